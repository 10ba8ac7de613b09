/*
 * Builds the data the refill routes answer from: refill lists keyed by patient link token,
 * quick-refill labels found by number, and the delivery, payment and store values both draw on.
 * Small positional builders turn table-like rows into wire objects, and an extra argument
 * overrides their defaults where a row differs. Due dates are computed from the moment passed in,
 * so a list holds the same mix of due and early prescriptions on whatever day it is built. The
 * delivery arrays are constants shared by several entries, so changing one in place would change
 * it for each of them.
 */
import { addDays, format, startOfDay } from 'date-fns'
import type {
  DeliveryType,
  PaymentType,
  PickupLocation,
  Prescription,
  QuickRefillPrescription,
  PostalAddress,
} from '../src/services/wire/refills'
import type { AddressType } from '../src/services/wire/refills'

/** A patient's refill list as the member service keeps it. */
export interface SeedRefillList {
  FirstName: string
  LastName: string
  /**
   * The refill-list answer copies both auto-refill flags through unchanged; the order checks do
   * not read them.
   */
  IsPatientAutoRefillAllowed: boolean
  IsPatientAutoRefillEnabled: boolean
  /** The delivery methods open to the patient; the first is the one in force until another is chosen. */
  deliveryTypes: DeliveryType[]
  /** `MailTrackingUrl` is a carrier's page, which the app opens only from an https address. */
  prescriptions: Prescription[]
}

/** A prescription that quick refill can find, by its number. */
export interface SeedQuickRefill {
  /**
   * Must be unique among the labels, because the lookup takes the first one whose number is
   * strictly equal to the string in the request.
   */
  scriptNo: string
  /** "YYYY-MM-DD". */
  birthDate: string
  /** The answer's code when the number and birth date match; "SUCCESS" unless given. */
  lookupCode: string
  /** The first prescription of a successful answer; none: the answer holds no prescription. */
  prescription?: QuickRefillPrescription
  /** What submitting the refill answers when it is not "SUCCESS". */
  submitCode?: string
  /**
   * No entry acts as a default here: submitting looks up the requested DeliveryTypeId and answers
   * INVALID_DELIVERY when it is not found, as with an id of 0.
   */
  deliveryTypes: DeliveryType[]
}

/**
 * Served whole by the address-type route. Order checks do not consult this list; they look for the
 * chosen id among the member's own street addresses, so a type listed here can still be refused
 * for mail.
 */
export const addressTypes: AddressType[] = [
  { AddressTypeID: 1, AddressTypeName: 'Account' },
  { AddressTypeID: 2, AddressTypeName: 'Shipping' },
  { AddressTypeID: 3, AddressTypeName: 'Billing' },
]

/**
 * A date-fns pattern with no offset, so the text gives local wall-clock time and a reader must not
 * take it for UTC. The quotes keep the T literal.
 */
const zoneless = "yyyy-MM-dd'T'HH:mm:ss"
/** The carrier's tracking page of a parcel: an example address, which no server answers. */
export const trackingPage = (parcel: string) => `https://tracking.carrier.example/track?n=${parcel}`
/** The date that means "no next refill". */
const noDate = '1900-01-01T00:00:00'

function street(Street1: string, Street2: string, City: string, State: string, Zip: string): PostalAddress {
  return { Street1, Street2, City, State, Zip }
}

function location(PickupLocationId: number, PickupLocationName: string, StreetAddress: PostalAddress): PickupLocation {
  return { PickupLocationId, PickupLocationName, StreetAddress }
}

function payment(PaymentTypeId: number, PaymentTypeName: string): PaymentType {
  return { PaymentTypeId, PaymentTypeName }
}

/**
 * The order inside both arrays matters, since the refill-list route falls back to the first entry
 * when the query names none. An empty array makes that choice null, as for the pickup location of
 * mail order.
 */
function delivery(
  DeliveryTypeId: number,
  DeliveryTypeName: string,
  PickupLocations: PickupLocation[],
  PaymentTypes: PaymentType[],
): DeliveryType {
  return { DeliveryTypeId, DeliveryTypeName, PickupLocations, PaymentTypes }
}

/**
 * An order's payment type must belong to its delivery method. Pay At Pickup (11002) is offered
 * only with store pickup, so a mail order (10001) that names 11002 is refused.
 */
const chargeAccount = payment(11000, 'Charge Account')
const cardOnFile = payment(11001, 'Credit Card On File')
const payAtPickup = payment(11002, 'Pay At Pickup')

const northStore = location(20001, 'Tavrel Pharmacy - North High', street('2600 N High St', 'Suite 4', 'Columbus', 'OH', '43202'))
const eastStore = location(20002, 'Tavrel Pharmacy - Eastgate', street('45 Eastgate Plaza', '', 'Columbus', 'OH', '43213'))
/**
 * Home delivery carries its depot as a pickup location. Choosing 10003 with nothing else therefore
 * answers PickupLocationId 20010 and PaymentTypeId 11000.
 */
const courierDepot = location(20010, 'Columbus Courier Depot', street('700 Depot Way', '', 'Columbus', 'OH', '43207'))

/** Mail with two payment types, pickup at two stores, home delivery from one depot. */
export const householdDelivery: DeliveryType[] = [
  delivery(10001, 'Mail Order', [], [chargeAccount, cardOnFile]),
  delivery(10002, 'Pick Up At Pharmacy', [northStore, eastStore], [payAtPickup]),
  delivery(10003, 'Home Delivery', [courierDepot], [chargeAccount]),
]

/**
 * Offers a single method, so an order for this patient with 10002 or 10003 fails the
 * delivery-method check.
 */
const mailOnly: DeliveryType[] = [delivery(10001, 'Mail Order', [], [chargeAccount])]

/**
 * Nothing is derived or cross-checked between the arguments: class, status, refills left and the
 * refillable flag are set independently, so a new row must keep them consistent. The order check
 * reads only IsRefillable, whatever the class or status says.
 */
function rx(
  ScriptNo: string,
  DrugName: string,
  RefillClass: string,
  RefillStatus: string,
  NextRefillDate: string,
  CopayAmt: number,
  IsRefillable: boolean,
  NumRefillsLeft: number,
  RefillMessage: string,
  extra: Partial<Prescription> = {},
): Prescription {
  // The spread of extra comes last so that it wins over the defaults: the Atorvastatin row passes
  // DaysSupply 90 and WrittenQty 90, which replace the 30 and 30 set here.
  return {
    ScriptNo,
    DrugName,
    NextRefillDate,
    NumRefillsLeft,
    RefillStatus,
    RefillMessage,
    IsRefillable,
    RefillClass,
    DaysSupply: 30,
    CopayAmt,
    WrittenQty: 30,
    MailTrackingUrl: '',
    ...extra,
  }
}

/**
 * The refill lists by patient link token: the linked member (Dana) and her minor son Milo, an
 * authorised adult (Harold) with no prescriptions, and the charge-account member (Marcus).
 */
export function seedRefillLists(now: Date): Map<string, SeedRefillList> {
  // Midnight of a day counted from today. With now at 14:30 on 10 March 2025, day(-2) gives
  // "2025-03-08T00:00:00" and day(20) gives "2025-03-30T00:00:00".
  const day = (offset: number) => format(addDays(startOfDay(now), offset), zoneless)
  // Status text for a refill that is not due yet. Give it the same offset as the row's day() so
  // that both name one date: for 10 March 2025, after(20) reads "After 03/30/2025".
  const after = (offset: number) => `After ${format(addDays(now, offset), 'MM/dd/yyyy')}`
  // The keys must equal the link tokens of the member accounts character for character, since a
  // list is fetched by exact match. They contain "+", "/" and "=", so a query string has to carry
  // them percent-encoded. A permitted patient whose token has no entry gets an empty list from the
  // route.
  return new Map<string, SeedRefillList>([
    ['ZGFuYS13aGl0+Zmllb/Gxk==', {
      FirstName: 'Dana', LastName: 'Whitfield', IsPatientAutoRefillAllowed: true, IsPatientAutoRefillEnabled: false,
      deliveryTypes: householdDelivery,
      prescriptions: [
        //  number     drug                              class               status               next refill  copay  refillable  left  message
        rx('6120451', 'Atorvastatin 20 MG Tablet',       'REFILL_AVAILABLE', 'Refill Available',  day(-2),     12.5,  true,       3,    'This prescription can be refilled now.', { DaysSupply: 90, WrittenQty: 90 }),
        rx('6120452', 'Lisinopril 10 MG Tablet',         'REFILL_AVAILABLE', 'Refill Available',  day(0),      8.75,  true,       5,    'This prescription can be refilled now.'),
        rx('6120453', 'Metformin HCl 500 MG Tablet',     'REFILL_AVAILABLE', 'Refill Available',  day(-7),     -999,  true,       2,    'No earlier order gives an estimate of the co-pay.', { WrittenQty: 60 }),
        rx('6120454', 'Levothyroxine 50 MCG Tablet',     'TOO_SOON',         after(20),           day(20),     4.1,   false,      4,    'It is too soon to refill this prescription.'),
        rx('6120455', 'Amoxicillin 500 MG Capsule',      'CALL_DOCTOR',      'Call Doctor',       day(3),      6,     false,      0,    'No refills remain; your doctor must write a new prescription.', { DaysSupply: 10, WrittenQty: 20 }),
        rx('6120456', 'Sertraline 50 MG Tablet',         'BEING_PROCESSED',  'Being Processed',   day(25),     10,    false,      1,    'This refill has shipped.', { MailTrackingUrl: trackingPage('1Z9T4V810342') }),
        rx('6120457', 'Omeprazole 20 MG Capsule',        'NOT_ELLIGIBLE',    'Not Eligible',      day(12),     3.25,  false,      2,    'Your plan does not cover a refill of this prescription.'),
        rx('6120458', 'Vitamin D3 50000 UNIT Capsule',   'ON_HOLD',          'On Hold',           noDate,      0,     false,      1,    '<b>Held</b> until the pharmacist reviews it.'),
      ],
    }],
    ['ZGVw+milo/MDE=', {
      FirstName: 'Milo', LastName: 'Whitfield', IsPatientAutoRefillAllowed: true, IsPatientAutoRefillEnabled: true,
      deliveryTypes: mailOnly,
      prescriptions: [
        rx('6120501', 'Amoxicillin 400 MG/5ML Suspension', 'REFILL_AVAILABLE', 'Refill Available', day(-1),  5,     true,       1,    'This prescription can be refilled now.', { WrittenQty: 100 }),
        rx('6120502', 'Albuterol HFA 90 MCG Inhaler',      'REFILL_AVAILABLE', 'Refill Available', day(-4),  15,    true,       3,    'This prescription can be refilled now.', { WrittenQty: 1 }),
      ],
    }],
    ['ZGVw+harold/MDE=', {
      FirstName: 'Harold', LastName: 'Whitfield', IsPatientAutoRefillAllowed: false, IsPatientAutoRefillEnabled: false,
      deliveryTypes: householdDelivery,
      prescriptions: [],
    }],
    ['bHQt+bWFyY3VzLWJlbGw=', {
      FirstName: 'Marcus', LastName: 'Bell', IsPatientAutoRefillAllowed: false, IsPatientAutoRefillEnabled: false,
      deliveryTypes: householdDelivery,
      prescriptions: [
        rx('6120601', 'Losartan 50 MG Tablet',   'REFILL_AVAILABLE', 'Refill Available', day(-3), 18,   true, 2, 'This prescription can be refilled now.'),
        rx('6120602', 'Furosemide 20 MG Tablet', 'REFILL_AVAILABLE', 'Refill Available', day(-1), 9.5,  true, 4, 'This prescription can be refilled now.'),
        rx('6120603', 'Aspirin 81 MG Tablet',    'REFILL_AVAILABLE', 'Refill Available', day(-1), 0,    true, 9, 'This prescription can be refilled now.'),
      ],
    }],
  ])
}

/** The birth date on every quick-refill label below. */
export const quickRefillBirthDate = '1980-07-04'

/**
 * Differs from the household methods: pickup has one store, home delivery also takes the card on
 * file, and a fourth method offers stores but no payment types.
 */
const quickDelivery: DeliveryType[] = [
  delivery(10001, 'Mail Order', [], [chargeAccount]),
  delivery(10002, 'Pick Up At Pharmacy', [northStore], [payAtPickup]),
  delivery(10003, 'Home Delivery', [courierDepot], [chargeAccount, cardOnFile]),
  delivery(10004, 'Fill At A Local Pharmacy', [northStore, eastStore], []),
]

/**
 * Builds a label that always has a prescription, refillable class and two refills left unless
 * extra.prescription says otherwise. A label without a prescription has to be written as a plain
 * object.
 */
function quick(
  scriptNo: string,
  RefillReasonCode: string,
  IsRefillable: boolean,
  RefillMessage: string,
  extra: { prescription?: Partial<QuickRefillPrescription>; lookupCode?: string; submitCode?: string } = {},
): SeedQuickRefill {
  // Row 7000102 shows the merge: its extra.prescription replaces the class with CALL_DOCTOR and
  // RefillsLeft 2 with 0, while the reason code and flag stay. An omitted submitCode stays
  // undefined, which the submit route reads as "no failure".
  return {
    scriptNo,
    birthDate: quickRefillBirthDate,
    lookupCode: extra.lookupCode ?? 'SUCCESS',
    prescription: { RefillReasonCode, IsRefillable, RefillMessage, RefillClass: 'REFILL_AVAILABLE', RefillsLeft: 2, ...extra.prescription },
    submitCode: extra.submitCode,
    deliveryTypes: quickDelivery,
  }
}

/** Quick-refill labels, one for each reason code and for each answer the screen tells apart. */
export function seedQuickRefills(): SeedQuickRefill[] {
  // Three rows steer the routes and not just the text shown. 7000116 fails at the lookup, so its
  // prescription is never sent; 7000118 passes the check but is refused on submitting; 7000117 has
  // no prescription, so the check succeeds with an empty list and submitting answers
  // NOT_REFILLABLE.
  return [
    //     number     reason code                    refillable  message
    quick('7000101', 'SCRIPT_IS_REFILLABLE',        true,       'Your prescription can be refilled.'),
    quick('7000102', 'SCRIPT_IS_REFILLABLE',        true,       '', { prescription: { RefillClass: 'CALL_DOCTOR', RefillsLeft: 0 } }),
    quick('7000103', 'SCRIPT_IS_REFILLABLE',        true,       '', { prescription: { RefillClass: 'CALL_DOCTOR', RefillsLeft: 2 } }),
    quick('7000104', 'REFILL_TOO_SOON',             false,      'This prescription can be refilled after the 20th.'),
    quick('7000105', 'CONTROLLED_RX_NOT_ALLOWED',   false,      'Controlled substances cannot be refilled here.'),
    quick('7000106', 'SCRIPT_BEING_PROCESSED',      false,      'The pharmacy is filling this prescription.'),
    quick('7000107', 'INVALID_PICKUP_LOCATION',     false,      'This store cannot fill it.'),
    quick('7000108', 'TRANSFER_REGION_RESTRICTED',  false,      'This prescription belongs to a pharmacy in another region.'),
    quick('7000109', 'REFILL_READY_PICKUP',         false,      'Your refill is waiting at Tavrel Pharmacy - North High.'),
    quick('7000110', 'REFILL_READY_MAIL',           false,      'Your refill left the pharmacy yesterday.'),
    quick('7000111', 'REFILL_READY_DELIVERY',       false,      'Your refill is out with the courier today.'),
    quick('7000112', 'REFILL_READY_OTHER',          false,      'Your refill is ready.'),
    quick('7000113', 'CREDIT_CARD_REQUIRED',        false,      'Please put a credit card on file to refill this prescription.'),
    quick('7000114', 'NOT_ELIGIBLE',                false,      'Your plan does not cover this prescription.'),
    quick('7000115', 'PHARMACY_SYSTEM_DOWN',        false,      '', { prescription: { StatusMessage: 'The pharmacy system is down for maintenance.' } }),
    quick('7000116', 'SCRIPT_IS_REFILLABLE',        true,       '', { lookupCode: 'MULTIPLE_MATCHING_PATIENTS' }),
    quick('7000118', 'SCRIPT_IS_REFILLABLE',        true,       'Your prescription can be refilled.', { submitCode: 'PHARMACY_UNAVAILABLE' }),
    { scriptNo: '7000117', birthDate: quickRefillBirthDate, lookupCode: 'SUCCESS', deliveryTypes: quickDelivery },
  ]
}

/** Where a quick refill for mail order ships. */
export const quickRefillShipping: PostalAddress = street('16 Orchard Row', 'Unit 2', 'Springfield', 'OH', '45502')
