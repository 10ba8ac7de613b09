// What every figure of the benchmark shares: the table row, the cold page with a slowed CPU,
// the median. Each screen's figures are one module of measurements beside this one.
import type { Browser, Page } from 'playwright-core'
import { seededMember } from '../../sandbox/fixtures'
import { sandboxTokens } from '../../sandbox/tokens'
import { medianProfile, startProfile, type Profile } from './profile'

/** Cold loads for each figure; BENCH_RUNS sets another count for a quick look while working. */
export const runs = Number(process.env.BENCH_RUNS ?? 7)

/**
 * A figure of today's price comparison or My Refills moves by a third and more from one cold load
 * to the next in either app (a keystroke some 25 to 50 ms, an answer 40 to 70 ms), so those take
 * this many times the cold loads, in turns with the minimal app; the large lists, whose loads take
 * longest, one for every so many.
 */
export const largeEvery = 3
/** Cold loads of today's lists for their figures beside the minimal app's. */
export const pairedRuns = largeEvery * runs

export const cpuSlowdown = 4

export interface Row {
  label: string
  value: number
  unit: string
  /** The figure must not exceed this. */
  max?: number
  /** The least and the most of the runs the figure is the median of. */
  range?: [number, number]
}

export interface Bench {
  browser: Browser
  baseUrl: string
}

export type Measurement = (bench: Bench) => Promise<Row[]>

/**
 * With BENCH_PROFILE set, the steps that can be profiled run this many more times in each app,
 * traced and sampled, after the timed runs (which stay untraced): the profiles' medians are
 * printed after the table.
 */
export const profiledRuns = process.env.BENCH_PROFILE ? 3 : 0

/** The profiles taken, a step of the app beside the same in the minimal app. */
export const profiles: { label: string; app: Profile; minimal?: Profile }[] = []

/** Keeps the medians of the app's and the minimal app's profiles of a step (a large list's, the app's alone). */
export function keepProfiles(label: string, app: Profile[], minimal: Profile[] = []): void {
  if (app.length > 0) profiles.push({ label, app: medianProfile(app), minimal: minimal.length > 0 ? medianProfile(minimal) : undefined })
}

/** Runs `step` on the page traced when `into` is given, adding its profile to `into`. */
export async function profiled<T>(page: Page, into: Profile[] | undefined, step: () => Promise<T>): Promise<T> {
  if (into === undefined) return step()
  const stop = await startProfile(page)
  const result = await step()
  into.push(await stop())
  return result
}

export const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b)
  const middle = Math.floor(sorted.length / 2)
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2
}

/** The least and the most of some runs. */
export const range = (values: number[]): [number, number] => [Math.min(...values), Math.max(...values)]

/** The most a list's figure may take over the minimal app's, median over median in the same run. */
export const listRatioMax = 1.15

/** Medians of the app's and the reference's times, taken in turns, and their ratio, which must not exceed `maxRatio`. */
export function comparedRows(label: string, app: number[], minimal: number[], maxRatio = listRatioMax): Row[] {
  return [
    { label: `${label}, median of ${app.length}`, value: median(app), unit: 'ms', range: range(app) },
    { label: `${label}, minimal app, median of ${minimal.length}`, value: median(minimal), unit: 'ms', range: range(minimal) },
    { label: `${label}, app over minimal app`, value: median(app) / median(minimal), unit: 'x', max: maxRatio },
  ]
}

/** How much a figure grew from the list at today's size to the list ten times as long. */
export function growthRows(label: string, small: number[], large: number[], max?: number): Row[] {
  return [
    { label: `${label}, large list, median of ${large.length}`, value: median(large), unit: 'ms', range: range(large) },
    { label: `${label}, large list over today's`, value: median(large) / median(small), unit: 'x', max },
  ]
}

/** The longest task of some runs: no task of a large list may keep the main thread longer. */
export const longestTaskMax = 200

/**
 * From the page's start, keeps the main thread's long tasks (50 ms and more) of the performance
 * timeline in \`window.benchLongTasks\`, each as its start and duration.
 */
export async function watchLongTasks(page: Page): Promise<void> {
  await page.addInitScript(`(() => {
    const tasks = (window.benchLongTasks = [])
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) tasks.push([entry.startTime, entry.duration])
    }).observe({ type: 'longtask', buffered: true })
  })()`)
}

/** The longest of the page's long tasks that began at \`since\` (the page's clock) or later; 0 for none. */
export async function longestTaskSince(page: Page, since: number): Promise<number> {
  // A task still running is entered once it ends: the page is given a moment to end it.
  await page.waitForTimeout(300)
  return (await page.evaluate(
    `Math.max(0, ...window.benchLongTasks.filter(([start]) => start >= ${since}).map(([, duration]) => duration))`,
  )) as number
}

/** A row of the longest task of a large list's runs. */
export const longestTaskRow = (label: string, tasks: number[]): Row => ({
  label: `${label}: longest task on the main thread, of ${tasks.length} runs (0: none of 50 ms or more)`,
  value: Math.max(...tasks),
  unit: 'ms',
  max: longestTaskMax,
})

/** A phone's window: its size, touch and a phone's way of laying out the page. */
const phone = { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true }

/**
 * A fresh context with no cache and a slowed CPU, as a modest phone would load the app; in a
 * desktop-sized window unless `asPhone` is set.
 */
export async function freshPage(
  browser: Browser,
  options: { asPhone?: boolean } = {},
): Promise<{ page: Page; close: () => Promise<void> }> {
  const context = await browser.newContext(options.asPhone ? phone : {})
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown })
  return { page, close: () => context.close() }
}

/**
 * In the page: resolves \`window.benchFrame\` with the time from \`start\` to the end of the first
 * frame after the first change under the element \`list\` (a selector) for which \`ready\` holds.
 * The frame's own work (style, layout, paint) is done when a task posted from it runs.
 *
 * With \`idleLeftOut\`, the time the page sat idle between the end of the task that made the
 * change and the beginning of that frame is left out: an event lands at any point of the display's
 * frame interval, so that wait is the clock's and not the app's. The page is idle from when a
 * task posted at the change runs, and the frame begins at its own time, the one it hands its
 * callbacks; when the frame was due before the task ended, nothing is left out.
 */
export const frameAfterChange = (
  list: string,
  ready: string,
  start: string,
  { idleLeftOut = false }: { idleLeftOut?: boolean } = {},
) => `void (window.benchFrame = new Promise((done) => {
  const list = document.querySelector(${JSON.stringify(list)})
  const observer = new MutationObserver(() => {
    if (!(${ready})) return
    observer.disconnect()
    let idleFrom
    if (${idleLeftOut}) {
      const idle = new MessageChannel()
      idle.port1.onmessage = () => (idleFrom = performance.now())
      idle.port2.postMessage(null)
    }
    requestAnimationFrame((frameBegan) => {
      const idleWait = idleFrom === undefined ? 0 : Math.max(0, frameBegan - idleFrom)
      const after = new MessageChannel()
      after.port1.onmessage = () => {
        const from = ${start}
        const to = performance.now()
        // The span the figure covers, for a profile of it.
        window.benchSpan = { from: from + idleWait, to }
        done(to - from - idleWait)
      }
      after.port2.postMessage(null)
    })
  })
  observer.observe(list, { subtree: true, childList: true, characterData: true })
}))`

/**
 * A server takes its time: an answer held this long lands on an idle page, as on a phone, after
 * the page's own work (its transition, the spinners) is done.
 */
export const holdAnswer = () => new Promise((done) => setTimeout(done, 1_000))

/** The largest contentful paint so far, in ms from the start of the navigation. */
export function largestContentfulPaint(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((done, fail) => {
        new PerformanceObserver((list) => {
          const entries = list.getEntries()
          done(entries[entries.length - 1].startTime)
        }).observe({ type: 'largest-contentful-paint', buffered: true })
        setTimeout(() => fail(new Error('no largest-contentful-paint entry')), 5_000)
      }),
  )
}

/**
 * Signs the linked demo member in at the sandbox and leaves the session in the app's storage on
 * its home page, as an earlier run would; the caller opens its screen and reloads.
 */
export async function storeSession(page: Page, baseUrl: string): Promise<void> {
  const { email, password } = seededMember('linked.member@example.com')
  const at = (path: string) => new URL(`/WebsiteExternalSvc/v22.0/${path}`, baseUrl).href
  const login = await fetch(at('Login'), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ ApplicationToken: sandboxTokens.application, userName: email, password }),
  })
  const token = ((await login.json()) as { Result: { LogonToken: string } }).Result.LogonToken
  const account = await (await fetch(at('AccountInfo'), { headers: { Authorization: token } })).text()
  await page.goto(new URL('/#/app/home', baseUrl).href, { waitUntil: 'networkidle' })
  await page.evaluate(
    ([token, account]) => {
      localStorage.setItem('userToken', token)
      localStorage.setItem('user', account)
    },
    [token, account] as const,
  )
}
