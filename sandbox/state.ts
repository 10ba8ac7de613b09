import { seedMembers, seedPatients, type SeedMember, type SeedPatient } from './fixtures'
import type { ReceivedSignUp } from './mailOrder'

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
  /** The parsed JSON body; its text when it was not JSON; null when there was none. */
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
  requests: RecordedRequest[]
  failRules: FailRule[]
  /** Mail-order sign-ups received since the seed. */
  mailOrderSignUps: ReceivedSignUp[]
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
    mailOrderSignUps: [],
    reset() {
      state.members = new Map(seedMembers(new Date()).map((m) => [m.email.toLowerCase(), m]))
      state.patients = seedPatients()
      state.sessions.clear()
      state.requests = []
      state.failRules = []
      state.mailOrderSignUps = []
    },
  }
  state.reset()
  return state
}

/** The member a session token belongs to, if the token is a live session. */
export function sessionMember(state: SandboxState, token: string | undefined): SeedMember | undefined {
  const email = token === undefined ? undefined : state.sessions.get(token)
  return email === undefined ? undefined : state.members.get(email)
}
