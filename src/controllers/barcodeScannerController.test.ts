/*
 * Checks quick refill from a scanned or typed number to the submitted order, and the plain
 * functions that turn a birth date into the value sent and decide which selects appear. Those
 * functions are tested directly with small tables. The sandbox suite runs the controller over a
 * sandbox server with fake scanner, dialogs, device and lifecycle. Its helpers build on one
 * another: `screen` enters a visit, `typed` fills in number and birth date and looks them up, and
 * `found` goes on to choose a delivery and find the refill.
 */
import { describe, expect, it } from 'vitest'
import { useSandboxClients } from '../../tests/support/sandboxClients'
import { beginVisit } from '../app/visits'
import { restoreTimeZoneAfterEach } from '../../tests/support/timeZone'
import { fakeDevice } from '../platform/device.fake'
import { fakeDialogs } from '../platform/dialogs.fake'
import { fakeLifecycle } from '../platform/lifecycle.fake'
import { fakeScanner } from '../platform/scanner.fake'
import { userMessageService } from '../services/userMessageService'
import type { PaymentType, PickupLocation } from '../services/wire/refills'
import {
  barcodeScannerController,
  birthDateSent,
  CAMERA_NOTICE,
  locationRule,
  paymentRule,
  type QuickRefillDeps,
} from './barcodeScannerController'

describe('the birth date', () => {
  // `TZ` belongs to the whole process, so a zone set by one case would carry over into later tests
  // without this.
  restoreTimeZoneAfterEach()

  // The zones lie on both sides of UTC, so a date built from local midnight would show: midnight
  // of 4 July in Tokyo, nine hours ahead, is 15:00 on 3 July in UTC.
  it.each(['America/Los_Angeles', 'Asia/Tokyo', 'Pacific/Kiritimati', 'UTC'])('goes out as the typed day at midnight UTC in %s', (zone) => {
    process.env.TZ = zone
    expect(birthDateSent('07041980')).toBe('1980-07-04T00:00:00.000Z')
    expect(birthDateSent('12312024')).toBe('2024-12-31T00:00:00.000Z')
  })

  // The digits are read as month, day, year, and the lower bound is exclusive: 1 January 1901 is
  // refused, 2 January accepted. Impossible days need refusing because JavaScript dates roll over:
  // month 13, day 45 of 2000 would become 14 February 2001. 29 February exists in 2000 but not in
  // 2001.
  it.each([
    ['01/01/1901', '01011901', undefined],
    ['12/31/1900', '12311900', undefined],
    ['01/02/1901', '01021901', '1901-01-02T00:00:00.000Z'],
    ['13/45/2000', '13452000', undefined],
    ['02/29/2001', '02292001', undefined],
    ['02/29/2000', '02292000', '2000-02-29T00:00:00.000Z'],
    ['00/10/2000', '00102000', undefined],
    ['seven digits', '0704198', undefined],
  ])('%s gives %j', (_, digits, sent) => {
    expect(birthDateSent(digits)).toBe(sent)
  })
})

const pay = (...ids: number[]): PaymentType[] => ids.map((PaymentTypeId) => ({ PaymentTypeId, PaymentTypeName: `P${PaymentTypeId}` }))
const places = (...ids: number[]): PickupLocation[] =>
  ids.map((PickupLocationId) => ({ PickupLocationId, PickupLocationName: `L${PickupLocationId}`, StreetAddress: {} as PickupLocation['StreetAddress'] }))

describe('which selects show', () => {
  // The charge account, 11000, is taken unasked if it stands alone, but another single type such
  // as 11001 must still be chosen by the member. With delivery 0 nothing shows, even with two
  // types.
  it.each([
    ['no payment types', pay(), 10003, { show: false, chosen: undefined }],
    ['only the charge account', pay(11000), 10001, { show: false, chosen: 11000 }],
    ['one other payment type', pay(11001), 10001, { show: true, chosen: undefined }],
    ['two payment types', pay(11000, 11001), 10003, { show: true, chosen: undefined }],
    ['no delivery chosen yet', pay(11000, 11001), 0, { show: false, chosen: undefined }],
  ])('payment: %s', (_, payments, delivery, expected) => {
    expect(paymentRule(payments, delivery)).toEqual(expected)
  })

  // A single location is handled differently by delivery: mail and home delivery take it without
  // asking, while pickup and a local fill still show the select and leave the choice open. Home
  // delivery shows it once there are two depots.
  it.each([
    ['mail with a location', places(1), 10001, { show: false, chosen: 1 }],
    ['mail without one', places(), 10001, { show: false, chosen: undefined }],
    ['pickup from a single store', places(1), 10002, { show: true, chosen: undefined }],
    ['home delivery from one depot', places(7), 10003, { show: false, chosen: 7 }],
    ['home delivery from two depots', places(7, 8), 10003, { show: true, chosen: undefined }],
    ['inter-office from none', places(), 10005, { show: false, chosen: undefined }],
    ['a local fill', places(1), 10004, { show: true, chosen: undefined }],
  ])('location: %s', (_, locations, delivery, expected) => {
    expect(locationRule(locations, delivery)).toEqual(expected)
  })
})

describe('quick refill against the sandbox', () => {
  const clients = useSandboxClients()

  function screen(over: Partial<QuickRefillDeps> = {}) {
    // The fakes are shared between tests, so their state is cleared before each controller is
    // built. A test that sets `fakeScanner` does so after this call.
    fakeScanner.reset()
    fakeLifecycle.reset()
    const ctrl = barcodeScannerController({
      refillsPrescriptionsService: clients.refillsPrescriptionsService,
      configurationService: clients.configuration,
      userMessageService,
      scanner: fakeScanner,
      dialogs: fakeDialogs,
      device: fakeDevice,
      lifecycle: fakeLifecycle,
      config: clients.config,
      ...over,
    })
    ctrl.enter(beginVisit().visit)
    return ctrl
  }

  // Writes the fields straight into the scope and then starts the lookup itself. The default date
  // is the one the sandbox accepts for 7000101.
  async function typed(number: string, birthDate = '07/04/1980') {
    const ctrl = screen()
    ctrl.scope.scriptNo = number
    ctrl.scope.birthDateTyped = birthDate
    await ctrl.lookup('birthDate')
    return ctrl
  }

  const checks = async () => (await clients.requests()).filter((r) => r.path === '/QuickRefill/check')

  it.each<[string, string, 'none' | 'accepted' | 'refused', string]>([
    ['six characters', '700010', 'refused', '700010'],
    ['seven characters', '7000101', 'accepted', '7000101'],
    ['nothing, as a cancelled scan', '', 'none', ''],
  ])('a scan of %s', async (_, reading, outcome, number) => {
    const ctrl = screen()
    ctrl.scope.birthDateTyped = '07/04/1980'
    ctrl.scope.deliveryTypeId = 10002
    ctrl.scope.scriptNo = '1234567'
    fakeScanner.reading = reading
    await ctrl.scanLabel()
    expect(ctrl.scope).toMatchObject({ scanOutcome: outcome, scriptNo: number })
    // An accepted or empty reading must clear the birth date and delivery of the earlier
    // prescription; for a refused one the test leaves them open.
    if (outcome !== 'refused') expect(ctrl.scope).toMatchObject({ birthDateTyped: '', deliveryTypeId: 0 })
  })

  it('shows the camera notice when the scanner cannot open, and manual entry empties the number', async () => {
    const ctrl = screen()
    fakeScanner.fails = true
    await ctrl.scanLabel()
    expect(fakeDialogs.shown).toEqual([{ kind: 'plainAlert', text: CAMERA_NOTICE }])

    fakeScanner.fails = false
    fakeScanner.reading = '12345'
    await ctrl.scanLabel()
    ctrl.manualEntry()
    expect(ctrl.scope).toMatchObject({ scanOutcome: 'none', scriptNo: '', birthDateTyped: '' })
  })

  it('keeps the birth date disabled while the typed number is shorter than 7', () => {
    const ctrl = screen()
    ctrl.scope.scriptNo = '700010'
    expect(ctrl.birthDateDisabled.value).toBe(true)
    ctrl.scope.scriptNo = '7000101'
    expect(ctrl.birthDateDisabled.value).toBe(false)
  })

  // The popup is for a date typed to the end that is refused. A short number or an unfinished
  // date, here six digits of eight, stops the lookup without a word.
  it.each([
    ['a date that is no date', '7000101', '13/45/2000', true],
    ['the first day of 1901', '7000101', '01/01/1901', true],
    ['a number of six characters', '700010', '07/04/1980', false],
    ['an unfinished date', '7000101', '07/04/19', false],
  ])('sends nothing for %s', async (_, number, birthDate, popup) => {
    const ctrl = await typed(number, birthDate)
    expect(await checks()).toEqual([])
    expect(ctrl.scope.birthAccepted).toBe(false)
    expect(fakeDialogs.shown).toEqual(popup ? [{ kind: 'alert', title: 'Error', text: 'Invalid date format. Please enter a valid date.' }] : [])
  })

  it('looks the prescription up with the typed day at midnight UTC and the application token', async () => {
    const ctrl = await typed('7000101')
    expect((await checks()).map((r) => r.body)).toEqual([
      { DeliveryTypeId: 0, PickupLocationId: 0, PaymentTypeId: 0, ScriptNos: ['7000101'], ApplicationToken: clients.configuration.ApplicationToken, DateOfBirth: '1980-07-04T00:00:00.000Z' },
    ])
    expect(ctrl.scope.birthAccepted).toBe(true)
    expect(ctrl.showDelivery.value).toBe(true)
    expect(ctrl.scope.deliveryTypes.map((d) => d.DeliveryTypeId)).toEqual([10001, 10002, 10003, 10004])
    // Quick refill works without signing in, so no request may carry an `Authorization` header.
    expect((await clients.requests()).every((r) => r.headers.Authorization === null)).toBe(true)
  })

  // Only the start of the message: the test adds the phone number from the configuration and uses
  // this constant to recognise the row that needs it.
  const notRefillable = 'We were not able to Process your Refill request, please contact customer service to refill this Prescription at '
  // The same refusal shows as a warning on the screen on iOS and as a popup on Android. A number
  // that is no valid prescription number is a popup on iOS as well, which is why the last row has
  // no warning.
  it.each<['ios' | 'android', string, string, { iosWarning: boolean; popup?: string }]>([
    ['ios', '7000104', '07/05/1980', { iosWarning: true }],
    ['android', '7000104', '07/05/1980', { iosWarning: false, popup: 'Either Your Birthday Or Script Number Is Incorrect' }],
    ['ios', '7000116', '07/04/1980', { iosWarning: true }],
    ['android', '7000116', '07/04/1980', { iosWarning: false, popup: notRefillable }],
    ['ios', '9999999', '07/04/1980', { iosWarning: false, popup: 'The number you entered is not a valid prescription number.' }],
  ])('on %s, %s born %s is refused', async (platform, number, birthDate, { iosWarning, popup }) => {
    fakeDevice.platform = platform
    const ctrl = await typed(number, birthDate)
    expect(ctrl.scope.iosWarning).toBe(iosWarning)
    expect(ctrl.showDelivery.value).toBe(false)
    expect(fakeDialogs.shown.map((d) => d.text)).toEqual(popup === undefined ? [] : [popup === notRefillable ? notRefillable + clients.config.CustomerServicePhone : popup])
  })

  it('takes the warning off again when a later lookup succeeds', async () => {
    fakeDevice.platform = 'ios'
    const ctrl = await typed('7000104', '07/05/1980')
    ctrl.scope.birthDateTyped = '07/04/1980'
    await ctrl.lookup('birthDate')
    expect(ctrl.scope.iosWarning).toBe(false)
    expect(ctrl.showDelivery.value).toBe(true)
  })

  // The last column tells whether Find Refills opens at once. Mail does, because 11000 is chosen
  // unasked. Home delivery has its depot, 20010, but waits for a payment type. A local fill shows
  // the stores yet opens with location 0, so the store there is optional.
  it.each<[string, number, Partial<Record<'showLocations' | 'showPayments', boolean>>, Record<string, number>, boolean]>([
    ['mail with only the charge account', 10001, { showPayments: false, showLocations: false }, { paymentTypeId: 11000, pickupLocationId: 0 }, true],
    ['pickup from a single store', 10002, { showLocations: true, showPayments: true }, { pickupLocationId: 0 }, false],
    ['home delivery from one depot', 10003, { showLocations: false, showPayments: true }, { pickupLocationId: 20010, paymentTypeId: 0 }, false],
    ['a local fill', 10004, { showLocations: true, showPayments: false }, { pickupLocationId: 0 }, true],
  ])('after choosing %s', async (_, delivery, shown, chosen, findable) => {
    const ctrl = await typed('7000101')
    await ctrl.chooseDelivery(delivery)
    expect(ctrl.scope).toMatchObject({ ...shown, ...chosen })
    expect(ctrl.canFindRefills.value).toBe(findable)
  })

  it('enables Find Refills for pickup once a store and a payment type are chosen, looking up again with the store', async () => {
    const ctrl = await typed('7000101')
    await ctrl.chooseDelivery(10002)
    await ctrl.chooseLocation(20001)
    expect(ctrl.canFindRefills.value).toBe(false)
    ctrl.choosePayment(11002)
    expect(ctrl.canFindRefills.value).toBe(true)
    // Three lookups: for the birth date, for the delivery and for the store, only the last
    // carrying a location. Choosing a payment type sends none.
    expect((await checks()).map((r) => (r.body as { PickupLocationId: number }).PickupLocationId)).toEqual([0, 0, 20001])
  })

  it('never enables Find Refills while the birth date is refused or the number short', async () => {
    const ctrl = await typed('7000101')
    await ctrl.chooseDelivery(10001)
    expect(ctrl.canFindRefills.value).toBe(true)
    ctrl.scope.birthDateTyped = '13/45/2000'
    await ctrl.lookup('birthDate')
    expect(ctrl.canFindRefills.value).toBe(false)
    // The date is made good again first, so that the short number alone accounts for the button
    // closing, and it does so without a new lookup.
    ctrl.scope.birthDateTyped = '07/04/1980'
    await ctrl.lookup('birthDate')
    ctrl.scope.scriptNo = '700010'
    expect(ctrl.canFindRefills.value).toBe(false)
  })

  // Mail is the default because it leaves nothing more to choose for 7000101, so `findRefills` can
  // follow directly.
  async function found(number: string, delivery = 10001) {
    const ctrl = await typed(number)
    await ctrl.chooseDelivery(delivery)
    await ctrl.findRefills()
    return ctrl
  }

  it('finds a refillable prescription and submits it once, ending on the ready time', async () => {
    const ctrl = await found('7000101')
    expect(ctrl.scope.statusText).toEqual({ heading: 'Prescription is ready for refill', statusClass: 'statusOrder', statusMsg: 'Your prescription can be refilled.' })
    expect([ctrl.showPanel.value, ctrl.scope.refillable, ctrl.scope.found?.ShippingAddress?.Street1]).toEqual([true, true, '16 Orchard Row'])

    // Both calls start before either is answered, as two quick taps would; the single order
    // recorded below shows that the second is dropped.
    await Promise.all([ctrl.submitOrder(), ctrl.submitOrder()])
    expect(ctrl.scope.statusText?.heading).toBe('Refill was successfully submitted')
    expect(ctrl.scope.statusText?.statusMsg).toMatch(/^Refill should be ready at [A-Z][a-z]+ \d{1,2}, \d{4} 3:05 PM$/)
    expect([ctrl.showPanel.value, ctrl.scope.refillable]).toEqual([true, false])
    expect((await clients.orders()).quickRefills).toEqual([ctrl.request()])
  })

  // Neither case opens a dialog. Too soon has a status to show in the panel; without a
  // prescription the panel stays closed.
  it.each([
    ['a prescription refilled too soon', '7000104', 'Too Soon', true],
    ['a number the server found without a prescription', '7000117', undefined, false],
  ])('finds %s without Submit Order', async (_, number, heading, panel) => {
    const ctrl = await found(number)
    expect([ctrl.scope.refillable, ctrl.scope.statusText?.heading, ctrl.showPanel.value]).toEqual([false, heading, panel])
    expect(fakeDialogs.shown).toEqual([])
  })

  it('tells of a failed Find Refills in an HTML notice', async () => {
    const ctrl = await typed('7000101')
    await ctrl.chooseDelivery(10001)
    // Set after the delivery is chosen, because that choice sends a check to the same path and
    // would use the rule up.
    await clients.failNext({ path: '/QuickRefill/check', noAnswer: true })
    await ctrl.findRefills()
    expect(fakeDialogs.shown).toEqual([
      { kind: 'notice', title: undefined, text: clients.configuration.ErrorMessage('Finding Refill', 'There was a problem finding your refill, please check the fields.') },
    ])
    expect(ctrl.scope.finding).toBe(false)
  })

  it('leaves Submit Order on screen when the submission is refused, the server text shown as text', async () => {
    const ctrl = await found('7000118')
    await clients.failNext({ path: '/QuickRefill', status: 200, body: { StatusCode: 'PHARMACY_UNAVAILABLE', StatusMessage: 'Closed <script>x</script>' } })
    await ctrl.submitOrder()
    expect(fakeDialogs.shown).toEqual([
      { kind: 'notice', title: undefined, text: clients.configuration.ErrorMessage('Submit Refill', 'Closed <script>x</script>') },
    ])
    // The notice is read as HTML, so the angle brackets in the server's text must arrive escaped.
    // The check above builds its text with the same `ErrorMessage` and would not notice a missing
    // escape.
    expect(fakeDialogs.shown[0].text).toContain('Closed &lt;script&gt;')
    expect([ctrl.showPanel.value, ctrl.scope.refillable]).toEqual([true, true])
  })

  // An undefined body stands for the failed request, answered with status 503. It takes Submit
  // Order away, unlike an answer that refuses the order, after which the button stays.
  it.each<[string, unknown, string]>([
    ['a success that names no prescription', { StatusCode: 'SUCCESS', StatusMessage: '' }, 'Refill was successfully submitted'],
    ['a failed request', undefined, 'Please call customer service'],
  ])('after %s the panel reads as its outcome, without Submit Order', async (_, body, heading) => {
    const ctrl = await found('7000101')
    await clients.failNext(body === undefined ? { path: '/QuickRefill', status: 503 } : { path: '/QuickRefill', status: 200, body })
    await ctrl.submitOrder()
    expect([ctrl.scope.statusText?.heading, ctrl.showPanel.value, ctrl.scope.refillable]).toEqual([heading, true, false])
  })

  it('hides the result when the number field is focused, and reloads the app when pulled down', async () => {
    const ctrl = await found('7000101')
    ctrl.numberFocused()
    expect(ctrl.showPanel.value).toBe(false)
    ctrl.refresh()
    expect(fakeLifecycle.reloads).toBe(1)
  })

  describe('between visits', () => {
    it('keeps what was entered for a visit in the same session, without an answer that came after the member left', async () => {
      const ctrl = await found('7000101')
      ctrl.scope.birthDateTyped = '07/05/1980'
      const first = beginVisit()
      ctrl.resume(first.visit)
      // Not awaited, so the visit can end while the lookup is under way; `lookingUp` is true as
      // soon as the call returns.
      const lookup = ctrl.lookup('birthDate')
      expect(ctrl.scope.lookingUp).toBe(true)
      first.end()
      ctrl.leave()
      await lookup
      expect(ctrl.scope.lookingUp).toBe(false)

      ctrl.resume(beginVisit().visit)
      // Had the late answer been applied, the changed date would have left its mark as a warning
      // or a popup, depending on the platform. Neither is there, and the typed date is kept.
      expect(ctrl.scope).toMatchObject({ scriptNo: '7000101', birthDateTyped: '07/05/1980', birthAccepted: false, iosWarning: false })
      expect(fakeDialogs.shown).toEqual([])
      ctrl.scope.birthDateTyped = '07/04/1980'
      await ctrl.lookup('birthDate')
      expect(ctrl.showDelivery.value).toBe(true)
    })

    it('is empty when built for a visit in another session', async () => {
      const ctrl = await found('7000101')
      // The controller already holds a found refill, so the check shows `enter` clearing it, where
      // `resume` would have kept what was typed.
      ctrl.enter(beginVisit().visit)
      expect(ctrl.scope).toMatchObject({ scriptNo: '', scanOutcome: 'none', birthDateTyped: '', birthDate: '', found: undefined, statusText: undefined, refillable: false })
      expect([ctrl.showPanel.value, ctrl.showDelivery.value, ctrl.canFindRefills.value]).toEqual([false, false, false])
    })
  })
})
