// The image and PDF viewer in the browser: a real PDF's first page drawn in
// the popup and zoomed by tap and pinch, and a stored picture in the preview.
import { describe, expect, test } from 'vitest'
import type { Frame, Page } from 'playwright-core'
import { fileAddress } from '../standin/core'
import { back, frame, plantedStore, topId, useHarness } from './helpers'

const h = useHarness({ fixtures: true })

const PDF_PATH = 'upload/notice/差旅费报销标准.pdf'
const PNG_PATH = 'upload/notice/值班表.png'
const USER_ID = '1123598821738675201'

/**
 * Describes the object the fixture page puts on `window`. The tests reach it through a cast inside
 * `evaluate`, so the compiler can't notice when the page's real object drifts from this shape.
 */
type ViewerApi = { openPdf(url: string): Promise<void>; openRow(fileUrl: string, type?: string): Promise<void>; rows: Record<string, unknown>[] }

/**
 * Waits for `window.viewer` after finding the frame, because the frame can exist before its
 * scripts have set the object, and a call made too early would hit undefined. The tests that go
 * through `openRow` sign in; those that hand `openPdf` a complete address run with an empty store.
 */
async function openViewer(signedIn = false): Promise<{ page: Page; f: Frame }> {
  const store = signedIn ? plantedStore(h, USER_ID) : {}
  const page = await h.openApp({ root: 'fixture.viewer', store })
  const f = await frame(page, 'fixture.viewer')
  await f.waitForFunction(() => !!(window as unknown as { viewer?: unknown }).viewer)
  return { page, f }
}

/**
 * Reads the zoom in percent from the canvas attribute. A missing attribute comes back as null,
 * which `Number` turns into 0, so it fails the comparisons with 100 and up.
 */
const scale = (f: Frame) => f.locator('[data-testid="pdf-page"]').getAttribute('data-scale').then(Number)

/** Two fingers on the stage's centre moving `steps` times by 1 px each, apart (1) or together (-1). */
async function pinch(page: Page, f: Frame, direction: 1 | -1, steps: number, startGap: number): Promise<void> {
  const box = await f.locator('[data-testid="pdf-stage"]').boundingBox()
  if (!box) throw new Error('no stage')
  const cx = box.x + box.width / 2
  const cy = box.y + box.height / 2
  // Playwright's touchscreen offers only a single-finger tap, so two fingers need raw protocol
  // events, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page)
  // Both fingers stay at equal distance from the centre, so the midpoint never moves. The fixed
  // ids let the browser take each move as the same two fingers going on.
  const points = (gap: number) => [
    { x: cx - gap / 2, y: cy, id: 1, radiusX: 2, radiusY: 2, force: 1 },
    { x: cx + gap / 2, y: cy, id: 2, radiusX: 2, radiusY: 2, force: 1 },
  ]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: points(startGap) })
  for (let i = 1; i <= steps; i++) {
    // Each step changes the gap by 2. From 100, 30 steps apart end at 160; from 320, 150 steps
    // together end at 20. When pinching together, `startGap` must exceed twice `steps`, or the
    // fingers would cross and the gap would grow again.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: points(startGap + direction * 2 * i) })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

describe('PDF popup', () => {
  test('draws the first page of a real PDF and zooms by tap and pinch within 20 and 300 percent', async () => {
    const { page, f } = await openViewer()
    const url = fileAddress({ state: h.standin.state, origin: h.url }, PDF_PATH)
    await f.evaluate((u) => (window as unknown as { viewer: ViewerApi }).viewer.openPdf(u), url)
    // The canvas carries the pending class until its page is ready, so the selector excludes that
    // state; otherwise the pixels could be read too early.
    await f.locator('[data-testid="pdf-page"]:not(.img-look__page--pending)').waitFor({ timeout: 20_000 })
    expect(await f.locator('#tabs').textContent()).toBe('true')

    // The page is drawn: dark text pixels on the white page.
    const drawn = await f.evaluate(() => {
      const c = document.querySelector('[data-testid="pdf-page"]') as HTMLCanvasElement
      const data = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data
      let dark = 0
      // Four bytes make one pixel, and only red is compared. The alpha test matters: an untouched
      // canvas pixel is 0, 0, 0, 0 and would count as dark by its red value alone.
      for (let i = 0; i < data.length; i += 4) if (data[i + 3] > 0 && data[i] < 100) dark++
      return { width: c.width, height: c.height, dark, cssWidth: c.getBoundingClientRect().width, stage: c.parentElement!.getBoundingClientRect().width }
    })
    expect(drawn.dark).toBeGreaterThan(50)
    // 200 x 100 points: the page keeps its shape, as wide as the popup.
    expect(drawn.width / drawn.height).toBeCloseTo(2, 1)
    expect(Math.abs(drawn.cssWidth - drawn.stage)).toBeLessThan(2)
    expect(await scale(f)).toBe(100)

    const box = (await f.locator('[data-testid="pdf-stage"]').boundingBox())!
    // Each tap widens by 2; wait for every step instead of a fixed pause.
    for (let step = 1; step <= 5; step++) {
      await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
      await expect.poll(() => scale(f)).toBe(100 + 2 * step)
    }
    expect(await scale(f)).toBe(110)

    // Starts from 110 with 30 moves, so the bound of 140 below allows at most one percent per
    // move.
    await pinch(page, f, 1, 30, 100)
    const widened = await scale(f)
    expect(widened).toBeGreaterThan(110)
    expect(widened).toBeLessThanOrEqual(140)
    // Compares the width on screen with the stage's, so the scale must really be applied and not
    // just written into the attribute. A scale of 130 should measure about 1.3.
    const css = await f.locator('[data-testid="pdf-page"]').evaluate((c) => c.getBoundingClientRect().width / c.parentElement!.getBoundingClientRect().width)
    expect(css).toBeCloseTo(widened / 100, 1)

    // From 140 at most, 120 single steps would reach 20. The 150 moves go beyond that, so the
    // lower limit has to hold the value.
    await pinch(page, f, -1, 150, 320)
    expect(await scale(f)).toBe(20)
    // Leaving the limit must work at once: the moves that went past 20 must not have to be undone
    // first.
    await pinch(page, f, 1, 5, 60)
    expect(await scale(f)).toBeGreaterThan(20)

    await f.locator('.img-look__pdf .van-popup__close-icon').click()
    await f.locator('.img-look__pdf').waitFor({ state: 'hidden' })
    expect(await f.locator('#tabs').textContent()).toBe('false')

    // A new opening starts again at 100.
    await f.evaluate((u) => (window as unknown as { viewer: ViewerApi }).viewer.openPdf(u), url)
    await f.locator('[data-testid="pdf-page"]:not(.img-look__page--pending)').waitFor({ timeout: 20_000 })
    expect(await scale(f)).toBe(100)
    // Reuses the box measured at the first opening, which works as long as the popup comes up in
    // the same place.
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
    // 102 shows that the tap counts from the fresh 100 and not from the zoom left by the earlier
    // pinches.
    await expect.poll(() => scale(f)).toBe(102)
  })

  test('a stored PDF named in capitals opens as a PDF from its row', async () => {
    const { f } = await openViewer(true)
    // Store a copy under a capitalised extension, as some scanners name files.
    const pdf = h.standin.state.files.get(PDF_PATH)!
    // The map key and the entry's own `path` are changed together so that they agree. The spread
    // makes a new entry, leaving the original PDF's path as it was.
    h.standin.state.files.set('upload/reimburse/SCAN_1.PDF', { ...pdf, path: 'upload/reimburse/SCAN_1.PDF' })
    // No type is passed, so the capitalised extension is what has to mark the file as a PDF.
    await f.evaluate(() => (window as unknown as { viewer: ViewerApi }).viewer.openRow('upload/reimburse/SCAN_1.PDF'))
    await f.locator('[data-testid="pdf-page"]:not(.img-look__page--pending)').waitFor({ timeout: 20_000 })
    const imgUrl = await f.evaluate(() => String((window as unknown as { viewer: ViewerApi }).viewer.rows[0].imgUrl))
    expect(imgUrl).toMatch(/SCAN_1\.PDF\?expires=/)
  })
})

describe('back key', () => {
  test('closes the open PDF popup first and frees the tabs; the page stays', async () => {
    const { page, f } = await openViewer()
    const url = fileAddress({ state: h.standin.state, origin: h.url }, PDF_PATH)
    await f.evaluate((u) => (window as unknown as { viewer: ViewerApi }).viewer.openPdf(u), url)
    await f.locator('[data-testid="pdf-page"]:not(.img-look__page--pending)').waitFor({ timeout: 20_000 })
    await back(page)
    await f.locator('.img-look__pdf').waitFor({ state: 'hidden' })
    expect(await f.locator('#tabs').textContent()).toBe('false')
    // After one press the popup is gone and the same page is still on top, so a single back must
    // not do both.
    expect(await topId(page)).toBe('fixture.viewer')
  })
})

describe('image preview', () => {
  test('shows a stored picture full screen, fetched by its row, and closes', async () => {
    const { f } = await openViewer(true)
    await f.evaluate((p) => (window as unknown as { viewer: ViewerApi }).viewer.openRow(p), PNG_PATH)
    const img = f.locator('.van-image-preview img')
    await img.waitFor({ timeout: 10_000 })
    // `complete` is also true for an image that failed to load, so a natural width above 0 is
    // needed to prove that the picture was decoded.
    await f.waitForFunction(() => {
      const el = document.querySelector('.van-image-preview img') as HTMLImageElement | null
      return !!el && el.complete && el.naturalWidth > 0
    })
    expect(await img.getAttribute('src')).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/files\/upload\/notice\/.+\.png\?expires=\d+&token=/)
    const box = (await f.locator('.van-image-preview').boundingBox())!
    expect(box.width).toBe(375)
    // A single picture needs no position counter.
    expect(await f.locator('.van-image-preview__index').count()).toBe(0)
    await f.locator('.van-image-preview__close-icon').click()
    await f.locator('.van-image-preview').waitFor({ state: 'hidden' })
  })
})
