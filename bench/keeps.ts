// What the speed work must keep. Typing: in a stored advance and a stored
// general reimbursement opened through the shell at 4x CPU, once the form has
// settled, keys are typed into its text area and its amount field, and each
// keystroke is timed from the key event to the end of the first frame that
// shows its effect; every keystroke is checked against 50 ms. Memory: 150
// document windows of every stored kind are opened (until their values show)
// and closed through the shell at full speed, and after windows 10, 50, 100
// and 150 (all closed, garbage collected) the JS heap, the renderer's
// documents and DOM nodes and the shell's iframes are read; the heap after 150
// must be within a few MB of the heap after 10 and no document, node or iframe
// may stay. The DOM heap is printed but not checked: it grows by about 10 KB a
// window with what the browser's debugging agent records of every request
// (the driver's bookkeeping, not the app's). Figures also go to bench/keeps.json.
//
//   npm run bench      (or, with both builds made: npx tsx bench/keeps.ts;
//                       PELLIX_BENCH_WINDOWS sets the windows opened, PELLIX_BENCH_KEYS the keystrokes per field)
import { existsSync, writeFileSync } from 'node:fs'
import { isAbsolute, resolve } from 'node:path'
import type { CDPSession, Frame, Page } from 'playwright-core'
import { startStandin } from '../standin/server'
import type { Standin } from '../standin/server'
import { launchBrowser } from '../e2e/helpers/browser'
import { DOCUMENTS, closeAll, fieldValues, frameOf, median, openShell, openWindow, quiet, settledValues, signIn } from './common'
import type { Shell, StoredDocument } from './common'

const ROOT = resolve(import.meta.dirname, '..')
/** The mid-range phone. */
const TYPING_CPU = 4
/** A keystroke shows within this. */
const TYPING_MS = 50
const KEYS = Math.max(1, Number(process.env.PELLIX_BENCH_KEYS) || 20)
/** Between keystrokes: someone typing briskly on a phone, about eight keys a second. */
const KEY_GAP_MS = 120
/** A keystroke whose effect has not shown after this counts as never shown. */
const KEY_GIVE_UP_MS = 2000
/** The form has settled once no layout shift or request came for this long. */
const FORM_SETTLE_MS = 500

const WINDOWS = Math.max(10, Number(process.env.PELLIX_BENCH_WINDOWS) || 150)
/** Windows after which the heap is read; the first reading is the reference. */
const READINGS = [10, 50, 100, 150].filter((n) => n <= WINDOWS)
/**
 * The JS heap after the last reading may exceed the first by at most this. A
 * closed form window whose document stays alive keeps about 1.5 MB of it (and
 * an open one holds about 3 MB), so keeping even one document in ten windows
 * goes well over; what stays below is the engine's caches settling.
 */
const HEAP_GROWTH_MB = 3
/** DOM nodes the renderer may hold more at the last reading than at the first (a form document has hundreds, a closed window's frame and title bar a dozen). */
const NODE_GROWTH = 500
/** How long a window stays after its values show: a glance before going back. */
const DWELL_MS = 100
const MB = 1024 * 1024

/** Pads to `width` columns, a Chinese character taking two. */
function pad(text: string, width: number): string {
  const columns = [...text].reduce((n, c) => n + (c.codePointAt(0)! >= 0x2e80 ? 2 : 1), 0)
  return text + ' '.repeat(Math.max(0, width - columns))
}

function dirOf(envName: string, fallback: string): string {
  const d = process.env[envName] || fallback
  return isAbsolute(d) ? d : resolve(ROOT, d)
}

// ---- typing ---------------------------------------------------------------

interface Field {
  doc: string
  label: string
  /** The control inside the window's document. */
  selector: string
  /** Clear the control before typing (an amount's rules refuse more digits after its two decimals). */
  clear: boolean
  /** Keys in turn: each changes what the control shows. */
  keys: string[]
}

const letters = 'abcdefghijklmnopqrstuvwxyz'.split('')
// Within every document's limits (a reimbursement's total may not exceed its invoices): typed, then taken back.
const amountKeys = ['1', '0', '0', '.', '5', 'Backspace', 'Backspace', 'Backspace', 'Backspace', 'Backspace']
const cycle = (keys: string[]) => Array.from({ length: KEYS }, (_, i) => keys[i % keys.length])

const FIELDS: Field[] = [
  { doc: 'advance', label: '业务描述', selector: 'textarea[name="业务描述"]', clear: false, keys: cycle(letters) },
  { doc: 'advance', label: '预付金额', selector: 'input[name="originalCoin"]', clear: true, keys: cycle(amountKeys) },
  { doc: 'general reimbursement', label: '报销事由', selector: 'textarea[name="报销事由"]', clear: false, keys: cycle(letters) },
  { doc: 'general reimbursement', label: '报销总额', selector: 'input[name="originalCoin"]', clear: true, keys: cycle(amountKeys) },
]


/**
 * In the window's document: waits for the next key and resolves with the ms
 * from that key event to the end of the first frame whose control shows a
 * changed value.
 *
 * The key itself comes from outside (the browser's own input path, as a
 * phone's keyboard delivers it), so its event carries the moment the browser
 * took the key, and a main thread busy with earlier work delays the handling
 * and shows in the figure. The end is not the input handler nor the animation
 * frame callback: the page's handlers, Vue's re-render (run in microtasks) and
 * the frame's style, layout and paint all come before the user sees the
 * character. A message posted from the first animation frame callback that
 * finds the new value runs once that frame's rendering is done, so the figure
 * covers everything the frame costs (only the compositor's last step to the
 * screen is left out). Event Timing, which ends at the screen's presentation,
 * rounds to 8 ms and reports nothing under 16 ms; on the same keystrokes it
 * read about 10 ms less than this figure, so this is the stricter of the two.
 * Key down and key up go together (as a phone's on-screen keyboard sends them).
 */
/**
 * One keystroke: in all and in its parts, the key's wait for the main thread,
 * from its handling to the frame callback that finds the new value (the page's
 * handlers, Vue's re-render and the wait for the frame), and that frame's own
 * style, layout and paint.
 */
interface Keystroke { ms: number; waitMs: number; toFrameMs: number; drawMs: number }

function armKeystroke([selector, giveUpMs]: readonly [string, number]): void {
  const control = document.querySelector<HTMLInputElement | HTMLTextAreaElement>(selector)!
  const before = control.value
  let keyAt: number | null = null
  let handledAt = 0
  const onKey = (e: KeyboardEvent) => {
    if (keyAt !== null) return
    keyAt = e.timeStamp
    handledAt = performance.now()
  }
  window.addEventListener('keydown', onKey, true)
  const probe = window as unknown as { keystroke?: Promise<Keystroke | null> }
  probe.keystroke = new Promise<Keystroke | null>((done) => {
    const armedAt = performance.now()
    const finish = (typed: Keystroke | null) => {
      window.removeEventListener('keydown', onKey, true)
      done(typed)
    }
    const check = (frameAt: number) => {
      if (keyAt !== null && control.value !== before) {
        const from = keyAt
        const channel = new MessageChannel()
        channel.port1.onmessage = () => {
          const end = performance.now()
          finish({ ms: end - from, waitMs: handledAt - from, toFrameMs: frameAt - handledAt, drawMs: end - frameAt })
        }
        channel.port2.postMessage(null)
        return
      }
      if (performance.now() - armedAt > giveUpMs) finish(null)
      else requestAnimationFrame(() => check(performance.now()))
    }
    requestAnimationFrame(() => check(performance.now()))
  })
}

/** Resolves once the window's document has had no layout shift for `ms` and the back end is quiet. */
async function settled(frame: Frame, standin: Standin, ms: number): Promise<void> {
  await quiet(standin)
  await frame.evaluate((quietMs) => new Promise<void>((done) => {
    let last = performance.now()
    const observer = new PerformanceObserver(() => { last = performance.now() })
    observer.observe({ type: 'layout-shift' })
    const check = () => {
      if (performance.now() - last >= quietMs) {
        observer.disconnect()
        done()
      } else setTimeout(check, 50)
    }
    check()
  }), ms)
}

interface TypingRow {
  field: string
  keys: number
  medianMs: number | null
  worstMs: number | null
  /** Medians of the parts. */
  parts: { waitMs: number | null; toFrameMs: number | null; drawMs: number | null }
  over: number
  missed: number
  samples: (Keystroke | null)[]
  check: string
}

async function typeInto(page: Page, standin: Standin, doc: StoredDocument, field: Field): Promise<TypingRow> {
  await closeAll(page)
  await openWindow(page, doc.id, doc.extras)
  const frame = await frameOf(page, doc.id)
  const control = frame.locator(field.selector)
  await control.waitFor({ timeout: 30_000 })
  await settled(frame, standin, FORM_SETTLE_MS)
  await control.click()
  if (field.clear) await control.fill('')
  await settled(frame, standin, FORM_SETTLE_MS)
  const samples: (Keystroke | null)[] = []
  for (const key of field.keys) {
    await frame.evaluate(armKeystroke, [field.selector, KEY_GIVE_UP_MS] as const)
    await page.keyboard.press(key)
    samples.push(await frame.evaluate(() => (window as unknown as { keystroke: Promise<Keystroke | null> }).keystroke))
    await page.waitForTimeout(KEY_GAP_MS)
  }
  const shown = samples.filter((k): k is Keystroke => k !== null)
  const ms = shown.map((k) => k.ms)
  const over = ms.filter((v) => v > TYPING_MS).length
  const missed = samples.length - shown.length
  const check = missed ? `${missed} never shown` : over ? `${over} over ${TYPING_MS} ms` : 'ok'
  return {
    field: `${doc.name}: ${field.label}`,
    keys: samples.length,
    medianMs: median(ms),
    worstMs: ms.length ? Math.max(...ms) : null,
    parts: { waitMs: median(shown.map((k) => k.waitMs)), toFrameMs: median(shown.map((k) => k.toFrameMs)), drawMs: median(shown.map((k) => k.drawMs)) },
    over,
    missed,
    samples,
    check,
  }
}

async function benchTyping(appDir: string, fixturesDir: string): Promise<TypingRow[]> {
  const standin = await startStandin({ port: 0, quiet: true, appDir, staticDirs: [fixturesDir] })
  const browser = await launchBrowser()
  try {
    const { page } = await openShell(browser, standin, TYPING_CPU)
    await signIn(page, standin)
    const rows: TypingRow[] = []
    for (const field of FIELDS) rows.push(await typeInto(page, standin, DOCUMENTS.find((d) => d.name === field.doc)!, field))
    return rows
  } finally {
    await browser.close()
    await standin.close()
  }
}

// ---- memory ---------------------------------------------------------------

interface Reading { windows: number; heapMB: number; embedderMB: number | null; documents: number; nodes: number; listeners: number; iframes: number }

/** Closes every window, waits for their frames to go, collects garbage and reads the heap and the DOM counters. */
async function read(page: Page, cdp: CDPSession, windows: number): Promise<Reading> {
  await closeAll(page)
  // A closing window lets go of its screen in steps before its frame goes (at most 2 s).
  await page.waitForFunction(() => !document.querySelector('iframe'), null, { timeout: 5000 }).catch(() => undefined)
  // Documents of removed frames are freed over more than one collection.
  for (let i = 0; i < 3; i++) {
    await cdp.send('HeapProfiler.collectGarbage')
    await page.waitForTimeout(100)
  }
  const heap = await cdp.send('Runtime.getHeapUsage') as { usedSize: number; embedderHeapUsedSize?: number }
  const dom = await cdp.send('Memory.getDOMCounters')
  const iframes = await page.evaluate(() => document.querySelectorAll('iframe').length)
  return {
    windows,
    heapMB: heap.usedSize / MB,
    embedderMB: heap.embedderHeapUsedSize === undefined ? null : heap.embedderHeapUsedSize / MB,
    documents: dom.documents,
    nodes: dom.nodes,
    listeners: dom.jsEventListeners,
    iframes,
  }
}

interface MemoryBench { readings: Reading[]; openMB: number | null; failedOpens: number; check: string }

async function benchMemory(appDir: string, fixturesDir: string): Promise<MemoryBench> {
  const standin = await startStandin({ port: 0, quiet: true, appDir, staticDirs: [fixturesDir] })
  const browser = await launchBrowser()
  try {
    const { context, page } = await openShell(browser, standin)
    const cdp = await context.newCDPSession(page)
    await signIn(page, standin)
    const wanted = await settledValues(page, standin, DOCUMENTS)
    await page.evaluate(`window.fieldValues = ${fieldValues.toString()}`)
    const readings: Reading[] = []
    let failedOpens = 0
    let openMB: number | null = null
    for (let n = 1; n <= WINDOWS; n++) {
      const doc = DOCUMENTS[(n - 1) % DOCUMENTS.length]
      await page.evaluate((id) => (window as unknown as Shell).host.close(id), doc.id)
      await openWindow(page, doc.id, doc.extras)
      const shown = await page.waitForFunction((want) => {
        const values = (window as unknown as { fieldValues(): Record<string, string> }).fieldValues()
        return Object.entries(want).every(([k, v]) => values[k] === v)
      }, wanted.get(doc.name)!, { timeout: 10_000, polling: 'raf' }).then(() => true, () => false)
      if (!shown) failedOpens++
      await page.waitForTimeout(DWELL_MS)
      if (n === READINGS[0] && openMB === null) {
        // What one open form window holds: its heap against the same shell with every window closed.
        await cdp.send('HeapProfiler.collectGarbage')
        openMB = (await cdp.send('Runtime.getHeapUsage')).usedSize / MB
      }
      await page.evaluate((id) => (window as unknown as Shell).host.close(id), doc.id)
      if (READINGS.includes(n)) {
        const r = await read(page, cdp, n)
        if (openMB !== null && readings.length === 0) openMB -= r.heapMB
        readings.push(r)
      }
    }
    await context.close()
    const first = readings[0]
    const last = readings.at(-1)!
    const off: string[] = []
    if (last.heapMB - first.heapMB > HEAP_GROWTH_MB) off.push(`heap ${(last.heapMB - first.heapMB).toFixed(1)} MB over the first reading (at most ${HEAP_GROWTH_MB})`)
    if (last.nodes - first.nodes > NODE_GROWTH) off.push(`${last.nodes - first.nodes} DOM nodes more (at most ${NODE_GROWTH})`)
    if (last.documents > first.documents) off.push(`${last.documents - first.documents} documents kept`)
    if (readings.some((r) => r.iframes > 0)) off.push('iframes kept')
    if (failedOpens) off.push(`${failedOpens} windows never showed their values`)
    return { readings, openMB, failedOpens, check: off.length ? off.join(', ') : 'ok' }
  } finally {
    await browser.close()
    await standin.close()
  }
}

async function main(): Promise<void> {
  const appDir = dirOf('PELLIX_APP_DIR', process.env.PELLIX_OUT_DIR || 'dist')
  const fixturesDir = dirOf('PELLIX_FIXTURES_DIR', 'dist-fixtures')
  if (!existsSync(resolve(appDir, 'pages'))) throw new Error(`no pages in ${appDir}: build first (vite build --mode development)`)

  const typing = await benchTyping(appDir, fixturesDir)
  const fmt = (n: number | null, digits = 1) => (n === null ? 'n/a' : n.toFixed(digits))
  console.log(`\ntyping at ${TYPING_CPU}x CPU: ms from the key to the end of the frame showing it`)
  console.log(`${'field'.padEnd(36)} ${'keys'.padStart(4)} ${'median ms'.padStart(9)} ${'worst ms'.padStart(9)} ${'target ms'.padStart(9)}  ${'wait+to frame+draw'.padEnd(18)}  check`)
  for (const r of typing) {
    const parts = `${fmt(r.parts.waitMs)}+${fmt(r.parts.toFrameMs)}+${fmt(r.parts.drawMs)}`
    console.log(`${pad(r.field, 36)} ${String(r.keys).padStart(4)} ${fmt(r.medianMs).padStart(9)} ${fmt(r.worstMs).padStart(9)} ${String(TYPING_MS).padStart(9)}  ${parts.padEnd(18)}  ${r.check}`)
  }

  const memory = await benchMemory(appDir, fixturesDir)
  console.log(`\nmemory over ${WINDOWS} document windows (every window closed, garbage collected; one open form window: ${fmt(memory.openMB)} MB)`)
  console.log(`${'after window'.padEnd(12)} ${'JS heap MB'.padStart(10)} ${'DOM heap MB'.padStart(11)} ${'documents'.padStart(9)} ${'nodes'.padStart(7)} ${'listeners'.padStart(9)} ${'iframes'.padStart(7)}`)
  for (const r of memory.readings) {
    console.log(`${String(r.windows).padEnd(12)} ${fmt(r.heapMB).padStart(10)} ${fmt(r.embedderMB).padStart(11)} ${String(r.documents).padStart(9)} ${String(r.nodes).padStart(7)} ${String(r.listeners).padStart(9)} ${String(r.iframes).padStart(7)}`)
  }
  console.log(`heap after ${memory.readings.at(-1)!.windows} within ${HEAP_GROWTH_MB} MB of after ${memory.readings[0].windows}, nothing kept: ${memory.check}`)

  const off = typing.filter((r) => r.check !== 'ok').length + (memory.check === 'ok' ? 0 : 1)
  writeFileSync(resolve(ROOT, 'bench/keeps.json'), JSON.stringify({
    at: new Date().toISOString(),
    typing: { cpuRate: TYPING_CPU, targetMs: TYPING_MS, keyGapMs: KEY_GAP_MS, rows: typing },
    memory: { windows: WINDOWS, heapGrowthMB: HEAP_GROWTH_MB, nodeGrowth: NODE_GROWTH, ...memory },
    off,
  }, null, 2) + '\n')
  console.log(`\nwritten: bench/keeps.json (${off} checks off)`)
}

main().catch((e) => {
  console.error(e instanceof Error ? e.message : e)
  process.exit(1)
})
