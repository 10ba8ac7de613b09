import { Capacitor } from '@capacitor/core'

/** Where the app runs: on a phone through Capacitor or in a desktop browser. */
export type Runtime = 'ios' | 'android' | 'web'

function detect(): Runtime {
  const platform = Capacitor.getPlatform()
  return platform === 'ios' || platform === 'android' ? platform : 'web'
}

export const runtime: Runtime = detect()

export const isNative = runtime !== 'web'

/*
 * Each facility chooses its implementation once, when its module loads:
 *   export const x = import.meta.env.MODE === 'test' ? fakeX : isNative ? nativeX() : webX()
 * The test check is written out in each module so that a build drops the fakes.
 */
