/*
 * Exercises the pharmacy lookup controller against sandbox services, with fakes for dialogs,
 * printer, lifecycle and browser. Tests set the controller's scope as the form would, call its
 * methods, then read the list it shows, the queries the sandbox received, or what the fakes
 * recorded. The controller has to be entered with a visit before it is used, and several tests end
 * that visit early to check that late answers have no effect. Sorting and filtering are also
 * tested alone, as plain functions on a fixed list. A member is signed in before each test, since
 * the searches carry the group number of the member's record.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { signInSeeded } from '../../tests/support/memberDocuments'
import { useSandboxClients } from '../../tests/support/sandboxClients'
import { beginVisit } from '../app/visits'
import { fakeBrowser } from '../platform/browser.fake'
import { fakeDialogs } from '../platform/dialogs.fake'
import { fakeLifecycle } from '../platform/lifecycle.fake'
import { fakePrinter } from '../platform/printer.fake'
import type { PharmLookupService } from '../services/pharmLookupService'
import type { PharmacyListItem } from '../services/wire/pharmacies'
import { filterPharmacies, pharmLookupController, PRINT_JOB_NAME, sortPharmacies, type PharmLookupDeps } from './pharmLookupController'

const clients = useSandboxClients()

beforeEach(async () => {
  fakePrinter.reset()
  fakeLifecycle.reset()
  await signInSeeded(clients, 'linked.member@example.com')
})

/**
 * Both overrides are spread last, so they win. `service` replaces single methods of the sandbox
 * pharmacy service and leaves the rest working, while `over` replaces whole dependencies. The
 * controller is not entered yet, which lets a test hold the visit itself.
 */
function build(service: Partial<PharmLookupService> = {}, over: Partial<PharmLookupDeps> = {}) {
  return pharmLookupController({
    pharmLookupService: { ...clients.pharmLookupService, ...service },
    statesService: clients.statesService,
    userService: clients.userService,
    dialogs: fakeDialogs,
    configurationService: clients.configuration,
    printer: fakePrinter,
    lifecycle: fakeLifecycle,
    browser: fakeBrowser,
    config: clients.config,
    ...over,
  })
}

/**
 * Waits for the entry to finish, so the states request has been answered or has failed by the time
 * a test goes on. The visit's end is not handed out, so it stays current throughout; tests that
 * must end it use `build`.
 */
async function setUp(service: Partial<PharmLookupService> = {}, over: Partial<PharmLookupDeps> = {}) {
  const ctrl = build(service, over)
  await ctrl.enter(beginVisit().visit)
  return { ctrl, scope: ctrl.scope }
}

/** The query of each pharmacy search the sandbox received. */
const searchesSent = async () =>
  (await clients.requests()).filter((r) => r.path === '/Lists/Pharmacies').map((r) => r.rawPath.split('?')[1])

const shownNames = (ctrl: Awaited<ReturnType<typeof setUp>>['ctrl']) => ctrl.shownPharmacies.value.map((p) => p.PharmacyName)

describe('the pharmacy search', () => {
  it('sends the city and name in capitals, the zip as typed, and lists the answer by name with "No Phone"', async () => {
    const { ctrl, scope } = await setUp()
    expect(scope.states.map((s) => s.StateAbbr)).toContain('OH')
    Object.assign(scope, { PharmacyCity: 'columbus', PharmacyName: '', ZipCode: '432', dropPharmacyState: 'OH' })
    // Left unawaited so that the loading flag can be seen while the search is still under way.
    const searching = ctrl.getPharmacies()
    expect(scope.loading).toBe(true)
    await searching
    expect(await searchesSent()).toEqual([
      'ApplicationToken=7C3A9E51-2B64-4F0D-8E17-5A9C0D3B6F24&PharmacyCity=COLUMBUS&GroupNumber=TVRL2025' +
        '&PharmacyState=OH&PharmacyName=&PharmacyZip=432&is24Hour=&FirstRecordNum=1&LastRecordNum=1000',
    ])
    expect([scope.loading, scope.answered]).toEqual([false, true])
    // The lower-case "apothecary on high" comes first because letter case is ignored; a plain
    // string comparison would put it last.
    expect(shownNames(ctrl)).toEqual(['apothecary on high', 'Buckeye Drug #1', 'Harbor Health Drug', 'Olentangy Rx', 'Scioto Pharmacy'])
    expect(ctrl.shownPharmacies.value.find((p) => p.PharmacyName === 'Scioto Pharmacy')?.Phone).toBe('No Phone')
  })

  // An untouched box and a cleared one are sent differently: empty against "false". The last row
  // shows that a search in between does not turn the cleared box back into an untouched one.
  it.each([
    ['never touched', [], ''],
    ['ticked', [true], '1'],
    ['ticked and cleared', [true, false], 'false'],
    ['ticked, searched, then cleared', [true, 'search', false], 'false'],
  ])('sends the 24-hour box %s', async (_, touches, sent) => {
    const { ctrl, scope } = await setUp()
    scope.dropPharmacyState = 'OH'
    for (const touch of touches) {
      if (touch === 'search') await ctrl.getPharmacies()
      else scope.is24Hour = touch as boolean
    }
    await ctrl.getPharmacies()
    // Looks at the last query, because one row sends two searches. The closing "&" makes the match
    // exact, so an empty value cannot pass for "1" or "false".
    expect((await searchesSent()).at(-1)).toContain(`&is24Hour=${sent}&`)
  })

  it('sends nothing while no state is chosen', async () => {
    const { ctrl } = await setUp()
    await ctrl.getPharmacies()
    expect(await searchesSent()).toEqual([])
  })

  it('keeps the last list when a search fails, and shows only the newest answer', async () => {
    const { ctrl, scope } = await setUp()
    scope.dropPharmacyState = 'KY'
    await ctrl.getPharmacies()
    await clients.failNext({ path: '/Lists/Pharmacies', status: 500, body: { Message: 'down' } })
    scope.dropPharmacyState = 'OH'
    await ctrl.getPharmacies()
    expect([scope.loading, shownNames(ctrl)]).toEqual([false, ['Newport Pharmacy', 'Riverfront Rx']])

    // Filled in when the OH search starts. The real OH request is made only on release, so its
    // answer surely arrives after the KY one.
    let releaseEarly!: () => void
    const real = clients.pharmLookupService.GetPharmacyList
    const slow = await setUp({
      GetPharmacyList: (search) =>
        search.state === 'OH' ? new Promise((resolve) => (releaseEarly = () => resolve(real(search)))) : real(search),
    })
    slow.scope.dropPharmacyState = 'OH'
    // Awaiting this here would hang the test, as the answer is released only further down.
    const early = slow.ctrl.getPharmacies()
    slow.scope.dropPharmacyState = 'KY'
    await slow.ctrl.getPharmacies()
    releaseEarly()
    await early
    expect([slow.scope.loading, shownNames(slow.ctrl)]).toEqual([false, ['Newport Pharmacy', 'Riverfront Rx']])
  })

  it.each([
    ['another code', { status: 200, body: { StatusCode: 'ERROR', StatusMessage: 'Lists are down.' } }, 'Lists are down.'],
    ['a failed request', { status: 500, body: { Message: 'Service unavailable.' } }, 'Service unavailable.'],
    ['no answer', { noAnswer: true }, ''],
  ])('tells of %s for the states, and stays', async (_, answer, detail) => {
    // Must be set before `setUp`, because entering the screen is what asks for the states.
    await clients.failNext({ path: '/Lists/States', ...answer })
    const { scope } = await setUp()
    expect(scope.states).toEqual([])
    expect(fakeDialogs.shown).toEqual([
      { kind: 'notice', title: undefined, text: clients.configuration.ErrorMessage('getting states information', detail) },
    ])
  })
})

describe('a screen kept between visits', () => {
  /** The stored record, as the member signed in has it now. */
  function storedRecord() {
    // Works on a copy, and hands out a fresh copy at each read, so a later edit to `record`
    // reaches the controller only when it reads the record again.
    const record = { ...clients.userService.GetUserInformation()! }
    return { record, userService: { GetUserInformation: () => ({ ...record }) } }
  }

  it('keeps the typed form and the list within the session, and searches with the record read on return', async () => {
    const stored = storedRecord()
    const { ctrl, scope } = await setUp({}, { userService: stored.userService })
    Object.assign(scope, { PharmacyCity: 'columbus', dropPharmacyState: 'OH' })
    await ctrl.getPharmacies()
    const listed = shownNames(ctrl)

    stored.record.ZuzorGroupNumber = 'GRP-NEW'
    stored.record.FeaturedPharmacies = []
    await ctrl.resume(beginVisit().visit)
    expect([scope.PharmacyCity, scope.dropPharmacyState, shownNames(ctrl), scope.featuredPharmacies]).toEqual(['columbus', 'OH', listed, []])
    await ctrl.getPharmacies()
    expect((await searchesSent()).map((query) => /GroupNumber=([^&]*)/.exec(query)?.[1])).toEqual(['TVRL2025', 'GRP-NEW'])
  })

  it('built for another member, starts from an empty form and list', async () => {
    const { ctrl, scope } = await setUp()
    Object.assign(scope, { PharmacyName: 'buckeye', ZipCode: '43215', dropPharmacyState: 'OH', is24Hour: true, query: 'high' })
    await ctrl.getPharmacies()
    await signInSeeded(clients, 'card.missing@example.com')
    await ctrl.enter(beginVisit().visit)
    // The 24-hour box returns to the empty string, its untouched value, and not to false, which
    // would be sent as a cleared box.
    expect(scope).toMatchObject({ PharmacyName: '', ZipCode: '', dropPharmacyState: '', is24Hour: '', query: '', pharmacies: [], answered: false })
    expect(scope.states.length).toBeGreaterThan(0)
  })

  it('asks again on return for the states an ended visit never got, and leaves no search waiting', async () => {
    const release: (() => void)[] = []
    // Queues a release function instead of asking at once; the underlying request is made only
    // when that function is called.
    const held = <T>(answer: () => Promise<T>) => new Promise<T>((done) => release.push(() => done(answer())))
    const ctrl = build({ GetPharmacyList: (search) => held(() => clients.pharmLookupService.GetPharmacyList(search)) }, {
      statesService: { GetStates: () => held(() => clients.statesService.GetStates()) },
    })
    const scope = ctrl.scope
    const first = beginVisit()
    void ctrl.enter(first.visit)
    scope.dropPharmacyState = 'OH'
    void ctrl.getPharmacies()
    first.end()
    // `splice(0)` also empties the queue, so the second round releases only what was asked after
    // the return.
    for (const answer of release.splice(0)) answer()
    await new Promise((done) => setTimeout(done, 0))
    // The ended visit's answers are dropped whole: even the loading flag stays set, and it is the
    // return that clears it.
    expect([scope.states, scope.loading, scope.answered]).toEqual([[], true, false])

    // Not awaited yet, because it waits for the states, which are still held; the flag must
    // already be down before they arrive.
    const back = ctrl.resume(beginVisit().visit)
    expect(scope.loading).toBe(false)
    release.splice(0).forEach((answer) => answer())
    await back
    expect(scope.states.map((state) => state.StateAbbr)).toContain('OH')
    expect(fakeDialogs.shown).toEqual([])
  })
})

describe('ordering and narrowing the list', () => {
  // City, phone and, unless given, address are the same for each entry, so the term "555-0100"
  // matches the whole list.
  const pharmacy = (PharmacyName: string, State: string, Zip: string, Address = '1 Main Street'): PharmacyListItem => ({
    PharmacyName,
    Address,
    City: 'COLUMBUS',
    State,
    Zip,
    Phone: '(614) 555-0100',
    Is24Hour: '0',
  })
  const list = [
    pharmacy('Olentangy Rx', 'OH', '43215'),
    pharmacy('newport pharmacy', 'KY', '41071', '301 Monmouth Street'),
    pharmacy('Buckeye Drug', 'OH', '43209'),
    pharmacy('NEWPORT PHARMACY', 'KY', '41072'),
  ]

  it('orders by name in any letter case, equal names in the answer\'s order', () => {
    // The two Newport entries differ only in case, so they tie and 41071 stays ahead of 41072, as
    // in the input.
    expect(sortPharmacies(list).map((p) => p.Zip)).toEqual(['43209', '41071', '41072', '43215'])
  })

  it.each([
    ['', ['43215', '41071', '43209', '41072']],
    ['ky', ['41071', '41072']],
    ['monmouth', ['41071']],
    ['4320', ['43209']],
    ['BUCK', ['43209']],
    ['555-0100', ['43215', '41071', '43209', '41072']],
    ['nowhere', []],
  ])('the term %j keeps the pharmacies holding it in any field', (term, zips) => {
    // Zips identify the entries, and the expected order is the input's: filtering does not sort.
    // "4320" finds 43209 but not 43215, and "ky" matches through the state.
    expect(filterPharmacies(list, term).map((p) => p.Zip)).toEqual(zips)
  })
})

describe('printing, the maps page and starting afresh', () => {
  it('prints the list as it shows, or says printing is not available', async () => {
    const { ctrl } = await setUp()
    const list = { textContent: 'Buckeye Drug #1 Olentangy Rx' } as HTMLElement
    await ctrl.printPharmacies(list)
    expect(fakePrinter.jobs).toEqual([{ jobName: PRINT_JOB_NAME, text: 'Buckeye Drug #1 Olentangy Rx' }])
    fakePrinter.available = false
    await ctrl.printPharmacies(list)
    // Still the one job from before, so nothing was sent to the unavailable printer.
    expect(fakePrinter.jobs).toHaveLength(1)
    expect(fakeDialogs.shown).toEqual([{ kind: 'plainAlert', text: 'Printing Not Available' }])
  })

  it("opens a listed pharmacy's address on the maps page, and Reset starts the app afresh", async () => {
    const { ctrl, scope } = await setUp()
    scope.dropPharmacyState = 'OH'
    await ctrl.getPharmacies()
    ctrl.openBrowser(ctrl.shownPharmacies.value.find((p) => p.PharmacyName === 'Buckeye Drug #1')!)
    // Opening is not awaited by the caller, so the page is looked for one timer turn later.
    await new Promise((done) => setTimeout(done, 0))
    expect(fakeBrowser.pages.map((p) => [p.url, p.options])).toEqual([
      [clients.config.mapsPageUrl + '?q=120%20High%20Street%20COLUMBUS%20OH%2043215', { location: false, clearCache: true, toolbar: true }],
    ])
    ctrl.resetApp()
    expect(fakeLifecycle.reloads).toBe(1)
  })

  it('closes a maps page that opens only once the member has left, and prints nothing then', async () => {
    // Uses `build` because the test needs the visit's own `end`.
    const ctrl = build()
    const visit = beginVisit()
    await ctrl.enter(visit.visit)
    ctrl.openBrowser(ctrl.scope.featuredPharmacies[0])
    const printing = ctrl.printPharmacies({ textContent: 'Linden Corner Pharmacy' } as HTMLElement)
    // Both actions have begun but not finished here. The page that still opens must be closed
    // again, while the print job is dropped without a message.
    visit.end()
    await printing
    await new Promise((done) => setTimeout(done, 0))
    expect([fakeBrowser.pages.map((p) => p.closed), fakePrinter.jobs, fakeDialogs.shown]).toEqual([[true], [], []])
  })
})
