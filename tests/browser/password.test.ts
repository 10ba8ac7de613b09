/*
 * Tests the forgotten-password form and the banner that warns of an expiring password, with the
 * same seeded member. The form is opened without a seeded session and taken from request to
 * success in a single visit, with a wrong answer on the way. The banner needs a signed-in member,
 * so that test seeds a session together with the password dates.
 */
import { seededMember } from '../../sandbox/fixtures'
import { currentHash, expect, featureTiles, goToHash, seedStoredSession, signInThroughApi, test, visiblePage } from './fixtures'

test('a forgotten password: the question, a wrong answer, then the right one and back home', async ({ page }) => {
  const member = seededMember('expiring.password@example.com')
  await page.goto('/#/app/forgot-password')
  const screen = visiblePage(page)
  await expect(screen.getByRole('heading', { name: 'Forgot Password' })).toBeVisible()
  await expect(screen.getByText('Use the form below to request a password reset.')).toBeVisible()

  const request = screen.getByRole('button', { name: 'Request Security Question' })
  await expect(request).toBeDisabled()
  // Text alone doesn't open the button: it stays disabled for something that isn't an address and
  // opens for the member's own.
  await screen.getByLabel('Email:').fill('not an address')
  await expect(request).toBeDisabled()
  await screen.getByLabel('Email:').fill(member.email)
  await expect(request).toBeEnabled()
  await request.click()

  await expect(screen.getByText('Security Question:')).toBeVisible()
  await expect(screen.getByText('What was the make of your first car?')).toBeVisible()
  const send = screen.getByRole('button', { name: 'Send Reset Request' })
  await expect(send).toBeDisabled()
  await screen.getByLabel('Answer:').fill('Saab')
  await send.click()
  await expect(screen.getByText('The answer you provided was incorrect.')).toBeVisible()
  await expect(screen.getByText('Please try again.')).toBeVisible()

  // The wrong answer leaves the question in place, so a new answer can be sent straight away
  // without asking for the question again.
  await screen.getByLabel('Answer:').fill(member.security.answer)
  await send.click()
  const popup = page.locator('ion-alert')
  await expect(popup.getByText('SUCCESS', { exact: true })).toBeVisible()
  await expect(popup.getByText('Please check your email to complete your password reset.')).toBeVisible()
  await popup.getByRole('button', { name: 'OK' }).click()
  // The move home follows the closing of the alert, so the hash is polled and not read once.
  await expect.poll(() => currentHash(page)).toBe('#/app/home')

  // The screen starts over when the member comes back to it.
  await goToHash(page, '#/app/forgot-password')
  await expect(visiblePage(page).getByLabel('Email:')).toHaveValue('')
  await expect(visiblePage(page).getByRole('button', { name: 'Request Security Question' })).toBeDisabled()
})

test('the expiry banner over the tiles of a member whose password expires in five days', async ({ page, sandbox, brand }) => {
  const member = seededMember('expiring.password@example.com')
  const { token, account } = await signInThroughApi(sandbox, member.email, member.password, brand)
  // The session is put in place without the login screen, so the dates must be handed over here
  // for the app to have something to count the days from.
  await seedStoredSession(page, token, account, member.passwordDates)

  await goToHash(page, '#/app/features')
  await expect(featureTiles(page).first()).toBeVisible()
  // The button is found by the start of its text only. A wrong number of days then fails as a
  // difference in text, not as a button that can't be found.
  await expect(visiblePage(page).getByRole('button', { name: /^Your password expires/ })).toHaveText(
    'Your password expires in 5 days. Please consider changing your password now.',
  )
})
