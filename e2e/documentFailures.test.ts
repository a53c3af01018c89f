// A document the user cannot load says why in place of its form, and a save
// that fails says why and keeps the form: in the browser, against the stand-in.
import { describe, expect, test } from 'vitest'
import type { Frame, Page } from 'playwright-core'
import type { FaultPlan } from '../standin/server'
import { applications } from '../standin/api/apply'
import { wallet } from '../standin/api/myticket'
import { back, frame, openWindow, pressDialogButton, signedInStore, standinQuiet, toastLog, useHarness, waitForToast, windows } from './helpers'
import { LISI, ZHANGSAN, loaded, openPanel, sessionStore } from './reimburse-support'

/**
 * All tests in this file share this harness. Faults, the answer delay and saved documents live on
 * h.standin rather than in a single test, so a test that changes them has to put them back or
 * reset before it starts.
 */
const h = useHarness({ fixtures: true })
type Rec = Record<string, unknown>

const zhangsansApplication = (orderType: string): string =>
  String(applications(h.standin.state).find((a) => a.orderType === orderType && a.createBy === ZHANGSAN)!.id)
const zhangsansInvoice = (): string => String(wallet(h.standin.state).records.find((r) => r.createBy === ZHANGSAN)!.id)

/**
 * The 1500 ms call timeout lets a request that is never answered fail quickly, well inside the
 * 8000 ms the save tests wait for its toast.
 */
async function open(id: string, extras: Rec, store: Record<string, string>): Promise<{ page: Page; f: Frame }> {
  const page = await h.openApp({ root: 'fixture.blank', store, httpTimeoutMs: 1500 })
  await openWindow(page, { id, titleBar: { titleText: '单据' }, extras })
  return { page, f: await frame(page, id) }
}

/**
 * The four kinds of page read their extras differently. Money pages and applications take the mode
 * from `type`, and an application opened for a look also carries its id as `rowId`.
 */
const money = (id: string) => ({ params: { id }, type: 'edit' })
const moneyLook = (id: string) => ({ params: { id }, type: 'look', approvalType: 'approval' })
const apply = (id: string) => ({ params: { id }, type: 'edit' })
const applyLook = (id: string) => ({ params: { id }, type: 'look', approvalType: 'approval', rowId: id })
/**
 * Reimbursement pages take the mode from `types`, not `type`, and need the order type next to the
 * id. With 'look' the spread adds approvalType 'approval'; with the default 'edit' the key is
 * absent altogether.
 */
const reimburse = (id: string, orderType: string, types = 'edit') =>
  ({ params: { id, orderType }, rowId: id, types, isMain: 1, ...(types === 'look' ? { approvalType: 'approval' } : {}) })

// [page id, extras (made once the stand-in's data is there), the stand-in's refusal]
const OTHERS: [string, () => Rec, string][] = [
  ['apply.generalapplicationdetail', () => apply(zhangsansApplication('sqyb')), '申请单不存在'],
  ['apply.travelapplydetail', () => applyLook(zhangsansApplication('sqcl')), '申请单不存在'],
  ['reimburse.reimburseCostDetailed', () => reimburse('1500000000000000511', 'bxyb'), '报销单不存在'],
  ['reimburse.reimburseCostDetailed', () => reimburse('1500000000000000511', 'bxyb', 'look'), '报销单不存在'],
  ['reimburse.reimburseTravelDetailed', () => reimburse('1500000000000000601', 'bxcl', 'look'), '报销单不存在'],
  ['advance.advancedetail', () => money('1611000000000000001'), '预付款单不存在'],
  ['reimbursement.borrowdetail', () => moneyLook('1612000000000000001'), '借款单不存在'],
  ['reimbursement.alsodetail', () => money('1613000000000000001'), '还款单不存在'],
  ['myticket.ticketdetails', () => ({ type: 'edit', params: { id: zhangsansInvoice() } }), '发票不存在'],
]

describe('李四 opens 张三\'s document', () => {
  test.each(OTHERS)('%s: the refusal shows in place of the form, with nothing to fill in or decide', async (id, extras, reason) => {
    const { page, f } = await open(id, extras(), sessionStore(h, LISI))
    await waitForToast(page, reason)
    const failed = f.locator('[data-test="load-failed"]')
    await failed.waitFor()
    expect(await failed.textContent()).toContain(reason)
    // The zero counts that follow do not wait by themselves. Taken while the overlay is still up,
    // they could pass simply because nothing had been drawn yet.
    await expect.poll(() => f.locator('.loading-c').count()).toBe(0)
    expect(await f.locator('input:visible, textarea:visible').count(), 'fields').toBe(0)
    expect(await f.locator('button:visible').count(), 'buttons').toBe(0)
    expect((await toastLog(page)).filter((t) => t.kind === 'success')).toEqual([])
  })
})

/**
 * Each plan is paired with the exact toast it must produce. Both error statuses share one text,
 * and both kinds of lost answer share another. Only the refusal in the envelope brings the back
 * end's own words to the user.
 */
const FAULTS: [string, FaultPlan, string][] = [
  ['HTTP 500', { status: 500 }, '服务器异常,请稍后重试'],
  ['an error page without reason', { status: 502, body: 'Bad Gateway', contentType: 'text/html' }, '服务器异常,请稍后重试'],
  ['no answer', { hang: true }, '网络异常,请检查网络'],
  ['a dropped connection', { destroy: true }, '网络异常,请检查网络'],
  ['a refusal', { envelope: { code: 400, msg: '单据已被修改', data: null } }, '单据已被修改'],
]

describe('a failed save says why and keeps the form', () => {
  // [row, page id, extras (a draft of 张三's), save path, save button], one row per document page and kind
  const FORMS: [string, string, () => Rec, string, string][] = [
    ['general application', 'apply.generalapplicationdetail', () => apply('1500000000000000101'), '/api/tavi-apply/applyCost/saveApplyCost', '.apply-form__save'],
    ['travel application', 'apply.travelapplydetail', () => apply('1500000000000000201'), '/api/tavi-apply/applyTravel/saveApplyTravel', '.apply-form__save'],
    ['general reimbursement', 'reimburse.reimburseCostDetailed', () => reimburse('1500000000000000511', 'bxyb'), '/api/tavi-reimburse/reimburse/saveReimburse', '[data-test="rb-save"]'],
    ['quick general reimbursement', 'reimburse.reimburseCostDetailed', () => reimburse('1500000000000000521', 'bxybks'), '/api/tavi-reimburse/reimburse/saveReimburse', '[data-test="rb-save"]'],
    ['travel reimbursement', 'reimburse.reimburseTravelDetailed', () => reimburse('1500000000000000601', 'bxcl'), '/api/tavi-reimburse/travel/saveTravel', '[data-test="rb-save"]'],
    ['quick travel reimbursement', 'reimburse.reimburseTravelDetailed', () => reimburse('1500000000000000621', 'bxclks'), '/api/tavi-reimburse/travel/saveTravel', '[data-test="rb-save"]'],
    ['advance', 'advance.advancedetail', () => money('1611000000000000001'), '/api/tavi-reimburse/advance/saveAdvance', '[data-test="form-save"]'],
    ['loan', 'reimbursement.borrowdetail', () => money('1612000000000000001'), '/api/tavi-reimburse/applyBorrow/saveApplyBorrow', '[data-test="form-save"]'],
    ['repayment', 'reimbursement.alsodetail', () => money('1613000000000000001'), '/api/tavi-reimburse/repay/saveRepay', '[data-test="form-save"]'],
  ]
  test.each(FORMS)('%s', async (_row, id, extras, path, save) => {
    h.standin.reset()
    const { page, f } = await open(id, extras(), await signedInStore(h))
    // A reimbursement keeps its reason (报销事由) in the panel 其他信息.
    const reimbursement = id.startsWith('reimburse.')
    // The dot in the prefix matters: 'reimburse.reimburseCostDetailed' matches, but
    // 'reimbursement.borrowdetail' does not, because an 'm' follows 'reimburse' there. Loans and
    // repayments therefore skip the panel and use the label 业务描述.
    if (reimbursement) {
      await loaded(f)
      await openPanel(f, 'other')
    }
    const label = reimbursement ? '报销事由' : '业务描述'
    const remark = f.locator('.van-field', { has: f.locator('.van-field__label', { hasText: label }) }).locator('textarea').first()
    // A stored text in the field shows that the draft has arrived. Typing earlier would risk the
    // loaded draft replacing the new text.
    await expect.poll(() => remark.inputValue()).not.toBe('')
    await remark.fill('改过的描述')
    // One open page goes through all five faults in turn without being refilled, so the typed text
    // has to survive every failure before it.
    for (const [name, plan, message] of FAULTS) {
      h.standin.fault(path, plan)
      // Marks where this round begins in the log. With two toasts already there, slice(2) leaves
      // only what this save adds.
      const from = (await toastLog(page)).length
      await f.locator(save).click()
      // The whole slice is compared, so a success toast or a second message next to the expected
      // one keeps it from matching.
      await expect.poll(async () => (await toastLog(page)).slice(from).map((t) => `${t.kind}:${t.message}`), { timeout: 8000, message: name })
        .toEqual([`fail:${message}`])
      await expect.poll(() => f.locator('.loading-c').count()).toBe(0)
      expect(await remark.inputValue(), name).toBe('改过的描述')
      // Without this the last fault would still be in force for the closing save, which must
      // succeed with the same entries.
      h.standin.clearFaults()
    }
    await f.locator(save).click()
    await waitForToast(page, /成功/)
  })
})

// Left while it loads, a document is replaced when the user opens another one
// of its kind: what the left one was still waiting for was given up, not failed.
describe('a document given up while it loads', () => {
  // These ids are fixed, so the extras can be built while the table is read, with no function to
  // delay them as in OTHERS.
  test.each([
    ['advance', 'advance.advancedetail', money('1611000000000000001'), money('1611000000000000008')],
    ['general application', 'apply.generalapplicationdetail', apply('1500000000000000101'), apply('1500000000000000105')],
    ['general reimbursement', 'reimburse.reimburseCostDetailed', reimburse('1500000000000000511', 'bxyb'), reimburse('1500000000000000512', 'bxyb')],
  ])('%s: says nothing once another document opens in its place, and the new one opens whole', async (_name, id, first, second) => {
    const page = await h.openApp({ root: 'fixture.blank', store: sessionStore(h) })
    // Set once the app is open and before the document is, so that the first document's calls are
    // still waiting when it is left.
    h.standin.state.settings.apiDelayMs = 1500
    await openWindow(page, { id, titleBar: { titleText: '单据' }, extras: first })
    await frame(page, id)
    // Both documents open under the same page id, so only the window's serial tells the left one
    // from its replacement.
    const left = (await windows(page)).find((w) => w.id === id)!.serial
    await back(page)
    // A reimbursement asks before it is left.
    if (id.startsWith('reimburse.')) await pressDialogButton(page, 1)
    await openWindow(page, { id, titleBar: { titleText: '单据' }, extras: second })
    // Passing the old serial makes sure the frame returned belongs to the second document.
    const f = await frame(page, id, { after: left })
    h.standin.state.settings.apiDelayMs = 0
    // A late answer meant for the first document must have had its chance to raise a toast before
    // the log is read as empty.
    await standinQuiet(h)
    await expect.poll(() => f.locator('.record-pending').count()).toBe(0)
    // The full log is checked, from the opening of the app on, so a message raised while leaving
    // counts as well.
    expect((await toastLog(page)).map((t) => t.message)).toEqual([])
  })
})
