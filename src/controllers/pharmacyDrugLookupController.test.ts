/*
 * Drives the controller through its scope and methods in two ways. The first group signs in to a
 * sandbox, lets real requests run and waits for the scope to settle, then checks prices, notices
 * and the logged requests. The later controller tests use hand-made service calls that stay open
 * until the test settles them, so answers can arrive in a chosen order, such as an earlier drug's
 * after a later one's. A few pure functions are checked directly from tables. In both setups the
 * controller must be entered before a search, because it does nothing while no visit stands.
 */
import { describe, expect, it, vi } from 'vitest'
import { toRaw, watch } from 'vue'
import { pharmacyDetail } from '../../tests/support/pharmacies'
import { useSandboxClients } from '../../tests/support/sandboxClients'
import { beginVisit } from '../app/visits'
import { fakeDialogs } from '../platform/dialogs.fake'
import type { PharmacyDrugLookupService } from '../services/pharmacyDrugLookupService'
import type { AccountInfo } from '../services/wire/account'
import type { CachedPharmacy, Drug, PricingClaim } from '../services/wire/claims'
import type { FormularyDrug } from '../services/wire/formulary'
import { isFlagSet } from '../services/formularyLookupService'
import {
  FindBestFormularyDrugMatch,
  locationText,
  pharmacyDrugLookupController,
  refusesKey,
  type PharmacyDrugLookupDeps,
} from './pharmacyDrugLookupController'

const clients = useSandboxClients()
/**
 * The region and phone reappear word for word in the failure notice asserted below, so changing
 * them here means changing that pattern too.
 */
const config = { RegionId: 'Ondessa', CustomerServicePhone: '1-800-555-0134', claimsPrescriberNpi: '1710293847' }
/**
 * A timer callback runs after the promise callbacks already queued, so awaiting this lets the
 * controller finish the steps that follow a settled call.
 */
const flush = () => new Promise((done) => setTimeout(done))

// ---- Against the sandbox: the screen's main roads ----

async function signedIn(visit = beginVisit()) {
  // The order matters: the token is set before the account is asked for, and the account is saved
  // before the controller is entered, because enter reads the stored record once to find the
  // plan's features and pharmacies.
  const answer = await clients.loginService.Login('linked.member@example.com', 'Linked!2025')
  clients.userService.SetUser(answer.Result?.LogonToken ?? '')
  clients.userService.SaveUserInformation(await clients.accountService.GetAccountInfo())
  const ctrl = pharmacyDrugLookupController({
    pharmacyDrugLookupService: clients.pharmacyDrugLookupService,
    formularyLookupService: clients.formularyLookupService,
    statesService: clients.statesService,
    userService: clients.userService,
    dialogs: fakeDialogs,
    configurationService: clients.configuration,
    config,
  })
  // Entering resolves after both the states and the refresh of the plan pharmacies have ended, so
  // a test starts with neither still under way.
  await ctrl.enter(visit.visit)
  return ctrl
}

type Ctrl = Awaited<ReturnType<typeof signedIn>>

/**
 * The search has to be awaited before the pick, since the pick looks for the exact display name
 * among the drugs the search returned. Both amounts must be filled, because an empty or zero one
 * keeps PharmacyDrugSearch from starting a drug lookup.
 */
async function pickDrug(ctrl: Ctrl, typed: string, name: string, quantity: number, daysSupply: number) {
  const form = ctrl.scope.pharmacyDrugFormInfo
  form.drugText = typed
  await ctrl.SearchDrug(typed, false)
  ctrl.setSelectedDrug(name)
  form.quantity = quantity
  form.daysSupply = daysSupply
}

/**
 * One entry per request sent, each holding that request's claims, so a first batch and its retry
 * can be told apart.
 */
const pricingRequests = async () =>
  (await clients.requests()).filter((r) => r.path === '/ZuzorApi/GetPricingClaimVerbose').map((r) => r.body as PricingClaim[])

/**
 * The fourth item is the row's loading flag. Fewer rows than count give a shorter result, so
 * comparing with four flags also proves that four rows are listed.
 */
const costs = (ctrl: Ctrl, count: number) =>
  ctrl.pharmaciesToDisplay.value
    .slice(0, count)
    .map((row) => [row.PharmacyName, row.ClaimCostInfo.BrandCost, row.ClaimCostInfo.GenericCost, row.ClaimCostInfo.ClaimCostLoading])

/** Lists the pharmacies around the demo ZIP code with no drug picked. */
async function listAround(ctrl: Ctrl) {
  ctrl.scope.pharmacyDrugFormInfo.zipCode = '43215'
  ctrl.scope.mainFormChanged = true
  // The combined form's amounts are still empty, so this starts a pharmacy search without a drug
  // lookup, and the split view opens as soon as rows are listed.
  ctrl.PharmacyDrugSearch(ctrl.scope.pharmacyDrugFormInfo, false)
  await vi.waitFor(() => expect(ctrl.scope.showSplitViewForm).toBe(true))
}

/** Looks Lisinopril up from the drug form, as the member would pick it there. */
async function lookUpFromDrugForm(ctrl: Ctrl) {
  ctrl.ToggleDrugForm()
  const form = ctrl.scope.drugFormInfo
  form.drugText = 'LISI'
  await ctrl.SearchDrug('LISI', false)
  // Choosing a suggestion puts its name into the field, and leaving the field picks it.
  form.drugText = 'LISINOPRIL 10 MG TABLET'
  ctrl.SetDrug(form.drugText, form)
  Object.assign(form, { quantity: 30, daysSupply: 30 })
  // Passing true has the lookup collect the rows that are ticked, already priced or the plan's
  // own, and price them again for the new drug.
  ctrl.PharmacyDrugSearch(form, true)
}

describe('pricing a drug at the plan pharmacies', () => {
  it('prices drug and generic at every plan row in one request, and sends the failed claims once more', async () => {
    const ctrl = await signedIn()
    await pickDrug(ctrl, 'LIPI', 'LIPITOR 20 MG TABLET', 30, 30)
    // With no zip code this is a drug lookup alone. The list is empty too, so the split view waits
    // for the drug details and for no pharmacies.
    ctrl.PharmacyDrugSearch(ctrl.scope.pharmacyDrugFormInfo, false)
    await vi.waitFor(() => expect(ctrl.scope.showSplitViewForm).toBe(true))
    expect(ctrl.scope.formularyDetails).toMatchObject({ FormularyStatus: 1, Copay: '35.00', QtyLimits: 1 })
    expect(ctrl.scope.drugDetails?.Results.CommonUses).toBe('Lowers cholesterol and the risk of heart attack and stroke.')

    ctrl.OpenPharmacyMenuFromDrugForm()
    ctrl.scope.pharmacyFormInfo.zipCode = '43215'
    // The pharmacy form has no drug fields, so no second lookup starts. The drug picked earlier
    // still counts as picked, which is why the plan rows are priced as soon as they are listed.
    ctrl.PharmacyDrugSearch(ctrl.scope.pharmacyFormInfo, false)
    // Rows are marked loading in the same step that lists them, and a row due for a retry stays
    // marked until the retry ends. Four false flags therefore mean that both requests are
    // finished.
    await vi.waitFor(() => expect(costs(ctrl, 4).map((c) => c[3])).toEqual([false, false, false, false]))
    // The two mail rows are priced for 90 days and the third for 30: 444.96 / 185.40 and 23.52 /
    // 9.80 both come to 2.4. The last row's claims failed in both requests, so it ends without a
    // cost instead of loading on.
    expect(costs(ctrl, 4)).toEqual([
      ['Tavrel Mail Pharmacy East', '$444.96', '$23.52', false],
      ['Tavrel Mail Pharmacy', '$444.96', '$23.52', false],
      ['Linden Corner Pharmacy', '$185.40', '$9.80', false],
      ['Harbor Health Drug', null, null, false],
    ])
    expect(ctrl.pharmaciesToDisplay.value[0].ClaimCostInfo.Messages).toEqual(['Amount returned is based on a 90 day supply.'])
    const sent = await pricingRequests()
    // A claim's Id is the row's Nabp and Npi joined by a dash, so its first part names the
    // pharmacy. Four rows with a brand and a generic claim each make the eight of the first
    // request. The mail rows go out with 90 days although the form says 30.
    expect(sent.map((claims) => claims.map((c) => [c.Id.split('-')[0], c.DrugType, c.Dayssupply]))).toEqual([
      [
        ['3367719', 'Brand', 90],
        ['3367719', 'Generic', 90],
        ['4455102', 'Brand', 90],
        ['4455102', 'Generic', 90],
        ['3612958', 'Brand', 30],
        ['3612958', 'Generic', 30],
        ['0498213', 'Brand', 30],
        ['0498213', 'Generic', 30],
      ],
      // Both of its claims failed, so the pharmacy is in the retry twice.
      [
        ['0498213', 'Brand', 30],
        ['0498213', 'Generic', 30],
        ['0498213', 'Brand', 30],
        ['0498213', 'Generic', 30],
      ],
    ])
  })

  it('ticks rows on any page and prices them with Price It after a drug is looked up from the drug form', async () => {
    const ctrl = await signedIn()
    await listAround(ctrl)
    await vi.waitFor(() => expect(ctrl.scope.pharmacyLoading).toBe(false))
    expect([ctrl.scope.hasDrugInfo, ctrl.pageNumbers.value.length]).toEqual([false, 17])

    await lookUpFromDrugForm(ctrl)
    await vi.waitFor(() => expect(ctrl.scope.drugInfoComplete).toBe(true))
    // The lookup's own batch has to end first, so that the loading flags checked later belong to
    // the Price It batch.
    await vi.waitFor(() => expect(costs(ctrl, 4).every((c) => c[3] === false)).toBe(true))

    // Skipping five rows gives the sixth of page 1, which lies past the four rows waited for
    // above.
    const [page1Row] = ctrl.shownRows.value.slice(5)
    ctrl.SelectPharmacyPageNumber(3)
    const [page3Row] = ctrl.shownRows.value
    ctrl.TogglePricingCheckbox(page1Row)
    ctrl.TogglePricingCheckbox(page3Row)
    // Ticks are kept by Nabp in the order they were made and survive a change of page.
    expect(ctrl.scope.pricingPharmacyList).toEqual([page1Row.Nabp, page3Row.Nabp])
    ctrl.PriceSelectedPharmacies()
    // This is checked without awaiting anything: the ticks are cleared and the rows marked loading
    // before the request is answered.
    expect([ctrl.scope.pricingPharmacyList, page1Row.ClaimCostInfo.IsSelected, page3Row.ClaimCostInfo.ClaimCostLoading]).toEqual([[], false, true])
    await vi.waitFor(() => expect(page3Row.ClaimCostInfo.ClaimCostLoading).toBe(false))
    expect([page1Row.ClaimCostInfo.GenericCost, page3Row.ClaimCostInfo.GenericCost]).toEqual([expect.stringMatching(/^\$\d+\.\d\d$/), expect.stringMatching(/^\$\d+\.\d\d$/)])
  })

  it.each([
    ['writes the prices on show with the answer and the rest once its frame is painted', false],
    ['writes nothing more once the screen is left between the two', true],
  ])('%s', async (_, leaves) => {
    // The test keeps the visit itself so that it can end it in the middle of an answer.
    const visit = beginVisit()
    const ctrl = await signedIn(visit)
    await listAround(ctrl)
    await lookUpFromDrugForm(ctrl)
    await vi.waitFor(() => expect(costs(ctrl, 4).every((c) => c[3] === false)).toBe(true))

    const [onShow] = ctrl.shownRows.value.slice(5)
    ctrl.SelectPharmacyPageNumber(3)
    const [offShow] = ctrl.shownRows.value
    ctrl.TogglePricingCheckbox(onShow)
    ctrl.TogglePricingCheckbox(offShow)
    // Which rows count as on show is decided when the answer arrives, so going back to page 1 puts
    // the first row into the part written at once and the row of page 3 into the part written
    // later.
    ctrl.SelectPharmacyPageNumber(1)
    ctrl.PriceSelectedPharmacies()
    // The mock records both values at the moment it is called. Reading them after the wait could
    // already see the second part written.
    const whenOnShowPriced = vi.fn(() => [onShow.ClaimCostInfo.GenericCost, offShow.ClaimCostInfo.ClaimCostLoading])
    // The row on show is redrawn with its price while the row of page 3 still waits.
    const stop = watch(onShow.pricingVersion, () => {
      // Marking the row as loading redraws it as well, so that earlier change is passed over. When
      // the price is written, the flag is cleared before the redraw.
      if (onShow.ClaimCostInfo.ClaimCostLoading) return
      whenOnShowPriced()
      // The watcher runs synchronously inside the first write, so the visit ends before the
      // controller waits for the paint. The check after that wait then drops the remaining
      // records.
      if (leaves) visit.end()
    }, { flush: 'sync' })
    await vi.waitFor(() => expect(whenOnShowPriced).toHaveBeenCalled())
    stop()
    expect(whenOnShowPriced.mock.results[0].value).toEqual([expect.stringMatching(/^\$\d+\.\d\d$/), true])
    await flush()
    await flush()
    // After leaving, the second row keeps its loading flag, since an ended visit gets no further
    // writes at all, not even to stop a spinner.
    expect([offShow.ClaimCostInfo.GenericCost, offShow.ClaimCostInfo.ClaimCostLoading]).toEqual(
      leaves ? [null, true] : [expect.stringMatching(/^\$\d+\.\d\d$/), false],
    )
  })

  it('shows the failure notice and ends every spinner when the pricing request fails', async () => {
    const ctrl = await signedIn()
    await pickDrug(ctrl, 'LIPI', 'LIPITOR 20 MG TABLET', 30, 30)
    ctrl.scope.pharmacyDrugFormInfo.zipCode = '43215'
    // The failure is set up before the search, because the listed plan rows are priced as soon as
    // the pharmacies arrive.
    await clients.failNext({ path: '/ZuzorApi/GetPricingClaimVerbose', status: 500, body: { Message: 'down' } })
    ctrl.PharmacyDrugSearch(ctrl.scope.pharmacyDrugFormInfo, false)
    await vi.waitFor(() => expect(fakeDialogs.shown).toHaveLength(1))
    // This notice is given no detail, which leaves just a space between the two line breaks.
    expect(fakeDialogs.shown[0].text).toMatch(/^There was a problem getting pharmacy information\. Please contact Ondessa Customer Service at 1-800-555-0134\.<br\/> <br\/>/)
    expect(ctrl.pharmaciesToDisplay.value.some((row) => row.ClaimCostInfo.ClaimCostLoading)).toBe(false)
  })

  // In the first case the search fails, giving one notice and an empty list. In the second no
  // pharmacy is found nearby, but with a drug picked the two mail-order rows are still listed and
  // priced, so the none-found flag is set while the list holds 2 rows.
  it.each([
    { zip: '99999', notices: 1, listed: 0, noneFound: false },
    { zip: '10001', notices: 0, listed: 2, noneFound: true },
  ])('a search around $zip lists $listed rows', async ({ zip, notices, listed, noneFound }) => {
    const ctrl = await signedIn()
    await pickDrug(ctrl, 'LIPI', 'LIPITOR 20 MG TABLET', 30, 30)
    ctrl.scope.pharmacyDrugFormInfo.zipCode = zip
    ctrl.PharmacyDrugSearch(ctrl.scope.pharmacyDrugFormInfo, false)
    await vi.waitFor(() => expect(ctrl.scope.pharmacyLoading).toBe(false))
    await flush()
    expect([fakeDialogs.shown.length, ctrl.pharmaciesToDisplay.value.length, ctrl.scope.showNoPharmaciesFoundError]).toEqual([notices, listed, noneFound])
  })

  it('keeps the screen usable with one notice when the states cannot be read', async () => {
    // This has to come before signing in, because entering the controller is what asks for the
    // states.
    await clients.failNext({ path: '/Lists/States', status: 500, body: { Message: '<b>down</b>' } })
    const ctrl = await signedIn()
    // The server's own message is shown as the detail with its markup escaped, so it reads as text
    // in a dialog that uses line-break tags.
    expect(fakeDialogs.shown.map((d) => d.text)).toEqual([expect.stringContaining('getting states information.<br/> &lt;b&gt;down&lt;/b&gt;<br/>')])
    expect(ctrl.scope.states).toEqual([])
  })
})

// ---- With answers the test hands out: the order of answers ----

const drug = (Proddescabbrev: string, Ndcupchri: string, GenericAvailable: boolean, DrugType = 'Brand'): Drug => ({
  Proddescabbrev,
  Prodname: Proddescabbrev.split(' ')[0],
  Ndcupchri,
  Gpi: `G${Ndcupchri}`,
  Teecode: '1',
  GenericAvailable,
  DrugType,
})
/**
 * GenericAvailable decides when pricing starts. For Lipitor and Nexium it waits for the generic
 * search to settle; for Eliquis, which has no generic, it follows the drug details.
 */
const lipitor = drug('LIPITOR 20 MG TABLET', '00071015523', true)
const atorvastatin = drug('ATORVASTATIN 20 MG TABLET', '00378201577', false, 'Generic')
const nexium = drug('NEXIUM 40 MG CAPSULE DR', '00186504031', true)
const esomeprazole = drug('ESOMEPRAZOLE MAG 40 MG CAP DR', '00093640598', false, 'Generic')
const eliquis = drug('ELIQUIS 5 MG TABLET', '00003089421', false)

const pharmacy = (Nabp: string) => pharmacyDetail(Nabp, { ClaimCostInfo: { IsSelected: false, ClaimCostLoading: false, BrandCost: null, GenericCost: null, Messages: [], RejectCodes: [] } })

interface Call {
  method: string
  args: unknown[]
  resolve(value: unknown): void
  reject(error: unknown): void
}

/**
 * Builds a controller whose service calls stay pending in a list until the test settles them. A
 * call nobody settles stays open, which is how a test holds the controller between two answers.
 */
function scripted() {
  const calls: Call[] = []
  const call = (method: string) => (...args: unknown[]) => new Promise((resolve, reject) => calls.push({ method, args, resolve, reject }))
  let cache: CachedPharmacy[] | null = null
  const service = {
    DrugSearch: call('DrugSearch'),
    GetDrugDetails: call('GetDrugDetails'),
    GetPharmacyRadiusPricing: call('GetPharmacyRadiusPricing'),
    GetPharmacyInfoByNabp: call('GetPharmacyInfoByNabp'),
    GetPricingClaimVerbose: call('GetPricingClaimVerbose'),
    SetSavedNabpPharmacyInfo: (list: CachedPharmacy[]) => void (cache = list),
    // Each read gets its own copy, so a change the controller makes to rows it has read cannot
    // alter what is stored.
    GetSavedNabpPharmacyInfo: () => (cache === null ? null : structuredClone(cache)),
  } as unknown as PharmacyDrugLookupService
  // The coverage tests depend on the feature listed here: without the one the controller looks
  // for, no GetFormularyDrug call is made and take throws.
  const account = {
    LinkToken: 'token',
    ZuzorSubscriberNum: 'ZS1*01',
    ZuzorPersonCode: '01',
    DateOfBirth: '1979-04-12T00:00:00',
    FirstName: 'Dana',
    LastName: 'Whitfield',
    ZuzorGroupNumber: 'TVRL2025',
    Features: [{ FeatureId: 20, FeatureData: 'FG-1' }],
  } as unknown as AccountInfo
  const deps: PharmacyDrugLookupDeps = {
    pharmacyDrugLookupService: service,
    formularyLookupService: { GetFormularyDrug: call('GetFormularyDrug') as never },
    statesService: { GetStates: async () => ({ StatusCode: 'SUCCESS', States: [] }) },
    userService: { GetUserInformation: () => account },
    dialogs: fakeDialogs,
    configurationService: clients.configuration,
    config,
  }
  const ctrl = pharmacyDrugLookupController(deps)
  // There is no need to await this, since the visit, the account and the plan lists are set before
  // enter first waits for anything.
  void ctrl.enter(beginVisit().visit)
  /** The oldest open call of the method (matching the test, when given), taken out of the list. */
  const take = (method: string, match: (args: unknown[]) => boolean = () => true) => {
    const index = calls.findIndex((c) => c.method === method && match(c.args))
    // Throwing at once names the call the controller failed to make, where waiting for it would
    // end in a bare timeout.
    if (index < 0) throw new Error(`no open ${method} call`)
    return calls.splice(index, 1)[0]
  }
  // Returns after the controller has handled the answer, so the scope can be checked on the next
  // line.
  const answer = async (method: string, value: unknown, match?: (args: unknown[]) => boolean) => {
    take(method, match).resolve(value)
    await flush()
  }
  return { ctrl, calls, take, answer }
}

const success = (Data: unknown) => ({ StatusCode: 'SUCCESS', Data })
/**
 * Covers two kinds of call: GetDrugDetails carries the Ndcupchri as its second argument, while the
 * generic DrugSearch carries the Gpi inside its first.
 */
const forDrug = (d: Drug) => (args: unknown[]) => args[1] === d.Ndcupchri || (args[0] as { Gpi?: string })?.Gpi === d.Gpi
const formularyFor = (name: string) => (args: unknown[]) => (args[0] as { DrugName: string }).DrugName === name

/** The drug form of the split view, with a list of pharmacies already found. */
async function splitWithList(run: ReturnType<typeof scripted>, nabps: string[]) {
  const { ctrl, answer } = run
  ctrl.scope.pharmacyFormInfo.zipCode = '43215'
  // No drug is picked yet, so the rows are listed without being priced.
  ctrl.PharmacyDrugSearch(ctrl.scope.pharmacyFormInfo, false)
  await answer('GetPharmacyRadiusPricing', success(nabps.map((n) => ({ PharmacyDetail: pharmacy(n) }))))
  ctrl.scope.retrievedDrugList = [lipitor, nexium, eliquis]
}

function searchFromDrugForm(ctrl: ReturnType<typeof scripted>['ctrl'], d: Drug, quantity = 30, daysSupply: number = 30) {
  // The field text is set to the drug's own name because a differing text would make the search
  // pick again by that text.
  Object.assign(ctrl.scope.drugFormInfo, { selectedDrug: d, drugText: d.Proddescabbrev, quantity, daysSupply })
  ctrl.PharmacyDrugSearch(ctrl.scope.drugFormInfo, true)
}

describe('answers that arrive late', () => {
  it('pairs a drug only with the generic found for it, and fills nothing with an earlier drug’s answers', async () => {
    const run = scripted()
    const { ctrl, answer, calls } = run
    await splitWithList(run, ['A', 'B'])
    // The tick makes row A one of those priced again for a new drug. Row B has neither tick nor
    // cost, so no claim for it is expected below.
    ctrl.TogglePricingCheckbox(ctrl.pharmaciesToDisplay.value[0])

    searchFromDrugForm(ctrl, lipitor)
    searchFromDrugForm(ctrl, nexium)
    // Lipitor's answers come after Nexium's lookup began: none of them counts.
    await answer('DrugSearch', success({ Drugs: [atorvastatin] }), forDrug(lipitor))
    await answer('GetDrugDetails', success({ Results: { CommonUses: 'Lowers cholesterol.' } }), forDrug(lipitor))
    await answer('GetFormularyDrug', { StatusCode: 'SUCCESS', FormularyDrugs: [{ DrugName: 'LIPITOR', FormularyStatus: '1' }] }, formularyFor('LIPITOR'))
    // The loading flag is still true because it now belongs to Nexium's lookup, which the late
    // answers must not end.
    expect([ctrl.scope.genericDrugInfo, ctrl.scope.drugDetails, ctrl.scope.showFormularyInfo, ctrl.scope.drugLoading]).toEqual([[], undefined, false, true])
    expect(calls.filter((c) => c.method === 'GetPricingClaimVerbose')).toEqual([])

    // The generic's answer is enough to start pricing, even though Nexium's details are still
    // open.
    await answer('DrugSearch', success({ Drugs: [esomeprazole] }), forDrug(nexium))
    const claims = run.take('GetPricingClaimVerbose').args[0] as PricingClaim[]
    expect(claims.map((c) => [c.Id, c.Ndc])).toEqual([
      ['A-NA', nexium.Ndcupchri],
      ['A-NA', esomeprazole.Ndcupchri],
    ])
  })

  it('drops a pricing answer for an earlier drug and ends the spinners it started', async () => {
    const run = scripted()
    const { ctrl, answer } = run
    await splitWithList(run, ['A', 'B'])
    searchFromDrugForm(ctrl, eliquis)
    await answer('GetDrugDetails', success({ Results: { CommonUses: 'Prevents clots.' } }), forDrug(eliquis))
    // The row is ticked after the details arrive, so the request taken below comes from Price It
    // and not from the lookup.
    ctrl.TogglePricingCheckbox(ctrl.pharmaciesToDisplay.value[1])
    ctrl.PriceSelectedPharmacies()
    const eliquisPricing = run.take('GetPricingClaimVerbose')

    searchFromDrugForm(ctrl, lipitor)
    // The amount is a valid price, so an empty cost afterwards shows that the answer was dropped
    // and not merely unreadable. The new lookup did not collect this row, which had lost its tick
    // and had no cost, so the old batch must end the spinner itself.
    eliquisPricing.resolve([success({ Id: 'B-NB', DrugType: 'Brand', PayResponse: { Message: null, ResponseTransactions: [{ Pricing: { PatientPayAmt: 512.75 }, Status: { RejectCodes: [] } }] } })])
    await flush()
    const row = ctrl.pharmaciesToDisplay.value[1]
    expect([row.ClaimCostInfo.BrandCost, row.ClaimCostInfo.ClaimCostLoading]).toEqual([null, false])
  })

  // Both values pass the form's check, which turns away just empty, zero and NaN, so the lookup
  // runs. No claim can be built from them, and the row is then cleared and released without a
  // request.
  it.each([0.5, -7])('prices a row at a days supply of %s at no pharmacy, and ends its spinner with no cost, an earlier drug\'s gone', async (days) => {
    const run = scripted()
    const { ctrl, answer, calls } = run
    await splitWithList(run, ['A'])
    const row = ctrl.pharmaciesToDisplay.value[0]
    // The earlier costs are what get this unticked row collected for the new drug.
    Object.assign(row.ClaimCostInfo, { BrandCost: '$50.00', GenericCost: '$5.00', Messages: ['Ask about a 90 day supply.'] })
    searchFromDrugForm(ctrl, eliquis, 30, days)
    await answer('GetDrugDetails', success({ Results: { CommonUses: '' } }), forDrug(eliquis))
    expect(calls.filter((c) => c.method === 'GetPricingClaimVerbose')).toEqual([])
    expect(row.ClaimCostInfo).toMatchObject({ ClaimCostLoading: false, BrandCost: null, GenericCost: null, Messages: [] })
  })

  it('lists only the answer of the latest pharmacy search', async () => {
    const { ctrl, take } = scripted()
    ctrl.scope.pharmacyFormInfo.zipCode = '43215'
    ctrl.PharmacyDrugSearch(ctrl.scope.pharmacyFormInfo, false)
    // Taking the first call out of the list makes the next take return the second search's call.
    const first = take('GetPharmacyRadiusPricing')
    ctrl.PharmacyDrugSearch(ctrl.scope.pharmacyFormInfo, false)
    take('GetPharmacyRadiusPricing').resolve(success([{ PharmacyDetail: pharmacy('NEW') }]))
    await flush()
    first.resolve(success([{ PharmacyDetail: pharmacy('OLD') }]))
    await flush()
    expect(ctrl.pharmaciesToDisplay.value.map((r) => r.Nabp)).toEqual(['NEW'])
  })
})

describe('the drug search', () => {
  // A search needs four characters. Longer typed text is sent only if no search was made before,
  // while pasted text is cut to four and sent. In the first row "Lipit" is therefore skipped, and
  // the final "Lipi" equals the last search. That comparison respects case, so "LIPI" goes out
  // again.
  it.each([
    { typed: [['L'], ['Li'], ['Lip'], ['Lipi'], ['Lipit'], ['Lipi']], sent: ['Lipi'] },
    { typed: [['Lipi'], ['LIPI']], sent: ['Lipi', 'LIPI'] },
    { typed: [['Lipitor', false]], sent: ['Lipi'] },
    { typed: [['Nexi'], ['Lipitor', false]], sent: ['Nexi'] },
    { typed: [['Nexi'], ['Lipitor', true]], sent: ['Nexi', 'Lipi'] },
    { typed: [['']], sent: [] },
  ])('typing $typed sends $sent', async ({ typed, sent }) => {
    const { ctrl, take, calls } = scripted()
    const names: string[] = []
    for (const [text, pasted] of typed as [string, boolean?][]) {
      void ctrl.SearchDrug(text, pasted ?? false)
      // The request is made before SearchDrug first waits, so it is already in the list here.
      while (calls.some((c) => c.method === 'DrugSearch')) {
        const open = take('DrugSearch')
        names.push((open.args[0] as { Prodname: string }).Prodname)
        open.resolve(success({ Drugs: [] }))
      }
      await flush()
    }
    expect(names).toEqual(sent)
  })

  it('sends each search it makes with the first four characters', async () => {
    const { ctrl, calls } = scripted()
    void ctrl.SearchDrug('Lipitor', true)
    // The second search goes out while the first is still unanswered: an open search does not
    // block a pasted one.
    void ctrl.SearchDrug('Nexium', true)
    expect(calls.filter((c) => c.method === 'DrugSearch').map((c) => c.args[0])).toEqual([
      { Prodname: 'Lipi', WebAccountLinkToken: 'token' },
      { Prodname: 'Nexi', WebAccountLinkToken: 'token' },
    ])
  })

  // Names must match exactly, including case. An empty name also leaves no drug picked, but shows
  // no error.
  it.each([
    { name: 'LIPITOR 20 MG TABLET', picked: true, error: false },
    { name: 'lipitor 20 mg tablet', picked: false, error: true },
    { name: '', picked: false, error: false },
  ])('picking "$name" finds a drug: $picked', ({ name, picked, error }) => {
    const { ctrl } = scripted()
    ctrl.scope.retrievedDrugList = [lipitor]
    ctrl.SetDrug(name, ctrl.scope.drugFormInfo)
    // The scope hands out reactive proxies, so the raw object is needed for an identity check.
    expect([toRaw(ctrl.scope.drugFormInfo.selectedDrug) === lipitor, ctrl.scope.showSelectDrugFromListError]).toEqual([picked, error])
  })
})

describe('the coverage of a drug', () => {
  const entry = (DrugName: string, over: Partial<FormularyDrug> = {}) => ({ DrugName, FormularyStatus: '1', Copay: '', ...over }) as FormularyDrug

  // The score counts an entry's words that occur in the display name, with case respected. In the
  // first row "10" and "40" are missing, giving 3, 4 and 3. Equal scores go to the later entry:
  // index 1 of the twins, and the last entry where nothing matches, as with the lower-case name.
  it.each([
    { names: ['LIPITOR 10 MG TABLET', 'LIPITOR 20 MG TABLET', 'LIPITOR 40 MG TABLET'], best: 'LIPITOR 20 MG TABLET' },
    { names: ['LIPITOR 20 MG', 'LIPITOR 20 MG'], best: 1 },
    { names: ['ZOCOR', 'CRESTOR'], best: 'CRESTOR' },
    { names: ['lipitor mg tablet', 'PILL'], best: 'PILL' },
  ])('of $names the best match is $best', ({ names, best }) => {
    const entries = names.map((name) => entry(name))
    const found = FindBestFormularyDrugMatch(entries, 'LIPITOR 20 MG TABLET')
    expect(typeof best === 'number' ? entries.indexOf(found) : found.DrugName).toBe(best)
  })

  it('keeps the copay as written and reads an empty status as not covered', async () => {
    const run = scripted()
    const { ctrl, answer } = run
    await splitWithList(run, ['A'])
    searchFromDrugForm(ctrl, eliquis)
    // The drug's details are still unanswered here, so this also shows that coverage appears
    // without waiting for them.
    await answer('GetFormularyDrug', { StatusCode: 'SUCCESS', FormularyDrugs: [entry('ELIQUIS 5 MG TABLET', { Copay: '12.50', FormularyStatus: '', PriorAuth: '1' })] })
    const details = ctrl.scope.formularyDetails!
    expect([details.Copay, isFlagSet(details.FormularyStatus), isFlagSet(details.PriorAuth), ctrl.scope.showFormularyInfo]).toEqual(['12.50', false, true, true])
  })

  // All three endings leave the controller with no entries, and it must then hide the coverage
  // block. The earlier drug's details stay in the scope, so the flag alone keeps them off the
  // screen.
  it.each([
    ['a failed lookup', (call: Call) => call.reject(new Error('offline'))],
    ['another answer', (call: Call) => call.resolve({ StatusCode: 'ERROR' })],
    ['no entry', (call: Call) => call.resolve({ StatusCode: 'SUCCESS', FormularyDrugs: [] })],
  ])('shows no coverage of an earlier drug under the next one after %s', async (_, settle) => {
    const run = scripted()
    const { ctrl, answer } = run
    await splitWithList(run, ['A'])
    searchFromDrugForm(ctrl, eliquis)
    await answer('GetFormularyDrug', { StatusCode: 'SUCCESS', FormularyDrugs: [entry('ELIQUIS 5 MG TABLET')] })
    expect(ctrl.scope.showFormularyInfo).toBe(true)
    searchFromDrugForm(ctrl, lipitor)
    settle(run.take('GetFormularyDrug'))
    await flush()
    expect(ctrl.scope.showFormularyInfo).toBe(false)
  })
})

describe('small rules of the forms', () => {
  // The letter e is refused even in an empty field, yet another letter passes there, because the
  // remaining checks are skipped when the field is empty or wholly selected. With "43215" in place
  // a further digit would be the sixth character, so it is refused unless it replaces the
  // selection. Enter always passes.
  it.each([
    { key: 'e', text: '', whole: false, refused: true },
    { key: 'a', text: '', whole: false, refused: false },
    { key: 'a', text: '12', whole: false, refused: true },
    { key: '7', text: '12', whole: false, refused: false },
    { key: '7', text: '43215', whole: false, refused: true },
    { key: '7', text: '43215', whole: true, refused: false },
    { key: '\r', text: '43215', whole: false, refused: false },
  ])('the key $key in "$text" (all selected: $whole) is refused: $refused', ({ key, text, whole, refused }) => {
    expect(refusesKey(key.charCodeAt(0), text, whole)).toBe(refused)
  })

  // The spaces between the parts stay even when a part is empty. Without address and state the
  // result is a space, "Columbus", then two spaces and the zip code. The comma needs both a city
  // and a state.
  it.each([
    { form: { address: '412 Linden Avenue', city: 'Columbus', state: 'OH', zipCode: '43215' }, text: '412 Linden Avenue Columbus, OH 43215' },
    { form: { address: '', city: 'Columbus', state: null, zipCode: '43215' }, text: ' Columbus  43215' },
    { form: { address: '', city: '', state: 'OH', zipCode: '43215' }, text: '  OH 43215' },
  ])('the location reads "$text"', ({ form, text }) => {
    expect(locationText({ ...form, selectedRadius: 5 })).toBe(text)
  })
})
