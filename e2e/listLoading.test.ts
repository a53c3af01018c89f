// A list that loads says 加载中... once: after a save on a slow network the
// list the form hands over to shows one wait text, whether the page covers the
// load with its wait layer or the list says it alone.
import { describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { frame, openWindow, signedInStore, useHarness, waitForTop } from './helpers'
import { loaded, openPanel } from './reimburse-support'

const h = useHarness({ fixtures: true })
type Rec = Record<string, unknown>

/** Every "加载中..." on screen, in every window: the texts drawn and visible. */
async function waitTexts(page: Page): Promise<string[]> {
  const found: string[] = []
  for (const f of page.frames()) {
    const texts = await f.evaluate(() => [...document.querySelectorAll('body *')]
      .filter((e) => e.children.length === 0 && /加载中/.test(e.textContent ?? ''))
      .filter((e) => {
        const r = (e as HTMLElement).getBoundingClientRect()
        const style = getComputedStyle(e)
        return r.width > 0 && r.height > 0 && style.visibility !== 'hidden' && style.display !== 'none'
      })
      .map((e) => e.className)).catch(() => [] as string[])
    // A window out of sight shows nothing.
    const visible = await f.frameElement().then((el) => el.isVisible()).catch(() => true)
    if (visible) found.push(...texts)
  }
  return found
}

describe('one wait text at a time', { timeout: 60_000 }, () => {
  // [form, page id, extras (a draft of 张三's), save button, list page, list path]
  const SAVES: [string, string, Rec, string, string, string][] = [
    ['advance', 'advance.advancedetail', { params: { id: '1611000000000000001' }, type: 'edit' }, '[data-test="form-save"]', 'advance.advance', '/api/tavi-reimburse/advance/searchAdvancePage'],
    ['general application', 'apply.generalapplicationdetail', { params: { id: '1500000000000000101' }, type: 'edit' }, '.apply-form__save', 'apply.generalapplication', '/api/tavi-apply/applyOrder/searchApplyPage'],
    ['general reimbursement', 'reimburse.reimburseCostDetailed', { params: { id: '1500000000000000511', orderType: 'bxyb' }, rowId: '1500000000000000511', types: 'edit', isMain: 1 },
      '[data-test="rb-save"]', 'reimburse.reimburseCost', '/api/tavi-reimburse/reimburse/searchReimbursePage'],
  ]
  test.each(SAVES)('after the save of a %s, the list loading on a slow network shows one 加载中...', async (_n, id, extras, save, list, path) => {
    h.standin.reset()
    const page = await h.openApp({ root: 'fixture.blank', store: await signedInStore(h) })
    await openWindow(page, { id, titleBar: { titleText: '单据' }, extras })
    const f = await frame(page, id)
    if (id.startsWith('reimburse.')) {
      await loaded(f)
      await openPanel(f, 'other')
    }
    await f.locator(save).waitFor()
    await expect.poll(() => f.locator(save).isEnabled()).toBe(true)
    h.standin.fault(path, { delayMs: 2000 })
    await f.locator(save).click()
    await waitForTop(page, list)
    const seen: string[][] = []
    for (let i = 0; i < 12; i++) {
      seen.push(await waitTexts(page))
      await page.waitForTimeout(120)
    }
    expect(seen.some((texts) => texts.length > 0), 'the load is told').toBe(true)
    expect(seen.filter((texts) => texts.length > 1), 'more than one 加载中... at once').toEqual([])
    h.standin.clearFaults()
  })
})
