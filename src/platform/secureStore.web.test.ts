// @vitest-environment happy-dom
import { beforeEach, expect, it } from 'vitest'
import { webSecureStorage } from './secureStore.web'

beforeEach(() => {
  window.localStorage.clear()
})

it('keeps each service under its own prefix and rejects a missing key', async () => {
  const storage = webSecureStorage()
  const login = await storage.open('login')
  const card = await storage.open('card')
  await login.set('email', 'member@example.com')
  // The same key was just written through the other store, so a shared key space would make this
  // resolve.
  await expect(card.get('email')).rejects.toThrow()
  expect(await login.get('email')).toBe('member@example.com')
  // Pins the raw key, the service name, a dot and the key, since another form would no longer find
  // values kept earlier.
  expect(window.localStorage.getItem('login.email')).toBe('member@example.com')
  await login.remove('email')
  await expect(login.get('email')).rejects.toThrow()
})
