import { Preferences } from '@capacitor/preferences'
import type { LocalStore } from './storage'

/**
 * Preferences behind an in-memory copy: reads answer from memory at once, writes update
 * memory and are written through in order. A failed write-through keeps the value for
 * this run only; it is neither thrown nor logged.
 */
export function nativeStorage(): LocalStore {
  const values = new Map<string, string>()
  /** Keys written or removed before `load` finished keep what the app gave them. */
  const touched = new Set<string>()
  let writes: Promise<void> = Promise.resolve()

  function writeThrough(write: () => Promise<void>) {
    writes = writes.then(write).catch(() => {})
  }

  return {
    async load() {
      const { keys } = await Preferences.keys()
      const loaded = await Promise.all(keys.map(async (key) => ({ key, value: (await Preferences.get({ key })).value })))
      for (const { key, value } of loaded) {
        if (value !== null && !touched.has(key)) values.set(key, value)
      }
    },
    getItem(key) {
      return values.get(key) ?? null
    },
    setItem(key, value) {
      touched.add(key)
      values.set(key, value)
      writeThrough(() => Preferences.set({ key, value }))
    },
    removeItem(key) {
      touched.add(key)
      values.delete(key)
      writeThrough(() => Preferences.remove({ key }))
    },
  }
}
