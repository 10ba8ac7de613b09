/*
 * Opens the benefit documents from the feature tiles, downloads two of them and reads the
 * glossary. A request listener records the path and authorization header of document fetches along
 * the way, and the record is compared at the end, after both downloads have finished.
 */
import { readFile } from 'node:fs/promises'
import { expect, featureTiles, goToHash, seedLinkedMember, test, visiblePage } from './fixtures'

test('Benefit Documents lists the plan’s documents and downloads one under a plain name @brands', async ({ page, sandbox, brand }) => {
  await seedLinkedMember(page, sandbox, brand)
  const documentRequests: { path: string; authorization?: string }[] = []
  // Listening starts before the screen is opened, so no document fetch can slip past unrecorded.
  // The pathname keeps its percent-encoding, which lets the final comparison see the path as it
  // was sent.
  page.on('request', (request) => {
    const url = new URL(request.url())
    if (url.pathname.includes('/docs/')) documentRequests.push({ path: url.pathname, authorization: request.headers().authorization })
  })
  await goToHash(page, '#/app/features')
  await featureTiles(page).filter({ hasText: 'Formulary' }).click()

  const screen = visiblePage(page)
  await expect(screen.getByRole('heading', { name: 'Benefit Documents' })).toBeVisible()
  const rows = screen.locator('.benefit-documents__list li')
  await expect(rows).toHaveText(['2027 Formulary', 'Prior Authorization List', 'Drug Exception Request', 'Plan Summary', 'Member ID Card', 'Welcome Packet'])

  // The hostile link is saved, and handed to the browser, under its last plain name only.
  const download = page.waitForEvent('download')
  await screen.getByRole('button', { name: 'Drug Exception Request' }).click()
  const saved = await download
  // The link's last segment is `session%0A.pdf` once its encoded slashes are read as separators;
  // the folders and the line break are gone from the saved name.
  expect(saved.suggestedFilename()).toBe('session.pdf')
  // Latin-1 maps each byte to one character, so a binary PDF can be searched as text. `Tj` is the
  // PDF operator that shows a string.
  expect((await readFile(await saved.path())).toString('latin1')).toContain('(Drug Exception Request) Tj')

  const second = page.waitForEvent('download')
  await screen.getByRole('button', { name: 'Prior Authorization List' }).click()
  expect((await second).suggestedFilename()).toBe('Prior Authorization List.pdf')

  // The documents came from the document site without the session token.
  expect(documentRequests).toEqual([
    { path: '/forms/Ondessa/formularies/docs/..%2F..%2F%2E%2E%2Fshared_prefs%2Fsession%0A.pdf', authorization: undefined },
    { path: '/forms/Ondessa/formularies/docs/Prior%20Authorization%20List.pdf', authorization: undefined },
  ])

  await screen.getByRole('button', { name: 'Glossary Of Terms' }).click()
  const glossary = page.locator('ion-modal')
  await expect(glossary.getByText('Step Therapy', { exact: true })).toBeVisible()
  await glossary.getByRole('button', { name: 'Close' }).click()
  await expect(glossary).toHaveCount(0)
})
