import type { Router } from 'vue-router'
import { userService, type UserService } from '../services/userService'
import { rootScope, type RootScope } from './rootScope'
import { reenterCurrentScreen } from './screens'

/** Screens whose address part hides the back button. */
const NO_BACK = ['/features', '/home', '/scan-prescription']

/** The route's own address part: "/app/features" → "/features". */
export function ownAddressPart(path: string): string {
  return path.startsWith('/app/') ? path.slice('/app'.length) : path
}

export type GuardDecision = 'go' | 'stay' | 'home'

/**
 * At the start of every route change: the back button's rule, then the sign-in guard.
 * A guarded screen without a stored token keeps the member where they are (or, at start,
 * where there is nowhere to stay, on the home screen).
 */
export function guardDecision(
  target: { path: string; authenticate: boolean },
  isFirstNavigation: boolean,
  deps: { userService: Pick<UserService, 'GetUser'>; rootScope: Pick<RootScope, 'hideBack'> },
): GuardDecision {
  deps.rootScope.hideBack = NO_BACK.includes(ownAddressPart(target.path))
  if (!target.authenticate || deps.userService.GetUser() !== false) return 'go'
  return isFirstNavigation ? 'home' : 'stay'
}

export function installGuard(router: Router) {
  router.beforeEach((to, from) => {
    const decision = guardDecision(
      { path: to.path, authenticate: to.meta.authenticate === true },
      from.matched.length === 0,
      { userService, rootScope },
    )
    if (decision === 'home') return { path: '/app/home', replace: true }
    if (decision === 'stay') {
      reenterCurrentScreen()
      return false
    }
    return true
  })
}
