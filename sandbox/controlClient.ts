import type { QuickRefillRequest } from '../src/services/wire/refills'
import type { TakenOrder } from './refills'
import type { FaqSection } from '../src/services/wire/lists'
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
  async function post(control: string, body: unknown): Promise<Response> {
    const answer = await fetch(`${sandboxUrl}/__sandbox/${control}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    })
    if (!answer.ok) throw new Error(`the sandbox refused ${control}: HTTP ${answer.status} ${await answer.text()}`)
    return answer
  }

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
      await post('fail-next', rule)
    },
    /** The sandbox's texts of one type ("FaqTypeId": 5 is the sign-in page's security notice) become these sections. */
    async setTexts(FaqTypeId: number, Sections: FaqSection[]): Promise<void> {
      await post('texts', { FaqTypeId, Sections })
    },
    /** How the request log shows this value in a password-like field. */
    async redacted(value: string): Promise<string> {
      return (await (await post('redacted', { value })).json()).redacted
    },
  }
}
