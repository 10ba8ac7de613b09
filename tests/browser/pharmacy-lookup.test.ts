import type { Page } from '@playwright/test'
import { currentHash, expect, featureTiles, goToHash, seedLinkedMember, test, visiblePage } from './fixtures'
import { printAlone } from './printing'

const screen = (page: Page) => visiblePage(page)
const button = (page: Page, name: string) => screen(page).getByRole('button', { name, exact: true })
const entries = (page: Page) => screen(page).locator('.pharmacy-list > li')
const names = (page: Page) => entries(page).locator('.pharmacy-entry__name')

test.describe('pharmacy locator', () => {
  test('finds the plan\'s pharmacies in a state, narrows them by a term and prints only the list', async ({ page, sandbox, brand }) => {
    await seedLinkedMember(page, sandbox, brand)
    await goToHash(page, '#/app/features')
    await featureTiles(page).filter({ hasText: 'Pharmacy Locator' }).click()
    await expect(screen(page).getByRole('heading', { name: 'Pharmacy Lookup' })).toBeVisible()

    await expect(screen(page).getByText('Please Select A State')).toBeVisible()
    await expect(button(page, 'Search')).toBeDisabled()
    await screen(page).getByRole('combobox', { name: 'State:' }).selectOption({ label: 'Ohio' })
    await expect(screen(page).getByText('Please Select A State')).toHaveCount(0)
    await screen(page).getByRole('textbox', { name: 'City:' }).fill('columbus')
    await button(page, 'Search').click()

    await expect(names(page)).toHaveText(['apothecary on high', 'Buckeye Drug #1', 'Harbor Health Drug', 'Olentangy Rx', 'Scioto Pharmacy'])
    const scioto = entries(page).filter({ hasText: 'Scioto Pharmacy' })
    await expect(scioto).toContainText('No Phone')
    await expect(scioto).toContainText('24 Hour: NO')
    await expect(scioto.getByRole('link')).toHaveCount(0)
    const buckeye = entries(page).filter({ hasText: 'Buckeye Drug #1' })
    await expect(buckeye).toContainText('24 Hour: YES')
    await expect(buckeye.getByRole('button', { name: '120 High Street COLUMBUS, 43215' })).toBeVisible()
    await expect(buckeye.getByRole('link', { name: '(614) 555-0111' })).toHaveAttribute('href', 'tel:6145550111')
    const featured = screen(page).locator('.featured-pharmacies')
    await expect(featured).toContainText('Linden Corner Pharmacy')
    await expect(featured).toContainText('(614) 555-0302 fax')
    await expect(featured).not.toContainText('N/A')

    await screen(page).getByRole('searchbox', { name: /Filter Pharmacies:/ }).fill('HIGH st')
    await expect(names(page)).toHaveText(['apothecary on high', 'Buckeye Drug #1'])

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
    await expect(screen(page).getByText('Featured Pharmacies:')).toHaveCount(0)
    await expect(screen(page).getByRole('searchbox')).toHaveCount(0)

    await button(page, 'Reset').click()
    await expect(screen(page).getByRole('heading', { name: 'Pharmacy Lookup' })).toBeVisible()
    expect(await currentHash(page)).toBe('#/app/pharmacy-lookup')
    await expect(screen(page).getByRole('combobox', { name: 'State:' })).toHaveValue('')
    await expect(screen(page).getByText('No Pharmacies Found.')).toHaveCount(0)
  })
})
