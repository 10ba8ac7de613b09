import { Hono } from 'hono'
import { failure, singleSlashes, unknownPath, type SandboxEnv } from './http'
import type { FailRule, SandboxState } from './state'

/** Test controls under "/__sandbox/": reset, make the next answer fail, list what came in and the orders taken. */
export function controlRoutes(state: SandboxState): Hono<SandboxEnv> {
  const control = new Hono<SandboxEnv>()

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
