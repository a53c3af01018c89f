// The fields of the nine invoice detail forms, top to bottom. Codes, numbers,
// check codes and bank accounts are text with a digit keyboard: a value
// loaded as "0123" or "中国银行 6222 0000" is shown and sent back unchanged.
import type { FormName, WalletInvoice } from './invoiceTypes'

export type FieldKind =
  /** Free text, one line high, growing with its content. */
  | 'text'
  /** Text typed on the digit keyboard (codes, numbers, bank accounts). */
  | 'digits'
  /** An amount, typed on the decimal keyboard; kept as typed. */
  | 'amount'
  /** The date part of a date-time field; a tap opens the form's calendar. */
  | 'date'
  | 'readonly'
  /** An empty row closing the list. */
  | 'blank'

export interface FormField {
  label: string
  field: keyof WalletInvoice | ''
  kind: FieldKind
}

const f = (label: string, field: keyof WalletInvoice, kind: FieldKind): FormField => ({ label, field, kind })
const BLANK: FormField = { label: '', field: '', kind: 'blank' }

export const FORM_FIELDS: Readonly<Record<FormName, readonly FormField[]>> = Object.freeze({
  VaInvoice: [
    f('发票代码', 'invoiceCode', 'digits'), f('发票号码', 'invoiceNumber', 'digits'), f('开票日期', 'invoiceDate', 'date'),
    f('校验码', 'checkCode', 'digits'), f('价税合计', 'totalAmount', 'amount'), f('税额', 'taxMoney', 'amount'),
    f('发票金额', 'invoiceAmount', 'amount'), f('购买方名称', 'purchaserName', 'text'), f('购买方税号', 'purchaseTaxNumber', 'text'),
    f('购买方地址电话', 'purchaseAddress', 'text'), f('购买方银行账号', 'purchaseBankAccount', 'text'),
    f('销售方名称', 'sellerName', 'text'), f('销售方税号', 'sellerTaxNumber', 'text'), f('销售方地址电话', 'sellerAddress', 'text'),
    f('销售方银行账号', 'sellerBankAccount', 'text'), f('备注', 'note', 'text'), BLANK,
  ],
  RllvaInvoice: [
    f('发票代码', 'invoiceCode', 'digits'), f('发票号码', 'invoiceNumber', 'digits'), f('开票日期', 'invoiceDate', 'date'),
    f('校验码', 'checkCode', 'digits'), f('价税合计', 'totalAmount', 'amount'), f('购买方名称', 'purchaserName', 'text'),
    f('购买方税号', 'purchaseTaxNumber', 'text'), f('销售方名称', 'sellerName', 'text'), f('销售方税号', 'sellerTaxNumber', 'text'),
  ],
  Trainticket: [
    f('旅客', 'passenger', 'text'), f('票号', 'ticketNumber', 'text'), f('身份证', 'idCard', 'text'), f('金额', 'totalAmount', 'amount'),
    f('出发时间', 'carFromTime', 'date'), f('出发地', 'fromPlace', 'text'), f('目的地', 'endPlace', 'text'),
    f('座别', 'seatType', 'readonly'), f('车次', 'trainNumber', 'text'), f('座位号', 'seatNumber', 'text'),
  ],
  Transport: [
    f('票号', 'ticketNumber', 'text'), f('开票日期', 'invoiceDate', 'date'), f('旅客', 'passenger', 'text'), f('身份证', 'idCard', 'text'),
    f('合计', 'totalAmount', 'amount'), f('票价', 'fare', 'amount'), f('民航发展基金', 'civilAviationFund', 'amount'),
    f('燃油附加费', 'fuelSurcharge', 'amount'), f('其他税费', 'otherTaxes', 'amount'),
  ],
  Taxi: [
    f('发票代码', 'invoiceCode', 'digits'), f('发票号码', 'invoiceNumber', 'digits'), f('开票日期', 'invoiceDate', 'date'),
    f('金额', 'totalAmount', 'amount'), f('里程', 'mileage', 'text'), f('发票归属地', 'invoiceArea', 'text'),
    f('上车时间', 'boardingTime', 'date'), f('下车时间', 'landingTime', 'date'), BLANK,
  ],
  Passenger: [
    f('发票代码', 'invoiceCode', 'text'), f('发票号码', 'invoiceNumber', 'text'), f('开票日期', 'invoiceDate', 'date'),
    f('金额', 'totalAmount', 'amount'), f('旅客', 'passenger', 'text'), f('身份证', 'idCard', 'text'),
    f('出发地', 'fromPlace', 'text'), f('目的地', 'endPlace', 'text'),
  ],
  Quotainvoice: [f('发票代码', 'invoiceCode', 'text'), f('发票号码', 'invoiceNumber', 'text'), f('金额', 'totalAmount', 'amount')],
  Parkinginvoice: [f('发票代码', 'invoiceCode', 'text'), f('价税合计', 'totalAmount', 'amount')],
  Vehicletoll: [f('发票代码', 'invoiceCode', 'text'), f('发票号码', 'invoiceNumber', 'text'), f('价税合计', 'totalAmount', 'amount')],
})

/** Every amount field of the detail forms, once each: what a save holds to the back end's money columns. */
export const AMOUNT_FIELDS: readonly (keyof WalletInvoice)[] = Object.freeze([
  ...new Set(Object.values(FORM_FIELDS).flatMap((fields) => fields.filter((x) => x.kind === 'amount').map((x) => x.field as keyof WalletInvoice))),
])
