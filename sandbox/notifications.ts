/*
 * Lets a signed-in member save contact preferences and look up or change their Velquin record.
 * Preferences are written onto the member's live account object, while program records sit in
 * shared state under the lower-cased e-mail address. Each route proves ownership by its own key,
 * namely the link token, the zuzorId or the CustomerId, and writes happen after all checks have
 * passed.
 */
import { Hono } from 'hono'
import type { NotificationSelection, VelquinLookup, VelquinUpdateReply } from '../src/services/wire/notifications'
import { bodyObject, failure, statusAnswer, type SandboxContext, type SandboxEnv } from './http'
import type { SandboxState } from './state'

/**
 * Ids that contactProblem accepts; another value ends in its default branch.
 */
const methods = new Set([1001, 6, 1003, 1000])
const emailForm = /^[^\s@]+@[^\s@]+\.[^\s@]+$/

/**
 * The signed-in member's notification preferences, kept on their account record, and their
 * record in the Velquin program. Nobody reads or changes another member's program record.
 */
export function notificationRoutes(state: SandboxState): Hono<SandboxEnv> {
  const routes = new Hono<SandboxEnv>()

  routes.put('/AccountInfo/Notifications/', (c) => {
    const body = bodyObject(c) as Partial<NotificationSelection> | undefined
    const texts = ['LinkToken', 'EmailAddress', 'TextAreaCode', 'TextPhoneNumber', 'VoiceAreaCode', 'VoicePhoneNumber', 'VoiceExtension'] as const
    // NotificationsTypes needs only to be present, even as null. NotificationMethodId isn't tested
    // here, as contactProblem turns down a missing one.
    if (body === undefined || !texts.every((field) => typeof body[field] === 'string') || !('NotificationsTypes' in body)) {
      return failure(c, 400, `Send ${texts.join(', ')} as texts, with NotificationMethodId and NotificationsTypes.`)
    }
    const account = c.get('member').account
    if (body.LinkToken !== account.LinkToken) return statusAnswer(c, 'INVALID_LINK_TOKEN', 'These are not your notifications.')
    const problem = contactProblem(body as NotificationSelection)
    if (problem !== undefined) return statusAnswer(c, 'INVALID_NOTIFICATION_METHOD', problem)
    // Stores the contact fields of all methods, not just the chosen one, so an unused number may
    // be blank or incomplete.
    Object.assign(account, {
      AreNotificationsEnabled: true,
      NotificationMethodId: body.NotificationMethodId,
      NotificationEmailAddress: body.EmailAddress,
      NotificationTextAreaCode: body.TextAreaCode,
      NotificationTextPhoneNumber: body.TextPhoneNumber,
      NotificationVoiceAreaCode: body.VoiceAreaCode,
      NotificationVoicePhoneNumber: body.VoicePhoneNumber,
      NotificationVoiceExtension: body.VoiceExtension,
    })
    return statusAnswer(c, 'SUCCESS', '')
  })

  routes.get('/GetVelquinUserInfo', (c) => {
    const own = ownZuzorId(c)
    if (c.req.query('zuzorId') !== own) return failure(c, 403, 'The zuzorId must be your own subscriber number and person code.')
    const found = state.velquin.get(c.get('member').email.toLowerCase())
    // Having no program record is an ordinary answer, Status 1 with an empty Item, not an error.
    return c.json<VelquinLookup>(found === undefined ? { Status: 1, Item: [] } : { Status: 0, Item: [structuredClone(found)] })
  })

  routes.post('/UpdateVelquinUserInfo/', (c) => {
    const body = bodyObject(c)
    const found = state.velquin.get(c.get('member').email.toLowerCase())
    // A member without a record and one who sends a wrong id get the same refusal. A missing body
    // ends here too, so the fields can be read below.
    if (found === undefined || body?.CustomerId !== found.Id) return failure(c, 403, 'The CustomerId must be your own program id.')
    const { TextNumber, IsActive, TavrelCustomer } = body
    // The empty string passes, which lets a member switch the texts off without giving a number.
    if (typeof TextNumber !== 'string' || !/^\d*$/.test(TextNumber)) return failure(c, 400, 'The TextNumber must hold digits only.')
    if (typeof IsActive !== 'boolean' || typeof TavrelCustomer !== 'object' || TavrelCustomer === null) {
      return failure(c, 400, 'Send IsActive as true or false and the whole TavrelCustomer record.')
    }
    // The length matters just when the texts are switched on: nine digits pass with IsActive false
    // and fail with true.
    if (IsActive && TextNumber.length !== 10) return failure(c, 400, 'The program texts a TextNumber of ten digits.')
    // These two fields are all that changes; the TavrelCustomer sent along is required but not
    // copied.
    found.Identity.Mobile = TextNumber
    found.Preference.VelquinNotify = IsActive
    return c.json<VelquinUpdateReply>({ Status: 0, Item: structuredClone(found) })
  })

  return routes
}

/**
 * Joins the two parts with an asterisk: number 123 and code 01 give 123*01.
 */
function ownZuzorId(c: SandboxContext): string {
  const { ZuzorSubscriberNum, ZuzorPersonCode } = c.get('member').account
  return `${ZuzorSubscriberNum}*${ZuzorPersonCode}`
}

/** What the chosen method lacks, as the member is to read it; undefined when nothing. */
function contactProblem(body: NotificationSelection): string | undefined {
  // The pattern is anchored at both ends, so the count is exact: 555 passes for 3, while 5555 and
  // 55a fail.
  const digits = (value: string, count: number) => new RegExp(`^\\d{${count}}$`).test(value)
  // Set lookup doesn't convert, so the text "6" is unknown and reaches the default branch.
  switch (methods.has(body.NotificationMethodId as number) ? body.NotificationMethodId : undefined) {
    case 1001:
      return digits(body.TextAreaCode, 3) && digits(body.TextPhoneNumber, 7) ? undefined : 'Please give a text number of 3 and 7 digits.'
    case 1003:
      return digits(body.VoiceAreaCode, 3) && digits(body.VoicePhoneNumber, 7) ? undefined : 'Please give a voice number of 3 and 7 digits.'
    case 6:
      return emailForm.test(body.EmailAddress) ? undefined : 'Please give an e-mail address.'
    case 1000:
      // This method needs no contact details, so nothing is checked.
      return undefined
    default:
      return 'Please choose how we may contact you.'
  }
}
