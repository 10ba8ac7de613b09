import { currentHash, expect, featureTiles, goToHash, seedLinkedMember, test, visiblePage } from './fixtures'

test('a specialty tile opens the specialty page; closing it brings back the tiles, every time', async ({
  page,
  context,
  sandbox,
  brand,
}) => {
  await seedLinkedMember(page, sandbox, brand)
  await goToHash(page, '#/app/features')

  for (const tile of ['Specialty Refill', 'Specialty Infusion Refill']) {
    await expect(featureTiles(page).first()).toBeVisible()
    const opened = context.waitForEvent('page')
    await featureTiles(page).filter({ hasText: tile }).first().click()
    const specialty = await opened
    await expect.poll(() => specialty.url()).toBe(new URL('/sandbox-pages/specialty-refill', sandbox.url).href)
    await expect(visiblePage(page).getByText('Loading', { exact: true })).toBeVisible()
    expect(await currentHash(page)).toBe('#/app/secondary-refill')

    await specialty.close()
    await expect.poll(() => currentHash(page)).toBe('#/app/features')
    await expect(featureTiles(page).first()).toBeVisible()
  }
})
