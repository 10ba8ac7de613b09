import { chargeAccountRole } from './chargeAccountRole'
import { toCents } from './money'
import type { AccountInfo } from './wire/account'

/** The member's standing on the charge account, as My Refills shows it and caps an order by it. */
export interface UserPosStatus {
  /** The label the strip shows first. */
  StatusText: string
  /** The member has a charge account; the strip then shows `AccountBalance`. */
  HasPos: boolean
  IsPrimary: boolean
  IsSecondary: boolean
  /** A usable card is on file. */
  HasCreditCard: boolean
  /** Whole cents. */
  AccountBalance: number
  /** Whole cents: credit left under the limit, or the balance of a card account. */
  AvailableCredit: number
  /** Whole cents: the most the copays of one order may add up to while no card is on file. */
  UsableAmount: number
  PosStatusClass: string
  AvailableCreditClass: string
  /** The balance is a credit. */
  BalanceGood: boolean
  CreditCardNumber: string
  /** Text of the link to the member web portal. */
  CreditCardText: string
}

/**
 * Works out `userPosStatus` from the account record. Amounts are taken in whole cents, so a
 * limit of 100.00 less a balance of 99.90 leaves exactly 10 cents. A `CreditCardBalance` or
 * `ChargeAccountMaxCredit` that is missing (or no number) counts as 0; a flag that is null or
 * missing counts as "not true". The record is only read.
 */
function CheckPos(account: Partial<AccountInfo>): UserPosStatus {
  const status: UserPosStatus = {
    StatusText: 'Account Balance: ',
    HasPos: false,
    IsPrimary: false,
    IsSecondary: false,
    HasCreditCard: false,
    AccountBalance: 0,
    AvailableCredit: 0,
    UsableAmount: 0,
    PosStatusClass: 'error-balance',
    AvailableCreditClass: 'error-balance',
    BalanceGood: false,
    CreditCardNumber: '',
    CreditCardText: '[add credit card]',
  }

  const role = chargeAccountRole(account)
  status.IsPrimary = role === 'primary'
  status.IsSecondary = role === 'secondary'
  status.HasPos = role === 'primary' || role === 'secondary'

  const balance = toCents(account.CreditCardBalance)
  const special = account.HasSpecialInsurance === true
  const cardOnFile = account.HasCreditCardOnFile === true && account.CanUseCreditCard === true

  if (status.HasPos && !special && !cardOnFile) {
    status.AccountBalance = balance
    // A credit may be spent; a debt (or nothing) blocks every order, one of 0 included.
    status.UsableAmount = 0 - balance
    if (balance < 0) {
      status.PosStatusClass = 'good-balance not-special'
      status.BalanceGood = true
    } else {
      status.PosStatusClass = 'error-balance not-special'
    }
  } else if (status.HasPos && special && !cardOnFile) {
    status.AccountBalance = balance
    const creditLeft = toCents(account.ChargeAccountMaxCredit) - balance
    status.UsableAmount = creditLeft
    if (creditLeft > 0) {
      status.AvailableCredit = creditLeft
      status.AvailableCreditClass = 'positive-credit'
    }
    if (balance < 0) {
      status.PosStatusClass = 'good-balance'
      status.BalanceGood = true
    } else {
      status.PosStatusClass = 'error-balance'
    }
  } else if (status.HasPos) {
    // A card is on file: an order is never held back, so the usable amount is only shown.
    status.AvailableCredit = balance
    status.UsableAmount = balance
    status.PosStatusClass = 'cc-on-file'
    status.CreditCardText = '[update credit card]'
    status.HasCreditCard = true
    status.CreditCardNumber = typeof account.CreditCardNumber === 'string' ? account.CreditCardNumber : ''
    status.StatusText = 'Credit Card: ' + status.CreditCardNumber
    if (balance < 0) {
      status.AvailableCreditClass = 'good-balance'
      status.BalanceGood = true
    }
  } else {
    status.StatusText = 'No Card On File'
    status.PosStatusClass = 'no-pos-account'
    if (balance > 0) {
      status.StatusText = 'Account Balance'
      status.PosStatusClass = 'error-balance not-special'
      status.AccountBalance = balance
      status.UsableAmount = 0 - balance
      status.HasPos = true
    }
  }
  return status
}

export const checkPosStatus = { CheckPos }
