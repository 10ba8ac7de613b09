import { format } from 'date-fns'
import { parseLocalDate } from './localDates'

/**
 * A server date in one of the app's forms, a date-fns pattern such as "MM/dd/yyyy",
 * "MM-dd-yyyy" or "MMM d, yyyy h:mm:ss a"; empty text for what is no date. A module of its own:
 * the formatter and its English names stay out of the code the home screen loads, which reads
 * dates but writes none.
 */
export function localDateText(text: string | null | undefined, pattern: string): string {
  const date = parseLocalDate(text)
  return date === undefined ? '' : format(date, pattern)
}

const twoDigits = (value: number) => String(value).padStart(2, '0')

/**
 * A server date's local day as "MM/DD/YYYY"; empty text for what is no date. Written by hand,
 * not by the general formatter: a long list writes hundreds of dates at once.
 */
export function localDayText(text: string | null | undefined): string {
  const date = parseLocalDate(text)
  return date === undefined
    ? ''
    : `${twoDigits(date.getMonth() + 1)}/${twoDigits(date.getDate())}/${String(date.getFullYear()).padStart(4, '0')}`
}
