// Where a task of the approval inbox opens: the document page of its type, in
// look mode, and in approval mode (with the approve/return bar) from the
// pending tab.
import { styleStandard } from '@/utils/navigation'
import { openPage, type DocumentPageId } from '@/utils/pages'
import type { ApprovalTaskRow } from '@/types/domain'

export type TaskRow = ApprovalTaskRow

/** The inbox tabs by name. */
export type TaskTab = 'myLaunch' | 'myApprovalOK' | 'myApprovalNo'

/** Document page of each document type code. */
export const TASK_PAGES: Readonly<Record<string, DocumentPageId>> = Object.freeze({
  bxyb: 'reimburse.reimburseCostDetailed',
  bxybks: 'reimburse.reimburseCostDetailed',
  bxcl: 'reimburse.reimburseTravelDetailed',
  bxclks: 'reimburse.reimburseTravelDetailed',
  sqyb: 'apply.generalapplicationdetail',
  sqcl: 'apply.travelapplydetail',
  yf: 'advance.advancedetail',
  jk: 'reimbursement.borrowdetail',
  hk: 'reimbursement.alsodetail',
})

/** Types whose card shows the applied amount; the others (reimbursements) show the amount to pay. */
const APPLIED_AMOUNT_TYPES = new Set(['sqyb', 'sqcl', 'jk', 'hk', 'yf'])

export function showsAppliedAmount(orderType: unknown): boolean {
  return APPLIED_AMOUNT_TYPES.has(String(orderType ?? ''))
}

/** The page id of a task's document; '' for a type the client has no page for. */
export function taskPage(orderType: unknown): DocumentPageId | '' {
  const code = String(orderType ?? '')
  return Object.hasOwn(TASK_PAGES, code) ? TASK_PAGES[code] : ''
}

/**
 * Opens the task's document in look mode; from the pending tab also for
 * approval. The mode goes under both names the document pages read. Returns
 * whether a page opened.
 */
export function openTask(row: TaskRow, tab: TaskTab | string): boolean {
  const id = taskPage(row.orderType)
  if (!id) return false
  openPage(id, styleStandard(String(row.orderTypeName ?? '')), {
    params: row,
    rowId: row.orderId ?? '',
    approvalType: tab === 'myApprovalNo' ? 'approval' : '',
    types: 'look',
    type: 'look',
  })
  return true
}
