// The shell: the top document standing in for the phone's host runtime. It
// stacks the page windows, draws title bars, masks and native dialogs, owns
// the clock and raises the back event. Pages reach it through the bridge;
// tests drive it through `window.host`.
import './shell.css'
import type { OpenWindowOptions } from '../types'
import { BRIDGE_KEY, STORE_PREFIX, type ShellBridge } from '../bridge'
import { Scheduler } from './clock'
import { Dialogs } from './dialogs'
import { createFlights } from '../flights'
import { WindowStack, type ShellWindow } from './windows'

const LAUNCH_ID = 'index'
const settings = new URLSearchParams(location.search)

const mount = document.getElementById('shell') ?? document.body
const windowsEl = document.createElement('div')
windowsEl.className = 'pw-windows'
const layer = document.createElement('div')
layer.className = 'pw-layer'
mount.append(windowsEl, layer)

let closedScreen: HTMLElement | null = null
let networkOverride: number | null = null
let httpTimeout = Number(settings.get('httpTimeout')) > 0 ? Number(settings.get('httpTimeout')) : 30_000

const clock = new Scheduler((owner, error) => {
  const win = stack.bySerial(owner)?.frame.contentWindow as (Window & typeof globalThis) | null | undefined
  try { (win ?? window).reportError(error) } catch { window.reportError(error) }
})
const dialogs = new Dialogs(layer, clock)
const flights = createFlights()
const stack = new WindowStack(windowsEl, {
  backArrow: () => raiseBack(),
  closed: (w) => {
    clock.clearOwner(w.serial)
    flights.ownerGone(w.serial)
    dialogs.dropOwner(w.serial)
  },
  hidden: (w) => {
    dialogs.dismissOwner(w.serial)
    try { w.page?.hidden?.() } catch { /* the page's own clean-up failed; the window is hidden all the same */ }
  },
  // A dialog belongs to its window on screen: one left open as another window
  // comes up over it (a save landing opens the list) is answered as by back.
  covered: (w) => dialogs.dismissOwner(w.serial),
  uncovered: (w) => {
    try { w.page?.resumed?.() } catch { /* the page's own refresh failed; the window shows as it was */ }
  },
  loaded: (w) => watchFrame(w),
}, LAUNCH_ID)

function isBackKey(e: KeyboardEvent): boolean {
  return e.key === 'Escape' || e.key === 'GoBack' || e.key === 'BrowserBack'
}

function onKey(e: KeyboardEvent): void {
  if (!isBackKey(e) || e.defaultPrevented) return
  e.preventDefault()
  raiseBack()
}

/** Keys go to the focused frame, so every window's document is listened to. */
function watchFrame(w: ShellWindow): void {
  const win = w.frame.contentWindow
  if (!win) return
  win.addEventListener('keydown', onKey)
  if (w.el.classList.contains('pw-transparent')) {
    const bar = w.el.querySelector<HTMLElement>('.pw-titlebar')
    const update = () => bar?.style.setProperty('--pw-bar-opacity', String(Math.min(1, Math.max(0, win.scrollY / 100))))
    win.addEventListener('scroll', update, { passive: true })
    update()
  }
}

/** One back event for the top window: its handlers, or the host default (hide, never the root). */
function raiseBack(): void {
  if (closedScreen) return
  if (dialogs.dismissTop()) return
  const top = stack.top()
  if (!top) return
  let handled = false
  try {
    handled = !!top.page?.back()
  } catch {
    handled = true
  }
  if (!handled && !top.root) stack.hide(top.id)
}

// The browser's back button: keep one entry above the shell's own and turn
// each step back onto it into one back event.
function armHistory(): void {
  if (history.state?.pellix !== 'top') history.pushState({ pellix: 'top' }, '')
}
history.replaceState({ pellix: 'base' }, '')
armHistory()
window.addEventListener('popstate', (e) => {
  if ((e.state as { pellix?: string } | null)?.pellix === 'top') return
  raiseBack()
  armHistory()
})
window.addEventListener('keydown', onKey)

function networkType(): number {
  if (networkOverride !== null) return networkOverride
  if (!navigator.onLine) return 1
  const connection = (navigator as Navigator & { connection?: { type?: string; effectiveType?: string } }).connection
  switch (connection?.type) {
    case 'none': return 1
    case 'ethernet': return 2
    case 'wifi': return 3
    case 'cellular':
      return connection.effectiveType === '2g' || connection.effectiveType === 'slow-2g' ? 4 : connection.effectiveType === '3g' ? 5 : 6
    default:
      // Online without a reported kind of link: connected.
      return 2
  }
}

function quit(): void {
  stack.closeAll()
  dialogs.closeAll()
  if (!closedScreen) {
    closedScreen = document.createElement('div')
    closedScreen.className = 'pw-closed'
    closedScreen.textContent = '应用已退出'
    document.body.append(closedScreen)
  }
}

/** Every window but the launch window and those named goes (a session ended). */
function closeOthers(keep: string[]): void {
  const kept = new Set([LAUNCH_ID, ...(Array.isArray(keep) ? keep.map(String) : [])])
  for (const w of [...stack.list]) if (!kept.has(w.id)) stack.close(w)
}

function open(options: OpenWindowOptions): void {
  if (closedScreen) return
  stack.open(options)
}

/** Owner of a dialog: the asking window's serial, or 0 (the shell's own) without one. */
function ownerOf(serial: number | undefined): number {
  return typeof serial === 'number' && serial > 0 ? serial : 0
}

/** Late code of a closed window opens no dialog or toast that would outlive it. */
function ownerGone(serial: number | undefined): boolean {
  const owner = ownerOf(serial)
  return owner > 0 && !stack.bySerial(owner)
}

const bridge: ShellBridge = {
  attach(win, page) {
    const w = stack.byContentWindow(win)
    if (!w) return null
    w.page = page
    return { id: w.id, serial: w.serial }
  },
  windowOf(win) {
    const w = stack.byContentWindow(win)
    return w ? { id: w.id, serial: w.serial } : null
  },
  detach(serial) {
    const w = stack.bySerial(serial)
    if (w) w.page = null
    clock.clearOwner(serial)
    flights.ownerGone(serial)
  },
  open,
  show: (id) => (closedScreen ? false : stack.show(id)),
  hide: (id) => stack.hide(id),
  mask: (on, id) => stack.mask(on, id),
  exists: (id) => !!stack.find(id),
  closeOthers,
  topId: () => stack.top()?.id ?? null,
  launchId: () => LAUNCH_ID,
  extras: (serial) => stack.bySerial(serial)?.extras ?? {},
  rendered(serial) {
    const w = stack.bySerial(serial)
    if (w && w.renderedAt === null) w.renderedAt = performance.now()
  },
  // What a closed window's calls still say (a load given up with it, not failed) reaches no one.
  toast(message, kind, durationMs, owner) {
    if (ownerGone(owner)) return
    dialogs.toast(message, kind, durationMs)
  },
  showWaiting: (text) => dialogs.showWaiting(text),
  closeWaiting: () => dialogs.closeWaiting(),
  alert(message, title, done, owner) {
    if (ownerGone(owner)) return
    dialogs.alert(message, title, done, ownerOf(owner))
  },
  confirm(message, title, buttons, done, owner, cancel) {
    if (ownerGone(owner)) return
    dialogs.confirm(message, title, buttons, done, ownerOf(owner), cancel)
  },
  now: () => clock.now(),
  // Code of a closed window that still runs (a late callback) starts no timer that would outlive it.
  setTimer: (serial, fn, ms, repeat) => (serial > 0 && !stack.bySerial(serial) ? 0 : clock.add(serial, fn, ms, repeat)),
  clearTimer: (handle) => clock.clear(handle),
  networkType,
  httpTimeoutMs: () => httpTimeout,
  flight: (key, owner, start) => flights.run(key, owner, start),
  restart: () => location.replace(location.pathname + location.search),
  quit,
}

function storeView(storage: Storage) {
  return {
    get: (key: string) => storage.getItem(STORE_PREFIX + key),
    set: (key: string, value: string) => storage.setItem(STORE_PREFIX + key, String(value)),
    remove: (key: string) => storage.removeItem(STORE_PREFIX + key),
    /** The app's keys and values (prefix removed). */
    dump(): Record<string, string> {
      const out: Record<string, string> = {}
      for (let i = 0; i < storage.length; i++) {
        const k = storage.key(i)
        if (k && k.startsWith(STORE_PREFIX)) out[k.slice(STORE_PREFIX.length)] = storage.getItem(k) ?? ''
      }
      return out
    },
  }
}

/** Driving handle for tests and the benchmark. */
const testApi = {
  back: raiseBack,
  clock: {
    install: (startMs?: number) => clock.install(startMs),
    advance: (ms: number) => clock.advance(ms),
    uninstall: () => clock.uninstall(),
    now: () => clock.now(),
    get manual() { return clock.manual },
  },
  setNetworkType(n: number | null) { networkOverride = n === null || n === undefined ? null : Number(n) },
  setHttpTimeout(ms: number) { if (ms > 0) httpTimeout = ms },
  windows: () => stack.list.map((w) => ({
    id: w.id,
    serial: w.serial,
    visible: w.visible,
    root: w.root,
    masked: w.masked,
    attached: !!w.page,
    titleBar: w.titleBar ? { ...w.titleBar } : null,
    titleText: w.el.querySelector('.pw-title')?.textContent ?? null,
    extras: structuredClone(w.extras),
    openedAt: w.openedAt,
    renderedAt: w.renderedAt,
    pendingTimers: clock.pending(w.serial),
  })),
  topId: () => stack.top()?.id ?? null,
  open: (options: OpenWindowOptions) => open(options),
  show: (id: string) => stack.show(id),
  hide: (id: string) => stack.hide(id),
  close: (id: string) => { const w = stack.find(id); if (w) stack.close(w) },
  toasts: () => dialogs.currentToasts(),
  toastLog: () => dialogs.log.map((t) => ({ ...t })),
  dialog: () => dialogs.top(),
  dialogs: () => dialogs.all(),
  pressDialogButton: (index: number) => dialogs.press(index),
  waiting: () => dialogs.waiting(),
  quitted: () => !!closedScreen,
  store: storeView(localStorage),
  session: storeView(sessionStorage),
}

Object.assign(window, { [BRIDGE_KEY]: bridge, host: testApi })

export type ShellTestApi = typeof testApi

if (settings.has('clock')) clock.install(Number(settings.get('clock')) || Date.now())
if (settings.has('network')) testApi.setNetworkType(Number(settings.get('network')))

// The root window: the launch page unless a test names another (or none, with "root=").
const rootId = settings.has('root') ? settings.get('root') ?? '' : LAUNCH_ID
if (rootId) stack.open({ id: rootId, titleBar: null }, true)
