// Figures of the built app (build/ondessa) under a 4x slowed CPU, one table row each.
// Each screen's measurements live in a module of scripts/bench/; add them to `measurements`.
// Names given after the command (`npm run bench -- refills pricing`) run only the measurements
// whose names contain one of them; none runs them all.
import { existsSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'
import { build } from 'vite'
import { startSandbox } from '../sandbox/server'
import { chromiumArgs, chromiumPath } from '../tests/browser/chromium'
import { cpuSlowdown, profiledRuns, profiles, runs, type Measurement, type Row } from './bench/kit'
import type { Profile } from './bench/profile'
import { filterKeystroke, pricingAnswer } from './bench/pricing'
import { refillsList } from './bench/refills'
import { reminderListAfterChange } from './bench/reminders'
import { homeScreenLoad, signInToTiles } from './bench/startup'

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')

const allMeasurements: Measurement[] = [
  homeScreenLoad,
  signInToTiles,
  pricingAnswer,
  filterKeystroke,
  refillsList,
  reminderListAfterChange,
]

const chosen = process.argv.slice(2).map((name) => name.toLowerCase())
const measurements = allMeasurements.filter(
  (measure) => chosen.length === 0 || chosen.some((name) => measure.name.toLowerCase().includes(name)),
)
if (measurements.length === 0) {
  console.error(`no measurement is named so; the names are ${allMeasurements.map((measure) => measure.name).join(', ')}`)
  process.exit(1)
}

/** Times in whole milliseconds, ratios to the hundredth, the rest to a tenth. */
const format = (value: number, unit: string) => value.toFixed(unit === 'ms' ? 0 : unit === 'x' ? 2 : 1)

function printTable(rows: Row[]): void {
  const lines = [
    ['figure', 'value', 'least-most', 'target', 'met'],
    ...rows.map((row) => [
      row.label,
      `${format(row.value, row.unit)} ${row.unit}`,
      row.range === undefined ? '-' : row.range.map((value) => format(value, row.unit)).join('-'),
      row.max === undefined ? '-' : `<= ${row.max} ${row.unit}`,
      row.max === undefined ? '-' : row.value <= row.max ? 'yes' : 'NO',
    ]),
  ]
  const widths = lines[0].map((_, column) => Math.max(...lines.map((line) => line[column].length)))
  for (const line of lines) console.log(line.map((cell, column) => cell.padEnd(widths[column])).join('  '))
}

/** A profile's kinds of work and script origins, side by side for the app and the minimal app. */
function printProfiles(): void {
  const line = (profile: Profile) =>
    [
      `span ${profile.span.toFixed(1)}, idle ${profile.idle.toFixed(1)}`,
      `  work: ${Object.entries(profile.kinds).map(([kind, ms]) => `${kind} ${ms}`).join(', ')}`,
      `  script by file: ${Object.entries(profile.script).map(([file, ms]) => `${file} ${ms}`).join(', ')}`,
      `  timeline: ${Object.entries(profile.events).slice(0, 15).map(([name, ms]) => `${name} ${ms}`).join(', ')}`,
      `  functions: ${Object.entries(profile.functions).slice(0, 15).map(([name, ms]) => `${name} ${ms}`).join('; ')}`,
    ].join('\n')
  for (const { label, app, minimal } of profiles) {
    console.log(`\n${label}, medians of the profiled runs, ms\napp: ${line(app)}`)
    if (minimal !== undefined) console.log(`minimal app: ${line(minimal)}`)
  }
}

const distDir = join(root, 'build', 'ondessa')
if (profiledRuns > 0) {
  // The same build with source maps beside its scripts (which the page never loads), so that
  // the profiles can tell Vue's, Ionic's and the app's own code apart.
  process.env.VITE_BRAND = 'ondessa'
  process.env.OUT_DIR = distDir
  await build({ configFile: join(root, 'vite.config.ts'), logLevel: 'warn', build: { sourcemap: 'hidden' } })
}
if (!existsSync(join(distDir, 'index.html'))) {
  console.error(`${distDir}/index.html is missing: build it first (node scripts/build-brands.mjs)`)
  process.exit(1)
}
const sandbox = await startSandbox({ port: 0, staticDir: distDir })
const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs })
try {
  const rows: Row[] = []
  for (const measure of measurements) rows.push(...(await measure({ browser, baseUrl: sandbox.url })))
  console.log(`build/ondessa, CPU slowed ${cpuSlowdown}x, cache off, ${runs} cold loads for each figure that names no other count\n`)
  printTable(rows)
  printProfiles()
} finally {
  await browser.close()
  await sandbox.close()
}
