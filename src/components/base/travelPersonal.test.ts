/*
 * Tests the traveller picker from the tap that opens it, through paged loading and ticking, to
 * what confirm or cancel leaves behind. Server calls are held by the harness until a test answers
 * them, which lets it choose the order of answers and look at the states between. The picker has
 * two outcomes: without personSelectCall it writes associatePOS and travelPer into the record, and
 * with it the chosen rows go to the callback while the record stays as it was. A test opens the
 * panel, answers the newest page call, and only then ticks cards.
 */
import { disableAutoUnmount, enableAutoUnmount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import travelPersonal from './travelPersonal.vue'
import { cleanBody, holdingHost, mountBlock, popupOpen, record } from '@tests/support/blocks'
import { flush, ok, refused, rowsWaitOver } from '@tests/support/answers'
import type { Harness } from '@tests/support/blocks'

const ZHANG = { id: '1001', nickName: '张三', userCode: 'HH10001', sexName: '男', enterpriseName: '华衡科技', orgName: '财务部', mobile: '13800000001' }
const LI = { id: '1002', nickName: '李四', userCode: 'HH10002', sexName: '女', enterpriseName: '华衡科技', orgName: '前端开发组', mobile: '13800000002' }
const WANG = { id: '1003', nickName: '王五', userCode: 'HH10003', sexName: '男', enterpriseName: '华衡科技', orgName: '行政部', mobile: '13800000003' }

type Wrapper = ReturnType<typeof mountBlock>

/**
 * The total is far larger than the rows given, so it can't be what ends the list; the paging test
 * below ends it with an empty page.
 */
function page(rows: unknown[]) {
  return ok({ records: rows, total: 999 })
}

/**
 * Returns with the first page call still unanswered, so each test has to answer it before any
 * cards appear.
 */
async function open(wrapper: Wrapper): Promise<void> {
  await wrapper.find('.travel-person').trigger('click')
  await flush()
}

/**
 * Reads what is drawn, not the component's state: a card counts as ticked when its checkbox icon
 * has the checked class. Cards come back in the order shown.
 */
function cards(): { name: string; ticked: boolean }[] {
  return [...document.body.querySelectorAll('.travel-person__card')].map((c) => ({
    name: c.querySelector('.travel-person__name')?.textContent?.trim() ?? '',
    ticked: c.querySelector('.van-checkbox__icon--checked') !== null,
  }))
}

/**
 * A tap toggles, so calling this twice for the same name puts the card back as it was. A missing
 * card fails with the names that are shown.
 */
async function tick(name: string): Promise<void> {
  const card = [...document.body.querySelectorAll<HTMLElement>('.travel-person__card')]
    .find((c) => c.querySelector('.travel-person__name')?.textContent?.trim() === name)
  if (!card) throw new Error('no card ' + name + '; cards: ' + cards().map((c) => c.name).join(','))
  card.querySelector<HTMLElement>('.travel-person__tick')!.click()
  await flush()
}

async function press(selector: string): Promise<void> {
  const el = document.body.querySelector<HTMLElement>(selector)
  if (!el) throw new Error('nothing at ' + selector)
  el.click()
  await flush()
}

/**
 * No Enter is needed: the input event alone starts a new search in this panel.
 */
async function typeName(text: string): Promise<void> {
  const input = document.body.querySelector<HTMLInputElement>('.travel-person__popup .list-search__box input')!
  input.value = text
  input.dispatchEvent(new Event('input'))
  await flush()
}

/**
 * Looks only at calls still held. Once answered or failed, a call no longer shows up here, so an
 * empty result means that no page request is open.
 */
function pageCalls(net: Harness) {
  return net.held.filter((h) => h.path.includes('/user/searchUserPage'))
}

/** The newest page call: the list may already have asked for a further page on its own. */
function latestPage(net: Harness) {
  const call = pageCalls(net).at(-1)
  if (!call) throw new Error('no page call open')
  return call
}

/**
 * Builds travelPer the way the picker writes it: each name followed by one space, including the
 * last. An empty list gives an empty text.
 */
function application(travellers: { associateBy: string; associateName: string }[]) {
  return record({ associatePOS: travellers, travelPer: travellers.map((t) => t.associateName + ' ').join('') })
}

// Unmount before the DOM goes, so no widget timer runs on a removed element.
disableAutoUnmount()
enableAutoUnmount(afterEach)
afterEach(cleanBody)

describe('travellers of a travel application', () => {
  it('loads ten a page with the filter as body and ticks the document\'s travellers', async () => {
    const net = holdingHost()
    const form = application([{ associateBy: '1001', associateName: '张三' }])
    const wrapper = mountBlock(travelPersonal, { formInline: form, type: 'add', isSelects: true })
    await open(wrapper)
    const first = net.take('/user/searchUserPage')
    expect(first.query.get('current')).toBe('1')
    expect(first.query.get('size')).toBe('10')
    // The page number and size travel twice, in the query string and in the body next to the
    // filter, and both have to agree.
    expect(first.call.data).toEqual({ nickName: '', userCode: '', mobile: '', current: 1, size: 10 })
    await rowsWaitOver()
    expect(document.body.querySelector('.loading-c')?.textContent).toContain('加载中')
    await first.answer(page([ZHANG, LI]))
    // The list may ask for its next page at once; the overlay goes when nothing is out.
    for (const open of pageCalls(net)) await open.answer(page([]))
    expect(document.body.querySelector('.loading-c')).toBeNull()
    expect(cards()).toEqual([{ name: '张三', ticked: true }, { name: '李四', ticked: false }])
    expect(document.body.querySelector('.travel-person__card')?.textContent).toContain('编号：HH10001')
  })

  it('confirm keeps travellers outside the rows shown, adds the ticked and drops every unticked', async () => {
    const net = holdingHost()
    const form = application([
      { associateBy: '1001', associateName: '张三' },
      { associateBy: '1003', associateName: '王五' },
      { associateBy: '1004', associateName: '赵六' },
    ])
    const wrapper = mountBlock(travelPersonal, { formInline: form, type: 'edit', isSelects: true })
    await open(wrapper)
    await latestPage(net).answer(page([ZHANG, LI, WANG]))
    // Three stored travellers meet three loaded rows. 1001 and 1003 load ticked, so these taps
    // untick them, while 1002 becomes ticked. 1004 is stored but in none of the rows, so nobody
    // could have unticked it here.
    await tick('张三')
    await tick('王五')
    await tick('李四')
    await press('.travel-person__confirm')
    // Those kept come first, in stored order, and the newly ticked follow.
    expect(form.associatePOS).toEqual([
      { associateBy: '1004', associateName: '赵六' },
      { associateBy: '1002', associateName: '李四' },
    ])
    expect(form.travelPer).toBe('赵六 李四 ')
    expect(popupOpen()).toBe(false)
  })

  // Ticks must follow the record while the panel is open. If they were fixed when the rows loaded,
  // 1001 would count as unticked and confirm would drop a stored traveller.
  it('stored travellers that arrive while the panel is open stay beside the one picked', async () => {
    const net = holdingHost()
    const form = application([])
    const wrapper = mountBlock(travelPersonal, { formInline: form, type: 'edit', isSelects: true })
    await open(wrapper)
    await latestPage(net).answer(page([ZHANG, LI, WANG]))
    // The stored list lands: 张三's row came unticked, and now shows ticked.
    form.associatePOS = [{ associateBy: '1001', associateName: '张三' }, { associateBy: '1005', associateName: '陈静' }]
    await flush()
    expect(cards()).toEqual([{ name: '张三', ticked: true }, { name: '李四', ticked: false }, { name: '王五', ticked: false }])
    await tick('李四')
    await press('.travel-person__confirm')
    // 1001 stays because its row is now ticked, 1005 because it is in no loaded row, and 1002 is
    // added last by the tap.
    expect(form.associatePOS).toEqual([
      { associateBy: '1001', associateName: '张三' },
      { associateBy: '1005', associateName: '陈静' },
      { associateBy: '1002', associateName: '李四' },
    ])
    // The test replaced only associatePOS, so the text also shows that confirm builds travelPer
    // anew from the final list.
    expect(form.travelPer).toBe('张三 陈静 李四 ')
  })

  it('someone ticked and then lost by a new search is not chosen', async () => {
    const net = holdingHost()
    const form = application([])
    const wrapper = mountBlock(travelPersonal, { formInline: form, type: 'add', isSelects: true })
    await open(wrapper)
    await latestPage(net).answer(page([ZHANG, LI]))
    await tick('李四')
    // The new search replaces the rows, and with them the tick on 1002. Confirm adds only people
    // ticked among the rows now shown.
    await typeName('王五')
    const search = latestPage(net)
    expect(search.call.data).toMatchObject({ nickName: '王五', current: 1 })
    await search.answer(page([WANG]))
    await press('.travel-person__confirm')
    expect(form.associatePOS).toEqual([])
    expect(form.travelPer).toBe('')
  })

  it('"取 消" and the back key write nothing, whatever was ticked', async () => {
    const net = holdingHost()
    const travellers = [{ associateBy: '1001', associateName: '张三' }]
    const form = application(travellers)
    const wrapper = mountBlock(travelPersonal, { formInline: form, type: 'edit', isSelects: true })
    await open(wrapper)
    await latestPage(net).answer(page([ZHANG, LI]))
    await tick('张三')
    await tick('李四')
    await press('.travel-person__cancel')
    expect(form.associatePOS).toEqual(travellers)
    // Opening again starts from the record: 1001 is ticked and 1002 is not, although both were
    // toggled before the cancel.
    await open(wrapper)
    await latestPage(net).answer(page([ZHANG, LI]))
    expect(cards()).toEqual([{ name: '张三', ticked: true }, { name: '李四', ticked: false }])
    net.fake.pressBack()
    await flush()
    expect(popupOpen()).toBe(false)
    expect(form.associatePOS).toEqual(travellers)
    expect(net.fake.hidden).toEqual([])
  })

  it('a failed page keeps the travellers on confirm', async () => {
    const net = holdingHost()
    const travellers = [{ associateBy: '1001', associateName: '张三' }]
    const form = application(travellers)
    const wrapper = mountBlock(travelPersonal, { formInline: form, type: 'edit', isSelects: true })
    await open(wrapper)
    // With no rows loaded, every stored traveller counts as outside the rows shown, so confirm
    // keeps them all. Treating a missing row as unticked would empty the document's list.
    await latestPage(net).answer(refused('查询失败'))
    expect(document.body.querySelector('.loading-c')).toBeNull()
    expect(document.body.querySelector('.travel-person__popup .van-list__error-text')).not.toBeNull()
    await press('.travel-person__confirm')
    expect(form.associatePOS).toEqual(travellers)
    expect(form.travelPer).toBe('张三 ')
  })

  it('a tap on the error text asks for the failed page again, with the same filter', async () => {
    const net = holdingHost()
    const wrapper = mountBlock(travelPersonal, { formInline: application([]), type: 'add', isSelects: true })
    await open(wrapper)
    await latestPage(net).answer(page([ZHANG]))
    // Asks for the next page as the list does on reaching its end, without having to simulate any
    // scrolling.
    wrapper.findComponent({ name: 'van-list' }).vm.$emit('load')
    await flush()
    await latestPage(net).fail(500)
    // After the failure nothing is open: the list does not try again by itself but waits for the
    // tap on the error text.
    expect(pageCalls(net)).toHaveLength(0)
    document.body.querySelector<HTMLElement>('.travel-person__popup .van-list__error-text')!.click()
    await flush()
    const again = latestPage(net)
    // The failed page must not be counted as loaded. The retry asks for page 2 again, and its rows
    // are added after those of page 1.
    expect(again.query.get('current')).toBe('2')
    expect(again.call.data).toEqual({ nickName: '', userCode: '', mobile: '', current: 2, size: 10 })
    await again.answer(page([LI]))
    expect(cards().map((c) => c.name)).toEqual(['张三', '李四'])
  })

  it('pages on until an empty page, and drops the answer to a superseded load', async () => {
    const net = holdingHost()
    const wrapper = mountBlock(travelPersonal, { formInline: application([]), type: 'add', isSelects: true })
    await open(wrapper)
    const first = latestPage(net)
    await rowsWaitOver()
    await typeName('李四')
    const named = pageCalls(net).at(-1)!
    // The older call is answered while the newer one is still open. Its three rows must be
    // dropped, or people who don't match the typed name would be mixed into the result.
    await first.answer(page([ZHANG, LI, WANG]))
    await named.answer(page([LI]))
    expect(cards().map((c) => c.name)).toEqual(['李四'])
    const list = document.body.querySelector('.travel-person__popup .van-list')!
    // The scroll event goes to the list and to the window, so the list checks its position
    // whichever of the two it listens to.
    list.dispatchEvent(new Event('scroll'))
    window.dispatchEvent(new Event('scroll'))
    await flush()
    const next = pageCalls(net).at(-1)
    // Counting went on from the search that replaced the first one: its page 1 is in, so page 2
    // comes next.
    expect(next?.query.get('current')).toBe('2')
    // An empty page is the sign of the end, whatever total the answer claims.
    await next!.answer(page([]))
    expect(document.body.querySelector('.travel-person__popup .van-list__finished-text')?.textContent).toBe('没有更多了')
  })

  it('the next opening starts without the filter typed before', async () => {
    const net = holdingHost()
    const wrapper = mountBlock(travelPersonal, { formInline: application([]), type: 'add', isSelects: true })
    await open(wrapper)
    await latestPage(net).answer(page([ZHANG]))
    await typeName('李四')
    await latestPage(net).answer(page([LI]))
    await press('.travel-person__cancel')
    await open(wrapper)
    // Exact equality proves that the name typed last time is gone and loading starts at page 1.
    // Unlike the body of a first opening, this one also carries seatchShow.
    expect(latestPage(net).call.data).toEqual({ nickName: '', userCode: '', mobile: '', current: 1, size: 10, seatchShow: false })
  })
})

describe('with a host callback', () => {
  it('single choice hands the first ticked row over and closes', async () => {
    const net = holdingHost()
    const call = vi.fn()
    const row = record({ person: '', personId: '' })
    // Without isSelects the picker takes a single person. travelPerKey names the record key used
    // in place of travelPer, and indexKey is handed back to the callback unchanged.
    const wrapper = mountBlock(travelPersonal, {
      formInline: row, type: 'add', labelName: '人员', travelPerKey: 'person', personSelectCall: call, indexKey: '2zs',
    })
    expect(wrapper.find('.van-field__label--required').exists()).toBe(false)
    await open(wrapper)
    await latestPage(net).answer(page([ZHANG, LI]))
    // There is no confirm button in single choice, because the first tick already decides and
    // closes the panel.
    expect(document.body.querySelector('.travel-person__confirm')).toBeNull()
    expect(document.body.querySelectorAll('.van-checkbox__icon--round')).toHaveLength(2)
    await tick('李四')
    expect(call).toHaveBeenCalledTimes(1)
    expect(call.mock.calls[0][0]).toMatchObject({ id: '1002', nickName: '李四' })
    expect(call.mock.calls[0][1]).toBe('2zs')
    // Exactly two arguments: the third, which marks a multiple choice, is passed only when
    // isSelects is set.
    expect(call.mock.calls[0]).toHaveLength(2)
    expect(popupOpen()).toBe(false)
    // The picker leaves the row alone, so storing the person is up to the callback.
    expect(row).toEqual({ person: '', personId: '' })
  })

  it('co-residents: listed ids load ticked and only the rows tapped this opening are handed over', async () => {
    const net = holdingHost()
    const call = vi.fn()
    const row = record({ remark: '张三,王五', travelUserIds: '1001,1003' })
    const wrapper = mountBlock(travelPersonal, {
      formInline: row, type: 'add', labelName: '备注', travelPerKey: 'remark', isSelects: true,
      personSelectCall: call, indexKey: '1zs', travelUserIds: '1001,1003',
    })
    await open(wrapper)
    await latestPage(net).answer(page([ZHANG, LI, WANG]))
    expect(cards()).toEqual([{ name: '张三', ticked: true }, { name: '李四', ticked: false }, { name: '王五', ticked: true }])
    // 1001 loaded ticked, so one tap unticks it. 1002 is tapped three times and ends up ticked.
    // 1003 also loaded ticked but isn't tapped at all.
    await tick('张三')
    await tick('李四')
    await tick('李四')
    await tick('李四')
    await press('.travel-person__confirm')
    expect(call).toHaveBeenCalledTimes(1)
    const [chosen, key, multiple] = call.mock.calls[0]
    expect(key).toBe('1zs')
    expect(multiple).toBe(true)
    // The callback gets changes, not the full selection: 1001 with radio false, 1002 once with its
    // final state, and 1003 not at all. Whoever receives this has to merge it into the ids already
    // listed.
    expect(chosen.map((p: { id: string; radio: boolean }) => [p.id, p.radio])).toEqual([['1001', false], ['1002', true]])
    expect(row).toEqual({ remark: '张三,王五', travelUserIds: '1001,1003' })
  })

  it('a new opening starts with an empty selection', async () => {
    const net = holdingHost()
    const call = vi.fn()
    const wrapper = mountBlock(travelPersonal, {
      formInline: record({ remark: '' }), type: 'add', travelPerKey: 'remark', isSelects: true, personSelectCall: call, indexKey: '1zs',
    })
    await open(wrapper)
    await latestPage(net).answer(page([ZHANG]))
    await tick('张三')
    await press('.travel-person__cancel')
    await open(wrapper)
    await latestPage(net).answer(page([LI]))
    await press('.travel-person__confirm')
    // The callback still runs when nothing was tapped, with an empty list. The row ticked before
    // the cancel must not come back.
    expect(call.mock.calls[0][0]).toEqual([])
  })

  it('look mode opens nothing', async () => {
    const net = holdingHost()
    const wrapper = mountBlock(travelPersonal, { formInline: application([]), type: 'look', isSelects: true })
    await open(wrapper)
    expect(popupOpen()).toBe(false)
    // The tap must not even load a page: the fake host has seen no call.
    expect(net.fake.calls).toHaveLength(0)
  })
})

describe('back to top inside the panel', () => {
  it('follows the list scrolling in the panel, not the page, and takes the list back up', async () => {
    const net = holdingHost()
    const wrapper = mountBlock(travelPersonal, { formInline: application([]), type: 'add', isSelects: true })
    await open(wrapper)
    await latestPage(net).answer(page([ZHANG, LI, WANG]))
    const button = document.body.querySelector<HTMLElement>('.travel-person__popup .scroll-top-img')
    expect(button).not.toBeNull()
    const body = document.body.querySelector<HTMLElement>('.travel-person__body')!
    // The button is in the document from the start and is only hidden by its display style, so
    // finding it says nothing about whether it shows.
    const shown = () => button!.style.display !== 'none'
    expect(shown()).toBe(false)
    // The page beneath scrolling far does not count.
    Object.defineProperty(window, 'scrollY', { value: 5000, configurable: true })
    window.dispatchEvent(new Event('scroll'))
    await flush()
    expect(shown()).toBe(false)
    // The page goes back to the top first, so that only the panel's own scrolling can bring the
    // button up. It also leaves the window as other tests expect it.
    Object.defineProperty(window, 'scrollY', { value: 0, configurable: true })
    // One pixel past the limit of 700 that the button also has on a page, here measured on the
    // panel's scrolling body.
    body.scrollTop = 701
    body.dispatchEvent(new Event('scroll'))
    await flush()
    expect(shown()).toBe(true)
    button!.click()
    await flush()
    // The tap moves the panel's body, not the window, and the button hides again.
    expect(body.scrollTop).toBe(0)
    expect(shown()).toBe(false)
  })
})
