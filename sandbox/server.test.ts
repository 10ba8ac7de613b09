/*
 * Starts real sandboxes on free ports and checks them over HTTP: the test controls, the guards on
 * body size, host and content type, the request log, the separation of two instances, and the
 * static files and outside pages. The first two describe blocks get their server from useSandbox,
 * which resets it after each test, while the last two start and close their own. Many tests make a
 * control call and then send an ordinary request that shows its effect, so the order of calls
 * within a test matters.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { request as httpRequest } from 'node:http'
import type { Faq } from '../src/services/wire/lists'
import { hostileSections } from './content'
import { controlClient, type FailNextRule } from './controlClient'
import { MAX_BODY_BYTES, startSandbox, type RunningSandbox } from './server'
import { REQUEST_LOG_SIZE } from './state'
import { sandboxTokens } from './tokens'

/**
 * Ends in "/" and is joined to paths that begin with one, so these requests carry "//" after the
 * base, just as the app's do. The server reduces it before routing.
 */
const member = '/WebsiteExternalSvc/v22.0/'

function postJson(url: string, body: unknown, headers: Record<string, string> = {}) {
  return fetch(url, {
    method: 'POST',
    body: JSON.stringify(body),
    headers: { 'Content-Type': 'application/json', ...headers },
  })
}

/**
 * Goes through the real login route, so the token belongs to a session of the sandbox passed in
 * and is worth nothing after that sandbox is reset.
 */
async function signIn(sandbox: RunningSandbox): Promise<string> {
  const answer = await postJson(`${sandbox.url}${member}/Login`, {
    ApplicationToken: sandboxTokens.application,
    userName: 'linked.member@example.com',
    password: 'Linked!2025',
  })
  return (await answer.json()).Result.LogonToken
}

/**
 * Hands back the unread response, since callers look only at its status: 200 with a live session,
 * 401 without one. The token is the whole Authorization value, with no scheme before it.
 */
function accountInfo(sandbox: RunningSandbox, token: string) {
  return fetch(`${sandbox.url}${member}/AccountInfo`, { headers: { Authorization: token } })
}

/** A sandbox of the describe block's own with its test controls, reset after each test; read its fields inside tests. */
function useSandbox(): { sandbox: RunningSandbox; control: ReturnType<typeof controlClient> } {
  // The object is handed out empty and filled by beforeAll. Taking its fields apart in the
  // describe body would yield undefined, because that body runs before the hooks do.
  const current = {} as ReturnType<typeof useSandbox>
  beforeAll(async () => {
    current.sandbox = await startSandbox({ port: 0 })
    current.control = controlClient(current.sandbox.url)
  })
  // The server is shared by the block's tests, so a session, an unspent failure rule or a logged
  // request would otherwise carry over into the next test.
  afterEach(() => current.sandbox.reset())
  afterAll(() => current.sandbox.close())
  return current
}

describe('control route', () => {
  const box = useSandbox()

  // This route answers 200 without a session, which makes it the probe for whether a failure rule
  // is pending.
  const states = `${member}/Lists/States`

  it.each([
    ['a JSON body', { status: 500, body: { Message: 'Server busy' } }, 500, 'application/json', '{"Message":"Server busy"}'],
    ['a text body', { status: 503, body: 'down for maintenance' }, 503, 'text/plain', 'down for maintenance'],
    ['a 200 with a failure code', { status: 200, body: { StatusCode: 'ERROR' } }, 200, 'application/json', '{"StatusCode":"ERROR"}'],
  ])('fail-next answers the next request once with %s', async (_, rule, status, type, text) => {
    // A rule without a path matches whichever API request comes next. The second fetch gets
    // SUCCESS because the rule is removed from the list as it is used.
    await box.control.failNext(rule)
    const failed = await fetch(`${box.sandbox.url}${states}`)
    expect(failed.status).toBe(status)
    expect(failed.headers.get('Content-Type')).toContain(type)
    expect(await failed.text()).toBe(text)
    expect((await (await fetch(`${box.sandbox.url}${states}`)).json()).StatusCode).toBe('SUCCESS')
  })

  it('fail-next with a path waits for that path, on either base and slash form', async () => {
    // The rule's path leaves out the base, so it matches under either member service. The States
    // request passes it by, the first AccountInfo request spends it with a 500, and the second
    // gets the ordinary 401 for having no session.
    await box.control.failNext({ status: 500, body: { Message: 'No' }, path: '/AccountInfo' })
    expect((await fetch(`${box.sandbox.url}${states}`)).status).toBe(200)
    expect((await fetch(`${box.sandbox.url}/Rest/v18.7/svc//AccountInfo`)).status).toBe(500)
    expect((await fetch(`${box.sandbox.url}/Rest/v18.7/svc//AccountInfo`)).status).toBe(401)
  })

  it('fail-next with noAnswer makes fetch fail, and the box.sandbox answers again afterwards', async () => {
    await box.control.failNext({ noAnswer: true, path: '/Login' })
    // The server destroys the socket instead of answering, which fetch reports as a rejection. The
    // rule is spent all the same, so the sign-in that follows goes through.
    await expect(postJson(`${box.sandbox.url}${member}/Login`, {})).rejects.toThrow('fetch failed')
    expect(await signIn(box.sandbox)).toEqual(expect.any(String))
  })

  // A Response cannot be built with a status of 100 or with a body on a 204, so such rules have to
  // be refused when they are set, not when they are used. The cast in the test lets the wrongly
  // typed rules past the compiler.
  it.each<[string, unknown]>([
    ['no status', { body: 'x' }],
    ['a status below 200', { status: 100 }],
    ['a body on a 204', { status: 204, body: 'x' }],
    ['a path that is no text', { status: 500, path: 5 }],
  ])('fail-next refuses a rule with %s', async (_, rule) => {
    await expect(box.control.failNext(rule as FailNextRule)).rejects.toThrow('HTTP 400')
  })

  // The gate records a request before its server sees it, so the entry does not depend on the
  // answer. Absent headers appear as null, rawPath keeps the double slash and path has it reduced.
  it('lists what the app sent, headers and parsed body included', async () => {
    await fetch(`${box.sandbox.url}${states}`, { headers: { Pharmacy: 'Ondessa' } })
    await postJson(`${box.sandbox.url}${member}/Login/check`, { ApplicationToken: 'F00D', UserName: 'a@example.com' }, {
      Authorization: 'old-token',
    })
    expect(await box.control.requests()).toEqual([
      {
        method: 'GET',
        base: member,
        path: '/Lists/States',
        rawPath: '/WebsiteExternalSvc/v22.0//Lists/States',
        headers: { Authorization: null, Pharmacy: 'Ondessa' },
        body: null,
      },
      {
        method: 'POST',
        base: member,
        path: '/Login/check',
        rawPath: '/WebsiteExternalSvc/v22.0//Login/check',
        headers: { Authorization: 'old-token', Pharmacy: null },
        body: { ApplicationToken: 'F00D', UserName: 'a@example.com' },
      },
    ])
  })

  // Each kind of state is set up before the reset and probed after it: 401 shows the session gone,
  // 200 the rule gone. The log then holds just those two probes, as the sign-in was dropped and
  // the control routes lie outside the recording gate.
  it('reset drops sessions, pending failures and the request list', async () => {
    const token = await signIn(box.sandbox)
    await box.control.failNext({ status: 500, path: '/Lists/States' })
    expect((await postJson(`${box.sandbox.url}/__sandbox/reset`, {})).status).toBe(204)
    expect((await accountInfo(box.sandbox, token)).status).toBe(401)
    expect((await fetch(`${box.sandbox.url}${states}`)).status).toBe(200)
    expect((await box.control.requests()).map((r) => r.path)).toEqual(['/AccountInfo', '/Lists/States'])
  })
})

/** A request with headers fetch will not send (a Host of its own); answers the status and body text. */
function rawRequest(
  url: string,
  options: { method?: string; headers?: Record<string, string>; body?: string },
): Promise<{ status: number; text: string }> {
  return new Promise((done, fail) => {
    const request = httpRequest(url, { method: options.method ?? 'GET', headers: options.headers }, (answer) => {
      let text = ''
      // Decoding in the stream keeps a character whole when its bytes are split between two
      // chunks.
      answer.setEncoding('utf8')
      answer.on('data', (chunk: string) => (text += chunk))
      answer.on('end', () => done({ status: answer.statusCode ?? 0, text }))
    })
    // Without this listener a connection error would be thrown as an unhandled event instead of
    // rejecting the promise.
    request.on('error', fail)
    request.end(options.body)
  })
}

describe('guarding the sandbox', () => {
  const box = useSandbox()

  // A function, because the port is known only once beforeAll has started the server. The header
  // entries in the table below are functions for the same reason.
  const port = () => new URL(box.sandbox.url).port
  // The repeated text alone is as long as the limit, so the JSON around it takes the body over.
  const bigBody = JSON.stringify({ Message: 'x'.repeat(MAX_BODY_BYTES) })

  it.each([
    ['an API path', `${member}/Login`],
    ['a test control', '/__sandbox/fail-next'],
  ])('answers a body over 1 MB on %s with 413 and keeps answering', async (_, path) => {
    // postJson serialises its argument itself, so the prepared text is parsed first to avoid
    // encoding it twice.
    const answer = await postJson(`${box.sandbox.url}${path}`, JSON.parse(bigBody))
    expect(answer.status).toBe(413)
    expect((await fetch(`${box.sandbox.url}${member}/Lists/States`)).status).toBe(200)
    expect(await signIn(box.sandbox)).toEqual(expect.any(String))
  })

  it.each([
    // what arrives, the status the controls answer
    ['JSON on the served address', () => ({ Host: `127.0.0.1:${port()}`, 'Content-Type': 'application/json' }), 204],
    ['JSON on the loopback name', () => ({ Host: `localhost:${port()}`, 'Content-Type': 'application/json' }), 204],
    ['JSON under another host name', () => ({ Host: `evil.example:${port()}`, 'Content-Type': 'application/json' }), 403],
    ['a form post', () => ({ Host: `127.0.0.1:${port()}`, 'Content-Type': 'application/x-www-form-urlencoded' }), 415],
    ['plain text', () => ({ Host: `127.0.0.1:${port()}`, 'Content-Type': 'text/plain' }), 415],
  ])('the test controls take %s with %i', async (_, headers, status) => {
    const rule = JSON.stringify({ status: 500, path: '/Lists/States' })
    const answer = await rawRequest(`${box.sandbox.url}/__sandbox/fail-next`, { method: 'POST', headers: headers(), body: rule })
    expect(answer.status).toBe(status)
    // Shows that the status was not just for show: an accepted rule makes this request fail with
    // 500, while a refused one has left nothing pending. In the accepted cases the request also
    // spends the rule.
    expect((await fetch(`${box.sandbox.url}${member}/Lists/States`)).status).toBe(status === 204 ? 500 : 200)
  })

  it('refuses to list the requests under another host name', async () => {
    const answer = await rawRequest(`${box.sandbox.url}/__sandbox/requests`, { headers: { Host: `evil.example:${port()}` } })
    expect(answer.status).toBe(403)
  })

  // Sends secrets under several field names, at the top level and nested in objects and arrays.
  // The redacted helper gives the replacement expected in the log for a text, so a test can tell
  // which secret was sent without the log holding it.
  it('keeps no password, security answer nor card number in the request log, yet tells which one was sent', async () => {
    await signIn(box.sandbox)
    await postJson(`${box.sandbox.url}${member}/PasswordReset`, {
      EmailAddress: 'a@example.com',
      SecurityQuestionAnswer: 'Maple Street',
    })
    await postJson(`${box.sandbox.url}${member}/ChangePasswordSecure`, {
      OldPassword: 'Linked!2025',
      NewPassword: 'Spring#2026',
      nested: [{ pw: 'Linked!2025' }],
    })
    await postJson(`${box.sandbox.url}${member}/AccountInfo/ActivateMailOrder`, {
      payment: { creditcard: { cardname: 'Dana Whitfield', cardnumber: '4929730145831726' } },
    })
    const log = await box.control.requests()
    // Searching the serialised log covers the path and headers of each entry as well as the body.
    for (const secret of ['Linked!2025', 'Maple Street', 'Spring#2026', '4929730145831726']) {
      expect(JSON.stringify(log)).not.toContain(secret)
    }
    // Pins the exact shape too: the user name, the e-mail address and the name on the card stay
    // readable, and only the secret values are replaced.
    expect(log.map((r) => r.body)).toEqual([
      {
        ApplicationToken: sandboxTokens.application,
        userName: 'linked.member@example.com',
        password: await box.control.redacted('Linked!2025'),
      },
      { EmailAddress: 'a@example.com', SecurityQuestionAnswer: await box.control.redacted('Maple Street') },
      {
        OldPassword: await box.control.redacted('Linked!2025'),
        NewPassword: await box.control.redacted('Spring#2026'),
        nested: [{ pw: await box.control.redacted('Linked!2025') }],
      },
      { payment: { creditcard: { cardname: 'Dana Whitfield', cardnumber: await box.control.redacted('4929730145831726') } } },
    ])
    // Two passwords that differ in one digit must get different replacements, or the log could not
    // tell which one was sent.
    expect(await box.control.redacted('Linked!2025')).not.toBe(await box.control.redacted('Linked!2026'))
  })

  it('keeps only the latest requests', async () => {
    // Batches of 50 run until at least REQUEST_LOG_SIZE + 5 requests are sent. With a size of 200,
    // for example, i takes 0, 50, 100, 150 and 200, which makes 250 requests.
    for (let i = 0; i < REQUEST_LOG_SIZE + 5; i += 50) {
      await Promise.all(Array.from({ length: 50 }, () => fetch(`${box.sandbox.url}${member}/Lists/States`)))
    }
    // Sent alone after the batches have finished, so it is certain to be the newest entry. Within
    // a batch the order of arrival is not fixed.
    await fetch(`${box.sandbox.url}${member}/Lists/SecurityQuestions`)
    const log = await box.control.requests()
    expect(log).toHaveLength(REQUEST_LOG_SIZE)
    expect(log.at(-1)!.path).toBe('/Lists/SecurityQuestions')
  })

  it('serves a plain security notice until a test sends other texts', async () => {
    // Asks afresh at each call, so the same helper shows the texts before the change, after it and
    // after the reset. The assertion on find makes the test fail if no entry of type 5 is sent.
    const notice = async () => {
      const answer = await postJson(`${box.sandbox.url}${member}/GetPharmInfo/`, {
        AppToken: sandboxTokens.application,
        RegionId: 20,
        FaqTypeId: 0,
        AppTypeId: 3,
        ShowMessages: true,
      })
      return ((await answer.json()).Faqs as Faq[]).find((faq) => faq.FaqTypeId === 5)!.Sections
    }
    const plain = (await notice()).map((section) => section.Body).join('')
    // Looks for image, link, script and style tags, for attributes beginning with "on" and for
    // inline styles, in any letter case.
    expect(plain).not.toMatch(/<(img|a|script|style)\b|\son\w+=|style=/i)

    await box.control.setTexts(5, hostileSections)
    expect(await notice()).toEqual(hostileSections)
    box.sandbox.reset()
    expect((await notice()).map((section) => section.Body).join('')).toBe(plain)
  })
})

describe('separate sandboxes', () => {
  // Both sandboxes run in one process, so state kept at module level instead of per start would
  // show up here. The rule set on a has no path and would match the request to b if the two shared
  // a list.
  it('share no sessions and no pending failures', async () => {
    const [a, b] = await Promise.all([startSandbox({ port: 0 }), startSandbox({ port: 0 })])
    try {
      const token = await signIn(a)
      expect((await accountInfo(a, token)).status).toBe(200)
      expect((await accountInfo(b, token)).status).toBe(401)
      await controlClient(a.url).failNext({ status: 500 })
      expect((await fetch(`${b.url}${member}/Lists/States`)).status).toBe(200)
      // Confirms that the rule was really pending on a while b answered normally.
      expect((await fetch(`${a.url}${member}/Lists/States`)).status).toBe(500)
    } finally {
      // Closes both servers even when an expectation fails, so no open port outlives the test.
      await Promise.all([a.close(), b.close()])
    }
  })
})

describe('serving the built app', () => {
  let sandbox: RunningSandbox
  let dir: string
  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'sandbox-static-'))
    mkdirSync(join(dir, 'assets'))
    mkdirSync(join(dir, 'css'))
    mkdirSync(join(dir, 'img', 'customs'), { recursive: true })
    mkdirSync(join(dir, 'CopayService', 'api'), { recursive: true })
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>App</title>')
    writeFileSync(join(dir, 'assets', 'index-3f2a.js'), 'export {}')
    writeFileSync(join(dir, 'css', 'ondessa.css'), 'body {}')
    writeFileSync(join(dir, 'img', 'customs', 'logo.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>')
    // A file where an API path lies must never be served in place of the API's answer.
    writeFileSync(join(dir, 'CopayService', 'api', 'stray.json'), '{}')
    sandbox = await startSandbox({ port: 0, staticDir: dir })
  })
  // The server stops before its folder is removed, so it is not left serving files that are gone.
  afterAll(async () => {
    await sandbox.close()
    rmSync(dir, { recursive: true, force: true })
  })

  it.each([
    ['/', 'text/html', '<!doctype html><title>App</title>'],
    ['/index.html', 'text/html', '<!doctype html><title>App</title>'],
    ['/assets/index-3f2a.js', 'text/javascript', 'export {}'],
    ['/css/ondessa.css', 'text/css', 'body {}'],
    ['/img/customs/logo.svg', 'image/svg+xml', '<svg xmlns="http://www.w3.org/2000/svg"/>'],
  ])('serves %s as %s', async (path, type, text) => {
    const answer = await fetch(`${sandbox.url}${path}`)
    expect(answer.status).toBe(200)
    expect(answer.headers.get('Content-Type')).toContain(type)
    expect(await answer.text()).toBe(text)
  })

  // An unknown path gets 404 and not index.html, so there is no fallback to the app. The stray
  // file lies under an API base whose routes are registered before the static files, which is why
  // the request meets the 401 for a missing session.
  it.each([
    ['an unknown file', '/refills', 404],
    ['a file beside an API path', '/CopayService/api/stray.json', 401],
    ['an unknown outside page', '/sandbox-pages/nowhere', 404],
  ])('does not answer %s with the app', async (_, path, status) => {
    const answer = await fetch(`${sandbox.url}${path}`)
    expect(answer.status).toBe(status)
    expect(await answer.text()).not.toContain('<title>App</title>')
  })

  it.each(['specialty-refill', 'portal', 'maps'])('serves the outside page %s', async (page) => {
    const answer = await fetch(`${sandbox.url}/sandbox-pages/${page}`)
    expect(answer.status).toBe(200)
    expect(answer.headers.get('Content-Type')).toContain('text/html')
    expect(await answer.text()).toMatch(/<h1>.+<\/h1>/)
  })

  // A local origin is echoed back whatever its port, while another origin gets no allow header, so
  // a browser would block the call. The preflight carries no token, although the route behind it
  // needs a session.
  it.each([
    ['the Vite dev origin', 'http://localhost:5173', 'http://localhost:5173'],
    ['another local port', 'http://127.0.0.1:8200', 'http://127.0.0.1:8200'],
    ['an outside origin', 'https://evil.example.com', null],
  ])('answers a preflight from %s', async (_, origin, allowed) => {
    const answer = await fetch(`${sandbox.url}${member}/AccountInfo`, {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'authorization,pharmacy',
      },
    })
    expect(answer.headers.get('Access-Control-Allow-Origin')).toBe(allowed)
    if (allowed !== null) {
      expect(answer.headers.get('Access-Control-Allow-Headers')).toBe('Authorization,Pharmacy,Content-Type')
    }
  })
})
