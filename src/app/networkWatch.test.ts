/*
 * Drives startNetworkWatch through the fake network and fake timers, and reads the banner fields
 * of the scope after each event. Each test builds its own scope, but the fake network is shared,
 * so it is reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeNetwork } from '../platform/network.fake'
import { ONLINE_BANNER_MS, startNetworkWatch } from './networkWatch'
import { createRootScope } from './rootScope'

beforeEach(() => {
  vi.useFakeTimers()
  fakeNetwork.reset()
})
afterEach(() => vi.useRealTimers())

describe('network watch', () => {
  it('shows the offline banner until the network returns, then the online banner for three seconds', () => {
    const scope = createRootScope()
    startNetworkWatch(fakeNetwork, scope)
    fakeNetwork.goOffline('none')
    expect(scope).toMatchObject({ offlineAlert: true, onlineAlert: false, offlineState: 'none' })
    fakeNetwork.goOnline()
    expect(scope).toMatchObject({ offlineAlert: false, onlineAlert: true, offlineState: undefined })
    // At 2,999 ms the banner must still stand; the next millisecond reaches 3,000 and takes it
    // down.
    vi.advanceTimersByTime(ONLINE_BANNER_MS - 1)
    expect(scope.onlineAlert).toBe(true)
    vi.advanceTimersByTime(1)
    expect(scope.onlineAlert).toBe(false)
  })

  it('never shows both banners when the network drops again while the online banner shows', () => {
    const scope = createRootScope()
    startNetworkWatch(fakeNetwork, scope)
    fakeNetwork.goOnline()
    fakeNetwork.goOffline()
    expect(scope).toMatchObject({ offlineAlert: true, onlineAlert: false })
    // Runs to the moment the online banner's timer was due, which the offline banner must outlast.
    vi.advanceTimersByTime(ONLINE_BANNER_MS)
    expect(scope.offlineAlert).toBe(true)
  })
})
