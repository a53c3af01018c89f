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

/** Context options of the phone: portrait 375x667 at 2x, touch, Chinese locale. */
export function phoneContextOptions(overrides: BrowserContextOptions = {}): BrowserContextOptions {
  return {
    viewport: PHONE_VIEWPORT,
    screen: PHONE_VIEWPORT,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    // The shell then opens and hides windows without sliding, so tests never see a window mid-way.
    reducedMotion: 'reduce',
    ...overrides,
  }
}

export function newPhoneContext(browser: Browser, overrides: BrowserContextOptions = {}): Promise<BrowserContext> {
  return browser.newContext(phoneContextOptions(overrides))
}
