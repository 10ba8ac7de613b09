// The one test command: type check, lint, unit tests, brand builds, browser tests. Every step runs
// even after an earlier one failed; the last line is the total over both test runners.
import { spawn } from 'node:child_process'
import { existsSync, readFileSync, rmSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const bin = (name) => join(root, 'node_modules', '.bin', name)
const reports = {
  vitest: join(root, '.test-results', 'vitest.json'),
  playwright: join(root, '.test-results', 'playwright.json'),
}

const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm'
const steps = [
  { name: 'type check', command: npm, args: ['run', 'typecheck'] },
  { name: 'lint', command: npm, args: ['run', 'lint'] },
  {
    name: 'unit tests',
    command: bin('vitest'),
    args: ['run', '--reporter=default', '--reporter=json', `--outputFile.json=${reports.vitest}`],
  },
  { name: 'brand builds', command: process.execPath, args: [join(root, 'scripts', 'build-brands.mjs')] },
  { name: 'browser tests', command: bin('playwright'), args: ['test'] },
]

function run({ name, command, args }) {
  console.log(`\n=== ${name}: ${[command, ...args].join(' ')}`)
  return new Promise((done) => {
    const child = spawn(command, args, { cwd: root, stdio: 'inherit' })
    child.on('error', (error) => {
      console.error(`${name} could not start: ${error.message}`)
      done(false)
    })
    child.on('close', (code) => done(code === 0))
  })
}

function readReport(path) {
  if (!existsSync(path)) return undefined
  try {
    return JSON.parse(readFileSync(path, 'utf8'))
  } catch {
    return undefined
  }
}

/** Vitest's report; a test file that could not run at all counts as one failure. */
function vitestCounts(report) {
  const brokenFiles = (report.testResults ?? []).filter(
    (file) => file.status === 'failed' && (file.assertionResults ?? []).length === 0,
  ).length
  return {
    passed: report.numPassedTests ?? 0,
    failed: (report.numFailedTests ?? 0) + brokenFiles,
    skipped: (report.numPendingTests ?? 0) + (report.numTodoTests ?? 0),
  }
}

/** Playwright's report; an error outside any test (a file that would not load) counts as one failure. */
function playwrightCounts(report) {
  const stats = report.stats ?? {}
  return {
    passed: (stats.expected ?? 0) + (stats.flaky ?? 0),
    failed: (stats.unexpected ?? 0) + (report.errors ?? []).length,
    skipped: stats.skipped ?? 0,
  }
}

for (const path of Object.values(reports)) rmSync(path, { force: true })

const outcome = []
for (const step of steps) outcome.push({ name: step.name, ok: await run(step) })

const total = { passed: 0, failed: 0, skipped: 0 }
const notes = []
for (const step of outcome) {
  if (!step.ok) notes.push(`${step.name} failed`)
}
// A failed type check, lint or build is one failure of its own; the runners count their tests.
for (const step of outcome.filter((s) => ['type check', 'lint', 'brand builds'].includes(s.name))) {
  if (!step.ok) total.failed += 1
}
for (const [runner, counts] of [
  ['vitest', vitestCounts],
  ['playwright', playwrightCounts],
]) {
  const report = readReport(reports[runner])
  if (report === undefined) {
    notes.push(`${runner} wrote no report; counted as one failure`)
    total.failed += 1
    continue
  }
  const c = counts(report)
  total.passed += c.passed
  total.failed += c.failed
  total.skipped += c.skipped
}

console.log('')
for (const note of notes) console.log(note)
const everythingPassed = outcome.every((s) => s.ok) && total.failed === 0
console.log(`${total.passed} passed, ${total.failed} failed` + (total.skipped > 0 ? `, ${total.skipped} skipped` : ''))
process.exit(everythingPassed ? 0 : 1)
