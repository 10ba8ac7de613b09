/*
 * Drives the sandbox server in memory the way the app would: a test signs in with a seeded
 * account, sends requests with the token it got, and often reads data back to see what was really
 * kept. The small helpers below build those requests and carry the token from one step to the
 * next. Each test makes its own app, and that matters: some change the sign-in e-mail, password or
 * links of an account that other tests use in its seeded state.
 */
import { describe, expect, it } from 'vitest'
import { createSandboxApp } from './server'
import { sandboxTokens } from './tokens'

/**
 * Both prefixes end in "/", so the paths added to them start without one.
 */
const member = '/WebsiteExternalSvc/v22.0/'
const messages = '/CopayService/api/Message/'
type App = ReturnType<typeof createSandboxApp>

/**
 * Hono's request() runs the routes directly, with no port or network. Without a token the
 * Authorization header is left out altogether, as signing in needs; a token goes in as it is, with
 * no scheme word before it.
 */
function send(app: App, method: string, path: string, body: unknown, token?: string) {
  return app.request(path, {
    method,
    body: JSON.stringify(body),
    headers: { 'Content-Type': 'application/json', ...(token === undefined ? {} : { Authorization: token }) },
  })
}

async function signIn(app: App, userName: string, password: string): Promise<string> {
  const answer = await send(app, 'POST', `${member}Login`, { ApplicationToken: sandboxTokens.application, userName, password })
  // The status of the answer is not checked here, so a test about signing in has to check the
  // token itself.
  return (await answer.json()).Result.LogonToken
}

/**
 * Returns freshly parsed JSON, so a record read before a change keeps its old values and can be
 * compared with one read after it.
 */
async function record(app: App, token: string) {
  return (await app.request(`${member}AccountInfo`, { headers: { Authorization: token } })).json()
}

describe('the account update', () => {
  it('keeps the e-mail, phones and addresses sent, never the rights, and the new e-mail signs in', async () => {
    const app = createSandboxApp()
    const token = await signIn(app, 'linked.member@example.com', 'Linked!2025')
    const before = await record(app, token)
    // The update takes the whole record, so the body starts from the one on file. The fields after
    // the spread replace its values; the right and the empty dependants list are there to be
    // ignored.
    const body = {
      ...before,
      EmailAddress: 'dana.new@example.com',
      GenderId: 2,
      DateOfBirth: '1979-04-12T05:00:00.000Z',
      CanChangeCreditCard: false,
      Dependants: [],
      StreetAddresses: [{ ...before.StreetAddresses[0], Street1: '77 Orchard Way' }],
    }
    expect(await (await send(app, 'PUT', `${member}AccountInfo`, body, token)).json()).toMatchObject({ StatusCode: 'SUCCESS' })
    // The old token still works although the e-mail it was issued for has changed: the update
    // moves the member's open sessions to the new address.
    const after = await record(app, token)
    expect(after.EmailAddress).toBe('dana.new@example.com')
    // Only the first address is sent. The types left out keep their entries on file but lose their
    // street, hence one street and two empty texts.
    expect(after.StreetAddresses.map((a: { Street1: string }) => a.Street1)).toEqual(['77 Orchard Way', '', ''])
    // Compared with the record read earlier, so the check holds whatever rights and dependants the
    // seed gives this member.
    expect([after.CanChangeCreditCard, after.Dependants]).toEqual([before.CanChangeCreditCard, before.Dependants])
    // Members are looked up by e-mail, and the update files the account under the new one; the
    // password stays the same.
    expect(await signIn(app, 'dana.new@example.com', 'Linked!2025')).toEqual(expect.any(String))
  })

  it.each([
    ['a birth date that is not UTC text', { DateOfBirth: '1979-04-12T00:00:00' }],
    ['a gender code in text', { GenderId: '2' }],
    ['an address without a street', { StreetAddresses: [{ AddressTypeId: 3, Street1: '' }] }],
  ])('answers 400 to %s', async (_, change) => {
    const app = createSandboxApp()
    const token = await signIn(app, 'linked.member@example.com', 'Linked!2025')
    // The values before the last spread pass the format check, so the one field in change is the
    // cause of the 400. The first row's date, for example, lacks the milliseconds and the "Z" the
    // check asks for.
    const body = { ...(await record(app, token)), DateOfBirth: null, GenderId: 2, StreetAddresses: [], ...change }
    expect((await send(app, 'PUT', `${member}AccountInfo`, body, token)).status).toBe(400)
  })
})

describe('the secure messages', () => {
  // Message calls name the member and a message token in the body, besides the session token in
  // the header. The default is the valid token, so a case replaces just the part it tests.
  const info = (Email: string, AppToken: string = sandboxTokens.message) => ({ Email, AppToken })

  it.each([
    ["another member's e-mail", info('household.member@example.com')],
    ['a wrong message token', info('linked.member@example.com', 'e4b1c7d2-0000-0000-0000-000000000000')],
  ])('refuses a list asked with %s', async (_, body) => {
    const app = createSandboxApp()
    const token = await signIn(app, 'linked.member@example.com', 'Linked!2025')
    // The session is valid in both cases, so the 403 comes from the body: an e-mail that is not
    // the session's own, or a token that does not match.
    expect((await send(app, 'POST', `${messages}GetMemberMessages`, body, token)).status).toBe(403)
  })

  it('keeps a reply with its attachment, and refuses one whose file is not base64', async () => {
    const app = createSandboxApp()
    const token = await signIn(app, 'linked.member@example.com', 'Linked!2025')
    // Just the file data varies, so the two answers below differ because of it alone.
    const reply = (FileData: string) => ({
      MemberInfo: info('linked.member@example.com'),
      ReplyInfo: { MessageId: 'msg-1038', SendEmail: false, ReplyBody: 'Here it is', FileName: 'card.png', FileData },
    })
    // The space and the "!" lie outside the base64 alphabet. The refusal is told by WasSuccessful,
    // so a caller has to read the body.
    expect(await (await send(app, 'POST', `${messages}SendCSRReply`, reply('not base64!'), token)).json()).toEqual({ WasSuccessful: false })
    expect(await (await send(app, 'POST', `${messages}SendCSRReply`, reply('YWJj'), token)).json()).toEqual({ WasSuccessful: true })
    const list = await (await send(app, 'POST', `${messages}GetMemberMessages`, info('linked.member@example.com'), token)).json()
    const thread = list.Result.find((t: { MessageID: string }) => t.MessageID === 'msg-1038')
    // A new reply goes to the end of the thread, and one sent by the member is not marked as the
    // administrator's.
    expect(thread.Replies.at(-1)).toMatchObject({ Body: 'Here it is', IsFromAdmin: false })
    // The exact match also shows that the refused reply left no attachment behind.
    expect(thread.Attachments).toEqual([{ FileName: 'card.png', FileData: 'YWJj' }])
  })
})

describe('the dependants', () => {
  it('finds a dependant by the percent-encoded LinkToken in the path', async () => {
    const app = createSandboxApp()
    const token = await signIn(app, 'household.member@example.com', 'Household!2025')
    // The "/" in the token would split the path into two segments. Encoded, the token travels as
    // ZGVw%2Bava%2FMDE%3D and stays one segment.
    const answer = await app.request(`${member}AccountInfo/Dependants/${encodeURIComponent('ZGVw+ava/MDE=')}/Info`, {
      headers: { Authorization: token },
    })
    expect(await answer.json()).toMatchObject({ StatusCode: 'SUCCESS', FirstName: 'Ava', EmailAddress: '' })
  })

  it('adds a minor found in the claims system, once', async () => {
    const app = createSandboxApp()
    const token = await signIn(app, 'household.member@example.com', 'Household!2025')
    // The same body serves the check and the add. Its birth date is UTC text, while the record
    // gives back the calendar day at midnight with no zone: 2016-05-14T00:00:00.
    const nora = { FirstName: 'Nora', GroupNumber: 'TVRL2040', CardholderId: 'ZS73025518', DependantTypeId: 2, DateOfBirth: '2016-05-14T04:00:00.000Z' }
    expect(await (await send(app, 'POST', `${member}AccountInfo/Zuzor/Dependants/check`, nora, token)).json()).toMatchObject({ StatusCode: 'SUCCESS' })
    expect(await (await send(app, 'PUT', `${member}AccountInfo/Zuzor/Dependants`, nora, token)).json()).toMatchObject({ StatusCode: 'SUCCESS' })
    // The new dependant is appended, so the last entry is the one just added.
    const added = (await record(app, token)).Dependants.at(-1)
    expect(added).toMatchObject({ FirstName: 'Nora', DependantClass: 'ALLOWED_FOR_MINOR', DateOfBirth: '2016-05-14T00:00:00' })
    // The check that succeeded before the add now reports the link, which is what keeps a
    // dependant from being added twice.
    expect(await (await send(app, 'POST', `${member}AccountInfo/Zuzor/Dependants/check`, nora, token)).json()).toMatchObject({ StatusCode: 'DEPENDANT_ALREADY_LINKED' })
    // A date in another form gets a 400 instead of a StatusCode, even though this dependant is
    // already linked by now.
    expect((await send(app, 'POST', `${member}AccountInfo/Zuzor/Dependants/check`, { ...nora, DateOfBirth: '05/14/2016' }, token)).status).toBe(400)
  })
})

describe('the security information', () => {
  // A complete change that the linked member's account accepts; the fields in over come last and
  // replace its values.
  const change = (over: Record<string, unknown> = {}) => ({
    OldPassword: 'Linked!2025',
    NewPassword: 'Summer!2026',
    SecurityQuestionId: 5,
    SecurityQuestionAnswer: 'Dayton',
    ...over,
  })
  // The default path ends in "/", which the route for saving requires.
  const put = async (app: App, token: string, body: unknown, path = 'AccountInfo/SecurityInfo/') =>
    send(app, 'PUT', member + path, body, token)

  it('answers the stored question and answer, and keeps a change made with the password', async () => {
    const app = createSandboxApp()
    const token = await signIn(app, 'linked.member@example.com', 'Linked!2025')
    // Reading uses the path without the closing "/", unlike saving.
    const info = async () => (await app.request(`${member}AccountInfo/SecurityInfo`, { headers: { Authorization: token } })).json()
    expect(await info()).toMatchObject({ StatusCode: 'SUCCESS', SecurityQuestionId: 3, SecurityQuestionAnswer: 'Maple Street' })
    expect(await (await put(app, token, change())).json()).toMatchObject({ StatusCode: 'SUCCESS' })
    expect(await info()).toMatchObject({ SecurityQuestionId: 5, SecurityQuestionAnswer: 'Dayton' })
    // The account accepts the new password at the next sign-in, so the change reached more than
    // the stored question.
    expect(await signIn(app, 'linked.member@example.com', 'Summer!2026')).toEqual(expect.any(String))
  })

  const linked = ['linked.member@example.com', 'Linked!2025'] as const
  // Each row departs from an acceptable change in one respect, so the code names the rule that
  // refused it. "Summer 2026!", for instance, has both cases, digits and a symbol, and fails for
  // its space. The last row needs another account, one whose password was changed recently, and so
  // its own old password.
  it.each([
    ['a wrong current password', linked, change({ OldPassword: 'Linked!2024' }), 'INVALID_PASSWORD'],
    ['the current password again', linked, change({ NewPassword: 'Linked!2025' }), 'DUPLICATE_PASSWORD'],
    ['a space', linked, change({ NewPassword: 'Summer 2026!' }), 'INVALID_NEW_PASSWORD'],
    ['a weak password', linked, change({ NewPassword: 'summer2026' }), 'PASSWORD_TOO_WEAK'],
    ['a question not on the list', linked, change({ SecurityQuestionId: 9 }), 'INVALID_SECURITY_QUESTION'],
    ['a change before the minimum age', ['recent.change@example.com', 'Recent!2025'], change({ OldPassword: 'Recent!2025' }), 'PASSWORD_CHANGE_TOO_SOON'],
  ])('refuses %s', async (_, [email, password], body, code) => {
    const app = createSandboxApp()
    const token = await signIn(app, email, password)
    expect(await (await put(app, token, body)).json()).toMatchObject({ StatusCode: code })
  })

  it('takes the change only at the path with the closing "/"', async () => {
    const app = createSandboxApp()
    const token = await signIn(app, 'linked.member@example.com', 'Linked!2025')
    // The body is the one accepted above, so the missing "/" alone causes the 404.
    expect((await put(app, token, change(), 'AccountInfo/SecurityInfo')).status).toBe(404)
  })
})

describe('the caregivers', () => {
  // The caller gives the family's spelling because it differs by action: "CareGivers" to authorize
  // or reject, "Caregivers" to save permissions. The token is encoded so that a "/" in it does not
  // split the path.
  const path = (family: string, token: string, action: string) => `${member}AccountInfo/${family}/${encodeURIComponent(token)}/${action}`

  it('accepts, keeps permissions and rejects at the paths as the service spells them', async () => {
    const app = createSandboxApp()
    const token = await signIn(app, 'household.member@example.com', 'Household!2025')
    // Taken by position, so this relies on the seeded order of the caregivers.
    const [nadia, omar] = (await record(app, token)).Caregivers
    expect(await (await send(app, 'POST', path('CareGivers', nadia.LinkToken, 'AuthorizeCaregiver'), nadia, token)).json()).toMatchObject({ StatusCode: 'SUCCESS' })
    // Refills go off and reports on, so one right remains and IsAuthorized may stay true.
    const reports = { ...omar, CanRefillScripts: false, CanRunReports: true, IsAuthorized: true }
    expect(await (await send(app, 'PUT', path('Caregivers', omar.LinkToken, 'Info'), reports, token)).json()).toMatchObject({ StatusCode: 'SUCCESS' })
    // Rejecting also works on a caregiver who was authorized a moment ago, and takes the entry off
    // the list.
    expect(await (await send(app, 'POST', path('CareGivers', nadia.LinkToken, 'RejectCaregiver'), nadia, token)).json()).toMatchObject({ StatusCode: 'SUCCESS' })
    const after = (await record(app, token)).Caregivers
    // With the first caregiver gone the others move up one place, so index 0 below is the one
    // whose permissions were saved.
    expect(after.map((c: { FirstName: string }) => c.FirstName)).toEqual(['Omar', 'Pilar', 'Quentin'])
    expect(after[0]).toMatchObject({ CanRefillScripts: false, CanRunReports: true })
  })

  // Both rows send an unchanged caregiver, so the path alone decides. Route matching minds the
  // case of letters, and an unencoded "/" makes one segment too many.
  it.each([
    ['a path spelled "CareGivers" for the permissions', (t: string) => path('CareGivers', t, 'Info'), 'PUT', 404],
    ['a link token whose "/" is not encoded', (t: string) => `${member}AccountInfo/Caregivers/${t}/Info`, 'PUT', 404],
  ])('answers no resource for %s', async (_, at, method, status) => {
    const app = createSandboxApp()
    const token = await signIn(app, 'household.member@example.com', 'Household!2025')
    // The second row depends on this caregiver's token containing a "/"; a seed without one would
    // let the path match.
    const omar = (await record(app, token)).Caregivers[1]
    expect((await send(app, method, at(omar.LinkToken), omar, token)).status).toBe(status)
  })

  it('refuses permissions whose IsAuthorized does not follow the rights', async () => {
    const app = createSandboxApp()
    const token = await signIn(app, 'household.member@example.com', 'Household!2025')
    const omar = (await record(app, token)).Caregivers[1]
    // Refills go off here without reports going on, unlike the accepted save above, so
    // IsAuthorized: true no longer agrees with the rights.
    const viewOnly = { ...omar, CanRefillScripts: false, IsAuthorized: true }
    expect(await (await send(app, 'PUT', path('Caregivers', omar.LinkToken, 'Info'), viewOnly, token)).json()).toMatchObject({ StatusCode: 'INVALID_PERMISSIONS' })
  })
})

describe('the notification preferences and the program', () => {
  // The "*" in these ids stays as it is, since encodeURIComponent does not escape it.
  const lookup = (app: App, token: string, zuzorId: string) =>
    app.request(`${member}GetVelquinUserInfo?zuzorId=${encodeURIComponent(zuzorId)}`, { headers: { Authorization: token } })

  it('answers the member their own program record only', async () => {
    const app = createSandboxApp()
    const token = await signIn(app, 'linked.member@example.com', 'Linked!2025')
    expect(await (await lookup(app, token, 'ZS58204417*01*01')).json()).toMatchObject({ Status: 0, Item: [{ Id: 'TVC-58204417' }] })
    // An id that is not this member's own is refused by status, with no look at whether a record
    // exists.
    expect((await lookup(app, token, 'ZS66104928*01*01')).status).toBe(403)
    const household = await signIn(app, 'household.member@example.com', 'Household!2025')
    // Finding no record is not a refusal: the answer is Status 1 with an empty list, so a caller
    // has to handle both outcomes.
    expect(await (await lookup(app, household, 'ZS58204417*01*01')).json()).toEqual({ Status: 1, Item: [] })
  })

  it.each([
    ['digits', '6145550188', 200],
    ['a number with its hyphen', '614555-0188', 400],
    ['a short number for an opted-in member', '614555', 400],
  ])('takes a program update whose number is %s: %i', async (_, TextNumber, status) => {
    const app = createSandboxApp()
    const token = await signIn(app, 'linked.member@example.com', 'Linked!2025')
    // The lookup answers a list, and its one record goes back whole inside the update, with its Id
    // as CustomerId.
    const [found] = (await (await lookup(app, token, 'ZS58204417*01*01')).json()).Item
    const body = { CustomerId: found.Id, UpdatedByUser: 'linked.member@example.com', UpdatedByApplication: 'Ondessa Member Portal', TextNumber, IsActive: true, TavrelCustomer: found }
    const answer = await send(app, 'POST', `${member}UpdateVelquinUserInfo/`, body, token)
    expect(answer.status).toBe(status)
    // The update answers a single record in Item, not a list. The number sent comes back as Mobile
    // and IsActive as VelquinNotify; a refused update has no such record to read.
    if (status === 200) expect((await answer.json()).Item).toMatchObject({ Identity: { Mobile: TextNumber }, Preference: { VelquinNotify: true } })
  })

  it('keeps a saved contact method on the account record, and refuses one without its number', async () => {
    const app = createSandboxApp()
    const token = await signIn(app, 'household.member@example.com', 'Household!2025')
    const { LinkToken } = await record(app, token)
    // The fields of the contact ways not chosen are sent as empty text, not left out.
    const selection = { LinkToken, NotificationMethodId: 1001, NotificationsTypes: [], EmailAddress: '', TextAreaCode: '614', TextPhoneNumber: '5550160', VoiceAreaCode: '', VoicePhoneNumber: '', VoiceExtension: '' }
    const put = async (body: unknown) => (await send(app, 'PUT', `${member}AccountInfo/Notifications/`, body, token)).json()
    // Three digits after the area code are too few. The same selection with 5550160 then succeeds,
    // so the number was the only obstacle.
    expect(await put({ ...selection, TextPhoneNumber: '555' })).toMatchObject({ StatusCode: 'INVALID_NOTIFICATION_METHOD' })
    expect(await put(selection)).toMatchObject({ StatusCode: 'SUCCESS' })
    // Read from the account record, where the saved number has another field name and
    // notifications now count as enabled.
    expect(await record(app, token)).toMatchObject({ AreNotificationsEnabled: true, NotificationMethodId: 1001, NotificationTextPhoneNumber: '5550160' })
  })
})
