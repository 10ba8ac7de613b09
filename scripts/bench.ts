// Figures of the built app (build/ondessa) under a 4x slowed CPU, one table row each.
// Each screen's measurements live in a module of scripts/bench/; add them to `measurements`.
import { existsSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'
import { startSandbox } from '../sandbox/server'
import { chromiumArgs, chromiumPath } from '../tests/browser/chromium'
import { cpuSlowdown, runs, type Measurement, type Row } from './bench/kit'
import { filterKeystroke, pricingAnswer } from './bench/pricing'
import { refillsList } from './bench/refills'
import { reminderListAfterChange } from './bench/reminders'
import { homeScreenLoad, signInToTiles } from './bench/startup'

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')

const measurements: Measurement[] = [
  homeScreenLoad,
  signInToTiles,
  pricingAnswer,
  filterKeystroke,
  refillsList,
  reminderListAfterChange,
]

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

const distDir = join(root, 'build', 'ondessa')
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
} finally {
  await browser.close()
  await sandbox.close()
}
