// The contract between the shell document and the page-side host of each
// window. The shell publishes one bridge object on its window; pages reach it
// through `window.top` in one place only (browser.ts).
import type { Extras, OpenWindowOptions, ToastKind } from './types'

/** Property of the shell's window that holds the bridge. */
export const BRIDGE_KEY = '__pellixShell'

/** Prefix of every key the app keeps in localStorage and sessionStorage. */
export const STORE_PREFIX = 'pellix:'

/**
 * Installed-version override: the updater stores `{name, code}` here (outside
 * the app's namespaced keys, so signing out does not forget what is installed).
 */
export const INSTALLED_VERSION_KEY = 'pellix.runtime.installedVersion'

/** What a page gives the shell when it attaches to its window. */
export interface PageSide {
  /** Runs the page's back handlers; false when the page has none. */
  back(): boolean
  /** The window was hidden: the page closes what it drew over itself. */
  hidden?(): void
  /** This window, shown before, is on top again (the window above was hidden, or it was shown). */
  resumed?(): void
  /** The window is closing: a promise while the page still lets go of what it drew. */
  closing?(): PromiseLike<unknown> | void
}

export interface AttachedWindow {
  id: string
  /** Unique per created window; timers belong to it. */
  serial: number
}

export interface ShellBridge {
  attach(win: Window, page: PageSide): AttachedWindow | null
  /** The window a document is shown in, without attaching to it (its page has not run yet). */
  windowOf(win: Window): AttachedWindow | null
  detach(serial: number): void
  open(options: OpenWindowOptions): void
  show(id: string): boolean
  hide(id: string): void
  mask(on: boolean, id: string): void
  exists(id: string): boolean
  /** Closes every window but the launch window and those named. */
  closeOthers(keep: string[]): void
  topId(): string | null
  launchId(): string
  /** The window's extras as the shell keeps them; the page clones them into its own realm. */
  extras(serial: number): Extras
  rendered(serial: number): void

  /** `owner`: serial of the asking window; a closed window's late toast is not shown. */
  toast(message: string, kind: ToastKind, durationMs?: number, owner?: number): void
  showWaiting(text: string): void
  closeWaiting(): void
  /** `owner`: serial of the asking window; its dialogs go when it hides or closes. */
  alert(message: string, title: string | undefined, done: () => void, owner?: number): void
  /** `cancel`: the button the back key answers (the second unless told). */
  confirm(message: string, title: string, buttons: [string, string], done: (index: number) => void, owner?: number, cancel?: number): void

  now(): number
  setTimer(serial: number, fn: () => void, ms: number, repeat: boolean): number
  clearTimer(handle: number): void

  networkType(): number
  /** Milliseconds after which a call without an answer fails with status 0. */
  httpTimeoutMs(): number
  /**
   * One run per key at a time for every window: a caller finds the run under
   * way and shares its result. `owner` is the starting window's serial; when
   * it goes first, the run's waiters fail with `{ status: 0 }`.
   */
  flight<T>(key: string, owner: number, start: () => Promise<T>): Promise<T>
  restart(): void
  quit(): void
}

/** Page ids are file names: letters, digits, "_", "-" and dots, never a path. */
export function isPageId(id: unknown): id is string {
  return typeof id === 'string' && /^[A-Za-z0-9_-]+(\.[A-Za-z0-9_-]+)*$/.test(id)
}
