// The wallet invoice record and what its type code decides: the wallet card,
// the detail form, the badge mark and colour, whether it can be checked, and
// which reimbursement pickers accept it. Every decision compares the code as
// exact text; a code outside the table gets no card, no form and no picker.
import { stringOf } from '@/utils/text'
import { INVOICE_TYPE_CODES } from '@/mixins/tables'
import type { InvoiceTypeCode } from '@/mixins/tables'
import type { WalletInvoice } from '@/types/domain'

export { INVOICE_TYPE_CODES }
export type { InvoiceTypeCode, WalletInvoice }

export type CardName = 'vatBox' | 'trainBox' | 'transportBox' | 'taxiBox' | 'passengerBox' | 'currencyBox'
export type FormName = 'VaInvoice' | 'RllvaInvoice' | 'Trainticket' | 'Transport' | 'Taxi' | 'Passenger' | 'Quotainvoice' | 'Parkinginvoice' | 'Vehicletoll'
/** "general": the general reimbursements; travel categories by purpose code (transport, lodging, taxi, other). */
export type PickCategory = 'general' | 'jt' | 'zs' | 'czc' | 'qt'

interface TypeRule {
  mark: string
  card: CardName
  form: FormName
  pickedBy: readonly PickCategory[]
}

const RULES: Readonly<Record<InvoiceTypeCode, TypeRule>> = Object.freeze({
  vat_special_invoice: { mark: '专', card: 'vatBox', form: 'VaInvoice', pickedBy: ['general', 'zs', 'qt'] },
  vat_common_invoice: { mark: '普', card: 'vatBox', form: 'VaInvoice', pickedBy: ['general', 'jt', 'zs', 'czc', 'qt'] },
  vat_electronic_invoice: { mark: '电', card: 'vatBox', form: 'VaInvoice', pickedBy: ['general', 'jt', 'zs', 'czc', 'qt'] },
  vat_roll_invoice: { mark: '卷', card: 'vatBox', form: 'RllvaInvoice', pickedBy: ['general', 'jt', 'zs', 'czc', 'qt'] },
  train_ticket: { mark: '火', card: 'trainBox', form: 'Trainticket', pickedBy: ['jt'] },
  air_transport: { mark: '飞', card: 'transportBox', form: 'Transport', pickedBy: ['jt'] },
  taxi_ticket: { mark: '出', card: 'taxiBox', form: 'Taxi', pickedBy: ['czc'] },
  passenger_transport_invoice: { mark: '客', card: 'passengerBox', form: 'Passenger', pickedBy: ['jt'] },
  passenger_shipping_invoice: { mark: '船', card: 'passengerBox', form: 'Passenger', pickedBy: ['jt'] },
  general_machine_invoice: { mark: '通', card: 'currencyBox', form: 'Quotainvoice', pickedBy: ['qt'] },
  quota_invoice: { mark: '通', card: 'currencyBox', form: 'Quotainvoice', pickedBy: ['qt'] },
  parking_invoice: { mark: '通', card: 'currencyBox', form: 'Parkinginvoice', pickedBy: ['qt'] },
  vehicle_toll: { mark: '通', card: 'currencyBox', form: 'Vehicletoll', pickedBy: ['qt'] },
})

export const SPECIAL_VAT = 'vat_special_invoice'
export const ROLL_VAT = 'vat_roll_invoice'
export const BADGE_RED = 'rgb(255, 77, 73)'
export const BADGE_GREEN = 'rgb(31, 206, 114)'

/** The rule of an exact type code; undefined for anything outside the table. */
function ruleOf(code: unknown): TypeRule | undefined {
  return typeof code === 'string' && Object.hasOwn(RULES, code) ? RULES[code as InvoiceTypeCode] : undefined
}

export const isInvoiceType = (code: unknown): code is InvoiceTypeCode => ruleOf(code) !== undefined

/** The four VAT types, the only ones the back end checks. */
export const isVatType = (code: unknown): boolean => isInvoiceType(code) && code.startsWith('vat_')

export const cardOf = (code: unknown): CardName | undefined => ruleOf(code)?.card
export const formOf = (code: unknown): FormName | undefined => ruleOf(code)?.form

/** The badge's one-character mark: "通" for any code outside the table. */
export const badgeMark = (code: unknown): string => ruleOf(code)?.mark ?? '通'
export const badgeColour = (code: unknown): string => (code === SPECIAL_VAT ? BADGE_RED : BADGE_GREEN)

/** The invoice types a reimbursement picker accepts, in table order. */
export function pickableTypes(category: PickCategory): InvoiceTypeCode[] {
  return INVOICE_TYPE_CODES.filter((code) => RULES[code].pickedBy.includes(category))
}

/** Checked with the back end ("1" or the number 1). */
export const isChecked = (source: unknown): boolean => String(source ?? '') === '1'

/** The file of a stored path or address is a PDF: the extension after the last ".", before any "?", exactly "pdf". */
export function isPdfPath(path: unknown): boolean {
  if (typeof path !== 'string' || !path.includes('.')) return false
  return path.slice(path.lastIndexOf('.') + 1).split('?')[0] === 'pdf'
}

/** The region of `position` as a rectangle from corner 1 to corner 3; null when it cannot be read. */
export function regionRect(position: unknown): { x: number; y: number; width: number; height: number } | null {
  if (typeof position !== 'string') return null
  const items = position.split(',')
  if (items.length < 6) return null
  const [x1, y1, , , x3, y3] = items.map((t) => (t.trim() === '' ? NaN : Number(t)))
  if (![x1, y1, x3, y3].every(Number.isFinite)) return null
  return { x: x1, y: y1, width: x3 - x1, height: y3 - y1 }
}

const pad2 = (n: number): string => String(n).padStart(2, '0')

/** A day picked on a detail form, as the wallet stores it: "YYYY-MM-DD 00:00:00". */
export function pickedDateText(day: Date): string {
  return `${day.getFullYear()}-${pad2(day.getMonth() + 1)}-${pad2(day.getDate())} 00:00:00`
}

/** The day a date field's calendar opens on: the field's date, or `today` when it reads as none. */
export function calendarDayOf(value: unknown, today: Date): Date {
  const m = typeof value === 'string' ? /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(value) : null
  if (!m) return today
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]))
  return d.getMonth() === Number(m[2]) - 1 ? d : today
}

/** The picture address a surface may load: a web address or a picture as a data address; '' otherwise. */
export function drawableAddress(value: unknown): string {
  const address = stringOf(value)
  return /^https?:\/\//i.test(address) || /^data:image\//i.test(address) ? address : ''
}

/** A web address (http or https alike). */
export const isWebAddress = (value: unknown): boolean => typeof value === 'string' && /^https?:\/\//i.test(value)

/** The five inputs every detail form takes and hands on to its header unchanged. */
export interface DetailFormProps {
  /** The invoice shown, edited in place. */
  invoiceData: WalletInvoice
  /** Its position in the detail page's list, from 0 (names the header's drawing surface). */
  index?: number
  /** The page's position counter, such as "2/3" (shown in OCR mode). */
  title: string
  /** The page's removal of this invoice (the header's trash icon). */
  onClickRight: () => void
  /** The page mode: "invoiceOcr" or "edit". */
  types: string
}

/** What the wallet list hands each of its rows besides the row: the mode and the card's actions. */
export interface WalletRowActions {
  picker: boolean
  invoiceEnum: readonly string[]
  deleteItem: (row: WalletInvoice) => void
  queryCheckInvoice: (row: WalletInvoice) => void
  toUserInvoice: (row: WalletInvoice, many: boolean) => void
  ivoiceFilesAdd: (row: WalletInvoice | false) => void
  open: (row: WalletInvoice) => void
}
