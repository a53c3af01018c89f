// Dates as the search bars and trip pickers write them: year-month-day
// without leading zeros, in the phone's local calendar.
export { formatDate } from '@/mixins/filters'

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
