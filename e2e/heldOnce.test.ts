// Nothing a document holds is taken twice or overwritten: a picker's 确 定
// tapped twice adds its rows once, what the document holds is not offered
// again (also after its application was unlinked and linked again), the save
// names each id once, and a currency copied from a linked application stays
// when the form's blocks are created after the link.
import { describe, expect, test } from 'vitest'
import type { Frame, Locator } from 'playwright-core'
import { frame, openWindow, signedInStore, useHarness, waitForToast } from './helpers'
import { field } from './form-support'
import { choosePayee, pickLinked } from './money-support'
import { openPage, openPanel, sentTo, takeFromWallet, valueOf } from './reimburse-support'
import { fromWallet, table } from './travel-support'

const h = useHarness({ fixtures: true, fresh: true })

const adding = (orderType: string) => ({ params: { orderType, id: '' }, rowId: '', types: 'add', isPayMoney: false })
/**
 * Call this after the save's toast has shown. With no request recorded yet it gives undefined,
 * which the `!` hides from the type checker, and the next property read throws.
 */
const lastSent = (path: string): Record<string, any> => sentTo(h, path).pop()!

/** Two taps on the button before the page can draw anything in between: a quick double tap. */
async function doubleTap(button: Locator): Promise<void> {
  // Both clicks run in one evaluation, so neither a redraw nor a promise callback of the page
  // comes between them. The second click meets the button as the first left it, which two separate
  // locator clicks could not guarantee.
  await button.evaluate((el: HTMLElement) => { el.click(); el.click() })
}

/**
 * Fills the payee and then the bank account, each from its own popup. `first()` is needed because
 * a click on a locator that matches several rows is refused.
 */
async function payee(f: Frame): Promise<void> {
  await field(f, '收款方').click()
  await f.locator('.van-popup:visible .block-popup__row', { hasText: '张三' }).first().click()
  await field(f, '开户银行').click()
  await f.locator('.van-popup:visible .block-popup__row', { hasText: '中国工商银行上海陆家嘴支行' }).first().click()
}

describe('a picker confirm tapped twice', () => {
  test('linked applications: one card, applyIds once', async () => {
    const { page, f } = await openPage(h, 'reimburse.reimburseCostDetailed', adding('bxyb'))
    const picker = f.locator('[data-test="app-picker"]')
    await picker.locator('[data-test="linked-candidate"]', { hasText: 'SQYB202610090104' }).locator('[data-test="linked-tick"]').click()
    await doubleTap(picker.locator('[data-test="app-confirm"]'))
    await expect.poll(() => picker.isVisible()).toBe(false)
    await f.locator('.van-tab', { hasText: '申请单信息' }).click()
    await expect.poll(() => f.locator('[data-test="linked-card"]').count()).toBe(1)
    // Counts requests as well as cards: a second fetch whose result was merged into the same card
    // would pass the card check but fail here.
    expect(sentTo(h, '/getReimburseInfoByIds')).toHaveLength(1)
    await f.locator('.van-tab', { hasText: '报销单信息' }).click()
    await f.locator('[data-test="rb-save"]').click()
    await waitForToast(page, /成功/)
    expect(lastSent('/saveReimburse').applyIds).toEqual(['1500000000000000104'])
  })

  test('offsets: one row with the whole amount, borrowId once; the loan is not offered again', async () => {
    const { page, f } = await openPage(h, 'reimburse.reimburseCostDetailed', adding('bxyb'))
    const picker = f.locator('[data-test="app-picker"]')
    await picker.locator('[data-test="linked-candidate"]', { hasText: 'SQYB202610090104' }).locator('[data-test="linked-tick"]').click()
    await picker.locator('[data-test="app-confirm"]').click()
    await openPanel(f, 'invoice')
    // The 468.00 invoice gives the loan something to be set against. The offset row must then
    // repay the same 468.00, and the saved `repayAmount` must agree.
    await takeFromWallet(f, '¥468.00')
    await payee(f)
    await openPanel(f, 'offsets')
    await f.locator('[data-test="offset-add"]').click()
    const offsets = f.locator('[data-test="offset-picker"]')
    await offsets.locator('[data-test="offset-candidate"]', { hasText: 'JK202611180013' }).locator('[data-test="offset-tick"]').click()
    await doubleTap(offsets.locator('[data-test="offset-confirm"]'))
    await expect.poll(() => offsets.isVisible()).toBe(false)
    await expect.poll(() => f.locator('[data-test="offset-row"]').count()).toBe(1)
    await expect.poll(() => valueOf(f, '本次冲抵金额(B)')).toBe('468.00')
    expect(await f.locator('[data-test="offset-repay"] input').inputValue()).toBe('468.00')

    await f.locator('[data-test="offset-add"]').click()
    await expect.poll(() => offsets.isVisible()).toBe(true)
    // The first opening of the picker made one search and this one makes the second. Without this
    // wait, the count of 0 below could be met before the picker had even asked for its list.
    await expect.poll(() => sentTo(h, '/searchReimburseBorrowList').length).toBe(2)
    await expect.poll(() => offsets.locator('[data-test="offset-candidate"]', { hasText: 'JK202611180013' }).count()).toBe(0)
    // Cancelling leaves the document with the row it already holds, so the save below must send
    // exactly one entry in `repayPOList`.
    await offsets.locator('[data-test="offset-cancel"]').click()
    await expect.poll(() => offsets.isVisible()).toBe(false)

    await f.locator('[data-test="rb-save"]').click()
    await waitForToast(page, /成功/)
    const body = lastSent('/saveReimburse')
    expect(body.repayPOList).toHaveLength(1)
    expect(body.repayPOList[0]).toMatchObject({ repayAmount: '468.00' })
  })
  test('the wallet picker: 使用 tapped twice takes the invoice once, on the general and the travel form', async () => {
    const { f } = await openPage(h, 'reimburse.reimburseCostDetailed', adding('bxyb'))
    const picker = f.locator('[data-test="app-picker"]')
    await picker.locator('[data-test="linked-candidate"]', { hasText: 'SQYB202610090104' }).locator('[data-test="linked-tick"]').click()
    await picker.locator('[data-test="app-confirm"]').click()
    await openPanel(f, 'invoice')
    await f.locator('[data-test="invoice-pick"]').click()
    const wallet = f.locator('[data-test="wallet-picker"]')
    await doubleTap(wallet.locator('[data-test="card"]', { hasText: '¥468.00' }).locator('[data-test="card-use"]'))
    await expect.poll(() => wallet.isVisible()).toBe(false)
    // Two animation frames give a wrongly added second row time to be drawn. Polling for 1 would
    // not do, as it would pass as soon as the first row appeared.
    await f.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))))
    expect(await f.locator('[data-test="invoice-row"]').count()).toBe(1)

    const travel = await openPage(h, 'reimburse.reimburseTravelDetailed', adding('bxclks'), undefined, '差旅费用快速报销单详情')
    const t = travel.f
    await openPanel(t, 'invoice')
    await t.locator('.travel-edit').waitFor()
    await t.locator('.travel-edit .van-tab', { hasText: '交通费' }).click()
    await table(t, 'jt').locator('[data-test="travel-pick"]').click()
    const travelWallet = t.locator('[data-test="travel-wallet"]:visible')
    await doubleTap(travelWallet.locator('[data-test="card"]', { hasText: '¥553.00' }).locator('[data-test="card-use"]'))
    await expect.poll(() => travelWallet.count()).toBe(0)
    await t.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))))
    expect(await table(t, 'jt').locator('[data-test="travel-row"]').count()).toBe(1)
  })
})

describe('a travel reimbursement whose application is unlinked and linked again', () => {
  test('the train ticket taken from the wallet is not offered again, and the draft holds it once', async () => {
    const { page, f } = await openPage(h, 'reimburse.reimburseTravelDetailed', adding('bxcl'), undefined, '差旅费用报销单详情')
    const picker = f.locator('[data-test="app-picker"]')
    // Runs twice: on the picker that is showing when the form opens, and again after `linked-add`.
    // It expects the picker to be open and returns once the form has moved to its 报销单信息 tab, so
    // the steps after it can open panels at once.
    const link = async () => {
      await picker.locator('[data-test="linked-candidate"]', { hasText: 'SQCL202610280203' }).locator('[data-test="linked-tick"]').click()
      await picker.locator('[data-test="app-confirm"]').click()
      await expect.poll(() => f.locator('.van-tab--active').textContent()).toBe('报销单信息')
    }
    await link()
    await openPanel(f, 'invoice')
    await f.locator('.travel-edit').waitFor()
    await fromWallet(f, '交通费', 'jt', '¥553.00')
    await f.locator('.travel-edit .van-tab', { hasText: '补助费' }).click()
    await f.locator('[data-test="travel-allowance-done"]').click()
    // The travel editor has to be gone before the tabs of the form beneath it are tapped.
    await expect.poll(() => f.locator('.travel-edit').count()).toBe(0)

    await f.locator('.van-tab', { hasText: '申请单信息' }).click()
    await f.locator('[data-test="linked-delete"]').click()
    // The card must have left before the application is linked again; otherwise the second link
    // would not start from an unlinked document.
    await expect.poll(() => f.locator('[data-test="linked-card"]').count()).toBe(0)
    await f.locator('[data-test="linked-add"]').click()
    await link()

    await openPanel(f, 'invoice')
    await f.locator('.travel-edit').waitFor()
    await f.locator('.travel-edit .van-tab', { hasText: '交通费' }).click()
    // The row taken before the unlinking is still there after the second link, which is why the
    // wallet must not offer its ticket again.
    expect(await table(f, 'jt').locator('[data-test="travel-row"]').count()).toBe(1)
    await table(f, 'jt').locator('[data-test="travel-pick"]').click()
    const wallet = f.locator('[data-test="travel-wallet"]:visible')
    const ticket = wallet.locator('[data-test="card"]', { hasText: '¥553.00' })
    // The ticket stays listed in the wallet without its use button. Waiting for the card first
    // keeps the count of 0 from passing merely because the list has not loaded.
    await ticket.waitFor()
    expect(await ticket.locator('[data-test="card-use"]').count()).toBe(0)
    await page.keyboard.press('Escape')
    await expect.poll(() => wallet.count()).toBe(0)
    await f.locator('.travel-edit .van-tab', { hasText: '补助费' }).click()
    await f.locator('[data-test="travel-allowance-done"]').click()
    await expect.poll(() => f.locator('.travel-edit').count()).toBe(0)

    await f.locator('[data-test="rb-save"]').click()
    await waitForToast(page, /成功/)
    // Rows without an `invoicePoolId` are dropped before counting, so other rows in the list do
    // not matter: two rows carrying an id would fail, one with and one without would pass.
    const pooled = (lastSent('/travel/saveTravel').invoiceList as Record<string, unknown>[]).map((row) => row.invoicePoolId).filter(Boolean)
    expect(pooled).toHaveLength(1)
  })
})

describe('an advance on a foreign-currency application', () => {
  test('keeps the application\'s currency and rate through the form tab and the save', async () => {
    const page = await h.openApp({ store: await signedInStore(h) })
    await frame(page, 'index')
    await openWindow(page, { id: 'advance.advancedetail', titleBar: { titleText: '表单', backArrow: true }, extras: { params: {}, type: 'add' } })
    const f = await frame(page, 'advance.advancedetail')
    await f.locator('.money-form__tabs').waitFor()
    await pickLinked(f, 'SQYB202610090104')
    // The application is linked first and the form tab becomes active afterwards. The currency is
    // read there, after the point where blocks created late could have put a default over the
    // copied value.
    await expect.poll(() => f.locator('.van-tab--active').textContent()).toBe('预付款信息')
    await expect.poll(() => field(f, '币种').locator('input').inputValue()).toBe('美元')
    await choosePayee(f, '苏州', '苏州园区咨询服务有限公司')
    await f.locator('[data-test="form-save"]').click()
    await waitForToast(page, '保存成功')
    // `pop` takes the last matching request, so the body checked is that of the latest save.
    const body = h.standin.requests.filter((r) => r.path === '/api/tavi-reimburse/advance/saveAdvance').pop()!.body as Record<string, any>
    expect(body.currencyName).toBe('美元')
    // At a rate of 1.00 the local and original amounts would be equal, and the product check below
    // would hold even though the application's rate had been lost.
    expect(String(body.exchangeRate)).not.toBe('1.00')
    // Two digits allow a difference below 0.005, which covers rounding to cents: 12.34 at a rate
    // of 7.1 is 87.614, and a saved 87.61 passes.
    expect(Number(body.localCurrency)).toBeCloseTo(Number(body.originalCoin) * Number(body.exchangeRate), 2)
  })
})
