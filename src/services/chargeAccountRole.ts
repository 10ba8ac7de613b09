import type { AccountInfo } from './wire/account'

/**
 * The member's role on the charge account, from the three card rights of the account record.
 * "no-charge-account" is the member who may add a card but neither change nor use one;
 * "none" is every other combination that is not a primary holder or a secondary user. A
 * right that is missing or null matches neither true nor false.
 */
export type ChargeAccountRole = 'no-charge-account' | 'primary' | 'secondary' | 'none'

type CardRights = Pick<AccountInfo, 'CanAddCreditCard' | 'CanChangeCreditCard' | 'CanUseCreditCard'>

export function chargeAccountRole(account: Partial<CardRights> | undefined): ChargeAccountRole {
  const add = account?.CanAddCreditCard
  const change = account?.CanChangeCreditCard
  const use = account?.CanUseCreditCard
  if (add === true && change === false && use === false) return 'no-charge-account'
  if ((add === true || add === false) && change === true && use === true) return 'primary'
  if (add === true && change === false && use === true) return 'secondary'
  return 'none'
}
