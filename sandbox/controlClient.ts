import type { QuickRefillRequest } from '../src/services/wire/refills'
import type { TakenOrder } from './refills'
import type { RecordedRequest } from './state'

/** What a test asks "/__sandbox/fail-next" for: an answer with this status and body, or none at all. */
export interface FailNextRule {
  /** Only the next request to this path, such as "/Login"; any request when left out. */
  path?: string
  status?: number
  body?: unknown
  noAnswer?: boolean
}

/** The test controls of a running sandbox, from outside it. */
export function controlClient(sandboxUrl: string) {
  return {
    /** The API requests the sandbox received since its last reset. */
    async requests(): Promise<RecordedRequest[]> {
      return (await fetch(`${sandboxUrl}/__sandbox/requests`)).json()
    },
    /** The refill orders and quick refills the sandbox took since its last reset. */
    async orders(): Promise<{ refills: TakenOrder[]; quickRefills: QuickRefillRequest[] }> {
      return (await fetch(`${sandboxUrl}/__sandbox/orders`)).json()
    },
    /** The next matching request gets this answer instead of its own. */
    async failNext(rule: FailNextRule): Promise<void> {
      const answer = await fetch(`${sandboxUrl}/__sandbox/fail-next`, { method: 'POST', body: JSON.stringify(rule) })
      // The sandbox takes a rule with 204 and nothing else.
      if (answer.status !== 204) throw new Error(`the sandbox refused the rule: HTTP ${answer.status} ${await answer.text()}`)
    },
  }
}
