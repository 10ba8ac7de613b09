import { refusesKey } from '../../controllers/pharmacyDrugLookupController'

/**
 * Quantity, days supply and zip take digits only, at most five, when typed; a key that replaces
 * the whole text, selected, goes through. The fields are text fields, which tell their selection.
 */
export function guardKey(event: KeyboardEvent): void {
  const input = event.target as HTMLInputElement
  const whole = input.value !== '' && input.selectionStart === 0 && input.selectionEnd === input.value.length
  if (refusesKey(event.charCode || event.keyCode, input.value, whole)) event.preventDefault()
}
