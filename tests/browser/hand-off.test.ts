/*
 * Plays the tap on a specialty tile with two real tabs, the app's own and the one the tap opens.
 * Both tests seed a linked member, go to the tiles and open the second tab through one helper,
 * then check the app's tab by its text and hash. The first test makes the round trip twice in one
 * session, so state left behind by the first trip would spoil the second.
 */
import type { BrowserContext, Page } from '@playwright/test'
import { currentHash, expect, featureTiles, goToHash, seedLinkedMember, setVisibility, test, visiblePage } from './fixtures'

/** Taps a specialty tile and answers the tab the specialty page opens in. */
async function openSpecialty(page: Page, context: BrowserContext, tile: string): Promise<Page> {
  await expect(featureTiles(page).first()).toBeVisible()
  // Listening starts before the click, because a tab that opened while the click was still being
  // awaited would be missed and the wait would time out.
  const opened = context.waitForEvent('page')
  await featureTiles(page).filter({ hasText: tile }).first().click()
  return opened
}

test('a specialty tile opens the specialty page; coming back from it brings back the tiles, every time', async ({
  page,
  context,
  sandbox,
  brand,
}) => {
  await seedLinkedMember(page, sandbox, brand)
  await goToHash(page, '#/app/features')

  for (const tile of ['Specialty Refill', 'Specialty Infusion Refill']) {
    const specialty = await openSpecialty(page, context, tile)
    // The new tab takes the screen from the app's tab.
    await setVisibility(page, 'hidden')
    await expect.poll(() => specialty.url()).toBe(new URL('/sandbox-pages/specialty-refill', sandbox.url).href)
    await expect(visiblePage(page).getByText('Loading', { exact: true })).toBeVisible()
    expect(await currentHash(page)).toBe('#/app/secondary-refill')

    await specialty.close()
    await setVisibility(page, 'visible')
    await expect.poll(() => currentHash(page)).toBe('#/app/features')
    await expect(featureTiles(page).first()).toBeVisible()
  }
})

test('the specialty page opened in a desktop browser cannot steer the app\'s tab', async ({ page, context, sandbox, brand }) => {
  await seedLinkedMember(page, sandbox, brand)
  await goToHash(page, '#/app/features')
  // Only the part before the # is kept: the app's own move to #/app/secondary-refill must pass the
  // later comparison, while a change of page must fail it.
  const appAddress = page.url().replace(/#.*$/, '')

  const specialty = await openSpecialty(page, context, 'Specialty Refill')
  await specialty.waitForLoadState()
  const seen = await specialty.evaluate(() => {
    const opener = window.opener as Window | null
    // What a hostile page would try: send the app's tab elsewhere.
    if (opener) opener.location.href = 'https://evil.example/'
    return { opener: opener !== null, referrer: document.referrer }
  })
  expect(seen).toEqual({ opener: false, referrer: '' })

  await expect(visiblePage(page).getByText('Loading', { exact: true })).toBeVisible()
  expect(page.url().replace(/#.*$/, '')).toBe(appAddress)
  expect(await currentHash(page)).toBe('#/app/secondary-refill')
})
