// The rules of a travel reimbursement's invoice rows, apart from the screens:
// the tabs and what each category's table is given, a new row, the tax
// arithmetic by category and invoice type, a row taken from the wallet, the
// invoice types a row may take, the trip window as calendar days and the
// co-residents of a lodging row. Every amount goes through numberCalc.
import { text } from '@/utils/text'
import { host } from '@/host'
import { add, div, mul, readOperand, roundTo, sub } from '@/utils/numberCalc'
import { leadingNumber, twoDecimalText } from '@/utils/format'
import { html_decode, invoiceTypeFilesList } from '@/mixins/filters'
import type { InvoiceTypeEntry } from '@/mixins/filters'
import { vocabulary } from '@/mixins/tables'
import type { NameCode } from '@/mixins/tables'
import { zhReceiptTaxRateTest } from '@/mixins/reimburse'
import type { DataRecord, DocumentHeader, Id, InvoiceRow } from '@/types/domain'
import { positiveMoney } from './reimburseAmounts'
import { chineseDateToYmd, tripDay } from './tripDays'
import type { Day } from './tripDays'

export { chineseDateToYmd, tripDay }
export type { Day }

/** Expense category of a travel invoice row (`invoicePurpose`). */
export type TravelCategory = 'jt' | 'zs' | 'czc' | 'qt'

/** One travel invoice row: a flat record posted with every field it carries. */
export interface TravelRow extends InvoiceRow {
  invoicePurpose?: string
  invoicePoolId?: Id
  invoiceAmount?: string | number
  taxMoney?: string | number
  taxRate?: string | number
  civilAviationFund?: string | number
  fuelSurcharge?: string | number
  otherTaxes?: string | number
  person?: string
  personId?: Id
  vehicleCode?: string
  vehicleName?: string
  fromPlace?: string
  fromPlaceCode?: string
  endPlace?: string
  endPlaceCode?: string
  hotelName?: string
  expensesCode?: string
  expensesName?: string
  startDate?: string
  endDate?: string
  startEndDataTime?: string
  travelUserIds?: string
  remark?: string
  fileName?: string
  fileUrl?: string
  createDate?: string
}

/** The money fields whose leaving recounts a row. */
export type AmountField = 'invoiceAmount' | 'taxMoney' | 'totalAmount' | 'civilAviationFund' | 'fuelSurcharge' | 'otherTaxes'

export const SPECIAL = 'vat_special_invoice'
export const ELECTRONIC = 'vat_electronic_invoice'
export const AIR = 'air_transport'
export const TRAIN = 'train_ticket'
const PASSENGER = 'passenger_transport_invoice'
const SHIPPING = 'passenger_shipping_invoice'

// ---- the editor's tabs ------------------------------------------------------------

/** Captions a table is given; a field without one is not shown (see receiptTableTravel). */
export interface TravelLabels {
  invoiceDateLabel?: string
  fromCityLabel?: string
  toCityLabel?: string
  startEndDataLabel?: string
  vehicleNameLabel?: string
  hotelNameLabel?: string
  expensesNameLabel?: string
  civilAviationFundLabel?: string
  fuelSurchargeLabel?: string
  otherTaxesLabel?: string
}

export interface TravelTab {
  title: string
  key: TravelCategory
  /** The editor's input holding the category's rows. */
  rows: 'unobstructedInvoice' | 'styInvoice' | 'taxiInvoice' | 'otherInvoice'
  labels: TravelLabels
  /** Invoice types the category's wallet pick offers. */
  invoiceEnum: readonly string[]
}

export const TRAVEL_TABS: readonly TravelTab[] = [
  {
    title: '交通费', key: 'jt', rows: 'unobstructedInvoice',
    labels: {
      invoiceDateLabel: '开票日期', fromCityLabel: '出发地点', toCityLabel: '到达地点', startEndDataLabel: '行程时间',
      vehicleNameLabel: '交通工具', civilAviationFundLabel: '民航发展基金', fuelSurchargeLabel: '燃油附加费', otherTaxesLabel: '其他税费',
    },
    invoiceEnum: [AIR, ELECTRONIC, 'vat_common_invoice', 'vat_roll_invoice', PASSENGER, TRAIN, SHIPPING],
  },
  {
    title: '住宿费', key: 'zs', rows: 'styInvoice',
    labels: { invoiceDateLabel: '开票日期', fromCityLabel: '入住城市', hotelNameLabel: '酒店名称', startEndDataLabel: '入住时间' },
    invoiceEnum: [SPECIAL, 'vat_common_invoice', ELECTRONIC, 'vat_roll_invoice'],
  },
  {
    title: '出租车', key: 'czc', rows: 'taxiInvoice',
    labels: { invoiceDateLabel: '开票日期', fromCityLabel: '城市' },
    invoiceEnum: ['taxi_ticket', 'vat_common_invoice', ELECTRONIC, 'vat_roll_invoice'],
  },
  {
    title: '其他费', key: 'qt', rows: 'otherInvoice',
    labels: { expensesNameLabel: '费用名称', invoiceDateLabel: '开票日期' },
    invoiceEnum: [SPECIAL, 'vat_common_invoice', ELECTRONIC, 'vat_roll_invoice', 'general_machine_invoice', 'quota_invoice', 'parking_invoice', 'vehicle_toll'],
  },
]

/** Vehicles of a transport row, in the order offered. */
export const VEHICLE_OPTIONS: readonly { attribute: string; code: string }[] = [
  { attribute: '飞机', code: 'fly' },
  { attribute: '汽车', code: 'car' },
  { attribute: '火车', code: 'train' },
  { attribute: '轮船', code: 'steamer' },
]

/** Expense names of an other-expense row, in the order offered. */
export const TRAVEL_OTHER_EXPENSES: readonly { code: string; attribute: string }[] = [
  ['zcf', '租车费'], ['jyf', '加油费'], ['txf', '通行费'], ['qpf', '取票费'], ['tyf', '托运费'], ['dpf', '订票费'],
  ['tpf', '退票费'], ['hcgqf', '火车改签费'], ['kdf', '快递费'], ['jdtdf', '酒店退订费'], ['bxf', '保险费'], ['qt', '其他'],
].map(([code, attribute]) => ({ code, attribute }))

// ---- rows -----------------------------------------------------------------------


/** A blank row of the category (新增发票), naming the claimant. */
export function newTravelRow(category: string, formData: DocumentHeader | null | undefined): TravelRow {
  const row: TravelRow = {
    invoicePurpose: category,
    personId: (formData?.applyBy ?? '') as Id,
    person: text(formData?.applyName),
    invoiceAmount: '0.00', taxMoney: '0.00', totalAmount: '0.00', taxRate: '0',
    fileList: [], cityCodeArr: [],
  }
  for (const key of [
    'invoicePoolId', 'id', 'ticketNumber', 'invoiceCode', 'invoiceNumber', 'invoiceType', 'invoiceTypeName', 'invoiceDate',
    'remark', 'createDate', 'fileName', 'fileUrl', 'fromPlaceCode', 'fromPlace', 'endPlaceCode', 'endPlace', 'vehicleCode',
    'vehicleName', 'seatCode', 'seatName', 'expensesCode', 'expensesName', 'hotelName', 'startDate', 'endDate',
    'travelUserIds', 'checkCode', 'purchaseTaxNumber', 'sellerTaxNumber',
  ]) row[key] = ''
  if (category === 'jt') {
    Object.assign(row, { fuelSurcharge: '0.00', civilAviationFund: '0.00', otherTaxes: '0.00', isPassengerInformation: '', startEndDataTime: '', warning: '0' })
  } else if (category === 'zs') {
    Object.assign(row, { remarkArr: '', startEndDataTime: '' })
  }
  return row
}

// ---- tax arithmetic ---------------------------------------------------------------

/** Money as stored: rounded to two places on its decimal digits (halves away from zero), written with two. */
export function money(value: unknown): string {
  return twoDecimalText(roundTo(value, 2))
}

const num = (value: unknown): number => readOperand(value)
const isBlank = (value: unknown): boolean => text(value).trim() === ''

/** tax ÷ amount × 100 for any amount but zero (negative ones too), rounded to two places; 0 for a zero amount. */
function signedRate(tax: unknown, amount: unknown): number {
  if (num(amount) === 0) return 0
  const rate = roundTo(div(tax, amount) * 100, 2)
  return Number.isFinite(rate) ? rate : 0
}

/** Rate (at most 100) and total from amount and tax, then the form's totals. */
export function taxRateAddTotalAmountCommon(row: TravelRow, amounTo?: () => unknown): void {
  zhReceiptTaxRateTest(row, 0, [row])
  if (Number(row.taxRate) > 100) row.taxRate = 100
  amounTo?.()
}

/** Every amount of the row back to zero, then the form's totals. */
export function resetComont(row: TravelRow, amounTo?: () => unknown): void {
  row.taxRate = '0'
  row.taxMoney = '0.00'
  row.invoiceAmount = '0.00'
  row.totalAmount = '0.00'
  amounTo?.()
}

/** Tax of a total at a fixed rate: total ÷ (1 + r), then × r, rounded once at the end. */
function fixedRateTax(total: unknown, divisor: number, factor: number): string {
  return money(mul(div(total, divisor), factor))
}

/**
 * The recount of row `index` of one category's rows: rate, tax, amount and
 * total from what the user entered (`field`), or from the zeroed amounts
 * right after an invoice type was picked (`picked`), then the form's totals.
 */
export function receiptCount(
  category: string, rows: TravelRow[], index: number, picked: unknown, field: AmountField | '' | undefined, amounTo: () => unknown,
): void {
  const row = rows[index]
  if (!row) return
  const type = text(row.invoiceType)
  const isPicked = picked === true
  // 1. An emptied field counts as zero; an emptied total empties the row.
  if (field === 'totalAmount' && (isBlank(row.totalAmount) || num(row.totalAmount) === 0)) {
    row.totalAmount = '0.00'
    row.taxMoney = '0.00'
    row.invoiceAmount = '0.00'
    row.taxRate = '0'
  } else if (field && isBlank(row[field])) {
    row[field] = '0.00'
  }
  // 2. A typed tax above its amount. An air itinerary's tax is computed from
  //    the fare and the fuel surcharge, never typed, so it is not judged here.
  if (field !== 'totalAmount' && type !== AIR) {
    const tax = num(row.taxMoney)
    const amount = num(row.invoiceAmount)
    if (tax > amount && tax > 0 && amount !== 0) {
      host.dialogs.toast('税额不能大于金额', 'fail')
      row.taxMoney = '0.00'
      row.invoiceAmount = '0.00'
    }
  }
  // 3. Rate and total from amount and tax.
  if (type === SPECIAL || (type === ELECTRONIC && (category === 'jt' || category === 'czc'))) {
    zhReceiptTaxRateTest(row, index, rows, field, amounTo)
  }
  // 4. The rules of the category.
  if (category === 'jt') {
    if (type === AIR) {
      row.taxRate = 9
      row.taxMoney = fixedRateTax(add(row.invoiceAmount, row.fuelSurcharge), 1.09, 0.09)
      const total = add(row.invoiceAmount, row.civilAviationFund, row.fuelSurcharge, row.otherTaxes)
      row.totalAmount = total > 0 ? money(total) : '0.00'
    } else if (type === ELECTRONIC && row.vehicleCode === 'fly') {
      row.taxRate = signedRate(row.taxMoney, row.invoiceAmount)
      row.totalAmount = money(add(row.invoiceAmount, row.taxMoney))
    } else if (type === TRAIN) {
      row.taxRate = 9
      row.taxMoney = fixedRateTax(row.totalAmount, 1.09, 0.09)
      row.invoiceAmount = money(sub(row.totalAmount, row.taxMoney))
    } else if (type === PASSENGER || type === SHIPPING) {
      row.taxRate = 3
      row.taxMoney = fixedRateTax(row.totalAmount, 1.03, 0.03)
      const amount = sub(row.totalAmount, row.taxMoney)
      row.invoiceAmount = amount > 0 ? money(amount) : '0.00'
    }
  } else if (category === 'zs' || category === 'qt') {
    if (type === SPECIAL) taxRateAddTotalAmountCommon(row)
    else if (type === ELECTRONIC) row.totalAmount = money(add(row.taxMoney, row.invoiceAmount))
    else if (isPicked) resetComont(row)
  } else if (category === 'czc') {
    if (type === ELECTRONIC) taxRateAddTotalAmountCommon(row)
    if (isPicked) resetComont(row)
  }
  // 5. The entered field as two-place text (the steps above read it as typed).
  if (field) row[field] = money(num(row[field]))
  // 6. The form's totals, once for the whole recount.
  amounTo()
}

// ---- invoice types ---------------------------------------------------------------

const ALLOWED_TYPES: Readonly<Record<string, readonly string[]>> = {
  'jt:fly': ['vat_common_invoice', ELECTRONIC, 'vat_roll_invoice', AIR],
  'jt:car': ['vat_common_invoice', ELECTRONIC, 'vat_roll_invoice', PASSENGER],
  'jt:train': [ELECTRONIC, TRAIN],
  'jt:steamer': [ELECTRONIC, SHIPPING],
  zs: [SPECIAL, 'vat_common_invoice', ELECTRONIC, 'vat_roll_invoice'],
  czc: ['vat_common_invoice', ELECTRONIC, 'vat_roll_invoice', 'taxi_ticket'],
  qt: [SPECIAL, 'vat_common_invoice', ELECTRONIC, 'vat_roll_invoice', 'general_machine_invoice', 'quota_invoice', 'parking_invoice', 'vehicle_toll'],
}

/**
 * The invoice types a row may take, in the vocabulary's order with its names:
 * by category and, on a transport row, by vehicle. Nothing for a transport
 * row without a vehicle, or a category or vehicle outside the table.
 */
export function allowedInvoiceTypes(category: unknown, vehicleCode: unknown): NameCode[] {
  const key = category === 'jt' ? 'jt:' + text(vehicleCode) : text(category)
  const codes = Object.hasOwn(ALLOWED_TYPES, key) ? ALLOWED_TYPES[key] : []
  const target: InvoiceTypeEntry[] = []
  invoiceTypeFilesList(codes, target, vocabulary.invoiceTypeFilesSearch)
  return target.map(({ name, code }) => ({ name, code }))
}

// ---- list picks --------------------------------------------------------------------

/** An entry of a list picker: a type, traveller, place, vehicle or expense name. */
export interface PickEntry {
  code?: unknown
  name?: unknown
  associateBy?: unknown
  associateName?: unknown
  areasCode?: unknown
  areasName?: unknown
  attribute?: unknown
}

/**
 * A list pick into the row's code and name fields. A vehicle that changes
 * clears the invoice type; an invoice type that changes zeroes the amounts.
 * Gives true when the row now needs its recount (a new invoice type).
 */
export function applyPick(row: TravelRow, entry: PickEntry, codeField: string, nameField: string): boolean {
  const code = entry.code ?? entry.associateBy ?? entry.areasCode
  if (text(row[codeField]) !== '' && text(row[codeField]) === text(code)) return false
  row[codeField] = code
  row[nameField] = entry.name ?? entry.associateName ?? entry.areasName ?? entry.attribute
  if (codeField === 'vehicleCode' && row.invoicePurpose === 'jt') {
    row.invoiceType = ''
    row.invoiceTypeName = ''
  }
  if (codeField !== 'invoiceType') return false
  row.invoiceAmount = '0.00'
  row.taxMoney = '0.00'
  row.taxRate = '0'
  row.totalAmount = '0.00'
  if (row.invoicePurpose === 'jt') {
    row.civilAviationFund = '0.00'
    row.fuelSurcharge = '0.00'
    row.otherTaxes = '0.00'
  }
  return true
}

// ---- dates -------------------------------------------------------------------------

const dayKey = (d: Day): number => d.year * 10000 + d.month * 100 + d.day

/** The local midnight of a calendar day, as the calendars take their bounds. */
export function localDate(d: Day): Date {
  return new Date(d.year, d.month - 1, d.day)
}

/** The header's trip window as its first and last calendar day; null while either is missing. */
export function tripWindow(formData: DocumentHeader | null | undefined): { first: Day; last: Day } | null {
  const first = tripDay(formData?.travelStartDate)
  const last = tripDay(formData?.travelEndDate)
  if (!first || !last) return null
  return dayKey(last) < dayKey(first) ? { first, last: first } : { first, last }
}

/** Whether a date lies in the window, both ends included. */
export function inTripWindow(value: unknown, window: { first: Day; last: Day } | null): boolean {
  const d = tripDay(value)
  if (!d || !window) return false
  const key = dayKey(d)
  return key >= dayKey(window.first) && key <= dayKey(window.last)
}

/** The quick kind's window: the calendar days 90 days before and after `now`, each at local midnight. */
export { ninetyDayWindow as quickTripWindow } from './reimburseFormKit'

// ---- the wallet pick ------------------------------------------------------------------

const TICKET_FIRST = new Set([TRAIN, AIR])

const WALLET_VEHICLES: Readonly<Record<string, [string, string]>> = {
  [AIR]: ['fly', '飞机'],
  [TRAIN]: ['train', '火车'],
  [PASSENGER]: ['car', '汽车'],
  [SHIPPING]: ['steamer', '轮船'],
}

/** A rate as a row holds it: two places, as a number; "0" unless above zero. */
function walletRate(value: unknown): number | string {
  const n = leadingNumber(value)
  return n > 0 ? roundTo(n, 2) : '0'
}

/**
 * A new row of the category from a wallet invoice record. `window` is the
 * trip window at the moment of the pick; the trip dates come from the
 * record's boarding and alighting times, its departure time, or its invoice
 * date when that lies in the window.
 */
export function walletTravelRow(record: DataRecord, category: string, window: { first: Day; last: Day } | null): TravelRow {
  const type = text(record.invoiceType)
  const ticket = text(record.ticketNumber)
  const number = text(record.invoiceNumber)
  const check = text(record.checkCode)
  const invoiceDate = chineseDateToYmd(record.invoiceDate)
  // An air itinerary read by the wallet carries its fare apart from the amount.
  const amount = type === AIR && !(leadingNumber(record.invoiceAmount) > 0) ? record.fare : record.invoiceAmount
  const row: TravelRow = {
    invoicePoolId: record.id as Id,
    id: '',
    invoicePurpose: category,
    invoiceType: type,
    invoiceTypeName: text(record.invoiceTypeName),
    invoiceCode: text(record.invoiceCode),
    purchaseTaxNumber: text(record.purchaseTaxNumber),
    sellerTaxNumber: text(record.sellerTaxNumber),
    invoiceNumber: TICKET_FIRST.has(type) ? ticket || number : number || ticket,
    checkCode: check.length > 6 ? check.slice(-6) : check,
    invoiceDate: invoiceDate.slice(0, 10),
    invoiceAmount: positiveMoney(amount),
    taxMoney: positiveMoney(record.taxMoney),
    totalAmount: positiveMoney(record.totalAmount),
    fuelSurcharge: positiveMoney(record.fuelSurcharge),
    civilAviationFund: positiveMoney(record.civilAviationFund),
    otherTaxes: positiveMoney(record.otherTaxes),
    taxRate: walletRate(record.taxRate),
    fileName: text(record.imgPath),
    fileUrl: text(record.imgPath),
    remark: html_decode(record.note),
    items: [],
  }
  let startDate = ''
  let endDate = ''
  if (text(record.boardingTime) || text(record.landingTime)) {
    startDate = text(record.boardingTime)
    endDate = text(record.landingTime)
  } else if (text(record.carFromTime)) {
    startDate = endDate = text(record.carFromTime)
  } else if (invoiceDate && inTripWindow(invoiceDate, window)) {
    startDate = endDate = text(record.invoiceDate)
  }
  row.startDate = chineseDateToYmd(startDate)
  row.endDate = chineseDateToYmd(endDate)
  row.startEndDataTime = row.startDate && row.endDate ? row.startDate + ' 至 ' + row.endDate : ''
  if (category === 'jt') {
    row.fromCity = text(record.fromPlace)
    row.toCity = text(record.endPlace)
    const vehicle = WALLET_VEHICLES[type]
    if (vehicle) [row.vehicleCode, row.vehicleName] = vehicle
  } else if (category === 'qt') {
    ;[row.expensesCode, row.expensesName] = type === 'vehicle_toll' ? ['txf', '通行费'] : ['qt', '其他']
  }
  return row
}

/** The recounts a wallet row gets: a special invoice from its amount, then its tax; any other from its total. */
export function walletRecountFields(type: unknown): AmountField[] {
  return type === SPECIAL ? ['invoiceAmount', 'taxMoney'] : ['totalAmount']
}

// ---- co-residents ----------------------------------------------------------------------

/** A traveller of the linked applications. */
export interface Traveller {
  associateBy?: Id
  associateName?: string
  id?: Id
  radio?: boolean
  [key: string]: unknown
}

/** The ticked travellers as a lodging row's co-residents (normal kind). */
export function tickedCoResidents(personList: readonly Traveller[] | null | undefined): { travelUserIds: string; remark: string } {
  const ticked = (Array.isArray(personList) ? personList : []).filter((p) => p && p.radio === true)
  return {
    travelUserIds: ticked.map((p) => text(p.associateBy)).join(','),
    remark: ticked.map((p) => text(p.associateName)).join(','),
  }
}

/** The ids of a row's co-residents. */
export function coResidentIds(row: TravelRow | null | undefined): string[] {
  const ids = text(row?.travelUserIds)
  return ids === '' ? [] : ids.split(',')
}

/** A user the directory picker hands over, with its final tick. */
export interface TouchedUser {
  id?: Id
  nickName?: string
  radio?: boolean
  [key: string]: unknown
}

/**
 * The quick kind's co-residents after a directory pick: the users unticked
 * during the opening leave, the ticked ones not yet there join at the end.
 */
export function mergeCoResidents(row: TravelRow, touched: readonly TouchedUser[]): void {
  const names = text(row.remark).split(',')
  let pairs = coResidentIds(row).map((id, i) => ({ id, name: names[i] ?? '' }))
  const gone = new Set(touched.filter((u) => u.radio !== true).map((u) => text(u.id)))
  pairs = pairs.filter((p) => !gone.has(p.id))
  for (const user of touched) {
    if (user.radio !== true || pairs.some((p) => p.id === text(user.id))) continue
    pairs.push({ id: text(user.id), name: text(user.nickName) })
  }
  pairs = pairs.filter((p) => p.id !== '')
  row.remark = pairs.map((p) => p.name).join(',')
  row.travelUserIds = pairs.map((p) => p.id).join(',')
}
