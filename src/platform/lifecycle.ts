import { isNative } from './runtime'
import { fakeLifecycle } from './lifecycle.fake'
import { nativeLifecycle } from './lifecycle.native'
import { webLifecycle } from './lifecycle.web'

/**
 * "pause": the app went to the background (Android, and a browser tab that is hidden);
 * "resign": iOS is about to make the app inactive; "resume": the app is back.
 */
export type LifecycleEvent = 'pause' | 'resign' | 'resume'

export interface Lifecycle {
  /** Resolves once the phone's plugins are ready ("deviceready"); at once in a browser. */
  ready(): Promise<void>
  on(event: LifecycleEvent, listener: () => void): () => void
  /** Whether the app can close itself; a browser tab cannot. */
  readonly canExit: boolean
  exitApp(): void
  /** Starts the whole app afresh, on the screen its address names. */
  reloadApp(): void
}

export const lifecycle: Lifecycle =
  import.meta.env.MODE === 'test' ? fakeLifecycle : isNative ? nativeLifecycle() : webLifecycle()
