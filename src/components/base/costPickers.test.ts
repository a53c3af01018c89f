/*
 * Drives the two cost-item pickers through their popups, with the server's answers given by hand.
 * The paged picker is tested for page order, search, refresh, failures and what survives closing;
 * the unpaged one for loading once per department. Both share the rule that decides whether the
 * field opens. Helpers open the popup, read the line at the end of its list and find the newest
 * page query. Since requests stay held until answered, a test can answer them late, out of order
 * or with a failure.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { List, PullRefresh, Search } from 'vant'
import cost from './cost.vue'
import costProject from './costProject.vue'
import { cleanBody, emptyLine, holdingHost, mountBlock, popupOpen, popupRows, record, tapRow } from '@tests/support/blocks'
import { flush, ok, refused, rowsWaitOver } from '@tests/support/answers'
import type { Harness } from '@tests/support/blocks'

afterEach(cleanBody)

/**
 * id and costId differ on purpose: item(23) is row23 with costId c23 and code FY023, so a picker
 * that wrote the row's id into the record would be caught.
 */
const item = (n: number) => ({ id: `row${n}`, costId: `c${n}`, costName: `费用${n}`, costCode: `FY${String(n).padStart(3, '0')}` })
/**
 * Both ends are included, so items(21, 25) gives five rows.
 */
const items = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => item(from + i))

/**
 * Clicks and waits without checking that a popup appeared, because the tests for blocked fields
 * use it too.
 */
async function open(wrapper: ReturnType<typeof mountBlock>): Promise<void> {
  await wrapper.find('.van-field').trigger('click')
  await flush()
}

/**
 * Closed popups can stay in the document with display none, so the first one not hidden that way
 * is read. Gives the end or error line, or an empty string when there is neither a line nor an
 * open popup.
 */
function listText(): string {
  const popup = [...document.body.querySelectorAll<HTMLElement>('.van-popup')].find((p) => p.style.display !== 'none')
  return popup?.querySelector('.van-list__finished-text, .van-list__error-text')?.textContent?.trim() ?? ''
}

/** The newest open page query (the list itself asks for the next page once a page leaves room). */
function pageCall(net: Harness) {
  // The unpaged picker's request name is the beginning of this one, so the ending Page is needed
  // to tell the two apart.
  const open = net.held.filter((h) => h.path.includes('searchCostItemByOrgAndResourcePage'))
  const call = open.at(-1)
  if (!call) throw new Error('no open page query')
  return { call, current: call.query.get('current'), body: call.call.data as Record<string, unknown> }
}

describe('paged cost-item picker', () => {
  it('asks page by page for the department and document type and ends at total', async () => {
    const net = holdingHost()
    const form = record({ costOrgId: 'o1' })
    const wrapper = mountBlock(costProject, { formInline: form, type: 'add', resourceCode: 'bxybks' })
    await open(wrapper)
    let page = pageCall(net)
    expect(page.call.query.get('resourceCode')).toBe('bxybks')
    expect(page.call.query.get('orgId')).toBe('o1')
    expect(page.call.query.get('size')).toBe('10')
    expect(page.current).toBe('1')
    expect(page.body).toEqual({ costCode: '', costName: '' })
    await page.call.answer(ok({ records: items(1, 10), total: 25 }))
    const list = wrapper.findComponent(List)
    // With a total of 25, page 2 brings rows 11 to 20 and page 3 the last five. The list may end
    // only when 10 + 10 + 5 rows are there.
    for (const [n, rows] of [['2', items(11, 20)], ['3', items(21, 25)]] as const) {
      list.vm.$emit('load')
      await flush()
      page = pageCall(net)
      expect(page.current).toBe(n)
      await page.call.answer(ok({ records: rows, total: 25 }))
    }
    expect(popupRows()).toHaveLength(25)
    expect(listText()).toBe('没有更多了')
    // A further load event after the end must not send a request.
    list.vm.$emit('load')
    await flush()
    expect(net.held).toHaveLength(0)

    await tapRow('费用23')
    expect(form).toMatchObject({ costId: 'c23', costName: '费用23', costCode: 'FY023' })
    expect(popupOpen()).toBe(false)
  })

  it('an empty answer ends the list at once with "暂无数据"', async () => {
    const net = holdingHost()
    const wrapper = mountBlock(costProject, { formInline: record({ costOrgId: 'o1' }), type: 'add', resourceCode: 'sqyb' })
    await open(wrapper)
    await pageCall(net).call.answer(ok({ records: [], total: 0 }))
    expect(listText()).toBe('暂无数据')
  })

  it('typing restarts from page 1 with the text; an answer for older text is dropped', async () => {
    const net = holdingHost()
    const wrapper = mountBlock(costProject, { formInline: record({ costOrgId: 'o1' }), type: 'add', resourceCode: 'sqyb' })
    await open(wrapper)
    await pageCall(net).call.answer(ok({ records: items(1, 10), total: 30 }))
    const search = wrapper.findComponent(Search)
    // Two texts in the same turn still send two queries, which leaves both open at once.
    search.vm.$emit('update:modelValue', '会')
    search.vm.$emit('update:modelValue', '会议')
    await flush()
    // With two queries open, the newest is not enough; the text in the body tells which is which.
    const byText = (t: string) => net.held.find((h) => (h.call.data as Record<string, unknown>).costName === t)!
    const older = byText('会')
    const newer = byText('会议')
    // Makes sure that the older query was really sent; otherwise the late answer below would prove
    // nothing.
    expect(older).toBeTruthy()
    expect(newer.query.get('current')).toBe('1')
    expect(newer.call.data).toEqual({ costCode: '', costName: '会议' })
    // The newer text is answered first. The older answer then brings ten rows, and none of them
    // may replace or join 会议费.
    await newer.answer(ok({ records: [{ id: 'm', costId: 'c4', costName: '会议费', costCode: 'FY004' }], total: 1 }))
    await older.answer(ok({ records: items(1, 10), total: 12 }))
    expect(popupRows()).toEqual(['会议费'])
  })

  it('pulling down empties the search text and restarts unfiltered', async () => {
    const net = holdingHost()
    const wrapper = mountBlock(costProject, { formInline: record({ costOrgId: 'o1' }), type: 'add', resourceCode: 'sqyb' })
    await open(wrapper)
    await pageCall(net).call.answer(ok({ records: items(1, 10), total: 30 }))
    wrapper.findComponent(Search).vm.$emit('update:modelValue', '差旅')
    await flush()
    // The search ends with no rows, so the ten rows at the end of the test can only come from the
    // refresh.
    await pageCall(net).call.answer(ok({ records: [], total: 0 }))
    wrapper.findComponent(PullRefresh).vm.$emit('refresh')
    await flush()
    const page = pageCall(net)
    expect(page.current).toBe('1')
    expect(page.body.costName).toBe('')
    expect(wrapper.findComponent(Search).props('modelValue')).toBe('')
    await page.call.answer(ok({ records: items(1, 10), total: 30 }))
    expect(popupRows()).toHaveLength(10)
  })

  it('a refusal shows its message and keeps the rows; a failed call offers to ask for the same page again', async () => {
    const net = holdingHost()
    const wrapper = mountBlock(costProject, { formInline: record({ costOrgId: 'o1' }), type: 'add', resourceCode: 'sqyb' })
    await open(wrapper)
    await pageCall(net).call.answer(ok({ records: items(1, 10), total: 30 }))
    const list = wrapper.findComponent(List)
    list.vm.$emit('load')
    await flush()
    // Page 2 is refused while the rows of page 1 are on show. They must stay, and the page number
    // must not move on, so the next load asks for page 2 again.
    await pageCall(net).call.answer(refused('费用项目查询失败'))
    expect(net.fake.toasts.map((t) => t.message)).toEqual(['费用项目查询失败'])
    expect(popupRows()).toHaveLength(10)

    list.vm.$emit('load')
    await flush()
    const retry = pageCall(net)
    expect(retry.current).toBe('2')
    await retry.call.fail(500)
    expect(listText()).toBe('请求失败，点击重新加载')
    // A tap on the error line repeats the failed page; starting at page 1 would repeat rows
    // already listed.
    document.body.querySelector<HTMLElement>('.van-list__error-text')!.click()
    await flush()
    expect(pageCall(net).current).toBe('2')
  })

  // A page whose data is no page result is a failed page, not the end of the list.
  it.each([
    ['data null', ok(null)],
    ['a list for data', ok([item(1)])],
    ['a record without records', ok({ total: 3 })],
  ])('%s shows the retry line; the next opening asks again', async (_name, answer) => {
    const net = holdingHost()
    const wrapper = mountBlock(costProject, { formInline: record({ costOrgId: 'o1' }), type: 'add', resourceCode: 'sqyb' })
    await open(wrapper)
    await pageCall(net).call.answer(answer)
    expect(listText()).toBe('请求失败，点击重新加载')
    expect(popupRows()).toHaveLength(0)
    // Closing after a failure must not count as a finished list: the next opening asks for page 1,
    // and three rows of a total of 3 then end it properly.
    net.fake.pressBack()
    await flush()
    await open(wrapper)
    const again = pageCall(net)
    expect(again.current).toBe('1')
    await again.call.answer(ok({ records: items(1, 3), total: 3 }))
    expect(popupRows()).toHaveLength(3)
    expect(listText()).toBe('没有更多了')
  })

  it('keeps its rows between openings and starts again after the department changed, with the search text', async () => {
    const net = holdingHost()
    const form = record({ costOrgId: 'o1' })
    const wrapper = mountBlock(costProject, { formInline: form, type: 'add', resourceCode: 'sqyb' })
    await open(wrapper)
    await pageCall(net).call.answer(ok({ records: items(1, 10), total: 10 }))
    wrapper.findComponent(Search).vm.$emit('update:modelValue', '费用')
    await flush()
    // Ten rows of a total of 10 finish the list, so no query is left open that could be mistaken
    // for one sent by the next opening.
    await pageCall(net).call.answer(ok({ records: items(1, 10), total: 10 }))
    net.fake.pressBack()
    await flush()
    await open(wrapper)
    expect(net.held).toHaveLength(0)
    expect(popupRows()).toHaveLength(10)
    net.fake.pressBack()
    await flush()

    // The department changes while the popup is closed, so it is the next opening that has to
    // notice it.
    form.costOrgId = 'o2'
    await open(wrapper)
    const page = pageCall(net)
    expect(page.call.query.get('orgId')).toBe('o2')
    expect(page.current).toBe('1')
    expect(page.body.costName).toBe('费用')
    // The rows of o1 are gone before o2 has answered, so they cannot be chosen for the wrong
    // department.
    expect(popupRows()).toHaveLength(0)
  })
})

describe('both cost-item pickers', () => {
  it.each([
    ['cost', cost],
    ['costProject', costProject],
  ])('%s opens nothing without a cost department or in look mode', async (_name, block) => {
    const net = holdingHost()
    // One pair for each condition of costPickable: add mode without a department, then look mode
    // with one. Either alone must keep the popup shut.
    for (const [form, type] of [[record({}), 'add'], [record({ costOrgId: 'o1', costName: '会议费' }), 'look']] as const) {
      const wrapper = mountBlock(block, { formInline: form, type, resourceCode: 'sqyb' })
      await open(wrapper)
      expect(popupOpen()).toBe(false)
      expect(wrapper.find('.van-field__right-icon').exists()).toBe(false)
      // The field still shows the stored name in look mode, and is empty for the blank record.
      expect(wrapper.find('input').element.value).toBe(form.costName ?? '')
      wrapper.unmount()
    }
    expect(net.fake.calls).toHaveLength(0)
  })
})

describe('unpaged cost-item picker', () => {
  it('loads on first opening, again only after the department changed, and ignores refusals', async () => {
    const net = holdingHost()
    const form = record({ costOrgId: 'o1' })
    const wrapper = mountBlock(cost, { formInline: form, type: 'edit', resourceCode: 'sqyb' })
    await flush()
    // Mounting alone asks nothing, even though the department is already known.
    expect(net.fake.calls).toHaveLength(0)
    await open(wrapper)
    // The loading line is read after this wait, while the request is still unanswered.
    await rowsWaitOver()
    expect(emptyLine()).toBe('正在加载...')
    const first = net.take('searchCostItemByOrgAndResource')
    expect([first.query.get('resourceCode'), first.query.get('orgId')]).toEqual(['sqyb', 'o1'])
    await first.answer(ok(items(1, 3)))
    expect(popupRows()).toEqual(['费用1', '费用2', '费用3'])
    net.fake.pressBack()
    await flush()
    await open(wrapper)
    // The count still stands at the first request, so the second opening used the rows already
    // held.
    expect(net.fake.calls).toHaveLength(1)
    net.fake.pressBack()
    await flush()

    // The former department's items are not offered for the new one, not even after a refusal.
    form.costOrgId = 'o2'
    await open(wrapper)
    expect(popupRows()).toEqual([])
    await net.take('searchCostItemByOrgAndResource').answer(refused('无权限'))
    expect(popupRows()).toEqual([])
    // Unlike the paged picker, this one shows no message when the server refuses.
    expect(net.fake.toasts).toEqual([])
    expect(form.costId).toBeUndefined()
    net.fake.pressBack()
    await flush()
    await open(wrapper)
    // The refusal left no rows behind, so this opening asks again for the same department, and its
    // answer can be chosen from as usual.
    await net.take('searchCostItemByOrgAndResource').answer(ok(items(4, 5)))
    await tapRow('费用5')
    expect(form).toMatchObject({ costId: 'c5', costName: '费用5', costCode: 'FY005' })
  })
})
