/*
 * Posts a set of report filters to the comprehensive report address and returns the pending reply.
 * The factory takes the HTTP client and base address as arguments, so both can be replaced.
 */
import { buildUrl } from './address'
import { configurationService } from './configurationService'
import { $httpq, type Httpq } from './httpq'
import type { ComprehensiveReport, ReportFilters } from './wire/reports'

/** The prescription history of one patient over a range of dates. */
export function createReportService(http: Httpq, base: string) {
  return {
    GetComprehensiveReport: (filters: ReportFilters) =>
      http.post<ComprehensiveReport>(buildUrl(base, '/AccountInfo/Reports/Comprehensive'), filters),
  }
}

export type ReportService = ReturnType<typeof createReportService>

export const reportService: ReportService = createReportService($httpq, configurationService.BaseUrl)
