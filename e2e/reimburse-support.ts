// Steps the reimbursement browser tests share: a session of any demo user
// with the user record and permission map the login would have stored,
// opening a reimbursement page by id, and reading a form's fields and panels.
import { expect } from 'vitest'
import type { Frame, Page } from 'playwright-core'
import { frame, openWindow, plantedStore, pressDialogButton, waitForDialog } from './helpers'
import type { DialogInfo, Harness } from './helpers'
import { resourcesOf, userRecord } from '../standin/api/user'

export const ZHANGSAN = '1123598821738675201'
export const LISI = '1123598821738675202'

type Rec = Record<string, any>

/** The persistent store of a signed-in user, as the login leaves it (optionally with fewer grants). */
export function sessionStore(h: Harness, userId = ZHANGSAN, options: { drop?: string[]; budget?: string } = {}): Record<string, string> {
  const user = h.standin.state.users.find((u) => u.id === userId)!
  const buttons: Record<string, Record<string, boolean>> = {}
  for (const res of resourcesOf(user)) {
    const children: Record<string, boolean> = {}
    for (const child of res.childrenList) if (!options.drop?.includes(child.recoursesCode)) children[child.recoursesCode] = true
    if (!options.drop?.includes(res.recoursesCode)) buttons[res.recoursesCode] = children
  }
  const store = plantedStore(h, userId)
  const token = JSON.parse(store['x-access-token'])
  token.nick_name = user.nickName
  return {
    'x-access-token': JSON.stringify(token),
    setUserCook: JSON.stringify(userRecord(h.standin.state, user)),
    userButtons: JSON.stringify(buttons),
    is_open_budget: options.budget ?? '0',
    is_open_ocr: '1',
    is_invoice_inspection: '1',
  }
}

/** A page of the reimbursement area opened over a blank root, as its opener would. */
export async function openPage(h: Harness, id: string, extras: Rec = {}, store?: Record<string, string>, title = ''): Promise<{ page: Page; f: Frame }> {
  const page = await h.openApp({ root: 'fixture.blank', store: store ?? sessionStore(h) })
  await openWindow(page, { id, titleBar: { titleText: title }, extras })
  const f = await frame(page, id)
  return { page, f }
}

/** The extras a list hands a form to edit, or to look at, a stored document. */
export const editExtras = (id: string, orderType: string, more: Rec = {}): Rec => ({ params: { id, orderType }, rowId: id, types: 'edit', isPayMoney: false, isMain: 1, ...more })
export const lookExtras = (id: string, orderType: string, more: Rec = {}): Rec => ({ params: { id, orderType }, rowId: id, types: 'look', ...more })

/** The form field labelled exactly `label`. */
export const field = (f: Frame, label: string) =>
  f.locator('.van-field', { has: f.locator('.van-field__label', { hasText: new RegExp('^' + label.replace(/[()]/g, '\\$&') + '$') }) }).first()

/** What the field labelled `label` shows. */
export const valueOf = (f: Frame, label: string): Promise<string> => field(f, label).locator('input, textarea').first().inputValue()

/** A form panel by its `data-test` name ("basic", "payment", "invoice", "offsets", "other"). */
export const panel = (f: Frame, name: string) => f.locator(`[data-test="panel-${name}"]`)

/** The bodies the stand-in received on paths ending with `path`. */
export const sentTo = (h: Harness, path: string): Rec[] => h.standin.requests.filter((r) => r.path.endsWith(path)).map((r) => r.body as Rec)

/** Waits until the form's loads have all answered: 提交 is enabled. */
export async function loaded(f: Frame): Promise<void> {
  await expect.poll(() => f.locator('[data-test="rb-submit"]').isDisabled().catch(() => true), { timeout: 10_000 }).toBe(false)
}

/** The popup on top of the form. */
export const popup = (f: Frame) => f.locator('.van-popup:visible').last()

/** Opens the panel (a tap on its title unless it is open already). */
export async function openPanel(f: Frame, name: string): Promise<void> {
  const item = panel(f, name)
  const expanded = await item.locator(':scope > .van-collapse-item__title').getAttribute('aria-expanded')
  if (expanded !== 'true') await item.locator(':scope > .van-collapse-item__title').click()
  await expect.poll(() => item.locator(':scope > .van-collapse-item__title').getAttribute('aria-expanded')).toBe('true')
}

/** Picks the row holding `row` in the picker of the field labelled `label`. */
export async function pickRow(f: Frame, label: string, row: string): Promise<void> {
  await field(f, label).click()
  await popup(f).locator('.block-popup__row', { hasText: row }).first().click()
  await expect.poll(() => f.locator('.block-popup:visible').count()).toBe(0)
}

const BATCH_QUESTIONS = { delete: '确定删除本条单据?', discard: '确定废弃单据?' } as const

/** Taps a reimbursement list's 删 除 or 废 弃 and answers its confirm: button 0 agrees, 1 cancels. */
export async function answerBatch(page: Page, f: Frame, action: 'delete' | 'discard', button = 0): Promise<DialogInfo> {
  await f.locator(`[data-test="rb-${action}"]`).click()
  const shown = await waitForDialog(page, BATCH_QUESTIONS[action])
  await pressDialogButton(page, button)
  return shown
}

/** The cards of a reimbursement list, and the one of a document number. */
export const cards = (f: Frame) => f.locator('[data-test="rb-card"]')
export const card = (f: Frame, code: string) => cards(f).filter({ hasText: code })
