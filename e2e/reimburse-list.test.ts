// The reimbursement type chooser and the general reimbursement list against
// the stand-in: kinds by permission, cards and their icons, filters, paging,
// batch delete and discard, and how a row opens its document.
import { describe, expect, test } from 'vitest'
import { back, frame, pressDialogButton, toastLog, waitForDialog, waitForToast, waitForTop, windows } from './helpers'
import { useHarness } from './helpers'
import { LISI, answerBatch, card, cards, openPage, sessionStore } from './reimburse-support'

const h = useHarness({ fixtures: true, fresh: true })


/**
 * A list counts as open once at least one card is drawn. That is no promise that the whole first
 * page is there, so tests that need an exact number either poll for it or check it after this
 * wait.
 */
async function openList(orderType = 'bxyb', store?: Record<string, string>) {
  const opened = await openPage(h, 'reimburse.reimburseCost', { orderType }, store, '一般费用报销')
  // An empty or failed first load would time out here, which is why the retry test further down
  // calls openPage directly.
  await expect.poll(() => cards(opened.f).count()).toBeGreaterThan(0)
  return opened
}

describe('type chooser', () => {
  // Columns are the label, the permission codes dropped from the session, and the row titles
  // expected in order. Undefined drops nothing. Dropping bxybjb alone removes 一般费用报销 and leaves
  // the other three, while dropping the four codes without the jb ending empties the chooser.
  test.each([
    ['every grant', undefined, ['一般费用报销', '一般费用快速报销', '差旅费用报销', '差旅费用快速报销']],
    ['without bxybjb', ['bxybjb'], ['一般费用快速报销', '差旅费用报销', '差旅费用快速报销']],
    ['travel only', ['bxybjb', 'bxybksjb'], ['差旅费用报销', '差旅费用快速报销']],
    ['none', ['bxyb', 'bxybks', 'bxcl', 'bxclks'], []],
  ])('%s', async (_n, drop, titles) => {
    const { f } = await openPage(h, 'reimburse.reimburseTypeSelect', {}, sessionStore(h, undefined, { drop }), '报销类型选择')
    // The container is awaited rather than a row, because the last case has no rows to wait for.
    // It has to come first, since allTextContents returns at once with whatever is drawn.
    await f.locator('.type-select').waitFor()
    expect(await f.locator('[data-test="type-row"] .van-cell__title').allTextContents()).toEqual(titles)
  })

  test('a row opens its list with the type; back goes to the launch page, or hides when opened from the my page', async () => {
    const { page, f } = await openPage(h, 'reimburse.reimburseTypeSelect', {}, undefined, '报销类型选择')
    await f.locator('[data-test="type-row"]', { hasText: '一般费用快速报销' }).click()
    await waitForTop(page, 'reimburse.reimburseCost')
    // This snapshot is kept for its serial as well: the chooser is looked up below as a window
    // newer than this one, so the first chooser, which has the same id, cannot be mistaken for it.
    const list = (await windows(page)).find((w) => w.id === 'reimburse.reimburseCost')!
    expect(list.titleText).toBe('一般费用快速报销')
    expect(list.extras).toEqual({ orderType: 'bxybks' })
    // Each back key goes to a page drawn on screen: one still loading has no handler yet, and the host's
    // default would hide its window instead.
    await (await frame(page, 'reimburse.reimburseCost')).locator('.rb-list').waitFor()
    await back(page)
    // The list opens the chooser again: a new window.
    const chooser = await frame(page, 'reimburse.reimburseTypeSelect', { after: list.serial })
    await waitForTop(page, 'reimburse.reimburseTypeSelect')
    expect((await windows(page)).find((w) => w.id === 'reimburse.reimburseTypeSelect')!.titleText).toBe('报销类型选择')
    // The new chooser must have drawn a row before the next back key, for the same reason as the
    // list above.
    await chooser.locator('[data-test="type-row"]').first().waitFor()
    await back(page)
    // The launch page comes up without a title bar (with this planted session it may go on to the login page).
    await expect.poll(async () => (await windows(page)).some((w) => w.id === 'index' && !w.titleBar)).toBe(true)

    // With pageFather set to myPage, back hides the chooser and uncovers the page beneath,
    // fixture.blank, instead of going to the launch page.
    const mine = await openPage(h, 'reimburse.reimburseTypeSelect', { pageFather: 'myPage' }, undefined, '报销类型选择')
    await mine.f.locator('.type-select').waitFor()
    await back(mine.page)
    await waitForTop(mine.page, 'fixture.blank')
  })
})

describe('general reimbursement list', () => {
  test('cards show the figures, the edit icon in dtj, tui and fkfail, the coin on a settled main document', async () => {
    const { f } = await openList()
    const draft = card(f, 'BXYB202612010011')
    await expect.poll(() => draft.count()).toBe(1)
    expect(await draft.textContent()).toContain('¥ 1,130.00')
    // Each tuple is the document code, the number of edit icons and the number of coins.
    // BXYB202610200014 has the coin but no edit icon, and two rows have neither. The as const
    // keeps code a string and the counts numbers, where a plain array would mix the two types.
    for (const [code, edit, coin] of [
      ['BXYB202612010011', 1, 0], ['BXYB202611150012', 1, 0], ['BXYB202610050016', 1, 0],
      ['BXYB202611080013', 0, 0], ['BXYB202610200014', 0, 1], ['BXYB202610250015', 0, 0],
    ] as const) {
      // The second argument of expect puts the document code in the failure message, so a broken
      // row can be told from the others in the loop.
      expect(await card(f, code).locator('[data-test="rb-edit"]').count(), code).toBe(edit)
      expect(await card(f, code).locator('[data-test="rb-pay"]').count(), code).toBe(coin)
    }
    // Pages of 10: the list asks for more as it scrolls and ends on an empty page.
    await expect.poll(async () => {
      // Scrolling sits inside the poll because the body grows as cards arrive; a single scroll
      // would stop at the old bottom and never bring up the later pages.
      await f.evaluate(() => window.scrollTo(0, document.body.scrollHeight))
      return f.locator('.van-list__finished-text').count()
    }).toBe(1)
    // 14 cards are a full page of 10 and a second of 4. The short second page does not end the
    // list: page 3 is still asked for, comes back empty and brings the finished text.
    expect(await cards(f).count()).toBe(14)
    const pages = h.standin.requests.filter((r) => r.path.endsWith('/searchReimbursePage')).map((r) => r.query.current)
    expect(pages).toEqual(['1', '2', '3'])
  })

  test('the quick list never shows the coin', async () => {
    const { f } = await openList('bxybks')
    // A count of zero means something here only because openList has already seen a card; on an
    // undrawn list it would pass for nothing.
    expect(await f.locator('[data-test="rb-pay"]').count()).toBe(0)
    expect(await cards(f).count()).toBe(6)
  })

  test('delete: another creator\'s ticked row is named and nothing is sent; an own draft is deleted after the confirm', async () => {
    const { page, f } = await openList()
    await card(f, 'BXYB202612010011').locator('[data-test="rb-tick"]').click()
    await card(f, 'BXYB202612220031').locator('[data-test="rb-tick"]').click()
    await f.locator('[data-test="rb-delete"]').click()
    await waitForToast(page, '报销单号：BXYB202612220031非当前操作人不可以删除。')
    // A second click on the same tick clears it, leaving only the own draft selected.
    await card(f, 'BXYB202612220031').locator('[data-test="rb-tick"]').click()
    await f.locator('[data-test="rb-delete"]').click()
    const d = await waitForDialog(page, '确定删除本条单据?')
    expect(d.title).toBe('温馨提示')
    // Button 0 is the confirming one in this dialog, as the deletion that follows shows. In the
    // form's 确认放弃本次保存? dialog, button 0 is 取消, so the index cannot be carried over.
    await pressDialogButton(page, 0)
    await waitForToast(page, '删除成功1条')
    await expect.poll(() => card(f, 'BXYB202612010011').count()).toBe(0)
    const sent = h.standin.requests.filter((r) => r.path.endsWith('/deleteReimburseBatch'))
    // The list of bodies covers both taps on delete. One body holding one id proves that the
    // refused first tap sent nothing and that the unticked row was left out of the second.
    expect(sent.map((r) => r.body)).toEqual([['1500000000000000511']])
  })

  test('discard: nothing ticked, a refusal of the back end, then a discard that reloads the list', async () => {
    const { page, f } = await openList()
    await f.locator('[data-test="rb-discard"]').click()
    await waitForToast(page, '请选择要废弃的单据.')
    await card(f, 'BXYB202611080013').locator('[data-test="rb-tick"]').click()
    // The refusal is an envelope with code 400, and times: 1 uses it up, so the second discard
    // below gets the ordinary answer.
    h.standin.fault('/api/tavi-reimburse/reimburse/discardReimburseBatch', { envelope: { code: 400, msg: '单据已被会计处理', data: null }, times: 1 })
    await answerBatch(page, f, 'discard')
    await waitForToast(page, '单据已被会计处理')
    expect((await toastLog(page)).some((t) => t.kind === 'success')).toBe(false)
    // The loading element must be gone before the second attempt. No row is ticked in between, so
    // the selection has to survive the refusal.
    await expect.poll(() => f.locator('.loading-c').count()).toBe(0)
    await answerBatch(page, f, 'discard')
    await waitForToast(page, '废弃成功1条')
    await expect.poll(() => card(f, 'BXYB202611080013').count()).toBe(0)
  })

  test('filters: a status from the sheet, then a reset that keeps type and size', async () => {
    const { f } = await openList()
    await f.locator('.list-search__filter').click()
    const panel = f.locator('.list-search__panel')
    await panel.locator('.van-field', { has: f.locator('.van-field__label', { hasText: '状态' }) }).click()
    // The sheet item is looked up from the frame, not from the panel as the other filter controls
    // are.
    await f.locator('.van-action-sheet__item', { hasText: '付款失败' }).click()
    await panel.locator('.list-search__query').click()
    await expect.poll(() => cards(f).count()).toBe(1)
    expect(await cards(f).first().textContent()).toContain('BXYB202610050016')
    // Looks up the newest request for page 1 at every call, so it can be used again after the
    // reset. Requests for later pages are skipped, because the list may send one on its own after
    // the filtered result.
    const asked = () => h.standin.requests.filter((r) => r.path.endsWith('/searchReimbursePage') && r.query.current === '1').at(-1)!
    expect(asked().body).toMatchObject({ approvalStatus: 'fkfail', approvalStatusName: '付款失败', orderTypes: ['bxyb'], current: 1, size: 10 })
    await f.locator('.list-search__filter').click()
    // Reset alone reloads the list and closes the panel; the query button is not tapped again.
    await panel.locator('.list-search__reset').click()
    await expect.poll(() => cards(f).count()).toBe(10)
    expect(asked().body).toMatchObject({ approvalStatus: '', approvalStatusName: '', orderTypes: ['bxyb'], current: 1, size: 10, seatchShow: false })
    await expect.poll(() => panel.isVisible()).toBe(false)
  })

  test('a failed page shows tap-to-retry and asks again only on the tap', async () => {
    // The fault must be planted before the page opens, because the list sends its first request on
    // opening.
    h.standin.fault('/api/tavi-reimburse/reimburse/searchReimbursePage', { status: 500, times: 1 })
    const { f } = await openPage(h, 'reimburse.reimburseCost', { orderType: 'bxyb' })
    await f.locator('.van-list__error-text').waitFor()
    // The fixed pause gives an unwanted automatic retry time to show up; without it, a count of
    // one could be read too early.
    await f.waitForTimeout(300)
    expect(h.standin.requests.filter((r) => r.path.endsWith('/searchReimbursePage'))).toHaveLength(1)
    await f.locator('.van-list__error-text').click()
    await expect.poll(() => cards(f).count()).toBe(10)
  })

  test('opening rows: look at once, edit of a delegated row after the check, a refused delegation stays', async () => {
    const { page, f } = await openList()
    await card(f, 'BXYB202612010011').locator('[data-test="rb-body"]').click()
    await waitForTop(page, 'reimburse.reimburseCostDetailed')
    let form = (await windows(page)).find((w) => w.id === 'reimburse.reimburseCostDetailed')!
    expect(form.titleText).toBe('一般费用报销单详情')
    expect(form.extras).toMatchObject({ rowId: '1500000000000000511', types: 'look', isPayMoney: false, isMain: 1 })
    expect(form.extras.params).toMatchObject({ orderType: 'bxyb', reimburseCode: 'BXYB202612010011' })
    // Must be checked before the edit tap below, which does send an authorization request. Looking
    // at a row opens it without one.
    expect(h.standin.requests.some((r) => r.path.endsWith('/isUserAuthorize'))).toBe(false)

    const again = await openList()
    await card(again.f, 'BXYB202612220031').locator('[data-test="rb-edit"]').click()
    await waitForTop(again.page, 'reimburse.reimburseCostDetailed')
    form = (await windows(again.page)).find((w) => w.id === 'reimburse.reimburseCostDetailed')!
    expect(form.extras).toMatchObject({ types: 'edit', rowId: '1500000000000000531' })
    // Exactly one check went out, carrying LISI as the id, so neither the look nor the own row
    // before it added another.
    expect(h.standin.requests.filter((r) => r.path.endsWith('/isUserAuthorize')).map((r) => r.query.userAuthorizeId)).toEqual([LISI])

    // The refusal is data: false inside an envelope with code 200, so the list has to read the
    // data and not just the code. No times is given, so it is not limited to one request.
    h.standin.fault('/api/tavi-user/userAuthorize/isUserAuthorize', { envelope: { code: 200, msg: '', data: false } })
    const third = await openList()
    await card(third.f, 'BXYB202612220031').locator('[data-test="rb-edit"]').click()
    // The toast is awaited first, so that the missing form window is judged after the check has
    // been answered and not while it is still out.
    await waitForToast(third.page, '未获得授权权限，请联系管理员')
    expect((await windows(third.page)).some((w) => w.id === 'reimburse.reimburseCostDetailed')).toBe(false)
  })

  test('the coin opens a further payment; add opens a new document of the list\'s type; back opens the chooser', async () => {
    const { page, f } = await openList()
    await card(f, 'BXYB202610200014').locator('[data-test="rb-pay"]').click()
    await waitForTop(page, 'reimburse.reimburseCostDetailed')
    const form = (await windows(page)).find((w) => w.id === 'reimburse.reimburseCostDetailed')!
    // The coin opens the form with types edit, just as the edit icon does; isPayMoney: true is
    // what marks it as a further payment.
    expect(form.extras).toMatchObject({ types: 'edit', isPayMoney: true, isMain: 1, rowId: '1500000000000000514' })

    const quick = await openList('bxybks')
    await quick.f.locator('[data-test="rb-add"]').click()
    await waitForTop(quick.page, 'reimburse.reimburseCostDetailed')
    const added = (await windows(quick.page)).find((w) => w.id === 'reimburse.reimburseCostDetailed')!
    expect(added.titleText).toBe('一般费用快速报销单详情')
    // toEqual rather than toMatchObject: a new document gets exactly these keys, with both ids
    // empty and no isMain.
    expect(added.extras).toEqual({ params: { orderType: 'bxybks', id: '' }, rowId: '', types: 'add', isPayMoney: false })

    const third = await openList()
    await back(third.page)
    await waitForTop(third.page, 'reimburse.reimburseTypeSelect')
  })
})
