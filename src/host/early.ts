// The host a stored document's early script sees (src/page/early.ts). It runs
// before the page's own host has attached to its window, and has only what
// sending reads touches: the window's extras, the stores, HTTP, the clock and
// base64, all in the page's own realm or through the shell's bridge. It never
// attaches: the page's host does that once its modules run.
import type { Extras, Host } from './types'
import { findShell, httpRequest, namespacedStore } from './realm'
import { base64ToUtf8, utf8ToBase64 } from './base64'

type EarlyFacilities = Pick<Host, 'store' | 'http' | 'base64'> & {
  windows: Pick<Host['windows'], 'extras'>
  clock: Pick<Host['clock'], 'now' | 'setTimeout' | 'clearTimeout'>
}

export interface EarlyHost {
  /** The id of the window the page is shown in. */
  id: string
  host: Host
}

/** Null when the page runs outside the shell, or in no window the shell knows. */
export function createEarlyHost(): EarlyHost | null {
  const shell = findShell()
  const self = shell?.windowOf(window) ?? null
  if (!shell || !self) return null
  let extras: Extras
  try { extras = structuredClone(shell.extras(self.serial) ?? {}) } catch { extras = {} }
  const facilities: EarlyFacilities = {
    windows: { extras: () => structuredClone(extras) },
    store: namespacedStore(() => localStorage),
    http: { request: httpRequest(() => shell.httpTimeoutMs()) },
    base64: { encode: utf8ToBase64, decode: base64ToUtf8 },
    clock: {
      now: () => shell.now(),
      setTimeout: (fn, ms) => shell.setTimer(self.serial, fn, Number(ms) || 0, false),
      clearTimeout: (h) => { if (h != null) shell.clearTimer(h) },
    },
  }
  // Code that reaches for anything else finds it missing and throws: the
  // reads are then left to the screen.
  return { id: self.id, host: facilities as unknown as Host }
}
