// Figures of My Refills: a list of 300 prescriptions on show once its answer has arrived (and drawn
// to its end), and a tick until the tally under the list shows the new total. The list on show and
// the ticks are taken in turns with the same steps in the minimal app of scripts/bench/reference/,
// fed the app's own answer; the ratio of the medians is what the app adds to what the stack takes.
// The list on show is also taken beside the minimal app's page that draws the rest of the screen as
// plain markup, which tells the screen's parts from the app's code. The same figures of a list of
// 3,000 tell how they grow with the list, and its longest task how long the list keeps the page
// from answering.
import type { Browser, Page } from 'playwright-core'
import { visiblePageSelector } from '../../tests/browser/selectors'
import {
  comparedRows,
  frameAfterChange,
  freshPage,
  growthRows,
  holdAnswer,
  keepProfiles,
  largeEvery,
  longestTaskRow,
  longestTaskSince,
  median,
  pairedRuns,
  profiled,
  profiledRuns,
  range,
  storeSession,
  watchLongTasks,
  type Measurement,
  type Row,
} from './kit'
import type { Profile } from './profile'
import { startReferenceApp } from './referenceApp'

const listSize = 300
const largeListSize = 3_000
const ticksPerRun = 5

/** The app's answer as it was given, handed as it came to the reference. */
interface Answers {
  refills?: string
}

/**
 * The holder's list, grown to `size` prescriptions by repeating its own entries. The sandbox
 * answers at once, while the screen's page transition still runs; held, the answer lands once
 * the screen is up, as a server's would.
 */
async function answerWithLongList(page: Page, answers: Answers, size: number): Promise<void> {
  await page.route('**/AccountInfo/Refills?**', async (route) => {
    const answer = await route.fetch()
    const body = (await answer.json()) as { Prescriptions: Record<string, unknown>[] }
    const seed = body.Prescriptions
    body.Prescriptions = Array.from({ length: size }, (_, index) => ({
      ...seed[index % seed.length],
      ScriptNo: String(7_100_000 + index),
      DrugName: `${seed[index % seed.length].DrugName} #${index + 1}`,
    }))
    answers.refills ??= JSON.stringify(body)
    await holdAnswer()
    await route.fulfill({ response: answer, json: body })
  })
}

/**
 * Opens the list's screen at `hash` on a cold page and waits until its entries are drawn: the
 * times from the answer to the request whose path ends with `answerPath` to the end of the first
 * frame that shows the list, and of the frame that holds all of it. A frame's own work (style,
 * layout, paint) is done when a task posted from it runs.
 */
async function drawList(page: Page, hash: string, answerPath: string, size: number): Promise<{ shown: number; complete: number; arrived: number }> {
  await page.evaluate(`(() => {
    const entries = () => document.querySelectorAll(${JSON.stringify(`${visiblePageSelector} .refill-item`)}).length
    const frameWhen = (met) =>
      new Promise((done) => {
        const observer = new MutationObserver(() => {
          if (!met()) return
          observer.disconnect()
          requestAnimationFrame(() => {
            const after = new MessageChannel()
            after.port1.onmessage = () => done(performance.now())
            after.port2.postMessage(null)
          })
        })
        observer.observe(document.body, { subtree: true, childList: true })
      })
    window.listShown = frameWhen(() => entries() > 0)
    window.listComplete = frameWhen(() => entries() >= ${size})
  })()`)
  await page.evaluate((hash) => (location.hash = hash), hash)
  const shown = (await page.evaluate('window.listShown')) as number
  const complete = (await page.evaluate('window.listComplete')) as number
  const arrived = (await page.evaluate(`performance
    .getEntriesByType('resource')
    .filter((entry) => new URL(entry.name).pathname.endsWith(${JSON.stringify(answerPath)}))
    .at(-1).responseEnd`)) as number
  await page.evaluate((span) => ((window as unknown as { benchSpan: unknown }).benchSpan = span), { from: arrived, to: shown })
  return { shown: shown - arrived, complete: complete - arrived, arrived }
}

/** A finger rests this long on the screen between pressing and lifting. */
const pressFor = 100

/**
 * Ticks the next entry that can be ticked and answers the time from lifting the finger off its
 * box to the end of the frame that draws the tally with it, the page's idle wait for that frame
 * left out. The press is handled while the finger rests, as on a phone, not inside the figure.
 */
async function tickToTally(page: Page, nth: number): Promise<number> {
  const tally = `${visiblePageSelector} .refills-tally`
  await page.evaluate(`(() => {
    window.tallyBefore = document.querySelector(${JSON.stringify(tally)})?.textContent ?? ''
    window.tallyTapped = undefined
    document.addEventListener('click', (event) => (window.tallyTapped = event.timeStamp), { capture: true, once: true })
  })()`)
  await page.evaluate(
    frameAfterChange(
      `${visiblePageSelector} .refills-foot`,
      `window.tallyTapped !== undefined && (document.querySelector(${JSON.stringify(tally)})?.textContent ?? '') !== window.tallyBefore`,
      'window.tallyTapped',
      { idleLeftOut: true },
    ),
  )
  // A raw tap at the box, so that none of the test driver's own checks run inside the figure.
  const tickBox = page.locator(`${visiblePageSelector} .refill-item input[type=checkbox]`).nth(nth)
  await tickBox.evaluate((input) => input.scrollIntoView({ block: 'center' }))
  await page.waitForTimeout(100)
  const box = await tickBox.boundingBox()
  if (box === null) throw new Error('the tick box is not on show')
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  await page.mouse.down()
  await page.waitForTimeout(pressFor)
  await page.mouse.up()
  return (await page.evaluate('window.benchFrame')) as number
}

/** The ticks of one run, one entry after another from the top of the list. */
async function tickEntries(page: Page, ticks: number[]): Promise<void> {
  for (let tick = 0; tick < ticksPerRun; tick += 1) ticks.push(await tickToTally(page, tick))
}

/** What one run of the app gives: the list on show, drawn to its end, and its longest task. */
interface AppRun {
  shown: number
  complete: number
  longestTask: number
}

/** The app: My Refills opened on a page signed in before, its list answered with `size` prescriptions. */
async function appRun(browser: Browser, baseUrl: string, answers: Answers, size: number, ticks: number[], profiles?: Profile[]): Promise<AppRun> {
  const { page, close } = await freshPage(browser)
  try {
    await watchLongTasks(page)
    await storeSession(page, baseUrl)
    await page.reload({ waitUntil: 'networkidle' })
    await answerWithLongList(page, answers, size)
    const drawn = await profiled(page, profiles, () => drawList(page, '#/app/refills', '/AccountInfo/Refills', size))
    const longestTask = await longestTaskSince(page, drawn.arrived)
    if (profiles === undefined) await tickEntries(page, ticks)
    return { ...drawn, longestTask }
  } finally {
    await close()
  }
}

/**
 * The reference: its list page opened from its home page, the app's answer held as long, then
 * ticked as the app's. Answers the time to the list on show. `withScreen` opens the page that
 * also draws what the app's screen shows around the list.
 */
async function referenceRun(
  browser: Browser,
  baseUrl: string,
  answers: Answers,
  size: number,
  ticks?: number[],
  profiles?: Profile[],
  { withScreen = false } = {},
): Promise<number> {
  const { page, close } = await freshPage(browser)
  try {
    await page.route('**/reference/refills', async (route) => {
      await holdAnswer()
      await route.fulfill({ contentType: 'application/json', body: answers.refills })
    })
    await page.goto(new URL('/#/home', baseUrl).href, { waitUntil: 'networkidle' })
    const hash = withScreen ? '#/refills-screen' : '#/refills'
    const { shown } = await profiled(page, profiles, () => drawList(page, hash, '/reference/refills', size))
    if (ticks !== undefined) await tickEntries(page, ticks)
    return shown
  } finally {
    await close()
  }
}

/**
 * The same figure beside the minimal app's page that also draws, as plain markup, the patient's
 * name, the choices, the auto-refill link and the charge-account strip the app's screen shows: how
 * much of the gap to the bare list is those parts, and how much the app's own code. No target.
 */
function screenRows(label: string, app: number[], minimalScreen: number[]): Row[] {
  return [
    { label: `${label}, minimal app with the screen's other parts, median of ${minimalScreen.length}`, value: median(minimalScreen), unit: 'ms', range: range(minimalScreen) },
    { label: `${label}, app over minimal app with the screen's other parts`, value: median(app) / median(minimalScreen), unit: 'x' },
  ]
}

export const refillsList: Measurement = async ({ browser, baseUrl }) => {
  const reference = await startReferenceApp()
  const answers: Answers = {}
  const shown: number[] = []
  const minimal: number[] = []
  const minimalScreen: number[] = []
  const complete: number[] = []
  const ticks: number[] = []
  const minimalTicks: number[] = []
  const largeAnswers: Answers = {}
  const large: AppRun[] = []
  const largeTicks: number[] = []
  const minimalLarge: number[] = []
  const appProfiles: Profile[] = []
  const minimalProfiles: Profile[] = []
  const largeProfiles: Profile[] = []
  const minimalLargeProfiles: Profile[] = []
  try {
    for (let run = 0; run < pairedRuns; run += 1) {
      const drawn = await appRun(browser, baseUrl, answers, listSize, ticks)
      shown.push(drawn.shown)
      complete.push(drawn.complete)
      minimal.push(await referenceRun(browser, reference.url, answers, listSize, minimalTicks))
      minimalScreen.push(await referenceRun(browser, reference.url, answers, listSize, undefined, undefined, { withScreen: true }))
      if (run % largeEvery !== 0) continue
      large.push(await appRun(browser, baseUrl, largeAnswers, largeListSize, largeTicks))
      minimalLarge.push(await referenceRun(browser, reference.url, largeAnswers, largeListSize))
    }
    for (let run = 0; run < profiledRuns; run += 1) {
      await appRun(browser, baseUrl, answers, listSize, [], appProfiles)
      await referenceRun(browser, reference.url, answers, listSize, undefined, minimalProfiles)
      await appRun(browser, baseUrl, largeAnswers, largeListSize, [], largeProfiles)
      await referenceRun(browser, reference.url, largeAnswers, largeListSize, undefined, minimalLargeProfiles)
    }
  } finally {
    await reference.close()
  }
  keepProfiles(`My Refills, ${listSize} prescriptions on show after their answer`, appProfiles, minimalProfiles)
  const largeLabel = `My Refills, ${largeListSize.toLocaleString('en-US')} prescriptions`
  keepProfiles(`${largeLabel} on show after their answer`, largeProfiles, minimalLargeProfiles)
  return [
    ...comparedRows(`My Refills, ${listSize} prescriptions on show after their answer`, shown, minimal),
    ...screenRows(`My Refills, ${listSize} prescriptions on show after their answer`, shown, minimalScreen),
    ...growthRows('My Refills on show after its answer', shown, large.map((run) => run.shown), 1.5),
    ...growthRows('My Refills on show after its answer, minimal app', minimal, minimalLarge),
    { label: `My Refills, all ${listSize} prescriptions drawn after their answer, median of ${complete.length}`, value: median(complete), unit: 'ms' },
    { label: `${largeLabel}, all drawn after their answer, median of ${large.length}`, value: median(large.map((run) => run.complete)), unit: 'ms' },
    longestTaskRow(largeLabel, large.map((run) => run.longestTask)),
    ...comparedRows('My Refills, a tick to the tally drawn', ticks, minimalTicks),
    ...growthRows('My Refills, a tick to the tally drawn', ticks, largeTicks, 2),
  ]
}
