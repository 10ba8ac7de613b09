import { secureStorage, type SecureStorage, type SecureStore } from '../platform/secureStore'
import { storage, type LocalStore } from '../platform/storage'
import type { AccountInfo, PasswordDates } from './wire/account'

/** The secure store's service name, shared with the fingerprint credentials. */
export const SECURE_SERVICE = 'my_app'

const TOKEN_KEY = 'userToken'
const USER_KEY = 'user'
const DATES_KEY = 'expirationDates'

function parseStored<T>(text: string | null): T | undefined {
  if (text === null || text === '') return undefined
  try {
    const value: unknown = JSON.parse(text)
    return value !== null && typeof value === 'object' ? (value as T) : undefined
  } catch {
    return undefined
  }
}

/**
 * The session: the token, the account record and the password dates. The token is a
 * secret, so it lives in memory and is persisted through the secure store, never in the
 * plain local store; `load` reads it back before the first screen so `GetUser` answers at once.
 */
export function createUserService(deps: { storage: LocalStore; secureStorage: SecureStorage }) {
  let token: string | null = null
  let secure: SecureStore | null = null

  function persistToken() {
    if (!secure) return
    const done = token === null ? secure.remove(TOKEN_KEY) : secure.set(TOKEN_KEY, token)
    done.catch(() => {
      // The session still holds for this run; the member signs in again next time.
    })
  }

  return {
    async load(): Promise<void> {
      await deps.storage.load()
      try {
        secure = await deps.secureStorage.open(SECURE_SERVICE)
        token = await secure.get(TOKEN_KEY).catch(() => null)
      } catch {
        secure = null
      }
      // A token kept in the plain store by an earlier version moves across once.
      const plain = deps.storage.getItem(TOKEN_KEY)
      if (plain !== null) {
        deps.storage.removeItem(TOKEN_KEY)
        if (plain !== '') {
          token = plain
          persistToken()
        }
      }
    },

    SetUser(value: string) {
      token = value
      persistToken()
    },

    /** The session token, or false when none (or an empty one) is stored. */
    GetUser(): string | false {
      return token !== null && token !== '' ? token : false
    },

    SaveUserInformation(info: AccountInfo) {
      deps.storage.setItem(USER_KEY, JSON.stringify(info))
    },

    /** A new copy of the stored account record, or none. */
    GetUserInformation(): AccountInfo | undefined {
      return parseStored<AccountInfo>(deps.storage.getItem(USER_KEY))
    },

    RemoveUser() {
      token = null
      persistToken()
      deps.storage.removeItem(USER_KEY)
    },

    SetExpirationDates(dates: Partial<PasswordDates>) {
      deps.storage.setItem(DATES_KEY, JSON.stringify(dates))
    },

    GetExpirationDates(): Partial<PasswordDates> | undefined {
      return parseStored<Partial<PasswordDates>>(deps.storage.getItem(DATES_KEY))
    },
  }
}

export type UserService = ReturnType<typeof createUserService>

export const userService: UserService = createUserService({ storage, secureStorage })
