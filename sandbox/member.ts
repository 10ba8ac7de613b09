import { randomBytes } from 'node:crypto'
import { Hono } from 'hono'
import type { AccountInfo } from '../src/services/wire/account'
import type { PharmacyInfoReply, StatesReply } from '../src/services/wire/lists'
import type { LoginCheckResult, LoginResult, ResultEnvelope } from '../src/services/wire/login'
import { faqs, locations, states } from './content'
import { bodyObject, failure, requireSession, unknownPath, type SandboxContext, type SandboxEnv } from './http'
import type { SandboxState } from './state'
import { sandboxTokens } from './tokens'

/** The member REST service; both brands' base paths lead here. */
export function memberService(state: SandboxState): Hono<SandboxEnv> {
  const service = new Hono<SandboxEnv>()

  // Answered without a session.

  service.get('/Lists/States', (c) => c.json<StatesReply>({ StatusCode: 'SUCCESS', StatusMessage: '', States: states }))

  service.post('/GetPharmInfo/', (c) => {
    const body = bodyObject(c)
    if (body?.AppToken !== sandboxTokens.application) return badAppToken(c)
    const expected = { RegionId: 20, FaqTypeId: 0, AppTypeId: 3, ShowMessages: true }
    for (const [field, value] of Object.entries(expected)) {
      if (body[field] !== value) return failure(c, 400, `The request's ${field} must be ${value}.`)
    }
    return c.json<PharmacyInfoReply>({ StatusCode: 'SUCCESS', StatusMessage: '', Faqs: faqs, Locations: locations })
  })

  service.post('/Login/check', (c) => {
    const body = bodyObject(c)
    if (body?.ApplicationToken !== sandboxTokens.application) return badAppToken(c)
    const member = memberNamed(state, body.UserName)
    const Result: LoginCheckResult =
      member === undefined
        ? { StatusCode: 'USER_NOT_FOUND', IsUsingSSO: false }
        : { StatusCode: 'SUCCESS', IsUsingSSO: member.password === null, SsoProviders: member.ssoProviders }
    return c.json<ResultEnvelope<LoginCheckResult>>({ Result })
  })

  service.post('/Login', (c) => {
    const body = bodyObject(c)
    if (body?.ApplicationToken !== sandboxTokens.application) return badAppToken(c)
    const member = memberNamed(state, body.userName)
    let Result: LoginResult
    if (member === undefined) {
      Result = { StatusCode: 'INVALID_CREDENTIALS' }
    } else if (member.password === null || body.password !== member.password) {
      Result = { StatusCode: 'INVALID_CREDENTIALS', ...member.passwordDates }
    } else if (new Date(member.passwordDates.PasswordExpireDate) <= new Date()) {
      Result = { StatusCode: 'PASSWORD_EXPIRED', ...member.passwordDates }
    } else {
      const LogonToken = randomBytes(24).toString('base64')
      state.sessions.set(LogonToken, member.email.toLowerCase())
      Result = { StatusCode: 'SUCCESS', LogonToken, ...member.passwordDates }
    }
    return c.json<ResultEnvelope<LoginResult>>({ Result })
  })

  // Everything from here on needs a session.
  service.use('*', requireSession(state))

  service.get('/AccountInfo', (c) => c.json<AccountInfo>(structuredClone(c.get('member').account)))

  service.all('*', unknownPath)
  return service
}

function badAppToken(c: SandboxContext): Response {
  return failure(c, 400, 'The application token is not valid.')
}

function memberNamed(state: SandboxState, email: unknown) {
  return typeof email === 'string' ? state.members.get(email.toLowerCase()) : undefined
}
