// One stand-in back end and one chromium per test file; a fresh phone
// context (own storage) per opened app; a screenshot of every open app when
// a test fails.
import { afterAll, afterEach, beforeAll, beforeEach, expect } from 'vitest'
import type { Browser, BrowserContext, BrowserContextOptions, Page } from 'playwright-core'
import { existsSync, mkdirSync } from 'node:fs'
import { isAbsolute, resolve } from 'node:path'
import { startStandin, type Standin, type StandinOptions } from '../../standin/server'
import { launchBrowser, newPhoneContext } from './browser'
import { waitForShell } from './shell'

const PROJECT_ROOT = resolve(import.meta.dirname, '../..')

/** Where the fixture pages are built (`npx vite build --config e2e/fixtures/vite.config.ts`). */
export function fixturesDir(): string {
  const dir = process.env.PELLIX_FIXTURES_DIR || 'dist-fixtures'
  return isAbsolute(dir) ? dir : resolve(PROJECT_ROOT, dir)
}

export function appDir(): string {
  const dir = process.env.PELLIX_APP_DIR || 'dist'
  return isAbsolute(dir) ? dir : resolve(PROJECT_ROOT, dir)
}

export interface HarnessOptions {
  /** Also serve the fixture pages (e2e/fixtures) beside the app. */
  fixtures?: boolean
  /** More static roots. */
  staticDirs?: string[]
  /** Passed to startStandin (settings, quiet...). */
  standin?: Omit<StandinOptions, 'port' | 'staticDirs' | 'appDir'>
  /** Before each test: the stand-in's data as seeded, no recorded requests, no faults. */
  fresh?: boolean
}

export interface AppOptions {
  /** Window the shell opens at start: "index" by default; null or "" opens none. */
  root?: string | null
  /** Manual clock from the start: its start in epoch ms (true: 1_800_000_000_000). */
  clock?: number | boolean
  /** Network type reported from the start (0 unknown, 1 none, 2+ connected). */
  network?: number
  /** A call without an answer fails (status 0) after this long; default 30 s. */
  httpTimeoutMs?: number
  /** Persistent store entries (plain keys, as the app names them) present before the app starts. */
  store?: Record<string, string>
  /** Session store entries present before the app starts. */
  session?: Record<string, string>
  /** Extra browser context options (e.g. `{ offline: true }` is not one: use context.setOffline). */
  context?: BrowserContextOptions
}

export const MANUAL_CLOCK_START = 1_800_000_000_000

export interface Harness {
  /** The stand-in back end (requests, faults, state). */
  readonly standin: Standin
  /** Its address, e.g. http://127.0.0.1:40123 */
  readonly url: string
  readonly browser: Browser
  /** Opens the shell in a fresh phone context; resolves once the shell is up. */
  openApp(options?: AppOptions): Promise<Page>
  /** Address of the shell with these options (for page.goto after a restart test, etc.). */
  shellUrl(options?: Pick<AppOptions, 'root' | 'clock' | 'network' | 'httpTimeoutMs'>): string
}

function safeName(text: string): string {
  return text.replace(/[^A-Za-z0-9\u4e00-\u9fff_-]+/g, '_').slice(0, 120)
}

/**
 * Registers the hooks of a browser test file and returns its harness:
 *
 *   const h = useHarness()
 *   test('…', async () => { const page = await h.openApp(); … })
 */
export function useHarness(options: HarnessOptions = {}): Harness {
  let standin: Standin | null = null
  let browser: Browser | null = null
  let contexts: BrowserContext[] = []
  let pages: Page[] = []

  beforeAll(async () => {
    const staticDirs = [...(options.staticDirs ?? [])]
    if (options.fixtures) {
      const dir = fixturesDir()
      if (!existsSync(resolve(dir, 'pages'))) {
        throw new Error(`fixture pages not built in ${dir}: run npx vite build --config e2e/fixtures/vite.config.ts`)
      }
      staticDirs.push(dir)
    }
    standin = await startStandin({ quiet: true, ...options.standin, port: 0, appDir: appDir(), staticDirs })
    browser = await launchBrowser()
  })

  afterAll(async () => {
    await browser?.close().catch(() => undefined)
    await standin?.close().catch(() => undefined)
  })

  beforeEach(() => {
    contexts = []
    pages = []
    if (options.fresh && standin) {
      standin.reset()
      standin.clearRequests()
      standin.clearFaults()
    }
  })

  afterEach(async (ctx) => {
    const failed = ctx.task.result?.state === 'fail' || (ctx.task.result?.errors?.length ?? 0) > 0
    if (failed) {
      const dir = resolve(PROJECT_ROOT, 'test-results')
      mkdirSync(dir, { recursive: true })
      const base = safeName(`${ctx.task.file?.name ?? 'e2e'}-${ctx.task.name}`)
      await Promise.all(pages.map((p, i) =>
        p.isClosed() ? undefined : p.screenshot({ path: resolve(dir, `${base}${pages.length > 1 ? '-' + i : ''}.png`) }).catch(() => undefined)))
    }
    await Promise.all(contexts.map((c) => c.close().catch(() => undefined)))
    contexts = []
    pages = []
  })

  function need<T>(value: T | null, what: string): T {
    if (!value) throw new Error(`${what} is not started: call useHarness() at the top of the test file`)
    return value
  }

  function shellUrl(o: Pick<AppOptions, 'root' | 'clock' | 'network' | 'httpTimeoutMs'> = {}): string {
    const q = new URLSearchParams()
    if (o.root !== undefined && o.root !== 'index') q.set('root', o.root ?? '')
    if (o.clock !== undefined && o.clock !== false) q.set('clock', String(o.clock === true ? MANUAL_CLOCK_START : o.clock))
    if (o.network !== undefined) q.set('network', String(o.network))
    if (o.httpTimeoutMs !== undefined) q.set('httpTimeout', String(o.httpTimeoutMs))
    const qs = q.toString()
    return `${need(standin, 'the stand-in').url}/${qs ? '?' + qs : ''}`
  }

  return {
    get standin() { return need(standin, 'the stand-in') },
    get url() { return need(standin, 'the stand-in').url },
    get browser() { return need(browser, 'the browser') },
    shellUrl,
    async openApp(o: AppOptions = {}) {
      const context = await newPhoneContext(need(browser, 'the browser'), o.context)
      contexts.push(context)
      const page = await context.newPage()
      pages.push(page)
      // File choosers are caught from the start. A test that begins waiting for
      // one just before its tap would otherwise race the browser taking up the
      // interception, and on a busy machine the chooser can open unseen.
      page.on('filechooser', () => {})
      if (o.store || o.session) {
        // Seed on an empty shell of the same origin, then start the app for real.
        await page.goto(shellUrl({ root: null }))
        await waitForShell(page)
        await page.evaluate(([store, session]) => {
          const shell = (window as unknown as { host: { store: { set(k: string, v: string): void }; session: { set(k: string, v: string): void } } }).host
          for (const [k, v] of Object.entries(store ?? {})) shell.store.set(k, v)
          for (const [k, v] of Object.entries(session ?? {})) shell.session.set(k, v)
        }, [o.store ?? null, o.session ?? null] as const)
      }
      await page.goto(shellUrl(o))
      await waitForShell(page)
      return page
    },
  }
}

/**
 * Waits until the stand-in has had no new request for a few polls in a row:
 * the pages' loads are over, so what is on screen is what they show.
 */
export async function standinQuiet(h: Harness, timeout = 20_000): Promise<void> {
  let last = -1
  let still = 0
  await expect.poll(() => {
    const n = h.standin.requests.length
    still = n === last ? still + 1 : 0
    last = n
    return still
  }, { interval: 150, timeout }).toBeGreaterThanOrEqual(3)
}
