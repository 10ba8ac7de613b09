/*
 * Drives the claims routes through a complete sandbox app, from login to priced claims, without
 * opening a network port. Before each test a new app is created and a member signs in, which fills
 * the shared token and link token that the helpers read. The tests then post drug searches, radius
 * searches and pricing claims, and compare the status codes and data with the seeded fixtures.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { radiusSearchBody } from '../src/services/pharmacyDrugLookupService'
import { NEARBY_PHARMACY_COUNT, SEEDED_ZIP, seedPharmacies } from './claimsFixtures'
import { createSandboxApp } from './server'
import { sandboxTokens } from './tokens'

const base = '/WebsiteExternalSvc/v22.0/'
let app: ReturnType<typeof createSandboxApp>
let token: string
let linkToken: string

/**
 * The token is read when the call is made, so a post sent after the login in beforeEach carries
 * that test's session.
 */
async function post(path: string, body: unknown) {
  const answer = await app.request(base + path, {
    method: 'POST',
    body: JSON.stringify(body),
    headers: { 'Content-Type': 'application/json', Authorization: token },
  })
  return { status: answer.status, body: await answer.json() }
}

beforeEach(async () => {
  app = createSandboxApp()
  const login = await post('Login', {
    ApplicationToken: sandboxTokens.application,
    userName: 'linked.member@example.com',
    password: 'Linked!2025',
  })
  token = login.body.Result.LogonToken
  // The claims routes compare this value with the signed-in account's LinkToken, so it has to be
  // fetched after the login has supplied the session token.
  linkToken = (await (await app.request(base + 'AccountInfo', { headers: { Authorization: token } })).json()).LinkToken
})

/**
 * This must stay a function called inside a test: linkToken has no value yet while the test tables
 * are being built.
 */
const radius = (miles: number, zipCode = SEEDED_ZIP) =>
  radiusSearchBody({
    linkToken,
    radius: miles,
    zipCode,
    subscriberNum: '',
    personCode: '',
    address: '',
    city: '',
    state: null,
    extraPharmacies: 0,
  })

describe('the claims pass-through of the sandbox', () => {
  // Results are compared in seed order. The third case shares its GPI with LIPITOR 20 MG, which is
  // left out because a GPI search keeps generics alone.
  it.each([
    { search: { Prodname: 'LIPI' }, found: ['LIPITOR 20 MG TABLET', 'LIPITOR 40 MG TABLET'] },
    { search: { Prodname: 'estr' }, found: ['ESTRACE 1 MG TABLET', 'ESTRADIOL 1 MG TABLET'] },
    { search: { Gpi: '39400010100320', TC: '1', Prodname: '' }, found: ['ATORVASTATIN 20 MG TABLET'] },
    { search: { Prodname: 'QQQQ' }, found: [] },
  ])('drug search $search', async ({ search, found }) => {
    const { body } = await post('ZuzorApi/DrugSearch', { WebAccountLinkToken: linkToken, ...search })
    expect(body.StatusCode).toBe(found.length > 0 ? 'SUCCESS' : 'NO_DRUGS_FOUND')
    expect(body.Data.Drugs.map((d: { Proddescabbrev: string }) => d.Proddescabbrev)).toEqual(found)
  })

  // Distances grow by 0.0298 miles per index from 0.2 and are rounded to cents: index 161 gives
  // 5.00 and index 162 gives 5.03, hence 162 matches within 5 miles. The last, index 999, lies at
  // 29.97, so 30 miles covers them all.
  it.each([
    { miles: 30, zip: SEEDED_ZIP, code: 'SUCCESS', count: NEARBY_PHARMACY_COUNT },
    { miles: 5, zip: SEEDED_ZIP, code: 'SUCCESS', count: 162 },
    { miles: 5, zip: 10001, code: 'NO_PHARMACIES_FOUND', count: 0 },
    { miles: 5, zip: 99999, code: 'ERROR', count: 0 },
  ])('radius $miles miles around $zip: $code', async ({ miles, zip, code, count }) => {
    const { body } = await post('ZuzorApi/GetPharmacyRadiusPricing', radius(miles, zip))
    expect(body.StatusCode).toBe(code)
    expect(Array.isArray(body.Data) ? body.Data.length : 0).toBe(count)
  })

  it('refuses a request made with another patient record', async () => {
    const { status } = await post('ZuzorApi/DrugSearch', { Prodname: 'LIPI', WebAccountLinkToken: 'someone-else' })
    expect(status).toBe(400)
  })

  it('prices claims per pharmacy: once-failing ones succeed when sent again, one fails every time', async () => {
    const byName = (name: string) => seedPharmacies().find((p) => p.detail.PharmacyName === name)!.detail
    const claim = (name: string, extra: object = {}) => {
      const p = byName(name)
      return { Id: `${p.Nabp}-${p.Npi}`, DrugType: 'Brand', WebAccountLinkToken: linkToken, Ndc: '00071015523', Quantity: 30000, Dayssupply: 30, ...extra }
    }
    const send = async (claims: object[]) =>
      (await post('ZuzorApi/GetPricingClaimVerbose', claims)).body.map(
        (a: { StatusCode: string; Data: { PayResponse: { ResponseTransactions: { Pricing: { PatientPayAmt: number } }[] } | null } }) => [
          a.StatusCode,
          a.Data.PayResponse?.ResponseTransactions[0].Pricing.PatientPayAmt,
        ],
      )
    const claims = [
      claim('Buckeye Drug #1'),
      claim('Olentangy Rx #11'),
      claim('Harbor Health Drug'),
      claim('Franklinton Drug Mart #14'),
      claim('Buckeye Drug #1', { Quantity: null }),
    ]
    // The first amount is 185.4 for 30 units times the pharmacy's factor 0.85, which is 157.59.
    // The last claim fails on its null quantity, although its pharmacy prices normally.
    expect(await send(claims)).toEqual([
      ['SUCCESS', 157.59],
      ['ERROR', undefined],
      ['ERROR', undefined],
      ['NO_PRICING_FOUND', undefined],
      ['ERROR', undefined],
    ])
    // This depends on the attempts counted by the first send, so both sends must reach the same
    // app.
    expect((await send(claims.slice(1, 3))).map(([code]: string[]) => code)).toEqual(['SUCCESS', 'ERROR'])
  })
})
