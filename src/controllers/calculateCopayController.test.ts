/*
 * Checks the copay screen's controller and its helper functions against a sandbox server that logs
 * the requests it gets and can be told how to answer the next one. The pricing tests follow the
 * screen's own order: look a drug up, choose it, type its amounts, price it by mail, then search
 * the pharmacies around a zip code. Outcomes are read from the reactive scope, the request log and
 * the fake dialogs. Where the order of answers matters, a service method is held back and let go
 * by hand.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { seedCopayDrugs } from '../../sandbox/copayFixtures'
import { signInSeeded } from '../../tests/support/memberDocuments'
import { useSandboxClients } from '../../tests/support/sandboxClients'
import { beginVisit } from '../app/visits'
import { tel } from '../directives/tel'
import { fakeBrowser } from '../platform/browser.fake'
import { fakeDialogs } from '../platform/dialogs.fake'
import type { CalculateCopayService } from '../services/calculateCopayService'
import type { CopayPriceRequest, RadiusPharmacy, RadiusPriceRequest } from '../services/wire/copay'
import {
  amountsPriceable,
  brandCopayText,
  buildQtyDaysSupply,
  calculateCopayController,
  formatDob,
  genericCopayText,
  pageAdded,
  RESULTS_SCROLL_DELAY_MS,
  typedNotAboveZero,
} from './calculateCopayController'

const clients = useSandboxClients()

beforeEach(() => signInSeeded(clients, 'linked.member@example.com'))

const failureText =
  'We are unable to provide copay results at this time.  Please contact Ondessa Member Services at 1-800-555-0134 for assistance.'

/**
 * Overrides are laid over the sandbox's service, so a test replaces just the methods it names. The
 * controller gets its visit and its scroll callback through enter before a test touches it, and
 * scrolls gains one entry for each scroll asked for.
 */
function setUp(service: Partial<CalculateCopayService> = {}) {
  const scrolls: number[] = []
  const ctrl = calculateCopayController({
    calculateCopayService: { ...clients.calculateCopayService, ...service },
    userService: clients.userService,
    dialogs: fakeDialogs,
    browser: fakeBrowser,
    config: clients.config,
  })
  ctrl.enter(beginVisit().visit, { scrollToResults: () => void scrolls.push(Date.now()) })
  return { ctrl, scope: ctrl.scope, scrolls }
}

/** Holds each call of a service method until the test lets it go to the real one. */
function held<Args extends unknown[], Answer>(real: (...args: Args) => Promise<Answer>) {
  // One entry per call, in call order, so a test can answer the calls in whatever order it needs.
  const calls: { args: Args; release(): Promise<void>; fail(): void }[] = []
  const method = (...args: Args) =>
    new Promise<Answer>((resolve, reject) =>
      calls.push({
        args,
        // The real method runs on release and not when the call is made, so a held call sends
        // nothing until then.
        release: async () => resolve(await real(...args)),
        fail: () => reject({}),
      }),
    )
  return { method, calls }
}

/** Chooses a drug of the sandbox by name and types its amounts. */
async function chooseDrug(ctrl: ReturnType<typeof setUp>['ctrl'], search: string, name: string, quantity: number, days: number) {
  // The search text needs at least four characters, or no lookup is sent and the drug is not found
  // in the list.
  await ctrl.drugLookup(search)
  const drug = ctrl.scope.drugList.find((d) => d.DrugName === name)
  expect(drug, `${name} in the list for ${search}`).toBeDefined()
  // Choosing comes before the amounts, since both amounts are fields of selectedDrug.
  ctrl.selectDrug(drug!)
  ctrl.scope.selectedDrug!.drugQty = quantity
  ctrl.scope.selectedDrug!.drugDaysSupply = days
}

const sentTo = async (path: string) => (await clients.requests()).filter((r) => r.path === path)

describe('quantity and days supply', () => {
  // The rule turns between 30 and 31 days. Up to 30 days mail order triples the quantity and asks
  // for 90 days, while radius sends the amounts as typed. From 31 days mail order sends them as
  // typed, while radius takes a third of the quantity for 30 days, so 100 units for 45 days become
  // 100 / 3, unrounded.
  it.each([
    // quantity, days   mail order          radius
    [30, 30, { quantity: 90, daysSupply: 90 }, { quantity: 30, daysSupply: 30 }],
    [30, 31, { quantity: 30, daysSupply: 31 }, { quantity: 10, daysSupply: 30 }],
    [90, 90, { quantity: 90, daysSupply: 90 }, { quantity: 30, daysSupply: 30 }],
    [60, 60, { quantity: 60, daysSupply: 60 }, { quantity: 20, daysSupply: 30 }],
    [10, 1, { quantity: 30, daysSupply: 90 }, { quantity: 10, daysSupply: 1 }],
    [100, 45, { quantity: 100, daysSupply: 45 }, { quantity: 100 / 3, daysSupply: 30 }],
  ])('%i units for %i days', (quantity, days, mailOrder, radius) => {
    expect(buildQtyDaysSupply(quantity, days, 'mailOrder')).toEqual(mailOrder)
    expect(buildQtyDaysSupply(quantity, days, 'radius')).toEqual(radius)
  })

  it('reach the copay server in thousandths: 90 days by mail, 30 at the pharmacies around', async () => {
    const { ctrl, scope } = setUp()
    // 30 units for 30 days become 90 for 90 days by mail, sent as 90 × 1000 = 90000, and stay 30
    // for the radius search, sent as 30000. The days are not scaled.
    await chooseDrug(ctrl, 'LIPI', 'LIPITOR 20 MG TABLET', 30, 30)
    await ctrl.calculateCopay()
    scope.radiusLookup.zip = '43215'
    scope.radiusLookup.radius = '1'
    await ctrl.getPharmacyRadiusPricing()
    const [copay] = await sentTo('/api/pricing/CopayRequest')
    expect(copay.body).toMatchObject({ Quantity: 90000, Dayssupply: 90, Dob: '04-12-1979', IsSpecialty: false, Pharmacynpi: ['1548273964'] })
    const [radius] = await sentTo('/api/pricing/PriceRadiusRequest/')
    const [first, second] = radius.body as RadiusPriceRequest[]
    expect(first.RadiusRequest).toMatchObject({ Quantity: 30000, Dayssupply: 30, Zipcode: '43215', Radius: '1' })
    // The radius body is a list, and its second entry repeats the first in full.
    expect(second).toEqual(first)
  })

  // Each case spoils one amount and leaves the other valid, so a single zero or negative amount is
  // enough to stop both requests.
  it.each([
    [-5, 30],
    [0, 30],
    [30, 0],
    [30, -1],
  ])('price nothing for quantity %i and days supply %i, by mail or around a zip code', async (quantity, days) => {
    const { ctrl, scope } = setUp()
    await chooseDrug(ctrl, 'LIPI', 'LIPITOR 20 MG TABLET', quantity, days)
    expect([amountsPriceable(scope.selectedDrug), typedNotAboveZero([quantity, days])]).toEqual([false, true])
    await ctrl.calculateCopay()
    scope.radiusLookup = { zip: '43215', radius: '1' }
    await ctrl.getPharmacyRadiusPricing()
    expect([...(await sentTo('/api/pricing/CopayRequest')), ...(await sentTo('/api/pricing/PriceRadiusRequest/'))]).toEqual([])
    // A refused request must not leave a wait flag set, since no answer would come to clear it.
    expect([scope.loading, scope.loadingPharmacies]).toEqual([false, false])
  })
})

describe('the birth date sent', () => {
  // The late-evening case keeps its calendar day, so the stored date must not be shifted by a time
  // zone. Empty text, text that is no date, and null all give undefined.
  it.each([
    ['1979-04-12T00:00:00', '04-12-1979'],
    ['2001-11-03T23:30:00', '11-03-2001'],
    ['', undefined],
    ['not a date', undefined],
    [null, undefined],
  ])('%j gives %j', (stored, sent) => {
    expect(formatDob(stored)).toBe(sent)
  })

  it('is left out of the copay request when the stored date is no date', async () => {
    // Saved before setUp, so the controller has no chance to read the earlier, valid date.
    clients.userService.SaveUserInformation({ ...clients.userService.GetUserInformation()!, DateOfBirth: 'unknown' })
    const { ctrl } = setUp()
    await chooseDrug(ctrl, 'LIPI', 'LIPITOR 20 MG TABLET', 30, 30)
    await ctrl.calculateCopay()
    const [copay] = await sentTo('/api/pricing/CopayRequest')
    // The key itself has to be missing, not merely empty, and the copay is still priced without
    // it.
    expect(copay.body).not.toHaveProperty('Dob')
    expect(ctrl.scope.hasCopayResult).toBe(true)
  })
})

describe('the drug type-ahead', () => {
  it('sends from the fourth character on, one lookup per change, and lists the drugs by name in any case', async () => {
    const { ctrl, scope } = setUp()
    for (const text of ['L', 'LI', 'LIP']) await ctrl.drugLookup(text)
    expect(await sentTo('/api/druglookup/GetLookupDrugs')).toHaveLength(0)
    await ctrl.drugLookup('LIPI')
    await ctrl.drugLookup('LIPIT')
    // Two changes give two requests, as nothing waits for the typing to pause. The raw path is
    // compared because the logged path leaves the query out.
    expect((await sentTo('/api/druglookup/GetLookupDrugs')).map((r) => r.rawPath.split('?')[1])).toEqual([
      'PassedInputVal=LIPI&StoreId=92',
      'PassedInputVal=LIPIT&StoreId=92',
    ])
    // A plain character comparison would put the capitals first; the lower-case 10 mg row leads
    // because case is ignored.
    expect(scope.drugList.map((d) => d.DrugName)).toEqual(['lipitor 10 mg tablet', 'LIPITOR 20 MG TABLET'])
    expect(scope.loadingDrugs).toBe(false)
  })

  it('drops an answer to a text the member has since changed', async () => {
    const lookups = held(clients.calculateCopayService.DrugLookup)
    const { ctrl, scope } = setUp({ DrugLookup: lookups.method })
    const early = ctrl.drugLookup('INSU')
    const late = ctrl.drugLookup('LIPI')
    // The later lookup is answered first and the earlier one last, so the stale answer has its
    // chance to overwrite the list.
    await lookups.calls[1].release()
    await late
    await lookups.calls[0].release()
    await early
    expect(scope.drugList.map((d) => d.DrugName)).toEqual(['lipitor 10 mg tablet', 'LIPITOR 20 MG TABLET'])
    // The flag, like the list, must stay as the newer lookup left it.
    expect(scope.IsSupplyLookup).toBe(false)

    // Choosing a drug empties the field: an answer still to come is dropped too.
    const pending = ctrl.drugLookup('ELIQ')
    ctrl.selectDrug(scope.drugList[0])
    // Released only after selectDrug, this answer matches no current text: the list stays empty
    // and the chosen drug stands.
    await lookups.calls[2].release()
    await pending
    expect([scope.drugList, scope.loadingDrugs, scope.selectedDrug?.DrugName]).toEqual([[], false, 'lipitor 10 mg tablet'])
  })

  it('shows the server\'s text when nothing is found, keeps the list for another code and for a failed request', async () => {
    const { ctrl, scope } = setUp()
    await ctrl.drugLookup('QQQQ')
    expect([scope.drugList, scope.showNoDrugsMessage, scope.noDrugsMessage]).toEqual([
      [],
      true,
      'We could not find a drug that matches your search.',
    ])
    // A lookup that finds drugs also takes the earlier message down.
    await ctrl.drugLookup('LIPI')
    expect(scope.showNoDrugsMessage).toBe(false)
    await clients.failNext({ path: '/api/druglookup/GetLookupDrugs', status: 200, body: { StatusCode: 'BUSY', Drugs: [] } })
    await ctrl.drugLookup('LIPIT')
    // The two rows of the previous answer stay although this one carried an empty list, and the
    // message shows again beside them.
    expect([scope.drugList.length, scope.showNoDrugsMessage, scope.noDrugsMessage]).toEqual([
      2,
      true,
      'We could not find a drug that matches your search.',
    ])
    // Without any answer the list is kept as well, and the spinner must still end.
    await clients.failNext({ path: '/api/druglookup/GetLookupDrugs', noAnswer: true })
    await ctrl.drugLookup('LIPITO')
    expect([scope.drugList.length, scope.loadingDrugs]).toEqual([2, false])
  })

  it('drops the rows, the mail-order result and the chosen drug on every change', async () => {
    const { ctrl, scope } = setUp()
    await chooseDrug(ctrl, 'LIPI', 'LIPITOR 20 MG TABLET', 30, 30)
    await ctrl.calculateCopay()
    scope.radiusLookup = { zip: '43215', radius: '1' }
    await ctrl.getPharmacyRadiusPricing()
    expect(scope.radiusPharmacies).toHaveLength(12)
    // One letter is too short to send a lookup, yet the change alone clears everything priced for
    // the earlier drug.
    await ctrl.drugLookup('L')
    expect([scope.radiusPharmacies, scope.listPharms, scope.hasCopayResult, scope.showSelectedDrug]).toEqual([[], [], false, false])
  })
})

describe('the mail-order copay', () => {
  it('shows the brand and generic halves of the first result', async () => {
    const { ctrl, scope } = setUp()
    await chooseDrug(ctrl, 'LIPI', 'LIPITOR 20 MG TABLET', 30, 30)
    // Left unawaited at first, so the wait flag can be seen set before the answer arrives.
    const asking = ctrl.calculateCopay()
    expect(scope.loading).toBe(true)
    await asking
    expect(scope.loading).toBe(false)
    // One priced result gives both halves, brand before generic, each with its own drug name and
    // copay.
    expect(ctrl.shownHalves().map((half) => [half.label, half.found, half.priced, half.price.DrugName, half.price.Copay])).toEqual([
      ['Brand:', true, true, 'LIPITOR 20 MG TABLET', 85.5],
      ['Generic:', true, true, 'ATORVASTATIN 20 MG TABLET', 10],
    ])
    expect(scope.isSpecialtyCopay).toBe(false)
  })

  it('asks the specialty pharmacy for a drug that must be filled there', async () => {
    const { ctrl, scope } = setUp()
    await chooseDrug(ctrl, 'HUMI', 'HUMIRA PEN 40 MG/0.4 ML', 2, 28)
    await ctrl.calculateCopay()
    // The ordinary mail-order request comes back with a reject for this drug, which leads to the
    // second request with true.
    expect(scope.copayResult?.brand).toMatchObject({ RejectCode: '4W', Message: 'Drug must be filled at a specialty pharmacy.' })
    await ctrl.calculateCopay(true)
    const sent = (await sentTo('/api/pricing/CopayRequest')).map((r) => r.body as CopayPriceRequest)
    // The argument changes two things together: the pharmacy number asked and the IsSpecialty
    // flag.
    expect(sent.map((body) => [body.Pharmacynpi, body.IsSpecialty])).toEqual([
      [['1548273964'], false],
      [['OND4417203'], true],
    ])
    expect([scope.isSpecialtyCopay, scope.copayResult?.brand.Copay]).toEqual([true, 150])
  })

  it('says the copay is not available for no cost found, and shows the popup for another code once it is closed', async () => {
    const { ctrl, scope } = setUp()
    await chooseDrug(ctrl, 'ZYRT', 'ZYRTEC 10 MG TABLET', 30, 30)
    await ctrl.calculateCopay()
    // No cost found is told on the screen itself, so no dialog opens and there is no result to
    // show.
    expect([scope.noCostFound, scope.hasCopayResult, scope.loading, fakeDialogs.shown]).toEqual([true, false, false, []])
    // A change of the drug field, like a new request, drops what was said.
    await ctrl.drugLookup('NEX')
    expect(scope.noCostFound).toBe(false)

    await chooseDrug(ctrl, 'NEXI', 'NEXIUM 40 MG CAPSULE DR', 30, 30)
    // The alert stays open until closeOpen, which lets the test look at the state while the member
    // is still reading it.
    fakeDialogs.holdOpen = true
    const asking = ctrl.calculateCopay()
    // The alert opens only after the request has been answered, so the test waits for it instead
    // of looking at once.
    await vi.waitFor(() => expect(fakeDialogs.shown).toHaveLength(1))
    expect(fakeDialogs.shown[0]).toEqual({ kind: 'alert', title: 'There Was A Problem', text: failureText })
    // The wait lasts as long as the popup does; it ends when the popup is closed, not when the
    // answer comes.
    expect(scope.loading).toBe(true)
    fakeDialogs.closeOpen()
    await asking
    expect([scope.hasCopayResult, scope.loading]).toEqual([false, false])
  })

  // The second and third answers arrive with status 200 and SUCCESS, so the code alone proves
  // nothing: an unreadable claim or an empty result list has to end as a failed request does.
  it.each([
    ['a failed request', { status: 500, body: { Message: 'down' } }],
    ['an answer whose claim is not JSON', { status: 200, body: { StatusCode: 'SUCCESS', ReturnCopayResponse: [{ PharmNPI: '1', ScriptInfoArray: [{ Brand: true, ReturnFromZuzor: 'oops' }] }] } }],
    ['an answer that priced no pharmacy', { status: 200, body: { StatusCode: 'SUCCESS', ReturnCopayResponse: [] } }],
  ])('ends the wait and shows the popup for %s', async (_, answer) => {
    const { ctrl, scope } = setUp()
    await chooseDrug(ctrl, 'LIPI', 'LIPITOR 20 MG TABLET', 30, 30)
    await clients.failNext({ path: '/api/pricing/CopayRequest', ...answer })
    await ctrl.calculateCopay()
    expect([scope.hasCopayResult, scope.loading]).toEqual([false, false])
    expect(fakeDialogs.shown.map((d) => d.text)).toEqual([failureText])
  })
})

/** Prices Lipitor by mail, then around the demo zip code within `miles`. */
async function searchAround(ctrl: ReturnType<typeof setUp>['ctrl'], miles: string) {
  // The search uses the drug chosen here, so the choice and its amounts have to be in place before
  // the zip code is searched.
  await chooseDrug(ctrl, 'LIPI', 'LIPITOR 20 MG TABLET', 30, 30)
  await ctrl.calculateCopay()
  ctrl.scope.radiusLookup = { zip: '43215', radius: miles }
  await ctrl.getPharmacyRadiusPricing()
}

describe('the radius search', () => {
  it('holds the rows sorted by name, copays rounded, and shows the first ten once the in-network marks are in', async () => {
    const { ctrl, scope } = setUp()
    await searchAround(ctrl, '1')
    const names = scope.radiusPharmacies.map((row) => row.PharmacyName)
    expect(names).toHaveLength(12)
    // The lower-case name comes last, behind every capital, so rows are ordered by character code,
    // unlike the drug list.
    expect(names.at(-1)).toBe('eastside Family Pharmacy')
    // This pharmacy is left out of the rows on purpose, as the test with nothing else in the
    // answer shows again below.
    expect(names).not.toContain('Tavrel Pharmacy Downtown')
    // Two pharmacies may share a name; both rows are kept, so a name does not identify a row.
    expect(names.filter((name) => name === 'Franklinton Drug Mart')).toHaveLength(2)
    expect(scope.radiusPharmacies.find((row) => row.PharmacyName === 'German Village Apothecary')?.PricingInfo?.Copay).toBe(3.33)
    expect(scope.zipList).toEqual(['43215', '43206', '43205', '43201', '43209'])
    // One in-network request goes out for each of the five zip codes in zipList, not one for each
    // of the twelve rows.
    expect(await sentTo('/api/GetLists/GetPharmacies/')).toHaveLength(5)
    expect(scope.listPharms.map((row) => row.PharmacyName)).toEqual(names.slice(0, 10))
    expect(scope.listPharms.every((row) => typeof row.IsCovered === 'boolean')).toBe(true)
    const covered = (name: string) => scope.radiusPharmacies.find((row) => row.PharmacyName === name)?.IsCovered
    // The marks include a false, so a pharmacy outside the network is marked as such and not left
    // undefined.
    expect([covered('Buckeye Drug #1'), covered('Scioto Pharmacy'), covered('Linden Corner Pharmacy')]).toEqual([true, false, true])
    expect(scope.hasItems).toBe(true)
  })

  it('scrolls to the results a second after the answer', async () => {
    // Just these two timers are replaced, so Date and the rest keep running normally while the
    // sandbox answers.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      const { ctrl, scrolls } = setUp()
      await searchAround(ctrl, '1')
      // One millisecond short of the delay nothing has scrolled; the next one brings exactly one
      // scroll.
      vi.advanceTimersByTime(RESULTS_SCROLL_DELAY_MS - 1)
      expect(scrolls).toHaveLength(0)
      vi.advanceTimersByTime(1)
      expect(scrolls).toHaveLength(1)
    } finally {
      // Restored in finally, so that a failed expectation here does not leave later tests with a
      // stopped clock.
      vi.useRealTimers()
    }
  })

  it('pages 10, then 20, then 31 rows, in a second search as in the first', async () => {
    // Each pair is a start and an end, the end not included. The first page added covers rows 10
    // to 19 and the second 20 to 30, which makes 31 in all; after that there is no page.
    expect([1, 2, 3, 4].map(pageAdded)).toEqual([[10, 20], [20, 31], undefined, undefined])
    const { ctrl, scope } = setUp()
    const shown = () => [scope.listPharms.length, scope.hasItems]
    await searchAround(ctrl, '1')
    const steps = [shown()]
    for (let scroll = 0; scroll < 3; scroll++) {
      ctrl.pagePharms()
      steps.push(shown())
    }
    // With 12 rows the first scroll adds the remaining 2 and the second finds none. hasItems still
    // stays true until the third scroll, because it ends with the pages and not with the rows.
    expect(steps).toEqual([[10, true], [12, true], [12, true], [12, false]])

    // Searches again after the paging has run out, so the steps below also show that the page
    // count starts over with a new search.
    await ctrl.getPharmacyRadiusPricing()
    scope.radiusLookup.radius = '5'
    await ctrl.getPharmacyRadiusPricing()
    expect(scope.radiusPharmacies).toHaveLength(28)
    const again = [shown()]
    for (let scroll = 0; scroll < 3; scroll++) {
      ctrl.pagePharms()
      again.push(shown())
    }
    // With 28 rows the scrolls bring 10, then 8, and the third only ends the paging.
    expect(again).toEqual([[10, true], [20, true], [28, true], [28, false]])
  })

  it('counts a failed or list-less in-network request as answered and leaves its rows unmarked', async () => {
    const { ctrl, scope } = setUp()
    // The two prepared answers are used up one after the other: the first is an error, the second
    // a success without a list.
    await clients.failNext({ path: '/api/GetLists/GetPharmacies/', status: 500, body: { Message: 'down' } })
    await clients.failNext({ path: '/api/GetLists/GetPharmacies/', status: 200, body: { StatusCode: 'SUCCESS' } })
    await searchAround(ctrl, '1')
    // The requests go out together; the first two to arrive got the failures.
    const asked = (await sentTo('/api/GetLists/GetPharmacies/')).map((r) => (r.body as { PharmacyZip: string }).PharmacyZip)
    // Which zip codes met the failures depends on the order of arrival, so they are taken from the
    // log and not fixed in advance.
    const unanswered = asked.slice(0, 2)
    expect(asked).toHaveLength(5)
    for (const row of scope.radiusPharmacies) {
      // Undefined means not known and differs from false: it must hold for the rows of the two
      // failed zip codes and for no others.
      expect(row.IsCovered === undefined, row.PharmZip).toBe(unanswered.includes(row.PharmZip))
    }
    // The first page appears only once all five requests count as answered, so a failure that was
    // not counted would leave it empty.
    expect(scope.listPharms).toHaveLength(10)
  })

  it('finishes at once when every pharmacy of the answer is left out', async () => {
    // The answer's only pharmacy is one that is left out, so no zip code remains to ask about.
    const firmOnly = [{ PharmacyDetail: { Nabp: '0312745', PharmacyName: 'Tavrel Pharmacy Downtown', PharmZip: '43215' } }]
    const { ctrl, scope } = setUp()
    await clients.failNext({
      path: '/api/pricing/PriceRadiusRequest/',
      status: 200,
      body: [{ IsBrand: false, ReturnFromZuzor: JSON.stringify(firmOnly) }],
    })
    await searchAround(ctrl, '1')
    // No in-network answer will come to finish this search, so it has to end by itself. The
    // not-found message stays off, because the server did name a pharmacy.
    expect([scope.radiusPharmacies, scope.listPharms, scope.hasItems, scope.loadingPharmacies, scope.noPharmsFoundError]).toEqual([
      [],
      [],
      false,
      false,
      false,
    ])
    expect(await sentTo('/api/GetLists/GetPharmacies/')).toHaveLength(0)
  })

  it('never marks a later search\'s rows with the in-network answers of an earlier one', async () => {
    // Holding these calls keeps the first search unfinished while a second one starts.
    const covered = held(clients.calculateCopayService.GetCoveredPharmacies)
    const { ctrl, scope } = setUp({ GetCoveredPharmacies: covered.method })
    await chooseDrug(ctrl, 'LIPI', 'LIPITOR 20 MG TABLET', 30, 30)
    await ctrl.calculateCopay()
    scope.radiusLookup = { zip: '43215', radius: '1' }
    const first = ctrl.getPharmacyRadiusPricing()
    await vi.waitFor(() => expect(covered.calls).toHaveLength(5))
    scope.radiusLookup.radius = '2'
    const second = ctrl.getPharmacyRadiusPricing()
    // Five calls belong to the first search and five to the second, so the slices at 5 below
    // separate them.
    await vi.waitFor(() => expect(covered.calls).toHaveLength(10))

    for (const call of covered.calls.slice(0, 5)) await call.release()
    await first
    // The 19 rows are those of the second search, and five answers have arrived, the number it is
    // waiting for. Were they counted for it, the first page would show too early.
    expect(scope.radiusPharmacies).toHaveLength(19)
    expect([scope.listPharms, scope.nabps, scope.hasItems]).toEqual([[], [], false])

    for (const call of covered.calls.slice(5)) await call.release()
    await second
    // The second search's own answers complete it, and every row gets its mark.
    expect(scope.listPharms).toHaveLength(10)
    expect(scope.radiusPharmacies.every((row) => typeof row.IsCovered === 'boolean')).toBe(true)
  })

  it('says no pharmacy was found until the next answer, and shows the popup for a failed search', async () => {
    const { ctrl, scope } = setUp()
    await searchAround(ctrl, '1')
    scope.radiusLookup.zip = '99501'
    await ctrl.getPharmacyRadiusPricing()
    expect([scope.noPharmsFoundError, scope.radiusPharmacies, scope.loadingPharmacies]).toEqual([true, [], false])
    ctrl.clearCopayForm()
    // Clearing the form leaves the message standing; the search that succeeds at the end takes it
    // down.
    expect(scope.noPharmsFoundError).toBe(true)
    scope.radiusLookup.zip = '43215'
    await clients.failNext({ path: '/api/pricing/PriceRadiusRequest/', noAnswer: true })
    await ctrl.getPharmacyRadiusPricing()
    expect(fakeDialogs.shown.map((d) => [d.title, d.text])).toEqual([['There Was A Problem', failureText]])
    expect(scope.loadingPharmacies).toBe(false)
    // The prepared failure served one request only, so the same search now reaches the sandbox.
    await ctrl.getPharmacyRadiusPricing()
    expect([scope.noPharmsFoundError, scope.radiusPharmacies.length]).toEqual([false, 12])
  })

  it('clears the rows but keeps the zip code and radius; the switch keeps the mail-order result', async () => {
    const { ctrl, scope } = setUp()
    await searchAround(ctrl, '1')
    ctrl.clearCopayForm()
    expect([scope.radiusPharmacies, scope.listPharms, scope.radiusLookup]).toEqual([[], [], { zip: '43215', radius: '1' }])
    await ctrl.getPharmacyRadiusPricing()
    ctrl.toggleForms(false)
    // Switching forms drops the rows and hides the chosen drug, but the mail-order result outlasts
    // it in both directions.
    expect([scope.showCalculateForm, scope.radiusPharmacies, scope.showSelectedDrug, scope.hasCopayResult]).toEqual([false, [], false, true])
    ctrl.toggleForms(true)
    expect(scope.hasCopayResult).toBe(true)
  })
})

describe('what the screen offers', () => {
  it('follows the features: the full form with feature 6, the switch with feature 20', async () => {
    const full = setUp().scope
    expect([full.hasCalculateCopay, full.hasFormularyLookup, full.showCalculateForm]).toEqual([true, true, true])
    const account = clients.userService.GetUserInformation()!
    // Both features are taken away before a second controller is set up, since the first one
    // already took its flags from the full account.
    clients.userService.SaveUserInformation({ ...account, Features: account.Features.filter((f) => f.FeatureId !== 6 && f.FeatureId !== 20) })
    const plain = setUp().scope
    expect([plain.hasCalculateCopay, plain.hasFormularyLookup]).toEqual([false, false])
  })

  it('sends nothing in a brand without a copay server', async () => {
    // A copay request that got through would be rejected and raise the failure popup, so an empty
    // dialog list shows that calculateCopay stopped before sending.
    const refuse = () => Promise.reject(new Error('no copay server'))
    const { ctrl, scope } = setUp({ available: false, DrugLookup: refuse, CalculateCopay: refuse })
    expect(scope.available).toBe(false)
    await ctrl.drugLookup('LIPITOR')
    ctrl.selectDrug({ ...seedCopayDrugs[0] })
    // Valid amounts are filled in, so that only the missing copay server can be what stops the
    // request.
    Object.assign(scope.selectedDrug!, { drugQty: 30, drugDaysSupply: 30 })
    await ctrl.calculateCopay()
    expect([scope.loadingDrugs, scope.loading, fakeDialogs.shown]).toEqual([false, false, []])
  })

  it("opens a pharmacy's address on the maps page in the in-app browser", async () => {
    const { ctrl, scope } = setUp()
    ctrl.openBrowser(scope.featuredPharmacies[0])
    await searchAround(ctrl, '1')
    // A row whose PharmAddr2 is set is picked, to cover the query for such an address too; spaces
    // in it go out as %20.
    ctrl.openBrowser(scope.listPharms.find((row) => row.PharmAddr2 !== null)!)
    await vi.waitFor(() => expect(fakeBrowser.pages).toHaveLength(2))
    const maps = clients.config.mapsPageUrl
    expect(fakeBrowser.pages.map((page) => [page.url, page.options])).toEqual([
      [maps + '?q=400%20Linden%20Avenue%20Columbus%20OH%2043215', { location: false, clearCache: true, toolbar: true }],
      [maps + '?q=120%20High%20Street%20Columbus%20OH%2043215', { location: false, clearCache: true, toolbar: true }],
    ])
  })
})

describe('the estimated copay of a row', () => {
  const row = (PricingInfo: RadiusPharmacy['PricingInfo']) => ({ PricingInfo }) as RadiusPharmacy
  // A brand copay equal to the generic one, 6 and 6, counts as unavailable, while a missing one
  // gives no brand text. The generic amount shows only when HasGenericCopay is true: with 0 and
  // false, or 12 and no flag, the text is No Generic.
  it.each([
    [{ Copay: 4.5, CopayBrand: 38.25, HasGenericCopay: true }, 'Brand $38.25 | ', 'Generic $4.50'],
    [{ Copay: 6, CopayBrand: 6, HasGenericCopay: true }, 'Brand Copay Unavailable | ', 'Generic $6.00'],
    [{ Copay: 0, CopayBrand: 1024.5, HasGenericCopay: false }, 'Brand $1,024.50 | ', 'No Generic'],
    [{ Copay: 3.33, HasGenericCopay: true }, '', 'Generic $3.33'],
    [{ Copay: 12 }, '', 'No Generic'],
  ])('%j', (pricing, brand, generic) => {
    expect([brandCopayText(row(pricing)), genericCopayText(row(pricing))]).toEqual([brand, generic])
  })
})

describe('the phone filter', () => {
  // The last seven digits are the local number. Ten or eleven digits have a three-digit area code,
  // with any eleventh digit in front as the country; twelve have a three-digit country and a
  // two-digit area. A country equal to 1, also written 001, is dropped. Nine or thirteen digits,
  // or text already punctuated, come back unchanged, and null gives empty text.
  it.each([
    ['6145550100', '(614) 555-0100'],
    ['16145550100', '(614) 555-0100'],
    ['+16145550100', '(614) 555-0100'],
    ['26145550100', '2 (614) 555-0100'],
    ['001615550100', '(61) 555-0100'],
    ['044615550100', '044 (61) 555-0100'],
    ['614-555-0100', '614-555-0100'],
    ['(614) 555-0100', '(614) 555-0100'],
    ['614555010', '614555010'],
    ['1234567890123', '1234567890123'],
    ['', ''],
    [null, ''],
  ])('%j shows as %j', (input, shown) => {
    expect(tel(input)).toBe(shown)
  })
})
