// Operations the document lists and forms share: batch discard and delete of
// applications, the delegation check, approval history and flow nodes, and
// the detail loads of a reimbursement that count down the form's load counter,
// and the reimbursement amount chain.
import { batchDeleteApply, batchDiscardApply } from '@/requesAPI/apply'
import {
  getBorrowByReimburseId as fetchBorrowByReimburseId,
  isUserAuthorize as fetchIsUserAuthorize,
  processView as fetchProcessView,
  searchFileByReimburseOrderId as fetchFileByReimburseOrderId,
  searchLogListByOrderId as fetchLogListByOrderId,
} from '@/requesAPI/reimburse'
import { codeOk, dataOf, listData, statusOk, toastReason } from '@/utils/request'
import type { Answer } from '@/utils/request'
import { confirm } from '@/utils/confirm'
import { holdBack } from '@/utils/popupBack'
import { host } from '@/host'
import { nextTick } from 'vue'
import { tool } from '@/utils/tool'
import { leadingNumber, twoDecimalText } from '@/utils/format'
import type { ApprovalHistoryRow, ApprovalNode, AttachmentRecord, DataRecord, DocumentHeader, ListRow, OffsetRow } from '@/types/domain'

export interface LoadCounter {
  requerstNumber: number
}

const isEmptyId = (id: unknown): boolean => id === undefined || id === null || String(id).trim() === ''

const asList = <T = DataRecord>(value: unknown): T[] => (Array.isArray(value) ? value : [])

async function settle(call: () => Promise<Answer>): Promise<Answer | null> {
  try {
    return await call()
  } catch {
    return null
  }
}

interface BatchRule {
  confirmMessage: string
  eligible: (status: unknown) => boolean
  refusal: string
  send: (ids: (string | number)[]) => Promise<Answer>
  success: string
}

const DISCARD: BatchRule = {
  confirmMessage: '是否废弃选中单据',
  eligible: (status) => status === 'wan' || status === 'tui',
  refusal: '未审批结束以及未退回申请单不能废弃',
  send: batchDiscardApply,
  success: '废弃成功',
}

const DELETE: BatchRule = {
  confirmMessage: '是否删除选中数据',
  eligible: (status) => status === 'dtj',
  refusal: '已提交申请单不能删除',
  send: batchDeleteApply,
  success: '删除成功',
}

/**
 * The documents a batch goes to when they are not applications: the kind's
 * endpoint and the message when nothing is ticked.
 */
export interface BatchTarget {
  send: (ids: (string | number)[]) => Promise<Answer>
  nothingTicked: string
}

async function runBatch(rule: BatchRule, rows: ListRow[] | null | undefined, onRefresh?: () => unknown, target?: BatchTarget): Promise<void> {
  const ticked = asList<ListRow>(rows).filter((row) => row && row.radio === true)
  if (!ticked.length) {
    host.dialogs.toast(target?.nothingTicked ?? '请选择申请单', 'fail')
    return
  }
  const answer = await confirm(rule.confirmMessage, '确认信息')
  if (answer.index !== 0) return
  // Eligibility is judged only after the user has confirmed.
  const eligible = ticked.filter((row) => rule.eligible(row.approvalStatus))
  if (eligible.length < ticked.length) host.dialogs.toast(rule.refusal, 'fail')
  if (!eligible.length) return
  const send = target?.send ?? rule.send
  const reply = await settle(() => send(eligible.map((row) => row.id as string | number)))
  // An envelope refusal under status 200 is no success either; its reason shows.
  if (!statusOk(reply)) {
    if (reply?.status === 200) toastReason(reply)
    return
  }
  host.dialogs.toast(rule.success, 'success')
  onRefresh?.()
}

/** Batch discard of the ticked applications, or of `target`'s documents ("wan" and "tui" only). */
export function batchDiscarded(rows: ListRow[] | null | undefined, onRefresh?: () => unknown, target?: BatchTarget): Promise<void> {
  return runBatch(DISCARD, rows, onRefresh, target)
}

/** Batch delete of the ticked applications, or of `target`'s documents ("dtj" only). */
export function batchDelete(rows: ListRow[] | null | undefined, onRefresh?: () => unknown, target?: BatchTarget): Promise<void> {
  return runBatch(DELETE, rows, onRefresh, target)
}

/** True when the current user may act for the creator; anything else is a refusal. */
export async function isUserAuthorize(createBy: unknown): Promise<unknown> {
  if (isEmptyId(createBy)) return undefined
  const reply = await settle(() => fetchIsUserAuthorize(createBy as string))
  return statusOk(reply) ? dataOf(reply) : undefined
}

/**
 * The check before opening somebody else's document from a list: true once the
 * back end confirms the current user may act for `createBy`. A refusal shows
 * "未获得授权权限，请联系管理员". A back press while the check is out cancels the
 * tap: nothing opens, nothing is shown, and the page's own back waits for the
 * next press.
 */
export async function mayActFor(createBy: unknown): Promise<boolean> {
  let cancelled = false
  const release = holdBack(() => { cancelled = true })
  try {
    const allowed = await isUserAuthorize(createBy)
    if (cancelled) return false
    if (!allowed) host.dialogs.toast('未获得授权权限，请联系管理员', 'fail')
    return !!allowed
  } finally {
    release()
  }
}

/** Approval history rows of a document; [] for no id, nothing when the load fails. */
export async function searchLogListByOrderId(orderId: unknown): Promise<ApprovalHistoryRow[] | undefined> {
  if (isEmptyId(orderId)) return []
  const reply = await settle(() => fetchLogListByOrderId(orderId as string))
  return (statusOk(reply) && listData<ApprovalHistoryRow>(reply)) || undefined
}

/** Approval-flow nodes, each with its approvers joined as `names`; [] for no id, nothing on failure. */
export async function processView(processInstanceId: unknown): Promise<ApprovalNode[] | undefined> {
  if (isEmptyId(processInstanceId)) return []
  const reply = await settle(() => fetchProcessView(processInstanceId as string))
  // `data` that is no list is a failed load, not a flow without nodes.
  const nodes = codeOk(reply) ? listData<ApprovalNode>(reply) : null
  if (!nodes) return undefined
  for (const node of nodes) {
    if (!node || typeof node !== 'object') continue
    const names = Array.isArray(node.userNameList) ? node.userNameList : []
    if (names.length) node.names = names.join(',')
  }
  return nodes
}

/** Copies rows into the form's list by position (the forms hand an empty list). */
function fillByPosition<T>(target: T[] | null | undefined, rows: T[]): void {
  if (!Array.isArray(target)) return
  rows.forEach((row, i) => {
    target[i] = row
  })
}

/**
 * Offset rows of a reimbursement. The form's counter goes down once when the
 * answer arrives or when there is nothing to load; a failed call leaves it
 * raised so save and submit stay disabled.
 */
export async function getBorrowByReimburseId(
  form: LoadCounter, reimburseId: unknown, formData: DocumentHeader | null | undefined, list: OffsetRow[] | null | undefined,
): Promise<OffsetRow[] | undefined> {
  if (isEmptyId(reimburseId)) {
    form.requerstNumber--
    return []
  }
  const reply = await settle(() => fetchBorrowByReimburseId(reimburseId as string))
  if (!reply) return undefined
  form.requerstNumber--
  const rows = statusOk(reply) ? listData<OffsetRow>(reply) : null
  if (!rows) return undefined
  fillByPosition(list, rows)
  if (!rows.length && formData) formData.offsetAmount = '0.00'
  return rows
}

/** Attachments of a reimbursement, with the same counter rules as the offset rows. */
export async function searchFileByReimburseOrderId(
  form: LoadCounter, reimburseId: unknown, list: AttachmentRecord[] | null | undefined,
): Promise<AttachmentRecord[] | undefined> {
  if (isEmptyId(reimburseId)) {
    form.requerstNumber--
    return []
  }
  const reply = await settle(() => fetchFileByReimburseOrderId(reimburseId as string))
  if (!reply) return undefined
  form.requerstNumber--
  const rows = codeOk(reply) ? listData<AttachmentRecord>(reply) : null
  if (!rows) return undefined
  fillByPosition(list, rows)
  return rows
}

/**
 * The reimbursement amount chain: local amount, then this time's amount
 * (unless it was just typed, the payment is booked for later, or the offset
 * section asks), then, once those changes have reached the screen, the offset
 * kept within this time's amount and this time's payment. `callback` runs
 * right after the first two steps.
 */
export function localCurrencyNumbe(
  formData: DocumentHeader | null | undefined,
  isplanReimburseAmountEdit?: boolean,
  isRepaymentEdit?: boolean,
  callback?: () => unknown,
): void {
  if (!formData) return
  const rate = formData.exchangeRate
  if (rate === '0' || rate === 0) {
    host.dialogs.toast('汇率不能为0', 'fail')
    return
  }
  formData.localCurrency = tool.localCurrencyCount(formData.originalCoin, rate)
  if (!isplanReimburseAmountEdit && formData.payMethod !== 'credit' && !isRepaymentEdit) {
    formData.planReimburseAmount = tool.planReimburseAmountCount(formData.localCurrency, formData.paidAmount)
  }
  if (typeof callback === 'function') callback()
  void nextTick(() => {
    const plan = leadingNumber(formData.planReimburseAmount)
    const offset = leadingNumber(formData.offsetAmount)
    if (offset > plan) formData.offsetAmount = isplanReimburseAmountEdit ? '0.00' : twoDecimalText(plan)
    else formData.offsetAmount = twoDecimalText(offset)
    formData.planPayAmount = tool.planPayAmount(formData.planReimburseAmount, formData.offsetAmount)
  })
}
