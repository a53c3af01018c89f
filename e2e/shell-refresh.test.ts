// One refresh grant at a time for the whole app: with rotating refresh tokens
// a second grant with the same token is refused and ends the session, so every
// window that wants a refresh while one is under way shares it.
import { resolve } from 'node:path'
import { describe, expect, test } from 'vitest'
import type { Frame, Page } from 'playwright-core'
import { frame, openWindow, readStore, signedInStore, topId, useHarness, waitForTop, windows } from './helpers'
import { publishPackage, withdrawPackage } from '../standin/api/update'
import { calls } from './shell-support'

const h = useHarness({ fixtures: true })
const TOKEN = '/api/tavi-auth/oauth/token'
const VERSION = '/api/tavi-user/version/getVersionByType'
const APP_DIR = resolve(import.meta.dirname, '..', process.env.PELLIX_APP_DIR ?? 'dist')

const refusedGrants = () => h.standin.requests.filter((r) => r.path === TOKEN && r.status === 401).length
const storedRefreshToken = async (page: Page) => JSON.parse((await readStore(page))['x-access-token'] ?? '{}').refresh_token

async function refreshWindow(page: Page, id: string): Promise<Frame> {
  await openWindow(page, { id, titleBar: null })
  const f = await frame(page, id)
  await f.waitForFunction(() => typeof (window as any).refresh === 'function')
  return f
}

function startRefresh(f: Frame): Promise<string> {
  return f.evaluate(() => (window as any).refresh())
}

describe('one refresh grant for every caller', () => {
  test('a slow start with an announced update keeps the session', async () => {
    publishPackage(h.standin.state, APP_DIR, { versionCode: 43 })
    try {
      const store = await signedInStore(h)
      const spent = JSON.parse(store['x-access-token']).refresh_token
      h.standin.clearRequests()
      h.standin.fault(TOKEN, { delayMs: 600 })
      h.standin.fault(VERSION, { delayMs: 300 })
      const page = await h.openApp({ store })
      // The update check asks for its grant while the launch page's is still on its way.
      await expect.poll(() => h.standin.requests.some((r) => r.path === '/api/tavi-resource/oss/getObjectFile' && r.status !== undefined), { timeout: 10_000 }).toBe(true)
      expect(calls(h, TOKEN)).toBe(1)
      expect(refusedGrants()).toBe(0)
      expect(await storedRefreshToken(page)).not.toBe(spent)
      expect(await topId(page)).not.toBe('login.login')
      expect((await windows(page)).some((w) => w.id === 'login.login')).toBe(false)
    } finally {
      withdrawPackage(h.standin.state)
    }
  })

  test('a window asking while the launch page refreshes shares its grant', async () => {
    const store = await signedInStore(h)
    h.standin.fault(TOKEN, { delayMs: 600 })
    h.standin.clearRequests()
    const page = await h.openApp({ store })
    await expect.poll(() => h.standin.requests.some((r) => r.path === TOKEN)).toBe(true)
    const other = await refreshWindow(page, 'fixture.refresh')
    expect(await startRefresh(other)).toBe('granted')
    // A grant after the shared one presents the rotated token and is granted too.
    h.standin.clearFaults()
    expect(await startRefresh(other)).toBe('granted')
    expect(calls(h, TOKEN)).toBe(2)
    expect(refusedGrants()).toBe(0)
    await waitForTop(page, 'fixture.refresh')
    expect((await windows(page)).some((w) => w.id === 'login.login')).toBe(false)
  })

  test('a grant whose window closes on the way leaves no caller waiting for ever', async () => {
    const store = await signedInStore(h)
    const page = await h.openApp({ store, root: null })
    const first = await refreshWindow(page, 'fixture.refresh')
    const second = await refreshWindow(page, 'fixture.refresh2')
    h.standin.clearRequests()
    h.standin.fault(TOKEN, { hang: true, times: 1 })
    void startRefresh(first).catch(() => {})
    await expect.poll(() => calls(h, TOKEN)).toBe(1)
    const waiting = startRefresh(second)
    await page.evaluate(() => (window as any).host.close('fixture.refresh'))
    // No answer came for the grant: the session stands and a later check asks again.
    expect(await waiting).toBe('failed')
    expect(calls(h, TOKEN)).toBe(1)
    void startRefresh(second)
    await expect.poll(() => calls(h, TOKEN)).toBe(2)
  })
})
