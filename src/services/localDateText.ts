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
