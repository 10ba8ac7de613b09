// The reminder list's figure: with 500 reminders listed, the time from the change feed's delivery
// of one more at the top of the list (written from another tab, as another screen of the app
// would) to the end of the frame that shows it, under the slowed CPU. It is taken in turns with
// the same step in the minimal app of scripts/bench/reference/, seeded the same way on its own
// origin; the ratio of the medians is what the app adds to what the stack takes. The same change
// over 5,000 reminders tells how the figure grows with the list.
import type { Browser, Page } from 'playwright-core'
import { SCHEDULED_KEY } from '../../src/platform/notifications.web'
import { visiblePageSelector } from '../../tests/browser/selectors'
import { reminderWriter } from '../../tests/support/reminderSeeding'
import {
  comparedRows,
  frameAfterChange,
  freshPage,
  growthRows,
  longestTaskRow,
  longestTaskSince,
  runs,
  watchLongTasks,
  type Measurement,
} from './kit'
import { startReferenceApp } from './referenceApp'

const listed = 500
const largeListed = 5_000

/**
 * On a cold page in a phone's window: `listed` reminders written from another tab of the origin
 * at `baseUrl`, the app started at `home`, the list opened at `hash` and left to settle, then one more written at its top;
 * answers the time from the page's mark "reminders:change" for it to the end of the frame that
 * shows it, less the page's idle wait for that frame to begin. `prepare` runs in the writing tab
 * before the list opens.
 */
async function changeToFrame(
  browser: Browser,
  baseUrl: string,
  home: string,
  hash: string,
  prepare: (writer: Page) => Promise<void> = async () => {},
  listed = 500,
): Promise<{ time: number; longestTask: number }> {
  const { page, close } = await freshPage(browser, { asPhone: true })
  try {
    await watchLongTasks(page)
    const writer = await reminderWriter(page, baseUrl)
    await writer.evaluate(`window.addReminders(${listed})`)
    await prepare(writer)

    // The measured tab is the one on show, as it would be on the phone. The app starts on its
    // home page and the list is opened from there, so that its long tasks are the list's own and
    // not the app's start.
    await page.bringToFront()
    await page.goto(new URL(home, baseUrl).href, { waitUntil: 'networkidle' })
    await page.waitForTimeout(500)
    const opened = (await page.evaluate('performance.now()')) as number
    await page.evaluate((to) => (location.hash = to), hash)
    // The list draws the reminders in view.
    await page.locator(`${visiblePageSelector} .reminder-row`).first().waitFor({ state: 'visible' })
    // Ionic finishes drawing its elements over the frames that follow: wait until it has.
    await page.waitForFunction(
      (selector) =>
        Array.from(document.querySelectorAll(`${selector} .reminder-list *`)).every(
          (element) => !element.tagName.startsWith('ION-') || element.classList.contains('hydrated'),
        ),
      visiblePageSelector,
    )
    await page.waitForTimeout(1_000)

    await page.evaluate(
      frameAfterChange(
        `${visiblePageSelector} .reminder-list`,
        `document.querySelector(${JSON.stringify(`${visiblePageSelector} .reminder-text`)})?.textContent?.startsWith('Reminder ${listed + 1}')`,
        `performance.getEntriesByName('reminders:change').at(-1).startTime`,
        { idleLeftOut: true },
      ),
    )
    await writer.evaluate('window.addFirstReminder()')
    const time = (await page.evaluate('window.benchFrame')) as number
    // From the list's opening on: neither reading, drawing nor redrawing it may hold the page long.
    return { time, longestTask: await longestTaskSince(page, opened) }
  } finally {
    await close()
  }
}

/** The app lists its reminders once one notification is scheduled, with the page allowed to show notifications. */
async function oneScheduled(writer: Page, baseUrl: string): Promise<void> {
  await writer.context().grantPermissions(['notifications'], { origin: new URL(baseUrl).origin })
  await writer.evaluate(
    ([key, value]) => localStorage.setItem(key, value),
    [SCHEDULED_KEY, JSON.stringify([{ id: '1', title: 'Ondessa Notification', text: 'Reminder 1', hour: 9, minute: 0 }])],
  )
}

export const reminderListAfterChange: Measurement = async ({ browser, baseUrl }) => {
  const reference = await startReferenceApp()
  const app: number[] = []
  const minimal: number[] = []
  const large: number[] = []
  const longestTasks: number[] = []
  const minimalLongestTasks: number[] = []
  const scheduled = (writer: Page) => oneScheduled(writer, baseUrl)
  try {
    for (let run = 0; run < runs; run += 1) {
      app.push((await changeToFrame(browser, baseUrl, '/#/app/home', '#/app/reminder', scheduled, listed)).time)
      minimal.push((await changeToFrame(browser, reference.url, '/#/home', '#/reminders', undefined, listed)).time)
      const changed = await changeToFrame(browser, baseUrl, '/#/app/home', '#/app/reminder', scheduled, largeListed)
      large.push(changed.time)
      longestTasks.push(changed.longestTask)
      minimalLongestTasks.push((await changeToFrame(browser, reference.url, '/#/home', '#/reminders', undefined, largeListed)).longestTask)
    }
  } finally {
    await reference.close()
  }
  return [
    ...comparedRows(`reminder list of ${listed} drawn after a change-feed event`, app, minimal),
    ...growthRows(`reminder list of ${largeListed.toLocaleString('en-US')} drawn after a change-feed event`, app, large, 1.5),
    longestTaskRow(`reminder list of ${largeListed.toLocaleString('en-US')}, opened and changed`, longestTasks),
    { ...longestTaskRow(`reminder list of ${largeListed.toLocaleString('en-US')}, opened and changed, minimal app`, minimalLongestTasks), max: undefined },
  ]
}
