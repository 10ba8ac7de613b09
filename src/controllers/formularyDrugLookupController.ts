import { reactive } from 'vue'
import {
  FORMULARY_FEATURE,
  formularyLookupService,
  withWholeNumberFlags,
  type FormularyDetails,
  type FormularyLookupService,
} from '../services/formularyLookupService'
import { userService, type UserService } from '../services/userService'

/** Texts shorter than this send nothing. */
export const FORMULARY_SEARCH_MIN_LENGTH = 4

export interface FormularyDrugLookupDeps {
  formularyLookupService: Pick<FormularyLookupService, 'GetFormularyDrug'>
  userService: Pick<UserService, 'GetUserInformation'>
}

/**
 * The formulary drug search inside the copay calculator: a type-ahead over the plan's
 * formulary and the coverage details of the drug picked from it.
 */
export function formularyDrugLookupController(
  deps: FormularyDrugLookupDeps = { formularyLookupService, userService },
) {
  const scope = reactive({
    drugName: '',
    drugs: [] as FormularyDetails[],
    selectedDrug: undefined as FormularyDetails | undefined,
    showDetails: false,
  })
  let groupId = ''

  /** Reads the plan's formulary group; the form starts empty. */
  function start() {
    const features = deps.userService.GetUserInformation()?.Features
    const formulary = Array.isArray(features) ? features.find((feature) => feature?.FeatureId === FORMULARY_FEATURE) : undefined
    groupId = formulary?.FeatureData ?? ''
  }

  /**
   * Runs on every change of the field: from four characters on, each change sends a request at
   * once. An answer is shown only while the field still holds the text it was asked for, so a
   * slow answer to an earlier text never replaces the list of the text on show.
   */
  async function drugFormularyLookup(text: string) {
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
    if (scope.drugName !== text) return
    const drugs = Array.isArray(reply?.FormularyDrugs) ? reply.FormularyDrugs : []
    if (reply?.StatusCode !== 'SUCCESS' || drugs.length === 0) return
    scope.drugs = drugs.map(withWholeNumberFlags)
  }

  function selectDrug(drug: FormularyDetails) {
    scope.drugs = []
    scope.selectedDrug = drug
    scope.showDetails = true
  }

  return { scope, start, drugFormularyLookup, selectDrug }
}
