/*
 * Drives the notification settings against the sandbox, with members whose seeded data open the
 * screen in different states. openNotifications seeds a member and returns once the loading text
 * has gone, so the tests act on loaded values. What a save did is then checked by the alert, by
 * the requests the sandbox recorded, or by opening the screen again. The last test does its own
 * seeding, because it has to hold back the program lookup that openNotifications would wait for.
 */
import type { Page } from '@playwright/test'
import { controlClient } from '../../sandbox/controlClient'
import type { BrandId } from '../../src/templates/customs/brands'
import { currentHash, expect, goToHash, openMenu, seedMember, tapMenuEntry, test, visiblePage, type Sandbox } from './fixtures'

/**
 * The heading is awaited before the loading text is checked, because a count of zero would also
 * hold on a screen that hasn't appeared yet. The returned locator is looked up anew at each use,
 * so it holds no fixed element.
 */
async function openNotifications(page: Page, sandbox: Sandbox, brand: BrandId, email: string) {
  await seedMember(page, sandbox, brand, email)
  await goToHash(page, '#/app/manage-notifications')
  await expect(visiblePage(page).getByRole('heading', { name: /Edit Account/ })).toContainText('Manage Notifications')
  await expect(visiblePage(page).getByText('Loading...')).toHaveCount(0)
  return visiblePage(page)
}

/**
 * Searched from the whole page, since Ionic puts an alert outside the screen that raised it.
 */
const popup = (page: Page) => page.locator('ion-alert')
const toggle = (page: Page, name: string) => visiblePage(page).getByRole('switch', { name })

test('choosing text messages enrols in the program with the text number, and the choice reads back after a reload @brands', async ({ page, sandbox, brand }) => {
  const screen = await openNotifications(page, sandbox, brand, 'linked.member@example.com')
  await expect(screen.getByLabel('Email', { exact: true })).toBeChecked()
  await expect(toggle(page, 'myTavrelLink Notifications')).not.toBeChecked()

  await screen.getByLabel('Text Message').check()
  // In a browser, as on Android, text messages switch the program on; its own number is then not asked.
  await expect(toggle(page, 'myTavrelLink Notifications')).toBeChecked()
  await expect(screen.getByLabel('Mobile Number: area code')).toHaveCount(0)
  await expect(screen.getByLabel('Text Number: area code')).toHaveValue('(614)')
  // The digits go in bare and the field shows them as 555-0188. Saving sends them bare again:
  // 5550188 beside the area code 614 in one request, and joined as 6145550188 in the other.
  await screen.getByLabel('Text Number: number').fill('5550188')
  await expect(screen.getByLabel('Text Number: number')).toHaveValue('555-0188')
  await expect(screen.getByText('Form Incomplete')).toBeVisible()
  // Consent is the last thing the form waits for; until it is ticked, the form counts as
  // incomplete although a method and a number are set.
  await screen.getByRole('checkbox', { name: /I consent/ }).check()
  await screen.getByRole('button', { name: 'Save Changes' }).click()

  await expect(popup(page).getByText('You have updated your notification method.')).toBeVisible()
  await popup(page).getByRole('button', { name: 'OK' }).click()
  await expect.poll(() => currentHash(page)).toBe('#/app/my-account')
  // Dropping the GETs leaves the requests that write, and the last two of these are the save,
  // whatever was written earlier. The comparison also fixes their order: the notification method
  // first, the program record second.
  const sent = (await controlClient(sandbox.url).requests()).filter((r) => r.method !== 'GET').map((r) => [r.path, r.body])
  expect(sent.slice(-2)).toEqual([
    ['/AccountInfo/Notifications/', expect.objectContaining({ NotificationMethodId: 1001, TextAreaCode: '614', TextPhoneNumber: '5550188' })],
    ['/UpdateVelquinUserInfo/', expect.objectContaining({ CustomerId: 'TVC-58204417', TextNumber: '6145550188', IsActive: true })],
  ])

  // A reload clears what the app held in memory, so the values read below must have been stored
  // somewhere that outlives the page.
  await page.reload()
  await goToHash(page, '#/app/manage-notifications')
  await expect(visiblePage(page).getByText('Loading...')).toHaveCount(0)
  await expect(visiblePage(page).getByLabel('Text Message')).toBeChecked()
  await expect(visiblePage(page).getByLabel('Text Number: number')).toHaveValue('555-0188')
  await expect(toggle(page, 'myTavrelLink Notifications')).toBeChecked()
})

test('Do Not Contact with the program off needs no consent; leaving an untouched screen asks nothing', async ({ page, sandbox, brand }) => {
  const screen = await openNotifications(page, sandbox, brand, 'linked.member@example.com')
  await screen.getByLabel('Do Not Contact').check()
  await expect(screen.getByText('DO NOT CONTACT', { exact: true })).toBeVisible()
  await expect(screen.getByRole('checkbox', { name: /I consent/ })).toHaveCount(0)
  await expect(screen.getByRole('button', { name: 'Save Changes' })).toBeEnabled()
  // Going back to Email brings the consent box back and closes Save again, so the need for consent
  // follows the current choice and isn't settled once.
  await screen.getByLabel('Email', { exact: true }).check()
  await expect(screen.getByRole('checkbox', { name: /I consent/ })).toBeVisible()
  await expect(screen.getByRole('button', { name: 'Save Changes' })).toBeDisabled()

  // The reload throws away the choices made above. The screen opened next is therefore untouched,
  // and leaving it must raise no question.
  await page.reload()
  await goToHash(page, '#/app/manage-notifications')
  await expect(visiblePage(page).getByText('Loading...')).toHaveCount(0)
  await goToHash(page, '#/app/my-account')
  // The hub has to be on show before the alerts are counted; a zero taken earlier could just mean
  // that the app hadn't reacted yet.
  await expect(visiblePage(page).getByText('Select an account setting below.')).toBeVisible()
  await expect(popup(page)).toHaveCount(0)
})

test('a member outside the pharmacy systems keeps the program alone; one without a program record is told so', async ({ page, sandbox, brand }) => {
  const screen = await openNotifications(page, sandbox, brand, 'text.program@example.com')
  await expect(screen.getByText('Prescription Notification Preferences')).toHaveCount(0)
  await expect(screen.getByLabel('Mobile Number: number')).toHaveValue('555-0186')
  // Switching the program off hides its number field, but the number isn't lost: the save still
  // sends 3125550186, now with IsActive false.
  await toggle(page, 'myTavrelLink Preferences').click()
  await expect(screen.getByLabel('Mobile Number: number')).toHaveCount(0)
  await screen.getByRole('button', { name: 'Save Changes' }).click()
  await expect(popup(page).getByText('You have successfully updated your notifications.')).toBeVisible()
  await popup(page).getByRole('button', { name: 'OK' }).click()
  await expect.poll(() => currentHash(page)).toBe('#/app/my-account')
  const requests = await controlClient(sandbox.url).requests()
  // The notification method section isn't shown to this member, so its endpoint must not be called
  // either; only the program record is written.
  expect(requests.some((r) => r.path === '/AccountInfo/Notifications/')).toBe(false)
  expect(requests.find((r) => r.path === '/UpdateVelquinUserInfo/')?.body).toMatchObject({ IsActive: false, TextNumber: '3125550186' })

  const outside = await openNotifications(page, sandbox, brand, 'outside.pharmacy@example.com')
  await expect(outside.getByText('You are currently not in any of our pharmacy systems.', { exact: false })).toBeVisible()
})

test('a member with notifications off enables them and saves Do Not Contact with consent', async ({ page, sandbox, brand }) => {
  const screen = await openNotifications(page, sandbox, brand, 'household.member@example.com')
  await screen.getByRole('button', { name: 'Enable Notifications' }).click()
  await expect(screen.getByLabel('Do Not Contact')).toBeChecked()
  // Do Not Contact isn't enough to open Save here, unlike for the linked member above; consent has
  // to be ticked first.
  await expect(screen.getByRole('button', { name: 'Save Changes' })).toBeDisabled()
  await screen.getByRole('checkbox', { name: /I consent/ }).check()
  await screen.getByRole('button', { name: 'Save Changes' }).click()
  await popup(page).getByRole('button', { name: 'OK' }).click()
  // Waiting for the hub lets the app finish its own move after the save. Changing the hash sooner
  // could be overtaken by that move.
  await expect(visiblePage(page).getByText('Select an account setting below.')).toBeVisible()
  await goToHash(page, '#/app/manage-notifications')
  await expect(visiblePage(page).getByLabel('Do Not Contact')).toBeChecked()
})

test('a program lookup answering after the member left keeps the leave guard of Personal Information, which still asks', async ({ page, sandbox, brand }) => {
  await seedMember(page, sandbox, brand, 'linked.member@example.com')
  const lookup = /\/GetVelquinUserInfo\?/
  // A Promise runs its executor at once, so release is set before anything calls it. TypeScript
  // can't see that, hence the exclamation mark.
  let release!: () => void
  const held = new Promise<void>((resolve) => (release = resolve))
  // The lookup is parked until release is called and then goes on to the sandbox, so the answer is
  // the usual one and only its timing changes.
  await page.route(lookup, async (route) => {
    await held
    await route.continue()
  })
  await goToHash(page, '#/app/manage-notifications')
  // The loading text shows that the lookup is still pending when the member leaves, which is the
  // situation under test.
  await expect(visiblePage(page).getByText('Loading...')).toBeVisible()

  await goToHash(page, '#/app/personal-information')
  // A filled State means that the form has its data, so the edit that follows isn't made while the
  // form is still loading.
  await expect(visiblePage(page).getByLabel('State')).toHaveValue('OH')
  await visiblePage(page).getByLabel('E-mail Address').fill('dana.new@example.com')

  // Listening starts before the release, or the response could pass unnoticed and the wait would
  // never end.
  const answered = page.waitForResponse(lookup)
  release()
  await answered
  // A response that has reached the browser hasn't necessarily been handled by the app. The 300 ms
  // let the screen that was left react to it; without the pause the guard could be tested before
  // the late answer had any chance to disturb it.
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 300)))

  await openMenu(page)
  await tapMenuEntry(page, 'Features')
  const unsaved = popup(page).filter({ hasText: 'Unsaved Changes' })
  await expect(unsaved.getByText('The form contains unsaved changes, are you sure you want to leave this screen?')).toBeVisible()
  await unsaved.getByRole('button', { name: 'Cancel' }).click()
  await expect(visiblePage(page).getByLabel('E-mail Address')).toHaveValue('dana.new@example.com')
  expect(await currentHash(page)).toBe('#/app/personal-information')
})
