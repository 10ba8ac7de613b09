import { addDays, addHours, format, startOfDay } from 'date-fns'
import type { AccountInfo, Dependant, PhoneEntry, StreetAddress } from '../src/services/wire/account'
import type { DependantType } from '../src/services/wire/dependants'
import { householdCaregivers } from './caregiverFixtures'

const zoneless = "yyyy-MM-dd'T'HH:mm:ss"
const never = '1900-01-01T00:00:00'

export const dependantTypes: DependantType[] = [
  { DependantTypeId: 1, DependantTypeName: 'Spouse' },
  { DependantTypeId: 2, DependantTypeName: 'Child' },
  { DependantTypeId: 3, DependantTypeName: 'Other Adult' },
]

/** A dependant's contact details, as GET ".../Dependants/{LinkToken}/Info" answers them. */
export interface DependantContact {
  EmailAddress: string
  PhoneNumbers: PhoneEntry[]
  StreetAddresses: StreetAddress[]
}

/** A person of the plan whom a holder may add as a dependant, with the data on their card. */
export interface ClaimsPerson {
  firstName: string
  lastName: string
  groupNumber: string
  memberId: string
  dependantTypeId: number
  /** Such as "2016-05-14". */
  birthDate: string
  contact: DependantContact
}

const phone = (PhoneTypeId: number, PhoneTypeDescr: string, AreaCode: string, PhoneNumber: string): PhoneEntry => ({
  PhoneTypeId,
  PhoneTypeDescr,
  AreaCode,
  PhoneNumber,
  Extension: '',
})

const home = (Street1: string, Street2: string): StreetAddress => ({
  AddressTypeId: 1,
  AddressTypeDescr: 'Home',
  Street1,
  Street2,
  City: 'Columbus',
  State: 'OH',
  Zip: '43215',
})

const noContact: DependantContact = { EmailAddress: '', PhoneNumbers: [], StreetAddresses: [] }

/** The people the claims system finds for the household member's plan (group TVRL2040). */
export const claimsPeople: ClaimsPerson[] = [
  //       first    last       member ID      type  born          contact
  person('Nora',  'Castillo', 'ZS73025518',  2,    '2016-05-14', noContact),
  person('Felix', 'Castillo', 'ZS73025526',  1,    '1984-10-03', { EmailAddress: 'felix.c@example.com', PhoneNumbers: [phone(2, 'Mobile', '614', '5550162')], StreetAddresses: [home('18 Birch Court', '')] }),
]

function person(firstName: string, lastName: string, memberId: string, dependantTypeId: number, birthDate: string, contact: DependantContact): ClaimsPerson {
  return { firstName, lastName, groupNumber: 'TVRL2040', memberId, dependantTypeId, birthDate, contact }
}

/** The details of the seeded dependants, by link token; the others have none to show. */
export const seededContacts = new Map<string, DependantContact>([
  ['ZGVw+ava/MDE=', { EmailAddress: '', PhoneNumbers: [phone(1, 'Home', '614', '5550140'), phone(1, 'Home', '', '5550141'), phone(2, 'Mobile', '614', '')], StreetAddresses: [home('18 Birch Court', 'Unit 2'), { ...home('40 Mill Street', ''), AddressTypeId: 2, AddressTypeDescr: 'Shipping' }] }],
  ['ZGVw+dev/MDE=', { EmailAddress: 'dev.castillo@example.com', PhoneNumbers: [], StreetAddresses: [] }],
])

/**
 * A household with a dependant of every link status and expiry, counted from the moment the
 * sandbox starts or resets.
 */
export function householdAccount(now: Date): Partial<AccountInfo> {
  const hours = (offset: number) => format(addHours(now, offset), zoneless)
  const days = (offset: number) => format(addDays(startOfDay(now), offset), zoneless)
  const castillo = (first: string, linkClass: Dependant['DependantClass'], expires: string, warnDays: number, extra: Partial<Dependant>) =>
    dependant(first, linkClass, expires, warnDays, false, { LastName: 'Castillo', ...extra })
  return {
    FirstName: 'Marisol',
    LastName: 'Castillo',
    DateOfBirth: '1986-01-22T00:00:00',
    GenderId: 2,
    CanAddCreditCard: true,
    CanChangeCreditCard: false,
    CanUseCreditCard: true,
    StreetAddresses: [
      { AddressTypeId: 1, AddressTypeDescr: 'Account', Street1: '18 Birch Court', Street2: '', City: 'Columbus', State: 'OH', Zip: '43215' },
      { AddressTypeId: 2, AddressTypeDescr: 'Shipping', Street1: '', Street2: '', City: '', State: '', Zip: '' },
    ],
    PhoneNumbers: [phone(2, 'Mobile', '614', '5550160')],
    Caregivers: householdCaregivers(),
    Dependants: [
      //       first   class                          link expires       warn days  shows
      castillo('Ava',  'ALLOWED_FOR_MINOR',           days(100),         30, { DateOfBirth: '2014-09-02T00:00:00' }), // authorised until 70 days ahead: dark orange
      castillo('Ben',  'ALLOWED_FOR_MINOR',           days(50),          30, { DateOfBirth: '2012-03-19T00:00:00' }), // until 20 days ahead: red
      castillo('Cleo', 'ALLOWED_FOR_MINOR',           days(200),         30, { DateOfBirth: '2019-11-30T00:00:00' }), // until 170 days ahead: plain
      castillo('Dev',  'NEEDS_PATIENT_AUTHORIZATION', hours(20),         30, { DateOfBirth: '1990-06-07T00:00:00' }), // expires today: red
      castillo('Eve',  'NEEDS_PATIENT_AUTHORIZATION', hours(36),         30, { DateOfBirth: '1961-12-25T00:00:00' }), // in 1 day: red
      castillo('Finn', 'NEEDS_PATIENT_AUTHORIZATION', hours(51),         30, { DateOfBirth: '1988-04-01T00:00:00' }), // in 2 days: dark orange
      castillo('Gus',  'PATIENT_NEEDS_ACCOUNT',       days(45),          30, { DateOfBirth: '1995-08-15T00:00:00' }), // expires past the warning days: no line
      castillo('Hana', 'AUTHORIZED_BY_PATIENT',       never,             0,  { DateOfBirth: '1958-02-11T00:00:00' }), // never expires: no line
      castillo('Ivan', 'BLOCKED_BY_PATIENT',          hours(-72),        30, { DateOfBirth: '1979-07-04T00:00:00', CanViewData: false, CanRefillScripts: false, CanRunReports: false }),
    ],
  }
}

const statusOf: Record<Dependant['DependantClass'], [status: string, message: string]> = {
  ALLOWED_FOR_MINOR: ['Allowed For Minor', 'You can act for this minor until they come of age.'],
  AUTHORIZED_BY_PATIENT: ['Authorized By Patient', 'This person has authorized you to act for them.'],
  NEEDS_PATIENT_AUTHORIZATION: ['Needs Patient Authorization', 'This person must authorize you before the link expires.'],
  PATIENT_NEEDS_ACCOUNT: ['Patient Needs Account', 'This person must create an account to authorize you.'],
  BLOCKED_BY_PATIENT: ['Blocked By Patient', 'This person has blocked you from acting for them.'],
}

/** A dependant as the service lists it, of the Whitfield household unless `extra` says otherwise. */
export function dependant(
  FirstName: string,
  DependantClass: Dependant['DependantClass'],
  LinkExpireDate: string,
  LinkExpireDays: number,
  IsAuthorized: boolean,
  extra: Partial<Dependant> = {},
): Dependant {
  const [DependantStatus, DependantMessage] = statusOf[DependantClass]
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
