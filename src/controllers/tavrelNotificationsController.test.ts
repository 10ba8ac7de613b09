/*
 * Checks the notification-preferences controller, first through its pure helpers and then as a
 * whole with its services replaced. `setUp` keeps the account as JSON text, records requests in
 * the order they go out, and enters the screen at once, which starts the program lookup. Tests
 * therefore call `settle()` before touching the program record, and again wherever a pending reply
 * has to be worked through. The last group holds a reply back in a promise, ends the visit or the
 * session, and only then answers, to see what a late reply may still change.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { beginVisit, endAllVisits } from '../app/visits'
import { recordingNavigation } from '../../tests/support/navigation'
import { fakeDevice } from '../platform/device.fake'
import { fakeDialogs } from '../platform/dialogs.fake'
import { createLeaveGuards } from '../services/leaveGuard'
import type { AccountInfo } from '../services/wire/account'
import type { StatusResponse } from '../services/wire/common'
import type { NotificationSelection, VelquinLookup, VelquinRecord, VelquinUpdateReply, VelquinUpdateRequest } from '../services/wire/notifications'
import {
  maskDigits,
  notificationSelection,
  notificationView,
  programNumber,
  shownVelquin,
  splitPhone,
  tavrelNotificationsController,
  type NotificationMethods,
} from './tavrelNotificationsController'

// The rows are the full set of eight flag combinations. Outside the pharmacy system the
// notifications flag makes no difference, and inside it a found program record does not matter
// until notifications are on.
describe('what the screen shows', () => {
  it.each([
    [true, false, false, 'enrol'],
    [true, false, true, 'enrol'],
    [true, true, false, 'contact'],
    [true, true, true, 'contactAndProgram'],
    [false, false, false, 'outside'],
    [false, true, false, 'outside'],
    [false, false, true, 'programOnly'],
    [false, true, true, 'programOnly'],
  ])('in the pharmacy system %s, notifications on %s, program record %s: %s', (IsInCorvane, AreNotificationsEnabled, found, view) => {
    expect(notificationView({ IsInCorvane, AreNotificationsEnabled }, found)).toBe(view)
  })
})

describe('phone numbers', () => {
  it.each([
    ['6145550123', '614', '5550123'],
    ['61455501239999', '614', '55501239'],
    ['61', '61', ''],
    ['', '', ''],
    [null, '', ''],
  ])('splits the program number %s', (mobile, areaCode, number) => {
    // The second row shows the cut: three characters, then at most eight, so "61455501239999"
    // loses its last "999". Null is read as empty text instead of throwing.
    expect(splitPhone(mobile)).toEqual({ areaCode, number })
  })

  // A mask character appears only while digits remain or once no "9" follows it. So "6" stops at
  // "(6", "614" still gets its closing parenthesis, and "555" gets no trailing hyphen. In the last
  // row eight digits are typed and the mask has room for seven, so the final 9 is dropped.
  it.each([
    ['614', '(999)', '(614)'],
    ['6', '(999)', '(6'],
    ['', '(999)', ''],
    ['555', '999-9999', '555'],
    ['5550', '999-9999', '555-0'],
    ['555-01-23x9', '999-9999', '555-0123'],
  ])('lays %s into the mask %s', (typed, mask, shown) => {
    expect(maskDigits(typed, mask)).toBe(shown)
  })
})

/**
 * Defaults to the text message method (1001). The parentheses and the two hyphens are there so
 * that the clean-up done by the request builders shows in the results.
 */
const form = (over: Partial<NotificationMethods> = {}): NotificationMethods => ({
  NotificationMethodId: 1001,
  NotificationEmailAddress: 'dana@example.com',
  NotificationTextAreaCode: '(614)',
  NotificationTextPhoneNumber: '555-01-23',
  NotificationVoiceAreaCode: '614',
  NotificationVoicePhoneNumber: '5550177',
  NotificationVoiceExtension: '22',
  ...over,
})

/**
 * Overrides replace whole top-level fields: passing a `Preference` drops the default `Language`
 * too. `Extra` is a field the controller never reads, used to see that a program update sends back
 * what it does not know.
 */
const program = (over: Partial<VelquinRecord> = {}): VelquinRecord => ({
  Id: 'TVC-1',
  Identity: { Mobile: '3125550186', FirstName: 'Dana' },
  Preference: { VelquinNotify: true, Language: 'EN' },
  Extra: { kept: true },
  ...over,
})

describe('the bodies sent', () => {
  it('sends the contact method with area codes out of parentheses, numbers without their first hyphen, every field whatever the method', () => {
    const account = { LinkToken: 'bHQt+1/A==', NotificationTypes: [{ NotificationTypeId: 1 }] } as unknown as AccountInfo
    // The undefined area code is forced past the type to reach the fallback to an empty string.
    const body: NotificationSelection = notificationSelection(account, form({ NotificationMethodId: 6, NotificationVoiceAreaCode: undefined as unknown as string }))
    // Only the first hyphen goes, so "555-01-23" is sent as "55501-23". The email and voice fields
    // travel along although another method is chosen.
    expect(body).toEqual({
      LinkToken: 'bHQt+1/A==',
      NotificationMethodId: 6,
      NotificationsTypes: [{ NotificationTypeId: 1 }],
      EmailAddress: 'dana@example.com',
      TextAreaCode: '614',
      TextPhoneNumber: '55501-23',
      VoiceAreaCode: '',
      VoicePhoneNumber: '5550177',
      VoiceExtension: '22',
    })
  })

  // The contact number is used only when both conditions hold, text messages chosen and the
  // program on. Then "(614)" and "555-0123" are joined and stripped to "6145550123".
  it.each([
    ['text messages with the program on: the text contact number', form({ NotificationTextPhoneNumber: '555-0123' }), true, '6145550123'],
    ['text messages with the program off: its own number', form(), false, '3125550186'],
    ['another method: its own number', form({ NotificationMethodId: 6 }), true, '3125550186'],
    ['a number holding more than digits: the digits alone', form({ NotificationTextPhoneNumber: '555-01-23 ' }), true, '6145550123'],
  ])('the program texts %s', (_, methods, on, number) => {
    // Otherwise the number comes from the record's own mobile, split here into "312" and "5550186"
    // and joined again by `programNumber`.
    const held = shownVelquin(program({ Preference: { VelquinNotify: on } }))
    expect(programNumber(methods, held)).toBe(number)
  })
})

/** What the server answers: a record, a failure, or a record still to come. */
type Answer<T> = T | Error | Promise<T>

/**
 * With the default lookup this account opens on the contact form with the program section. Its
 * stored method is 6, so a test can tell a kept save (1001 or 1000) from an untouched record.
 */
function account(over: Partial<AccountInfo> = {}): AccountInfo {
  return {
    StatusCode: 'SUCCESS',
    EmailAddress: 'dana@example.com',
    LinkToken: 'bHQt+1/A==',
    IsInCorvane: true,
    AreNotificationsEnabled: true,
    NotificationMethodId: 6,
    NotificationTypes: [{ NotificationTypeId: 1 }],
    ZuzorSubscriberNum: 'ZS58204417*01',
    ZuzorPersonCode: '02',
    NotificationEmailAddress: 'dana@example.com',
    NotificationTextAreaCode: '614',
    NotificationTextPhoneNumber: '5550123',
    NotificationVoiceAreaCode: '',
    NotificationVoicePhoneNumber: '',
    NotificationVoiceExtension: '',
    ...over,
  } as AccountInfo
}

function setUp(record: AccountInfo | undefined, answers: { lookup?: Answer<VelquinLookup>; save?: Answer<StatusResponse>; update?: Answer<VelquinUpdateReply> } = {}) {
  // Held as text so that each read parses a fresh object: edits to the screen's copy cannot reach
  // the stored account except through `SaveUserInformation`.
  let stored = record ? JSON.stringify(record) : undefined
  const sent: { request: string; body: unknown }[] = []
  const { navigation, visited } = recordingNavigation()
  const leaveGuards = createLeaveGuards({ dialogs: fakeDialogs })
  // Bodies and replies are copied, so a later change to the screen's state cannot alter what was
  // recorded as sent.
  const copy = <T,>(value: T): T => JSON.parse(JSON.stringify(value))
  // Picks the scripted reply or the fallback. An `Error` passed as a value becomes a rejection
  // with a plain `{ Message }` object, and a promise keeps the request open until the test
  // resolves it.
  const answer = async <T,>(value: Answer<T> | undefined, fallback: T): Promise<T> => {
    const next = await (value ?? fallback)
    if (next instanceof Error) throw { Message: next.message }
    return copy(next)
  }
  const ctrl = tavrelNotificationsController({
    tavrelNotificationsService: {
      // The request is recorded before its answer is awaited, so failed and pending requests are
      // listed too. The default program record is off, which the consent tests rely on.
      GetVelquinUserInfo: async (zuzorId) => (sent.push({ request: 'lookup', body: zuzorId }), answer(answers.lookup, { Status: 0, Item: [program({ Preference: { VelquinNotify: false } })] })),
      SaveNotificationSelections: async (body) => (sent.push({ request: 'save', body: copy(body) }), answer(answers.save, { StatusCode: 'SUCCESS' })),
      // Echoes the record it was sent, so after a successful update the screen holds the new
      // number.
      UpdateVelquin: async (body: VelquinUpdateRequest) => (sent.push({ request: 'update', body: copy(body) }), answer(answers.update, { Status: 0, Item: { ...body.TavrelCustomer, Id: 'TVC-1' } })),
    },
    userService: {
      GetUserInformation: () => (stored === undefined ? undefined : JSON.parse(stored)),
      SaveUserInformation: (info) => void (stored = JSON.stringify(info)),
    },
    configurationService: { SupportNumber: '(800) 555-0142' },
    dialogs: fakeDialogs,
    navigation,
    leaveGuards,
    device: fakeDevice,
  })
  const visit = beginVisit()
  // The lookup goes out during this call but cannot be applied before `setUp` returns, so a test
  // can still look at the loading state.
  ctrl.enter(visit.visit)
  // The visit ends before the controller's own clean-up, so a reply arriving afterwards finds the
  // visit no longer current.
  const leaveScreen = () => {
    visit.end()
    ctrl.leave()
  }
  return { ctrl, sent, visited, leaveGuards, leaveScreen, stored: () => (stored === undefined ? undefined : (JSON.parse(stored) as AccountInfo)) }
}

/**
 * A zero timeout runs after the promise callbacks already queued, so replies that are ready have
 * been applied by then. A reply still held back stays pending.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))
const failurePopup = { kind: 'alert', title: 'Failure', text: 'Something Went Wrong. Please contact a support representative at (800) 555-0142.' }

// Both fakes are shared by the whole module; without the reset, shown dialogs, a declined confirm
// or the iOS platform would carry over into the next test.
beforeEach(() => {
  fakeDialogs.reset()
  fakeDevice.reset()
})

describe('opening the screen', () => {
  it('looks the program up by the stored subscriber number, "*" and person code, and asks nothing when left untouched', async () => {
    const { ctrl, sent, leaveGuards } = setUp(account())
    expect(ctrl.scope.loadingVq).toBe(true)
    await settle()
    // The subscriber number already contains a "*"; it is kept, and another one joins it to person
    // code "02".
    expect(sent).toEqual([{ request: 'lookup', body: 'ZS58204417*01*02' }])
    expect([ctrl.view.value, ctrl.scope.loadingVq, ctrl.velquin()?.VelquinTextAreaCode, ctrl.velquin()?.TavrelCustomerId]).toEqual(['contactAndProgram', false, '312', 'TVC-1'])
    expect(await leaveGuards.mayLeave()).toBe(true)
  })

  it.each([
    ['a failed lookup', new Error('Bad gateway')],
    ['a lookup that finds nothing', { Status: 1, Item: [] }],
    ['a found status without items', { Status: 0, Item: null }],
  ])('takes %s for no program record', async (_, lookup) => {
    // Outside the pharmacy system the view depends on the lookup alone: "outside" proves that no
    // record was taken, where a found one would give "programOnly".
    const { ctrl } = setUp(account({ IsInCorvane: false }), { lookup })
    await settle()
    expect([ctrl.view.value, ctrl.scope.isUsingVq]).toEqual(['outside', false])
  })

  it('sends nothing without a stored record and shows the home screen', () => {
    const { sent, visited } = setUp(undefined)
    // No `settle()` is needed: without an account, `enter` navigates home and returns before any
    // lookup starts.
    expect([sent, visited]).toEqual([[], ['/app/home']])
  })

  it('with notifications off, starts with an empty form; Enable Notifications chooses Do Not Contact and still asks for consent', async () => {
    const { ctrl } = setUp(account({ AreNotificationsEnabled: false }))
    // Checked before the lookup has answered, since the enrol prompt does not depend on it. The
    // stored contact fields are filled, yet the form hides them while notifications are off.
    expect(ctrl.view.value).toBe('enrol')
    expect(ctrl.scope.NotificationMethods).toMatchObject({ NotificationMethodId: null, NotificationTextAreaCode: '', NotificationEmailAddress: '' })
    await settle()
    ctrl.enableNotifications()
    // Enabling sets the method directly and does not apply the no-contact rule, so `noSelection`
    // stays false and saving waits for the consent tick.
    expect([ctrl.view.value, ctrl.scope.NotificationMethods?.NotificationMethodId, ctrl.scope.noSelection, ctrl.canSave.value]).toEqual(['contactAndProgram', 1000, false, false])
  })
})

describe('the no-contact rule and the opt-in', () => {
  it('frees Do Not Contact with the program off from consent, and brings consent back for another method', async () => {
    const { ctrl } = setUp(account({ NotificationMethodId: 1000 }))
    await settle()
    // The stored Do Not Contact counts only once a radio or the toggle changes.
    expect(ctrl.scope.noSelection).toBe(false)
    // Moves away and back, because the rule is worked out only when a method is chosen or the
    // program is switched.
    ctrl.chooseMethod(6)
    ctrl.chooseMethod(1000)
    expect([ctrl.scope.noSelection, ctrl.canSave.value, ctrl.formIncomplete.value]).toEqual([true, true, false])
    ctrl.setProgram(true)
    expect(ctrl.scope.noSelection).toBe(false)
    ctrl.setProgram(false)
    ctrl.chooseMethod(6)
    ctrl.scope.NotificationMethods!.NotificationEmailAddress = ''
    expect([ctrl.scope.noSelection, ctrl.canSave.value]).toEqual([false, false])
  })

  it.each([
    ['android', true],
    ['ios', false],
  ] as const)('choosing Text Message on %s turns the program on: %s', async (platform, on) => {
    fakeDevice.platform = platform
    const { ctrl } = setUp(account())
    await settle()
    ctrl.chooseMethod(1001)
    // The program starts off, so true on Android comes from choosing text messages, while on iOS
    // the choice leaves the switch alone.
    expect(ctrl.velquin()?.Preference.VelquinNotify).toBe(on)
  })

  it('counts the program off without a program record, and judges the program-only form by its toggle', async () => {
    const none = setUp(account(), { lookup: { Status: 1, Item: [] } })
    await settle()
    none.ctrl.chooseMethod(1000)
    expect(none.ctrl.scope.noSelection).toBe(true)
    const alone = setUp(account({ IsInCorvane: false }))
    await settle()
    alone.ctrl.setProgram(true)
    expect([alone.ctrl.view.value, alone.ctrl.scope.noSelection, alone.ctrl.fieldsValid.value]).toEqual(['programOnly', false, true])
    // Three digits where seven are required: the number is judged only while the program is on, so
    // switching it off below makes the form savable again without consent.
    alone.ctrl.velquin()!.VelquinTextNumber = '555'
    expect(alone.ctrl.fieldsValid.value).toBe(false)
    alone.ctrl.setProgram(false)
    expect([alone.ctrl.scope.noSelection, alone.ctrl.canSave.value]).toEqual([true, true])
  })
})

describe('saving', () => {
  // Brings the form to a state that can be saved: text messages chosen, which also turns the
  // program on, and consent ticked. The lookup has to settle first, or there would be no program
  // to turn on.
  async function readyToSave(over: Partial<AccountInfo> = {}, answers = {}) {
    const setup = setUp(account(over), answers)
    await settle()
    setup.ctrl.chooseMethod(1001)
    setup.ctrl.scope.user!.notificationConsent = true
    return setup
  }

  it('saves the contact method, stores it, then updates the program with the text number, and goes to the hub', async () => {
    const enrolled = await readyToSave()
    await enrolled.ctrl.udpateNotifications()
    expect(enrolled.sent.map((s) => s.request)).toEqual(['lookup', 'save', 'update'])
    expect(enrolled.sent[1].body).toMatchObject({ NotificationMethodId: 1001, TextAreaCode: '614', TextPhoneNumber: '5550123' })
    // The text number is the contact method's 614 number, not the program's own 312 one, and it
    // also replaces `Identity.Mobile`. The customer is matched loosely because the record sent
    // also carries the screen's added fields.
    expect(enrolled.sent[2].body).toEqual({
      CustomerId: 'TVC-1',
      UpdatedByUser: 'dana@example.com',
      UpdatedByApplication: 'Ondessa Member Portal',
      TextNumber: '6145550123',
      IsActive: true,
      TavrelCustomer: expect.objectContaining({ Id: 'TVC-1', Identity: { Mobile: '6145550123', FirstName: 'Dana' }, Extra: { kept: true } }),
    })
    expect(fakeDialogs.shown).toEqual([{ kind: 'alert', title: 'Success', text: 'You have updated your notification method.' }])
    expect(enrolled.stored()).toMatchObject({ NotificationMethodId: 1001, NotificationTextAreaCode: '614', AreNotificationsEnabled: true })
    expect(enrolled.visited).toEqual(['/app/my-account'])
    expect(await enrolled.leaveGuards.mayLeave()).toBe(true)
  })

  it('stores the enabling of this visit with the saved method', async () => {
    const { ctrl, stored } = setUp(account({ AreNotificationsEnabled: false }), { lookup: { Status: 1, Item: [] } })
    await settle()
    ctrl.enableNotifications()
    ctrl.scope.user!.notificationConsent = true
    await ctrl.udpateNotifications()
    // `enableNotifications` changed only the screen's copy; the flag reaches the stored account
    // because the save writes that whole copy back.
    expect(stored()).toMatchObject({ AreNotificationsEnabled: true, NotificationMethodId: 1000 })
  })

  it.each([
    ['refused', { StatusCode: 'ERROR' }],
    ['failed', new Error('Bad gateway')],
  ])('a %s contact-method save shows "Failure", stores nothing and stays', async (_, save) => {
    const { ctrl, sent, stored, visited } = await readyToSave({}, { save })
    await ctrl.udpateNotifications()
    expect(fakeDialogs.shown).toEqual([failurePopup])
    // The stored method is still 6 and no program update follows, since both wait for a successful
    // save. The cleared loading flag lets the member try again.
    expect([sent.map((s) => s.request), stored()?.NotificationMethodId, visited, ctrl.scope.notifyLoading]).toEqual([['lookup', 'save'], 6, [], false])
  })

  it.each([
    ['failed', new Error('Bad gateway')],
    ['answered without a record', { Status: 0, Item: null }],
  ])('a %s program update ends the spinner with "Failure" and keeps the record as it was', async (_, update) => {
    const { ctrl, visited } = await readyToSave({}, { update })
    await ctrl.udpateNotifications()
    // The two saves are separate: the contact method has succeeded and been announced before the
    // program update fails.
    expect(fakeDialogs.shown.map((d) => d.title)).toEqual(['Success', 'Failure'])
    // The old mobile survives because the update request is built with a new `Identity` and the
    // held record is replaced only by a returned one.
    expect([ctrl.scope.notifyLoading, visited, ctrl.velquin()?.Identity.Mobile]).toEqual([false, [], '3125550186'])
  })

  it('saves the program-only form without a contact-method request', async () => {
    const { ctrl, sent, visited } = setUp(account({ IsInCorvane: false }))
    await settle()
    ctrl.setProgram(true)
    ctrl.velquin()!.VelquinTextAreaCode = '(312)'
    ctrl.velquin()!.VelquinTextNumber = '555-0199'
    ctrl.scope.user!.notificationConsent = true
    await ctrl.updateVelquinNotifications()
    // The lookup's body is a plain string, hence its undefined `TextNumber`. The update joins
    // "(312)" and "555-0199" into bare digits.
    expect(sent.map((s) => [s.request, (s.body as VelquinUpdateRequest).TextNumber])).toEqual([['lookup', undefined], ['update', '3125550199']])
    expect(fakeDialogs.shown).toEqual([{ kind: 'alert', title: 'SUCCESS', text: 'You have successfully updated your notifications.' }])
    // A successful update clears the consent, so saving again with the program on would need a new
    // tick.
    expect([visited, ctrl.scope.user?.notificationConsent]).toEqual([['/app/my-account'], false])
  })

  it('asks before leaving after a change of method or of the opt-in', async () => {
    const { ctrl, leaveGuards } = setUp(account())
    await settle()
    fakeDialogs.confirmAnswer = false
    // The program's switch is part of what the leave guard compares, so turning it on from its
    // default off counts as an unsaved change.
    ctrl.setProgram(true)
    expect(await leaveGuards.mayLeave()).toBe(false)
  })
})

describe('answers that come once the member has left', () => {
  it('a program lookup starts no leave guard: the screen now on show still asks for its unsaved edits', async () => {
    // The promise's executor runs at once, so `answer` is assigned before `setUp` returns.
    let answer!: (lookup: VelquinLookup) => void
    const { leaveGuards, leaveScreen } = setUp(account(), { lookup: new Promise((resolve) => (answer = resolve)) })
    leaveScreen()
    const personalInformation = { EmailAddress: 'dana@example.com' }
    const next = leaveGuards.create(() => [personalInformation.EmailAddress])
    next.start()
    personalInformation.EmailAddress = 'dana.whitfield@example.com'

    // The late lookup finds its visit ended and returns before starting its guard. Were it to
    // start, the next screen's guard would no longer be the one asked about the edited email
    // address.
    answer({ Status: 0, Item: [program()] })
    await settle()
    fakeDialogs.confirmAnswer = false
    expect(await leaveGuards.mayLeave()).toBe(false)
    expect(fakeDialogs.shown.map((d) => d.title)).toEqual(['Unsaved Changes'])
  })

  // The two endings differ in whether the session is still alive: leaving the screen keeps it,
  // while `endAllVisits` ends it as well.
  it.each([
    ['left the screen: the session keeps the method the server took', (leaveScreen: () => void) => leaveScreen(), 1001],
    ['signed out: nothing is stored for a session that has ended', () => endAllVisits(), 6],
  ])('a contact-method save answered after the member %s, and nothing is shown', async (_, end, storedMethod) => {
    let answer!: (status: StatusResponse) => void
    const { ctrl, stored, visited, sent, leaveScreen } = setUp(account(), { save: new Promise((resolve) => (answer = resolve)) })
    await settle()
    ctrl.chooseMethod(1001)
    ctrl.scope.user!.notificationConsent = true
    void ctrl.udpateNotifications()
    // Lets the save request go out and stay pending, so the visit ends between request and reply.
    await settle()
    end(leaveScreen)

    answer({ StatusCode: 'SUCCESS' })
    await settle()
    expect(stored()?.NotificationMethodId).toBe(storedMethod)
    // The program was switched on, yet no update follows: after the visit has ended the controller
    // at most stores the method and then stops.
    expect([fakeDialogs.shown, visited, sent.map((s) => s.request)]).toEqual([[], [], ['lookup', 'save']])
  })
})
