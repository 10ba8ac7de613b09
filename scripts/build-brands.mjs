// Builds the app once per brand, side by side: build/ondessa and build/kelvora (npm run build keeps dist/ for the one brand it builds).
// Each build's output is prefixed with its brand; any failed build fails the whole run.
import { spawn } from 'node:child_process'
import { createInterface } from 'node:readline'
import { createRequire } from 'node:module'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const brands = ['ondessa', 'kelvora']
const viteBin = join(dirname(createRequire(import.meta.url).resolve('vite/package.json')), 'bin', 'vite.js')

function prefixLines(stream, prefix, out) {
  createInterface({ input: stream }).on('line', (line) => out.write(`${prefix} ${line}\n`))
}

function build(brand) {
  return new Promise((done) => {
    // Vite refuses a second build of the same project while one runs; the two brands write to
    // different folders, so its lock is bypassed to let them build side by side.
    const child = spawn(process.execPath, [viteBin, 'build', '--bypass-lock'], {
      cwd: root,
      env: { ...process.env, VITE_BRAND: brand, OUT_DIR: join('build', brand) },
      stdio: ['ignore', 'pipe', 'pipe'],
    })
    prefixLines(child.stdout, `[${brand}]`, process.stdout)
    prefixLines(child.stderr, `[${brand}]`, process.stderr)
    child.on('error', (error) => done({ brand, ok: false, why: error.message }))
    child.on('close', (code, signal) =>
      done({ brand, ok: code === 0, why: signal ? `killed by ${signal}` : `exit code ${code}` }),
    )
  })
}

const results = await Promise.all(brands.map(build))
const failed = results.filter((r) => !r.ok)
if (failed.length > 0) {
  for (const r of failed) console.error(`BUILD FAILED for brand "${r.brand}" (${r.why})`)
  process.exit(1)
}
console.log(`Built ${brands.map((b) => `build/${b}`).join(' and ')}`)
