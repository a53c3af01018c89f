// The host a stored document's early script sees (src/page/early.ts). It runs
// before the page's own host has attached to its window, and has only what
// sending reads touches: the window's extras, the stores, HTTP, the clock and
// base64, all in the page's own realm or through the shell's bridge. It never
// attaches: the page's host does that once its modules run.
import type { Host } from './types'
import { findShell, httpRequest, namespacedStore, windowClock, windowExtras } from './realm'
import { base64ToUtf8, utf8ToBase64 } from './base64'

type EarlyFacilities = Pick<Host, 'store' | 'http' | 'base64' | 'clock'> & {
  windows: Pick<Host['windows'], 'extras'>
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
  const extras = windowExtras(shell, self.serial)
  const facilities: EarlyFacilities = {
    windows: { extras: () => structuredClone(extras) },
    store: namespacedStore(() => localStorage),
    http: { request: httpRequest(() => shell.httpTimeoutMs()) },
    base64: { encode: utf8ToBase64, decode: base64ToUtf8 },
    clock: windowClock(shell, self.serial),
  }
  // Code that reaches for anything else finds it missing and throws: the
  // reads are then left to the screen.
  return { id: self.id, host: facilities as unknown as Host }
}
