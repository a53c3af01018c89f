// Opens every built page in chromium at phone size through the shell and
// reports, per page, the median time from the host's open call to the page's
// first rendered frame (against an empty page in the same run) and the gzip
// size of the JS and CSS its entry loads. Figures also go to bench/results.json.
//
//   npm run bench      (PELLIX_APP_DIR / PELLIX_FIXTURES_DIR pick other builds;
//                       PELLIX_BENCH_PAGES=a,b measures only those pages, PELLIX_BENCH_RUNS sets the runs)
import { existsSync, readFileSync, readdirSync, writeFileSync } from 'node:fs'
import { isAbsolute, posix, resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
import { startStandin } from '../standin/server'
import { launchBrowser, newPhoneContext } from '../e2e/helpers/browser'
import { BASELINE_ID, LAUNCH_ID, WALLET_TASK_MS, benchWallet, median, openOnce } from './common'
import type { Shell, WalletBench } from './common'

const ROOT = resolve(import.meta.dirname, '..')
/**
 * Unset, non-numeric and 0 all fall back to 5 through the `||`, and a negative value is raised to
 * 1, so there is at least one timed round.
 */
const RUNS = Math.max(1, Number(process.env.PELLIX_BENCH_RUNS) || 5)
const TARGET_MS = 100
const TARGET_RATIO = 1.5
const KB = 1024
/**
 * Budgets are bytes of gzipped JS, so 150 kB here is 153600; CSS is reported but has no limit.
 */
const BUDGET_LAUNCH = 150 * KB
const BUDGET_PAGE = 120 * KB

/**
 * A relative folder is resolved against the project root, not the directory the command runs in.
 * An empty variable counts as unset.
 */
function dirOf(envName: string, fallback: string): string {
  const d = process.env[envName] || fallback
  return isAbsolute(d) ? d : resolve(ROOT, d)
}

/**
 * `imports` holds keys of other manifest entries, while `file` and `css` are output paths inside
 * the app folder. That is why the walk follows the first and collects the other two.
 */
interface ManifestChunk {
  file: string
  src?: string
  isEntry?: boolean
  imports?: string[]
  css?: string[]
}

/** Files an entry loads before it runs: its chunk, its static imports (not lazy ones), and their CSS. */
function entryFiles(manifest: Record<string, ManifestChunk>, key: string): { js: Set<string>; css: Set<string>; srcs: Set<string> } {
  const js = new Set<string>()
  const css = new Set<string>()
  const srcs = new Set<string>()
  const visit = (k: string) => {
    const chunk = manifest[k]
    // `js` doubles as the visited set: a chunk shared by two imports is counted once and circular
    // imports end here. An unknown key adds nothing, so an entry missing from the manifest gives
    // empty sets.
    if (!chunk || js.has(chunk.file)) return
    js.add(chunk.file)
    // Source paths are kept because hashed output names need not show which library a chunk came
    // from; `main` searches them to recognise PDF pages.
    srcs.add(chunk.src ?? k)
    for (const c of chunk.css ?? []) css.add(c)
    for (const i of chunk.imports ?? []) visit(i)
  }
  visit(key)
  return { js, css, srcs }
}

/** Classic scripts a page's HTML loads itself (outside the module graph), as paths in the app folder. */
function classicScripts(appDir: string, id: string): string[] {
  const html = readFileSync(resolve(appDir, `pages/${id}.html`), 'utf8')
  // The lookahead skips tags with type="module", whose files the manifest walk already covers.
  // Joining with `pages` resolves a relative src: `../lib/a.js` becomes `lib/a.js`, ready for
  // `gzipBytes`.
  return [...html.matchAll(/<script\b(?![^>]*\btype="module")[^>]*\bsrc="([^"]+)"/g)].map((m) => posix.join('pages', m[1]))
}

/**
 * Files are compressed one by one and the sizes added, as they would be served separately. A path
 * with no file on disk adds 0.
 */
function gzipBytes(dir: string, files: Iterable<string>): number {
  let total = 0
  for (const f of files) {
    const path = resolve(dir, f)
    if (existsSync(path)) total += gzipSync(readFileSync(path), { level: 9 }).length
  }
  return total
}

async function main(): Promise<void> {
  // `npm run bench` builds into PELLIX_OUT_DIR when that is set.
  const appDir = dirOf('PELLIX_APP_DIR', process.env.PELLIX_OUT_DIR || 'dist')
  const fixturesDir = dirOf('PELLIX_FIXTURES_DIR', 'dist-fixtures')
  const manifestPath = resolve(appDir, '.vite/manifest.json')
  if (!existsSync(manifestPath)) throw new Error(`no build manifest in ${appDir}: build first (vite build --mode development)`)
  if (!existsSync(resolve(fixturesDir, 'pages', `${BASELINE_ID}.html`))) {
    throw new Error(`no empty baseline page in ${fixturesDir}: npx vite build --config e2e/fixtures/vite.config.ts`)
  }
  const manifest = JSON.parse(readFileSync(manifestPath, 'utf8')) as Record<string, ManifestChunk>
  const pagesDir = resolve(appDir, 'pages')
  // Blanks are dropped, so "a, ,b" gives a and b. An empty list means every page, and also decides
  // below whether the wallet runs and the results file is written.
  const only = (process.env.PELLIX_BENCH_PAGES ?? '').split(',').map((s) => s.trim()).filter(Boolean)
  const ids = (existsSync(pagesDir) ? readdirSync(pagesDir).filter((f) => f.endsWith('.html')).map((f) => f.slice(0, -5)).sort() : [])
    .filter((id) => !only.length || only.includes(id))

  const standin = await startStandin({ port: 0, quiet: true, appDir, staticDirs: [fixturesDir] })
  const browser = await launchBrowser()
  // Arrays are created up front, so the non-null lookups below hold even for a page that yields no
  // sample.
  const timings = new Map<string, number[]>([[BASELINE_ID, []], ...ids.map((id) => [id, []] as [string, number[]])])
  let walletBench: WalletBench | null = null
  try {
    const context = await newPhoneContext(browser)
    const page = await context.newPage()
    await page.goto(`${standin.url}/?root=`)
    await page.waitForFunction(() => !!(window as unknown as Partial<Shell>).host)
    // Warm the cache once, as a phone holds its pages locally.
    for (const id of [BASELINE_ID, ...ids]) await openOnce(page, id)
    for (let run = 0; run < RUNS; run++) {
      // The empty page is timed in every round beside the others, so a slowdown of the machine
      // during the run weighs on both sides of the ratio.
      for (const id of [BASELINE_ID, ...ids]) {
        const ms = await openOnce(page, id)
        // An opening that timed out is left out, so a median may rest on fewer than RUNS samples;
        // with none at all it is null.
        if (ms !== null) timings.get(id)!.push(ms)
      }
    }
    await context.close()
    if (!only.length) walletBench = await benchWallet(browser, standin)
  } finally {
    // Runs on failure too, since a browser or server left open could keep the process alive.
    await browser.close()
    await standin.close()
  }

  const baseline = median(timings.get(BASELINE_ID)!)
  const rows = ids.map((id) => {
    const files = entryFiles(manifest, `pages/${id}.html`)
    const jsGzip = gzipBytes(appDir, [...files.js, ...classicScripts(appDir, id)])
    const cssGzip = gzipBytes(appDir, files.css)
    const pdfPage = [...files.srcs].some((s) => s.includes('pdfjs-dist'))
    // The launch page is tested first, so it keeps its limit even if it loads pdfjs. Other pages
    // with pdfjs get null, meaning no size check.
    const budget = id === LAUNCH_ID ? BUDGET_LAUNCH : pdfPage ? null : BUDGET_PAGE
    const firstRenderMs = median(timings.get(id)!)
    // Null when either median is missing or the baseline is 0. A page at 90 ms against an empty
    // page at 50 gives 1.8: within 100 ms, yet reported for exceeding 1.5x.
    const ratio = firstRenderMs !== null && baseline ? firstRenderMs / baseline : null
    const problems: string[] = []
    if (firstRenderMs === null) problems.push('never reported its first frame')
    else if (firstRenderMs > TARGET_MS) problems.push(`first frame over ${TARGET_MS} ms`)
    if (ratio !== null && ratio > TARGET_RATIO) problems.push(`over ${TARGET_RATIO}x the empty page`)
    if (budget !== null && jsGzip > budget) problems.push(`JS over ${budget / KB} kB gzip`)
    return { id, firstRenderMs, samples: timings.get(id)!, ratio, jsGzip, cssGzip, jsBudget: budget, problems }
  })

  const fmt = (n: number | null, digits = 1) => (n === null ? 'n/a' : n.toFixed(digits))
  const table = [
    ['page', 'first frame ms', 'x empty', 'JS kB gz', 'CSS kB gz', 'check'],
    ['(empty page)', fmt(baseline), '1.00', '', '', ''],
    ...rows.map((r) => [r.id, fmt(r.firstRenderMs), fmt(r.ratio, 2), fmt(r.jsGzip / KB), fmt(r.cssGzip / KB), r.problems.join('; ') || 'ok']),
  ]
  const widths = table[0].map((_, c) => Math.max(...table.map((row) => row[c].length)))
  // The first and last columns hold text and are padded on the right; the figures between them are
  // padded on the left so their digits line up.
  for (const row of table) console.log(row.map((cell, c) => (c === 0 || c === 5 ? cell.padEnd(widths[c]) : cell.padStart(widths[c]))).join('  '))

  const results = {
    at: new Date().toISOString(),
    runs: RUNS,
    viewport: '375x667@2x',
    targets: { firstRenderMs: TARGET_MS, ratioToEmpty: TARGET_RATIO, launchJsGzip: BUDGET_LAUNCH, pageJsGzip: BUDGET_PAGE },
    baseline: { id: BASELINE_ID, firstRenderMs: baseline, samples: timings.get(BASELINE_ID) },
    pages: rows,
  }
  if (walletBench) {
    const w = walletBench
    // Null means no long task was observed while scrolling, which passes.
    const check = w.longestTaskMs !== null && w.longestTaskMs > WALLET_TASK_MS ? `a task over ${WALLET_TASK_MS} ms` : 'ok'
    console.log(`\nwallet with ${w.invoices} invoices: first rows ${fmt(w.firstRowsMs)} ms, ${w.rows} rows after scrolling to the end, `
      + `longest task ${w.longestTaskMs === null ? `none over ${WALLET_TASK_MS}` : fmt(w.longestTaskMs)} ms, longest frame gap ${fmt(w.longestFrameGapMs)} ms: ${check}`)
  }
  Object.assign(results, { wallet: walletBench })
  const off = `${rows.filter((r) => r.problems.length).length} of ${rows.length} pages off target`
  // A run over some pages only is not the record of the whole build.
  if (only.length) {
    for (const r of [{ id: BASELINE_ID, samples: timings.get(BASELINE_ID)! }, ...rows]) console.log(`${r.id}: ${r.samples.map((v) => v.toFixed(1)).join(' ')}`)
    console.log(`\n${off} (bench/results.json left as it was)`)
    return
  }
  writeFileSync(resolve(ROOT, 'bench/results.json'), JSON.stringify(results, null, 2) + '\n')
  console.log(`\nwritten: bench/results.json (${off})`)
}

// Only a thrown error gives exit code 1; pages off target are printed and recorded, but the run
// still succeeds.
main().catch((e) => {
  console.error(e instanceof Error ? e.message : e)
  process.exit(1)
})
