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

/**
 * A calendar that reaches back to EARLIEST_SEARCH_DAY shows one month at a
 * time with year and month switches: drawing every month since then takes far
 * longer to open than a tap may wait. The latest day is the one the scrolling
 * calendar offers, six months ahead.
 */
export function longRangeCalendar(now: number): { minDate: Date; maxDate: Date; switchMode: 'year-month' } {
  return { minDate: EARLIEST_SEARCH_DAY, maxDate: shiftMonths(dayOf(now), 6), switchMode: 'year-month' }
}
