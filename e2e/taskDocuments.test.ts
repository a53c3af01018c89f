// Tasks opened from the inbox on the real document pages that exist: the page
// opens in approval mode with the approve/return bar, a decision there moves
// the document and brings the inbox back on 待审批 without the task. Types
// whose page is not built yet are left out here (their route is tested in
// myapproval.test.ts).
import { beforeEach, expect, test } from 'vitest'
import { existsSync } from 'node:fs'
import { resolve } from 'node:path'
import { frame, openWindow, plantedSession, useHarness, waitForToast, waitForTop, windows } from './helpers'
import { approvals, documentKind, pendingFor } from '../standin/api/approvalFlow'
import { DOCUMENT_PAGES, INBOX, WANGWU, taskCard } from './approval-support'

const h = useHarness()
const PAGES = DOCUMENT_PAGES
const appDir = resolve(import.meta.dirname, '..', process.env.PELLIX_APP_DIR || 'dist')
const built = Object.keys(PAGES).filter((t) => existsSync(resolve(appDir, 'pages', PAGES[t] + '.html')))

beforeEach(() => {
  h.standin.reset()
  h.standin.clearRequests()
})

/** A task waiting for wangwu whose document its area holds, of that type. */
function taskOf(orderType: string) {
  const list = approvals(h.standin.state)
  return pendingFor(list, WANGWU).find((p) => p.orderType === orderType && documentKind(orderType)?.find(h.standin.state, p.orderId))
}

test.each(built.flatMap((t) => [[t, 'agree'], [t, 'return']] as const))('a %s task decided on its document page: %s', async (orderType, decision) => {
  // Ask the area once, so documents it seeds in approval have their processes.
  documentKind(orderType)?.all?.(h.standin.state)
  const process = taskOf(orderType)
  if (!process) return expect.soft(process, `no ${orderType} document waits for 王五`).toBeTruthy()
  const page = await h.openApp({ store: plantedSession(h, WANGWU) })
  await frame(page, 'index')
  await openWindow(page, { id: INBOX, titleBar: { titleText: '我的待办' } })
  const inbox = await frame(page, INBOX)
  await (await taskCard(inbox, process.orderCode)).locator('[data-test="task-content"]').click()
  await waitForTop(page, PAGES[orderType])
  const doc = await frame(page, PAGES[orderType])
  const bar = doc.locator('.approval-button')
  await bar.waitFor()
  // The bar stands on the screen's bottom edge, both its buttons in sight, whichever tab strip the page has.
  const edges = async (selector: string) => { const box = (await bar.locator(selector).boundingBox())!; return [Math.round(box.x), Math.round(box.x + box.width)] }
  const width = page.viewportSize()!.width
  expect(await edges('.approval-button__bar')).toEqual([0, width])
  expect(await edges('.approval-button__return')).toEqual([0, Math.round(width / 2)])
  expect(await edges('.approval-button__agree')).toEqual([Math.round(width / 2), width])
  await bar.locator('textarea').fill(decision === 'agree' ? '同意，按预算执行' : '请补充行程说明')
  const serial = (await windows(page)).find((w) => w.id === INBOX)!.serial
  await bar.locator(decision === 'agree' ? '.approval-button__agree' : '.approval-button__return').click()
  await waitForToast(page, decision === 'agree' ? '审批成功' : '退回成功')
  await waitForTop(page, INBOX)
  const again = await frame(page, INBOX, { after: serial })
  await again.locator('.van-tab--active', { hasText: '待审批' }).waitFor()
  await again.locator('.van-tab__panel-wrapper:not(.van-tab__panel-wrapper--inactive) [data-test="task-card"], .van-tab__panel-wrapper:not(.van-tab__panel-wrapper--inactive) .van-list__finished-text').first().waitFor()
  expect(await again.locator('[data-test="task-card"]', { hasText: process.orderCode }).count()).toBe(0)
  const stored = documentKind(orderType)!.find(h.standin.state, process.orderId)!
  if (decision === 'return') expect(stored.approvalStatus).toBe('tui')
  else expect(process.nodes.find((n) => n.state === '1')?.userIds).not.toContain(WANGWU)
})
