/*
 * Drives the sandbox's member service through app.request, with no socket, and checks the codes,
 * envelopes and dates a client would see. The helpers build on each other: post sends JSON, signIn
 * uses it to get a token, and accountOf and linkPatient spend that token on signed-in routes.
 * Accounts and sessions belong to one app, so a test that must see the effect of an earlier
 * request keeps the same app and the token it issued. Refusals come in two forms, which the tests
 * keep apart: 200 with a StatusCode, or an HTTP error with a Message.
 */
import { describe, expect, it } from 'vitest'
import { createSandboxApp } from './server'
import { sandboxTokens } from './tokens'

/**
 * Both bases end in a slash and the paths joined to them begin with one, so nearly every request
 * here carries a doubled slash, as '/WebsiteExternalSvc/v22.0//Login'. Taking the closing slash
 * away would stop the tests from covering that form.
 */
const ondessa = '/WebsiteExternalSvc/v22.0/'
const kelvora = '/Rest/v18.7/svc/'
const appToken = sandboxTokens.application

/**
 * Without a token the Authorization header is left out altogether rather than sent empty, which is
 * how the tests make a request with no session.
 */
function post(app: ReturnType<typeof createSandboxApp>, path: string, body: unknown, token?: string) {
  return app.request(path, {
    method: 'POST',
    body: JSON.stringify(body),
    headers: { 'Content-Type': 'application/json', ...(token === undefined ? {} : { Authorization: token }) },
  })
}

/**
 * Hands back the inner Result whatever its StatusCode, so the same helper serves refused sign-ins;
 * LogonToken is then undefined. It sends 'userName' in lower camel case, while the check under
 * /Login/check takes 'UserName'.
 */
async function signIn(app: ReturnType<typeof createSandboxApp>, userName: string, password: string) {
  const answer = await post(app, `${ondessa}/Login`, { ApplicationToken: appToken, userName, password })
  return (await answer.json()).Result
}

/** Days from now until the date the text holds. */
const daysAhead = (text: string) => (new Date(text).getTime() - Date.now()) / 86_400_000

describe('member service addresses', () => {
  // The middle row is the one address with single slashes; the other two hold the doubled slash.
  // All three must reach the same list.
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
    // The session is needed to get as far as the 404: without one, the session check would answer
    // an unlisted path with 401 first.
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

    // The capitals in the address are deliberate: sign-in must find the member in any case, and
    // the account record below must still show the address in lower case.
    const signedIn = await signIn(app, 'Linked.Member@example.com', 'Linked!2025')
    expect(signedIn.StatusCode).toBe('SUCCESS')
    // The token was issued under the first base only, so this loop also shows that one session
    // opens the account under both.
    for (const base of [ondessa, kelvora]) {
      const answer = await app.request(`${base}/AccountInfo`, { headers: { Authorization: signedIn.LogonToken } })
      expect(answer.status).toBe(200)
      const account = await answer.json()
      expect(account).toMatchObject({ StatusCode: 'SUCCESS', EmailAddress: 'linked.member@example.com', IsLinked: true })
      // toEqual on an array compares order too, so the seeded dependants must keep this sequence,
      // one for each link class.
      expect(account.Dependants.map((d: { DependantClass: string }) => d.DependantClass)).toEqual([
        'ALLOWED_FOR_MINOR',
        'AUTHORIZED_BY_PATIENT',
        'NEEDS_PATIENT_AUTHORIZATION',
        'PATIENT_NEEDS_ACCOUNT',
        'BLOCKED_BY_PATIENT',
      ])
    }
    // The header's whole value is looked up as the token, so a 'Bearer ' prefix makes it a
    // different, unknown one.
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
    // The check takes no password, so the expired member gets a plain SUCCESS here; the expiry
    // shows up only when /Login is called.
    const answer = await post(createSandboxApp(), `${ondessa}/Login/check`, { ApplicationToken: appToken, UserName })
    expect((await answer.json()).Result).toMatchObject(expected)
  })

  it.each([
    ['its own address', {}, 'http://localhost'],
    ["the dev server's address it forwards from", { 'X-Forwarded-Host': '127.0.0.1:8100' }, 'http://127.0.0.1:8100'],
  ])('the check for the single-sign-on member lists two providers it serves itself, on %s', async (_, headers, origin) => {
    const app = createSandboxApp()
    // Calls app.request directly because post has no way to pass the forwarding headers.
    const answer = await app.request(`${ondessa}/Login/check`, {
      method: 'POST',
      body: JSON.stringify({ ApplicationToken: appToken, UserName: 'sso.member@example.com' }),
      headers: { 'Content-Type': 'application/json', ...headers },
    })
    const { Result } = await answer.json()
    expect(Result).toMatchObject({ StatusCode: 'SUCCESS', IsUsingSSO: true })
    expect(Result.SsoProviders).toHaveLength(2)
    for (const provider of Result.SsoProviders) {
      expect(provider.ProviderName).not.toBe('')
      for (const address of [provider.ProviderURL, provider.ImagePath]) {
        const url = new URL(address)
        expect(url.origin).toBe(origin)
        // Nothing listens on the origin in the address, so only its path and query go back to the
        // same app. This proves that the provider page and image are served by the sandbox itself.
        expect((await app.request(url.pathname + url.search)).status).toBe(200)
      }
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
    // Looks for the key rather than its value: a refused sign-in to an existing account still
    // carries the password dates, while an unknown address gets the same INVALID_CREDENTIALS
    // without them.
    expect('PasswordExpireDate' in result).toBe(withDates)
  })

  it('dates the expired password in the past and the expiring one a few days ahead', async () => {
    const app = createSandboxApp()
    // The pattern admits no 'Z' or offset. JavaScript reads such a date-time as local time, which
    // is what daysAhead relies on when it subtracts the current moment.
    const zoneless = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/
    const expired = await signIn(app, 'expired.password@example.com', 'Expired!2025')
    const expiring = await signIn(app, 'expiring.password@example.com', 'Expiring!2025')
    expect(expiring.StatusCode).toBe('SUCCESS')
    for (const result of [expired, expiring]) {
      expect(result.LastPasswordResetDate).toMatch(zoneless)
      expect(result.NextPasswordResetDate).toMatch(zoneless)
      expect(result.PasswordExpireDate).toMatch(zoneless)
    }
    expect(daysAhead(expired.PasswordExpireDate)).toBeLessThan(0)
    expect(daysAhead(expiring.PasswordExpireDate)).toBeGreaterThan(0)
    // Together with the line above this keeps the expiry between 0 and 15 days ahead, so the seed
    // must be counted from the current time and not be a fixed date.
    expect(daysAhead(expiring.PasswordExpireDate)).toBeLessThan(15)
  })
})

describe('request checks', () => {
  const goodFaqBody = { AppToken: appToken, RegionId: 20, FaqTypeId: 0, AppTypeId: 3, ShowMessages: true }
  const goodChangeBody = {
    AppToken: appToken,
    EmailAddress: 'expired.password@example.com',
    OldPassword: 'Expired!2025',
    NewPassword: 'Spring#2026',
  }

  // Each 400 row spoils one field of an otherwise good body, so the refusal can only come from
  // that field. The last row sends a good body and differs in the path alone.
  it.each([
    ['/Login/check', 'a wrong ApplicationToken', { ApplicationToken: 'F00D', UserName: 'linked.member@example.com' }, 400],
    ['/Login', 'a wrong ApplicationToken', { ApplicationToken: 'F00D', userName: 'linked.member@example.com', password: 'Linked!2025' }, 400],
    ['/ChangePasswordSecure', 'a wrong AppToken', { ...goodChangeBody, AppToken: 'F00D' }, 400],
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
      // The copy matters: sort works in place, so sorting priorities itself would compare the
      // array with itself. An answer with priorities 2, 1, 3 passes, as it differs from 1, 2, 3;
      // one already in order fails.
      expect(priorities).not.toEqual([...priorities].sort((a, b) => a - b))
    }
  })
})

/**
 * Asserts HTTP 200 before reading the body, so every test that goes through here also states that
 * the outcome, refusal or not, came in the envelope. Requests expected to fail with 400 or 401
 * must check the answer's status directly.
 */
async function statusOf(answer: Response) {
  expect(answer.status).toBe(200)
  return (await answer.json()) as { StatusCode: string; StatusMessage?: string }
}

/**
 * Returns the record unchecked, since some callers expect a StatusCode other than SUCCESS.
 */
async function accountOf(app: ReturnType<typeof createSandboxApp>, token: string) {
  return (await app.request(`${ondessa}/AccountInfo`, { headers: { Authorization: token } })).json()
}

/**
 * Uses the second base while signIn uses the first, so each link made after a sign-in also crosses
 * from one base to the other with the same token.
 */
function linkPatient(app: ReturnType<typeof createSandboxApp>, token: string | undefined, body: unknown) {
  return post(app, `${kelvora}/AccountInfo/Zuzor/PatientLink`, body, token)
}

describe('registration', () => {
  // A form that passes every check as it stands. The refusal cases below spread their changes over
  // it, so a new required field must be given a good value here, or those cases would be refused
  // for the wrong reason.
  const form = {
    FirstName: 'Ruth',
    LastName: 'Achterberg',
    EmailAddress: 'ruth.new@example.com',
    ConfirmEmailAddress: 'ruth.new@example.com',
    Password: 'Fresh#Start9',
    ConfirmPassword: 'Fresh#Start9',
    SecurityQuestionId: 4,
    SecurityQuestionAnswer: 'Saab',
    checked: true,
    ConfirmNow: true,
    PhoneExtension: '',
    AddressStreet2: '',
    GenderId: 9,
    DateOfBirth: '',
  }

  it('creates an unlinked member who signs in at once and links to a free patient record', async () => {
    const app = createSandboxApp()
    const questions = await (await app.request(`${ondessa}/Lists/SecurityQuestions`)).json()
    expect(questions.StatusCode).toBe('SUCCESS')
    expect(questions.SecurityQuestions.length).toBeGreaterThanOrEqual(4)
    // Index 3 is the fourth question, which is why the length is checked first. The id is taken
    // from the list and put in the form, as a client would do it.
    const chosen = questions.SecurityQuestions[3].SecurityQuestionId
    expect(chosen).toEqual(expect.any(Number))

    const created = await post(app, `${ondessa}/NewAccount`, { ...form, SecurityQuestionId: chosen })
    expect((await statusOf(created)).StatusCode).toBe('SUCCESS')
    const signedIn = await signIn(app, 'Ruth.New@example.com', 'Fresh#Start9')
    expect(signedIn.StatusCode).toBe('SUCCESS')
    // With a precision of 1, toBeCloseTo accepts a difference below 0.05 days, or 72 minutes. That
    // leaves room for the time the test takes and, over the 90 days, for a one-hour clock change.
    expect(daysAhead(signedIn.NextPasswordResetDate)).toBeCloseTo(1, 1)
    expect(daysAhead(signedIn.PasswordExpireDate)).toBeCloseTo(90, 1)
    expect(await accountOf(app, signedIn.LogonToken)).toMatchObject({
      StatusCode: 'SUCCESS',
      EmailAddress: 'ruth.new@example.com',
      FirstName: 'Ruth',
      IsLinked: false,
    })

    // The birth date is 29 February, sent as midnight on a clock five hours behind UTC. The linked
    // record must give that same calendar day with no zone, so a shift by a day in either
    // direction would show.
    const card = {
      FirstName: 'Ines',
      GroupNumber: 'TVRL2031',
      CardholderId: 'ZS70418836',
      DateOfBirth: '1988-02-29T05:00:00.000Z',
    }
    expect((await statusOf(await linkPatient(app, signedIn.LogonToken, card))).StatusCode).toBe('SUCCESS')
    const linked = await accountOf(app, signedIn.LogonToken)
    // Linking replaces the name typed at registration: Ruth Achterberg becomes Ines Calloway, as
    // the patient record has it.
    expect(linked).toMatchObject({
      IsLinked: true,
      FirstName: 'Ines',
      LastName: 'Calloway',
      DateOfBirth: '1988-02-29T00:00:00',
    })
    expect(linked.Features.filter((f: { IsTile: boolean }) => f.IsTile).length).toBeGreaterThan(0)
  })

  it('refuses an e-mail address that already has an account, whatever its case', async () => {
    const app = createSandboxApp()
    const email = 'Linked.Member@Example.com'
    // Both address fields change together; otherwise the form could be refused for a confirmation
    // that does not match.
    const answer = await post(app, `${ondessa}/NewAccount`, { ...form, EmailAddress: email, ConfirmEmailAddress: email })
    const reply = await statusOf(answer)
    expect(reply).toEqual({ StatusCode: 'EMAIL_ALREADY_EXISTS', StatusMessage: expect.stringMatching(/\S/) })
    // The seeded password must still work, which shows that the refused registration did not
    // overwrite the existing account.
    expect((await signIn(app, 'linked.member@example.com', 'Linked!2025')).StatusCode).toBe('SUCCESS')
  })

  // Where a field has a confirmation, a row changes both unless the mismatch is the point, so that
  // just one rule is broken. For the limits, 'Bartholomew-Maximilian' has 22 characters against
  // 20, and 'Fresh#9' has three kinds of character but a length of 7. The id '4' as text must be
  // refused although the number 4 is accepted.
  it.each([
    ['no first name', { FirstName: ' ' }],
    ['a first name over 20 characters', { FirstName: 'Bartholomew-Maximilian' }],
    ['an address without a domain', { EmailAddress: 'ruth.new', ConfirmEmailAddress: 'ruth.new' }],
    ['a confirmation of another address', { ConfirmEmailAddress: 'ruth.old@example.com' }],
    ['eight lower-case letters', { Password: 'freshstart', ConfirmPassword: 'freshstart' }],
    ['a password of seven characters', { Password: 'Fresh#9', ConfirmPassword: 'Fresh#9' }],
    ['a password confirmed wrongly', { ConfirmPassword: 'Fresh#Start8' }],
    ['a question id the list does not hold', { SecurityQuestionId: 99 }],
    ['the question id as text', { SecurityQuestionId: '4' }],
    ['no answer', { SecurityQuestionAnswer: '' }],
    ['the terms not accepted', { checked: false }],
  ])('refuses a form with %s and creates nobody', async (_, change) => {
    const app = createSandboxApp()
    const reply = await statusOf(await post(app, `${ondessa}/NewAccount`, { ...form, ...change }))
    expect(reply.StatusCode).not.toBe('SUCCESS')
    expect(reply.StatusMessage).toMatch(/\S/)
    expect((await signIn(app, form.EmailAddress, form.Password)).StatusCode).toBe('INVALID_CREDENTIALS')
  })
})

describe('forgotten password', () => {
  // Builds a new app for each call, which is enough here because asking for the question needs no
  // earlier request.
  const question = (EmailAddress: string) =>
    post(createSandboxApp(), `${ondessa}/PasswordReset/securityQuestion`, { EmailAddress })

  it('gives the question with a reset date in the past to a member who may reset', async () => {
    const reply = await (await question('LINKED.member@example.com')).json()
    expect(reply).toMatchObject({ StatusCode: 'SUCCESS', ResetPasswordQuestion: 'What street did you grow up on?' })
    // A date already past means the member may reset now; the next test covers a date still ahead.
    expect(daysAhead(reply.NextPasswordResetDate)).toBeLessThan(0)
  })

  it('gives the member who changed the password recently a reset date three days ahead', async () => {
    const reply = await (await question('recent.change@example.com')).json()
    expect(reply.StatusCode).toBe('SUCCESS')
    expect(reply.NextPasswordResetDate).toMatch(/^\d{4}-\d{2}-\d{2}T00:00:00$/)
    // The date is a midnight, so the distance is rarely a whole number. At 15:00 the midnight
    // three days on is about 2.4 days away, and rounding up gives 3 at any hour.
    expect(Math.ceil(daysAhead(reply.NextPasswordResetDate))).toBe(3)
  })

  it.each(['nobody@example.com', 'sso.member@example.com'])('has no question for %s', async (email) => {
    expect((await (await question(email)).json()).StatusCode).not.toBe('SUCCESS')
  })

  // The first row changes case and adds outer blanks only, so the comparison must ignore both. The
  // second differs in a word and must fail. Unlike sign-in, a reset has a separate code for an
  // unknown address.
  it.each([
    ['the right answer, other case and blanks around', 'linked.member@example.com', '  maple STREET ', 'SUCCESS'],
    ['a wrong answer', 'linked.member@example.com', 'Maple Avenue', 'INVALID_SECURITY_QUESTION_ANSWER'],
    ['an unknown e-mail', 'nobody@example.com', 'Maple Street', 'ACCOUNT_NOT_FOUND'],
  ])('answers a reset request with %s', async (_, EmailAddress, SecurityQuestionAnswer, code) => {
    const reply = await post(createSandboxApp(), `${ondessa}/PasswordReset`, { EmailAddress, SecurityQuestionAnswer })
    expect((await statusOf(reply)).StatusCode).toBe(code)
  })
})

describe('expired password change', () => {
  // The new password comes first and the old one second, so that the old can default to the seeded
  // one. Swapping the two still compiles, as both are strings.
  const change = async (app: ReturnType<typeof createSandboxApp>, NewPassword: string, OldPassword = 'Expired!2025') =>
    statusOf(
      await post(app, `${kelvora}/ChangePasswordSecure`, {
        AppToken: appToken,
        EmailAddress: 'expired.password@example.com',
        OldPassword,
        NewPassword,
      }),
    )

  it('sets the new password for 90 days, after which the old one is refused and counts as used', async () => {
    const app = createSandboxApp()
    expect((await change(app, 'Spring#2026')).StatusCode).toBe('SUCCESS')
    const signedIn = await signIn(app, 'expired.password@example.com', 'Spring#2026')
    expect(signedIn.StatusCode).toBe('SUCCESS')
    expect(daysAhead(signedIn.PasswordExpireDate)).toBeCloseTo(90, 1)
    expect((await signIn(app, 'expired.password@example.com', 'Expired!2025')).StatusCode).toBe('INVALID_CREDENTIALS')
    // The arguments now name Spring#2026 as the old password and Expired!2025 as the new one. The
    // old password is right, so the refusal comes from the history: a replaced password must be
    // remembered.
    expect((await change(app, 'Expired!2025', 'Spring#2026')).StatusCode).toBe('DUPLICATE_PASSWORD')
  })

  // The columns run old password, then new, the reverse of change's parameters; the call below
  // puts them in order. Apart from the last row the old password is right, so the code depends on
  // the new one alone.
  it.each([
    ['the current password', 'Expired!2025', 'Expired!2025', 'DUPLICATE_PASSWORD'],
    ['an earlier password', 'Expired!2025', 'Winter#2024', 'DUPLICATE_PASSWORD'],
    ['a blank inside', 'Expired!2025', 'Spring 2026!', 'INVALID_NEW_PASSWORD'],
    ['a weak password', 'Expired!2025', 'springtime', 'PASSWORD_TOO_WEAK'],
    ['a wrong old password', 'Expired!2024', 'Spring#2026', 'INVALID_CREDENTIALS'],
  ])('refuses %s and keeps the password expired', async (_, oldPassword, newPassword, code) => {
    const app = createSandboxApp()
    expect((await change(app, newPassword, oldPassword)).StatusCode).toBe(code)
    // PASSWORD_EXPIRED, unlike INVALID_CREDENTIALS, is given when the password itself is right, so
    // this shows both that the old password is still current and that its expiry did not move.
    expect((await signIn(app, 'expired.password@example.com', 'Expired!2025')).StatusCode).toBe('PASSWORD_EXPIRED')
  })
})

describe('patient link', () => {
  const owen = { FirstName: 'Owen', GroupNumber: 'TVRL2025', CardholderId: 'ZS61730952', DateOfBirth: '1990-07-18T05:00:00.000Z' }

  // The token is good only in the app passed in, so the caller must use that same app for the link
  // and the account.
  async function unlinkedSession(app: ReturnType<typeof createSandboxApp>) {
    return (await signIn(app, 'unlinked.member@example.com', 'Unlinked!2025')).LogonToken as string
  }

  // The client sends local midnight as a UTC instant. 05:00Z on 18 July is midnight five hours
  // behind UTC, and 22:00Z on 17 July is midnight two hours ahead; both mean 18 July. Cutting the
  // date off the text would get the second one wrong.
  it.each([
    ['a phone five hours behind UTC', owen],
    ['a phone two hours ahead of UTC', { ...owen, DateOfBirth: '1990-07-17T22:00:00.000Z' }],
    ['the card data in other case with blanks', { ...owen, FirstName: ' owen ', CardholderId: 'zs61730952' }],
  ])('links the session account to its patient record from %s', async (_, card) => {
    const app = createSandboxApp()
    const token = await unlinkedSession(app)
    expect((await accountOf(app, token)).IsLinked).toBe(false)
    expect((await statusOf(await linkPatient(app, token, card))).StatusCode).toBe('SUCCESS')
    expect(await accountOf(app, token)).toMatchObject({
      StatusCode: 'SUCCESS',
      IsLinked: true,
      FirstName: 'Owen',
      ZuzorGroupNumber: 'TVRL2025',
      DateOfBirth: '1990-07-18T00:00:00',
    })
  })

  // The two date rows bound the tolerance on either side: 05:00Z on the 19th is local midnight of
  // the 19th, and 22:00Z on the 16th is local midnight of the 17th, each one day off. The other
  // rows show that group number and first name must match too, even when the card's ID does.
  it.each([
    ['the day after the birth date', { ...owen, DateOfBirth: '1990-07-19T05:00:00.000Z' }],
    ['two days before it', { ...owen, DateOfBirth: '1990-07-16T22:00:00.000Z' }],
    ['another group number', { ...owen, GroupNumber: 'TVRL2031' }],
    ['another first name', { ...owen, FirstName: 'Dana' }],
  ])('finds no patient for %s and leaves the account unlinked', async (_, card) => {
    const app = createSandboxApp()
    const token = await unlinkedSession(app)
    const reply = await statusOf(await linkPatient(app, token, card))
    expect(reply).toEqual({ StatusCode: 'PATIENT_NOT_FOUND', StatusMessage: expect.stringMatching(/\S/) })
    expect((await accountOf(app, token)).IsLinked).toBe(false)
  })

  it('refuses a patient record that already belongs to another account', async () => {
    const app = createSandboxApp()
    const dana = { FirstName: 'Dana', GroupNumber: 'TVRL2025', CardholderId: 'ZS58204417', DateOfBirth: '1979-04-12T04:00:00.000Z' }
    const reply = await statusOf(await linkPatient(app, await unlinkedSession(app), dana))
    expect(reply).toEqual({ StatusCode: 'ACCOUNT_ALREADY_LINKED', StatusMessage: expect.stringMatching(/\S/) })

    // The first half used a record taken in the seed; this half takes a free one during the test
    // and then tries it from a second account. The earlier refusal must not have used up the
    // unlinked member's chance to link.
    expect((await statusOf(await linkPatient(app, await unlinkedSession(app), owen))).StatusCode).toBe('SUCCESS')
    const locked = (await signIn(app, 'locked.account@example.com', 'Locked!2025')).LogonToken
    expect((await statusOf(await linkPatient(app, locked, owen))).StatusCode).toBe('ACCOUNT_ALREADY_LINKED')
  })

  // The first two rows hold no zone, so the phone's midnight cannot be told from them.
  // JSON.stringify drops an undefined value, so the third body lacks the field altogether. The
  // last row parses, but it is the largest instant a Date can hold, and moving it forward at all
  // gives an invalid date, which must end in a 400 and not in a crash.
  it.each([
    ['a zone-less date', '1990-07-18T00:00:00'],
    ['a date alone', '1990-07-18'],
    ['no date', undefined],
    ['the last day a date can hold', '+275760-09-13T00:00:00.000Z'],
  ])('answers 400 to %s of birth', async (_, DateOfBirth) => {
    const app = createSandboxApp()
    expect((await linkPatient(app, await unlinkedSession(app), { ...owen, DateOfBirth })).status).toBe(400)
  })

  it('needs a session', async () => {
    // The card itself is good, so the 401 can come only from the absent Authorization header.
    const answer = await linkPatient(createSandboxApp(), undefined, owen)
    expect(answer.status).toBe(401)
  })
})

describe('an account record that cannot be read', () => {
  it('signs in, then answers the record with ACCOUNT_LOCKED', async () => {
    const app = createSandboxApp()
    // The lock does not stop the sign-in: a token is issued, and the refusal appears only when the
    // record is read. A client therefore has to check the StatusCode of the account answer as well
    // as that of the sign-in.
    const signedIn = await signIn(app, 'locked.account@example.com', 'Locked!2025')
    expect(signedIn.StatusCode).toBe('SUCCESS')
    expect((await accountOf(app, signedIn.LogonToken)).StatusCode).toBe('ACCOUNT_LOCKED')
  })
})
