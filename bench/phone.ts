// The same pages and steps on a phone: CPU slowed down 4x (a mid-range phone),
// then 6x (a low-end one), and, where a step waits for the back end, every API
// answer 150 ms late (a phone network's round trip). Each step is checked
// against its floor measured in the same pass: the empty page's first frame at
// the same speed plus the round trips the step cannot do without. A document
// counts as shown once its fields hold their values and its layout has
// settled: the frame after its last layout shift, and the opening's shifts
// add up to at most 0.1. Figures also go to bench/phone.json, by CPU rate.
//
//   npm run bench      (or, with both builds made: npx tsx bench/phone.ts;
//                       PELLIX_BENCH_CPU=4 (or 4,6) picks the passes, PELLIX_BENCH_RUNS the runs,
//                       PELLIX_BENCH_PAGES=a,b the first-frame pages, PELLIX_BENCH_DOCS=advance,loan the documents
//                       (by name), PELLIX_BENCH_PICKERS=0 and PELLIX_BENCH_WALLET=0 leave the pickers and the wallet out)
import { existsSync, readdirSync, writeFileSync } from 'node:fs'
import { isAbsolute, resolve } from 'node:path'
import type { Frame, Page } from 'playwright-core'
import { startStandin } from '../standin/server'
import { launchBrowser } from '../e2e/helpers/browser'
import {
  BASELINE_ID, DOCUMENTS as ALL_DOCUMENTS, LAUNCH_ID, WALLET_TASK_MS, benchWallet, closeAll, fieldValues, frameOf, median, openOnce, openShell,
  openWindow, reimburse, settledValues, signIn,
} from './common'
import type { Shell, WalletBench } from './common'

const ROOT = resolve(import.meta.dirname, '..')
const RUNS = Math.max(1, Number(process.env.PELLIX_BENCH_RUNS) || 5)
/** CPU slow-downs, one pass each: a mid-range phone, then a low-end one. */
const CPU_RATES = (process.env.PELLIX_BENCH_CPU ?? '4,6').split(',').map(Number).filter((n) => n >= 1)
/** The rate the fixed targets (pickers) are set for; a slower pass scales them with its rate. */
const BASE_RATE = 4
const LATENCY_MS = 150
/** A stored document shows its values within this many times its floor (one round trip after the empty page). */
const DOCUMENT_RATIO = 1.3
/** The home page's data is drawn within two round trips plus this. */
const LAUNCH_SLACK_MS = 200
const PICKER_MS = 80
/** The opening's layout shifts add up to at most this (the browser's "good" bound). */
const MAX_SHIFT = 0.1
/** A document's layout counts as settled once no shift came for this long after its values. */
const SETTLE_MS = 300

function dirOf(envName: string, fallback: string): string {
  const d = process.env[envName] || fallback
  return isAbsolute(d) ? d : resolve(ROOT, d)
}

const onlyDocs = (process.env.PELLIX_BENCH_DOCS ?? '').split(',').map((s) => s.trim()).filter(Boolean)
const DOCUMENTS = ALL_DOCUMENTS.filter((d) => !onlyDocs.length || onlyDocs.some((name) => d.name.includes(name)))

interface Shown { ms: number | null; valuesMs: number | null; shift: number; last: string }

/**
 * Opens `id` and returns the ms from the open call to the frame in which the
 * window's fields hold `wanted` and its layout has settled (the later of the
 * values' frame and the frame after the last layout shift; null after 10 s),
 * with the opening's layout shifts added up.
 */
async function openUntil(page: Page, id: string, extras: unknown, wanted: Record<string, string>): Promise<Shown> {
  await closeAll(page)
  await page.evaluate(`window.fieldValues = ${fieldValues.toString()}`)
  return page.evaluate(([pageId, pageExtras, want, settleMs]) => new Promise<Shown>((done) => {
    const missing = new Set(Object.keys(want))
    let last = ''
    const shell = window as unknown as Shell
    const start = performance.now()
    let valuesAt: number | null = null
    let shiftedAt = 0
    let shift = 0
    let watched: Window | null = null
    // Shifts are the window document's own: read them (buffered, so from its start) once it is the page's.
    const watch = () => {
      const frames = [...document.querySelectorAll<HTMLIFrameElement>('iframe[data-serial]')]
      const newest = frames.sort((a, b) => Number(b.dataset.serial) - Number(a.dataset.serial))[0]
      const win = newest?.contentWindow as (Window & typeof globalThis) | null
      if (!win || win === watched || !win.location.href.includes(pageId)) return
      watched = win
      const offset = win.performance.timeOrigin - performance.timeOrigin - start
      new win.PerformanceObserver((list) => {
        for (const e of list.getEntries() as (PerformanceEntry & { value: number; hadRecentInput: boolean })[]) {
          if (e.hadRecentInput) continue
          shift += e.value
          // The frame after the one that moved is the first steady one.
          shiftedAt = Math.max(shiftedAt, offset + e.startTime + 16.7)
        }
      }).observe({ type: 'layout-shift', buffered: true })
    }
    // The watch is light, as it shares the main thread with the page it times: the
    // fields are looked up again only after the document's nodes changed, and each
    // frame reads just the inputs of the values still missing.
    let inputs: Map<string, HTMLInputElement | HTMLTextAreaElement> | null = null
    let observed: object | null = null
    const inputsNow = () => {
      const doc = watched?.document ?? null
      if (doc && doc !== observed) {
        observed = doc
        inputs = null
        new MutationObserver(() => { inputs = null }).observe(doc, { childList: true, subtree: true })
      }
      if (!inputs && doc) {
        inputs = new Map()
        for (const field of doc.querySelectorAll('.van-field')) {
          const key = (field.querySelector('.van-field__label')?.textContent ?? '').trim()
          const input = field.querySelector<HTMLInputElement | HTMLTextAreaElement>('input, textarea')
          if (key && input && !inputs.has(key)) inputs.set(key, input)
        }
      }
      return inputs
    }
    shell.host.open({ id: pageId, titleBar: { titleText: pageId, backgroundColor: '#f7f7f7', titleColor: '#666', backArrow: true }, extras: pageExtras })
    const poll = () => {
      watch()
      const now = performance.now() - start
      if (valuesAt === null) {
        const fields = inputsNow()
        for (const key of [...missing]) {
          if (fields?.get(key)?.value !== want[key]) continue
          missing.delete(key)
          last = key
        }
        if (!missing.size) valuesAt = now
        else if (now > 10_000) {
          const values = (window as unknown as { fieldValues(): Record<string, string> }).fieldValues()
          done({ ms: null, valuesMs: null, shift, last: [...missing].map((k) => `${k}=${JSON.stringify(values[k])}/${JSON.stringify(want[k])}`).join(', ') })
          return
        }
      }
      if (valuesAt !== null && now - Math.max(valuesAt, shiftedAt) >= settleMs) {
        done({ ms: Math.max(valuesAt, shiftedAt), valuesMs: valuesAt, shift, last })
        return
      }
      requestAnimationFrame(poll)
    }
    requestAnimationFrame(poll)
  }), [id, extras, wanted, SETTLE_MS] as const)
}

/** ms from the open call of the launch page to the frame that shows the home page's notices. */
async function launchOnce(page: Page): Promise<number | null> {
  await closeAll(page)
  return page.evaluate((launch) => new Promise<number | null>((done) => {
    const shell = window as unknown as Shell
    const start = performance.now()
    shell.host.open({ id: launch, titleBar: null })
    const poll = () => {
      const doc = [...document.querySelectorAll('iframe')].map((f) => f.contentDocument).find((d) => d?.querySelector('.home'))
      if (doc?.querySelector('[data-test="notice-row"]') && doc.querySelector('[data-test="myWallets"]')) done(performance.now() - start)
      else if (performance.now() - start > 10_000) done(null)
      else requestAnimationFrame(poll)
    }
    requestAnimationFrame(poll)
  }), LAUNCH_ID)
}

// Run in the frame as text: taps `tap` and resolves with the ms to the frame that shows `rows`.
const TIME_TAP = (tap: string, rows: string) => `(async () => {
  const button = document.querySelector(${JSON.stringify(tap)})
  const start = performance.now()
  button.click()
  await new Promise((done) => {
    const check = () => {
      const row = document.querySelector(${JSON.stringify(rows)})
      if (row && row.getBoundingClientRect().height > 0) done()
      else requestAnimationFrame(check)
    }
    check()
  })
  await new Promise((done) => requestAnimationFrame(() => done()))
  return performance.now() - start
})()`

interface Picker { name: string; page: string; extras: Record<string, unknown>; prepare(f: Frame): Promise<void>; tap: string; rows: string }

const PICKERS: Picker[] = [
  {
    name: 'wallet picker',
    page: 'reimburse.reimburseCostDetailed',
    extras: reimburse('1500000000000000511', 'bxyb'),
    async prepare(f) {
      const title = f.locator('[data-test="panel-invoice"] > .van-collapse-item__title')
      await title.waitFor({ timeout: 60_000 })
      if ((await title.getAttribute('aria-expanded')) !== 'true') await title.click()
      await f.locator('[data-test="invoice-pick"]').waitFor()
    },
    tap: '[data-test="invoice-pick"]',
    rows: '[data-test="wallet-picker"] [data-test="card"]',
  },
  {
    name: 'application picker',
    page: 'advance.advancedetail',
    extras: { type: 'add', params: {} },
    async prepare(f) {
      await f.getByRole('button', { name: '+ 添加申请单' }).waitFor()
      await f.evaluate(() => {
        const button = [...document.querySelectorAll('button')].find((b) => (b.textContent ?? '').includes('+ 添加申请单'))
        button?.setAttribute('data-bench', 'add-application')
      })
    },
    tap: '[data-bench="add-application"]',
    rows: '.van-popup .van-checkbox',
  },
]

async function pickerOnce(page: Page, picker: Picker): Promise<number | null> {
  await closeAll(page)
  await openWindow(page, picker.page, picker.extras)
  const f = await frameOf(page, picker.page)
  await picker.prepare(f)
  await page.waitForTimeout(300)
  try {
    return await f.evaluate(TIME_TAP(picker.tap, picker.rows)) as number
  } catch {
    return null
  }
}

type Row = { step: string; ms: number | null; samples: number[]; floorMs: number | null; targetMs: number | null; check: string; shift?: number; valuesMs?: number | null }

function row(step: string, samples: number[], floorMs: number | null, targetMs: number | null): Row {
  const ms = median(samples)
  const check = ms === null ? 'never shown' : targetMs !== null && ms > targetMs ? `over ${targetMs.toFixed(0)} ms` : 'ok'
  return { step, ms, samples, floorMs, targetMs, check }
}

interface Pass {
  cpuRate: number
  firstFrames: { baseline: number | null; pages: Record<string, number | null> }
  steps: Row[]
  wallet: WalletBench | null
  off: number
}

/** One pass of every step at `cpuRate`, on a stand-in of its own. */
async function pass(cpuRate: number, appDir: string, fixturesDir: string, ids: string[]): Promise<Pass> {
  const standin = await startStandin({ port: 0, quiet: true, appDir, staticDirs: [fixturesDir] })
  const browser = await launchBrowser()
  const frames = new Map<string, number[]>([[BASELINE_ID, []], ...ids.map((id) => [id, []] as [string, number[]])])
  const rows: Row[] = []
  // Fixed targets are set for the mid-range phone; a slower one gets them in proportion.
  const scale = Math.max(1, cpuRate / BASE_RATE)
  let wallet: WalletBench | null = null
  try {
    const { context, page } = await openShell(browser, standin, cpuRate)
    await signIn(page, standin)

    // First frames, the back end at full speed.
    for (const id of [BASELINE_ID, ...ids]) await openOnce(page, id)
    for (let run = 0; run < RUNS; run++) {
      for (const id of [BASELINE_ID, ...ids]) {
        const ms = await openOnce(page, id)
        if (ms !== null) frames.get(id)!.push(ms)
      }
    }

    // Pickers: from the tap to the first rows. Some pages opened above end the session: sign in again.
    await signIn(page, standin)
    for (const picker of process.env.PELLIX_BENCH_PICKERS === '0' ? [] : PICKERS) {
      await pickerOnce(page, picker)
      const samples: number[] = []
      for (let run = 0; run < RUNS; run++) {
        const ms = await pickerOnce(page, picker)
        if (ms !== null) samples.push(ms)
      }
      rows.push(row(`${picker.name}: first rows`, samples, null, PICKER_MS * scale))
    }

    // The back end 150 ms away. What each document shows once its loads are over is its values.
    await signIn(page, standin)
    standin.state.settings.apiDelayMs = LATENCY_MS
    const wanted = await settledValues(page, standin, DOCUMENTS)
    const empty: number[] = []
    const launch: number[] = []
    const docs = new Map<string, Shown[]>(DOCUMENTS.map((d) => [d.name, []]))
    await launchOnce(page)
    for (let run = 0; run < RUNS; run++) {
      const floor = await openOnce(page, BASELINE_ID)
      if (floor !== null) empty.push(floor)
      const ms = await launchOnce(page)
      if (ms !== null) launch.push(ms)
      for (const doc of DOCUMENTS) docs.get(doc.name)!.push(await openUntil(page, doc.id, doc.extras, wanted.get(doc.name)!))
    }
    await context.close()
    const floor = median(empty)
    rows.push(row('launch: home page data drawn', launch, floor === null ? null : floor + 2 * LATENCY_MS, 2 * LATENCY_MS + LAUNCH_SLACK_MS))
    for (const doc of DOCUMENTS) {
      const docFloor = floor === null ? null : floor + LATENCY_MS
      const shown = docs.get(doc.name)!
      const r = row(`${doc.name}: shown and settled`, shown.flatMap((s) => (s.ms === null ? [] : [s.ms])), docFloor, docFloor === null ? null : docFloor * DOCUMENT_RATIO)
      const shift = Math.max(0, ...shown.map((s) => s.shift))
      const values = median(shown.flatMap((s) => (s.valuesMs === null ? [] : [s.valuesMs])))
      const steady = shift <= MAX_SHIFT ? r.check : `${r.check === 'ok' ? '' : `${r.check}, `}layout shift ${shift.toFixed(3)} over ${MAX_SHIFT}`
      rows.push({ ...r, shift, valuesMs: values, check: `${steady} (values ${values === null ? 'n/a' : values.toFixed(0)} ms, shift ${shift.toFixed(3)}; last: ${shown.at(-1)?.last ?? '?'})` })
    }
    if (process.env.PELLIX_BENCH_WALLET !== '0') wallet = await benchWallet(browser, standin, cpuRate)
  } finally {
    await browser.close()
    await standin.close()
  }

  const fmt = (n: number | null, digits = 1) => (n === null ? 'n/a' : n.toFixed(digits))
  const baseline = median(frames.get(BASELINE_ID)!)
  console.log(`\nat ${cpuRate}x CPU: first frames against the empty page (${fmt(baseline)} ms)`)
  for (const id of ids) {
    const ms = median(frames.get(id)!)
    console.log(`${id.padEnd(40)} ${fmt(ms).padStart(7)} ms  ${ms !== null && baseline ? (ms / baseline).toFixed(2) : 'n/a'}x`)
  }
  console.log(`\nat ${cpuRate}x CPU (documents and launch with every API answer ${LATENCY_MS} ms late)`)
  console.log(`${'step'.padEnd(48)} ${'median ms'.padStart(9)} ${'floor ms'.padStart(9)} ${'target ms'.padStart(9)}  check`)
  for (const r of rows) console.log(`${r.step.padEnd(48)} ${fmt(r.ms).padStart(9)} ${fmt(r.floorMs).padStart(9)} ${fmt(r.targetMs).padStart(9)}  ${r.check}`)
  let walletCheck = 'ok'
  if (wallet) {
    const w = wallet
    const over = (ms: number | null) => ms !== null && ms > WALLET_TASK_MS
    const off = [over(w.longestTaskMs) && `scrolling: a task over ${WALLET_TASK_MS} ms`, over(w.closeTaskMs) && `closing: a task over ${WALLET_TASK_MS} ms`].filter(Boolean)
    walletCheck = off.length ? off.join(', ') : 'ok'
    console.log(`\nwallet with ${w.invoices} invoices at ${cpuRate}x: first rows ${fmt(w.firstRowsMs)} ms, ${w.rows} rows after scrolling to the end, `
      + `${w.longTasks} tasks over ${WALLET_TASK_MS} ms (longest ${fmt(w.longestTaskMs)} ms), longest frame gap ${fmt(w.longestFrameGapMs)} ms, `
      + `closing it: longest task ${fmt(w.closeTaskMs)} ms: ${walletCheck}`)
  }
  const off = rows.filter((r) => !r.check.startsWith('ok')).length + (walletCheck === 'ok' ? 0 : 1)
  console.log(`at ${cpuRate}x: ${off} steps off target`)
  return {
    cpuRate,
    firstFrames: { baseline, pages: Object.fromEntries(ids.map((id) => [id, median(frames.get(id)!)])) },
    steps: rows,
    wallet,
    off,
  }
}

async function main(): Promise<void> {
  const appDir = dirOf('PELLIX_APP_DIR', process.env.PELLIX_OUT_DIR || 'dist')
  const fixturesDir = dirOf('PELLIX_FIXTURES_DIR', 'dist-fixtures')
  if (!existsSync(resolve(fixturesDir, 'pages', `${BASELINE_ID}.html`))) {
    throw new Error(`no empty baseline page in ${fixturesDir}: npx vite build --config e2e/fixtures/vite.config.ts`)
  }
  const pagesDir = resolve(appDir, 'pages')
  if (!existsSync(pagesDir)) throw new Error(`no pages in ${appDir}: build first (vite build --mode development)`)
  const only = (process.env.PELLIX_BENCH_PAGES ?? '').split(',').map((s) => s.trim()).filter(Boolean)
  const ids = readdirSync(pagesDir).filter((f) => f.endsWith('.html')).map((f) => f.slice(0, -5)).sort()
    .filter((id) => !only.length || only.includes(id))
  const passes: Pass[] = []
  for (const rate of CPU_RATES) passes.push(await pass(rate, appDir, fixturesDir, ids))
  writeFileSync(resolve(ROOT, 'bench/phone.json'), JSON.stringify({
    at: new Date().toISOString(),
    runs: RUNS,
    latencyMs: LATENCY_MS,
    passes: Object.fromEntries(passes.map((p) => [`${p.cpuRate}x`, p])),
  }, null, 2) + '\n')
  console.log(`\nwritten: bench/phone.json (${passes.map((p) => `${p.cpuRate}x: ${p.off} steps off target`).join(', ')})`)
}

main().catch((e) => {
  console.error(e instanceof Error ? e.message : e)
  process.exit(1)
})
