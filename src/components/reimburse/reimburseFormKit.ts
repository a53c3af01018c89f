// What the reimbursement forms (general and travel) share apart from their
// screens: the stored record as a form holds it, the payee kind and the offset
// lists of the saved record, one save at a time with its
// overlay, the tab guard, the panels that may not be open together, the
// offsets permission and the dropping of offsets on a switch to credit.
import { host } from '@/host'
import { userCall } from '@/utils/userCall'
import type { Answer } from '@/utils/request'
import { moneyText } from '@/utils/format'
import { html_decode } from '@/mixins/filters'
import { getBorrowByReimburseId, processView, searchLogListByOrderId } from '@/mixins/documents'
import type { LoadCounter } from '@/mixins/documents'
import { heldIds, holds, uniqueById } from '@/utils/byId'
import { LISTS, storedRows, trackList } from '@/mixins/listLoads'
import type { StoredList } from '@/mixins/listLoads'
import type { ApprovalHistoryRow, ApprovalNode, DocumentHeader, Id, PermissionMap, ReimburseRecord } from '@/types/domain'
import type { Call } from '@/requesAPI/types'
import type { InvoiceRow, OffsetRow } from './reimburseAmounts'
import { offsetShowAmount } from './reimburseAmounts'

/** Two-place text of a value, rounded on its decimal digits (halves away from 0); "0.00" when it reads as no number. */
export function twoPlaces(value: unknown): string {
  // On the value's own digits: a text longer than a number holds keeps them all.
  return moneyText(value)
}

/** The amounts a stored reimbursement holds as two-place text. */
export const MONEY_FIELDS: readonly string[] = [
  'applyAmount', 'originalCoin', 'localCurrency', 'paidAmount', 'planReimburseAmount', 'offsetAmount', 'budgetCapitalAmount', 'budgetRemainder', 'planPayAmount',
]

/** The invoice and offset amounts a saved record sends besides the header's. */
const ROW_AMOUNTS: Record<string, readonly string[]> = {
  invoiceList: ['invoiceAmount', 'taxMoney', 'totalAmount'],
  repayPOList: ['repayAmount'],
  offsetAmountList: ['repayAmount'],
  offsetAdvanceList: ['repayAmount'],
}

/** Every amount a saved reimbursement sends: the header's, the allowance and each invoice's and offset's. */
export function savedAmounts(record: DocumentHeader): unknown[] {
  const amounts: unknown[] = [...MONEY_FIELDS, 'subsidy', 'specialInvoiceTotal'].map((key) => record[key])
  for (const [list, keys] of Object.entries(ROW_AMOUNTS)) {
    const rows = record[list]
    if (!Array.isArray(rows)) continue
    for (const row of rows) if (row && typeof row === 'object') for (const key of keys) amounts.push((row as Record<string, unknown>)[key])
  }
  return amounts
}

/**
 * The stored record as a form holds it: two-place amounts ("0.00" for none),
 * the plain reason, the payment date as a day, the payee side from the payee
 * kind and the name of the last-payment flag.
 */
export function normalizedRecord(data: DocumentHeader, moneyFields: readonly string[] = MONEY_FIELDS): ReimburseRecord {
  const record: ReimburseRecord = { ...data }
  for (const key of moneyFields) record[key] = twoPlaces(record[key])
  record.remark = html_decode(record.remark)
  record.expectedPaymentDate = record.expectedPaymentDate ? String(record.expectedPaymentDate).slice(0, 10) : ''
  record.publicToPrivate = record.toGS === 'G' ? 'toPublic' : record.toGS === 'S' ? 'toPrivate' : record.toGS
  if (record.isLast == '1') record.isLastName = '是'
  else if (record.isLast == '0') record.isLastName = '否'
  return record
}

/** Payee kind of the saved record from the payee side: company "G", private person "S", else "N". */
export function payeeKind(publicToPrivate: unknown): 'G' | 'S' | 'N' {
  return publicToPrivate === 'toPublic' ? 'G' : publicToPrivate === 'toPrivate' ? 'S' : 'N'
}

// What the saved record names by id, each id once: a row that got onto the
// document twice is still one loan, one application, one wallet invoice.

/** The offset rows as the saved record lists them: loans in `repayPOList`, advances in `offsetAdvanceList`. */
export function offsetLists(rows: readonly OffsetRow[]): { repayPOList: OffsetRow[]; offsetAdvanceList: OffsetRow[] } {
  const once = uniqueById(rows, (row) => row.id)
  const of = (type: string) => once.filter((row) => row.orderType === type)
    .map((row) => ({ borrowId: row.id, repayAmount: row.repayAmount === '' || row.repayAmount == null ? '0.00' : row.repayAmount }))
  return { repayPOList: of('jk'), offsetAdvanceList: of('yf') }
}

/**
 * The keys of a saved record that carry each stored list, and the figures its
 * rows make: a list the form does not hold is left out of the save with them.
 */
export const SENT_LISTS: Readonly<Record<string, readonly string[]>> = {
  [LISTS.applications.name]: ['applyIds'],
  [LISTS.invoices.name]: ['invoiceList'],
  [LISTS.offsets.name]: ['repayPOList', 'offsetAdvanceList', 'offsetAmount'],
  [LISTS.files.name]: ['fileList'],
}

/** `applyIds` of the saved record: the linked applications' ids. */
export function linkedIds(rows: readonly { id?: unknown }[]): Id[] {
  return uniqueById(rows, (row) => row.id).map((row) => row.id as Id)
}

const poolIdOf = (row: InvoiceRow): unknown => row.invoicePoolId

/** The invoice rows as saved: a wallet invoice once; typed rows (no wallet id) all. */
export function savedInvoices<T extends InvoiceRow>(rows: readonly T[]): T[] {
  return uniqueById(rows, poolIdOf)
}

/** Whether the document holds the wallet invoice `id`: among its used ids or its rows. */
export function holdsWallet(ids: readonly Id[], rows: readonly InvoiceRow[], id: unknown): boolean {
  return holds([...ids, ...rows.map(poolIdOf)], id)
}

/**
 * The document's list of used wallet ids back in step with its invoice rows:
 * the wallet invoices the rows hold, once each. A relink or a load calls it,
 * so the picker never offers an invoice the document still holds.
 */
export function syncWalletIds(ids: Id[], rows: readonly InvoiceRow[]): void {
  ids.splice(0, ids.length, ...heldIds(rows, poolIdOf))
}

/**
 * The window of days a new document's dates may take: 90 days either side of
 * now, each as midnight of its calendar day.
 */
export function ninetyDayWindow(now: number): { travelStartDate: Date; travelEndDate: Date } {
  const span = 90 * 24 * 3600 * 1000
  const at = (ms: number) => {
    const d = new Date(ms)
    return new Date(d.getFullYear(), d.getMonth(), d.getDate())
  }
  return { travelStartDate: at(now - span), travelEndDate: at(now + span) }
}

/** Whether the permission map grants `child` under the document type `type`. */
export function granted(buttons: PermissionMap | null | undefined, type: string, child: string): boolean {
  const entry = buttons?.[type]
  return !!entry && entry[child] === true
}

/** The form state a save drives. */
export interface SaveView {
  /** A save or submit is out; a second tap does nothing. */
  saving: boolean
  loadingShow: boolean
  loadingTitle: string
}

/**
 * Posts one save or submit under the overlay "提交中...". While one is out a
 * second call posts nothing and gives null. A refusal shows the back end's
 * reason; the answer is handed back when its code is 200, else null.
 */
export async function guardedSave(view: SaveView, post: () => Promise<Answer>): Promise<Answer | null> {
  if (view.saving) return null
  view.saving = true
  view.loadingTitle = '提交中...'
  view.loadingShow = true
  const answer = await userCall(post, '保存失败')
  view.loadingShow = false
  view.saving = false
  return answer
}

/**
 * The tab guard of a normal document: until an application is linked only
 * tab "1" may be shown (look mode may go anywhere). False after the refusal toast.
 */
export function applicationTabAllowed(name: string | number, open: { normal: boolean; linked: number; look: boolean }): boolean {
  if (String(name) !== '1' && open.normal && !open.linked && !open.look) {
    host.dialogs.toast('请选择申请单.', 'fail')
    return false
  }
  return true
}

/**
 * The panel that must close after a change of the open panels: 发票信息 ("3")
 * and 其他信息 ("5") are never open together, the one just opened stays.
 * `previous` is the list before the change.
 */
export function panelToClose(previous: readonly string[], names: readonly string[]): string | null {
  const opened = names.filter((n) => !previous.includes(n))
  if (opened.includes('5') && names.includes('3')) return '3'
  if (opened.includes('3') && names.includes('5')) return '5'
  return null
}

/** A switch to credit drops the offset rows, and says so when there were any. */
export function dropOffsetsForCredit(rows: OffsetRow[]): void {
  if (!rows.length) return
  rows.splice(0)
  host.dialogs.toast('抵账信息已重置', 'success')
}

// ---- the detail loads of a stored document ------------------------------------------------

/**
 * One stored row list of a document (a tracked list of the form's counter):
 * an empty id asks nothing and gives no rows; `apply` gets the rows of a code
 * 200 answer. The rows, or null when the load failed.
 */
export async function loadCountedRows<T extends object>(
  counter: LoadCounter, list: StoredList, id: unknown, fetch: (id: string) => Call<T[]>, apply: (rows: T[]) => void,
): Promise<T[] | null> {
  return trackList(counter, list, () => storedRows<T>(id, fetch), apply)
}

/** The offset rows of a stored document (a counted load), each with what stays open after it. */
export async function loadOffsets(counter: LoadCounter, id: unknown, formData: DocumentHeader, rows: OffsetRow[]): Promise<void> {
  const loaded = await getBorrowByReimburseId(counter, id, formData, rows)
  for (const row of (loaded ?? []) as OffsetRow[]) row.offsetShowAmount = offsetShowAmount(row)
}

/** Approval history, then the flow nodes, of a stored document; none where a load fails. */
export async function approvalTrail(id: unknown, processInstanceId: unknown): Promise<{ history: ApprovalHistoryRow[]; nodes: ApprovalNode[] }> {
  const history = (await searchLogListByOrderId(id)) ?? []
  const nodes = (await processView(processInstanceId)) ?? []
  return { history, nodes }
}
