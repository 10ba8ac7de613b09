import { differenceInCalendarDays, isValid, parseISO, startOfDay } from 'date-fns'

/**
 * Reads a server date. The servers send date-times without a zone ("2027-03-01T00:00:00"),
 * which mean the phone's local time. Answers none for what is no date.
 */
export function parseLocalDate(text: string | null | undefined): Date | undefined {
  if (typeof text !== 'string' || text === '') return undefined
  const date = parseISO(text)
  return isValid(date) ? date : undefined
}

/** Local midnight of the day the date falls on. */
export function localMidnight(date: Date): Date {
  return startOfDay(date)
}

/** Whole calendar days from one date's local day to another's; right across daylight-saving changes. */
export function calendarDaysBetween(from: Date, to: Date): number {
  return differenceInCalendarDays(to, from)
}

/** Local midnight of a calendar date typed as "YYYY-MM-DD" (a date field's value); none for what is no date. */
export function localCalendarDate(calendarDate: string): Date | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(calendarDate)
  if (!match) return undefined
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])]
  const date = new Date(year, month - 1, day)
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return undefined
  return date
}

/**
 * The UTC text of local midnight of a calendar date typed as "YYYY-MM-DD" (a date field's
 * value), with milliseconds and "Z". Answers none for what is no date.
 */
export function localMidnightUtcText(calendarDate: string): string | undefined {
  return localCalendarDate(calendarDate)?.toISOString()
}
