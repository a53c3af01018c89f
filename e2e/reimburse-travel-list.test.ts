// The travel reimbursement list against the stand-in: both kinds, their cards,
// filters, paging, batch delete and discard with their rules, and how a row
// opens the travel form.
import { describe, expect, test } from 'vitest'
import type { Frame } from 'playwright-core'
import { back, dialog, frame, settle, toastLog, waitForToast, waitForTop, windows } from './helpers'
import { useHarness } from './helpers'
import { LISI, answerBatch, card, cards, openPage } from './reimburse-support'

const h = useHarness({ fixtures: true, fresh: true })
const LIST = 'reimburse.reimburseTravel'
const FORM = 'reimburse.reimburseTravelDetailed'

/**
 * A click toggles, so a second tick on the same code would take the mark off again. The card has
 * to be drawn already or arrive while the click waits.
 */
const tick = (f: Frame, code: string) => card(f, code).locator('[data-test="rb-tick"]').click()
/**
 * Reads the request log afresh on each call, so it can be polled. Entries keep the log's order:
 * index 0 is the first query of the page and at(-1) the latest one.
 */
const pageQueries = () => h.standin.requests.filter((r) => r.path.endsWith('/searchReimbursePage'))

/**
 * The window title depends on the type, so both are passed together. Because it waits for at least
 * one card, this helper does not suit a list that starts empty or whose first answer is held back.
 */
async function openList(orderType = 'bxcl') {
  const opened = await openPage(h, LIST, { orderType }, undefined, orderType === 'bxcl' ? '差旅费用报销' : '差旅费用快速报销')
  await expect.poll(() => cards(opened.f).count()).toBeGreaterThan(0)
  return opened
}

async function scrollToEnd(f: Frame): Promise<void> {
  // The scroll sits inside the poll because each loaded page makes the document taller; one scroll
  // would stop at the old bottom. It ends when the list draws its finished text.
  await expect.poll(async () => {
    await f.evaluate(() => window.scrollTo(0, document.body.scrollHeight))
    return f.locator('.van-list__finished-text').count()
  }).toBe(1)
}

/**
 * The assertion mark hides a missing window from the type checker, so callers first wait until the
 * form is on top.
 */
const formWindow = async (page: Awaited<ReturnType<typeof openList>>['page']) => (await windows(page)).find((w) => w.id === FORM)!

describe('travel reimbursement list', () => {
  test.each([
    // kind, rows in all, pages asked for (the list ends on an empty page)
    ['bxcl', 10, ['1', '2']],
    ['bxclks', 12, ['1', '2', '3']],
  ] as const)('%s: pages of 10 up to an empty page, only documents of its type', async (orderType, total, pages) => {
    const { f } = await openList(orderType)
    await scrollToEnd(f)
    expect(await cards(f).count()).toBe(total)
    // A short page does not end the list. With 12 rows, page 1 brings 10, page 2 brings 2, and
    // page 3 comes back empty and stops it; with 10 rows page 2 is already the empty one. The
    // exact match needs a log without queries from earlier cases.
    expect(pageQueries().map((r) => r.query.current)).toEqual(pages)
    // Both sides are turned into JSON text to compare array contents, so a query naming a second
    // type besides the expected one fails too.
    expect(pageQueries().every((r) => JSON.stringify((r.body as { orderTypes: string[] }).orderTypes) === JSON.stringify([orderType]))).toBe(true)
  })

  test('cards show the travel figures without the claimed total or a coin; edit only in dtj, tui and fkfail', async () => {
    const { f } = await openList()
    await scrollToEnd(f)
    const draft = card(f, 'BXCL202612140601')
    // Labels and values sit in separate elements, which innerText may split by line breaks.
    // Folding each run of whitespace into one space lets the parts below be written as "label
    // value".
    const text = (await draft.innerText()).replace(/\s+/g, ' ')
    for (const part of ['张三', '状态 等待提交', '出账公司 华衡控股集团有限公司', '费用项目 差旅交通费', '本次报销金额 ¥ 2,084.00', '会计确认金额 ¥ 0.00', '申请日期 2026-12-14', '南京子公司年终结账检查差旅']) {
      expect(text).toContain(part)
    }
    expect(text).not.toContain('报销总额')
    expect(await f.locator('[data-test="rb-pay"]').count()).toBe(0)
    // The number is how many edit buttons the card must hold. Counting does not wait, which is why
    // the whole list was loaded first; the code is passed along as the message to name the failing
    // row.
    for (const [code, edit] of [
      ['BXCL202612140601', 1], ['BXCL202611270602', 1], ['BXCL202609140608', 1], ['BXCL202405100005', 0],
      ['BXCL202611160603', 0], ['BXCL202610160606', 0], ['BXCL202612070609', 0],
    ] as const) {
      expect(await card(f, code).locator('[data-test="rb-edit"]').count(), code).toBe(edit)
    }
  })

  // The shape of the filter object picks the route through the test: `search` uses the search box,
  // `status` the action sheet, and `field` a labelled input of the filter panel, given as label
  // and value. The value 0604 is just the tail of BXCL202611040604, so a part of the number must
  // match.
  test.each([
    ['a status from the sheet', 'bxcl', { status: '已推凭证' }, ['BXCL202609240607']],
    ['a document number', 'bxcl', { field: ['报销单号', '0604'] }, ['BXCL202611040604']],
    ['the claimant in the search box', 'bxclks', { search: '李四' }, ['BXCLKS202612240631']],
    ['a claimant without documents', 'bxcl', { search: '李四' }, []],
  ] as const)('filters by %s', async (_n, orderType, filter, codes) => {
    const { f } = await openList(orderType)
    const panel = f.locator('.list-search__panel')
    if ('search' in filter) {
      const box = f.locator('.list-search__box input')
      await box.fill(filter.search)
      await box.press('Enter')
    } else {
      await f.locator('.list-search__filter').click()
      if ('status' in filter) {
        // The status field is not typed into: a tap on it opens an action sheet, and the choice is
        // made there.
        await panel.locator('.van-field', { has: f.locator('.van-field__label', { hasText: '状态' }) }).click()
        await f.locator('.van-action-sheet__item', { hasText: filter.status }).click()
      } else {
        await panel.locator('.van-field', { has: f.locator('.van-field__label', { hasText: filter.field[0] }) }).locator('input').fill(filter.field[1])
      }
      await panel.locator('.list-search__query').click()
    }
    // Reduces each card to the first document number in its text. The optional KS lets one pattern
    // serve both types, giving BXCL202609240607 as well as BXCLKS202612240631.
    const shown = () => cards(f).evaluateAll((els) => els.map((e) => /BXCL(KS)?\d+/.exec(e.textContent ?? '')?.[0]))
    await expect.poll(shown).toEqual(codes)
    await expect.poll(() => f.locator('.van-list__finished-text').count()).toBe(1)
    // Checked again after the finished text, because the poll above can succeed too early: an
    // expected empty list also matches the moment in which old rows are cleared, and a later page
    // could still add rows.
    expect(await shown()).toEqual(codes)
    // The first query went out unfiltered when the page opened, so the latest one is examined.
    expect(pageQueries().at(-1)!.body).toMatchObject({ orderTypes: [orderType], size: 10 })
  })

  // The message names the first row in list order that breaks a rule. In the first case the draft
  // 0621 passes and 0631 is reported; in the second, 0630 comes first and is refused for its
  // status, so 0631 is not mentioned.
  test.each([
    // action, ticked rows (list order), the refusal shown; nothing is sent
    ['delete', ['BXCLKS202612280621', 'BXCLKS202612240631'], '报销单号：BXCLKS202612240631非当前操作人不可以删除。'],
    ['delete', ['BXCLKS202612300630', 'BXCLKS202612240631'], '报销单号：BXCLKS202612300630,状态为正在审批,不能删除。'],
    ['discard', ['BXCLKS202612280621'], '报销单号：BXCLKS202612280621,状态为等待提交,不能废弃。'],
    ['discard', ['BXCLKS202612160632'], '报销单号：BXCLKS202612160632非当前操作人不可以废弃。'],
    ['delete', [], '请选择要删除的单据.'],
  ] as const)('%s of %j is refused before anything is sent', async (action, codes, message) => {
    const { page, f } = await openList('bxclks')
    await scrollToEnd(f)
    for (const code of codes) await tick(f, code)
    await f.locator(`[data-test="rb-${action}"]`).click()
    await waitForToast(page, message)
    // The toast has appeared by now, so the page has made its decision and the log can be read
    // without waiting. The pattern covers both batch endpoints.
    expect(h.standin.requests.some((r) => /(delete|discard)ReimburseBatch$/.test(r.path))).toBe(false)
    // A refusal leaves the ticks as they were, so the user can correct the choice; with no rows
    // ticked the expected count is 0.
    expect(await f.locator('[data-test="rb-tick"] .van-checkbox__icon--checked').count()).toBe(codes.length)
  })

  test('discard of a returned and an accountant\'s document: a refusal of the back end keeps the list, then both go in list order', async () => {
    const { page, f } = await openList('bxclks')
    await tick(f, 'BXCLKS202612100622')
    await tick(f, 'BXCLKS202612020623')
    h.standin.fault('/api/tavi-reimburse/reimburse/discardReimburseBatch', { envelope: { code: 400, msg: '单据已被会计处理', data: null }, times: 1 })
    expect((await answerBatch(page, f, 'discard')).title).toBe('温馨提示')
    await waitForToast(page, '单据已被会计处理')
    expect((await toastLog(page)).some((t) => t.kind === 'success')).toBe(false)
    // The second attempt starts only when the loading overlay is gone.
    await expect.poll(() => f.locator('.loading-c').count()).toBe(0)
    // No row is ticked again before this call, so it succeeds only if the refused attempt kept
    // both ticks.
    await answerBatch(page, f, 'discard')
    await waitForToast(page, '废弃成功2条')
    await expect.poll(() => card(f, 'BXCLKS202612100622').count()).toBe(0)
    expect(await card(f, 'BXCLKS202612020623').count()).toBe(0)
    const sent = h.standin.requests.filter((r) => r.path.endsWith('/discardReimburseBatch')).map((r) => r.body)
    // Both attempts must carry the same ids in the same order. They are strings because numbers of
    // this size lie beyond 2^53 and would lose their last digits.
    expect(sent).toEqual([['1500000000000000622', '1500000000000000623'], ['1500000000000000622', '1500000000000000623']])
  })

  test('a search while the first page is still on its way: the late answer adds no rows of the old query', async () => {
    // Only the first query is held for 1.5 seconds, so the answer to the search can overtake it.
    h.standin.fault('/api/tavi-reimburse/reimburse/searchReimbursePage', { delayMs: 1500, times: 1 })
    const { f } = await openPage(h, LIST, { orderType: 'bxclks' }, undefined, '差旅费用快速报销')
    // The search must start after the first query has left, otherwise there would be no older
    // answer to arrive late.
    await expect.poll(() => pageQueries().length).toBe(1)
    const box = f.locator('.list-search__box input')
    await box.fill('李四')
    await box.press('Enter')
    await expect.poll(() => cards(f).count()).toBe(1)
    // The superseded first page has come back by now.
    await expect.poll(() => pageQueries()[0].status, { timeout: 5000 }).toBe(200)
    await expect.poll(() => f.locator('.van-list__finished-text').count()).toBe(1)
    await settle(f)
    expect(await cards(f).allInnerTexts()).toEqual([expect.stringContaining('BXCLKS202612240631')])
  })

  test('edit of a row without a creator is refused without asking', async () => {
    // The record has no creator field, which is the condition under test. Only the first query
    // gets this answer.
    h.standin.fault('/api/tavi-reimburse/reimburse/searchReimbursePage', { times: 1, envelope: { code: 200, msg: '', data: { total: 1, records: [
      { id: '9', orderType: 'bxcl', reimburseCode: 'BXCL202612310009', applyName: '无名', approvalStatus: 'tui', approvalStatusName: '已退回', isMain: 1 },
    ] } } })
    const { page, f } = await openPage(h, LIST, { orderType: 'bxcl' }, undefined, '差旅费用报销')
    await card(f, 'BXCL202612310009').locator('[data-test="rb-edit"]').click()
    await waitForToast(page, '未获得授权权限，请联系管理员')
    // The refusal is decided in the page itself: without a creator there is nobody to ask the
    // authorization endpoint about.
    expect(h.standin.requests.some((r) => r.path.endsWith('/isUserAuthorize'))).toBe(false)
    expect((await windows(page)).some((w) => w.id === FORM)).toBe(false)
  })

  test('delete of an own draft after the confirm; cancelling sends nothing', async () => {
    const { page, f } = await openList('bxclks')
    await tick(f, 'BXCLKS202612280621')
    // The last argument picks the dialog button; 1 cancels, and leaving it out confirms.
    await answerBatch(page, f, 'delete', 1)
    await expect.poll(() => dialog(page)).toBeFalsy()
    expect(h.standin.requests.some((r) => r.path.endsWith('/deleteReimburseBatch'))).toBe(false)
    // The row is still ticked after the cancelled dialog, so the same choice can be sent without
    // another tick.
    await answerBatch(page, f, 'delete')
    await waitForToast(page, '删除成功1条')
    await expect.poll(() => card(f, 'BXCLKS202612280621').count()).toBe(0)
  })
})

describe('opening the travel form', () => {
  test('look at once with the normal title; edit of a delegated row after the check; a refused delegation opens nothing', async () => {
    const { page, f } = await openList()
    await card(f, 'BXCL202610160606').locator('[data-test="rb-body"]').click()
    await waitForTop(page, FORM)
    const look = await formWindow(page)
    expect(look.titleText).toBe('差旅费用报销单详情')
    expect(look.extras).toMatchObject({ rowId: '1500000000000000606', types: 'look', isPayMoney: false, isMain: 1 })
    expect(look.extras.params).toMatchObject({ orderType: 'bxcl', reimburseCode: 'BXCL202610160606' })
    // Looking at a document needs no delegation check, in contrast to the edit below.
    expect(h.standin.requests.some((r) => r.path.endsWith('/isUserAuthorize'))).toBe(false)

    const quick = await openList('bxclks')
    await card(quick.f, 'BXCLKS202612240631').locator('[data-test="rb-edit"]').click()
    await waitForTop(quick.page, FORM)
    const edit = await formWindow(quick.page)
    expect(edit.titleText).toBe('差旅费用快速报销单详情')
    expect(edit.extras).toMatchObject({ types: 'edit', rowId: '1500000000000000631', isPayMoney: false })
    // The log still holds the requests of the look above, so a single entry shows that only the
    // edit asked, and that it asked about the row's creator.
    expect(h.standin.requests.filter((r) => r.path.endsWith('/isUserAuthorize')).map((r) => r.query.userAuthorizeId)).toEqual([LISI])

    // The answer is a success with data false: the refusal lies in the data, not in the code.
    // Without a `times` limit it stays in force for later requests.
    h.standin.fault('/api/tavi-user/userAuthorize/isUserAuthorize', { envelope: { code: 200, msg: '', data: false } })
    const third = await openList('bxclks')
    await card(third.f, 'BXCLKS202612240631').locator('[data-test="rb-edit"]').click()
    await waitForToast(third.page, '未获得授权权限，请联系管理员')
    expect((await windows(third.page)).some((w) => w.id === FORM)).toBe(false)
  })

  test.each([
    ['bxcl', '差旅费用报销单详情'],
    ['bxclks', '差旅费用快速报销单详情'],
  ])('add on the %s list opens a new document of its type titled %s', async (orderType, title) => {
    const { page, f } = await openList(orderType)
    await f.locator('[data-test="rb-add"]').click()
    await waitForTop(page, FORM)
    const added = await formWindow(page)
    expect(added.titleText).toBe(title)
    // Compared as a whole, so an additional key with a value would fail; a new document carries
    // its type but empty ids.
    expect(added.extras).toEqual({ params: { orderType, id: '' }, rowId: '', types: 'add', isPayMoney: false })
  })

  test('the chooser opens the list with its type; back on the list opens the chooser', async () => {
    const { page, f } = await openPage(h, 'reimburse.reimburseTypeSelect', {}, undefined, '报销类型选择')
    await f.locator('[data-test="type-row"]', { hasText: '差旅费用快速报销' }).click()
    await waitForTop(page, LIST)
    const list = (await windows(page)).find((w) => w.id === LIST)!
    // The chosen type travels in the extras of the list window, and the title has to agree with
    // it.
    expect(list).toMatchObject({ titleText: '差旅费用快速报销', extras: { orderType: 'bxclks' } })
    const shown = await frame(page, LIST)
    await expect.poll(() => cards(shown).count()).toBeGreaterThan(0)
    await back(page)
    await waitForTop(page, 'reimburse.reimburseTypeSelect')
    expect((await windows(page)).find((w) => w.id === 'reimburse.reimburseTypeSelect')!.titleText).toBe('报销类型选择')
  })
})
