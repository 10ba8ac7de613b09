import { biometrics, type Biometrics } from '../platform/biometrics'
import { secureStorage, type SecureStorage, type SecureStore } from '../platform/secureStore'
import { SECURE_SERVICE } from './userService'

/** The secure store of the fingerprint credentials and opt-in, and the fingerprint facility. */
export function createSecureStorageSvc(deps: { secureStorage: SecureStorage; biometrics: Biometrics }) {
  return {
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
    /** Resolves when fingerprint authentication is available; rejects otherwise. */
    getCanUseFingerprint(): Promise<void> {
      return deps.biometrics.isAvailable()
    },
  }
}

export const SecureStorageSvc = createSecureStorageSvc({ secureStorage, biometrics })
