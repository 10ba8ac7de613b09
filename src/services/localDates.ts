import { differenceInCalendarDays, isValid, parseISO, startOfDay } from 'date-fns'

/** The servers' own form of a date: "2027-03-01T00:00:00", or the day alone. */
const serverForm = /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2}):(\d{2}))?$/

/**
 * Reads a server date. The servers send date-times without a zone ("2027-03-01T00:00:00"),
 * which mean the phone's local time. Answers none for what is no date.
 */
export function parseLocalDate(text: string | null | undefined): Date | undefined {
  if (typeof text !== 'string' || text === '') return undefined
  // The servers' own form is read straight from its digits, as a long list reads hundreds of
  // dates at once; any other form, and a date of that form that is no real one, as ISO 8601 has it.
  const digits = serverForm.exec(text)
  if (digits !== null) {
    const [year, month, day, hours, minutes, seconds] = digits.slice(1).map((part) => Number(part ?? 0))
    const date = new Date(year, month - 1, day, hours, minutes, seconds)
    // A day past its month's end, or an hour past the day's, moves the date to another day; the
    // date takes years below 100 for years of the 1900s.
    if (date.getDate() === day && month >= 1 && month <= 12 && minutes < 60 && seconds < 60 && year >= 100) return date
  }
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
