/*
 * Runs the sandbox's copay routes in process, through the app's own request builder and row
 * builder where prices are concerned, so the seed data and the app's reading of it are checked
 * together. Each test gets a new app and signs in to it, and the token from that sign-in goes out
 * with the calls to the copay server.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { buildConfig } from '../src/config/settings'
import { BuildRadiusPharmacyCopays, radiusPriceRequests } from '../src/services/calculateCopayService'
import { brandConfigs } from '../src/templates/customs/brands'
import { RADIUS_ZIP, seedCopayDrugs } from './copayFixtures'
import { createSandboxApp } from './server'
import { sandboxTokens } from './tokens'

const member = '/WebsiteExternalSvc/v22.0/'
const copay = '/CopayService/'
const { pharmFilterArray } = buildConfig(brandConfigs.ondessa, {}, 'http://localhost')
let app: ReturnType<typeof createSandboxApp>
let token: string

/**
 * Sends a POST when a body is given and a GET otherwise. The answer is parsed as JSON whatever its
 * status, so refusals must be JSON too.
 */
async function send(path: string, body?: unknown) {
  const answer = await app.request(copay + path, {
    method: body === undefined ? 'GET' : 'POST',
    body: body === undefined ? undefined : JSON.stringify(body),
    headers: { 'Content-Type': 'application/json', Authorization: token },
  })
  return { status: answer.status, body: await answer.json() }
}

beforeEach(async () => {
  app = createSandboxApp()
  const login = await app.request(member + 'Login', {
    method: 'POST',
    body: JSON.stringify({ ApplicationToken: sandboxTokens.application, userName: 'linked.member@example.com', password: 'Linked!2025' }),
  })
  token = (await login.json()).Result.LogonToken
})

const account = { ZuzorSubscriberNum: 'ZS58204417*01', ZuzorPersonCode: '01', EmailAddress: 'linked.member@example.com' }
const radius = (miles: string, zip = RADIUS_ZIP) =>
  radiusPriceRequests(account, { drug: seedCopayDrugs[0], quantity: 30, daysSupply: 30, zip, radius: miles })

describe("the sandbox's copay server", () => {
  it.each([
    ['lipi', 'SUCCESS', ['LIPITOR 20 MG TABLET', 'lipitor 10 mg tablet'], false],
    ['NEEDLE', 'SUCCESS', ['INSULIN PEN NEEDLE 32G 4MM'], true],
    ['qqqq', 'FAILED', [], false],
  ])('finds the drugs holding %j', async (text, code, names, supply) => {
    const { body } = await send(`/api/druglookup/GetLookupDrugs?PassedInputVal=${text}&StoreId=92`)
    expect([body.StatusCode, body.Drugs.map((d: { DrugName: string }) => d.DrugName), body.IsSupplyLookup]).toEqual([code, names, supply])
  })

  // Thirteen seeds lie within one mile: minus the firm's own, minus the one not in the brand list,
  // plus one for the double listing, makes 12. Within five miles all 43 qualify, but the server
  // keeps the nearest 30; the 17 added hold one more of the firm's own, so 12 + 16 = 28.
  it.each([
    ['1', 12],
    ['5', 28],
  ])('prices the drug within %s miles of the demo zip code in rows the app builds (%i)', async (miles, count) => {
    const { body } = await send('/api/pricing/PriceRadiusRequest/', radius(miles))
    expect(await BuildRadiusPharmacyCopays(body, pharmFilterArray)).toHaveLength(count)
  })

  it('finds no pharmacy around another zip code, and refuses two requests that differ', async () => {
    expect((await send('/api/pricing/PriceRadiusRequest/', radius('5', '99501'))).body).toBe('NO_PHARMS_FOUND')
    const [first, second] = radius('5')
    // Only the address differs, which is enough to fail the comparison of the two requests.
    const refused = await send('/api/pricing/PriceRadiusRequest/', [first, { ...second, EmailAddress: 'x@example.com' }])
    expect(refused.status).toBe(400)
  })

  it("names the plan's in-network pharmacies of a zip code, and none of another group's", async () => {
    // The matches for 43201 come from the generated pharmacies (index 8, 18 and 28), since Harbor
    // Health Drug in that zip code is out of network.
    const ask = (GroupNumber: string) => send('/api/GetLists/GetPharmacies/', { GroupNumber, PharmacyZip: '43201', SkipAdvocateCheck: true })
    expect((await ask('TVRL2025')).body.Pharmacies.length).toBeGreaterThan(0)
    expect((await ask('TVRL2031')).body.Pharmacies).toEqual([])
  })
})
