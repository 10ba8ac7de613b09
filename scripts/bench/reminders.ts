// The reminder list's figure: with 500 reminders listed, the time from the change feed's delivery
// of one more at the top of the list (written from another tab, as another screen of the app
// would) to the end of the frame that shows it, under the slowed CPU.
import { SCHEDULED_KEY } from '../../src/platform/notifications.web'
import { visiblePageSelector } from '../../tests/browser/selectors'
import { reminderWriter } from '../../tests/support/reminderSeeding'
import { frameAfterChange, freshPage, median, range, runs, type Measurement } from './kit'

const listed = 500

export const reminderListAfterChange: Measurement = async ({ browser, baseUrl }) => {
  const spans: number[] = []
  for (let run = 0; run < runs; run += 1) {
    const { page, close } = await freshPage(browser, { asPhone: true })
    const context = page.context()
    await context.grantPermissions(['notifications'], { origin: new URL(baseUrl).origin })

    const writer = await reminderWriter(page, baseUrl)
    await writer.evaluate(`window.addReminders(${listed})`)
    // One notification scheduled, so that the list shows.
    await writer.evaluate(
      ([key, value]) => localStorage.setItem(key, value),
      [SCHEDULED_KEY, JSON.stringify([{ id: '1', title: 'Ondessa Notification', text: 'Reminder 1', hour: 9, minute: 0 }])],
    )

    // The measured tab is the one on show, as it would be on the phone.
    await page.bringToFront()
    await page.goto(new URL('/#/app/reminder', baseUrl).href)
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

    // The app marks each change the feed delivers ("reminders:change"); the figure runs from the
    // mark to the end of the frame that shows the new reminder at the top, less the page's idle
    // wait for that frame to begin.
    await page.evaluate(
      frameAfterChange(
        `${visiblePageSelector} .reminder-list`,
        `document.querySelector(${JSON.stringify(`${visiblePageSelector} .reminder-text`)})?.textContent?.startsWith('Reminder ${listed + 1}')`,
        `performance.getEntriesByName('reminders:change').at(-1).startTime`,
        { idleLeftOut: true },
      ),
    )
    await writer.evaluate('window.addFirstReminder()')
    spans.push((await page.evaluate('window.benchFrame')) as number)
    await close()
  }
  return [
    {
      label: `reminder list of ${listed} drawn after a change-feed event, median of ${runs}`,
      value: median(spans),
      unit: 'ms',
      max: 16,
      range: range(spans),
    },
  ]
}
