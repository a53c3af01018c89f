// Every endpoint the built screens call, under each way an answer can go
// wrong: an error status, a refusal in the envelope, no answer, a body that is
// not JSON, a dropped connection and an envelope whose data is null. In every
// cell the screen throws nothing, reports no success, keeps what the user
// typed, takes its overlay away and can be used again once the fault is gone.
// One app serves all the cells of a screen where the screen allows it.
import { describe, expect, test } from 'vitest'
import type { Frame, Page } from 'playwright-core'
import type { FaultPlan } from '../standin/server'
import {
  back, frame, openWindow, plantedStore, pressDialogButton, signedInStore, toastLog, topId, useHarness, waitForDialog, waitForToast, waitForTop,
  waiting, windows,
} from './helpers'
import { DEMO, fillLogin, signIn } from './shell-support'

const h = useHarness({ fixtures: true })

/** A call that gets no answer fails after this long. */
const HTTP_TIMEOUT_MS = 1500
const CELL_TIMEOUT = { timeout: 8000 }

interface Fault { name: string; plan: FaultPlan }

const FAULTS: Fault[] = [
  { name: 'HTTP 500', plan: { status: 500 } },
  { name: 'HTTP 200 with code 500', plan: { envelope: { code: 500, msg: '服务器内部错误', data: null } } },
  { name: 'no answer', plan: { hang: true } },
  { name: 'malformed JSON', plan: { malformed: true } },
  { name: 'dropped connection', plan: { destroy: true } },
  { name: 'HTTP 200 with data null', plan: { envelope: { code: 200, msg: '操作成功', data: null } } },
]
// An operation the back end confirms with code 200 has been carried out,
// whatever `data` holds (for these it is only the message): that cell is the
// back end's success, and the screen reports it as one.
const DATA_NULL = 'HTTP 200 with data null'

const TOKEN = '/api/tavi-auth/oauth/token'
const PERMISSIONS = '/api/tavi-user/recourses/searchRecoursesButtenByUserId'
const SHORTCUT = '[data-test="myWallets"]'

/** Page errors and policy violations of every window of the app. */
function watchErrors(page: Page): string[] {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push('page error: ' + e.message))
  page.on('console', (m) => {
    // A widget kit's icon font fallback from a CDN is refused on purpose; what
    // would break a screen is a refused script, call, frame, worker or picture.
    if (m.type() === 'error' && /Content Security Policy directive: "(script|connect|frame|worker|img|object)-src/.test(m.text())) {
      errors.push('policy: ' + m.text())
    }
  })
  return errors
}

const calls = (path: string): number => h.standin.requests.filter((r) => r.path === path).length

/** Collects the failed cells of a row, so one run reports every cell that went wrong. */
function matrix(row: string) {
  const failed: string[] = []
  return {
    failed,
    async cell(fault: Fault, body: () => Promise<void>): Promise<void> {
      try {
        await body()
      } catch (e) {
        failed.push(`${row} x ${fault.name}: ${String((e as Error).message).split('\n')[0]}`)
      } finally {
        h.standin.clearFaults()
      }
    },
  }
}

/** Toasts shown since `from` entries of the log. */
async function toastsSince(page: Page, from: number): Promise<{ message: string; kind: string }[]> {
  return (await toastLog(page)).slice(from)
}

async function noSuccessSince(page: Page, from: number): Promise<void> {
  const shown = await toastsSince(page, from)
  expect(shown.filter((t) => t.kind === 'success').map((t) => t.message), 'success toasts').toEqual([])
}

/** A failure is told: some toast other than a success came since `from` entries of the log. */
async function messageShownSince(page: Page, from: number): Promise<void> {
  await expect.poll(async () => (await toastsSince(page, from)).filter((t) => t.kind !== 'success').map((t) => t.message).join(' '), {
    ...CELL_TIMEOUT, message: 'a message was shown',
  }).not.toBe('')
}

async function overlayGone(page: Page, f: Frame): Promise<void> {
  await expect.poll(async () => (await f.locator('.loading-c').count()) + ((await waiting(page)) === null ? 0 : 1), CELL_TIMEOUT).toBe(0)
}

/** Waits until the faulted call has been made `times` more times than `before`. */
async function called(path: string, before: number, times = 1): Promise<void> {
  await expect.poll(() => calls(path), CELL_TIMEOUT).toBeGreaterThanOrEqual(before + times)
}

const openPopup = (f: Frame) => f.locator('.van-popup:visible')
const field = (f: Frame, label: string) => f.locator('.van-field', { has: f.locator('.van-field__label', { hasText: label }) }).first()
const valueOf = (f: Frame, label: string) => field(f, label).locator('input, textarea').first().inputValue()
const RETRY_TEXT = '请求失败，点击重新加载'

describe('fault matrix: sign-in and session', { timeout: 150_000 }, () => {
  test.each([
    ['account login', '/api/tavi-user/login'],
    ['password grant', TOKEN],
  ])('login page, %s: the entries stay and the login page stays', async (row, path) => {
    const page = await h.openApp({ httpTimeoutMs: HTTP_TIMEOUT_MS })
    const errors = watchErrors(page)
    const login = await frame(page, 'login.login')
    const m = matrix(row)
    // The account check's data is not read: its code 200 lets the sign-in go on.
    const faults = path === TOKEN ? FAULTS : FAULTS.filter((f) => f.name !== DATA_NULL)
    for (const fault of faults) {
      await m.cell(fault, async () => {
        h.standin.fault(path, fault.plan)
        const before = calls(path)
        const from = (await toastLog(page)).length
        await fillLogin(login, DEMO.account, DEMO.password)
        await called(path, before)
        await overlayGone(page, login)
        expect(await topId(page)).toBe('login.login')
        expect(await login.locator('input[name="account"]').inputValue()).toBe(DEMO.account)
        expect(await login.locator('input[name="password"]').inputValue()).toBe(DEMO.password)
        await noSuccessSince(page, from)
        await messageShownSince(page, from)
        expect((await readToken(page)), 'stored token record').toBeNull()
      })
    }
    // Usable afterwards: the same entries sign in.
    await login.locator('button[type="submit"]').click()
    await waitForTop(page, 'index')
    expect(m.failed).toEqual([])
    expect(errors).toEqual([])
  })

  // A refresh the back end turns down, or answers with no grant, ends the
  // session; one that gets no answer, an unreadable one or a server error keeps
  // it for the next check.
  const SESSION_ENDS = new Set(['HTTP 200 with code 500', DATA_NULL])

  test('launch refresh: an answer that is no grant ends the session as a refused one does; no answer keeps it', async () => {
    const m = matrix('refresh grant')
    const errors: string[] = []
    for (const fault of FAULTS) {
      await m.cell(fault, async () => {
        const store = await signedInStore(h)
        h.standin.fault(TOKEN, fault.plan)
        const before = calls(TOKEN)
        const page = await h.openApp({ store, httpTimeoutMs: HTTP_TIMEOUT_MS })
        errors.push(...watchErrors(page))
        await called(TOKEN, before)
        if (SESSION_ENDS.has(fault.name)) {
          await waitForTop(page, 'login.login')
          await noSuccessSince(page, 0)
          expect(await readToken(page), 'stored token record').toBeNull()
          h.standin.clearFaults()
          // Usable afterwards: signing in again works.
          const login = await frame(page, 'login.login')
          await fillLogin(login, DEMO.account, DEMO.password)
          await waitForTop(page, 'index')
          return
        }
        // The failed call must have settled before the launch page's staying means anything.
        await expect.poll(() => page.evaluate(() => (window as any).host.waiting()), CELL_TIMEOUT).toBeNull()
        await page.waitForTimeout(fault.plan.hang ? HTTP_TIMEOUT_MS + 300 : 300)
        expect(await topId(page)).toBe('index')
        expect(JSON.parse((await readToken(page)) ?? 'null')?.refresh_token).toBeTruthy()
        h.standin.clearFaults()
        // Usable afterwards: the session's calls go through.
        const launch = await frame(page, 'index')
        await launch.locator(SHORTCUT).waitFor(CELL_TIMEOUT)
      })
    }
    expect(m.failed).toEqual([])
    expect(errors).toEqual([])
  })

  test('permission query at sign-in: no map is stored, and the home page asks again once the fault is gone', async () => {
    const m = matrix('permission query')
    const errors: string[] = []
    for (const fault of FAULTS) {
      await m.cell(fault, async () => {
        h.standin.fault(PERMISSIONS, fault.plan)
        const { page, launch } = await signIn(h, DEMO, { httpTimeoutMs: HTTP_TIMEOUT_MS })
        errors.push(...watchErrors(page))
        // The home page asks again for the missing map, and is answered the same.
        await expect.poll(() => calls(PERMISSIONS), CELL_TIMEOUT).toBeGreaterThanOrEqual(2)
        await overlayGone(page, launch)
        expect((await readStore(page)).userButtons, 'stored permission map').toBeUndefined()
        expect(await launch.locator(SHORTCUT).count()).toBe(0)
        h.standin.clearFaults()
        // Usable afterwards: the next home page asks and shows the shortcuts.
        await launch.getByText('我的', { exact: true }).click()
        await launch.getByText('首页', { exact: true }).click()
        await launch.locator(SHORTCUT).waitFor()
        expect(JSON.parse((await readStore(page)).userButtons).myWallets).toEqual({})
      })
    }
    expect(m.failed).toEqual([])
    expect(errors).toEqual([])
  })

  test('home notice widget: a failed page offers its retry line, and a tap loads it', async () => {
    const path = '/api/tavi-user/notice/searchNoticePage'
    const { page, launch } = await signIn(h, DEMO, { httpTimeoutMs: HTTP_TIMEOUT_MS })
    const errors = watchErrors(page)
    await launch.locator('[data-test="notice-row"]').first().waitFor()
    const m = matrix('notice widget')
    for (const fault of FAULTS) {
      await m.cell(fault, async () => {
        h.standin.fault(path, fault.plan)
        const before = calls(path)
        // A new home page: its widget starts again.
        await launch.getByText('我的', { exact: true }).click()
        await launch.getByText('首页', { exact: true }).click()
        await called(path, before)
        await launch.locator('.notice .van-list__error-text', { hasText: RETRY_TEXT }).waitFor(CELL_TIMEOUT)
        expect(await launch.locator('.notice .van-list__finished-text').count()).toBe(0)
        h.standin.clearFaults()
        await launch.locator('.notice .van-list__error-text').click()
        await launch.locator('[data-test="notice-row"]').first().waitFor()
      })
    }
    expect(m.failed).toEqual([])
    expect(errors).toEqual([])
  })
})

describe('fault matrix: personal information and bank accounts', { timeout: 150_000 }, () => {
  async function bankPage(page: Page, serial = 0): Promise<Frame> {
    await openWindow(page, { id: 'userInformation.bankIformation', titleBar: { titleText: '个人银行信息' } })
    const bank = await frame(page, 'userInformation.bankIformation', { after: serial })
    return bank
  }
  /** A signed-in app showing the bank-account page with its rows. */
  async function bankWithRows() {
    const page = await h.openApp({ root: 'fixture.blank', store: await signedInStore(h), httpTimeoutMs: HTTP_TIMEOUT_MS })
    const errors = watchErrors(page)
    const bank = await bankPage(page)
    const rows = bank.locator('[data-test="bank-row"]')
    await expect.poll(() => rows.count()).toBeGreaterThan(0)
    return { page, errors, bank, rows }
  }
  /** Opens the add panel and types a new account. */
  async function typeNewAccount(bank: Frame, bankName: string, account: string): Promise<void> {
    await bank.locator('[data-test="bank-add"]').click()
    await bank.locator('[data-test="f-bankName"] input').fill(bankName)
    await bank.locator('[data-test="f-depositBank"] input').fill(bankName + '徐汇支行')
    await bank.locator('[data-test="f-bankAccount"] input').fill(account)
  }
  const serialOf = async (page: Page, id: string) => (await windows(page)).filter((w) => w.id === id).pop()?.serial ?? 0

  test('bank-account list: a failed load shows no rows, and the next opening loads them', async () => {
    const path = '/api/tavi-user/userBank/searchBankByUserId'
    const page = await h.openApp({ root: 'fixture.blank', store: await signedInStore(h), httpTimeoutMs: HTTP_TIMEOUT_MS })
    const errors = watchErrors(page)
    const m = matrix('bank-account list')
    for (const fault of FAULTS) {
      await m.cell(fault, async () => {
        h.standin.fault(path, fault.plan)
        const before = calls(path)
        const bank = await bankPage(page, await serialOf(page, 'userInformation.bankIformation'))
        await called(path, before)
        await overlayGone(page, bank)
        expect(await bank.locator('[data-test="bank-row"]').count()).toBe(0)
        h.standin.clearFaults()
        await back(page)
        const again = await bankPage(page, await serialOf(page, 'userInformation.bankIformation'))
        await expect.poll(() => again.locator('[data-test="bank-row"]').count(), CELL_TIMEOUT).toBeGreaterThan(0)
        await back(page)
      })
    }
    expect(m.failed).toEqual([])
    expect(errors).toEqual([])
  })

  test('bank-account save: the panel stays open with the entries; the same save goes through afterwards', async () => {
    const path = '/api/tavi-user/userBank/saveUserBank'
    const { page, errors, bank, rows } = await bankWithRows()
    const m = matrix('bank-account save')
    let n = 0
    for (const fault of FAULTS) {
      await m.cell(fault, async () => {
        const account = `62226001234567${String(10 + n++)}`
        await typeNewAccount(bank, '交通银行', account)
        h.standin.fault(path, fault.plan)
        const before = calls(path)
        const from = (await toastLog(page)).length
        const count = await rows.count()
        await bank.locator('[data-test="bank-save"]').click()
        await called(path, before)
        await overlayGone(page, bank)
        if (fault.name === DATA_NULL) {
          await expect.poll(async () => (await toastsSince(page, from)).some((t) => t.kind === 'success')).toBe(true)
          await expect.poll(() => bank.locator('[data-test="bank-form"]').isVisible()).toBe(false)
          return
        }
        await noSuccessSince(page, from)
        await messageShownSince(page, from)
        expect(await bank.locator('[data-test="bank-form"]').isVisible()).toBe(true)
        expect(await bank.locator('[data-test="f-bankAccount"] input').inputValue()).toBe(account)
        expect(await bank.locator('[data-test="f-bankName"] input').inputValue()).toBe('交通银行')
        h.standin.clearFaults()
        // Usable afterwards: the same entries save.
        await bank.locator('[data-test="bank-save"]').click()
        await waitForToast(page, '新增成功')
        await expect.poll(() => rows.count()).toBe(count + 1)
      })
    }
    expect(m.failed).toEqual([])
    expect(errors).toEqual([])
  })

  test('bank-account delete: the row stays; deleting it again goes through afterwards', async () => {
    const path = '/api/tavi-user/userBank/deleteUserBank'
    const { page, errors, bank, rows } = await bankWithRows()
    // Enough rows for a delete in every cell.
    for (let i = 0; i < FAULTS.length; i++) {
      await typeNewAccount(bank, '中国银行', `62178500000000${String(20 + i)}`)
      const count = await rows.count()
      await bank.locator('[data-test="bank-save"]').click()
      await expect.poll(() => rows.count()).toBe(count + 1)
    }
    async function deleteLast(): Promise<void> {
      const row = rows.last()
      const button = row.locator('[data-test="bank-delete"]')
      // Open the row (a tap during the list's own re-layout may not take).
      await expect.poll(async () => {
        if (await button.isVisible()) return true
        await row.locator('.van-collapse-item__title').click()
        await button.waitFor({ state: 'visible', timeout: 1500 }).catch(() => undefined)
        return button.isVisible()
      }, CELL_TIMEOUT).toBe(true)
      await button.click()
      await waitForDialog(page, '确定删除本条数据?', 15_000)
      await pressDialogButton(page, 0)
    }
    const m = matrix('bank-account delete')
    for (const fault of FAULTS) {
      await m.cell(fault, async () => {
        const count = await rows.count()
        const last = await rows.last().locator('.van-collapse-item__title').textContent()
        h.standin.fault(path, fault.plan)
        const before = calls(path)
        const from = (await toastLog(page)).length
        await deleteLast()
        await called(path, before)
        await overlayGone(page, bank)
        if (fault.name === DATA_NULL) {
          await expect.poll(async () => (await toastsSince(page, from)).some((t) => t.kind === 'success')).toBe(true)
          await expect.poll(() => rows.count()).toBe(count - 1)
          return
        }
        await noSuccessSince(page, from)
        await messageShownSince(page, from)
        expect(await rows.count()).toBe(count)
        expect(await rows.last().locator('.van-collapse-item__title').textContent()).toBe(last)
        h.standin.clearFaults()
        await deleteLast()
        await expect.poll(() => rows.count(), CELL_TIMEOUT).toBe(count - 1)
      })
    }
    expect(m.failed).toEqual([])
    expect(errors).toEqual([])
  })

  test('profile save: the edit stays open with the typed name; the same save goes through afterwards', async () => {
    const path = '/api/tavi-user/user/updatePersonalInformation'
    const page = await h.openApp({ root: 'fixture.blank', store: await signedInStore(h), httpTimeoutMs: HTTP_TIMEOUT_MS })
    const errors = watchErrors(page)
    await openWindow(page, { id: 'userInformation.userInformation', titleBar: { titleText: '个人信息' } })
    const info = await frame(page, 'userInformation.userInformation')
    const m = matrix('profile save')
    let n = 0
    for (const fault of FAULTS) {
      await m.cell(fault, async () => {
        const name = `张三${++n}`
        await info.locator('[data-test="edit"]').click()
        await info.locator('[data-test="nickName"] input').fill(name)
        h.standin.fault(path, fault.plan)
        const before = calls(path)
        const from = (await toastLog(page)).length
        await info.locator('[data-test="save"]').click()
        await called(path, before)
        await overlayGone(page, info)
        if (fault.name === DATA_NULL) {
          await expect.poll(async () => (await toastsSince(page, from)).some((t) => t.kind === 'success')).toBe(true)
          return
        }
        await noSuccessSince(page, from)
        await messageShownSince(page, from)
        expect(await info.locator('[data-test="save"]').isVisible()).toBe(true)
        expect(await info.locator('[data-test="nickName"] input').inputValue()).toBe(name)
        h.standin.clearFaults()
        await info.locator('[data-test="save"]').click()
        await waitForToast(page, /成功/)
        await expect.poll(() => info.locator('[data-test="edit"]').count()).toBe(1)
      })
    }
    expect(m.failed).toEqual([])
    expect(errors).toEqual([])
  })
})

describe('fault matrix: document blocks', { timeout: 150_000 }, () => {
  // Each picker: its field, the path its list comes from, and the field that
  // holds a value once the form has defaulted what the picker needs.
  const PICKERS = [
    ['cost-department picker', '费用占用部门', '/api/tavi-user/userOrgCost/searchCostOrganizationByUserId', '申请人'],
    ['legal-entity picker', '法人公司', '/api/tavi-base/enterpriseOrg/searchEnterpriseByOrgId', '费用占用部门'],
    ['paged cost-item picker', '费用项目', '/api/tavi-base/resourceCostDetail/searchCostItemByOrgAndResourcePage', '法人公司'],
    ['payee-user list', '收款方', '/api/tavi-user/user/searchUserPage', '法人公司'],
  ] as const

  test.each(PICKERS)('%s: a failed load offers its retry line, and reopening loads the rows', async (row, label, path, ready) => {
    const page = await h.openApp({ root: 'fixture.blank', store: await signedInStore(h), httpTimeoutMs: HTTP_TIMEOUT_MS })
    const errors = watchErrors(page)
    const m = matrix(row)
    let serial = 0
    for (const fault of FAULTS) {
      await m.cell(fault, async () => {
        // A fresh form per cell, faulted from the start: the header's own
        // defaulting load fails too, so the popup has nothing to fall back on.
        h.standin.fault(path, fault.plan)
        const from = (await toastLog(page)).length
        await openWindow(page, { id: 'fixture.docform', titleBar: { titleText: '一般费用申请' } })
        const f = await frame(page, 'fixture.docform', { after: serial })
        serial = (await windows(page)).filter((w) => w.id === 'fixture.docform').pop()!.serial
        await expect.poll(() => valueOf(f, ready), CELL_TIMEOUT).not.toBe('')
        const before = calls(path)
        await field(f, label).click()
        await called(path, before)
        await openPopup(f).getByText(RETRY_TEXT).waitFor(CELL_TIMEOUT)
        await overlayGone(page, f)
        expect(await openPopup(f).getByText('暂无数据', { exact: false }).count()).toBe(0)
        expect(await openPopup(f).locator('.block-popup__row').count()).toBe(0)
        // The retry line in the popup is the message here.
        await noSuccessSince(page, from)
        h.standin.clearFaults()
        await back(page)
        await expect.poll(() => openPopup(f).count()).toBe(0)
        // Usable afterwards: the next opening asks again and lists rows.
        await field(f, label).click()
        await openPopup(f).locator('.block-popup__row').first().waitFor(CELL_TIMEOUT)
        await back(page)
        await expect.poll(() => openPopup(f).count()).toBe(0)
        await back(page)
        await page.waitForFunction(() => (window as any).host.topId() === 'fixture.blank' || !!(window as any).host.dialog(), undefined, CELL_TIMEOUT)
        if (await page.evaluate(() => !!(window as any).host.dialog())) await page.evaluate(() => (window as any).host.pressDialogButton(0))
        await waitForTop(page, 'fixture.blank')
      })
    }
    expect(m.failed).toEqual([])
    expect(errors).toEqual([])
  })

  test('viewer preview of a stored file: nothing opens, the user is told why, and the next tap shows it', async () => {
    const path = '/api/tavi-resource/oss/getObjectFile'
    const page = await h.openApp({ root: 'fixture.viewer', store: await signedInStore(h), httpTimeoutMs: HTTP_TIMEOUT_MS })
    const errors = watchErrors(page)
    const f = await frame(page, 'fixture.viewer')
    const m = matrix('viewer preview')
    const pdf = f.locator('.img-look__pdf')
    for (const fault of FAULTS) {
      await m.cell(fault, async () => {
        h.standin.fault(path, fault.plan)
        const before = calls(path)
        const from = (await toastLog(page)).length
        await f.evaluate(() => { void (window as any).viewer.openRow('upload/notice/差旅费报销标准.pdf') })
        await called(path, before)
        await overlayGone(page, f)
        expect(await pdf.isVisible()).toBe(false)
        await noSuccessSince(page, from)
        await messageShownSince(page, from)
        h.standin.clearFaults()
        await f.evaluate(() => { void (window as any).viewer.openRow('upload/notice/差旅费报销标准.pdf') })
        await f.locator('[data-testid="pdf-page"]:not(.img-look__page--pending)').waitFor(CELL_TIMEOUT)
        await back(page)
        await expect.poll(() => pdf.isVisible()).toBe(false)
      })
    }
    expect(m.failed).toEqual([])
    expect(errors).toEqual([])
  })

  test('approval decision: no decision is reported, the comment stays, and the decision goes through afterwards', async () => {
    const path = '/api/tavi-desk/task/completeTask'
    h.standin.reset()
    const page = await h.openApp({ root: 'fixture.blank', store: plantedStore(h, '1123598821738675204'), httpTimeoutMs: HTTP_TIMEOUT_MS })
    const errors = watchErrors(page)
    await openWindow(page, { id: 'fixture.approval', titleBar: { titleText: '一般费用报销' }, extras: { processInstanceId: 'pi-bxyb-0001', orderId: '1500000000000000001' } })
    const f = await frame(page, 'fixture.approval')
    await f.locator('.approval-flow__card').first().waitFor()
    const m = matrix('approval decision')
    // The back end's success comes last: after it the task is decided.
    for (const fault of FAULTS) {
      await m.cell(fault, async () => {
        await f.locator('.approval-button textarea').fill('同意报销')
        h.standin.fault(path, fault.plan)
        const before = calls(path)
        const from = (await toastLog(page)).length
        await f.locator('.approval-button__agree').click()
        await called(path, before)
        await overlayGone(page, f)
        if (fault.name === DATA_NULL) {
          await waitForTop(page, 'myapproval.myapproval')
          return
        }
        await noSuccessSince(page, from)
        await messageShownSince(page, from)
        expect(await topId(page)).toBe('fixture.approval')
        expect(await f.locator('.approval-button textarea').inputValue()).toBe('同意报销')
      })
    }
    expect(m.failed).toEqual([])
    expect(errors).toEqual([])
  })
})

async function readToken(page: Page): Promise<string | null> {
  return page.evaluate(() => (window as any).host.store.get('x-access-token'))
}

async function readStore(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => (window as any).host.store.dump())
}
