// The window stack: one same-origin iframe per page window, with the title
// bar and mask the host draws around it. Hidden windows stay laid out
// (visibility plus an off-screen transform) so lists inside keep measuring.
import type { Extras, OpenWindowOptions, TitleBarStyle } from '../types'
import { isPageId, type PageSide } from '../bridge'

export interface ShellWindow {
  id: string
  serial: number
  titleBar: TitleBarStyle | null
  extras: Extras
  visible: boolean
  /** Shown at least once (a window created ahead of use is not, until shown). */
  shown: boolean
  masked: boolean
  root: boolean
  frame: HTMLIFrameElement
  el: HTMLElement
  page: PageSide | null
  /** performance.now() of the open call and of the page's first rendered frame. */
  openedAt: number
  renderedAt: number | null
  /** Loads the window's page; set while a window created hidden waits for the screen's next frame. */
  pendingLoad: (() => void) | null
}

export interface WindowEvents {
  /** The back arrow of a window's title bar was pressed. */
  backArrow(): void
  /** A window was closed for good (its timers must end). */
  closed(w: ShellWindow): void
  /** A shown window was hidden. */
  hidden(w: ShellWindow): void
  /** `w`, shown before, is on top again: the window above it was hidden, or `w` was shown over it. */
  uncovered(w: ShellWindow): void
  /** A window was revealed over `w`, the top window until then. */
  covered(w: ShellWindow): void
  /** A window's document loaded (the shell listens for keys in it). */
  loaded(w: ShellWindow): void
}

const TITLE_HEIGHT = 44
const ANIMATION_MS = 200
/** Longest wait for a frame before a window created hidden starts loading anyway. */
const PRELOAD_WAIT_MS = 100
/** Longest a closing window may take to let go of its screen before its frame is removed anyway. */
const CLOSE_WAIT_MS = 2000

/** Runs `fn` once the screen has drawn its next frame (or after PRELOAD_WAIT_MS without frames). */
function afterNextFrame(fn: () => void): void {
  let done = false
  const run = () => { if (!done) { done = true; fn() } }
  requestAnimationFrame(() => window.setTimeout(run, 0))
  window.setTimeout(run, PRELOAD_WAIT_MS)
}

function text(tag: string, className: string, value: string): HTMLElement {
  const node = document.createElement(tag)
  node.className = className
  node.textContent = value
  return node
}

function cloneExtras(extras: Extras | undefined): Extras {
  if (!extras || typeof extras !== 'object') return {}
  try {
    return structuredClone(extras)
  } catch {
    return {}
  }
}

export class WindowStack {
  readonly list: ShellWindow[] = []
  private serial = 0
  private animate: boolean

  constructor(private container: HTMLElement, private events: WindowEvents, readonly launch: string) {
    this.animate = !window.matchMedia?.('(prefers-reduced-motion: reduce)').matches
  }

  find(id: string): ShellWindow | undefined {
    return this.list.find((w) => w.id === id)
  }

  bySerial(serial: number): ShellWindow | undefined {
    return this.list.find((w) => w.serial === serial)
  }

  byContentWindow(win: Window): ShellWindow | undefined {
    return this.list.find((w) => w.frame.contentWindow === win)
  }

  top(): ShellWindow | undefined {
    for (let i = this.list.length - 1; i >= 0; i--) if (this.list[i].visible) return this.list[i]
    return undefined
  }

  open(options: OpenWindowOptions, root = false): ShellWindow | null {
    if (!options || !isPageId(options.id)) return null
    const existing = this.find(options.id)
    if (existing) this.close(existing)
    const w = this.create(options, root || options.id === this.launch)
    this.list.push(w)
    this.restack()
    const load = w.pendingLoad as () => void
    if (options.hidden) {
      // A window created ahead of use is not wanted yet: it loads after the
      // screen's next frame, so the page that asked for it draws first.
      afterNextFrame(load)
    } else {
      load()
      this.revealOnTop(w, !root)
    }
    return w
  }

  show(id: string): boolean {
    const w = this.find(id)
    if (!w) return false
    w.pendingLoad?.()
    const again = w.shown && this.top() !== w
    this.list.splice(this.list.indexOf(w), 1)
    this.list.push(w)
    this.restack()
    this.revealOnTop(w, true)
    if (again) this.events.uncovered(w)
    return true
  }

  hide(id: string): void {
    const w = this.find(id)
    if (!w || !w.visible) return
    const wasTop = this.top() === w
    w.visible = false
    w.el.classList.remove('pw-shown')
    w.el.classList.add('pw-hidden')
    w.el.setAttribute('aria-hidden', 'true')
    this.events.hidden(w)
    const below = wasTop ? this.top() : undefined
    if (below) this.events.uncovered(below)
  }

  mask(on: boolean, id: string): void {
    const w = this.find(id)
    if (!w) return
    w.masked = on
    w.el.classList.toggle('pw-masked', on)
  }

  close(w: ShellWindow): void {
    const at = this.list.indexOf(w)
    if (at < 0) return
    this.list.splice(at, 1)
    const page = w.page
    w.page = null
    this.events.closed(w)
    // Removing the frame fires its pagehide, where the page lets go of its timers and handlers.
    // Unmounting a long screen there takes one long task: a page with much on screen
    // lets go of it in short steps first, with its window already off screen.
    let pending: PromiseLike<unknown> | void = undefined
    try { pending = page?.closing?.() } catch { /* the page's own clean-up failed; the frame goes all the same */ }
    if (!pending || typeof pending.then !== 'function') {
      w.el.remove()
      return
    }
    w.el.classList.add('pw-closing')
    w.el.setAttribute('aria-hidden', 'true')
    delete w.el.dataset.windowId
    delete w.frame.dataset.windowId
    let removed = false
    const remove = () => {
      if (removed) return
      removed = true
      w.el.remove()
    }
    pending.then(remove, remove)
    window.setTimeout(remove, CLOSE_WAIT_MS)
  }

  closeAll(): void {
    for (const w of [...this.list]) this.close(w)
  }

  private restack(): void {
    this.list.forEach((w, i) => { w.el.style.zIndex = String(i + 1) })
  }

  /** Reveals `w` as the top window; the window on top until then is covered. */
  private revealOnTop(w: ShellWindow, animated: boolean): void {
    const before = this.top()
    this.reveal(w, animated)
    if (before && before !== w) this.events.covered(before)
  }

  private reveal(w: ShellWindow, animated: boolean): void {
    w.visible = true
    w.shown = true
    w.el.removeAttribute('aria-hidden')
    if (animated && this.animate && !w.el.classList.contains('pw-shown')) {
      w.el.classList.add('pw-hidden')
      // Let the off-screen position take effect before sliding in.
      void w.el.offsetWidth
    }
    w.el.classList.remove('pw-hidden')
    w.el.classList.add('pw-shown')
  }

  private create(options: OpenWindowOptions, root: boolean): ShellWindow {
    const el = document.createElement('div')
    el.className = 'pw-window pw-hidden'
    el.dataset.windowId = options.id
    el.style.setProperty('--pw-anim', this.animate ? `${ANIMATION_MS}ms` : '0ms')

    const frame = document.createElement('iframe')
    frame.className = 'pw-frame'
    frame.name = options.id
    frame.dataset.windowId = options.id
    frame.title = options.id
    frame.setAttribute('allow', 'camera; clipboard-write')

    const w: ShellWindow = {
      id: options.id,
      serial: ++this.serial,
      titleBar: options.titleBar ? { ...options.titleBar } : null,
      extras: cloneExtras(options.extras),
      visible: false,
      shown: false,
      masked: false,
      root,
      frame,
      el,
      page: null,
      openedAt: performance.now(),
      renderedAt: null,
      pendingLoad: null,
    }
    frame.dataset.serial = String(w.serial)
    el.dataset.serial = String(w.serial)

    if (w.titleBar) el.append(this.titleBar(w, w.titleBar))
    el.append(frame)
    const maskEl = document.createElement('div')
    maskEl.className = 'pw-mask'
    el.append(maskEl)

    frame.addEventListener('load', () => { if (this.list.includes(w)) this.events.loaded(w) })
    const load = () => {
      if (w.pendingLoad !== load) return
      w.pendingLoad = null
      if (!this.list.includes(w)) return
      frame.src = `pages/${encodeURIComponent(options.id)}.html`
      this.container.append(el)
    }
    w.pendingLoad = load
    return w
  }

  private titleBar(w: ShellWindow, style: TitleBarStyle): HTMLElement {
    const bar = document.createElement('div')
    bar.className = 'pw-titlebar'
    bar.style.height = `${TITLE_HEIGHT}px`
    const background = style.backgroundColor || '#f7f7f7'
    bar.style.color = style.titleColor || '#000'
    if (style.splitLine) bar.style.borderBottom = `1px solid ${style.splitLine}`
    if (style.transparent) {
      // Drawn over the page, clear at the top and filling in as the page scrolls.
      w.el.classList.add('pw-transparent')
      bar.style.setProperty('--pw-bar-bg', background)
      bar.style.setProperty('--pw-bar-opacity', '0')
    } else {
      bar.style.background = background
    }
    if (style.backArrow) {
      const back = document.createElement('button')
      back.type = 'button'
      back.className = 'pw-back'
      back.setAttribute('aria-label', '返回')
      back.addEventListener('click', () => this.events.backArrow())
      bar.append(back)
    }
    bar.append(text('div', 'pw-title', style.titleText ?? ''))
    return bar
  }
}
