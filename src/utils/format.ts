// Money and date formatting, in one place: how an amount is read from what a
// field or an answer holds, how it is written and shown, what a keystroke may
// leave in an amount field; how dates are written and shown.
//
//   halfWidth(text)          full-width digits, point and signs as their ASCII forms
//   leadingNumber(value)     12.5 for "12.50元", NaN without a leading number
//   amountOf(value)          the same, null without one
//   twoDecimalText(n)        "12.50": money as it is stored
//   moneyText(value)         two-decimal text of a value, "0.00" without a number
//   numbuerS(value)          "1,234.50": grouped money display
//   tableNumbuerSF(value)    money display of rows, totals and cards, "0.00" unless above 0
//   numberFormatter(value)   two-decimal text, never negative (amount input formatter)
//   formatterNum(typed)      what a keystroke may leave in an amount field
//   amountTooLarge(value)    more whole digits than the back end's money columns hold
//   anyAmountTooLarge(values) the same for any of a save's amounts
//
// Every rounding here is numberCalc's (halves away from zero on the decimal
// digits); a text keeps all its digits on the way to its two-place text.
//   dateFormat(ms)           "YYYY-MM-DD HH:mm:ss", local time
//   dateFormatYMD(text)      the date part of the server's date-time text
//   formatDate(date)         "2024-3-5": a picked day, without leading zeros
//   dayOf, shiftMonths, EARLIEST_SEARCH_DAY   the calendars' days
//   longRangeCalendar(now)   bounds and month switching of a calendar back to 2020

import { fixed } from './numberCalc'

// ---- amounts ------------------------------------------------------------------

const LEADING_NUMBER = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?/
const FULL_WIDTH = /[\uff10-\uff19\uff0e\uff0b\uff0d]/g

/** A Chinese input method's full-width digits, point and signs ("１２３．５") as "123.5". */
export function halfWidth(text: string): string {
  return text.replace(FULL_WIDTH, (c) => String.fromCharCode(c.charCodeAt(0) - 0xfee0))
}

/** The leading decimal number of a text, as written; null without one. */
function leadingText(value: string): string | null {
  const m = LEADING_NUMBER.exec(halfWidth(value).trimStart())
  return m && Number.isFinite(Number(m[0])) ? m[0] : null
}

/**
 * Leading-number reading: a number as it is; a text read from its start,
 * after leading white space, as the longest decimal number there ("12.50元"
 * reads 12.5, "1,000" reads 1, full-width digits as digits); anything else NaN.
 */
export function leadingNumber(value: unknown): number {
  if (typeof value === 'number') return value
  if (typeof value !== 'string') return NaN
  const m = LEADING_NUMBER.exec(halfWidth(value).trimStart())
  return m ? Number(m[0]) : NaN
}

/** The leading number of a value (12.50元 reads 12.5); null when there is none. */
export function amountOf(value: unknown): number | null {
  const n = leadingNumber(value)
  return Number.isFinite(n) ? n : null
}

/**
 * Two-decimal text of a number, rounded on its decimal digits with halves
 * away from zero (0.125 gives "0.13", 1.005 "1.01"). Never in exponent form;
 * a rounded zero has no minus sign; not a finite number gives "0.00".
 */
export function twoDecimalText(n: number): string {
  return Number.isFinite(n) ? fixed(n, 2) : '0.00'
}

/**
 * Two-decimal money text of a value's leading number; "0.00" when it holds
 * none. A text is rounded on its own digits, so a long one keeps them all.
 */
export function moneyText(value: unknown): string {
  if (typeof value === 'string') {
    const lead = leadingText(value)
    return lead === null ? '0.00' : fixed(lead, 2)
  }
  return typeof value === 'number' ? twoDecimalText(value) : '0.00'
}

/** Thousands grouping of the integer part of a plain decimal text. */
function groupThousands(text: string): string {
  const [int, frac] = text.split('.')
  const sign = int.startsWith('-') ? '-' : ''
  const digits = sign ? int.slice(1) : int
  const grouped = digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',')
  return sign + grouped + (frac !== undefined ? '.' + frac : '')
}

/**
 * Money display text of an amount: two decimals, the integer part grouped in
 * thousands with ",". A value that does not read as a number shows "0.00".
 */
export function numbuerS(value: unknown): string {
  return groupThousands(moneyText(value))
}

/** Money display of rows, totals and cards: "0.00" unless the value reads above 0. */
export function tableNumbuerSF(value: unknown): string {
  const n = leadingNumber(value)
  if (!(n > 0) || !Number.isFinite(n)) return '0.00'
  return numbuerS(value)
}

/** Two-decimal text of an amount; not a number or below 0 gives "0.00". */
export function numberFormatter(value: unknown): string {
  const n = leadingNumber(value)
  if (Number.isNaN(n) || n < 0) return '0.00'
  return moneyText(value)
}

/** Longest digit run stored as a number; a longer one would lose digits and stays text. */
const SAFE_DIGITS = 15

/**
 * Filters one typed change of an amount: digits and a single point only
 * (so no sign), at most two decimals once a digit stands before the point.
 * A whole number typed without a point is stored as its number, which drops
 * leading zeros ("007" gives 7, "-5" gives 5, "00" gives 0).
 */
export function formatterNum(value: string): string | number {
  let text = halfWidth(String(value ?? '')).replace(/[^\d.]/g, '')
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

/** Whole digits the back end's money columns hold (two more places after the point). */
export const MONEY_WHOLE_DIGITS = 13
export const AMOUNT_TOO_LARGE = '金额整数部分不能超过' + MONEY_WHOLE_DIGITS + '位'

/** True when an amount, at two places, has more whole digits than the back end holds. */
export function amountTooLarge(value: unknown): boolean {
  const whole = moneyText(value).replace(/^-/, '').split('.')[0]
  return whole.length > MONEY_WHOLE_DIGITS
}

/** True when any of a save's amounts is too large for the back end (the save then refuses with AMOUNT_TOO_LARGE). */
export function anyAmountTooLarge(values: Iterable<unknown>): boolean {
  for (const value of values) if (amountTooLarge(value)) return true
  return false
}

// ---- dates --------------------------------------------------------------------

function pad2(n: number): string {
  return n < 10 ? '0' + n : String(n)
}

/** Local date and time of an instant: "YYYY-MM-DD HH:mm:ss" ('' for an instant that is not a time). */
export function dateFormat(ms: number | string | Date): string {
  const d = ms instanceof Date ? ms : new Date(typeof ms === 'string' && /^\d+$/.test(ms) ? Number(ms) : ms)
  if (Number.isNaN(d.getTime())) return ''
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())} `
    + `${pad2(d.getHours())}:${pad2(d.getMinutes())}:${pad2(d.getSeconds())}`
}

/** The date part of the server's "YYYY-MM-DD HH:mm:ss". */
export function dateFormatYMD(value: unknown): string {
  return value == null || value === '' ? '' : String(value).slice(0, 10)
}

/** Local year, month and day joined by "-", without leading zeros; '' for no date. */
export function formatDate(date: Date | number | string | null | undefined): string {
  if (date == null || date === '') return ''
  const d = date instanceof Date ? date : new Date(date)
  if (Number.isNaN(d.getTime())) return ''
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`
}

/** Earliest day the list filters offer (1 January 2020). */
export const EARLIEST_SEARCH_DAY = new Date(2020, 0, 1)

/** The local calendar day of an instant, at midnight. */
export function dayOf(ms: number): Date {
  const d = new Date(ms)
  return new Date(d.getFullYear(), d.getMonth(), d.getDate())
}

/** The same day of the month `months` away; a day the month lacks runs on into the next. */
export function shiftMonths(day: Date, months: number): Date {
  return new Date(day.getFullYear(), day.getMonth() + months, day.getDate())
}

/**
 * A calendar that reaches back to EARLIEST_SEARCH_DAY shows one month at a
 * time with year and month switches: drawing every month since then takes far
 * longer to open than a tap may wait. The latest day is the one the scrolling
 * calendar offers, six months ahead.
 */
export function longRangeCalendar(now: number): { minDate: Date; maxDate: Date; switchMode: 'year-month' } {
  return { minDate: EARLIEST_SEARCH_DAY, maxDate: shiftMonths(dayOf(now), 6), switchMode: 'year-month' }
}
