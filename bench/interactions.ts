// How long a tap waits for what it opens: the list search bar's date calendar,
// timed from the tap on the date field to the frame that shows the calendar
// with today chosen. Each run opens it for the first time in a fresh window
// (the costly opening: later ones reuse what was drawn). Reported is the median
// against a target of 100 ms. Figures also go to bench/interactions.json.
//
//   npm run bench      (or, with the fixtures built: npx tsx bench/interactions.ts)
import { existsSync, writeFileSync } from 'node:fs'
import { isAbsolute, resolve } from 'node:path'
import type { Frame, Page } from 'playwright-core'
import { startStandin } from '../standin/server'
import { launchBrowser, newPhoneContext } from '../e2e/helpers/browser'

const ROOT = resolve(import.meta.dirname, '..')
const RUNS = 7
const TARGET_MS = 100
const PAGE_ID = 'fixture.search'

// Run in the page as text: the bundler's helpers do not exist there.
const TIME_CALENDAR = `(async () => {
  const field = [...document.querySelectorAll('.van-field')].find((el) => (el.textContent || '').includes('申请日期'))
  const start = performance.now()
  field.click()
  await new Promise((done) => {
    const check = () => {
      const popup = document.querySelector('.van-calendar__popup')
      const shown = popup && getComputedStyle(popup).display !== 'none' && popup.querySelector('[class*="van-calendar__day--start"]')
      if (shown) done()
      else requestAnimationFrame(check)
    }
    check()
  })
  await new Promise((done) => requestAnimationFrame(() => done()))
  return { ms: performance.now() - start, months: document.querySelectorAll('.van-calendar__month').length }
})()`

type Shell = { host: { open(o: unknown): void; close(id: string): void; windows(): { id: string; serial: number; attached: boolean }[] } }

async function freshWindow(page: Page): Promise<Frame> {
  await page.evaluate((id) => (window as unknown as Shell).host.close(id), PAGE_ID)
  await page.evaluate((id) => (window as unknown as Shell).host.open({ id, titleBar: { titleText: '列表' } }), PAGE_ID)
  const serial = await (await page.waitForFunction(
    (id) => (window as unknown as Shell).host.windows().find((w) => w.id === id && w.attached)?.serial ?? 0,
    PAGE_ID,
  )).jsonValue()
  const frame = await (await page.waitForSelector(`iframe[data-serial="${serial}"]`)).contentFrame()
  if (!frame) throw new Error('no frame')
  await frame.locator('.list-search__filter').waitFor()
  return frame
}

async function main(): Promise<void> {
  const d = process.env.PELLIX_FIXTURES_DIR || 'dist-fixtures'
  const fixturesDir = isAbsolute(d) ? d : resolve(ROOT, d)
  if (!existsSync(resolve(fixturesDir, 'pages', `${PAGE_ID}.html`))) {
    throw new Error(`no list search page in ${fixturesDir}: npx vite build --config e2e/fixtures/vite.config.ts`)
  }
  const standin = await startStandin({ port: 0, quiet: true, staticDirs: [fixturesDir] })
  const browser = await launchBrowser()
  const samples: number[] = []
  let months = 0
  try {
    const context = await newPhoneContext(browser)
    const page = await context.newPage()
    await page.goto(`${standin.url}/?root=`)
    await page.waitForFunction(() => !!(window as unknown as Partial<Shell>).host)
    // One warm-up opening loads the code from the cache as a phone holds it.
    for (let run = -1; run < RUNS; run++) {
      const frame = await freshWindow(page)
      await frame.locator('.list-search__filter').click()
      await frame.locator('.list-search__panel').waitFor()
      // The panel's slide-in ends first, so only the calendar is timed.
      await frame.evaluate('Promise.all(document.getAnimations().map((a) => a.finished.catch(() => null)))')
      const timed = await frame.evaluate(TIME_CALENDAR) as { ms: number; months: number }
      months = timed.months
      if (run >= 0) samples.push(timed.ms)
    }
    await context.close()
  } finally {
    await browser.close()
    await standin.close()
  }
  const sorted = [...samples].sort((a, b) => a - b)
  const median = sorted[Math.floor(sorted.length / 2)]
  const check = median <= TARGET_MS ? 'ok' : `over ${TARGET_MS} ms`
  console.log('interaction                         median ms  months drawn  check')
  console.log(`list search bar: calendar opens   ${median.toFixed(1).padStart(10)}  ${String(months).padStart(12)}  ${check}`)
  writeFileSync(resolve(ROOT, 'bench/interactions.json'), JSON.stringify({
    at: new Date().toISOString(), runs: RUNS, targetMs: TARGET_MS,
    rows: [{ name: 'list search bar: calendar opens', medianMs: median, samples, months, check }],
  }, null, 2) + '\n')
}

main().catch((e) => {
  console.error(e instanceof Error ? e.message : e)
  process.exit(1)
})
