/*
 * Tests the pill reminders: scheduling, refusing bad input, cancelling and drawing a long list.
 * openReminders sets the notification permission before the screen is used, and addReminder goes
 * through the add dialog and the time picker on top of it. What the member sees is compared with
 * the list kept in localStorage, which scheduledTimes reads, so a row and its stored entry must
 * appear and vanish together. Deleting ends in a popup that closePopup clears before the next
 * step.
 */
import type { BrowserContext, Locator, Page } from '@playwright/test'
import { reminderWriter } from '../support/reminderSeeding'
import { expect, expectAccessible, goToHash, popup, test, visiblePage } from './fixtures'

async function closePopup(page: Page) {
  // Waits until the popup is gone, so that it neither covers the next control nor is mistaken for
  // the popup of a later deletion.
  await popup(page).getByRole('button', { name: 'OK' }).click()
  await expect(popup(page)).toHaveCount(0)
}
/**
 * The time picker is an ion-modal too and opens over this one, so the dialog is told apart by its
 * ID field.
 */
const addDialog = (page: Page) => page.locator('ion-modal').filter({ has: page.getByPlaceholder('ID - Unique Numbers Only') })
const listed = (page: Page) => visiblePage(page).locator('.reminder-row')

/** What the browser keeps of the scheduled notifications, as hour and minute by id. */
async function scheduledTimes(page: Page): Promise<Record<string, string>> {
  // With nothing stored, the null becomes an empty list and the result is an empty object, so
  // callers need no special case.
  const kept = await page.evaluate(() => localStorage.getItem('scheduledNotifications'))
  const list = JSON.parse(kept ?? '[]') as { id: string; hour: number; minute: number }[]
  // The minute is padded and the hour is not: 9 and 15 give 9:15, 14 and 0 give 14:00. The hour
  // counts to 24, unlike the AM and PM of the picker.
  return Object.fromEntries(list.map(({ id, hour, minute }) => [id, `${hour}:${String(minute).padStart(2, '0')}`]))
}

async function openReminders(page: Page, context: BrowserContext, baseURL: string, permission: 'granted' | 'denied' = 'granted') {
  // The permission is granted for the app's own origin and before the app loads, so no prompt can
  // interrupt the scheduling.
  if (permission === 'granted') await context.grantPermissions(['notifications'], { origin: baseURL })
  await page.goto('/#/app/home')
  // Replaces the value in the document that is already loaded, so it has to come after the goto: a
  // full page load would bring the browser's own value back.
  if (permission === 'denied') await page.evaluate(() => Object.defineProperty(Notification, 'permission', { get: () => 'denied' }))
  await goToHash(page, '#/app/reminder')
  await expect(visiblePage(page).getByRole('heading', { name: 'Create A Pill Reminder' })).toBeVisible()
}

/**
 * Adds a reminder that is expected to be accepted, since it waits for the dialog to close. Without
 * a time, the picker's preset value is set as it stands; refused input has to be typed by the test
 * itself.
 */
async function addReminder(
  page: Page,
  id: string,
  message: string,
  time?: { hour: string; minute: string; half: 'AM' | 'PM' },
  { checkAccessible = false } = {},
) {
  await visiblePage(page).getByRole('button', { name: 'Add' }).click()
  const dialog = addDialog(page)
  await dialog.getByPlaceholder('ID - Unique Numbers Only').fill(id)
  await dialog.getByPlaceholder('Enter notification message').fill(message)
  if (checkAccessible) await expectAccessible(page)
  await dialog.getByRole('button', { name: 'Select Time' }).click()
  const picker = page.locator('ion-modal').filter({ has: page.locator('ion-datetime') })
  // Ionic adds this class once the picker is ready for use; choosing a value earlier could be
  // lost.
  await expect(picker.locator('ion-datetime')).toHaveClass(/datetime-ready/)
  if (checkAccessible) await expectAccessible(page)
  if (time) {
    // The first word pair completes the column's label, as in Select an hour, so a value is looked
    // for in its own column.
    for (const [column, value] of [['an hour', time.hour], ['a minute', time.minute], ['a day period', time.half]]) {
      await picker.locator(`ion-picker-column[aria-label="Select ${column}"]`).locator('ion-picker-column-option').getByText(value, { exact: true }).click()
    }
  }
  await picker.getByRole('button', { name: 'Set' }).click()
  // The picker must be gone before Schedule is tapped, because it lies over the dialog that holds
  // the button.
  await expect(picker).toHaveCount(0)
  await dialog.getByRole('button', { name: 'Schedule' }).click()
  await expect(addDialog(page)).toHaveCount(0)
}

/** A swipe to the left across the row, as a finger would, uncovers its delete button. */
async function swipeLeft(page: Page, row: Locator) {
  // The box is null for a row that is not visible, so callers need the row on show.
  const box = (await row.boundingBox())!
  await page.mouse.move(box.x + box.width - 20, box.y + box.height / 2)
  await page.mouse.down()
  // Ten moves of 15 pixels drag the row 150 pixels to the left, starting 20 inside its right edge.
  // Moving in small steps gives the gesture a path to follow, where one jump might not count as a
  // drag.
  for (let step = 1; step <= 10; step += 1) await page.mouse.move(box.x + box.width - 20 - step * 15, box.y + box.height / 2)
  await page.mouse.up()
}

test('a reminder is scheduled at its time, kept across a reload, and cancelled with a swipe @brands', async ({
  page,
  context,
  baseURL,
}) => {
  await openReminders(page, context, baseURL!)
  await expect(visiblePage(page).getByText('No Notification', { exact: true })).toBeVisible()

  await addReminder(page, '7', 'Metformin 500 mg with breakfast, one tablet', { hour: '9', minute: '15', half: 'AM' }, { checkAccessible: true })
  await addReminder(page, '8', 'Statin')
  await expect(listed(page)).toHaveCount(2)
  // Reminder 8 was added without a time, so its 14:00 is the preset that the picker offered.
  expect(await scheduledTimes(page)).toEqual({ '7': '9:15', '8': '14:00' })

  await page.reload()
  await expect(listed(page)).toHaveCount(2)
  // A row shows the first 30 characters and then three dots, which cuts this message inside the
  // word breakfast. The dots follow a short message as well, hence Statin... on the next line.
  await expect(listed(page).getByText('Metformin 500 mg with breakfas...', { exact: true })).toBeVisible()
  await expect(listed(page).getByText('Statin...', { exact: true })).toBeVisible()

  const statin = listed(page).filter({ hasText: 'Statin...' })
  await swipeLeft(page, statin)
  await expectAccessible(page)
  await statin.getByRole('button', { name: 'Delete' }).click()

  await expect(popup(page)).toContainText('Done')
  await expect(popup(page)).toContainText('Notification8 is cancelled')
  await closePopup(page)
  await expect(listed(page)).toHaveCount(1)
  // The other reminder must be untouched: cancelling removes one stored entry, not the list.
  expect(await scheduledTimes(page)).toEqual({ '7': '9:15' })

  // The hint beside a reminder uncovers its delete button too.
  await listed(page).getByRole('button', { name: /REMOVE/ }).click()
  await listed(page).getByRole('button', { name: 'Delete' }).click()
  await expect(popup(page)).toContainText('Notification7 is cancelled')
  await closePopup(page)
  await expect(visiblePage(page).getByText('No Notification', { exact: true })).toBeVisible()

  // Loading again shows that the deletions were stored, and that the reminders do not come back
  // from what the browser keeps.
  await page.reload()
  await expect(visiblePage(page).getByText('No Notification', { exact: true })).toBeVisible()
  expect(await scheduledTimes(page)).toEqual({})
})

test('Schedule refuses an id that is no number or is taken, and an empty message, and keeps an id by its digits', async ({
  page,
  context,
  baseURL,
}) => {
  await openReminders(page, context, baseURL!)
  await addReminder(page, '7', 'Metformin')
  await visiblePage(page).getByRole('button', { name: 'Add' }).click()
  const dialog = addDialog(page)
  const hints = dialog.locator('.form-help')
  // An untouched dialog shows no hints yet; they come with the first refused attempt.
  await expect(hints).toHaveCount(0)

  // id, message: the hints under the fields, and the dialog stays with nothing scheduled.
  const refused: [id: string, message: string, shown: string[]][] = [
    ['abc', 'Statin', ['Unique Numbers Only']],
    ['', 'Statin', ['Unique Numbers Only']],
    ['4.5', 'Statin', ['Unique Numbers Only']],
    ['07', 'Statin', ['This ID Is Already Used']],
    ['99999999999', 'Statin', ['Numbers Up To 2147483647 Only']],
    ['8', '', ['Enter A Message']],
    ['x', '  ', ['Unique Numbers Only', 'Enter A Message']],
  ]
  // All cases go through the same open dialog. 07 is refused because it is the number 7, already
  // in use; 99999999999 is above the highest id allowed; two spaces count as no message, so the
  // last case earns both hints.
  for (const [id, message, shown] of refused) {
    await dialog.getByPlaceholder('ID - Unique Numbers Only').fill(id)
    await dialog.getByPlaceholder('Enter notification message').fill(message)
    await dialog.getByRole('button', { name: 'Schedule' }).click()
    // Given an array, toHaveText checks the number and order of the hints too, so one left over
    // from the previous case would fail. The message names the case.
    await expect(hints, `${id} / ${message}`).toHaveText(shown)
  }
  await expectAccessible(page)
  await expect(popup(page)).toHaveCount(0)
  // After all the refusals, the reminder added at the start is still the one stored entry.
  expect(Object.keys(await scheduledTimes(page))).toEqual(['7'])

  await dialog.getByPlaceholder('ID - Unique Numbers Only').fill('0008')
  await dialog.getByPlaceholder('Enter notification message').fill('Statin')
  // Valid input clears the hints as it is typed, before Schedule is tapped again.
  await expect(hints).toHaveCount(0)
  await dialog.getByRole('button', { name: 'Schedule' }).click()
  await expect(addDialog(page)).toHaveCount(0)
  await expect(listed(page)).toHaveCount(2)
  // 0008 is stored as 8, the same reading by which 07 clashed with 7 above.
  expect(Object.keys(await scheduledTimes(page)).sort()).toEqual(['7', '8'])

  // Cancelled under the id it is kept by.
  const statin = listed(page).filter({ hasText: 'Statin...' })
  await statin.getByRole('button', { name: /REMOVE/ }).click()
  await statin.getByRole('button', { name: 'Delete' }).click()
  await expect(popup(page)).toContainText('Notification8 is cancelled')
  await closePopup(page)
  expect(Object.keys(await scheduledTimes(page))).toEqual(['7'])
})

test('where the member refuses notifications, nothing is scheduled or kept', async ({ page, context, baseURL }) => {
  await openReminders(page, context, baseURL!, 'denied')
  await visiblePage(page).getByRole('button', { name: 'Add' }).click()
  const dialog = addDialog(page)
  await dialog.getByPlaceholder('ID - Unique Numbers Only').fill('7')
  await dialog.getByPlaceholder('Enter notification message').fill('Metformin')
  await dialog.getByRole('button', { name: 'Schedule' }).click()

  // The dialog stays open when the permission is denied, so the test has to close it before
  // looking at the empty list behind it.
  await expect(dialog).toBeVisible()
  await dialog.getByRole('button', { name: 'Close' }).click()
  await expect(addDialog(page)).toHaveCount(0)
  await expect(visiblePage(page).getByText('No Notification', { exact: true })).toBeVisible()
  await expect(popup(page)).toHaveCount(0)
  expect(await scheduledTimes(page)).toEqual({})
})

test('a long list draws the reminders in view as the member scrolls, down to the last one', async ({
  page,
  context,
  baseURL,
}) => {
  await openReminders(page, context, baseURL!)
  await addReminder(page, '1', 'Metformin')
  // The writer adds 150 reminders to the one made through the dialog, which gives the 151 expected
  // below. Its stored list also supplies the texts and the last id to look for.
  const writer = await reminderWriter(page, baseURL!)
  await writer.evaluate('window.addReminders(150)')
  const stored = (await writer.evaluate('window.storedReminders()')) as { id: string; msg: string }[]
  expect(stored).toHaveLength(151)

  // Rebuilds the text of a row. Array.from splits by code point, so a character made of two UTF-16
  // units, such as an emoji, counts as one and is not cut in half.
  const shownText = (msg: string) => Array.from(msg).slice(0, 30).join('') + '...'
  await expect(listed(page).first().locator('.reminder-text')).toHaveText(shownText(stored[0].msg))
  // Far fewer rows than the 151 stored are in the page, so the list draws just a part of itself.
  expect(await listed(page).count()).toBeLessThan(60)

  // Down to the bottom of the list, by the wheel.
  const last = stored.at(-1)!
  const lastRow = listed(page).filter({ hasText: shownText(last.msg) })
  // The count is checked first because the last row is not in the page until the list nears its
  // end, and evaluate would wait for it instead of answering false.
  const inView = async () =>
    (await lastRow.count()) === 1 &&
    (await lastRow.evaluate((row) => row.getBoundingClientRect().bottom <= window.innerHeight))
  // Wheel events go to whatever is under the pointer, so it must rest on the list.
  await listed(page).first().hover()
  // Stops as soon as the last row is in view, and after 40 turns of 600 pixels at the latest, so a
  // list that does not scroll fails on the next line instead of looping on.
  for (let turn = 0; turn < 40 && !(await inView()); turn += 1) await page.mouse.wheel(0, 600)
  await expect(lastRow).toBeInViewport()
  // The limit holds at the bottom too, so rows scrolled out of view have been taken away again.
  expect(await listed(page).count()).toBeLessThan(60)

  // A row drawn during scrolling must be as usable as the first ones: it can be swiped, and it
  // cancels its own id.
  await swipeLeft(page, lastRow)
  await lastRow.getByRole('button', { name: 'Delete' }).click()
  await expect(popup(page)).toContainText(`Notification${last.id} is cancelled`)
  await closePopup(page)
  await expect(lastRow).toHaveCount(0)
})
