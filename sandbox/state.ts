import type { Faq } from '../src/services/wire/lists'
import type { MemberMessage } from '../src/services/wire/messages'
import type { ReportRecord } from '../src/services/wire/reports'
import type { VelquinRecord } from '../src/services/wire/notifications'
import { seedAutoRefills } from './autoRefillFixtures'
import type { AutoRefillState } from './autoRefills'
import { createClaimsState, type ClaimsState } from './claims'
import { faqs } from './content'
import { seedMembers, seedPatients, type SeedMember, type SeedPatient } from './fixtures'
import { newRefillState, type RefillState } from './refills'
import type { ReceivedSignUp } from './mailOrder'
import { createRedactor, type Redactor } from './redact'
import { seedReportRecords } from './reportFixtures'
import { seedThreads } from './threads'
import { seedVelquin } from './velquinFixtures'

/** How many API requests the log keeps; older ones go first. */
export const REQUEST_LOG_SIZE = 500

/** An API request as it arrived, for tests that check what the app sent. */
export interface RecordedRequest {
  method: string
  /** The server's base path, such as "/WebsiteExternalSvc/v22.0/". */
  base: string
  /** The path after the base with single slashes and no query, such as "/Lists/States". */
  path: string
  /** The path and query exactly as they arrived, doubled slash included. */
  rawPath: string
  /** Each header's value, or null when the request did not carry it. */
  headers: { Authorization: string | null; Pharmacy: string | null }
  /**
   * The parsed JSON body, with the value of every password-like field (and security answer)
   * redacted; its text when it was not JSON; null when there was none.
   */
  body: unknown
}

/** What the next matching API request gets instead of its answer. */
export type FailAnswer = { status: number; body?: unknown } | { noAnswer: true }

export interface FailRule {
  /** Matched against `RecordedRequest.path`; any request matches when left out. */
  path?: string
  answer: FailAnswer
}

/** Everything one sandbox remembers; two sandboxes never share any of it. */
export interface SandboxState {
  /** Seeded and registered members by their lower-case e-mail address. */
  members: Map<string, SeedMember>
  /** The plan's patient records that accounts link to. */
  patients: SeedPatient[]
  /** Signed-in sessions: token to lower-case e-mail address. */
  sessions: Map<string, string>
  /** The latest API requests, at most `REQUEST_LOG_SIZE`; add through `recordRequest`. */
  requests: RecordedRequest[]
  failRules: FailRule[]
  /** Refill lists and the refill orders taken. */
  refills: RefillState
  /** Each patient's auto-refill settings, as last saved. */
  autoRefills: AutoRefillState
  /** Each patient's filled prescriptions, the newest first, for the history report. */
  reports: Map<string, ReportRecord[]>
  /** Mail-order sign-ups received since the seed. */
  mailOrderSignUps: ReceivedSignUp[]
  /** The FAQ, how-to and notice texts the member service answers; the test controls may change them. */
  faqs: Faq[]
  /** Redacts the secrets of recorded bodies, with a key of this sandbox's own. */
  redactor: Redactor
  /** Each member's secure message threads, the newest first. */
  messages: Map<SeedMember, MemberMessage[]>
  /** The claims pass-through's counts of the claims sent. */
  claims: ClaimsState
  /** The Velquin program's records, by the member's lower-case e-mail address. */
  velquin: Map<string, VelquinRecord>
  /** Back to the seed, with the password dates counted from now; sessions are dropped. */
  reset(): void
}

export function createState(): SandboxState {
  const state: SandboxState = {
    members: new Map(),
    patients: [],
    sessions: new Map(),
    requests: [],
    failRules: [],
    refills: newRefillState(new Date()),
    autoRefills: new Map(),
    reports: new Map(),
    mailOrderSignUps: [],
    faqs: [],
    redactor: createRedactor(),
    messages: new Map(),
    claims: createClaimsState(),
    velquin: new Map(),
    reset() {
      state.members = new Map(seedMembers(new Date()).map((m) => [m.email.toLowerCase(), m]))
      state.patients = seedPatients()
      state.sessions.clear()
      state.requests = []
      state.failRules = []
      state.refills = newRefillState(new Date())
      state.autoRefills = seedAutoRefills(new Date(), state.refills.lists)
      state.reports = seedReportRecords(new Date(), state.refills.lists)
      state.mailOrderSignUps = []
      state.faqs = structuredClone(faqs)
      state.messages = seedThreads(state.members, new Date())
      state.claims = createClaimsState()
      state.velquin = seedVelquin()
    },
  }
  state.reset()
  return state
}

/** Adds a request to the log, its body's secrets redacted, and lets the oldest go past the cap. */
export function recordRequest(state: SandboxState, request: RecordedRequest): void {
  state.requests.push({ ...request, body: state.redactor.redactRecorded(request.body) })
  if (state.requests.length > REQUEST_LOG_SIZE) state.requests.splice(0, state.requests.length - REQUEST_LOG_SIZE)
}

/** The member a session token belongs to, if the token is a live session. */
export function sessionMember(state: SandboxState, token: string | undefined): SeedMember | undefined {
  const email = token === undefined ? undefined : state.sessions.get(token)
  return email === undefined ? undefined : state.members.get(email)
}
