import { dialogs, type Dialogs } from '../platform/dialogs'
import { forgetMemberFiles } from '../services/memberFiles'
import { userService, type UserService } from '../services/userService'
import { rootScope, type RootScope } from './rootScope'
import { endAllVisits, watchSignIn } from './visits'

/** The screens' page stack, which the menu shell owns. */
export interface PageStack {
  /** Takes down every page and shows the home screen alone, as at start; resolves once it is on show. */
  reset(): Promise<void>
}

let pageStack: PageStack | undefined

export function bindPageStack(stack: PageStack) {
  pageStack = stack
}

export interface SessionEndDeps {
  userService: Pick<UserService, 'RemoveUser' | 'GetUser'>
  rootScope: Pick<RootScope, 'createNewMessage'>
  dialogs: Pick<Dialogs, 'closeAll'>
  forgetMemberFiles: () => Promise<void>
  pageStack: () => PageStack | undefined
}

/**
 * Ends the session, whichever way it ends (the menu's Logout, a 401, the background logout, a
 * restored session found expired): the token and the stored record go, every visit ends, so no
 * answer still to come is applied, every popup and dialog closes, the message draft and the
 * member's saved files are dropped, and every page of the session is taken down, leaving the
 * home screen alone on show. What else each way does (the sign-in flags, the typed credentials,
 * its popup) is up to its caller.
 */
export function createSessionEnd(deps: SessionEndDeps) {
  watchSignIn(() => deps.userService.GetUser() !== false)
  return async function endSession(options: { refusedByServer?: boolean } = {}): Promise<void> {
    deps.userService.RemoveUser()
    endAllVisits(options)
    deps.rootScope.createNewMessage = {}
    void deps.dialogs.closeAll()
    void deps.forgetMemberFiles().catch(() => {})
    await deps.pageStack()?.reset()
  }
}

export const endSession = createSessionEnd({
  userService,
  rootScope,
  dialogs,
  forgetMemberFiles: () => forgetMemberFiles(),
  pageStack: () => pageStack,
})
