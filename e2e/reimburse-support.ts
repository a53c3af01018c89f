// Steps the reimbursement browser tests share: a session of any demo user
// with the user record and permission map the login would have stored,
// opening a reimbursement page by id, reading a form's fields and panels,
// and the form's linked application, wallet invoices and offsets.
import { expect } from 'vitest'
import type { Frame, Locator, Page } from 'playwright-core'
import { expand, frame, openWindow, plantedStore, pressDialogButton, standinQuiet, waitForDialog, waitForToast } from './helpers'
import type { DialogInfo, Harness } from './helpers'
import { resourcesOf, userRecord } from '../standin/api/user'
import { field, pick, popup, valueOf } from './form-support'

export { field, popup, valueOf }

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

/** A form panel by its `data-test` name ("basic", "payment", "invoice", "offsets", "other"). */
export const panel = (f: Frame, name: string) => f.locator(`[data-test="panel-${name}"]`)

/** The bodies the stand-in received on paths ending with `path`. */
export const sentTo = (h: Harness, path: string): Rec[] => h.standin.requests.filter((r) => r.path.endsWith(path)).map((r) => r.body as Rec)

/** Waits until the form's loads have all answered: 提交 is enabled. */
export async function loaded(f: Frame): Promise<void> {
  await expect.poll(() => f.locator('[data-test="rb-submit"]').isDisabled().catch(() => true), { timeout: 10_000 }).toBe(false)
}

/** Once the page asks nothing more, 保存 and 提交 are still disabled: a load it counts never answered. */
export async function staysDisabled(h: Harness, f: Frame): Promise<void> {
  await standinQuiet(h)
  expect(await f.locator('[data-test="rb-submit"]').isDisabled()).toBe(true)
  expect(await f.locator('[data-test="rb-save"]').isDisabled()).toBe(true)
}

/** Without the offsets permission: the loads end without asking for offsets, and no 抵账信息 panel shows. */
export async function noOffsets(h: Harness, f: Frame): Promise<void> {
  await loaded(f)
  expect(await panel(f, 'offsets').count()).toBe(0)
  expect(h.standin.requests.some((r) => r.path.endsWith('/getBorrowByReimburseId'))).toBe(false)
}

/** Opens the panel (a tap on its title unless it is open already) and waits until the panels stop moving (the invoices and 其他信息 take turns). */
export async function openPanel(f: Frame, name: string): Promise<void> {
  await expand(panel(f, name))
}

/** Picks the row holding `row` in the picker of the field labelled `label`. */
export const pickRow = pick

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

/** In the open application picker of a new document: ticks the application of that number and confirms. */
export async function linkApplication(f: Frame, number: string): Promise<void> {
  const picker = f.locator('[data-test="app-picker"]')
  await picker.locator('[data-test="linked-candidate"]', { hasText: number }).locator('[data-test="linked-tick"]').click()
  await picker.locator('[data-test="app-confirm"]').click()
  await expect.poll(() => picker.isVisible()).toBe(false)
}

/** On the applications tab: removes the document's one link, then links the application of that number in its place. */
export async function relinkApplication(page: Page, f: Frame, number: string): Promise<void> {
  await f.locator('.van-tab', { hasText: '申请单信息' }).click()
  await f.locator('[data-test="linked-delete"]').click()
  await waitForToast(page, '删除成功')
  await f.locator('[data-test="linked-add"]').click()
  await f.locator('[data-test="app-picker"] [data-test="linked-candidate"]').first().waitFor()
  await linkApplication(f, number)
}

/** Opens the wallet from the invoice panel and uses the invoice showing that amount. */
export async function takeFromWallet(f: Frame, amount: string): Promise<void> {
  await f.locator('[data-test="invoice-pick"]').click()
  const wallet = f.locator('[data-test="wallet-picker"]')
  await wallet.locator('[data-test="card"]', { hasText: amount }).locator('[data-test="card-use"]').click()
  await expect.poll(() => wallet.isVisible()).toBe(false)
}

/** The card of the loan or advance of that number in the offset picker, opened unless it is. */
export async function offsetCandidate(f: Frame, number: string): Promise<Locator> {
  const offsets = f.locator('[data-test="offset-picker"]')
  if (!(await offsets.isVisible())) await f.locator('[data-test="offset-add"]').click()
  await offsets.locator('[data-test="offset-candidate"]').first().waitFor()
  return offsets.locator('[data-test="offset-candidate"]', { hasText: number })
}

/** Ticks that candidate of the open offset picker and confirms. */
export async function addOffset(f: Frame, number: string): Promise<void> {
  await (await offsetCandidate(f, number)).locator('[data-test="offset-tick"]').click()
  await f.locator('[data-test="offset-picker"] [data-test="offset-confirm"]').click()
  await expect.poll(() => f.locator('[data-test="offset-picker"]').isVisible()).toBe(false)
}
