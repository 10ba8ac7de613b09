/*
 * Checks the refill controller at two levels. The first suites call its pure helpers with literal
 * prescriptions and accounts: dates, status text, tracking links, copays in cents, the limit and
 * the patient list. The last suite signs in to the sandbox, builds a controller over the same
 * clients and enters it with a fresh visit. It then reads three places: the controller's scope and
 * computed values, the dialogs recorded by the shared fake, and the requests and orders the
 * sandbox received. Signing in comes before entering, because it puts the token and account
 * information into the user service the controller is given.
 */
import { describe, expect, it, vi } from 'vitest'
import { trackingPage } from '../../sandbox/refillFixtures'
import { recordingNavigation } from '../../tests/support/navigation'
import { useSandboxClients } from '../../tests/support/sandboxClients'
import { restoreTimeZoneAfterEach } from '../../tests/support/timeZone'
import { beginVisit } from '../app/visits'
import { fakeBrowser } from '../platform/browser.fake'
import { fakeDialogs } from '../platform/dialogs.fake'
import type { RefillsService } from '../services/refillsService'
import type { AccountInfo } from '../services/wire/account'
import type { Prescription, RefillsResponse } from '../services/wire/refills'
import {
  dropUsers,
  nextFill,
  refillController,
  refillItem,
  refillItems,
  statusText,
  tally,
  type RefillDeps,
  type RefillItem,
} from './refillController'

/**
 * The controller hands these through to the dialogs untouched, so the tests can tell by the
 * component which view a modal or popover was opened with.
 */
const views = { confirmOrder: { name: 'ConfirmOrder' }, textPopover: { name: 'TextPopover' } }

/**
 * These tokens contain characters such as + and = that mean something else in a query string, so
 * an expected query has to pass them through encodeURIComponent.
 */
const dana = 'ZGFuYS13aGl0+Zmllb/Gxk=='
const milo = 'ZGVw+milo/MDE='
const harold = 'ZGVw+harold/MDE='

/**
 * The given fields are spread last, so they win over the defaults even when they are null or
 * undefined; the tests for missing dates and links rely on that.
 */
function prescription(fields: Partial<Prescription> = {}): Prescription {
  return {
    ScriptNo: '100',
    DrugName: 'Drug',
    NextRefillDate: '2026-03-05T00:00:00',
    NumRefillsLeft: 2,
    RefillStatus: 'Refill Available',
    RefillMessage: 'Go ahead.',
    IsRefillable: true,
    RefillClass: 'REFILL_AVAILABLE',
    DaysSupply: 30,
    CopayAmt: 5,
    WrittenQty: 30,
    MailTrackingUrl: '',
    ...fields,
  }
}

describe('a list entry', () => {
  describe('the next refill date', () => {
    // The cases below set process.env.TZ, which belongs to the whole process and would otherwise
    // leak into later tests.
    restoreTimeZoneAfterEach()

    // The server's dates carry no offset, and these zones lie on both sides of UTC. A detour
    // through UTC would move the day: midnight on 5 March in Kiritimati, 14 hours ahead, is still
    // 4 March in UTC, and 23:59:59 on 1 November in Los Angeles is already 2 November. The year
    // 1900 date comes out as N/A instead of a day.
    it.each(['America/Los_Angeles', 'Pacific/Kiritimati', 'Asia/Kolkata', 'UTC'])('keeps the day the server sent in %s', (zone) => {
      process.env.TZ = zone
      expect(nextFill({ RefillClass: 'TOO_SOON', NextRefillDate: '2026-03-05T00:00:00' })).toBe('03/05/2026')
      expect(nextFill({ RefillClass: 'TOO_SOON', NextRefillDate: '2026-11-01T23:59:59' })).toBe('11/01/2026')
      expect(nextFill({ RefillClass: 'TOO_SOON', NextRefillDate: '1900-01-01T00:00:00' })).toBe('N/A')
    })

    // The class is decided before the date: CALL_DOCTOR gives N/A even though its date is
    // readable. A date that is missing or unreadable gives an empty text, not N/A.
    it.each([
      ['a prescription waiting for the doctor', { RefillClass: 'CALL_DOCTOR', NextRefillDate: '2026-03-05T00:00:00' }, 'N/A'],
      ['a date that cannot be read', { RefillClass: 'TOO_SOON', NextRefillDate: 'soon' }, ''],
      ['no date', { RefillClass: 'TOO_SOON', NextRefillDate: undefined as unknown as string }, ''],
    ])('shows %s as %j', (_, fields, shown) => {
      expect(nextFill(fields)).toBe(shown)
    })
  })

  // Entries repeat a date or link on purpose, so a result worked out for one must not be reused
  // where the class differs. The first three share 5 March, yet the second is CALL_DOCTOR and has
  // to show N/A between two entries that show 03/05/2026.
  it('writes each date and tracking link of a list as its entry alone would, one shared by entries of other classes too', () => {
    const list = [
      prescription({ NextRefillDate: '2026-03-05T00:00:00', MailTrackingUrl: 'https://track.example/1' }),
      prescription({ NextRefillDate: '2026-03-05T00:00:00', RefillClass: 'CALL_DOCTOR', MailTrackingUrl: 'https://track.example/1' }),
      prescription({ NextRefillDate: '2026-03-05T00:00:00', RefillClass: 'TOO_SOON', MailTrackingUrl: 'http://track.example/1' }),
      prescription({ NextRefillDate: '1900-01-01T00:00:00', MailTrackingUrl: 'http://track.example/1' }),
      prescription({ NextRefillDate: 'soon', MailTrackingUrl: null }),
      prescription({ NextRefillDate: null as unknown as string }),
    ]
    expect(refillItems(list).map((item) => item.nextfill)).toEqual(['03/05/2026', 'N/A', '03/05/2026', 'N/A', '', ''])
    // The arrow passes the entry alone; handing refillItem straight to map would also give it the
    // index and the array.
    expect(refillItems(list)).toEqual(list.map((entry) => refillItem(entry)))
  })

  // The prefix depends on the word After with a capital A, anywhere in the text: "Due After
  // review" gets it, "after 03/12/2026" does not. A null status becomes an empty text.
  it.each([
    ['After 03/12/2026', 'Refill After 03/12/2026'],
    ['Due After review', 'Refill Due After review'],
    ['after 03/12/2026', 'after 03/12/2026'],
    ['Refill Available', 'Refill Available'],
    [null, ''],
  ])('shows the status %j as %j', (status, shown) => {
    expect(statusText(status)).toBe(shown)
  })

  it('copies the prescription and keeps its copay in whole cents, marking one without an estimate', () => {
    // The copay of 12.5 dollars becomes 1250 cents, while the script number keeps the type it came
    // with, here a number. Since toEqual ignores undefined properties, NoCopay may be absent or
    // undefined for a prescription that has an estimate.
    expect(refillItem(prescription({ ScriptNo: 6120451, CopayAmt: 12.5, MailTrackingUrl: 'https://track.example/1' }))).toEqual({
      selected: false,
      rx: 6120451,
      name: 'Drug',
      nextfill: '03/05/2026',
      refillsLeft: 2,
      status: 'Refill Available',
      msg: 'Go ahead.',
      canSelect: true,
      refillClass: 'REFILL_AVAILABLE',
      DaysSupply: 30,
      copayAmt: 1250,
      writtenQty: 30,
      MailTrackingUrl: 'https://track.example/1',
    })
    // A copay of -999 means no estimate: it counts as 0 in sums and the raw value stays in
    // NoCopay. A null link becomes an empty text, so callers need only compare with that.
    expect(refillItem(prescription({ CopayAmt: -999, MailTrackingUrl: null }))).toMatchObject({
      copayAmt: 0,
      NoCopay: -999,
      MailTrackingUrl: '',
    })
  })

  it.each([
    ['javascript:alert(document.cookie)', ''],
    ['intent://track#Intent;scheme=http;end', ''],
    ['/relative/track', ''],
    ['http://track.example/1Z9', ''],
    ['HTTPS://track.example/1Z9', 'https://track.example/1Z9'],
    ['https://track.example/1Z9?n=4', 'https://track.example/1Z9?n=4'],
  ])('offers Track Package for https pages only: %s', (url, kept) => {
    expect(refillItem(prescription({ MailTrackingUrl: url })).MailTrackingUrl).toBe(kept)
  })
})

describe('ticking and the limit', () => {
  // Copays are given here in dollars, and refillItem turns them into the cents that tally adds up.
  const entries = (...copays: number[]) => copays.map((copay) => refillItem(prescription({ CopayAmt: copay })))
  // Ticks the entries in place and returns the same array, so a table row can build and tick its
  // list in one expression.
  const tick = (items: RefillItem[], ...indexes: number[]) => {
    for (const index of indexes) items[index].selected = true
    return items
  }

  // The usable amount and the total are in cents, and the lock needs both a ticked entry and a
  // total above the usable amount. With 99.90 and 0.11 the sum is 9990 + 11 = 10001, one over
  // 10000, so it locks; 99.90 and 0.10 reach exactly 10000 and do not. Against -1250 even a total
  // of 0 is over, but only once something is ticked. Copays of -2 and 1 add up to -100 and are
  // shown as 0.
  it.each<[string, RefillItem[], number, { countPrice: number; lockConfirmOrder: boolean; ticked: number }]>([
    ['nothing ticked is never over the limit', entries(4.5), -1250, { countPrice: 0, lockConfirmOrder: false, ticked: 0 }],
    ['a copay of 0 keeps an order open at 0', tick(entries(0), 0), 0, { countPrice: 0, lockConfirmOrder: false, ticked: 1 }],
    ['a copay of 4.50 is over 0', tick(entries(0, 4.5), 0, 1), 0, { countPrice: 450, lockConfirmOrder: true, ticked: 2 }],
    ['no estimate counts 0', tick(entries(-999, 3), 0, 1), 300, { countPrice: 300, lockConfirmOrder: false, ticked: 2 }],
    ['a debt blocks even a total of 0', tick(entries(0), 0), -1250, { countPrice: 0, lockConfirmOrder: true, ticked: 1 }],
    ['exactly the usable amount is not over', tick(entries(99.9, 0.1), 0, 1), 10000, { countPrice: 10000, lockConfirmOrder: false, ticked: 2 }],
    ['one cent more is over', tick(entries(99.9, 0.11), 0, 1), 10000, { countPrice: 10001, lockConfirmOrder: true, ticked: 2 }],
    ['a total is never below 0', tick(entries(-2, 1), 0, 1), 0, { countPrice: 0, lockConfirmOrder: false, ticked: 2 }],
  ])('%s', (_, items, usable, expected) => {
    // The tally returns the ticked entries themselves; only their number is compared, which keeps
    // the table short.
    const { countPrice, lockConfirmOrder, ticked } = tally(items, usable)
    expect({ countPrice, lockConfirmOrder, ticked: ticked.length }).toEqual(expected)
  })

  it('does not drift after many ticks and unticks of dimes and cents', () => {
    const items = entries(0.1, 0.2, 0.3, 0.7, 0.01)
    // Fifty rounds is an even number, so each entry ends unticked and the total has to be exactly
    // 0 again.
    for (let round = 0; round < 50; round += 1) {
      for (const item of items) item.selected = !item.selected
    }
    expect(tally(items, 0)).toMatchObject({ countPrice: 0, lockConfirmOrder: false })
    tick(items, 0, 1)
    // In floating-point dollars 0.1 + 0.2 is slightly more than 0.3 and would lock an order that
    // just fits. In cents it is 10 + 20 = 30, equal to the limit and so not over it.
    expect(tally(items, 30).countPrice).toBe(30)
    expect(tally(items, 30).lockConfirmOrder).toBe(false)
  })
})

describe('the patient selector', () => {
  // A dependant needs both a permitting class and a CanRefillScripts that is not false. Rosa fails
  // on her class although the flag is true, and Ada fails on the flag although her class permits
  // it. Hal has no flag at all and stays, so a missing flag counts as permission. The holder comes
  // first and has no class.
  it('lists the holder and the dependants the holder may refill for, in capitals', () => {
    const account = {
      FirstName: 'Dana',
      LastName: 'Whitfield',
      LinkToken: 'holder',
      Dependants: [
        { FirstName: 'Milo', LastName: 'W', LinkToken: 'm', DependantClass: 'ALLOWED_FOR_MINOR', CanRefillScripts: true },
        { FirstName: 'Rosa', LastName: 'W', LinkToken: 'r', DependantClass: 'NEEDS_PATIENT_AUTHORIZATION', CanRefillScripts: true },
        { FirstName: 'Theo', LastName: 'W', LinkToken: 't', DependantClass: 'PATIENT_NEEDS_ACCOUNT' },
        { FirstName: 'Iris', LastName: 'W', LinkToken: 'i', DependantClass: 'BLOCKED_BY_PATIENT' },
        { FirstName: 'Ada', LastName: 'W', LinkToken: 'a', DependantClass: 'AUTHORIZED_BY_PATIENT', CanRefillScripts: false },
        { FirstName: 'Hal', LastName: 'W', LinkToken: 'h', DependantClass: 'AUTHORIZED_BY_PATIENT' },
      ],
    } as unknown as AccountInfo
    expect(dropUsers(account)).toEqual([
      { Name: 'DANA WHITFIELD', LinkToken: 'holder' },
      { Name: 'MILO W', LinkToken: 'm', dropClass: 'ALLOWED_FOR_MINOR', CanRefillScripts: true },
      { Name: 'HAL W', LinkToken: 'h', dropClass: 'AUTHORIZED_BY_PATIENT', CanRefillScripts: undefined },
    ])
  })
})

describe('My Refills against the sandbox', () => {
  const clients = useSandboxClients()

  // The token is stored before the account information is asked for, and both end up in the user
  // service that screen passes to the controller. A login that returns no result throws here, so a
  // test fails at its sign-in and not at a later expectation.
  async function signIn(email = 'linked.member@example.com', password = 'Linked!2025') {
    const { Result } = await clients.loginService.Login(email, password)
    clients.userService.SetUser(Result!.LogonToken!)
    clients.userService.SaveUserInformation(await clients.accountService.GetAccountInfo())
  }

  // Builds a controller without entering it, so a test can still arrange a failure or hold an
  // answer first. The overrides are spread last and replace single dependencies; the dialogs and
  // the browser are shared fakes, which is why tests read what was shown from the fakes.
  function screen(over: Partial<RefillDeps> = {}) {
    const { navigation, visited } = recordingNavigation()
    const ctrl = refillController(views, {
      refillsService: clients.refillsService,
      addressTypesService: clients.addressTypesService,
      accountService: clients.accountService,
      userService: clients.userService,
      configurationService: clients.configuration,
      dialogs: fakeDialogs,
      browser: fakeBrowser,
      navigation,
      config: clients.config,
      ...over,
    })
    return { ctrl, visited }
  }

  /** The query of each list request, in the order sent. */
  async function listQueries() {
    // The method is checked as well as the path because orders are sent to the same path. The raw
    // path is used since it still holds the query with its percent-encoding.
    return (await clients.requests())
      .filter((r) => r.method === 'GET' && r.path === '/AccountInfo/Refills')
      .map((r) => r.rawPath.slice(r.rawPath.indexOf('?') + 1))
  }

  // Searches the list as it is at the moment of the call, which matters because a patient change
  // empties it. The number is compared strictly as a string, and an entry that is not listed comes
  // back undefined despite the assertion.
  const refill = (ctrl: ReturnType<typeof screen>['ctrl'], rx: string) => ctrl.scope.items.find((item) => item.rx === rx)!

  it('starts with the holder chosen, asking for the list with no choices, the address types and the card', async () => {
    await signIn()
    const { ctrl } = screen()
    await ctrl.enter(beginVisit().visit)
    expect(ctrl.scope.patients.map((p) => p.Name)).toEqual(['DANA WHITFIELD', 'MILO WHITFIELD', 'HAROLD WHITFIELD'])
    // The first request carries the text null for each choice, although the scope afterwards holds
    // a delivery and a payment type: those are filled in after the request, not before it.
    expect(await listQueries()).toEqual([`linkToken=${encodeURIComponent(dana)}&deliveryTypeId=null&pickupLocationId=null&paymentTypeId=null`])
    const paths = (await clients.requests()).map((r) => `${r.method} ${r.path}`)
    // The check ignores order, so the address types and the card may be requested in any sequence
    // relative to the list.
    expect(paths).toEqual(expect.arrayContaining(['GET /Lists/AddressTypes', 'GET /AccountInfo/CreditCardInfo']))
    expect(ctrl.scope).toMatchObject({
      patientName: 'Dana Whitfield',
      deliveryTypeId: 10001,
      paymentTypeId: 11000,
      pickupLocationId: null,
      autoRefillAllowed: true,
      autoRefillEnabled: false,
      noPrescriptions: false,
    })
    expect(ctrl.scope.addressTypes.map((t) => t.AddressTypeName)).toEqual(['Account', 'Shipping', 'Billing'])
    expect(ctrl.scope.posStatus).toMatchObject({ HasCreditCard: true, StatusText: 'Credit Card: XXXXXXXXXXXX4417' })
    expect(fakeDialogs.shown).toEqual([])
  })

  it('sends the choices in force with each change, and none after a patient change', async () => {
    await signIn()
    const { ctrl } = screen()
    await ctrl.enter(beginVisit().visit)
    const at = (token: string, delivery: string, location: string, payment: string) =>
      `linkToken=${encodeURIComponent(token)}&deliveryTypeId=${delivery}&pickupLocationId=${location}&paymentTypeId=${payment}`

    // A new delivery type makes the old location and payment meaningless, so both are sent as null
    // and the scope takes 20001 and 11002 once the list has loaded.
    await ctrl.chooseDelivery(10002)
    expect(ctrl.scope).toMatchObject({ deliveryTypeId: 10002, pickupLocationId: 20001, paymentTypeId: 11002 })
    await ctrl.chooseLocation(20002)
    // Changing the payment sends nothing: six actions, counting the entry, lead to only five
    // queries below. The 11002 in the third query was already in force when the location changed.
    ctrl.choosePayment(11002)
    await ctrl.chooseDelivery(10003)
    expect(ctrl.scope).toMatchObject({ deliveryTypeId: 10003, pickupLocationId: 20010, paymentTypeId: 11000 })
    await ctrl.choosePatient(milo)

    expect(await listQueries()).toEqual([
      at(dana, 'null', 'null', 'null'),
      at(dana, '10002', 'null', 'null'),
      at(dana, '10002', '20002', '11002'),
      at(dana, '10003', 'null', 'null'),
      at(milo, 'null', 'null', 'null'),
    ])
    expect(ctrl.scope.deliveryTypes.map((d) => d.DeliveryTypeId)).toEqual([10001])
  })

  it('clears every tick on a delivery, location or patient change, and a payment change keeps them', async () => {
    await signIn()
    const { ctrl } = screen()
    await ctrl.enter(beginVisit().visit)
    ctrl.tick(refill(ctrl, '6120451'), true)
    ctrl.choosePayment(11001)
    expect(ctrl.totals.value.ticked).toHaveLength(1)
    // A payment change keeps the tick but hides the review button; the next tick brings it back.
    expect(ctrl.showReviewOrder.value).toBe(false)
    ctrl.tick(refill(ctrl, '6120452'), true)
    expect(ctrl.showReviewOrder.value).toBe(true)
    expect(ctrl.totals.value.countPrice).toBe(2125)

    // The changes are wrapped in functions so that each starts only after the entry has been
    // ticked. The promise is awaited last, which proves that the ticks go at once and not when the
    // answer arrives.
    for (const change of [() => ctrl.chooseDelivery(10002), () => ctrl.chooseLocation(20002)]) {
      ctrl.tick(ctrl.scope.items.find((item) => item.canSelect)!, true)
      const load = change()
      expect(ctrl.totals.value.ticked).toEqual([])
      await load
    }

    ctrl.tick(refill(ctrl, '6120451'), true)
    const load = ctrl.choosePatient(milo)
    // A patient change also empties the list before the new one arrives, so nobody sees or ticks
    // one patient's refills under another's name. A delivery change leaves the old entries on show
    // while it loads.
    expect(ctrl.scope.items).toEqual([])
    expect(ctrl.showTally.value).toBe(false)
    await load
    expect(ctrl.totals.value.countPrice).toBe(0)
  })

  it('holds an order over the credit back, unless a card is on file', async () => {
    await signIn('charge.account@example.com', 'Charge!2025')
    const { ctrl } = screen()
    await ctrl.enter(beginVisit().visit)
    // A negative balance is credit: -2500 leaves 2500 cents usable. The first refill fits, both
    // together make 2750 and are held back, and unticking either one opens the order again.
    expect(ctrl.scope.posStatus).toMatchObject({ AccountBalance: -2500, UsableAmount: 2500, HasCreditCard: false })
    ctrl.tick(refill(ctrl, '6120601'), true)
    expect([ctrl.overLimit.value, ctrl.showReviewOrder.value]).toEqual([false, true])
    ctrl.tick(refill(ctrl, '6120602'), true)
    expect([ctrl.overLimit.value, ctrl.showReviewOrder.value, ctrl.totals.value.countPrice]).toEqual([true, false, 2750])
    ctrl.tick(refill(ctrl, '6120601'), false)
    expect([ctrl.overLimit.value, ctrl.showReviewOrder.value]).toEqual([false, true])
    ctrl.tick(refill(ctrl, '6120602'), false)
    expect([ctrl.overLimit.value, ctrl.showReviewOrder.value, ctrl.showTally.value]).toEqual([false, false, false])

    await signIn()
    // A balance of 0 makes the single copay exceed the usable amount, so the tally locks. The card
    // on file then overrules it: lockConfirmOrder stays true while overLimit is false and the
    // review can be opened.
    clients.userService.SaveUserInformation({ ...clients.userService.GetUserInformation()!, CreditCardBalance: 0 })
    const withCard = screen().ctrl
    await withCard.enter(beginVisit().visit)
    withCard.tick(refill(withCard, '6120451'), true)
    expect([withCard.totals.value.lockConfirmOrder, withCard.overLimit.value, withCard.showReviewOrder.value]).toEqual([true, false, true])
  })

  it('orders the ticked refills in list order for the patient shown, once however often tapped, then reloads the list', async () => {
    await signIn()
    const { ctrl } = screen()
    await ctrl.enter(beginVisit().visit)
    ctrl.chooseAddress(1)
    expect(ctrl.scope.shippingAddress).toMatchObject({ Street1: '412 Linden Avenue' })
    // Ticked in reverse on purpose: the order below lists 6120451 first, following the list and
    // not the taps.
    ctrl.tick(refill(ctrl, '6120452'), true)
    ctrl.tick(refill(ctrl, '6120451'), true)
    await ctrl.openReview()
    const review = fakeDialogs.shown.at(-1)!
    expect(review).toMatchObject({ kind: 'modal', title: 'Confirm Order', component: views.confirmOrder })
    expect(review.props?.review).toMatchObject({ patientName: 'Dana Whitfield', deliveryTypeId: 10001, coPay: 2125, addressChosen: true })

    // With the review already open, a second call must not stack another modal. The two submits
    // that follow must likewise yield one order.
    await ctrl.openReview()
    expect(fakeDialogs.shown.filter((d) => d.kind === 'modal')).toHaveLength(1)
    ;(review.props?.onSubmit as () => void)()
    ;(review.props?.onSubmit as () => void)()
    // The submit handler returns nothing to await, so the test polls for what it leads to: the
    // success dialog, then the second list request, then the end of loading.
    await vi.waitFor(() => expect(fakeDialogs.shown.at(-1)?.title).toBe('Refill Successful'))
    expect((await clients.orders()).refills).toEqual([
      {
        member: 'linked.member@example.com',
        order: { LinkToken: dana, DeliveryTypeId: 10001, PickupLocationId: null, PaymentTypeId: 11000, CheckAllScripts: 0, ScriptNos: ['6120451', '6120452'], AddressTypeId: 1 },
      },
    ])
    await vi.waitFor(async () => expect(await listQueries()).toHaveLength(2))
    await vi.waitFor(() => expect(ctrl.loading.value).toBe(false))
    expect(ctrl.totals.value.ticked).toEqual([])
  })

  // The failures are functions because the list and the order share a path: one arranged before
  // entering would be used up by loading the list. An answer with status 200 but another code
  // shows that code as the title with a fixed text, and the server's own message is not shown.
  it.each<[string, () => void, string, string]>([
    ['an answer other than SUCCESS', () => clients.failNext({ path: '/AccountInfo/Refills', status: 200, body: { StatusCode: 'ERROR', StatusMessage: 'x' } }), 'ERROR', 'There was a problem submitting your prescription. Please contact customer service to complete your order.'],
    ['a failed request', () => clients.failNext({ path: '/AccountInfo/Refills', status: 500, body: { Message: 'down' } }), 'Refill Failure', 'Something went wrong.'],
  ])('tells of %s after the dialog has closed', async (_, fail, title, text) => {
    await signIn()
    const { ctrl } = screen()
    await ctrl.enter(beginVisit().visit)
    ctrl.chooseAddress(2)
    ctrl.tick(refill(ctrl, '6120451'), true)
    await ctrl.openReview()
    const review = fakeDialogs.shown.at(-1)!
    await fail()
    ;(review.props?.onSubmit as () => void)()
    await vi.waitFor(() => expect(fakeDialogs.shown.at(-1)).toMatchObject({ kind: 'alert', title, text }))
    expect((await clients.orders()).refills).toEqual([])
  })

  // Only the host name of the portal goes into the popover text, while openPortal passes on the
  // full address.
  it("opens the status popovers, the member portal outside the app, and My Account from the review's address link", async () => {
    await signIn()
    const { ctrl, visited } = screen()
    await ctrl.enter(beginVisit().visit)
    const host = new URL(clients.config.memberPortalUrl).hostname
    ctrl.showRefillStatus(refill(ctrl, '6120458'))
    ctrl.showChargeAccountStatus()
    await vi.waitFor(() => expect(fakeDialogs.shown).toHaveLength(2))
    expect(fakeDialogs.shown.map((d) => [d.kind, d.title, d.component, d.props])).toEqual([
      ['popover', 'Refill Status', views.textPopover, { title: 'Refill Status', text: '<b>Held</b> until the pharmacist reviews it.' }],
      [
        'popover',
        'Charge Account Status',
        views.textPopover,
        {
          title: 'Charge Account Status',
          text: 'You can use this payment account and ship to the addresses on file, but you cannot change them. You can put a credit card on file using the online portal at ' + host,
        },
      ],
    ])
    ctrl.openPortal()
    expect(fakeBrowser.systemOpened).toEqual([clients.config.memberPortalUrl])

    // The billing address has an empty street, yet it counts as chosen: what matters is that a
    // selection was made, not what the address contains.
    ctrl.chooseAddress(3)
    ctrl.tick(refill(ctrl, '6120451'), true)
    await ctrl.openReview()
    const review = fakeDialogs.shown.at(-1)!
    expect(review.props?.review).toMatchObject({ addressChosen: true, shippingAddress: { AddressTypeDescr: 'Billing', Street1: '' } })
    ;(review.props?.onEditAddress as () => void)()
    await vi.waitFor(() => expect(visited).toEqual(['/app/my-account']))
  })

  it('refuses a mail-order review without a shipping address, and needs none for home delivery', async () => {
    await signIn()
    const { ctrl } = screen()
    await ctrl.enter(beginVisit().visit)
    ctrl.tick(refill(ctrl, '6120453'), true)
    await ctrl.openReview()
    // Comparing the whole record proves that the alert replaced the review and did not merely
    // precede it.
    expect(fakeDialogs.shown).toEqual([{ kind: 'alert', title: 'ERROR', text: 'You Must Select A Shipping Address For Mailorder.' }])

    await ctrl.chooseDelivery(10003)
    // The delivery change cleared the earlier tick, so the refill has to be ticked again before a
    // review can open.
    ctrl.tick(refill(ctrl, '6120453'), true)
    await ctrl.openReview()
    expect(fakeDialogs.shown.at(-1)?.props?.review).toMatchObject({ deliveryTypeId: 10003, coPay: undefined, pickupLocation: undefined })
  })

  it('shows the pickup location in the review of a pickup order', async () => {
    await signIn()
    const { ctrl } = screen()
    await ctrl.enter(beginVisit().visit)
    // Delivery goes first because changing it resets the location. The review then receives the
    // whole location entry, with its name, and not just the chosen id.
    await ctrl.chooseDelivery(10002)
    await ctrl.chooseLocation(20002)
    ctrl.tick(refill(ctrl, '6120451'), true)
    await ctrl.openReview()
    expect(fakeDialogs.shown.at(-1)?.props?.review).toMatchObject({ pickupLocation: { PickupLocationName: 'Tavrel Pharmacy - Eastgate' } })
  })

  /** Dialogs whose review is handed back only once `slidIn` is called, as Ionic's present ends. */
  function slidingReview() {
    // Does nothing until openModal runs and puts the real resolver here. The returned slidIn is a
    // wrapper for that reason: handing out the variable itself would freeze this empty function.
    let slidIn = () => {}
    // Inheriting from the shared fake keeps its other methods and its record of dialogs; only
    // openModal is replaced.
    const dialogs: RefillDeps['dialogs'] = Object.assign(Object.create(fakeDialogs), {
      openModal: (...args: Parameters<typeof fakeDialogs.openModal>) => {
        // The modal is opened straight away and only its handle is withheld, so its buttons can be
        // tapped while the controller still has nothing to close.
        const handle = fakeDialogs.openModal(...args)
        return new Promise((resolve) => (slidIn = () => resolve(handle)))
      },
    })
    return { dialogs, slidIn: () => slidIn() }
  }

  describe('the review tapped while it slides in', () => {
    async function reviewSlidingIn() {
      await signIn()
      const sliding = slidingReview()
      const { ctrl, visited } = screen({ dialogs: sliding.dialogs })
      const visit = beginVisit()
      await ctrl.enter(visit.visit)
      ctrl.chooseAddress(1)
      ctrl.tick(refill(ctrl, '6120451'), true)
      // Not awaited, since it cannot finish before slidIn is called. The promise is returned
      // inside an object because an async function would wait for one returned on its own. The
      // modal is looked up right after the call, so openReview must reach openModal without
      // pausing first.
      const opened = ctrl.openReview()
      const review = fakeDialogs.shown.find((shown) => shown.kind === 'modal')!
      const tap = (button: 'onClose' | 'onSubmit' | 'onEditAddress') => (review.props?.[button] as () => void)()
      return { ctrl, visited, visit, review, tap, opened, slidIn: sliding.slidIn }
    }

    it.each<[string, 'onClose' | 'onSubmit' | 'onEditAddress', number, string[]]>([
      ['the close icon closes it', 'onClose', 0, []],
      ['Submit Order sends one order and closes it', 'onSubmit', 1, []],
      ['[Edit Address] closes it and opens My Account', 'onEditAddress', 0, ['/app/my-account']],
    ])('%s once it is on show, and the list is loaded again', async (_, button, orders, went) => {
      const { ctrl, visited, review, tap, opened, slidIn } = await reviewSlidingIn()
      // Both taps come before the controller has the handle, so they have to be remembered, not
      // acted on or thrown. The modal stays open until it has slid in, and then the double tap
      // counts once.
      expect(() => {
        tap(button)
        tap(button)
      }).not.toThrow()
      expect(review.isOpen).toBe(true)
      slidIn()
      await opened
      await vi.waitFor(() => expect(review.isOpen).toBe(false))
      // Two queries are the one on entry and one reload, which follows whichever button closed the
      // review, even the plain close icon.
      await vi.waitFor(async () => expect(await listQueries()).toHaveLength(2))
      await vi.waitFor(() => expect(ctrl.loading.value).toBe(false))
      expect(ctrl.totals.value.ticked).toEqual([])
      expect((await clients.orders()).refills).toHaveLength(orders)
      expect(visited).toEqual(went)
    })

    it('goes with a screen left meanwhile, doing nothing that was tapped and loading nothing', async () => {
      const { ctrl, visited, visit, review, tap, opened, slidIn } = await reviewSlidingIn()
      tap('onSubmit')
      // The visit ends and the screen is left before the handle arrives. The late handle is then
      // used only to close the modal, and the remembered submit is dropped.
      visit.end()
      ctrl.leave()
      slidIn()
      await opened
      expect(review.isOpen).toBe(false)
      // Something that must not happen cannot be polled for, so a short pause gives a stray
      // request or order time to show up.
      await new Promise((resolve) => setTimeout(resolve, 20))
      expect(await listQueries()).toHaveLength(1)
      expect((await clients.orders()).refills).toEqual([])
      expect(visited).toEqual([])
      expect(fakeDialogs.shown.filter((shown) => shown.kind === 'alert')).toEqual([])
    })
  })

  it('orders for the patient whose answer filled the list, whatever the selector says meanwhile', async () => {
    await signIn()
    const answers: ((answer: RefillsResponse) => void)[] = []
    const real = clients.refillsService
    const held: RefillsService = {
      // The real request is still sent; only its answer is parked. Each parked function releases
      // that real answer and ignores its argument, so the empty objects passed below never reach
      // the controller.
      GetRefills: (...args) => real.GetRefills(...args).then((answer) => new Promise((done) => answers.push(() => done(answer)))),
      SubmitRefills: real.SubmitRefills,
    }
    const { ctrl } = screen({ refillsService: held })
    const entered = ctrl.enter(beginVisit().visit)
    await vi.waitFor(() => expect(answers).toHaveLength(1))
    answers[0]({} as RefillsResponse)
    await entered

    // Neither change is awaited, so two loads are under way together. Harold's answer is released
    // first and Milo's last, which leaves the selector on Harold and the list filled by Milo's
    // answer.
    const toMilo = ctrl.choosePatient(milo)
    const toHarold = ctrl.choosePatient(harold)
    await vi.waitFor(() => expect(answers).toHaveLength(3))
    answers[2]({} as RefillsResponse)
    await toHarold
    answers[1]({} as RefillsResponse)
    await toMilo
    expect(ctrl.scope.patientToken).toBe(harold)
    expect(ctrl.scope.patientName).toBe('Milo Whitfield')
    // The order follows the list and not the selector: the entries on show are Milo's, and sending
    // them with Harold's token would order one patient's scripts for another.
    expect(ctrl.buildOrder().LinkToken).toBe(milo)
  })

  it('keeps the list shown when a load fails, and tells of it', async () => {
    await signIn()
    const { ctrl } = screen()
    await ctrl.enter(beginVisit().visit)
    // Arranged after the entry, so the first list loads and there is something to keep when the
    // second request gets no answer.
    await clients.failNext({ path: '/AccountInfo/Refills', noAnswer: true })
    await ctrl.chooseDelivery(10002)
    expect(fakeDialogs.shown).toEqual([{ kind: 'alert', title: 'ERROR', text: 'There was a problem getting your refill information.' }])
    expect(ctrl.scope.items.length).toBeGreaterThan(0)
    expect(ctrl.loading.value).toBe(false)
  })

  it('shows "No Prescriptions Found" for an empty list and keeps the choices', async () => {
    await signIn()
    const { ctrl } = screen()
    await ctrl.enter(beginVisit().visit)
    await ctrl.choosePatient(harold)
    // Harold's empty answer still updates the name, and it brings no delivery types, so no
    // delivery type is selected.
    expect(ctrl.scope).toMatchObject({ noPrescriptions: true, patientName: 'Harold Whitfield', deliveryTypes: [], deliveryTypeId: null })
  })

  // The failure is arranged before entering because the address types are requested on entry. The
  // three rows differ in where the detail comes from: the status message of an answer, the body of
  // a failed request, or nothing when no answer came.
  it.each<[string, () => Promise<void>, string]>([
    ['an answer other than SUCCESS', () => clients.failNext({ path: '/Lists/AddressTypes', status: 200, body: { StatusCode: 'ERROR', StatusMessage: '<img src=x onerror=alert(1)>' } }), '<img src=x onerror=alert(1)>'],
    ['a failed request', () => clients.failNext({ path: '/Lists/AddressTypes', status: 500, body: { Message: 'Lists are <b>down</b>' } }), 'Lists are <b>down</b>'],
    ['no answer', () => clients.failNext({ path: '/Lists/AddressTypes', noAnswer: true }), ''],
  ])('tells of %s to the address types, with the server text as text', async (_, fail, detail) => {
    await signIn()
    await fail()
    const { ctrl } = screen()
    await ctrl.enter(beginVisit().visit)
    expect(fakeDialogs.shown).toEqual([{ kind: 'notice', title: undefined, text: clients.configuration.ErrorMessage('getting addresses', detail) }])
    // The server text may hold markup, so the notice must not contain it as a tag that a web view
    // could render.
    expect(fakeDialogs.shown[0].text).not.toMatch(/<(img|b)\b/)
    expect(ctrl.scope.addressTypes).toEqual([])
  })

  it('tells of a failed card-on-file request and changes nothing else', async () => {
    await signIn()
    await clients.failNext({ path: '/AccountInfo/CreditCardInfo', status: 500 })
    const { ctrl } = screen()
    await ctrl.enter(beginVisit().visit)
    expect(fakeDialogs.shown).toEqual([{ kind: 'alert', title: 'ERROR', text: 'There was a problem getting your billing information.' }])
    // The list still loads when the card request fails, so a failure there costs only the billing
    // status.
    expect(ctrl.scope.items.length).toBeGreaterThan(0)
  })

  it('opens package tracking without an address bar and listens only to its own page, until the screen goes', async () => {
    await signIn()
    const { ctrl, visited } = screen()
    await ctrl.enter(beginVisit().visit)
    const shipped = ctrl.scope.items.find((item) => item.MailTrackingUrl !== '')!
    ctrl.tick(refill(ctrl, '6120451'), true)
    await ctrl.trackPackage(shipped)
    expect(fakeBrowser.pages.map((p) => [p.url, p.options])).toEqual([
      [trackingPage('1Z9T4V810342'), { location: false, clearCache: true, toolbar: true }],
    ])
    // This page is opened past the controller, so closing it must not affect the screen. Leaving
    // the tracking page itself must not navigate or clear the tick either.
    const other = await fakeBrowser.openInApp('https://elsewhere.example/', { location: true, clearCache: false, toolbar: true })
    await other.close()
    fakeBrowser.pages[0].exit()
    expect(visited).toEqual([])
    expect(ctrl.totals.value.ticked).toHaveLength(1)

  })

  it('stops listening to a tracking page that another replaced, and to its own when the screen goes', async () => {
    await signIn()
    // Holds one flag per registered exit listener: true while it listens, false once its own
    // removal function has been called.
    const listening: boolean[] = []
    const browser: RefillDeps['browser'] = {
      openInApp: async () => ({
        onExit: () => {
          // The new length minus one is this listener's index, kept so that its removal clears its
          // own flag and not a later one.
          const at = listening.push(true) - 1
          return () => void (listening[at] = false)
        },
        close: async () => {},
      }),
      openSystem: async () => {},
    }
    const { ctrl } = screen({ browser })
    await ctrl.enter(beginVisit().visit)
    const shipped = ctrl.scope.items.find((item) => item.MailTrackingUrl !== '')!
    await ctrl.trackPackage(shipped)
    await ctrl.trackPackage(shipped)
    // The second page took over, so the first listener was removed and only one remains. Leaving
    // the screen removes that one too.
    expect(listening).toEqual([false, true])
    ctrl.leave()
    expect(listening).toEqual([false, false])
  })
})
