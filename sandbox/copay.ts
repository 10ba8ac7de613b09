import { Hono } from 'hono'
import { copayPricingRoutes } from './copayPricing'
import { requireSession, unknownPath, type SandboxEnv } from './http'
import { messageRoutes } from './messages'
import type { SandboxState } from './state'

/** The copay and message server. Its routes go between the session check and the catch-all. */
export function copayServer(state: SandboxState): Hono<SandboxEnv> {
  const server = new Hono<SandboxEnv>()
  server.use('*', requireSession(state))
  server.route('/', copayPricingRoutes())
  server.route('/', messageRoutes(state))
  server.all('*', unknownPath)
  return server
}
