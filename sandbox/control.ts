import { Hono } from 'hono'
import type { FaqSection } from '../src/services/wire/lists'
import { failure, singleSlashes, unknownPath, type SandboxEnv } from './http'
import type { FailRule, SandboxState } from './state'

/**
 * Test controls under "/__sandbox/": reset, make the next answer fail, change the server's
 * texts, list what came in and the orders taken. They answer only requests addressed to the sandbox's own host (a
 * page elsewhere cannot reach them through a name of its own that points here), and a control
 * that changes anything takes only a JSON body (which a page elsewhere cannot send unasked).
 */
export function controlRoutes(state: SandboxState, servedHosts: () => readonly string[]): Hono<SandboxEnv> {
  const control = new Hono<SandboxEnv>()

  control.use(async (c, next) => {
    if (!servedHosts().includes(new URL(c.req.url).host)) {
      return failure(c, 403, "The test controls answer only on the sandbox's own address.")
    }
    if (c.req.method !== 'GET' && !/^application\/json\b/i.test(c.req.header('Content-Type') ?? '')) {
      return failure(c, 415, 'The test controls take only JSON.')
    }
    await next()
  })

  control.post('/reset', (c) => {
    state.reset()
    return c.body(null, 204)
  })

  control.post('/fail-next', async (c) => {
    const rule = failRule(await c.req.json().catch(() => undefined))
    if (typeof rule === 'string') return failure(c, 400, rule)
    state.failRules.push(rule)
    return c.body(null, 204)
  })

  control.post('/texts', async (c) => {
    const texts = faqTexts(await c.req.json().catch(() => undefined))
    if (typeof texts === 'string') return failure(c, 400, texts)
    const faq = state.faqs.find((f) => f.FaqTypeId === texts.FaqTypeId)
    if (faq) faq.Sections = texts.Sections
    else state.faqs.push({ FaqTypeId: texts.FaqTypeId, FaqName: '', Sections: texts.Sections })
    return c.body(null, 204)
  })

  control.post('/redacted', async (c) => {
    const request = (await c.req.json().catch(() => undefined)) as { value?: unknown } | undefined
    if (typeof request?.value !== 'string') return failure(c, 400, 'Send {"value": "..."}.')
    return c.json({ redacted: state.redactor.redact(request.value) })
  })

  control.get('/requests', (c) => c.json(state.requests))

  control.get('/orders', (c) => c.json({ refills: state.refills.orders, quickRefills: state.refills.quickOrders }))

  control.all('*', unknownPath)
  return control
}

/** Statuses whose answers cannot carry a body. */
const bodiless = new Set([204, 205, 304])

/** The rule that a fail-next request asks for, or the reason it cannot be followed. */
function failRule(request: unknown): FailRule | string {
  if (typeof request !== 'object' || request === null) return 'Send a JSON object.'
  const { path, status, body, noAnswer } = request as Record<string, unknown>
  if (path !== undefined && typeof path !== 'string') return '"path" must be a text such as "/Login".'
  const matching = path === undefined ? {} : { path: singleSlashes(`/${path}`) }
  if (noAnswer === true) return { ...matching, answer: { noAnswer: true } }
  if (typeof status !== 'number' || !Number.isInteger(status) || status < 200 || status > 599) {
    return '"status" must be a whole number from 200 to 599, unless "noAnswer" is true.'
  }
  if (body !== undefined && bodiless.has(status)) return `An answer with status ${status} has no body.`
  return { ...matching, answer: { status, body } }
}

/** The texts a "/texts" request sets for one collection, or the reason they cannot be set. */
function faqTexts(request: unknown): { FaqTypeId: number; Sections: FaqSection[] } | string {
  if (typeof request !== 'object' || request === null) return 'Send a JSON object.'
  const { FaqTypeId, Sections } = request as Record<string, unknown>
  if (typeof FaqTypeId !== 'number' || !Number.isInteger(FaqTypeId)) return '"FaqTypeId" must be a whole number.'
  const valid =
    Array.isArray(Sections) &&
    Sections.every(
      (s: Partial<FaqSection> | null) =>
        typeof s?.Header === 'string' && typeof s.Body === 'string' && typeof s.Priority === 'number',
    )
  if (!valid) return '"Sections" must be a list of {Header, Body, Priority}.'
  return { FaqTypeId, Sections: Sections as FaqSection[] }
}
