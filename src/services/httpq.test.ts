/*
 * Exercises the request wrapper end to end: which headers a request carries, which addresses
 * receive the session token, and how answers turn into resolved or rejected promises. Most tests
 * send real requests to one sandbox server shared by the whole run, then read back through
 * `control` what it received or tell it beforehand how to fail. The cache and offline tests
 * replace `fetch` instead, and the redirect tests start a small server of their own.
 */
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { controlClient } from '../../sandbox/controlClient'
import { startSandbox, type RunningSandbox } from '../../sandbox/server'
import { sandboxTokens } from '../../sandbox/tokens'
import { buildConfig } from '../config/settings'
import { brandConfigs } from '../templates/customs/brands'
import { buildUrl, encodeValue } from './address'
import { createHttpq, firmServerMatcher } from './httpq'

let sandbox: RunningSandbox
let control: ReturnType<typeof controlClient>

beforeAll(async () => {
  sandbox = await startSandbox({ port: 0 })
  control = controlClient(sandbox.url)
})
afterAll(() => sandbox.close())
// Requests and arranged failures belong to one test, so the shared sandbox is reset before the
// next one.
beforeEach(() => sandbox.reset())

/**
 * A wrapper whose servers are the sandbox. `token` plays the stored session token, false meaning
 * none, and `signOuts` gains one entry for each call of `onUnauthorized`, so its length counts the
 * sign-outs.
 */
function client(brand: 'ondessa' | 'kelvora', token: string | false = false) {
  const config = buildConfig(brandConfigs[brand], {}, sandbox.url)
  const signOuts: number[] = []
  const http = createHttpq({ config, getToken: () => token, onUnauthorized: () => signOuts.push(1) })
  return { config, http, signOuts }
}

/**
 * Logs in without a token and returns the one the sandbox issues, for a second client to send.
 */
async function signIn(base: string): Promise<string> {
  const { http } = client('ondessa')
  const reply = await http.post<{ Result: { LogonToken: string } }>(buildUrl(base, '/Login'), {
    ApplicationToken: sandboxTokens.application,
    userName: 'linked.member@example.com',
    password: 'Linked!2025',
  })
  return reply.Result.LogonToken
}

describe('request rule', () => {
  it.each([
    ['ondessa', 'Ondessa'],
    ['kelvora', null],
  ] as const)('in %s sends Pharmacy %j and the raw token as Authorization', async (brand, pharmacy) => {
    const { config } = client(brand)
    const token = await signIn(config.endPoint)
    const { http } = client(brand, token)
    const account = await http.get<{ StatusCode: string; IsLinked: boolean }>(buildUrl(config.endPoint, '/AccountInfo'))
    expect(account.StatusCode).toBe('SUCCESS')
    // The login was recorded too, so the account request is the last entry, not the only one.
    const last = (await control.requests()).at(-1)!
    // The base address ends in "/" and the path begins with one; the doubled slash is kept on the
    // wire.
    expect(last.rawPath).toContain('//AccountInfo')
    // The token goes out with no scheme word before it. A null stands for a header that was not
    // sent, as when the config has no `soapPharmacy`.
    expect(last.headers).toEqual({ Authorization: token, Pharmacy: pharmacy })
  })

  it('sends no Authorization without a stored token, nor to any host but the firm\'s servers', async () => {
    const { http, config } = client('ondessa', 'secret-token')
    // This client holds a token, but its config names another host as the member service, so the
    // sandbox address lies under none of its bases and the header is left out.
    const outside = createHttpq({
      config: { ...config, endPoint: 'https://members.example/svc/' },
      getToken: () => 'secret-token',
      onUnauthorized: () => {},
    })
    await outside.get(buildUrl(config.endPoint, '/Lists/States'))
    await client('ondessa').http.get(buildUrl(config.endPoint, '/Lists/States'))
    await http.get(buildUrl(config.endPoint, '/Lists/States'))
    // In order of sending: token held but foreign address, own address but no token, then both
    // conditions met.
    expect((await control.requests()).map((r) => r.headers.Authorization)).toEqual([null, null, 'secret-token'])
  })

  it('sends values in the path and query as the member typed them', async () => {
    const { http, config } = client('ondessa')
    const typed = 'a b&c#d*e/f'
    // Only the address as sent matters here, so a rejection for this made-up state is swallowed.
    await http.get(buildUrl(config.endPoint, '/Lists/States/' + encodeValue(typed), { q: typed })).catch(() => {})
    const last = (await control.requests()).at(-1)!
    expect(last.rawPath).toContain('//Lists/States/a%20b%26c%23d%2Ae%2Ff?q=a%20b%26c%23d%2Ae%2Ff')
  })
})

describe('which addresses get the token', () => {
  // Three different hosts, one with an explicit port, so that a match on scheme, host, port or
  // path alone can be told from a match on all of them.
  const config = buildConfig(
    brandConfigs.ondessa,
    {
      VITE_END_POINT: 'https://api.example.com/WebsiteExternalSvc/v22.0/',
      VITE_CALCULATE_COPAY_END_POINT: 'https://copay.example.com/CopayService/',
      VITE_CARD_SERVICE_END_POINT: 'https://cards.example.com:8443/VanteeCardService/v1/',
    },
    'https://localhost',
  )
  const onFirmServer = firmServerMatcher(config)

  it.each([
    ['the member service, with its doubled slash', 'https://api.example.com/WebsiteExternalSvc/v22.0//AccountInfo', true],
    ['the member service with a query', 'https://api.example.com/WebsiteExternalSvc/v22.0//Lists/States?x=1', true],
    ['the host in capitals', 'https://API.EXAMPLE.COM/WebsiteExternalSvc/v22.0//AccountInfo', true],
    ['the copay server', 'https://copay.example.com/CopayService//api/pricing/CopayRequest', true],
    ['the card service on its port', 'https://cards.example.com:8443/VanteeCardService/v1//VanteeCard/CardSidesAsPNG', true],
    ['a host that starts like the member host', 'https://api.example.com.evil.test/WebsiteExternalSvc/v22.0//AccountInfo', false],
    ['the member host as a user name', 'https://api.example.com@evil.test/WebsiteExternalSvc/v22.0//AccountInfo', false],
    ['the member host with a user name', 'https://evil@api.example.com/WebsiteExternalSvc/v22.0//AccountInfo', true],
    ['another path on the member host', 'https://api.example.com/Other/AccountInfo', false],
    ['a path that only starts like the base', 'https://api.example.com/WebsiteExternalSvc/v22.0x/AccountInfo', false],
    ['a path that climbs out of the base', 'https://api.example.com/WebsiteExternalSvc/v22.0/../../Other/', false],
    ['plain http to the member host', 'http://api.example.com/WebsiteExternalSvc/v22.0//AccountInfo', false],
    ['the member host on another port', 'https://api.example.com:8443/WebsiteExternalSvc/v22.0//AccountInfo', false],
    ['the card service without its port', 'https://cards.example.com/VanteeCardService/v1//VanteeCard', false],
    ['an outside page', 'https://maps.example.com/?q=1', false],
    ['no address', 'not an address', false],
  ])('%s: %s gets it: %s', (_, url, expected) => {
    expect(onFirmServer(url)).toBe(expected)
  })
})

describe('the cache', () => {
  it.each(['get', 'post', 'put'] as const)('a %s keeps nothing of its answer in the web view\'s cache', async (method) => {
    const seen: RequestInit[] = []
    const config = buildConfig(brandConfigs.ondessa, {}, 'https://app.example')
    const http = createHttpq({
      config,
      getToken: () => 'tok',
      onUnauthorized: () => {},
      // Stands in for the network and keeps the options the wrapper passed, since the cache mode
      // cannot be seen from the server's side.
      fetch: async (_url, init) => {
        seen.push(init ?? {})
        return new Response('{}', { status: 200 })
      },
    })
    // `get` takes an address only, so the extra `{}` is ignored there and one call serves all
    // three methods.
    await http[method](buildUrl(config.endPoint, '/AccountInfo'), {})
    expect(seen.map((init) => init.cache)).toEqual(['no-store'])
  })
})

describe('redirects', () => {
  let server: Server
  let origin: string
  const hits: string[] = []
  beforeAll(async () => {
    server = createServer((request, answer) => {
      hits.push(request.url ?? '')
      // Everything under /svc/ redirects to a path outside it, and that path answers 200, so
      // `hits` shows whether the redirect was followed.
      if (request.url?.startsWith('/svc/')) {
        answer.writeHead(302, { Location: '/elsewhere/' }).end()
      } else {
        answer.writeHead(200, { 'Content-Type': 'application/json' }).end('{"StatusCode":"SUCCESS"}')
      }
    })
    // Port 0 lets the system pick a free port, so the origin can be read only once the server
    // listens.
    await new Promise<void>((done) => server.listen(0, '127.0.0.1', done))
    origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
  })
  afterAll(() => new Promise((done) => server.close(done)))
  // Empties the array in place, because the server's handler keeps pushing to this same one.
  beforeEach(() => void hits.splice(0))

  it.each([
    ['with the token fails as unanswered and is not followed', 'tok', ['/svc//AccountInfo'], 'rejects'],
    ['without it is followed', false, ['/svc//AccountInfo', '/elsewhere/'], 'resolves'],
  ] as const)('a request %s', async (_, token, seen, outcome) => {
    // The base must cover the requested address; otherwise the token would be withheld and both
    // cases would follow the redirect.
    const config = { ...buildConfig(brandConfigs.ondessa, {}, origin), endPoint: `${origin}/svc/` }
    const http = createHttpq({ config, getToken: () => token, onUnauthorized: () => {} })
    const request = http.get(buildUrl(config.endPoint, '/AccountInfo'))
    // With the token sent, `fetch` runs with redirect "error" and rejects, which the wrapper turns
    // into the same empty record as no answer.
    if (outcome === 'rejects') await expect(request).rejects.toEqual({})
    else await expect(request).resolves.toEqual({ StatusCode: 'SUCCESS' })
    expect(hits).toEqual(seen)
  })
})

describe('answer rule', () => {
  it('signs out on a 401 from the member service and still rejects the caller with the body', async () => {
    const { http, config, signOuts } = client('ondessa', 'stale-token')
    // The rejection is caught as a value so that the sign-out and the error body can both be
    // checked.
    const failure = await http.get(buildUrl(config.endPoint, '/AccountInfo')).catch((e: unknown) => e)
    expect(signOuts).toHaveLength(1)
    expect(failure).toMatchObject({ Message: expect.any(String) })
  })

  it.each([
    ['the copay server', (c: ReturnType<typeof client>['config']) => buildUrl(c.calculateCopayEndpoint!, '/api/pricing/CopayRequest')],
    ['the card service', (c: ReturnType<typeof client>['config']) => buildUrl(c.VanteeCardServiceEndpoint!, '/VanteeCard/CardSidesAsPNG')],
  ])('signs out on a 401 from %s too', async (_, url) => {
    // No token is held here: the wrapper signs out on the 401 status alone, whichever server sent
    // it.
    const { http, config, signOuts } = client('ondessa')
    await expect(http.post(url(config), {})).rejects.toBeDefined()
    expect(signOuts).toHaveLength(1)
  })

  // A body that is not JSON arrives as its raw text. An empty body and no answer both give `{}`,
  // so a caller cannot tell those two apart.
  it.each([
    ['a JSON body', { status: 500, body: { Message: 'Database down' } }, { Message: 'Database down' }],
    ['a text body', { status: 503, body: 'Service Unavailable' }, 'Service Unavailable'],
    ['an empty body', { status: 500 }, {}],
    ['no answer at all', { noAnswer: true }, {}],
  ])('rejects with %s', async (_, rule, expected) => {
    const { http, config, signOuts } = client('ondessa')
    await control.failNext(rule)
    await expect(http.get(buildUrl(config.endPoint, '/Lists/States'))).rejects.toEqual(expected)
    expect(signOuts).toHaveLength(0)
  })

  // Only the HTTP status decides between resolving and rejecting; `StatusCode` inside the body is
  // not looked at.
  it('resolves a 200 whose StatusCode reports a failure; the caller decides', async () => {
    const { http, config } = client('ondessa')
    await control.failNext({ status: 200, body: { StatusCode: 'ERROR', StatusMessage: 'No states today' } })
    await expect(http.get(buildUrl(config.endPoint, '/Lists/States'))).resolves.toEqual({
      StatusCode: 'ERROR',
      StatusMessage: 'No states today',
    })
  })

  it('rejects with an empty record while the phone is offline', async () => {
    const { config } = client('ondessa')
    const offline = createHttpq({
      config,
      getToken: () => false,
      onUnauthorized: () => {},
      fetch: () => Promise.reject(new TypeError('Failed to fetch')),
    })
    await expect(offline.get(buildUrl(config.endPoint, '/Lists/States'))).rejects.toEqual({})
  })
})
