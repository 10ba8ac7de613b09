/*
 * Checks the dates a report is asked for and the report screen built on them. The first suite is
 * pure calculation: it sets a time zone, has reportRange turn a fixed clock into a span and
 * compares the filters made from that span. The second signs a seeded member in to the sandbox,
 * enters the screen with a fresh visit, then compares three things: the screen's scope, the
 * requests the sandbox recorded, and what the fake dialogs and printer were given. Entering
 * already sends one report request, so the request counts start from one.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { seededMember } from '../../sandbox/fixtures'
import { useSandboxClients, type FailNextRule } from '../../tests/support/sandboxClients'
import { restoreTimeZoneAfterEach } from '../../tests/support/timeZone'
import { beginVisit, type VisitHandle } from '../app/visits'
import { fakeDialogs } from '../platform/dialogs.fake'
import { fakePrinter } from '../platform/printer.fake'
import { serializeDate } from '../services/configurationService'
import type { ReportFilters } from '../services/wire/reports'
import {
  CUSTOM,
  LAST_YEAR,
  PRINT_JOB_NAME,
  reportController,
  reportFilters,
  reportRange,
  YEAR_TO_DATE,
  type ReportDeps,
  type ReportRange,
} from './reportController'

// Both suites write process.env.TZ, which the whole process shares, so this is registered at file
// level to cover them both.
restoreTimeZoneAfterEach()

describe('the dates a report asks for', () => {
  const noCustom = { from: '', through: '' }
  // Months count from 0, so [2025, 2, 10, ...] is 10 March. The rows pin the end of the span in
  // UTC. At six hours behind, 00:30 is 06:30 UTC and ends at 06:59:59, while 15:30 is 21:30 UTC
  // and ends at 23:59:59. 20:00 is already 02:00 UTC on the 11th, so the end moves to the 11th.
  // Milliseconds of the clock are kept, as in .123 and .456.
  it.each<[zone: string, range: ReportRange, now: [number, number, number, number, number, number, number], custom: { from: string; through: string }, StartDate: string, EndDate: string]>([
    // six hours behind UTC
    ['Etc/GMT+6', LAST_YEAR, [2025, 5, 15, 10, 0, 0, 0], noCustom, '2024-01-01', '2024-12-31T06:59:59.000Z'],
    ['Etc/GMT+6', YEAR_TO_DATE, [2025, 2, 10, 15, 30, 0, 123], noCustom, '2025-01-01', '2025-03-10T23:59:59.123Z'],
    ['Etc/GMT+6', YEAR_TO_DATE, [2025, 2, 10, 0, 30, 0, 456], noCustom, '2025-01-01', '2025-03-10T06:59:59.456Z'],
    ['Etc/GMT+6', YEAR_TO_DATE, [2025, 2, 10, 20, 0, 0, 0], noCustom, '2025-01-01', '2025-03-11T23:59:59.000Z'],
    ['Etc/GMT+6', CUSTOM, [2025, 2, 10, 9, 0, 0, 0], { from: '2025-03-05', through: '2025-03-05' }, '2025-03-05', '2025-03-05T06:59:59.000Z'],
    // east of UTC the start is the UTC date of its local midnight: the day before
    ['Etc/GMT-2', LAST_YEAR, [2025, 5, 15, 10, 0, 0, 0], noCustom, '2023-12-31', '2024-12-30T22:59:59.000Z'],
    ['Etc/GMT-2', CUSTOM, [2025, 5, 15, 10, 0, 0, 0], { from: '2025-03-05', through: '2025-03-06' }, '2025-03-04', '2025-03-05T22:59:59.000Z'],
    ['Asia/Kolkata', CUSTOM, [2025, 5, 15, 10, 0, 0, 0], { from: '2025-03-05', through: '2025-03-05' }, '2025-03-04', '2025-03-04T18:59:59.000Z'],
    ['UTC', YEAR_TO_DATE, [2027, 0, 1, 0, 10, 0, 7], noCustom, '2027-01-01', '2027-01-01T00:59:59.007Z'],
  ])('in %s, range %i asked at %j sends its dates', (zone, range, now, custom, StartDate, EndDate) => {
    // The zone has to be set before the Date is built, because its parts are read as local time.
    process.env.TZ = zone
    const span = reportRange(range, new Date(...now), custom)!
    expect(reportFilters(span, 'tok', serializeDate)).toEqual({ StartDate, EndDate, OrderBy: '', LinkTokens: ['tok'] })
  })

  it('has no custom range until both dates are days', () => {
    const now = new Date()
    expect(reportRange(CUSTOM, now, { from: '2025-03-05', through: '' })).toBeUndefined()
    // 30 February has to be refused as it stands: a Date built from those parts would roll over to
    // 2 March 2025 and pass for a day.
    expect(reportRange(CUSTOM, now, { from: '2025-02-30', through: '2025-03-05' })).toBeUndefined()
  })
})

describe('My History against the sandbox', () => {
  const clients = useSandboxClients()
  beforeEach(() => {
    process.env.TZ = 'America/Chicago'
  })

  // The token is stored before the account is asked for, and the account record goes into the same
  // userService the controller is given.
  async function signIn() {
    const { email, password } = seededMember('linked.member@example.com')
    const { Result } = await clients.loginService.Login(email, password)
    clients.userService.SetUser(Result!.LogonToken!)
    clients.userService.SaveUserInformation(await clients.accountService.GetAccountInfo())
  }

  // Set anew by screen(), and kept out here so that a test can end the visit while the controller
  // is still working.
  let visit: VisitHandle

  async function screen(over: Partial<ReportDeps> = {}) {
    await signIn()
    fakePrinter.reset()
    const ctrl = reportController({
      reportService: clients.reportService,
      userService: clients.userService,
      configurationService: clients.configuration,
      dialogs: fakeDialogs,
      printer: fakePrinter,
      now: () => new Date(),
      ...over,
    })
    visit = beginVisit()
    await ctrl.enter(visit.visit)
    return ctrl
  }

  // The tests read this list by position: the first entry is the request sent on entering, the
  // last is the newest.
  async function reportRequests(): Promise<ReportFilters[]> {
    return (await clients.requests()).filter((r) => r.path === '/AccountInfo/Reports/Comprehensive').map((r) => r.body as ReportFilters)
  }

  const holder = 'ZGFuYS13aGl0+Zmllb/Gxk=='
  const harold = 'ZGVw+harold/MDE='

  it("starts with this year's report for the holder, listing only the dependants whose reports the holder may run", async () => {
    const ctrl = await screen()
    expect(ctrl.scope.reportUsers.map((user) => user.Name)).toEqual(['DANA WHITFIELD', 'MILO WHITFIELD', 'HAROLD WHITFIELD'])
    const [sent] = await reportRequests()
    expect(sent).toMatchObject({ StartDate: `${new Date().getFullYear()}-01-01`, OrderBy: '', LinkTokens: [holder] })
    // toMatchObject ignores extra fields, so this line pins the exact set of fields sent, and
    // their order.
    expect(Object.keys(sent)).toEqual(['StartDate', 'EndDate', 'OrderBy', 'LinkTokens'])
    const records = ctrl.scope.comprehensiveData!.Records
    // Without this the next check could pass on an empty list, as every() is true when there is
    // nothing to test.
    expect(records.length).toBeGreaterThan(0)
    expect(records.every((r) => r.FirstName === 'Dana' && r.FillDate >= sent.StartDate)).toBe(true)
    // Each copay is rounded to whole cents before adding, since 19.99 * 100 gives
    // 1998.9999999999998 and such errors would add up.
    const copayCents = records.reduce((sum, r) => sum + Math.round(r.PaidCopayAmt * 100), 0)
    expect(Math.round(ctrl.scope.comprehensiveData!.TotalCopayAmt * 100)).toBe(copayCents)
    expect(ctrl.scope).toMatchObject({ loading: false, noRecords: false, range: YEAR_TO_DATE })
  })

  it('shows No Records Found for an empty report whatever its code, with no popup, and keeps the last total', async () => {
    const ctrl = await screen()
    const total = ctrl.scope.comprehensiveData!.TotalCopayAmt
    await ctrl.choosePatient(harold)
    // The total is still the holder's, read before the change of patient; only the records are
    // emptied.
    expect(ctrl.scope).toMatchObject({ noRecords: true, comprehensiveData: { TotalCopayAmt: total, Records: [] } })
    expect(fakeDialogs.shown).toEqual([])
  })

  it('checks a custom range before sending it: the same day passes, From after Through is refused', async () => {
    const ctrl = await screen()
    await ctrl.chooseRange(CUSTOM)
    // Choosing the custom range sends nothing by itself: the one request is still that of
    // entering.
    expect(await reportRequests()).toHaveLength(1)
    Object.assign(ctrl.scope, { fromDate: '2026-03-06', throughDate: '2026-03-05' })
    await ctrl.runCustomReport()
    expect(fakeDialogs.shown).toEqual([
      { kind: 'notice', title: 'ERROR', text: "Your 'From' Date <strong>CANNOT</strong> Be Greater Than Your 'Through' Date." },
    ])
    expect(await reportRequests()).toHaveLength(1)
    ctrl.scope.fromDate = '2026-03-05'
    await ctrl.runCustomReport()
    // Chicago is six hours behind UTC on 5 March 2026, so local midnight is 06:00 UTC and the end
    // is 06:59:59 of that hour.
    expect((await reportRequests()).at(-1)).toMatchObject({ StartDate: '2026-03-05', EndDate: '2026-03-05T06:59:59.000Z' })
  })

  it('goes back to Year to Date with one request when the patient changes on a custom range, keeping the dates', async () => {
    const ctrl = await screen()
    await ctrl.chooseRange(CUSTOM)
    Object.assign(ctrl.scope, { fromDate: '2020-01-01', throughDate: '2020-12-31' })
    await ctrl.runCustomReport()
    expect(ctrl.scope).toMatchObject({ noRecords: true, comprehensiveData: { Records: [] } })
    await ctrl.choosePatient(harold)
    const sent = await reportRequests()
    // One request for entering, one for the custom range and one for the new patient. A fourth
    // would mean that going back to Year to Date loaded a report of its own.
    expect(sent).toHaveLength(3)
    expect(sent[2]).toMatchObject({ StartDate: `${new Date().getFullYear()}-01-01`, LinkTokens: [harold] })
    expect(ctrl.scope).toMatchObject({ range: YEAR_TO_DATE, fromDate: '2020-01-01', throughDate: '2020-12-31' })
  })

  it.each<[string, FailNextRule]>([
    ['records with a code other than SUCCESS', { status: 200, body: { StatusCode: 'ERROR', TotalCopayAmt: 1, Records: [{ DrugName: 'x' }] } }],
    ['an answer without records', { status: 200, body: { StatusCode: 'SUCCESS', TotalCopayAmt: 0 } }],
    ['a failed request', { status: 500, body: { Message: 'Down.' } }],
    ['a request that got no answer', { noAnswer: true }],
  ])('tells of %s with the one popup, and shows no cards', async (_, rule) => {
    const ctrl = await screen()
    const total = ctrl.scope.comprehensiveData!.TotalCopayAmt
    // Armed only after the screen has loaded, so the rule meets the Last Year request and there is
    // an earlier total to compare with.
    await clients.failNext({ path: '/AccountInfo/Reports/Comprehensive', ...rule })
    await ctrl.chooseRange(LAST_YEAR)
    expect(fakeDialogs.shown).toEqual([{ kind: 'alert', title: 'ERROR', text: 'There was a problem getting your report information.' }])
    // A failure leaves noRecords false, unlike an empty report. The old total stays even in the
    // first row, whose answer carries a total of 1.
    expect(ctrl.scope).toMatchObject({ loading: false, noRecords: false, comprehensiveData: { TotalCopayAmt: total, Records: [] } })
  })

  it('prints the cards as a web page named Document, or says printing is not available', async () => {
    const ctrl = await screen()
    // A bare object is enough here, as textContent is what the fake printer's job is compared by.
    const cards = { textContent: 'Patient: Dana Whitfield' } as HTMLElement
    await ctrl.print(cards)
    expect(fakePrinter.jobs).toEqual([{ jobName: PRINT_JOB_NAME, text: 'Patient: Dana Whitfield' }])
    expect(PRINT_JOB_NAME).toBe('Document.html')
    fakePrinter.available = false
    await ctrl.print(cards)
    expect(fakePrinter.jobs).toHaveLength(1)
    expect(fakeDialogs.shown).toEqual([{ kind: 'plainAlert', text: 'Printing Not Available' }])
    // A phone cannot be asked beforehand: its print call refuses the job instead.
    fakePrinter.available = true
    // The printer now counts as available but turns the job down, which has to end in the same
    // message; the list holds two because the earlier one is still in it.
    fakePrinter.refusing = true
    await ctrl.print(cards)
    expect(fakeDialogs.shown).toEqual([
      { kind: 'plainAlert', text: 'Printing Not Available' },
      { kind: 'plainAlert', text: 'Printing Not Available' },
    ])
  })

  it('prints nothing and says nothing once the screen was left while the printer was asked', async () => {
    const ctrl = await screen()
    for (const available of [true, false]) {
      fakePrinter.available = available
      // The promise is held rather than awaited, so that the visit ends before print() has
      // finished. Both answers of the printer are tried, since one would lead to a job and the
      // other to a message.
      const printing = ctrl.print({ textContent: 'Patient: Dana Whitfield' } as HTMLElement)
      visit.end()
      await printing
    }
    expect(fakePrinter.jobs).toEqual([])
    expect(fakeDialogs.shown).toEqual([])
  })
})
