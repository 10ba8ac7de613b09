/*
 * Runs the welcome packet controller against the sandbox services, with fakes for files, the file
 * opener and dialogs. The tests go through `opened`, which signs a seeded member in, builds the
 * controller and waits for `enter`, so the packet request is settled before the test body goes on.
 * Results are then read from the controller's scope, the sandbox's request log and what the fakes
 * recorded. A failure has to be arranged before the step it should hit: a sandbox rule before
 * entering, a flag on a fake before downloading.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { welcomePacket } from '../../sandbox/memberDocuments'
import { sandboxTokens } from '../../sandbox/tokens'
import { memberDocumentDeps, signInSeeded } from '../../tests/support/memberDocuments'
import { useSandboxClients, type FailNextRule } from '../../tests/support/sandboxClients'
import { beginVisit, endAllVisits } from '../app/visits'
import { buildConfig } from '../config/settings'
import { fakeDialogs } from '../platform/dialogs.fake'
import { fakeFileOpener } from '../platform/fileOpener.fake'
import { fakeFiles } from '../platform/files.fake'
import { createConfigurationService } from '../services/configurationService'
import { brandConfigs } from '../templates/customs/brands'
import { RESULT_LINE_MS } from './memberDocuments'
import { requestWelcomePacketController, type RequestWelcomePacketDeps } from './requestWelcomePacketController'

const clients = useSandboxClients()

// Runs even when an assertion fails halfway, so the faked setTimeout of the first test cannot leak
// into the next ones.
afterEach(() => vi.useRealTimers())

const packetPath = '/VanteeCard/ProductAsPDF'

async function opened(email = 'linked.member@example.com', over: Partial<RequestWelcomePacketDeps> = {}) {
  await signInSeeded(clients, email)
  // `over` is spread last, so a test can swap one dependency and keep the sandbox ones for the
  // rest.
  const ctrl = requestWelcomePacketController({
    ...memberDocumentDeps(clients),
    accountService: clients.accountService,
    ...over,
  })
  await ctrl.enter(beginVisit().visit)
  return ctrl
}

describe('the welcome packet', () => {
  it('asks for the member’s packet and saves its PDF as "welcomepacket.pdf", opened as application/pdf', async () => {
    const ctrl = await opened()
    // Filtered by path so that other requests do not count; comparing with a one-item list also
    // shows that the packet was asked for just once.
    const asked = (await clients.requests()).filter((r) => r.path === packetPath)
    expect(asked.map((r) => r.body)).toEqual([
      { MemberId: 'ZS58204417', CarrierId: 'TVC1', SecurityToken: sandboxTokens.cardService },
    ])
    expect(ctrl.scope).toMatchObject({ loadingWelcomePacket: false, notFound: false, error: false })

    // Faked only after entering, and only setTimeout, so the sandbox requests run on real timers
    // while the clearing of the result line is under the test's control.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await ctrl.downloadPdf()
    const saved = fakeFiles.written.get('cache/welcomepacket.pdf')
    expect(Buffer.from(await saved!.arrayBuffer()).toString('base64')).toBe(welcomePacket)
    expect(fakeFileOpener.opened).toEqual([{ path: 'file:///fake/cache/welcomepacket.pdf', mimeType: 'application/pdf' }])
    expect(ctrl.scope.welcomePacketDownloadMessage).toBe(
      'Successfully downloaded your replacement welcome packet. Please check your device file system.',
    )
    vi.advanceTimersByTime(RESULT_LINE_MS)
    expect(ctrl.scope.welcomePacketDownloadMessage).toBe('')
  })

  const succeeded = { vanteeWebServiceStatus: 'Success' }
  // Each row gives a seeded member or a rule for the packet request, and the one flag that must
  // end up true. "Not Found" wins even over a usable document. Text that is not base64 counts as
  // found at first and fails only when decoded, so it ends as an error.
  const cases: [string, { member?: string; rule?: FailNextRule }, 'notFound' | 'error'][] = [
    ['a member without a packet', { member: 'card.missing@example.com' }, 'notFound'],
    ['"Not Found" beside a document', { rule: { status: 200, body: { ...succeeded, getProductAsPDF_OperationStatus: 'Not Found', productAsPDF: [{ productPDFField: welcomePacket }] } } }, 'notFound'],
    ['an empty document', { rule: { status: 200, body: { ...succeeded, productAsPDF: [{ productPDFField: '' }] } } }, 'notFound'],
    ['no list of documents', { rule: { status: 200, body: succeeded } }, 'notFound'],
    ['a document that is not base64', { rule: { status: 200, body: { ...succeeded, productAsPDF: [{ productPDFField: 'not base64!' }] } } }, 'error'],
    ['a status other than "Success"', { rule: { status: 200, body: { vanteeWebServiceStatus: 'Failure' } } }, 'error'],
    ['a failed request', { rule: { status: 500, body: { Message: 'down' } } }, 'error'],
    ['no answer', { rule: { noAnswer: true } }, 'error'],
  ]

  it.each(cases)('ends, for %s, with nothing to download', async (_, given, end) => {
    // Set before `opened`, because entering is what sends the request; the path keeps sign-in
    // requests from using the rule up.
    if (given.rule) await clients.failNext({ ...given.rule, path: packetPath })
    const ctrl = await opened(given.member)
    expect(ctrl.scope).toMatchObject({
      loadingWelcomePacket: false,
      notFound: end === 'notFound',
      error: end === 'error',
      welcomePacket: null,
    })
    const notice = clients.configuration.ErrorMessage(
      'making your request. Please contact Ondessa Customer Service at 1-800-555-0134',
    )
    // A missing packet is an ordinary outcome told by the screen itself, so only errors raise a
    // notice.
    expect(fakeDialogs.shown).toEqual(end === 'error' ? [{ kind: 'notice', text: notice }] : [])
  })

  it('tells the member when the saved packet cannot be opened', async () => {
    const ctrl = await opened()
    fakeFileOpener.failOpen = true
    await ctrl.downloadPdf()
    expect(fakeDialogs.shown).toEqual([
      { kind: 'alert', title: 'ERROR', text: 'Something went wrong opening welcomepacket.pdf.' },
    ])
  })

  it('deletes a packet written only after the session ended, and opens nothing', async () => {
    const ctrl = await opened()
    // Not awaited, so the session ends while the save is still under way and the file is finished
    // too late.
    const saving = ctrl.downloadPdf()
    endAllVisits()
    await saving
    expect([fakeFiles.written.has('cache/welcomepacket.pdf'), fakeFileOpener.opened, ctrl.scope.welcomePacketDownloadMessage]).toEqual([false, [], ''])
  })

  it('shows the error line when the packet cannot be saved', async () => {
    const ctrl = await opened()
    // The failure comes before there is a file to open, which is why the opener must stay
    // untouched.
    fakeFiles.failOpen = true
    await ctrl.downloadPdf()
    expect(ctrl.scope.welcomePacketDownloadMessage).toBe(
      'There was an error downloading your replacement welcome packet. Please contact member services for help getting a replacement welcome packet.',
    )
    expect(fakeFileOpener.opened).toEqual([])
  })

  it('in a brand without the card service shows the packet as not available and sends nothing', async () => {
    // Still points at the sandbox's address, so a packet request sent by mistake would show up in
    // the log checked below.
    const kelvora = createConfigurationService(buildConfig(brandConfigs.kelvora, {}, clients.sandbox.url))
    const ctrl = await opened('linked.member@example.com', { configurationService: kelvora })
    expect(ctrl.scope).toMatchObject({ available: false, loadingWelcomePacket: false, error: false })
    expect((await clients.requests()).filter((r) => r.path === packetPath)).toEqual([])
    expect(fakeDialogs.shown).toEqual([])
  })
})
