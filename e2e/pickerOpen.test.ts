// A picker that asks for its rows as it opens comes up with them: on a quick
// back end no frame shows its popup empty, and a slow one gets the popup with
// its wait layer within a tenth of a second.
import { describe, expect, test } from 'vitest'
import type { Frame, Locator } from 'playwright-core'
import { back, frame, openWindow, signedInStore, topId, useHarness } from './helpers'

const h = useHarness({ fixtures: true })

/** How long a picker waits for its first rows before it opens without them (`ROWS_WAIT_MS`). */
const ROWS_WAIT_MS = 100

const field = (f: Frame, label: string) => f.locator('.van-field', { has: f.locator('.van-field__label', { hasText: label }) })

interface Seen { open: boolean; rows: number; at: number }

/**
 * Taps `tap` and notes, at every frame until `rows` show, whether a popup is
 * on screen, how many rows it holds, and the time since the tap.
 */
async function framesUntilRows(f: Frame, tap: Locator, rows: string): Promise<Seen[]> {
  await f.evaluate((selector) => {
    const seen: Seen[] = []
    ;(window as unknown as { seenFrames: Seen[] }).seenFrames = seen
    let tapped: number | null = null
    document.addEventListener('click', () => { tapped ??= performance.now() }, { capture: true, once: true })
    const look = (): void => {
      const open = [...document.querySelectorAll('.van-popup')].some((p) => p.getClientRects().length > 0)
      const count = document.querySelectorAll(selector).length
      seen.push({ open, rows: count, at: tapped === null ? -1 : Math.round(performance.now() - tapped) })
      if (count === 0 && seen.length < 1000) requestAnimationFrame(look)
    }
    requestAnimationFrame(look)
  }, rows)
  await tap.click()
  // Until the frame loop itself has seen the rows.
  await expect.poll(() => f.evaluate(() => (window as unknown as { seenFrames: Seen[] }).seenFrames.at(-1)?.rows ?? 0)).toBeGreaterThan(0)
  return f.evaluate(() => (window as unknown as { seenFrames: Seen[] }).seenFrames)
}

const PICKERS = [
  {
    name: 'the application picker of a new advance',
    async open() {
      const page = await h.openApp({ store: await signedInStore(h) })
      await frame(page, 'index')
      await openWindow(page, { id: 'advance.advancedetail', titleBar: { titleText: '预付款', backArrow: true }, extras: { type: 'add', params: {} } })
      const f = await frame(page, 'advance.advancedetail')
      const tap = f.getByRole('button', { name: '+ 添加申请单' })
      await tap.waitFor()
      return { f, tap, rows: '[data-test="linked-candidate"]' }
    },
  },
  {
    name: 'a paged header picker (cost item)',
    async open() {
      const page = await h.openApp({ root: 'fixture.pickers', store: await signedInStore(h) })
      const f = await frame(page, 'fixture.pickers')
      await expect.poll(() => field(f, '费用占用部门').locator('input').inputValue()).toBe('财务部')
      return { f, tap: field(f, '费用项目'), rows: '.van-popup .block-popup__row' }
    },
  },
]

describe('pickers open with their rows', () => {
  test.each(PICKERS)('$name: no frame shows the popup without rows', async (picker) => {
    const { f, tap, rows } = await picker.open()
    const seen = await framesUntilRows(f, tap, rows)
    // An empty popup may show only once the wait for its rows is over (a busy machine can answer that late).
    expect(seen.filter((s) => s.open && s.rows === 0 && s.at < ROWS_WAIT_MS - 10)).toEqual([])
    expect(seen.at(-1)).toMatchObject({ open: true })
  })

  test('on a slow back end the popup comes with its wait layer, and the rows after it', async () => {
    const { f, tap, rows } = await PICKERS[0].open()
    h.standin.fault('/api/tavi-apply/applyOrder/searchNoAdvanceApplyList', { delayMs: 800, times: 1 })
    const seen = await framesUntilRows(f, tap, rows)
    const firstOpen = seen.find((s) => s.open)
    expect(firstOpen).toMatchObject({ rows: 0 })
    expect(firstOpen!.at).toBeLessThan(400)
    expect(seen.at(-1)!.at).toBeGreaterThan(700)
  })

  test('a double tap while the rows are on their way asks for them once', async () => {
    const { f, tap, rows } = await PICKERS[0].open()
    const path = '/api/tavi-apply/applyOrder/searchNoAdvanceApplyList'
    h.standin.fault(path, { delayMs: 300, times: 1 })
    const before = h.standin.requests.length
    await tap.dblclick()
    await expect.poll(() => f.locator(`${rows}:visible`).count()).toBeGreaterThan(0)
    const firstPages = h.standin.requests.slice(before).filter((r) => r.path === path && /(^|&)current=1(&|$)/.test(r.rawQuery))
    expect(firstPages).toHaveLength(1)
  })

  test('a back press while the picker waits for its rows opens nothing and leaves the page', async () => {
    const { f, tap } = await PICKERS[0].open()
    h.standin.fault('/api/tavi-apply/applyOrder/searchNoAdvanceApplyList', { delayMs: 400, times: 1 })
    await tap.click()
    await back(f.page())
    await f.page().waitForTimeout(700)
    expect(await f.locator('.van-popup:visible').count()).toBe(0)
    expect(await topId(f.page())).toBe('advance.advancedetail')
  })
})

