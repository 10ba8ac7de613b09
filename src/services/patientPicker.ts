import type { AccountInfo, Dependant } from './wire/account'

/** One entry of a screen's patient picker: the name shown and the patient's key. */
export interface PickerEntry {
  Name: string
  LinkToken: string
  /** The household entry the patient comes from; absent for the account holder. */
  dependant?: Dependant
}

/** How a screen's picker writes names and which dependants it lists. */
export interface PickerRule {
  holderName: 'asStored' | 'capitals'
  dependantName: 'asStored' | 'capitals'
  lists(dependant: Dependant): boolean
}

/** Dependants who have blocked the holder, or have no account of their own, are in no picker. */
export function listedAnywhere(dependant: Dependant): boolean {
  return dependant.DependantClass !== 'BLOCKED_BY_PATIENT' && dependant.DependantClass !== 'PATIENT_NEEDS_ACCOUNT'
}

/**
 * Screens that order on a patient's behalf also leave out a dependant who has not authorised the
 * holder, and one whose refill right is withdrawn; a dependant without the flag stays.
 */
export function mayRefillFor(dependant: Dependant): boolean {
  return (
    listedAnywhere(dependant) &&
    dependant.DependantClass !== 'NEEDS_PATIENT_AUTHORIZATION' &&
    dependant.CanRefillScripts !== false
  )
}

function written(form: PickerRule['holderName'], first: unknown, last: unknown): string {
  const name = `${typeof first === 'string' ? first : ''} ${typeof last === 'string' ? last : ''}`
  return form === 'capitals' ? name.toUpperCase() : name
}

/** The account holder first, then the listed dependants in the record's order. */
export function buildPatientPicker(account: AccountInfo, rule: PickerRule): PickerEntry[] {
  const holder: PickerEntry = { Name: written(rule.holderName, account.FirstName, account.LastName), LinkToken: account.LinkToken }
  const dependants = (Array.isArray(account.Dependants) ? account.Dependants : [])
    .filter((dependant) => rule.lists(dependant))
    .map((dependant) => ({
      Name: written(rule.dependantName, dependant.FirstName, dependant.LastName),
      LinkToken: dependant.LinkToken,
      dependant,
    }))
  return [holder, ...dependants]
}
