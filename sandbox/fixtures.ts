import { addDays, format, startOfDay } from 'date-fns'
import type {
  AccountInfo,
  Caregiver,
  Feature,
  PasswordDates,
} from '../src/services/wire/account'
import type { SsoProvider } from '../src/services/wire/login'
import { dependant, householdAccount } from './household'

/** A seeded member: how they sign in, and the account record the service answers for them. */
export interface SeedMember {
  email: string
  /** null: the account signs in through single sign-on only. */
  password: string | null
  /** The passwords before the current one, the latest first. */
  earlierPasswords: string[]
  /** The chosen security question and its answer; null for a single-sign-on account. */
  security: { questionId: number; answer: string } | null
  /** What signing in as this member shows in the app. */
  shows: string
  ssoProviders: SsoProvider[]
  passwordDates: PasswordDates
  account: AccountInfo
}

/** A patient record of the plan, with the data printed on the member's insurance card. */
export interface SeedPatient {
  firstName: string
  lastName: string
  groupNumber: string
  memberId: string
  /** Such as "1990-07-18". */
  birthDate: string
  /** The lower-case e-mail address of the account linked to the record; null while none is. */
  owner: string | null
}

/** A zone-less local date-time text, as the service sends dates. */
type DayText = (daysFromToday: number) => string

const zoneless = "yyyy-MM-dd'T'HH:mm:ss"

/** The link-expiry date that means "never". */
const never = '1900-01-01T00:00:00'

/**
 * The demo members, one row each. The password dates are in days from the day the sandbox
 * starts or resets (negative: days ago), so the expiring member always sees the banner.
 */
export function seedMembers(now: Date): SeedMember[] {
  const day: DayText = (offset) => format(addDays(startOfDay(now), offset), zoneless)
  const member = memberOn(day)
  return [
    //     e-mail                           password         set  may change  expires  security question, answer  what signing in shows
    member('linked.member@example.com',     'Linked!2025',   -30, -29,        300,     [3, 'Maple Street'],        'every feature tile; a household with every kind of dependant, two caregivers, addresses and phones', linkedHolder(day)),
    member('unlinked.member@example.com',   'Unlinked!2025', -2,  -1,         88,      [1, 'Biscuit'],             'the not-linked popup, then the patient-link form', unlinked),
    member('sso.member@example.com',        null,            -60, -59,        305,     null,                       'two single-sign-on provider links instead of a password field', { FirstName: 'Priya', LastName: 'Nandakumar' }, { ssoProviders }),
    member('expired.password@example.com',  'Expired!2025',  -93, -92,        -3,      [5, 'Duluth'],              'the expired-password form below the sign-in form', { FirstName: 'Carl', LastName: 'Bergstrom' }, { earlierPasswords: ['Expired!2024', 'Winter#2024'] }),
    member('expiring.password@example.com', 'Expiring!2025', -85, -84,        5,       [4, 'Volvo'],               'the feature tiles under the banner "Your password expires in 5 days"; a plan group without listed pharmacies', { FirstName: 'Lena', LastName: 'Okafor', ZuzorGroupNumber: 'TVRL2030' }),
    member('recent.change@example.com',     'Recent!2025',   -1,  3,          89,      [2, 'Lindgren'],            'the feature tiles; RESET PASSWORD says the password can not be changed for 3 more days', { FirstName: 'Maya', LastName: 'Lindqvist' }),
    member('household.member@example.com', 'Household!2025', -20, -19,        200,     [2, 'Okafor'],              'the Dependants tile: My Dependents with a dependant of every link status and expiry, and the caregivers; a secondary payer on personal information', { ...householdAccount(now), Features: householdTiles() }),
    member('locked.account@example.com',    'Locked!2025',   -10, -9,         80,      [1, 'Pepper'],              'the might-not-be-linked popup (the account record answers ACCOUNT_LOCKED), then the patient-link form', locked),
    member('charge.account@example.com',    'Charge!2025',   -20, -19,        200,     [2, 'Harmon'],              'My Refills with a charge-account credit of $25.00 and no card on file', chargeAccountHolder),
    member('card.missing@example.com',      'Missing!2025',  -20, -19,        70,      [5, 'Toledo'],              'no member ID card and no welcome packet at the card service', { FirstName: 'Ruth', LastName: 'Abara', ZuzorSubscriberNum: 'ZS40917263*01' }),
    member('card.damaged@example.com',      'Damaged!2025',  -20, -19,        70,      [4, 'Saab'],                'a member ID card whose back side is no picture', { FirstName: 'Elias', LastName: 'Brandt', ZuzorSubscriberNum: 'ZS33082716*01' }),
    member('text.program@example.com',      'Program!2025',  -20, -19,        70,      [1, 'Mango'],               'Manage Notifications with the myTavrelLink program alone: outside the pharmacy systems, opted in', outsidePharmacy('Rafael', 'Ibarra', 'ZS66104928*01')),
    member('outside.pharmacy@example.com',  'Outside!2025',  -20, -19,        70,      [1, 'Juniper'],             'Manage Notifications saying the member is in none of the pharmacy systems', outsidePharmacy('Hollis', 'Grant', 'ZS71550234*01')),
  ]
}

/** A demo member who signs in with a password, as seeded today, for tests and scripts that sign in. */
export function seededMember(email: string): SeedMember & { password: string; security: { questionId: number; answer: string } } {
  const member = seedMembers(new Date()).find((m) => m.email === email)
  if (!member?.password || !member.security) throw new Error(`the sandbox no longer seeds ${email} with a password and a security answer`)
  return { ...member, password: member.password, security: member.security }
}

/**
 * The plan's patient records. The first two are free: either can be linked by the unlinked
 * member or by an account registered in the sandbox; the last belongs to the linked member.
 */
export function seedPatients(): SeedPatient[] {
  return [
    //      first    last         RX group    member ID     birth date    linked to
    patient('Owen',  'Marsh',     'TVRL2025', 'ZS61730952', '1990-07-18', null),
    patient('Ines',  'Calloway',  'TVRL2031', 'ZS70418836', '1988-02-29', null),
    patient('Dana',  'Whitfield', 'TVRL2025', 'ZS58204417', '1979-04-12', 'linked.member@example.com'),
  ]
}

/** A member created by the new-account request: not yet linked, password set at `now`. */
export function registeredMember(
  email: string,
  password: string,
  security: { questionId: number; answer: string },
  names: { FirstName: string; LastName: string },
  now: Date,
): SeedMember {
  return {
    email,
    password,
    earlierPasswords: [],
    security,
    shows: 'an account registered in this sandbox',
    ssoProviders: [],
    passwordDates: newPasswordDates(now),
    account: { ...plainAccount(email), ...unlinked, ...names, DateOfBirth: '', GenderId: 9 },
  }
}

/** The dates of a password set at `now`: it may be changed again a day later and lasts 90 days. */
export function newPasswordDates(now: Date): PasswordDates {
  const at = (days: number) => format(addDays(now, days), zoneless)
  return { LastPasswordResetDate: at(0), NextPasswordResetDate: at(1), PasswordExpireDate: at(90) }
}

/** What an account record holds once it is linked to the patient record. */
export function linkedAccount(patient: SeedPatient): Partial<AccountInfo> {
  return {
    FirstName: patient.firstName,
    LastName: patient.lastName,
    DateOfBirth: `${patient.birthDate}T00:00:00`,
    LinkToken: `bHQt${patient.memberId}==`,
    IsLinked: true,
    IsInCorvane: true,
    ZuzorSubscriberNum: `${patient.memberId}*01`,
    ZuzorPersonCode: '01',
    ZuzorGroupNumber: patient.groupNumber,
    ZuzorCarrierCode: 'TVC1',
    Features: memberTiles(),
  }
}

function memberOn(day: DayText) {
  return (
    email: string,
    password: string | null,
    passwordSetDay: number,
    mayChangeDay: number,
    passwordExpiresDay: number,
    security: [questionId: number, answer: string] | null,
    shows: string,
    account: Partial<AccountInfo>,
    extra: { ssoProviders?: SsoProvider[]; earlierPasswords?: string[] } = {},
  ): SeedMember => ({
    email,
    password,
    earlierPasswords: extra.earlierPasswords ?? [],
    security: security === null ? null : { questionId: security[0], answer: security[1] },
    shows,
    ssoProviders: extra.ssoProviders ?? [],
    passwordDates: {
      LastPasswordResetDate: day(passwordSetDay),
      NextPasswordResetDate: day(mayChangeDay),
      PasswordExpireDate: day(passwordExpiresDay),
    },
    account: { ...plainAccount(email), ...account },
  })
}

function patient(
  firstName: string,
  lastName: string,
  groupNumber: string,
  memberId: string,
  birthDate: string,
  owner: string | null,
): SeedPatient {
  return { firstName, lastName, groupNumber, memberId, birthDate, owner }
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

/** The primary holder of a charge account in credit, with no card on file. */
const chargeAccountHolder: Partial<AccountInfo> = {
  FirstName: 'Marcus',
  LastName: 'Bell',
  DateOfBirth: '1962-05-14T00:00:00',
  LinkToken: 'bHQt+bWFyY3VzLWJlbGw=',
  CanAddCreditCard: true,
  CanChangeCreditCard: true,
  CanUseCreditCard: true,
  HasCreditCardOnFile: false,
  CreditCardBalance: -25,
  StreetAddresses: [
    address(1, 'Account', '7 Birch Court', '', 'Dayton', 'OH', '45405'),
    address(2, 'Shipping', '', '', '', '', ''),
  ],
}

/** Linked to a patient record of the plan, with no record in the pharmacy dispensing system. */
function outsidePharmacy(FirstName: string, LastName: string, ZuzorSubscriberNum: string): Partial<AccountInfo> {
  return { FirstName, LastName, IsInCorvane: false, ZuzorSubscriberNum, AreNotificationsEnabled: false }
}

/** Signed up, but the service cannot read the account record. */
const locked: Partial<AccountInfo> = {
  ...unlinked,
  StatusCode: 'ACCOUNT_LOCKED',
  StatusMessage: 'This account is locked. Please contact Customer Service.',
  FirstName: 'Nora',
  LastName: 'Pell',
}

/**
 * The single-sign-on providers, whose pages and logos the sandbox serves itself; the service
 * answers each path as an address on the host the app reached it at.
 */
const ssoProviders: SsoProvider[] = [
  {
    ProviderURL: '/sandbox-pages/sso-brightleaf?app=tavrel',
    ImagePath: '/sandbox-pages/sso-brightleaf.svg',
    ProviderName: 'Brightleaf Employee Login',
  },
  {
    ProviderURL: '/sandbox-pages/sso-harborview',
    ImagePath: '/sandbox-pages/sso-harborview.svg',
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
    Features: memberTiles(),
    Dependants: [],
    Caregivers: [],
    StreetAddresses: [
      address(1, 'Account', '88 Quarry Lane', '', 'Dayton', 'OH', '45402'),
    ],
    PhoneNumbers: [phone(2, 'Mobile', '937', '5550148', '')],
    FeaturedPharmacies: [],
  }
}

/** The tiles of an ordinary plan. */
function memberTiles(): Feature[] {
  return [
    feature(1, 'My Refills', 'REFILL_PRESCRIPTIONS', '1', '#/refills'),
    feature(4, 'My Account', 'MANAGE_ACCOUNT', '2', '#/my-account'),
    feature(8, 'FAQ', 'SHOW_FAQ', '4', '#/faq'),
  ]
}

/** An ordinary plan's tiles with the one that leads to My Dependents and the caregivers. */
function householdTiles(): Feature[] {
  return [...memberTiles(), feature(5, 'Dependants', 'MANAGE_DEPENDANTS', '5', '#/dependants')]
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
