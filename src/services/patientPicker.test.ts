/*
 * Checks who appears in a patient picker, in which order and in which letter case. The tests share
 * one household whose dependants differ in their class and refill flag, and pass it through
 * buildPatientPicker with different rules; the holder comes first whatever the rule's filter says.
 */
import { describe, expect, it } from 'vitest'
import { buildPatientPicker, listedAnywhere, mayRefillFor, type PickerRule } from './patientPicker'
import { householdDependant as dependant } from '../../tests/support/dependants'
import type { AccountInfo } from './wire/account'

/**
 * The cast lets the record hold only the fields the picker reads.
 */
const household = {
  FirstName: 'Ana',
  LastName: 'Reyes',
  LinkToken: 'tok-holder',
  Dependants: [
    dependant('Minor', 'ALLOWED_FOR_MINOR'),
    dependant('Adult', 'AUTHORIZED_BY_PATIENT', { CanRefillScripts: true }),
    dependant('Waiting', 'NEEDS_PATIENT_AUTHORIZATION'),
    dependant('NoAccount', 'PATIENT_NEEDS_ACCOUNT'),
    dependant('Blocked', 'BLOCKED_BY_PATIENT'),
    dependant('NoRefills', 'AUTHORIZED_BY_PATIENT', { CanRefillScripts: false }),
  ],
} as unknown as AccountInfo

describe('patient pickers', () => {
  // Blocked and NoAccount fail both rules. The refill rule also drops Waiting, for its class, and
  // NoRefills, which has the same class as Adult but a flag of false.
  it.each<[string, PickerRule['lists'], string[]]>([
    ['listed anywhere', listedAnywhere, ['Minor', 'Adult', 'Waiting', 'NoRefills']],
    ['may refill for', mayRefillFor, ['Minor', 'Adult']],
  ])('%s: the holder first, then the kept dependants in order', (_, lists, kept) => {
    const names = buildPatientPicker(household, { holderName: 'asStored', dependantName: 'asStored', lists }).map(
      (entry) => entry.Name,
    )
    expect(names).toEqual(['Ana Reyes', ...kept.map((first) => `${first} Reyes`)])
  })

  it('writes each side in its own form and keeps the tokens', () => {
    const entries = buildPatientPicker(household, { holderName: 'asStored', dependantName: 'capitals', lists: mayRefillFor })
    // Only name and token are compared, as a dependant's entry also carries its household record.
    expect(entries.map(({ Name, LinkToken }) => [Name, LinkToken])).toEqual([
      ['Ana Reyes', 'tok-holder'],
      ['MINOR REYES', 'tok-Minor'],
      ['ADULT REYES', 'tok-Adult'],
    ])
  })

  it('lists the holder alone when the record has no household', () => {
    // A missing Dependants counts as an empty list, and the holder's entry has no dependant field.
    const alone = { ...household, Dependants: undefined } as unknown as AccountInfo
    expect(buildPatientPicker(alone, { holderName: 'capitals', dependantName: 'capitals', lists: listedAnywhere })).toEqual([
      { Name: 'ANA REYES', LinkToken: 'tok-holder' },
    ])
  })
})
