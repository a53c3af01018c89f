// Signed-in stores for tests that open a page directly instead of going
// through the login page: the demo user's token fetched from the stand-in,
// or any user's token planted in it.
import { randomBytes } from 'node:crypto'
import { expect } from 'vitest'
import type { Harness } from './harness'
import { resourcesOf } from '../../standin/api/user'

/** Store entries of a session signed in as the demo account, valid for an hour. */
export async function signedInStore(h: Harness): Promise<Record<string, string>> {
  const basic = 'Basic ' + Buffer.from(`${process.env.PELLIX_CLIENT_ID || 'pellix_mobile'}:${process.env.PELLIX_CLIENT_SECRET || 'pellix_mobile_secret'}`).toString('base64')
  const body = new URLSearchParams({
    grant_type: 'password', username: 'zhangsan', password: process.env.PELLIX_DEMO_PASSWORD || 'pellix123',
    scope: 'all', type: 'account', timestamp: String(Date.now()),
  })
  const res = await fetch(`${h.url}/api/tavi-auth/oauth/token`, { method: 'POST', headers: { Authorization: basic }, body })
  expect(res.status).toBe(200)
  const token = await res.json() as Record<string, unknown>
  return { 'x-access-token': JSON.stringify({ ...token, endTokenTime: Date.now() + 3_600_000 }) }
}

/**
 * Store entries of a session of any user, valid for an hour, without a sign-in
 * call: the access token is planted in the stand-in (no refresh token); the
 * token record names the user as the token endpoint does (`nick_name`).
 */
export function plantedStore(h: Harness, userId: string): Record<string, string> {
  const token = 'e2e-' + randomBytes(12).toString('hex')
  h.standin.state.accessTokens.set(token, { userId, expiresAt: Date.now() + 3_600_000 })
  const nick = h.standin.state.users.find((u) => u.id === userId)?.nickName
  return { 'x-access-token': JSON.stringify({ access_token: token, token_type: 'bearer', user_id: userId, nick_name: nick, endTokenTime: Date.now() + 3_600_000 }) }
}

/**
 * `plantedStore` plus the user's record and permission map as sign-in stores
 * them (a page that gates on permissions reads them from the store).
 */
export function plantedSession(h: Harness, userId: string, permissions?: Record<string, Record<string, boolean>>): Record<string, string> {
  const user = h.standin.state.users.find((u) => u.id === userId)
  expect(user, `user ${userId}`).toBeTruthy()
  const map: Record<string, Record<string, boolean>> = permissions ?? Object.fromEntries(resourcesOf(user!).map((res) => [
    res.recoursesCode, Object.fromEntries(res.childrenList.map((c) => [c.recoursesCode, true])),
  ]))
  const { passwordHash: _hash, ...record } = user!
  return { ...plantedStore(h, userId), setUserCook: JSON.stringify(record), userButtons: JSON.stringify(map) }
}
