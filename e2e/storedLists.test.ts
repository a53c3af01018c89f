// Every document page editing a stored draft whose attachment list answers
// late or fails: save waits until the stored list is there (a failed one says
// so and offers its retry), and the saved document still holds the stored file.
import { describe, expect, test } from 'vitest'
import type { Frame } from 'playwright-core'
import type { FaultPlan } from '../standin/server'
import { storeFile } from '../standin/core'
import { PNG_1X1 } from '../standin/data/files'
import { documentKind } from '../standin/api/approvalFlow'
import { useHarness, waitForToast } from './helpers'
import { editExtras, openPage, ZHANGSAN } from './reimburse-support'

const h = useHarness({ fixtures: true, fresh: true })

type Doc = Record<string, unknown> & { id: string; files: Record<string, unknown>[] }

const APPLY_FILES = '/api/tavi-apply/applyOrder/searchApplyFileList'
const DOCUMENT_FILES = '/api/tavi-reimburse/reimburseFile/searchFileByReimburseId'

interface Form {
  name: string
  orderType: string
  page: string
  files: string
  save: string
  extras: (id: string) => Record<string, unknown>
}

const moneyExtras = (id: string) => ({ type: 'edit', params: { id }, rowId: id })
const reimburse = (orderType: string, page: string, name: string): Form => ({
  name, orderType, page, files: DOCUMENT_FILES, save: '[data-test="rb-save"]', extras: (id) => editExtras(id, orderType),
})
const money = (orderType: string, page: string, name: string): Form => ({
  name, orderType, page, files: DOCUMENT_FILES, save: '[data-test="form-save"]', extras: moneyExtras,
})

const FORMS: Form[] = [
  reimburse('bxyb', 'reimburse.reimburseCostDetailed', 'general reimbursement'),
  reimburse('bxybks', 'reimburse.reimburseCostDetailed', 'quick reimbursement'),
  reimburse('bxcl', 'reimburse.reimburseTravelDetailed', 'travel reimbursement'),
  reimburse('bxclks', 'reimburse.reimburseTravelDetailed', 'quick travel reimbursement'),
  { name: 'general application', orderType: 'sqyb', page: 'apply.generalapplicationdetail', files: APPLY_FILES, save: '.apply-form__save', extras: moneyExtras },
  { name: 'travel application', orderType: 'sqcl', page: 'apply.travelapplydetail', files: APPLY_FILES, save: '.apply-form__save', extras: moneyExtras },
  money('yf', 'advance.advancedetail', 'advance'),
  money('jk', 'reimbursement.borrowdetail', 'loan'),
  money('hk', 'reimbursement.alsodetail', 'repayment'),
]

const NETWORKS: Array<{ name: string; plan: FaultPlan }> = [
  { name: 'list slow', plan: { delayMs: 2500, times: 1 } },
  { name: 'list failed', plan: { status: 500, times: 1 } },
]

const SHARED_LISTS = new Set(['bxyb', 'bxybks', 'bxcl', 'bxclks', 'sqyb', 'sqcl'])
const docs = (orderType: string): Doc[] => (documentKind(orderType)?.all?.(h.standin.state) ?? []) as Doc[]

/** The demo user's draft of that kind, with one more stored attachment. */
function draftWithFile(form: Form): { doc: Doc; fileUrl: string } {
  // Reimbursements and applications share a list between two kinds; a money kind's list is its own.
  const ofKind = (d: Doc) => !SHARED_LISTS.has(form.orderType) || d.orderType === form.orderType
  const doc = docs(form.orderType).find((d) => ofKind(d) && d.createBy === ZHANGSAN && d.approvalStatus === 'dtj')
  if (!doc) throw new Error('no draft of ' + form.orderType)
  const fileUrl = `upload/test/${form.orderType}/${doc.id}/stored_${Date.now()}.png`
  storeFile(h.standin.state, { path: fileUrl, name: 'stored.png', contentType: 'image/png', data: PNG_1X1, ownerId: ZHANGSAN })
  doc.files = [...(Array.isArray(doc.files) ? doc.files : []), { fileName: 'stored.png', fileUrl, createDate: '2026-12-01 10:00:00' }]
  return { doc, fileUrl }
}

const disabled = (f: Frame, selector: string) => f.locator(selector).isDisabled().catch(() => true)

describe('stored attachments survive a slow or failing list', { timeout: 60_000 }, () => {
  const cells = FORMS.flatMap((form) => NETWORKS.map((net) => [form.name, net.name, form, net] as const))
  test.each(cells)('%s, %s: save waits and keeps the stored file', async (_f, _n, form, net) => {
    const { doc, fileUrl } = draftWithFile(form)
    h.standin.fault(form.files, net.plan)
    const { page, f } = await openPage(h, form.page, form.extras(doc.id))
    await f.locator(form.save).waitFor()
    // While the list is on its way (or after it failed) save is not offered.
    expect(await disabled(f, form.save)).toBe(true)
    if (net.plan.status) {
      const line = f.locator('[data-test="list-failed"]')
      await expect.poll(() => line.textContent(), { timeout: 10_000 }).toMatch(/^附件加载失败/)
      await waitForToast(page, '附件加载失败')
      expect(await disabled(f, form.save)).toBe(true)
      await line.locator('[data-test="list-retry"]').click()
      await expect.poll(() => line.count()).toBe(0)
    }
    await expect.poll(() => disabled(f, form.save), { timeout: 10_000 }).toBe(false)
    await f.locator(form.save).click()
    await waitForToast(page, /成功/)
    const saved = docs(form.orderType).find((d) => d.id === doc.id)!
    expect(saved.files.map((file) => file.fileUrl)).toContain(fileUrl)
  })
})
