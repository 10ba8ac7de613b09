/*
 * Covers signing in from the home screen, from the typed email to the tiles, along with the notice
 * and the waiting overlay around it. The email goes first, and its answer decides whether a
 * password field or a list of providers follows. Tests of slow answers hold a request with
 * `holdRequests`, act while it waits, then release it. What was really sent is read from the
 * sandbox's request log, since the screen alone cannot show a missing or doubled request.
 */
import type { Page } from '@playwright/test'
import { hostileSections, unsafeMarkupFlag } from '../../sandbox/content'
import { controlClient } from '../../sandbox/controlClient'
import {
  currentHash,
  expect,
  featureTiles,
  goToHash,
  linkedMember,
  menuEntries,
  openMenu,
  popup,
  setVisibility,
  signedInMenu,
  signedOutMenu,
  tapMenuEntry,
  test,
  visiblePage,
  type Sandbox,
} from './fixtures'

const emailField = (page: Page) => visiblePage(page).getByLabel('Email', { exact: true })
/**
 * Exact, because a looser match would also take in the New Password fields of the expired-password
 * form on the same screen.
 */
const passwordField = (page: Page) => visiblePage(page).getByLabel('Password', { exact: true })
const button = (page: Page, name: string) => visiblePage(page).getByRole('button', { name, exact: true })

async function typeEmail(page: Page, email: string) {
  await emailField(page).fill(email)
  await button(page, 'Go').click()
}

/**
 * Returns once Log in is clicked and does not wait for an outcome, so callers can look at the
 * popup, the overlay or the tiles as they need.
 */
async function signIn(page: Page, email: string, password: string) {
  await typeEmail(page, email)
  await passwordField(page).fill(password)
  await button(page, 'Log in').click()
}

/** Holds every request to the path until the returned function lets them through. */
async function holdRequests(page: Page, path: RegExp): Promise<() => void> {
  // The promise's function runs at once, so `release` is set before it is returned; the
  // exclamation mark tells the type checker so.
  let release!: () => void
  const released = new Promise<void>((resolve) => (release = resolve))
  // Has to be in place before the request is made. After the release the promise stays resolved,
  // so later requests to the path pass without a wait.
  await page.route(path, async (route) => {
    await released
    await route.continue()
  })
  return release
}

/**
 * Counts since the sandbox's log began, so a test compares totals: 1 after the first load, 2 after
 * the next fetch.
 */
async function noticeRequests(sandbox: Sandbox): Promise<number> {
  const requests = await controlClient(sandbox.url).requests()
  return requests.filter((r) => r.path === '/GetPharmInfo/').length
}

test('a linked member signs in with a password, reaches the tiles and logs out @brands', async ({ page }) => {
  const { email, password } = linkedMember()
  await page.goto('/#/app/home')
  await expect(passwordField(page)).toHaveCount(0)
  // Submitting each field stands for its button.
  await emailField(page).fill(email)
  await emailField(page).press('Enter')
  await passwordField(page).fill(password)
  await passwordField(page).press('Enter')

  await expect(featureTiles(page).first()).toBeVisible()
  expect(await currentHash(page)).toBe('#/app/features')
  await openMenu(page)
  await expect.poll(() => menuEntries(page)).toEqual(signedInMenu)

  await tapMenuEntry(page, 'Logout')
  await expect.poll(() => currentHash(page)).toBe('#/app/home')
  // Logging out also brings the form back to its first step, with no email and no password field.
  await expect(emailField(page)).toHaveValue('')
  await expect(passwordField(page)).toHaveCount(0)
  await openMenu(page)
  await expect.poll(() => menuEntries(page)).toEqual(signedOutMenu)
})

test('a wrong password keeps the member on the home screen with the failure popup', async ({ page }) => {
  await page.goto('/#/app/home')
  await signIn(page, linkedMember().email, 'Not!ThePassword1')
  await expect(popup(page)).toContainText('Login failed; Invalid userID or password')
  await popup(page).getByRole('button', { name: 'OK' }).click()
  expect(await currentHash(page)).toBe('#/app/home')
})

test('an account not yet linked is told so before the linking form', async ({ page }) => {
  await page.goto('/#/app/home')
  await signIn(page, 'unlinked.member@example.com', 'Unlinked!2025')
  await expect(popup(page)).toContainText('ALERT')
  await expect(popup(page)).toContainText(
    "Your account is not linked to your patient data. You'll be routed to the form to link your profile.",
  )
})

test('a single-sign-on account lists its providers, each opening outside the app', async ({ page, sandbox }) => {
  await page.goto('/#/app/home')
  await typeEmail(page, 'sso.member@example.com')

  const home = visiblePage(page)
  await expect(home.getByText('Please log in at:')).toHaveCount(2)
  const links = home.getByRole('link')
  // The provider's address is resolved against the sandbox's own, as its port can differ from run
  // to run.
  await expect(home.getByRole('link', { name: 'Brightleaf Employee Login' })).toHaveAttribute(
    'href',
    new URL('/sandbox-pages/sso-brightleaf?app=tavrel', sandbox.url).href,
  )
  await expect(home.getByRole('link', { name: 'Harborview Health ID' })).toBeVisible()
  // The logos come from the firm's server (here the sandbox), the one place the page takes images from.
  await expect(links.locator('img')).toHaveCount(2)
  // A broken image is still an element in the page but has a natural width of 0, so the count
  // above would not notice it.
  expect(await links.locator('img').evaluateAll((images) => images.map((image) => (image as HTMLImageElement).naturalWidth > 0))).toEqual([true, true])
  await expect(passwordField(page)).toHaveCount(0)
  await expect(emailField(page)).toBeDisabled()

  // Starts listening before the click; a window opened before anyone listens would be missed.
  const opened = page.waitForEvent('popup')
  await home.getByRole('link', { name: 'Harborview Health ID' }).click()
  const provider = await opened
  expect(provider.url()).toBe(new URL('/sandbox-pages/sso-harborview', sandbox.url).href)
  await expect(provider.getByRole('heading', { name: 'Harborview Health ID' })).toBeVisible()
  expect(await currentHash(page)).toBe('#/app/home')

  // X drops the choice of provider and returns the form to its first step, with the email field
  // enabled and empty.
  await button(page, 'X').click()
  await expect(emailField(page)).toBeEnabled()
  await expect(emailField(page)).toHaveValue('')
  await expect(home.getByText('Please log in at:')).toHaveCount(0)
})

test('an expired password is changed below the sign-in form, which then signs the member in', async ({ page, sandbox }) => {
  await page.goto('/#/app/home')
  await signIn(page, 'expired.password@example.com', 'Expired!2025')

  // Picked by its message, since the sign-in form on the same screen has a Log in button of its
  // own.
  const form = visiblePage(page)
    .locator('form')
    .filter({ hasText: 'You password has expired, please change your password to continue.' })
  await expect(form).toBeVisible()
  const newPassword = form.getByLabel('New Password', { exact: true })
  const confirm = form.getByLabel('Confirm New Password', { exact: true })
  await expect(confirm).toBeDisabled()

  // Six lower-case letters: too short for the minimum of 8, and only one of the four character
  // rules is met.
  await newPassword.fill('autumn')
  await expect(form.getByText('Must be at least 8 characters long')).toBeVisible()
  await expect(form.locator('li.rule-met')).toHaveText(['One lowercase letter'])
  await expect(form.locator('li.rule-unmet')).toHaveText(['One uppercase letter', 'One number', 'One special character (#,$,%,&,+)'])

  // Eleven characters with an upper-case and a lower-case letter, a number and a listed special
  // character, so every rule is met.
  await newPassword.fill('Autumn#2026')
  await expect(form.getByText('Secure Password')).toBeVisible()
  await expect(form.getByText('Must be at least 8 characters long')).toHaveCount(0)
  // Log in with the confirmation still empty sends nothing.
  await form.getByRole('button', { name: 'Log in', exact: true }).click()
  await expect(form.getByText('Your passwords do not match')).toBeVisible()
  // Asks for the log anew on each call, so it can be used at any point of the test.
  const changes = async () => (await controlClient(sandbox.url).requests()).filter((r) => r.path === '/ChangePasswordSecure')
  expect(await changes()).toEqual([])
  // One character short of the new password, to show that a matching beginning is not enough.
  await confirm.fill('Autumn#202')
  await expect(form.getByText('Your passwords do not match')).toBeVisible()
  await confirm.fill('Autumn#2026')
  await expect(form.getByText('Your passwords do not match')).toHaveCount(0)

  await form.getByRole('button', { name: 'Log in', exact: true }).click()
  await expect(featureTiles(page).first()).toBeVisible()
  expect(await currentHash(page)).toBe('#/app/features')
})

test('five minutes in the background end a sign-in of this run', async ({ page }) => {
  const { email, password } = linkedMember()
  // Comes before the first load, so the app's background timer runs on the clock the test
  // controls.
  await page.clock.install()
  await page.goto('/#/app/home')
  await signIn(page, email, password)
  await expect(featureTiles(page).first()).toBeVisible()
  // The sign-in's loading overlay ends its own animation before the test stops the page's clock.
  await expect(page.locator('ion-loading')).toHaveCount(0)

  await page.clock.pauseAt(Date.now() + 60_000)
  await setVisibility(page, 'hidden')
  // Runs the timers for exactly five minutes while the app is hidden. Here the session came from a
  // sign-in in this page, where the session tests restore one from storage.
  await page.clock.runFor(300_000)
  await page.clock.resume()

  await expect(popup(page)).toContainText('ALERT')
  await expect(popup(page)).toContainText('You have been logged out of your session. The app will now close.')
  await popup(page).getByRole('button', { name: 'OK' }).click()
  await setVisibility(page, 'visible')

  await expect.poll(() => currentHash(page)).toBe('#/app/home')
  await expect(emailField(page)).toHaveValue('')
  // The password field exists only after the email step, so the email is entered again to see that
  // the old password is not still in it.
  await typeEmail(page, email)
  await expect(passwordField(page)).toHaveValue('')
})

test('the security notice shows its sections in priority order, without headers, and again after each wait', async ({
  page,
  sandbox,
}) => {
  await page.goto('/#/app/home')
  const notice = visiblePage(page).locator('.security-notice')
  await expect(notice.getByText('Messages from us come only from addresses')).toBeVisible()
  expect(await noticeRequests(sandbox)).toBe(1)

  const text = await notice.innerText()
  // Finds where each section starts in the notice's text, listed in the order expected on screen.
  const order = ['Messages from us come only', 'We will never ask for your password', 'Forward it to member services'].map(
    (part) => text.indexOf(part),
  )
  // A missing part gives -1, and positions such as -1, 40, 90 would pass as ordered, so each part
  // must be found first.
  expect(order.every((at) => at >= 0)).toBe(true)
  // Sorts a copy, because sort changes its array and would otherwise compare the list with itself.
  // The comparer makes it numeric; by default 100 would come before 20.
  expect([...order].sort((a, b) => a - b)).toEqual(order)
  for (const header of ['Keep your password to yourself', 'Official messages', 'Report a suspicious message']) {
    expect(text).not.toContain(header)
  }

  // The notice goes while Go waits and comes back with a new request.
  await typeEmail(page, linkedMember().email)
  await expect(passwordField(page)).toBeVisible()
  await expect(notice.getByText('Messages from us come only from addresses')).toBeVisible()
  await expect.poll(() => noticeRequests(sandbox)).toBe(2)
})

test('a hostile security notice shows cleaned, inside its box, with no script run and no outside image', async ({ page, sandbox }) => {
  // Set before the page opens, as the notice is fetched when the home screen loads.
  await controlClient(sandbox.url).setTexts(5, hostileSections)
  const outsideImages: string[] = []
  // Registered before the first load, so image requests made during start-up are seen too.
  page.on('request', (request) => {
    if (request.resourceType() === 'image' && !request.url().startsWith(sandbox.url)) outsideImages.push(request.url())
  })
  await page.goto('/#/app/home')
  const notice = visiblePage(page).locator('.security-notice')
  await expect(notice.getByText('Messages from us come only from listed addresses.')).toBeVisible()

  // The pattern fits any value, so the link text must stay on show with no href at all, not even
  // an empty one.
  await expect(notice.getByText('Open the details')).not.toHaveAttribute('href', /.*/)
  await expect(notice.locator('[style], img')).toHaveCount(0)
  // The hostile markup sets this property on the window if its script runs, so undefined means
  // that none did.
  expect(await page.evaluate((flag) => (window as unknown as Record<string, unknown>)[flag], unsafeMarkupFlag)).toBeUndefined()
  expect(outsideImages).toEqual([])

  // The block that asked to cover the screen stays within the notice: the sign-in form is still what a tap meets.
  const box = (await notice.boundingBox())!
  const cover = await notice.getByText('Sign in again here').evaluate((element) => {
    const rect = element.getBoundingClientRect()
    return { top: rect.top, bottom: rect.bottom }
  })
  expect(cover.top).toBeGreaterThanOrEqual(box.y)
  await expect(emailField(page)).toBeEditable()
  // The click on Go inside works only if the button itself receives it, so a layer lying over the
  // form would fail here.
  await typeEmail(page, linkedMember().email)
  await expect(passwordField(page)).toBeVisible()
})

test('Manage Touch ID keeps the opt-in across entries and says when fingerprint login starts', async ({ page }) => {
  await page.goto('/#/app/manage-touchid')
  const toggle = visiblePage(page).getByRole('switch', { name: 'Using Touch ID' })
  const startsLater = visiblePage(page).getByRole('status')
  await expect(visiblePage(page).getByText('You can opt in/out using the toggle above.')).toBeVisible()
  await expect(toggle).not.toBeChecked()
  await expect(startsLater).toHaveText('')
  await toggle.click()
  await expect(toggle).toBeChecked()
  await expect(startsLater).toHaveText('Fingerprint login starts after your next log in with your email and password.')

  // The choice has to survive a reload both ways: first switched on, then switched off again.
  await page.reload()
  await expect(toggle).toBeChecked()
  await toggle.click()
  await page.reload()
  await expect(toggle).not.toBeChecked()
})

test.describe('the wait after Log in', () => {
  const overlay = (page: Page) => page.locator('ion-loading')
  /** The clear layer that takes taps while the overlay is not drawn yet. */
  const tapShield = (page: Page) => page.locator('.loading-tap-shield')
  // Reads the sandbox's log, so a held sign-in is not counted until it has been let through.
  const signInRequestCount = async (sandbox: Sandbox) =>
    (await controlClient(sandbox.url).requests()).filter((r) => r.path === '/Login').length

  /** Holds every sign-in request until the returned function lets them through. */
  const holdSignIn = (page: Page) => holdRequests(page, /\/Login$/)

  /** Notes in the page whether a loading overlay was ever put up. */
  async function watchForOverlay(page: Page) {
    // An overlay could come and go between two looks from the test, so an observer in the page
    // sets a flag that stays set once one has been seen.
    await page.evaluate(() => {
      const seen = window as unknown as { overlayDrawn?: boolean }
      seen.overlayDrawn = false
      new MutationObserver(() => {
        if (document.querySelector('ion-loading')) seen.overlayDrawn = true
      }).observe(document.body, { childList: true, subtree: true })
    })
  }
  const overlayDrawn = (page: Page) => page.evaluate(() => (window as unknown as { overlayDrawn?: boolean }).overlayDrawn)

  // Quick and slow answers are each paired with a right and a wrong password, since the overlay
  // has to go away after a failure as well as after a success.
  for (const row of [
    { wait: 'quick', password: linkedMember().password, ends: 'on the tiles' },
    { wait: 'slow', password: linkedMember().password, ends: 'on the tiles' },
    { wait: 'quick', password: 'Not!ThePassword1', ends: 'with the failure popup' },
    { wait: 'slow', password: 'Not!ThePassword1', ends: 'with the failure popup' },
  ]) {
    test(`a ${row.wait} sign-in ending ${row.ends} draws the overlay only if the wait lasts, and leaves nothing behind`, async ({
      page,
      sandbox,
    }) => {
      // Only the slow rows hold the request; in the quick rows it goes straight to the sandbox.
      const release = row.wait === 'slow' ? await holdSignIn(page) : undefined
      await page.goto('/#/app/home')
      // Placed after the load, which would throw away the flag and its observer, and before the
      // sign-in that might draw the overlay.
      await watchForOverlay(page)
      await signIn(page, linkedMember().email, row.password)
      if (release) {
        // The answer is let go only once the overlay is drawn, so a slow row does not depend on a
        // fixed delay.
        await expect(overlay(page)).toBeVisible()
        release()
      }

      if (row.ends === 'on the tiles') {
        await expect(featureTiles(page).first()).toBeVisible()
      } else {
        await expect(popup(page)).toContainText('Login failed; Invalid userID or password')
      }
      await expect(overlay(page)).toHaveCount(0)
      await expect(tapShield(page)).toHaveCount(0)
      // Read after the overlay is gone: the flag remembers one that was drawn, so true is expected
      // for the slow rows and false for the quick ones.
      expect(await overlayDrawn(page)).toBe(row.wait === 'slow')

      if (row.ends !== 'on the tiles') {
        // The sign-in is over: Log in works again.
        await popup(page).getByRole('button', { name: 'OK' }).click()
        await button(page, 'Log in').click()
        // The first attempt counted one. A sign-in still marked as running would swallow this
        // click and leave the count there.
        await expect.poll(() => signInRequestCount(sandbox)).toBe(2)
      }
    })
  }

  test('takes no second sign-in and no tap on the screen while it waits, drawn or not', async ({ page, sandbox }) => {
    const release = await holdSignIn(page)
    await page.goto('/#/app/home')
    const { email, password } = linkedMember()
    await signIn(page, email, password)
    // Submits the form again while the first sign-in is still held.
    await passwordField(page).press('Enter')
    // A forced tap lands wherever the pointer is, as a member's finger would.
    await visiblePage(page).getByText('CREATE ACCOUNT', { exact: true }).click({ force: true })
    expect(await currentHash(page)).toBe('#/app/home')

    release()
    await expect(featureTiles(page).first()).toBeVisible()
    // Counted after the release and after the tiles show, because a second request would have been
    // held along with the first and reached the log only then.
    expect(await signInRequestCount(sandbox)).toBe(1)
  })
})

test.describe('a sign-in still waiting when the member has left the home screen', () => {
  // The rows stop the sign-in at two points. With the sign-in request held, no token has arrived
  // when the member leaves; with the account record held, the token is already there, so the
  // session stands.
  for (const row of [
    { answer: 'the sign-in', held: /\/Login$/, session: false },
    { answer: 'the account record', held: /\/AccountInfo$/, session: true },
  ]) {
    const outcome = row.session ? 'the session its token began stands' : 'no session begins'
    test(`${row.answer}, answered on Scan A Prescription, moves nobody and shows nothing; ${outcome}`, async ({ page }) => {
      const release = await holdRequests(page, row.held)
      await page.goto('/#/app/home')
      // Listens before the sign-in starts, and the wait below makes sure the request is under way
      // before the member leaves. Otherwise the test could leave too early and prove nothing about
      // a late answer.
      const held = page.waitForRequest(row.held)
      await signIn(page, linkedMember().email, linkedMember().password)
      await held

      // A followed link takes the member away while the overlay still waits.
      await goToHash(page, '#/app/scan-prescription')
      await expect(visiblePage(page).getByLabel('Prescription Number')).toBeVisible()
      // Set up before the release, so that a fast answer is not missed.
      const answered = page.waitForResponse(row.held)
      release()
      await answered
      await expect(page.locator('ion-loading')).toHaveCount(0)
      // Checked once the answer is in and the overlay is gone, when a late move to the tiles would
      // have had its cause.
      expect(await currentHash(page)).toBe('#/app/scan-prescription')
      await expect(popup(page)).toHaveCount(0)

      // The guard lets the tiles open only for a session that began.
      await goToHash(page, '#/app/features')
      if (row.session) {
        await expect(featureTiles(page).first()).toBeVisible()
      } else {
        // A refused member stays on the screen they came from, which here is Scan A Prescription
        // and not the home screen.
        await expect.poll(() => currentHash(page)).toBe('#/app/scan-prescription')
        await expect(featureTiles(page)).toHaveCount(0)
      }
      await openMenu(page)
      await expect.poll(() => menuEntries(page)).toEqual(row.session ? signedInMenu : signedOutMenu)
    })
  }
})
