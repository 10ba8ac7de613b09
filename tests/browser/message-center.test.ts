/*
 * Runs the message center against the sandbox server: a reply with a file, the opening of
 * attachments, an unsent message and server text that holds tags. Apart from the back-arrow test,
 * each test finds a thread by its subject, clicks its button to unfold it and then looks inside
 * it. What was sent is checked in the server's request log, saved files through the browser's
 * download event, and refusals through Ionic alerts.
 */
import type { Page } from '@playwright/test'
import { currentHash, expect, goToHash, seedLinkedMember, test, visiblePage } from './fixtures'
import { controlClient } from '../../sandbox/controlClient'

async function openMessages(page: Page) {
  await goToHash(page, '#/app/message-center')
  await expect(visiblePage(page).getByRole('heading', { name: /Message Center/ })).toBeVisible()
}

/**
 * A locator is looked up anew at each use, so one kept in a variable survives a redraw of the list
 * and matches nothing once its thread is gone. hasText matches a part of any text inside the
 * thread, not just the subject.
 */
const thread = (page: Page, subject: string) => visiblePage(page).locator('.message-thread').filter({ hasText: subject })

test('a reply with an attachment reaches the server, and the thread list is read again', async ({ page, sandbox, brand }) => {
  await seedLinkedMember(page, sandbox, brand)
  await openMessages(page)
  await expect(thread(page, 'Question about my refill')).toContainText('*NEW REPLY*')
  await thread(page, 'Question about my refill').getByRole('button', { name: /Question about my refill/ }).click()
  const open = thread(page, 'Question about my refill')
  await expect(open.getByText('Yes. Add it as a shipping address in My Account.')).toBeVisible()

  const send = open.getByRole('button', { name: 'Send Message' })
  await expect(send).toBeDisabled()
  await open.getByPlaceholder('Enter reply...').fill('Thank you, here is my card.')
  // The chooser event fires during the click, so the wait for it has to exist beforehand.
  const chooser = page.waitForEvent('filechooser')
  await open.getByRole('button', { name: 'Upload' }).click()
  // The file exists only in memory. Its bytes come back below as base64 in FileData, and its name
  // keeps the space.
  await (await chooser).setFiles({ name: 'my card.png', mimeType: 'image/png', buffer: Buffer.from('card image bytes') })
  await expect(open.getByText('my card.png Loaded')).toBeVisible()
  await send.click()
  // This has to be seen before the list is read again, because the thread, and the message inside
  // it, then leaves the NEW list.
  await expect(open.getByText('SUCCESS')).toBeVisible()
  // Two seconds on, the threads are read again: the member's reply was the last, so the thread leaves NEW.
  await expect(thread(page, 'Question about my refill')).toHaveCount(0)

  const requests = await controlClient(sandbox.url).requests()
  const reply = requests.find((r) => r.path === '/api/Message/SendCSRReply')
  // Only the token may be any string; each other field must match exactly, and an additional field
  // with a value would fail.
  expect(reply?.body).toEqual({
    MemberInfo: { Email: 'linked.member@example.com', AppToken: expect.any(String) },
    ReplyInfo: {
      MessageId: 'msg-1038',
      SendEmail: false,
      ReplyBody: 'Thank you, here is my card.',
      FileName: 'my card.png',
      FileData: Buffer.from('card image bytes').toString('base64'),
    },
  })
  // The reply now stands in the thread, read back from the server.
  await visiblePage(page).getByRole('button', { name: 'ALL' }).click()
  // The list has been drawn again since the reply, so the thread has to be unfolded a second time.
  await thread(page, 'Question about my refill').getByRole('button', { name: /Question about my refill/ }).click()
  await expect(thread(page, 'Question about my refill').getByText('Thank you, here is my card.')).toBeVisible()
})

test('an attachment whose name climbs out of its folder is saved under its plain name', async ({ page, sandbox, brand }) => {
  await seedLinkedMember(page, sandbox, brand)
  await openMessages(page)
  await thread(page, 'Your plan documents').getByRole('button', { name: /Your plan documents/ }).click()
  const open = thread(page, 'Your plan documents')
  const links = open.locator('.message-attachments a')
  // Given an array, toHaveText checks the number and order of the links as well as each full name,
  // so a leftover folder part would fail.
  await expect(links).toHaveText(['benefit-summary.pdf', 'scan.final.pdf', 'card-photo.png', 'damaged.png', 'update.apk'])

  const download = page.waitForEvent('download')
  await links.filter({ hasText: 'benefit-summary.pdf' }).click()
  const file = await download
  expect(file.suggestedFilename()).toBe('benefit-summary.pdf')
  expect((await (await file.createReadStream()).toArray()).join('')).toContain('%PDF-1.4')

  // Two different refusals: a picture that fails to open, and a type the app does not open at all.
  // Each alert must be gone before the next turn, or the locator could still meet the previous
  // one.
  for (const [unopened, text] of [
    ['damaged.png', 'Something went wrong opening damaged.png.'],
    ['update.apk', 'The app cannot open update.apk.'],
  ]) {
    await links.filter({ hasText: unopened }).click()
    const popup = page.locator('ion-alert')
    await expect(popup.getByText(text)).toBeVisible()
    await popup.getByRole('button', { name: 'OK' }).click()
    await expect(popup).toHaveCount(0)
  }
})

test('a web page disguised as a PDF by an invisible character is listed by its real name and refused', async ({ page, sandbox, brand }) => {
  await seedLinkedMember(page, sandbox, brand)
  await openMessages(page)
  await thread(page, 'Your claim summary').getByRole('button', { name: /Your claim summary/ }).click()
  const link = thread(page, 'Your claim summary').locator('.message-attachments a')
  // Without the right-to-left override the name no longer reads as "claim-summarylmth.pdf".
  await expect(link).toHaveText('claim-summaryfdp.html')
  // toHaveText normalises the text before comparing. The raw textContent must match as well, so no
  // invisible character may remain in the name.
  expect(await link.evaluate((a) => a.textContent)).toBe('claim-summaryfdp.html')

  let downloads = 0
  // Waiting for an event cannot show that it never came, so downloads are counted from before the
  // click and compared with 0 after the alert has been closed.
  page.on('download', () => void downloads++)
  await link.click()
  const popup = page.locator('ion-alert')
  await expect(popup.getByRole('heading', { name: 'ERROR' })).toBeVisible()
  await expect(popup.getByText('The app cannot open claim-summaryfdp.html.')).toBeVisible()
  await popup.getByRole('button', { name: 'OK' }).click()
  await expect(popup).toHaveCount(0)
  expect(downloads).toBe(0)
})

test('the back arrow over a typed new message asks as Close Form does; OK goes back', async ({ page, sandbox, brand }) => {
  await seedLinkedMember(page, sandbox, brand)
  await goToHash(page, '#/app/my-account')
  // Entering through the tile, and not by the hash, puts My Account behind this page, which is
  // where the back arrow must lead at the end.
  await visiblePage(page).locator('.account-tiles .feature-tile').filter({ hasText: 'Message Center' }).click()
  await expect(visiblePage(page).getByRole('heading', { name: /Message Center/ })).toBeVisible()
  await visiblePage(page).getByRole('button', { name: 'Create New Message' }).click()
  await visiblePage(page).getByPlaceholder('Enter message body (optional)').fill('My card has not come yet.')

  // Ionic keeps earlier pages in the document, so hidden back buttons have to be filtered out.
  const back = page.locator('ion-back-button').filter({ visible: true })
  const question = page.locator('ion-alert').filter({ hasText: 'Unsaved Changes' })
  await back.click()
  await expect(question.getByText('The form contains unsaved changes, are you sure you want to close it?')).toBeVisible()
  await question.getByRole('button', { name: 'Cancel' }).click()
  await expect(question).toHaveCount(0)
  // After Cancel nothing may have moved, so the hash is read once; after OK it is polled, since
  // leaving the page takes time.
  expect(await currentHash(page)).toBe('#/app/message-center')
  await expect(visiblePage(page).getByPlaceholder('Enter message body (optional)')).toHaveValue('My card has not come yet.')

  await back.click()
  await question.getByRole('button', { name: 'OK' }).click()
  await expect.poll(() => currentHash(page)).toBe('#/app/my-account')
  await expect(visiblePage(page).getByText('Select an account setting below.')).toBeVisible()
  await expect(question).toHaveCount(0)
})

test('server text that looks like markup shows as text', async ({ page, sandbox, brand }) => {
  await seedLinkedMember(page, sandbox, brand)
  await openMessages(page)
  await visiblePage(page).getByRole('button', { name: 'ALL' }).click()
  await thread(page, 'Welcome').getByRole('button').first().click()
  // Had the tags been parsed as markup, the page would read "Welcome to secure messages" and a
  // search for the literal tags would find nothing.
  await expect(thread(page, 'Welcome').getByText('<b>Welcome</b> to secure messages').first()).toBeVisible()
  await expect(thread(page, 'Welcome').getByText('Write to us here any time. <script>alert("hi")</script> stays plain text.')).toBeVisible()
})
