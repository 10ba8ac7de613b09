/*
 * Compares the patient lists that four screens build from one household, so that a change to one
 * picker's rule shows up beside the others. The first test asks for each dependant whether each
 * picker lists them; the second checks how names are written and in what order the entries come.
 * Both find people by their link tokens, since the pickers write names differently.
 */
import { describe, expect, it } from 'vitest'
import { householdDependant as dependant } from '../../tests/support/dependants'
import type { AccountInfo } from '../services/wire/account'
import { mailOrderUsers } from './activateMailorderController'
import { autoRefillUsers } from './autoRefillController'
import { dropUsers } from './refillController'
import { reportUsers } from './reportController'

/**
 * Each dependant differs in one respect, a status or a single right, so a wrong cell in the table
 * points at one rule. The cast is needed because only the fields used here are filled in.
 */
const household = {
  FirstName: 'Ana',
  LastName: 'Reyes',
  LinkToken: 'tok-holder',
  Dependants: [
    dependant('Minor', 'ALLOWED_FOR_MINOR', { CanRefillScripts: true, CanRunReports: true }),
    dependant('Adult', 'AUTHORIZED_BY_PATIENT', { CanRefillScripts: true, CanRunReports: true }),
    dependant('Waiting', 'NEEDS_PATIENT_AUTHORIZATION', { CanRefillScripts: true, CanRunReports: true }),
    dependant('NoAccount', 'PATIENT_NEEDS_ACCOUNT'),
    dependant('Blocked', 'BLOCKED_BY_PATIENT'),
    dependant('NoRefills', 'AUTHORIZED_BY_PATIENT', { CanRefillScripts: false }),
    dependant('NoReports', 'AUTHORIZED_BY_PATIENT', { CanRunReports: false }),
    dependant('NoFlags', 'AUTHORIZED_BY_PATIENT'),
  ],
} as unknown as AccountInfo

const pickers = {
  'My Refills': dropUsers,
  'auto-refill': autoRefillUsers,
  report: reportUsers,
  'mail order': mailOrderUsers,
}
/**
 * Taken from the keys above, so a picker added there makes the compiler ask for its column in
 * every row.
 */
type Picker = keyof typeof pickers

describe("the screens' patient pickers", () => {
  // Whom each screen's picker lists besides the holder, dependant by dependant.
  const Y = true
  const n = false
  // Waiting is missing from My Refills alone. An explicit false hides a dependant only where that
  // right matters, as with NoRefills and NoReports, while NoFlags shows that an absent right does
  // not hide anyone.
  it.each<[dependant: string, listed: Record<Picker, boolean>]>([
    //                  My Refills      auto-refill        report      mail order
    ['Minor',     { 'My Refills': Y, 'auto-refill': Y, report: Y, 'mail order': Y }],
    ['Adult',     { 'My Refills': Y, 'auto-refill': Y, report: Y, 'mail order': Y }],
    ['Waiting',   { 'My Refills': n, 'auto-refill': Y, report: Y, 'mail order': Y }],
    ['NoAccount', { 'My Refills': n, 'auto-refill': n, report: n, 'mail order': n }],
    ['Blocked',   { 'My Refills': n, 'auto-refill': n, report: n, 'mail order': n }],
    ['NoRefills', { 'My Refills': n, 'auto-refill': Y, report: Y, 'mail order': Y }],
    ['NoReports', { 'My Refills': Y, 'auto-refill': Y, report: n, 'mail order': Y }],
    ['NoFlags',   { 'My Refills': Y, 'auto-refill': Y, report: Y, 'mail order': Y }],
  ])('%s is listed as the table says', (first, listed) => {
    for (const [screen, build] of Object.entries(pickers) as [Picker, (account: AccountInfo) => { LinkToken: string }[]][]) {
      const tokens = build(household).map((entry) => entry.LinkToken)
      // The screen's name stands on both sides so that a failure tells which picker disagreed.
      expect({ screen, listed: tokens.includes(`tok-${first}`) }).toEqual({ screen, listed: listed[screen] })
    }
  })

  // Letter case belongs to each picker: mail order keeps the holder's as stored but writes
  // dependants in capitals.
  it.each<[Picker, string, string]>([
    ['My Refills', 'ANA REYES', 'MINOR REYES'],
    ['auto-refill', 'Ana Reyes', 'Minor Reyes'],
    ['report', 'ANA REYES', 'MINOR REYES'],
    ['mail order', 'Ana Reyes', 'MINOR REYES'],
  ])('%s puts the holder first as %j and writes a dependant as %j, in the stored order', (screen, holder, minor) => {
    const entries = pickers[screen](household)
    expect(entries[0]).toMatchObject({ Name: holder, LinkToken: 'tok-holder' })
    expect(entries[1]).toMatchObject({ Name: minor, LinkToken: 'tok-Minor' })
    const tokens = entries.map((entry) => entry.LinkToken)
    // Whom a picker leaves out is filtered away, so this checks order only, and also fails on a
    // repeated or unknown token.
    expect(tokens).toEqual(['tok-holder', ...household.Dependants.map((d) => d.LinkToken).filter((token) => tokens.includes(token))])
  })
})
