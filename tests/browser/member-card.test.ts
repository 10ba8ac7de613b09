/*
 * Checks the member ID card and welcome packet pages, from the texts a member reads down to the
 * bytes of the saved files and the requests the sandbox server recorded. Each test seeds a member,
 * and which member it is decides whether there is a card, none, or one with a damaged back; then
 * it goes to the page by its hash. Saved pictures are decoded inside the browser, so size and
 * colours can be compared without an image library in Node.
 */
import { readFile } from 'node:fs/promises'
import type { Page } from '@playwright/test'
import { controlClient } from '../../sandbox/controlClient'
import {
  expect,
  goToHash,
  seedLinkedMember,
  seedMember,
  test,
  visiblePage,
} from './fixtures'

const button = (page: Page, name: string) => visiblePage(page).getByRole('button', { name, exact: true })
/**
 * Searched from the root of the page and not through visiblePage, since Ionic attaches its alerts
 * outside the routed page.
 */
const popup = (page: Page) => page.locator('ion-alert')

/** The colour of a pixel of a PNG picture, as the browser decodes it. */
function pixelsOf(page: Page, png: Buffer, points: [x: number, y: number][]) {
  // The callback runs in the browser and cannot reach this function's variables, so the picture
  // and the points travel together as its single argument. That argument is serialised on the way,
  // hence the base64 text in place of the Buffer.
  return page.evaluate(
    async ([base64, points]) => {
      // atob yields one character per byte with codes 0 to 255, so the character code is the byte
      // itself.
      const bytes = Uint8Array.from(atob(base64), (char) => char.charCodeAt(0))
      const picture = await createImageBitmap(new Blob([bytes], { type: 'image/png' }))
      const canvas = new OffscreenCanvas(picture.width, picture.height)
      const context = canvas.getContext('2d')!
      context.drawImage(picture, 0, 0)
      // getImageData gives red, green, blue and alpha for the one pixel, and slice(0, 3) drops
      // alpha. The spread makes a plain array that can equal a literal such as [11, 110, 122]. A
      // point outside the picture would not throw but read as [0, 0, 0].
      return {
        size: [picture.width, picture.height],
        colours: points.map(([x, y]) => [...context.getImageData(x, y, 1, 1).data.slice(0, 3)]),
      }
    },
    [png.toString('base64'), points] as const,
  )
}

test.describe('member ID card', () => {
  test('shows both sides and saves them joined, front above back, as one 1000 x 1200 picture', async ({
    page,
    sandbox,
    brand,
  }) => {
    await seedLinkedMember(page, sandbox, brand)
    await goToHash(page, '#/app/member-card')
    await expect(visiblePage(page).getByRole('heading', { name: 'Member ID Card', exact: true })).toBeVisible()
    const front = visiblePage(page).getByRole('img', { name: 'Front of your member ID card' })
    const back = visiblePage(page).getByRole('img', { name: 'Back of your member ID card' })
    await expect(front).toBeVisible()
    await expect(back).toBeVisible()
    // An img element can be visible although its data failed to decode. The natural size comes
    // from the decoded picture, whatever the layout does to it, and would be 0 for a broken one.
    expect(await front.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight])).toEqual([428, 270])
    await expect(visiblePage(page).getByText('Download or request new card.')).toBeVisible()

    // The wait is set up before the click, or a quick download could start unobserved.
    const downloading = page.waitForEvent('download')
    await button(page, 'Download Card').click()
    const download = await downloading
    expect(download.suggestedFilename()).toBe('MemberCard.jpg')
    await expect(
      visiblePage(page).getByText('Successfully downloaded your replacement card. Please check your device file system.'),
    ).toBeVisible()

    // path() resolves once the download has finished, so the file is complete when it is read.
    const saved = await readFile((await download.path())!)
    // The content is judged by its signature, not by the file name. Byte 0 of a PNG is 0x89, which
    // is not ASCII, so the check takes bytes 1 to 3; the end index 4 is exclusive.
    expect(saved.subarray(1, 4).toString('ascii')).toBe('PNG')
    // The front's top band is teal; the back's top rows are grey.
    const { size, colours } = await pixelsOf(page, saved, [[500, 40], [500, 620]])
    expect(size).toEqual([1000, 1200])
    expect(colours).toEqual([[11, 110, 122], [214, 218, 222]])

    // The line goes after two seconds.
    await expect(visiblePage(page).getByText('Successfully downloaded', { exact: false })).toHaveCount(0, { timeout: 4_000 })
  })

  test('orders a new card once, and shows the success popup', async ({ page, sandbox, brand }) => {
    await seedLinkedMember(page, sandbox, brand)
    await goToHash(page, '#/app/member-card')
    await button(page, 'Request New Card').click()
    await expect(popup(page)).toContainText('Success')
    await expect(popup(page)).toContainText('You have successfully requested a new card.')
    await popup(page).getByRole('button', { name: 'OK' }).click()
    // The log is read after the success popup, when the order has reached the server. One click
    // must leave one request on this path; a second send would make the length 2.
    const orders = (await controlClient(sandbox.url).requests()).filter((r) => r.path === '/AccountInfo/RequestNewCard')
    expect(orders).toHaveLength(1)
  })

  test('tells a member without a card how to get one', async ({ page, sandbox, brand }) => {
    await seedMember(page, sandbox, brand, 'card.missing@example.com')
    await goToHash(page, '#/app/member-card')
    await expect(visiblePage(page).getByText('Request new card.', { exact: true })).toBeVisible()
    await expect(
      visiblePage(page).getByText('Use the button below to request your replacement insurance card.'),
    ).toBeVisible()
    // The raw textContent is compared because Playwright's text matchers collapse whitespace, and
    // the two spaces after "24 months." are part of the expected text.
    const text = visiblePage(page).locator('.member-document__text')
    expect(await text.textContent()).toBe(
      "We're sorry, we do not show that we have mailed a Member ID Card to you in the last 24 months.  " +
        'If you would like us to provide your Member ID Card through the US Mail, please contact Ondessa at ' +
        '1-800-555-0134 or select the Request New Card option on this page.',
    )
    await expect(button(page, 'Request New Card')).toBeVisible()
    await expect(button(page, 'Download Card')).toHaveCount(0)
    await expect(visiblePage(page).getByRole('img')).toHaveCount(0)
  })

  test('a card whose back is no picture shows its front alone, with nothing to download and no failure', async ({
    page,
    sandbox,
    brand,
  }) => {
    await seedMember(page, sandbox, brand, 'card.damaged@example.com')
    await goToHash(page, '#/app/member-card')
    const front = visiblePage(page).getByRole('img', { name: 'Front of your member ID card' })
    await expect(front).toBeVisible()
    // The front must really be decoded, 428 pixels wide: the damaged back may not take the good
    // side down with it.
    expect(await front.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(428)
    await expect(visiblePage(page).getByRole('img')).toHaveCount(1)
    await expect(visiblePage(page).getByText('Download or request new card.')).toBeVisible()
    await expect(button(page, 'Request New Card')).toBeVisible()
    // A count of 0 passes at once on a page that has not loaded yet. These checks mean something
    // only because the front picture and the text above were awaited first.
    await expect(button(page, 'Download Card')).toHaveCount(0)
    await expect(visiblePage(page).getByText('Retrieving Card')).toHaveCount(0)
    await expect(visiblePage(page).getByText("We're sorry, an error occurred", { exact: false })).toHaveCount(0)
    await expect(popup(page)).toHaveCount(0)
  })
})

test.describe('welcome packet', () => {
  test('saves the packet as a PDF download', async ({ page, sandbox, brand }) => {
    await seedLinkedMember(page, sandbox, brand)
    await goToHash(page, '#/app/welcome-packet')
    await expect(visiblePage(page).getByRole('heading', { name: 'Welcome Packet', exact: true })).toBeVisible()
    await expect(visiblePage(page).getByText('Download your Welcome Packet.')).toBeVisible()
    const downloading = page.waitForEvent('download')
    await button(page, 'Download Welcome Packet').click()
    const download = await downloading
    expect(download.suggestedFilename()).toBe('welcomepacket.pdf')
    const saved = await readFile((await download.path())!)
    // The header is eight characters long, and latin1 maps each byte to one character, so the
    // eight bytes compare directly.
    expect(saved.subarray(0, 8).toString('latin1')).toBe('%PDF-1.4')
    await expect(
      visiblePage(page).getByText(
        'Successfully downloaded your replacement welcome packet. Please check your device file system.',
      ),
    ).toBeVisible()
  })

  test('tells a member without a packet how to get one', async ({ page, sandbox, brand }) => {
    // The same seeded member as in the test for a missing card: this one has neither document.
    await seedMember(page, sandbox, brand, 'card.missing@example.com')
    await goToHash(page, '#/app/welcome-packet')
    await expect(visiblePage(page).getByText("We're sorry, we do not show that we have mailed a Welcome Packet", { exact: false })).toBeVisible()
    await expect(visiblePage(page).getByText('Download your Welcome Packet.')).toHaveCount(0)
    await expect(button(page, 'Download Welcome Packet')).toHaveCount(0)
  })
})

// Only the Kelvora build has no card service.
test('in a brand without the card service, the card and the packet say they are not available', { tag: '@kelvora' }, async ({
  page,
  sandbox,
  brand,
}) => {
  await seedLinkedMember(page, sandbox, brand)
  await goToHash(page, '#/app/member-card')
  await expect(visiblePage(page).getByText('The member ID card is not available for your plan.')).toBeVisible()
  await expect(button(page, 'Request New Card')).toHaveCount(0)

  // Both pages are visited in one session, so the request list read at the end covers them both.
  await goToHash(page, '#/app/welcome-packet')
  await expect(visiblePage(page).getByText('The welcome packet is not available for your plan.')).toBeVisible()
  await expect(button(page, 'Download Welcome Packet')).toHaveCount(0)

  // Only the sign-in's requests, and perhaps the home screen's notice texts.
  const sent = (await controlClient(sandbox.url).requests()).map((r) => r.path)
  // The whole list is compared, order included. A single call from either page for a card or a
  // packet would add a path and fail the test, even if the page showed the right text.
  expect(sent.filter((path) => path !== '/GetPharmInfo/')).toEqual(['/Login', '/AccountInfo'])
})
