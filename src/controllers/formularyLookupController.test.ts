/*
 * Runs the documents controller against recording fakes for dialogs, files, file opener, browser
 * and device. A test enters the screen with a prepared link list, which settles the addresses and
 * whether links are downloaded or opened in the browser; it then opens links and reads what the
 * fakes recorded. The glossary tests need no entered visit and follow one modal from opening to
 * closing.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { beginVisit } from '../app/visits'
import { fakeBrowser } from '../platform/browser.fake'
import { fakeDevice } from '../platform/device.fake'
import { fakeDialogs } from '../platform/dialogs.fake'
import { fakeFileOpener } from '../platform/fileOpener.fake'
import { fakeFiles } from '../platform/files.fake'
import type { FormularyLookupService } from '../services/formularyLookupService'
import type { AccountInfo } from '../services/wire/account'
import type { FormularyLink, FormularyLinksReply } from '../services/wire/formulary'
import { formularyLookupController } from './formularyLookupController'

const docsUrl = 'https://www.tavrel.example/forms/Ondessa/formularies/docs/'
const support = '(800) 555-0142'
const pdf = new Blob(['%PDF-1.4'], { type: 'application/pdf' })
const Glossary = { name: 'Glossary' }

const link = (LinkTypeDescr: string, LinkUrl: string): FormularyLink => ({ LinkTypeDescr, LinkUrl })

/**
 * The answer is a function so that a test can resolve or reject when the controller asks; by
 * default the account has both card features, 31 and 32.
 */
function setUp(answer: () => Promise<FormularyLinksReply>, featureIds: number[] = [31, 32]) {
  const groups: string[] = []
  const service: Pick<FormularyLookupService, 'GetFormularyList'> = {
    GetFormularyList: (groupId) => {
      groups.push(groupId)
      return answer()
    },
  }
  const account = {
    ZuzorGroupNumber: 'TVRL2025',
    Features: featureIds.map((FeatureId) => ({ FeatureId })),
  } as unknown as AccountInfo
  const ctrl = formularyLookupController({
    formularyLookupService: service,
    userService: { GetUserInformation: () => account },
    dialogs: fakeDialogs,
    files: fakeFiles,
    fileOpener: fakeFileOpener,
    browser: fakeBrowser,
    device: fakeDevice,
    config: { formularyDocsUrl: docsUrl },
    supportNumber: support,
  })
  return { ctrl, groups }
}

/**
 * With no argument the reply lacks the FormularyLinks field altogether, which differs from the
 * empty list that `answered([])` gives.
 */
const answered = (links?: FormularyLink[]) => async (): Promise<FormularyLinksReply> =>
  links === undefined ? { StatusCode: 'SUCCESS' } : { StatusCode: 'SUCCESS', FormularyLinks: links }

beforeEach(() => {
  // The fakes are shared module objects that record calls, so leftovers of one test would show up
  // in the next.
  for (const fake of [fakeBrowser, fakeDevice, fakeDialogs, fakeFileOpener, fakeFiles]) fake.reset()
})

describe('the documents list', () => {
  it('asks for the group’s documents and shows them, the card rows once answered', async () => {
    const { ctrl, groups } = setUp(answered([link('Plan Summary', 'https://docs.example/summary.pdf')]))
    // Held without awaiting: the code up to the request has run by now, so the loading state can
    // be read before the answer is applied.
    const entering = ctrl.enter(beginVisit().visit)
    expect([ctrl.scope.loading, ctrl.scope.linksAnswered]).toEqual([true, false])
    await entering
    expect(groups).toEqual(['TVRL2025'])
    expect(ctrl.scope).toMatchObject({ loading: false, linksAnswered: true, hasMemberIDCard: true, hasWelcomePacket: true })
    expect(ctrl.scope.links).toEqual([link('Plan Summary', 'https://docs.example/summary.pdf')])
    expect(ctrl.scope.downloadMode).toBe(false)
  })

  it.each([
    { case: 'full addresses only', links: ['https://a.example/1.pdf', 'http://b.example/2.pdf'], download: false },
    { case: 'one bare name among them', links: ['https://a.example/1.pdf', 'formulary.pdf'], download: true },
    { case: 'a scheme with nothing after it', links: ['https:// formulary.pdf'], download: true },
    { case: 'a scheme in capitals', links: ['HTTPS://A.EXAMPLE/1.pdf'], download: true },
  ])('$case: download mode $download', async ({ links, download }) => {
    const { ctrl } = setUp(answered(links.map((url) => link('Doc', url))))
    await ctrl.enter(beginVisit().visit)
    expect(ctrl.scope.downloadMode).toBe(download)
    // Only bare names get the docs address in front; a full address keeps its text even when a
    // neighbour turned download mode on.
    const bare = (url: string) => !/https?:\/\/\S/.test(url)
    expect(ctrl.scope.links.map((l) => l.LinkUrl)).toEqual(links.map((url) => (bare(url) ? docsUrl + url : url)))
  })

  it.each([
    { case: 'a failed request', answer: () => Promise.reject({}), linksAnswered: false },
    { case: 'an answer without links', answer: answered(undefined), linksAnswered: true },
  ])('$case: no document rows, the spinner ends', async ({ answer, linksAnswered }) => {
    // With feature 31 alone, the ID card row follows linksAnswered, since the card flags are set
    // only after an answer, and the welcome packet stays off in both cases.
    const { ctrl } = setUp(answer, [31])
    await ctrl.enter(beginVisit().visit)
    expect(ctrl.scope).toMatchObject({ links: [], loading: false, linksAnswered, hasMemberIDCard: linksAnswered, hasWelcomePacket: false })
  })
})

describe('opening a document', () => {
  async function downloadScreen(links: FormularyLink[]) {
    const { ctrl } = setUp(answered(links))
    await ctrl.enter(beginVisit().visit)
    return ctrl
  }

  it('opens a full address in the system browser when no link is a bare name', async () => {
    const ctrl = await downloadScreen([link('Plan', 'https://docs.example/plan.pdf')])
    await ctrl.downloadLink(ctrl.scope.links[0].LinkUrl)
    expect(fakeBrowser.systemOpened).toEqual(['https://docs.example/plan.pdf'])
    expect(fakeFiles.downloaded).toEqual([])
  })

  it.each([
    { phone: 'android' as const, directory: 'data' },
    { phone: 'ios' as const, directory: 'cache' },
  ])('on $phone, downloads every link into the app’s $directory directory under a plain name and opens it as a PDF', async ({ phone, directory }) => {
    // Read at download time to choose the directory: cache on iOS, data otherwise.
    fakeDevice.platform = phone
    // Decoded, this reads ../../shared_prefs/session.pdf plus a query and a fragment. The file
    // must be written as just session.pdf, so that the name does not lead out of the chosen
    // directory.
    const hostile = '..%2F..%2Fshared_prefs%2Fsession.pdf?dl=1#top'
    // One bare name switches the whole visit to downloading, so the full plan.pdf address is
    // fetched too instead of going to the browser.
    const ctrl = await downloadScreen([link('Formulary', 'formulary.pdf'), link('Exception', hostile), link('Plan', 'https://docs.example/plan.pdf')])
    for (const { LinkUrl } of ctrl.scope.links) fakeFiles.served.set(LinkUrl, pdf)
    for (const { LinkUrl } of ctrl.scope.links) await ctrl.downloadLink(LinkUrl)
    expect(fakeFiles.downloaded).toEqual([docsUrl + 'formulary.pdf', docsUrl + hostile, 'https://docs.example/plan.pdf'])
    expect([...fakeFiles.written.keys()]).toEqual([`${directory}/formulary.pdf`, `${directory}/session.pdf`, `${directory}/plan.pdf`])
    expect(fakeFileOpener.opened).toEqual(
      ['formulary.pdf', 'session.pdf', 'plan.pdf'].map((name) => ({ path: `file:///fake/${directory}/${name}`, mimeType: 'application/pdf' })),
    )
    expect(fakeBrowser.systemOpened).toEqual([])
    expect([fakeDialogs.loadingShows, fakeDialogs.loading, fakeDialogs.shown]).toEqual([3, false, []])
  })

  it.each([
    {
      failure: 'the download fails',
      arrange: () => {},
      popup: ['Failure', `Something Went Wrong downloading the file. Check your app permission or contact a customer support representative at ${support}.`],
    },
    {
      failure: 'no viewer opens the file',
      arrange: () => {
        fakeFiles.served.set(docsUrl + 'formulary.pdf', pdf)
        fakeFileOpener.failOpen = true
      },
      popup: ['ERROR', 'Something went wrong opening formulary.pdf.'],
    },
  ])('$failure: its popup, the spinner gone, and the screen stays usable', async ({ arrange, popup }) => {
    const ctrl = await downloadScreen([link('Formulary', 'formulary.pdf')])
    arrange()
    await ctrl.downloadLink(ctrl.scope.links[0].LinkUrl)
    expect(fakeDialogs.shown.map((d) => [d.title, d.text])).toEqual([popup])
    expect(fakeDialogs.loading).toBe(false)
  })
})

describe('the glossary', () => {
  it('opens one at a time, closes with its Close, and goes when the screen goes', async () => {
    const { ctrl } = setUp(answered([]))
    void ctrl.openGlossary(Glossary)
    // The first call stores its pending modal before it awaits anything, so this second one
    // returns at once.
    void ctrl.openGlossary(Glossary)
    await Promise.resolve()
    expect(fakeDialogs.shown.map((d) => [d.kind, d.component])).toEqual([['modal', Glossary]])
    const { onClose } = fakeDialogs.shown[0].props as { onClose: () => void }
    onClose()
    // Closing runs through several awaits; the timer lets them finish before the glossary is
    // opened again.
    await new Promise((done) => setTimeout(done))
    void ctrl.openGlossary(Glossary)
    await ctrl.leave()
    // Two in all: the ignored second call added none, and closing made room for a new one.
    expect(fakeDialogs.shown).toHaveLength(2)
  })
})
