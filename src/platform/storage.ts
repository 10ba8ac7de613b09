import { isNative } from './runtime'
import { fakeStorage } from './storage.fake'
import { nativeStorage } from './storage.native'
import { webStorage } from './storage.web'

/**
 * The persistent local key-value store. Reads and writes answer at once; on a phone the
 * values are kept in memory and written through to the plugin, so `load` must have
 * finished before the first read.
 */
export interface LocalStore {
  load(): Promise<void>
  getItem(key: string): string | null
  setItem(key: string, value: string): void
  removeItem(key: string): void
}

export const storage: LocalStore =
  import.meta.env.MODE === 'test' ? fakeStorage : isNative ? nativeStorage() : webStorage()
