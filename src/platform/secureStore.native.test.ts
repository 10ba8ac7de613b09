/*
 * Tests nativeSecureStorage against a mocked keychain plugin that, like the real one, holds a
 * single key prefix for all callers. The mock fixes the full key when a call starts and finishes
 * it a tick later, so calls that overlap without queuing would land under the wrong service. The
 * screen lock is played by fakeBiometrics, and the mock's state is hoisted so that its factory and
 * the tests share it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeBiometrics } from './biometrics.fake'

/** The plugin keeps one key prefix for all callers and reads it when a call starts. */
const keychain = vi.hoisted(() => ({
  prefix: 'capacitor-storage_',
  items: new Map<string, string>(),
  synchronize: true,
  access: 0,
}))
/**
 * Waits for a timer rather than a resolved promise, which gives every pending promise step a
 * chance to run in between.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0))

vi.mock('@aparajita/capacitor-secure-storage', () => ({
  KeychainAccess: { whenUnlocked: 0, whenUnlockedThisDeviceOnly: 1 },
  SecureStorage: {
    async setSynchronize(sync: boolean) {
      keychain.synchronize = sync
    },
    async setDefaultKeychainAccess(access: number) {
      keychain.access = access
    },
    async setKeyPrefix(prefix: string) {
      keychain.prefix = prefix
    },
    async getItem(key: string) {
      const stored = keychain.items.get(keychain.prefix + key) ?? null
      await tick()
      return stored
    },
    async setItem(key: string, value: string) {
      const prefixed = keychain.prefix + key
      await tick()
      keychain.items.set(prefixed, value)
    },
    async removeItem(key: string) {
      const prefixed = keychain.prefix + key
      await tick()
      keychain.items.delete(prefixed)
    },
  },
}))

const { nativeSecureStorage } = await import('./secureStore.native')

beforeEach(() => {
  keychain.items.clear()
  fakeBiometrics.reset()
})

describe('nativeSecureStorage', () => {
  it('refuses to open on a phone without a screen lock', async () => {
    fakeBiometrics.secure = false
    await expect(nativeSecureStorage().open('fingerprint')).rejects.toThrow()
  })

  it('keeps each service apart even when their calls overlap', async () => {
    const storage = nativeSecureStorage()
    const [login, card] = await Promise.all([storage.open('login'), storage.open('card')])
    // Both stores use the key "email". Without the queue, both prefixes would be set before either
    // write began, and both values would go to "card.email".
    await Promise.all([login.set('email', 'member@example.com'), card.set('email', 'card@example.com')])
    expect(await Promise.all([login.get('email'), card.get('email')])).toEqual([
      'member@example.com',
      'card@example.com',
    ])
    // The removal must touch "card.email" alone, though a read for the other service is waiting
    // right behind it.
    await Promise.all([card.remove('email'), login.get('email')])
    await expect(card.get('email')).rejects.toThrow()
    expect(await login.get('email')).toBe('member@example.com')
  })

  it('keeps its items on this phone only, out of iCloud and of backups restored elsewhere', async () => {
    await nativeSecureStorage().open('my_app')
    // 1 is the mock's whenUnlockedThisDeviceOnly; open applies both settings before it hands out
    // the store.
    expect([keychain.synchronize, keychain.access]).toEqual([false, 1])
  })

  it('goes on after a failed step', async () => {
    const login = await nativeSecureStorage().open('login')
    // The queue swallows this rejection for the steps behind it while the caller still receives
    // it; otherwise the write below would never run.
    await expect(login.get('missing')).rejects.toThrow()
    await login.set('password', 'p')
    expect(await login.get('password')).toBe('p')
  })
})
