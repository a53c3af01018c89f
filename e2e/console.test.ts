// Nothing an app does normally warns in the console: every built page opened
// as a signed-in user, and the document blocks on a composed form with their
// pickers opened and their fields still empty.
import { readdirSync } from 'node:fs'
import { resolve } from 'node:path'
import { describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { frame, openWindow, signedInStore, standinQuiet, useHarness } from './helpers'
import { appDir } from './helpers/harness'

const h = useHarness({ fixtures: true })

/** Console warnings and errors, and uncaught errors, of every frame of the app. */
function listen(page: Page): string[] {
  const heard: string[] = []
  page.on('console', (m) => {
    // A page id that is not built yet answers "Not Found"; that is the stand-in's, not the app's.
    if ((m.type() === 'warning' || m.type() === 'error') && !/Failed to load resource/.test(m.text())) heard.push(`${m.type()}: ${m.text()}`)
  })
  page.on('pageerror', (e) => heard.push(`uncaught: ${e.message}`))
  return heard
}

describe('the console', () => {
  test('stays quiet on every built page', async () => {
    const page = await h.openApp({ store: await signedInStore(h) })
    const heard = listen(page)
    await frame(page, 'index')
    const ids = readdirSync(resolve(appDir(), 'pages')).filter((f) => f.endsWith('.html')).map((f) => f.slice(0, -5))
    for (const id of ids.filter((p) => p !== 'index')) {
      await openWindow(page, { id, titleBar: { titleText: id, backArrow: true } })
      await frame(page, id)
      await standinQuiet(h)
    }
    expect(heard).toEqual([])
  })

  test('stays quiet on a document form with empty fields and its pickers opened', async () => {
    const page = await h.openApp({ root: 'fixture.blank', store: await signedInStore(h) })
    const heard = listen(page)
    await openWindow(page, { id: 'fixture.docform', titleBar: { titleText: '一般费用申请' } })
    const f = await frame(page, 'fixture.docform')
    await f.locator('.docform').waitFor()
    await standinQuiet(h)
    for (const label of ['费用项目', '币种', '收款方', '行程时间', '行程地点', '出行人员']) {
      await f.locator('.van-field', { has: f.locator('.van-field__label', { hasText: label }) }).first().click()
      await f.locator('.van-popup:visible').first().waitFor()
      await page.evaluate(() => (window as any).host.back())
      await expect.poll(() => f.locator('.van-popup:visible').count()).toBe(0)
    }
    await standinQuiet(h)
    expect(heard).toEqual([])
  })
})
