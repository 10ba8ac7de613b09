import {
  backButtonShown,
  brandLogo,
  currentHash,
  expect,
  featureTiles,
  goToHash,
  logOut,
  menuEntries,
  openMenu,
  popup,
  seedLinkedMember,
  setVisibility,
  signedInMenu,
  signedOutMenu,
  tapMenuEntry,
  test,
} from './fixtures'

test.describe('sign-in guard on the tiles', () => {
  test('without a stored session the member stays on the home screen, with no back button', async ({ page }) => {
    await page.goto('/#/app/home')
    await expect(brandLogo(page)).toBeVisible()

    await goToHash(page, '#/app/features')
    await expect.poll(() => currentHash(page)).toBe('#/app/home')
    await expect(brandLogo(page)).toBeVisible()
    await expect(featureTiles(page)).toHaveCount(0)
    await expect(backButtonShown(page)).toHaveCount(0)
  })

  test('with a stored session the tiles show', async ({ page, sandbox, brand }) => {
    await seedLinkedMember(page, sandbox, brand)
    await goToHash(page, '#/app/features')
    await expect(featureTiles(page).first()).toBeVisible()
    expect(await currentHash(page)).toBe('#/app/features')
  })
})

test('Logout from the menu ends a stored session and returns to the home screen', async ({ page, sandbox, brand }) => {
  await seedLinkedMember(page, sandbox, brand)
  await openMenu(page)
  await expect.poll(() => menuEntries(page)).toEqual(signedInMenu)

  await tapMenuEntry(page, 'Features')
  await expect(featureTiles(page).first()).toBeVisible()

  await logOut(page)
  await openMenu(page)
  await expect.poll(() => menuEntries(page)).toEqual(signedOutMenu)

  // The session is gone from storage, not only from the menu: the guard refuses the tiles,
  // and a fresh start finds nobody signed in.
  await goToHash(page, '#/app/features')
  await expect.poll(() => currentHash(page)).toBe('#/app/home')
  await expect(featureTiles(page)).toHaveCount(0)

  await page.reload()
  await expect(brandLogo(page)).toBeVisible()
  await openMenu(page)
  await expect.poll(() => menuEntries(page)).toEqual(signedOutMenu)
})

test('a session restored from storage ends after five minutes in the background, and its record leaves the plain store', async ({
  page,
  sandbox,
  brand,
}) => {
  await page.clock.install()
  await seedLinkedMember(page, sandbox, brand)
  await goToHash(page, '#/app/features')
  await expect(featureTiles(page).first()).toBeVisible()
  // The record and token an earlier version kept in plain storage have moved to the secure store.
  expect(await page.evaluate(() => [localStorage.getItem('user'), localStorage.getItem('userToken')])).toEqual([null, null])

  await page.clock.pauseAt(Date.now() + 60_000)
  await setVisibility(page, 'hidden')
  await page.clock.runFor(300_000)
  await page.clock.resume()

  await expect(popup(page)).toContainText('You have been logged out of your session. The app will now close.')
  await popup(page).getByRole('button', { name: 'OK' }).click()
  await setVisibility(page, 'visible')
  await expect.poll(() => currentHash(page)).toBe('#/app/home')
  await openMenu(page)
  await expect.poll(() => menuEntries(page)).toEqual(signedOutMenu)

  await page.reload()
  await goToHash(page, '#/app/features')
  await expect.poll(() => currentHash(page)).toBe('#/app/home')
  await expect(featureTiles(page)).toHaveCount(0)
})
