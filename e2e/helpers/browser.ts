// Chromium at phone size, driven through playwright-core with the system's
// own browser (never a downloaded one).
import { chromium, type Browser, type BrowserContext, type BrowserContextOptions } from 'playwright-core'
import { accessSync, constants } from 'node:fs'
import { delimiter, join } from 'node:path'

export const PHONE_VIEWPORT = { width: 375, height: 667 }

export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
]

/** CHROMIUM_PATH, else the first chromium found on PATH. */
export function chromiumPath(): string {
  const configured = process.env.CHROMIUM_PATH
  if (configured) return configured
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
      const candidate = join(dir, name)
      try {
        accessSync(candidate, constants.X_OK)
        return candidate
      } catch { /* not here */ }
    }
  }
  throw new Error('chromium not found: install it (Debian: apt-get install chromium fonts-noto-cjk) or set CHROMIUM_PATH')
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: CHROMIUM_ARGS,
    headless: true,
  })
}

/** The phone's time zone: the pages' days are days there, whatever the zone of the machine running the tests. */
export const PHONE_TIME_ZONE = 'Asia/Shanghai'

/** The day on the phone's calendar `offsetDays` from today: numbers, month from 1. */
export function phoneDay(offsetDays = 0, now = Date.now()): { y: number; m: number; d: number } {
  const parts = new Intl.DateTimeFormat('en-US', { timeZone: PHONE_TIME_ZONE, year: 'numeric', month: 'numeric', day: 'numeric' })
    .formatToParts(new Date(now + offsetDays * 86_400_000))
  const part = (type: string) => Number(parts.find((p) => p.type === type)?.value)
  return { y: part('year'), m: part('month'), d: part('day') }
}

/** Context options of the phone: portrait 375x667 at 2x, touch, Chinese locale. */
export function phoneContextOptions(overrides: BrowserContextOptions = {}): BrowserContextOptions {
  return {
    viewport: PHONE_VIEWPORT,
    screen: PHONE_VIEWPORT,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: PHONE_TIME_ZONE,
    // The shell then opens and hides windows without sliding, so tests never see a window mid-way.
    reducedMotion: 'reduce',
    ...overrides,
  }
}

export function newPhoneContext(browser: Browser, overrides: BrowserContextOptions = {}): Promise<BrowserContext> {
  return browser.newContext(phoneContextOptions(overrides))
}
