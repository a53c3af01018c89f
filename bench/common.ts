// What the benchmarks share: the shell page signed in, the stored documents
// they open and how they wait for them, opening a page through the shell and
// timing its first frame, and the wallet of 1,000 invoices scrolled to its end.
import type { Browser, BrowserContext, Frame, Page } from 'playwright-core'
import type { Standin } from '../standin/server'
import { wallet } from '../standin/api/myticket'
import { manyInvoices } from '../standin/data/myticket'
import { resourcesOf, userRecord } from '../standin/api/user'
import { issueTokens } from '../standin/api/logs'
import { newPhoneContext } from '../e2e/helpers/browser'

export const BASELINE_ID = 'fixture.blank'
export const LAUNCH_ID = 'index'
const SETTLE_MS = 50

export function median(values: number[]): number | null {
  if (!values.length) return null
  const s = [...values].sort((a, b) => a - b)
  const m = Math.floor(s.length / 2)
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}

export type Shell = {
  host: {
    open(o: unknown): void
    close(id: string): void
    windows(): { id: string; serial: number; openedAt: number; renderedAt: number | null }[]
  }
}

/** The signed-in user of the benchmarks: every permission. */
export const USER = '1123598821738675201'
/** The back end is quiet once it has had no request for this long. */
const QUIET_MS = 600

/** A phone context showing the shell with no window, its CPU slowed down by `cpuRate`. */
export async function openShell(browser: Browser, standin: Standin, cpuRate = 1): Promise<{ context: BrowserContext; page: Page }> {
  const context = await newPhoneContext(browser)
  // tsx keeps function names through a helper the browser lacks.
  await context.addInitScript({ content: 'window.__name = (f) => f' })
  const page = await context.newPage()
  await throttleCpu(page, cpuRate)
  await page.goto(`${standin.url}/?root=`)
  await page.waitForFunction(() => !!(window as unknown as Partial<Shell>).host)
  return { context, page }
}

/** The store a sign-in leaves: token, user record, permission map, switches. */
export function sessionStore(standin: Standin): Record<string, string> {
  const user = standin.state.users.find((u) => u.id === USER)!
  const token = issueTokens(standin.state, user)
  const buttons = Object.fromEntries(resourcesOf(user).map((res) => [res.recoursesCode, Object.fromEntries(res.childrenList.map((c) => [c.recoursesCode, true]))]))
  return {
    'x-access-token': JSON.stringify({ ...token, endTokenTime: Date.now() + Number(token.expires_in) * 1000 }),
    setUserCook: JSON.stringify(userRecord(standin.state, user)),
    userButtons: JSON.stringify(buttons),
    is_open_budget: '0',
    is_open_ocr: '1',
    is_invoice_inspection: '1',
  }
}

/** Puts a fresh session in the shell's store. */
export async function signIn(page: Page, standin: Standin): Promise<void> {
  await page.evaluate((entries) => {
    const shell = window as unknown as { host: { store: { set(k: string, v: string): void } } }
    for (const [k, v] of Object.entries(entries)) shell.host.store.set(k, v)
  }, sessionStore(standin))
}

export interface StoredDocument { name: string; id: string; extras: Record<string, unknown> }

export const reimburse = (id: string, orderType: string) => ({ params: { id, orderType }, rowId: id, types: 'edit', isPayMoney: false, isMain: 1 })

/** One stored document of each kind, opened for editing. */
export const DOCUMENTS: StoredDocument[] = [
  { name: 'general application', id: 'apply.generalapplicationdetail', extras: { type: 'edit', params: { id: '1500000000000000101' } } },
  { name: 'travel application', id: 'apply.travelapplydetail', extras: { type: 'edit', params: { id: '1500000000000000203' } } },
  { name: 'advance', id: 'advance.advancedetail', extras: { type: 'edit', params: { id: '1611000000000000001' } } },
  { name: 'loan', id: 'reimbursement.borrowdetail', extras: { type: 'edit', params: { id: '1612000000000000001' } } },
  { name: 'repayment', id: 'reimbursement.alsodetail', extras: { type: 'edit', params: { id: '1613000000000000001' } } },
  { name: 'general reimbursement', id: 'reimburse.reimburseCostDetailed', extras: reimburse('1500000000000000511', 'bxyb') },
  { name: 'travel reimbursement', id: 'reimburse.reimburseTravelDetailed', extras: reimburse('1500000000000000601', 'bxcl') },
]

/** In the shell: the value of every labelled field of the newest window, the first field of a label winning. */
export function fieldValues(): Record<string, string> {
  const frames = [...document.querySelectorAll<HTMLIFrameElement>('iframe[data-serial]')]
  const newest = frames.sort((a, b) => Number(b.dataset.serial) - Number(a.dataset.serial))[0]
  const doc = newest?.contentDocument
  const values: Record<string, string> = {}
  if (!doc) return values
  for (const field of doc.querySelectorAll('.van-field')) {
    const key = (field.querySelector('.van-field__label')?.textContent ?? '').trim()
    const input = field.querySelector<HTMLInputElement | HTMLTextAreaElement>('input, textarea')
    if (key && input && !(key in values)) values[key] = input.value
  }
  return values
}

/** Closes every window and lets their teardown run (two frames and a short idle). */
export async function closeAll(page: Page): Promise<void> {
  await page.evaluate(() => {
    const shell = window as unknown as Shell
    for (const w of shell.host.windows()) shell.host.close(w.id)
  })
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))))
  await page.waitForTimeout(100)
}

/** Resolves once the back end has had no request for QUIET_MS. */
export async function quiet(standin: Standin): Promise<void> {
  let seen = -1
  for (;;) {
    const now = standin.requests.length
    if (now === seen) return
    seen = now
    await new Promise((r) => setTimeout(r, QUIET_MS))
  }
}

/** Opens window `id` with `extras` on top of the shell (a title bar with a back arrow). */
export async function openWindow(page: Page, id: string, extras: unknown): Promise<void> {
  await page.evaluate(([pageId, pageExtras]) => (window as unknown as Shell).host.open({ id: pageId, titleBar: { titleText: pageId }, extras: pageExtras }), [id, extras] as const)
}

/** The frame of the open window `id` (not that of a closed one still letting go of its screen). */
export async function frameOf(page: Page, id: string): Promise<Frame> {
  for (let i = 0; i < 200; i++) {
    const serial = await page.evaluate((wanted) => (window as unknown as Shell).host.windows().find((w) => w.id === wanted)?.serial ?? 0, id)
    // The handle goes at once: one kept would keep the frame's element (and its window's) after it closes.
    const handle = serial ? await page.$(`iframe[data-serial="${serial}"]`) : null
    const frame = await handle?.contentFrame()
    await handle?.dispose()
    if (frame && frame.url().includes(`/${id}.html`)) return frame
    await page.waitForTimeout(50)
  }
  throw new Error(`no window ${id}`)
}

/**
 * What each document's fields hold once its loads are over (the empty ones
 * left out): opened once each with the back end left to go quiet.
 */
export async function settledValues(page: Page, standin: Standin, docs: StoredDocument[]): Promise<Map<string, Record<string, string>>> {
  const wanted = new Map<string, Record<string, string>>()
  for (const doc of docs) {
    await closeAll(page)
    await openWindow(page, doc.id, doc.extras)
    await frameOf(page, doc.id)
    await quiet(standin)
    const values = await page.evaluate(fieldValues)
    wanted.set(doc.name, Object.fromEntries(Object.entries(values).filter(([, v]) => v !== '')))
  }
  return wanted
}

/** One opening: ms from the open call to the first rendered frame, null when the page never says. */
export async function openOnce(page: Page, id: string): Promise<number | null> {
  await page.evaluate(() => {
    const shell = window as unknown as Shell
    for (const w of shell.host.windows()) shell.host.close(w.id)
  })
  // Let the removed windows' teardown finish (two frames and a short idle), so
  // an opening is not charged for what the previous one left behind.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))))
  await page.waitForTimeout(SETTLE_MS)
  await page.evaluate(([wanted, bare]) => (window as unknown as Shell).host.open({
    id: wanted,
    titleBar: bare ? null : { titleText: wanted, backgroundColor: '#f7f7f7', titleColor: '#666', backArrow: true, splitLine: '#cccccc' },
  }), [id, id === LAUNCH_ID] as const)
  try {
    const handle = await page.waitForFunction((wanted) => {
      const w = (window as unknown as Shell).host.windows().find((x) => x.id === wanted)
      return w && w.renderedAt !== null ? w.renderedAt - w.openedAt : null
    }, id, { timeout: 10_000 })
    return (await handle.jsonValue()) as number
  } catch {
    return null
  }
}

// ---- the wallet with many invoices -------------------------------------------

export const WALLET_INVOICES = 1000
export const WALLET_TASK_MS = 50

export interface WalletBench {
  invoices: number
  /** ms from the open call to the first card on screen. */
  firstRowsMs: number | null
  rows: number
  /** Longest main-thread task while scrolling to the end; null when none reached 50 ms (long tasks are reported from 50 ms). */
  longestTaskMs: number | null
  /** Tasks over 50 ms while scrolling. */
  longTasks: number
  longestFrameGapMs: number | null
  /** Longest task while the shell removes the full window; null when none reached 50 ms. */
  closeTaskMs: number | null
}

const filledWallets = new WeakSet<object>()

/** Slows the page's CPU (and that of its same-origin frames) down by `rate` (1: full speed). */
export async function throttleCpu(page: Page, rate: number): Promise<void> {
  if (rate <= 1) return
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate })
}

/** Opens the wallet of a user holding 1,000 more invoices and scrolls it to the end. */
export async function benchWallet(browser: Browser, standin: Standin, cpuRate = 1): Promise<WalletBench> {
  const records = wallet(standin.state).records
  if (!filledWallets.has(records)) {
    filledWallets.add(records)
    records.push(...manyInvoices(USER, WALLET_INVOICES, 1307000000000000000n))
  }
  const token = 'bench-wallet'
  standin.state.accessTokens.set(token, { userId: USER, expiresAt: Date.now() + 3_600_000 })
  const context = await newPhoneContext(browser)
  // tsx keeps function names through a helper the browser lacks.
  await context.addInitScript({ content: 'window.__name = (f) => f' })
  try {
    const page = await context.newPage()
    await throttleCpu(page, cpuRate)
    await page.goto(`${standin.url}/?root=`)
    await page.waitForFunction(() => !!(window as unknown as Partial<Shell>).host)
    await page.evaluate((t) => {
      const shell = window as unknown as { host: { store: { set(k: string, v: string): void } } }
      shell.host.store.set('x-access-token', JSON.stringify({ access_token: t, user_id: '1123598821738675201', endTokenTime: Date.now() + 3_600_000 }))
      shell.host.store.set('is_invoice_inspection', '1')
    }, token)
    const firstRowsMs = await page.evaluate(() => new Promise<number | null>((done) => {
      const shell = window as unknown as Shell
      const start = performance.now()
      shell.host.open({ id: 'myticket.index', titleBar: { titleText: '我的票夹', backgroundColor: '#f7f7f7', titleColor: '#666', backArrow: true } })
      const poll = () => {
        const frame = [...document.querySelectorAll('iframe')].find((f) => f.contentDocument?.querySelector('[data-test="row"]'))
        if (frame) done(performance.now() - start)
        else if (performance.now() - start > 10_000) done(null)
        else requestAnimationFrame(poll)
      }
      requestAnimationFrame(poll)
    }))
    const frame = page.frames().find((f) => f.url().includes('myticket.index'))!
    const scrolled = await frame.evaluate(() => new Promise<{ rows: number; longestTaskMs: number | null; longTasks: number; longestFrameGapMs: number }>((done) => {
      let longestTask = 0
      let longTasks = 0
      const observer = new PerformanceObserver((list) => {
        for (const e of list.getEntries()) {
          longestTask = Math.max(longestTask, e.duration)
          longTasks++
        }
      })
      observer.observe({ type: 'longtask', buffered: false })
      let last = performance.now()
      let longestGap = 0
      let ended = false
      const frameGap = () => {
        const now = performance.now()
        longestGap = Math.max(longestGap, now - last)
        last = now
        if (!ended) requestAnimationFrame(frameGap)
      }
      requestAnimationFrame(frameGap)
      const started = performance.now()
      const step = () => {
        window.scrollBy(0, 400)
        const finished = document.querySelector('.van-list__finished-text')
        if ((finished && (finished as HTMLElement).offsetParent) || performance.now() - started > 60_000) {
          ended = true
          // Let the observer report what the last step cost.
          setTimeout(() => {
            observer.disconnect()
            done({ rows: document.querySelectorAll('[data-test="row"]').length, longestTaskMs: longestTask || null, longTasks, longestFrameGapMs: longestGap })
          }, 200)
          return
        }
        requestAnimationFrame(step)
      }
      requestAnimationFrame(step)
    }))
    const closeTaskMs = await page.evaluate(() => new Promise<number | null>((done) => {
      let longest = 0
      const observer = new PerformanceObserver((list) => {
        for (const e of list.getEntries()) longest = Math.max(longest, e.duration)
      })
      observer.observe({ type: 'longtask', buffered: false })
      ;(window as unknown as Shell).host.close('myticket.index')
      setTimeout(() => {
        observer.disconnect()
        done(longest || null)
      }, 1500)
    }))
    return { invoices: WALLET_INVOICES, firstRowsMs, ...scrolled, closeTaskMs }
  } finally {
    await context.close()
  }
}

