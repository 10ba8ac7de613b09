import { accessSync, constants, statSync } from 'node:fs'
import { delimiter, join } from 'node:path'

/**
 * Where to find chromium: the CHROMIUM_PATH setting, or the first chromium on PATH.
 * The browser is never downloaded; a machine without one is told how to get one.
 */
export function chromiumPath(): string {
  const setting = process.env.CHROMIUM_PATH
  if (setting) {
    if (!isExecutable(setting)) throw new Error(`CHROMIUM_PATH is set to "${setting}", which is not an executable file.`)
    return setting
  }
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    if (!dir) continue
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = join(dir, name)
      if (isExecutable(candidate)) return candidate
    }
  }
  throw new Error(
    'No chromium found: put chromium on PATH (Debian: apt-get install chromium) or set CHROMIUM_PATH to its full path.',
  )
}

/** Flags that keep chromium from reaching out to the network on its own. */
export const chromiumArgs = [
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
]

function isExecutable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK)
    return statSync(path).isFile()
  } catch {
    return false
  }
}
