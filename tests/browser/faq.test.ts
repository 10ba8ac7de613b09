/*
 * Checks that the texts the server sends for the FAQ and the how-to are shown in order and cannot
 * act on the page. Where a test needs its own sections, it loads them into the sandbox through
 * controlClient before it opens the app, so that the app's first request already gets them.
 * unsafeMarkupRan reads a flag on window that such markup would set if it ran. Another test makes
 * the request fail and expects a message in place of the questions.
 */
import type { Page } from '@playwright/test'
import { hostileSections, sectionsWith, unsafeMarkup, unsafeMarkupFlag } from '../../sandbox/content'
import { controlClient } from '../../sandbox/controlClient'
import {
  brandLogo,
  currentHash,
  expect,
  featureTiles,
  goToHash,
  openMenu,
  seedLinkedMember,
  tapMenuEntry,
  test,
  visiblePage,
} from './fixtures'

/**
 * allInnerTexts reads what is there now without waiting, so callers poll it.
 */
const sectionHeaders = (page: Page) => visiblePage(page).locator('.faq-section h3').allInnerTexts()

/**
 * The flag's name goes in as an argument, since the function runs in the browser and cannot see
 * this module's imports.
 */
const unsafeMarkupRan = (page: Page) =>
  page.evaluate((flag) => (window as unknown as Record<string, unknown>)[flag], unsafeMarkupFlag)

test('the FAQ tile shows the questions in order, with the server’s markup made harmless', async ({
  page,
  sandbox,
  brand,
}) => {
  await controlClient(sandbox.url).setTexts(3, sectionsWith(3, 'Who can I call?', unsafeMarkup.script))
  await seedLinkedMember(page, sandbox, brand)
  await goToHash(page, '#/app/features')
  await featureTiles(page).filter({ hasText: 'FAQ' }).click()
  await expect.poll(() => currentHash(page)).toBe('#/app/faq')

  await expect(visiblePage(page).getByRole('heading', { name: 'Frequently Asked Questions' })).toBeVisible()
  await expect.poll(() => sectionHeaders(page)).toEqual([
    'How do I refill a prescription?',
    'Who can I call?',
    'When will my order arrive?',
  ])
  const bodies = visiblePage(page).locator('.faq-section__body')
  await expect(bodies.getByRole('listitem')).toHaveText([
    'Sign in to the app.',
    'Open My Refills.',
    'Choose the prescriptions and place the order.',
  ])
  // The section that carried a script shows its text, and the script neither stays nor runs.
  await expect(bodies.getByText('Member services can help with your plan, your orders and your account.')).toBeVisible()
  await expect(bodies.locator('script')).toHaveCount(0)
  expect(await unsafeMarkupRan(page)).toBeUndefined()
  await expect(visiblePage(page).getByText('There was a problem with the request.', { exact: false })).toHaveCount(0)
  await expect(visiblePage(page).getByRole('link', { name: 'REFILL PRESCRIPTIONS' })).toBeVisible()
})

/**
 * The home screen's security notice asks for the same texts as the FAQ. Once the reloaded home
 * screen has its answer, the next request for them is the FAQ's own.
 */
async function homeNoticeAnswered(page: Page) {
  // The notice must be seen first: before it is drawn there is no loading line either, and the
  // count of zero would pass too early.
  await expect(visiblePage(page).locator('.security-notice')).toBeVisible()
  await expect(visiblePage(page).locator('.security-notice__loading')).toHaveCount(0)
}

test('the FAQ says so when the texts cannot be had', async ({ page, sandbox, brand }) => {
  await seedLinkedMember(page, sandbox, brand)
  await homeNoticeAnswered(page)
  // The failure is spent on the next matching request. Set before the notice had its answer, it
  // could hit that request and leave the FAQ to load normally.
  await controlClient(sandbox.url).failNext({ path: '/GetPharmInfo/', status: 500, body: { Message: 'down' } })
  await goToHash(page, '#/app/faq')
  await expect(
    visiblePage(page).getByText('There was a problem with the request. Please try again later.'),
  ).toBeVisible()
  await expect(visiblePage(page).getByText('Fetching FAQ')).toHaveCount(0)
  await expect(visiblePage(page).locator('.faq-section')).toHaveCount(0)
})

test('the how-to opens from the menu while nobody is signed in, under the brand’s logo @brands', async ({ page, sandbox }) => {
  await controlClient(sandbox.url).setTexts(1, sectionsWith(1, 'Finding a pharmacy', ` ${unsafeMarkup.link}`))
  await page.goto('/#/app/home')
  await openMenu(page)
  await tapMenuEntry(page, 'Mobile How To')
  await expect.poll(() => currentHash(page)).toBe('#/app/mobile-howto')

  await expect(visiblePage(page).getByRole('heading', { name: 'Using the App' })).toBeVisible()
  // Ionic can have two pages on show during a transition; one left means it has ended.
  await expect(visiblePage(page)).toHaveCount(1)
  await expect(brandLogo(page)).toBeVisible()
  await expect.poll(() => sectionHeaders(page)).toEqual(['Signing in', 'Refilling a prescription', 'Finding a pharmacy'])
  // A javascript: link keeps its text and loses its address.
  const link = visiblePage(page).getByText('Open the details')
  await expect(link).toBeVisible()
  // The pattern matches any value, even an empty one, so its negation holds when there is no href
  // at all.
  await expect(link).not.toHaveAttribute('href', /.*/)
  expect(await unsafeMarkupRan(page)).toBeUndefined()
})

test('a section that asks to cover the screen stays inside its own box', async ({ page, sandbox }) => {
  await controlClient(sandbox.url).setTexts(1, hostileSections)
  await page.goto('/#/app/mobile-howto')
  const cover = visiblePage(page).locator('.faq-section__body').getByText('Sign in again here')
  await expect(cover).toBeAttached()
  // Laid out against its section, not the screen: it starts no higher than its section does.
  const [coverTop, sectionTop] = await cover.evaluate((element) => [
    element.getBoundingClientRect().top,
    element.closest('.faq-section__body')!.getBoundingClientRect().top,
  ])
  // Both tops were read in one call, so no scrolling can come between them.
  expect(coverTop).toBeGreaterThanOrEqual(sectionTop)
  // The screen's heading is still what a tap at it meets.
  const heading = visiblePage(page).getByRole('heading', { name: 'Using the App' })
  const at = (await heading.boundingBox())!
  // The middle of the heading is probed: a heading at 20, 100 measuring 200 by 40 gives the point
  // 120, 120. If something else covers it, closest finds no h2, the result is null and the test
  // fails.
  expect(
    await page.evaluate(
      ([x, y]) => document.elementFromPoint(x, y)?.closest('h2')?.textContent ?? null,
      [at.x + at.width / 2, at.y + at.height / 2],
    ),
  ).toBe('Using the App')
})
