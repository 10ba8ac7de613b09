/*
 * Checks how link dates become a dependant's status line, how a typed birth date is validated, and
 * how the add and view dialogs treat answers that are late, refused or failed. Each controller
 * test gets a fresh controller from setUp, built over in-memory services with the clock pinned to
 * one instant. Entering starts the reads, settle lets pending promises run, and the assertions
 * then look at the scope, the recorded requests and the popups in fakeDialogs.shown. The last test
 * leaves the controller aside and checks the URL that the HTTP client requests.
 */
import { addDays, addHours, format } from 'date-fns'
import { beforeEach, describe, expect, it } from 'vitest'
import { beginVisit } from '../app/visits'
import { defineComponent } from 'vue'
import { buildConfig } from '../config/settings'
import { fakeDialogs } from '../platform/dialogs.fake'
import { createConfigurationService } from '../services/configurationService'
import { createDependentsService } from '../services/dependentsService'
import { createHttpq } from '../services/httpq'
import type { AccountInfo, Dependant } from '../services/wire/account'
import type { StatusResponse } from '../services/wire/common'
import type { DependantDetail, DependantLinkRequest, ShownDependant } from '../services/wire/dependants'
import { brandConfigs } from '../templates/customs/brands'
import { dependant } from '../../sandbox/household'
import { restoreTimeZoneAfterEach } from '../../tests/support/timeZone'
import { dependantLine, dependantsController, setDependantDisplay, typedBirthDate } from './dependantsController'

/**
 * The noon hour affects the minors' day counts: their date is compared from its midnight, so one
 * 70 days ahead is 69.5 days away and counts as 69.
 */
const now = new Date(2026, 4, 20, 12, 0) // 20 May 2026, noon local
const at = (date: Date) => format(date, "yyyy-MM-dd'T'HH:mm:ss")

const entry = (over: Partial<Dependant>): ShownDependant =>
  dependant('Ava', 'NEEDS_PATIENT_AUTHORIZATION', at(addDays(now, 10)), 30, false, over)

/**
 * The minor's line depends on DependantStatus; the class only feeds statusTone. The date shown is
 * the expiry less the 30 warning days, so an expiry 100 days ahead reads as authorized until 70
 * days ahead.
 */
const minor = (LinkExpireDate: string) =>
  entry({ DependantClass: 'ALLOWED_FOR_MINOR', DependantStatus: 'Allowed For Minor', LinkExpireDate })

describe('the status lines of the dependants', () => {
  // differenceInDays drops the fraction towards zero: 36 hours give 1, while 20 hours ahead and 20
  // hours past both give 0, hence "today". The one-day case is tested before the warning period,
  // so it still gets a line when LinkExpireDays is 0.
  it.each([
    ['2 days and 3 hours ahead', entry({ LinkExpireDate: at(addHours(addDays(now, 2), 3)) }), { text: 'This link expires in 2 days unless authorized', tone: 'warning' }],
    ['20 hours ahead', entry({ LinkExpireDate: at(addHours(now, 20)) }), { text: 'This link expires today unless authorized', tone: 'danger' }],
    ['20 hours past', entry({ LinkExpireDate: at(addHours(now, -20)) }), { text: 'This link expires today unless authorized', tone: 'danger' }],
    ['36 hours ahead', entry({ LinkExpireDate: at(addHours(now, 36)) }), { text: 'This link expires in 1 day unless authorized', tone: 'danger' }],
    ['1 day ahead with no warning days', entry({ LinkExpireDate: at(addHours(now, 30)), LinkExpireDays: 0 }), { text: 'This link expires in 1 day unless authorized', tone: 'danger' }],
    ['beyond the warning days', entry({ LinkExpireDate: at(addDays(now, 45)) }), undefined],
    ['expired days ago', entry({ LinkExpireDate: at(addDays(now, -3)) }), undefined],
    ['in 1900, never expiring', entry({ LinkExpireDate: '1900-01-01T00:00:00' }), undefined],
    ['authorized by the server', entry({ IsAuthorized: true }), undefined],
    ['links that do not expire', entry({ DoLinksExpire: false }), undefined],
    ['an unreadable date', entry({ LinkExpireDate: 'n/a' }), undefined],
    ['a minor until 70 days ahead', minor(at(addDays(now, 100))), { text: `Authorized Until: ${format(addDays(now, 70), 'MM-dd-yyyy')}`, tone: 'warning' }],
    ['a minor until 20 days ahead', minor(at(addDays(now, 50))), { text: `Authorized Until: ${format(addDays(now, 20), 'MM-dd-yyyy')}`, tone: 'danger' }],
    ['a minor until 20 days ago', minor(at(addDays(now, 10))), { text: `Authorized Until: ${format(addDays(now, -20), 'MM-dd-yyyy')}`, tone: 'danger' }],
    ['a minor until 40 days ago', minor(at(addDays(now, -10))), { text: `Authorized Until: ${format(addDays(now, -40), 'MM-dd-yyyy')}`, tone: 'plain' }],
    ['a minor whose link never expires', minor('1900-01-01T00:00:00'), undefined],
  ])('%s', (_, dependant, line) => {
    // The tone comes from flags that setDependantDisplay sets first. With 30 warning days, a
    // minor's count of 69 is a warning (31 to 90), 19 and -20 are danger (-29 to 30), and -40
    // matches neither and stays plain.
    expect(dependantLine(setDependantDisplay(dependant, now))).toEqual(line)
  })

  // The record is stored whole, so marking the link through IsAuthorized would overwrite what the
  // server said about it.
  it("keeps the server's IsAuthorized of a never-expiring link, and marks the link on its own field", () => {
    const shown = setDependantDisplay(entry({ LinkExpireDate: '1900-01-01T00:00:00' }), now)
    expect(shown.IsAuthorized).toBe(false)
    expect(shown.linkNeverExpires).toBe(true)
  })
})

describe('the typed birth date', () => {
  // The Date constructor rolls impossible parts over: 30 February 2010 becomes 2 March and month
  // 13 becomes January 2011. typedBirthDate detects this by comparing year, month and day with
  // what was typed.
  it.each([
    ['nothing typed: optional', '', true, undefined],
    ['a real date', '06302015', true, new Date(2015, 5, 30)],
    ['29 February of a leap year', '02292016', true, new Date(2016, 1, 29)],
    ['30 February', '02302010', false, undefined],
    ['month 13', '13012010', false, undefined],
    ['an incomplete date', '063020', false, undefined],
  ])('%s', (_, digits, valid, date) => {
    expect(typedBirthDate(digits)).toEqual(date === undefined ? { valid } : { valid, date })
  })
})

/**
 * The cast lets the record carry just the two fields that the controller reads from a successful
 * answer.
 */
const record = (dependants: Dependant[]): AccountInfo =>
  ({ StatusCode: 'SUCCESS', Dependants: dependants }) as unknown as AccountInfo

interface Answers {
  check?: () => Promise<StatusResponse>
  add?: () => Promise<StatusResponse>
  detail?: (linkToken: string) => Promise<DependantDetail>
  household?: Dependant[]
}

/**
 * An answer left out of `answers` counts as a success, so a test names only the step that should
 * go differently.
 */
function setUp(answers: Answers = {}) {
  const sent: { check: DependantLinkRequest[]; add: DependantLinkRequest[] } = { check: [], add: [] }
  let stored: AccountInfo | undefined
  let reads = 0
  const ctrl = dependantsController({
    dependentsService: {
      GetDependentTypes: async () => ({ StatusCode: 'SUCCESS', DependantTypes: [{ DependantTypeId: 2, DependantTypeName: 'Child' }] }),
      // The request is recorded before its answer is awaited, so it can be asserted even while the
      // answer is held back or after it fails.
      CheckZuzorDependentLink: async (request) => (sent.check.push(request), (await answers.check?.()) ?? { StatusCode: 'SUCCESS' }),
      AddZuzorDependent: async (request) => (sent.add.push(request), (await answers.add?.()) ?? { StatusCode: 'SUCCESS' }),
      GetDependent: answers.detail ?? (async () => ({ StatusCode: 'SUCCESS' })),
    },
    accountService: { GetAccountInfo: async () => (reads++, record(answers.household ?? [entry({ LinkExpireDate: '1900-01-01T00:00:00' })])) },
    userService: { SaveUserInformation: (info) => void (stored = info) },
    configurationService: createConfigurationService(buildConfig(brandConfigs.ondessa, {}, 'https://app.example')),
    dialogs: fakeDialogs,
    config: { ageToShowLinkMessaging: 0 },
    now: () => now,
  })
  // The form is looked up at each call because enter and a closing dialog replace scope.form with
  // a new object; a reference kept from earlier would fill the discarded one.
  const fill = () => Object.assign(ctrl.scope.form, { FirstName: 'Nora', GroupNumber: 'TVRL2040', CardholderId: 'ZS73025518', DependantTypeId: 2 })
  /** The form filled with a minor's birth date, the field left and the consent ticked. */
  const readyToLink = () => {
    fill()
    ctrl.scope.birthDigits = '05142016'
    ctrl.leaveBirthDate()
    // The tick must follow leaveBirthDate, which clears it. Born on 14 May 2016, the dependant is
    // 10 at the pinned date, so the consent is needed.
    ctrl.scope.consentTicked = true
  }
  // Functions give the current values of `stored` and `reads`; plain properties would freeze them
  // at undefined and 0.
  return { ctrl, sent, fill, readyToLink, stored: () => stored, reads: () => reads }
}

/**
 * A timer fires only after the queued promise callbacks, and those they queue in turn, have run,
 * so a whole chain of immediate answers completes in one call.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))
const dialog = defineComponent({ template: '<div />' })

beforeEach(() => fakeDialogs.reset())

describe('adding a dependant', () => {
  // The UTC test sets process.env.TZ, which belongs to the whole process and would otherwise carry
  // over into later tests.
  restoreTimeZoneAfterEach()

  it('stores the record read on entry with the display values', async () => {
    const { ctrl, stored } = setUp()
    ctrl.enter(beginVisit().visit)
    // enter starts its two reads without returning a promise, so there is nothing to await
    // directly.
    await settle()
    expect((stored()!.Dependants[0] as ShownDependant).linkNeverExpires).toBe(true)
    expect(ctrl.dependants()).toHaveLength(1)
  })

  // At the pinned 20 May 2026, a birth date of 21 May 2013 gives 12 full years and 20 May 2013
  // gives 13. The limit of 0 in the config falls back to 13, and the age must be below it.
  it.each([
    ['the day before the 13th birthday needs the consent', '05212013', true],
    ['the 13th birthday needs none (0 counts as 13)', '05202013', false],
    ['no date needs none', '', false],
  ])('%s', (_, digits, needed) => {
    const { ctrl, fill } = setUp()
    fill()
    ctrl.scope.birthDigits = digits
    expect(ctrl.canLink()).toBe(false) // the field has not been left yet
    ctrl.leaveBirthDate()
    expect(ctrl.scope.consentNeeded).toBe(needed)
    expect(ctrl.canLink()).toBe(!needed)
    ctrl.scope.consentTicked = true
    expect(ctrl.canLink()).toBe(true)
    // Leaving the field again unticks the consent, so a minor's form is blocked once more while
    // the others stay ready.
    ctrl.leaveBirthDate()
    expect(ctrl.canLink()).toBe(!needed)
  })

  it('keeps Link To Patient disabled for an impossible date, which is never sent', async () => {
    const { ctrl, fill, sent } = setUp()
    fill()
    ctrl.scope.birthDigits = '02302010'
    ctrl.leaveBirthDate()
    // An impossible date yields no age and so needs no consent; the date's validity alone holds
    // the form back.
    expect(ctrl.canLink()).toBe(false)
    await ctrl.linkToPatient()
    expect(sent.check).toEqual([])
  })

  it('sends the date as local midnight in UTC, then adds and closes the dialog after the Success popup', async () => {
    process.env.TZ = 'America/New_York'
    const { ctrl, readyToLink, sent, reads } = setUp()
    ctrl.enter(beginVisit().visit)
    await settle()
    const handle = ctrl.openAdd(dialog)
    await settle()
    readyToLink()
    await ctrl.linkToPatient()
    await settle()
    // New York is four hours behind UTC in May, so local midnight on 14 May is sent as 04:00 UTC.
    expect(sent.check).toEqual([{ FirstName: 'Nora', GroupNumber: 'TVRL2040', CardholderId: 'ZS73025518', DependantTypeId: 2, DateOfBirth: '2016-05-14T04:00:00.000Z' }])
    expect(sent.add).toEqual(sent.check)
    expect(fakeDialogs.shown.at(-1)).toMatchObject({ title: 'Success', text: 'Your dependent has been added to your account. A notification has been sent to the patient.' })
    expect(await (await handle).closed).toBeUndefined()
    expect(ctrl.scope.birthDigits).toBe('')
    expect(ctrl.scope.form.FirstName).toBe('')
    // One read comes from enter, the other from the dialog closing.
    expect(reads()).toBe(2)
  })

  it.each([
    ['a refused check closes the dialog and clears the date', { check: async () => ({ StatusCode: 'NOT_FOUND' }) }, true, ''],
    ['a refused add keeps the dialog and its fields', { add: async () => ({ StatusCode: 'ERROR' }) }, false, '05142016'],
  ])('%s', async (_, answers, closes, digitsAfter) => {
    const { ctrl, readyToLink } = setUp(answers)
    ctrl.enter(beginVisit().visit)
    await settle()
    const handle = await ctrl.openAdd(dialog)
    let closed = false
    // The flag is set by a callback because a refused add leaves the dialog open, and awaiting
    // `closed` would then never finish.
    void handle.closed.then(() => (closed = true))
    readyToLink()
    await ctrl.linkToPatient()
    await settle()
    expect(fakeDialogs.shown.at(-1)).toMatchObject({ title: 'Failure', text: 'Something Went Wrong. Contact a customer support representative at (800) 555-0142.' })
    expect(closed).toBe(closes)
    expect(ctrl.scope.birthDigits).toBe(digitsAfter)
    expect(ctrl.scope.busy).toBe(false)
  })
})

/** Requests that wait until the test answers or fails each of them. */
function held<T>() {
  // The promise executor runs at once, so a call is listed, in order of asking, as soon as its
  // request is made.
  const calls: { asked: unknown; answer(value: T): void; fail(): void }[] = []
  const request = (asked?: unknown) =>
    new Promise<T>((resolve, reject) => calls.push({ asked, answer: resolve, fail: () => reject({ Message: 'Gateway timeout' }) }))
  return { request, calls }
}

describe("a dialog's answers belong to its own opening", () => {
  const detail = (FirstName: string): DependantDetail => ({
    StatusCode: 'SUCCESS',
    FirstName,
    LastName: 'Whitfield',
    DateOfBirth: '2014-09-02T00:00:00',
    EmailAddress: `${FirstName.toLowerCase()}@example.com`,
    PhoneNumbers: [{ PhoneTypeId: 1, PhoneTypeDescr: 'Home', AreaCode: '614', PhoneNumber: '5550140', Extension: '' }],
    StreetAddresses: [],
  })

  it.each(['answer', 'failure'] as const)("A's late %s shows nothing in B's dialog; B's own answer shows B", async (how) => {
    const details = held<DependantDetail>()
    const { ctrl } = setUp({ detail: details.request, household: [entry({ FirstName: 'Ava' }), entry({ FirstName: 'Ben' })] })
    ctrl.enter(beginVisit().visit)
    await settle()
    const [ava, ben] = ctrl.dependants()
    void ctrl.openView(ava, dialog)
    // openView sends its request only after the dialog has opened, and not if it was closed
    // meanwhile, so Ava's request must be out before the close.
    await settle()
    ctrl.closeDialog()
    await settle()
    void ctrl.openView(ben, dialog)
    await settle()
    expect(details.calls.map((call) => call.asked)).toEqual([ava.LinkToken, ben.LinkToken])

    if (how === 'answer') details.calls[0].answer(detail('Ava'))
    else details.calls[0].fail()
    await settle()
    // The loading flag now belongs to Ben's opening; Ava's late answer must neither fill the
    // detail nor end the loading.
    expect([ctrl.scope.detail, ctrl.scope.detailLoading]).toEqual([undefined, true])
    expect(fakeDialogs.shown.filter((shown) => shown.kind !== 'modal')).toEqual([])

    details.calls[1].answer(detail('Ben'))
    await settle()
    expect([ctrl.scope.detail?.FirstName, ctrl.scope.detail?.EmailAddress, ctrl.scope.detailLoading]).toEqual(['Ben', 'ben@example.com', false])
    expect(fakeDialogs.shown.filter((shown) => shown.isOpen).map((shown) => shown.title)).toEqual(['Dependent Information'])
  })

  it.each([
    ['a check that passes sends no add', (call: { answer(value: StatusResponse): void }) => call.answer({ StatusCode: 'SUCCESS' })],
    ['a refused check', (call: { answer(value: StatusResponse): void }) => call.answer({ StatusCode: 'NOT_FOUND' })],
    ['a failed check', (call: { fail(): void }) => call.fail()],
  ])('once its add dialog is closed, %s: no popup, and the dialog opened since stays open with its fields', async (_, settleCheck) => {
    const checks = held<StatusResponse>()
    const { ctrl, readyToLink, sent } = setUp({ check: () => checks.request() })
    ctrl.enter(beginVisit().visit)
    await settle()
    await ctrl.openAdd(dialog)
    readyToLink()
    // The check is still held, so awaiting this call would block the test.
    void ctrl.linkToPatient()
    await settle()
    ctrl.closeDialog()
    await settle()
    await ctrl.openAdd(dialog)
    await settle()
    // Closing the first dialog emptied the form, so the second needs its own values to show that
    // the late answer leaves them alone.
    readyToLink()

    settleCheck(checks.calls[0])
    await settle()
    expect(sent.add).toEqual([])
    expect(fakeDialogs.shown.filter((shown) => shown.kind !== 'modal')).toEqual([])
    expect(fakeDialogs.shown.filter((shown) => shown.isOpen)).toHaveLength(1)
    // busy was set by the first link attempt and is cleared by the record read that follows the
    // close, not by the late check.
    expect([ctrl.scope.form.FirstName, ctrl.scope.birthDigits, ctrl.scope.busy]).toEqual(['Nora', '05142016', false])
  })
})

describe('the dependants client', () => {
  it("puts the dependant's LinkToken into the path percent-encoded", async () => {
    const asked: string[] = []
    const http = createHttpq({
      config: buildConfig(brandConfigs.ondessa, {}, 'https://app.example'),
      getToken: () => 'token',
      onUnauthorized: () => {},
      fetch: async (url) => (asked.push(String(url)), new Response('{"StatusCode":"SUCCESS"}')),
    })
    // encodeURIComponent alone leaves !, ' and * as they are, yet the expected path has them
    // encoded too. The encoded slash keeps the token within one path segment, and the double slash
    // comes from joining a base that ends in one to a path that starts with one.
    await createDependentsService(http, 'https://app.example/svc/').GetDependent("ZGVw+ava/MDE=../!'*")
    expect(asked).toEqual(['https://app.example/svc//AccountInfo/Dependants/ZGVw%2Bava%2FMDE%3D..%2F%21%27%2A/Info'])
  })
})
