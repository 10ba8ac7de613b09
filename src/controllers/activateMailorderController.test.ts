/*
 * Exercises the mail-order sign-up at two levels: the exported rule functions directly on form
 * records, and the whole controller against sandbox services with fake dialogs, device and
 * navigation. The screen tests start in signUp, which signs a member in, stores the account and
 * enters the controller. Those that send a request then use fillIn and continueToPage5 to reach
 * the last page, where one more next() sends the form. Results are read from three places: the
 * controller's scope, the notices and visited paths collected by the fakes, and the requests the
 * sandbox recorded. Faults are injected with failNext, which has to be set before the call it
 * should hit.
 */
import { describe, expect, it } from 'vitest'
import { seededMember } from '../../sandbox/fixtures'
import { recordingNavigation } from '../../tests/support/navigation'
import { useSandboxClients } from '../../tests/support/sandboxClients'
import { beginVisit } from '../app/visits'
import { fakeDevice } from '../platform/device.fake'
import { fakeDialogs } from '../platform/dialogs.fake'
import type { MailOrderAllergies, MailOrderRequest, MailOrderSeverity } from '../services/wire/mailOrder'
import {
  activateMailorderController,
  clickNone,
  dashedPhone,
  emptyMailOrderRequest,
  fieldProblems,
  pageComplete,
  settleNone,
  type FieldName,
  type SignUpPage,
} from './activateMailorderController'

/**
 * One set of clients serves the whole file: signUp hands its services to the controller, so the
 * requests the controller makes are the ones mailOrderRequests reads and failNext affects.
 */
const clients = useSandboxClients()

/** The signed-in linked member's sign-up, entered as the route does. */
async function signUp(width = 400) {
  const { email, password } = seededMember('linked.member@example.com')
  // The order matters: enter reads the stored account at once to build refillUsers, so the login
  // and the saved account record must be in place first. With no stored account the list would be
  // empty and fillIn could find nobody.
  const answer = await clients.loginService.Login(email, password)
  clients.userService.SetUser(answer.Result?.LogonToken ?? '')
  clients.userService.SaveUserInformation(await clients.accountService.GetAccountInfo())
  // Set before enter, which reads the window width once to choose the layout; a later change would
  // not reach scope.layout.
  fakeDevice.width = width
  const { navigation, visited } = recordingNavigation()
  const ctrl = activateMailorderController({
    accountService: clients.accountService,
    statesService: clients.statesService,
    userService: clients.userService,
    configurationService: clients.configuration,
    dialogs: fakeDialogs,
    navigation,
    device: fakeDevice,
    // The real clock, so Continue on page 3 holds the expiry typed by fillIn against the day the
    // tests run.
    now: () => new Date(),
  })
  // enter resolves only when the states request has been dealt with, so callers can look at
  // scope.states, or at the notice and navigation of a failed load, as soon as signUp returns.
  await ctrl.enter(beginVisit().visit)
  return { ctrl, visited }
}

/** Fills every page as a member would, for the member named, paying by card. */
function fillIn(ctrl: Awaited<ReturnType<typeof signUp>>['ctrl'], mailuser: string) {
  // The name must be spelled as the picker shows it, the holder as stored and dependants in
  // capitals. Any other spelling finds no entry, and chooseMember then throws on reading its Name.
  const entry = ctrl.scope.refillUsers.find((user) => user.Name === mailuser)!
  ctrl.chooseMember(entry)
  // setItem also settles None, so allergies and conditions end with none false while the untouched
  // severity keeps none true.
  ctrl.setItem('allergies', 'aspirin', true)
  ctrl.setItem('conditions', 'hbp', true)
  // Only three fields are typed; brandonly and transfer stay true from the first entry form.
  // addToList then moves a copy to the list and leaves a blank form with both flags false.
  Object.assign(ctrl.scope.form.medicationinfo, { rxnumber: '6104427', medname: 'Lisinopril', strength: '10 mg' })
  ctrl.addToList()
  // Payment type '0' is the one that switches the card rules of page 3 on, so the card below has
  // to satisfy all of them.
  Object.assign(ctrl.scope.form.payment, { paymenttype: '0', expeditedshipping: true })
  Object.assign(ctrl.scope.form.payment.creditcard, {
    type: '1',
    cardname: 'Dana Whitfield',
    cardnumber: '4111111111111111',
    expmonth: '08',
    expyear: '2031',
    notonfile: true,
  })
  // Page 4 checks neither the extension nor the second street line, so an empty extension does not
  // hold the member back.
  Object.assign(ctrl.scope.form.demographics.phone, { areaCode: '614', phoneNumber: '5550123', extension: '' })
  Object.assign(ctrl.scope.form.demographics.address, {
    street1: '412 Linden Avenue',
    street2: 'Apt 3B',
    city: 'Columbus',
    state: 'OH',
    zipCode: '43215',
  })
}

async function continueToPage5(ctrl: Awaited<ReturnType<typeof signUp>>['ctrl']) {
  // next() does nothing and reports nothing when a page is incomplete. Four calls lead from page 1
  // to 5 only if every page passes, and the expectation after the loop makes a held page fail here
  // instead of in a later assertion.
  for (let page = 1; page < 5; page += 1) await ctrl.next()
  expect(ctrl.scope.page).toBe(5)
}

/**
 * Signing in and loading the states go through the sandbox too, so the log is narrowed to the
 * activation path before anything is counted or compared.
 */
const mailOrderRequests = async () =>
  (await clients.requests()).filter((request) => request.path === '/AccountInfo/ActivateMailOrder')

describe('the None rule of a health-profile group', () => {
  type Step = ['none'] | ['set', string, boolean | string]
  // Replays clicks without a controller: a 'none' step does what noneClicked does, and a 'set'
  // step writes the value and settles the group as setItem does. The group is changed in place and
  // handed back.
  const run = (group: MailOrderAllergies | MailOrderSeverity, steps: Step[]) => {
    for (const step of steps) {
      if (step[0] === 'none') clickNone(group)
      else {
        ;(group as unknown as Record<string, unknown>)[step[1]] = step[2]
        settleNone(group)
      }
    }
    return group
  }
  // Functions rather than shared records, because clickNone and settleNone change the group they
  // are given; each row must start from a fresh one.
  const allergies = () => emptyMailOrderRequest().allergies
  const severity = () => emptyMailOrderRequest().severity

  // settleNone counts only true as ticked and takes null, undefined or '' as an empty Other. In
  // the row that ticks and clears penicillin after None, penicillin ends false, the others keep
  // the null clickNone gave them, and None is ticked again.
  it.each<[string, () => MailOrderAllergies | MailOrderSeverity, Step[], Partial<MailOrderAllergies & MailOrderSeverity>]>([
    ['ticking Codeine clears None', allergies, [['set', 'codeine', true]], { none: false, codeine: true }],
    ['clearing it again ticks None', allergies, [['set', 'codeine', true], ['set', 'codeine', false]], { none: true, codeine: false }],
    ['a second item keeps None cleared', allergies, [['set', 'codeine', true], ['set', 'sulfa', true], ['set', 'codeine', false]], { none: false, sulfa: true }],
    ['typing Other clears None', allergies, [['set', 'other', 'latex']], { none: false, other: 'latex' }],
    ['emptying Other ticks None', allergies, [['set', 'other', 'latex'], ['set', 'other', '']], { none: true, other: '' }],
    ['None after Sulfa makes every other member null', allergies, [['set', 'sulfa', true], ['set', 'other', 'latex'], ['none']],
      { none: true, codeine: null, sulfa: null, aspirin: null, penicillin: null, other: null }],
    ['None clicked when ticked stays ticked', allergies, [['none']], { none: true, codeine: null }],
    ['an item after None leaves the others null', allergies, [['none'], ['set', 'penicillin', true], ['set', 'penicillin', false]],
      { none: true, codeine: null, penicillin: false, other: null }],
    ['a group without Other follows the same rule', severity, [['set', 'mild', true], ['set', 'severe', true], ['none']],
      { none: true, mild: null, severe: null, anaphylaxis: null }],
  ])('%s', (_, group, steps, expected) => {
    // Only the members a row names are compared, so a row may leave out those it has no interest
    // in.
    expect(run(group(), steps)).toMatchObject(expected)
  })

  it('keeps each group to its own members', () => {
    const form = emptyMailOrderRequest()
    // The keys are compared as arrays, so their order counts as well as their names. clickNone
    // nulls whatever keys it finds besides none, so a stray member in a group would be sent as
    // null too.
    expect(Object.keys(form.allergies)).toEqual(['none', 'codeine', 'sulfa', 'aspirin', 'penicillin', 'other'])
    expect(Object.keys(form.severity)).toEqual(['none', 'mild', 'moderate', 'severe', 'intolerance', 'anaphylaxis'])
    expect(Object.keys(form.conditions)).toEqual([
      'none', 'thyroid', 'hbp', 'diabetes', 'glaucoma', 'heart', 'intestinal', 'lung', 'other',
    ])
  })
})

describe('when a page lets the member continue', () => {
  const form = (change: (f: MailOrderRequest) => void = () => {}) => {
    const f = emptyMailOrderRequest()
    change(f)
    return f
  }
  // A card that passes every rule, with the overrides spread last so that a row changes just the
  // fields it is about. The type stays '' unless overridden, which calls for 16 digits.
  const byCard = (card: Partial<MailOrderRequest['payment']['creditcard']>) =>
    form((f) => Object.assign(f.payment, { paymenttype: '0', creditcard: { ...f.payment.creditcard, cardname: 'A B', cardnumber: '4111111111111111', expmonth: '08', expyear: '2031', ...card } }))
  const reachable = form((f) => {
    Object.assign(f.demographics.phone, { areaCode: '614', phoneNumber: '5550123' })
    Object.assign(f.demographics.address, { street1: '1 Main St', city: 'Columbus', state: 'OH', zipCode: '43215' })
  })
  const withAddress = (change: (a: MailOrderRequest['demographics']) => void) => {
    // The changes reach into the nested phone and address, so a deep copy is needed; with a
    // shallow one, blanking the city for one row would blank it in reachable and in the rows built
    // from it.
    const f = structuredClone(reachable)
    change(f.demographics)
    return f
  }

  // Card rules apply only while paymenttype is '0'. That is why page 3 passes with no payment
  // chosen, and why a four-digit card number stops mattering once the type becomes '1'.
  it.each<[string, SignUpPage, MailOrderRequest, boolean]>([
    ['page 1 with no member chosen', 1, form(), false],
    ['page 1 with a member', 1, form((f) => (f.mailuser = 'Dana Whitfield')), true],
    ['page 2 empty', 2, form(), true],
    ['page 3 with no payment chosen', 3, form(), true],
    ['page 3 by card, all typed', 3, byCard({}), true],
    ['page 3 by card, no name', 3, byCard({ cardname: '' }), false],
    ['page 3 by check after card details', 3, (() => { const f = byCard({ cardnumber: '4111' }); f.payment.paymenttype = '1'; return f })(), true],
    ['page 4 complete, no extension', 4, reachable, true],
    ['page 4 empty', 4, form(), false],
    ['page 4 with an area code of 2', 4, withAddress((d) => (d.phone.areaCode = '61')), false],
    ['page 4 with a phone number of 6', 4, withAddress((d) => (d.phone.phoneNumber = '555012')), false],
    ['page 4 without Street 1', 4, withAddress((d) => (d.address.street1 = '')), false],
    ['page 4 without a city', 4, withAddress((d) => (d.address.city = '')), false],
    ['page 4 without a state', 4, withAddress((d) => (d.address.state = '')), false],
    ['page 4 with a zip of 4', 4, withAddress((d) => (d.address.zipCode = '4321')), false],
    ['page 5', 5, form(), true],
  ])('%s', (_, page, f, complete) => {
    expect(pageComplete(page, f)).toBe(complete)
  })

  // The card's rules, held on 14 May 2030: a card is good to the end of its month.
  const today = new Date(2030, 4, 14)
  // The expiry rows surround the fixed day, whose month is 5: 04/2030 has expired because 4 is
  // less than 5, while 05/2030 has not. Month 13 of 2020 breaks only expmonthRange, since the
  // expiry check ignores a month outside 1 to 12.
  it.each<[string, Partial<MailOrderRequest['payment']['creditcard']>, FieldName[]]>([
    ['a Visa number of 16 digits, expiring next year', { type: '1', cardnumber: '4111111111111111', expmonth: '08', expyear: '2031' }, []],
    ['no card type chosen: 16 digits', { type: '', cardnumber: '4111111111111111' }, []],
    ['an American Express number of 15 digits', { type: '3', cardnumber: '378282246310005' }, []],
    ['an American Express number of 16 digits', { type: '3', cardnumber: '3782822463100051' }, ['cardnumber']],
    ['a Mastercard number of 15 digits', { type: '2', cardnumber: '555555555555444' }, ['cardnumber']],
    ['a Discover number of 19 digits', { type: '4', cardnumber: '6011111111111111117' }, ['cardnumber']],
    ['a number with blanks', { type: '1', cardnumber: '4111 1111 1111 1111' }, ['cardnumber']],
    ['a number with a letter', { type: '1', cardnumber: '411111111111111O' }, ['cardnumber']],
    ['a month of one digit', { expmonth: '8' }, ['expmonth']],
    ['a month of letters', { expmonth: 'ab' }, ['expmonth']],
    ['month 13, in a year long past', { expmonth: '13', expyear: '2020' }, ['expmonthRange']],
    ['month 00', { expmonth: '00' }, ['expmonthRange']],
    ['month 12', { expmonth: '12' }, []],
    ['a year of two digits', { expyear: '31' }, ['expyear']],
    ['a year past', { expmonth: '12', expyear: '2029' }, ['expired']],
    ['last month', { expmonth: '04', expyear: '2030' }, ['expired']],
    ['this month', { expmonth: '05', expyear: '2030' }, []],
  ])('page 3 by card with %s breaks %j', (_, card, broken) => {
    const f = byCard(card)
    const problems = fieldProblems(f, today)
    const cardFields: FieldName[] = ['cardname', 'cardnumber', 'expmonth', 'expmonthRange', 'expyear', 'expired']
    // The full list of broken card fields is compared, in the order of cardFields, so a row also
    // fails when its card breaks a second rule it does not name.
    expect(cardFields.filter((field) => problems[field])).toEqual(broken)
    // The same day goes to both functions; otherwise pageComplete would fall back on the current
    // date and could disagree with the problems found above.
    expect(pageComplete(3, f, today)).toBe(broken.length === 0)
  })
})

describe('the mail-order sign-up screen', () => {
  it('lists the holder as stored and the dependants with an account in capitals', async () => {
    const { ctrl } = await signUp()
    expect(ctrl.scope.refillUsers.map((user) => user.Name)).toEqual([
      'Dana Whitfield',
      'MILO WHITFIELD',
      'HAROLD WHITFIELD',
      'ROSA WHITFIELD',
    ])
    expect(ctrl.scope.states.length).toBeGreaterThan(0)
  })

  it('stays on page 1 until a member is chosen, and goes back page by page', async () => {
    const { ctrl } = await signUp()
    await ctrl.next()
    expect(ctrl.scope.page).toBe(1)
    ctrl.chooseMember(ctrl.scope.refillUsers[1])
    await ctrl.next()
    await ctrl.next()
    expect(ctrl.scope.page).toBe(3)
    // Three steps back from page 3 although two reach page 1: the third shows that back() stops
    // there. The chosen member survives the moves.
    ctrl.back()
    ctrl.back()
    ctrl.back()
    expect(ctrl.scope.page).toBe(1)
    expect(ctrl.scope.form.mailuser).toBe('MILO WHITFIELD')
  })

  it('adds copies of the entry form to the medication list and removes the one chosen', async () => {
    const { ctrl } = await signUp()
    expect(ctrl.scope.form.medicationinfo).toMatchObject({ brandonly: true, transfer: true })
    expect(ctrl.scope.showList).toBe(false)
    Object.assign(ctrl.scope.form.medicationinfo, { medname: 'Metformin' })
    ctrl.addToList()
    expect(ctrl.scope.showList).toBe(true)
    expect(ctrl.scope.form.medicationinfo).toEqual({
      rxnumber: '', medname: '', strength: '', doctor: '', pharmacy: '', pharmphone: '', brandonly: false, transfer: false,
    })
    // Nothing has been typed since the reset, so this adds a blank second entry, which addToList
    // accepts. Removing index 1 takes it out again and must leave the first entry intact.
    ctrl.addToList()
    ctrl.removeMedication(1)
    expect(ctrl.scope.form.medicationList).toEqual([
      { rxnumber: '', medname: 'Metformin', strength: '', doctor: '', pharmacy: '', pharmphone: '', brandonly: true, transfer: true },
    ])
  })

  // The limit is inclusive: 800 still gives cards, and 801 is the first width with a table.
  it.each([
    [400, 'cards'],
    [800, 'cards'],
    [801, 'table'],
  ])('draws the medication list on a screen %s pixels wide as %s', async (width, layout) => {
    const { ctrl } = await signUp(width)
    expect(ctrl.scope.layout).toBe(layout)
  })

  it('sends the whole form record in its members and order, then shows the notice and opens the tiles', async () => {
    const { ctrl, visited } = await signUp()
    fillIn(ctrl, 'MILO WHITFIELD')
    // Chosen after the card details were typed: those are sent as they are.
    ctrl.scope.form.payment.paymenttype = '1'
    await continueToPage5(ctrl)
    await ctrl.next()

    const [sent] = await mailOrderRequests()
    const body = sent.body as MailOrderRequest
    // toEqual ignores the order of an object's keys, so the order of the top-level members needs
    // this check of its own. ApplicationToken is not part of the empty form; it appears only in
    // the request as sent.
    expect(Object.keys(body)).toEqual([
      'allergies', 'severity', 'conditions', 'medicationinfo', 'medicationList', 'payment', 'mailuser', 'demographics', 'ApplicationToken',
    ])
    // The entry form travels along with the list, here blank because addToList reset it. The card
    // details are present although payment type '1' was chosen last: changing the type clears
    // nothing.
    expect(body).toEqual({
      allergies: { none: false, codeine: false, sulfa: false, aspirin: true, penicillin: false, other: '' },
      severity: { none: true, mild: false, moderate: false, severe: false, intolerance: false, anaphylaxis: false },
      conditions: { none: false, thyroid: false, hbp: true, diabetes: false, glaucoma: false, heart: false, intestinal: false, lung: false, other: '' },
      medicationinfo: { rxnumber: '', medname: '', strength: '', doctor: '', pharmacy: '', pharmphone: '', brandonly: false, transfer: false },
      medicationList: [
        { rxnumber: '6104427', medname: 'Lisinopril', strength: '10 mg', doctor: '', pharmacy: '', pharmphone: '', brandonly: true, transfer: true },
      ],
      payment: {
        // The sandbox's log keeps a digest of the card number, never the number.
        creditcard: {
          type: '1',
          cardname: 'Dana Whitfield',
          cardnumber: await clients.redacted('4111111111111111'),
          expmonth: '08',
          expyear: '2031',
          notonfile: true,
        },
        paymenttype: '1',
        expeditedshipping: true,
      },
      mailuser: 'MILO WHITFIELD',
      demographics: {
        phone: { areaCode: '614', phoneNumber: '5550123', extension: '' },
        address: { street1: '412 Linden Avenue', street2: 'Apt 3B', city: 'Columbus', state: 'OH', zipCode: '43215' },
      },
      ApplicationToken: clients.config.ApplicationToken,
    })
    // The controller opens the notice first, goes to the tiles without waiting for it to be
    // dismissed, and only then awaits it.
    expect(fakeDialogs.shown).toEqual([{ kind: 'notice', text: '<h4>Your Mailorder Activation Request Has Been Sent.</h4>' }])
    expect(visited).toEqual(['/app/features'])
  })

  it('sends the holder with the names as stored', async () => {
    const { ctrl } = await signUp()
    fillIn(ctrl, 'Dana Whitfield')
    await continueToPage5(ctrl)
    await ctrl.next()
    expect((await mailOrderRequests()).map((r) => (r.body as MailOrderRequest).mailuser)).toEqual(['Dana Whitfield'])
  })

  it('keeps the member on page 5 after a refusal, and sends the same record again', async () => {
    const { ctrl, visited } = await signUp()
    fillIn(ctrl, 'HAROLD WHITFIELD')
    await continueToPage5(ctrl)
    // The second call gets through only because a refusal sets sending back to false; while it is
    // true, send() returns without a request.
    await ctrl.next()
    await ctrl.next()

    const refusal = clients.configuration.ErrorMessage(
      'making your request',
      'HAROLD WHITFIELD already has a mail order account. Please call Mail Order Customer Care to make changes to it.',
    )
    expect(fakeDialogs.shown).toEqual([
      { kind: 'notice', text: refusal },
      { kind: 'notice', text: refusal },
    ])
    // Equal bodies show that a refused attempt leaves the form as it was, with nothing cleared or
    // added between the two.
    const [first, second] = await mailOrderRequests()
    expect(second.body).toEqual(first.body)
    expect(ctrl.scope.page).toBe(5)
    expect(visited).toEqual([])
  })

  it.each([
    ['a failure with a message', { status: 500, body: { Message: 'The pharmacy is closed for maintenance.' } }, 'The pharmacy is closed for maintenance.'],
    ['a failure without one', { status: 503 }, ''],
    ['no answer', { noAnswer: true }, ''],
  ])('shows the failure notice and stays on page 5 after %s', async (_, rule, detail) => {
    const { ctrl, visited } = await signUp()
    fillIn(ctrl, 'ROSA WHITFIELD')
    await continueToPage5(ctrl)
    // Set once page 5 is reached and limited to the activation path, so the next request to that
    // path, the one next() sends, is the one that fails.
    await clients.failNext({ path: '/AccountInfo/ActivateMailOrder', ...rule })
    await ctrl.next()
    expect(fakeDialogs.shown).toEqual([{ kind: 'notice', text: clients.configuration.ErrorMessage('making your request', detail) }])
    expect(ctrl.scope.page).toBe(5)
    expect(visited).toEqual([])
  })

  it.each([
    ['a failure code', { status: 200, body: { StatusCode: 'ERROR', StatusMessage: 'States are not available.' } }, 'States are not available.'],
    ['a rejected request', { status: 500, body: { Message: 'Server busy' } }, 'Server busy'],
  ])('leaves the sign-up for the tiles after %s for the states', async (_, rule, detail) => {
    // This has to come before signUp, because entering the screen is what loads the states. The
    // first row is answered normally but with a status other than SUCCESS, the second rejects the
    // call; both must end in the same notice and the same way out.
    await clients.failNext({ path: '/Lists/States', ...rule })
    const { visited } = await signUp()
    expect(fakeDialogs.shown).toEqual([{ kind: 'notice', text: clients.configuration.ErrorMessage('getting states information', detail) }])
    expect(visited).toEqual(['/app/features'])
  })

  it('forgets the card details and the health profile once the screen has gone', async () => {
    const { ctrl, visited } = await signUp()
    fillIn(ctrl, 'MILO WHITFIELD')
    // cancel only navigates; the form is emptied by leave, so both calls are needed to play a
    // screen that goes away.
    await ctrl.cancel()
    ctrl.leave()
    expect(visited).toEqual(['/app/features'])
    // Searching the serialised scope covers more than the form: a card number, expiry year,
    // medicine or street left in any other member would be found as well.
    expect(JSON.stringify(ctrl.scope)).not.toMatch(/4111|2031|Lisinopril|Linden/)
    expect(ctrl.scope.form).toEqual(emptyMailOrderRequest())
    expect(ctrl.scope.page).toBe(1)
  })

  it('writes the support number with hyphens', async () => {
    const { ctrl } = await signUp()
    // dashedPhone drops everything but digits, keeps the last ten and cuts them 3-3-4, so brackets
    // and blanks in the configured number make no difference.
    expect(ctrl.contacts).toEqual({ mailOrderCare: clients.configuration.MailOrderCarePhone, support: dashedPhone(clients.configuration.SupportNumber) })
    expect(dashedPhone('(800) 555-0142')).toBe('800-555-0142')
  })
})
