import { biometrics, type Biometrics } from '../platform/biometrics'
import { secureStorage, type SecureStorage, type SecureStore } from '../platform/secureStore'
import { SECURE_SERVICE } from './userService'

/** The credentials kept for fingerprint sign-in under "loginInfo". */
export interface FingerprintCreds {
  un: string
  pw: string
}

/** The secure store of the fingerprint credentials and opt-in, and the fingerprint facility. */
export function createSecureStorageSvc(deps: { secureStorage: SecureStorage; biometrics: Biometrics }) {
  const svc = {
    /** Opens the app's secure store; rejects on a phone without a screen lock. */
    openStore(): Promise<SecureStore> {
      return deps.secureStorage.open(SECURE_SERVICE)
    },
    /** The text stored under the key; rejects when nothing is stored. */
    getSSInfo(store: SecureStore, key: string): Promise<string> {
      return store.get(key)
    },
    /** Stores the value's JSON text under the key. */
    setSSInfo(store: SecureStore, key: string, value: unknown): Promise<void> {
      return store.set(key, JSON.stringify(value))
    },
    removeSSInfo(store: SecureStore, key: string): Promise<void> {
      return store.remove(key)
    },
    /** Whether the member has opted in to fingerprint sign-in ("touchIdStatus" holds true). */
    async isOptedIn(store: SecureStore): Promise<boolean> {
      try {
        return JSON.parse(await store.get('touchIdStatus')) === true
      } catch {
        return false
      }
    },
    /**
     * Keeps the credentials of a password sign-in (or a password change) for fingerprint
     * sign-in, but only while the member has opted in: without their consent the password
     * is never kept on the phone.
     */
    async keepLoginInfo(store: SecureStore, creds: FingerprintCreds): Promise<void> {
      if (await svc.isOptedIn(store)) await svc.setSSInfo(store, 'loginInfo', creds)
    },
    /** Resolves when fingerprint authentication is available; rejects otherwise. */
    getCanUseFingerprint(): Promise<void> {
      return deps.biometrics.isAvailable()
    },
  }
  return svc
}

export const SecureStorageSvc = createSecureStorageSvc({ secureStorage, biometrics })
