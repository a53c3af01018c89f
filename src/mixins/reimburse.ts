// The reimbursement rules of the shared page logic: the four submit rules (each
// gives its first failing message; the checks of the same names toast it), the
// list operations of the reimbursement lists (batch delete and discard) and the loaders of a reimbursement form (linked applications,
// travel summary, goods lines, saving a stored file). Every member is a plain
// typed function; the page logic hands the component in as `view` where a
// member writes page state (flags, load counter, download address).
import { noValue, text } from '@/utils/text'
import { nextTick } from 'vue'
import { host } from '@/host'
import {
  deleteReimburseBatch, discardReimburseBatch, getReimburseTravelInfoByIds as fetchTravelInfo,
  searchApplyOrderByReimburseId as fetchApplyOrders, searchInvoiceItemByInvoiceIds as fetchInvoiceItems,
} from '@/requesAPI/reimburse'
import { getObjectFile } from '@/requesAPI/logs'
import { codeOk, dataOf, messageOf, recordData, toastReason } from '@/utils/request'
import type { Answer } from '@/utils/request'
import { addressCall, attemptCall, userCall } from '@/utils/userCall'
import { getToken } from '@/utils/auth'
import { confirm } from '@/utils/confirm'
import { leadingNumber, twoDecimalText } from '@/utils/format'
import { add, div, readOperand, roundTo } from '@/utils/numberCalc'
import { VAT_INVOICE_TYPES, blankReceiptItem } from './tables'
import type { LoadCounter } from './documents'
import { LISTS, applicationKey, mergeStored, poolKey, storedRows, trackList } from './listLoads'
import type { StoredList } from './listLoads'
import type { AnsweredGoodsLine, DocumentHeader, InvoiceRow, LinkedDocumentRow, ListRow, TravellerRow, TravelSummary } from '@/types/domain'

const fail = (message: string): void => host.dialogs.toast(message, 'fail')

/** What a rule gives: the message of its first failing check, or null when it passes. */
export type RuleMessage = string | null

/** The message of the first rule that fails, each run only once those before it passed; null when all pass. */
export function firstRefusal(...rules: (() => RuleMessage)[]): RuleMessage {
  for (const rule of rules) {
    const message = rule()
    if (message !== null) return message
  }
  return null
}

/** Toasts a rule's message; whether it passed. */
function toasted(message: RuleMessage): boolean {
  if (message === null) return true
  fail(message)
  return false
}

/** Empty as the header checks read it: absent, empty text, the number 0 or the text "0". */
export function isBlankField(value: unknown): boolean {
  return noValue(value) || value === 0 || value === '0'
}

/** A CJK ideograph of the basic block. */
export const CHINESE_CHARACTER = /[\u4e00-\u9fa5]/

/**
 * Characters an invoice number or code may not hold: every printable ASCII
 * character that is neither a letter, a digit nor the space, and twenty
 * common full-width and typographic marks.
 */
export const INVOICE_SPECIAL_CHARACTER =
  /[\u0021-\u002f\u003a-\u0040\u005b-\u0060\u007b-\u007e\u00b7\u2014\u2018\u201c\u201d\u2026\u3001\u3002\u300a\u300b\u3010\u3011\uff01\uff08\uff09\uff0c\uff1a\uff1b\uff1f\uffe5]/

/** The four VAT invoice types need an invoice date. */
export { VAT_INVOICE_TYPES }

const PURPOSE_LABELS: Readonly<Record<string, string>> = { jt: '交通费中', zs: '住宿费中', czc: '出租车费中', qt: '其他费中' }

/** Start of every invoice-check message: the category of the row, "发票信息中" for general rows. */
export function purposeLabel(purpose: unknown): string {
  return (typeof purpose === 'string' && Object.hasOwn(PURPOSE_LABELS, purpose)) ? PURPOSE_LABELS[purpose] : '发票信息中'
}

// ---- checks -------------------------------------------------------------------

/** Header fields a quick reimbursement picks itself: the first one missing, as its message. */
export function reimburseSubmitFromRule(from: DocumentHeader | null | undefined): RuleMessage {
  const f: DocumentHeader = from ?? {}
  const rules: [boolean, string][] = [
    [isBlankField(f.applyBy), '请选择报销人'],
    [isBlankField(f.costOrgId), '请选择预算占用部门'],
    [isBlankField(f.enterpriseId), '请选择出账公司'],
    [isBlankField(f.costId), '请选择费用项目'],
    [isBlankField(f.businessType), '请选择业务类型'],
    [f.businessType === 'xm' && isBlankField(f.projectId), '请选择项目名称'],
  ]
  return rules.find(([failed]) => failed)?.[1] ?? null
}

/** The quick header rule, toasting its message. True when complete; nothing after a toast. */
export function reimburseSubmitFromTest(from: DocumentHeader | null | undefined): true | undefined {
  return toasted(reimburseSubmitFromRule(from)) ? true : undefined
}

const PAYEE_RULES: [string, string][] = [
  ['receivingName', '请输入收款方'],
  ['depositBank', '请输入开户银行'],
  ['bankAccount', '请输入银行账号'],
]

/**
 * Payment, payee, amount and reason of a reimbursement before it is submitted;
 * for a document whose payment failed only the payee. The first failing one's message.
 */
export function reimburseSubmitRule(from: DocumentHeader | null | undefined, isMain?: unknown, isPayMoney?: unknown): RuleMessage {
  const f: DocumentHeader = from ?? {}
  const firstBlank = (rules: [string, string][]): RuleMessage => rules.find(([key]) => isBlankField(f[key]))?.[1] ?? null
  if (f.approvalStatus === 'fkfail') return firstBlank(PAYEE_RULES)
  const child = isMain === 0 || isMain === '0'
  if (f.payMethod === 'credit' && (child || isPayMoney === true)) return '该订单付款方式不能选择只挂账后期付款,请重新选择'
  if (leadingNumber(f.localCurrency) === 0) return '本币不能为0'
  const required: [string, string][] = [
    ['currencyId', '请选择币种'],
    ['invoiceStatus', '请选择发票状态'],
    ['payMethod', '请选择付款方式'],
    ['expectedPaymentDate', '请选择预计付款日期'],
    ...PAYEE_RULES,
  ]
  const blank = firstBlank(required)
  if (blank !== null) return blank
  if (noValue(f.remark)) return '请输入报销事由'
  // Counted in UTF-16 units as typed: blanks and line breaks count, an emoji counts two.
  const length = text(f.remark).length
  if (length < 3 || length > 220) return '报销事由应为 3 到 220 个字体'
  return null
}

/** The submit rule, toasting its message. True when it passes, nothing after a toast. */
export function reimburseSubmitTest(from: DocumentHeader | null | undefined, isMain?: unknown, isPayMoney?: unknown): true | undefined {
  return toasted(reimburseSubmitRule(from, isMain, isPayMoney)) ? true : undefined
}

/** Number and code of row `index`, and that no other row carries the same pair: the first fault's message. */
export function invoiceNumberRule(arr: InvoiceRow[] | null | undefined, index: number, errorText?: string): RuleMessage {
  const list: InvoiceRow[] = Array.isArray(arr) ? arr : []
  const row: InvoiceRow = list[index] ?? {}
  const prefix = errorText || purposeLabel(row.invoicePurpose) + text(row.person)
  const refuse = (message: string): string => prefix + message
  const number = text(row.invoiceNumber)
  const code = text(row.invoiceCode)
  if (!number.trim()) return refuse('发票号码不能为空')
  if (CHINESE_CHARACTER.test(number)) return refuse('发票号码不能包含中文字符')
  if (INVOICE_SPECIAL_CHARACTER.test(number)) return refuse('发票号码不能包含特殊字符')
  if (code !== '') {
    if (CHINESE_CHARACTER.test(code)) return refuse('发票代码不能包含中文字符')
    if (INVOICE_SPECIAL_CHARACTER.test(code)) return refuse('发票代码不能包含特殊字符')
  }
  const key = code.trim() + '-' + number.trim()
  let count = 0
  for (const other of list) {
    const otherCode = text(other?.invoiceCode)
    const otherNumber = text(other?.invoiceNumber)
    if (otherCode.trim() + '-' + otherNumber.trim() !== key) continue
    count++
    if (count >= 2) return refuse('发票代码,发票号码不能重复(' + otherCode + ',' + otherNumber + ')')
  }
  return null
}

/** The invoice number rule, toasting its message. */
export function invoiceNumberTest(arr: InvoiceRow[] | null | undefined, index: number, errorText?: string): boolean {
  return toasted(invoiceNumberRule(arr, index, errorText))
}

/** Date, total and attachment of one invoice row: the first fault's message. */
export function invoiceOtherRule(row: InvoiceRow | null | undefined, arr?: InvoiceRow[] | null, index?: number): RuleMessage {
  const r: InvoiceRow = row ?? {}
  const listed = Array.isArray(arr) && typeof index === 'number' ? arr[index] : undefined
  const prefix = purposeLabel((listed ?? r).invoicePurpose)
  const refuse = (message: string): string => prefix + message
  const type = text(r.invoiceType)
  if (VAT_INVOICE_TYPES.includes(type) && text(r.invoiceDate) === '') return refuse(',开票日期不能为空')
  if (leadingNumber(r.totalAmount) === 0) return refuse(',价税合计不能为0')
  const fileUrl = text(r.fileUrl)
  if (fileUrl === '' && r.invoicePurpose !== 'jt' && r.invoicePurpose !== 'czc') return refuse(',请上传发票附件')
  if (type === 'vat_electronic_invoice') {
    const dot = fileUrl.lastIndexOf('.')
    const extension = dot >= 0 ? fileUrl.slice(dot + 1) : null
    if (extension !== 'pdf' && extension !== 'PDF') return refuse(',电子发票需要上传pdf格式的文件')
  }
  return null
}

/** The invoice detail rule, toasting its message. */
export function invoiceOtherTest(row: InvoiceRow | null | undefined, arr?: InvoiceRow[] | null, index?: number): boolean {
  return toasted(invoiceOtherRule(row, arr, index))
}

/**
 * Rate and total of a travel invoice row from its amount and tax: the rate in
 * percent, two places, 0 unless the amount is above 0; the total as two-place
 * text. It writes row `index` of `rows` (the row handed in) and judges
 * nothing: the field and the totals callback are the caller's business.
 */
export function zhReceiptTaxRateTest(
  row: InvoiceRow | null | undefined, index: number, rows?: InvoiceRow[] | null, _field?: unknown, _totals?: unknown,
): void {
  const target = (Array.isArray(rows) ? rows[index] : undefined) ?? row
  if (!target) return
  const rate = readOperand(target.invoiceAmount) > 0 ? roundTo(div(target.taxMoney, target.invoiceAmount) * 100, 2) : 0
  target.taxRate = Number.isFinite(rate) ? rate : 0
  target.totalAmount = twoDecimalText(roundTo(add(target.taxMoney, target.invoiceAmount), 2))
}

// ---- list operations -------------------------------------------------------------

/** The overlay of a list page that a batch operation drives. */
export interface ReimburseBatchView {
  loadingShow: boolean
  loadingTitle: string
}

async function settle(call: () => Promise<Answer>): Promise<Answer | null> {
  try {
    return await call()
  } catch (failure) {
    return (failure && typeof failure === 'object' && 'status' in failure) ? failure as Answer : null
  }
}

interface ReimburseBatchRule {
  verb: string
  statuses: readonly string[]
  nothing: string
  question: string
  overlay: string
  send: (ids: (string | number)[]) => Promise<Answer>
}

const DELETE_RULE: ReimburseBatchRule = {
  verb: '删除', statuses: ['dtj'], nothing: '请选择要删除的单据.', question: '确定删除本条单据?', overlay: '删除中...', send: deleteReimburseBatch,
}
const DISCARD_RULE: ReimburseBatchRule = {
  verb: '废弃', statuses: ['tui', 'dkjcl'], nothing: '请选择要废弃的单据.', question: '确定废弃单据?', overlay: '废弃中...', send: discardReimburseBatch,
}

async function runReimburseBatch(
  rule: ReimburseBatchRule, view: ReimburseBatchView, arr: ListRow[] | null | undefined, onRefresh?: () => unknown,
): Promise<void> {
  const userId = text(getToken()?.user_id)
  const ticked: ListRow[] = []
  for (const row of Array.isArray(arr) ? arr : []) {
    if (!row || row.radio !== true) continue
    if (text(row.createBy) !== userId || !userId) {
      fail('报销单号：' + text(row.reimburseCode) + '非当前操作人不可以' + rule.verb + '。')
      return
    }
    if (!rule.statuses.includes(text(row.approvalStatus))) {
      fail('报销单号：' + text(row.reimburseCode) + ',状态为' + text(row.approvalStatusName) + ',不能' + rule.verb + '。')
      return
    }
    ticked.push(row)
  }
  if (!ticked.length) {
    fail(rule.nothing)
    return
  }
  const answer = await confirm(rule.question, '温馨提示')
  if (answer.index !== 0) return
  view.loadingTitle = rule.overlay
  view.loadingShow = true
  // Only the envelope's 200 is a success; any failure says why.
  const reply = await userCall(() => rule.send(ticked.map((row) => row.id as string | number)), rule.verb + '失败')
  view.loadingShow = false
  if (!reply) return
  onRefresh?.()
  const message = dataOf<unknown>(reply)
  host.dialogs.toast(typeof message === 'string' && message ? message : messageOf(reply) || rule.verb + '成功', 'success')
}

/** Batch delete of the ticked reimbursements: the creator's own, waiting to be submitted. */
export function deleteListReimburse(view: ReimburseBatchView, arr: ListRow[] | null | undefined, onRefresh?: () => unknown): Promise<void> {
  return runReimburseBatch(DELETE_RULE, view, arr, onRefresh)
}

/** Batch discard of the ticked reimbursements: the creator's own, returned or waiting for the accountant. */
export function discardListReimburse(view: ReimburseBatchView, arr: ListRow[] | null | undefined, onRefresh?: () => unknown): Promise<void> {
  return runReimburseBatch(DISCARD_RULE, view, arr, onRefresh)
}

// ---- loaders ------------------------------------------------------------------

/**
 * Applications linked to a saved reimbursement, a tracked list of the form's
 * counter (stored links first, links picked meanwhile kept). A quick
 * document or an empty id has none: nothing is asked or counted. `getPerson` follows a loaded list.
 */
export async function searchApplyOrderByReimburseId(
  view: LoadCounter, id: unknown, formData: DocumentHeader | null | undefined, arr: LinkedDocumentRow[] | null | undefined, getPerson?: () => unknown,
): Promise<void> {
  if (text(id).trim() === '' || formData?.isKs === true) return
  await trackList(view, LISTS.applications, () => storedRows<LinkedDocumentRow>(id, fetchApplyOrders), (stored) => {
    mergeStored(arr, stored, applicationKey)
    getPerson?.()
  })
}

/**
 * Instant of a trip date text: the hyphen-separated pieces read as year,
 * month, day, hour, minute and second in UTC, each from its start; a missing
 * or unreadable piece counts 0 (a missing month is January).
 */
export function tripInstant(value: unknown): Date {
  const pieces = text(value).split('-')
  const n = (i: number): number => {
    const v = parseInt(pieces[i] ?? '', 10)
    return Number.isFinite(v) ? v : 0
  }
  const month = pieces.length > 1 && Number.isFinite(parseInt(pieces[1], 10)) ? n(1) - 1 : 0
  return new Date(Date.UTC(n(0), month, n(2), n(3), n(4), n(5)))
}

/** Said when linking applications fails without a reason. */
export const FAILED_LINK = '关联申请单失败,请稍后重试'

/**
 * Travel summary of the given applications. With a record it also writes the
 * travellers (under `personList`, `personListOther` and `searchAreasCityOpton`
 * for the places: separate copies) and the trip bounds. A refusal shows the
 * server's reason and gives nothing; a failed call gives nothing, and when the
 * user `tapped` for it (linking applications) says why as every tap's call does.
 */
export async function getReimburseTravelInfoByIds(
  ids: (string | number)[], formData?: DocumentHeader | null, tapped = false,
): Promise<TravelSummary | undefined> {
  let answer: Answer | null
  if (tapped) {
    // Linking applications is a tap's call: whatever the failure, the user is told why.
    answer = (await attemptCall(() => fetchTravelInfo(ids), FAILED_LINK, (a) => recordData(a) !== null)).answer
  } else {
    answer = await settle(() => fetchTravelInfo(ids))
    if (!answer) return undefined
    if (!codeOk(answer)) {
      toastReason(answer)
      return undefined
    }
  }
  const summary = dataOf<TravelSummary>(answer)
  if (!summary || typeof summary !== 'object') return undefined
  if (formData) {
    const travellers: TravellerRow[] = Array.isArray(summary.associateVOS) ? summary.associateVOS : []
    for (const person of travellers) {
      if (!person || typeof person !== 'object') continue
      person.radio = false
      person.id = person.associateBy
    }
    const places = Array.isArray(summary.areasVOS) ? summary.areasVOS : []
    formData.personList = JSON.parse(JSON.stringify(travellers))
    formData.personListOther = JSON.parse(JSON.stringify(travellers))
    formData.searchAreasCityOpton = JSON.parse(JSON.stringify(places))
    formData.travelStartDate = tripInstant(summary.travelStartDate)
    formData.travelEndDate = tripInstant(summary.travelEndDate)
  }
  return summary
}

/** A goods line as the server sends it, prepared for the editor. */
function preparedLine(line: AnsweredGoodsLine, fromWallet: boolean, roll: boolean): AnsweredGoodsLine {
  const prepared: AnsweredGoodsLine = { ...line }
  prepared.taxRate = roundTo(line.taxRate, 2)
  prepared.isTax = text(line.isTax)
  if (fromWallet && !roll && leadingNumber(line.taxMoney) > 0) prepared.isTax = '1'
  return prepared
}

/**
 * Goods lines of invoices: the wallet's (`isFiles` true) or those stored with
 * a reimbursement. Every non-roll row of the list starts again from one blank
 * line, then takes the answer's lines for its id. A refusal or a failed call
 * changes nothing and runs no completion.
 */
export async function searchInvoiceItemByInvoiceIds(
  invoiceArr: InvoiceRow[], itemsIdArr: (string | number)[], requestCall?: () => unknown, isFiles?: boolean,
): Promise<void> {
  if (!Array.isArray(itemsIdArr) || !itemsIdArr.length) return
  const answer = await settle(() => fetchInvoiceItems(itemsIdArr, isFiles === true))
  if (!codeOk(answer)) return
  const map = dataOf<Record<string, AnsweredGoodsLine[] | null | undefined>>(answer)
  const lines = map && typeof map === 'object' ? map : {}
  for (const row of Array.isArray(invoiceArr) ? invoiceArr : []) {
    if (!row) continue
    const roll = row.invoiceType === 'vat_roll_invoice'
    if (!roll) row.items = [blankReceiptItem()]
    const key = text(row.id)
    const own = key && Object.hasOwn(lines, key) ? lines[key] : undefined
    if (Array.isArray(own)) row.items = own.filter((l) => l && typeof l === 'object').map((l) => preparedLine(l, isFiles === true, roll))
  }
  requestCall?.()
}

const lineText = (line: unknown): string => JSON.stringify(line)

/**
 * The goods lines of a row once its stored (or wallet) lines arrive: `base`
 * the lines it held when they were asked for, `theirs` those that arrived,
 * `mine` what it holds now. Untouched, it takes theirs; edited meanwhile, it
 * keeps every line the user has, after the arrived lines it did not hold
 * already; a blank line the user left as it was gives way.
 */
export function mergedLines(base: readonly unknown[], theirs: readonly unknown[], mine: readonly unknown[]): unknown[] {
  const was = base.map(lineText)
  if (mine.map(lineText).join('\n') === was.join('\n')) return [...theirs]
  const have = new Set(mine.map(lineText))
  const blank = lineText(blankReceiptItem())
  const arrived = theirs.filter((line) => !was.includes(lineText(line)) && !have.has(lineText(line)))
  const kept = mine.filter((line) => lineText(line) !== blank)
  const lines = [...arrived, ...kept]
  return lines.length ? lines : [...mine]
}

/**
 * The goods lines of invoice rows, a tracked list of the form's counter
 * (`list` names it: save and submit wait for it, a failure offers its retry):
 * the lines stored with the reimbursement's rows, or with `isFiles` those of
 * the wallet invoices just picked. Each answer goes to the row as the form
 * holds it then (the goods editor puts back a copy), found by the identity
 * the back end stores it by, and is merged with what the user edited
 * meanwhile. A non-roll row without lines of its own keeps one blank line.
 */
export async function loadGoodsLines(
  counter: LoadCounter, list: StoredList, rows: () => InvoiceRow[], wanted: readonly InvoiceRow[], isFiles = false,
): Promise<void> {
  const asked = wanted.map((row) => ({
    key: String(poolKey(row)),
    id: text(isFiles ? row.invoicePoolId : row.id),
    base: Array.isArray(row.items) ? [...(row.items as unknown[])] : [],
  })).filter((entry) => entry.key !== '' && entry.id !== '')
  if (!asked.length) return
  // Rows removed while their lines were on the way need none: a failure then owes nothing.
  const stillHeld = (): boolean => asked.some(({ key }) => rows().some((r) => String(poolKey(r)) === key))
  await trackList(counter, list, async () => {
    const answer = await settle(() => fetchInvoiceItems(asked.map((entry) => entry.id), isFiles))
    if (!codeOk(answer)) return stillHeld() ? null : {}
    const map = dataOf<Record<string, AnsweredGoodsLine[] | null | undefined>>(answer)
    if (map && typeof map === 'object') return map
    return stillHeld() ? null : {}
  }, (map) => {
    for (const { key, id, base } of asked) {
      const row = rows().find((r) => String(poolKey(r)) === key)
      if (!row) continue
      const roll = row.invoiceType === 'vat_roll_invoice'
      const own = Object.hasOwn(map, id) ? map[id] : undefined
      const theirs = Array.isArray(own)
        ? own.filter((l) => l && typeof l === 'object').map((l) => preparedLine(l, isFiles, roll))
        : roll ? base : [blankReceiptItem()]
      const merged = mergedLines(base, theirs, Array.isArray(row.items) ? (row.items as unknown[]) : [])
      row.items = !roll && !merged.length ? [blankReceiptItem()] : merged
    }
  })
}

/** The host of a download: its hidden link points at `href`. */
export interface DownloadView {
  href: string
}

/**
 * Saves a stored file on the phone: a picture to the gallery, a PDF through
 * the caller's hidden link "download<index>". `callBack` always runs once the
 * attempt is over, also when no address could be had, so the caller's
 * "下载中..." overlay always goes.
 */
export async function downloadImg(view: DownloadView, fileUrl: unknown, index: number, callBack?: () => unknown): Promise<void> {
  if (!text(fileUrl)) return
  // A tap's call: the user is told why no address came.
  const address = await addressCall(() => getObjectFile(text(fileUrl)))
  if (!address) {
    callBack?.()
    return
  }
  view.href = address.split('?')[0]
  const dot = view.href.lastIndexOf('.')
  const extension = dot >= 0 ? view.href.slice(dot + 1) : ''
  if (extension !== 'pdf') {
    let saved = false
    try {
      saved = await host.files.saveImage(view.href)
    } catch {
      saved = false
    }
    host.dialogs.toast(saved ? '图片下载成功' : '图片下载失败', saved ? 'success' : 'fail')
    callBack?.()
    return
  }
  await nextTick()
  const link = typeof document !== 'undefined' ? document.getElementById('download' + index) : null
  if (link instanceof HTMLAnchorElement) {
    link.href = view.href
    link.click()
  } else {
    await host.files.downloadFile(view.href).catch(() => false)
  }
  callBack?.()
}
