/*
 * Builds the rows that exercise the prescription-side controllers, from refills to pill reminders,
 * while chosen service answers are still outstanding. Each build creates a controller over canned
 * replies and platform fakes, and returns a scope with the functions that drive it. Where a screen
 * has one row for loading and one for saving, a helper takes the loading function as a parameter:
 * the first row passes an answer that waits, the second one that resolves at once so that act
 * finds the data in place. The canned replies share ids, so they have to be changed together.
 */
import { shallowRef, type Component } from 'vue'
import { buildConfig } from '../../../src/config/settings'
import { activateMailorderController } from '../../../src/controllers/activateMailorderController'
import { autoRefillController } from '../../../src/controllers/autoRefillController'
import { barcodeScannerController } from '../../../src/controllers/barcodeScannerController'
import { refillController } from '../../../src/controllers/refillController'
import { localNotificationController } from '../../../src/controllers/localNotificationController'
import { reportController } from '../../../src/controllers/reportController'
import { secondaryRefillController } from '../../../src/controllers/secondaryRefillController'
import { fakeBrowser } from '../../../src/platform/browser.fake'
import { fakeDevice } from '../../../src/platform/device.fake'
import { memoryDatabases } from '../../../src/platform/documentDatabase.fake'
import { fakeLifecycle } from '../../../src/platform/lifecycle.fake'
import { fakeNotifications } from '../../../src/platform/notifications.fake'
import { fakePrinter } from '../../../src/platform/printer.fake'
import { fakeScanner } from '../../../src/platform/scanner.fake'
import { createConfigurationService } from '../../../src/services/configurationService'
import { createReminderService, type ReminderList } from '../../../src/services/reminderService'
import { userMessageService } from '../../../src/services/userMessageService'
import type { AccountInfo } from '../../../src/services/wire/account'
import type { AutoRefillsResponse } from '../../../src/services/wire/autoRefills'
import type { StatusResponse } from '../../../src/services/wire/common'
import type { StatesReply } from '../../../src/services/wire/lists'
import type { ComprehensiveReport } from '../../../src/services/wire/reports'
import type {
  AddressTypesResponse,
  DeliveryType,
  QuickRefillResponse,
  RefillsResponse,
} from '../../../src/services/wire/refills'
import { brandConfigs } from '../../../src/templates/customs/brands'
import type { LateAnswerKit, LateAnswerRow } from '../lateAnswers'

/**
 * The same settings feed the configuration service and the controllers that take config directly,
 * so the two cannot disagree.
 */
const config = buildConfig(brandConfigs.ondessa, {}, 'https://app.example')
const configurationService = createConfigurationService(config)
const view = {} as Component

const holder = {
  FirstName: 'Dana',
  LastName: 'Whitfield',
  LinkToken: 'tok-dana',
  IsLinked: true,
  HasCreditCardOnFile: true,
  StreetAddresses: [{ AddressTypeId: 1, AddressTypeDescr: 'Account', Street1: '412 Linden Avenue', Street2: '', City: 'Columbus', State: 'OH', Zip: '43215' }],
  Dependants: [],
  Features: [],
} as unknown as AccountInfo

/**
 * A new deep copy for each caller keeps a controller's changes out of the shared constant.
 */
const stored = () => JSON.parse(JSON.stringify(holder)) as AccountInfo

/**
 * Both the refill list and the quick-refill lookup offer this one delivery type. Its ids 10003 and
 * 11000 are repeated in the list's preselected choices and in the quick-refill act, and must stay
 * equal there.
 */
const homeDelivery: DeliveryType = {
  DeliveryTypeId: 10003,
  DeliveryTypeName: 'Home Delivery',
  PickupLocations: [],
  PaymentTypes: [{ PaymentTypeId: 11000, PaymentTypeName: 'Charge Account' }],
}

const refills: RefillsResponse = {
  FirstName: 'Dana',
  LastName: 'Whitfield',
  IsPatientAutoRefillAllowed: true,
  IsPatientAutoRefillEnabled: false,
  DeliveryTypeId: 10003,
  PickupLocationId: null,
  PaymentTypeId: 11000,
  DeliveryTypes: [homeDelivery],
  Prescriptions: [
    {
      ScriptNo: '6120451',
      DrugName: 'Atorvastatin 20 MG Tablet',
      NextRefillDate: '2026-03-05T00:00:00',
      NumRefillsLeft: 3,
      RefillStatus: 'Refill Available',
      RefillMessage: 'This prescription can be refilled now.',
      IsRefillable: true,
      RefillClass: 'REFILL_AVAILABLE',
      DaysSupply: 90,
      CopayAmt: 12.5,
      WrittenQty: 90,
    },
  ],
}

/**
 * The caller decides how the list arrives. The order, the address types and the card on file wait
 * in either case.
 */
function myRefills(kit: LateAnswerKit, list: () => Promise<RefillsResponse>) {
  return refillController(
    { confirmOrder: view, textPopover: view },
    {
      refillsService: {
        GetRefills: list,
        SubmitRefills: () => kit.waiting<StatusResponse>({ StatusCode: 'SUCCESS', StatusMessage: '' }),
      },
      addressTypesService: {
        // This answer is a failure with a message, unlike the order's, which succeeds.
        GetAddressTypes: () => kit.waiting<AddressTypesResponse>({ StatusCode: 'ERROR', StatusMessage: 'No address types.' }),
      },
      accountService: { GetCreditCardInfo: () => kit.waiting({}) as never },
      userService: { GetUserInformation: stored },
      configurationService,
      dialogs: kit.dialogs,
      browser: fakeBrowser,
      navigation: kit.navigation,
      config,
    },
  )
}

const lookedUp: QuickRefillResponse = {
  StatusCode: 'SUCCESS',
  StatusMessage: '',
  DeliveryTypes: [homeDelivery],
  Prescriptions: [{ IsRefillable: true, RefillReasonCode: 'REFILL_AVAILABLE', RefillClass: 'REFILL_AVAILABLE', RefillsLeft: 2 }],
}

/**
 * Auto-refill is on for the patient but off for the single prescription.
 */
const settings: AutoRefillsResponse = {
  LinkToken: 'tok-dana',
  FirstName: 'Dana',
  LastName: 'Whitfield',
  IsPatientAutoRefillEnabled: true,
  Prescriptions: [
    { DrugName: 'Atorvastatin 20 MG Tablet', ScriptNo: '6120451', DaysSupply: 90, NumRefillsLeft: 3, ExpirationDate: '2027-01-31T00:00:00', IsAutoRefillEnabled: false },
  ],
}

/**
 * As with the refill list, the caller supplies the load, while the change always waits.
 */
function autoRefill(kit: LateAnswerKit, load: () => Promise<AutoRefillsResponse>) {
  return autoRefillController(
    { textPopover: view },
    {
      autoRefillService: {
        GetAllAutoRefills: load,
        ChangeAutoRefill: () => kit.waiting<StatusResponse>({ StatusCode: 'SUCCESS', StatusMessage: '' }),
      },
      userService: { GetUserInformation: stored },
      configurationService,
      dialogs: kit.dialogs,
    },
  )
}

/** My Refills, quick refill, auto-refill, mail order, history, the hand-off and reminders. */
export const prescriptionScreens: LateAnswerRow[] = [
  {
    screen: 'My Refills',
    waitsFor: 'the list, the address types and the card on file',
    build: (kit) => {
      const ctrl = myRefills(kit, () => kit.waiting(refills))
      return { scope: ctrl.scope, enter: ctrl.enter, leave: ctrl.leave }
    },
  },
  {
    screen: 'My Refills',
    waitsFor: 'the order',
    build: (kit) => {
      // The list resolves at once, because act needs a first item to tick.
      const ctrl = myRefills(kit, async () => refills)
      return {
        scope: ctrl.scope,
        enter: ctrl.enter,
        leave: ctrl.leave,
        act: async () => {
          // The steps build on each other: an item is ticked, then the review is opened and
          // awaited, and only then is there a dialog to submit.
          ctrl.tick(ctrl.scope.items[0], true)
          await ctrl.openReview()
          // The order is sent through the review dialog's own onSubmit, taken from the first modal
          // the kit recorded. If none was shown, the call that follows throws, so the row cannot
          // pass without an order. Its result is not awaited, so act can finish while the order is
          // still open.
          const review = kit.dialogs.shown.find((shown) => shown.kind === 'modal')
          ;(review?.props?.onSubmit as () => void)()
        },
      }
    },
  },
  {
    screen: 'Quick refill',
    waitsFor: 'the lookup, Find Refills and the submission',
    build: (kit) => {
      const ctrl = barcodeScannerController({
        refillsPrescriptionsService: {
          QuickRefillCheck: () => kit.waiting(lookedUp),
          QuickRefill: () => kit.waiting<QuickRefillResponse>({ StatusCode: 'SUCCESS', StatusMessage: '', Prescriptions: [{ ReadyTime: '2026-03-05T15:05:00' }] }),
        },
        configurationService,
        userMessageService,
        scanner: fakeScanner,
        dialogs: kit.dialogs,
        device: fakeDevice,
        lifecycle: fakeLifecycle,
        config,
      })
      return {
        scope: ctrl.scope,
        enter: ctrl.enter,
        leave: ctrl.leave,
        act: () => {
          // The four fields are set directly and together, before any of the calls below read
          // them. The delivery and payment ids are those of the home delivery type.
          Object.assign(ctrl.scope, { scriptNo: '7000101', birthDateTyped: '07/04/1980', deliveryTypeId: 10003, paymentTypeId: 11000 })
          // All three calls are started in the same turn, none waiting for another, so their
          // answers can be outstanding side by side. The combined promise rejects as soon as one
          // of them does.
          return Promise.all([ctrl.lookup('birthDate'), ctrl.findRefills(), ctrl.submitOrder()])
        },
      }
    },
  },
  {
    screen: 'Auto-refill',
    waitsFor: 'the settings',
    build: (kit) => {
      const ctrl = autoRefill(kit, () => kit.waiting(settings))
      return { scope: ctrl.scope, enter: ctrl.enter, leave: ctrl.leave }
    },
  },
  {
    screen: 'Auto-refill',
    waitsFor: 'the save',
    build: (kit) => {
      // A copy is loaded here, so that whatever the screen changes before saving stays out of the
      // constant that the other row uses.
      const ctrl = autoRefill(kit, async () => JSON.parse(JSON.stringify(settings)) as AutoRefillsResponse)
      return {
        scope: ctrl.scope,
        enter: ctrl.enter,
        leave: ctrl.leave,
        act: () => {
          // The agreement is ticked before save is called, so the save runs with it given.
          ctrl.scope.agreeAutoRefill = true
          return ctrl.save()
        },
      }
    },
  },
  {
    screen: 'Mail-order sign-up',
    waitsFor: 'the states and the request',
    build: (kit) => {
      const ctrl = activateMailorderController({
        accountService: { ActivateMailOrder: () => kit.waiting<StatusResponse>({ StatusCode: 'SUCCESS', StatusMessage: '' }) },
        statesService: { GetStates: () => kit.waiting<StatesReply>({ StatusCode: 'ERROR', StatusMessage: 'No states.' } as StatesReply) },
        userService: { GetUserInformation: stored },
        configurationService,
        dialogs: kit.dialogs,
        navigation: kit.navigation,
        device: fakeDevice,
        now: () => new Date(),
      })
      return {
        scope: ctrl.scope,
        enter: ctrl.enter,
        leave: ctrl.leave,
        act: () => {
          // Setting the page directly skips the earlier steps of the sign-up; next() then carries
          // on from page 5.
          ctrl.scope.page = 5
          return ctrl.next()
        },
      }
    },
  },
  {
    screen: 'My History',
    waitsFor: 'the report',
    build: (kit) => {
      const ctrl = reportController({
        reportService: {
          // The amounts agree with each other: 12.5 paid by the patient and 40 by the insurance
          // make the total cost of 52.5, and with one record the copay total is 12.5 as well.
          GetComprehensiveReport: () =>
            kit.waiting<ComprehensiveReport>({
              StatusCode: 'SUCCESS',
              StatusMessage: '',
              TotalCopayAmt: 12.5,
              Records: [{ FirstName: 'Dana', LastName: 'Whitfield', ScriptNo: '6120451', DrugName: 'Atorvastatin', FillDate: '2026-02-01T00:00:00', PaidCopayAmt: 12.5, PaidInsuranceAmt: 40, TotalCost: 52.5 }],
            }),
        },
        userService: { GetUserInformation: stored },
        configurationService,
        dialogs: kit.dialogs,
        printer: fakePrinter,
        // The clock stands at 15:30 on 10 March 2026, as months count from zero, which puts the
        // fill of 1 February 37 days back.
        now: () => new Date(2026, 2, 10, 15, 30),
      })
      return { scope: ctrl.scope, enter: ctrl.enter }
    },
  },
  {
    screen: 'Specialty refill hand-off',
    waitsFor: 'the in-app page, closed as soon as it is on show',
    // A browser that cannot open leaves the screen as it is.
    failureShowsNothing: true,
    build: (kit) => {
      // Registering for the exit runs the callback immediately, before onExit returns; the comma
      // expression then yields a function that does nothing. The page therefore counts as closed
      // the moment someone listens.
      const closedAtOnce = { onExit: (closed: () => void) => (closed(), () => {}), close: async () => {} }
      const ctrl = secondaryRefillController({
        browser: { openInApp: () => kit.waiting(closedAtOnce) },
        navigation: kit.navigation,
        config,
      })
      // The scope is empty, as this row offers no screen state to look at.
      return { scope: {}, enter: ctrl.enter, leave: ctrl.leave }
    },
  },
  {
    screen: 'Pill reminders',
    waitsFor: 'the kept reminders, then the scheduled ids',
    // A failure of the database or of the notifications keeps what the screen shows.
    failureShowsNothing: true,
    build: (kit) => {
      // The service answers with the shallow ref itself and not the bare list, so the reminders
      // are read through its value. Id '7' is also the one id that the notifications report as
      // scheduled, so the kept reminder and the schedule match.
      const kept: ReminderList = shallowRef([{ _id: '7', _rev: '1-a', id: '7', msg: 'Lisinopril 10 MG' }])
      const ctrl = localNotificationController({
        reminderService: { ...createReminderService(memoryDatabases()), getAllReminders: () => kit.waiting(kept) },
        notifications: { ...fakeNotifications, scheduledIds: () => kit.waiting(['7']) },
        dialogs: kit.dialogs,
        lifecycle: fakeLifecycle,
        // The fixed time is 08:00 on 14 May 2030.
        now: () => new Date(2030, 4, 14, 8, 0),
      })
      return { scope: ctrl.scope, enter: ctrl.enter, leave: ctrl.leave }
    },
  },
]
