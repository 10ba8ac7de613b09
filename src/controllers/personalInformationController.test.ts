/*
 * Drives the personal information screen over an in-memory user record, a recorded account service
 * and fake dialogs. A test builds a record, lets setUp enter the screen with it, edits the
 * controller's scope and saves, then compares three things: the body sent, the record stored and
 * the screens visited. Keeping these apart matters, because the body sent differs on purpose from
 * both the edited record and the stored one. The leave guards are real, so the tests can also ask
 * whether unsaved edits would hold the member back.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { buildConfig } from '../config/settings'
import { fakeDialogs } from '../platform/dialogs.fake'
import { createConfigurationService } from '../services/configurationService'
import { createLeaveGuards } from '../services/leaveGuard'
import type { AccountInfo, Dependant } from '../services/wire/account'
import type { StatesReply } from '../services/wire/lists'
import { brandConfigs } from '../templates/customs/brands'
import { recordingNavigation } from '../../tests/support/navigation'
import { restoreTimeZoneAfterEach } from '../../tests/support/timeZone'
import { beginVisit } from '../app/visits'
import { personalInformationController } from './personalInformationController'

/**
 * An empty street blanks the city, state and zip as well, giving an entry that exists but holds no
 * address. Passing an empty city with a street gives a half-filled one.
 */
const address = (AddressTypeId: number, AddressTypeDescr: string, Street1: string, City = 'Columbus') => ({
  AddressTypeId,
  AddressTypeDescr,
  Street1,
  Street2: '',
  City: Street1 === '' ? '' : City,
  State: Street1 === '' ? '' : 'OH',
  Zip: Street1 === '' ? '' : '43215',
})

/** A stored record as the dependants screen leaves it: display fields beside the server's own. */
function storedRecord(over: Partial<AccountInfo> = {}): AccountInfo {
  // Built anew on each call, with the overrides applied last. The gender code is text on purpose,
  // the Billing address is empty, and one field is unknown to this screen, so that saving has
  // something to convert, to leave out and to carry through.
  return {
    StatusCode: 'SUCCESS',
    FirstName: 'Dana',
    LastName: 'Whitfield',
    DateOfBirth: '1979-04-12T00:00:00',
    GenderId: '2' as unknown as number,
    EmailAddress: 'dana@example.com',
    IsLinked: true,
    IsInCorvane: true,
    CanAddCreditCard: true,
    CanChangeCreditCard: true,
    CanUseCreditCard: true,
    HasCreditCardOnFile: true,
    Features: [{ FeatureId: 4 }],
    Caregivers: [{ FirstName: 'Gwen', CanViewData: true, CanEditData: false, CanRefillScripts: true, CanRunReports: false, IsAuthorized: true }],
    Dependants: [
      { FirstName: 'Milo', IsAuthorized: false, CanViewData: true, CanRefillScripts: false, LinkExpireDate: '1900-01-01T00:00:00', linkNeverExpires: true } as unknown as Dependant,
    ],
    NotificationMethodId: 6,
    PhoneNumbers: [
      { PhoneTypeId: 1, PhoneTypeDescr: 'Home', AreaCode: '614', PhoneNumber: '5550123', Extension: '' },
      { PhoneTypeId: 2, PhoneTypeDescr: 'Mobile', AreaCode: '614', PhoneNumber: '5550177', Extension: '' },
    ],
    StreetAddresses: [address(3, 'Billing', ''), address(1, 'Account', '412 Linden Avenue'), address(2, 'Shipping', '90 Harbor Road')],
    addedByAnotherScreen: { kept: true },
    ...over,
  } as unknown as AccountInfo
}

const states: StatesReply = { StatusCode: 'SUCCESS', States: [{ StateAbbr: 'OH', StateName: 'Ohio' }] }

function setUp(record: AccountInfo | undefined, options: { usingBatching?: boolean; update?: () => Promise<unknown>; states?: () => Promise<StatesReply> } = {}) {
  // Held as JSON text so that each read yields a fresh copy: an edit on the screen cannot reach
  // the stored record except through SaveUserInformation.
  let stored = record ? JSON.stringify(record) : undefined
  const sent: AccountInfo[] = []
  const { navigation, visited } = recordingNavigation()
  const leaveGuards = createLeaveGuards({ dialogs: fakeDialogs })
  const configurationService = createConfigurationService(buildConfig(brandConfigs.ondessa, {}, 'https://app.example'))
  const ctrl = personalInformationController({
    userService: {
      GetUserInformation: () => (stored === undefined ? undefined : JSON.parse(stored)),
      SaveUserInformation: (info) => void (stored = JSON.stringify(info)),
    },
    accountService: {
      UpdateAccountInfo: async (body) => {
        // Copied at the moment of sending, so later changes to the record do not alter it. The
        // trip through JSON also gives the values the form they would have in a request, with
        // dates as ISO text.
        sent.push(JSON.parse(JSON.stringify(body)))
        // An update that resolves to nothing counts as SUCCESS; one that rejects makes the request
        // fail.
        return ((await options.update?.()) ?? { StatusCode: 'SUCCESS' }) as never
      },
    },
    statesService: { GetStates: options.states ?? (async () => states) },
    configurationService,
    dialogs: fakeDialogs,
    navigation,
    leaveGuards,
    config: { usingBatching: options.usingBatching },
  })
  // The state list is still on its way when setUp returns, so a test about it has to wait first.
  ctrl.enter(beginVisit().visit)
  return { ctrl, sent, visited, leaveGuards, stored: () => (stored === undefined ? undefined : (JSON.parse(stored) as AccountInfo)) }
}

// The fake dialogs are one object shared by the tests, and popups left from an earlier one would
// upset the checks on the first or the full list shown.
beforeEach(() => fakeDialogs.reset())

describe('opening personal information', () => {
  it('shows "Account" addresses as "Home" and lists the types in record order', () => {
    const { ctrl } = setUp(storedRecord())
    expect(ctrl.scope.addressTypes.map((t) => t.label)).toEqual(['Billing', 'Home', 'Shipping'])
    expect(ctrl.scope.phoneTypes.map((t) => t.label)).toEqual(['Home', 'Mobile'])
    expect(ctrl.phone.value?.PhoneNumber).toBe('5550123')
  })

  // Type 3 is Billing, the record's first entry, and type 1 is Account, its second. A count of 1
  // leaves Billing alone, so that row can only choose 3.
  it.each([
    ['linked, batching', true, true, 3, 3],
    ['linked, no batching, three addresses', true, false, 3, 1],
    ['linked, no batching, one address', true, false, 1, 3],
    ['not linked, no batching', false, false, 3, 3],
  ])('chooses the address type: %s', (_, IsLinked, usingBatching, count, chosen) => {
    const record = storedRecord({ IsLinked, StreetAddresses: storedRecord().StreetAddresses.slice(0, count) })
    expect(setUp(record, { usingBatching }).ctrl.scope.addressType).toBe(chosen)
  })

  // The rights are listed as add, change, use. In the last row a null change right is not taken as
  // false: true, null, false gives neither role, whereas true, false, false means no charge
  // account.
  it.each([
    ['no charge account', [true, false, false], true, false],
    ['a secondary payer', [true, false, true], false, true],
    ['a primary holder', [false, true, true], false, false],
    ['a right missing', [true, null, false], false, false],
  ])('takes the card roles of %s', (_, [add, change, use], noChargeAccount, secondaryPayer) => {
    const record = storedRecord({ CanAddCreditCard: add, CanChangeCreditCard: change, CanUseCreditCard: use } as Partial<AccountInfo>)
    const { ctrl } = setUp(record)
    expect([ctrl.scope.noChargeAccount, ctrl.scope.secondaryPayer]).toEqual([noChargeAccount, secondaryPayer])
  })

  it.each([
    ['answered with another code', async () => ({ StatusCode: 'ERROR', StatusMessage: 'Down for maintenance', States: [] }), 'Down for maintenance'],
    ['failed', (): Promise<StatesReply> => Promise.reject({ Message: 'Gateway timeout' }), 'Gateway timeout'],
  ])('leaves for the tiles with a notice when the state list is %s', async (_, states, detail) => {
    const { visited } = setUp(storedRecord(), { states })
    // Entering does not hand back a promise for the state list, so one timer turn lets the pending
    // callbacks run before the checks.
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(fakeDialogs.shown[0].text).toContain('There was a problem getting states information.<br/> ' + detail)
    expect(visited).toEqual(['/app/features'])
  })
})

describe('the fields', () => {
  // The rights not overridden stay true, which sets the role: without change and use there is no
  // charge account, without change alone the member is a secondary payer, and with all three a
  // primary holder. In the last row the only address is Billing, so it is the chosen type.
  it.each([
    ['a holder outside the pharmacy system saves without a phone', { IsInCorvane: false, PhoneNumbers: [] }, true],
    ['a holder in it needs a phone', { PhoneNumbers: [] }, false],
    ['a member with no charge account saves with an empty address', { CanChangeCreditCard: false, CanUseCreditCard: false, StreetAddresses: [address(3, 'Billing', '')] }, true],
    ['a secondary payer whose address lacks a city cannot save', { CanChangeCreditCard: false, StreetAddresses: [address(1, 'Account', '412 Linden Avenue', '')] }, false],
    ['a primary holder with an empty address of the chosen type cannot save', { StreetAddresses: [address(3, 'Billing', '')] }, false],
  ])('%s', (_, over, valid) => {
    expect(setUp(storedRecord(over as Partial<AccountInfo>)).ctrl.formValid.value).toBe(valid)
  })

  it('keeps Save disabled for an e-mail that is no address or a phone of the wrong length', () => {
    const { ctrl } = setUp(storedRecord())
    expect(ctrl.formValid.value).toBe(true)
    ctrl.scope.user!.EmailAddress = 'dana@'
    expect(ctrl.rules.value?.email).toBe(false)
    // The e-mail is put right first, so that the next refusal can come only from the phone, whose
    // area code is now one digit short.
    ctrl.scope.user!.EmailAddress = 'dana@example.com'
    ctrl.phone.value!.AreaCode = '61'
    expect(ctrl.formValid.value).toBe(false)
  })

  // Switching there and back would expose a selection that creates an entry, and the Home number
  // has to stay untouched while Mobile is edited.
  it('changing the type selects edits other entries and adds none', () => {
    const { ctrl } = setUp(storedRecord())
    ctrl.scope.addressType = 1
    ctrl.scope.addressType = 3
    ctrl.scope.phoneType = 2
    ctrl.phone.value!.PhoneNumber = '5550999'
    expect(ctrl.scope.user!.PhoneNumbers.map((p) => p.PhoneNumber)).toEqual(['5550123', '5550999'])
    expect(ctrl.scope.user!.StreetAddresses).toHaveLength(3)
  })
})

describe('saving personal information', () => {
  restoreTimeZoneAfterEach()

  it('sends the whole record with the edits, every access right as stored, and stores it after SUCCESS', async () => {
    // The birth date is sent as a moment in time, so the expected text depends on the zone.
    // Midnight on 12 April 1979 in Chicago was still standard time, six hours behind UTC, hence
    // 06:00 below.
    process.env.TZ = 'America/Chicago'
    const before = storedRecord()
    const { ctrl, sent, visited, stored } = setUp(before)
    ctrl.scope.user!.EmailAddress = 'dana.new@example.com'
    // A linked member without batching and with three addresses starts on type 1, so this edits
    // the Account entry.
    ctrl.address.value!.Street1 = '500 Elm Street'
    await ctrl.save()

    const [body] = sent
    expect(body.EmailAddress).toBe('dana.new@example.com')
    expect(body.GenderId).toBe(2)
    expect(body.DateOfBirth).toBe('1979-04-12T06:00:00.000Z')
    // The empty Billing entry is left out of the request, and the Account entry goes out under the
    // label Home.
    expect(body.StreetAddresses.map((a) => [a.AddressTypeDescr, a.Street1])).toEqual([
      ['Home', '500 Elm Street'],
      ['Shipping', '90 Harbor Road'],
    ])
    expect(body.PhoneNumbers).toEqual(before.PhoneNumbers)
    // These rights and lists are not edited on this screen, so a changed or dropped one would
    // overwrite what the server holds. The second argument names the field when a comparison
    // fails.
    for (const field of ['CanAddCreditCard', 'CanChangeCreditCard', 'CanUseCreditCard', 'HasCreditCardOnFile', 'Features', 'Caregivers', 'Dependants', 'NotificationMethodId', 'addedByAnotherScreen']) {
      expect(body[field], field).toEqual(before[field])
    }

    expect(fakeDialogs.shown).toEqual([{ kind: 'alert', title: 'Success', text: 'You have successfully updated your personal information.' }])
    expect(visited).toEqual(['/app/my-account'])
    const saved = stored()!
    // The Billing entry left out of the request is back in the stored record, now behind the other
    // two.
    expect(saved.StreetAddresses.map((a) => a.AddressTypeId)).toEqual([1, 2, 3])
    expect(saved.GenderId).toBe(2)
    // The stored date keeps its original local form; storing the converted one would change what
    // the next visit reads.
    expect(saved.DateOfBirth).toBe('1979-04-12T00:00:00')
  })

  // The body is read after a trip through JSON, which writes NaN as null, so the third row accepts
  // either. The last row rules out a plain Number conversion, which would turn null into 0.
  it.each([
    ['"1"', '1', 1],
    ['a number', 2, 2],
    ['no number', 'x', null],
    ['null', null, null],
  ])('sends a gender code of %s as %s', async (_, GenderId, sentAs) => {
    const { ctrl, sent } = setUp(storedRecord({ GenderId: GenderId as number }))
    await ctrl.save()
    expect(sent[0].GenderId).toBe(sentAs)
  })

  // Passing null to the Date constructor gives 1 January 1970, so an absent date must skip the
  // conversion.
  it('keeps a birth date of null as null', async () => {
    const { ctrl, sent } = setUp(storedRecord({ DateOfBirth: null as unknown as string }))
    await ctrl.save()
    expect(sent[0].DateOfBirth).toBeNull()
  })

  it('after another code: the Failure popup, the hub, nothing stored, and leaving with edits asks', async () => {
    const { ctrl, visited, stored, leaveGuards } = setUp(storedRecord(), { update: async () => ({ StatusCode: 'ERROR' }) })
    ctrl.scope.user!.EmailAddress = 'dana.new@example.com'
    await ctrl.save()
    expect(fakeDialogs.shown[0]).toEqual({
      kind: 'alert',
      title: 'Failure',
      text: 'Something Went Wrong. Please contact a Ondessa support representative at (800) 555-0142.',
    })
    expect(visited).toEqual(['/app/my-account'])
    // The screen is left for the hub although the change was refused, so the stored record must
    // still hold the old address.
    expect(stored()!.EmailAddress).toBe('dana@example.com')
    fakeDialogs.confirmAnswer = false
    // The edits remain unsaved, so the guard asks, and the answer set above keeps the member here.
    expect(await leaveGuards.mayLeave()).toBe(false)
  })

  // Unlike an answer with another code, a failed request does not leave the screen, so the member
  // can try again.
  it('after a failed request: the notice, and the screen stays with its edits and every address', async () => {
    const { ctrl, visited } = setUp(storedRecord(), { update: () => Promise.reject({ Message: 'Service unavailable' }) })
    ctrl.scope.user!.EmailAddress = 'dana.new@example.com'
    await ctrl.save()
    expect(fakeDialogs.shown[0].kind).toBe('notice')
    expect(fakeDialogs.shown[0].text).toContain('There was a problem changing your personal information.<br/> Service unavailable')
    expect(visited).toEqual([])
    expect(ctrl.scope.user!.EmailAddress).toBe('dana.new@example.com')
    // The request omits the empty Billing entry, but the record on the screen must not lose it, or
    // a second attempt would start from a shorter list.
    expect(ctrl.scope.user!.StreetAddresses).toHaveLength(3)
    expect(ctrl.scope.saving).toBe(false)
  })

  it('an untouched screen, and one after SUCCESS, leave without a question', async () => {
    const { ctrl, leaveGuards } = setUp(storedRecord())
    expect(await leaveGuards.mayLeave()).toBe(true)
    ctrl.scope.user!.EmailAddress = 'dana.new@example.com'
    await ctrl.save()
    // SUCCESS has to make the saved values the new baseline; otherwise the guard would still see
    // the changed e-mail as an edit.
    expect(await leaveGuards.mayLeave()).toBe(true)
    // Filtered by kind because the success popup is in the same list.
    expect(fakeDialogs.shown.filter((s) => s.kind === 'confirm')).toEqual([])
  })
})
