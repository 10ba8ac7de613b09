import { reactive } from 'vue'
import type { Router } from 'vue-router'
import { tlAppConfig, type TlAppConfig } from '../config'
import { navigation, type Navigation } from '../app/navigation'
import { calendarDaysBetween, localMidnight, parseLocalDate } from '../services/localDates'
import { userService, type UserService } from '../services/userService'

const CHANGE_PASSWORD = '/app/change-password'

/** "today", "in 1 day", "in 12 days". */
export function daysText(days: number): string {
  if (days === 0) return 'today'
  return `in ${days}${days === 1 ? ' day' : ' days'}`
}

export interface ExperationBannerDeps {
  userService: Pick<UserService, 'GetUserInformation' | 'GetExpirationDates'>
  config: Pick<TlAppConfig, 'showBannerDays'>
  navigation: Navigation
  /** When the shell starts; its day is the banner's reference day for the whole run. */
  now: Date
}

/** The password-expiry banner above every screen, worked out anew at each screen change. */
export function experationBannerController(
  deps: ExperationBannerDeps = { userService, config: tlAppConfig, navigation, now: new Date() },
) {
  const referenceDay = localMidnight(deps.now)
  const scope = reactive({ shown: false, expired: false, daysText: '' })

  function hide() {
    scope.shown = false
  }

  function onRouteChange(targetPath: string) {
    if (targetPath === CHANGE_PASSWORD) return hide()
    const record = deps.userService.GetUserInformation()
    if (record === undefined || record.IsLoggedOn !== true) return hide()
    const expires = parseLocalDate(deps.userService.GetExpirationDates()?.PasswordExpireDate)
    const limit = deps.config.showBannerDays
    if (expires === undefined || limit === undefined) return hide()
    const days = calendarDaysBetween(referenceDay, expires)
    if (days > limit) return hide()
    scope.expired = days < 0
    scope.daysText = days < 0 ? '' : daysText(days)
    scope.shown = true
  }

  return {
    scope,
    onRouteChange,
    openChangePassword: () => void deps.navigation.go(CHANGE_PASSWORD),
  }
}

/** The one banner of the run, shared by every screen's frame. */
export const experationBanner = experationBannerController()

/** Works the banner out at the start of every screen change; called once at start. */
export function installExpiryBanner(router: Router) {
  router.beforeEach((to) => {
    experationBanner.onRouteChange(to.path)
  })
}
