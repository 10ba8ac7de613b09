/*
 * Builds the rows that exercise the account-side controllers while some of their service calls are
 * still unanswered. Each row's build takes a kit, creates a controller over small hand-written
 * services, and returns a scope together with the functions that drive it: enter and, where the
 * row has them, leave and act. Answers made through kit.waiting are the ones a row is about, while
 * others settle at once so that the controller can get past them. Helpers with flags let two rows
 * share one setup and hold back different answers.
 */
import { reactive } from 'vue'
import { cancelMessage, successMessageSent } from '../../../src/app/appEvents'
import { createRootScope } from '../../../src/app/rootScope'
import { buildConfig } from '../../../src/config/settings'
import { accountController } from '../../../src/controllers/accountController'
import { caregiversController } from '../../../src/controllers/caregiversController'
import { dependantsController } from '../../../src/controllers/dependantsController'
import {
  messageCenterController,
  messageCenterCreateController,
  type MessageCenterDeps,
} from '../../../src/controllers/messageCenterController'
import { personalInformationController } from '../../../src/controllers/personalInformationController'
import { securityInformationController } from '../../../src/controllers/securityInformationController'
import { tavrelNotificationsController } from '../../../src/controllers/tavrelNotificationsController'
import { fakeDevice } from '../../../src/platform/device.fake'
import { fakeFileChooser } from '../../../src/platform/fileChooser.fake'
import { fakeFileOpener } from '../../../src/platform/fileOpener.fake'
import { fakeFiles } from '../../../src/platform/files.fake'
import { createConfigurationService } from '../../../src/services/configurationService'
import { createMsgService } from '../../../src/services/msgService'
import { processUtilityService } from '../../../src/services/processUtilityService'
import type { AccountInfo, Caregiver } from '../../../src/services/wire/account'
import type { ShownDependant } from '../../../src/services/wire/dependants'
import { brandConfigs } from '../../../src/templates/customs/brands'
import { dependant } from '../../../sandbox/household'
import type { LateAnswerKit, LateAnswerRow } from '../lateAnswers'

const configurationService = createConfigurationService(buildConfig(brandConfigs.ondessa, {}, 'https://app.example'))

/**
 * The double cast is needed because this holds only part of an account record. It is read through
 * stored(), so the constant itself is not handed to a controller.
 */
const holder = {
  FirstName: 'Dana',
  LastName: 'Whitfield',
  DateOfBirth: '1979-04-12T00:00:00',
  EmailAddress: 'dana@example.com',
  LinkToken: 'tok-dana',
  IsLinked: true,
  IsInCorvane: true,
  CanAddCreditCard: true,
  CanChangeCreditCard: true,
  CanUseCreditCard: true,
  PhoneNumbers: [{ PhoneTypeId: 1, PhoneTypeDescr: 'Home', AreaCode: '614', PhoneNumber: '5550123', Extension: '' }],
  StreetAddresses: [
    { AddressTypeId: 1, AddressTypeDescr: 'Account', Street1: '412 Linden Avenue', Street2: '', City: 'Columbus', State: 'OH', Zip: '43215' },
  ],
  Dependants: [],
  Features: [],
} as unknown as AccountInfo

/**
 * A JSON round trip gives each caller its own nested lists, so a change made by one controller
 * cannot reach another row. It suits this record because the fields are strings, numbers, booleans
 * and lists; a Date would come back as a string.
 */
const stored = () => JSON.parse(JSON.stringify(holder)) as AccountInfo

/** A dependant whose details may be looked at, and the household record that lists them. */
const ava = (): ShownDependant => dependant('Ava', 'AUTHORIZED_BY_PATIENT', '1900-01-01T00:00:00', 30, true)
/**
 * Dependants comes after the spread and so replaces the holder's empty list. Each call also makes
 * a new Ava.
 */
const household = () => ({ ...stored(), StatusCode: 'SUCCESS', Dependants: [ava()] }) as AccountInfo

/** A caregiver who asked for access and waits for the holder's answer. */
const omar: Caregiver = {
  FirstName: 'Omar',
  LastName: 'Haddad',
  DateOfBirth: '1977-09-14T00:00:00',
  LinkToken: 'Y2Fy+omar/MQ==',
  CanViewData: true,
  CanEditData: false,
  CanRefillScripts: false,
  CanRunReports: false,
  IsAuthorized: false,
}

const component = { name: 'dialog' }

/**
 * forRecord holds back the household record and the dependant types, and forCheck the link check.
 * With { forRecord: false, forCheck: true } the first two resolve at once and the check stays
 * open. Fetching a dependant's details waits whatever the flags say, and adding one never does.
 */
function dependants(kit: LateAnswerKit, waits: { forRecord: boolean; forCheck: boolean }) {
  const now = async <T,>(answer: T) => answer
  // The inner waits is a boolean that hides the outer object of the same name, so each service
  // below has to pass the flag that applies to it.
  const answer = <T,>(value: T, waits: boolean) => (waits ? kit.waiting(value) : now(value))
  return dependantsController({
    dependentsService: {
      GetDependentTypes: () => answer({ StatusCode: 'SUCCESS', DependantTypes: [{ DependantTypeId: 2, DependantTypeName: 'Child' }] }, waits.forRecord),
      CheckZuzorDependentLink: () => answer({ StatusCode: 'SUCCESS' }, waits.forCheck),
      AddZuzorDependent: () => now({ StatusCode: 'SUCCESS' }),
      GetDependent: () => kit.waiting({ StatusCode: 'SUCCESS', FirstName: 'Ava', LastName: 'Whitfield', EmailAddress: 'ava@example.com' }) as never,
    },
    accountService: { GetAccountInfo: () => answer(household(), waits.forRecord) as never },
    userService: { SaveUserInformation: () => {} },
    configurationService,
    dialogs: kit.dialogs,
    config: { ageToShowLinkMessaging: 0 },
    // Months count from zero, so this fixed clock stands at noon on 20 May 2026, local time.
    now: () => new Date(2026, 4, 20, 12, 0),
  })
}

/**
 * With 'lookup' the program lookup waits and then finds one entry; with 'save' it resolves at once
 * with an empty list, so that the act can go on to the save. The two saving calls wait in both
 * modes.
 */
function notifications(kit: LateAnswerKit, waits: 'lookup' | 'save') {
  return tavrelNotificationsController({
    tavrelNotificationsService: {
      GetVelquinUserInfo: () =>
        waits === 'lookup'
          ? kit.waiting({ Status: 0, Item: [{ Id: 'TVC-1', Identity: { Mobile: '3125550186' }, Preference: { VelquinNotify: false } }] })
          : Promise.resolve({ Status: 1, Item: [] }),
      SaveNotificationSelections: () => kit.waiting({ StatusCode: 'SUCCESS' }),
      UpdateVelquin: () => kit.waiting({ Status: 0, Item: null }),
    },
    userService: {
      // The stored holder has no notification settings, so they are added to the copy here.
      GetUserInformation: () => ({ ...stored(), AreNotificationsEnabled: true, NotificationMethodId: 6, NotificationEmailAddress: 'dana@example.com' }),
      SaveUserInformation: () => {},
    },
    configurationService,
    dialogs: kit.dialogs,
    navigation: kit.navigation,
    leaveGuards: kit.leaveGuards,
    device: fakeDevice,
  })
}

/**
 * With 'threads' the list waits and then holds one thread; with 'message' it resolves at once and
 * is empty. Sending a reply or a new message waits in both modes.
 */
function messageCenter(kit: LateAnswerKit, waits: 'threads' | 'message') {
  const thread = { MessageID: 'm1', Subject: 'Your refill', Body: '', DateSent: '', FromUserName: '', IsToAdmins: false, IsNew: true, LastReplyIsFromAdmin: false, Replies: [] }
  const real = createMsgService({} as never, { calculateCopayEndpoint: 'x', MessageToken: 'y' }, { dialogs: kit.dialogs })
  // The real message service is spread first and the three network answers come after it. That
  // order matters, since a later property wins: the other members stay real while these three are
  // replaced.
  const deps: MessageCenterDeps = {
    msgService: {
      ...real,
      GetAllMemberMessages: () => (waits === 'threads' ? kit.waiting({ WasSuccessful: true, Result: [thread] }) : Promise.resolve({ WasSuccessful: true, Result: [] })),
      SendReplyToMessage: () => kit.waiting({ WasSuccessful: true }),
      SendMessage: () => kit.waiting({ WasSuccessful: true }),
    },
    userService: { GetUserInformation: stored },
    dialogs: kit.dialogs,
    files: fakeFiles,
    fileChooser: fakeFileChooser,
    fileOpener: fakeFileOpener,
    processUtilityService,
    device: fakeDevice,
    rootScope: createRootScope(),
    navigation: kit.navigation,
    events: { cancelMessage, successMessageSent },
  }
  // The dependencies are returned as well, so that the new-message row can build its second
  // controller on the same set. The thread is the very object that the list answers with.
  return { ctrl: messageCenterController({ scrollToOpened: () => {} }, deps), deps, thread }
}

/** The account screens: the hub, password, personal information, household, notifications, messages. */
export const accountScreens: LateAnswerRow[] = [
  {
    screen: 'My Account',
    waitsFor: "the phone's fingerprint check",
    // A phone without fingerprint keeps Manage Touch ID hidden, as before the check.
    failureShowsNothing: true,
    build: (kit) => {
      const hub = accountController({
        userService: { GetUserInformation: stored, GetExpirationDates: () => undefined },
        SecureStorageSvc: { getCanUseFingerprint: () => kit.waiting(undefined) },
      })
      return { scope: hub.scope, enter: hub.enter }
    },
  },
  {
    screen: 'Personal Information',
    waitsFor: 'the states and the save',
    // The states come back as an error with a message and the save as a success, so one row covers
    // both kinds of late answer.
    build: (kit) => {
      const ctrl = personalInformationController({
        userService: { GetUserInformation: stored, SaveUserInformation: () => {} },
        accountService: { UpdateAccountInfo: () => kit.waiting({ StatusCode: 'SUCCESS' }) as never },
        statesService: { GetStates: () => kit.waiting({ StatusCode: 'ERROR', StatusMessage: 'No states.' }) as never },
        configurationService,
        dialogs: kit.dialogs,
        navigation: kit.navigation,
        leaveGuards: kit.leaveGuards,
        config: {},
      })
      return { scope: ctrl.scope, enter: ctrl.enter, leave: ctrl.leave, act: () => ctrl.save() }
    },
  },
  {
    screen: 'Change Password',
    waitsFor: 'the questions, the stored answer and the save',
    // The fingerprint check rejects straight away and the store calls resolve straight away, which
    // leaves the questions, the stored answer and the save as the waits. Question 3 appears in
    // both answers, so the stored answer belongs to a question on the list.
    build: (kit) => {
      const ctrl = securityInformationController({
        accountService: {
          GetSecurityQuestions: () => kit.waiting({ StatusCode: 'SUCCESS', SecurityQuestions: [{ SecurityQuestionId: 3, SecurityQuestionText: 'What street did you grow up on?' }] }),
          GetAccountSecurityInfo: () => kit.waiting({ StatusCode: 'SUCCESS', SecurityQuestionId: 3, SecurityQuestionAnswer: 'Maple Street' }),
          EditAccountSecurityInfo: () => kit.waiting({ StatusCode: 'SUCCESS' }),
        },
        userService: { GetUserInformation: stored, GetExpirationDates: () => undefined, SetExpirationDates: () => {} },
        SecureStorageSvc: {
          getCanUseFingerprint: () => Promise.reject(new Error('No fingerprint here.')),
          openStore: async () => ({}) as never,
          keepLoginInfo: async () => {},
        },
        configurationService,
        dialogs: kit.dialogs,
        navigation: kit.navigation,
        leaveGuards: kit.leaveGuards,
        now: () => new Date(2026, 5, 1, 10, 0),
      })
      return { scope: ctrl.scope, enter: ctrl.enter, leave: ctrl.leave, act: () => ctrl.save() }
    },
  },
  {
    screen: 'My Dependents',
    waitsFor: "the household, the dependant types and a dependant's details",
    build: (kit) => {
      const ctrl = dependants(kit, { forRecord: true, forCheck: false })
      // The act passes its own Ava instead of one from the scope, so it does not depend on the
      // household having arrived.
      return { scope: ctrl.scope, enter: ctrl.enter, leave: ctrl.leave, act: () => ctrl.openView(ava(), component) }
    },
  },
  {
    screen: 'My Dependents',
    waitsFor: 'the check of a dependant to add',
    build: (kit) => {
      const ctrl = dependants(kit, { forRecord: false, forCheck: true })
      return {
        scope: ctrl.scope,
        enter: ctrl.enter,
        leave: ctrl.leave,
        // Opening the form is awaited before it is filled, so the values go into the form that
        // openAdd leaves in the scope. The record and the types resolve at once in this row, so
        // the link check is the answer held back. Type 2 is the 'Child' type that the service
        // lists.
        act: async () => {
          await ctrl.openAdd(component)
          Object.assign(ctrl.scope.form, { FirstName: 'Nora', GroupNumber: 'TVRL2040', CardholderId: 'ZS73025518', DependantTypeId: 2 })
          ctrl.leaveBirthDate()
          await ctrl.linkToPatient()
        },
      }
    },
  },
  {
    screen: 'Other Users',
    waitsFor: 'the acceptance of a request',
    // Omar is already in the stored user, as a copy, so he is known there while the account answer
    // is still waiting. He is not yet authorized, which is the state that accepting a request
    // starts from.
    build: (kit) => {
      const ctrl = caregiversController({
        caregiversService: {
          ApproveCaregiver: () => kit.waiting({ StatusCode: 'SUCCESS' }),
          RejectCaregiver: () => kit.waiting({ StatusCode: 'SUCCESS' }),
          EditCaregiverInformation: () => kit.waiting({ StatusCode: 'SUCCESS' }),
        },
        accountService: { GetAccountInfo: () => kit.waiting({ ...stored(), StatusCode: 'SUCCESS', Caregivers: [omar] }) as never },
        userService: { GetUserInformation: () => ({ ...stored(), Caregivers: [{ ...omar }] }), SaveUserInformation: () => {} },
        configurationService,
        dialogs: kit.dialogs,
        config: { CustomerServicePhone: '1-800-555-0100' },
        now: () => new Date(2026, 5, 1),
      })
      return { scope: ctrl.scope, enter: ctrl.enter, leave: ctrl.leave, act: () => ctrl.accept(ctrl.caregivers()[0], component) }
    },
  },
  {
    screen: 'Manage Notifications',
    waitsFor: 'the program lookup',
    // There is no act here: entering the screen is all it takes to reach the wait.
    build: (kit) => {
      const ctrl = notifications(kit, 'lookup')
      return { scope: ctrl.scope, enter: ctrl.enter, leave: ctrl.leave }
    },
  },
  {
    screen: 'Manage Notifications',
    waitsFor: 'the contact-method save',
    build: (kit) => {
      const ctrl = notifications(kit, 'save')
      return {
        scope: ctrl.scope,
        enter: ctrl.enter,
        leave: ctrl.leave,
        act: () => {
          // The user has to be in the scope by now, so enter must run before act; with no user
          // this line would throw. Consent is set before the save is called.
          ctrl.scope.user!.notificationConsent = true
          return ctrl.udpateNotifications()
        },
      }
    },
  },
  {
    screen: 'Message Center',
    waitsFor: 'the threads and a reply',
    build: (kit) => {
      const { ctrl, thread } = messageCenter(kit, 'threads')
      return {
        scope: ctrl.scope,
        enter: ctrl.enter,
        leave: ctrl.leave,
        // The reply text is set first, because sendReply receives only the thread and not the
        // text.
        act: () => {
          ctrl.scope.reply.ReplyBody = 'Thanks'
          return ctrl.sendReply(thread)
        },
      }
    },
  },
  {
    screen: 'Message Center',
    waitsFor: 'a new message',
    build: (kit) => {
      const { ctrl, deps } = messageCenter(kit, 'message')
      // Two controllers share this screen, so their scopes are joined in one reactive object. The
      // form starts empty, and act replaces it through this object so that Vue notices the change.
      const shown = reactive({ screen: ctrl.scope, form: {} as object })
      return {
        scope: shown,
        enter: ctrl.enter,
        leave: ctrl.leave,
        act: () => {
          // The form controller is made only when act runs, on top of the list controller that
          // enter and leave belong to. The subject is filled in before sending.
          const form = messageCenterCreateController(ctrl, deps)
          shown.form = form.scope
          form.draft.newMessageSubject = 'A new card'
          return form.sendMessage()
        },
      }
    },
  },
]
