import { addDays, format, startOfDay } from 'date-fns'
import type {
  AccountInfo,
  Caregiver,
  Dependant,
  Feature,
  PasswordDates,
} from '../src/services/wire/account'
import type { SsoProvider } from '../src/services/wire/login'

/** A seeded member: how they sign in, and the account record the service answers for them. */
export interface SeedMember {
  email: string
  /** null: the account signs in through single sign-on only. */
  password: string | null
  /** What signing in as this member shows in the app. */
  shows: string
  ssoProviders: SsoProvider[]
  passwordDates: PasswordDates
  account: AccountInfo
}

/** A zone-less local date-time text, as the service sends dates. */
type DayText = (daysFromToday: number) => string

/** The link-expiry date that means "never". */
const never = '1900-01-01T00:00:00'

/**
 * The demo members, one row each. The password dates are in days from the day the sandbox
 * starts or resets (negative: days ago), so the expiring member always sees the banner.
 */
export function seedMembers(now: Date): SeedMember[] {
  const day: DayText = (offset) => format(addDays(startOfDay(now), offset), "yyyy-MM-dd'T'HH:mm:ss")
  const member = memberOn(day)
  return [
    //     e-mail                           password         password set, expires  what signing in shows
    member('linked.member@example.com',     'Linked!2025',   -30, 300, 'every feature tile; a household with every kind of dependant, two caregivers, addresses and phones', linkedHolder(day)),
    member('unlinked.member@example.com',   'Unlinked!2025', -2,  88,  'the not-linked popup, then the patient-link form', unlinked),
    member('sso.member@example.com',        null,            -60, 305, 'two single-sign-on provider links instead of a password field', { FirstName: 'Priya', LastName: 'Nandakumar' }, ssoProviders),
    member('expired.password@example.com',  'Expired!2025',  -93, -3,  'the expired-password form below the sign-in form', { FirstName: 'Carl', LastName: 'Bergstrom' }),
    member('expiring.password@example.com', 'Expiring!2025', -85, 5,   'the feature tiles under the banner "Your password expires in 5 days"', { FirstName: 'Lena', LastName: 'Okafor' }),
  ]
}

function memberOn(day: DayText) {
  return (
    email: string,
    password: string | null,
    passwordSetDay: number,
    passwordExpiresDay: number,
    shows: string,
    account: Partial<AccountInfo>,
    sso: SsoProvider[] = [],
  ): SeedMember => ({
    email,
    password,
    shows,
    ssoProviders: sso,
    passwordDates: {
      LastPasswordResetDate: day(passwordSetDay),
      // The password may be changed again from the day after it was set.
      NextPasswordResetDate: day(passwordSetDay + 1),
      PasswordExpireDate: day(passwordExpiresDay),
    },
    account: { ...plainAccount(email), ...account },
  })
}

/** Signed up, but not yet linked to a patient record: nothing from the claims system. */
const unlinked: Partial<AccountInfo> = {
  FirstName: 'Owen',
  LastName: 'Marsh',
  IsLinked: false,
  IsInCorvane: false,
  ZuzorSubscriberNum: '',
  ZuzorPersonCode: '',
  ZuzorGroupNumber: '',
  ZuzorCarrierCode: '',
  Features: [],
}

const ssoProviders: SsoProvider[] = [
  {
    ProviderURL: 'https://sso.brightleaf.example.com/signin?app=tavrel',
    ImagePath: 'https://sso.brightleaf.example.com/img/brightleaf-logo.png',
    ProviderName: 'Brightleaf Employee Login',
  },
  {
    ProviderURL: 'https://login.harborview-health.example.com/member',
    ImagePath: 'https://login.harborview-health.example.com/assets/logo.png',
    ProviderName: 'Harborview Health ID',
  },
]

/** A linked member with a few tiles and nothing else on file. */
function plainAccount(email: string): AccountInfo {
  return {
    StatusCode: 'SUCCESS',
    StatusMessage: '',
    FirstName: '',
    LastName: '',
    DateOfBirth: '1985-09-23T00:00:00',
    GenderId: 1,
    EmailAddress: email,
    LinkToken: `bHQt${email.replace(/[^a-z]/g, '')}==`,
    IsLinked: true,
    IsLoggedOn: true,
    IsInCorvane: true,
    HasDODInsurance: false,
    ZuzorSubscriberNum: 'ZS58204417*01',
    ZuzorPersonCode: '01',
    ZuzorGroupNumber: 'TVRL2025',
    ZuzorCarrierCode: 'TVC1',
    CanAddCreditCard: false,
    CanChangeCreditCard: false,
    CanUseCreditCard: false,
    HasCreditCardOnFile: false,
    CreditCardNumber: '',
    CreditCardBalance: 0,
    ChargeAccountMaxCredit: 0,
    HasSpecialInsurance: false,
    AreNotificationsEnabled: false,
    NotificationMethodId: 1000,
    NotificationTypes: [],
    NotificationEmailAddress: '',
    NotificationTextAreaCode: '',
    NotificationTextPhoneNumber: '',
    NotificationVoiceAreaCode: '',
    NotificationVoicePhoneNumber: '',
    NotificationVoiceExtension: '',
    Features: [
      feature(1, 'My Refills', 'REFILL_PRESCRIPTIONS', '1', '#/refills'),
      feature(4, 'My Account', 'MANAGE_ACCOUNT', '2', '#/my-account'),
      feature(8, 'FAQ', 'SHOW_FAQ', '4', '#/faq'),
    ],
    Dependants: [],
    Caregivers: [],
    StreetAddresses: [
      address(1, 'Account', '88 Quarry Lane', '', 'Dayton', 'OH', '45402'),
    ],
    PhoneNumbers: [phone(2, 'Mobile', '937', '5550148', '')],
    FeaturedPharmacies: [],
  }
}

function feature(
  FeatureId: number,
  FeatureName: string,
  FeatureClass: string,
  FeaturePriority: string,
  FeatureUrl: string,
  extra: Partial<Feature> = {},
): Feature {
  return { FeatureId, FeatureName, FeatureClass, FeaturePriority, IsTile: true, FeatureUrl, ...extra }
}

function address(
  AddressTypeId: number,
  AddressTypeDescr: string,
  Street1: string,
  Street2: string,
  City: string,
  State: string,
  Zip: string,
) {
  return { AddressTypeId, AddressTypeDescr, Street1, Street2, City, State, Zip }
}

function phone(PhoneTypeId: number, PhoneTypeDescr: string, AreaCode: string, PhoneNumber: string, Extension: string) {
  return { PhoneTypeId, PhoneTypeDescr, AreaCode, PhoneNumber, Extension }
}

/** The member who has everything: every tile, a full household, cards and addresses. */
function linkedHolder(day: DayText): Partial<AccountInfo> {
  return {
    FirstName: 'Dana',
    LastName: 'Whitfield',
    DateOfBirth: '1979-04-12T00:00:00',
    GenderId: 2,
    LinkToken: 'ZGFuYS13aGl0+Zmllb/Gxk==',
    CanAddCreditCard: true,
    CanChangeCreditCard: true,
    CanUseCreditCard: true,
    HasCreditCardOnFile: true,
    CreditCardNumber: 'XXXXXXXXXXXX4417',
    CreditCardBalance: 42.5,
    ChargeAccountMaxCredit: 500,
    AreNotificationsEnabled: true,
    NotificationMethodId: 6,
    NotificationTypes: [
      { NotificationTypeId: 1, NotificationTypeDescr: 'Refill Reminder', IsEnabled: true },
      { NotificationTypeId: 2, NotificationTypeDescr: 'Order Shipped', IsEnabled: false },
    ],
    NotificationEmailAddress: 'linked.member@example.com',
    NotificationTextAreaCode: '614',
    NotificationTextPhoneNumber: '5550123',
    NotificationVoiceAreaCode: '614',
    NotificationVoicePhoneNumber: '5550177',
    NotificationVoiceExtension: '',
    // Priorities are texts: "1", "10", "11", ... sort before "2". Priority "3" (feature 21)
    // is never a tile; 27, 31 and 32 are not tiles; 23 to 25 each carry another address.
    Features: [
      feature(1,  'My Refills',               'REFILL_PRESCRIPTIONS', '1',  '#/refills'),
      feature(2,  'Mail Order Refills',       'MAIL_ORDER_REFILLS',   '10', '#/mailorder-signup'),
      feature(3,  'Prescription History',     'PRESCRIPTION_REPORTS', '2',  '#/reports'),
      feature(4,  'My Account',               'MANAGE_ACCOUNT',       '4',  '#/my-account'),
      feature(5,  'Dependants',               'MANAGE_DEPENDANTS',    '5',  '#/dependants'),
      feature(6,  'Copay Calculator',         'CALCULATE_COPAY',      '6',  '#/calculate-copay'),
      feature(7,  'Pharmacy Locator',         'LOOKUP_PHARMACY',      '7',  '#/pharmacy-lookup'),
      feature(8,  'FAQ',                      'SHOW_FAQ',             '8',  '#/faq'),
      feature(9,  'Drug Price Lookup',        'PHARMACY_DRUG_LOOKUP', '11', '#/pharmacy-drug-lookup'),
      feature(20, 'Formulary',                'LOOKUP_FORMULARY',     '9',  '#/formulary',        { FeatureData: 'FG-TVRL-0420' }),
      feature(21, 'Featured Pharmacies',      'LOOKUP_PHARMACY',      '3',  '#/pharmacy-lookup',  { FeatureData: '3612958,0498213,1120745' }),
      feature(23, 'Specialty Refill',         'SPECIALTY_REFILL',     '12', '#/specialty'),
      feature(24, 'Specialty Infusion Refill','SPECIALTY_REFILL',     '13', '#/refills'),
      feature(25, 'Specialty Refill Request', 'SPECIALTY_REFILL',     '14', ''),
      feature(27, 'Mail-Order Pharmacies',    'MAIL_ORDER_REFILLS',   '15', '#/pharmacy-lookup',  { IsTile: false, FeatureData: '4455102,3367719' }),
      feature(31, 'Member ID Card',           'MEMBER_CARD',          '16', '#/member-card',      { IsTile: false }),
      feature(32, 'Welcome Packet',           'WELCOME_PACKET',       '17', '#/welcome-packet',   { IsTile: false }),
    ],
    Dependants: [
      //        first     class                           linked until      warn days  authorized
      dependant('Milo',   'ALLOWED_FOR_MINOR',           day(400),          30,        false, { DateOfBirth: '2015-06-30T00:00:00' }),
      dependant('Harold', 'AUTHORIZED_BY_PATIENT',       never,             0,         true,  { DateOfBirth: '1948-11-02T00:00:00', DoLinksExpire: false }),
      dependant('Rosa',   'NEEDS_PATIENT_AUTHORIZATION', day(10),           30,        false, { DateOfBirth: '1951-02-17T00:00:00', CanViewData: false, CanRefillScripts: false, CanRunReports: false }),
      dependant('Theo',   'PATIENT_NEEDS_ACCOUNT',       never,             0,         false, { DateOfBirth: '2001-08-09T00:00:00', DoLinksExpire: false, IsInCorvane: false }),
      dependant('Iris',   'BLOCKED_BY_PATIENT',          never,             0,         false, { DateOfBirth: '2003-03-21T00:00:00', DoLinksExpire: false, CanViewData: false, CanRefillScripts: false, CanRunReports: false }),
    ],
    Caregivers: [
      caregiver('Gwen', 'Alder', '1974-01-15T00:00:00', 'Y2FyZS1nd2Vu+YWxk/ZXI=', true, { CanEditData: true }),
      caregiver('Victor', 'Osei', '1982-10-04T00:00:00', 'Y2FyZS12aWN0b3Itb3Nlaa==', false, {}),
    ],
    StreetAddresses: [
      address(1, 'Account',  '412 Linden Avenue', 'Apt 3B', 'Columbus', 'OH', '43215'),
      address(2, 'Shipping', '90 Harbor Road',    '',       'Columbus', 'OH', '43219'),
      address(3, 'Billing',  '',                  '',       '',         '',   ''),
    ],
    PhoneNumbers: [
      phone(1, 'Home', '614', '5550123', ''),
      phone(2, 'Mobile', '614', '5550177', ''),
      phone(3, 'Work', '614', '5550190', '2214'),
    ],
    FeaturedPharmacies: [
      {
        PharmacyName: 'Linden Corner Pharmacy',
        PharmacyAddress1: '400 Linden Avenue',
        PharmacyAddress2: 'N/A',
        PharmacyCity: 'Columbus',
        PharmacyState: 'OH',
        PharmacyZip: '43215',
        PharmacyPhone: '6145550301',
        PharmacyFax: '6145550302',
        NPI: '1326047781',
      },
      {
        PharmacyName: 'Harbor Health Drug',
        PharmacyAddress1: '1200 Harbor Road',
        PharmacyAddress2: 'Suite 110',
        PharmacyCity: 'Columbus',
        PharmacyState: 'OH',
        PharmacyZip: '43219',
        PharmacyPhone: '6145550344',
        PharmacyFax: '6145550345',
        NPI: '1457392016',
      },
    ],
  }
}

const dependantStatus: Record<Dependant['DependantClass'], [status: string, message: string]> = {
  ALLOWED_FOR_MINOR: ['Allowed For Minor', 'You can act for this minor until they come of age.'],
  AUTHORIZED_BY_PATIENT: ['Authorized By Patient', 'This person has authorized you to act for them.'],
  NEEDS_PATIENT_AUTHORIZATION: [
    'Needs Patient Authorization',
    'This person must authorize you before the link expires.',
  ],
  PATIENT_NEEDS_ACCOUNT: ['Patient Needs Account', 'This person must create an account to authorize you.'],
  BLOCKED_BY_PATIENT: ['Blocked By Patient', 'This person has blocked you from acting for them.'],
}

function dependant(
  FirstName: string,
  DependantClass: Dependant['DependantClass'],
  LinkExpireDate: string,
  LinkExpireDays: number,
  IsAuthorized: boolean,
  extra: Partial<Dependant>,
): Dependant {
  const [DependantStatus, DependantMessage] = dependantStatus[DependantClass]
  return {
    FirstName,
    LastName: 'Whitfield',
    DateOfBirth: '',
    LinkToken: `ZGVw+${FirstName.toLowerCase()}/MDE=`,
    DependantClass,
    DependantStatus,
    DependantMessage,
    CanViewData: true,
    CanRefillScripts: true,
    CanRunReports: true,
    IsInCorvane: true,
    IsAuthorized,
    DoLinksExpire: true,
    LinkExpireDate,
    LinkExpireDays,
    ...extra,
  }
}

function caregiver(
  FirstName: string,
  LastName: string,
  DateOfBirth: string,
  LinkToken: string,
  IsAuthorized: boolean,
  extra: Partial<Caregiver>,
): Caregiver {
  return {
    FirstName,
    LastName,
    DateOfBirth,
    LinkToken,
    CanViewData: true,
    CanEditData: false,
    CanRefillScripts: true,
    CanRunReports: true,
    IsAuthorized,
    ...extra,
  }
}
