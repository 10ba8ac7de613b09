import { computed, reactive } from 'vue'
import { tlAppConfig } from '../config'
import { navigation, type Navigation } from '../app/navigation'
import { rootScope, type RootScope } from '../app/rootScope'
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
  userService: UserService
  dialogs: Dialogs
  rootScope: RootScope
  navigation: Navigation
  shell: typeof shellState
  leaveGuards: Pick<LeaveGuards, 'mayLeave'>
}

/** The menu shell: sign-in flags, the menu's entries, logout and the back step. */
export function baseCtrl(
  deps: BaseCtrlDeps = { userService, dialogs, rootScope, navigation, shell: shellState, leaveGuards },
) {
  const { rootScope: scope, shell } = deps

  async function logout() {
    // Unsaved changes on the screen are asked about before the session goes; Cancel keeps both.
    if (!(await deps.leaveGuards.mayLeave())) return
    scope.hideBack = true
    void deps.dialogs.showLoading()
    deps.userService.RemoveUser()
    scope.userLoggedIn = false
    scope.userInfo = false
    scope.user = undefined
    shell.user = undefined
    scope.loginCreds = { Username: '', Password: '' }
    setTimeout(() => void deps.dialogs.hideLoading(), LOGOUT_OVERLAY_MS)
    scope.loggedOut = true
    await deps.navigation.go('/app/home')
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
