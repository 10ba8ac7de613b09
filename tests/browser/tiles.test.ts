/*
 * Drives the features screen in a real browser, checking what its tiles show and where they lead.
 * The first test seeds the linked demo member and compares the rendered tiles with a fixed list.
 * The second signs in through the API, swaps the account's features for two of its own and stores
 * that as the session. Both put the session in place before going to the features address, then
 * read or click the tiles there.
 */
import {
  currentHash,
  expect,
  featureTiles,
  goToHash,
  linkedMember,
  seedLinkedMember,
  seedStoredSession,
  signInThroughApi,
  test,
} from './fixtures'

// The linked demo member's plan, as the tiles should present it: sorted by priority compared
// as text ("10" before "2"); "Featured Pharmacies" (priority "3") and the three features
// that are not tiles never show. The specialty tiles all lead to the hand-off screen.
const expectedTiles = [
  { name: 'My Refills', icon: 'img/feature_refillprescription.svg' },
  { name: 'Mail Order Refills', icon: 'img/feature_mailorderrefill.svg' },
  { name: 'Drug Price Lookup', icon: 'img/feature_pharmacyDrugLookup.svg' },
  { name: 'Specialty Refill', icon: 'img/feature_handoffrefill.svg', handOff: true },
  { name: 'Specialty Infusion Refill', icon: 'img/feature_handoffrefill.svg', handOff: true },
  { name: 'Specialty Refill Request', icon: 'img/feature_handoffrefill.svg', handOff: true },
  { name: 'Prescription History', icon: 'img/feature_prescriptionhistory.svg' },
  { name: 'My Account', icon: 'img/feature_account.svg' },
  { name: 'Dependants', icon: 'img/feature_users.svg' },
  { name: 'Copay Calculator', icon: 'img/feature_copay.svg' },
  { name: 'Pharmacy Locator', icon: 'img/feature_pharmacylocator.svg' },
  { name: 'FAQ', icon: 'img/feature_faq.svg' },
  { name: 'Formulary', icon: 'img/feature_formulary.svg' },
]

test('the linked member’s tiles: order, icons, and the specialty hand-off address', async ({
  page,
  sandbox,
  brand,
}) => {
  const account = await seedLinkedMember(page, sandbox, brand)
  // The fixture must still hold the cases this test is about.
  const features = account.Features
  // Without a priority "3" feature that is a tile, its absence from the screen would prove nothing
  // about the priority rule.
  expect(features.some((f) => f.FeaturePriority === '3' && f.IsTile)).toBe(true)
  expect(features.some((f) => f.FeaturePriority !== '3' && !f.IsTile)).toBe(true)
  // The set drops equal addresses, so a size of 3 means three different ones. The shared hand-off
  // address checked below therefore cannot come straight from the data.
  expect(new Set(features.filter((f) => f.FeatureClass === 'SPECIALTY_REFILL').map((f) => f.FeatureUrl)).size).toBe(3)

  await goToHash(page, '#/app/features')
  const tiles = featureTiles(page)
  await expect(tiles.first()).toBeVisible()

  // Given an array, this waits until the tiles match in number, text and order, so an extra tile
  // fails it too. The icons are read just once afterwards, so this wait has to come first.
  await expect(tiles.locator('.feature-tile__name')).toHaveText(expectedTiles.map((t) => t.name))
  const icons = await tiles.evaluateAll((links) => links.map((link) => link.querySelector('img')?.getAttribute('src')))
  expect(icons).toEqual(expectedTiles.map((t) => t.icon))

  for (const [index, tile] of expectedTiles.entries()) {
    if (tile.handOff) {
      // The pattern is anchored only at its end, so the host and path before the hash do not
      // matter.
      await expect(tiles.nth(index)).toHaveAttribute('href', /#\/app\/secondary-refill$/)
    }
  }
  expect(await currentHash(page)).toBe('#/app/features')
})

test('a tile opens its screen whatever form of the app\'s address it has, and a page outside the app in the browser', async ({
  page,
  context,
  sandbox,
  brand,
}) => {
  // The route is set on the context, not the page, so that it also answers the tab that the click
  // opens.
  await context.route('https://portal.tavrel.example/**', (route) => route.fulfill({ contentType: 'text/html', body: '<p>portal</p>' }))
  const member = linkedMember()
  const { token, account } = await signInThroughApi(sandbox, member.email, member.password, brand)
  // Class and priority are the same for both tiles, which leaves the address as the difference
  // that matters.
  const tile = (FeatureId: number, FeatureName: string, FeatureUrl: string) => ({
    FeatureId, FeatureName, FeatureClass: 'MANAGE_ACCOUNT', FeaturePriority: '0', IsTile: true, FeatureUrl, FeatureData: '',
  })
  account.Features = [
    tile(901, 'Refills Here', './index.html#/refills'),
    tile(902, 'Benefits Portal', 'https://portal.tavrel.example/benefits'),
  ]
  await seedStoredSession(page, token, account)
  await goToHash(page, '#/app/features')

  // Listening starts before the click and is awaited after it; otherwise the popup could open
  // before anyone waits for it.
  const opened = page.waitForEvent('popup')
  await featureTiles(page).filter({ hasText: 'Benefits Portal' }).click()
  expect((await opened).url()).toBe('https://portal.tavrel.example/benefits')
  expect(await currentHash(page)).toBe('#/app/features')

  await featureTiles(page).filter({ hasText: 'Refills Here' }).click()
  // The address changes some time after the click, hence the polling. "./index.html#/refills" has
  // no "/app" part, yet must end at "#/app/refills".
  await expect.poll(() => currentHash(page)).toBe('#/app/refills')
})
