// The common tool `tool`: date text, money display text and the amount
// operations of the reimbursement amount chain; and `removeObjiceValue`, the
// record-clearing operation behind every search and entry reset.
//
// Exports (names are relied on by the shared page logic and the screens):
//   tool.dateFormat(ms)                        "YYYY-MM-DD HH:mm:ss", local time
//   tool.numbuerS(value)                       "1,234.50" (two decimals, grouped)
//   tool.localCurrencyCount(originalCoin, exchangeRate)   number, 2 places
//   tool.planReimburseAmountCount(localCurrency, paidAmount) number, 2 places
//   tool.planPayAmount(planReimburseAmount, offsetAmount)  number, 2 places
//   removeObjiceValue(record, keep, overrides)  the same record, cleared in place
//   leadingNumber(value), twoDecimalText(n)     the reading and writing rules
//                                               the formatters share
import numberCalc from './numberCalc'

const LEADING_NUMBER = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?/

/**
 * Leading-number reading: a number as it is; a text read from its start,
 * after leading white space, as the longest decimal number there ("12.50元"
 * reads 12.5, "1,000" reads 1); anything else NaN.
 */
export function leadingNumber(value: unknown): number {
  if (typeof value === 'number') return value
  if (typeof value !== 'string') return NaN
  const m = LEADING_NUMBER.exec(value.trimStart())
  return m ? Number(m[0]) : NaN
}

/**
 * Two-decimal text of a double, rounded from its exact binary value with
 * halves away from zero (0.125 gives "0.13"; 1.005, stored just below,
 * "1.00"). Never in exponent form; a rounded zero has no minus sign.
 */
export function twoDecimalText(n: number): string {
  if (!Number.isFinite(n)) return '0.00'
  // toFixed rounds the exact value and takes the larger magnitude on a tie.
  const text = Math.abs(n) < 1e21 ? n.toFixed(2) : BigInt(n).toString() + '.00'
  return text === '-0.00' ? '0.00' : text
}

/** Thousands grouping of the integer part of a plain decimal text. */
function groupThousands(text: string): string {
  const [int, frac] = text.split('.')
  const sign = int.startsWith('-') ? '-' : ''
  const digits = sign ? int.slice(1) : int
  const grouped = digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',')
  return sign + grouped + (frac !== undefined ? '.' + frac : '')
}

function pad2(n: number): string {
  return n < 10 ? '0' + n : String(n)
}

/** Local date and time of an instant: "YYYY-MM-DD HH:mm:ss" ('' for an instant that is not a time). */
function dateFormat(ms: number | string | Date): string {
  const d = ms instanceof Date ? ms : new Date(typeof ms === 'string' && /^\d+$/.test(ms) ? Number(ms) : ms)
  if (Number.isNaN(d.getTime())) return ''
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())} `
    + `${pad2(d.getHours())}:${pad2(d.getMinutes())}:${pad2(d.getSeconds())}`
}

/**
 * Money display text of an amount: two decimals, the integer part grouped in
 * thousands with ",". A value that does not read as a number shows "0.00".
 */
function numbuerS(value: unknown): string {
  return groupThousands(twoDecimalText(leadingNumber(value)))
}

/** Local amount: original amount × exchange rate, kept to two places. */
function localCurrencyCount(originalCoin: unknown, exchangeRate: unknown): number {
  return numberCalc.roundTo(numberCalc.mul(originalCoin, exchangeRate), 2)
}

/**
 * This time's amount: local amount − amount already reimbursed, kept to two
 * places. A negative difference is kept as it is, so that the submit checks
 * see it instead of a silent zero.
 */
function planReimburseAmountCount(localCurrency: unknown, paidAmount: unknown): number {
  return numberCalc.roundTo(numberCalc.sub(localCurrency, paidAmount), 2)
}

/** This time's payment: this time's amount − offset amount, kept to two places. */
function planPayAmount(planReimburseAmount: unknown, offsetAmount: unknown): number {
  return numberCalc.roundTo(numberCalc.sub(planReimburseAmount, offsetAmount), 2)
}

export const tool = { dateFormat, numbuerS, localCurrencyCount, planReimburseAmountCount, planPayAmount }

/**
 * Resets a search or entry record in place: every own key not in `keep` is
 * emptied (set to ""; the key stays so later writes still reach the screen),
 * then every key of `overrides` is set, a kept key included. Empty text or an
 * empty list keeps nothing; a single key name may be given as text. Returns
 * the same record.
 */
export function removeObjiceValue<T extends object>(
  record: T,
  keep?: readonly string[] | string | null,
  overrides?: Record<string, unknown> | null,
): T {
  if (!record || typeof record !== 'object') return record
  const kept = new Set(typeof keep === 'string' ? (keep ? [keep] : []) : (keep ?? []))
  const target = record as Record<string, unknown>
  for (const key of Object.keys(target)) if (!kept.has(key)) target[key] = ''
  if (overrides) for (const key of Object.keys(overrides)) target[key] = overrides[key]
  return record
}

export default tool
