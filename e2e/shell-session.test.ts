// Start-up, sign-in, token refresh, network warning, quit and sign-out in the browser.
import { describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import {
  advance, back, dialog, frame, pressDialogButton, readSession, readStore, toastLog, topId, useHarness,
  waitForDialog, waitForToast, waitForTop, windows,
} from './helpers'
import { DEMO, calls, expectNoSecretsInAddresses, fillLogin, signIn } from './shell-support'

const h = useHarness()
const TOKEN = '/api/tavi-auth/oauth/token'

/** Signed in on the test clock, the launch page's grants over, and the stored record aged so the next check refreshes. */
async function agedSession() {
  const { page, launch } = await signIn(h, DEMO, { clock: true })
  // The sign-in asks for one token and the launch page then refreshes it, so two grants must be
  // seen before the record is touched; the second would otherwise overwrite the aged one.
  await expect.poll(() => calls(h, TOKEN)).toBeGreaterThanOrEqual(2)
  // The poll above counts requests, not answers, so this pause leaves time for the last answer to
  // reach the store before the record is read.
  await page.waitForTimeout(300)
  const spent = await page.evaluate(() => {
    const host = (window as any).host
    const rec = JSON.parse(host.store.get('x-access-token'))
    // One millisecond behind the host's own clock, which is the clock the tests advance, so the
    // token counts as expired at the next check.
    rec.endTokenTime = host.clock.now() - 1
    host.store.set('x-access-token', JSON.stringify(rec))
    // Returned so that callers can tell whether the stored record was replaced: the next grant
    // presents this token, and a stored token that differs from it means the grant's answer was
    // written.
    return rec.refresh_token as string
  })
  return { page, launch, spent }
}

/** The next check's grant, on its way: the back end answers it a second late. */
async function lateGrant(page: Page) {
  // Cleared first, so that the count of one below can only be the grant this step provokes.
  h.standin.clearRequests()
  // With one use the delay falls on this grant alone; a grant asked for later, such as the one
  // after a restart, is not held up.
  h.standin.fault(TOKEN, { delayMs: 1000, times: 1 })
  await advance(page, 20_000)
  // Returns once the request has been seen, not answered. The caller then has about a second of
  // real time to quit or sign out before the answer arrives.
  await expect.poll(() => calls(h, TOKEN)).toBe(1)
}

describe('first start', () => {
  test('without a session the login page opens and nothing is sent', async () => {
    h.standin.clearRequests()
    const page = await h.openApp({ clock: true })
    await waitForTop(page, 'login.login')
    // Spans three of the 20 s checks, so a refresh timer running without a session would show up
    // as a request.
    await advance(page, 60_000)
    // The version check is left out of the count because it is sent without a signed-in user too.
    const api = h.standin.requests.filter((r) => r.path.startsWith('/api/') && !r.path.includes('/version/'))
    expect(api).toEqual([])
    const launch = (await windows(page)).find((w) => w.id === 'index')
    expect(launch?.pendingTimers ?? 0).toBe(0)
  })
})

describe('login', () => {
  test('empty fields show both rules and send nothing', async () => {
    const page = await h.openApp()
    const login = await frame(page, 'login.login')
    h.standin.clearRequests()
    await login.locator('button[type="submit"]').click()
    await expect.poll(() => login.locator('.van-field__error-message').allTextContents()).toEqual(['请填写用户名', '请填写密码'])
    expect(calls(h, '/api/tavi-user/login')).toBe(0)
  })

  test('a wrong password asks for no token and keeps the form', async () => {
    const page = await h.openApp()
    const login = await frame(page, 'login.login')
    h.standin.clearRequests()
    await fillLogin(login, DEMO.account, 'wrong-password')
    await expect.poll(() => calls(h, '/api/tavi-user/login')).toBe(1)
    // Waiting for the loading indicator to go lets the attempt finish; the zero token calls
    // checked next would mean little while the login was still being answered.
    await expect.poll(() => login.locator('.loading-c').count()).toBe(0)
    expect(calls(h, TOKEN)).toBe(0)
    expect(await topId(page)).toBe('login.login')
    expect(await login.locator('input[name="account"]').inputValue()).toBe(DEMO.account)
    expect((await toastLog(page)).map((t) => t.message)).not.toContain('登录成功!')
  })

  test('a sign-in runs its calls in order, stores the session and opens the launch page', async () => {
    // Must come before the sign-in, since the order checked below is read from the first
    // occurrence of each path in the recorded list.
    h.standin.clearRequests()
    const { page, launch } = await signIn(h)
    await waitForToast(page, '登录成功!')
    // The switch requests share one path and differ only in their category, so it is appended to
    // tell them apart, as in "…/searchAttributeByCategory#is_open_ocr".
    const order = h.standin.requests.map((r) => r.path + (r.query.category ? '#' + r.query.category : ''))
    const at = (p: string) => order.indexOf(p)
    // A path that was not requested gives -1. Anchoring the first one at 0 or above makes the
    // chain below fail for a missing later call too, as -1 cannot be greater than the index before
    // it.
    expect(at('/api/tavi-user/login')).toBeGreaterThanOrEqual(0)
    expect(at('/api/tavi-user/login')).toBeLessThan(at(TOKEN))
    expect(at(TOKEN)).toBeLessThan(at('/api/tavi-user/user/getUserById'))
    expect(at('/api/tavi-user/user/getUserById')).toBeLessThan(at('/api/tavi-user/recourses/searchRecoursesButtenByUserId'))
    const switches = order.filter((p) => p.startsWith('/api/tavi-base/attribute/searchAttributeByCategory#')).slice(0, 4)
    expect(switches.map((s) => s.split('#')[1])).toEqual(['is_open_ocr', 'is_open_cost_budget', 'is_invoice_inspection', 'is_open_budget'])
    const store = await readStore(page)
    const token = JSON.parse(store['x-access-token'])
    expect(token.refresh_token).toBeTruthy()
    expect(token.endTokenTime).toBeGreaterThan(Date.now())
    // Polled because some keys may be written after the toast shows. The comparison is exact, so a
    // key too many fails as well as one missing.
    await expect.poll(async () => Object.keys(await readStore(page)).sort()).toEqual(
      ['is_invoice_inspection', 'is_open_budget', 'is_open_cost_budget', 'is_open_ocr', 'setUserCook', 'userButtons', 'x-access-token'],
    )
    // The login window stays beneath the launch window, which shows no title bar.
    const list = await windows(page)
    expect(list.map((w) => w.id)).toContain('login.login')
    expect(list.find((w) => w.id === 'index')?.titleBar).toBeNull()
    await expect.poll(() => launch.getByText('首页').count()).toBeGreaterThan(0)
    expectNoSecretsInAddresses(h)
  })
})

describe('token refresh', () => {
  test('the launch page refreshes at once, then only from 30 s before the expiry', async () => {
    const { page } = await signIn(h, DEMO, { clock: true })
    // The fresh launch page refreshes the token the sign-in just obtained.
    await expect.poll(() => calls(h, TOKEN)).toBeGreaterThanOrEqual(2)
    await expect.poll(async () => JSON.parse((await readStore(page))['x-access-token']).access_token).toBeTruthy()
    const record = JSON.parse((await readStore(page))['x-access-token'])
    const now = (await page.evaluate(() => (window as any).host.clock.now())) as number
    // 3,000,000 ms is 50 minutes, which keeps the two 20 s steps below far away from the refresh
    // threshold.
    expect(record.endTokenTime - now).toBeGreaterThan(3000_000)
    h.standin.clearRequests()
    // Well before the expiry: the 20 s checks send nothing.
    await advance(page, 20_000)
    await advance(page, 20_000)
    expect(calls(h, TOKEN)).toBe(0)
    // Move to 30 s before the expiry (the refresh must come before the token dies).
    const until = record.endTokenTime - 30_000 - ((await page.evaluate(() => (window as any).host.clock.now())) as number)
    // The variable holds the time left until 30 s before the expiry, so stopping 10 s short of it
    // puts the clock 40 s before the expiry, where no refresh is due yet.
    await advance(page, until - 10_000)
    expect(calls(h, TOKEN)).toBe(0)
    // Takes the clock from 40 s to 20 s before the expiry, across the 30 s mark.
    await advance(page, 20_000)
    await expect.poll(() => calls(h, TOKEN)).toBe(1)
    // The new record is stored, so the next checks are quiet again.
    await expect.poll(async () => JSON.parse((await readStore(page))['x-access-token']).refresh_token).not.toBe(record.refresh_token)
    await advance(page, 20_000)
    expect(calls(h, TOKEN)).toBe(1)
    // The refresh reloads the user record and the permission map, not the switches.
    await expect.poll(() => calls(h, '/api/tavi-user/user/getUserById')).toBeGreaterThanOrEqual(1)
    // Requests for is_open_ocr are let through by this filter; a request for any other switch
    // makes it fail.
    expect(h.standin.requests.filter((r) => r.path === '/api/tavi-base/attribute/searchAttributeByCategory' && r.at > 0 && r.query.category !== 'is_open_ocr').length).toBe(0)
    expectNoSecretsInAddresses(h)
  })

  test('a refused refresh opens the login page once and stops the timer', async () => {
    const { page } = await agedSession()
    // The grant fails.
    h.standin.fault(TOKEN, { status: 401 })
    await advance(page, 20_000)
    await waitForTop(page, 'login.login')
    const logins = (await windows(page)).filter((w) => w.id === 'login.login')
    expect(logins.length).toBe(1)
    // Taken before the clock moves on, so it shows what was still pending right after the login
    // page opened.
    const timers = (await windows(page)).find((w) => w.id === 'index')?.pendingTimers ?? 0
    h.standin.clearRequests()
    await advance(page, 60_000)
    expect(calls(h, TOKEN)).toBe(0)
    expect(timers).toBeLessThanOrEqual(1) // the home page's badge timer may remain
    h.standin.clearFaults()
  })
})

describe('a grant under way as the app quits', () => {
  test('the granted record is stored all the same: the next start is still signed in', async () => {
    const { page, spent } = await agedSession()
    try {
      await lateGrant(page)
      // The user quits while the back end works on the grant, which spends the stored refresh token.
      await back(page)
      await waitForDialog(page, '确认要退出吗?')
      await pressDialogButton(page, 0)
      await expect.poll(() => page.evaluate(() => (window as any).host.quitted())).toBe(true)
      await expect.poll(() => h.standin.requests.find((r) => r.path === TOKEN)?.status).toBe(200)
      // The shell page stays loaded after the quit, so its store can still be read while the late
      // answer is being written.
      await expect.poll(async () => JSON.parse((await readStore(page))['x-access-token'] ?? '{}').refresh_token).not.toBe(spent)
    } finally {
      h.standin.clearFaults()
    }
    // The next start presents the stored refresh token, which the back end still takes.
    h.standin.clearRequests()
    // Loading the shell again in the same page keeps the browser's storage, so this start works
    // from the record saved after the quit.
    await page.goto(h.shellUrl())
    await frame(page, 'index')
    // A 200 shows that the rotated token was stored: presenting the spent one a second time would
    // be refused and end the session.
    await expect.poll(() => h.standin.requests.find((r) => r.path === TOKEN)?.status).toBe(200)
    await page.waitForTimeout(300)
    expect(await topId(page)).toBe('index')
    expect((await windows(page)).map((w) => w.id)).not.toContain('login.login')
  })
})

describe('a grant under way as the user signs out', () => {
  test('its late answer signs nobody in again: the store stays empty and the next start asks for a sign-in', async () => {
    const { page, launch } = await agedSession()
    try {
      await lateGrant(page)
      await launch.getByText('我的', { exact: true }).click()
      await launch.locator('[data-test="logout"]').click()
      await waitForDialog(page, '确认退出登录')
      await pressDialogButton(page, 0)
      await waitForTop(page, 'login.login')
      // The back end grants the refresh after all.
      await expect.poll(() => h.standin.requests.find((r) => r.path === TOKEN)?.status).toBe(200)
      // The answer is recorded before the app has necessarily handled it. Without the pause the
      // store could be read as empty just ahead of a late write.
      await page.waitForTimeout(300)
      expect(await readStore(page)).toEqual({})
    } finally {
      h.standin.clearFaults()
    }
    await page.goto(h.shellUrl())
    await waitForTop(page, 'login.login')
  })
})

describe('launch page', () => {
  test.each([
    [0, true],
    [1, true],
    [3, false],
  ])('network type %i: warning shown %s', async (type, warned) => {
    const page = await h.openApp({
      network: type,
      store: { 'x-access-token': JSON.stringify({ refresh_token: 'stale', user_id: '1', endTokenTime: 1 }) },
    })
    await frame(page, 'index')
    // The case without a warning expects zero messages, which proves something only after the
    // launch page has had time to show one.
    await page.waitForTimeout(500)
    const messages = (await toastLog(page)).map((t) => t.message)
    // Exactly one message is expected when warned, so a warning repeated during start-up fails
    // too.
    expect(messages.filter((m) => m === '网络异常,请检查网络').length).toBe(warned ? 1 : 0)
  })

  test('back asks to quit; cancel keeps the app, the first button quits', async () => {
    const { page } = await signIn(h)
    await back(page)
    const d = await waitForDialog(page, '确认要退出吗?')
    expect(d.title).toBe('温馨提示:')
    await pressDialogButton(page, 1)
    // The first dialog has to be gone before back is pressed again, or the later wait could be met
    // by the old one.
    await expect.poll(() => dialog(page)).toBeNull()
    expect(await page.evaluate(() => (window as any).host.quitted())).toBe(false)
    await back(page)
    await waitForDialog(page, '确认要退出吗?')
    await pressDialogButton(page, 0)
    await expect.poll(() => page.evaluate(() => (window as any).host.quitted())).toBe(true)
  })
})

describe('sign-out', () => {
  test('cancel changes nothing; confirm clears every stored key and opens the login page', async () => {
    const { page, launch } = await signIn(h)
    await launch.getByText('我的', { exact: true }).click()
    await launch.locator('[data-test="logout"]').click()
    expect(await waitForDialog(page, '确认退出登录')).toMatchObject({ kind: 'confirm', title: '温馨提示', buttons: ['确认', '取消'] })
    // Buttons are pressed by position in the list checked above: 1 is 取消 and 0 is 确认.
    await pressDialogButton(page, 1)
    const kept = await readStore(page)
    expect(kept['x-access-token']).toBeTruthy()
    // Counted after the cancel and before the confirm. The sign-in leaves one login window beneath
    // the launch page, so a count of 1 shows that cancelling opened no second one.
    const loginsBefore = (await windows(page)).filter((w) => w.id === 'login.login').length
    await launch.locator('[data-test="logout"]').click()
    await waitForDialog(page, '确认退出登录')
    await pressDialogButton(page, 0)
    await waitForTop(page, 'login.login')
    expect(await readStore(page)).toEqual({})
    expect(Object.keys(await readSession(page))).not.toContain('pellix-session-state')
    expect(loginsBefore).toBe(1)
  })
})
