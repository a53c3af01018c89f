import type { Page } from 'playwright-core'

/** Touch events as fingers give them, at page coordinates. */
export async function fingers(page: Page) {
  const cdp = await page.context().newCDPSession(page)
  return (type: 'touchStart' | 'touchMove' | 'touchEnd', points: [number, number][]) => cdp.send('Input.dispatchTouchEvent', {
    type, touchPoints: points.map(([x, y], i) => ({ x, y, id: i + 1, radiusX: 1, radiusY: 1, force: 1 })),
  })
}

/** One finger drawn across the page from one point to another in `steps` moves. */
export async function swipe(page: Page, from: [number, number], to: [number, number], steps = 12): Promise<void> {
  const touch = await fingers(page)
  await touch('touchStart', [from])
  for (let i = 1; i <= steps; i++) {
    await touch('touchMove', [[from[0] + ((to[0] - from[0]) * i) / steps, from[1] + ((to[1] - from[1]) * i) / steps]])
  }
  await touch('touchEnd', [])
}
