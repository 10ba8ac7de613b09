/*
 * Turns network events into the banner fields of the root scope. Both handlers share one timer and
 * cancel it before they set their fields, so neither leaves both banners up.
 */
import type { Network } from '../platform/network'
import type { RootScope } from './rootScope'

export const ONLINE_BANNER_MS = 3_000

/** Shows the offline banner while the network is gone and "Connection Established." when it returns. */
export function startNetworkWatch(network: Network, scope: RootScope): () => void {
  let onlineTimer: ReturnType<typeof setTimeout> | undefined
  const stopOnlineBanner = () => {
    if (onlineTimer !== undefined) clearTimeout(onlineTimer)
    onlineTimer = undefined
  }
  const stops = [
    network.onOffline((connectionType) => {
      stopOnlineBanner()
      scope.onlineAlert = false
      scope.offlineState = connectionType
      scope.offlineAlert = true
    }),
    network.onOnline(() => {
      // Without this, a second return after 2,000 ms would lose its banner after one second, when
      // the first timer fires.
      stopOnlineBanner()
      scope.offlineState = undefined
      scope.offlineAlert = false
      scope.onlineAlert = true
      onlineTimer = setTimeout(() => {
        onlineTimer = undefined
        scope.onlineAlert = false
      }, ONLINE_BANNER_MS)
    }),
  ]
  return () => {
    stopOnlineBanner()
    for (const stop of stops) stop()
  }
}
