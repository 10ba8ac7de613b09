/*
 * Checks the frame around the screens: the brand's look, where unknown addresses lead, the back
 * button and the network banner. Both brands run through the same tests, with `brandLook` giving
 * what differs between them. Assertions on the hash mostly poll, because the router settles after
 * the page has loaded, while styles are read once and therefore only after the logo shows.
 */
import { dirname, join } from 'node:path'
import type { Page } from '@playwright/test'
import { startSandbox } from '../../sandbox/server'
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
  seedLinkedMember,
  signedOutMenu,
  tapMenuEntry,
  test,
} from './fixtures'

const brandLook = {
  ondessa: { logo: 'img/Ondmark.png', stylesheet: 'css/ondessa.css' },
  kelvora: { logo: 'img/customs/kelvora/kelvora_logo.png', stylesheet: 'css/kelvora.css' },
}

/**
 * Matches a path at the end of an address, starting at a slash or at the very beginning:
 * `img/Ondmark.png` fits `/img/Ondmark.png` but not `myimg/Ondmark.png`. Special characters are
 * escaped, so a dot matches only a dot.
 */
const endsWithPath = (path: string) => new RegExp(`(^|/)${path.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`)

/**
 * A custom property that is not set reads as an empty string, which is why callers first check
 * that there is a value.
 */
const primaryColour = (page: Page) =>
  page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--ion-color-primary').trim())

test.describe('fresh start', () => {
  test('opens signed out on the home screen in the brand’s own look', { tag: '@brands' }, async ({ page, brand }) => {
    const look = brandLook[brand]
    const response = await page.goto('/')

    // The brand stylesheet is in the page as served, last in the head, so the first paint has it.
    const servedHead = (await response!.text()).split('</head>')[0]
    // Takes the links from the served text, before any script has run, in document order. With no
    // stylesheet link the list is empty and `at(-1)` is undefined, which fails the comparison.
    const servedLinks = [...servedHead.matchAll(/<link\b[^>]*\brel="stylesheet"[^>]*>/g)].map(
      ([tag]) => /\bhref="([^"]*)"/.exec(tag)?.[1],
    )
    expect(servedLinks.at(-1)).toBe(look.stylesheet)

    await expect.poll(() => currentHash(page)).toBe('#/app/home')
    await expect(brandLogo(page)).toHaveAttribute('src', endsWithPath(look.logo))

    // Looks again once the app runs, because a stylesheet added to the head later would win over
    // the brand's rules of equal weight. getAttribute returns the href as written, not resolved to
    // a full address, so it compares with the same relative path.
    const liveLinks = await page
      .locator('head link[rel="stylesheet"]')
      .evaluateAll((links) => links.map((link) => link.getAttribute('href')))
    expect(liveLinks.at(-1)).toBe(look.stylesheet)
    expect(await primaryColour(page)).not.toBe('')

    await openMenu(page)
    await expect.poll(() => menuEntries(page)).toEqual(signedOutMenu)
  })

  test('the two brands paint different primary colours', async ({ page, browser, brand, distDir }) => {
    const otherBrand = brand === 'ondessa' ? 'kelvora' : 'ondessa'
    // Serves the other brand from the folder next to this one, so both brands must be built before
    // the test runs. Port 0 takes any free port and avoids clashes with other sandboxes.
    const other = await startSandbox({ port: 0, host: '127.0.0.1', staticDir: join(dirname(distDir), otherBrand) })
    const otherPage = await browser.newPage()
    try {
      await page.goto('/#/app/home')
      await otherPage.goto(new URL('/#/app/home', other.url).href)
      await expect(brandLogo(otherPage)).toBeVisible()
      await expect(brandLogo(page)).toBeVisible()
      const [own, theirs] = [await primaryColour(page), await primaryColour(otherPage)]
      // A brand without a colour would also differ from the other, so both must have one before
      // they are compared.
      expect(own).not.toBe('')
      expect(theirs).not.toBe('')
      expect(own).not.toBe(theirs)
    } finally {
      // Runs on a failed assertion too, so neither the page nor its server outlives the test.
      await otherPage.close()
      await other.close()
    }
  })
})

test.describe('addresses that match no screen land on the home screen', () => {
  // The addresses cover an empty hash, a bare root, names that lack the `/app` part and an unknown
  // name that has it.
  for (const address of ['', '#/', '#/features', '#/login', '#/faq', '#/nowhere', '#/app/nowhere']) {
    test(`"${address}" at start`, async ({ page }) => {
      await page.goto('/' + address)
      await expect.poll(() => currentHash(page)).toBe('#/app/home')
      await expect(brandLogo(page)).toBeVisible()
    })
  }

  test('an unknown address followed from the tiles', async ({ page, sandbox, brand }) => {
    // Signed in, so that landing on the home screen comes from the unknown address and not from
    // the sign-in guard.
    await seedLinkedMember(page, sandbox, brand)
    await openMenu(page)
    await tapMenuEntry(page, 'Features')
    await expect(featureTiles(page).first()).toBeVisible()

    await goToHash(page, '#/nowhere')
    await expect.poll(() => currentHash(page)).toBe('#/app/home')
    await expect(featureTiles(page)).toHaveCount(0)
    await expect(brandLogo(page)).toBeVisible()
  })
})

test.describe('back button', () => {
  test('stays hidden on the tiles opened from the home screen, and on the home screen after them', async ({
    page,
    sandbox,
    brand,
  }) => {
    await seedLinkedMember(page, sandbox, brand)
    await expect(brandLogo(page)).toBeVisible()

    await openMenu(page)
    await tapMenuEntry(page, 'Features')
    await expect(featureTiles(page).first()).toBeVisible()
    expect(await currentHash(page)).toBe('#/app/features')
    await expect(backButtonShown(page)).toHaveCount(0)

    // The tiles are now behind the home screen in the history.
    await logOut(page)
    await expect(backButtonShown(page)).toHaveCount(0)
  })

  test('shows on the how-to screen opened from the home screen', async ({ page }) => {
    await page.goto('/#/app/home')
    await openMenu(page)
    await tapMenuEntry(page, 'Mobile How To')
    await expect.poll(() => currentHash(page)).toBe('#/app/mobile-howto')
    await expect(backButtonShown(page)).toHaveCount(1)
    await backButtonShown(page).click()
    await expect.poll(() => currentHash(page)).toBe('#/app/home')
  })
})

test.describe('network banner', () => {
  // Counts only a banner that can be seen, so one that is in the DOM but hidden reads as zero.
  const offline = (page: Page) => page.locator('.network-banner--offline').filter({ visible: true })
  const online = (page: Page) => page.locator('.network-banner--online').filter({ visible: true })

  test('shows offline until the network returns, then "Connection Established." for three seconds', async ({
    page,
    context,
  }) => {
    await page.clock.install()
    await page.goto('/#/app/home')
    await expect(brandLogo(page)).toBeVisible()
    await expect(offline(page)).toHaveCount(0)
    await expect(online(page)).toHaveCount(0)

    await context.setOffline(true)
    await expect(offline(page)).toHaveText('OFFLINE Mode - Some Features Not Available.')
    await expect(online(page)).toHaveCount(0)

    // From here on the page's timers run only when the test moves the clock.
    await page.clock.pauseAt(Date.now() + 60_000)
    // The clock already stands still when the network returns, so the banner's three seconds start
    // at a known moment: 2,999 ms later it still shows, and one more ends it.
    await context.setOffline(false)
    await expect(online(page)).toHaveText('Connection Established.')
    await expect(offline(page)).toHaveCount(0)

    await page.clock.runFor(2_999)
    await expect(online(page)).toHaveText('Connection Established.')
    await page.clock.runFor(1)
    await expect(online(page)).toHaveCount(0)
    await expect(offline(page)).toHaveCount(0)
  })
})
