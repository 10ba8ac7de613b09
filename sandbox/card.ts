import { Hono } from 'hono'
import { cardImageRoutes } from './cards'
import { requireSession, unknownPath, type SandboxEnv } from './http'
import type { SandboxState } from './state'

/** The card-image service. Its routes go between the session check and the catch-all. */
export function cardService(state: SandboxState): Hono<SandboxEnv> {
  const service = new Hono<SandboxEnv>()
  service.use('*', requireSession(state))
  service.route('/', cardImageRoutes())
  service.all('*', unknownPath)
  return service
}
