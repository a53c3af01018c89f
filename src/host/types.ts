// The facilities the phone's host runtime gives every page. Pages reach them
// only through `host` (src/host/index.ts); the browser implementation draws
// them in the shell document, tests install a fake (src/host/fake.ts).

/** Title bar of a window; `null` opens the window without one. */
export interface TitleBarStyle {
  titleText?: string
  titleColor?: string
  backgroundColor?: string
  /** Back arrow drawn by the host; pressing it raises the back event. */
  backArrow?: boolean
  /** Colour of the bottom line. */
  splitLine?: string
  /** The host's transparent title-bar style. */
  transparent?: boolean
  /** Swipe-back gesture; the app switches it off everywhere. */
  swipeBack?: boolean
}

export type Extras = Record<string, unknown>

export interface OpenWindowOptions {
  /** Page id: the page file's name without extension, also the window id. */
  id: string
  titleBar: TitleBarStyle | null
  extras?: Extras
  /** Create hidden, to be shown later with `show`. */
  hidden?: boolean
}

export interface WindowManager {
  /**
   * Opens a fresh window for the page. A window already open under the same
   * id is closed first (its timers end), so the page that comes up is always
   * the one created by this call, with this call's extras.
   */
  open(options: OpenWindowOptions): void
  /** Shows the existing window with that id, unchanged; false when there is none. */
  show(id: string): boolean
  /** Hides a window (this page's own when no id is given), with an animation. */
  hide(id?: string): void
  /** Translucent mask over a window (this page's own by default) that takes its touches. */
  mask(on: boolean, id?: string): void
  exists(id: string): boolean
  /**
   * Closes every window but the launch window and those named in `keep`,
   * hidden ones and those created ahead of use included (the end of a session).
   */
  closeOthers(keep?: string[]): void
  /** Runs `handler` whenever this page's window is hidden; returns its removal. */
  onHide(handler: () => void): () => void
  /**
   * Runs `handler` whenever this page's window, shown before, is on top again:
   * the window above it was hidden (a page opened from it went back), or it was
   * shown over the others (`show`); returns its removal.
   */
  onResume(handler: () => void): () => void
  /**
   * Runs `handler` when the host closes this page's window for good. The
   * window is off screen by then; a handler with much to let go of returns a
   * promise and does it in short steps, and the host removes the frame (its
   * pagehide unmounts the screen) once every promise has settled.
   */
  onClosing?(handler: () => PromiseLike<void> | void): () => void
  /** Page id of the top visible window. */
  topId(): string | null
  /** Page id of the launch (root) window. */
  launchId(): string
  /** This page's own window id. */
  selfId(): string
  /** This window's extras, cloned into the page's realm at creation. */
  extras(): Extras
  /** Tells the host that the page has drawn its first frame (timing of window opens). */
  rendered?(): void
}

export type BackHandler = () => void

export interface BackEvents {
  /** Registers a handler for the back event of this window; returns its removal. */
  on(handler: BackHandler): () => void
  off(handler: BackHandler): void
}

export type ToastKind = 'text' | 'success' | 'fail'

export interface ConfirmAnswer {
  /** Position of the pressed button, 0 for the first. */
  index: number
}

/**
 * The host's dialogs. An alert or confirm belongs to the window that asked: the
 * back key dismisses it (a confirm answers its cancel button, the second unless told) before any page
 * hears it, it is dismissed the same way when that window hides or another
 * window comes up over it, and it goes with the window when the window closes.
 */
export interface Dialogs {
  toast(message: string, kind?: ToastKind, durationMs?: number): void
  showWaiting(text?: string): void
  closeWaiting(): void
  alert(message: string, title?: string): Promise<void>
  /**
   * Two-button confirm ("确定", "取消" unless other buttons are given); `cancel`
   * is the button that the back key, or hiding the window, answers (1 unless told).
   */
  confirm(message: string, title: string, buttons?: [string, string], cancel?: 0 | 1): Promise<ConfirmAnswer>
}

export interface KeyValueStore {
  set(key: string, value: string): void
  get(key: string): string | null
  remove(key: string): void
  /** Removes this app's keys only. */
  clear(): void
}

export interface HttpRequest {
  url: string
  method?: string
  /** Appended as a standard query string, in key order. */
  params?: Record<string, unknown>
  /** JSON body (a record or a list). */
  data?: unknown
  /** Form body: multipart (FormData, boundary set by the browser) or urlencoded. */
  body?: FormData | URLSearchParams
  headers?: Record<string, string>
}

/** A completed call, and also the failure value (error status, or no answer: status 0, data ''). */
export interface HttpAnswer<T = unknown> {
  status: number
  data: T
}

export interface HttpClient {
  /** Resolves with a success status (2xx); rejects with an HttpAnswer otherwise. Never logs. */
  request<T = unknown>(req: HttpRequest): Promise<HttpAnswer<T>>
}

export interface Base64 {
  encode(text: string): string
  decode(base64: string): string
}

export interface VersionInfo {
  name: string
  code: number
}

export interface Runtime {
  version(): Promise<VersionInfo>
  /** 0 unknown, 1 none, 2 and above connected. */
  networkType(): number
  /** Resolves when the host bridge is ready. */
  ready(): Promise<void>
  /**
   * Runs `start` unless a run under this key is under way in any window, in
   * which case that run's result is shared. The run fails with `{ status: 0 }`
   * when the window that started it closes before it settles.
   */
  shared<T>(key: string, start: () => Promise<T>): Promise<T>
  /** Reloads the shell at the launch page. */
  restart(): void
  /** Closes every window and shows the closed screen. */
  quit(): void
}

export type TimerHandle = number

/**
 * Time and timers of a page. Pages use these instead of Date.now and
 * setInterval so tests can drive the clock from the shell; a window's timers
 * end with the window.
 */
export interface Clock {
  now(): number
  setTimeout(fn: () => void, ms: number): TimerHandle
  clearTimeout(handle: TimerHandle | undefined | null): void
  setInterval(fn: () => void, ms: number): TimerHandle
  clearInterval(handle: TimerHandle | undefined | null): void
}

export interface ChooseFileOptions {
  /** File input `accept` filter; every kind of file when left out. */
  accept?: string
  /** Camera capture (`capture` of the file input): "environment" back camera, "user" front camera. */
  capture?: 'environment' | 'user'
  /** Several files may be chosen at once; `chooseFile` gives the first of them. */
  multiple?: boolean
}

export interface CompressOptions {
  /** Longest side of the result in pixels (never enlarged). */
  maxSize?: number
  /** JPEG quality, 0 to 1. */
  quality?: number
  /** A PNG stays a PNG (other pictures become JPEG). */
  keepType?: boolean
}

/** The phone's files, camera and gallery; in the browser, file inputs and downloads. */
export interface Files {
  /** One file of any kind (or of `accept`); null when the chooser is cancelled. */
  chooseFile(options?: ChooseFileOptions): Promise<File | null>
  /** A photo taken with the camera; null when cancelled. */
  captureImage(): Promise<File | null>
  /** Pictures picked from the gallery; empty when cancelled. */
  pickImages(multiple?: boolean): Promise<File[]>
  /** A JPEG copy of a picture (PNG with `keepType`), scaled down to `maxSize`; the original when it cannot be decoded. */
  compressImage(file: File, options?: CompressOptions): Promise<File>
  /** "data:<type>;base64,<content>" of a file. */
  readAsDataUrl(file: Blob): Promise<string>
  /** Saves a picture to the gallery (a download in the browser); false when the address is refused. */
  saveImage(url: string, name?: string): Promise<boolean>
  /** Saves the file at a download address (a download in the browser); false when refused. */
  downloadFile(url: string, name?: string): Promise<boolean>
  /**
   * Downloads a file and opens it in the phone's viewer for its type; the
   * browser shows it in a tab of its own (a download should it refuse the
   * tab). False when the address is refused.
   */
  openFile(url: string, name?: string): Promise<boolean>
}

export interface PdfPageSize {
  width: number
  height: number
}

/** PDF rendering; the renderer is loaded on first use only. */
export interface PdfRenderer {
  /** Draws the first page of the PDF at `url` into `canvas`, `width` CSS pixels wide. */
  renderFirstPage(url: string, canvas: HTMLCanvasElement, width: number): Promise<PdfPageSize>
}

export interface GestureHandlers {
  onTap?(): void
  /** One step of a pinch: 1 outwards (fingers apart), -1 inwards. */
  onPinch?(direction: 1 | -1): void
  /** A two-finger gesture starts. */
  onMultipointStart?(): void
  /** The fingers' distance as a ratio of their distance at the gesture's start. */
  onZoom?(ratio: number): void
  /** Change of the fingers' angle in degrees since the previous report. */
  onRotate?(delta: number): void
  /** A one-finger move by (dx, dy) px since the previous report; the touch's default action (scrolling) is suppressed. */
  onPressMove?(dx: number, dy: number): void
  /** The two-finger gesture ends. */
  onMultipointEnd?(): void
}

/** Tap, pinch, rotate and move recognisers on a view. */
export interface Gestures {
  /** Starts recognising on `el`; the returned function unbinds every recogniser. */
  bind(el: HTMLElement, handlers: GestureHandlers): () => void
}

/** Package description a page's decision hook hands back to the update installer. */
export interface PackageDescription {
  /** Version code of the announced package. */
  name: string | number
  title: string
  description: string
  platform: string
  hotupdate_type: string
  /** Download address of the package (http or https). */
  android_url: string
  [key: string]: unknown
}

export interface UpdateFailure {
  code: number
  message: string
}

export interface UpdateProgress {
  loaded: number
  /** 0 when the size is not known. */
  total: number
}

export interface UpdateOptions {
  /** Version address; the installer requests it itself. */
  url: string
  /** Decision hook: settles with the description to install; never settles when there is no update. */
  before(answer: unknown): Promise<PackageDescription>
  success(): void
  error(failure: UpdateFailure): void
  onProgress?(progress: UpdateProgress): void
}

/** Installer of signed app packages; a page registers one check per load. */
export interface Updater {
  register(options: UpdateOptions): void
}

export interface Host {
  windows: WindowManager
  back: BackEvents
  dialogs: Dialogs
  /** Persistent key-value store (survives restarts). */
  store: KeyValueStore
  /** Per-session store for screen state. */
  session: KeyValueStore
  http: HttpClient
  base64: Base64
  runtime: Runtime
  clock: Clock
  files: Files
  pdf: PdfRenderer
  gestures: Gestures
  /** Package installer; the browser's own (src/host/updater.ts) when a host leaves it out. */
  updater?: Updater
}
