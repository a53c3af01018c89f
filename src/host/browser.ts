// The host runtime as a page inside the shell sees it. Window, dialog, clock
// and runtime facilities are the shell's (reached through its bridge); stores
// and HTTP run in the page's own realm.
import type { BackHandler, ConfirmAnswer, Extras, Host, VersionInfo } from './types'
import { INSTALLED_VERSION_KEY, type AttachedWindow, type ShellBridge } from './bridge'
import { findShell, httpRequest, namespacedStore, windowClock, windowExtras } from './realm'
import { createFiles } from './files'
import { createPdfRenderer } from './pdf'
import { createGestures } from './gestures'
import { base64ToUtf8, utf8ToBase64 } from './base64'
import { createFlights } from './flights'

/** Local stand-in for the shell when a page is opened on its own (no windows, browser dialogs). */
function standaloneBridge(): ShellBridge {
  const flights = createFlights()
  // The page's id comes from its file name: "/app/list.html" gives "list", and a path ending in
  // "/" gives "index".
  const own = decodeURIComponent(location.pathname.split('/').pop() || '').replace(/\.html$/, '') || 'index'
  // Maps the handle given to the caller to the browser's current timeout id. A repeating timer
  // gets a new timeout id each round while its handle stays the same.
  const timers = new Map<number, number>()
  let next = 1
  return {
    attach: () => ({ id: own, serial: 0 }),
    windowOf: () => ({ id: own, serial: 0 }),
    detach: () => { for (const t of timers.values()) clearTimeout(t); timers.clear() },
    // There is only this one window, so a hidden open is dropped: following it would navigate away
    // from the page in use.
    open: (o) => { if (!o.hidden) location.assign(`${o.id}.html`) },
    show: () => false,
    hide: () => {},
    mask: () => {},
    exists: (id) => id === own,
    closeOthers: () => {},
    topId: () => own,
    launchId: () => 'index',
    extras: () => ({}),
    rendered: () => {},
    toast: () => {},
    showWaiting: () => {},
    closeWaiting: () => {},
    alert: (message, _title, done) => { window.alert(message); done() },
    // The browser's dialog knows only yes and no, so the answer is turned into a button index.
    // With cancel 1, OK gives 0 and Cancel gives 1; with cancel 0, OK gives 1 and Cancel gives 0.
    confirm: (message, _title, _buttons, done, _owner, cancel = 1) => done(window.confirm(message) ? 1 - cancel : cancel),
    now: () => Date.now(),
    setTimer: (_serial, fn, ms, repeat) => {
      const handle = next++
      // The map is brought up to date before fn runs. A repeating timer has its next round armed
      // by then, so fn can stop it by clearing its own handle; armed afterwards, the timer would
      // survive that call.
      const tick = () => { if (!repeat) timers.delete(handle); else timers.set(handle, window.setTimeout(tick, ms)); fn() }
      timers.set(handle, window.setTimeout(tick, ms))
      return handle
    },
    clearTimer: (h) => { clearTimeout(timers.get(h)); timers.delete(h) },
    networkType: () => (navigator.onLine ? 2 : 1),
    httpTimeoutMs: () => 30_000,
    flight: (key, owner, start) => flights.run(key, owner, start),
    restart: () => location.reload(),
    quit: () => {},
  }
}

/**
 * A plain copy of extras that the structured clone accepts: framework proxies
 * (reactive records handed straight from a screen) are read through, and
 * functions and symbols are dropped as no window could receive them.
 */
export function toCloneable(value: unknown, seen = new Map<object, unknown>()): unknown {
  // A function or symbol becomes undefined here; the caller decides whether that leaves a gap or
  // drops the key.
  if (value === null || typeof value !== 'object') {
    return typeof value === 'function' || typeof value === 'symbol' ? undefined : value
  }
  // An object met before gives the copy already made, so shared references stay shared and a cycle
  // ends. For this to work, each container below is registered in seen before its contents are
  // copied.
  if (seen.has(value)) return seen.get(value)
  if (value instanceof Date) return new Date(value.getTime())
  if (value instanceof Blob || value instanceof ArrayBuffer || ArrayBuffer.isView(value) || value instanceof RegExp) {
    // These hold their data in internal slots that a copy by keys would miss. One that cannot be
    // cloned, such as a view on a detached buffer, becomes undefined.
    try { return structuredClone(value) } catch { return undefined }
  }
  if (Array.isArray(value)) {
    const out: unknown[] = []
    seen.set(value, out)
    // Dropped items stay as undefined so that later ones keep their index: [1, fn, 3] becomes [1,
    // undefined, 3].
    for (const item of value) out.push(toCloneable(item, seen))
    return out
  }
  if (value instanceof Map) {
    const out = new Map()
    seen.set(value, out)
    for (const [k, v] of value) out.set(toCloneable(k, seen), toCloneable(v, seen))
    return out
  }
  if (value instanceof Set) {
    const out = new Set()
    seen.set(value, out)
    for (const v of value) out.add(toCloneable(v, seen))
    return out
  }
  // Anything else, class instances included, becomes a plain object of its own enumerable string
  // keys; the prototype is lost. Keys whose copy is undefined are left out, so { a: 1, f: fn }
  // becomes { a: 1 }.
  const out: Record<string, unknown> = {}
  seen.set(value, out)
  for (const key of Object.keys(value)) {
    const v = toCloneable((value as Record<string, unknown>)[key], seen)
    if (v !== undefined) out[key] = v
  }
  return out
}

function installedVersion(): VersionInfo {
  const fallback: VersionInfo = { name: __APP_VERSION_NAME__, code: Number(__APP_VERSION_CODE__) }
  try {
    // With nothing stored the text 'null' is parsed, which leads to the fallback without an
    // exception. Malformed JSON or unavailable storage throws and ends at the same fallback.
    const stored = JSON.parse(localStorage.getItem(INSTALLED_VERSION_KEY) || 'null') as Partial<VersionInfo> | null
    if (stored && typeof stored.name === 'string' && Number.isFinite(Number(stored.code))) {
      return { name: stored.name, code: Number(stored.code) }
    }
  } catch { /* no override */ }
  return fallback
}

export function createBrowserHost(): Host {
  const shell = findShell() ?? standaloneBridge()
  const handlers = new Set<BackHandler>()
  const hideHandlers = new Set<() => void>()
  const resumeHandlers = new Set<() => void>()
  const closingHandlers = new Set<() => PromiseLike<void> | void>()
  // The shell calls these to run the handlers collected in the sets above. Each round walks a copy
  // of its set, so a handler may remove itself or add another without changing the round, and one
  // that throws is reported while the rest still run.
  const self: AttachedWindow = shell.attach(window, {
    back() {
      // False tells the shell that nobody here took the back key. With at least one handler the
      // answer is true, even if that handler threw.
      if (handlers.size === 0) return false
      for (const h of [...handlers]) {
        try { h() } catch (e) { reportError(e) }
      }
      return true
    },
    hidden() {
      for (const h of [...hideHandlers]) {
        try { h() } catch (e) { reportError(e) }
      }
    },
    resumed() {
      for (const h of [...resumeHandlers]) {
        try { h() } catch (e) { reportError(e) }
      }
    },
    closing() {
      const pending: PromiseLike<void>[] = []
      for (const h of [...closingHandlers]) {
        try {
          const step = h()
          if (step && typeof step.then === 'function') pending.push(step)
        } catch (e) { reportError(e) }
      }
      // Settled rather than all, so one failed handler does not cut short the wait for the others.
      // With no promise to wait for, undefined is returned.
      return pending.length ? Promise.allSettled(pending) : undefined
    },
  }) ?? { id: 'index', serial: -1 }

  // Read once: the extras are the ones this window was created with.
  const ownExtras: Extras = windowExtras(shell, self.serial)

  // The sets are emptied before detaching, so a call that still arrives from the shell runs
  // nothing and back answers false.
  window.addEventListener('pagehide', () => {
    handlers.clear()
    hideHandlers.clear()
    resumeHandlers.clear()
    closingHandlers.clear()
    shell.detach(self.serial)
  })

  let renderedOnce = false

  return {
    windows: {
      open(options) {
        // The copy is made before the call leaves the page, so later changes to the caller's
        // record do not reach the opened window. Absent extras stay undefined and do not become an
        // empty object.
        const extras = options.extras === undefined ? undefined : (toCloneable(options.extras) as Extras)
        const titleBar = options.titleBar ? (toCloneable(options.titleBar) as typeof options.titleBar) : null
        shell.open({ id: options.id, titleBar, extras, hidden: !!options.hidden })
      },
      show: (id) => shell.show(id),
      hide: (id) => shell.hide(id ?? self.id),
      mask: (on, id) => shell.mask(!!on, id ?? self.id),
      exists: (id) => shell.exists(id),
      closeOthers: (keep = []) => shell.closeOthers(keep.map(String)),
      onHide(handler) {
        hideHandlers.add(handler)
        // Handlers are held in a set: the same function added twice runs once, and a single
        // removal drops it.
        return () => { hideHandlers.delete(handler) }
      },
      onResume(handler) {
        resumeHandlers.add(handler)
        return () => { resumeHandlers.delete(handler) }
      },
      onClosing(handler) {
        closingHandlers.add(handler)
        return () => { closingHandlers.delete(handler) }
      },
      topId: () => shell.topId(),
      launchId: () => shell.launchId(),
      selfId: () => self.id,
      // A fresh copy for each call, so a caller that changes its extras does not alter what the
      // next caller reads.
      extras: () => structuredClone(ownExtras),
      rendered() {
        // Screens may report this repeatedly; the shell hears of the first time only.
        if (renderedOnce) return
        renderedOnce = true
        shell.rendered(self.serial)
      },
    },
    back: {
      on(handler) {
        handlers.add(handler)
        return () => { handlers.delete(handler) }
      },
      off(handler) { handlers.delete(handler) },
    },
    dialogs: {
      toast: (message, kind = 'text', durationMs) => shell.toast(String(message ?? ''), kind, durationMs, self.serial),
      showWaiting: (text = '') => shell.showWaiting(String(text ?? '')),
      closeWaiting: () => shell.closeWaiting(),
      alert: (message, title) =>
        new Promise<void>((resolve) => shell.alert(String(message ?? ''), title, () => resolve(), self.serial)),
      // The promise resolves with the index of the button for a cancel too, so callers must
      // compare the index and not rely on a rejection.
      confirm: (message, title, buttons = ['确定', '取消'], cancel = 1) =>
        new Promise<ConfirmAnswer>((resolve) => shell.confirm(String(message ?? ''), String(title ?? ''), buttons, (index) => resolve({ index }), self.serial, cancel)),
    },
    store: namespacedStore(() => localStorage),
    session: namespacedStore(() => sessionStorage),
    http: { request: httpRequest(() => shell.httpTimeoutMs()) },
    base64: { encode: utf8ToBase64, decode: base64ToUtf8 },
    runtime: {
      // Read again on each call, so an override stored while the page is open shows up in the next
      // answer.
      version: async () => installedVersion(),
      networkType: () => shell.networkType(),
      ready: async () => {},
      shared: (key, start) => shell.flight(key, self.serial, start),
      restart: () => shell.restart(),
      quit: () => shell.quit(),
    },
    clock: windowClock(shell, self.serial),
    files: createFiles(),
    pdf: createPdfRenderer(),
    gestures: createGestures(),
  }
}
