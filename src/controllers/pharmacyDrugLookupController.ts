import { computed, reactive, shallowRef, toRaw } from 'vue'
import { noVisit, type Visit } from '../app/visits'
import { tlAppConfig, type TlAppConfig } from '../config'
import { dialogs, type Dialogs } from '../platform/dialogs'
import { configurationService, type ConfigurationService } from '../services/configurationService'
import {
  FORMULARY_FEATURE,
  formularyLookupService,
  withWholeNumberFlags,
  type FormularyDetails,
  type FormularyLookupService,
} from '../services/formularyLookupService'
import { afterPaint } from '../services/afterPaint'
import { failureMessage } from '../services/httpq'
import { newestOnly } from '../services/newestOnly'
import {
  drugNameSearch,
  genericDrugSearch,
  pharmacyDrugLookupService,
  type PharmacyDrugLookupService,
} from '../services/pharmacyDrugLookupService'
import { planPharmacyLists, refreshPlanPharmacies, type PlanPharmacyLists } from '../services/planPharmacies'
import { statesService } from '../services/statesService'
import { userService, type UserService } from '../services/userService'
import type { AccountInfo } from '../services/wire/account'
import type { Drug, DrugDetailsData } from '../services/wire/claims'
import type { FormularyDrug } from '../services/wire/formulary'
import type { StateItem, StatesReply } from '../services/wire/lists'
import {
  emptyPharmacyList,
  mailOrderRows,
  pageNumbersOf,
  pagerItems,
  pharmacyListOf,
  radiusList,
  redraw,
  ROWS_PER_PAGE,
  visibleRows,
  type PharmacyList,
  type PharmacyRow,
} from './pharmacyList'
import { BuildPricingClaimObject, clearCosts, handlePricingAnswer, rowKey, type ClaimAccount, type PricedDrug } from './pricingClaims'

/** A drug search sends the first four characters the member typed. */
export const DRUG_SEARCH_LENGTH = 4
const ZIP_DIGITS = /^\d{5}$/

export const radiusOptions = [5, 10, 15, 20, 25, 30].map((value) => ({ value, label: `${value} miles` }))

/** A form's drug: a picked `Drug`, "" while no pick was tried, or null after a pick that found none. */
export type DrugChoice = Drug | '' | null

export interface DrugFormInfo {
  selectedDrug: DrugChoice
  /** The text of the form's drug field. */
  drugText: string
  quantity: number | ''
  daysSupply: number | ''
}

export interface PharmacyFormInfo {
  address: string
  city: string
  state: string | null
  /** The zip digits as typed. */
  zipCode: string
  selectedRadius: number
}

export type PharmacyDrugFormInfo = DrugFormInfo & PharmacyFormInfo

type AnyForm = Partial<DrugFormInfo> & Partial<PharmacyFormInfo>

const newDrugForm = (): DrugFormInfo => ({ selectedDrug: '', drugText: '', quantity: '', daysSupply: '' })
const newPharmacyForm = (): PharmacyFormInfo => ({ address: '', city: '', state: null, zipCode: '', selectedRadius: 5 })

function initialState() {
  return {
    pharmacyDrugFormInfo: { ...newDrugForm(), ...newPharmacyForm() } as PharmacyDrugFormInfo,
    drugFormInfo: newDrugForm(),
    pharmacyFormInfo: newPharmacyForm(),
    /** The combined form has been changed at least once. */
    mainFormChanged: false,

    retrievedDrugList: [] as Drug[],
    currentSearch: undefined as string | undefined,
    genericDrugInfo: [] as Drug[],
    drugDetails: undefined as DrugDetailsData | undefined,
    formularyDetails: undefined as FormularyDetails | undefined,
    selectedDrugName: 'Drug Name',
    hasForumarly: false,
    states: [] as StateItem[],

    drugSearch: false,
    pharmacySearch: false,
    drugInfoLoading: false,
    drugLoading: false,
    pharmacyLoading: false,
    hasDrugInfo: false,
    drugInfoComplete: false,
    pharmacyInfoComplete: false,
    usingDrugLookup: false,
    usingPharmacyLookup: false,
    showSplitViewForm: false,
    drugSearchable: false,
    pharmacySearchable: false,
    showSelectDrugFromListError: false,
    showFormularyInfo: false,

    selectedPageNumber: 1,
    filter: { manualPharmacyFilter: '' },
    showNoPharmaciesFoundError: false,
    pricingPharmacyList: [] as string[],
  }
}

export type PharmacyDrugLookupScope = ReturnType<typeof initialState>

export interface PharmacyDrugLookupDeps {
  pharmacyDrugLookupService: PharmacyDrugLookupService
  formularyLookupService: Pick<FormularyLookupService, 'GetFormularyDrug'>
  statesService: { GetStates(): Promise<StatesReply> }
  userService: Pick<UserService, 'GetUserInformation'>
  dialogs: Pick<Dialogs, 'notice'>
  configurationService: Pick<ConfigurationService, 'ErrorMessage'>
  config: Pick<TlAppConfig, 'RegionId' | 'CustomerServicePhone' | 'claimsPrescriberNpi'>
}

/** Resolves once the screen updates of the present task are painted and the page is idle. */
const thisFramePainted = () => new Promise<void>((done) => afterPaint(done, { idle: true }))

/**
 * Runs the work once the screen updates of the present task are painted and the page is idle, so
 * that building and sending it neither holds up that frame nor the next key or tap.
 */
const afterThisFrame = <T>(work: () => Promise<T>) => new Promise<T>((done) => afterPaint(() => done(work()), { idle: true }))

const isDrug = (choice: DrugChoice | undefined): choice is Drug => typeof choice === 'object' && choice !== null
/** A quantity or days supply that is there: neither empty nor 0. */
const hasAmount = (value: number | '' | undefined) => value !== '' && value !== undefined && value !== 0 && !Number.isNaN(value)
const drugKey = (drug: Drug) => `${drug.Ndcupchri}|${drug.Proddescabbrev}`

/**
 * Best formulary entry for a drug: the one with most words of its name found in the drug's
 * display name; of equal scores the later one, so with no word found the last entry.
 */
export function FindBestFormularyDrugMatch(entries: readonly FormularyDrug[], displayName: string): FormularyDrug {
  let best = entries[0]
  let bestScore = -1
  for (const entry of entries) {
    const words = String(entry.DrugName ?? '').trim().split(' ')
    const score = words.filter((word) => displayName.includes(word)).length
    if (score >= bestScore) {
      best = entry
      bestScore = score
    }
  }
  return best
}

/**
 * The key guard of the quantity, days-supply and zip fields: refuses "e", and, unless the
 * field is empty or wholly selected, anything but digits and Enter, and a sixth character.
 */
export function refusesKey(charCode: number, text: string, wholeTextSelected: boolean): boolean {
  if (charCode === 101) return true
  if (text === '' || wholeTextSelected) return false
  if (charCode === 13) return false
  return charCode < 48 || charCode > 57 || text.length >= 5
}

/** The searched location: address, city, a comma only between city and state, state, zip. */
export function locationText(form: PharmacyFormInfo): string {
  const comma = form.city !== '' && form.state ? ',' : ''
  return `${form.address} ${form.city}${comma} ${form.state ?? ''} ${form.zipCode}`
}

/**
 * The drug price comparison screen: a drug looked up with its uses and coverage, pharmacies
 * found around an address, and what the drug costs at each of them.
 */
export function pharmacyDrugLookupController(
  deps: PharmacyDrugLookupDeps = {
    pharmacyDrugLookupService,
    formularyLookupService,
    statesService,
    userService,
    dialogs,
    configurationService,
    config: tlAppConfig,
  },
) {
  const scope = reactive(initialState())
  const service = deps.pharmacyDrugLookupService
  /** The listed pharmacies: rows, filter texts and key index; replaced whole by a search. */
  const list = shallowRef<PharmacyList>(emptyPharmacyList())

  let account: AccountInfo | undefined
  let lists: PlanPharmacyLists = planPharmacyLists([])
  let mailOrderNabps = new Set<string>()
  let formularyGroup = ''
  /** The drug whose generic equivalent `genericDrugInfo` holds. */
  let genericFor: string | undefined

  /** The visit the screen was entered with; every answer is applied only while it stands. */
  let visit: Visit = noVisit
  /** Within a visit, an answer for an earlier drug lookup fills nothing. */
  const lookups = newestOnly()
  /** Whether no drug lookup has started since the newest one did. */
  let newestLookup = lookups.take()
  /** Within a visit, only the latest pharmacy search's answer is listed. */
  const pharmacySearches = newestOnly()
  /** Counts batches (and collections for one); each row remembers the last that took it. */
  let batchSeq = 0
  const rowBatch = new WeakMap<PharmacyRow, number>()

  const failedOperation = (what: string) =>
    `getting ${what} information. Please contact ${deps.config.RegionId} Customer Service at ${deps.config.CustomerServicePhone}`
  const notice = (operation: string, detail?: string) =>
    void deps.dialogs.notice(deps.configurationService.ErrorMessage(operation, detail))

  // ---- The list (paging and filter) ----

  const pharmaciesToDisplay = computed(() => list.value.rows)
  const pageNumbers = computed(() => pageNumbersOf(list.value.rows.length))
  /** The rows the list draws: with a filter, its matches from every page; else the page shown. */
  const shownRows = computed(() => visibleRows(list.value, scope.filter.manualPharmacyFilter, scope.selectedPageNumber))
  const showPager = computed(() => scope.filter.manualPharmacyFilter === '')
  const pager = computed(() => pagerItems(pageNumbers.value.length, scope.selectedPageNumber))

  function setList(next: PharmacyList) {
    list.value = next
  }

  function SelectPharmacyPageNumber(page: number) {
    scope.selectedPageNumber = page
  }

  function PagePharmacyList(direction: 'up' | 'down') {
    if (direction === 'down' && scope.selectedPageNumber > 1) scope.selectedPageNumber -= 1
    if (direction === 'up' && scope.selectedPageNumber < pageNumbers.value.length) scope.selectedPageNumber += 1
  }

  // ---- Pricing ----

  function markLoading(rows: readonly PharmacyRow[]): number {
    const batch = ++batchSeq
    for (const row of rows) {
      rowBatch.set(toRaw(row), batch)
      row.ClaimCostInfo.ClaimCostLoading = true
      redraw(row)
    }
    return batch
  }

  /** The row stops loading, unless a later batch has taken it meanwhile; whether it stopped. */
  function stopLoading(row: PharmacyRow, batch: number): boolean {
    if (!row.ClaimCostInfo.ClaimCostLoading || rowBatch.get(toRaw(row)) !== batch) return false
    row.ClaimCostInfo.ClaimCostLoading = false
    return true
  }

  /** The rows stop loading, unless a later batch has taken them meanwhile. */
  function endLoading(rows: Iterable<PharmacyRow>, batch: number) {
    for (const row of rows) if (stopLoading(row, batch)) redraw(row)
  }

  /** The drug a batch is priced for now, with the generic found for it; none when no drug is picked. */
  function pricedDrug(): PricedDrug | undefined {
    const form = scope.drugFormInfo.selectedDrug !== '' ? scope.drugFormInfo : scope.pharmacyDrugFormInfo
    if (form.selectedDrug === null) form.selectedDrug = pick(scope.selectedDrugName)
    const drug = form.selectedDrug
    if (!isDrug(drug)) return undefined
    const generic =
      drug.GenericAvailable === true && genericFor === drugKey(drug) && scope.genericDrugInfo.length > 0
        ? scope.genericDrugInfo[0]
        : undefined
    return { drug, quantity: form.quantity, daysSupply: form.daysSupply, ...(generic ? { generic } : {}) }
  }

  function claimAccount(): ClaimAccount {
    const a = account
    return {
      LinkToken: a?.LinkToken ?? '',
      ZuzorSubscriberNum: a?.ZuzorSubscriberNum ?? '',
      ZuzorPersonCode: a?.ZuzorPersonCode ?? '',
      DateOfBirth: a?.DateOfBirth ?? '',
      LastName: a?.LastName ?? '',
      FirstName: a?.FirstName ?? '',
      ZuzorGroupNumber: a?.ZuzorGroupNumber ?? '',
    }
  }

  /**
   * Prices a batch in one request and writes the answers into the listed rows, while the visit
   * it was sent in stands; "ERROR" claims go once more.
   */
  async function GetPharmacyPricing(rows: readonly PharmacyRow[], at: Visit, retry = false): Promise<void> {
    if (!at.current) return
    const sameDrug = newestLookup
    const batch = markLoading(rows)
    const priced = pricedDrug()
    const claims = priced
      ? BuildPricingClaimObject(rows, priced, claimAccount(), deps.config.claimsPrescriberNpi, mailOrderNabps)
      : []
    const claimedKeys = new Set(claims.map((claim) => claim.Id))
    // Rows with nothing to price end at once, with no cost: a price of an earlier drug goes too.
    const unpriced = rows.filter((row) => !claimedKeys.has(`${row.Nabp}-${row.Npi}`))
    if (!retry) for (const row of unpriced) clearCosts(row.ClaimCostInfo)
    endLoading(unpriced, batch)
    if (claims.length === 0) return

    let answer
    try {
      answer = await service.GetPricingClaimVerbose(claims)
    } catch {
      if (!at.failureShows) return
      if (at.current) {
        for (const row of [...list.value.rows, ...rows]) {
          if (!row.ClaimCostInfo.ClaimCostLoading) continue
          row.ClaimCostInfo.ClaimCostLoading = false
          redraw(row)
        }
        scope.pharmacyLoading = false
      }
      notice(failedOperation('pharmacy'))
      return
    }
    if (!at.current) return
    // Priced for a drug that a later lookup has replaced: the answer fills nothing.
    if (!sameDrug()) {
      endLoading(rows, batch)
      return
    }
    const records = Array.isArray(answer) ? answer : []
    const byKey = list.value.byKey
    /** Writes records into the rows and redraws those answered and those to be sent again. */
    const write = (part: typeof records) => {
      const outcome = handlePricingAnswer(part, claims, byKey, mailOrderNabps, retry)
      for (const row of outcome.done) stopLoading(row, batch)
      for (const row of outcome.retry) outcome.done.add(row)
      for (const row of outcome.done) redraw(row)
      return outcome.retry
    }
    // The records of the rows on show are written in this frame and the rest once it is painted
    // and the page is idle: a long list's prices on show wait for no others, and a key or tap
    // meanwhile goes first. Records of one key stay in one part, in the order received.
    const onShow = new Set(shownRows.value.slice(0, ROWS_PER_PAGE).map(rowKey))
    const shown: typeof records = []
    const rest: typeof records = []
    for (const record of records) (onShow.has(record?.Data?.Id as string) ? shown : rest).push(record)
    const toRetry = write(shown)
    if (rest.length > 0) {
      await thisFramePainted()
      if (!at.current) return
      for (const row of write(rest)) toRetry.push(row)
    }
    // The rows of the batch that no record answered wait for nothing more.
    const retried = new Set(toRetry)
    for (const row of rows) if (!retried.has(row) && stopLoading(row, batch)) redraw(row)
    // The retry goes out once this answer's prices are on screen and the page is idle, if the visit still stands.
    if (!retry && toRetry.length > 0) await afterThisFrame(() => GetPharmacyPricing(toRetry, at, true))
  }

  /** The rows a new drug is priced again at: ticked, priced, or the plan's own, on every page. */
  function GetSelectedOrPricedPharmacyList(): PharmacyRow[] {
    const plan = new Set(lists.pharmacyNabpsMergedList)
    return list.value.rows.filter(
      (row) =>
        row.ClaimCostInfo.IsSelected ||
        row.ClaimCostInfo.BrandCost !== null ||
        row.ClaimCostInfo.GenericCost !== null ||
        plan.has(row.Nabp),
    )
  }

  function TogglePricingCheckbox(row: PharmacyRow) {
    const info = row.ClaimCostInfo
    info.IsSelected = !info.IsSelected
    redraw(row)
    if (info.IsSelected) scope.pricingPharmacyList.push(row.Nabp)
    else scope.pricingPharmacyList = scope.pricingPharmacyList.filter((nabp) => nabp !== row.Nabp)
  }

  function PriceSelectedPharmacies() {
    scope.pricingPharmacyList = []
    const ticked = list.value.rows.filter((row) => row.ClaimCostInfo.IsSelected)
    for (const row of ticked) {
      row.ClaimCostInfo.IsSelected = false
      redraw(row)
    }
    if (ticked.length > 0) void GetPharmacyPricing(ticked, visit)
  }

  // ---- Drug search and pick ----

  /** The first listed drug of exactly that display name; none when no entry has it. */
  function pick(name: string): Drug | null {
    return scope.retrievedDrugList.find((drug) => drug.Proddescabbrev === name) ?? null
  }

  async function SearchDrug(text: string, pasted: boolean) {
    if (text.length < DRUG_SEARCH_LENGTH) return
    let search = text
    if (text.length > DRUG_SEARCH_LENGTH) {
      if (!pasted && scope.drugSearch) return
      search = text.slice(0, DRUG_SEARCH_LENGTH)
    }
    if (search === scope.currentSearch) return
    const at = visit
    if (!at.current) return
    scope.drugSearch = true
    scope.drugInfoLoading = true
    scope.currentSearch = search
    let answer
    try {
      answer = await service.DrugSearch(drugNameSearch(search, account?.LinkToken ?? ''))
    } catch {
      if (!at.failureShows) return
      if (at.current) scope.drugInfoLoading = false
      notice(failedOperation('drug'))
      return
    }
    if (!at.current) return
    if (answer?.StatusCode === 'SUCCESS' && Array.isArray(answer.Data?.Drugs)) scope.retrievedDrugList = answer.Data.Drugs
    scope.drugInfoLoading = false
  }

  function SetDrug(name: string, form: DrugFormInfo) {
    form.selectedDrug = pick(name)
    scope.showSelectDrugFromListError = form.selectedDrug === null && name !== ''
  }

  function setSelectedDrug(name: string) {
    scope.pharmacyDrugFormInfo.drugText = name
    SetDrug(name, scope.pharmacyDrugFormInfo)
  }

  // ---- The lookups ----

  function PharmacyDrugSearch(form: AnyForm, reprice: boolean) {
    const at = visit
    if (!at.current) return
    const hasDrugFields = 'selectedDrug' in form
    let lookupStarts = false
    if (hasDrugFields && hasAmount(form.quantity) && hasAmount(form.daysSupply)) {
      const drugForm = form as DrugFormInfo
      const fieldText = drugForm.drugText
      if (isDrug(drugForm.selectedDrug)) {
        if (fieldText !== '' && fieldText !== drugForm.selectedDrug.Proddescabbrev) SetDrug(fieldText, drugForm)
        lookupStarts = true
      } else if (drugForm.selectedDrug === null) {
        SetDrug(fieldText, drugForm)
        lookupStarts = true
      }
    }
    scope.usingDrugLookup = lookupStarts
    if (lookupStarts) void DrugInfoLookUp(form as DrugFormInfo, reprice, at)

    const pharmacyForm = form as Partial<PharmacyFormInfo>
    if (pharmacyForm.zipCode !== undefined && pharmacyForm.zipCode !== '' && pharmacyForm.selectedRadius !== undefined) {
      scope.usingPharmacyLookup = true
      void PharmacyLookup(pharmacyForm as PharmacyFormInfo, at)
    } else {
      scope.usingPharmacyLookup = list.value.rows.length > 0
    }
  }

  function showSplitAfterDetails() {
    if (!scope.usingPharmacyLookup || scope.pharmacyInfoComplete) scope.showSplitViewForm = true
  }

  function showSplitAfterPharmacies(listed: boolean) {
    const show = listed ? !scope.usingDrugLookup || scope.drugInfoComplete : scope.usingDrugLookup && scope.drugInfoComplete
    if (show) scope.showSplitViewForm = true
  }

  async function DrugInfoLookUp(form: DrugFormInfo, reprice: boolean, at: Visit) {
    const drug = form.selectedDrug
    if (!isDrug(drug)) {
      scope.showSelectDrugFromListError = true
      return
    }
    const newest = (newestLookup = lookups.take())
    /** The visit stands and no later lookup has started in it. */
    const current = () => at.current && newest()
    scope.hasDrugInfo = true
    scope.drugLoading = true
    scope.drugInfoComplete = false
    scope.genericDrugInfo = []
    genericFor = undefined
    const collected = reprice ? GetSelectedOrPricedPharmacyList() : []
    const collection = markLoading(collected)
    const linkToken = account?.LinkToken ?? ''
    const hasGeneric = drug.GenericAvailable === true
    const quantity = form.quantity
    const daysSupply = form.daysSupply

    const priceCollected = () => {
      if (collected.length === 0) return
      if (list.value.rows.length > 0) void GetPharmacyPricing(collected, at)
      else endLoading(collected, collection)
    }

    const generic = hasGeneric
      ? service.DrugSearch(genericDrugSearch(drug, linkToken)).then(
          (answer) => {
            if (!current()) return
            if (answer?.StatusCode === 'SUCCESS' && Array.isArray(answer.Data?.Drugs)) {
              scope.genericDrugInfo = answer.Data.Drugs
              genericFor = drugKey(drug)
            }
            priceCollected()
          },
          () => {
            if (current()) priceCollected()
          },
        )
      : undefined
    if (scope.hasForumarly) void FormularyLookup(drug, current)

    let details
    try {
      details = await service.GetDrugDetails(linkToken, drug.Ndcupchri)
    } catch {
      details = undefined
    }
    if (!current()) {
      // A later lookup of the same visit took over: the rows it did not take again stop waiting.
      if (at.current) endLoading(collected, collection)
      return
    }
    if (details?.StatusCode !== 'SUCCESS') {
      scope.drugLoading = false
      if (!hasGeneric) endLoading(collected, collection)
      await generic
      return
    }
    scope.drugDetails = details.Data
    scope.drugLoading = false
    scope.selectedDrugName = drug.Proddescabbrev
    scope.drugFormInfo.selectedDrug = drug
    scope.drugFormInfo.quantity = quantity
    scope.drugFormInfo.daysSupply = daysSupply
    scope.drugSearchable = false
    scope.drugInfoComplete = true
    if (!hasGeneric) priceCollected()
    showSplitAfterDetails()
    await generic
  }

  async function FormularyLookup(drug: Drug, current: () => boolean) {
    let answer
    try {
      answer = await deps.formularyLookupService.GetFormularyDrug({ GroupId: formularyGroup, DrugName: drug.Prodname })
    } catch {
      answer = undefined
    }
    if (!current()) return
    const entries = answer?.StatusCode === 'SUCCESS' && Array.isArray(answer.FormularyDrugs) ? answer.FormularyDrugs : []
    // Without an entry for this drug, no coverage shows: never an earlier drug's under its name.
    if (entries.length === 0) {
      scope.showFormularyInfo = false
      return
    }
    scope.formularyDetails = withWholeNumberFlags(FindBestFormularyDrugMatch(entries, drug.Proddescabbrev))
    scope.showFormularyInfo = true
  }

  /** A drug is picked in the combined form or in the drug form. */
  const drugPicked = () => isDrug(scope.pharmacyDrugFormInfo.selectedDrug) || isDrug(scope.drugFormInfo.selectedDrug)

  function UpdatePharmacyInfoDisplayForm(form: PharmacyFormInfo) {
    scope.pharmacyFormInfo.address = form.address
    scope.pharmacyFormInfo.city = form.city
    scope.pharmacyFormInfo.state = form.state
    scope.pharmacyFormInfo.zipCode = form.zipCode
    scope.pharmacyFormInfo.selectedRadius = form.selectedRadius
  }

  async function PharmacyLookup(form: PharmacyFormInfo, at: Visit) {
    const newest = pharmacySearches.take()
    const searched = { ...form }
    scope.selectedPageNumber = 1
    scope.pharmacyLoading = true
    scope.pharmacyInfoComplete = false
    scope.showNoPharmaciesFoundError = false
    setList(emptyPharmacyList())
    const cached = service.GetSavedNabpPharmacyInfo()
    const zipCode = Number(searched.zipCode)
    let answer
    try {
      answer = await service.GetPharmacyRadiusPricing({
        linkToken: account?.LinkToken ?? '',
        radius: searched.selectedRadius,
        zipCode,
        subscriberNum: account?.ZuzorSubscriberNum ?? '',
        personCode: account?.ZuzorPersonCode ?? '',
        address: searched.address,
        city: searched.city,
        state: searched.state ?? null,
        extraPharmacies: lists.pharmacyNabpsMergedList.length,
      })
    } catch {
      // A failed search may still tell its failure after a 401; nothing else of it is shown.
      if (at.failureShows && !at.current && newest()) notice(failedOperation('pharmacy'))
      answer = undefined
    }
    if (!at.current || !newest()) return
    switch (answer?.StatusCode) {
      case 'SUCCESS': {
        UpdatePharmacyInfoDisplayForm(searched)
        const records = (Array.isArray(answer.Data) ? answer.Data : []).flatMap((found) =>
          found?.PharmacyDetail ? [found.PharmacyDetail] : [],
        )
        const next = radiusList(cached, records, lists)
        setList(next)
        if (next.planRows.length > 0 && drugPicked()) void GetPharmacyPricing(next.planRows, at)
        scope.pharmacyLoading = false
        scope.pharmacySearchable = false
        scope.pharmacySearch = false
        scope.pharmacyInfoComplete = true
        showSplitAfterPharmacies(next.rows.length > 0)
        return
      }
      case 'NO_PHARMACIES_FOUND': {
        UpdatePharmacyInfoDisplayForm(searched)
        const mail = mailOrderRows(cached, lists)
        if (mail.length > 0 && drugPicked()) {
          setList(pharmacyListOf(mail, mail))
          void GetPharmacyPricing(mail, at)
          scope.pharmacySearchable = false
          scope.pharmacySearch = false
        }
        scope.pharmacyInfoComplete = true
        showSplitAfterPharmacies(list.value.rows.length > 0)
        scope.showNoPharmaciesFoundError = true
        scope.pharmacyLoading = false
        return
      }
      case 'ERROR':
      case undefined:
        scope.pharmacyLoading = false
        notice(failedOperation('pharmacy'))
        return
      default:
        scope.pharmacyLoading = false
    }
  }

  // ---- Forms ----

  function SetRequiredAddressFields(which: 'main' | 'pharmacyOnly') {
    const form = which === 'main' ? scope.pharmacyDrugFormInfo : scope.pharmacyFormInfo
    scope.pharmacySearch = form.address !== '' || form.city !== '' || !!form.state
  }

  function ToggleDrugForm() {
    scope.drugSearchable = !scope.drugSearchable
  }

  function TogglePharmacyForm() {
    scope.pharmacySearchable = !scope.pharmacySearchable
  }

  function OpenPharmacyMenuFromDrugForm() {
    scope.usingPharmacyLookup = true
    scope.pharmacySearchable = true
  }

  const zipValid = (zip: string) => zip === '' || ZIP_DIGITS.test(zip)
  const amountsValid = (form: DrugFormInfo) => !scope.drugSearch || (form.quantity !== '' && form.daysSupply !== '')
  const zipRequiredMet = (form: PharmacyFormInfo) => !scope.pharmacySearch || form.zipCode !== ''
  const busy = computed(() => scope.pharmacyLoading || scope.drugLoading)

  /** Whether each form's Search may be pressed. */
  const canSearch = computed(() => {
    const main = scope.pharmacyDrugFormInfo
    const drug = scope.drugFormInfo
    const pharmacy = scope.pharmacyFormInfo
    return {
      main:
        amountsValid(main) &&
        zipValid(main.zipCode) &&
        zipRequiredMet(main) &&
        scope.mainFormChanged &&
        (main.zipCode !== '' || isDrug(main.selectedDrug)),
      drug: amountsValid(drug),
      pharmacy: zipValid(pharmacy.zipCode) && pharmacy.zipCode !== '',
    }
  })

  // ---- Entering ----

  async function loadStates(at: Visit) {
    let answer
    try {
      answer = await deps.statesService.GetStates()
    } catch (error) {
      if (at.failureShows) notice('getting states information', failureMessage(error))
      return
    }
    if (!at.current) return
    if (answer?.StatusCode === 'SUCCESS') scope.states = Array.isArray(answer.States) ? answer.States : []
    else notice('getting states information', typeof answer?.StatusMessage === 'string' ? answer.StatusMessage : '')
  }

  /** Starts the screen afresh: the member's plan, the states, and the plan pharmacies' cache in the background. */
  function enter(entered: Visit) {
    visit = entered
    Object.assign(scope, initialState())
    setList(emptyPharmacyList())
    genericFor = undefined
    account = deps.userService.GetUserInformation()
    const features = Array.isArray(account?.Features) ? account.Features : []
    const formulary = features.find((feature) => feature?.FeatureId === FORMULARY_FEATURE)
    scope.hasForumarly = formulary !== undefined
    formularyGroup = formulary?.FeatureData ?? ''
    lists = planPharmacyLists(features)
    mailOrderNabps = new Set(lists.mailOrderPharmacyNabpList)
    const started = loadStates(entered)
    const refreshed = account
      ? refreshPlanPharmacies(deps, account, lists, entered)
      : Promise.resolve()
    return Promise.all([started, refreshed]).then(() => undefined)
  }

  return {
    scope,
    pharmaciesToDisplay,
    pageNumbers,
    shownRows,
    showPager,
    pager,
    busy,
    canSearch,
    enter,
    SearchDrug,
    SetDrug,
    setSelectedDrug,
    PharmacyDrugSearch,
    SetRequiredAddressFields,
    ToggleDrugForm,
    TogglePharmacyForm,
    OpenPharmacyMenuFromDrugForm,
    SelectPharmacyPageNumber,
    PagePharmacyList,
    TogglePricingCheckbox,
    PriceSelectedPharmacies,
  }
}

export type PharmacyDrugLookupController = ReturnType<typeof pharmacyDrugLookupController>
