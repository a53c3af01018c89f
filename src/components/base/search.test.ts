/*
 * Drives the list search bar and the approval search bar as a user would, then checks two things:
 * what lands in the page's record and how onRefresh is called. The record is the shared state: the
 * bars write filters into it, and its seatchShow key opens and closes the side panel in both
 * directions. Panels, sheets and buttons are looked up from the document body, so only one panel
 * should be there at a time. Each helper that taps or types waits for the flush, so checks can
 * follow directly.
 */
import { disableAutoUnmount, enableAutoUnmount } from '@vue/test-utils'
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import search from './search.vue'
import approvalSearch from '../approval/approvalSearch.vue'
import { cleanBody, holdingHost, mountBlock, record } from '@tests/support/blocks'
import { flush } from '@tests/support/answers'
import { loadKits } from './lazyKit'

// The kit's calendar and sheet load on first need; here their code is in before a test opens one.
beforeAll(() => loadKits())

type Wrapper = ReturnType<typeof mountBlock>

/**
 * Takes null so that a panelInput result can be passed straight in, and a missing field then fails
 * here with a clear message. Setting the value alone tells Vue nothing; the input event does.
 */
async function typeInto(input: HTMLInputElement | null | undefined, text: string): Promise<void> {
  if (!input) throw new Error('no input')
  input.value = text
  input.dispatchEvent(new Event('input'))
  await flush()
}

function boxInput(wrapper: Wrapper): HTMLInputElement {
  return wrapper.find('.list-search__box input').element as HTMLInputElement
}

function panel(): HTMLElement | null {
  return document.body.querySelector<HTMLElement>('.list-search__panel')
}

/**
 * A panel not drawn yet and one hidden by its display style both count as closed.
 */
function panelOpen(): boolean {
  const el = panel()
  return !!el && el.style.display !== 'none'
}

/**
 * Gives an empty list when there is no panel at all, so a test expecting no labels has to check
 * panelOpen first.
 */
function panelLabels(): string[] {
  return [...(panel()?.querySelectorAll('.van-field__label') ?? [])].map((l) => l.textContent?.trim() ?? '')
}

/**
 * The trimmed label has to match in full. A label that isn't shown gives null instead of throwing.
 */
function panelInput(label: string): HTMLInputElement | null {
  const field = [...(panel()?.querySelectorAll('.van-field') ?? [])]
    .find((f) => f.querySelector('.van-field__label')?.textContent?.trim() === label)
  return field?.querySelector('input') ?? null
}

/**
 * Takes the first button or sheet row in the document whose trimmed text is equal. Inner spaces
 * count: the list bar's "查 询" and the approval bar's "查询" are different texts here.
 */
async function clickText(text: string): Promise<void> {
  const el = [...document.body.querySelectorAll<HTMLElement>('button, .van-action-sheet__item')]
    .find((b) => b.textContent?.trim() === text)
  if (!el) throw new Error('nothing to press: ' + text)
  el.click()
  await flush()
}

/** Opens the date field's calendar, as a tap does, and confirms the range in it. */
async function confirmRange(wrapper: Wrapper, start: Date, end: Date): Promise<void> {
  panelInput('申请日期')!.click()
  await flush()
  // Sends the calendar's confirm event with the two dates instead of tapping days. The tap above
  // comes first so that the calendar is there to be found.
  wrapper.findComponent({ name: 'van-calendar' }).vm.$emit('confirm', [start, end])
  await flush()
}

// Unmount before the DOM goes, so no widget timer runs on a removed element.
disableAutoUnmount()
enableAutoUnmount(afterEach)
afterEach(cleanBody)

describe('list search bar', () => {
  it('reloads on a name of two characters or more, at every change, never on a shorter one', async () => {
    holdingHost()
    const onRefresh = vi.fn()
    const form = record({ nickName: '' })
    const wrapper = mountBlock(search, { formInline: form, onRefresh, searchValue: 'nickName', placeholder: '请输入姓名' })
    // Each pair is the text typed and the total number of reloads so far. Growing to two and three
    // characters brings the total to 1 and 2, and going back to two makes it 3. One character or
    // none adds nothing, though the record still takes the text at each step.
    const steps: [string, number][] = [['张', 0], ['张三', 1], ['张三丰', 2], ['张三', 3], ['张', 3], ['', 3]]
    for (const [text, calls] of steps) {
      await typeInto(boxInput(wrapper), text)
      expect(form.nickName).toBe(text)
      expect(onRefresh).toHaveBeenCalledTimes(calls)
    }
    // Reloads come without arguments; true is reserved for a reset, as the next test shows.
    expect(onRefresh.mock.calls.every((c) => c.length === 0)).toBe(true)
    expect(boxInput(wrapper).placeholder).toBe('请输入姓名')
  })

  it('a keyboard search stores the text and reloads; cancel clears the date text and asks for a reset', async () => {
    holdingHost()
    const onRefresh = vi.fn()
    const form = record({ applyName: '', '': '2020-3-5 至 2020-3-20', queryTime: [] })
    const wrapper = mountBlock(search, { formInline: form, onRefresh })
    // Without searchValue the box falls back to the applicant's name, stored under applyName.
    expect(boxInput(wrapper).placeholder).toBe('请输入申请人')
    await typeInto(boxInput(wrapper), '王')
    expect(onRefresh).not.toHaveBeenCalled()
    // Key code 13 is Enter. It reloads even for a single character, whereas typing alone did not
    // reload in this setup.
    await wrapper.find('.list-search__box input').trigger('keypress', { keyCode: 13 })
    expect(form.applyName).toBe('王')
    expect(onRefresh).toHaveBeenLastCalledWith()
    await wrapper.find('.van-search__action').trigger('click')
    expect(form['']).toBe('')
    expect(form.queryTime).toEqual([])
    expect(onRefresh).toHaveBeenLastCalledWith(true)
  })

  // The tap writes seatchShow into the record, and the panel follows that key. A page can
  // therefore close the panel itself by setting the key to false.
  it('opens its panel through the record and shows only the fields whose labels are given', async () => {
    holdingHost()
    const form = record({})
    const wrapper = mountBlock(search, { formInline: form })
    await wrapper.find('.list-search__filter').trigger('click')
    await flush()
    expect(form.seatchShow).toBe(true)
    expect(panelOpen()).toBe(true)
    expect(panelLabels()).toEqual([])
    expect([...panel()!.querySelectorAll('button')].map((b) => b.textContent?.trim())).toEqual(['重 置', '查 询'])
    form.seatchShow = false
    await flush()
    expect(panelOpen()).toBe(false)

    // Takes the first panel out of the document; otherwise panel() would find it before the new
    // one and the labels would be read from the wrong block.
    cleanBody()
    const all = mountBlock(search, {
      formInline: record({ seatchShow: true }),
      reimburseCodeLable: '报销单号', applyNumberLable: '申请单号', nickName: '姓名', userCode: '编码', mobile: '员工手机号',
      applyNameLable: '申请人', costOrgNameLable: '预算占用部门', enterpriseNameLable: '出账公司', costNameLable: '费用项目',
      projectNameLable: '项目名称', receivingLable: '收款方', approvalStatusLabel: '审批状态', payMethodLoanArr: '付款方式',
      queryTimeLable: '申请日期',
    })
    await flush()
    expect(all.exists()).toBe(true)
    expect(panelLabels()).toEqual([
      '报销单号', '申请单号', '姓名', '编码', '员工手机号', '申请人', '预算占用部门', '出账公司', '费用项目', '项目名称', '收款方',
      '审批状态', '付款方式', '申请日期',
    ])
  })

  it('a key input points a field at another key', async () => {
    holdingHost()
    const form = record({ seatchShow: true })
    // The Lable input only sets the caption, while reimburseCode names the record key to write.
    // With it set to applyNumber, the default key must not appear in the record, not even as
    // undefined.
    mountBlock(search, { formInline: form, reimburseCodeLable: '申请单号', reimburseCode: 'applyNumber' })
    await flush()
    await typeInto(panelInput('申请单号'), 'SQ2024')
    expect(form.applyNumber).toBe('SQ2024')
    expect('reimburseCode' in form).toBe(false)
  })

  it('status and payment-method picks and a date range write the record without reloading', async () => {
    holdingHost(null)
    const onRefresh = vi.fn()
    // The page supplies the status rows. Picking one stores its code under approvalStatus and its
    // name under approvalStatusName.
    const statuses = [{ name: '等待提交', code: 'dtj' }, { name: '已退回', code: 'tui' }]
    const form = record({ seatchShow: true, queryTime: '' })
    const wrapper = mountBlock(search, {
      formInline: form, onRefresh, approvalStatusListFather: statuses,
      approvalStatusLabel: '审批状态', payMethodLoanArr: '付款方式', queryTimeLable: '申请日期',
    })
    await flush()
    panelInput('审批状态')!.click()
    await flush()
    await clickText('已退回')
    panelInput('付款方式')!.click()
    await flush()
    // Checks for inclusion only, because rows of the status sheet opened earlier may still be in
    // the document.
    expect([...document.body.querySelectorAll('.van-action-sheet__item')].map((i) => i.textContent?.trim()))
      .toEqual(expect.arrayContaining(['网银付款', '现金']))
    await clickText('现金')
    // Months count from 0 in a JavaScript Date, so 2 is March, and the 5th is stored as 2020-3-5,
    // without leading zeros.
    await confirmRange(wrapper, new Date(2020, 2, 5), new Date(2020, 2, 20))
    // One range fills two pairs of keys, queryTimeStart with queryTimeEnd and searchStartDate with
    // searchEndDate. The joined text is kept apart from queryTime, which stays as it was.
    expect(form).toMatchObject({
      approvalStatus: 'tui', approvalStatusName: '已退回', payMethod: 'cash', payMethodName: '现金',
      queryTimeStart: '2020-3-5', queryTimeEnd: '2020-3-20', searchStartDate: '2020-3-5', searchEndDate: '2020-3-20',
      '': '2020-3-5 至 2020-3-20', queryTime: '',
    })
    expect(panelInput('申请日期')!.value).toBe('2020-3-5 至 2020-3-20')
    expect(onRefresh).not.toHaveBeenCalled()
    const calendar = wrapper.findComponent({ name: 'van-calendar' })
    expect(calendar.props('minDate')).toEqual(new Date(2020, 0, 1))
  })

  it('"查 询" reloads once and closes; "重 置" clears the date text and leaves closing to the page', async () => {
    holdingHost()
    const onRefresh = vi.fn()
    const form = record({ seatchShow: true, '': '2020-3-5 至 2020-3-20', applyName: '李' })
    mountBlock(search, { formInline: form, onRefresh, applyNameLable: '申请人' })
    await flush()
    await clickText('查 询')
    expect(onRefresh.mock.calls).toEqual([[]])
    expect(form.seatchShow).toBe(false)
    // The query has closed the panel, so it is opened again before the reset button is pressed.
    form.seatchShow = true
    await flush()
    await clickText('重 置')
    // The two calls differ only in their argument: none for a query, true for a reset. The typed
    // name survives the reset below, so a page that wants it emptied has to do that when it
    // receives true.
    expect(onRefresh.mock.calls).toEqual([[], [true]])
    expect(form['']).toBe('')
    expect(form.applyName).toBe('李')
    expect(form.seatchShow).toBe(true)
  })

  it('the back key closes the open panel and keeps what was typed', async () => {
    const net = holdingHost()
    const onRefresh = vi.fn()
    const form = record({ seatchShow: true })
    mountBlock(search, { formInline: form, onRefresh, costNameLable: '费用项目' })
    await flush()
    await typeInto(panelInput('费用项目'), '差旅')
    // The back press is spent on the panel: it closes, the typed text stays in the record, and the
    // fake host's hidden list remains empty.
    net.fake.pressBack()
    await flush()
    expect(form.seatchShow).toBe(false)
    expect(form.costName).toBe('差旅')
    expect(onRefresh).not.toHaveBeenCalled()
    expect(net.fake.hidden).toEqual([])
  })
})

describe('approval search bar', () => {
  // Mixes page counters, which a reset must keep, with filters it must empty. It is built anew for
  // each case because the reset changes the record in place.
  function inboxRecord() {
    return record({
      current: 3, current1: 2, current2: 4, current3: 1, size: 10, seatchShow: true, popupShow: true,
      orderType: 'bxyb', orderTypeName: '一般费用报销', orderCode: 'BX01', applyName: '张', costOrgName: '财务部',
      enterpriseName: '华衡', projectName: '云', queryTimeStart: '2020-1-2', queryTimeEnd: '2020-1-3', queryTime: '2020-1-2 至 2020-1-3',
      comment: '同意',
    })
  }

  // Both ways out do the same here. Unlike the list bar, this one empties the filters itself,
  // closes the panel and reloads without an argument, so the page can't tell a reset from a query.
  it.each(['重置', 'cancel'])('%s empties every filter, keeps the page counters, closes and reloads', async (how) => {
    holdingHost()
    const onRefresh = vi.fn()
    const form = inboxRecord()
    const wrapper = mountBlock(approvalSearch, { formInline: form, onRefresh })
    await flush()
    if (how === 'cancel') await wrapper.find('.van-search__action').trigger('click')
    else await clickText('重置')
    expect(form).toMatchObject({ current: 3, current1: 2, current2: 4, current3: 1, size: 10, seatchShow: false, popupShow: false })
    for (const key of ['orderType', 'orderTypeName', 'orderCode', 'applyName', 'costOrgName', 'enterpriseName', 'projectName', 'queryTimeStart', 'queryTimeEnd', 'queryTime', 'comment']) {
      // The key is passed as the message, so a failure names the filter that was left filled.
      expect(form[key], key).toBe('')
    }
    expect(onRefresh.mock.calls).toEqual([[]])
    expect(panelOpen()).toBe(false)
  })

  it('a type pick and a date range write the record without reloading; "查询" reloads once and closes', async () => {
    holdingHost()
    const onRefresh = vi.fn()
    const form = record({ orderType: '', seatchShow: true })
    const wrapper = mountBlock(approvalSearch, { formInline: form, onRefresh })
    await flush()
    // No labels are passed in: this bar brings its own fixed set of fields.
    expect(panelLabels()).toEqual(['单据类型', '单据编码', '申请人', '预算占用部门', '出账公司', '项目名称', '申请日期'])
    panelInput('单据类型')!.click()
    await flush()
    await clickText('差旅费用快速报销')
    await confirmRange(wrapper, new Date(2020, 2, 5), new Date(2020, 2, 20))
    expect(form).toMatchObject({
      orderType: 'bxclks', orderTypeName: '差旅费用快速报销',
      queryTimeStart: '2020-3-5', queryTimeEnd: '2020-3-20', queryTime: '2020-3-5 至 2020-3-20',
    })
    // Here the range goes into queryTimeStart, queryTimeEnd and the text in queryTime. The second
    // pair of keys that the list bar writes must not appear.
    expect('searchStartDate' in form || 'searchEndDate' in form).toBe(false)
    expect(onRefresh).not.toHaveBeenCalled()
    expect(wrapper.findComponent({ name: 'van-calendar' }).props('minDate')).toEqual(new Date(2020, 0, 1))
    await clickText('查询')
    expect(onRefresh.mock.calls).toEqual([[]])
    expect(form.seatchShow).toBe(false)
  })
})
