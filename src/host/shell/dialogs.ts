// The host's native dialogs, drawn above every window: toast, waiting
// indicator, alert and the two-button confirm. Every text goes in as a text
// node; nothing a page hands over becomes markup.
import type { ToastKind } from '../types'
import type { Scheduler } from './clock'

export interface ToastRecord {
  message: string
  kind: ToastKind
  at: number
}

export interface DialogRecord {
  kind: 'alert' | 'confirm'
  title: string
  message: string
  buttons: string[]
}

interface OpenDialog extends DialogRecord {
  el: HTMLElement
  done: (index: number) => void
  /** Serial of the window that asked; 0 for the shell's own. */
  owner: number
  /** The button a dismissal answers. */
  cancel: number
}

const SHELL_OWNER = 0

function el<K extends keyof HTMLElementTagNameMap>(tag: K, className: string, text?: string): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag)
  node.className = className
  if (text !== undefined) node.textContent = text
  return node
}

export class Dialogs {
  readonly log: ToastRecord[] = []
  private toastEl: HTMLElement | null = null
  private toastRecord: ToastRecord | null = null
  private toastTimer = 0
  private waitingEl: HTMLElement | null = null
  private waitingText = ''
  private open: OpenDialog[] = []
  /** Dialogs shown so far: each one's title and message get ids of their own. */
  private shown = 0

  constructor(private layer: HTMLElement, private clock: Scheduler) {}

  toast(message: string, kind: ToastKind = 'text', durationMs = 2000): void {
    this.clearToast()
    const record: ToastRecord = { message, kind, at: this.clock.now() }
    this.log.push(record)
    const box = el('div', `pw-toast pw-toast-${kind === 'success' || kind === 'fail' ? kind : 'text'}`)
    box.setAttribute('role', 'status')
    if (kind === 'success' || kind === 'fail') box.append(el('div', 'pw-toast-icon', kind === 'success' ? '✓' : '✕'))
    box.append(el('div', 'pw-toast-text', message))
    this.layer.append(box)
    this.toastEl = box
    this.toastRecord = record
    const ms = Number.isFinite(durationMs) && durationMs > 0 ? durationMs : 2000
    this.toastTimer = this.clock.add(SHELL_OWNER, () => this.clearToast(), ms, false)
  }

  /** The toast on screen now (one at a time, as on the phone). */
  currentToasts(): ToastRecord[] {
    return this.toastRecord ? [{ ...this.toastRecord }] : []
  }

  private clearToast(): void {
    this.clock.clear(this.toastTimer)
    this.toastEl?.remove()
    this.toastEl = null
    this.toastRecord = null
  }

  showWaiting(text: string): void {
    this.waitingText = text
    if (!this.waitingEl) {
      const cover = el('div', 'pw-waiting')
      const box = el('div', 'pw-waiting-box')
      box.append(el('div', 'pw-spinner'), el('div', 'pw-waiting-text'))
      cover.append(box)
      this.layer.append(cover)
      this.waitingEl = cover
    }
    const textEl = this.waitingEl.querySelector('.pw-waiting-text') as HTMLElement
    textEl.textContent = text
    textEl.hidden = !text
  }

  closeWaiting(): void {
    this.waitingEl?.remove()
    this.waitingEl = null
    this.waitingText = ''
  }

  waiting(): string | null {
    return this.waitingEl ? this.waitingText : null
  }

  alert(message: string, title: string | undefined, done: () => void, owner = SHELL_OWNER): void {
    this.show({ kind: 'alert', title: title ?? '', message, buttons: ['确定'] }, () => done(), owner, 0)
  }

  /** `cancel`: the button that the back key or the asking window's hiding answers; the second unless told. */
  confirm(message: string, title: string, buttons: [string, string], done: (index: number) => void, owner = SHELL_OWNER, cancel = 1): void {
    const labels = [String(buttons?.[0] ?? '确定'), String(buttons?.[1] ?? '取消')]
    this.show({ kind: 'confirm', title, message, buttons: labels }, done, owner, cancel === 0 ? 0 : 1)
  }

  /** The dialog on top, if any. */
  top(): DialogRecord | null {
    const d = this.open[this.open.length - 1]
    return d ? { kind: d.kind, title: d.title, message: d.message, buttons: [...d.buttons] } : null
  }

  all(): DialogRecord[] {
    return this.open.map((d) => ({ kind: d.kind, title: d.title, message: d.message, buttons: [...d.buttons] }))
  }

  /** Presses a button of the top dialog; false when there is no such button. */
  press(index: number): boolean {
    const d = this.open[this.open.length - 1]
    if (!d || !Number.isInteger(index) || index < 0 || index >= d.buttons.length) return false
    this.close(d, index)
    return true
  }

  /**
   * The back key on a dialog dismisses it the way the phone does: a confirm
   * as its cancel button (the second unless told), an alert as its only one.
   * True when one was open.
   */
  dismissTop(): boolean {
    const d = this.open[this.open.length - 1]
    if (!d) return false
    this.close(d, d.cancel)
    return true
  }

  /** The window that asked was hidden: its dialogs are dismissed as by the back key. */
  dismissOwner(owner: number): void {
    for (const d of [...this.open].reverse()) if (d.owner === owner) this.close(d, d.cancel)
  }

  /** The window that asked is gone: its dialogs go with it, unanswered. */
  dropOwner(owner: number): void {
    for (const d of this.open.filter((x) => x.owner === owner)) {
      this.open.splice(this.open.indexOf(d), 1)
      d.el.remove()
    }
  }

  closeAll(): void {
    for (const d of [...this.open]) d.el.remove()
    this.open = []
    this.clearToast()
    this.closeWaiting()
  }

  private show(record: DialogRecord, done: (index: number) => void, owner: number, cancel: number): void {
    const cover = el('div', 'pw-dialog-cover')
    const box = el('div', 'pw-dialog')
    box.setAttribute('role', record.kind === 'confirm' ? 'alertdialog' : 'dialog')
    // Modal: a screen reader stays in the dialog, named by its title (or its message) and described by its message.
    box.setAttribute('aria-modal', 'true')
    const message = el('div', 'pw-dialog-message', record.message)
    message.id = `pw-dialog-message-${++this.shown}`
    if (record.title) {
      const title = el('div', 'pw-dialog-title', record.title)
      title.id = `pw-dialog-title-${this.shown}`
      box.setAttribute('aria-labelledby', title.id)
      box.append(title)
    } else box.setAttribute('aria-labelledby', message.id)
    box.setAttribute('aria-describedby', message.id)
    box.append(message)
    const row = el('div', 'pw-dialog-buttons')
    const entry: OpenDialog = { ...record, el: cover, done, owner, cancel }
    record.buttons.forEach((label, index) => {
      const button = el('button', `pw-dialog-button${record.buttons.length === 1 || index !== cancel ? ' pw-primary' : ''}`, label)
      button.type = 'button'
      button.addEventListener('click', () => this.close(entry, index))
      row.append(button)
    })
    box.append(row)
    cover.append(box)
    this.layer.append(cover)
    this.open.push(entry)
  }

  private close(d: OpenDialog, index: number): void {
    const at = this.open.indexOf(d)
    if (at < 0) return
    this.open.splice(at, 1)
    d.el.remove()
    try {
      d.done(index)
    } catch {
      // The page that asked may be gone; its answer has nowhere to go.
    }
  }
}
