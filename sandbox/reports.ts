/*
 * Answers a report on one patient's filled prescriptions from the records held in the sandbox
 * state. The body's filters are checked first, then the one token asked for is matched against the
 * patients the session's member may see, and only then are the records picked by day and totalled.
 * A request refused with 400 or 403 ends before the records are read.
 */
import { Hono } from 'hono'
import type { AccountInfo } from '../src/services/wire/account'
import type { ComprehensiveReport } from '../src/services/wire/reports'
import { bodyObject, failure, type SandboxEnv } from './http'
import type { SandboxState } from './state'

/** The patients whose history a member may see: the holder, and dependants who allow it. */
function reportablePatients(account: AccountInfo): string[] {
  const dependants = Array.isArray(account.Dependants) ? account.Dependants : []
  return [
    account.LinkToken,
    ...dependants
      .filter((d) => !['BLOCKED_BY_PATIENT', 'PATIENT_NEEDS_ACCOUNT'].includes(d.DependantClass) && d.CanRunReports !== false)
      .map((d) => d.LinkToken),
  ]
}

const startForm = /^\d{4}-\d{2}-\d{2}$/

/** The range's first and last day, or what is wrong with the request. */
function reportDays(body: Record<string, unknown> | undefined): { first: string; last: string } | string {
  // Object.keys keeps the order in which the body named its keys, so one comparison refuses
  // missing, extra and reordered filters alike.
  if (body === undefined || Object.keys(body).join() !== 'StartDate,EndDate,OrderBy,LinkTokens') {
    return 'The filters must be StartDate, EndDate, OrderBy and LinkTokens, in that order.'
  }
  const { StartDate, EndDate, OrderBy } = body
  if (typeof StartDate !== 'string' || !startForm.test(StartDate)) return 'StartDate must be a date such as 2025-01-01.'
  const end = typeof EndDate === 'string' ? Date.parse(EndDate) : NaN
  // NaN is tested first because toISOString throws on an invalid date. The round trip refuses
  // other date forms: 2025-03-10 parses, but comes back as 2025-03-10T00:00:00.000Z.
  if (Number.isNaN(end) || new Date(end).toISOString() !== EndDate) {
    return 'EndDate must be UTC text such as 2025-03-10T23:59:59.000Z.'
  }
  if (OrderBy !== '') return 'OrderBy must be empty.'
  return { first: StartDate, last: EndDate.slice(0, 10) }
}

/** The prescription history report; it needs a session. */
export function reportRoutes(state: SandboxState): Hono<SandboxEnv> {
  const routes = new Hono<SandboxEnv>()

  routes.post('/AccountInfo/Reports/Comprehensive', (c) => {
    const body = bodyObject(c)
    const days = reportDays(body)
    if (typeof days === 'string') return failure(c, 400, days)
    const tokens = body!.LinkTokens
    if (!Array.isArray(tokens) || tokens.length !== 1 || typeof tokens[0] !== 'string') {
      return failure(c, 400, 'LinkTokens must hold exactly one patient.')
    }
    if (!reportablePatients(c.get('member').account).includes(tokens[0])) {
      return failure(c, 403, 'You may not see the history of this patient.')
    }
    // Days written as yyyy-MM-dd sort as text in date order, and both ends count. A patient
    // without records gives an empty list.
    const Records = (state.reports.get(tokens[0]) ?? []).filter((r) => {
      const day = r.FillDate.slice(0, 10)
      return day >= days.first && day <= days.last
    })
    // Summing whole cents avoids fraction errors: 12.5 and 8.75 become 1250 + 875 = 2125, answered
    // as 21.25.
    const copayCents = Records.reduce((sum, r) => sum + Math.round(r.PaidCopayAmt * 100), 0)
    return c.json<ComprehensiveReport>({
      StatusCode: Records.length > 0 ? 'SUCCESS' : 'NO_RECORDS_FOUND',
      StatusMessage: Records.length > 0 ? '' : 'No prescriptions were filled in this range.',
      TotalCopayAmt: copayCents / 100,
      Records: structuredClone(Records),
    })
  })

  return routes
}
