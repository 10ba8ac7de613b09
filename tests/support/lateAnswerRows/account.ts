import { buildConfig } from '../../../src/config/settings'
import { personalInformationController } from '../../../src/controllers/personalInformationController'
import { createConfigurationService } from '../../../src/services/configurationService'
import type { AccountInfo } from '../../../src/services/wire/account'
import { brandConfigs } from '../../../src/templates/customs/brands'
import type { LateAnswerRow } from '../lateAnswers'

const configurationService = createConfigurationService(buildConfig(brandConfigs.ondessa, {}, 'https://app.example'))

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

const stored = () => JSON.parse(JSON.stringify(holder)) as AccountInfo

/** The account screens: the hub, password, personal information, household, notifications, messages. */
export const accountScreens: LateAnswerRow[] = [
  {
    screen: 'Personal Information',
    waitsFor: 'the states and the save',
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
]
