// Opening, preloading and showing pages through the navigation helpers, and
// the shared screen parts, in the browser.
import { describe, expect, test } from 'vitest'
import type { Frame, Page } from 'playwright-core'
import { back, frame, topId, useHarness, waitForTop, windows } from './helpers'

/**
 * The tests open a window whose root is a fixture page, run navigation or display calls inside
 * that frame, and then compare what the frame shows with what windows() reports. Two marks tell a
 * reused page from a new one. The #created text stays the same while the same document lives, and
 * the serial read before an opening is handed to frame() as the point the awaited window must come
 * after. Calls made in the frame are not taken as finished when they return, so a wait for a frame
 * or for the top window follows.
 */
const h = useHarness({ fixtures: true })

/**
 * The code is pasted into a function body with nav in scope and sent as a string. The wrapper
 * returns nothing, so a promise from the call is not awaited, and callers wait for its effect
 * themselves.
 */
const navCall = (f: Frame, code: string) => f.evaluate(`(() => { const nav = window.nav; ${code} })()`)
const extrasOf = async (f: Frame) => JSON.parse((await f.locator('#extras').textContent()) ?? 'null')
/**
 * Gives 0 when no window has the id. Read it before the next opening, since afterwards it may
 * already describe the new window.
 */
const serialOf = async (page: Page, id: string) => (await windows(page)).find((w) => w.id === id)?.serial ?? 0

describe('navigation helpers', () => {
  test('a list row opens its page, and opening another row after going back shows that row', async () => {
    const page = await h.openApp({ root: 'fixture.nav' })
    const list = await frame(page, 'fixture.nav')
    await list.locator('.row[data-id="r1"]').click()
    const first = await frame(page, 'fixture.navtarget')
    expect(await extrasOf(first)).toEqual({ params: { id: 'r1', remark: '第一行', items: [{ amount: '1.00' }] }, rowId: 'r1', types: 'edit' })
    const bar = (await windows(page)).find((w) => w.id === 'fixture.navtarget')!
    expect(bar.titleBar).toMatchObject({ titleText: '详情', backgroundColor: '#f7f7f7', titleColor: '#666', backArrow: true, splitLine: '#cccccc', swipeBack: false })
    // Taken while the r1 page is still the one on screen. Without it the second frame() call could
    // settle for the old page and read r1 again.
    const firstSerial = await serialOf(page, 'fixture.navtarget')

    await back(page)
    await waitForTop(page, 'fixture.nav')
    await list.locator('.row[data-id="r2"]').click()
    const second = await frame(page, 'fixture.navtarget', { after: firstSerial })
    expect((await extrasOf(second)).rowId).toBe('r2')
    // Opening the same id twice must leave one window, not a stack of two.
    expect((await windows(page)).filter((w) => w.id === 'fixture.navtarget')).toHaveLength(1)
  })

  test('a preloaded page stays hidden, is shown unchanged by id, and does not stand in for an opening with extras', async () => {
    const page = await h.openApp({ root: 'fixture.nav' })
    const root = await frame(page, 'fixture.nav')
    await navCall(root, `nav.preLoad([{ url: './fixture.navtarget.html', id: 'fixture.navtarget', title: '个人银行信息', style: nav.titleBarPresets.transparent }])`)
    const preloaded = await frame(page, 'fixture.navtarget')
    // Kept for both comparisons below: equal after showing by id, different after opening with
    // extras.
    const stamp = await preloaded.locator('#created').textContent()
    expect(await topId(page)).toBe('fixture.nav')
    expect((await windows(page)).find((w) => w.id === 'fixture.navtarget')).toMatchObject({ visible: false, titleText: '个人银行信息' })

    await navCall(root, `nav.showWebviewById('fixture.navtarget')`)
    await waitForTop(page, 'fixture.navtarget')
    expect(await preloaded.locator('#created').textContent()).toBe(stamp)

    await back(page)
    await waitForTop(page, 'fixture.nav')
    const serial = await serialOf(page, 'fixture.navtarget')
    // The id is that of the preloaded page, which never received extras. Bringing that page up
    // would lose orderType, so a new document is expected, and the changed #created text proves
    // it.
    await navCall(root, `nav.openWebview({ url: 'fixture.navtarget.html', id: 'fixture.navtarget' }, nav.styleStandard('一般费用报销'), { orderType: 'bxybks' })`)
    const opened = await frame(page, 'fixture.navtarget', { after: serial })
    expect(await extrasOf(opened)).toEqual({ orderType: 'bxybks' })
    expect(await opened.locator('#created').textContent()).not.toBe(stamp)
  })

  test('openWebviewFast brings up an existing page unchanged; without a title bar when hidden-titled', async () => {
    const page = await h.openApp({ root: 'fixture.nav' })
    const root = await frame(page, 'fixture.nav')
    await navCall(root, `nav.openWebviewFast({ url: './fixture.navtarget.html', id: 'fixture.navtarget', isHiddenTitle: true })`)
    const target = await frame(page, 'fixture.navtarget')
    const stamp = await target.locator('#created').textContent()
    expect((await windows(page)).find((w) => w.id === 'fixture.navtarget')!.titleBar).toBeNull()
    await back(page)
    await waitForTop(page, 'fixture.nav')
    // This call asks for a title and the first one hid it, yet the text in #created must stay the
    // same: an existing window is shown, not rebuilt.
    await navCall(root, `nav.openWebviewFast({ url: './fixture.navtarget.html', id: 'fixture.navtarget', title: 'x' })`)
    await waitForTop(page, 'fixture.navtarget')
    expect(await target.locator('#created').textContent()).toBe(stamp)
  })
})

describe('screen parts', () => {
  test('the wait layer covers the whole screen and takes the taps meant for what lies beneath', async () => {
    const page = await h.openApp({ root: 'fixture.parts' })
    const f = await frame(page, 'fixture.parts')
    // One tap before the layer appears sets the count to 1. It must still be 1 after the tap on
    // the layer at 20,20.
    await f.locator('#under').click()
    await f.evaluate('window.parts.show(true)')
    const layer = f.locator('.loading-c')
    await layer.waitFor()
    expect(await layer.textContent()).toContain('加载中...')
    const covered = await f.evaluate(() => {
      const w = innerWidth, hgt = innerHeight
      // The corners are probed one pixel inside the viewport, because elementFromPoint gives null
      // for a point outside it, and x = innerWidth is already outside.
      return [[1, 1], [w - 1, 1], [1, hgt - 1], [w - 1, hgt - 1], [w / 2, hgt / 2]]
        .every(([x, y]) => !!document.elementFromPoint(x, y)?.closest('.loading-c'))
    })
    expect(covered).toBe(true)
    await layer.click({ position: { x: 20, y: 20 } })
    expect(await f.evaluate('window.parts.taps()')).toBe(1)
    await f.evaluate('window.parts.show(false)')
    await layer.waitFor({ state: 'detached' })
  })

  test('back-to-top shows past 700 px, not at 700, and a tap jumps to the top', async () => {
    const page = await h.openApp({ root: 'fixture.parts' })
    const f = await frame(page, 'fixture.parts')
    const button = f.locator('.scroll-top-img')
    await f.evaluate(() => window.scrollTo(0, 700))
    // A check that something stays hidden would pass before the scroll was even handled, so the
    // page gets 100 ms to react first.
    await f.waitForTimeout(100)
    expect(await button.isVisible()).toBe(false)
    await f.evaluate(() => window.scrollTo(0, 701))
    await button.waitFor({ state: 'visible' })
    await button.click()
    // Read once without polling, so the jump has to be immediate; an animated scroll would still
    // report a position above 0.
    expect(await f.evaluate(() => window.scrollY)).toBe(0)
    await button.waitFor({ state: 'hidden' })
  })
})
