/*
 * Serves refill lists, refill orders and quick refills from seeded state, and keeps the orders it
 * accepts. The session routes first resolve a link token to a list the signed-in member may use;
 * reading then fills missing choices with defaults, while ordering checks each choice strictly.
 * Quick refill has no member: both of its routes pass through one lookup by application token,
 * birth date and prescription number before they answer. Orders are stored only after the last
 * check, and most refusals travel as a result code in an ordinary JSON answer, with HTTP errors
 * kept for malformed or forbidden requests.
 */
import { addDays, format, startOfDay } from 'date-fns'
import { Hono } from 'hono'
import type { AccountInfo } from '../src/services/wire/account'
import type {
  AddressTypesResponse,
  QuickRefillRequest,
  QuickRefillResponse,
  RefillOrder,
  RefillsResponse,
} from '../src/services/wire/refills'
import type { StatusResponse } from '../src/services/wire/common'
import { bodyObject, failure, type SandboxContext, type SandboxEnv } from './http'
import {
  addressTypes,
  householdDelivery,
  quickRefillShipping,
  seedQuickRefills,
  seedRefillLists,
  type SeedQuickRefill,
  type SeedRefillList,
} from './refillFixtures'
import type { SandboxState } from './state'
import { sandboxTokens } from './tokens'

/** A refill order the member service took. */
export interface TakenOrder {
  /** The lower-case e-mail address of the member who placed it. */
  member: string
  order: RefillOrder
}

/** What the refill routes keep: the seeded lists and the orders taken since the last reset. */
export interface RefillState {
  lists: Map<string, SeedRefillList>
  quickRefills: SeedQuickRefill[]
  orders: TakenOrder[]
  /** Quick refills submitted, as their requests arrived. */
  quickOrders: QuickRefillRequest[]
}

/**
 * Due dates are fixed from now at this point and do not move while the state lives; a fresh state
 * also starts with no orders.
 */
export function newRefillState(now: Date): RefillState {
  return { lists: seedRefillLists(now), quickRefills: seedQuickRefills(), orders: [], quickOrders: [] }
}

/** The patients a member may order for: the holder, and dependants who authorised it or are minors. */
export function refillablePatients(account: AccountInfo): string[] {
  // Anything but an array counts as no dependants. Below, a dependant needs one of the two
  // classes, and CanRefillScripts blocks only when it is exactly false, so a missing flag still
  // permits.
  const dependants = Array.isArray(account.Dependants) ? account.Dependants : []
  return [
    account.LinkToken,
    ...dependants
      .filter((d) => ['ALLOWED_FOR_MINOR', 'AUTHORIZED_BY_PATIENT'].includes(d.DependantClass) && d.CanRefillScripts !== false)
      .map((d) => d.LinkToken),
  ]
}

/** A choice as the query carries it: "null" for none, else a whole number; undefined when it is neither. */
function queryChoice(value: string | undefined): number | null | undefined {
  // A missing parameter counts as no choice, like "null". "10001" becomes 10001, while "mail",
  // "-1" and "1.5" become undefined, which the caller turns into a 400.
  if (value === undefined || value === 'null') return null
  return /^\d+$/.test(value) ? Number(value) : undefined
}

function emptyList(account: AccountInfo): SeedRefillList {
  return {
    FirstName: account.FirstName,
    LastName: account.LastName,
    IsPatientAutoRefillAllowed: false,
    IsPatientAutoRefillEnabled: false,
    deliveryTypes: householdDelivery,
    prescriptions: [],
  }
}

function statusAnswer(c: SandboxContext, StatusCode: string, StatusMessage: string): Response {
  return c.json<StatusResponse>({ StatusCode, StatusMessage })
}

/** My Refills' routes; they need a session. */
export function refillRoutes(state: SandboxState): Hono<SandboxEnv> {
  const routes = new Hono<SandboxEnv>()

  // Gate for both reading and ordering: undefined means the member has no right to this patient.
  // The token is typed unknown because it may come from a request body, hence the string test
  // before the comparison.
  function patientList(c: SandboxContext, linkToken: unknown): SeedRefillList | undefined {
    const account = c.get('member').account
    if (typeof linkToken !== 'string' || !refillablePatients(account).includes(linkToken)) return undefined
    // The right was settled above, so a token without a seeded list is a patient with no
    // prescriptions and not an error.
    return state.refills.lists.get(linkToken) ?? emptyList(account)
  }

  routes.get('/AccountInfo/Refills', (c) => {
    const list = patientList(c, c.req.query('linkToken'))
    if (list === undefined) return failure(c, 403, 'You may not see the prescriptions of this patient.')
    const [deliveryTypeId, pickupLocationId, paymentTypeId] = ['deliveryTypeId', 'pickupLocationId', 'paymentTypeId'].map(
      (key) => queryChoice(c.req.query(key)),
    )
    // Only undefined marks a malformed choice; null is a valid "none" and must pass.
    if ([deliveryTypeId, pickupLocationId, paymentTypeId].includes(undefined)) {
      return failure(c, 400, 'The delivery, pickup and payment choices must be whole numbers or "null".')
    }
    // An unknown id falls back to the first entry here, whereas an order with such an id is
    // refused. Location and payment are searched within the chosen method, so 10001 with pickup
    // 20002 answers a null location. Each list needs at least one delivery type, or the lines
    // below would read from undefined.
    const method = list.deliveryTypes.find((d) => d.DeliveryTypeId === deliveryTypeId) ?? list.deliveryTypes[0]
    const location = method.PickupLocations.find((l) => l.PickupLocationId === pickupLocationId) ?? method.PickupLocations[0]
    const payment = method.PaymentTypes.find((p) => p.PaymentTypeId === paymentTypeId) ?? method.PaymentTypes[0]
    return c.json<RefillsResponse>({
      StatusCode: 'SUCCESS',
      StatusMessage: '',
      FirstName: list.FirstName,
      LastName: list.LastName,
      IsPatientAutoRefillAllowed: list.IsPatientAutoRefillAllowed,
      IsPatientAutoRefillEnabled: list.IsPatientAutoRefillEnabled,
      DeliveryTypeId: method.DeliveryTypeId,
      PickupLocationId: location?.PickupLocationId ?? null,
      PaymentTypeId: payment?.PaymentTypeId ?? null,
      DeliveryTypes: structuredClone(list.deliveryTypes),
      Prescriptions: structuredClone(list.prescriptions),
    })
  })

  routes.post('/AccountInfo/Refills', (c) => {
    const order = bodyObject(c) ?? {}
    const list = patientList(c, order.LinkToken)
    if (list === undefined) return statusAnswer(c, 'INVALID_PATIENT', 'You may not order refills for this patient.')
    const problem = orderProblem(order, list, c.get('member').account)
    if (problem !== undefined) return statusAnswer(c, 'INVALID_ORDER', problem)
    // Reached only when no rule failed. The clone separates the stored order from the request
    // body, and the lower-cased address gives one spelling per member.
    state.refills.orders.push({ member: c.get('member').email.toLowerCase(), order: structuredClone(order) as unknown as RefillOrder })
    return statusAnswer(c, 'SUCCESS', '')
  })

  routes.get('/AccountInfo/CreditCardInfo', (c) => {
    const { HasCreditCardOnFile, CreditCardNumber } = c.get('member').account
    return c.json({ StatusCode: 'SUCCESS', StatusMessage: '', HasCreditCardOnFile, CreditCardNumber })
  })

  return routes
}

/** What is wrong with a refill order; undefined when nothing is. */
function orderProblem(order: Record<string, unknown>, list: SeedRefillList, account: AccountInfo): string | undefined {
  const method = list.deliveryTypes.find((d) => d.DeliveryTypeId === order.DeliveryTypeId)
  const scripts = Array.isArray(order.ScriptNos) ? order.ScriptNos : []
  // Matches within this patient's list only and by strict equality, so another patient's number,
  // or a number sent as a JSON number, is not refillable.
  const refillable = (no: unknown) => list.prescriptions.some((p) => p.ScriptNo === no && p.IsRefillable)
  // Address entries spell the key AddressTypeId, while the address-type list spells it
  // AddressTypeID.
  const address = account.StreetAddresses?.find((a) => a.AddressTypeId === order.AddressTypeId)
  // The conditions are all evaluated before the first unmet one is picked, so they must tolerate
  // an undefined method, hence the optional chaining. Their order decides which message is given.
  // The length test is needed because every() is true for an empty array. A null pickup or payment
  // passes as none chosen, but a missing field does not.
  const rules: [met: boolean, problem: string][] = [
    [method !== undefined, 'Please choose one of the delivery methods offered.'],
    [order.CheckAllScripts === 0, 'CheckAllScripts must be 0.'],
    [scripts.length > 0 && scripts.every(refillable), 'Only refillable prescriptions of this patient can be ordered.'],
    [
      order.PickupLocationId === null || method?.PickupLocations.some((l) => l.PickupLocationId === order.PickupLocationId) === true,
      'The pickup location is not one of the delivery method.',
    ],
    [
      order.PaymentTypeId === null || method?.PaymentTypes.some((p) => p.PaymentTypeId === order.PaymentTypeId) === true,
      'The payment type is not one of the delivery method.',
    ],
    [order.DeliveryTypeId !== 10001 || (address !== undefined && address.Street1 !== ''), 'A mail order needs an address on file.'],
  ]
  return rules.find(([met]) => !met)?.[1]
}

const birthDateForm = /^(\d{4}-\d{2}-\d{2})T00:00:00\.000Z$/

/** Address types and quick refill; answered without a session. */
export function openRefillRoutes(state: SandboxState): Hono<SandboxEnv> {
  const routes = new Hono<SandboxEnv>()

  routes.get('/Lists/AddressTypes', (c) =>
    c.json<AddressTypesResponse>({ StatusCode: 'SUCCESS', StatusMessage: '', AddressTypes: addressTypes }),
  )

  /** The label a quick-refill request names, or the answer it gets instead. */
  function lookUp(c: SandboxContext): { label: SeedQuickRefill; request: Record<string, unknown> } | Response {
    // The checks run from general to specific, and the first failure answers. 7000104 with 5 July
    // gets INVALID_BIRTH_DATE, and 7000116 reveals its multiple match only once the date is right.
    const request = bodyObject(c)
    if (request?.ApplicationToken !== sandboxTokens.application) return failure(c, 400, 'The application token is not valid.')
    // Captures the day part, so "1980-07-04T00:00:00.000Z" gives "1980-07-04", the form the labels
    // store. A time such as 05:00 does not match and leads to the 400.
    const birthDate = typeof request.DateOfBirth === 'string' ? birthDateForm.exec(request.DateOfBirth)?.[1] : undefined
    if (birthDate === undefined) {
      return failure(c, 400, "The request's DateOfBirth must be a day at midnight UTC, such as 1980-07-04T00:00:00.000Z.")
    }
    // Exactly one number is accepted; none or several leave undefined, which equals no label's
    // number and ends as RX_NOT_FOUND.
    const number = Array.isArray(request.ScriptNos) && request.ScriptNos.length === 1 ? request.ScriptNos[0] : undefined
    const label = state.refills.quickRefills.find((q) => q.scriptNo === number)
    if (label === undefined) return quickAnswer(c, 'RX_NOT_FOUND', 'No prescription has this number.')
    if (label.birthDate !== birthDate) return quickAnswer(c, 'INVALID_BIRTH_DATE', 'The birth date does not match the prescription.')
    if (label.lookupCode !== 'SUCCESS') return quickAnswer(c, label.lookupCode, 'More than one patient matches.')
    return { label, request }
  }

  routes.post('/QuickRefill/check', (c) => {
    const found = lookUp(c)
    // A Response means the lookup has already decided the answer, so it is passed on as it is.
    if (found instanceof Response) return found
    const { label } = found
    return c.json<QuickRefillResponse>({
      StatusCode: 'SUCCESS',
      StatusMessage: '',
      DeliveryTypes: structuredClone(label.deliveryTypes),
      Prescriptions: label.prescription === undefined ? [] : [{ ...label.prescription }],
      ShippingAddress: { ...quickRefillShipping },
    })
  })

  routes.put('/QuickRefill', (c) => {
    const found = lookUp(c)
    if (found instanceof Response) return found
    const { label, request } = found
    // Comparing with true also refuses a label that has no prescription, such as 7000117.
    if (label.prescription?.IsRefillable !== true) return quickAnswer(c, 'NOT_REFILLABLE', 'This prescription cannot be refilled.')
    if (label.submitCode !== undefined) return quickAnswer(c, label.submitCode, 'The pharmacy cannot take refills right now.')
    const method = label.deliveryTypes.find((d) => d.DeliveryTypeId === request.DeliveryTypeId)
    // Mail (10001) must name one of its payment types and store pickup (10002) one of its stores.
    // So 10002 with store 20001 passes, while 10002 with store 0 does not.
    const chosen =
      method !== undefined &&
      (method.DeliveryTypeId !== 10001 || method.PaymentTypes.some((p) => p.PaymentTypeId === request.PaymentTypeId)) &&
      (method.DeliveryTypeId !== 10002 || method.PickupLocations.some((l) => l.PickupLocationId === request.PickupLocationId))
    if (!chosen) return quickAnswer(c, 'INVALID_DELIVERY', 'Please choose how the refill is delivered and paid.')
    // Stores the request whole, as a copy, once nothing can refuse it any more.
    state.refills.quickOrders.push(structuredClone(request) as unknown as QuickRefillRequest)
    // Tomorrow at 15:05 local time, whatever the hour of the request: one sent on 10 March 2025
    // gives "2025-03-11T15:05:00". The digits are no pattern letters, so date-fns copies them as
    // they stand.
    const ready = format(addDays(startOfDay(new Date()), 1), "yyyy-MM-dd'T'15:05:00")
    return c.json<QuickRefillResponse>({
      StatusCode: 'SUCCESS',
      StatusMessage: '',
      DeliveryTypes: structuredClone(label.deliveryTypes),
      Prescriptions: [{ ...label.prescription, ReadyTime: ready }],
      ShippingAddress: { ...quickRefillShipping },
    })
  })

  return routes
}

/**
 * Carries a refusal: only a code and a message, with no delivery types, prescriptions or address.
 */
function quickAnswer(c: SandboxContext, StatusCode: string, StatusMessage: string): Response {
  return c.json<QuickRefillResponse>({ StatusCode, StatusMessage })
}
