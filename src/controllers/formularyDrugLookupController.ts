import { reactive } from 'vue'
import { noVisit, type Visit } from '../app/visits'
import {
  FORMULARY_FEATURE,
  formularyLookupService,
  withWholeNumberFlags,
  type FormularyDetails,
  type FormularyLookupService,
} from '../services/formularyLookupService'
import { newestOnly } from '../services/newestOnly'
import { userService, type UserService } from '../services/userService'

/** Texts shorter than this send nothing. */
export const FORMULARY_SEARCH_MIN_LENGTH = 4

export interface FormularyDrugLookupDeps {
  formularyLookupService: Pick<FormularyLookupService, 'GetFormularyDrug'>
  userService: Pick<UserService, 'GetUserInformation'>
}

function startState() {
  return {
    drugName: '',
    drugs: [] as FormularyDetails[],
    selectedDrug: undefined as FormularyDetails | undefined,
    showDetails: false,
  }
}

/**
 * The formulary drug search inside the copay calculator: a type-ahead over the plan's
 * formulary and the coverage details of the drug picked from it.
 */
export function formularyDrugLookupController(
  deps: FormularyDrugLookupDeps = { formularyLookupService, userService },
) {
  const scope = reactive(startState())
  let groupId = ''
  /** The visit of the screen the search is part of; an answer is applied only while it stands. */
  let visit: Visit = noVisit
  /** Within a visit, only the answer to the newest change of the field is shown. */
  const typeAhead = newestOnly()

  /** Starts the form empty for a visit, and reads the plan's formulary group. */
  function enter(entered: Visit) {
    visit = entered
    Object.assign(scope, startState())
    const features = deps.userService.GetUserInformation()?.Features
    const formulary = Array.isArray(features) ? features.find((feature) => feature?.FeatureId === FORMULARY_FEATURE) : undefined
    groupId = formulary?.FeatureData ?? ''
  }

  /**
   * Runs on every change of the field: from four characters on, each change sends a request at
   * once. Only the answer to the newest change is shown, so a slow answer to an earlier text
   * never replaces the list of the text on show.
   */
  async function drugFormularyLookup(text: string) {
    const at = visit
    if (!at.current) return
    const newest = typeAhead.take()
    scope.drugName = text
    if (text.length < FORMULARY_SEARCH_MIN_LENGTH) {
      scope.drugs = []
      scope.showDetails = false
      return
    }
    let reply
    try {
      reply = await deps.formularyLookupService.GetFormularyDrug({ GroupId: groupId, DrugName: text })
    } catch {
      return
    }
    if (!at.current || !newest()) return
    const drugs = Array.isArray(reply?.FormularyDrugs) ? reply.FormularyDrugs : []
    if (reply?.StatusCode !== 'SUCCESS' || drugs.length === 0) return
    scope.drugs = drugs.map(withWholeNumberFlags)
  }

  function selectDrug(drug: FormularyDetails) {
    scope.drugs = []
    scope.selectedDrug = drug
    scope.showDetails = true
  }

  return { scope, enter, drugFormularyLookup, selectDrug }
}
