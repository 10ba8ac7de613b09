import AxeBuilder from '@axe-core/playwright'
import type { Page } from '@playwright/test'
import { createRequire } from 'node:module'

/** The impacts that fail a test: missing labels, too little contrast, buttons and links without names. */
const failingImpacts = ['serious', 'critical']

/** One rule a screen breaks, and where. */
export interface AccessibilityViolation {
  /** The address after "#" of the screen that showed it. */
  screen: string
  rule: string
  impact: string
  help: string
  /** Selectors of the elements that break it. */
  targets: string[]
  /** What axe-core found wrong with each of them. */
  details: string[]
}

interface AxeResult {
  id: string
  impact?: string | null
  help: string
  nodes: { target: unknown[]; failureSummary?: string }[]
}

function violationsOf(screen: string, results: readonly AxeResult[]): AccessibilityViolation[] {
  return results
    .filter((result) => failingImpacts.includes(result.impact ?? ''))
    .map((result) => ({
      screen,
      rule: result.id,
      impact: result.impact ?? '',
      help: result.help,
      targets: result.nodes.map((node) => node.target.map(String).join(' ')),
      details: result.nodes.map((node) => (node.failureSummary ?? '').replace(/\s+/g, ' ').trim()),
    }))
}

/** What `watchAccessibility` leaves in each document for the checks made from the test. */
interface InPage {
  /** No animation runs and no tap's ripple is left on a button. */
  __pageIsStill?(): boolean
  /**
   * Takes axe-core for a check from the test: true once the page's own check is not running,
   * which then waits until `__releaseAxe` (axe-core refuses a second run while one runs).
   */
  __claimAxe?(): boolean
  __releaseAxe?(): void
}

/**
 * The serious and critical violations of what the page shows now, once it is still (a popup
 * faded in, a page slid, a tap's ripple gone), since colours seen half-way through mislead.
 */
export async function accessibilityViolations(page: Page): Promise<AccessibilityViolation[]> {
  const still = () => (window as InPage).__pageIsStill?.() ?? true
  await page.waitForFunction(still, undefined, { timeout: 3_000 }).catch(() => {
    // An animation that never ends (a spinner) leaves the page as it is.
  })
  await page.waitForFunction(() => (window as InPage).__claimAxe?.() ?? true)
  try {
    const screen = await page.evaluate(() => location.hash)
    return violationsOf(screen, (await new AxeBuilder({ page }).analyze()).violations)
  } finally {
    await page.evaluate(() => (window as InPage).__releaseAxe?.()).catch(() => {})
  }
}

export function describeViolations(violations: readonly AccessibilityViolation[]): string {
  return violations
    .map((v) => {
      const where = v.targets.map((target, i) => `${target}: ${v.details[i]}`)
      return `${v.screen || '(start)'}: ${v.rule} (${v.impact}) ${v.help}\n    ${where.join('\n    ')}`
    })
    .join('\n')
}

const axeSource = createRequire(import.meta.url).resolve('axe-core/axe.min.js')

/**
 * Checks every screen the page shows, in the page itself: each time the address or the set of
 * open popups changes, once the page has been still for a moment (no changes to the document and
 * no animation running), axe-core runs and the serious and critical violations go to `report`.
 * Answers what the screens reported so far.
 */
export async function watchAccessibility(page: Page): Promise<AccessibilityViolation[]> {
  const found: AccessibilityViolation[] = []
  const seen = new Set<string>()
  await page.exposeBinding('__reportAccessibility', (_source, screen: string, results: AxeResult[]) => {
    for (const violation of violationsOf(screen, results)) {
      const key = `${violation.screen} ${violation.rule} ${violation.targets.join(',')}`
      if (seen.has(key)) continue
      seen.add(key)
      found.push(violation)
    }
  })
  await page.addInitScript({ path: axeSource })
  await page.addInitScript(() => {
    type Axe = { run(context: Document, options: object): Promise<{ violations: unknown[] }> }
    const win = window as unknown as InPage & {
      axe?: Axe
      __reportAccessibility?(screen: string, results: unknown[]): Promise<void>
    }
    // The page's own timers may be a test's fake clock; these stay the browser's.
    const wait = window.setTimeout.bind(window)
    const stopWaiting = window.clearTimeout.bind(window)
    const stillFor = 400
    let checked = ''
    let timer: number | undefined
    let running = false
    /** A check from the test holds axe-core. */
    let claimed = false

    /** Whether an element matching the selector is anywhere, inside shadow roots too. */
    function anywhere(root: Document | ShadowRoot, selector: string): boolean {
      if (root.querySelector(selector)) return true
      return [...root.querySelectorAll('*')].some((element) => element.shadowRoot && anywhere(element.shadowRoot, selector))
    }

    /** No animation runs and no tap's ripple is left on a button (Ionic removes it a while after the tap). */
    function isStill(): boolean {
      return !anywhere(document, '.ripple-effect') && document.getAnimations().every((a) => a.playState !== 'running')
    }
    win.__pageIsStill = isStill
    win.__claimAxe = () => {
      if (running) return false
      claimed = true
      return true
    }
    win.__releaseAxe = () => {
      claimed = false
      schedule()
    }

    const screenKey = () =>
      `${location.hash}|${[...document.querySelectorAll('ion-alert, ion-modal, ion-popover, ion-loading')].length}`

    async function check() {
      timer = undefined
      if (running || claimed || !isStill()) return schedule()
      const key = screenKey()
      if (key === checked || !win.axe || !win.__reportAccessibility) return
      running = true
      try {
        const { violations } = await win.axe.run(document, { resultTypes: ['violations'] })
        // A screen that changed while it was checked is checked again once it is still.
        if (screenKey() === key) {
          checked = key
          await win.__reportAccessibility(location.hash, violations)
        }
      } catch {
        // The page went away while it was checked.
      } finally {
        running = false
      }
      if (screenKey() !== checked) schedule()
    }

    function schedule() {
      if (timer !== undefined) stopWaiting(timer)
      timer = wait(() => void check(), stillFor)
    }

    new MutationObserver(schedule).observe(document, { subtree: true, childList: true, attributes: true })
    window.addEventListener('hashchange', schedule)
  })
  return found
}
