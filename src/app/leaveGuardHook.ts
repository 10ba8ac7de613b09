import type { Router } from 'vue-router'
import { leaveGuards, type LeaveGuards } from '../services/leaveGuard'
import { userService, type UserService } from '../services/userService'

/**
 * Holds every change of screen while the screen on show has unsaved changes, until the member
 * answers the leave guard's question (see services/leaveGuard.ts). Once the session has ended
 * nothing is held, so a forced sign-out always reaches the home screen.
 */
export function installLeaveGuard(
  router: Router,
  deps: { leaveGuards: Pick<LeaveGuards, 'mayLeave'>; userService: Pick<UserService, 'GetUser'> } = {
    leaveGuards,
    userService,
  },
) {
  router.beforeEach((to, from) => {
    if (to.fullPath === from.fullPath || deps.userService.GetUser() === false) return true
    return deps.leaveGuards.mayLeave()
  })
}
