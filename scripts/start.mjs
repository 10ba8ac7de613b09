// npm start: builds the app quietly (warnings and errors only) into build/<brand>, then serves it
// with the sandbox and prints the address, the brand and the demo sign-ins. Each brand has its own
// folder, so both brands can be started side by side on two ports. Ctrl-C, or a SIGINT or SIGTERM
// sent to this process, stops everything it started. npm runs it through a shell that would keep
// such a signal sent to npm alone from reaching it, so the npm script execs it in that shell's place.
import { spawn } from 'node:child_process'
import { createRequire } from 'node:module'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const viteBin = join(dirname(createRequire(import.meta.url).resolve('vite/package.json')), 'bin', 'vite.js')
const brand = process.env.VITE_BRAND || 'ondessa'
const brandName = brand.charAt(0).toUpperCase() + brand.slice(1)
const outDir = join('build', brand)

let current
let stopping = false
function stop(signal) {
  stopping = true
  current?.kill(signal)
}
process.on('SIGINT', () => stop('SIGINT'))
process.on('SIGTERM', () => stop('SIGTERM'))

/** Runs one step as a child of this process; resolves with its exit code (1 when a signal ended it). */
function run(args) {
  return new Promise((done) => {
    current = spawn(process.execPath, args, {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, VITE_BRAND: brand, OUT_DIR: outDir },
    })
    current.on('error', (error) => {
      console.error(error.message)
      done(1)
    })
    current.on('exit', (code) => done(code ?? 1))
  })
}

console.log(`Building the ${brandName} app into ${outDir}…`)
// Vite refuses a second build of this project while one runs, whatever its brand; each brand
// builds into a folder of its own, so the other brand's start may build at the same time.
const built = await run([viteBin, 'build', '--logLevel', 'warn', '--bypass-lock'])
if (built !== 0 || stopping) process.exit(stopping ? 0 : built)
const served = await run(['--import', 'tsx', join('sandbox', 'serve.ts'), '--static', outDir, '--brand', brandName])
process.exit(stopping ? 0 : served)
