/*
 * Tests My Refills against the sandbox server: choosing prescriptions, reviewing and submitting an
 * order, charge-account credit, dependants, package tracking and long lists. A test seeds a member
 * first, since openMyRefills relies on a stored session, and then works on the screen that helper
 * returns. Some tests alter the server's list on its way to the page, so those routes must be set
 * before the screen is opened. The results are read from the page and also from the sandbox, which
 * reports the orders taken and the requests received. The last tests share reviewOrderTapped,
 * which taps a control of the review before its opening animation has ended.
 */
import type { Page } from '@playwright/test'
import { controlClient } from '../../sandbox/controlClient'
import { trackingPage } from '../../sandbox/refillFixtures'
import { codeNotLoaded, tapWithCodeBlocked } from './blockedCode'
import {
  currentHash,
  expect,
  expectAccessible,
  goToHash,
  seedLinkedMember,
  seedMember,
  test,
  visiblePage,
  type Sandbox,
} from './fixtures'
import type { BrandId } from '../../src/templates/customs/brands'

/** Opens My Refills for a member whose session is stored, and waits for the list. */
async function openMyRefills(page: Page) {
  await goToHash(page, '#/app/refills')
  const screen = visiblePage(page)
  await expect(screen.getByRole('heading', { name: 'My Refills' })).toBeVisible()
  // The heading is there while the list is still being fetched, so the loading text must also be
  // gone before a caller looks for prescriptions.
  await expect(screen.getByText('Gathering Prescription Information')).toHaveCount(0)
  return screen
}

test('a member orders two refills by mail to the home address @brands', async ({ page, sandbox, brand }) => {
  const account = await seedLinkedMember(page, sandbox, brand)
  const screen = await openMyRefills(page)
  await expect(screen.getByText('Dana Whitfield', { exact: true })).toBeVisible()

  await screen.getByLabel('Atorvastatin 20 MG Tablet').check()
  await screen.getByLabel('Lisinopril 10 MG Tablet').check()
  // Atorvastatin alone comes to $12.50 in later tests, so Lisinopril adds $8.75 to make $21.25.
  // The review must repeat the same sum as its co-pay.
  await expect(screen.getByText('$21.25 | 2 Items Selected')).toBeVisible()
  await screen.getByLabel('Shipping Address:').selectOption({ label: 'Home' })
  await screen.getByRole('button', { name: 'Review Order' }).click()

  // The modal is looked up from the page, since an Ionic overlay is drawn outside the screen that
  // opened it.
  const review = page.locator('ion-modal')
  await expect(review.getByRole('heading', { name: 'Confirm Order' })).toBeVisible()
  await expect(review.getByText('412 Linden Avenue')).toBeVisible()
  await expect(review.getByText('Co-pay: $21.25')).toBeVisible()
  await review.getByRole('button', { name: 'Submit Order' }).click()

  const popup = page.locator('ion-alert')
  await expect(popup.getByText('Refill Successful')).toBeVisible()
  await expect(review).toHaveCount(0)
  // Asks the server what it took, since the popup alone would not show which prescriptions,
  // address or delivery type were sent. The one-element array also rules out a second order, while
  // objectContaining lets the order carry further fields.
  const { refills } = await controlClient(sandbox.url).orders()
  expect(refills.map((taken) => taken.order)).toEqual([
    expect.objectContaining({ LinkToken: account.LinkToken, DeliveryTypeId: 10001, ScriptNos: ['6120451', '6120452'], AddressTypeId: 1 }),
  ])
  await popup.getByRole('button', { name: 'OK' }).click()
  // The ticks of a submitted order are cleared, so the same refill is not still selected for the
  // next one.
  await expect(screen.getByLabel('Atorvastatin 20 MG Tablet')).not.toBeChecked()
})

test('an order over the charge-account credit shows the message and no Review Order', async ({ page, sandbox, brand }) => {
  await seedMember(page, sandbox, brand, 'charge.account@example.com')
  const screen = await openMyRefills(page)
  // The $25.00 shown here is the limit that the two ticks below cross.
  await expect(screen.locator('.charge-account-housing')).toContainText('Account Balance: -$25.00')

  await screen.getByLabel('Losartan 50 MG Tablet').check()
  await expect(screen.getByRole('button', { name: 'Review Order' })).toBeVisible()
  // The second tick brings the total to $27.50, which is $2.50 above the credit. Losartan by
  // itself still allowed a review.
  await screen.getByLabel('Furosemide 20 MG Tablet').check()
  // The sandbox's stand-in portal is named as the member would reach it.
  await expect(
    screen.getByText(
      'The cost of the selected items is more than your available balance. Please put a credit card on file at member-portal.localhost or contact customer service for assistance with this order.',
    ),
  ).toBeVisible()
  await expect(screen.getByRole('button', { name: 'Review Order' })).toHaveCount(0)
  await expect(screen.getByText('$27.50 | 2 Items Selected')).toHaveClass(/over/)

  // Taking one item off must undo the block at once: the message goes and the button returns
  // without the list being opened anew.
  await screen.getByLabel('Losartan 50 MG Tablet').uncheck()
  await expect(screen.getByText(/^The cost of the selected items/)).toHaveCount(0)
  await expect(screen.getByRole('button', { name: 'Review Order' })).toBeVisible()
})

test("a dependant's list, with the one delivery method it has, and an entry's status in a popover @brands", async ({ page, sandbox, brand }) => {
  await seedLinkedMember(page, sandbox, brand)
  const screen = await openMyRefills(page)
  await expect(screen.getByLabel('Select Patient:').locator('option')).toHaveText(['DANA WHITFIELD', 'MILO WHITFIELD', 'HAROLD WHITFIELD'])

  await screen.getByLabel('Select Patient:').selectOption({ label: 'MILO WHITFIELD' })
  await expect(screen.getByText('Milo Whitfield', { exact: true })).toBeVisible()
  await expect(screen.getByLabel('Albuterol HFA 90 MCG Inhaler')).toBeVisible()
  await expect(screen.getByText('Atorvastatin 20 MG Tablet')).toHaveCount(0)
  // With one delivery method there is nothing to choose, so the selector is left out instead of
  // being shown with a single option.
  await expect(screen.getByLabel('Delivery Method:')).toHaveCount(0)
  await expect(screen.getByRole('link', { name: 'Manage Auto Refill' })).toBeVisible()
  // Narrowed to the first button because a locator matching several rows would make the click
  // fail.
  await screen.getByRole('button', { name: 'Refill status' }).first().click()
  await expect(page.locator('ion-popover').getByText('This prescription can be refilled now.')).toBeVisible()
  await expectAccessible(page)
  // The popover has to be closed before the next patient is picked, as an open overlay would catch
  // the pointer and keep the screen behind it out of reach.
  await page.keyboard.press('Escape')
  await expect(page.locator('ion-popover')).toHaveCount(0)

  await screen.getByLabel('Select Patient:').selectOption({ label: 'HAROLD WHITFIELD' })
  await expect(screen.getByText('No Prescriptions Found')).toBeVisible()
})

test('package tracking opens over My Refills from an https address alone, and closing it leaves the screen as it was', async ({ page, context, sandbox, brand }) => {
  await seedLinkedMember(page, sandbox, brand)
  // The carrier's page, which no server here answers; and a second parcel whose page is plain http.
  await context.route('https://tracking.carrier.example/**', (route) => route.fulfill({ contentType: 'text/html', body: '<h1>Package Tracking</h1>' }))
  // Passes the request on to the sandbox and changes one field of its answer, so the rest of the
  // list stays as the server sent it. The route must be set before My Refills opens, since that is
  // when the list is fetched.
  await page.route('**/AccountInfo/Refills?**', async (route) => {
    const answer = await route.fetch()
    const body = (await answer.json()) as { Prescriptions: { DrugName: string; MailTrackingUrl: string }[] }
    // The non-null assertion relies on the seeded list holding this drug. Without it the handler
    // would throw on the next line and the list request would go unanswered.
    const plain = body.Prescriptions.find((p) => p.DrugName === 'Omeprazole 20 MG Capsule')!
    plain.MailTrackingUrl = 'http://tracking.carrier.example/track?n=1Z0000000001'
    await route.fulfill({ response: answer, json: body })
  })
  const screen = await openMyRefills(page)
  await screen.getByLabel('Atorvastatin 20 MG Tablet').check()
  // The row itself must still be drawn without a link. The count of one on the next line then
  // shows that the https parcel kept its link, so links were not simply missing altogether.
  await expect(screen.locator('.refill-item').filter({ hasText: 'Omeprazole 20 MG Capsule' }).getByRole('link')).toHaveCount(0)
  await expect(screen.getByRole('link', { name: 'Track Package' })).toHaveCount(1)

  // Waiting starts before the click, because the page event could otherwise fire unheard. The
  // carrier's stub is set on the context rather than on this page, so that it also answers the tab
  // that the link opens.
  const opened = context.waitForEvent('page')
  await screen.getByRole('link', { name: 'Track Package' }).click()
  const tracking = await opened
  // A new tab can report a blank address until its navigation commits, hence the poll.
  await expect.poll(() => tracking.url()).toBe(trackingPage('1Z9T4V810342'))
  await tracking.close()

  await page.bringToFront()
  expect(await currentHash(page)).toBe('#/app/refills')
  // The tick and its $12.50 were set before the tab opened, so finding them again shows that the
  // screen was not reloaded or redrawn from scratch.
  await expect(screen.getByLabel('Atorvastatin 20 MG Tablet')).toBeChecked()
  await expect(screen.getByText('$12.50 | 1 Items Selected')).toBeVisible()
})

test("Review Order while the review's code cannot be fetched says so, keeps the ticks, and the next tap shows the review", async ({ page, sandbox, brand }) => {
  await seedLinkedMember(page, sandbox, brand)
  const screen = await openMyRefills(page)
  await screen.getByLabel('Atorvastatin 20 MG Tablet').check()
  await screen.getByLabel('Shipping Address:').selectOption({ label: 'Home' })
  const reviewOrder = screen.getByRole('button', { name: 'Review Order' })
  // No earlier step in this test opens the review, so this tap is the first to need its code. Had
  // the review been opened before, the code would already be loaded and blocking the fetch would
  // change nothing.
  expect(await tapWithCodeBlocked(page, 'confirm-order-*.js', () => reviewOrder.click())).toBe(codeNotLoaded)
  await expect(page.locator('ion-modal')).toHaveCount(0)
  await expect(screen.getByText('$12.50 | 1 Items Selected')).toBeVisible()

  // The same button is tapped with no reload in between, so a failed fetch must not be remembered
  // as final. The address in the review shows that the earlier choice of Home was kept too.
  await reviewOrder.click()
  await expect(page.locator('ion-modal').getByRole('heading', { name: 'Confirm Order' })).toBeVisible()
  await expect(page.locator('ion-modal').getByText('412 Linden Avenue')).toBeVisible()
})

test('a long list shows its first entries at once and the rest to its end, each of them tickable', async ({ page, sandbox, brand }) => {
  await seedLinkedMember(page, sandbox, brand)
  await page.route('**/AccountInfo/Refills?**', async (route) => {
    const answer = await route.fetch()
    const body = (await answer.json()) as { Prescriptions: { DrugName: string; ScriptNo: string; IsRefillable: boolean; CopayAmt: number }[] }
    const first = body.Prescriptions[0]
    // Makes 240 copies of the first prescription that differ in number and name: index 0 becomes
    // Drug 1 with 7100000, index 239 becomes Drug 240 with 7100239. The co-pay of 1 makes the
    // total equal to the number of ticks.
    body.Prescriptions = Array.from({ length: 240 }, (_, index) => ({ ...first, ScriptNo: String(7_100_000 + index), DrugName: `Drug ${index + 1}`, CopayAmt: 1 }))
    await route.fulfill({ response: answer, json: body })
  })
  const screen = await openMyRefills(page)
  await expect(screen.locator('.refill-item')).toHaveCount(240)
  // Drawn in parts, the entries are still one list to a screen reader.
  await expect(screen.getByRole('list').getByRole('listitem')).toHaveCount(240)
  // The number of the last copy, 7,100,000 + 239, so the list was drawn to its very end.
  await expect(screen.getByText('Rx # 7100239')).toHaveCount(1)
  await screen.getByLabel('Drug 240', { exact: true }).check()
  // Without the exact match, Drug 1 would also find Drug 10, Drug 100 and others. Ticking the last
  // and the first entry gives $2.00, so both ends of the list count towards one total.
  await screen.getByLabel('Drug 1', { exact: true }).check()
  await expect(screen.getByText('$2.00 | 2 Items Selected')).toBeVisible()
})

/** How often the sandbox was asked for a refill list since its reset. */
async function listLoads(sandboxUrl: string) {
  // Counts by method and path in the sandbox's request log, so callers can tell a fresh load from
  // a list that was merely redrawn.
  const requests = await controlClient(sandboxUrl).requests()
  return requests.filter((request) => request.method === 'GET' && request.path === '/AccountInfo/Refills').length
}

/**
 * Taps the review's control named `text` as soon as it is in the page; resolves whether the
 * review had finished sliding in by then.
 */
function tapAsSoonAsShown(page: Page, text: string) {
  // The whole wait runs inside the page, because a round trip to the test for each look could miss
  // the short opening animation. It must be started before the review is opened, so that the
  // listener is there when Ionic reports the modal as presented.
  return page.evaluate((text) => {
    let presented = false
    document.addEventListener('ionModalDidPresent', () => (presented = true), { once: true })
    return new Promise<boolean>((resolve) => {
      const look = () => {
        // Matches by label as well as by text, since a control drawn as an icon has no text to
        // compare. Text is trimmed and must match in full.
        const target = [...document.querySelectorAll<HTMLElement>('ion-modal button, ion-modal ion-button, ion-modal a')].find(
          (element) => element.getAttribute('aria-label') === text || element.textContent?.trim() === text,
        )
        // Looks again on the next frame until the control exists. There is no limit here, so a
        // wrong name ends in the test's own timeout.
        if (target === undefined) return void requestAnimationFrame(look)
        // A click made in the page acts immediately. Playwright's own click waits for the element
        // to stop moving, which would let the animation finish first.
        target.click()
        resolve(presented)
      }
      look()
    })
  }, text)
}

/** My Refills with one refill ticked for mail to the home address, and the review's `tapped` tapped as it slides in. */
async function reviewOrderTapped(page: Page, sandbox: Sandbox, brand: BrandId, tapped: string) {
  const errors: string[] = []
  // Collected from the start, so that an uncaught error raised by closing a half-opened modal is
  // still there for the caller to check at the end.
  page.on('pageerror', (error) => errors.push(error.message))
  await seedLinkedMember(page, sandbox, brand)
  const screen = await openMyRefills(page)
  await screen.getByLabel('Atorvastatin 20 MG Tablet').check()
  await screen.getByLabel('Shipping Address:').selectOption({ label: 'Home' })
  // Fixes the starting point: one load so far, so a count of two later means exactly one reload.
  expect(await listLoads(sandbox.url)).toBe(1)
  // Deliberately not awaited here: the promise settles only after Review Order has been clicked on
  // the next line, so awaiting it now would wait for a review that nobody opens.
  const tap = tapAsSoonAsShown(page, tapped)
  await screen.getByRole('button', { name: 'Review Order' }).click()
  // False means that the tap came before the modal was fully presented. If it came later, the test
  // would pass without covering the case it is about, so it fails here instead.
  expect(await tap, 'tapped before the review was on show').toBe(false)
  return { screen, errors }
}

// Both ways of leaving the review must end alike, apart from the number of orders the sandbox has
// taken: none for the close icon, one for Submit Order.
for (const [tapped, text, orders] of [
  ['the close icon', 'Close', 0],
  ['Submit Order', 'Submit Order', 1],
] as const) {
  test(`the review tapped on ${tapped} while it slides in closes once on show, and the list loads again`, async ({ page, sandbox, brand }) => {
    const { screen, errors } = await reviewOrderTapped(page, sandbox, brand, text)
    await expect(page.locator('ion-modal')).toHaveCount(0)
    // Waits for the reload to reach the server before the loading text is checked. That text is
    // also absent before a reload starts, so the reverse order could pass too early.
    await expect.poll(() => listLoads(sandbox.url)).toBe(2)
    await expect(screen.getByText('Gathering Prescription Information')).toHaveCount(0)
    await expect(screen.getByLabel('Atorvastatin 20 MG Tablet')).not.toBeChecked()
    // For Submit Order a length of one also shows that the early tap did not send the order twice.
    expect((await controlClient(sandbox.url).orders()).refills).toHaveLength(orders)
    if (orders > 0) await expect(page.locator('ion-alert').getByText('Refill Successful')).toBeVisible()
    expect(errors).toEqual([])
  })
}

test('[Edit Address] tapped while the review slides in leaves no review over My Account', async ({ page, sandbox, brand }) => {
  const { errors } = await reviewOrderTapped(page, sandbox, brand, '[Edit Address]')
  // The link navigates away while the modal is still opening, so the review must be taken down as
  // well, or it would be left covering the account page.
  await expect.poll(() => currentHash(page)).toBe('#/app/my-account')
  await expect(visiblePage(page).getByText('Select an account setting below.')).toBeVisible()
  await expect(page.locator('ion-modal')).toHaveCount(0)
  expect(errors).toEqual([])
})
