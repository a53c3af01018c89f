// One timer queue for every window. Timers run on real time until a test
// switches to the manual clock; then they wait for `advance`, and the ones
// already pending keep their remaining time.

interface Timer {
  owner: number
  fn: () => void
  at: number
  every: number | null
  real: number | null
}

export type TimerErrorSink = (owner: number, error: unknown) => void

export class Scheduler {
  private timers = new Map<number, Timer>()
  private next = 1
  private manualNow: number | null = null

  constructor(private onError: TimerErrorSink) {}

  get manual(): boolean {
    return this.manualNow !== null
  }

  now(): number {
    return this.manualNow ?? Date.now()
  }

  add(owner: number, fn: () => void, ms: number, repeat: boolean): number {
    const delay = Math.max(0, Number.isFinite(ms) ? ms : 0)
    const handle = this.next++
    // A repeating timer of 0 ms would never let the manual clock finish a step.
    const timer: Timer = { owner, fn, at: this.now() + delay, every: repeat ? Math.max(1, delay) : null, real: null }
    this.timers.set(handle, timer)
    this.arm(handle, timer)
    return handle
  }

  clear(handle: number): void {
    const t = this.timers.get(handle)
    if (!t) return
    if (t.real !== null) clearTimeout(t.real)
    this.timers.delete(handle)
  }

  clearOwner(owner: number): void {
    for (const [handle, t] of this.timers) if (t.owner === owner) this.clear(handle)
  }

  pending(owner?: number): number {
    let n = 0
    for (const t of this.timers.values()) if (owner === undefined || t.owner === owner) n++
    return n
  }

  /** Switches to the manual clock at `startMs` (now when left out). */
  install(startMs?: number): void {
    const realNow = Date.now()
    const base = Number.isFinite(startMs) ? (startMs as number) : this.now()
    for (const t of this.timers.values()) {
      if (t.real !== null) clearTimeout(t.real)
      t.real = null
      t.at = base + Math.max(0, t.at - (this.manual ? (this.manualNow as number) : realNow))
    }
    this.manualNow = base
  }

  /** Back to real time; pending timers keep their remaining time. */
  uninstall(): void {
    if (this.manualNow === null) return
    const from = this.manualNow
    this.manualNow = null
    const realNow = Date.now()
    for (const [handle, t] of this.timers) {
      t.at = realNow + Math.max(0, t.at - from)
      this.arm(handle, t)
    }
  }

  /** Moves the manual clock forward, running due timers of every window in time order. */
  advance(ms: number): void {
    if (this.manualNow === null) this.install()
    const end = (this.manualNow as number) + Math.max(0, Number(ms) || 0)
    for (;;) {
      let dueHandle = -1
      let due: Timer | undefined
      for (const [handle, t] of this.timers) {
        if (t.at <= end && (!due || t.at < due.at)) { due = t; dueHandle = handle }
      }
      if (!due) break
      this.manualNow = due.at
      if (due.every !== null) due.at += due.every
      else this.timers.delete(dueHandle)
      this.run(due)
    }
    this.manualNow = end
  }

  private arm(handle: number, t: Timer): void {
    if (this.manualNow !== null) return
    t.real = window.setTimeout(() => {
      if (this.timers.get(handle) !== t) return
      if (t.every !== null) {
        t.at += t.every
        this.arm(handle, t)
      } else {
        this.timers.delete(handle)
      }
      this.run(t)
    }, Math.max(0, t.at - Date.now()))
  }

  private run(t: Timer): void {
    try {
      t.fn()
    } catch (e) {
      this.onError(t.owner, e)
    }
  }
}
