// Text rules of typed amount fields: what a keystroke may leave in the field
// and the two-decimal text an amount is stored as once its row is left.
import { nextTick } from 'vue'
import { leadingNumber as readLeading, twoDecimalText } from '@/utils/tool'

/** Longest digit run stored as a number; a longer one would lose digits and stays text. */
const SAFE_DIGITS = 15

/**
 * Filters one typed change of an amount: digits and a single point only
 * (so no sign), at most two decimals once a digit stands before the point.
 * A whole number typed without a point is stored as its number, which drops
 * leading zeros ("007" gives 7, "-5" gives 5, "00" gives 0).
 */
export function formatterNum(value: string): string | number {
  let text = String(value ?? '').replace(/[^\d.]/g, '')
  const point = text.indexOf('.')
  if (point >= 0) {
    text = text.slice(0, point + 1) + text.slice(point + 1).replace(/\./g, '')
    if (point > 0 && text.length - point - 1 > 2) text = text.slice(0, point + 3)
    return text
  }
  if (text === '') return text
  const whole = text.replace(/^0+(?=\d)/, '')
  return whole.length <= SAFE_DIGITS ? Number(whole) : whole
}

/**
 * One typed change of an amount field: gives the value to store, and shows
 * the filtered text in the field. The field keeps what was typed unless told,
 * and when the stored value does not change no update reaches it, so the text
 * is set on the next tick.
 */
export function filterTypedAmount(value: string | number | null | undefined, input: () => HTMLInputElement | null | undefined): string | number {
  const typed = value == null ? '' : String(value)
  const filtered = formatterNum(typed)
  const text = String(filtered)
  if (text !== typed) {
    void nextTick(() => {
      const el = input()
      if (el && el.value !== text) el.value = text
    })
  }
  return filtered
}

/** The leading number of a value (12.50元 reads 12.5); null when there is none. */
export function leadingNumber(value: unknown): number | null {
  const n = readLeading(value)
  return Number.isFinite(n) ? n : null
}

/** Two-decimal money text of a value's leading number; "0.00" when it holds none. */
export function moneyText(value: unknown): string {
  const n = leadingNumber(value)
  return n === null ? '0.00' : twoDecimalText(n)
}
