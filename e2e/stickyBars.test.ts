// The parts that stay at the top of a page while it scrolls: a list's search
// bar and a form's tab strip. A tab change made while the page is scrolled past
// the strip brings the new tab in from its top.
import { describe, expect, test } from 'vitest'
import type { Frame } from 'playwright-core'
import { plantedStore, useHarness } from './helpers'
import { ZHANGSAN, lookExtras, openPage, panel, sessionStore } from './reimburse-support'

const h = useHarness()

/** Top of the first element matching `selector`, in the frame's viewport. */
const topOf = (f: Frame, selector: string) => f.locator(selector).first().evaluate((el) => el.getBoundingClientRect().top)
const scrollY = (f: Frame) => f.evaluate(() => window.scrollY)

async function scrollDown(f: Frame, by: number): Promise<void> {
  await f.evaluate((y) => window.scrollTo(0, y), by)
  await expect.poll(() => scrollY(f)).toBe(by)
}

describe('a list page scrolled down', () => {
  test.each([
    ['reimburse.reimburseCost', '.list-search', '[data-test="rb-card"]'],
    ['myticket.index', '.wallet-search', '[data-test="row"]'],
  ])('%s keeps its search bar at the top over the rows', async (id, bar, row) => {
    const { f } = await openPage(h, id)
    await expect.poll(() => f.locator(row).count(), { timeout: 10_000 }).toBeGreaterThan(4)
    const rowsTop = await topOf(f, row)
    await scrollDown(f, 300)
    expect(await topOf(f, bar)).toBe(0)
    // The rows went up under it.
    expect(await topOf(f, row)).toBeLessThan(rowsTop - 250)
  })
})

describe('a form scrolled down', () => {
  const stored = '1500000000000000511'

  test('keeps its tab strip at the top; another tab comes in from its top', async () => {
    const { f } = await openPage(h, 'reimburse.reimburseCostDetailed', lookExtras(stored, 'bxyb'), sessionStore(h))
    await panel(f, 'payment').getByText('付款信息').waitFor()
    // Every panel open makes the tab long enough to scroll.
    for (const name of ['invoice', 'offsets', 'other']) {
      const item = panel(f, name)
      if (await item.count()) await item.locator('.van-collapse-item__title').click()
    }
    await expect.poll(() => f.evaluate(() => document.documentElement.scrollHeight - window.innerHeight)).toBeGreaterThan(400)
    await scrollDown(f, 400)
    expect(await topOf(f, '.sticky-tabs > .van-tabs__wrap')).toBe(0)
    await f.locator('.van-tab', { hasText: '审批流信息' }).click()
    await expect.poll(() => scrollY(f)).toBe(0)
    await expect.poll(() => topOf(f, '.sticky-tabs > .van-tabs__wrap')).toBe(0)
  })

  test('a swiping form keeps its strip at the top too', async () => {
    const store = { ...plantedStore(h, ZHANGSAN), userButtons: JSON.stringify({ sqyb: {}, sqcl: {} }) }
    const { f } = await openPage(h, 'apply.generalapplicationdetail', { type: 'look', types: 'look', rowId: '1500000000000000109', params: { id: '1500000000000000109' } }, store)
    await f.getByText('其他信息').waitFor()
    const room = await f.evaluate(() => document.documentElement.scrollHeight - window.innerHeight)
    expect(room).toBeGreaterThan(100)
    await scrollDown(f, Math.min(300, room))
    expect(await topOf(f, '.sticky-tabs > .van-tabs__wrap')).toBe(0)
    await f.locator('.van-tab', { hasText: '审批流信息' }).click()
    await expect.poll(() => scrollY(f)).toBe(0)
  })
})
