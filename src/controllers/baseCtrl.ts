import { computed, reactive } from 'vue'
import { tlAppConfig } from '../config'
import { navigation, type Navigation } from '../app/navigation'
import { rootScope, type RootScope } from '../app/rootScope'
import { endSession } from '../app/session'
import { dialogs, type Dialogs } from '../platform/dialogs'
import { leaveGuards, type LeaveGuards } from '../services/leaveGuard'
import { userService, type UserService } from '../services/userService'
import type { AccountInfo } from '../services/wire/account'

export const LOGOUT_OVERLAY_MS = 3_000

/** The shell's own state: its copy of the account record, taken when the shell starts. */
export const shellState = reactive({
  user: undefined as AccountInfo | undefined,
  logo: tlAppConfig.logo,
})

export interface BaseCtrlDeps {
  /** Ends the session and shows the home screen alone. */
  endSession: () => Promise<void>
  userService: UserService
  dialogs: Dialogs
  rootScope: RootScope
  navigation: Navigation
  shell: typeof shellState
  leaveGuards: Pick<LeaveGuards, 'mayLeave'>
}

/** The menu shell: sign-in flags, the menu's entries, logout and the back step. */
export function baseCtrl(
  deps: BaseCtrlDeps = {
    endSession: () => endSession(),
    userService,
    dialogs,
    rootScope,
    navigation,
    shell: shellState,
    leaveGuards,
  },
) {
  const { rootScope: scope, shell } = deps

  async function logout() {
    // Unsaved changes on the screen are asked about before the session goes; Cancel keeps both.
    if (!(await deps.leaveGuards.mayLeave())) return
    scope.hideBack = true
    scope.userLoggedIn = false
    scope.userInfo = false
    scope.user = undefined
    shell.user = undefined
    scope.loginCreds = { Username: '', Password: '' }
    scope.loggedOut = true
    const ended = deps.endSession()
    // After the session's own dialogs have closed.
    void deps.dialogs.showLoading()
    setTimeout(() => void deps.dialogs.hideLoading(), LOGOUT_OVERLAY_MS)
    await ended
  }

  /** Each run of the shell re-reads the sign-in state and defines logout. */
  function enter() {
    scope.userInfo = deps.userService.GetUser()
    scope.logout = () => void logout()
  }

  /** When the shell itself starts: its copy of the account record, then the sign-in state. */
  function startShell() {
    shell.user = deps.userService.GetUserInformation()
    enter()
  }

  const showSignedInEntries = computed(
    () => scope.userLoggedIn || (Array.isArray(shell.user?.Features) && shell.user.Features.length > 0),
  )

  return {
    scope,
    shell,
    startShell,
    enter,
    logout,
    goBack: () => deps.navigation.back(),
    showLogin: computed(() => scope.userInfo === false),
    showSignedInEntries,
  }
}
