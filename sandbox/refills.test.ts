/*
 * Drives the refill routes through a complete sandbox app, without a network server. Member tests
 * sign in first and send the returned token with each request, while quick-refill tests call the
 * app without a session. Whether an order was kept is checked by reading it back from the
 * sandbox's own orders route, so a refusal is proved by its answer and by nothing having been
 * stored.
 */
import { describe, expect, it } from 'vitest'
import { encodeValue } from '../src/services/address'
import { createSandboxApp } from './server'
import { sandboxTokens } from './tokens'

const base = '/WebsiteExternalSvc/v22.0/'
const dana = 'ZGFuYS13aGl0+Zmllb/Gxk=='
const milo = 'ZGVw+milo/MDE='
const iris = 'ZGVw+iris/MDE='

type App = ReturnType<typeof createSandboxApp>

/**
 * Creates a new app for each call, so orders placed in one test do not appear in another. The app
 * is returned beside send because the orders route is read without the session token.
 */
async function signedIn(email = 'linked.member@example.com', password = 'Linked!2025') {
  const app = createSandboxApp()
  const answer = await app.request(`${base}/Login`, {
    method: 'POST',
    body: JSON.stringify({ ApplicationToken: sandboxTokens.application, userName: email, password }),
  })
  const token: string = (await answer.json()).Result.LogonToken
  const send = (method: string, path: string, body?: unknown) =>
    app.request(`${base}${path}`, { method, headers: { Authorization: token }, body: body === undefined ? undefined : JSON.stringify(body) })
  return { app, send }
}

/**
 * The token is encoded because it contains "+", which a query string would turn into a space. The
 * default choices send the text "null", the wire form of no choice.
 */
const refillsOf = (linkToken: string, choices = 'deliveryTypeId=null&pickupLocationId=null&paymentTypeId=null') =>
  `/AccountInfo/Refills?linkToken=${encodeValue(linkToken)}&${choices}`

async function orders(app: App) {
  return (await app.request('/__sandbox/orders')).json()
}

describe('refill lists', () => {
  it('answers the patient list with the defaults of the method in force', async () => {
    const { send } = await signedIn()
    const list = await (await send('GET', refillsOf(dana))).json()
    expect(list).toMatchObject({ FirstName: 'Dana', LastName: 'Whitfield', DeliveryTypeId: 10001, PickupLocationId: null, PaymentTypeId: 11000 })
    // arrayContaining ignores order and repeats, so the three REFILL_AVAILABLE rows in the seeds
    // do no harm.
    expect(list.Prescriptions.map((p: { RefillClass: string }) => p.RefillClass)).toEqual(
      expect.arrayContaining(['REFILL_AVAILABLE', 'CALL_DOCTOR', 'TOO_SOON', 'BEING_PROCESSED', 'NOT_ELLIGIBLE', 'ON_HOLD']),
    )
    const tracked = list.Prescriptions.find((p: { MailTrackingUrl: string }) => p.MailTrackingUrl !== '')
    expect(new URL(tracked.MailTrackingUrl).protocol).toBe('https:')

    // Store 20002 is the second of its method, so getting it back proves the choice was used and
    // not the default 20001. The payment choice is null and falls back to 11002.
    const pickup = await (await send('GET', refillsOf(dana, 'deliveryTypeId=10002&pickupLocationId=20002&paymentTypeId=null'))).json()
    expect(pickup).toMatchObject({ DeliveryTypeId: 10002, PickupLocationId: 20002, PaymentTypeId: 11002 })
  })

  it('refuses a patient the member may not order for, and choices that are no numbers', async () => {
    const { send } = await signedIn()
    expect((await send('GET', refillsOf(iris))).status).toBe(403)
    // Sends the permitted token unencoded: its "+" arrives as a space, the token matches no
    // patient and the answer is 403. The last request of this test, encoded, gets 200.
    expect((await send('GET', `/AccountInfo/Refills?linkToken=${milo}&deliveryTypeId=null&pickupLocationId=null&paymentTypeId=null`)).status).toBe(403)
    expect((await send('GET', refillsOf(milo, 'deliveryTypeId=mail&pickupLocationId=null&paymentTypeId=null'))).status).toBe(400)
    expect((await send('GET', refillsOf(milo))).status).toBe(200)
  })
})

describe('refill orders', () => {
  // An order that passes every check. Each refusal case below changes one field of it, so the
  // refusal can only come from that field.
  const order = { LinkToken: dana, DeliveryTypeId: 10001, PickupLocationId: null, PaymentTypeId: 11000, CheckAllScripts: 0, ScriptNos: ['6120451', '6120452'], AddressTypeId: 1 }

  it('keeps an order it takes, for the member who placed it', async () => {
    const { app, send } = await signedIn()
    expect(await (await send('POST', '/AccountInfo/Refills', order)).json()).toEqual({ StatusCode: 'SUCCESS', StatusMessage: '' })
    expect(await orders(app)).toEqual({ refills: [{ member: 'linked.member@example.com', order }], quickRefills: [] })
  })

  it.each<[string, Record<string, unknown>]>([
    ['a prescription that is not refillable', { ScriptNos: ['6120454'] }],
    ['no prescription', { ScriptNos: [] }],
    ['mail to an address type without a street', { AddressTypeId: 3 }],
    ['mail without an address', { AddressTypeId: null }],
    ['a payment type of another method', { PaymentTypeId: 11002 }],
    ['a patient who blocked the holder', { LinkToken: iris }],
  ])('refuses %s', async (_, change) => {
    const { app, send } = await signedIn()
    const answer = await (await send('POST', '/AccountInfo/Refills', { ...order, ...change })).json()
    expect(answer.StatusCode).not.toBe('SUCCESS')
    expect((await orders(app)).refills).toEqual([])
  })
})

describe('quick refill', () => {
  // The zeros match no delivery method, store or payment type. That is enough for a check, which
  // does not read them; a submit has to override them through choices.
  const request = (ScriptNos: string[], DateOfBirth = '1980-07-04T00:00:00.000Z', choices = {}) => ({
    DeliveryTypeId: 0, PickupLocationId: 0, PaymentTypeId: 0, ScriptNos, ApplicationToken: sandboxTokens.application, DateOfBirth, ...choices,
  })
  const check = async (body: unknown) =>
    (await createSandboxApp().request(`${base}/QuickRefill/check`, { method: 'POST', body: JSON.stringify(body) })).json()

  it.each([
    ['7000104', undefined, 'SUCCESS', 'REFILL_TOO_SOON'],
    ['7000116', undefined, 'MULTIPLE_MATCHING_PATIENTS', undefined],
    ['7000104', '1980-07-05T00:00:00.000Z', 'INVALID_BIRTH_DATE', undefined],
    ['1234567', undefined, 'RX_NOT_FOUND', undefined],
  ])('looks %s up without a session', async (number, birthDate, code, reason) => {
    const answer = await check(request([number], birthDate))
    expect(answer.StatusCode).toBe(code)
    // Refusals carry no Prescriptions at all, so the optional chaining yields the undefined that
    // those rows expect.
    expect(answer.Prescriptions?.[0]?.RefillReasonCode).toBe(reason)
  })

  it('refuses a birth date that is not midnight UTC', async () => {
    // Number 7000101 and the day are both right; only the 05:00 time is wrong, so the 400 comes
    // from the date's form.
    const answer = await createSandboxApp().request(`${base}/QuickRefill/check`, {
      method: 'POST',
      body: JSON.stringify(request(['7000101'], '1980-07-04T05:00:00.000Z')),
    })
    expect(answer.status).toBe(400)
  })

  it('takes a refill whose delivery is chosen in full, and keeps it', async () => {
    const app = createSandboxApp()
    const put = async (choices: object) =>
      (await app.request(`${base}/QuickRefill`, { method: 'PUT', body: JSON.stringify(request(['7000101'], undefined, choices)) })).json()
    // The method is valid but PickupLocationId is still 0, which is no store, so the submit is
    // refused. The final expectation finds a single stored request, which shows that this attempt
    // was not kept.
    expect((await put({ DeliveryTypeId: 10002 })).StatusCode).toBe('INVALID_DELIVERY')
    const done = await put({ DeliveryTypeId: 10002, PickupLocationId: 20001, PaymentTypeId: 11002 })
    expect(done.StatusCode).toBe('SUCCESS')
    // Only the fixed time of 15:05 is compared, since the date depends on the day the test runs.
    expect(done.Prescriptions[0].ReadyTime).toMatch(/^\d{4}-\d{2}-\d{2}T15:05:00$/)
    expect((await orders(app)).quickRefills).toEqual([request(['7000101'], undefined, { DeliveryTypeId: 10002, PickupLocationId: 20001, PaymentTypeId: 11002 })])
  })
})
