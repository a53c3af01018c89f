// The launch page's session-state store: a small reactive state kept for the
// running session in the host's per-session store under its own key. A saved
// copy is merged in when the launch page starts and every change is saved;
// the sign-out removes the saved copy.
import { reactive, watch } from 'vue'
import type { App, InjectionKey } from 'vue'
import { host } from '@/host'

export const SESSION_STATE_KEY = 'pellix-session-state'

export interface SessionState {
  common: {
    getToken: string
    invoiceData: Record<string, unknown>
    userInformationObj: unknown
  }
  user: Record<string, unknown>
}

export const sessionStateKey: InjectionKey<SessionState> = Symbol('sessionState')

function freshState(): SessionState {
  return {
    common: { getToken: '', invoiceData: {}, userInformationObj: '' },
    user: {},
  }
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value)

/** Merges a saved copy into the fresh state, record by record; what is not a record is dropped. */
function mergeSaved(target: Record<string, unknown>, saved: Record<string, unknown>): void {
  for (const key of Object.keys(saved)) {
    if (key === '__proto__' || key === 'constructor' || key === 'prototype') continue
    const value = saved[key]
    if (isRecord(target[key]) && isRecord(value)) mergeSaved(target[key] as Record<string, unknown>, value)
    else target[key] = value
  }
}

function readSaved(): Record<string, unknown> | null {
  const text = host.session.get(SESSION_STATE_KEY)
  if (!text) return null
  try {
    const value = JSON.parse(text)
    return isRecord(value) ? value : null
  } catch {
    return null
  }
}

/** Creates the store, merges the saved copy in and saves every later change. */
export function createSessionState(): SessionState {
  const state = reactive(freshState()) as SessionState
  const saved = readSaved()
  if (saved) mergeSaved(state as unknown as Record<string, unknown>, saved)
  const save = () => host.session.set(SESSION_STATE_KEY, JSON.stringify(state))
  save()
  watch(state, save, { deep: true, flush: 'sync' })
  return state
}

/** Installs a session-state store on the launch page's app (`inject(sessionStateKey)`, `$sessionState`). */
export function installSessionState(app: App): SessionState {
  const state = createSessionState()
  app.provide(sessionStateKey, state)
  app.config.globalProperties.$sessionState = state
  return state
}

/** Removes the saved copy (sign-out). */
export function removeSessionState(): void {
  host.session.remove(SESSION_STATE_KEY)
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $sessionState?: SessionState
  }
}
