/*
 * Drives the member card controller from sign-in to popup against a sandbox service, with fakes in
 * place of the phone's dialogs, files and file opener. Most tests sign a seeded member in, build a
 * controller, enter it with a fresh visit and a drawing surface that records, then read the
 * outcome from the scope, the fakes and the sandbox's request log. A failure rule names the path
 * it applies to and has to be in place before the call it should spoil. Tests about leaving the
 * screen end the visit by hand while a request is still unanswered, because the controller checks
 * the visit after each wait.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { cardSides } from '../../sandbox/memberDocuments'
import { sandboxTokens } from '../../sandbox/tokens'
import { memberDocumentDeps, signInSeeded } from '../../tests/support/memberDocuments'
import { useSandboxClients, type FailNextRule } from '../../tests/support/sandboxClients'
import { beginVisit } from '../app/visits'
import { buildConfig } from '../config/settings'
import { fakeDevice } from '../platform/device.fake'
import { fakeDialogs } from '../platform/dialogs.fake'
import { fakeFileOpener } from '../platform/fileOpener.fake'
import { fakeFiles } from '../platform/files.fake'
import { createConfigurationService } from '../services/configurationService'
import type { AccountInfo } from '../services/wire/account'
import { brandConfigs } from '../templates/customs/brands'
import { RESULT_LINE_MS, vanteeCardRequest } from './memberDocuments'
import {
  requestMemberCardController,
  type DrawingSurface,
  type Picture,
  type RequestMemberCardDeps,
} from './requestMemberCardController'

/**
 * The helpers below close over these clients. Tests compare whole request counts and whole dialog
 * lists, so they rely on each test starting with an empty log and empty fakes.
 */
const clients = useSandboxClients()

// Restores the real clock even when a test fails halfway; a leftover fake setTimeout would stall
// later tests that wait on real timers.
afterEach(() => vi.useRealTimers())

/**
 * Paths as the request log gives them in its path field, without the service prefix and the query
 * that rawPath keeps.
 */
const cardPath = '/VanteeCard/CardSidesAsPNG'
const newCardPath = '/AccountInfo/RequestNewCard'

/** The failure notice of the card screens, as the Ondessa build words it. */
const failureNotice = () =>
  clients.configuration.ErrorMessage('making your request. Please contact Ondessa Customer Service at 1-800-555-0134')

/** Reads a PNG's size from its header, as a decoder would; anything else is no picture. */
async function pngSize(data: Blob): Promise<Picture> {
  // Looking at the real bytes lets the damaged-picture cases fail at the same step as in a
  // browser, where loading the picture rejects.
  const bytes = new Uint8Array(await data.arrayBuffer())
  const signature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]
  // The length check comes first in effect for the reads below: the height occupies bytes 20 to
  // 23, so a shorter blob must be refused here and not fail with a range error.
  if (bytes.length < 24 || signature.some((byte, i) => bytes[i] !== byte)) throw new Error('not a picture')
  const view = new DataView(bytes.buffer)
  // getUint32 reads big-endian unless told otherwise, which is the byte order PNG uses for its
  // sizes.
  return { width: view.getUint32(16), height: view.getUint32(20) }
}

/** A surface that records what is drawn where, and encodes to a blob naming the drawings. */
function recordingSurface() {
  const drawn: string[] = []
  // Stands in for the hidden canvas. Sizes come from the decoded picture and positions from the
  // controller, so one recorded line shows both the source and the target of a drawing.
  const surface: DrawingSurface = {
    loadPicture: pngSize,
    clear: () => void drawn.push('clear'),
    draw: (picture, x, y, width, height) =>
      void drawn.push(`${picture.width}x${picture.height} at ${x},${y} as ${width}x${height}`),
    // The blob's text is the list of drawings so far, so a test can tell from a saved file which
    // drawings it was made of.
    toPng: async () => new Blob([drawn.join('; ')], { type: 'image/png' }),
  }
  return { surface, drawn }
}

const signIn = (email: string) => signInSeeded(clients, email)

/**
 * Overrides are spread last and therefore win over the sandbox-backed defaults; a test replaces
 * just the dependency it is about.
 */
function controller(over: Partial<RequestMemberCardDeps> = {}) {
  return requestMemberCardController({ ...memberDocumentDeps(clients), accountService: clients.accountService, ...over })
}

/** The card screen opened by a signed-in member, its card request answered. */
async function openedBy(email = 'linked.member@example.com') {
  await signIn(email)
  const ctrl = controller()
  const { surface, drawn } = recordingSurface()
  // Entering resolves after the sides are joined or the attempt has ended, so callers can check
  // the final state without further waiting.
  await ctrl.enter(beginVisit().visit, surface)
  return { ctrl, drawn }
}

const sent = async (path: string) => (await clients.requests()).filter((r) => r.path === path)

describe('the card request', () => {
  it('asks for the member’s card by subscriber number and carrier, with the card-service token', async () => {
    await openedBy()
    // Comparing the whole list also proves that one entry sends exactly one card request.
    expect((await sent(cardPath)).map((r) => r.body)).toEqual([
      { MemberId: 'ZS58204417', CarrierId: 'TVC1', SecurityToken: sandboxTokens.cardService },
    ])
  })

  // The id is cut at the first star: "ZS1*02*03" gives "ZS1", where a cut at the last star would
  // give "ZS1*02". A missing number becomes an empty string, so the field is still sent as text.
  it.each([
    ['ZS58204417*01', 'ZS58204417'],
    ['ZS1*02*03', 'ZS1'],
    ['ZS58204417', 'ZS58204417'],
    ['*01', ''],
    ['', ''],
    [undefined, ''],
  ])('sends the subscriber number %j as the member id %j', (subscriber, memberId) => {
    const account = { ZuzorSubscriberNum: subscriber, ZuzorCarrierCode: 'TVC1' } as unknown as AccountInfo
    expect(vanteeCardRequest(account, 'token').MemberId).toBe(memberId)
  })

  it('shows both sides, then joins them on the surface: front on top, back below, each stretched to 1000 x 600', async () => {
    const { ctrl, drawn } = await openedBy()
    expect(ctrl.scope).toMatchObject({ loadingCard: false, notFound: false, error: false })
    // The images are object URLs made from the decoded bytes, not data URLs; the controller
    // revokes them when it drops the images.
    expect(ctrl.scope.frontImage).toMatch(/^blob:/)
    expect(ctrl.scope.backImage).toMatch(/^blob:/)
    // The sandbox's sides differ in size from each other and from the joined halves.
    expect(drawn).toEqual(['clear', '428x270 at 0,0 as 1000x600', '214x135 at 0,600 as 1000x600'])
    expect(await ctrl.scope.joinedCard?.text()).toBe(drawn.join('; '))
    expect(fakeDialogs.shown).toEqual([])
  })

  // With this status an answer gets past the first check, so the cases built on it test what comes
  // after: the operation status and the sides themselves. The comparison is case-sensitive, as the
  // lower-case "success" case shows.
  const succeeded = { vanteeWebServiceStatus: 'Success' }
  // Each case gives its name, the member or failure rule that causes it, and the end expected.
  // "Not Found" wins even beside two good sides. Two sides that are no picture are not empty, so
  // they pass the not-found check and become an error once neither decodes.
  const cases: [string, { member?: string; rule?: FailNextRule }, 'notFound' | 'error'][] = [
    ['a member without a card', { member: 'card.missing@example.com' }, 'notFound'],
    ['"Not Found" beside sides', { rule: { status: 200, body: { ...succeeded, getCardSidesAsPNG_OperationStatus: 'Not Found', cardSideAsPNG: [{ cardFrontPNGField: cardSides.front, cardBackPNGField: cardSides.back }] } } }, 'notFound'],
    ['no list of sides', { rule: { status: 200, body: succeeded } }, 'notFound'],
    ['an empty list of sides', { rule: { status: 200, body: { ...succeeded, cardSideAsPNG: [] } } }, 'notFound'],
    ['two empty sides', { rule: { status: 200, body: { ...succeeded, cardSideAsPNG: [{ cardFrontPNGField: '', cardBackPNGField: '' }] } } }, 'notFound'],
    ['two sides that are no picture', { rule: { status: 200, body: { ...succeeded, cardSideAsPNG: [{ cardFrontPNGField: cardSides.notAPicture, cardBackPNGField: '%%%' }] } } }, 'error'],
    ['a status other than "Success"', { rule: { status: 200, body: { vanteeWebServiceStatus: 'success' } } }, 'error'],
    ['an answer that is no record', { rule: { status: 200, body: 'Success' } }, 'error'],
    ['a failed request', { rule: { status: 500, body: { Message: 'The card service is down.' } } }, 'error'],
    ['no answer', { rule: { noAnswer: true } }, 'error'],
  ]

  it.each(cases)('ends, for %s, with no card to download and "Request New Card" offered', async (_, given, end) => {
    // The rule is set before sign-in happens inside openedBy; tying it to the card path keeps the
    // sign-in requests from using it up.
    if (given.rule) await clients.failNext({ ...given.rule, path: cardPath })
    const { ctrl } = await openedBy(given.member)
    expect(ctrl.scope).toMatchObject({
      loadingCard: false,
      notFound: end === 'notFound',
      error: end === 'error',
      frontImage: '',
      backImage: '',
      joinedCard: null,
    })
    // A member without a card sees that on the screen itself, so no popup is expected; an error
    // adds exactly one notice.
    expect(fakeDialogs.shown).toEqual(end === 'error' ? [{ kind: 'notice', text: failureNotice() }] : [])
    // With no joined picture the download returns before it reaches the file system.
    await ctrl.downloadCard()
    expect(fakeFiles.written.size).toBe(0)
  })

  // Leaving a field out and sending it empty are different inputs here, and both have to count as
  // a missing side.
  const oneSide = (sides: { cardFrontPNGField?: string; cardBackPNGField?: string }): FailNextRule => ({
    status: 200,
    body: { ...succeeded, cardSideAsPNG: [sides] },
  })
  it.each([
    ['a back side that is no picture', 'front', { member: 'card.damaged@example.com' }],
    ['a missing back side', 'front', { rule: oneSide({ cardFrontPNGField: cardSides.front }) }],
    ['an empty front side', 'back', { rule: oneSide({ cardFrontPNGField: '', cardBackPNGField: cardSides.back }) }],
    ['a front side that is not base64', 'back', { rule: oneSide({ cardFrontPNGField: '%%%', cardBackPNGField: cardSides.back }) }],
  ] as [string, 'front' | 'back', { member?: string; rule?: FailNextRule }][])(
    'shows, for %s, the %s alone, without an error and with nothing to download',
    async (_, shown, given) => {
      if (given.rule) await clients.failNext({ ...given.rule, path: cardPath })
      const { ctrl, drawn } = await openedBy(given.member)
      expect(ctrl.scope).toMatchObject({ loadingCard: false, notFound: false, error: false, joinedCard: null })
      expect([ctrl.scope.frontImage !== '', ctrl.scope.backImage !== '']).toEqual([shown === 'front', shown === 'back'])
      // Not even "clear" is recorded: joining starts only when both sides have decoded, so a lone
      // side leaves the surface untouched.
      expect(drawn).toEqual([])
      expect(fakeDialogs.shown).toEqual([])
      await ctrl.downloadCard()
      expect(fakeFiles.written.size).toBe(0)
    },
  )

  it('still shows both sides when they cannot be joined, and offers no download', async () => {
    await signIn('linked.member@example.com')
    const { surface } = recordingSurface()
    const ctrl = controller()
    // Loading and drawing still work and just the encoding rejects. Both images are set before
    // joining starts, so this late failure costs the download and nothing else.
    await ctrl.enter(beginVisit().visit, { ...surface, toPng: () => Promise.reject(new Error('no surface')) })
    expect(ctrl.scope).toMatchObject({ loadingCard: false, error: false, joinedCard: null })
    expect([ctrl.scope.frontImage, ctrl.scope.backImage]).toEqual([expect.stringMatching(/^blob:/), expect.stringMatching(/^blob:/)])
    expect(fakeDialogs.shown).toEqual([])
  })

  it('names the running brand in the failure notice', async () => {
    await signIn('linked.member@example.com')
    await clients.failNext({ path: cardPath, status: 500 })
    // The expected wording is built from this replaced config, which shows that the notice takes
    // brand and phone number from the dependencies at run time.
    const ctrl = controller({ config: { RegionId: 'Kelvora', CustomerServicePhone: '1-800-555-0187' } })
    await ctrl.enter(beginVisit().visit, recordingSurface().surface)
    expect(fakeDialogs.shown).toEqual([
      {
        kind: 'notice',
        text: clients.configuration.ErrorMessage(
          'making your request. Please contact Kelvora Customer Service at 1-800-555-0187',
        ),
      },
    ])
  })

  it('drops an answer that comes after the member left the screen', async () => {
    await signIn('card.damaged@example.com')
    const ctrl = controller()
    const visit = beginVisit()
    const entering = ctrl.enter(visit.visit, recordingSurface().surface)
    // Ending the visit is what makes the controller ignore the answer; leaving merely drops
    // images. This member's front side is good, so an answer that was applied would fill
    // frontImage and clear loadingCard.
    visit.end()
    ctrl.leave()
    await entering
    expect(ctrl.scope).toMatchObject({ loadingCard: true, error: false, frontImage: '' })
    expect(fakeDialogs.shown).toEqual([])
  })

  it('asks again on every entry, starting from the wait', async () => {
    await signIn('linked.member@example.com')
    const ctrl = controller()
    await ctrl.enter(beginVisit().visit, recordingSurface().surface)
    ctrl.leave()
    const again = ctrl.enter(beginVisit().visit, recordingSurface().surface)
    // Checked before the second entry is awaited: the reset runs synchronously, so the old card is
    // gone before the new answer arrives.
    expect(ctrl.scope).toMatchObject({ loadingCard: true, joinedCard: null, frontImage: '' })
    await again
    expect(ctrl.scope.joinedCard).not.toBeNull()
    expect(await sent(cardPath)).toHaveLength(2)
  })
})

describe('Download Card', () => {
  it.each([
    ['android', 'cache'],
    ['ios', 'cache'],
  ] as const)('on %s saves the joined picture as "MemberCard.jpg" in the %s folder, which no backup takes, and opens it as image/jpeg', async (platform, folder) => {
    fakeDevice.platform = platform
    const { ctrl } = await openedBy()
    // Faked after the screen has opened, and limited to setTimeout, so the sandbox requests run on
    // real time while the result line's timer can be moved by hand.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await ctrl.downloadCard()
    // Equal text means the file holds the joined picture itself and not one of the sides.
    expect(await fakeFiles.written.get(`${folder}/MemberCard.jpg`)?.text()).toBe(await ctrl.scope.joinedCard?.text())
    expect(fakeFileOpener.opened).toEqual([{ path: `file:///fake/${folder}/MemberCard.jpg`, mimeType: 'image/jpeg' }])
    expect(ctrl.scope.cardDownloadMessage).toBe(
      'Successfully downloaded your replacement card. Please check your device file system.',
    )
    vi.advanceTimersByTime(RESULT_LINE_MS)
    expect(ctrl.scope.cardDownloadMessage).toBe('')
    expect(fakeDialogs.shown).toEqual([])
  })

  it('shows the error line, and opens nothing, when the file cannot be written', async () => {
    const { ctrl } = await openedBy()
    // The disk's own message is not passed on; the member reads the fixed error line instead.
    fakeFiles.failWrite = 'The disk is full.'
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await ctrl.downloadCard()
    expect(ctrl.scope.cardDownloadMessage).toBe(
      'There was an error downloading your replacement card. Please contact member services for help getting a replacement card.',
    )
    expect(fakeFileOpener.opened).toEqual([])
    vi.advanceTimersByTime(RESULT_LINE_MS)
    expect(ctrl.scope.cardDownloadMessage).toBe('')
  })

  it('tells the member when the saved card cannot be opened', async () => {
    const { ctrl } = await openedBy()
    fakeFileOpener.failOpen = true
    await ctrl.downloadCard()
    // Saving comes before opening, so the file stays in place although the opener failed.
    expect(fakeFiles.written.has('cache/MemberCard.jpg')).toBe(true)
    expect(fakeDialogs.shown).toEqual([{ kind: 'alert', title: 'ERROR', text: 'Something went wrong opening MemberCard.jpg.' }])
  })

  it('empties a line set again within two seconds by the earlier timer', async () => {
    const { ctrl } = await openedBy()
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await ctrl.downloadCard()
    vi.advanceTimersByTime(1_500)
    await ctrl.downloadCard()
    expect(ctrl.scope.cardDownloadMessage).not.toBe('')
    // 1,500 ms plus 500 ms brings the first timer to its two seconds. The second download's timer
    // would be due 1,500 ms later, so the line can only have been emptied by the first: setting it
    // again does not restart the wait.
    vi.advanceTimersByTime(500)
    expect(ctrl.scope.cardDownloadMessage).toBe('')
    expect(fakeFileOpener.opened).toHaveLength(2)
  })
})

describe('Request New Card', () => {
  it('orders the card for the session’s member, and clears the wait before the popup closes', async () => {
    const { ctrl } = await openedBy('card.missing@example.com')
    // Keeps the popup's promise pending, which makes the moment between showing and closing
    // observable.
    fakeDialogs.holdOpen = true
    const ordering = ctrl.requestNewCard()
    // The wait is set before the first await in the order, so it is visible without yielding.
    expect(ctrl.scope.loading).toBe(true)
    await vi.waitFor(() => expect(fakeDialogs.shown).toHaveLength(1))
    expect(ctrl.scope.loading).toBe(false)
    fakeDialogs.closeOpen()
    await ordering
    expect(fakeDialogs.shown).toEqual([
      { kind: 'alert', title: 'Success', text: 'You have successfully requested a new card.' },
    ])
    // The raw path pins the exact address sent, including its double slash and the application
    // token in the query.
    expect((await sent(newCardPath)).map((r) => r.rawPath)).toEqual([
      `/WebsiteExternalSvc/v22.0//AccountInfo/RequestNewCard?ApplicationToken=${sandboxTokens.application}`,
    ])
  })

  // The three failures end in the same popup, and the service's own message, such as "No address
  // on file.", does not appear in it.
  it.each([
    ['another code', { status: 200, body: { StatusCode: 'ERROR', StatusMessage: 'No address on file.' } }],
    ['a failed request', { status: 500, body: { Message: 'down' } }],
    ['no answer', { noAnswer: true }],
  ] as [string, FailNextRule][])('says something went wrong for %s', async (_, rule) => {
    const { ctrl } = await openedBy()
    await clients.failNext({ ...rule, path: newCardPath })
    await ctrl.requestNewCard()
    expect(ctrl.scope.loading).toBe(false)
    expect(fakeDialogs.shown).toEqual([
      {
        kind: 'alert',
        title: 'Failure',
        text: 'Something Went Wrong. Please contact a Ondessa support representative at (800) 555-0142.',
      },
    ])
  })

  it('sends no second order while one is running, and tells an order only in the visit that sent it', async () => {
    const { ctrl } = await openedBy()
    const first = ctrl.requestNewCard()
    // Returns at once because an order of the same visit is under way; it is dropped, not queued,
    // hence one request and one popup.
    const second = ctrl.requestNewCard()
    await Promise.all([first, second])
    expect([(await sent(newCardPath)).length, fakeDialogs.shown.length]).toEqual([1, 1])

    const leaving = beginVisit()
    await ctrl.enter(leaving.visit, recordingSurface().surface)
    const unanswered = ctrl.requestNewCard()
    leaving.end()
    ctrl.leave()
    const entering = ctrl.enter(beginVisit().visit, recordingSurface().surface)
    // The abandoned order is still unanswered, but the new entry has reset the wait. The lock
    // belongs to a visit, so the next order is accepted here.
    expect(ctrl.scope.loading).toBe(false)
    const again = ctrl.requestNewCard()
    await Promise.all([unanswered, again, entering])
    // One order from the first visit, one from the visit that ended and one from the last make
    // three requests. The ended visit's answer is not told, which leaves two popups.
    expect(await sent(newCardPath)).toHaveLength(3)
    expect(fakeDialogs.shown).toHaveLength(2)
    expect(ctrl.scope.loading).toBe(false)
  })
})

describe('a brand without the card service', () => {
  it('shows the card as not available and sends nothing', async () => {
    await signIn('linked.member@example.com')
    // Availability is read once, when the controller is created, so the other brand's
    // configuration has to be passed in then.
    const kelvora = createConfigurationService(buildConfig(brandConfigs.kelvora, {}, clients.sandbox.url))
    const ctrl = controller({ configurationService: kelvora })
    await ctrl.enter(beginVisit().visit, recordingSurface().surface)
    await ctrl.requestNewCard()
    expect(ctrl.scope).toMatchObject({ available: false, loadingCard: false, loading: false, error: false, notFound: false })
    // Signing in accounts for the two paths filtered out; an empty rest proves that neither the
    // entry nor the order reached the service.
    expect((await clients.requests()).filter((r) => r.path !== '/Login' && r.path !== '/AccountInfo')).toEqual([])
    expect(fakeDialogs.shown).toEqual([])
  })
})
