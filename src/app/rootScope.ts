import { reactive } from 'vue'
import type { AccountInfo } from '../services/wire/account'

export interface LoginCreds {
  Username: string
  Password: string
}

/** The fields every screen shares for the whole run; nothing else is global. */
export interface RootScope {
  /** The stored token text, or false when signed out; true after a sign-in of this run. */
  userInfo: string | boolean
  /** A member signed in during this run. */
  userLoggedIn: boolean
  /** The account record of a sign-in, registration or linking made during this run. */
  user: AccountInfo | undefined
  /** The member signed out during this run. */
  loggedOut: true | undefined
  loginCreds: LoginCreds
  hideBack: boolean
  isIOS: boolean
  offlineAlert: boolean
  onlineAlert: boolean
  /** The connection type of the last offline event ("none"), cleared when the network returns. */
  offlineState: string | undefined
  /** The new-message draft of the message center; emptied each time its form is shown. */
  createNewMessage: NewMessageDraft
  logout: () => void
}

export interface NewMessageDraft {
  newMessageSubject?: string
  /** Stays undefined until the body is typed into at all. */
  newMessageBody?: string
}

export function createRootScope(): RootScope {
  return reactive({
    userInfo: false,
    userLoggedIn: false,
    user: undefined,
    loggedOut: undefined,
    loginCreds: { Username: '', Password: '' },
    hideBack: false,
    isIOS: false,
    offlineAlert: false,
    onlineAlert: false,
    offlineState: undefined,
    createNewMessage: {},
    logout: () => {},
  }) as RootScope
}

export const rootScope: RootScope = createRootScope()
