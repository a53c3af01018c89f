// Collapse items (the form panels, the invoice and travel rows). The kit slides
// an item open or closed over a few hundred milliseconds, starting a frame or
// two after the tap. A part inside an item that is still sliding sits in a
// wrapper whose own scroll the browser test moved to reach it, so a tap
// aimed there lands on whatever slides in under the finger a moment later.
import { expect } from 'vitest'
import type { Frame, Locator, Page } from 'playwright-core'

/**
 * Resolves once no collapse of the frame has moved for three frames in a row:
 * every shown wrapper has given its height back to its content.
 */
export async function collapsesAtRest(target: Page | Frame | Locator): Promise<void> {
  // A locator runs this in its own frame (with its element as the unused argument).
  const run = target.evaluate.bind(target) as (fn: () => Promise<void>) => Promise<void>
  await run(async () => {
    await new Promise<void>((resolve) => {
      let still = 0
      const check = (): void => {
        const moving = [...document.querySelectorAll<HTMLElement>('.van-collapse-item__wrapper')]
          .some((w) => w.offsetParent !== null && w.style.height !== '')
        still = moving ? 0 : still + 1
        if (still >= 3) resolve()
        else requestAnimationFrame(check)
      }
      check()
    })
  })
}

/** Opens a collapse item (a tap on its title unless it is open already) and waits until its frame's collapses stop moving. */
export async function expand(item: Locator): Promise<void> {
  const title = item.locator(':scope > .van-collapse-item__title')
  if ((await title.getAttribute('aria-expanded')) !== 'true') await title.click()
  await expect.poll(() => title.getAttribute('aria-expanded')).toBe('true')
  await collapsesAtRest(item)
}
