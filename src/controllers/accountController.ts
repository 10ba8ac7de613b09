import { reactive } from 'vue'
import type { Visit } from '../app/visits'
import { SecureStorageSvc } from '../services/SecureStorageSvc'
import { calendarDaysBetween, localMidnight, parseLocalDate } from '../services/localDates'
import { userService, type UserService } from '../services/userService'
import type { AccountInfo, PasswordDates } from '../services/wire/account'

export interface AccountDeps {
  userService: Pick<UserService, 'GetUserInformation' | 'GetExpirationDates'>
  SecureStorageSvc: Pick<typeof SecureStorageSvc, 'getCanUseFingerprint'>
}

export interface PasswordAgeLock {
  locked: boolean
  /** The number of days still to wait, followed by " more day" or " more days". */
  dayText: string
}

/**
 * Whether the password may not be changed yet: the day of `NextPasswordResetDate` lies after
 * today. Missing or unreadable dates never lock.
 */
export function passwordAgeLock(dates: Partial<PasswordDates> | undefined, now: Date): PasswordAgeLock {
  const next = parseLocalDate(dates?.NextPasswordResetDate)
  if (next === undefined) return { locked: false, dayText: '' }
  const days = calendarDaysBetween(localMidnight(now), localMidnight(next))
  return { locked: days >= 1, dayText: days + (days === 1 ? ' more day' : ' more days') }
}

/** The holder, or any dependant, has a record in the pharmacy dispensing system. */
export function touchesPharmacySystem(account: AccountInfo | undefined): { holder: boolean; dependant: boolean } {
  const dependants = Array.isArray(account?.Dependants) ? account.Dependants : []
  return {
    holder: account?.IsInCorvane === true,
    dependant: dependants.some((entry) => entry?.IsInCorvane === true),
  }
}

/** The My Account hub: its tiles and the password-age lock, worked out afresh on every entry. */
export function accountController(deps: AccountDeps = { userService, SecureStorageSvc }) {
  const scope = reactive({
    passwordChangeToSoon: false,
    dayUntilReset: '',
    depInCorvane: false,
    holderInCorvane: false,
    canUseTouchId: false,
    tooltipOpen: false,
  })
  function enter(visit: Visit) {
    const lock = passwordAgeLock(deps.userService.GetExpirationDates(), new Date())
    const inSystem = touchesPharmacySystem(deps.userService.GetUserInformation())
    Object.assign(scope, {
      passwordChangeToSoon: lock.locked,
      dayUntilReset: lock.dayText,
      depInCorvane: inSystem.dependant,
      holderInCorvane: inSystem.holder,
      canUseTouchId: false,
      tooltipOpen: false,
    })
    deps.SecureStorageSvc.getCanUseFingerprint().then(
      () => {
        if (visit.current) scope.canUseTouchId = true
      },
      () => {},
    )
  }

  function toggleTooltip() {
    scope.tooltipOpen = !scope.tooltipOpen
  }

  return { scope, enter, toggleTooltip }
}
