import { describe, expect, it } from 'vitest'
import { createSandboxApp } from './server'
import { sandboxTokens } from './tokens'

const ondessa = '/WebsiteExternalSvc/v22.0/'
const kelvora = '/Rest/v18.7/svc/'
const appToken = sandboxTokens.application

function post(app: ReturnType<typeof createSandboxApp>, path: string, body: unknown) {
  return app.request(path, { method: 'POST', body: JSON.stringify(body), headers: { 'Content-Type': 'application/json' } })
}

async function signIn(app: ReturnType<typeof createSandboxApp>, userName: string, password: string) {
  const answer = await post(app, `${ondessa}/Login`, { ApplicationToken: appToken, userName, password })
  return (await answer.json()).Result
}

describe('member service addresses', () => {
  it.each([
    ['Ondessa, as the app joins it', `${ondessa}/Lists/States`],
    ['Ondessa, single slash', `${ondessa}Lists/States`],
    ['Kelvora, as the app joins it', `${kelvora}/Lists/States`],
  ])('serves the states list under %s', async (_, path) => {
    const answer = await createSandboxApp().request(path)
    expect(answer.status).toBe(200)
    const body = await answer.json()
    expect(body.StatusCode).toBe('SUCCESS')
    expect(body.States).toHaveLength(51)
    expect(body.States).toContainEqual({ StateAbbr: 'DC', StateName: 'District of Columbia' })
  })

  it('answers an unknown path with 404 and a Message, even with a session', async () => {
    const app = createSandboxApp()
    const { LogonToken } = await signIn(app, 'linked.member@example.com', 'Linked!2025')
    const answer = await app.request(`${ondessa}/Lists/Nothing`, { headers: { Authorization: LogonToken } })
    expect(answer.status).toBe(404)
    expect(await answer.json()).toEqual({ Message: expect.any(String) })
  })
})

describe('sessions', () => {
  it('opens the account record only with the raw token from Login, on both brands', async () => {
    const app = createSandboxApp()
    const denied = await app.request(`${ondessa}/AccountInfo`)
    expect(denied.status).toBe(401)
    expect(await denied.json()).toEqual({ Message: 'Authorization has been denied for this request.' })

    const signedIn = await signIn(app, 'Linked.Member@example.com', 'Linked!2025')
    expect(signedIn.StatusCode).toBe('SUCCESS')
    for (const base of [ondessa, kelvora]) {
      const answer = await app.request(`${base}/AccountInfo`, { headers: { Authorization: signedIn.LogonToken } })
      expect(answer.status).toBe(200)
      const account = await answer.json()
      expect(account).toMatchObject({ StatusCode: 'SUCCESS', EmailAddress: 'linked.member@example.com', IsLinked: true })
      expect(account.Dependants.map((d: { DependantClass: string }) => d.DependantClass)).toEqual([
        'ALLOWED_FOR_MINOR',
        'AUTHORIZED_BY_PATIENT',
        'NEEDS_PATIENT_AUTHORIZATION',
        'PATIENT_NEEDS_ACCOUNT',
        'BLOCKED_BY_PATIENT',
      ])
    }
    const withScheme = await app.request(`${ondessa}/AccountInfo`, {
      headers: { Authorization: `Bearer ${signedIn.LogonToken}` },
    })
    expect(withScheme.status).toBe(401)
  })

  it('gives each sign-in a new token', async () => {
    const app = createSandboxApp()
    const first = await signIn(app, 'linked.member@example.com', 'Linked!2025')
    const second = await signIn(app, 'linked.member@example.com', 'Linked!2025')
    expect(first.LogonToken).not.toBe(second.LogonToken)
  })
})

describe('sign-in answers', () => {
  it.each([
    ['a password member', 'linked.member@example.com', { StatusCode: 'SUCCESS', IsUsingSSO: false }],
    ['the expired member', 'expired.password@example.com', { StatusCode: 'SUCCESS', IsUsingSSO: false }],
    ['an unknown e-mail', 'nobody@example.com', { StatusCode: 'USER_NOT_FOUND', IsUsingSSO: false }],
  ])('the check for %s', async (_, UserName, expected) => {
    const answer = await post(createSandboxApp(), `${ondessa}/Login/check`, { ApplicationToken: appToken, UserName })
    expect((await answer.json()).Result).toMatchObject(expected)
  })

  it('the check for the single-sign-on member lists two https providers', async () => {
    const answer = await post(createSandboxApp(), `${ondessa}/Login/check`, {
      ApplicationToken: appToken,
      UserName: 'sso.member@example.com',
    })
    const { Result } = await answer.json()
    expect(Result.StatusCode).toBe('SUCCESS')
    expect(Result.IsUsingSSO).toBe(true)
    expect(Result.SsoProviders).toHaveLength(2)
    for (const provider of Result.SsoProviders) {
      expect(provider.ProviderURL).toMatch(/^https:\/\//)
      expect(provider.ImagePath).toMatch(/^https:\/\//)
      expect(provider.ProviderName).not.toBe('')
    }
  })

  it.each([
    ['expired password', 'expired.password@example.com', 'Expired!2025', 'PASSWORD_EXPIRED', true],
    ['wrong password', 'linked.member@example.com', 'Linked!2024', 'INVALID_CREDENTIALS', true],
    ['single-sign-on account', 'sso.member@example.com', 'Anything!1', 'INVALID_CREDENTIALS', true],
    ['unknown e-mail', 'nobody@example.com', 'Linked!2025', 'INVALID_CREDENTIALS', false],
  ])('a sign-in with %s gets no token', async (_, userName, password, code, withDates) => {
    const result = await signIn(createSandboxApp(), userName, password)
    expect(result.StatusCode).toBe(code)
    expect(result.LogonToken).toBeUndefined()
    expect('PasswordExpireDate' in result).toBe(withDates)
  })

  it('dates the expired password in the past and the expiring one a few days ahead', async () => {
    const app = createSandboxApp()
    const zoneless = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/
    const expired = await signIn(app, 'expired.password@example.com', 'Expired!2025')
    const expiring = await signIn(app, 'expiring.password@example.com', 'Expiring!2025')
    expect(expiring.StatusCode).toBe('SUCCESS')
    for (const result of [expired, expiring]) {
      expect(result.LastPasswordResetDate).toMatch(zoneless)
      expect(result.NextPasswordResetDate).toMatch(zoneless)
      expect(result.PasswordExpireDate).toMatch(zoneless)
    }
    const daysAhead = (text: string) => (new Date(text).getTime() - Date.now()) / 86_400_000
    expect(daysAhead(expired.PasswordExpireDate)).toBeLessThan(0)
    expect(daysAhead(expiring.PasswordExpireDate)).toBeGreaterThan(0)
    expect(daysAhead(expiring.PasswordExpireDate)).toBeLessThan(15)
  })
})

describe('request checks', () => {
  const goodFaqBody = { AppToken: appToken, RegionId: 20, FaqTypeId: 0, AppTypeId: 3, ShowMessages: true }

  it.each([
    ['/Login/check', 'a wrong ApplicationToken', { ApplicationToken: 'F00D', UserName: 'linked.member@example.com' }, 400],
    ['/Login', 'a wrong ApplicationToken', { ApplicationToken: 'F00D', userName: 'linked.member@example.com', password: 'Linked!2025' }, 400],
    ['/GetPharmInfo/', 'a wrong AppToken', { ...goodFaqBody, AppToken: 'F00D' }, 400],
    ['/GetPharmInfo/', 'another region', { ...goodFaqBody, RegionId: 21 }, 400],
    ['/GetPharmInfo/', 'ShowMessages as text', { ...goodFaqBody, ShowMessages: 'true' }, 400],
    // Not a sign-in-free path, so the session check answers first.
    ['/GetPharmInfo', 'no closing slash', goodFaqBody, 401],
  ])('refuses %s with %s', async (path, _, body, status) => {
    const answer = await post(createSandboxApp(), `${ondessa}${path}`, body)
    expect(answer.status).toBe(status)
    expect((await answer.json()).Message).toEqual(expect.any(String))
  })

  it('answers the FAQ texts with types 1, 3 and 5, sections out of order', async () => {
    const answer = await post(createSandboxApp(), `${ondessa}/GetPharmInfo/`, goodFaqBody)
    const reply = await answer.json()
    expect(reply.StatusCode).toBe('SUCCESS')
    expect(reply.Locations).toBeDefined()
    expect(reply.Faqs.map((f: { FaqTypeId: number }) => f.FaqTypeId)).toEqual([1, 3, 5])
    for (const faq of reply.Faqs) {
      const priorities = faq.Sections.map((s: { Priority: number }) => s.Priority)
      expect(priorities).not.toEqual([...priorities].sort((a, b) => a - b))
    }
  })
})
