// The end of a session in the browser: after a sign-out or a refused token
// refresh nothing of the first user reaches the next one, on any built page,
// and the next sign-in keeps its own session alive.
import { readdirSync } from 'node:fs'
import { resolve } from 'node:path'
import { describe, expect, test } from 'vitest'
import type { Frame, Page } from 'playwright-core'
import {
  advance, back, frame, openWindow, pressDialogButton, readSession, readStore, standinQuiet, useHarness, waitForDialog,
  waitForTop, windows,
} from './helpers'
import { appDir } from './helpers/harness'
import { DEMO, PLAIN, calls, fillLogin } from './shell-support'

const h = useHarness()
const TOKEN = '/api/tavi-auth/oauth/token'
const BANKS = '/api/tavi-user/userBank/searchBankByUserId'
const LISI_ID = '1123598821738675202'
/** What only the first user's screens hold: his name, mobile number and full bank account numbers. */
const FIRST_USER = ['张三', '13800138001', '6222021001234567890', '6225881234567890', '6217001234567890123']
/** The bank account numbers alone, for pages that may name him as someone else's colleague. */
const FIRST_USER_ACCOUNTS = FIRST_USER.slice(2)

async function textOf(f: Frame): Promise<string> {
  return (await f.locator('body').textContent()) ?? ''
}

/** The text of the windows `which` picks, with the value of every field (what a user reads on the screen). */
async function screenText(page: Page, which: (id: string) => boolean): Promise<string> {
  const parts: string[] = []
  for (const w of (await windows(page)).filter((x) => which(x.id))) {
    const f = await frame(page, w.id, { attached: false })
    parts.push(await textOf(f))
    parts.push(...await f.locator('input, textarea').evaluateAll((els) => els.map((e) => (e as HTMLInputElement).value)))
  }
  return parts.join('\n')
}

async function signInAs(page: Page, who: { account: string; password: string }): Promise<Frame> {
  await waitForTop(page, 'login.login')
  const login = await frame(page, 'login.login')
  const before = (await windows(page)).find((w) => w.id === 'index')?.serial ?? 0
  await fillLogin(login, who.account, who.password)
  await waitForTop(page, 'index')
  return frame(page, 'index', { after: before })
}

async function openMyTab(launch: Frame): Promise<void> {
  await launch.getByText('我的', { exact: true }).click()
  await launch.locator('[data-test="logout"]').waitFor()
}

/** 我的 → 设置 → 银行信息, as the user goes; gives the two frames. */
async function openBankPage(page: Page, launch: Frame): Promise<{ info: Frame; bank: Frame }> {
  await openMyTab(launch)
  await launch.locator('[data-test="gear"]').click()
  await waitForTop(page, 'userInformation.userInformation')
  const info = await frame(page, 'userInformation.userInformation')
  await info.locator('[data-test="bank"]').click()
  await waitForTop(page, 'userInformation.bankIformation')
  return { info, bank: await frame(page, 'userInformation.bankIformation') }
}

function builtPages(): string[] {
  return readdirSync(resolve(appDir(), 'pages')).filter((f) => f.endsWith('.html')).map((f) => f.slice(0, -5)).sort()
}

describe('sign-out, then the other demo user', () => {
  test('no page of the second user shows anything of the first', async () => {
    const page = await h.openApp()
    const first = await signInAs(page, DEMO)
    const { bank } = await openBankPage(page, first)
    await expect.poll(() => bank.locator('[data-test="bank-row"]').count()).toBe(3)
    await back(page)
    await back(page)
    await waitForTop(page, 'index')
    // The bank page lingers hidden, created ahead of use by the profile page.
    expect((await windows(page)).map((w) => w.id)).toContain('userInformation.bankIformation')
    const signedOutAt = Math.max(...(await windows(page)).map((w) => w.serial))

    await first.locator('[data-test="logout"]').click()
    await waitForDialog(page, '确认退出登录')
    await pressDialogButton(page, 0)
    await waitForTop(page, 'login.login')
    // Only the launch window outlives the session; the login page is a new one.
    const left = await windows(page)
    expect(left.filter((w) => w.serial <= signedOutAt).map((w) => w.id)).toEqual(['index'])
    expect(await readStore(page)).toEqual({})
    expect(Object.keys(await readSession(page))).not.toContain('pellix-session-state')

    h.standin.clearRequests()
    const second = await signInAs(page, PLAIN)
    await openMyTab(second)
    await expect.poll(() => second.locator('[data-test="nickName"]').textContent()).toBe('李四')
    const { info, bank: bank2 } = await openBankPage(page, second)
    expect(await info.locator('[data-test="nickName"] input').inputValue()).toBe('李四')
    // A bank page of the second user's own: his one account, asked for him.
    await expect.poll(() => bank2.locator('[data-test="bank-row"]').count()).toBe(1)
    expect(await textOf(bank2)).toContain('6216601234567890')
    expect(h.standin.requests.filter((r) => r.path === BANKS).map((r) => r.userId)).toEqual([LISI_ID])
    await standinQuiet(h)
    // The screens of the user himself hold nothing of the first one; the others (lists made ahead of use)
    // may name him as the approver of a document, never give his mobile number or bank accounts.
    const walked = new Set(['index', 'login.login', 'userInformation.userInformation', 'userInformation.bankIformation'])
    const shown = await screenText(page, (id) => walked.has(id))
    for (const mark of FIRST_USER) expect(shown, mark).not.toContain(mark)
    const others = await screenText(page, (id) => !walked.has(id))
    for (const mark of FIRST_USER.slice(1)) expect(others, mark).not.toContain(mark)

    // Every other built page, opened as the second user.
    for (const id of builtPages().filter((p) => !walked.has(p))) {
      const before = (await windows(page)).find((w) => w.id === id)?.serial ?? 0
      await openWindow(page, { id, titleBar: { titleText: id, backArrow: true } })
      const f = await frame(page, id, { after: before })
      await f.locator('body').waitFor()
      await standinQuiet(h)
      const text = (await textOf(f)) + (await f.locator('input, textarea').evaluateAll((els) => els.map((e) => (e as HTMLInputElement).value).join('\n')))
      for (const mark of FIRST_USER_ACCOUNTS) expect(text, `${id}: ${mark}`).not.toContain(mark)
    }
  })
})

describe('a refused token refresh', () => {
  test('ends the session as sign-out does; the next sign-in runs its own token timer', async () => {
    const page = await h.openApp({ clock: true })
    const launch = await signInAs(page, DEMO)
    await expect.poll(() => calls(h, TOKEN)).toBeGreaterThanOrEqual(2)
    await openBankPage(page, launch)
    await back(page)
    await back(page)
    await waitForTop(page, 'index')
    const before = Math.max(...(await windows(page)).map((w) => w.serial))
    // Age the stored record so the next check refreshes, and have the back end refuse it.
    await page.evaluate(() => {
      const host = (window as any).host
      const rec = JSON.parse(host.store.get('x-access-token'))
      rec.endTokenTime = host.clock.now() - 1
      host.store.set('x-access-token', JSON.stringify(rec))
    })
    h.standin.fault(TOKEN, { status: 401, times: 1 })
    await advance(page, 20_000)
    await waitForTop(page, 'login.login')
    expect(await readStore(page)).toEqual({})
    expect((await windows(page)).filter((w) => w.serial <= before).map((w) => w.id)).toEqual(['index'])
    // Back on the login page uncovers the signed-out launch page, which asks nothing more.
    await back(page)
    await waitForTop(page, 'index')
    await expect.poll(() => launch.locator('[data-test="guest"]').isVisible()).toBe(true)
    expect(await textOf(launch)).not.toContain('张三')
    h.standin.clearRequests()
    await advance(page, 60_000)
    expect(calls(h, TOKEN)).toBe(0)

    // Signing in again: a launch window with a running token check.
    await launch.locator('[data-test="guest-login"]').click()
    const next = await signInAs(page, PLAIN)
    await expect.poll(() => calls(h, TOKEN)).toBeGreaterThanOrEqual(2)
    await openMyTab(next)
    await expect.poll(() => next.locator('[data-test="nickName"]').textContent()).toBe('李四')
    await expect.poll(async () => JSON.parse((await readStore(page))['x-access-token'] ?? '{}').user_id).toBe(LISI_ID)
    h.standin.clearRequests()
    await page.evaluate(() => {
      const host = (window as any).host
      const rec = JSON.parse(host.store.get('x-access-token'))
      rec.endTokenTime = host.clock.now() - 1
      host.store.set('x-access-token', JSON.stringify(rec))
    })
    await advance(page, 20_000)
    await expect.poll(() => calls(h, TOKEN)).toBe(1)
  })

  test('no answer from the token endpoint keeps the session, and a later check refreshes', async () => {
    const page = await h.openApp({ clock: true, httpTimeoutMs: 300 })
    await signInAs(page, DEMO)
    await expect.poll(() => calls(h, TOKEN)).toBeGreaterThanOrEqual(2)
    await expect.poll(async () => JSON.parse((await readStore(page))['x-access-token'] ?? '{}').access_token).toBeTruthy()
    await page.evaluate(() => {
      const host = (window as any).host
      const rec = JSON.parse(host.store.get('x-access-token'))
      rec.endTokenTime = host.clock.now() - 1
      host.store.set('x-access-token', JSON.stringify(rec))
    })
    const stale = JSON.parse((await readStore(page))['x-access-token']).refresh_token
    h.standin.clearRequests()
    h.standin.fault(TOKEN, { hang: true, times: 1 })
    await advance(page, 20_000)
    await expect.poll(() => calls(h, TOKEN)).toBe(1)
    // Checks go on once the unanswered grant has timed out; the next one is granted.
    await expect.poll(async () => {
      await advance(page, 20_000)
      return JSON.parse((await readStore(page))['x-access-token'] ?? '{}').refresh_token
    }).not.toBe(stale)
    expect((await windows(page)).at(-1)?.id).toBe('index')
    expect((await readStore(page))['setUserCook']).toBeTruthy()
  })
})
