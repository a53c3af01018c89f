// Steps the shell's browser tests share: signing in through the login page,
// and seeding a signed-in session without it.
import { expect } from 'vitest'
import type { Frame, Page } from 'playwright-core'
import { frame, waitForTop, windows } from './helpers'
import type { Harness } from './helpers'

export const DEMO = { account: 'zhangsan', password: process.env.PELLIX_DEMO_PASSWORD || 'pellix123' }
export const PLAIN = { account: 'lisi', password: DEMO.password }

export async function fillLogin(login: Frame, account: string, password: string): Promise<void> {
  await login.locator('input[name="account"]').fill(account)
  await login.locator('input[name="password"]').fill(password)
  await login.locator('button[type="submit"]').click()
}

/** Signs in through the login page of a fresh app and waits for the launch page. */
export async function signIn(h: Harness, who = DEMO, options: Parameters<Harness['openApp']>[0] = {}): Promise<{ page: Page; launch: Frame }> {
  const page = await h.openApp(options)
  await waitForTop(page, 'login.login')
  const login = await frame(page, 'login.login')
  const before = (await windows(page)).find((w) => w.id === 'index')?.serial ?? 0
  await fillLogin(login, who.account, who.password)
  await waitForTop(page, 'index')
  const launch = await frame(page, 'index', { after: before })
  return { page, launch }
}

/** Secret parameter names must never appear in a recorded address. */
export function expectNoSecretsInAddresses(h: Harness): void {
  for (const r of h.standin.requests) {
    const keys = r.rawQuery.split('&').map((pair) => decodeURIComponent(pair.split('=')[0] ?? ''))
    expect(keys, `${r.method} ${r.path}`).not.toContain('password')
    expect(keys, `${r.method} ${r.path}`).not.toContain('refresh_token')
  }
}

export function calls(h: Harness, path: string): number {
  return h.standin.requests.filter((r) => r.path === path).length
}
