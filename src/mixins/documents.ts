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
import { codeOk, dataOf, listData, statusOk } from '@/utils/request'
import { LISTS, fileKey, mergeStored, offsetKey, storedRows, trackList } from './listLoads'
import type { LoadCounter } from './listLoads'
import type { Answer } from '@/utils/request'
import { userCall } from '@/utils/userCall'
import { confirm } from '@/utils/confirm'
import { holdBack } from '@/utils/popupBack'
import { host } from '@/host'
import { nextTick } from 'vue'
import { exact, fixed } from '@/utils/numberCalc'
import { leadingNumber, twoDecimalText } from '@/utils/format'
import type { ApprovalHistoryRow, ApprovalNode, AttachmentRecord, DataRecord, DocumentHeader, ListRow, OffsetRow } from '@/types/domain'

export type { LoadCounter }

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
  /** Said when the back end refuses without a reason. */
  failed: string
}

const DISCARD: BatchRule = {
  confirmMessage: '是否废弃选中单据',
  eligible: (status) => status === 'wan' || status === 'tui',
  refusal: '未审批结束以及未退回申请单不能废弃',
  send: batchDiscardApply,
  success: '废弃成功',
  failed: '废弃失败',
}

const DELETE: BatchRule = {
  confirmMessage: '是否删除选中数据',
  eligible: (status) => status === 'dtj',
  refusal: '已提交申请单不能删除',
  send: batchDeleteApply,
  success: '删除成功',
  failed: '删除失败',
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
  // An envelope refusal under status 200 is no success either; any failure says why.
  const reply = await userCall(() => send(eligible.map((row) => row.id as string | number)), rule.failed)
  if (!reply) return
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

/**
 * Offset rows of a reimbursement, a tracked list of the form's counter: the
 * stored rows go first, rows added meanwhile stay. A stored document without
 * offsets has none to offset.
 */
export async function getBorrowByReimburseId(
  form: LoadCounter, reimburseId: unknown, formData: DocumentHeader | null | undefined, list: OffsetRow[] | null | undefined,
): Promise<OffsetRow[] | undefined> {
  const rows = await trackList(form, LISTS.offsets, () => storedRows<OffsetRow>(reimburseId, fetchBorrowByReimburseId), (stored) => {
    mergeStored(list, stored, offsetKey)
    if (!stored.length && !list?.length && formData && !isEmptyId(reimburseId)) formData.offsetAmount = '0.00'
  })
  return rows ?? undefined
}

/** Attachments of a reimbursement, a tracked list as the offset rows are. */
export async function searchFileByReimburseOrderId(
  form: LoadCounter, reimburseId: unknown, list: AttachmentRecord[] | null | undefined,
): Promise<AttachmentRecord[] | undefined> {
  const rows = await trackList(form, LISTS.files, () => storedRows<AttachmentRecord>(reimburseId, fetchFileByReimburseOrderId), (stored) => {
    mergeStored(list, stored, fileKey)
  })
  return rows ?? undefined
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
  // Each figure is rounded as tool's amount operations round, but kept as two-place decimal text of the
  // exact result: an amount stays text from the field to the body, every digit of it.
  formData.localCurrency = fixed(exact.mul(formData.originalCoin, rate), 2)
  if (!isplanReimburseAmountEdit && formData.payMethod !== 'credit' && !isRepaymentEdit) {
    formData.planReimburseAmount = fixed(exact.sub(formData.localCurrency, formData.paidAmount), 2)
  }
  if (typeof callback === 'function') callback()
  void nextTick(() => {
    const plan = leadingNumber(formData.planReimburseAmount)
    const offset = leadingNumber(formData.offsetAmount)
    if (offset > plan) formData.offsetAmount = isplanReimburseAmountEdit ? '0.00' : twoDecimalText(plan)
    else formData.offsetAmount = twoDecimalText(offset)
    formData.planPayAmount = fixed(exact.sub(formData.planReimburseAmount, formData.offsetAmount), 2)
  })
}
