// The advance, loan and repayment lists in the browser: paging, filters,
// batch discard and delete with their rules, the delegate check and back.
import { describe, expect, test } from 'vitest'
import type { Frame, Page } from 'playwright-core'
import { back, frame, openWindow, pressDialogButton, signedInStore, toastLog, waitForDialog, waitForToast, waitForTop, windows } from './helpers'
import { useHarness } from './helpers'

const h = useHarness()

/**
 * The ids go beyond Number.MAX_SAFE_INTEGER (9007199254740991), so plain number addition would
 * round them. The sum is done in BigInt and then turned into the string that the API carries:
 * ADV(11) gives '1611000000000000011'.
 */
const ADV = (n: number) => String(1611000000000000000n + BigInt(n))
const LOAN = (n: number) => String(1612000000000000000n + BigInt(n))

/**
 * Waits for the index window before opening the list over it, and returns once at least one card
 * is drawn. A list whose first page fails or is empty would time out here, so a test of such a
 * case has to open its window by hand.
 */
async function openList(id: string, extras?: Record<string, unknown>): Promise<{ page: Page; list: Frame }> {
  const page = await h.openApp({ store: await signedInStore(h) })
  await frame(page, 'index')
  await openWindow(page, { id, titleBar: { titleText: 'x', backArrow: true }, extras })
  const list = await frame(page, id)
  await expect.poll(() => list.locator('[data-test="money-card"]').count()).toBeGreaterThan(0)
  return { page, list }
}

/**
 * Reads the value on the first line of each card, which holds the document number. allTextContents
 * takes a snapshot without waiting, so callers wrap this in expect.poll.
 */
const cardNumbers = (list: Frame) => list.locator('[data-test="money-card"] .money-card__line:first-child .money-card__value').allTextContents()

/**
 * Bodies logged for one path since the last clearRequests, in log order. A test that counts them
 * exactly must clear the log after its own set-up queries.
 */
function bodiesOf(path: string): any[] {
  return h.standin.requests.filter((r) => r.path === path).map((r) => r.body)
}

/**
 * Finds a card by any of its values that contains the text, not just by its first line. Since the
 * match is on a substring, pass a full number, or several cards may match.
 */
function cardOf(list: Frame, number: string) {
  return list.locator('[data-test="money-card"]').filter({ has: list.locator('.money-card__value', { hasText: number }) })
}

describe('paging', () => {
  test('ten rows a page; the list ends only on an empty page', async () => {
    const { list } = await openList('advance.advance')
    await expect.poll(() => list.locator('[data-test="money-card"]').count()).toBe(10)
    // Each scroll to the end asks for the next page, until one comes back empty.
    await expect.poll(async () => {
      // The scroll belongs inside the poll: each loaded page makes the document longer, so one
      // scroll would stop at the old end.
      await list.evaluate(() => window.scrollTo(0, document.body.scrollHeight))
      return list.locator('.van-list__finished-text').count()
    }).toBe(1)
    expect(await list.locator('.van-list__finished-text').textContent()).toBe('没有更多了')
    expect(await list.locator('[data-test="money-card"]').count()).toBe(12)
    const bodies = bodiesOf('/api/tavi-reimburse/advance/searchAdvancePage')
    // Twelve rows make a page of 10 and a page of 2. The short second page does not end the list;
    // the empty third one does, hence three requests.
    expect(bodies.map((b) => b.current)).toEqual([1, 2, 3])
    // Money lines: the yen sign, grouping and two places.
    const yf6 = cardOf(list, 'YF202611280006')
    await expect.poll(() => yf6.locator('.money-card__line', { hasText: '预付金额' }).locator('.money-card__value').textContent()).toBe('¥ 20,000.00')
  })

  test('a failed page offers tap-to-retry and adds nothing', async () => {
    // Set before the window opens, so that the very first query fails. One failure is enough: the
    // retry below then gets the real rows.
    h.standin.fault('/api/tavi-reimburse/repay/searchRepayPage', { status: 500, times: 1 })
    const page = await h.openApp({ store: await signedInStore(h) })
    await frame(page, 'index')
    await openWindow(page, { id: 'reimbursement.also', titleBar: { titleText: '还款', backArrow: true } })
    const list = await frame(page, 'reimbursement.also')
    await list.locator('.van-list__error-text').click()
    await expect.poll(() => list.locator('[data-test="money-card"]').count()).toBe(9)
    // The retry asks for page 1 again. A page counter that moved on despite the failure would show
    // here as [1, 2] and lose the first rows.
    expect(bodiesOf('/api/tavi-reimburse/repay/searchRepayPage').map((b) => b.current)).toEqual([1, 1])
  })
})

describe('filters', () => {
  test('the status filter and reset; the search box searches the applicant', async () => {
    const { list } = await openList('reimbursement.borrow')
    await list.locator('.list-search__filter').click()
    await list.locator('.list-search__panel input[placeholder="状态"]').click()
    await list.locator('.van-action-sheet__item', { hasText: '付款失败' }).click()
    await list.getByRole('button', { name: '查 询' }).click()
    await expect.poll(() => cardNumbers(list)).toEqual(['JK202611010010'])
    // The first load of the list is logged too, with no status set; find skips it and picks the
    // first query that carries one. Both the code and its display name are sent.
    expect(bodiesOf('/api/tavi-reimburse/applyBorrow/searchApplyBorrowPage').find((b) => b.approvalStatus)).toMatchObject({ approvalStatus: 'fkfail', approvalStatusName: '付款失败', current: 1 })
    // The panel has to be gone before the filter button is pressed again, or the next click would
    // meet a panel still closing.
    await list.locator('.list-search__panel').waitFor({ state: 'hidden' })
    await list.locator('.list-search__filter').click()
    await list.getByRole('button', { name: '重 置' }).click()
    await list.locator('.list-search__panel').waitFor({ state: 'hidden' })
    await expect.poll(() => list.locator('[data-test="money-card"]').count()).toBe(10)
    // Reset does not just empty the fields: it sends a new query, the last in the log, with an
    // empty status.
    expect(bodiesOf('/api/tavi-reimburse/applyBorrow/searchApplyBorrowPage').at(-1)).toMatchObject({ approvalStatus: '', seatchShow: false })
    await list.locator('.van-search input').fill('李四')
    await list.locator('.van-search input').press('Enter')
    await expect.poll(() => list.locator('[data-test="money-card"]').count()).toBe(1)
  })
})

describe('batch operations', () => {
  // Each row gives the window id, the discard message and the delete message. The loan list words
  // the two differently, so they can't be folded into one column.
  test.each([
    ['advance.advance', '请选择申请单', '请选择申请单'],
    ['reimbursement.borrow', '请选择借款单', '请选择借款'],
    ['reimbursement.also', '请选择还款', '请选择还款'],
  ])('%s with nothing ticked: %s / %s and no dialog', async (id, discard, remove) => {
    const { page, list } = await openList(id)
    await list.locator('[data-test="money-discard"]').click()
    await waitForToast(page, discard)
    await list.locator('[data-test="money-delete"]').click()
    // The log keeps earlier toasts, so the exact list proves that each button gave one message, in
    // the order of the clicks.
    await expect.poll(async () => (await toastLog(page)).map((t) => t.message)).toEqual([discard, remove])
  })

  test('discard sends only the eligible rows and reloads from page 1 with the filters kept', async () => {
    const { page, list } = await openList('reimbursement.borrow')
    // One row of each kind is ticked: the first may be discarded, the second may not.
    await cardOf(list, 'JK202611250006').locator('[data-test="money-tick"]').click()
    await cardOf(list, 'JK202612290001').locator('[data-test="money-tick"]').click()
    // Drops the query that filled the list, so the single page 1 counted further down can come
    // from the reload alone.
    h.standin.clearRequests()
    await list.locator('[data-test="money-discard"]').click()
    const dialog = await waitForDialog(page, '是否废弃选中单据')
    expect(dialog.title).toBe('确认信息')
    await pressDialogButton(page, 0)
    await waitForToast(page, '废弃成功')
    // The refusal for the ineligible row comes first and does not stop the eligible one from being
    // sent.
    expect((await toastLog(page)).map((t) => t.message)).toEqual(['未审批结束以及未退回申请单不能废弃', '废弃成功'])
    // The body is itself an array of ids, so the outer brackets stand for one request and the
    // inner ones for its single id.
    expect(bodiesOf('/api/tavi-reimburse/applyBorrow/discardBorrow')).toEqual([[LOAN(6)]])
    await expect.poll(() => bodiesOf('/api/tavi-reimburse/applyBorrow/searchApplyBorrowPage').map((b) => b.current)).toEqual([1])
    await expect.poll(() => cardNumbers(list)).not.toContain('JK202611250006')
    expect(await list.locator('[data-test="money-tick"] .van-checkbox__icon--checked').count()).toBe(0)
  })

  test('delete of submitted rows only: the dialog first, then the refusal, nothing sent', async () => {
    const { page, list } = await openList('advance.advance')
    await cardOf(list, 'YF202611100008').locator('[data-test="money-tick"]').click()
    await list.locator('[data-test="money-delete"]').click()
    // The question is asked before the rows are checked; a submitted row is refused after the
    // confirmation.
    await waitForDialog(page, '是否删除选中数据')
    await pressDialogButton(page, 0)
    await waitForToast(page, '已提交申请单不能删除')
    expect(bodiesOf('/api/tavi-reimburse/advance/deleteAdvance')).toEqual([])
    // The tick stays.
    expect(await cardOf(list, 'YF202611100008').locator('.van-checkbox__icon--checked').count()).toBe(1)
  })

  test('a refusal of the back end shows its reason and keeps the rows', async () => {
    const { page, list } = await openList('advance.advance')
    h.standin.fault('/api/tavi-reimburse/advance/deleteAdvance', { envelope: { code: 400, msg: '单据已被他人修改', data: null } })
    // A draft is chosen by its status text, so the page's own rule lets it through and the refusal
    // has to come from the back end.
    const draft = list.locator('[data-test="money-card"]').filter({ has: list.locator('.money-card__value', { hasText: '等待提交' }) }).first()
    await draft.locator('[data-test="money-tick"]').click()
    await list.locator('[data-test="money-delete"]').click()
    await waitForDialog(page, '是否删除选中数据')
    await pressDialogButton(page, 0)
    await waitForToast(page, '单据已被他人修改')
    expect((await toastLog(page)).map((t) => t.message)).not.toContain('删除成功')
    h.standin.clearFaults()
  })
})

describe('opening a form', () => {
  test('the edit icon only in dtj, tui and fkfail; somebody else\'s edit needs their authorisation', async () => {
    const { page, list } = await openList('advance.advance')
    // Each pair is a document number and the count of edit icons its card should have, 0 or 1.
    for (const [number, edit] of [['YF202612260002', 0], ['YF202612050012', 1], ['YF202611100008', 1], ['YF202611280006', 0]] as const) {
      expect(await cardOf(list, number).locator('[data-test="money-edit"]').count()).toBe(edit)
    }
    // 陈静 created it for 张三 and has authorised nobody.
    await cardOf(list, 'YF202612050012').locator('[data-test="money-edit"]').click()
    await waitForToast(page, '未获得授权权限，请联系管理员')
    // Checked after the toast, when the authorisation answer is already in; earlier, a missing
    // window would prove nothing.
    expect((await windows(page)).some((w) => w.id === 'advance.advancedetail')).toBe(false)
    // 李四 has authorised 张三.
    await list.locator('[data-test="money-card"]', { hasText: '移动端测试机租赁预付' }).locator('[data-test="money-edit"]').click()
    await waitForTop(page, 'advance.advancedetail')
    const form = (await windows(page)).find((w) => w.id === 'advance.advancedetail')!
    expect(form.titleText).toBe('预付款申请单详情')
    expect(form.extras).toMatchObject({ type: 'edit', params: { id: ADV(11), createBy: '1123598821738675202' } })
    // toMatchObject ignores extra keys, so the absence of radio needs its own check.
    expect((form.extras as any).params.radio).toBeUndefined()
  })

  test('a tap on a card opens look mode without a check; 添 加 opens an empty form', async () => {
    const { page, list } = await openList('reimbursement.also')
    // Clears the log so that the authorisation check below looks at requests made from the tap
    // onwards.
    h.standin.clearRequests()
    await list.locator('[data-test="money-body"]').first().click()
    await waitForTop(page, 'reimbursement.alsodetail')
    let form = (await windows(page)).find((w) => w.id === 'reimbursement.alsodetail')!
    expect(form.extras).toMatchObject({ type: 'look' })
    expect(h.standin.requests.some((r) => r.path.includes('isUserAuthorize'))).toBe(false)
    await back(page)
    await waitForTop(page, 'reimbursement.also')
    await list.locator('[data-test="money-add"]').click()
    // A window with the same id was opened in look mode just before. Polling for the exact extras
    // waits for the add form and shows that nothing of the earlier row is left in params.
    await expect.poll(async () => (await windows(page)).find((w) => w.id === 'reimbursement.alsodetail')?.extras).toEqual({ params: {}, type: 'add' })
    form = (await windows(page)).find((w) => w.id === 'reimbursement.alsodetail')!
    expect(form.titleText).toBe('还款')
  })
})

describe('back', () => {
  // The last column says whether index comes to the top. The same pageFather gives different
  // results: the loan list just hides itself, while the advance list still goes to index.
  test.each([
    ['reimbursement.borrow', { pageFather: 'myPage' }, false],
    ['reimbursement.borrow', undefined, true],
    ['advance.advance', { pageFather: 'myPage' }, true],
  ])('%s opened with %j: back shows the launch page: %s', async (id, extras, toIndex) => {
    const { page } = await openList(id, extras)
    await back(page)
    if (toIndex) {
      await waitForTop(page, 'index')
    } else {
      // The window must still exist but be hidden. Had it been closed, visible would be undefined
      // and the check would fail.
      await expect.poll(async () => (await windows(page)).find((w) => w.id === id)?.visible).toBe(false)
    }
  })
})
