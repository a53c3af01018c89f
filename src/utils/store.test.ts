/*
 * Checks that the session state is written to the host's per-session store, restored from it and
 * removed at sign-out. Each test works on a fresh fake host and compares the live state with the
 * JSON text found under the module's key.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createApp, defineComponent, h, inject } from 'vue'
import { installFakeHost } from '@/host/fake'
import type { FakeHost } from '@/host/fake'
import { SESSION_STATE_KEY, createSessionState, installSessionState, removeSessionState, sessionStateKey } from './store'

let fake: FakeHost
beforeEach(() => {
  fake = installFakeHost()
})

const saved = () => JSON.parse(fake.sessionData.get(SESSION_STATE_KEY) as string)

describe('session-state store', () => {
  it('starts empty and keeps every change in the per-session store', () => {
    const state = createSessionState()
    expect(saved()).toEqual({ common: { getToken: '', invoiceData: {}, userInformationObj: '' }, user: {} })
    // The watcher is deep and flushes synchronously, so the nested change is already saved on the
    // next line without waiting for a tick.
    state.common.invoiceData.a = 1
    expect(saved().common.invoiceData).toEqual({ a: 1 })
    expect(fake.persistent.size).toBe(0)
  })

  it.each([
    ['a saved copy is merged in', '{"common":{"getToken":"t"},"user":{"x":1}}', { getToken: 't', invoiceData: {}, userInformationObj: '' }, { x: 1 }],
    ['an unreadable copy counts as none', '{oops', { getToken: '', invoiceData: {}, userInformationObj: '' }, {}],
    ['a copy that is not a record counts as none', '[1,2]', { getToken: '', invoiceData: {}, userInformationObj: '' }, {}],
  ])('%s', (_n, text, common, user) => {
    // The copy must be in place before the state is created, because it is read only then. In the
    // first row getToken becomes 't' while the fields missing from the copy keep their fresh
    // values.
    fake.sessionData.set(SESSION_STATE_KEY, text)
    const state = createSessionState()
    expect(state.common).toEqual(common)
    expect(state.user).toEqual(user)
  })

  it('is installed on the launch page and removed by sign-out', () => {
    let seen: unknown
    const app = createApp(defineComponent({ setup() { seen = inject(sessionStateKey); return () => h('i') } }))
    // The state must be provided before mount, since the component injects it in setup, which runs
    // during mounting.
    const state = installSessionState(app)
    app.mount(document.createElement('div'))
    expect(seen).toBe(state)
    removeSessionState()
    expect(fake.sessionData.has(SESSION_STATE_KEY)).toBe(false)
  })
})
