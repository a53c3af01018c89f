// Steps the approval browser tests share: the document page of each type, the
// approvers a submitted document meets in the stand-in's process, and a task
// found in the inbox and agreed to on its document page.
import { expect } from 'vitest'
import type { Frame, Locator } from 'playwright-core'
import { frame, openWindow, plantedSession, waitForToast, waitForTop } from './helpers'
import type { Harness } from './helpers'

export const INBOX = 'myapproval.myapproval'
export const WANGWU = '1123598821738675203'
export const ZHAOLIU = '1123598821738675204'
/** Who decides a submitted document, node by node: the department head, then finance. */
export const APPROVERS = [WANGWU, ZHAOLIU]

/** The page a task of each document type opens. */
export const DOCUMENT_PAGES: Record<string, string> = {
  bxyb: 'reimburse.reimburseCostDetailed', bxybks: 'reimburse.reimburseCostDetailed',
  bxcl: 'reimburse.reimburseTravelDetailed', bxclks: 'reimburse.reimburseTravelDetailed',
  sqyb: 'apply.generalapplicationdetail', sqcl: 'apply.travelapplydetail',
  yf: 'advance.advancedetail', jk: 'reimbursement.borrowdetail', hk: 'reimbursement.alsodetail',
}

/** The inbox tab on screen. */
export const activePanel = (f: Frame) => f.locator('.van-tab__panel-wrapper:not(.van-tab__panel-wrapper--inactive)')

/** The card of that document in the tab on screen, scrolling further pages in until it shows. */
export async function taskCard(inbox: Frame, orderCode: string): Promise<Locator> {
  const card = activePanel(inbox).locator('[data-test="task-card"]', { hasText: orderCode })
  await activePanel(inbox).locator('[data-test="task-card"], .van-list__finished-text').first().waitFor()
  await expect.poll(async () => {
    if (await card.count()) return true
    await inbox.evaluate(() => window.scrollTo(0, document.body.scrollHeight))
    return false
  }, { timeout: 15_000 }).toBe(true)
  await card.scrollIntoViewIfNeeded()
  return card
}

/** The approver finds the document among the pending tasks, opens it on its page (`pageId`) and agrees; the inbox comes back. */
export async function agreeFromInbox(h: Harness, userId: string, orderCode: string, pageId: string): Promise<void> {
  const page = await h.openApp({ root: 'fixture.blank', store: plantedSession(h, userId) })
  try {
    await openWindow(page, { id: INBOX, titleBar: { titleText: '我的待办' }, extras: { activeName: 'myApprovalNo' } })
    const inbox = await frame(page, INBOX)
    await (await taskCard(inbox, orderCode)).locator('[data-test="task-content"]').click()
    const doc = await frame(page, pageId)
    await doc.locator('.approval-button__agree').click()
    await waitForToast(page, '审批成功')
    await waitForTop(page, INBOX)
  } finally {
    await page.context().close()
  }
}
