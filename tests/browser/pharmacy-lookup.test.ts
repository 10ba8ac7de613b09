/*
 * Tests the pharmacy locator: searching, filtering, printing, resetting, and what it keeps between
 * visits and members. The small locators build on one another, from the screen down to the names,
 * and are looked up anew at each use, so they stay usable as screens change. searchColumbus runs a
 * search with a known result. leaveAndComeBack leaves the locator and returns, with room for a
 * step in between, which the last test uses to let a held answer arrive late.
 */
import type { Page } from '@playwright/test'
import { seededMember } from '../../sandbox/fixtures'
import {
  backButtonShown,
  currentHash,
  expect,
  featureTiles,
  goToHash,
  logOut,
  openMenu,
  seedLinkedMember,
  tapMenuEntry,
  test,
  visiblePage,
} from './fixtures'
import { printAlone } from './printing'

const screen = (page: Page) => visiblePage(page)
/**
 * Exact, because Playwright otherwise accepts part of a name in either case.
 */
const button = (page: Page, name: string) => screen(page).getByRole('button', { name, exact: true })
/**
 * Only direct children count, so a list item nested inside an entry isn't taken for a pharmacy.
 */
const entries = (page: Page) => screen(page).locator('.pharmacy-list > li')
const names = (page: Page) => entries(page).locator('.pharmacy-entry__name')

test.describe('pharmacy locator', () => {
  test('finds the plan\'s pharmacies in a state, narrows them by a term and prints only the list', async ({ page, sandbox, brand }) => {
    await seedLinkedMember(page, sandbox, brand)
    await goToHash(page, '#/app/features')
    await featureTiles(page).filter({ hasText: 'Pharmacy Locator' }).click()
    await expect(screen(page).getByRole('heading', { name: 'Pharmacy Lookup' })).toBeVisible()

    await expect(screen(page).getByText('Please Select A State')).toBeVisible()
    // A state is required before Search opens. The city isn't: later tests search with a state
    // alone.
    await expect(button(page, 'Search')).toBeDisabled()
    await screen(page).getByRole('combobox', { name: 'State:' }).selectOption({ label: 'Ohio' })
    await expect(screen(page).getByText('Please Select A State')).toHaveCount(0)
    await screen(page).getByRole('textbox', { name: 'City:' }).fill('columbus')
    await button(page, 'Search').click()

    // A list given to toHaveText checks the number and the order too. The order ignores case:
    // apothecary comes first here, while a plain comparison of character codes would put its small
    // letter after all the capitals.
    await expect(names(page)).toHaveText(['apothecary on high', 'Buckeye Drug #1', 'Harbor Health Drug', 'Olentangy Rx', 'Scioto Pharmacy'])
    const scioto = entries(page).filter({ hasText: 'Scioto Pharmacy' })
    await expect(scioto).toContainText('No Phone')
    await expect(scioto).toContainText('24 Hour: NO')
    // Without a phone number there must be no link at all, not one that dials nothing.
    await expect(scioto.getByRole('link')).toHaveCount(0)
    const buckeye = entries(page).filter({ hasText: 'Buckeye Drug #1' })
    await expect(buckeye).toContainText('24 Hour: YES')
    await expect(buckeye.getByRole('button', { name: '120 High Street COLUMBUS, 43215' })).toBeVisible()
    // The number is shown formatted, but the link holds bare digits: (614) 555-0111 dials
    // 6145550111.
    await expect(buckeye.getByRole('link', { name: '(614) 555-0111' })).toHaveAttribute('href', 'tel:6145550111')
    const featured = screen(page).locator('.featured-pharmacies')
    await expect(featured).toContainText('Linden Corner Pharmacy')
    await expect(featured).toContainText('(614) 555-0302 fax')
    await expect(featured).not.toContainText('N/A')

    // The filter ignores case and looks beyond the name: Buckeye Drug #1 matches by its address,
    // 120 High Street.
    await screen(page).getByRole('searchbox', { name: /Filter Pharmacies:/ }).fill('HIGH st')
    await expect(names(page)).toHaveText(['apothecary on high', 'Buckeye Drug #1'])

    // Printing follows the filter, so the sheet holds the two entries left on screen and not all
    // five that were found.
    await printAlone(page, button(page, 'Print'), 'Pharmacy List', async (sheet) => {
      await expect(sheet.locator('.pharmacy-entry__name')).toHaveText(['apothecary on high', 'Buckeye Drug #1'])
    })
  })

  test('says when no pharmacy is found, and Reset starts again on an empty form', async ({ page, sandbox, brand }) => {
    await seedLinkedMember(page, sandbox, brand)
    await goToHash(page, '#/app/pharmacy-lookup')
    await screen(page).getByRole('combobox', { name: 'State:' }).selectOption({ label: 'Alaska' })
    await button(page, 'Search').click()
    await expect(screen(page).getByText('No Pharmacies Found.')).toBeVisible()
    // An empty result takes the featured section and the filter box away with the list.
    await expect(screen(page).getByText('Featured Pharmacies:')).toHaveCount(0)
    await expect(screen(page).getByRole('searchbox')).toHaveCount(0)

    await button(page, 'Reset').click()
    await expect(screen(page).getByRole('heading', { name: 'Pharmacy Lookup' })).toBeVisible()
    expect(await currentHash(page)).toBe('#/app/pharmacy-lookup')
    // Reset stays on the same route, so the hash can't show that it worked; the emptied state and
    // the missing message do.
    await expect(screen(page).getByRole('combobox', { name: 'State:' })).toHaveValue('')
    await expect(screen(page).getByText('No Pharmacies Found.')).toHaveCount(0)
  })

  test('keeps the form and the list for the member within the session, and shows another member an empty form', async ({ page, sandbox, brand }) => {
    await seedLinkedMember(page, sandbox, brand)
    await goToHash(page, '#/app/pharmacy-lookup')
    await searchColumbus(page)
    await expect(screen(page).locator('.featured-pharmacies')).toContainText('Linden Corner Pharmacy')

    await leaveAndComeBack(page)
    await expect(screen(page).getByRole('textbox', { name: 'City:' })).toHaveValue('columbus')
    await expect(names(page)).toHaveCount(5)

    await logOut(page)
    const other = seededMember('card.missing@example.com')
    // The other member signs in by hand in the same browser page, so a form or list still kept
    // from the first member would show up below.
    await screen(page).getByLabel('Email', { exact: true }).fill(other.email)
    await button(page, 'Go').click()
    await screen(page).getByLabel('Password', { exact: true }).fill(other.password)
    await button(page, 'Log in').click()
    // The tiles show that the login has gone through; the locator is opened only then.
    await expect(featureTiles(page).first()).toBeVisible()
    await goToHash(page, '#/app/pharmacy-lookup')
    await expect(screen(page).getByRole('combobox', { name: 'State:' })).toHaveValue('')
    await expect(screen(page).getByRole('textbox', { name: 'City:' })).toHaveValue('')
    await expect(entries(page)).toHaveCount(0)
    await searchColumbus(page)
    // searchColumbus has already waited for its five entries, so the missing section isn't just
    // late. The first member had it for the same search.
    await expect(screen(page).getByText('Featured Pharmacies:')).toHaveCount(0)
  })

  test('a search answered after the member left lists nothing, and the screen is not left waiting', async ({ page, sandbox, brand }) => {
    await seedLinkedMember(page, sandbox, brand)
    let release!: () => void
    const released = new Promise<void>((done) => (release = done))
    // Holds the search until release is called and then passes it on unchanged, so that the moment
    // of the answer is in the test's hands.
    await page.route('**/Lists/Pharmacies?**', async (route) => {
      await released
      await route.continue()
    })
    await goToHash(page, '#/app/pharmacy-lookup')
    await screen(page).getByRole('combobox', { name: 'State:' }).selectOption({ label: 'Ohio' })
    await button(page, 'Search').click()
    // The waiting text proves that the search is under way before the member leaves.
    await expect(screen(page).getByText('Finding Pharmacies')).toBeVisible()

    await leaveAndComeBack(page, async () => {
      // The wait is set up before the release so that the answer can't slip by, and it ends within
      // this step, while the how-to is still on show and the locator is not.
      const answered = page.waitForResponse('**/Lists/Pharmacies?**')
      release()
      await answered
    })
    // The form is kept, but the late answer is dropped and the waiting text is cleared with it.
    await expect(screen(page).getByRole('combobox', { name: 'State:' })).toHaveValue('OH')
    await expect(screen(page).getByText('Finding Pharmacies')).toHaveCount(0)
    await expect(entries(page)).toHaveCount(0)
    await page.unroute('**/Lists/Pharmacies?**')
    // The screen must still be able to search after the dropped answer. No city was typed, so the
    // test asks for some entries and not for a fixed number.
    await button(page, 'Search').click()
    await expect(names(page)).not.toHaveCount(0)
  })
})

/** Goes on to the how-to from the menu, and back to the locator kept beneath it. */
async function leaveAndComeBack(page: Page, meanwhile: () => Promise<void> = async () => {}) {
  await openMenu(page)
  await tapMenuEntry(page, 'Mobile How To')
  await expect.poll(() => currentHash(page)).toBe('#/app/mobile-howto')
  // The locator has left once the how-to alone is on show.
  await expect(visiblePage(page)).toHaveCount(1)
  await expect(visiblePage(page).locator('img.app-logo')).toBeVisible()
  await meanwhile()
  // Going back by the button returns to the locator already in the history, which a fresh jump to
  // its hash might not do.
  await backButtonShown(page).click()
  await expect.poll(() => currentHash(page)).toBe('#/app/pharmacy-lookup')
}

/** Picks Ohio, types Columbus and searches; the plan's five Columbus pharmacies are listed. */
async function searchColumbus(page: Page) {
  await screen(page).getByRole('combobox', { name: 'State:' }).selectOption({ label: 'Ohio' })
  await screen(page).getByRole('textbox', { name: 'City:' }).fill('columbus')
  await button(page, 'Search').click()
  // Waiting for the list here means that callers go on only once the answer is in, with nothing
  // pending when they leave the screen.
  await expect(names(page)).toHaveCount(5)
}
