// The common tool `tool`: the amount operations of the reimbursement amount
// chain, with the date and money display of './format' under the names the
// screens call; and `removeObjiceValue`, the record-clearing operation behind
// every search and entry reset.
//
//   tool.dateFormat(ms)                        "YYYY-MM-DD HH:mm:ss", local time
//   tool.numbuerS(value)                       "1,234.50" (two decimals, grouped)
//   tool.localCurrencyCount(originalCoin, exchangeRate)   number, 2 places
//   tool.planReimburseAmountCount(localCurrency, paidAmount) number, 2 places
//   tool.planPayAmount(planReimburseAmount, offsetAmount)  number, 2 places
//   removeObjiceValue(record, keep, overrides)  the same record, cleared in place
//
// The reimbursement amount chain (localCurrencyNumbe) rounds as these three do, on
// the exact decimal result, but keeps it as two-place text (numberCalc.fixed), so an
// amount stays text from the field to the body.
import numberCalc from './numberCalc'
import { dateFormat, numbuerS } from './format'

/** Local amount: original amount × exchange rate, kept to two places. */
function localCurrencyCount(originalCoin: unknown, exchangeRate: unknown): number {
  return numberCalc.roundTo(numberCalc.exact.mul(originalCoin, exchangeRate), 2)
}

/**
 * This time's amount: local amount − amount already reimbursed, kept to two
 * places. A negative difference is kept as it is, so that the submit checks
 * see it instead of a silent zero.
 */
function planReimburseAmountCount(localCurrency: unknown, paidAmount: unknown): number {
  return numberCalc.roundTo(numberCalc.exact.sub(localCurrency, paidAmount), 2)
}

/** This time's payment: this time's amount − offset amount, kept to two places. */
function planPayAmount(planReimburseAmount: unknown, offsetAmount: unknown): number {
  return numberCalc.roundTo(numberCalc.exact.sub(planReimburseAmount, offsetAmount), 2)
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
