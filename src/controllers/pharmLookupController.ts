import { computed, reactive } from 'vue'
import { noVisit, type Visit } from '../app/visits'
import { tlAppConfig } from '../config'
import { browser } from '../platform/browser'
import { dialogs, type Dialogs } from '../platform/dialogs'
import { lifecycle, type Lifecycle } from '../platform/lifecycle'
import { printer, type Printer } from '../platform/printer'
import { configurationService, type ConfigurationService } from '../services/configurationService'
import { failureMessage } from '../services/httpq'
import { newestOnly } from '../services/newestOnly'
import { pharmLookupService, type PharmLookupService } from '../services/pharmLookupService'
import { statesService } from '../services/statesService'
import { userService, type UserService } from '../services/userService'
import type { FeaturedPharmacy } from '../services/wire/account'
import type { StateItem, StatesReply } from '../services/wire/lists'
import type { Is24HourValue, PharmacyListItem } from '../services/wire/pharmacies'
import { featuredPharmacyAddress, mapsAddress, mapsPage, type MapsPageDeps } from './mapsPage'
import { printOut } from './printOut'

/** The name the printout's job goes by. */
export const PRINT_JOB_NAME = 'Pharmacy List'

/** What the server writes for a pharmacy without a phone, and what the list shows instead. */
const NO_PHONE = '() -'

/** The fields of a pharmacy that the filter looks in. */
const filteredFields = ['PharmacyName', 'Address', 'City', 'State', 'Zip', 'Phone', 'Is24Hour'] as const

/** Sorts by pharmacy name, letters compared without regard to case; equal names keep their order. */
export function sortPharmacies(list: readonly PharmacyListItem[]): PharmacyListItem[] {
  const name = (item: PharmacyListItem) => (typeof item.PharmacyName === 'string' ? item.PharmacyName.toLowerCase() : '')
  return [...list].sort((a, b) => (name(a) < name(b) ? -1 : name(a) > name(b) ? 1 : 0))
}

/** The pharmacies any of whose fields holds the term, letters compared without regard to case; an empty term keeps all. */
export function filterPharmacies(list: readonly PharmacyListItem[], term: string): PharmacyListItem[] {
  const wanted = term.toLowerCase()
  if (wanted === '') return [...list]
  return list.filter((item) =>
    filteredFields.some((field) => {
      const value = item[field]
      return (typeof value === 'string' || typeof value === 'number') && String(value).toLowerCase().includes(wanted)
    }),
  )
}

export interface PharmLookupDeps extends MapsPageDeps {
  pharmLookupService: Pick<PharmLookupService, 'GetPharmacyList'>
  statesService: { GetStates(): Promise<StatesReply> }
  userService: Pick<UserService, 'GetUserInformation'>
  dialogs: Pick<Dialogs, 'notice' | 'plainAlert'>
  configurationService: Pick<ConfigurationService, 'ErrorMessage'>
  printer: Printer
  lifecycle: Pick<Lifecycle, 'reloadApp'>
}

function startForm() {
  return {
    PharmacyName: '',
    PharmacyCity: '',
    ZipCode: '',
    /** The chosen state's abbreviation; empty for none. */
    dropPharmacyState: '',
    is24Hour: '' as Is24HourValue,
    pharmacies: [] as PharmacyListItem[],
    /** An answer has arrived. */
    answered: false,
    loading: false,
    query: '',
  }
}

/**
 * The pharmacy locator: the plan group's pharmacies by name, city, state, zip code and opening
 * hours, ordered by name and narrowed by a typed term, each with its map and phone, and the
 * list printed as it shows. The screen keeps its form and list between the visits of one
 * session; the member's group and featured pharmacies are read from the stored record on
 * every entry, so a search always goes out for the member signed in.
 */
export function pharmLookupController(
  deps: PharmLookupDeps = {
    pharmLookupService,
    statesService,
    userService,
    dialogs,
    configurationService,
    printer,
    lifecycle,
    browser,
    config: tlAppConfig,
  },
) {
  const scope = reactive({
    ...startForm(),
    states: [] as StateItem[],
    featuredPharmacies: [] as FeaturedPharmacy[],
  })
  let groupNumber = ''
  const maps = mapsPage(deps)
  /** Within a visit, only the newest search's answer replaces the list. */
  const searches = newestOnly()
  /** The visit the screen was entered with; every answer is applied only while it stands. */
  let visit: Visit = noVisit
  /** The states' answer has been applied; until then every entry asks for them. */
  let statesAnswered = false

  /** The list as it shows: ordered by name, then narrowed by the term. */
  const shownPharmacies = computed(() => filterPharmacies(sortPharmacies(scope.pharmacies), scope.query))

  /** Copies the member's group and featured pharmacies from the stored account record. */
  function readAccount() {
    const account = deps.userService.GetUserInformation()
    groupNumber = typeof account?.ZuzorGroupNumber === 'string' ? account.ZuzorGroupNumber : ''
    scope.featuredPharmacies = Array.isArray(account?.FeaturedPharmacies) ? account.FeaturedPharmacies : []
  }

  /** Builds the screen for a member: an empty form and list, and the states asked for. */
  function enter(entered: Visit) {
    visit = entered
    Object.assign(scope, startForm(), { states: [] })
    statesAnswered = false
    readAccount()
    return loadStates(entered)
  }

  /**
   * The member is back on the kept screen in the same session: the typed form and the list stay,
   * the account record is read again, and what an earlier visit was still waiting for is asked
   * again (the states) or given up (a search), as its answer no longer reaches the screen.
   */
  function resume(entered: Visit) {
    visit = entered
    readAccount()
    scope.loading = false
    if (!statesAnswered) return loadStates(entered)
    return Promise.resolve()
  }

  async function loadStates(at: Visit) {
    const notice = (detail: string) => deps.dialogs.notice(deps.configurationService.ErrorMessage('getting states information', detail))
    let reply
    try {
      reply = await deps.statesService.GetStates()
    } catch (error) {
      if (!at.failureShows) return
      if (at.current) statesAnswered = true
      await notice(failureMessage(error))
      return
    }
    if (!at.current) return
    statesAnswered = true
    if (reply?.StatusCode === 'SUCCESS') scope.states = Array.isArray(reply.States) ? reply.States : []
    else await notice(typeof reply?.StatusMessage === 'string' ? reply.StatusMessage : '')
  }

  async function getPharmacies() {
    const at = visit
    if (scope.dropPharmacyState === '' || !at.current) return
    const newest = searches.take()
    scope.loading = true
    if (scope.is24Hour === true) scope.is24Hour = '1'
    let reply
    try {
      reply = await deps.pharmLookupService.GetPharmacyList({
        city: scope.PharmacyCity.toUpperCase(),
        groupNumber,
        state: scope.dropPharmacyState,
        name: scope.PharmacyName.toUpperCase(),
        zip: scope.ZipCode,
        is24Hour: scope.is24Hour,
      })
    } catch {
      // The last list stays.
      if (at.current && newest()) scope.loading = false
      return
    }
    if (!at.current || !newest()) return
    const pharmacies = Array.isArray(reply?.Pharmacies) ? reply.Pharmacies : []
    scope.pharmacies = pharmacies.map((item) => (item?.Phone === NO_PHONE ? { ...item, Phone: 'No Phone' } : item))
    scope.answered = true
    scope.loading = false
  }

  /** Prints the list as it shows, when the device can print. */
  function printPharmacies(list: HTMLElement | undefined) {
    return printOut(deps, list, PRINT_JOB_NAME, visit)
  }

  /** Starts the app afresh, which comes back to this screen with an empty form. */
  function resetApp() {
    deps.lifecycle.reloadApp()
  }

  function openBrowser(pharmacy: PharmacyListItem | FeaturedPharmacy) {
    if (!visit.current) return
    void maps.open(
      'PharmacyAddress1' in pharmacy
        ? featuredPharmacyAddress(pharmacy)
        : mapsAddress(pharmacy.Address, pharmacy.City, pharmacy.State, pharmacy.Zip),
      visit,
    )
  }

  return { scope, shownPharmacies, enter, resume, getPharmacies, printPharmacies, resetApp, openBrowser }
}
