// The refresh rule and what a granted refresh leaves behind.
import { beforeEach, describe, expect, test } from 'vitest'
import { installFakeHost } from '@/host/fake'
import type { FakeHost } from '@/host/fake'
import { getToken, setToken, TOKEN_KEY } from '@/utils/auth'
import { refreshDue, refreshGrant } from './session'

/**
 * Reinstalled before each test. The tests script its answers through `respond` and read back its
 * store, calls, clock and closing handlers.
 */
let fake: FakeHost
/**
 * Each call gets its own holder, so two callers that share a grant still pass different objects;
 * only the holder of the call that starts the grant reaches the reloads.
 */
const holder = () => ({ userInformationObj: '' as any, taxRateList: [] as (number | string)[] })

beforeEach(() => {
  fake = installFakeHost()
})

describe('refresh rule', () => {
  const now = 1_800_000_000_000
  // The margin is 30,000 ms and its edge counts as due: now + 31,000 - 30,000 is still after now,
  // while now + 30,000 - 30,000 equals now. 'soon' becomes NaN, which is treated like a missing
  // expiry.
  test.each([
    ['expiry 31 s ahead', now + 31_000, false],
    ['expiry exactly 30 s ahead', now + 30_000, true],
    ['expiry past', now - 1, true],
    ['no expiry', undefined, true],
    ['expiry not a number', 'soon', true],
  ])('%s: refresh %s', (_name, end, due) => {
    expect(refreshDue({ refresh_token: 'r', endTokenTime: end as any }, now)).toBe(due)
  })
})

describe('refresh grant', () => {
  test('stores the new record with its expiry before the reloads start, and shares one grant', async () => {
    // No expiry is needed here: refreshGrant asks only for a refresh token and never consults
    // refreshDue.
    setToken({ refresh_token: 'r1', user_id: 'u1' })
    const seenAtReload: (string | null)[] = []
    fake.respond = (req) => {
      if (req.url.includes('/oauth/token')) return { status: 200, data: { access_token: 'a2', refresh_token: 'r2', expires_in: '3600', user_id: 'u1' } }
      // A request to another address is one of the reloads. Copying the stored record at that
      // moment shows whether setToken had already run.
      seenAtReload.push(fake.store.get(TOKEN_KEY))
      return undefined
    }
    // Both calls are made before either settles, so the second joins the run under REFRESH_FLIGHT
    // instead of presenting r1 again.
    const [a, b] = await Promise.all([refreshGrant(holder()), refreshGrant(holder())])
    expect([a, b]).toEqual(['granted', 'granted'])
    expect(fake.calls.filter((c) => c.url.includes('/oauth/token')).length).toBe(1)
    const grant = fake.calls.find((c) => c.url.includes('/oauth/token'))!
    // The refresh token travels in the request body and must stay out of the address.
    expect(grant.url).not.toContain('r1')
    expect(String(grant.body)).toContain('refresh_token=r1')
    // The lifetime arrives as the text '3600' in seconds, so the expiry is 3600 × 1000 = 3,600,000
    // ms after the host's clock.
    expect(getToken()).toMatchObject({ refresh_token: 'r2', endTokenTime: fake.clock.now() + 3_600_000 })
    // acceptRefresh does not wait for its reloads; one timer turn lets their requests reach the
    // fake.
    await new Promise((r) => setTimeout(r, 0))
    // One request for the user record and one for the permission map; a second grant would have
    // doubled them.
    expect(seenAtReload.length).toBe(2)
    for (const stored of seenAtReload) expect(JSON.parse(stored!).refresh_token).toBe('r2')
  })

  // 'refused' ends the session while 'failed' leaves it for a later check. Statuses 400 and 401
  // lie in the 400 to 499 range that counts as a refusal; 503 and 0 lie outside it.
  test.each([
    ['a refusal in an envelope', { status: 200, data: { code: 401, msg: 'x', data: null } }, 'refused'],
    ['an envelope with data null', { status: 200, data: { code: 200, msg: '操作成功', data: null } }, 'refused'],
    ['a record without an access token', { status: 200, data: { refresh_token: 'r9', expires_in: 3600 } }, 'refused'],
    ['a refused refresh token', { status: 401, data: { error: 'invalid_grant' } }, 'refused'],
    ['a refused request', { status: 400, data: { error: 'invalid_request' } }, 'refused'],
    // No answer, an unreadable one, or the back end failing: the session stands for a later check.
    ['a body that is no record', { status: 200, data: 'oops' }, 'failed'],
    ['a server error', { status: 503, data: '' }, 'failed'],
    ['no answer', { status: 0, data: '' }, 'failed'],
  ])('%s leaves the stored record as it was', async (_name, answer, outcome) => {
    // The expiry of 5 is long past but does not stop the grant; it is there so that the comparison
    // below covers the whole record.
    setToken({ refresh_token: 'r1', user_id: 'u1', endTokenTime: 5 })
    fake.respond = () => answer
    expect(await refreshGrant(holder())).toBe(outcome)
    expect(getToken()).toEqual({ refresh_token: 'r1', user_id: 'u1', endTokenTime: 5 })
  })
})

describe('a window closed during a grant', () => {
  test('stays until the granted record is stored, then lets go', async () => {
    setToken({ refresh_token: 'r1', user_id: 'u1' })
    // Resolves the pending grant request, so the test decides when the back end answers. It is
    // assigned only once the request reaches `respond`, hence the turn waited before it is used.
    let answer!: (a: { status: number; data: unknown }) => void
    fake.respond = (req) => req.url.includes('/oauth/token')
      ? new Promise((done) => { answer = done })
      : undefined
    const outcome = refreshGrant(holder())
    await new Promise((r) => setTimeout(r, 0))
    // The back end has the spent token; the window is told to close.
    const steps = [...fake.closingHandlers].map((handler) => handler())
    // A closing handler may return nothing, which lets the window go at once; the one registered
    // for a grant returns a promise to wait on.
    const held = steps.find((step) => step !== undefined)
    expect(typeof held?.then).toBe('function')
    let gone = false
    // `gone` turns true only when the held promise settles, so it must still be false after a full
    // turn without an answer.
    void Promise.resolve(held).then(() => { gone = true })
    await new Promise((r) => setTimeout(r, 0))
    expect(gone).toBe(false)
    answer({ status: 200, data: { access_token: 'a2', refresh_token: 'r2', expires_in: '3600', user_id: 'u1' } })
    expect(await outcome).toBe('granted')
    await held
    expect(getToken()).toMatchObject({ refresh_token: 'r2' })
    // The handler is taken off when the grant settles, so a later close is not held up.
    expect(fake.closingHandlers.size).toBe(0)
  })

  test('holds nothing once no grant is on its way', async () => {
    setToken({ refresh_token: 'r1', user_id: 'u1' })
    // A failed grant settles too, and its handler must go just as after a granted one.
    fake.respond = () => ({ status: 503, data: '' })
    expect(await refreshGrant(holder())).toBe('failed')
    expect(fake.closingHandlers.size).toBe(0)
  })
})

describe('a grant answered after the session ended', () => {
  // The third column is the refresh token of the new sign-in, or null when the user stays signed
  // out.
  test.each([
    ['a grant', { status: 200, data: { access_token: 'a2', refresh_token: 'r2', expires_in: '3600', user_id: 'u1' } }, null],
    ['a refusal', { status: 401, data: { error: 'invalid_grant' } }, null],
    ['a grant after a new sign-in', { status: 200, data: { access_token: 'a2', refresh_token: 'r2', expires_in: '3600', user_id: 'u1' } }, 'n1'],
  ])('%s stores nothing and ends nothing', async (_name, reply, signedInAgain) => {
    setToken({ refresh_token: 'r1', user_id: 'u1' })
    let answer!: (a: { status: number; data: unknown }) => void
    fake.respond = (req) => req.url.includes('/oauth/token') ? new Promise((done) => { answer = done }) : undefined
    // The grant remembers r1 as the token it spent; when the answer comes, the stored token is
    // compared with it.
    const outcome = refreshGrant(holder())
    await new Promise((r) => setTimeout(r, 0))
    // Signed out meanwhile, or signed in as someone else.
    fake.store.remove(TOKEN_KEY)
    // n1 differs from r1, so the answer counts as belonging to an ended session, just as it does
    // with an empty store.
    if (signedInAgain) setToken({ refresh_token: signedInAgain, user_id: 'u2' })
    answer(reply)
    // The ended session is checked before the answer is judged, so even the 401 gives 'failed'.
    // 'refused' would end the session that has since begun.
    expect(await outcome).toBe('failed')
    expect(getToken()).toEqual(signedInAgain ? { refresh_token: signedInAgain, user_id: 'u2' } : null)
    // Reloads would start without being awaited, so a turn is given for a wrongly started one to
    // show up among the calls.
    await new Promise((r) => setTimeout(r, 0))
    // Nor does it reload the user record or the permission map.
    expect(fake.calls.filter((c) => !c.url.includes('/oauth/token'))).toEqual([])
  })
})
