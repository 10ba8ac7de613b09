import { expect, featureTiles, goToHash, seedLinkedMember, test, visiblePage } from './fixtures'

test('explore', async ({ page, sandbox, brand }) => {
  await seedLinkedMember(page, sandbox, brand)
  await goToHash(page, '#/app/features')
  await featureTiles(page).filter({ hasText: 'Drug Price Lookup' }).click()
  const screen = visiblePage(page)
  await expect(screen.getByText('Find Drug and/or Pharmacy Information')).toBeVisible()
  await screen.getByLabel('Drug Name').pressSequentially('LIPI')
  await screen.getByLabel('Drugs found').selectOption('LIPITOR 20 MG TABLET')
  await screen.getByLabel('Quantity').fill('30')
  await screen.getByLabel('Days Supply').fill('30')
  await screen.getByLabel('Zip').fill('43215')
  await screen.getByRole('button', { name: 'Search', exact: true }).click()
  await page.waitForTimeout(2500)
  await page.screenshot({ path: '/tmp/x/shot1.png', fullPage: true })
})
