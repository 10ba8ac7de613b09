/*
 * Builds one Hono app whose registration order decides who may call what: the routes registered
 * first answer anybody, then a session gate, then the routes that work for a signed-in member.
 * Signing in stores a random token in the shared state against the member's lower-cased e-mail
 * address, and handlers after the gate take the member from the request context. Members are held
 * in that same state under the same lower-cased address, so registering, signing in and changing a
 * password all see each other's effects at once. Request bodies are treated as unknown data and
 * narrowed field by field before use.
 */
import { randomBytes } from 'node:crypto'
import { Hono } from 'hono'
import type { AccountInfo } from '../src/services/wire/account'
import type { PharmacyInfoReply, StatesReply } from '../src/services/wire/lists'
import type {
  LoginCheckResult,
  LoginResult,
  PasswordResetQuestion,
  ResultEnvelope,
  SecurityQuestionsReply,
} from '../src/services/wire/login'
import { accountRoutes } from './account'
import { autoRefillRoutes } from './autoRefills'
import { caregiverRoutes } from './caregivers'
import { newCardRoutes } from './cards'
import { claimsRoutes } from './claims'
import { locations, securityQuestions, states } from './content'
import { dependantRoutes } from './dependants'
import { linkedAccount, registeredMember } from './fixtures'
import { openRefillRoutes, refillRoutes } from './refills'
import { formularyRoutes } from './formulary'
import { mailOrderRoutes } from './mailOrder'
import { bodyObject, failure, ownOrigin, requireSession, statusAnswer, unknownPath, type SandboxContext, type SandboxEnv } from './http'
import { notificationRoutes } from './notifications'
import { meetsPasswordRule, passwordRule, refusedNewPassword, setPassword } from './passwords'
import { pharmacyListRoutes } from './pharmacyList'
import { reportRoutes } from './reports'
import { securityRoutes } from './security'
import type { SandboxState } from './state'
import { sandboxTokens } from './tokens'

/** The member REST service; both brands' base paths lead here. */
export function memberService(state: SandboxState): Hono<SandboxEnv> {
  const service = new Hono<SandboxEnv>()

  // Answered without a session.

  service.get('/Lists/States', (c) => c.json<StatesReply>({ StatusCode: 'SUCCESS', StatusMessage: '', States: states }))

  service.get('/Lists/SecurityQuestions', (c) =>
    c.json<SecurityQuestionsReply>({ StatusCode: 'SUCCESS', StatusMessage: '', SecurityQuestions: securityQuestions }),
  )

  // The application token arrives as AppToken here and in /ChangePasswordSecure, but as
  // ApplicationToken in the two login routes.
  service.post('/GetPharmInfo/', (c) => {
    const body = bodyObject(c)
    if (body?.AppToken !== sandboxTokens.application) return badAppToken(c)
    // Values are compared without conversion, so a RegionId sent as the text "20" is refused. The
    // loop stops at the first mismatch in this order and names that field in the answer.
    const expected = { RegionId: 20, FaqTypeId: 0, AppTypeId: 3, ShowMessages: true }
    for (const [field, value] of Object.entries(expected)) {
      if (body[field] !== value) return failure(c, 400, `The request's ${field} must be ${value}.`)
    }
    return c.json<PharmacyInfoReply>({ StatusCode: 'SUCCESS', StatusMessage: '', Faqs: state.faqs, Locations: locations })
  })

  // Mounted above the session gate, so these routes are reached without signing in.
  service.route('/', formularyRoutes())

  service.post('/Login/check', (c) => {
    const body = bodyObject(c)
    if (body?.ApplicationToken !== sandboxTokens.application) return badAppToken(c)
    const member = memberNamed(state, body.UserName)
    // A null password marks a member who signs in through a provider. Provider links are resolved
    // against the sandbox's own origin: a path like /a.svg becomes a full URL, while an absolute
    // URL keeps its host. The spread builds new objects, leaving the stored providers as they
    // were.
    const Result: LoginCheckResult =
      member === undefined
        ? { StatusCode: 'USER_NOT_FOUND', IsUsingSSO: false }
        : {
            StatusCode: 'SUCCESS',
            IsUsingSSO: member.password === null,
            SsoProviders: member.ssoProviders.map((provider) => ({
              ...provider,
              ProviderURL: new URL(provider.ProviderURL, ownOrigin(c)).href,
              ImagePath: new URL(provider.ImagePath, ownOrigin(c)).href,
            })),
          }
    return c.json<ResultEnvelope<LoginCheckResult>>({ Result })
  })

  service.post('/Login', (c) => {
    const body = bodyObject(c)
    if (body?.ApplicationToken !== sandboxTokens.application) return badAppToken(c)
    // The field is userName here, but UserName in /Login/check.
    const member = memberNamed(state, body.userName)
    let Result: LoginResult
    if (member === undefined) {
      Result = { StatusCode: 'INVALID_CREDENTIALS' }
    } else if (member.password === null || body.password !== member.password) {
      // The null test must come first: a request whose password is null would otherwise equal the
      // stored null of a single-sign-on member and be let in. The status is the same as for an
      // unknown address, though here the password dates go along.
      Result = { StatusCode: 'INVALID_CREDENTIALS', ...member.passwordDates }
    } else if (new Date(member.passwordDates.PasswordExpireDate) <= new Date()) {
      // Reached with the right password only, so a wrong one is never told about expiry. A
      // password that expires at this very moment counts as expired, and no session is opened.
      Result = { StatusCode: 'PASSWORD_EXPIRED', ...member.passwordDates }
    } else {
      // 24 bytes encode to exactly 32 base64 characters, with no padding.
      const LogonToken = randomBytes(24).toString('base64')
      // The session holds the key into state.members rather than the member object, so it has to
      // be lower-cased just as registration does it.
      state.sessions.set(LogonToken, member.email.toLowerCase())
      Result = { StatusCode: 'SUCCESS', LogonToken, ...member.passwordDates }
    }
    return c.json<ResultEnvelope<LoginResult>>({ Result })
  })

  // Creates the account but opens no session; the new member still has to go through /Login.
  service.post('/NewAccount', (c) => {
    const request = bodyObject(c) ?? {}
    // This check has to run before the fields are read below: text() turns a missing field into an
    // empty string, which would otherwise be stored without complaint.
    const problem = newAccountProblem(request)
    if (problem !== undefined) return statusAnswer(c, 'INVALID_REQUEST', problem)
    const email = text(request.EmailAddress)
    if (state.members.has(email.toLowerCase())) {
      return statusAnswer(c, 'EMAIL_ALREADY_EXISTS', 'An account with this e-mail address already exists.')
    }
    const security = { questionId: Number(request.SecurityQuestionId), answer: text(request.SecurityQuestionAnswer) }
    const names = { FirstName: text(request.FirstName), LastName: text(request.LastName) }
    state.members.set(email.toLowerCase(), registeredMember(email, text(request.Password), security, names, new Date()))
    return statusAnswer(c, 'SUCCESS', '')
  })

  service.post('/PasswordReset/securityQuestion', (c) => {
    const member = memberNamed(state, bodyObject(c)?.EmailAddress)
    // A member without a security question yields undefined here, matches no question and gets the
    // same answer as an unknown address.
    const question = securityQuestions.find((q) => q.SecurityQuestionId === member?.security?.questionId)
    if (member === undefined || question === undefined) {
      return c.json<PasswordResetQuestion>({ StatusCode: 'ACCOUNT_NOT_FOUND', StatusMessage: noResetAccount })
    }
    return c.json<PasswordResetQuestion>({
      StatusCode: 'SUCCESS',
      StatusMessage: '',
      ResetPasswordQuestion: question.SecurityQuestionText,
      NextPasswordResetDate: member.passwordDates.NextPasswordResetDate,
    })
  })

  service.post('/PasswordReset', (c) => {
    const body = bodyObject(c)
    const member = memberNamed(state, body?.EmailAddress)
    if (member === undefined || member.security === null) return statusAnswer(c, 'ACCOUNT_NOT_FOUND', noResetAccount)
    // Case and outer spaces don't count on either side: " Rex " matches "rex". Spaces inside the
    // answer do.
    const plain = (answer: string) => answer.trim().toLowerCase()
    return plain(text(body?.SecurityQuestionAnswer)) === plain(member.security.answer)
      ? statusAnswer(c, 'SUCCESS', '')
      : statusAnswer(c, 'INVALID_SECURITY_QUESTION_ANSWER', 'The answer does not match the one on file.')
  })

  service.post('/ChangePasswordSecure', (c) => {
    const body = bodyObject(c)
    if (body?.AppToken !== sandboxTokens.application) return badAppToken(c)
    const member = memberNamed(state, body.EmailAddress)
    // As in /Login, the null test keeps a null OldPassword from matching a member who has no
    // password. An unknown address and a wrong password get one shared answer.
    if (member === undefined || member.password === null || body.OldPassword !== member.password) {
      return statusAnswer(c, 'INVALID_CREDENTIALS', 'The e-mail address or the old password is not right.')
    }
    const newPassword = text(body.NewPassword)
    // A refusal is a pair of status and message, spread into statusAnswer. It must be settled
    // before setPassword changes the member.
    const refused = refusedNewPassword(member, newPassword)
    if (refused !== undefined) return statusAnswer(c, ...refused)
    setPassword(member, newPassword, new Date())
    return statusAnswer(c, 'SUCCESS', '')
  })

  service.route('/', openRefillRoutes(state))

  // Everything from here on needs a session.
  service.use('*', requireSession(state))
  // Hono runs matching handlers in the order they were registered. A route moved above the gate
  // would run without it, and handlers such as /AccountInfo count on the member being in the
  // context.
  service.route('/', refillRoutes(state))
  service.route('/', autoRefillRoutes(state))
  service.route('/', reportRoutes(state))
  service.route('/', newCardRoutes())
  service.route('/', claimsRoutes(state))
  service.route('/', pharmacyListRoutes())
  service.route('/', mailOrderRoutes(state))

  service.get('/AccountInfo', (c) => c.json<AccountInfo>(structuredClone(c.get('member').account)))
  service.route('/', accountRoutes(state))
  service.route('/', securityRoutes())
  service.route('/', dependantRoutes())
  service.route('/', caregiverRoutes())
  service.route('/', notificationRoutes(state))

  service.post('/AccountInfo/Zuzor/PatientLink', (c) => {
    const request = bodyObject(c) ?? {}
    const birthDates = birthDatesMeant(request.DateOfBirth)
    if (birthDates === undefined) {
      return failure(c, 400, "The request's DateOfBirth must be UTC text such as 1985-04-12T05:00:00.000Z.")
    }
    // Trims what was typed but not the value on the card, and ignores case on both sides.
    const same = (value: unknown, onCard: string) => text(value).trim().toLowerCase() === onCard.toLowerCase()
    const patient = state.patients.find(
      (p) =>
        same(request.FirstName, p.firstName) &&
        same(request.GroupNumber, p.groupNumber) &&
        same(request.CardholderId, p.memberId) &&
        birthDates.includes(p.birthDate),
    )
    if (patient === undefined) {
      return statusAnswer(c, 'PATIENT_NOT_FOUND', 'No patient profile matches the information you entered.')
    }
    const member = c.get('member')
    const email = member.email.toLowerCase()
    // A profile belongs to one account at most. Its own account may ask again and gets SUCCESS
    // with nothing changed; a different account is turned away.
    if (patient.owner !== null && patient.owner !== email) {
      return statusAnswer(c, 'ACCOUNT_ALREADY_LINKED', 'This patient profile is already linked to another account.')
    }
    if (patient.owner === null) {
      // Claiming the profile and copying its details into the account go together, so a linked
      // account carries the patient's data from the next /AccountInfo on.
      patient.owner = email
      Object.assign(member.account, linkedAccount(patient))
    }
    return statusAnswer(c, 'SUCCESS', '')
  })

  // Matches every path, so it must stay last. It also sits behind the gate, so an unknown path
  // meets the session check first.
  service.all('*', unknownPath)
  return service
}

function badAppToken(c: SandboxContext): Response {
  return failure(c, 400, 'The application token is not valid.')
}

/**
 * Anything but text finds nobody. Case is ignored, but outer spaces are not trimmed.
 */
function memberNamed(state: SandboxState, email: unknown) {
  return typeof email === 'string' ? state.members.get(email.toLowerCase()) : undefined
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : ''
}

const noResetAccount = 'No account that signs in with a password has this e-mail address.'

const emailForm = /^[^\s@]+@[^\s@]+\.[^\s@]+$/

/** What is wrong with a new-account request, as the member is to read it; undefined when nothing is. */
function newAccountProblem(request: Record<string, unknown>): string | undefined {
  // Missing or non-text fields become empty strings and so fail the rules below instead of
  // throwing.
  const [first, last, email] = [text(request.FirstName), text(request.LastName), text(request.EmailAddress)]
  const listed = securityQuestions.some((q) => q.SecurityQuestionId === request.SecurityQuestionId)
  const rules: [met: boolean, problem: string][] = [
    [first.trim() !== '' && first.length <= 20, 'Please enter a first name of at most 20 characters.'],
    [last.trim() !== '' && last.length <= 30, 'Please enter a last name of at most 30 characters.'],
    [emailForm.test(email) && email.length <= 255, 'Please enter a valid e-mail address.'],
    [request.ConfirmEmailAddress === email, 'The e-mail addresses do not match.'],
    [meetsPasswordRule(text(request.Password)), passwordRule],
    [request.ConfirmPassword === request.Password, 'The passwords do not match.'],
    [listed, 'Please choose one of the security questions.'],
    [text(request.SecurityQuestionAnswer).trim() !== '', 'Please answer the security question.'],
    [request.checked === true, 'Please accept the terms of use.'],
  ]
  // The rules are tried in the order written, and the first unmet one supplies the message, so a
  // member sees one problem at a time.
  return rules.find(([met]) => !met)?.[1]
}

/**
 * The birth dates a patient-link request can mean. The phone sends the local midnight of the
 * date in UTC, which falls on that date west of UTC and on the day before east of it.
 */
function birthDatesMeant(value: unknown): string[] | undefined {
  const instant = typeof value === 'string' ? Date.parse(value) : NaN
  // The round trip accepts just the exact form toISOString writes. The text 1985-04-12 parses, but
  // comes back as 1985-04-12T00:00:00.000Z and is refused.
  if (Number.isNaN(instant) || new Date(instant).toISOString() !== value) return undefined
  // The last day a date can hold has no day after it.
  const dayAfter = new Date(instant + 86_400_000)
  if (Number.isNaN(dayAfter.getTime())) return undefined
  // For 1985-04-12T05:00:00.000Z this gives 1985-04-12 and 1985-04-13, the first being meant.
  // Midnight two hours east of UTC arrives as 1985-04-11T22:00:00.000Z and gives 1985-04-11 and
  // 1985-04-12, the second being meant.
  return [value.slice(0, 10), dayAfter.toISOString().slice(0, 10)]
}
