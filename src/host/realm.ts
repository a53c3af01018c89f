// What a page does in its own realm, without the shell: finding the shell's
// bridge, its stores, its HTTP calls. The page's host and the reads a stored
// document's page sends before its modules run (early.ts) share these.
import type { Clock, Extras, HttpAnswer, HttpRequest, KeyValueStore, TimerHandle } from './types'
import { BRIDGE_KEY, STORE_PREFIX, type ShellBridge } from './bridge'

/** The shell's bridge on the top window; null when the page runs on its own. */
export function findShell(): ShellBridge | null {
  try {
    const top = window.top as (Window & { [BRIDGE_KEY]?: ShellBridge }) | null
    return top?.[BRIDGE_KEY] ?? null
  } catch {
    // A top document of another origin: run on our own.
    return null
  }
}

/** The extras the window of `serial` was created with, as a copy of this realm's own. */
export function windowExtras(shell: ShellBridge, serial: number): Extras {
  try { return structuredClone(shell.extras(serial) ?? {}) } catch { return {} }
}

/** The shell's clock, its timers owned by the window of `serial` (they end with it). */
export function windowClock(shell: ShellBridge, serial: number): Clock {
  return {
    now: () => shell.now(),
    setTimeout: (fn, ms): TimerHandle => shell.setTimer(serial, fn, Number(ms) || 0, false),
    clearTimeout: (h) => { if (h != null) shell.clearTimer(h) },
    setInterval: (fn, ms): TimerHandle => shell.setTimer(serial, fn, Number(ms) || 0, true),
    clearInterval: (h) => { if (h != null) shell.clearTimer(h) },
  }
}

export function namespacedStore(storage: () => Storage): KeyValueStore {
  return {
    set(key, value) {
      try { storage().setItem(STORE_PREFIX + key, String(value)) } catch { /* storage full or refused */ }
    },
    get(key) {
      try { return storage().getItem(STORE_PREFIX + key) } catch { return null }
    },
    remove(key) {
      try { storage().removeItem(STORE_PREFIX + key) } catch { /* refused */ }
    },
    clear() {
      try {
        const s = storage()
        const ours: string[] = []
        for (let i = 0; i < s.length; i++) {
          const k = s.key(i)
          if (k && k.startsWith(STORE_PREFIX)) ours.push(k)
        }
        for (const k of ours) s.removeItem(k)
      } catch { /* refused */ }
    },
  }
}

function queryOf(params: Record<string, unknown>): string {
  const parts: string[] = []
  for (const key of Object.keys(params)) {
    const v = params[key]
    if (v === undefined) continue
    const text = v == null ? '' : Array.isArray(v) ? v.join(',') : typeof v === 'object' ? JSON.stringify(v) : String(v)
    parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(text)}`)
  }
  return parts.join('&')
}

function parseJson(text: string): { ok: true; value: unknown } | { ok: false } {
  if (!text) return { ok: false }
  try { return { ok: true, value: JSON.parse(text) } } catch { return { ok: false } }
}

export function httpRequest(timeoutMs: () => number) {
  return async function request<T = unknown>(req: HttpRequest): Promise<HttpAnswer<T>> {
    const noAnswer: HttpAnswer<T> = { status: 0, data: '' as T }
    let response: Response
    let text: string
    const abort = new AbortController()
    const timer = window.setTimeout(() => abort.abort(), Math.max(1, timeoutMs()))
    try {
      const method = (req.method || 'GET').toUpperCase()
      let url = req.url
      if (req.params && Object.keys(req.params).length) {
        const qs = queryOf(req.params)
        if (qs) url += (url.includes('?') ? '&' : '?') + qs
      }
      const headers = new Headers()
      for (const [k, v] of Object.entries(req.headers ?? {})) if (v != null) headers.set(k, String(v))
      let body: BodyInit | undefined
      if (method !== 'GET' && method !== 'HEAD') {
        if (req.body !== undefined) {
          // FormData gets its multipart boundary from the browser; never set the type by hand.
          body = req.body
          if (req.body instanceof FormData) headers.delete('Content-Type')
        } else if (req.data !== undefined) {
          body = JSON.stringify(req.data)
          if (!headers.has('Content-Type')) headers.set('Content-Type', 'application/json;charset=UTF-8')
        }
      }
      response = await fetch(url, { method, headers, body, signal: abort.signal, credentials: 'same-origin' })
      text = await response.text()
    } catch {
      throw noAnswer
    } finally {
      window.clearTimeout(timer)
    }
    const parsed = parseJson(text)
    if (response.status >= 200 && response.status < 300) {
      return { status: response.status, data: (parsed.ok ? parsed.value : text) as T }
    }
    throw { status: response.status, data: (parsed.ok ? parsed.value : '') as T } satisfies HttpAnswer<T>
  }
}
