// The calendar day of a trip bound or an invoice date, whatever form the back
// end or the invoice reader gave it. The form reads these as a stored document
// loads; the travel invoice editor, which holds the rest, loads with its popup.
import { text } from '@/utils/text'

/**
 * A date written with 年, 月 and 日 as year-month-day: the pieces before 年,
 * between 年 and 月 and between 月 and 日, as written; what follows 日 goes.
 * Any other text is given back unchanged.
 */
export function chineseDateToYmd(value: unknown): string {
  const t = text(value)
  if (!t.includes('年')) return t
  const year = t.slice(0, t.indexOf('年'))
  const rest = t.slice(t.indexOf('年') + 1)
  const month = rest.includes('月') ? rest.slice(0, rest.indexOf('月')) : rest
  const afterMonth = rest.includes('月') ? rest.slice(rest.indexOf('月') + 1) : ''
  const day = afterMonth.includes('日') ? afterMonth.slice(0, afterMonth.indexOf('日')) : afterMonth
  return [year, month, day].map((p) => p.trim()).join('-')
}

/** A calendar day as year, month (from 1) and day. */
export interface Day {
  year: number
  month: number
  day: number
}

/**
 * The calendar day a trip bound or an invoice date names. Texts are read from
 * their leading year-month-day ("2024-12-09 08:00:00", "2024-3-5", 年月日
 * forms). A date value at midnight UTC (how the linked applications' trip
 * arrives) names its UTC day; any other date value (the quick kind's window,
 * at local midnight) its local day. Null for anything else.
 */
export function tripDay(value: unknown): Day | null {
  if (value instanceof Date) {
    const ms = value.getTime()
    if (Number.isNaN(ms)) return null
    const utc = value.getUTCHours() === 0 && value.getUTCMinutes() === 0 && value.getUTCSeconds() === 0 && value.getUTCMilliseconds() === 0
    return utc
      ? { year: value.getUTCFullYear(), month: value.getUTCMonth() + 1, day: value.getUTCDate() }
      : { year: value.getFullYear(), month: value.getMonth() + 1, day: value.getDate() }
  }
  const m = /^\s*(\d{1,4})-(\d{1,2})-(\d{1,2})/.exec(chineseDateToYmd(value))
  if (!m) return null
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])]
  if (month < 1 || month > 12 || day < 1 || day > 31) return null
  return { year, month, day }
}
