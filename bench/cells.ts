// What the shared page logic costs a long list: a page that carries it mounts
// 100 and 500 widget-kit cells; reported are the component instances built,
// how many of them carry the shared logic's data, and the median mount time
// (against the same list without the shared logic). Figures also go to
// bench/cells.json.
//
//   npm run bench      (or, with the fixtures built: npx tsx bench/cells.ts)
import { existsSync, writeFileSync } from 'node:fs'
import { isAbsolute, resolve } from 'node:path'
import { startStandin } from '../standin/server'
import { chromium } from 'playwright-core'
import { CHROMIUM_ARGS, chromiumPath, newPhoneContext } from '../e2e/helpers/browser'

const ROOT = resolve(import.meta.dirname, '..')
const COUNTS = [100, 500]
const RUNS = 41

interface Figure { count: number; instances: number; carrying: number; mountMs: number; bareMs: number }
type Cells = { cells: { measure(count: number, runs: number): Figure } }

async function main(): Promise<void> {
  const d = process.env.PELLIX_FIXTURES_DIR || 'dist-fixtures'
  const fixturesDir = isAbsolute(d) ? d : resolve(ROOT, d)
  if (!existsSync(resolve(fixturesDir, 'pages', 'fixture.cells.html'))) {
    throw new Error(`no cell list page in ${fixturesDir}: npx vite build --config e2e/fixtures/vite.config.ts`)
  }
  const standin = await startStandin({ port: 0, quiet: true, staticDirs: [fixturesDir] })
  // Garbage collection on demand, so a collection does not land inside a timed mount.
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: [...CHROMIUM_ARGS, '--js-flags=--expose-gc'], headless: true })
  const rows: Figure[] = []
  try {
    const context = await newPhoneContext(browser)
    const page = await context.newPage()
    await page.goto(`${standin.url}/pages/fixture.cells.html`)
    await page.waitForFunction(() => !!(window as unknown as Partial<Cells>).cells)
    for (const count of COUNTS) {
      rows.push(await page.evaluate(([n, runs]) => (window as unknown as Cells).cells.measure(n, runs), [count, RUNS] as const))
    }
    await context.close()
  } finally {
    await browser.close()
    await standin.close()
  }
  console.log('cells  instances  carrying the logic  mount ms  mount ms without the logic  extra')
  for (const r of rows) {
    const extra = ((r.mountMs / r.bareMs - 1) * 100).toFixed(0)
    console.log(`${String(r.count).padStart(5)}  ${String(r.instances).padStart(9)}  ${String(r.carrying).padStart(18)}  ${r.mountMs.toFixed(2).padStart(8)}  ${r.bareMs.toFixed(2).padStart(26)}  ${extra.padStart(4)} %`)
  }
  writeFileSync(resolve(ROOT, 'bench/cells.json'), JSON.stringify({ at: new Date().toISOString(), runs: RUNS, rows }, null, 2) + '\n')
}

main().catch((e) => {
  console.error(e instanceof Error ? e.message : e)
  process.exit(1)
})
