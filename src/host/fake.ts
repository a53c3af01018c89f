// In-memory host for unit and component tests: records what pages ask of the
// host and lets a test answer HTTP calls, confirms and the clock.
import type {
  BackHandler, ConfirmAnswer, Extras, Host, HttpAnswer, HttpRequest, KeyValueStore,
  OpenWindowOptions, ToastKind, TimerHandle, ChooseFileOptions, GestureHandlers,
  UpdateOptions,
} from './types'
import { setHost } from './index'
import { base64ToUtf8, bytesToBase64, utf8ToBase64 } from './base64'
import { createFlights } from './flights'

export interface FakeCall extends HttpRequest {
  method: string
}

/**
 * Receives the request with its method already upper-cased. A status outside 200 to 299 makes the
 * fake's `http.request` reject with that same answer object, so a failure is tested by returning
 * one, such as `{ status: 404, data: '' }`, rather than by throwing.
 */
export type FakeResponder = (req: FakeCall) => HttpAnswer | Promise<HttpAnswer> | undefined

export interface FakeHost extends Host {
  opened: OpenWindowOptions[]
  shown: string[]
  hidden: string[]
  /** `keep` lists of every closeOthers call. */
  closedOthers: string[][]
  /** Handlers told when this window hides (every `windows.hide()` of its own). */
  hideHandlers: Set<() => void>
  /** Handlers of the window coming back on top; a test runs them as the shell would. */
  resumeHandlers: Set<() => void>
  toasts: { message: string; kind: ToastKind }[]
  alerts: { message: string; title?: string }[]
  confirms: { message: string; title: string }[]
  /**
   * Null means no waiting display. An empty string means one shown without text, so compare with
   * null rather than testing for truthiness.
   */
  waiting: string | null
  calls: FakeCall[]
  /** Answer of the next confirms; index 0 (first button) when the queue is empty. */
  confirmAnswers: number[]
  /** Answers HTTP calls; a missing answer is status 200 with `{code:200,msg:'',data:null}`. */
  respond: FakeResponder
  networkTypeValue: number
  extrasValue: Extras
  /**
   * Moved by `windows.show` and by opening a window that is not hidden. `windows.hide` leaves it
   * as it was, so a test sets the next top window itself.
   */
  topIdValue: string | null
  selfIdValue: string
  maskOn: boolean
  restarted: number
  quitted: number
  backHandlers: Set<BackHandler>
  /** Raises the back event on this window: every handler runs, else the host default (hide). */
  pressBack(): void
  /** Advances the manual clock, running due timers in order. */
  advance(ms: number): void
  persistent: Map<string, string>
  sessionData: Map<string, string>
  /** Answers of the next file choosers, in order (null: cancelled); an empty queue cancels. */
  chosenFiles: (File | null)[]
  fileChoices: ChooseFileOptions[]
  /** Saved pictures and downloaded files, in order. */
  downloads: { kind: 'image' | 'file' | 'open'; url: string; name?: string }[]
  pdfRenders: { url: string; width: number }[]
  gestureBindings: { el: HTMLElement; handlers: GestureHandlers; bound: boolean }[]
  /** Update checks registered with the installer; a test drives their hooks. */
  updates: UpdateOptions[]
}

/**
 * Works directly on the map it is given, so a test can seed or inspect `persistent` and
 * `sessionData` without going through the store. Values become strings on the way in, and a stored
 * empty string stays distinct from a missing key, which reads as null.
 */
function memoryStore(map: Map<string, string>): KeyValueStore {
  return {
    set: (k, v) => void map.set(k, String(v)),
    get: (k) => (map.has(k) ? (map.get(k) as string) : null),
    remove: (k) => void map.delete(k),
    clear: () => map.clear(),
  }
}

export function createFakeHost(init: Partial<Pick<FakeHost, 'extrasValue' | 'selfIdValue' | 'topIdValue' | 'networkTypeValue'>> = {}): FakeHost {
  // A fixed start that only `advance` moves, so times computed from it are the same on each run.
  let now = 1_800_000_000_000
  let nextTimer = 1
  // Timeouts and intervals share this table and one id sequence; `every` is set for intervals
  // alone. The map's insertion order settles which of two timers due at the same moment runs
  // first.
  const timers = new Map<number, { at: number; fn: () => void; every?: number }>()
  const persistent = new Map<string, string>()
  const sessionData = new Map<string, string>()
  const sharedRuns = createFlights()

  // Methods reach state through `fake` rather than `this`, so they still work when passed around
  // on their own, and a field a test replaces, such as `respond`, counts from the next call.
  const fake: FakeHost = {
    opened: [], shown: [], hidden: [], closedOthers: [], hideHandlers: new Set(), resumeHandlers: new Set(), toasts: [], alerts: [], confirms: [], calls: [],
    waiting: null, confirmAnswers: [], respond: () => undefined,
    networkTypeValue: init.networkTypeValue ?? 3,
    extrasValue: init.extrasValue ?? {},
    topIdValue: init.topIdValue ?? null,
    selfIdValue: init.selfIdValue ?? 'test',
    maskOn: false, restarted: 0, quitted: 0,
    backHandlers: new Set(),
    persistent, sessionData,
    chosenFiles: [], fileChoices: [], downloads: [], pdfRenders: [], gestureBindings: [],
    updates: [],
    updater: { register: (o) => { fake.updates.push(o) } },
    files: {
      chooseFile: async (options = {}) => { fake.fileChoices.push(options); return fake.chosenFiles.shift() ?? null },
      captureImage: async () => { fake.fileChoices.push({ accept: 'image/*', capture: 'environment' }); return fake.chosenFiles.shift() ?? null },
      // Takes one entry of the queue per call, so the result holds at most one picture. A queued
      // null or an empty queue gives an empty list.
      pickImages: async () => {
        fake.fileChoices.push({ accept: 'image/*' })
        const f = fake.chosenFiles.shift()
        return f ? [f] : []
      },
      compressImage: async (file) => file,
      readAsDataUrl: async (file) => {
        const bytes = new Uint8Array(await file.arrayBuffer())
        return `data:${file.type || 'application/octet-stream'};base64,${bytesToBase64(bytes)}`
      },
      // The attempt is recorded even when the address is refused, so a test must look at the
      // result as well as at `downloads`. The address is matched as given, without resolving it.
      saveImage: async (url, name) => { fake.downloads.push({ kind: 'image', url, name }); return /^https?:|^data:image\//i.test(url) },
      downloadFile: async (url, name) => { fake.downloads.push({ kind: 'file', url, name }); return /^https?:/i.test(url) },
      openFile: async (url, name) => { fake.downloads.push({ kind: 'open', url, name }); return /^https?:/i.test(url) },
    },
    pdf: {
      renderFirstPage: async (url, canvas, width) => {
        fake.pdfRenders.push({ url, width })
        return { width, height: Math.round(width * 1.414) }
      },
    },
    gestures: {
      bind: (el, handlers) => {
        // The same object is kept in the list and by the unbind function, so unbinding flips
        // `bound` on the entry a test already holds and the entry stays in the list.
        const binding = { el, handlers, bound: true }
        fake.gestureBindings.push(binding)
        return () => { binding.bound = false }
      },
    },
    windows: {
      // The copy keeps the record as it was at the call, even if the page changes its options
      // object later.
      open: (o) => { fake.opened.push(structuredClone(o)); if (!o.hidden) fake.topIdValue = o.id },
      show: (id) => { fake.shown.push(id); fake.topIdValue = id; return true },
      hide: (id) => {
        fake.hidden.push(id ?? fake.selfIdValue)
        // Hiding another window is only recorded; the handlers belong to this one. They run from a
        // copy of the set, so one that registers or removes handlers does not disturb the round.
        if (id === undefined || id === fake.selfIdValue) for (const h of [...fake.hideHandlers]) h()
      },
      closeOthers: (keep = []) => { fake.closedOthers.push([...keep]) },
      onHide: (h) => { fake.hideHandlers.add(h); return () => { fake.hideHandlers.delete(h) } },
      onResume: (h) => { fake.resumeHandlers.add(h); return () => { fake.resumeHandlers.delete(h) } },
      mask: (on) => { fake.maskOn = on },
      exists: (id) => fake.opened.some((o) => o.id === id),
      topId: () => fake.topIdValue,
      launchId: () => 'index',
      selfId: () => fake.selfIdValue,
      extras: () => structuredClone(fake.extrasValue),
    },
    back: {
      on: (h) => { fake.backHandlers.add(h); return () => fake.backHandlers.delete(h) },
      off: (h) => { fake.backHandlers.delete(h) },
    },
    pressBack() {
      // Going through `windows.hide` records the hide and runs the hide handlers too. The window
      // with the id 'index' stays where it is.
      if (fake.backHandlers.size === 0) { if (fake.selfIdValue !== 'index') fake.windows.hide(); return }
      for (const h of [...fake.backHandlers]) h()
    },
    dialogs: {
      toast: (message, kind = 'text') => { fake.toasts.push({ message, kind }) },
      showWaiting: (text = '') => { fake.waiting = text },
      closeWaiting: () => { fake.waiting = null },
      alert: async (message, title) => { fake.alerts.push({ message, title }) },
      confirm: async (message, title): Promise<ConfirmAnswer> => {
        fake.confirms.push({ message, title })
        return { index: fake.confirmAnswers.length ? (fake.confirmAnswers.shift() as number) : 0 }
      },
    },
    store: memoryStore(persistent),
    session: memoryStore(sessionData),
    http: {
      async request<T>(req: HttpRequest): Promise<HttpAnswer<T>> {
        // The upper-cased method comes after the spread so that it wins over the caller's
        // spelling: 'post' is recorded as 'POST', and a missing method as 'GET'.
        const call: FakeCall = { ...req, method: (req.method ?? 'GET').toUpperCase() }
        fake.calls.push(call)
        const answer = (await fake.respond(call)) ?? { status: 200, data: { code: 200, msg: '', data: null } }
        if (answer.status >= 200 && answer.status < 300) return answer as HttpAnswer<T>
        // Rejects with the answer itself, not an Error, so callers read `status` and `data` from
        // what they catch.
        throw answer
      },
    },
    base64: { encode: utf8ToBase64, decode: base64ToUtf8 },
    runtime: {
      version: async () => ({ name: '1.6.0', code: 42 }),
      networkType: () => fake.networkTypeValue,
      ready: async () => {},
      // Every run gets the same owner and none is ever declared gone here, so a key is freed only
      // when its run settles.
      shared: (key, start) => sharedRuns.run(key, 1, start),
      restart: () => { fake.restarted++ },
      quit: () => { fake.quitted++ },
    },
    clock: {
      now: () => now,
      setTimeout: (fn, ms): TimerHandle => { const id = nextTimer++; timers.set(id, { at: now + ms, fn }); return id },
      clearTimeout: (h) => { if (h != null) timers.delete(h) },
      setInterval: (fn, ms): TimerHandle => { const id = nextTimer++; timers.set(id, { at: now + ms, fn, every: ms }); return id },
      clearInterval: (h) => { if (h != null) timers.delete(h) },
    },
    // Runs timers synchronously, so promise continuations they trigger wait until the caller
    // yields. With a 30 ms timeout set first and then a 10 ms interval, `advance(30)` runs the
    // interval at 10 and 20, then the timeout at 30, then the interval at 30.
    advance(ms: number) {
      const end = now + ms
      for (;;) {
        let dueId = -1
        let due: { at: number; fn: () => void; every?: number } | undefined
        // The table is searched afresh each round because a callback may add or clear timers. The
        // strict comparison keeps the earlier entry when two are due together.
        for (const [id, t] of timers) if (t.at <= end && (!due || t.at < due.at)) { due = t; dueId = id }
        if (!due) break
        // The clock stands at the timer's own due time while it runs, so a timer set inside the
        // callback counts from there and can still fire within this same advance.
        now = due.at
        // Rescheduling comes before the callback so that an interval clearing itself stays
        // cleared. An interval of 0 ms runs once and is removed, which lets the loop end.
        if (due.every) due.at += due.every
        else timers.delete(dueId)
        due.fn()
      }
      now = end
    },
  }
  return fake
}

/** Creates a fake host and installs it as the current host. */
export function installFakeHost(init?: Parameters<typeof createFakeHost>[0]): FakeHost {
  const fake = createFakeHost(init)
  setHost(fake)
  return fake
}
