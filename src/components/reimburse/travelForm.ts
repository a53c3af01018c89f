// The travel reimbursement form apart from its screen: the four invoice
// categories, the record and rows of a stored document as the form holds
// them, the totals (category sums, allowance, tax, claimed total), the
// attachment counts, the travel check of one row, the submit checks in their
// order and the saved record. Every amount goes through numberCalc; totals
// are recounted from the rows, never accumulated.
import { host } from '@/host'
import { exact, fixed, roundTo } from '@/utils/numberCalc'
import { leadingNumber } from '@/utils/format'
import { text } from '@/utils/text'
import { html_decode, html_encode } from '@/mixins/filters'
import { localCurrencyNumbe } from '@/mixins/documents'
import { firstRefusal, invoiceNumberRule, invoiceOtherRule, reimburseSubmitFromRule, reimburseSubmitRule, type RuleMessage } from '@/mixins/reimburse'
import type { AttachmentRecord, DocumentHeader, Id, InvoiceRow as AnsweredInvoiceRow, TravelRecord } from '@/types/domain'
import type { InvoiceRow, OffsetRow } from './reimburseAmounts'
import { MONEY_FIELDS, linkedIds, normalizedRecord, offsetLists, payeeKind, savedInvoices, twoPlaces } from './reimburseFormKit'
import { chineseDateToYmd, tripDay } from './tripDays'
import type { TravelCategory as TravelCategoryKey, TravelTab } from './travelReceipts'

export type TravelRowsKey = TravelTab['rows']

/** The form's four invoice arrays, one per category. */
export type TravelRows = Record<TravelRowsKey, InvoiceRow[]>

export interface TravelCategory {
  key: TravelCategoryKey
  rows: TravelRowsKey
  /** Start of the travel check's messages. */
  name: string
  total: 'totalAmountJT' | 'totalAmountZS' | 'totalAmountCZC' | 'totalAmountQT'
  count: 'imgTotalJT' | 'imgTotalZS' | 'imgTotalCZC' | 'imgTotalQT'
}

/** The categories, in the order every walk over them takes. */
export const TRAVEL_CATEGORIES: readonly TravelCategory[] = [
  { key: 'jt', rows: 'unobstructedInvoice', name: '交通费', total: 'totalAmountJT', count: 'imgTotalJT' },
  { key: 'zs', rows: 'styInvoice', name: '住宿费', total: 'totalAmountZS', count: 'imgTotalZS' },
  { key: 'czc', rows: 'taxiInvoice', name: '出租车费', total: 'totalAmountCZC', count: 'imgTotalCZC' },
  { key: 'qt', rows: 'otherInvoice', name: '其他费用', total: 'totalAmountQT', count: 'imgTotalQT' },
]

/** Attachment counts and totals per category, all 0. */
export function blankReimburseNumbers(): Record<string, number> {
  const numbers: Record<string, number> = {}
  for (const c of TRAVEL_CATEGORIES) numbers[c.count] = 0
  for (const c of TRAVEL_CATEGORIES) numbers[c.total] = 0
  return numbers
}

/** The first record of a new travel document. */
export function initialTravelForm(): DocumentHeader {
  return {
    reimburseEditAddShow: false, isDisabledTabChange: false, isKs: false, reimburseCode: '', createName: '', applyAmount: '0.00',
    remark: '', publicToPrivate: 'toPrivate', toGS: 'S', comment: '', processInstanceId: '', currencyName: '', originalCoin: '0.00',
    localCurrency: '0.00', exchangeRate: '1', paidAmount: '0.00', planReimburseAmount: '0.00', offsetAmount: '0.00', planPayAmount: '0.00',
    invoiceStatus: 'y', personList: [], searchAreasCityOpton: [], reimburseNumbers: blankReimburseNumbers(), subsidy: '0.00', subsidyRemark: '',
  }
}


/** Every row of the four categories: transport, lodging, taxi, other, each in its order. */
export function gatheredRows(rows: TravelRows): InvoiceRow[] {
  return TRAVEL_CATEGORIES.flatMap((c) => rows[c.rows])
}

// ---- the trip window on the wire -----------------------------------------------------

/** A trip-window date value as the saved record sends it: midnight UTC of the calendar day it names, ISO 8601. */
export function wireDay(value: Date): string {
  const day = tripDay(value)
  return day ? new Date(Date.UTC(day.year, day.month - 1, day.day)).toISOString() : ''
}

// ---- a stored document -------------------------------------------------------------

/** The stored travel record as the form holds it. */
export function normalizedTravelRecord(data: DocumentHeader): TravelRecord {
  const record: TravelRecord = normalizedRecord(data, [...MONEY_FIELDS, 'balance', 'subsidy'])
  record.subsidyRemark = html_decode(record.subsidyRemark)
  record.invoiceStatus = 'y'
  return record
}

/** One stored invoice row of category `key` as the form holds it. */
export function loadedTravelRow(row: AnsweredInvoiceRow, key: string): InvoiceRow {
  const out: InvoiceRow = { ...row }
  if (out.invoicePoolId == null) out.invoicePoolId = ''
  for (const field of ['invoiceAmount', 'taxMoney', 'totalAmount']) out[field] = twoPlaces(out[field])
  out.taxRate = roundTo(leadingNumber(out.taxRate) || 0, 2)
  out.cityName = ''
  for (const field of ['startDate', 'endDate', 'invoiceDate']) out[field] = out[field] ? chineseDateToYmd(out[field]).slice(0, 10) : ''
  out.remark = html_decode(out.remark)
  if (key === 'jt' || key === 'zs') {
    out.startEndDataTime = out.startDate && out.endDate ? `${text(out.startDate)} 至 ${text(out.endDate)}` : ''
  }
  return out
}

// ---- totals and counts -------------------------------------------------------------

/**
 * Totals of the document: the category sums, the allowance as two-place text,
 * the grand total (invoices and allowance) and the tax of every row. Unless
 * the document is loading, the grand total becomes the claimed total and the
 * amount chain runs.
 */
export function travelTotals(formData: DocumentHeader, rows: TravelRows, load?: boolean): void {
  const numbers = (formData.reimburseNumbers ??= blankReimburseNumbers()) as Record<string, unknown>
  const taxes: unknown[] = []
  const totals: string[] = []
  for (const c of TRAVEL_CATEGORIES) {
    const list = rows[c.rows]
    // Exact decimal texts all the way: a sum beyond what a number holds keeps every digit.
    const total = fixed(exact.add(...list.map((r) => r.totalAmount)), 2)
    numbers[c.total] = total
    totals.push(total)
    taxes.push(...list.map((r) => r.taxMoney))
  }
  formData.subsidy = twoPlaces(formData.subsidy)
  const grand = fixed(exact.add(...totals, formData.subsidy), 2)
  formData.specialInvoiceTotal = grand
  formData.taxAmountTool = fixed(exact.add(...taxes), 2)
  if (load === true) return
  formData.originalCoin = grand
  localCurrencyNumbe(formData)
}

/** Per category, the rows that carry an attachment. */
export function attachmentCounts(formData: DocumentHeader, rows: TravelRows): void {
  const numbers = (formData.reimburseNumbers ??= blankReimburseNumbers()) as Record<string, unknown>
  for (const c of TRAVEL_CATEGORIES) numbers[c.count] = rows[c.rows].filter((r) => text(r.fileUrl) !== '').length
}

// ---- checks ------------------------------------------------------------------------

const missing = (value: unknown): boolean => value === undefined || value === null || value === ''

type RowRule = [field: string | string[], message: string]

const RULES: Record<TravelCategoryKey, RowRule[]> = {
  jt: [['fromPlace', ',请选择出发地点'], ['endPlace', ',请选择到达地点'], ['vehicleCode', ',请选择交通工具'], ['startDate', ',请选择开始日期'], ['endDate', ',请选择结束日期']],
  zs: [[['startDate', 'endDate'], '请选择入住日期'], ['fromPlace', '请选择入住城市']],
  czc: [['fromPlace', '请选择城市'], ['invoiceDate', '请选择日期']],
  qt: [['expensesName', ',请选择费用名称']],
}

/**
 * The travel fields of one row: type, person and what its category needs.
 * The first one missing, as its message, which starts with the category and
 * the invoice number.
 */
export function noInvoicesTravelRule(row: InvoiceRow | null | undefined, key?: string): RuleMessage {
  const r: InvoiceRow = row ?? {}
  const purpose = (key ?? text(r.invoicePurpose)) as TravelCategoryKey
  const category = TRAVEL_CATEGORIES.find((c) => c.key === purpose)
  const rules: RowRule[] = [['invoiceType', ',请选择发票类型'], ['person', ',请选择人员'], ...(category ? RULES[category.key] : [])]
  const failed = rules.find(([fields]) => (Array.isArray(fields) ? fields : [fields]).some((f) => missing(r[f])))
  return failed ? (category?.name ?? '') + text(r.invoiceNumber) + failed[1] : null
}

/** The travel fields rule, toasting its message. True when it passes; nothing after the toast. */
export function noInvoicesTravelTest(row: InvoiceRow | null | undefined, key?: string): true | undefined {
  const message = noInvoicesTravelRule(row, key)
  if (message === null) return true
  host.dialogs.toast(message, 'fail')
  return undefined
}

/** Whether amount `a` is above `b`, compared on their decimal digits (a long total keeps every digit). */
function exceeds(a: unknown, b: unknown): boolean {
  const d = exact.sub(a, b)
  return !d.startsWith('-') && /[1-9]/.test(d)
}

/**
 * The rules of a submit, in their order: the quick kind's header, the common
 * submit rules, this time's amount within the local amount, then each row
 * (number and code, other fields, travel fields) before the next. The first
 * failure's message, for the caller to show; null when all pass.
 */
export function travelSubmitRule(formData: DocumentHeader, rows: TravelRows): RuleMessage {
  const header = firstRefusal(
    () => (formData.isKs === true ? reimburseSubmitFromRule(formData) : null),
    () => reimburseSubmitRule(formData),
    () => (exceeds(exact.add(formData.paidAmount, formData.planReimburseAmount), formData.localCurrency) ? '本次报销金额金额输入不正确' : null),
  )
  if (header !== null) return header
  const all = gatheredRows(rows)
  for (let i = 0; i < all.length; i++) {
    const message = firstRefusal(() => invoiceNumberRule(all, i, ''), () => invoiceOtherRule(all[i], all, i), () => noInvoicesTravelRule(all[i]))
    if (message !== null) return message
  }
  return null
}

// ---- the saved record --------------------------------------------------------------

/** Keys the form holds for its own use that the back end never gets. */
const FORM_ONLY = ['personList', 'personListOther', 'searchAreasCityOpton', 'isRemburse', 'isKs']

/** The parts of the form a saved record is built from. */
export interface TravelParts {
  /** Page mode: "add" sends an empty id. */
  types: string
  rows: TravelRows
  applicationArr: readonly { id?: Id }[]
  remaymentArr: readonly OffsetRow[]
  remarkList: readonly AttachmentRecord[]
}

/** Date values of the record as their calendar days, and the keys the form keeps to itself left out. */
function wireRecord(record: DocumentHeader): DocumentHeader {
  for (const key of FORM_ONLY) delete record[key]
  for (const [key, value] of Object.entries(record)) if (value instanceof Date) record[key] = wireDay(value)
  return record
}

/**
 * The body of a save ("dtj") or submit ("sp"): the header record with the
 * payee kind, the escaped free texts, the linked applications (normal kind),
 * every row as an escaped copy, the offsets by their source and the
 * attachments. The form's own record and rows are left as they are.
 */
export function travelRecord(formData: DocumentHeader, parts: TravelParts, status: 'dtj' | 'sp'): DocumentHeader {
  const record: DocumentHeader = { ...formData }
  record.approvalStatus = status
  record.id = parts.types === 'add' ? '' : formData.id
  record.toGS = payeeKind(formData.publicToPrivate)
  record.remark = html_encode(formData.remark)
  record.subsidyRemark = html_encode(formData.subsidyRemark)
  record.applyIds = formData.isKs === true ? [] : linkedIds(parts.applicationArr)
  record.invoiceList = savedInvoices(gatheredRows(parts.rows)).map((row) => ({ ...JSON.parse(JSON.stringify(row)) as InvoiceRow, remark: html_encode(row.remark) }))
  Object.assign(record, offsetLists(parts.remaymentArr))
  record.fileList = parts.remarkList.length ? [...parts.remarkList] : []
  record.details = []
  record.accountShareDetails = []
  return wireRecord(record)
}

/**
 * The body of a payment-failed document's resubmit: the header record as the
 * form holds it (status "fkfail", payee kind as loaded), its free texts
 * escaped as every sent text is.
 */
export function paymentFailedRecord(formData: DocumentHeader): DocumentHeader {
  const record: DocumentHeader = { ...formData }
  record.remark = html_encode(formData.remark)
  record.subsidyRemark = html_encode(formData.subsidyRemark)
  return wireRecord(record)
}
