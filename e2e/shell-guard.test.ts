// What the login page leaves behind it: the screen its back key uncovers, the
// password of a finished sign-in, and a sign-in sent twice from the keyboard.
import { describe, expect, test } from 'vitest'
import { advance, back, frame, pressDialogButton, topId, useHarness, waitForDialog, waitForTop, windows } from './helpers'
import { DEMO, calls, fillLogin, signIn } from './shell-support'

/**
 * Moves between the login window and the launch window with the back key, a sign-out, an expired
 * token or a submit, and checks what each window then shows and which requests went out. The tests
 * share one harness, and a fault set without a `times` limit stays active, so those that set one
 * clear it in a finally block. Where something must be absent, the test first waits for a state in
 * which it could have been seen.
 */
const h = useHarness()
const LOGIN = '/api/tavi-user/login'
const TOKEN = '/api/tavi-auth/oauth/token'

describe('back on the login page', () => {
  test('at first start it uncovers a launch page that leads back to the login page', async () => {
    const page = await h.openApp()
    await waitForTop(page, 'login.login')
    await back(page)
    await waitForTop(page, 'index')
    const launch = await frame(page, 'index')
    await expect.poll(() => launch.locator('[data-test="guest"]').isVisible()).toBe(true)
    expect(await launch.locator('[data-test="guest"]').textContent()).toContain('您尚未登录')
    await launch.locator('[data-test="guest-login"]').click()
    await waitForTop(page, 'login.login')
    // Going back and returning must not stack a second login window over the first.
    expect((await windows(page)).filter((w) => w.id === 'login.login').length).toBe(1)
  })

  test('after a sign-out it shows nothing of the signed-out user', async () => {
    const { page, launch } = await signIn(h)
    await launch.getByText('我的', { exact: true }).click()
    // The name has to be on screen before the sign-out; otherwise its absence later would prove
    // nothing.
    await expect.poll(() => launch.locator('[data-test="nickName"]').textContent()).toBe('张三')
    await launch.locator('[data-test="logout"]').click()
    await waitForDialog(page, '确认退出登录')
    await pressDialogButton(page, 0)
    await waitForTop(page, 'login.login')
    await back(page)
    await waitForTop(page, 'index')
    // The launch window outlives the sign-out, so the frame taken at sign-in is still the one to
    // look at.
    await expect.poll(() => launch.locator('[data-test="guest"]').isVisible()).toBe(true)
    expect(await launch.locator('body').textContent()).not.toContain('张三')
    expect(await launch.locator('[data-test="logout"]').count()).toBe(0)
  })
})

describe('the login window kept beneath the app', () => {
  test('comes back without the password when the session ends', async () => {
    const { page } = await signIn(h, DEMO, { clock: true })
    // Waits for the sign-in grant and a launch page refresh, so that their answers do not
    // overwrite the record aged below.
    await expect.poll(() => calls(h, TOKEN)).toBeGreaterThanOrEqual(2)
    await page.evaluate(() => {
      const host = (window as any).host
      const rec = JSON.parse(host.store.get('x-access-token'))
      // One millisecond before the harness clock is enough to count as expired. The store holds
      // text, so the record is parsed and written back as JSON.
      rec.endTokenTime = host.clock.now() - 1
      host.store.set('x-access-token', JSON.stringify(rec))
    })
    h.standin.fault(TOKEN, { status: 401 })
    try {
      // Moves the clock far enough for the next token check, which meets the refusal and ends the
      // session.
      await advance(page, 20_000)
      await waitForTop(page, 'login.login')
      const login = await frame(page, 'login.login')
      // A login window of its own for the next sign-in: nothing of the last one is filled in.
      expect(await login.locator('input[name="password"]').inputValue()).toBe('')
      expect(await login.locator('input[name="account"]').inputValue()).toBe('')
    } finally {
      h.standin.clearFaults()
    }
  })
})

describe('submitting from the keyboard', () => {
  test('a second "go" while the sign-in is under way sends no second account login', async () => {
    const page = await h.openApp()
    const login = await frame(page, 'login.login')
    h.standin.clearRequests()
    // The delay keeps the first login unanswered while the second Enter is pressed.
    h.standin.fault(LOGIN, { delayMs: 800 })
    try {
      await login.locator('input[name="account"]').fill(DEMO.account)
      await login.locator('input[name="password"]').fill(DEMO.password)
      await login.locator('input[name="password"]').press('Enter')
      // The overlay shows that the first submit is under way; a second Enter before that would
      // test something else.
      await expect.poll(() => login.locator('.loading-c').count()).toBe(1)
      await login.locator('input[name="password"]').press('Enter')
      await waitForTop(page, 'index')
      expect(calls(h, LOGIN)).toBe(1)
      // One password grant from the login page; the other grants are the launch page's refreshes.
      const grant = (r: { query: Record<string, string>; body: unknown }) => r.query.grant_type ?? (r.body as Record<string, unknown> | null)?.grant_type
      expect(h.standin.requests.filter((r) => r.path === TOKEN && grant(r) === 'password').length).toBe(1)
    } finally {
      h.standin.clearFaults()
    }
  })

  test('a wrong password can be corrected and sent again', async () => {
    const page = await h.openApp()
    const login = await frame(page, 'login.login')
    await fillLogin(login, DEMO.account, 'wrong-password')
    // The failed attempt must have released the page before the fields are filled again.
    await expect.poll(() => login.locator('.loading-c').count()).toBe(0)
    await fillLogin(login, DEMO.account, DEMO.password)
    await waitForTop(page, 'index')
    expect(await topId(page)).toBe('index')
  })
})
