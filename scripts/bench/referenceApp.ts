// The reference the sign-in is measured against: a minimal Ionic Vue app (scripts/bench/reference/)
// built from the app's own installed packages, served on a port of its own.
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { build } from 'vite'
import { startSandbox, type RunningSandbox } from '../../sandbox/server'
import { profiledRuns } from './kit'

const here = dirname(fileURLToPath(import.meta.url))
const outDir = resolve(here, '../../build/bench-reference')

/** Builds the reference into build/bench-reference and serves it; it makes no server calls. */
export async function startReferenceApp(): Promise<RunningSandbox> {
  // Profiled, its scripts get source maps beside them, which the page never loads.
  await build({ configFile: join(here, 'reference', 'vite.config.ts'), build: { outDir, sourcemap: profiledRuns > 0 ? 'hidden' : false } })
  return startSandbox({ port: 0, staticDir: outDir })
}
