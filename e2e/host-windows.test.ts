// The window manager and the back event, seen in the browser through small
// fixture pages (e2e/fixtures).
import { describe, expect, test } from 'vitest'
import type { Frame, Page } from 'playwright-core'
import {
  back, frame, openWindow, pressBackArrow, showWindow, topId, useHarness, waitForTop, windows,
} from './helpers'

const h = useHarness({ fixtures: true })

/**
 * Exists for the type checker only: the real object is window.probe inside a fixture page, and
 * nothing here checks that the two agree. Tests that call windows.mask or windows.onClosing, which
 * this type leaves out, widen it with a cast where they need it.
 */
type Probe = {
  extras: Record<string, any>
  extrasIsPlainObject(): boolean
  backCalls: string[]
  count(): number
  onBack(name: string): void
  offBack(name: string): void
  windows: { open(o: unknown): void; show(id: string): boolean; selfId(): string }
}
/**
 * window.probe cannot leave its page, so run sends the function there as source text: run((p) =>
 * p.backCalls) evaluates "((p) => p.backCalls)(window.probe)". A callback therefore sees only p
 * and the page's globals. A variable of the test used inside it would be undefined in the browser,
 * and whatever it returns must survive serialisation. A returned promise is awaited.
 */
const probe = (f: Frame) => ({
  run: <T>(fn: (p: Probe) => T | Promise<T>) =>
    f.evaluate(`(${fn.toString()})(window.probe)`) as Promise<T>,
})

/**
 * When an id is opened a second time, pass the earlier window's serial as after, as the reopening
 * test does, so that the wait is for the newer window's frame. The default of 0 suits a first
 * opening.
 */
async function openProbe(page: Page, id: string, extras?: Record<string, unknown>, after = 0): Promise<Frame> {
  await openWindow(page, { id, titleBar: { titleText: id, backArrow: true, splitLine: '#cccccc', backgroundColor: '#f7f7f7', titleColor: '#666' }, extras })
  return frame(page, id, { after })
}

describe('opening windows', () => {
  test('the shell starts the launch page as the root window, without a title bar', async () => {
    const page = await h.openApp()
    // Relies on the root coming first in the list. The other windows may be anything except a
    // second 'index'.
    const [launch, ...others] = await windows(page)
    expect(launch).toMatchObject({ id: 'index', root: true, visible: true, titleBar: null })
    expect(others.filter((w) => w.id === 'index')).toEqual([])
    expect(await page.locator('.pw-window[data-window-id="index"] .pw-titlebar').count()).toBe(0)
    // Opening the launch page again leaves one launch window, the new one.
    await openWindow(page, { id: 'index', titleBar: null, extras: { active: 'my' } })
    const launches = (await windows(page)).filter((w) => w.id === 'index')
    // A larger serial shows that the window was created anew and not shown again. The new one must
    // also take over the root flag and carry its own extras.
    expect(launches.map((w) => [w.serial > launch.serial, w.root, w.extras])).toEqual([[true, true, { active: 'my' }]])
  })

  test('every opening gives a fresh window with that opening\'s extras', async () => {
    const page = await h.openApp({ root: 'fixture.root' })
    const first = await openProbe(page, 'fixture.probe', { params: { id: 'A1', rows: [1, 2] }, type: 'edit' })
    expect(JSON.parse(await first.locator('#extras').textContent() ?? '')).toEqual({ params: { id: 'A1', rows: [1, 2] }, type: 'edit' })
    // The click leaves a trace in the page's memory. If the next opening merely showed this page
    // again, the counter would still read 1 there.
    await first.locator('#count').click()
    expect(await first.locator('#count').textContent()).toBe('1')
    // Read before going back, while this is the only probe window there has been; the second
    // opening is told apart from it by this number.
    const firstSerial = (await windows(page)).find((w) => w.id === 'fixture.probe')!.serial

    await back(page)
    await waitForTop(page, 'fixture.root')
    const second = await openProbe(page, 'fixture.probe', { params: { id: 'B2' } }, firstSerial)
    expect(JSON.parse(await second.locator('#extras').textContent() ?? '')).toEqual({ params: { id: 'B2' } })
    // A new page, not the old one shown again.
    expect(await second.locator('#count').textContent()).toBe('0')
    // Back only hides a window, so the first probe was still in the list when the second was
    // opened. A length of 1 shows that the new window replaced it.
    const list = await windows(page)
    expect(list.filter((w) => w.id === 'fixture.probe')).toHaveLength(1)
    expect(await topId(page)).toBe('fixture.probe')
  })

  test('extras arrive as objects of the page\'s own realm, also when the opener hands over a proxy', async () => {
    const page = await h.openApp({ root: 'fixture.root' })
    const root = await frame(page, 'fixture.root')
    // A screen's reactive record is a Proxy, which the structured clone refuses on its own.
    await probe(root).run((p) => {
      // Each value tests a different part of the hand-over: a nested object, a Date that must stay
      // a Date, a proxied array, and a function, which cannot be cloned and has to be dropped
      // without failing the whole opening.
      const row = new Proxy({ id: 7, nested: { name: '张三' }, when: new Date(0) }, {})
      p.windows.open({ id: 'fixture.probe', titleBar: null, extras: { params: row, list: new Proxy([1, 2], {}), skip: () => 1 } })
    })
    const opened = await frame(page, 'fixture.probe')
    // The realm checks must run inside the opened page: instanceof compares with that page's own
    // Date, so a Date made by the opener would give false. The extras themselves go through JSON,
    // which is why the expected value of when is an ISO string.
    const seen = await probe(opened).run((p) => ({
      extras: JSON.parse(JSON.stringify(p.extras)),
      plain: p.extrasIsPlainObject(),
      date: p.extras.params.when instanceof Date,
      hasSkip: 'skip' in p.extras,
    }))
    expect(seen.extras.params).toEqual({ id: 7, nested: { name: '张三' }, when: new Date(0).toISOString() })
    expect(seen.extras.list).toEqual([1, 2])
    expect(seen).toMatchObject({ plain: true, date: true, hasSkip: false })
  })

  test('a window created ahead of use keeps its state until it is shown', async () => {
    const page = await h.openApp({ root: 'fixture.root' })
    await openWindow(page, { id: 'fixture.probe2', titleBar: { titleText: '预载' }, hidden: true })
    const hidden = await frame(page, 'fixture.probe2')
    expect(await topId(page)).toBe('fixture.root')
    // Hidden, yet laid out: lists inside a hidden window still measure themselves.
    const style = await page.locator('.pw-window[data-window-id="fixture.probe2"]').evaluate((el) => {
      const cs = getComputedStyle(el)
      return { display: cs.display, visibility: cs.visibility }
    })
    expect(style).toEqual({ display: 'flex', visibility: 'hidden' })
    // The full phone width proves that layout took place. With display: none on the window there
    // would be no box, and the width would be 0.
    expect(await hidden.evaluate(() => document.documentElement.clientWidth)).toBe(375)

    // Clicked by script inside the page, because a pointer click lands on what is visible at that
    // point, and this window is not.
    await hidden.evaluate(() => (document.getElementById('count') as HTMLButtonElement).click())
    const serial = (await windows(page)).find((w) => w.id === 'fixture.probe2')!.serial
    expect(await showWindow(page, 'fixture.probe2')).toBe(true)
    await waitForTop(page, 'fixture.probe2')
    const shown = (await windows(page)).find((w) => w.id === 'fixture.probe2')!
    // The same serial and the counter still at 1 together show that the preloaded page itself came
    // up, without a reload.
    expect(shown.serial).toBe(serial)
    expect(await hidden.locator('#count').textContent()).toBe('1')
    // Showing an id that has no window reports false and does not throw.
    expect(await showWindow(page, 'fixture.nothing')).toBe(false)
  })

  test('a window shown right after it was created ahead of use comes up loaded', async () => {
    const page = await h.openApp({ root: 'fixture.root' })
    // Created ahead of use, a window waits for the screen's next frame before it loads; showing it must not.
    const framesOnShow = await page.evaluate(() => {
      // Opening, showing and counting share one evaluate call, so no animation frame can run
      // between them. Split into separate calls, the window could have loaded by itself in the
      // meantime and the count would prove nothing.
      const shell = (window as unknown as { host: { open(o: unknown): void; show(id: string): boolean } }).host
      shell.open({ id: 'fixture.probe2', titleBar: null, hidden: true, extras: { params: { id: 'P1' } } })
      shell.show('fixture.probe2')
      return document.querySelectorAll('.pw-window[data-window-id="fixture.probe2"] iframe[src]').length
    })
    expect(framesOnShow).toBe(1)
    const f = await frame(page, 'fixture.probe2')
    await waitForTop(page, 'fixture.probe2')
    expect(JSON.parse(await f.locator('#extras').textContent() ?? '')).toEqual({ params: { id: 'P1' } })
  })

  test('a page id that is not a file name opens nothing', async () => {
    const page = await h.openApp({ root: 'fixture.root' })
    // Among these are a step up out of the folder, a subfolder, a query string and a leading dot.
    // Any of them getting through would add an entry beside the root.
    for (const id of ['../index', 'a/b', '', 'x.html?y', '.hidden']) await openWindow(page, { id, titleBar: null })
    expect((await windows(page)).map((w) => w.id)).toEqual(['fixture.root'])
  })

  test('the title bar shows the opener\'s title as text, in its colours', async () => {
    const page = await h.openApp({ root: 'fixture.root' })
    // Put in as HTML, this title would create an img whose failed load sets window.pwned. The test
    // checks for that in three ways: the text is unchanged, the bar holds no img, and the flag is
    // unset in the shell's window, where the bar is drawn.
    const title = '<img src=x onerror="window.pwned=1">发票抬头'
    await openWindow(page, { id: 'fixture.probe', titleBar: { titleText: title, backgroundColor: '#39678F', titleColor: '#fff', backArrow: true, splitLine: '#cccccc' } })
    await frame(page, 'fixture.probe')
    const bar = page.locator('.pw-window[data-window-id="fixture.probe"] .pw-titlebar')
    expect(await bar.locator('.pw-title').textContent()).toBe(title)
    expect(await bar.locator('img').count()).toBe(0)
    // Computed colours come back as rgb() whatever the notation they were given in: #39678F reads
    // as 57, 103, 143.
    const look = await bar.evaluate((el) => {
      const cs = getComputedStyle(el)
      return { bg: cs.backgroundColor, color: cs.color, line: cs.borderBottomColor, height: el.getBoundingClientRect().height }
    })
    expect(look).toEqual({ bg: 'rgb(57, 103, 143)', color: 'rgb(255, 255, 255)', line: 'rgb(204, 204, 204)', height: 44 })
    // No title bar: the page gets the whole screen.
    await openWindow(page, { id: 'fixture.probe2', titleBar: null })
    const f = await frame(page, 'fixture.probe2')
    expect(await f.evaluate(() => innerHeight)).toBe(667)
    expect(await page.evaluate(() => (window as unknown as { pwned?: number }).pwned)).toBeUndefined()
  })

  test('a mask covers its window and takes its touches', async () => {
    const page = await h.openApp({ root: 'fixture.root' })
    const f = await openProbe(page, 'fixture.probe')
    const setMask = (on: boolean) => f.evaluate((v) => (window as unknown as { probe: Probe & { windows: { mask(on: boolean): void } } }).probe.windows.mask(v), on)
    // Measured before the mask goes on, and in coordinates of the whole browser page, so the raw
    // mouse can aim at the button through the shell. A locator click would wait for the covered
    // button to become reachable and time out.
    const box = (await f.locator('#count').boundingBox())!
    await setMask(true)
    await page.mouse.click(box.x + 5, box.y + 5)
    expect(await f.locator('#count').textContent()).toBe('0')
    expect((await windows(page)).find((w) => w.id === 'fixture.probe')!.masked).toBe(true)
    await setMask(false)
    await page.mouse.click(box.x + 5, box.y + 5)
    expect(await f.locator('#count').textContent()).toBe('1')
  })
})

describe('closing windows', () => {
  /** Frames of the shell whose window element has not been removed yet. */
  const framesLeft = (page: Page) => page.evaluate(() => [...document.querySelectorAll('.pw-window')].map((el) => ({
    id: (el as HTMLElement).dataset.windowId ?? null,
    shown: getComputedStyle(el).visibility === 'visible',
  })))

  // The columns are the case's name, the milliseconds until the page's closing handler resolves
  // (null for never), and the least time the frame must stay. The second case shows that the host
  // stops waiting after about 2000 ms.
  test.each([
    ['lets go of its screen in steps', 300, 300],
    ['never says it is done', null, 2000],
  ] as const)('a closing page that %s is gone from the stack and the screen at once, its frame a while later', async (_name, doneMs, goneMs) => {
    const page = await h.openApp({ root: 'fixture.root' })
    const f = await openProbe(page, 'fixture.probe2')
    await waitForTop(page, 'fixture.probe2')
    // The delay goes in as an argument because the function is serialised and cannot see doneMs.
    await f.evaluate((ms) => {
      const w = (window as unknown as { probe: { windows: { onClosing(h: () => Promise<void>): void } } }).probe.windows
      w.onClosing(() => new Promise((done) => { if (ms !== null) setTimeout(done, ms) }))
    }, doneMs)
    // The time is taken from the shell page's own clock, the same one read again after the
    // removal, so the two can be subtracted.
    const closedAt = await page.evaluate(() => {
      (window as unknown as { host: { close(id: string): void } }).host.close('fixture.probe2')
      return performance.now()
    })
    expect((await windows(page)).map((w) => w.id)).toEqual(['fixture.root'])
    expect(await topId(page)).toBe('fixture.root')
    // Still there, off screen, and no longer answering to its id: a window opened again is the only one of that id.
    expect(await framesLeft(page)).toEqual([{ id: 'fixture.root', shown: true }, { id: null, shown: false }])
    // Opened while the old frame is still leaving, so three window elements exist for a while: the
    // root, the leaving one and the new one.
    await openProbe(page, 'fixture.probe2')
    expect(await page.locator('.pw-window[data-window-id="fixture.probe2"]').count()).toBe(1)
    // Two elements remain once the leaving frame is gone. The limit of 5000 ms leaves room for the
    // 2000 ms case.
    await page.waitForFunction((n) => document.querySelectorAll('.pw-window').length === n, 2, { timeout: 5000 })
    const removedAfter = (await page.evaluate(() => performance.now())) - closedAt
    // closedAt is read just after close returns, when the wait has already begun, hence the 50 ms
    // of slack: at least 250 ms in the first case and 1950 ms in the second.
    expect(removedAfter).toBeGreaterThanOrEqual(goneMs - 50)
    expect((await framesLeft(page)).map((w) => w.id)).toEqual(['fixture.root', 'fixture.probe2'])
  })

  test('a page with nothing to let go of in steps leaves with its frame at once', async () => {
    const page = await h.openApp({ root: 'fixture.root' })
    await openProbe(page, 'fixture.probe2')
    // Counting in the same call as the close allows no time to pass, so the frame has to be
    // removed synchronously. The one left is the root.
    const left = await page.evaluate(() => {
      (window as unknown as { host: { close(id: string): void } }).host.close('fixture.probe2')
      return document.querySelectorAll('.pw-window').length
    })
    expect(left).toBe(1)
  })
})

describe('the back event', () => {
  test('back hides the top window when its page has no handler; the root ignores it', async () => {
    const page = await h.openApp({ root: 'fixture.root' })
    await openProbe(page, 'fixture.probe')
    await back(page)
    await waitForTop(page, 'fixture.root')
    // The window is still listed, only no longer visible: back hides and does not close.
    expect((await windows(page)).find((w) => w.id === 'fixture.probe')!.visible).toBe(false)
    await back(page)
    await back(page)
    expect(await topId(page)).toBe('fixture.root')
    expect((await windows(page)).find((w) => w.id === 'fixture.root')!.visible).toBe(true)
  })

  test('every registered handler runs, and the page decides instead of the host', async () => {
    const page = await h.openApp({ root: 'fixture.root' })
    const f = await openProbe(page, 'fixture.probe')
    await probe(f).run((p) => { p.onBack('first'); p.onBack('second') })
    await back(page)
    // The names stand in the order of registration. The window staying on top shows that having a
    // handler is enough to stop the default hiding.
    expect(await probe(f).run((p) => p.backCalls)).toEqual(['first', 'second'])
    expect(await topId(page)).toBe('fixture.probe')
    await probe(f).run((p) => { p.offBack('first'); p.offBack('second') })
    await back(page)
    await waitForTop(page, 'fixture.root')
    // The hidden page can still be queried, and its unchanged list shows that removed handlers
    // were not called by the second back.
    expect(await probe(f).run((p) => p.backCalls)).toEqual(['first', 'second'])
  })

  test('only the top window hears the back event', async () => {
    const page = await h.openApp({ root: 'fixture.root' })
    const lower = await openProbe(page, 'fixture.probe')
    await probe(lower).run((p) => p.onBack('lower'))
    const upper = await openProbe(page, 'fixture.probe2')
    await probe(upper).run((p) => p.onBack('upper'))
    await back(page)
    expect(await probe(upper).run((p) => p.backCalls)).toEqual(['upper'])
    // The lower page has a handler of its own, so an empty list means the event did not reach it,
    // not that nobody was listening.
    expect(await probe(lower).run((p) => p.backCalls)).toEqual([])
  })

  // Each way of going back gets both the shell page and the window's frame and uses the one it
  // needs. If goBack rejects, the last one steps back through history.back() instead.
  const sources: [string, (page: Page, f: Frame) => Promise<unknown>][] = [
    ['the title bar\'s back arrow', (page) => pressBackArrow(page)],
    ['Escape in the page', (_page, f) => f.locator('#count').press('Escape')],
    ['the browser\'s back', (page) => page.goBack({ waitUntil: 'commit' }).catch(() => page.evaluate(() => history.back()))],
  ]
  test.each(sources)('%s raises exactly one back event', async (_name, press) => {
    const page = await h.openApp({ root: 'fixture.root' })
    const f = await openProbe(page, 'fixture.probe')
    await probe(f).run((p) => p.onBack('once'))
    // A real click gives the page a user gesture first; browsers may pass over history entries
    // added by a page that has had none.
    await f.locator('#count').click()
    await press(page, f)
    await f.waitForFunction(() => (window as unknown as { probe: Probe }).probe.backCalls.length > 0)
    // The wait above ends at the first call. This pause gives a duplicate event time to arrive, so
    // that the exact comparison below can catch it.
    await page.waitForTimeout(100)
    expect(await probe(f).run((p) => p.backCalls)).toEqual(['once'])
    // And again: the browser's history is re-armed after each step back.
    await press(page, f)
    await f.waitForFunction(() => (window as unknown as { probe: Probe }).probe.backCalls.length > 1)
    expect(await probe(f).run((p) => p.backCalls)).toEqual(['once', 'once'])
  })
})
