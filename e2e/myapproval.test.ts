// The approval inbox in the browser against the stand-in: tabs by
// permission, cards, filter and paging, the route from a task to its
// document page in look or approval mode, batch approval and its refusals,
// and the return to the pending tab after a decision on a document.
import { beforeEach, describe, expect, test } from 'vitest'
import type { Frame, Page } from 'playwright-core'
import { back, frame, openWindow, plantedSession, topId, toastLog, useHarness, waitForToast, waitForTop, windows } from './helpers'
import { DOCUMENT_PAGES, INBOX, WANGWU, ZHAOLIU, activePanel, taskCard as card } from './approval-support'

const h = useHarness({ fixtures: true })

const ZHANGSAN = '1123598821738675201'
const LISI = '1123598821738675202'
/**
 * The order matters: queries() takes the first three values as the list paths, so batch has to
 * stay last. The keys of the three lists are also the tab names, as in activeName 'myLaunch'.
 */
const PATHS = {
  myLaunch: '/api/tavi-desk/task/searchStartPage',
  myApprovalOK: '/api/tavi-desk/task/searchApprovedPage',
  myApprovalNo: '/api/tavi-desk/task/searchWaitApprovePage',
  batch: '/api/tavi-desk/task/batchCompleteTask',
}
const PAGES = DOCUMENT_PAGES

beforeEach(() => {
  h.standin.reset()
  h.standin.clearFaults()
  h.standin.clearRequests()
})

/** The inbox's task queries (the test's own look-ups ask for 100 rows). */
const queries = () => h.standin.requests.filter((r) => Object.values(PATHS).slice(0, 3).includes(r.path) && r.query.size !== '100')
/**
 * Decisions sent, as opposed to list queries. An empty result after a validation toast shows that
 * the page stopped before the server was asked.
 */
const batches = () => h.standin.requests.filter((r) => r.path === PATHS.batch)

/** What the stand-in holds for that user and tab, straight from its API. */
async function expected(userId: string, path: string, query: Record<string, unknown> = {}) {
  const token = JSON.parse(plantedSession(h, userId)['x-access-token']).access_token as string
  // The size of 100 does two jobs: it fetches the list in one go and marks the call as the test's
  // own, which queries() leaves out. With another size these look-ups would upset the exact
  // request counts. A list of more than 100 rows would come back cut, though total would still
  // tell.
  const res = await fetch(`${h.url}${path}?current=1&size=100`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'Pellix-Auth': 'bearer ' + token, Authorization: 'Basic ' + Buffer.from('pellix_mobile:pellix_mobile_secret').toString('base64') },
    body: JSON.stringify({ current: 1, size: 100, ...query }),
  })
  return ((await res.json()) as { data: { records: Array<Record<string, string>>; total: number } }).data
}

/**
 * Opens the inbox over a blank root page, so the launch page plays no part. Pass wait: false when
 * neither a card nor the end text is going to appear, as with an empty permission map or a failed
 * first page; otherwise the wait would time out.
 */
async function openInbox(userId: string, options: { extras?: Record<string, unknown>; permissions?: Record<string, Record<string, boolean>>; wait?: boolean } = {}): Promise<{ page: Page; f: Frame }> {
  const page = await h.openApp({ root: 'fixture.blank', store: plantedSession(h, userId, options.permissions) })
  await openWindow(page, { id: INBOX, titleBar: { titleText: '我的待办' }, extras: options.extras })
  const f = await frame(page, INBOX)
  // Either sign will do, since a user may have no tasks at all. first() is needed because several
  // cards normally match and waitFor accepts one element.
  if (options.wait !== false) await f.locator('[data-test="task-card"], .van-list__finished-text').first().waitFor()
  return { page, f }
}

/**
 * A snapshot without any waiting: it gives an empty list when no tabs are drawn, so call it after
 * the inbox has settled.
 */
const tabTitles = (f: Frame) => f.locator('.van-tab').evaluateAll((els) => els.map((el) => ({ title: (el as HTMLElement).innerText.trim(), active: el.classList.contains('van-tab--active') })))
/** Cards of the active tab, each as its lines of text. */
const cards = (f: Frame) => f.locator('.van-tab__panel-wrapper:not(.van-tab__panel-wrapper--inactive) [data-test="task-card"]').evaluateAll((els) => els.map((el) => (el as HTMLElement).innerText.split('\n').map((l) => l.trim()).filter(Boolean)))

/** Scrolls the list down page by page until it has no more. */
async function scrollToEnd(f: Frame): Promise<void> {
  // Limited to the active panel, because another tab that was already read to its end may still
  // hold its own end text. The locator is looked up afresh on each poll.
  const finished = activePanel(f).locator('.van-list__finished-text')
  await expect.poll(async () => {
    // Repeated on every round, as each new page pushes the end further down. Several pages may
    // load within this one poll, which is why it has a longer timeout.
    await f.evaluate(() => window.scrollTo(0, document.body.scrollHeight))
    return finished.isVisible()
  }, { timeout: 15_000 }).toBe(true)
}

describe('tabs and lists', () => {
  test('an approver sees three tabs, 待审批 selected, and exactly one query goes out', async () => {
    const { f } = await openInbox(WANGWU)
    expect(await tabTitles(f)).toEqual([{ title: '我的发起', active: false }, { title: '已审批', active: false }, { title: '待审批', active: true }])
    // Comparing the whole list rules out a second query as well as a wrong one. The page and size
    // are strings here because they come from the URL; the body below carries them as numbers.
    expect(queries().map((q) => [q.path, q.query.current, q.query.size])).toEqual([[PATHS.myApprovalNo, '1', '10']])
    expect(queries()[0].body).toMatchObject({ current: 1, size: 10, orderType: '', orderTypes: [], applyName: '' })
    const want = await expected(WANGWU, PATHS.myApprovalNo)
    // The first page holds at most ten cards: a total of 7 shows 7, a total of 23 shows 10.
    await expect.poll(async () => (await cards(f)).length).toBe(Math.min(10, want.total))
    expect(await f.locator('[data-test="batch"]').isVisible()).toBe(true)
  })

  test('a user with 我的发起 alone gets that one tab, loaded, and no batch button', async () => {
    const { f } = await openInbox(LISI)
    expect(await tabTitles(f)).toEqual([{ title: '我的发起', active: true }])
    await card(f, (await expected(LISI, PATHS.myLaunch)).records[0].orderCode)
    // Page after page of 我的发起 alone, until the empty page that ends it.
    await scrollToEnd(f)
    // One request for each page with rows, plus the empty one that ends the list: 23 rows take 3 +
    // 1 = 4 requests, and 20 rows take 2 + 1 = 3.
    const pages = Math.ceil((await expected(LISI, PATHS.myLaunch)).total / 10) + 1
    expect(queries().map((q) => [q.path, q.query.current])).toEqual(Array.from({ length: pages }, (_, i) => [PATHS.myLaunch, String(i + 1)]))
    expect(await f.locator('[data-test="tick"]').count()).toBe(0)
    expect(await f.locator('[data-test="batch"]').count()).toBe(0)
  })

  test('without a stored permission map no tab shows and nothing is asked', async () => {
    // An empty map replaces the default permissions. With no tab there is no list to wait for, so
    // the empty-state element below serves as the sign that the page is ready.
    const { f } = await openInbox(WANGWU, { permissions: {}, wait: false })
    await f.locator('.van-empty').waitFor()
    expect(await f.locator('.van-tab').count()).toBe(0)
    expect(queries()).toEqual([])
  })

  test('opened on 我的发起: that tab is asked for, and pending is not asked before it is shown', async () => {
    const { f } = await openInbox(ZHANGSAN, { extras: { activeName: 'myLaunch' } })
    expect((await tabTitles(f)).find((t) => t.active)?.title).toBe('我的发起')
    // The pending tab is the one selected when no activeName is given, so a query for it here
    // would mean that the default was loaded before the extras were applied.
    expect(queries().map((q) => q.path)).toEqual([PATHS.myLaunch])
  })

  test('cards show the task fields, amounts by document type, the date alone and the reason unescaped', async () => {
    // The fields in over are spread last and so win over the defaults, as A5 does with its
    // orderTypeName. Fields left out altogether, such as the remark of A2, reach the page as
    // missing rather than empty.
    const row = (over: Record<string, unknown>) => ({
      processInstanceId: 'pi-' + String(over.orderCode), orderId: '9', orderTypeName: '一般费用申请', applyName: '张三', taskStatusName: '审批中',
      enterpriseName: '华衡控股集团有限公司', costName: '业务招待费', projectName: '智慧财务共享平台建设', costOrgName: '财务部', ...over,
    })
    h.standin.fault(PATHS.myApprovalNo, { times: 1, envelope: { code: 200, msg: '', data: { total: 5, records: [
      row({ orderCode: 'A1', orderType: 'sqyb', applyAmount: '12000', payAmount: '5', applyDate: '2024-05-08 10:00:00', remark: '接待华南区客户考察&nbsp;预计&lt;10人&amp;陪同' }),
      row({ orderCode: 'A2', orderType: 'jk', applyAmount: '0', applyDate: '' }),
      row({ orderCode: 'A3', orderType: 'hk', applyAmount: '-30', remark: '' }),
      row({ orderCode: 'A4', orderType: 'yf', applyAmount: 'abc', remark: '预付供应商货款<br>分两期支付' }),
      row({ orderCode: 'A5', orderType: 'bxyb', orderTypeName: '一般费用报销', applyAmount: '99', payAmount: '1234567.5', applyDate: '2024-05-06T09:12:33' }),
    ] } } })
    const { f } = await openInbox(WANGWU)
    const shown = await cards(f)
    // Each label and each value is a line of its own. The amount comes from applyAmount, so the
    // payAmount of 5 is ignored for this type; the time is cut from the date, and the entities in
    // the reason show as plain characters.
    expect(shown[0]).toEqual([
      '张三的一般费用申请', '单据编码', 'A1', '任务状态', '审批中', '出账公司', '华衡控股集团有限公司', '费用项目', '业务招待费',
      '项目名称', '智慧财务共享平台建设', '预算占用部门', '财务部', '金额', '¥ 12,000.00', '申请日期', '2024-05-08', '申请事由', '接待华南区客户考察 预计<10人&陪同',
    ])
    expect(await activePanel(f).locator('[data-test="task-card"] b').first().innerText()).toBe('的')
    // Finds the amount label by its first character, since it is written 金额 on some cards and 金 额
    // on others, and returns that line with the value after it.
    const amount = (lines: string[]) => lines.slice(lines.findIndex((l) => l.startsWith('金')), lines.findIndex((l) => l.startsWith('金')) + 2)
    // Zero, a negative number and text that is no number all show as ¥ 0.00. The last card is an
    // expense claim, which takes payAmount (1234567.5) instead of its applyAmount of 99 and has
    // the spaced label.
    expect(shown.slice(1).map(amount)).toEqual([['金额', '¥ 0.00'], ['金额', '¥ 0.00'], ['金额', '¥ 0.00'], ['金 额', '¥ 1,234,567.50']])
    // No date, no reason: the labels alone.
    expect(shown[1][shown[1].indexOf('申请日期') + 1]).toBe('申请事由')
    expect(shown[2].at(-1)).toBe('申请事由')
    // The date part is taken from the form with a T between date and time as well as from the one
    // with a space.
    expect(shown[4][shown[4].indexOf('申请日期') + 1]).toBe('2024-05-06')
    // A reason written on two lines shows on two lines.
    expect(shown[3].slice(-3)).toEqual(['申请事由', '预付供应商货款', '分两期支付'])
  })

  test('pages ten at a time until an empty page; a filter reloads from page 1 and a tab change drops it', async () => {
    const { f } = await openInbox(ZHANGSAN, { extras: { activeName: 'myLaunch' } })
    const all = await expected(ZHANGSAN, PATHS.myLaunch)
    // A precondition on the seeded data: with ten rows or fewer, the paging below would not be put
    // to the test.
    expect(all.total).toBeGreaterThan(10)
    await expect.poll(async () => (await cards(f)).length).toBe(10)
    await scrollToEnd(f)
    expect((await cards(f)).length).toBe(all.total)
    // Only an empty page ends a tab.
    const pages = Math.ceil(all.total / 10) + 1
    expect(queries().map((q) => q.query.current)).toEqual(Array.from({ length: pages }, (_, i) => String(i + 1)))

    // 单据类型 预付款 in the filter panel, then 查询.
    await f.locator('.list-search__filter').click()
    await f.locator('.list-search__panel .van-field', { hasText: '单据类型' }).click()
    await f.locator('.van-action-sheet__item', { hasText: '预付款' }).click()
    await f.locator('.list-search__panel .list-search__query').click()
    const yf = await expected(ZHANGSAN, PATHS.myLaunch, { orderType: 'yf' })
    // The reload starts again at page 1, so at most ten of the matching rows are compared. Polling
    // is needed because the old cards can still be on screen when the filter is applied.
    await expect.poll(async () => (await cards(f)).map((c) => c[0])).toEqual(yf.records.slice(0, 10).map(() => '张三的预付款'))
    // The one chosen type travels in three fields: its code, its display name and a list holding
    // the code.
    expect(queries().at(-1)!.body).toMatchObject({ current: 1, orderType: 'yf', orderTypeName: '预付款', orderTypes: ['yf'] })

    // 已审批 of zhangsan: the filter is gone from the record and from the box.
    h.standin.clearRequests()
    await f.locator('.van-tab', { hasText: '已审批' }).click()
    await expect.poll(() => queries().length).toBeGreaterThan(0)
    expect(queries()[0]).toMatchObject({ path: PATHS.myApprovalOK, query: { current: '1' } })
    expect(queries()[0].body).toMatchObject({ current: 1, orderType: '', orderTypes: [] })
    // Back on 我的发起: its first page again, unfiltered.
    await activePanel(f).locator('.van-list__finished-text').waitFor()
    h.standin.clearRequests()
    await f.locator('.van-tab', { hasText: '我的发起' }).click()
    await expect.poll(() => queries().filter((q) => q.path === PATHS.myLaunch).length).toBeGreaterThan(0)
    // Picks out the queries of this tab, because the first of them is the one that must start at
    // page 1 without the filter.
    const launched = queries().filter((q) => q.path === PATHS.myLaunch)
    expect(launched[0].query.current).toBe('1')
    expect(launched[0].body).toMatchObject({ current: 1, orderType: '', orderTypes: [] })
    await expect.poll(async () => (await cards(f)).length).toBe(10)
  })

  test('a failed page clears the list\'s loading: a tap on the error text asks again', async () => {
    h.standin.fault(PATHS.myApprovalNo, { status: 500, times: 1 })
    const { f } = await openInbox(WANGWU, { wait: false })
    const retry = activePanel(f).locator('.van-list__error-text')
    await retry.waitFor()
    // The loading layer must go away on failure too, or it would cover the error text that has to
    // be tapped.
    expect(await f.locator('.loading-c').count()).toBe(0)
    // The failed query isn't repeated by itself; the second one comes from the tap.
    expect(queries()).toHaveLength(1)
    await retry.click()
    await activePanel(f).locator('[data-test="task-card"]').first().waitFor()
    expect(queries()).toHaveLength(2)
  })

  test('back brings the launch page forward; with a popup open it closes the popup first', async () => {
    // Starts from the real launch page instead of the blank root of openInbox, since the second
    // back has to land on it.
    const page = await h.openApp({ store: plantedSession(h, WANGWU) })
    await frame(page, 'index')
    await openWindow(page, { id: INBOX, titleBar: { titleText: '我的待办' } })
    const f = await frame(page, INBOX)
    await activePanel(f).locator('[data-test="task-card"]').first().waitFor()
    await f.locator('.list-search__filter').click()
    await f.locator('.list-search__panel').waitFor()
    await back(page)
    await expect.poll(() => f.locator('.list-search__panel').isVisible()).toBe(false)
    // The first back was used up by the popup, so the inbox is still on top.
    expect(await topId(page)).toBe(INBOX)
    await back(page)
    await waitForTop(page, 'index')
    // Back does not close the inbox; its window stays in the list behind the launch page.
    expect((await windows(page)).some((w) => w.id === INBOX)).toBe(true)
  })
})

describe('routes from a task to its document', () => {
  // Opens one task of each document type found in a tab, checks the window it leads to, and
  // returns the types it met so that callers can judge the coverage. A null tabTitle means the
  // pending tab, which is already selected.
  async function openEach(userId: string, tabTitle: string | null, approvalType: string): Promise<Set<string>> {
    const { page, f } = await openInbox(userId)
    if (tabTitle) {
      await f.locator('.van-tab', { hasText: tabTitle }).click()
      // The first query belongs to the pending tab, loaded on opening. A second one shows that the
      // chosen tab has asked for its own rows.
      await expect.poll(() => queries().length).toBeGreaterThan(1)
    }
    const rows = (await expected(userId, tabTitle === '已审批' ? PATHS.myApprovalOK : PATHS.myApprovalNo)).records
    // The rows come from the API in one go, while the page shows ten at a time. Without reading to
    // the end, a card further down might not exist yet when it is clicked.
    await scrollToEnd(f)
    const seen = new Set<string>()
    for (const row of rows) {
      if (seen.has(row.orderType)) continue
      seen.add(row.orderType)
      await (await card(f, row.orderCode)).locator('[data-test="task-content"]').click()
      await waitForTop(page, PAGES[row.orderType])
      const win = (await windows(page)).find((w) => w.id === PAGES[row.orderType])!
      expect(win.titleText).toBe(row.orderTypeName)
      // Both types and type are 'look' even for an approver; approvalType alone tells the modes
      // apart, 'approval' or an empty string. The outer comparison is exact, while params may hold
      // more than the row's own fields.
      expect(win.extras).toEqual({ params: expect.objectContaining({ ...row }), rowId: row.orderId, approvalType, types: 'look', type: 'look' })
      // The inbox must be on top again before the next card can be clicked.
      await back(page)
      await waitForTop(page, INBOX)
    }
    return seen
  }

  test('every document type opens its page in approval mode from 待审批', async () => {
    // The types are pooled from two approvers, so neither needs pending tasks of every kind. The
    // two runs follow one another, each with its own page.
    const types = new Set([...await openEach(WANGWU, null, 'approval'), ...await openEach(ZHAOLIU, null, 'approval')])
    // Both sides are sorted because the set keeps the order of the lists. A type added to
    // DOCUMENT_PAGES also needs a pending task for one of these two approvers, or this fails.
    expect([...types].sort()).toEqual(Object.keys(PAGES).sort())
  })

  test('from 已审批 a task opens in look mode only', async () => {
    const types = await openEach(WANGWU, '已审批', '')
    // With an empty tab the loop would check nothing and still pass; this makes sure that at least
    // one task was opened.
    expect(types.size).toBeGreaterThan(0)
  })

  test('the tick box ticks and opens nothing; a type without a page opens nothing', async () => {
    const { page, f } = await openInbox(WANGWU)
    const c = await card(f, (await expected(WANGWU, PATHS.myApprovalNo)).records[0].orderCode)
    await c.locator('[data-test="tick"]').click()
    expect(await c.locator('.van-checkbox__icon--checked').count()).toBe(1)
    expect(await topId(page)).toBe(INBOX)
    // A row of an unknown type from the server.
    h.standin.fault(PATHS.myApprovalNo, { times: 1, envelope: { code: 200, msg: '', data: { records: [{ processInstanceId: 'x', orderId: '1', orderType: 'constructor', orderTypeName: '未知', orderCode: 'X1' }], total: 1 } } })
    await f.evaluate(() => window.scrollTo(0, 0))
    // The search sends a new query, and that one receives the row of unknown type set up above.
    await f.locator('.van-search__action').click()
    const unknown = await card(f, 'X1')
    const before = (await windows(page)).length
    // The type 'constructor' is a name that every plain JavaScript object inherits. A bare lookup
    // in a map of pages would find a function there instead of undefined, so this row tests more
    // than an ordinary unknown name would.
    await unknown.locator('[data-test="task-content"]').click()
    await expect.poll(async () => (await windows(page)).length).toBe(before)
    expect(await topId(page)).toBe(INBOX)
  })
})

describe('batch approval', () => {
  // Ticks the cards one after another in the order given, so a caller can choose an order that
  // differs from the list's.
  async function tick(f: Frame, codes: string[]): Promise<void> {
    for (const code of codes) await (await card(f, code)).locator('[data-test="tick"]').click()
  }

  test('approves the ticked tasks with 同意, which leave the pending tab and reach 已审批', async () => {
    const { page, f } = await openInbox(WANGWU)
    const [a, b] = (await expected(WANGWU, PATHS.myApprovalNo)).records
    // Ticked in reverse on purpose: the request checked below must still name a before b.
    await tick(f, [b.orderCode, a.orderCode])
    await f.locator('[data-test="batch"]').click()
    await f.locator('.inbox__popup').waitFor()
    // The popup opens with 同意 already chosen, so an approval can be confirmed without touching a
    // field.
    expect(await f.locator('[data-test="pass"] input').inputValue()).toBe('同意')
    await f.locator('[data-test="batch-confirm"]').click()
    await waitForToast(page, '审批成功，共2条')
    expect((await toastLog(page)).find((t) => t.message.startsWith('审批成功'))?.kind).toBe('success')
    // In list order, whatever the order of the ticks.
    expect(batches()[0].body).toEqual({ ids: [a.processInstanceId, b.processInstanceId], pass: 'true', variables: '', comment: '' })
    await expect.poll(() => f.locator('.inbox__popup').isVisible()).toBe(false)
    // The list reloads after the decision, so the old cards may linger for a moment; the poll
    // waits until both are gone.
    await expect.poll(async () => (await cards(f)).some((c) => c.includes(a.orderCode) || c.includes(b.orderCode))).toBe(false)
    expect(await f.locator('.van-checkbox__icon--checked').count()).toBe(0)
    await f.locator('.van-tab', { hasText: '已审批' }).click()
    await card(f, a.orderCode)
    await card(f, b.orderCode)
  })

  test('a return needs a comment that is more than blanks, and sends it escaped', async () => {
    const { page, f } = await openInbox(WANGWU)
    const task = (await expected(WANGWU, PATHS.myApprovalNo)).records[0]
    await tick(f, [task.orderCode])
    await f.locator('[data-test="batch"]').click()
    await f.locator('[data-test="pass"]').click()
    await f.locator('.van-action-sheet__item', { hasText: '退回' }).click()
    // Two blanks are filled in, which a plain test for an empty string would let through.
    await f.locator('[data-test="comment"] textarea').fill('  ')
    await f.locator('[data-test="batch-confirm"]').click()
    await waitForToast(page, '请输入审批意见')
    expect(batches()).toEqual([])
    await f.locator('[data-test="comment"] textarea').fill('行程与<预算>不符 请调整')
    await f.locator('[data-test="batch-confirm"]').click()
    await waitForToast(page, '退回成功，共1条')
    // The angle brackets are sent as &lt; and &gt;, and the space as &nbsp;. This is the reverse
    // of what the cards do with a reason when they show it.
    expect(batches()[0].body).toMatchObject({ ids: [task.processInstanceId], pass: 'false', comment: '行程与&lt;预算&gt;不符&nbsp;请调整' })
    // The launcher sees it returned.
    expect((await expected(task.createBy, PATHS.myLaunch, { orderCode: task.orderCode })).records[0].taskStatusName).toBe('已退回')
  })

  test('with nothing ticked, 审 批 only says so; 取消 empties the result and comment and keeps the ticks', async () => {
    const { page, f } = await openInbox(WANGWU)
    await f.locator('[data-test="batch"]').click()
    await waitForToast(page, '请选择需要审批的单据')
    expect(await f.locator('.inbox__popup').isVisible()).toBe(false)
    await tick(f, [(await expected(WANGWU, PATHS.myApprovalNo)).records[0].orderCode])
    await f.locator('[data-test="batch"]').click()
    await f.locator('[data-test="comment"] textarea').fill('同意')
    await f.locator('[data-test="batch-cancel"]').click()
    await expect.poll(() => f.locator('.inbox__popup').isVisible()).toBe(false)
    expect(await f.locator('.van-checkbox__icon--checked').count()).toBe(1)
    await f.locator('[data-test="batch"]').click()
    // The default result is there on the first opening, but cancelling empties it and reopening
    // does not bring it back. That is why the confirmation below asks for a result.
    expect(await f.locator('[data-test="pass"] input').inputValue()).toBe('')
    expect(await f.locator('[data-test="comment"] textarea').inputValue()).toBe('')
    await f.locator('[data-test="batch-confirm"]').click()
    await waitForToast(page, '请选择审批结果')
    expect(batches()).toEqual([])
  })

  test('a refused decision shows the reason and keeps the popup, its comment and the ticks', async () => {
    const { page, f } = await openInbox(WANGWU)
    await tick(f, [(await expected(WANGWU, PATHS.myApprovalNo)).records[0].orderCode])
    // A refusal by the server's own code inside the answer, as opposed to an HTTP error; its msg
    // is the text the user should see.
    h.standin.fault(PATHS.batch, { envelope: { code: 400, msg: '单据SQYB202405080002：该单据已审批完成', data: null } })
    await f.locator('[data-test="batch"]').click()
    await f.locator('[data-test="comment"] textarea').fill('同意，请尽快安排')
    await f.locator('[data-test="batch-confirm"]').click()
    await waitForToast(page, '单据SQYB202405080002：该单据已审批完成')
    expect((await toastLog(page)).find((t) => t.message.includes('已审批完成'))?.kind).toBe('fail')
    // The popup stays open so that the user can change the decision without picking the tasks or
    // typing the comment again.
    expect(await f.locator('.inbox__popup').isVisible()).toBe(true)
    expect(await f.locator('[data-test="comment"] textarea').inputValue()).toBe('同意，请尽快安排')
    expect(await f.locator('.loading-c').count()).toBe(0)
    await back(page)
    await expect.poll(() => f.locator('.inbox__popup').isVisible()).toBe(false)
    // Leaving the popup by the back key keeps the ticks, just as its cancel button does.
    expect(await f.locator('.van-checkbox__icon--checked').count()).toBe(1)
  })
})

describe('a decision on the document page', () => {
  // Each row holds the name for the test title, the button to press and the toast that confirms
  // it. The name is not used in the body.
  test.each([
    ['approved', '.approval-button__agree', '审批成功'],
    ['returned with a comment', '.approval-button__return', '退回成功'],
  ])('%s: the inbox opens on 待审批 without the task', async (_, button, toast) => {
    const page = await h.openApp({ root: 'fixture.blank', store: plantedSession(h, ZHAOLIU) })
    await openWindow(page, { id: INBOX, titleBar: { titleText: '我的待办' } })
    const f = await frame(page, INBOX)
    const task = (await expected(ZHAOLIU, PATHS.myApprovalNo)).records[0]
    // Makes sure the first inbox has loaded and shows the task; otherwise its absence at the end
    // would prove little.
    await card(f, task.orderCode)
    // The document's approval parts, as its page shows them in approval mode.
    await openWindow(page, { id: 'fixture.approval', titleBar: { titleText: task.orderTypeName }, extras: { processInstanceId: task.processInstanceId, orderId: task.orderId } })
    const d = await frame(page, 'fixture.approval')
    await d.locator('.approval-button textarea').fill('票据齐全')
    // Notes which instance of the inbox is open now. After the decision a window with the same id
    // is shown, and the serial lets the test tell the new one from the old.
    const serial = (await windows(page)).find((w) => w.id === INBOX)!.serial
    await d.locator(button).click()
    await waitForToast(page, toast)
    await waitForTop(page, INBOX)
    const inbox = await frame(page, INBOX, { after: serial })
    expect((await tabTitles(inbox)).find((t) => t.active)?.title).toBe('待审批')
    // The task may have been the last one pending, so the end text counts as loaded too. Reading
    // the cards before either appears would find an empty list and pass for the wrong reason.
    await activePanel(inbox).locator('[data-test="task-card"], .van-list__finished-text').first().waitFor()
    expect((await cards(inbox)).some((lines) => lines.includes(task.orderCode))).toBe(false)
  })
})
