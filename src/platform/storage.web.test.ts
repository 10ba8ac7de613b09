// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { webStorage } from './storage.web'

/**
 * The descriptor is kept, not the store itself, because each case replaces the whole property on
 * window and the clean-up has to define it again as it was.
 */
const realStorage = Object.getOwnPropertyDescriptor(window, 'localStorage')!

function refuse(): never {
  throw new DOMException('The operation is insecure.', 'SecurityError')
}

describe('webStorage where the browser refuses localStorage', () => {
  afterEach(() => {
    Object.defineProperty(window, 'localStorage', realStorage)
  })

  it.each([
    ['reaching localStorage throws (storage switched off)', { get: refuse }],
    [
      'every call throws (private mode, a full store)',
      { get: () => ({ getItem: refuse, setItem: refuse, removeItem: refuse }) },
    ],
  ])('answers null and drops writes when %s', async (_case, descriptor) => {
    // `configurable: true` matters: without it the property would be locked after the first case,
    // and restoring it in `afterEach` would throw.
    Object.defineProperty(window, 'localStorage', { configurable: true, ...descriptor })
    const store = webStorage()
    await store.load()
    expect(() => store.setItem('session', 'x')).not.toThrow()
    expect(store.getItem('session')).toBeNull()
    expect(() => store.removeItem('session')).not.toThrow()
  })
})
