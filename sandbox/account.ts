import { Hono } from 'hono'
import type { AccountInfo, PhoneEntry, StreetAddress } from '../src/services/wire/account'
import type { StatusResponse } from '../src/services/wire/common'
import { bodyObject, failure, type SandboxContext, type SandboxEnv } from './http'
import type { SandboxState } from './state'

const utcText = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/
const emailForm = /^[^\s@]+@[^\s@]+\.[^\s@]+$/

/**
 * The account update, PUT "/AccountInfo": the whole record comes back. The service takes the
 * e-mail address, the phone entries and the street addresses from it and keeps every right
 * and link as it has them; the e-mail address is also the sign-in name from then on.
 */
export function accountRoutes(state: SandboxState): Hono<SandboxEnv> {
  const routes = new Hono<SandboxEnv>()

  routes.put('/AccountInfo', (c) => {
    const body = bodyObject(c)
    const problem = body === undefined ? 'Send the account record as a JSON object.' : formatProblem(body)
    if (problem !== undefined) return failure(c, 400, problem)
    const record = body as unknown as AccountInfo
    const member = c.get('member')
    const email = record.EmailAddress.trim()
    const owner = state.members.get(email.toLowerCase())
    if (owner !== undefined && owner !== member) {
      return answer(c, 'EMAIL_ALREADY_EXISTS', 'Another account already uses this e-mail address.')
    }
    const oldKey = member.email.toLowerCase()
    state.members.delete(oldKey)
    state.members.set(email.toLowerCase(), member)
    for (const [token, key] of state.sessions) if (key === oldKey) state.sessions.set(token, email.toLowerCase())
    member.email = email
    const account = member.account
    account.EmailAddress = email
    account.PhoneNumbers = record.PhoneNumbers.map((phone: PhoneEntry) => ({ ...phone }))
    // Types the member left without a street stay on file empty.
    const sent = new Map(record.StreetAddresses.map((a: StreetAddress) => [a.AddressTypeId, a]))
    account.StreetAddresses = account.StreetAddresses.map((onFile) => {
      const update = sent.get(onFile.AddressTypeId)
      return update === undefined ? { ...onFile, Street1: '', Street2: '', City: '', State: '', Zip: '' } : { ...onFile, ...pick(update) }
    })
    return answer(c, 'SUCCESS', '')
  })

  return routes
}

function pick(address: StreetAddress) {
  const { Street1, Street2, City, State, Zip } = address
  return { Street1, Street2, City, State, Zip }
}

/** What in the record is not in the service's format; undefined when nothing is. */
function formatProblem(body: Record<string, unknown>): string | undefined {
  const { EmailAddress, GenderId, DateOfBirth, PhoneNumbers, StreetAddresses } = body
  if (typeof EmailAddress !== 'string' || !emailForm.test(EmailAddress)) return 'The EmailAddress must be an e-mail address.'
  if (GenderId !== null && !Number.isInteger(GenderId)) return 'The GenderId must be a whole number or null.'
  if (DateOfBirth !== null && (typeof DateOfBirth !== 'string' || !utcText.test(DateOfBirth))) {
    return "The DateOfBirth must be UTC text such as 1979-04-12T05:00:00.000Z, or null."
  }
  if (!Array.isArray(PhoneNumbers) || !Array.isArray(StreetAddresses)) return 'PhoneNumbers and StreetAddresses must be lists.'
  if (StreetAddresses.some((a) => typeof a?.Street1 !== 'string' || a.Street1 === '')) {
    return 'Every address sent must have a street.'
  }
  return undefined
}

function answer(c: SandboxContext, StatusCode: string, StatusMessage: string): Response {
  return c.json<StatusResponse>({ StatusCode, StatusMessage })
}
