import type { Page } from '@playwright/test'
import { controlClient } from '../../sandbox/controlClient'
import type { MailOrderRequest } from '../../src/services/wire/mailOrder'
import { currentHash, expect, expectAccessible, featureTiles, goToHash, popup, seedLinkedMember, test, visiblePage, type Sandbox } from './fixtures'

const cardNumber = '4929730145831726'
const button = (page: Page, name: string) => visiblePage(page).getByRole('button', { name, exact: true })
const tick = (page: Page, group: string, label: string) =>
  visiblePage(page).getByRole('group', { name: group, exact: true }).getByLabel(label, { exact: true })

async function openSignUp(page: Page, sandbox: Sandbox, brand: Parameters<typeof seedLinkedMember>[2]) {
  await seedLinkedMember(page, sandbox, brand)
  await goToHash(page, '#/app/features')
  await featureTiles(page).filter({ hasText: 'Mail Order Refills' }).click()
  await expect(visiblePage(page).getByRole('heading', { name: /Mail Order Sign-up/ })).toBeVisible()
}

/** Every text the app keeps in the browser: local and session storage, and every IndexedDB record. */
function storedTexts(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const texts: string[] = []
    for (const store of [localStorage, sessionStorage]) {
      for (let i = 0; i < store.length; i += 1) texts.push(`${store.key(i)}=${store.getItem(store.key(i)!)}`)
    }
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue
      const db = await new Promise<IDBDatabase>((done, fail) => {
        const opening = indexedDB.open(name)
        opening.onsuccess = () => done(opening.result)
        opening.onerror = () => fail(opening.error)
      })
      for (const storeName of Array.from(db.objectStoreNames)) {
        const records = await new Promise<unknown[]>((done, fail) => {
          const reading = db.transaction(storeName).objectStore(storeName).getAll()
          reading.onsuccess = () => done(reading.result)
          reading.onerror = () => fail(reading.error)
        })
        texts.push(`${name}/${storeName}=${JSON.stringify(records)}`)
      }
      db.close()
    }
    texts.push(`cookies=${document.cookie}`)
    return texts.join('\n')
  })
}

/** The values in every field of the app's pages, those Ionic keeps hidden included. */
function fieldValues(page: Page): Promise<string[]> {
  return page.evaluate(() => Array.from(document.querySelectorAll('input, select')).map((field) => (field as HTMLInputElement).value))
}

test('a member signs up for mail order through the five pages, and the card is kept nowhere afterwards @brands', async ({
  page,
  sandbox,
  brand,
}) => {
  // A phone's screen: the medication list is drawn as cards.
  await page.setViewportSize({ width: 390, height: 844 })
  await openSignUp(page, sandbox, brand)

  // Page 1: the member and the health profile.
  await expect(button(page, 'Continue')).toBeDisabled()
  await visiblePage(page).getByLabel('MILO WHITFIELD').check()
  await expect(visiblePage(page).locator('.mailorder__member')).toHaveText('MILO WHITFIELD')
  const none = tick(page, 'Allergies', 'None')
  await none.click()
  await expect(none).toBeChecked()
  await tick(page, 'Allergies', 'Codeine').check()
  await expect(none).not.toBeChecked()
  await tick(page, 'Allergies', 'Codeine').uncheck()
  await expect(none).toBeChecked()
  await tick(page, 'Allergies', 'Asprin').check()
  await tick(page, 'Chronic Conditions', 'High Blood Pressue').check()
  await expect(tick(page, 'Chronic Conditions', 'None')).not.toBeChecked()
  await expectAccessible(page)
  await button(page, 'Continue').click()

  // Page 2: the medications.
  await expect(visiblePage(page).getByRole('heading', { name: 'Medication Profile' })).toBeVisible()
  await expect(visiblePage(page).getByLabel('Brand Only')).toBeChecked()
  await visiblePage(page).getByLabel('Medication Name').fill('Lisinopril')
  await visiblePage(page).getByLabel('Strength').fill('10 mg')
  await button(page, 'Add To List').click()
  await expect(visiblePage(page).getByLabel('Brand Only')).not.toBeChecked()
  await visiblePage(page).getByLabel('Medication Name').fill('Metformin')
  await button(page, 'Add To List').click()
  const added = visiblePage(page).locator('.mailorder__card')
  await expect(added).toHaveCount(2)
  await added.nth(1).getByRole('button', { name: 'Remove' }).click()
  await expect(added).toHaveCount(1)
  await expect(added).toContainText('Drug Name: Lisinopril')
  await expect(added).toContainText('Brand Only: true')
  await expectAccessible(page)
  await button(page, 'Continue').click()

  // Page 3: payment and shipping.
  await visiblePage(page).getByLabel('Credit Card').check()
  await visiblePage(page).getByLabel('Visa').check()
  await visiblePage(page).getByLabel('Name on Card:').fill('Dana Whitfield')
  await visiblePage(page).getByLabel('Card Number:').fill(cardNumber.slice(0, 12))
  await expect(visiblePage(page).getByText('16 Digits Required')).toBeVisible()
  await expect(button(page, 'Continue')).toBeDisabled()
  await visiblePage(page).getByLabel('Card Number:').fill(cardNumber)
  await visiblePage(page).getByLabel('Expiration month').fill('08')
  await visiblePage(page).getByLabel('Expiration year').fill('2031')
  await visiblePage(page).getByLabel('Expedited Shipping via UPS').check()
  await expectAccessible(page)
  await button(page, 'Continue').click()

  // Page 4: phone and address; the phone number shows its hyphen, the value has none.
  await visiblePage(page).getByLabel('Area Code').fill('6a1')
  await expect(visiblePage(page).getByText(/Please enter your Area Code/)).toBeVisible()
  await visiblePage(page).getByLabel('Area Code').fill('614')
  await visiblePage(page).getByLabel('Phone Number').pressSequentially('5550123')
  await expect(visiblePage(page).getByLabel('Phone Number')).toHaveValue('555-0123')
  await visiblePage(page).getByLabel('Street 1').fill('412 Linden Avenue')
  await visiblePage(page).getByLabel('City').fill('Columbus')
  await visiblePage(page).getByLabel('State').selectOption({ label: 'Ohio' })
  await visiblePage(page).getByLabel('Zip').fill('43215')
  await expectAccessible(page)
  await button(page, 'Continue').click()

  // Page 5: the disclosures, then the request.
  await expect(visiblePage(page).getByRole('heading', { name: 'Important Information' })).toBeVisible()
  await expectAccessible(page)
  await button(page, 'Continue').click()
  await expect(popup(page)).toContainText('Your Mailorder Activation Request Has Been Sent.')
  await expectAccessible(page)
  await expect.poll(() => currentHash(page)).toBe('#/app/features')

  const control = controlClient(sandbox.url)
  const [sent] = (await control.requests()).filter((r) => r.path === '/AccountInfo/ActivateMailOrder')
  const request = sent.body as MailOrderRequest
  expect(request.mailuser).toBe('MILO WHITFIELD')
  // None was clicked first: what was not touched after it stays null.
  expect(request.allergies).toEqual({ none: false, codeine: false, sulfa: null, aspirin: true, penicillin: null, other: null })
  expect(request.medicationList.map((m) => m.medname)).toEqual(['Lisinopril'])
  expect(request.payment).toMatchObject({ paymenttype: '0', expeditedshipping: true, creditcard: { cardnumber: await control.redacted(cardNumber) } })
  expect(request.demographics.phone).toEqual({ areaCode: '614', phoneNumber: '5550123', extension: '' })
  expect(request.demographics.address).toMatchObject({ state: 'OH', zipCode: '43215' })

  await popup(page).getByRole('button', { name: 'OK' }).click()
  expect(await storedTexts(page)).not.toContain(cardNumber.slice(-8))
  expect((await fieldValues(page)).join('\n')).not.toContain(cardNumber.slice(-8))

  // The sign-up starts anew.
  await featureTiles(page).filter({ hasText: 'Mail Order Refills' }).click()
  await expect(visiblePage(page).getByLabel('MILO WHITFIELD')).not.toBeChecked()
  await expect(tick(page, 'Allergies', 'Asprin')).not.toBeChecked()
  await page.reload()
  expect(await storedTexts(page)).not.toContain(cardNumber.slice(-8))
})

test('a refused sign-up keeps the member on the last page with the reason, and Cancel sends nothing', async ({
  page,
  sandbox,
  brand,
}) => {
  await openSignUp(page, sandbox, brand)
  await visiblePage(page).getByLabel('HAROLD WHITFIELD').check()
  await button(page, 'Continue').click()
  // A wide screen: the medication list is a table.
  await visiblePage(page).getByLabel('Rx Number').fill('6104427')
  await visiblePage(page).getByLabel('Medication Name').fill('Atorvastatin')
  await button(page, 'Add To List').click()
  await expect(visiblePage(page).locator('.mailorder__table tbody tr')).toHaveText([
    /^\s*6104427\s*Atorvastatin\s*true\s*true\s*Remove\s*$/,
  ])
  await button(page, 'Continue').click()
  await button(page, 'Continue').click()
  await visiblePage(page).getByLabel('Area Code').fill('614')
  await visiblePage(page).getByLabel('Phone Number').fill('5550190')
  await visiblePage(page).getByLabel('Street 1').fill('412 Linden Avenue')
  await visiblePage(page).getByLabel('City').fill('Columbus')
  await visiblePage(page).getByLabel('State').selectOption('OH')
  await visiblePage(page).getByLabel('Zip').fill('43215')
  await button(page, 'Continue').click()
  await button(page, 'Continue').click()

  await expect(popup(page)).toContainText('There was a problem making your request.')
  await expect(popup(page)).toContainText('HAROLD WHITFIELD already has a mail order account.')
  await popup(page).getByRole('button', { name: 'OK' }).click()
  await expect(visiblePage(page).getByRole('heading', { name: 'Important Information' })).toBeVisible()
  expect(await currentHash(page)).toBe('#/app/mailorder-signup')

  await button(page, 'Back').click()
  await button(page, 'Back').click()
  await button(page, 'Back').click()
  await button(page, 'Back').click()
  await button(page, 'Cancel').click()
  await expect.poll(() => currentHash(page)).toBe('#/app/features')
  const sent = (await controlClient(sandbox.url).requests()).filter((r) => r.path === '/AccountInfo/ActivateMailOrder')
  expect(sent).toHaveLength(1)
})

test('page 3 holds Continue, with its hint, for each card number or expiry the card cannot have', async ({ page, sandbox, brand }) => {
  await openSignUp(page, sandbox, brand)
  await visiblePage(page).getByLabel('Dana Whitfield').check()
  await button(page, 'Continue').click()
  await button(page, 'Continue').click()
  await visiblePage(page).getByLabel('Credit Card').check()
  await visiblePage(page).getByLabel('Name on Card:').fill('Dana Whitfield')

  const now = new Date()
  const month = (date: Date) => String(date.getMonth() + 1).padStart(2, '0')
  const lastMonth = new Date(now.getFullYear(), now.getMonth() - 1, 1)
  const field = (label: string) => visiblePage(page).getByLabel(label, { exact: true })
  const hints = visiblePage(page).locator('.form-help')
  // type, number, month, year: the hint that shows, none when Continue opens.
  const cases: [type: string, number: string, month: string, year: string, hint: string | undefined][] = [
    ['Visa',             '4929730145831726',  month(now), String(now.getFullYear()), undefined],
    ['American Express', '378282246310005',   '08',       String(now.getFullYear() + 2), undefined],
    ['American Express', '3782822463100051',  '08',       String(now.getFullYear() + 2), '15 Digits Required'],
    ['Mastercard',       '555555555555444',   '08',       String(now.getFullYear() + 2), '16 Digits Required'],
    ['Discover',         '6011 1111 1111 1117', '08',     String(now.getFullYear() + 2), '16 Digits Required'],
    ['Visa',             '4929730145831726',  '13',       '2020',                        'Month Must Be 01 To 12'],
    ['Visa',             '4929730145831726',  '00',       String(now.getFullYear() + 2), 'Month Must Be 01 To 12'],
    ['Visa',             '4929730145831726',  '8',        String(now.getFullYear() + 2), '2 Digits Required'],
    ['Visa',             '4929730145831726',  '08',       '31',                          '4 Digits Required'],
    ['Visa',             '4929730145831726',  month(lastMonth), String(lastMonth.getFullYear()), 'Card Has Expired'],
  ]
  for (const [type, number, expMonth, expYear, hint] of cases) {
    await visiblePage(page).getByLabel(type, { exact: true }).check()
    await field('Card Number:').fill(number)
    await field('Expiration month').fill(expMonth)
    await field('Expiration year').fill(expYear)
    const row = `${type} ${number} ${expMonth}/${expYear}`
    if (hint === undefined) {
      await expect(hints, row).toHaveCount(0)
      await expect(button(page, 'Continue'), row).toBeEnabled()
    } else {
      await expect(hints, row).toHaveText([hint])
      await expect(button(page, 'Continue'), row).toBeDisabled()
    }
  }
  await expectAccessible(page)
})
