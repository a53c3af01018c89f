// Driving the shell of an open app page: its windows, back event, dialogs,
// toasts, clock and network type. Every helper takes the playwright Page of
// the shell (the top document).
import type { Frame, Page } from 'playwright-core'
import type { ShellTestApi } from '../../src/host/shell/main'
import type { OpenWindowOptions } from '../../src/host/types'

export type WindowInfo = ReturnType<ShellTestApi['windows']>[number]
export type ToastInfo = ReturnType<ShellTestApi['toastLog']>[number]
export type DialogInfo = NonNullable<ReturnType<ShellTestApi['dialog']>>

type WithShell = Window & { host: ShellTestApi }

// Generous: several suites share this machine, and a loaded one is slow to bring a window up.
const DEFAULT_TIMEOUT = 20_000

/** Waits until the shell is up (its `window.host` exists). */
export async function waitForShell(page: Page, timeout = DEFAULT_TIMEOUT): Promise<void> {
  await page.waitForFunction(() => !!(window as unknown as Partial<WithShell>).host?.windows, undefined, { timeout })
}

export function windows(page: Page): Promise<WindowInfo[]> {
  return page.evaluate(() => (window as unknown as WithShell).host.windows())
}

export function topId(page: Page): Promise<string | null> {
  return page.evaluate(() => (window as unknown as WithShell).host.topId())
}

/**
 * The Frame of the window with that page id, once its page has attached to
 * the host (pass `attached: false` for pages that never create a host).
 * Waits for a window created after `after` (a serial) when given, so a
 * reopened window is not mistaken for the one it replaced.
 */
export async function frame(page: Page, id: string, options: { timeout?: number; attached?: boolean; after?: number } = {}): Promise<Frame> {
  const { timeout = DEFAULT_TIMEOUT, attached = true, after = 0 } = options
  const handle = await page.waitForFunction(
    ([wanted, needAttached, minSerial]) => {
      const w = (window as unknown as WithShell).host.windows().find((x) => x.id === wanted)
      return w && w.serial > (minSerial as number) && (!needAttached || w.attached) ? w.serial : 0
    },
    [id, attached, after] as const,
    { timeout },
  )
  const serial = (await handle.jsonValue()) as number
  const element = await page.waitForSelector(`iframe[data-serial="${serial}"]`, { state: 'attached', timeout })
  const f = await element.contentFrame()
  if (!f) throw new Error(`window ${id} has no frame`)
  await f.waitForLoadState('domcontentloaded')
  return f
}

/** Waits until the window with that id is the top visible window. */
export async function waitForTop(page: Page, id: string, timeout = DEFAULT_TIMEOUT): Promise<void> {
  await page.waitForFunction((wanted) => (window as unknown as WithShell).host.topId() === wanted, id, { timeout })
}

/**
 * Raises the back event as the phone's back key does, once the top window's
 * page has drawn its first frame: a page still loading has set up no back
 * handler yet, so the host's default (hide the window) would answer for it and
 * the test would pass without the page's own back ever running. Pass
 * `{ drawn: false }` to press at once (a test of the host's default, or of a
 * page that draws nothing).
 */
export async function back(page: Page, options: { drawn?: boolean; timeout?: number } = {}): Promise<void> {
  if (options.drawn !== false) {
    await page.waitForFunction(() => {
      const host = (window as unknown as WithShell).host
      const id = host.topId()
      const top = host.windows().find((w) => w.id === id)
      return !top || top.renderedAt !== null
    }, undefined, { timeout: options.timeout ?? DEFAULT_TIMEOUT })
  }
  await page.evaluate(() => (window as unknown as WithShell).host.back())
}

/** Presses the back arrow drawn in the top window's title bar. */
export async function pressBackArrow(page: Page): Promise<void> {
  const id = await topId(page)
  if (!id) throw new Error('no window on top')
  await page.locator(`.pw-window[data-window-id="${id}"] .pw-back`).click()
}

/** Opens a window as a page would (`host.windows.open`). */
export function openWindow(page: Page, options: OpenWindowOptions): Promise<void> {
  return page.evaluate((o) => (window as unknown as WithShell).host.open(o), options)
}

export function showWindow(page: Page, id: string): Promise<boolean> {
  return page.evaluate((wanted) => (window as unknown as WithShell).host.show(wanted), id)
}

/** The toast on screen now (at most one). */
export function toasts(page: Page): Promise<ToastInfo[]> {
  return page.evaluate(() => (window as unknown as WithShell).host.toasts())
}

/** Every toast shown since the shell started, oldest first. */
export function toastLog(page: Page): Promise<ToastInfo[]> {
  return page.evaluate(() => (window as unknown as WithShell).host.toastLog())
}

/** Waits until a toast with that exact text (or matching that pattern) has been shown; returns it. */
export async function waitForToast(page: Page, text: string | RegExp, timeout = DEFAULT_TIMEOUT): Promise<ToastInfo> {
  const pattern = typeof text === 'string' ? null : { source: text.source, flags: text.flags }
  const exact = typeof text === 'string' ? text : null
  const handle = await page.waitForFunction(
    ([want, re]) => {
      const log = (window as unknown as WithShell).host.toastLog()
      const matcher = re ? new RegExp(re.source, re.flags) : null
      return log.find((t) => (matcher ? matcher.test(t.message) : t.message === want)) ?? null
    },
    [exact, pattern] as const,
    { timeout },
  )
  return (await handle.jsonValue()) as ToastInfo
}

/** The alert or confirm on top, or null. */
export function dialog(page: Page): Promise<DialogInfo | null> {
  return page.evaluate(() => (window as unknown as WithShell).host.dialog())
}

/** Waits for an alert or confirm (whose message contains `text`, when given). */
export async function waitForDialog(page: Page, text?: string, timeout = DEFAULT_TIMEOUT): Promise<DialogInfo> {
  const handle = await page.waitForFunction(
    (want) => {
      const d = (window as unknown as WithShell).host.dialog()
      return d && (!want || d.message.includes(want)) ? d : null
    },
    text ?? null,
    { timeout },
  )
  return (await handle.jsonValue()) as DialogInfo
}

/** Taps button `index` (0 for the first) of the dialog on top. */
export async function pressDialogButton(page: Page, index: number): Promise<void> {
  await waitForDialog(page)
  await page.locator('.pw-dialog-cover').last().locator('.pw-dialog-button').nth(index).click()
}

/** Text of the waiting indicator, or null when none is shown. */
export function waiting(page: Page): Promise<string | null> {
  return page.evaluate(() => (window as unknown as WithShell).host.waiting())
}

/** Switches every window to the manual clock at `startMs`. */
export function installClock(page: Page, startMs?: number): Promise<void> {
  return page.evaluate((ms) => (window as unknown as WithShell).host.clock.install(ms ?? undefined), startMs ?? null)
}

/** Moves the manual clock forward, running the due timers of every window. */
export function advance(page: Page, ms: number): Promise<void> {
  return page.evaluate((step) => (window as unknown as WithShell).host.clock.advance(step), ms)
}

export function clockNow(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as WithShell).host.clock.now())
}

/** Network type the runtime reports (0 unknown, 1 none, 2+ connected); null follows the browser again. */
export function setNetworkType(page: Page, type: number | null): Promise<void> {
  return page.evaluate((n) => (window as unknown as WithShell).host.setNetworkType(n), type)
}

/** The app's persistent store (keys without the shell's prefix). */
export function readStore(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => (window as unknown as WithShell).host.store.dump())
}

export function readSession(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => (window as unknown as WithShell).host.session.dump())
}

/** Waits until the frame's CSS animations and transitions have finished (for steady screenshots). */
export async function settle(target: Page | Frame): Promise<void> {
  await target.evaluate(async () => {
    await Promise.all(document.getAnimations().map((a) => a.finished.catch(() => undefined)))
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
  })
}

/** Scrolls a page with an endless list until the list says it has ended ("没有更多了"), or gives up after a while. */
export async function scrollToListEnd(f: Frame): Promise<void> {
  for (let i = 0; i < 40; i++) {
    await f.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
    if (await f.locator('.van-list__finished-text').isVisible()) return
    await f.waitForTimeout(50)
  }
}
