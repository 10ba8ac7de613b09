/*
 * Pins down how three card rights become a role, and how that role, the balance, the insurance
 * flag and the card on file become the status that caps an order. A small builder turns a tuple of
 * rights into a partial account record, which goes straight into the real functions with nothing
 * mocked. The role table comes first because the status calculation starts from the role. Balances
 * go in as dollars and are expected back as whole cents.
 */
import { describe, expect, it } from 'vitest'
import { chargeAccountRole } from './chargeAccountRole'
import { checkPosStatus, type UserPosStatus } from './checkPosStatus'
import { formatCents } from './money'
import type { AccountInfo } from './wire/account'

/**
 * Null and undefined are allowed beside the booleans because the role rules compare with true and
 * false strictly, so a missing right has to be testable as a third state.
 */
type Flags = [add: boolean | null | undefined, change: boolean | null | undefined, use: boolean | null | undefined]

/**
 * The extra fields are spread last, so they add to the rights and would override one of the same
 * name.
 */
function account(flags: Flags, fields: Partial<AccountInfo> = {}): Partial<AccountInfo> {
  const [CanAddCreditCard, CanChangeCreditCard, CanUseCreditCard] = flags
  return { CanAddCreditCard, CanChangeCreditCard, CanUseCreditCard, ...fields } as Partial<AccountInfo>
}

describe('the charge-account role', () => {
  // The add right may be true or false for a primary holder, but null or undefined there gives
  // "none". That is why [false, true, true] and [null, true, true] end differently.
  it.each<[Flags, string]>([
    [[true, false, false], 'no-charge-account'],
    [[false, true, true], 'primary'],
    [[true, true, true], 'primary'],
    [[true, false, true], 'secondary'],
    [[false, false, true], 'none'],
    [[false, false, false], 'none'],
    [[true, true, false], 'none'],
    [[null, true, true], 'none'],
    [[undefined, true, true], 'none'],
    [[true, null, true], 'none'],
    [[true, false, undefined], 'none'],
  ])('flags %j give the role %s', (flags, role) => {
    expect(chargeAccountRole(account(flags))).toBe(role)
  })
})

/**
 * One of the two primary combinations; the cases below that use it differ just in balance,
 * insurance and card.
 */
const primary: Flags = [true, true, true]

describe('the charge-account status', () => {
  // Letters name the branch taken: A has neither special insurance nor a card, B has the insurance
  // without a card, C has a usable card. In B, 100.00 less 99.90 is 10000 - 9990 = 10 cents, where
  // dollar floats would fall slightly short of 0.10. In C the limit is ignored, so a limit of 300
  // with a balance of -12 gives -1200. Without a charge account, a positive balance alone turns
  // HasPos on.
  it.each<[string, Partial<AccountInfo>, Partial<UserPosStatus>]>([
    [
      'no charge account, nothing owed',
      account([true, false, false]),
      { HasPos: false, StatusText: 'No Card On File', PosStatusClass: 'no-pos-account', UsableAmount: 0, CreditCardText: '[add credit card]' },
    ],
    [
      'no charge account, 12.50 owed',
      account([true, false, false], { CreditCardBalance: 12.5 }),
      { HasPos: true, StatusText: 'Account Balance', PosStatusClass: 'error-balance not-special', AccountBalance: 1250, UsableAmount: -1250 },
    ],
    [
      'a null flag',
      account([true, null, true], { CreditCardBalance: -40 }),
      { HasPos: false, IsPrimary: false, IsSecondary: false, StatusText: 'No Card On File', UsableAmount: 0 },
    ],
    [
      'A: a credit of 25.00',
      account(primary, { CreditCardBalance: -25 }),
      { HasPos: true, IsPrimary: true, AccountBalance: -2500, UsableAmount: 2500, PosStatusClass: 'good-balance not-special', BalanceGood: true },
    ],
    [
      'A: a balance of exactly 0',
      account(primary, { CreditCardBalance: 0 }),
      { HasPos: true, AccountBalance: 0, UsableAmount: 0, PosStatusClass: 'error-balance not-special', BalanceGood: false },
    ],
    [
      'A: no balance at all counts 0',
      account([true, false, true]),
      { HasPos: true, IsSecondary: true, AccountBalance: 0, UsableAmount: 0, PosStatusClass: 'error-balance not-special' },
    ],
    [
      'B: limit 200, balance 45',
      account(primary, { HasSpecialInsurance: true, ChargeAccountMaxCredit: 200, CreditCardBalance: 45 }),
      { UsableAmount: 15500, AvailableCredit: 15500, AvailableCreditClass: 'positive-credit', PosStatusClass: 'error-balance', AccountBalance: 4500 },
    ],
    [
      'B: limit 100, balance 150',
      account(primary, { HasSpecialInsurance: true, ChargeAccountMaxCredit: 100, CreditCardBalance: 150 }),
      { UsableAmount: -5000, AvailableCredit: 0, AvailableCreditClass: 'error-balance', PosStatusClass: 'error-balance' },
    ],
    [
      'B: limit 100, balance 99.90 leaves exactly 10 cents',
      account(primary, { HasSpecialInsurance: true, ChargeAccountMaxCredit: 100, CreditCardBalance: 99.9 }),
      { UsableAmount: 10, AvailableCredit: 10, AvailableCreditClass: 'positive-credit' },
    ],
    [
      'B: no limit on record counts 0',
      account(primary, { HasSpecialInsurance: true, CreditCardBalance: -30 }),
      { UsableAmount: 3000, AvailableCredit: 3000, PosStatusClass: 'good-balance', BalanceGood: true },
    ],
    [
      'C: a card on file, balance 0',
      account(primary, { HasCreditCardOnFile: true, CreditCardNumber: 'XXXX4417', CreditCardBalance: 0 }),
      { HasCreditCard: true, PosStatusClass: 'cc-on-file', StatusText: 'Credit Card: XXXX4417', CreditCardText: '[update credit card]', AvailableCredit: 0, UsableAmount: 0 },
    ],
    [
      'C: special insurance with a card on file, in credit',
      account(primary, { HasSpecialInsurance: true, ChargeAccountMaxCredit: 300, HasCreditCardOnFile: true, CreditCardNumber: 'XXXX1', CreditCardBalance: -12 }),
      { HasCreditCard: true, PosStatusClass: 'cc-on-file', AvailableCredit: -1200, UsableAmount: -1200, AvailableCreditClass: 'good-balance', BalanceGood: true },
    ],
  ])('%s', (_, record, expected) => {
    // The match covers just the fields a row lists, so a row may leave out the others without
    // vouching for them.
    expect(checkPosStatus.CheckPos(record as AccountInfo)).toMatchObject(expected)
  })

  // AccountBalance keeps the sign of the stored balance (-2500), while UsableAmount is its
  // negation (2500); formatting the wrong one would lose the minus.
  it('shows the credit of branch A as a negative amount', () => {
    const status = checkPosStatus.CheckPos(account(primary, { CreditCardBalance: -25 }) as AccountInfo)
    expect(formatCents(status.AccountBalance)).toBe('-$25.00')
  })

  it('builds a new record on each call and leaves the account record as it was', () => {
    const record = account(primary, { CreditCardBalance: 5 })
    // A deep copy taken before the calls; comparing the record with itself afterwards would pass
    // even if it had been changed.
    const before = structuredClone(record)
    const first = checkPosStatus.CheckPos(record as AccountInfo)
    // This compares identity, not content: two calls on the same record give equal values in
    // separate objects, so a caller may change one without touching the other.
    expect(checkPosStatus.CheckPos(record as AccountInfo)).not.toBe(first)
    expect(record).toEqual(before)
  })
})
