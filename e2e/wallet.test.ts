// The wallet list in the browser against the stand-in: tabs, cards per type,
// search, paging, pull-to-refresh, check, delete, batch delete and transfer.
import { describe, expect, test } from 'vitest'
import type { Frame, Page } from 'playwright-core'
import { wallet } from '../standin/api/myticket'
import { back, frame, plantedStore, pressDialogButton, useHarness, waitForDialog, waitForToast, waitForTop, windows } from './helpers'

const h = useHarness()
const ZHANGSAN = '1123598821738675201'

type Rec = Record<string, unknown>
const walletOf = (userId: string) => (wallet(h.standin.state).records as Rec[]).filter((r) => r.createBy === userId)

/**
 * Entries in `store` are spread last and so override the planted ones, as the test with checking
 * switched off relies on. The wait for a first row means the user needs at least one unused
 * invoice, or opening times out.
 */
async function openWallet(store: Record<string, string> = {}): Promise<{ page: Page; f: Frame }> {
  const page = await h.openApp({ root: 'myticket.index', store: { ...plantedStore(h, ZHANGSAN), ...store } })
  const f = await frame(page, 'myticket.index')
  await f.locator('[data-test="row"]').first().waitFor()
  return { page, f }
}

const rows = (f: Frame) => f.locator('[data-test="row"]')
/** The last wallet page request (the last one for page `current` when given). */
const lastQuery = (current?: string) => [...h.standin.requests].reverse()
  .find((r) => r.path === '/api/tavi-invoice/invoice/searchInvoicePoolPageByUser' && (!current || r.query.current === current))

/**
 * Jumps to the bottom again and again, since each loaded page makes the document longer. After 40
 * rounds it returns without an error, so the caller's own check of the rows has to reveal an
 * unfinished list.
 */
async function scrollToEnd(f: Frame): Promise<void> {
  for (let i = 0; i < 40; i++) {
    await f.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
    if (await f.locator('.van-list__finished-text').isVisible()) return
    await f.waitForTimeout(50)
  }
}

describe('wallet list', () => {
  test('opens on the unused tab, pages by 10 until an empty page, one card per type with its badge', async () => {
    const { f } = await openWallet()
    expect(await rows(f).count()).toBe(10)
    const first = lastQuery()!
    // The paging values travel twice: as strings in the query and as numbers in the body.
    expect(first.query).toMatchObject({ current: '1', size: '10' })
    expect(first.body).toMatchObject({ current: 1, size: 10, isUse: '0', invoiceType: '', invoiceCode: '', invoiceNumber: '' })
    await scrollToEnd(f)
    const unused = walletOf(ZHANGSAN).filter((r) => r.isUse === '0')
    expect(await rows(f).count()).toBe(unused.length)
    // The end costs one more request that comes back empty.
    expect(lastQuery()!.query.current).toBe('3')
    expect(await f.locator('.van-list__finished-text').textContent()).toBe('没有更多了')

    // Takes the first `vatBox` row, which has to be the special VAT invoice with the values below.
    // Roll invoices use the same box, so one of them placed ahead in the data would break these
    // checks.
    const special = f.locator('[data-test="row"]', { has: f.locator('[data-card="vatBox"]') }).first()
    await expect.poll(() => special.locator('[data-test="sign"]').textContent()).toBe('专')
    expect(await special.locator('[data-test="sign"]').evaluate((el) => getComputedStyle(el).borderTopColor)).toBe('rgb(255, 77, 73)')
    expect(await special.locator('[data-test="card-name"]').textContent()).toBe('增值税专用发票')
    expect(await special.locator('[data-test="card-amount"]').textContent()).toBe('¥1,280.00')
    expect(await special.locator('[data-test="card-date"]').textContent()).toBe('2024-12-18')
    // `textContent` joins the two fields without a space. The code is 12 digits starting with 0,
    // the number 8 digits.
    expect(await special.locator('[data-test="card-line-2"]').textContent()).toMatch(/^发票代码:0\d{11}发票号码:\d{8}$/)

    const cards = await rows(f).evaluateAll((els) => els.map((e) => [e.getAttribute('data-id'), e.querySelector('[data-card]')!.getAttribute('data-card'), e.querySelector('[data-test="sign"]')!.textContent]))
    const byType = Object.fromEntries(cards.map(([id, card, mark]) => [unused.find((r) => r.id === id)!.invoiceType as string, [card, mark]]))
    expect(byType).toMatchObject({
      vat_roll_invoice: ['vatBox', '卷'], train_ticket: ['trainBox', '火'], air_transport: ['transportBox', '飞'],
      taxi_ticket: ['taxiBox', '出'], passenger_shipping_invoice: ['passengerBox', '船'], parking_invoice: ['currencyBox', '通'],
      vehicle_toll: ['currencyBox', '通'],
    })
    const train = f.locator('[data-card="trainBox"]').first()
    expect(await train.locator('[data-test="card-line-2"]').textContent()).toBe('旅客:张三发车时间:2024-12-09')
    // An unused invoice offers 删除 and 转移; an unchecked VAT one also 查验, a checked one the stamp.
    expect(await special.locator('[data-test="card-delete"]').count()).toBe(1)
    expect(await special.locator('[data-test="card-transfer"]').count()).toBe(1)
    expect(await special.locator('[data-test="card-check"]').count()).toBe(1)
    // The data must hold exactly one checked invoice among the unused ones; its stamp takes the
    // place of the 查验 button.
    const checked = f.locator('[data-test="row"]', { has: f.locator('[data-test="card-stamp"]') })
    expect(await checked.count()).toBe(1)
    expect(await checked.locator('[data-test="card-check"]').count()).toBe(0)
  })

  test('a wallet whose first page fits on the screen asks for the next page and ends with 没有更多了, on both tabs', async () => {
    // Three invoices on each tab: the first page leaves the end of the list on screen.
    const records = wallet(h.standin.state).records as Rec[]
    const mine = (isUse: string) => records.filter((r) => r.createBy === ZHANGSAN && r.isUse === isUse)
    // Holds the record objects themselves, so `kept.has(r)` below compares by identity and needs
    // no ids.
    const kept = new Set([...mine('0').slice(0, 3), ...mine('1').slice(0, 3)])
    records.splice(0, records.length, ...records.filter((r) => r.createBy !== ZHANGSAN || kept.has(r)))
    try {
      h.standin.clearRequests()
      const { f } = await openWallet()
      // The unused tab is open from the start, so its entry has no tab to click.
      for (const [tab, isUse] of [[null, '0'], ['tab-1', '1']] as const) {
        if (tab) await f.locator(`[data-test="${tab}"]`).click()
        const finished = f.locator('.van-list__finished-text')
        await expect.poll(() => finished.isVisible(), { message: `tab isUse=${isUse}: 没有更多了`, timeout: 5000 }).toBe(true)
        expect(await finished.textContent()).toBe('没有更多了')
        expect(await rows(f).count()).toBe(3)
        const pages = h.standin.requests
          .filter((r) => r.path === '/api/tavi-invoice/invoice/searchInvoicePoolPageByUser' && (r.body as Rec)?.isUse === isUse)
          .map((r) => r.query.current)
        // Page 1 with the rows, then the empty page 2 that ends the list.
        expect(pages.slice(-2)).toEqual(['1', '2'])
      }
    } finally {
      // Runs even when an assertion throws, so the cut-down wallet doesn't outlive this test.
      h.standin.reset()
    }
  })

  test('the used tab lists used invoices without card buttons; its bar offers only 转 移', async () => {
    const { f } = await openWallet()
    await f.locator('[data-test="tab-1"]').click()
    const used = walletOf(ZHANGSAN).filter((r) => r.isUse === '1')
    await expect.poll(() => rows(f).count()).toBe(used.length)
    expect(lastQuery()!.body).toMatchObject({ isUse: '1' })
    // One selector covers all three buttons, so a count of 0 rules out each of them.
    expect(await f.locator('[data-test="card-delete"], [data-test="card-transfer"], [data-test="card-use"]').count()).toBe(0)
    expect(await f.locator('[data-test="bar-delete"]').count()).toBe(0)
    expect(await f.locator('[data-test="bar-transfer"]').count()).toBe(1)
  })

  test('the filter popup narrows by type and number; 重置 empties it and keeps the paging counters', async () => {
    const { f } = await openWallet()
    await f.locator('[data-test="search-open"]').click()
    expect(await f.locator('[data-test="f-use"] input').inputValue()).toBe('未使用')
    await f.locator('[data-test="f-type"]').click()
    await f.locator('.van-action-sheet__item', { hasText: '火车票' }).click()
    await f.locator('[data-test="search-query"]').click()
    await expect.poll(() => rows(f).count()).toBe(1)
    // Asks for the last request of page 1, because a single row leaves the list's end on screen
    // and the empty page 2 may already have been requested.
    expect(lastQuery('1')!.body).toMatchObject({ invoiceType: 'train_ticket', isUse: '0', current: 1, size: 10 })
    // The type filter stays in force across tabs.
    await f.locator('[data-test="tab-1"]').click()
    await expect.poll(() => lastQuery('1')!.body).toMatchObject({ invoiceType: 'train_ticket', isUse: '1' })
    await expect.poll(() => rows(f).count()).toBe(1)

    await f.locator('[data-test="search-open"]').click()
    await f.locator('[data-test="search-reset"]').click()
    // Opens the popup again after 重置 to read whether the type field is really empty.
    await f.locator('[data-test="search-open"]').click()
    expect(await f.locator('[data-test="f-type"] input').inputValue()).toBe('')
    // Takes the third of the user's invoices whether used or not, which works because 重置 also
    // clears the use filter, as the `isUse: ''` below shows. The number has to be unique for one
    // row to remain.
    await f.locator('[data-test="f-number"] input').fill(String(walletOf(ZHANGSAN)[2].invoiceNumber))
    await f.locator('[data-test="search-query"]').click()
    await expect.poll(() => rows(f).count()).toBe(1)
    expect(lastQuery('1')!.body).toMatchObject({ isUse: '', invoiceType: '', current: 1, size: 10 })
    // The counters must still be 1 and 10 after 重置; had they been emptied with the other fields,
    // the search would go out without a page.
    expect(lastQuery('1')!.query).toMatchObject({ current: '1', size: '10' })
  })

  test('重置 on the unused tab reloads from page 1: scrolled to the end, every invoice shows once', async () => {
    const { f } = await openWallet()
    // Guards the test's point: with 10 invoices or fewer there would be no second page to be
    // skipped or listed twice.
    expect(walletOf(ZHANGSAN).length).toBeGreaterThan(10)
    await f.locator('[data-test="search-open"]').click()
    await f.locator('[data-test="search-reset"]').click()
    // The empty `isUse` means used and unused invoices come together, so the full wallet is the
    // expected result below.
    await expect.poll(() => lastQuery()?.body).toMatchObject({ current: 1, isUse: '' })
    await scrollToEnd(f)
    const ids = await rows(f).evaluateAll((els) => els.map((e) => e.getAttribute('data-id')))
    // A page appended twice would make the list longer than its set of ids. The comparison after
    // it finds missing invoices; both sides are sorted because order doesn't matter here.
    expect(new Set(ids).size).toBe(ids.length)
    expect(ids.sort()).toEqual(walletOf(ZHANGSAN).map((r) => r.id as string).sort())
  })

  test('the rows are skipped off screen block by block, not each row: the browser checks each such box on every frame', async () => {
    const { f } = await openWallet()
    await scrollToEnd(f)
    const shown = await rows(f).count()
    // More than 10 rows are needed to tell the two designs apart. With 14 rows the limit below is
    // ceil(14 / 50) + 1 = 2, while a box per row would give 14.
    expect(shown).toBeGreaterThan(10)
    // `content-visibility` isn't inherited, so this counts just the elements that set it and not
    // their descendants.
    const skippable = await f.evaluate(() => [...document.querySelectorAll('body *')]
      .filter((el) => getComputedStyle(el).contentVisibility === 'auto').length)
    expect(skippable).toBeGreaterThan(0)
    // A box per 50 rows, and the empty one open for the next page.
    expect(skippable).toBeLessThanOrEqual(Math.ceil(shown / 50) + 1)
  })

  test('pull-to-refresh reloads page 1', async () => {
    const { f } = await openWallet()
    // Clears the log so that any wallet request found afterwards must come from the pull.
    h.standin.clearRequests()
    const box = (await f.locator('[data-test="row"]').first().boundingBox())!
    // The pull only starts when the page is scrolled to its top; lower down, the same drag is
    // ordinary scrolling.
    await f.evaluate(() => window.scrollTo(0, 0))
    const pull = f.locator('[data-test="pull"] .van-pull-refresh__track')
    // A touch pull, as a finger drags the list down.
    await pull.dispatchEvent('touchstart', { touches: [{ identifier: 1, clientX: 100, clientY: box.y }] })
    // Moves in ten steps of 20 px, for 200 px in all, so the component sees a growing drag that
    // goes far enough to trigger the refresh.
    for (let y = 20; y <= 200; y += 20) {
      await pull.dispatchEvent('touchmove', { touches: [{ identifier: 1, clientX: 100, clientY: box.y + y }] })
    }
    // A lifted finger is no longer in `touches`, so the end event names it in `changedTouches`.
    await pull.dispatchEvent('touchend', { changedTouches: [{ identifier: 1, clientX: 100, clientY: box.y + 200 }] })
    await expect.poll(() => h.standin.requests.filter((r) => r.path === '/api/tavi-invoice/invoice/searchInvoicePoolPageByUser').length).toBeGreaterThan(0)
    expect(lastQuery()!.query.current).toBe('1')
    await expect.poll(() => rows(f).count()).toBe(10)
  })

  test('a failed page keeps the rows and waits for a tap to retry', async () => {
    const { f } = await openWallet()
    // Set after the first page has arrived, so it hits the next one. `times: 1` lets the retry
    // through.
    h.standin.fault('/api/tavi-invoice/invoice/searchInvoicePoolPageByUser', { status: 500, times: 1 })
    await f.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
    await f.locator('.van-list__error-text').waitFor()
    expect(await rows(f).count()).toBe(10)
    await f.locator('.van-list__error-text').click()
    await expect.poll(() => rows(f).count()).toBeGreaterThan(10)
  })
})

describe('wallet actions', () => {
  test('delete asks first, removes the invoice and reloads; a refusal shows its reason and keeps it', async () => {
    const { page, f } = await openWallet()
    const before = walletOf(ZHANGSAN).length
    const firstId = await rows(f).first().getAttribute('data-id')
    await rows(f).first().locator('[data-test="card-delete"]').click()
    await waitForDialog(page, '是否删除本条内容')
    // In this dialog button 1 cancels and button 0 confirms, as the unchanged and the reduced
    // counts show.
    await pressDialogButton(page, 1)
    expect(walletOf(ZHANGSAN).length).toBe(before)

    // The refusal comes as an envelope with its own code and message, unlike the plain status 500
    // of the failed page above. It applies once, so the next attempt really deletes.
    h.standin.fault('/api/tavi-invoice/invoice/deleteInvoice', { envelope: { code: 400, msg: '发票已被报销单占用', data: null }, times: 1 })
    await rows(f).first().locator('[data-test="card-delete"]').click()
    await waitForDialog(page, '是否删除本条内容')
    await pressDialogButton(page, 0)
    await waitForToast(page, '发票已被报销单占用')
    expect(await rows(f).first().getAttribute('data-id')).toBe(firstId)

    await rows(f).first().locator('[data-test="card-delete"]').click()
    await waitForDialog(page, '是否删除本条内容')
    await pressDialogButton(page, 0)
    // Polls until another invoice leads the list, which shows that the page has reloaded. The two
    // checks below then make sure that one record went and that it was the right one.
    await expect.poll(() => rows(f).first().getAttribute('data-id')).not.toBe(firstId)
    expect(walletOf(ZHANGSAN).length).toBe(before - 1)
    expect(walletOf(ZHANGSAN).some((r) => r.id === firstId)).toBe(false)
  })

  test('batch delete: nothing ticked asks nothing; ticked invoices go after the confirm, a refusal keeps them', async () => {
    const { page, f } = await openWallet()
    await f.locator('[data-test="bar-delete"]').click()
    await waitForToast(page, '请选择票据')
    // Reads the ids while the rows are still there, in the order they are ticked; the request body
    // is compared with this array, order included.
    const ids = [await rows(f).nth(1).getAttribute('data-id'), await rows(f).nth(2).getAttribute('data-id')]
    await rows(f).nth(1).locator('[data-test="tick"]').click()
    await rows(f).nth(2).locator('[data-test="tick"]').click()
    // Ticking opens nothing.
    expect((await windows(page)).some((w) => w.id === 'myticket.ticketdetails')).toBe(false)

    h.standin.fault('/api/tavi-invoice/invoice/batchDeleteInvoice', { envelope: { code: 400, msg: '删除失败，请稍后再试', data: null }, times: 1 })
    await f.locator('[data-test="bar-delete"]').click()
    await waitForDialog(page, '是否删除这些内容')
    await pressDialogButton(page, 0)
    await waitForToast(page, '删除失败，请稍后再试')
    // The tick must survive the refusal: the second attempt below presses the bar button without
    // ticking again.
    expect(await rows(f).nth(1).locator('[data-test="tick"] .van-checkbox__icon--checked').count()).toBe(1)

    await f.locator('[data-test="bar-delete"]').click()
    await waitForDialog(page, '是否删除这些内容')
    await pressDialogButton(page, 0)
    await expect.poll(() => walletOf(ZHANGSAN).some((r) => ids.includes(r.id as string))).toBe(false)
    const body = [...h.standin.requests].reverse().find((r) => r.path === '/api/tavi-invoice/invoice/batchDeleteInvoice')!.body
    expect(body).toEqual(ids)
    await expect.poll(async () => (await rows(f).evaluateAll((els) => els.map((e) => e.getAttribute('data-id')))).some((id) => ids.includes(id))).toBe(false)
  })

  test('查验 shows success only when the back end accepts, then reloads with the stamp', async () => {
    const { page, f } = await openWallet()
    const row = f.locator('[data-test="row"]', { has: f.locator('[data-test="card-check"]') }).first()
    // Keeps the id because `row` is looked up again at each use. Once the check succeeds, this
    // card loses its 查验 button and `row` would point to a different invoice.
    const id = (await row.getAttribute('data-id'))!
    h.standin.fault('/api/tavi-invoice/invoice/checkInvoice', { envelope: { code: 400, msg: '查验失败：税局服务繁忙', data: null }, times: 1 })
    await row.locator('[data-test="card-check"]').click()
    await waitForToast(page, '查验失败：税局服务繁忙')
    // The log keeps earlier toasts too, so a success message shown briefly before the refusal
    // would still be found.
    expect((await page.evaluate(() => (window as unknown as { host: { toastLog(): { message: string }[] } }).host.toastLog())).map((t) => t.message)).not.toContain('查验成功')

    await f.locator(`[data-id="${id}"] [data-test="card-check"]`).click()
    await waitForToast(page, '查验成功')
    await f.locator(`[data-id="${id}"] [data-test="card-stamp"]`).waitFor()
    expect(await f.locator(`[data-id="${id}"] [data-test="card-check"]`).count()).toBe(0)
    expect(walletOf(ZHANGSAN).find((r) => r.id === id)?.source).toBe('1')
  })

  test('no 查验 while checking is switched off', async () => {
    const { f } = await openWallet({ is_invoice_inspection: '0' })
    // Can count without waiting because `openWallet` returns only when rows are shown. The first
    // test finds the button in the same data, so 0 here comes from the setting.
    expect(await f.locator('[data-test="card-check"]').count()).toBe(0)
  })

  test('a card opens the detail page in edit mode; 转移 and the bar open the transfer page with the ids', async () => {
    const { page, f } = await openWallet()
    await f.locator('[data-test="bar-transfer"]').click()
    await waitForToast(page, '请选择票据')

    const id = await rows(f).first().getAttribute('data-id')
    // The button on a card needs no tick and hands over its own invoice, still as a list with one
    // id.
    await rows(f).first().locator('[data-test="card-transfer"]').click()
    await waitForTop(page, 'user.user')
    let w = (await windows(page)).find((x) => x.id === 'user.user')!
    expect(w.titleText).toBe('选择人员')
    expect(w.extras).toEqual({ ids: [id] })
    await back(page)
    await waitForTop(page, 'myticket.index')

    await rows(f).nth(0).locator('[data-test="tick"]').click()
    await rows(f).nth(3).locator('[data-test="tick"]').click()
    // Rows 0 and 3 aren't neighbours, so a selection taken as a range would show up as extra ids.
    const ids = [await rows(f).nth(0).getAttribute('data-id'), await rows(f).nth(3).getAttribute('data-id')]
    await f.locator('[data-test="bar-transfer"]').click()
    await waitForTop(page, 'user.user')
    w = (await windows(page)).find((x) => x.id === 'user.user')!
    expect(w.extras).toEqual({ ids })
    await back(page)
    await waitForTop(page, 'myticket.index')

    await rows(f).first().locator('[data-test="card-name"]').click()
    await waitForTop(page, 'myticket.ticketdetails')
    w = (await windows(page)).find((x) => x.id === 'myticket.ticketdetails')!
    expect(w.titleText).toBe('发票详情')
    // Compares only part of `params`, because the detail page may be handed more of the invoice
    // than its id.
    expect(w.extras).toMatchObject({ type: 'edit', params: { id } })
  })

  test('an invoice edited and saved shows its saved amount and seller on its card when the wallet is back; ticks stay', async () => {
    const { page, f } = await openWallet()
    const card = f.locator('[data-test="row"]', { has: f.locator('[data-card="vatBox"]') }).first()
    const id = (await card.getAttribute('data-id'))!
    // This tick is made before leaving and checked at the end, so a return that rebuilt the list
    // and dropped the selection would fail.
    await rows(f).nth(0).locator('[data-test="tick"]').click()
    await f.locator(`[data-id="${id}"] [data-test="card-name"]`).click()
    await waitForTop(page, 'myticket.ticketdetails')
    const d = await frame(page, 'myticket.ticketdetails')
    await d.locator('[data-test="form"]').waitFor()
    await d.locator('[data-field="totalAmount"] input').fill('2345.6')
    // Accepts either a textarea or an input inside the field, so the test doesn't depend on which
    // one the form draws.
    await d.locator('[data-field="sellerName"] textarea, [data-field="sellerName"] input').first().fill('上海新供应商有限公司')
    await d.locator('[data-test="save"]').click()
    await waitForToast(page, '保存成功')
    // Nothing presses back here: saving has to close the detail page by itself.
    await waitForTop(page, 'myticket.index')
    // The wallet's frame `f` is still valid, as the page stayed loaded underneath. The amount
    // typed as 2345.6 must appear with a thousands comma and two decimals.
    await expect.poll(() => f.locator(`[data-id="${id}"] [data-test="card-amount"]`).textContent()).toBe('¥2,345.60')
    expect(await f.locator(`[data-id="${id}"] [data-test="card-line-4"]`).textContent()).toContain('上海新供应商有限公司')
    expect(await rows(f).nth(0).locator('[data-test="tick"] .van-checkbox__icon--checked').count()).toBe(1)
  })

  test('the back key shows the launch page', async () => {
    const { page } = await openWallet()
    // The wallet was opened as the root page with nothing beneath it, so back has to bring up the
    // launch page instead of a previous one.
    await back(page)
    await waitForTop(page, 'index')
  })
})
