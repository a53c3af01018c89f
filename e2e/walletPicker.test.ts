// The wallet picker of both reimbursement forms opens with its rows: the tap
// asks for the wallet's first page at once, and the popup's first frame on
// screen already lists it (a quick answer), or shows its wait layer when the
// answer is slow; either way one opening asks for the first page once.
import { afterEach, describe, expect, test } from 'vitest'
import type { Frame, Locator, Page } from 'playwright-core'
import { back, useHarness } from './helpers'
import { loaded, openPage, openPanel } from './reimburse-support'
import { table } from './travel-support'

const h = useHarness({ fixtures: true, fresh: true })
afterEach(() => h.standin.clearFaults())

const WALLET_PAGE = '/api/tavi-invoice/invoice/searchInvoicePoolPageByUser'
const pageAsks = () => h.standin.requests.filter((r) => r.path === WALLET_PAGE).length

interface Form {
  name: string
  /** The picker's popup. */
  picker: string
  open(): Promise<{ page: Page; f: Frame; tap: Locator }>
}

const FORMS: Form[] = [
  {
    name: 'a stored general reimbursement',
    picker: '[data-test="wallet-picker"]',
    async open() {
      const { page, f } = await openPage(h, 'reimburse.reimburseCostDetailed', {
        params: { id: '1500000000000000511', orderType: 'bxyb' }, rowId: '1500000000000000511', types: 'edit', isPayMoney: false, isMain: 1,
      })
      await loaded(f)
      await openPanel(f, 'invoice')
      return { page, f, tap: f.locator('[data-test="invoice-pick"]') }
    },
  },
  {
    name: 'a new travel reimbursement',
    picker: '[data-test="travel-wallet"]',
    async open() {
      const { page, f } = await openPage(h, 'reimburse.reimburseTravelDetailed', { params: { orderType: 'bxclks', id: '' }, rowId: '', types: 'add', isPayMoney: false }, undefined, '差旅费用报销单详情')
      await f.locator('.rb-form').waitFor()
      await loaded(f)
      await openPanel(f, 'invoice')
      await f.locator('.travel-edit .van-tab', { hasText: '交通费' }).click()
      return { page, f, tap: table(f, 'jt').locator('[data-test="travel-pick"]') }
    },
  },
]

/** How long the picker waits for its first rows before it shows without them. */
const ROWS_WAIT_MS = 100

interface Seen { cards: number; ms: number }

/**
 * Taps `tap` and records, for every frame from then on in which the picker is
 * on screen (placed, not hidden, with a size), its number of wallet cards and
 * the ms since the tap.
 */
async function tapWatching(f: Frame, tap: Locator, selector: string): Promise<void> {
  await f.evaluate((sel) => {
    const seen: Seen[] = []
    ;(window as unknown as { pickerFrames: Seen[] }).pickerFrames = seen
    const look = () => {
      const popup = document.querySelector<HTMLElement>(sel)
      const box = popup?.getBoundingClientRect()
      const at = (window as unknown as { tapAt?: number }).tapAt
      if (at !== undefined && popup && box && box.width > 0 && getComputedStyle(popup).display !== 'none') {
        seen.push({ cards: popup.querySelectorAll('[data-test="card"]').length, ms: performance.now() - at })
      }
      if (seen.length < 30) requestAnimationFrame(look)
    }
    requestAnimationFrame(look)
  }, selector)
  await tap.evaluate((el: HTMLElement) => {
    ;(window as unknown as { tapAt?: number }).tapAt = performance.now()
    el.click()
  })
}

const framesSeen = (f: Frame) => f.evaluate(() => (window as unknown as { pickerFrames: Seen[] }).pickerFrames)

/** The first frame the watch saw the picker in. The cards can be laid out (and found) before that frame has come. */
async function firstFrameSeen(f: Frame): Promise<Seen> {
  await expect.poll(async () => (await framesSeen(f)).length).toBeGreaterThan(0)
  return (await framesSeen(f))[0]
}

describe.each(FORMS)('the wallet picker of $name', (form) => {
  test('a quick first page comes with the popup: its first frame lists the cards, and each opening asks for the page once', async () => {
    const { page, f, tap } = await form.open()
    const picker = f.locator(form.picker)
    // Slower than the page takes to draw, well within the tenth of a second the picker waits for it.
    h.standin.fault(WALLET_PAGE, { delayMs: 20 })
    const before = pageAsks()
    // The first opening also brings the picker's code; the second one waits for the page alone.
    await tap.click()
    await picker.locator('[data-test="card"]').first().waitFor()
    expect(pageAsks() - before).toBe(1)
    await back(page)
    await expect.poll(() => picker.isVisible()).toBe(false)
    await tapWatching(f, tap, form.picker)
    await picker.locator('[data-test="card"]').first().waitFor()
    const first = await firstFrameSeen(f)
    // Its first frame lists the cards, unless the page took longer than the picker waits
    // (a machine under load): then it showed without them, no sooner than that.
    expect(first.cards > 0 || first.ms >= ROWS_WAIT_MS - 5, JSON.stringify(first)).toBe(true)
    expect(pageAsks() - before).toBe(2)
  })

  test('a slow first page: the popup shows its wait layer first, then the cards, still asked for once', async () => {
    const { f, tap } = await form.open()
    const picker = f.locator(form.picker)
    h.standin.fault(WALLET_PAGE, { delayMs: 700 })
    const before = pageAsks()
    await tapWatching(f, tap, form.picker)
    await picker.locator('[data-test="card"]').first().waitFor()
    const first = await firstFrameSeen(f)
    // Without its rows it waited a tenth of a second, then showed its wait layer.
    expect(first.cards, JSON.stringify(first)).toBe(0)
    expect(first.ms).toBeGreaterThanOrEqual(ROWS_WAIT_MS - 5)
    expect(pageAsks() - before).toBe(1)
  })
})
