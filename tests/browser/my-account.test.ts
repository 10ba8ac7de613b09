/*
 * Browser tests of the account hub and of screens that hang from it. Each test seeds a signed-in
 * member, jumps to a hash route and reads the screen on show through visiblePage, which the tiles
 * locator narrows to the hub's tiles. Where the screen can't show that the app kept from calling
 * the server, the sandbox's request log is read instead.
 */
import { controlClient } from '../../sandbox/controlClient'
import { seededMember } from '../../sandbox/fixtures'
import { currentHash, expect, goToHash, seedLinkedMember, seedStoredSession, signInThroughApi, test, visiblePage } from './fixtures'

const tiles = (page: import('@playwright/test').Page) => visiblePage(page).locator('.account-tiles .feature-tile')

test('the hub leads to the account screens, and the card page to the member portal @brands', async ({ page, sandbox, brand }) => {
  await seedLinkedMember(page, sandbox, brand)
  await goToHash(page, '#/app/my-account')
  await expect(visiblePage(page).getByText('Select an account setting below.')).toBeVisible()
  await expect(tiles(page)).toHaveText(['Change Password', 'Personal Information', 'Credit Card', 'Manage Notifications', 'Message Center'])

  await tiles(page).filter({ hasText: 'Credit Card' }).click()
  await expect(visiblePage(page).getByRole('heading', { name: /Credit Card Information/ })).toBeVisible()
  // The wait for the new page starts before the click, since a page opened before anyone listens
  // would be missed. It is awaited only afterwards, as awaiting it here would hold up the very
  // click that opens it.
  const portal = page.context().waitForEvent('page')
  await visiblePage(page).getByRole('link', { name: 'Manage Your Credit Card Using Our Secure Web Portal.' }).click()
  await expect((await portal).getByRole('heading', { name: 'Member Portal' })).toBeVisible()
  expect(await currentHash(page)).toBe('#/app/credit-card')
})

test('a password changed lately locks Change Password, with the waiting days in the tip', async ({ page, sandbox, brand }) => {
  const member = seededMember('recent.change@example.com')
  const { token, account } = await signInThroughApi(sandbox, member.email, member.password, brand)
  await seedStoredSession(page, token, account, member.passwordDates)
  await goToHash(page, '#/app/my-account')

  const locked = tiles(page).filter({ hasText: 'Change Password' })
  await expect(locked).toHaveAttribute('aria-disabled', 'true')
  // An aria-disabled tile fails Playwright's enabled check, so a plain click would wait until it
  // timed out. With force the tap goes ahead, and the unchanged hash shows that the tile itself
  // doesn't navigate.
  await locked.click({ force: true })
  expect(await currentHash(page)).toBe('#/app/my-account')

  const info = visiblePage(page).getByRole('button', { name: 'Why Change Password is locked' })
  await info.click()
  await expect(visiblePage(page).getByText('You can not change your password for 3 more days. If you need to update your password please contact a member advocate for assistance.')).toBeVisible()
  await info.click()
  await expect(visiblePage(page).getByText(/You can not change your password/)).toHaveCount(0)
})

test('the message center says so in a brand without messages @brands', async ({ page, sandbox, brand }) => {
  await seedLinkedMember(page, sandbox, brand)
  await goToHash(page, '#/app/message-center')
  if (brand === 'kelvora') {
    await expect(visiblePage(page).getByText('Messages are not available in this app.')).toBeVisible()
    // The text on screen doesn't prove that no messages were asked for, so the paths the sandbox
    // received are searched as well.
    const asked = (await controlClient(sandbox.url).requests()).map((r) => r.path)
    expect(asked.filter((path) => path.includes('/Message/'))).toEqual([])
  } else {
    await expect(visiblePage(page).getByRole('button', { name: 'Create New Message' })).toBeVisible()
  }
})
