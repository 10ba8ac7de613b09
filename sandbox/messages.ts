/*
 * Serves a member's message threads from shared state: one route lists them, one adds a reply to a
 * thread, one starts a new thread. Each handler first checks that the request speaks for the
 * signed-in member and answers 403 if not. Later problems with the content come back as
 * WasSuccessful false, before anything is changed. The lists are changed in place, so the next
 * listing shows what was sent.
 */
import { format } from 'date-fns'
import { Hono } from 'hono'
import type { MemberMessage, MessageAnswer, MessageAttachment } from '../src/services/wire/messages'
import { bodyObject, failure, type SandboxContext, type SandboxEnv } from './http'
import type { SandboxState } from './state'
import { sandboxTokens } from './tokens'

/**
 * Full groups of four characters, the last one padded with = if need be: "QQ==" passes, "QQ" does
 * not. The empty string passes too.
 */
const standardBase64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/
/**
 * Writes the server's local time with no offset.
 */
const zoneless = "yyyy-MM-dd'T'HH:mm:ss"

/**
 * The secure messages of the copay and message server. A request speaks for the signed-in
 * member only: an e-mail address that is not theirs, or a wrong message token, is refused.
 */
export function messageRoutes(state: SandboxState): Hono<SandboxEnv> {
  const routes = new Hono<SandboxEnv>()

  routes.post('/api/Message/GetMemberMessages', (c) => {
    const body = bodyObject(c)
    // Here the whole body is the member record; the two sending routes carry it under MemberInfo.
    if (!speaksForMember(c, body)) return refused(c)
    return c.json<MessageAnswer<MemberMessage[]>>({ WasSuccessful: true, Result: structuredClone(threadsOf(state, c)) })
  })

  routes.post('/api/Message/SendCSRReply', (c) => {
    const body = bodyObject(c)
    const reply = body?.ReplyInfo as Record<string, unknown> | undefined
    // The cast above proves nothing at run time, so the shape is tested here. The separate null
    // test is needed because typeof null is also "object".
    if (!speaksForMember(c, body?.MemberInfo) || typeof reply !== 'object' || reply === null) return refused(c)
    const thread = threadsOf(state, c).find((t) => t.MessageID === reply.MessageId)
    const attachment = attachmentOf(reply)
    // Null means a malformed attachment and fails the request, while undefined means none was sent
    // and is fine.
    if (thread === undefined || typeof reply.ReplyBody !== 'string' || reply.ReplyBody === '' || attachment === null) {
      return c.json<MessageAnswer>({ WasSuccessful: false })
    }
    const member = c.get('member')
    // Replies can be absent on a thread, hence the fallback; the new reply goes at the end.
    thread.Replies = [
      ...(thread.Replies ?? []),
      { FromUserName: `${member.account.FirstName} ${member.account.LastName}`, DateSent: format(new Date(), zoneless), Body: reply.ReplyBody, IsFromAdmin: false, IsNew: false },
    ]
    thread.LastReplyIsFromAdmin = false
    // The file is added to the thread, not to the reply it came with.
    if (attachment) thread.Attachments = [...(thread.Attachments ?? []), attachment]
    return c.json<MessageAnswer>({ WasSuccessful: true })
  })

  routes.post('/api/Message/SendCSRMessage', (c) => {
    const body = bodyObject(c)
    const items = body?.MessageItems as Record<string, unknown> | undefined
    if (!speaksForMember(c, body?.MemberInfo) || typeof items !== 'object' || items === null) return refused(c)
    const attachment = attachmentOf(items)
    // The address is given a second time inside the message, and this one has to be the member's
    // own as well.
    const ownAddress = typeof items.EmailAddress === 'string' && same(items.EmailAddress, c.get('member').email)
    if (typeof items.Subject !== 'string' || items.Subject === '' || !ownAddress || attachment === null) {
      return c.json<MessageAnswer>({ WasSuccessful: false })
    }
    const member = c.get('member')
    const threads = threadsOf(state, c)
    // Puts the newest thread first. The id is worked out before the insert, so with three threads
    // present the new one becomes msg-2003.
    threads.unshift({
      MessageID: `msg-${2000 + threads.length}`,
      Subject: items.Subject,
      Body: typeof items.Body === 'string' ? items.Body : '',
      DateSent: format(new Date(), zoneless),
      FromUserName: `${member.account.FirstName} ${member.account.LastName}`,
      IsToAdmins: true,
      IsNew: false,
      LastReplyIsFromAdmin: false,
      Replies: [],
      Attachments: attachment ? [attachment] : [],
    })
    return c.json<MessageAnswer>({ WasSuccessful: true })
  })

  return routes
}

function same(a: string, b: string): boolean {
  return a.trim().toLowerCase() === b.trim().toLowerCase()
}

/** The request's member record names the signed-in member and carries the message token. */
function speaksForMember(c: SandboxContext, info: unknown): boolean {
  if (typeof info !== 'object' || info === null) return false
  const { Email, AppToken } = info as Record<string, unknown>
  return AppToken === sandboxTokens.message && typeof Email === 'string' && same(Email, c.get('member').email)
}

function refused(c: SandboxContext): Response {
  return failure(c, 403, 'These messages belong to another member.')
}

/**
 * Returns the stored list itself, so changes made by callers last. A member's first use stores an
 * empty list, as otherwise a thread added to it would be lost.
 */
function threadsOf(state: SandboxState, c: SandboxContext): MemberMessage[] {
  const member = c.get('member')
  let threads = state.messages.get(member)
  if (threads === undefined) state.messages.set(member, (threads = []))
  return threads
}

/** The attachment a request carries: none when it has none, null when its file is not in the wire format. */
function attachmentOf(request: Record<string, unknown>): MessageAttachment | undefined | null {
  const { FileName, FileData } = request
  if (FileName === undefined && FileData === undefined) return undefined
  // Name and data must come together: one without the other is malformed, as is an empty name.
  if (typeof FileName !== 'string' || FileName === '' || typeof FileData !== 'string' || !standardBase64.test(FileData)) return null
  return { FileName, FileData }
}
