import { refusesKey } from '../../controllers/pharmacyDrugLookupController'

/** Quantity, days supply and zip take digits only, at most five, when typed. */
export function guardKey(event: KeyboardEvent): void {
  const input = event.target as HTMLInputElement
  let whole = false
  try {
    whole = input.value !== '' && input.selectionStart === 0 && input.selectionEnd === input.value.length
  } catch {
    // Number fields have no selection to read.
  }
  if (refusesKey(event.charCode || event.keyCode, input.value, whole)) event.preventDefault()
}
