// The vocabulary every screen and block speaks: document types, approval
// statuses, payment methods, invoice types and the blank goods line. The
// tables are frozen, so one copy serves every component: a screen that needs a
// list of its own (a sheet's rows, a new goods line) takes a copy.
import type { GoodsLine } from '@/types/domain'

export interface NameCode {
  name: string
  code: string
}

export interface OrderTypeChoice {
  name: string
  orderType: string
}

/** A table as every component reads it: frozen all the way down. */
export type Frozen<T> = T extends (infer E)[]
  ? readonly Frozen<E>[]
  : T extends object ? { readonly [K in keyof T]: Frozen<T[K]> } : T

function freeze<T>(value: T): Frozen<T> {
  if (value && typeof value === 'object') {
    for (const inner of Object.values(value)) freeze(inner)
    Object.freeze(value)
  }
  return value as Frozen<T>
}

export const orderTypeGather = freeze({
  Apply_Cost: 'sqyb',
  Apply_Travel: 'sqcl',
  Reimburse_Cost: 'bxyb',
  Reimburse_CostKs: 'bxybks',
  Reimburse_Travel: 'bxcl',
  Reimburse_TravelKs: 'bxclks',
  APPLY_Borrow: 'jk',
  APPLY_Repay: 'hk',
  Apply_Advance: 'yf',
} as const)

const pairs = (...list: [string, string][]): NameCode[] => list.map(([name, code]) => ({ name, code }))

const VAT_CODES = ['vat_special_invoice', 'vat_common_invoice', 'vat_electronic_invoice', 'vat_roll_invoice'] as const

/** The VAT invoice types (special, common, electronic, roll), in the order the general reimbursement offers them. */
export const VAT_INVOICE_TYPES: readonly string[] = Object.freeze([...VAT_CODES])

export const INVOICE_TYPE_CODES = [
  ...VAT_CODES, 'train_ticket',
  'air_transport', 'taxi_ticket', 'passenger_transport_invoice', 'passenger_shipping_invoice',
  'general_machine_invoice', 'quota_invoice', 'parking_invoice', 'vehicle_toll',
] as const

export type InvoiceTypeCode = (typeof INVOICE_TYPE_CODES)[number]
export type InvoiceTypeFiles = { readonly [K in InvoiceTypeCode]: K }

const INVOICE_TYPE_NAMES: Record<InvoiceTypeCode, string> = {
  vat_special_invoice: '专用发票',
  vat_common_invoice: '普通发票',
  vat_electronic_invoice: '电子普通发票',
  vat_roll_invoice: '普通发票(卷票)',
  train_ticket: '火车票',
  air_transport: '飞机行程单',
  taxi_ticket: '出租车',
  passenger_transport_invoice: '客运发票',
  passenger_shipping_invoice: '船运客票',
  general_machine_invoice: '通用机打发票',
  quota_invoice: '通用定额发票',
  parking_invoice: '停车费发票',
  vehicle_toll: '通行费',
}

/** A fresh blank goods line; every new line takes its own. */
export function blankReceiptItem(): GoodsLine {
  return {
    name: '', standard: '', unit: '', count: '', price: '',
    taxRate: '0', noTaxAmount: '0.00', taxMoney: '0.00', totalAmount: '0.00', isTax: '1',
  }
}

/** Every table, frozen; the members of the shared page logic by the same names. */
export const vocabulary = freeze({
  orderTypeGather,
  orderTypeList: [
    { name: '一般费用申请', orderType: 'sqyb' },
    { name: '差旅申请', orderType: 'sqcl' },
    { name: '一般费用报销', orderType: 'bxyb' },
    { name: '一般费用快速报销', orderType: 'bxybks' },
    { name: '差旅费用报销', orderType: 'bxcl' },
    { name: '差旅费用快速报销', orderType: 'bxclks' },
    { name: '借款', orderType: 'jk' },
    { name: '还款', orderType: 'hk' },
    { name: '预付款', orderType: 'yf' },
  ] as OrderTypeChoice[],
  approvalStatusObj: {
    reimburseExamineStateArr: pairs(
      ['等待提交', 'dtj'], ['正在审批', 'sp'], ['会计待处理', 'dkjcl'], ['财务审核', 'cwsh'], ['待付款', 'dfk'],
      ['已完成', 'wan'], ['已推凭证', 'pz'], ['已退回', 'tui'], ['付款失败', 'fkfail'], ['付款中', 'fkz'],
    ),
    approvalStatusSelectListSq: pairs(['等待提交', 'dtj'], ['正在审批', 'sp'], ['已完成', 'wan'], ['已退回', 'tui']),
    borrowStatusSelectList: pairs(
      ['等待提交', 'dtj'], ['已完成', 'wan'], ['已推凭证', 'pz'], ['已退回', 'tui'], ['出纳待审', 'dcnsh'], ['报销冲抵', 'bxcd'],
    ),
  },
  payMethodNameList: pairs(['网银付款', 'net'], ['只挂帐后期付款', 'credit'], ['现金', 'cash']),
  payMethodLoanArrSqd: pairs(['网银付款', 'net'], ['现金', 'cash']),
  isLastPayment: [
    { code: '1', name: '是' },
    { code: '0', name: '否' },
  ] as NameCode[],
  invoiceStatusNameList: pairs(['有发票', 'y'], ['无需发票', 'n']),
  invoiceTypeFiles: Object.fromEntries(INVOICE_TYPE_CODES.map((c) => [c, c])) as InvoiceTypeFiles,
  invoiceTypeFilesSearch: INVOICE_TYPE_CODES.map((code) => ({ name: INVOICE_TYPE_NAMES[code], code })) as NameCode[],
  receiptItems: blankReceiptItem(),
})

export type Vocabulary = typeof vocabulary
export type ApprovalStatusObj = Vocabulary['approvalStatusObj']
