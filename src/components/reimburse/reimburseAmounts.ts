// The arithmetic of the reimbursement sections, apart from the screens: the
// goods lines of an invoice and the invoice's sums, a typed roll total, the
// document's invoice totals, a row taken from the wallet or loaded with a
// document, this time's amount A, and the offset split. Every amount goes
// through numberCalc; totals are recounted from the rows, never accumulated.
import { text } from '@/utils/text'
import { host } from '@/host'
import { add, div, exact, fixed, mul, roundTo, sub } from '@/utils/numberCalc'
import { halfWidth, leadingNumber, moneyText, twoDecimalText } from '@/utils/format'
import { blankReceiptItem } from '@/mixins/tables'
import { html_decode } from '@/mixins/filters'
import { localCurrencyNumbe } from '@/mixins/documents'
import type { DocumentHeader, Id, InvoiceRow as DomainInvoiceRow, OffsetRow, WalletInvoice } from '@/types/domain'

/** One goods line of an invoice as the editor works on it (the rate is a number once computed). */
export interface GoodsLine {
  name?: string
  noTaxAmount?: string
  taxMoney?: string
  totalAmount?: string
  taxRate?: string | number
  /** "1" with a tax rate; "0" or empty without. */
  isTax?: string
  [key: string]: unknown
}

/** One invoice of a reimbursement, with its goods lines. */
export interface InvoiceRow extends DomainInvoiceRow {
  invoicePoolId?: Id
  invoiceAmount?: string | number
  taxMoney?: string | number
  taxRate?: string | number
  checkCode?: string
  invoicePurpose?: string
  fileName?: string
  fileUrl?: string
  createDate?: string
  remark?: string
  /** Goods name of a roll invoice. */
  name?: string
  items?: GoodsLine[]
}

/** A loan or advance offset by the document, as the offsets section holds it. */
export type { OffsetRow }

export const ROLL_INVOICE = 'vat_roll_invoice'
export const SPECIAL_INVOICE = 'vat_special_invoice'

const CJK = /[\u4e00-\u9fa5]/
// Characters an amount may not hold ("-" and "." are allowed, once each).
const AMOUNT_SPECIAL = /[`"\\~!@#$%^&*()_+=<>?:{}|,/;'[\]·！￥…（）—《》？：“”【】、；‘，。]/

const fail = (message: string): void => host.dialogs.toast(message, 'fail')

/**
 * The character tests of a typed amount: a toast for a CJK ideograph or a
 * listed character (or a second "." or "-"); true when the text passed.
 */
export function amountCharactersOk(value: unknown): boolean {
  const t = halfWidth(text(value))
  if (CJK.test(t)) {
    fail('不能包含中文字符')
    return false
  }
  if (AMOUNT_SPECIAL.test(t) || t.split('.').length > 2 || t.split('-').length > 2) {
    fail('不能包含特殊字符')
    return false
  }
  return true
}

/** Money text of a sum: two places when above 0, else "0.00". */
export function positiveMoney(value: unknown): string {
  return leadingNumber(value) > 0 ? moneyText(value) : '0.00'
}

// ---- goods lines --------------------------------------------------------------

const PAIR: Record<'noTaxAmount' | 'taxMoney', { other: 'noTaxAmount' | 'taxMoney'; word: string }> = {
  noTaxAmount: { other: 'taxMoney', word: '金额' },
  taxMoney: { other: 'noTaxAmount', word: '税额' },
}

/** The invoice's amount, tax and total from its lines. */
export function itemsCount(row: InvoiceRow): void {
  const lines: GoodsLine[] = Array.isArray(row.items) ? row.items : []
  row.taxMoney = positiveMoney(exact.add(...lines.map((l) => l.taxMoney)))
  row.invoiceAmount = positiveMoney(exact.add(...lines.map((l) => l.noTaxAmount)))
  row.totalAmount = positiveMoney(exact.add(...lines.map((l) => l.totalAmount)))
  // One line gives its own rate; several the rate of the sums.
  if (lines.length === 1) row.taxRate = lines[0].taxRate
  else row.taxRate = leadingNumber(row.invoiceAmount) > 0 ? roundTo(mul(div(row.taxMoney, row.invoiceAmount), 100), 2) : 0
}

/** Rate and total of one line from its amount and tax. */
function lineFigures(line: GoodsLine): void {
  const amount = leadingNumber(line.noTaxAmount)
  const rate = amount !== 0 && !Number.isNaN(amount) ? roundTo(mul(div(line.taxMoney, line.noTaxAmount), 100), 2) : 0
  line.taxRate = Number.isFinite(rate) ? rate : 0
  line.totalAmount = fixed(exact.add(line.taxMoney, line.noTaxAmount), 2)
}

/** Leaving 金额 or 税额 of a line: the characters, the value, the sign against the other field, rate, total, the invoice's sums. */
export function lineRule(row: InvoiceRow, line: GoodsLine, field: 'noTaxAmount' | 'taxMoney'): void {
  line[field] = amountCharactersOk(line[field]) ? moneyText(line[field]) : '0.00'
  const value = leadingNumber(line[field])
  const other = leadingNumber(line[PAIR[field].other])
  if ((value > 0 && other < 0) || (value < 0 && other > 0)) {
    fail(PAIR[field].word + '输入不正确，' + (value > 0 ? '不能大于0' : '不能小于0') + ',请重新输入。')
    line[field] = '0.00'
  }
  lineFigures(line)
  itemsCount(row)
}

/** The tax switch of a line, either way: no tax, rate "0", the total is the amount. */
export function switchRule(row: InvoiceRow, line: GoodsLine, on: boolean): void {
  line.isTax = on ? '1' : ''
  line.taxMoney = '0.00'
  line.taxRate = '0'
  line.totalAmount = twoDecimalText(leadingNumber(line.noTaxAmount) || 0)
  itemsCount(row)
}

/** A blank line right after line `index`. */
export function addLine(row: InvoiceRow, index: number): void {
  if (!Array.isArray(row.items)) row.items = []
  row.items.splice(index + 1, 0, blankReceiptItem())
}

/** Removes line `index`; the last line gives way to a blank one. */
export function deleteLine(row: InvoiceRow, index: number): void {
  if (!Array.isArray(row.items)) row.items = []
  row.items.splice(index, 1)
  if (!row.items.length) row.items.push(blankReceiptItem())
  itemsCount(row)
}

// ---- invoice rows ---------------------------------------------------------------

/** Leaving the total of a roll invoice: characters, two places (a negative total stays), no amount or tax. */
export function rollTotalRule(row: InvoiceRow): void {
  row.totalAmount = amountCharactersOk(row.totalAmount) ? moneyText(row.totalAmount) : '0.00'
  row.invoiceAmount = '0.00'
  row.taxMoney = '0.00'
  row.taxRate = '0'
}

/** A new type for a row: to or from the roll type the amounts go and the lines start again. */
export function changeType(row: InvoiceRow, code: string, name: string): boolean {
  if (row.invoiceType === code) return false
  const roll = row.invoiceType === ROLL_INVOICE || code === ROLL_INVOICE
  row.invoiceType = code
  row.invoiceTypeName = name
  if (roll) {
    row.invoiceAmount = '0.00'
    row.taxMoney = '0.00'
    row.totalAmount = '0.00'
    row.taxRate = '0'
    row.items = code === ROLL_INVOICE ? [] : [blankReceiptItem()]
  }
  return true
}

export interface InvoiceTotals {
  specialInvoiceTotal: string
  originalCoin: string
  taxAmountTool: string
}

/**
 * The document's invoice figures, recounted from every row, as two-place
 * decimal texts of the exact sums: a total beyond what a number holds keeps
 * every digit, so the save's size rule sees it as it is.
 */
export function invoiceTotals(rows: readonly InvoiceRow[]): InvoiceTotals {
  const total = fixed(exact.add(...rows.map((r) => r.totalAmount)), 2)
  const tax = fixed(exact.add(...rows.filter((r) => r.invoiceType === SPECIAL_INVOICE).map((r) => r.taxMoney)), 2)
  return { specialInvoiceTotal: total, originalCoin: total, taxAmountTool: tax }
}

/** Writes the invoice figures into the header record and runs the amount chain. */
export function invoiceCount(formData: DocumentHeader, rows: readonly InvoiceRow[]): void {
  Object.assign(formData, invoiceTotals(rows))
  localCurrencyNumbe(formData)
}

/** A typed invoice row (新增发票), of the first offered type. */
export function typedRow(first: { code: string; name: string } | undefined): InvoiceRow {
  return {
    id: '', invoicePoolId: '', invoiceType: first?.code ?? SPECIAL_INVOICE, invoiceTypeName: first?.name ?? '专用发票',
    invoiceCode: '', invoiceNumber: '', checkCode: '', purchaseTaxNumber: '', sellerTaxNumber: '', invoiceDate: '',
    invoicePurpose: 'yb', invoiceAmount: '0.00', taxMoney: '0.00', taxRate: 0, totalAmount: '0.00',
    createDate: '', fileName: '', fileUrl: '', remark: '', items: [blankReceiptItem()],
  }
}

/** A row taken from a wallet invoice record. */
export function pickedRow(record: WalletInvoice): InvoiceRow {
  const rate = leadingNumber(record.taxRate)
  const check = text(record.checkCode)
  return {
    id: record.id as Id, invoicePoolId: record.id as Id, invoiceType: text(record.invoiceType), invoiceTypeName: text(record.invoiceTypeName),
    invoiceCode: text(record.invoiceCode), invoiceNumber: text(record.invoiceNumber), checkCode: check.slice(-6),
    purchaseTaxNumber: text(record.purchaseTaxNumber), sellerTaxNumber: text(record.sellerTaxNumber),
    invoiceDate: text(record.invoiceDate).slice(0, 10), invoicePurpose: 'yb',
    invoiceAmount: positiveMoney(record.invoiceAmount), taxMoney: positiveMoney(record.taxMoney),
    taxRate: rate > 0 ? roundTo(rate, 2) : '0', totalAmount: positiveMoney(record.totalAmount),
    fileName: text(record.imgPath), fileUrl: text(record.imgPath), remark: html_decode(record.note), items: [],
  }
}

/** A row as a stored document's load gives it, ready for the section. */
export function loadedRow(row: DomainInvoiceRow): InvoiceRow {
  const out: InvoiceRow = { ...row }
  if (out.invoicePoolId == null) out.invoicePoolId = ''
  for (const key of ['invoiceAmount', 'taxMoney', 'totalAmount']) out[key] = moneyText(out[key])
  out.taxRate = roundTo(out.taxRate, 2)
  out.remark = html_decode(out.remark)
  if (!Array.isArray(out.items)) out.items = []
  if (!out.items.length && out.invoiceType !== ROLL_INVOICE) out.items = [blankReceiptItem()]
  return out
}

// ---- payment and offsets ------------------------------------------------------------

/** Leaving 本次报销金额(A): within what is still to reimburse, never negative; then the chain. */
export function formatterPlan(formData: DocumentHeader): void {
  const most = sub(formData.localCurrency, formData.paidAmount)
  if (formData.payMethod === 'credit') {
    formData.planReimburseAmount = '0.00'
  } else {
    const typed = leadingNumber(formData.planReimburseAmount)
    if (!(typed >= 0)) formData.planReimburseAmount = '0.00'
    else formData.planReimburseAmount = typed > most ? positiveMoney(most) : moneyText(formData.planReimburseAmount)
  }
  localCurrencyNumbe(formData, true)
}

/** What stays open on a loan or advance after this offset. */
export function offsetShowAmount(row: OffsetRow): number {
  return sub(row.confirmPayAmount, row.refundCurrency, row.repayAmount)
}

const openOf = (row: OffsetRow): number => leadingNumber(row.offsetAmount)

/**
 * The default split after a confirm, for a new, draft or returned document:
 * the smaller of A and the rows' open amounts is spread over the rows in
 * order. A row whose open amount is unknown keeps its amount (and that part of A).
 */
export function repayAmountReset(formData: DocumentHeader, rows: OffsetRow[]): void {
  const status = text(formData.approvalStatus)
  if (status === '' || status === 'dtj' || status === 'tui') {
    const known = rows.filter((r) => Number.isFinite(openOf(r)))
    const kept = add(...rows.filter((r) => !Number.isFinite(openOf(r))).map((r) => r.repayAmount))
    let left = Math.max(0, Math.min(sub(formData.planReimburseAmount, kept), add(...known.map((r) => r.offsetAmount))))
    for (const row of known) {
      const open = openOf(row)
      if (sub(left, open) >= 0) {
        row.repayAmount = twoDecimalText(open)
        left = sub(left, open)
      } else {
        row.repayAmount = twoDecimalText(left)
        left = 0
      }
    }
  }
  for (const row of rows) row.offsetShowAmount = offsetShowAmount(row)
  formData.offsetAmount = fixed(exact.add(...rows.map((r) => r.repayAmount)), 2)
  localCurrencyNumbe(formData, false, true)
}

/** Leaving a row's 本次冲抵金额: within the row's open amount and, summed, within A. */
export function repayAmountChange(formData: DocumentHeader, rows: OffsetRow[], row: OffsetRow): void {
  const typed = leadingNumber(row.repayAmount)
  row.repayAmount = typed > 0 ? twoDecimalText(typed) : '0.00'
  if (offsetShowAmount(row) < 0) {
    row.repayAmount = '0.00'
    fail('本次冲抵金额输入不正确')
  }
  let total = add(...rows.map((r) => r.repayAmount))
  if (total > leadingNumber(formData.planReimburseAmount)) {
    total = sub(total, row.repayAmount)
    row.repayAmount = '0.00'
    fail('本次冲抵金额之和不能大于本次报销金额')
  }
  row.offsetShowAmount = offsetShowAmount(row)
  formData.offsetAmount = twoDecimalText(total)
  localCurrencyNumbe(formData, false, true)
}

/** After a row is removed: B is what the remaining rows offset, at most A. */
export function repayAfterDelete(formData: DocumentHeader, rows: OffsetRow[]): void {
  const sum = add(...rows.map((r) => r.repayAmount))
  const plan = leadingNumber(formData.planReimburseAmount)
  formData.offsetAmount = twoDecimalText(sum > plan ? plan : sum)
  localCurrencyNumbe(formData, false, true)
}

/**
 * The form's watch of B: when it drops to 0, or below what the rows offset,
 * every row's offset goes back to 0.00 and B with it. True when it reset.
 */
export function offsetWatch(formData: DocumentHeader, rows: OffsetRow[]): boolean {
  const b = leadingNumber(formData.offsetAmount)
  if (Number.isNaN(b)) return false
  const sum = add(...rows.map((r) => r.repayAmount))
  if (b !== 0 && !(sum > b)) return false
  for (const row of rows) {
    row.repayAmount = '0.00'
    row.offsetShowAmount = sub(row.confirmPayAmount, row.refundCurrency)
  }
  formData.offsetAmount = '0.00'
  return true
}
