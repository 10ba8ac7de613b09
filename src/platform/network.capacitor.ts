import { Network as NetworkPlugin, type ConnectionStatus } from '@capacitor/network'
import { listeners } from './events'
import type { Network } from './network'

/**
 * Online and offline events from the Network plugin, reported only when connectedness
 * changes: "offline" when the app was online or did not know yet (an app that starts
 * offline hears it), "online" only after it was offline. The plugin is asked once the
 * first listener comes, so that listener hears the starting state. In a browser the
 * plugin's web side follows navigator.onLine and the window's online and offline events
 * itself, so both cases go through it.
 */
export function capacitorNetwork(): Network {
  const online = listeners<[]>()
  const offline = listeners<[string]>()
  let connected: boolean | undefined
  let watching = false

  function take(status: ConnectionStatus) {
    const was = connected
    connected = status.connected
    if (!status.connected && was !== false) offline.emit(status.connectionType)
    else if (status.connected && was === false) online.emit()
  }

  function watch() {
    if (watching) return
    watching = true
    void NetworkPlugin.addListener('networkStatusChange', take)
    NetworkPlugin.getStatus()
      .then((status) => {
        // A change reported meanwhile is newer than this answer.
        if (connected === undefined) take(status)
      })
      .catch(() => {})
  }

  return {
    onOnline(listener) {
      watch()
      return online.add(listener)
    },
    onOffline(listener) {
      watch()
      return offline.add(listener)
    },
  }
}
