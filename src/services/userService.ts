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
 * The session: the token, the account record and the password dates. The token is a secret
 * and the record holds birth dates, addresses and link tokens, so both live in memory and are
 * persisted through the secure store, never in the plain local store; `load` reads them back
 * before the first screen so that `GetUser` and `GetUserInformation` answer at once. Where the
 * secure store cannot open, they last only for the run. The password dates stay a plain key.
 */
export function createUserService(deps: { storage: LocalStore; secureStorage: SecureStorage }) {
  /** What the secure store keeps, as the text it keeps. */
  const held = new Map<string, string>()
  let secure: SecureStore | null = null

  function hold(key: string, value: string | null) {
    if (value === null) held.delete(key)
    else held.set(key, value)
    if (!secure) return
    const done = value === null ? secure.remove(key) : secure.set(key, value)
    done.catch(() => {
      // The session still holds for this run; the member signs in again next time.
    })
  }

  return {
    async load(): Promise<void> {
      held.clear()
      await deps.storage.load()
      try {
        secure = await deps.secureStorage.open(SECURE_SERVICE)
      } catch {
        secure = null
      }
      for (const key of [TOKEN_KEY, USER_KEY]) {
        const kept = secure ? await secure.get(key).catch(() => null) : null
        if (kept !== null) held.set(key, kept)
        // A value kept in the plain store by an earlier version moves across once.
        const plain = deps.storage.getItem(key)
        if (plain === null) continue
        deps.storage.removeItem(key)
        if (plain !== '') hold(key, plain)
      }
    },

    SetUser(value: string) {
      hold(TOKEN_KEY, value)
    },

    /** The session token, or false when none (or an empty one) is stored. */
    GetUser(): string | false {
      const token = held.get(TOKEN_KEY)
      return token !== undefined && token !== '' ? token : false
    },

    SaveUserInformation(info: AccountInfo) {
      hold(USER_KEY, JSON.stringify(info))
    },

    /** A new copy of the stored account record, or none. */
    GetUserInformation(): AccountInfo | undefined {
      return parseStored<AccountInfo>(held.get(USER_KEY) ?? null)
    },

    RemoveUser() {
      hold(TOKEN_KEY, null)
      hold(USER_KEY, null)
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
