// The back key of the document forms and the screens that start with the
// session: corrections typed into a form are not thrown away unasked, a save
// on its way is not given up, no leave confirm is left over the list a save
// opens; a chooser opened while the launch page reloads the permission map
// still lists its kinds; the home page's task count follows a decision.
import { describe, expect, test } from 'vitest'
import type { Frame, Page } from 'playwright-core'
import {
  back, dialog, frame, openWindow, pressDialogButton, topId, useHarness, waitForDialog, waitForToast, waitForTop, windows,
} from './helpers'
import { field, typeInto, valueOf } from './form-support'
import { sessionStore } from './reimburse-support'
import { DEMO, signIn } from './shell-support'
import { INBOX, activePanel } from './approval-support'
import { waitingFor } from '../standin/api/myapproval'

const h = useHarness({ fixtures: true })

type Rec = Record<string, any>

const WANGWU = { account: 'wangwu', password: DEMO.password }
const WANGWU_ID = '1123598821738675203'
const ADV = (n: number) => String(1611000000000000000n + BigInt(n))
const BUTTONS = '/api/tavi-user/recourses/searchRecoursesButtenByUserId'

interface Family {
  name: string
  form: string
  extras: Rec
  /** The form can save: the document and its lists are in. */
  ready(f: Frame): Promise<unknown>
  save: string
  savePath: string
  list: string
  /** The label of the form's description field. */
  text: string
}

const enabled = (f: Frame, selector: string) => expect.poll(() => f.locator(selector).isDisabled().catch(() => true), { timeout: 10_000 }).toBe(false)

const FAMILIES: Family[] = [
  {
    name: 'a returned general application', form: 'apply.generalapplicationdetail', extras: { type: 'edit', params: { id: '1500000000000000105' } },
    ready: async (f) => {
      await enabled(f, '.apply-form__save')
      await expect.poll(() => valueOf(f, '业务描述')).not.toBe('')
    },
    save: '.apply-form__save', savePath: '/api/tavi-apply/applyCost/saveApplyCost', list: 'apply.generalapplication',
    text: '业务描述',
  },
  {
    name: 'a returned advance', form: 'advance.advancedetail', extras: { type: 'edit', params: { id: ADV(8) } },
    ready: async (f) => {
      await enabled(f, '[data-test="form-save"]')
      await expect.poll(() => valueOf(f, '业务描述')).not.toBe('')
    },
    save: '[data-test="form-save"]', savePath: '/api/tavi-reimburse/advance/saveAdvance', list: 'advance.advance',
    text: '业务描述',
  },
  {
    name: 'a general reimbursement draft', form: 'reimburse.reimburseCostDetailed',
    extras: { params: { id: '1500000000000000511', orderType: 'bxyb' }, rowId: '1500000000000000511', types: 'edit', isPayMoney: false, isMain: 1 },
    ready: async (f) => {
      await enabled(f, '[data-test="rb-submit"]')
      await expect.poll(() => valueOf(f, '报销事由')).not.toBe('')
    },
    save: '[data-test="rb-save"]', savePath: '/api/tavi-reimburse/reimburse/saveReimburse', list: 'reimburse.reimburseCost',
    text: '报销事由',
  },
]

async function openForm(c: Family): Promise<{ page: Page; f: Frame }> {
  const page = await h.openApp({ root: 'fixture.blank', store: sessionStore(h) })
  await openWindow(page, { id: c.form, titleBar: { titleText: '表单', backArrow: true }, extras: c.extras })
  const f = await frame(page, c.form)
  await c.ready(f)
  return { page, f }
}

const describeField = (f: Frame, c: Family) => field(f, c.text).locator('textarea, input').first()
const visibleForm = async (page: Page, id: string) => (await windows(page)).find((w) => w.id === id)?.visible

describe.each(FAMILIES)('the back key on $name', (c) => {
  test('while the save is on its way: told to wait, no confirm, and none left over the list the save opens', async () => {
    const { page, f } = await openForm(c)
    await describeField(f, c).fill('改过的业务描述')
    h.standin.fault(c.savePath, { delayMs: 400, times: 1 })
    const sent = h.standin.requests.filter((r) => r.path === c.savePath).length
    await f.locator(c.save).click()
    await expect.poll(() => h.standin.requests.filter((r) => r.path === c.savePath).length).toBe(sent + 1)
    await back(page)
    await waitForToast(page, '正在保存,请稍候')
    expect(await dialog(page)).toBeNull()
    await waitForTop(page, c.list)
    await frame(page, c.list)
    expect(await dialog(page)).toBeNull()
    expect(await topId(page)).toBe(c.list)
    expect(h.standin.requests.filter((r) => r.path === c.savePath).pop()!.body).toMatchObject({ remark: '改过的业务描述' })
  })
})

describe.each(FAMILIES)('a leave confirm on $name', (c) => {
  test('open when a save lands (started under it, as a key in the field would), it goes as the list comes up', async () => {
    const { page, f } = await openForm(c)
    await describeField(f, c).fill('保存时仍在询问')
    await back(page)
    await waitForDialog(page, '确认放弃本次保存?')
    // The confirm covers the screen, not the page's own keys: the save starts beneath it.
    await f.locator(c.save).evaluate((el) => (el as HTMLElement).click())
    await waitForTop(page, c.list)
    await expect.poll(() => dialog(page)).toBeNull()
    expect(await topId(page)).toBe(c.list)
  })
})

describe.each(FAMILIES.slice(0, 2))('leaving $name', (c) => {
  test('edited, back asks; 取消 keeps the window and what was typed, 确认 closes it', async () => {
    const { page, f } = await openForm(c)
    await describeField(f, c).fill('退回后补充的说明')
    if (c.form.startsWith('apply.')) await typeInto(f, '申请金额', '123')
    await back(page)
    expect(await waitForDialog(page, '确认放弃本次保存?')).toMatchObject({ title: '确认信息', buttons: ['取消', '确认'] })
    await pressDialogButton(page, 0)
    expect(await dialog(page)).toBeNull()
    expect(await topId(page)).toBe(c.form)
    expect(await describeField(f, c).inputValue()).toBe('退回后补充的说明')
    await back(page)
    await waitForDialog(page, '确认放弃本次保存?')
    await pressDialogButton(page, 1)
    await expect.poll(() => visibleForm(page, c.form)).toBe(false)
  })

  test('untouched, or only looked at, back closes at once', async () => {
    const { page, f } = await openForm(c)
    // Tabs and fields tapped, nothing changed.
    await describeField(f, c).click()
    await describeField(f, c).blur()
    await back(page)
    await expect.poll(() => visibleForm(page, c.form)).toBe(false)
    expect(await dialog(page)).toBeNull()
  })
})

describe('the back key pressed while a form is still on its way', () => {
  // The window is opened and the key pressed at once: the back helper presses
  // once the page has drawn, so the form's own handler answers, not the
  // host's default (which would hide the window without a word).
  test('reaches the form: a reimbursement draft asks before it goes', async () => {
    const c = FAMILIES.find((x) => x.form === 'reimburse.reimburseCostDetailed')!
    const page = await h.openApp({ root: 'fixture.blank', store: sessionStore(h) })
    await openWindow(page, { id: c.form, titleBar: { titleText: '表单', backArrow: true }, extras: c.extras })
    await back(page)
    await waitForDialog(page, '确认放弃本次保存?')
    expect(await topId(page)).toBe(c.form)
  })
})

describe('screens that start with the session', () => {
  test.each([
    ['我的申请', 'apply.applyTypeSelect', ['一般费用申请', '差旅申请']],
    ['我的报销', 'reimburse.reimburseTypeSelect', ['一般费用报销', '一般费用快速报销', '差旅费用报销', '差旅费用快速报销']],
  ])('%s opened while the launch page reloads the permission map lists its kinds (150 ms network)', async (_label, chooser, rows) => {
    h.standin.state.settings.apiDelayMs = 150
    // The login's load of the map and the launch page's reload after its token refresh, both slow.
    h.standin.fault(BUTTONS, { delayMs: 2500, times: 2 })
    const asked = () => h.standin.requests.filter((r) => r.path === BUTTONS)
    const before = asked().length
    try {
      const { page, launch } = await signIn(h)
      // The reload is on its way.
      await expect.poll(() => asked().length - before, { timeout: 10_000 }).toBe(2)
      await launch.locator(`[data-test="${chooser}"]`).click()
      await waitForTop(page, chooser)
      const f = await frame(page, chooser)
      await expect.poll(() => f.locator('.van-cell__title').allTextContents()).toEqual(rows)
      // Once the reload has landed the rows are still there.
      await expect.poll(() => asked().every((r) => r.status === 200), { timeout: 10_000 }).toBe(true)
      expect(await f.locator('.van-cell__title').allTextContents()).toEqual(rows)
    } finally {
      h.standin.state.settings.apiDelayMs = 0
      h.standin.clearFaults()
    }
  })

  test('the 我的待办 count is read again when the home page comes back after a decision', async () => {
    const { page, launch } = await signIn(h, WANGWU)
    const waiting = waitingFor(h.standin.state, WANGWU_ID).length
    expect(waiting).toBeGreaterThan(1)
    await expect.poll(() => launch.locator('[data-test="badge"]').textContent()).toBe(String(waiting))
    await launch.locator('[data-test="approval"]').click()
    await waitForTop(page, INBOX)
    const inbox = await frame(page, INBOX)
    await activePanel(inbox).locator('[data-test="task-card"]').first().locator('[data-test="task-content"]').click()
    await expect.poll(() => topId(page)).not.toBe(INBOX)
    const doc = await frame(page, (await topId(page))!)
    const firstInbox = (await windows(page)).find((w) => w.id === INBOX)!.serial
    await doc.locator('.approval-button__agree').click()
    await waitForToast(page, '审批成功')
    await waitForTop(page, INBOX)
    expect(waitingFor(h.standin.state, WANGWU_ID).length).toBe(waiting - 1)
    // The inbox that comes back is a fresh window: its back key is its own once its list is there.
    const again = await frame(page, INBOX, { after: firstInbox })
    await activePanel(again).locator('[data-test="task-card"], .van-list__finished-text').first().waitFor()
    await back(page)
    await waitForTop(page, 'index')
    await expect.poll(() => launch.locator('[data-test="badge"]').textContent()).toBe(String(waiting - 1))
  })
})
