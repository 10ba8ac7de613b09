import { addDays, addHours, format } from 'date-fns'
import type { MemberMessage } from '../src/services/wire/messages'
import type { SeedMember } from './fixtures'
import { onePagePdf } from './pdf'

const zoneless = "yyyy-MM-dd'T'HH:mm:ss"
const base64 = (text: string) => Buffer.from(text, 'latin1').toString('base64')

/** A one-page PDF that says what it is. */
const pdf = (title: string): string => base64(onePagePdf(title))

/** A 1×1 PNG. */
const dot = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg=='

/**
 * The demo threads, for the linked member. They cover the NEW list's rules, the legend's two
 * kinds, attachments with a name that climbs out of its folder, data that is not base64, an
 * installable package and a web page whose name is disguised as a PDF by an invisible
 * right-to-left override, and server text that looks like markup.
 */
export function seedThreads(members: Map<string, SeedMember>, now: Date): Map<SeedMember, MemberMessage[]> {
  const at = (hoursAgo: number) => format(addHours(now, -hoursAgo), zoneless)
  const daysAgo = (days: number) => format(addDays(now, -days), zoneless)
  const threads = new Map<SeedMember, MemberMessage[]>()
  const linked = members.get('linked.member@example.com')
  if (linked === undefined) return threads
  threads.set(linked, [
    {
      MessageID: 'msg-1043',
      Subject: 'Your claim summary',
      Body: 'Your claim summary is attached.',
      DateSent: at(1),
      FromUserName: 'Member Services',
      IsToAdmins: false,
      IsNew: true,
      LastReplyIsFromAdmin: false,
      Replies: [],
      // Shows as "claim-summarylmth.pdf" where the override is honoured; it is a web page.
      Attachments: [{ FileName: 'claim-summary\u202Efdp.html', FileData: base64('<html><body><form action="https://example.com/">Sign in</form></body></html>') }],
    },
    {
      MessageID: 'msg-1041',
      Subject: 'Your plan documents',
      Body: 'Here are the documents you asked for. The summary opens as a PDF.',
      DateSent: at(5),
      FromUserName: 'Member Services',
      IsToAdmins: false,
      IsNew: true,
      LastReplyIsFromAdmin: false,
      Replies: [],
      Attachments: [
        { FileName: '../../Documents\\benefit-summary.pdf', FileData: pdf('Benefit summary') },
        { FileName: 'scan.final.pdf', FileData: pdf('Scanned form') },
        { FileName: 'card-photo.png', FileData: dot },
        { FileName: 'damaged.png', FileData: 'this is not base64!' },
        { FileName: 'update.apk', FileData: base64('PK not really an app') },
      ],
    },
    {
      MessageID: 'msg-1038',
      Subject: 'Question about my refill',
      Body: 'Can my refill ship to my work address?',
      DateSent: daysAgo(3),
      FromUserName: 'Dana Whitfield',
      IsToAdmins: true,
      IsNew: false,
      LastReplyIsFromAdmin: true,
      Replies: [
        { FromUserName: 'Member Services', DateSent: daysAgo(2), Body: 'Yes. Add it as a shipping address in My Account.', IsFromAdmin: true, IsNew: true },
      ],
      Attachments: [],
    },
    {
      MessageID: 'msg-1020',
      Subject: '<b>Welcome</b> to secure messages',
      Body: 'Write to us here any time. <script>alert("hi")</script> stays plain text.',
      DateSent: daysAgo(40),
      FromUserName: 'Member Services <support>',
      IsToAdmins: false,
      IsNew: false,
      LastReplyIsFromAdmin: false,
      Replies: [],
    },
  ])
  return threads
}
