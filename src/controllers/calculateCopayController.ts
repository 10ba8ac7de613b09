import { format } from 'date-fns'
import { markRaw, reactive } from 'vue'
import { noVisit, type Visit } from '../app/visits'
import { tlAppConfig, type TlAppConfig } from '../config'
import { browser } from '../platform/browser'
import { dialogs, type Dialogs } from '../platform/dialogs'
import {
  calculateCopayService,
  copayPriceRequest,
  coveredNabps,
  radiusPriceRequests,
  type CalculateCopayService,
  type CopayAccount,
} from '../services/calculateCopayService'
import { parseLocalDate } from '../services/localDates'
import { formatDollars, toCents } from '../services/money'
import { newestOnly } from '../services/newestOnly'
import { userService, type UserService } from '../services/userService'
import type { AccountInfo, FeaturedPharmacy } from '../services/wire/account'
import type { CopayDrug, CopayPrice, CopayResult, RadiusPharmacy } from '../services/wire/copay'
import { featuredPharmacyAddress, mapsAddress, mapsPage, type MapsPageDeps } from './mapsPage'

/** The account's features that give the full form and the switch to the formulary search. */
export const COPAY_FEATURE = 6
export const FORMULARY_FEATURE = 20

/** Texts shorter than this send no lookup. */
export const DRUG_SEARCH_MIN_LENGTH = 4

/** Rows on show once the in-network marks are in. */
export const FIRST_PAGE_ROWS = 10

/** How long after a radius answer the screen scrolls to its results. */
export const RESULTS_SCROLL_DELAY_MS = 1_000

/** The reject code of a drug that must be filled at a specialty pharmacy. */
export const SPECIALTY_REJECT_CODE = '4W'

/** A chosen drug with what the member typed for it; a field holds '' until a number is typed. */
export interface SelectedDrug extends CopayDrug {
  drugQty: number | ''
  drugDaysSupply: number | ''
}

/**
 * The quantity and days supply a request carries. The mail-order copay prices 90 days: 30 days
 * or fewer become three times the quantity for 90 days. The radius search prices 30 days: more
 * than 30 days become a third of the quantity (not rounded) for 30 days.
 */
export function buildQtyDaysSupply(
  quantity: number,
  daysSupply: number,
  pricing: 'mailOrder' | 'radius',
): { quantity: number; daysSupply: number } {
  if (pricing === 'mailOrder') return daysSupply <= 30 ? { quantity: 3 * quantity, daysSupply: 90 } : { quantity, daysSupply }
  return daysSupply > 30 ? { quantity: quantity / 3, daysSupply: 30 } : { quantity, daysSupply }
}

/** The stored birth date as the copay server takes it, "MM-DD-YYYY"; none for what is no date. */
export function formatDob(dateOfBirth: unknown): string | undefined {
  const date = parseLocalDate(typeof dateOfBirth === 'string' ? dateOfBirth : undefined)
  return date === undefined ? undefined : format(date, 'MM-dd-yyyy')
}

/**
 * The held rows that the n-th scroll to the end of the list adds: rows 11 to 20, then 21 to 31;
 * none from the third on, which ends the paging.
 */
export function pageAdded(scrollCount: number): [from: number, to: number] | undefined {
  if (scrollCount === 1) return [10, 20]
  if (scrollCount === 2) return [20, 31]
  return undefined
}

/** Sorts by a text, letters compared without regard to case; equal texts keep their order. */
function byCaselessName<T>(list: readonly T[], name: (item: T) => string): T[] {
  return [...list].sort((a, b) => {
    const [x, y] = [name(a).toLowerCase(), name(b).toLowerCase()]
    return x < y ? -1 : x > y ? 1 : 0
  })
}

/** Sorts rows by pharmacy name comparing character codes (capitals before small letters); equal names keep their order. */
function byPharmacyName(rows: readonly RadiusPharmacy[]): RadiusPharmacy[] {
  const name = (row: RadiusPharmacy) => (typeof row.PharmacyName === 'string' ? row.PharmacyName : '')
  return [...rows].sort((a, b) => (name(a) < name(b) ? -1 : name(a) > name(b) ? 1 : 0))
}

const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value)

/** The brand part of a row's estimated copay: its copay when dearer than the generic's, else unavailable; nothing without one. */
export function brandCopayText(row: RadiusPharmacy): string {
  const pricing = row.PricingInfo
  if (!pricing || !isNumber(pricing.CopayBrand)) return ''
  return toCents(pricing.CopayBrand) > toCents(pricing.Copay)
    ? 'Brand ' + formatDollars(pricing.CopayBrand) + ' | '
    : 'Brand Copay Unavailable | '
}

/** The generic part of a row's estimated copay. */
export function genericCopayText(row: RadiusPharmacy): string {
  const pricing = row.PricingInfo
  return pricing?.HasGenericCopay === true ? 'Generic ' + formatDollars(pricing.Copay) : 'No Generic'
}

/** The five-digit zip code and a radius of 1 to 5 miles. */
export function radiusFieldsValid(lookup: { zip: string; radius: string }): boolean {
  return /^\d{5}$/.test(lookup.zip) && ['1', '2', '3', '4', '5'].includes(lookup.radius)
}

/** An amount that can be priced: a number above 0. */
const priceable = (amount: number | '') => isNumber(amount) && amount > 0

/** Both amounts are typed, and both are above 0: nothing else can be priced. */
export function amountsPriceable(
  drug: SelectedDrug | undefined,
): drug is SelectedDrug & { drugQty: number; drugDaysSupply: number } {
  return drug !== undefined && priceable(drug.drugQty) && priceable(drug.drugDaysSupply)
}

/** A number is typed among the amounts that cannot be priced: 0 or below. */
export function typedNotAboveZero(amounts: readonly (number | '')[]): boolean {
  return amounts.some((amount) => isNumber(amount) && amount <= 0)
}

/** A half of a mail-order result as the screen shows it. */
export interface ShownHalf {
  label: 'Brand:' | 'Generic:'
  notFound: 'Brand Drug Not Found.' | 'Generic Drug Not Found.'
  found: boolean
  priced: boolean
  price: CopayPrice
}

/** Whether either half says the drug must be filled at a specialty pharmacy. */
export function needsSpecialtyPharmacy(result: CopayResult | undefined): boolean {
  return [result?.brand, result?.generic].some(
    (half) => typeof half?.Message === 'string' && half.Message !== '' && half.RejectCode === SPECIALTY_REJECT_CODE,
  )
}

/** What the screen shows of the page it is on: scrolling to the results. */
export interface CopayView {
  scrollToResults(): void
}

export interface CalculateCopayDeps extends MapsPageDeps {
  calculateCopayService: Pick<
    CalculateCopayService,
    | 'available'
    | 'DrugLookup'
    | 'CalculateCopay'
    | 'GetRadiusPricing'
    | 'GetCoveredPharmacies'
    | 'buildCopayResponseObject'
    | 'BuildRadiusPharmacyCopays'
    | 'buildCoveredPharms'
  >
  userService: Pick<UserService, 'GetUserInformation'>
  dialogs: Pick<Dialogs, 'alert'>
  config: Pick<
    TlAppConfig,
    'RegionId' | 'CustomerServicePhone' | 'mailorderNpi' | 'specialtyNpi' | 'copayPhysicianNpi' | 'mapsPageUrl'
  >
}

function startState() {
  return {
    hasCalculateCopay: false,
    hasFormularyLookup: false,
    showCalculateForm: true,
    drugName: '',
    drugList: [] as CopayDrug[],
    loadingDrugs: false,
    noDrugsMessage: '',
    showNoDrugsMessage: false,
    IsSupplyLookup: false,
    selectedDrug: undefined as SelectedDrug | undefined,
    showSelectedDrug: false,
    copayResult: undefined as CopayResult | undefined,
    hasCopayResult: false,
    /** The last copay answer found no cost for the drug. */
    noCostFound: false,
    isSpecialtyCopay: false,
    loading: false,
    radiusLookup: { zip: '', radius: '' },
    radiusPharmacies: [] as RadiusPharmacy[],
    listPharms: [] as RadiusPharmacy[],
    hasItems: false,
    scrollCount: 0,
    zipList: [] as string[],
    nabps: [] as (string | number)[],
    loadingPharmacies: false,
    noPharmsFoundError: false,
    featuredPharmacies: [] as FeaturedPharmacy[],
  }
}

/**
 * The copay calculator: a drug's copay by mail order (or at the specialty pharmacy) and at the
 * pharmacies around a zip code, each marked in or out of the plan's network. Every visit starts
 * empty, and an answer is applied only while its visit stands. Within a visit, a later search
 * or a change of the drug field drops the answers of what came before.
 */
export function calculateCopayController(
  deps: CalculateCopayDeps = {
    calculateCopayService,
    userService,
    dialogs,
    browser,
    config: tlAppConfig,
  },
) {
  const service = deps.calculateCopayService
  const scope = reactive({ available: service.available, ...startState() })
  const maps = mapsPage(deps)
  let account: AccountInfo | undefined
  let view: CopayView = { scrollToResults: () => {} }
  let scrollTimer: ReturnType<typeof setTimeout> | undefined
  /** The visit the screen was entered with; every answer is applied only while it stands. */
  let visit: Visit = noVisit

  /** The drug type-ahead: one ticket per change of the field. */
  const typeAhead = newestOnly()
  /** The mail-order copay: one ticket per request; a change of the drug field drops it. */
  const copays = newestOnly()
  /** The radius search and its in-network marks: one ticket per search; anything that drops the rows drops it. */
  const searches = newestOnly()

  const failureText = () =>
    'We are unable to provide copay results at this time.  Please contact ' +
    deps.config.RegionId +
    ' Member Services at ' +
    deps.config.CustomerServicePhone +
    ' for assistance.'
  const showFailure = () => deps.dialogs.alert('There Was A Problem', failureText())

  /** Drops the held rows, and with them any search or in-network answer of this visit still to come. */
  function dropRows() {
    searches.take()
    clearTimeout(scrollTimer)
    Object.assign(scope, { radiusPharmacies: [], listPharms: [], hasItems: false, zipList: [], nabps: [], loadingPharmacies: false })
  }

  /** Drops the mail-order result, and any copay answer still to come. */
  function dropCopayResult() {
    copays.take()
    Object.assign(scope, { copayResult: undefined, hasCopayResult: false, noCostFound: false, loading: false })
  }

  function enter(entered: Visit, pageView?: CopayView) {
    leave()
    visit = entered
    if (pageView) view = pageView
    Object.assign(scope, startState())
    account = deps.userService.GetUserInformation()
    const features = Array.isArray(account?.Features) ? account.Features : []
    scope.hasCalculateCopay = features.some((feature) => feature?.FeatureId === COPAY_FEATURE)
    scope.hasFormularyLookup = features.some((feature) => feature?.FeatureId === FORMULARY_FEATURE)
    scope.featuredPharmacies = Array.isArray(account?.FeaturedPharmacies) ? account.FeaturedPharmacies : []
  }

  function leave() {
    clearTimeout(scrollTimer)
  }

  async function drugLookup(text: string) {
    const at = visit
    if (!scope.available || !at.current) return
    const newest = typeAhead.take()
    scope.drugName = text
    scope.loadingDrugs = true
    dropRows()
    dropCopayResult()
    scope.showSelectedDrug = false
    if (text.length < DRUG_SEARCH_MIN_LENGTH) {
      Object.assign(scope, { loadingDrugs: false, drugList: [], noDrugsMessage: '', showNoDrugsMessage: false })
      return
    }
    let reply
    try {
      reply = await service.DrugLookup(text)
    } catch {
      if (at.current && newest()) scope.loadingDrugs = false
      return
    }
    if (!at.current || !newest()) return
    scope.loadingDrugs = false
    if (reply?.StatusCode === 'SUCCESS') {
      const drugs = Array.isArray(reply.Drugs) ? reply.Drugs : []
      scope.drugList = byCaselessName(drugs, (drug) => (typeof drug?.DrugName === 'string' ? drug.DrugName : ''))
      scope.IsSupplyLookup = reply.IsSupplyLookup === true
      scope.showNoDrugsMessage = false
    } else if (reply?.StatusCode === 'FAILED') {
      scope.drugList = []
      scope.noDrugsMessage = typeof reply.StatusMessage === 'string' ? reply.StatusMessage : ''
      scope.showNoDrugsMessage = true
    } else {
      scope.showNoDrugsMessage = true
    }
  }

  function selectDrug(drug: CopayDrug) {
    // The field empties, so answers to the text typed so far are dropped.
    typeAhead.take()
    Object.assign(scope, {
      drugName: '',
      loadingDrugs: false,
      drugList: [],
      selectedDrug: { ...drug, drugQty: '', drugDaysSupply: '' },
      showSelectedDrug: true,
    })
  }

  /** The mail-order copay, or with `specialty` the copay at the specialty pharmacy. */
  async function calculateCopay(specialty = false) {
    const drug = scope.selectedDrug
    const at = visit
    if (!scope.available || !at.current || account === undefined || !amountsPriceable(drug)) return
    dropRows()
    dropCopayResult()
    const newest = copays.take()
    const current = () => at.current && newest()
    scope.isSpecialtyCopay = false
    scope.loading = true
    const amounts = buildQtyDaysSupply(drug.drugQty, drug.drugDaysSupply, 'mailOrder')
    const request = copayPriceRequest(
      account as CopayAccount,
      {
        drug: { DrugName: drug.DrugName, NDC: drug.NDC, GCN: drug.GCN },
        ...amounts,
        dob: formatDob(account.DateOfBirth),
        isSupplyLookup: scope.IsSupplyLookup,
        specialty,
      },
      deps.config,
    )
    let result: CopayResult | undefined
    try {
      const reply = await service.CalculateCopay(request)
      if (!current()) return
      if (reply?.StatusCode === 'NO_COST_FOUND') {
        // Said as the result says a claim without a cost, so the lookup never ends in silence.
        Object.assign(scope, { noCostFound: true, loading: false })
        return
      }
      if (reply?.StatusCode !== 'SUCCESS') {
        await showFailure()
        if (current()) scope.loading = false
        return
      }
      result = (await service.buildCopayResponseObject(reply))[0]
      if (result === undefined) throw new Error('The answer priced no pharmacy.')
    } catch {
      // A failure still tells its text when the server's 401 ended the session meanwhile.
      if (!at.failureShows || !newest()) return
      if (current()) scope.loading = false
      await showFailure()
      return
    }
    if (!current()) return
    Object.assign(scope, { copayResult: result, isSpecialtyCopay: specialty, hasCopayResult: true, loading: false })
  }

  /** The halves of the mail-order result as the screen shows them. */
  function shownHalves(): ShownHalf[] {
    const result = scope.copayResult
    if (result === undefined) return []
    return [
      { label: 'Brand:', notFound: 'Brand Drug Not Found.', found: result.hasBrandResult, priced: result.hasBrandCopay, price: result.brand },
      {
        label: 'Generic:',
        notFound: 'Generic Drug Not Found.',
        found: result.hasGenericResult,
        priced: result.hasGenericCopay,
        price: result.generic,
      },
    ]
  }

  async function getPharmacyRadiusPricing() {
    const drug = scope.selectedDrug
    const at = visit
    if (!scope.available || !at.current || account === undefined || !amountsPriceable(drug) || !radiusFieldsValid(scope.radiusLookup)) {
      return
    }
    dropRows()
    const newest = searches.take()
    const current = () => at.current && newest()
    scope.scrollCount = 0
    scope.loadingPharmacies = true
    const amounts = buildQtyDaysSupply(drug.drugQty, drug.drugDaysSupply, 'radius')
    const requests = radiusPriceRequests(account as CopayAccount, {
      drug: { DrugName: drug.DrugName, NDC: drug.NDC, GCN: drug.GCN },
      ...amounts,
      zip: scope.radiusLookup.zip,
      radius: scope.radiusLookup.radius,
    })
    let rows: RadiusPharmacy[]
    try {
      const reply = await service.GetRadiusPricing(requests)
      if (!current()) return
      if (reply === 'NO_PHARMS_FOUND') {
        Object.assign(scope, { noPharmsFoundError: true, loadingPharmacies: false })
        return
      }
      rows = await service.BuildRadiusPharmacyCopays(reply)
    } catch {
      if (!at.failureShows || !newest()) return
      await showFailure()
      if (current()) scope.loadingPharmacies = false
      return
    }
    if (!current()) return
    scope.noPharmsFoundError = false
    scope.loadingPharmacies = false
    const zips: string[] = []
    for (const row of rows) {
      if (!zips.includes(row.PharmZip)) zips.push(row.PharmZip)
      if (row.PricingInfo && isNumber(row.PricingInfo.Copay)) row.PricingInfo.Copay = toCents(row.PricingInfo.Copay) / 100
    }
    scope.zipList = zips
    scope.radiusPharmacies = byPharmacyName(rows).map((row) => markRaw(row))
    scrollTimer = setTimeout(() => {
      if (current()) view.scrollToResults()
    }, RESULTS_SCROLL_DELAY_MS)
    await getNabps(current)
  }

  /**
   * Asks for the plan's in-network pharmacies of every zip code of the rows, all at once, and
   * marks the rows once every request has answered. A zip code whose request failed or listed
   * nothing leaves its rows unmarked; no zip code at all finishes at once.
   */
  async function getNabps(current: () => boolean) {
    const groupNumber = account?.ZuzorGroupNumber ?? ''
    const listed = new Set<string>()
    await Promise.all(
      scope.zipList.map(async (zip) => {
        let reply
        try {
          reply = await service.GetCoveredPharmacies({ GroupNumber: groupNumber, PharmacyZip: zip, SkipAdvocateCheck: true })
        } catch {
          return
        }
        if (!current() || !Array.isArray(reply?.Pharmacies)) return
        scope.nabps.push(...coveredNabps(reply))
        listed.add(zip)
      }),
    )
    if (!current()) return
    const marked = await service.buildCoveredPharms(scope.radiusPharmacies, scope.nabps)
    if (!current()) return
    scope.radiusPharmacies = marked.map((row) => {
      if (listed.has(row.PharmZip)) return markRaw(row)
      const { IsCovered: _unknown, ...unmarked } = row
      return markRaw(unmarked)
    })
    scope.listPharms = scope.radiusPharmacies.slice(0, FIRST_PAGE_ROWS)
    scope.hasItems = scope.listPharms.length > 0
  }

  /** A scroll to the end of the list shows the next held rows, twice; the third ends the paging. */
  function pagePharms() {
    if (!scope.hasItems) return
    scope.scrollCount += 1
    const page = pageAdded(scope.scrollCount)
    if (page === undefined) {
      scope.hasItems = false
      return
    }
    scope.listPharms = [...scope.listPharms, ...scope.radiusPharmacies.slice(...page)]
  }

  /** Drops the held rows; the zip code and radius keep their values. */
  function clearCopayForm() {
    dropRows()
  }

  /** Shows the copay forms (true) or the formulary search (false); a mail-order result shown stays. */
  function toggleForms(showCalculate: boolean) {
    scope.showCalculateForm = showCalculate
    dropRows()
    scope.showSelectedDrug = false
  }

  /** Opens the pharmacy's address on the maps page; the second address line is left out. */
  function openBrowser(pharmacy: FeaturedPharmacy | RadiusPharmacy) {
    if (!visit.current) return
    void maps.open(
      'PharmacyAddress1' in pharmacy
        ? featuredPharmacyAddress(pharmacy)
        : mapsAddress(pharmacy.PharmAddr1, pharmacy.PharmCity, pharmacy.PharmState, pharmacy.PharmZip),
      visit,
    )
  }

  return {
    scope,
    enter,
    leave,
    drugLookup,
    selectDrug,
    calculateCopay,
    shownHalves,
    getPharmacyRadiusPricing,
    pagePharms,
    clearCopayForm,
    toggleForms,
    openBrowser,
  }
}
