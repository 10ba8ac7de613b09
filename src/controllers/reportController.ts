import { reactive } from 'vue'
import { noVisit, type Visit } from '../app/visits'
import { dialogs, type Dialogs } from '../platform/dialogs'
import { printer, type Printer } from '../platform/printer'
import { configurationService, type ConfigurationService } from '../services/configurationService'
import { localCalendarDate } from '../services/localDates'
import { buildPatientPicker, listedAnywhere } from '../services/patientPicker'
import { reportService, type ReportService } from '../services/reportService'
import { userService, type UserService } from '../services/userService'
import type { AccountInfo, Dependant } from '../services/wire/account'
import type { ComprehensiveReport, ReportFilters, ReportRecord } from '../services/wire/reports'
import { printOut } from './printOut'

/** One entry of the patient picker; a dependant's carries the right to run reports. */
export interface DropUser {
  Name: string
  LinkToken: string
  CanRunReports?: boolean
}

export const LAST_YEAR = 0
export const YEAR_TO_DATE = 1
export const CUSTOM = 2
export type ReportRange = typeof LAST_YEAR | typeof YEAR_TO_DATE | typeof CUSTOM

/** The printout's job: a web page named Document. */
export const PRINT_JOB_NAME = 'Document.html'

export interface ReportDeps {
  reportService: ReportService
  userService: Pick<UserService, 'GetUserInformation'>
  configurationService: Pick<ConfigurationService, 'SerializeDate'>
  dialogs: Pick<Dialogs, 'alert' | 'notice' | 'plainAlert'>
  printer: Printer
  /** The phone's clock. */
  now: () => Date
}

/** A dependant is left out who has blocked the holder, has no account, or withheld the right to run reports. */
function mayReportOn(dependant: Dependant): boolean {
  return listedAnywhere(dependant) && dependant.CanRunReports !== false
}

/** The patient picker: the holder, then the dependants whose reports the holder may run, names in capitals. */
export function reportUsers(account: AccountInfo): DropUser[] {
  return buildPatientPicker(account, { holderName: 'capitals', dependantName: 'capitals', lists: mayReportOn }).map(
    ({ Name, LinkToken, dependant }) => (dependant === undefined ? { Name, LinkToken } : { Name, LinkToken, CanRunReports: dependant.CanRunReports }),
  )
}

/**
 * The range's start and end in local time: last year from 1 January to 31 December, both at
 * midnight; this year from 1 January to now; a custom range from the "From" date to the
 * "Through" date, both at midnight (none while either is no date).
 */
export function reportRange(
  range: ReportRange,
  now: Date,
  custom: { from: string; through: string },
): { start: Date; end: Date } | undefined {
  const year = now.getFullYear()
  if (range === LAST_YEAR) return { start: new Date(year - 1, 0, 1), end: new Date(year - 1, 11, 31) }
  if (range === YEAR_TO_DATE) return { start: new Date(year, 0, 1), end: new Date(now.getTime()) }
  const [start, end] = [localCalendarDate(custom.from), localCalendarDate(custom.through)]
  return start === undefined || end === undefined ? undefined : { start, end }
}

/** The request for a range: the start's UTC date, and the end serialised with the clock at 23:59:59. */
export function reportFilters(
  { start, end }: { start: Date; end: Date },
  linkToken: string,
  serializeDate: ConfigurationService['SerializeDate'],
): ReportFilters {
  return {
    StartDate: start.toISOString().slice(0, 10),
    EndDate: serializeDate(end, 23, 59, 59),
    OrderBy: '',
    LinkTokens: [linkToken],
  }
}

/** My History: one patient's filled prescriptions over a range of dates, their total copay, and the printout. */
export function reportController(
  deps: ReportDeps = { reportService, userService, configurationService, dialogs, printer, now: () => new Date() },
) {
  /** The screen as it starts, with the patients of the stored account record. */
  function initialState(account?: AccountInfo) {
    return {
      reportUsers: account === undefined ? [] : reportUsers(account),
      reportDropUser: account?.LinkToken ?? '',
      range: YEAR_TO_DATE as ReportRange,
      /** The custom range's dates as the date fields hold them ("YYYY-MM-DD"). */
      fromDate: '',
      throughDate: '',
      /** The last successful answer; its records are emptied whenever a report is asked for. */
      comprehensiveData: undefined as { TotalCopayAmt: number; Records: ReportRecord[] } | undefined,
      loading: false,
      noRecords: false,
    }
  }

  const scope = reactive(initialState())

  /** The visit the screen was entered with; every answer is applied only while it stands. */
  let visit: Visit = noVisit

  async function askFor(filters: ReportFilters) {
    const at = visit
    scope.noRecords = false
    if (scope.comprehensiveData !== undefined) scope.comprehensiveData.Records = []
    scope.loading = true
    let answer: ComprehensiveReport | undefined
    try {
      answer = await deps.reportService.GetComprehensiveReport(filters)
    } catch {
      if (!at.failureShows) return
      if (at.current) scope.loading = false
      await deps.dialogs.alert('ERROR', 'There was a problem getting your report information.')
      return
    }
    if (!at.current) return
    scope.loading = false
    const records = Array.isArray(answer?.Records) ? answer.Records : undefined
    if (records?.length === 0) {
      scope.noRecords = true
      return
    }
    if (records !== undefined && answer?.StatusCode === 'SUCCESS') {
      scope.comprehensiveData = { TotalCopayAmt: answer.TotalCopayAmt, Records: records }
      return
    }
    await deps.dialogs.alert('ERROR', 'There was a problem getting your report information.')
  }

  function askForRange(range: ReportRange) {
    const span = reportRange(range, deps.now(), { from: scope.fromDate, through: scope.throughDate })
    if (span === undefined) return Promise.resolve()
    return askFor(reportFilters(span, scope.reportDropUser, deps.configurationService.SerializeDate))
  }

  /** Every entry starts afresh: the picker from the stored record, the holder's report for this year. */
  function enter(entered: Visit) {
    visit = entered
    Object.assign(scope, initialState(deps.userService.GetUserInformation()))
    return askForRange(YEAR_TO_DATE)
  }

  /** Another patient: back to this year's report, the custom dates kept. */
  function choosePatient(linkToken: string) {
    scope.reportDropUser = linkToken
    scope.range = YEAR_TO_DATE
    return askForRange(YEAR_TO_DATE)
  }

  /** Last Year and Year to Date ask at once; Custom waits for its dates. */
  function chooseRange(range: ReportRange) {
    scope.range = range
    return range === CUSTOM ? Promise.resolve() : askForRange(range)
  }

  async function runCustomReport() {
    const at = visit
    if (!at.current) return
    scope.noRecords = false
    const span = reportRange(CUSTOM, deps.now(), { from: scope.fromDate, through: scope.throughDate })
    if (span === undefined) return
    const filters = reportFilters(span, scope.reportDropUser, deps.configurationService.SerializeDate)
    if (filters.StartDate > filters.EndDate) {
      await deps.dialogs.notice("Your 'From' Date <strong>CANNOT</strong> Be Greater Than Your 'Through' Date.", 'ERROR')
      return
    }
    await askFor(filters)
  }

  /** Prints the cards as they show. */
  function print(reportData: HTMLElement | undefined) {
    return printOut(deps, reportData, PRINT_JOB_NAME, visit)
  }

  return { scope, enter, choosePatient, chooseRange, runCustomReport, print }
}

export type ReportScreen = ReturnType<typeof reportController>
