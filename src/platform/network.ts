import { fakeNetwork } from './network.fake'
import { capacitorNetwork } from './network.capacitor'

export interface Network {
  /** Online and offline events; an offline event carries the connection type ("none"). */
  onOnline(listener: () => void): () => void
  onOffline(listener: (connectionType: string) => void): () => void
}

export const network: Network =
  import.meta.env.MODE === 'test' ? fakeNetwork : capacitorNetwork()
