import { Hono } from 'hono'
import type { Caregiver } from '../src/services/wire/account'
import { bodyObject, failure, statusAnswer, type SandboxContext, type SandboxEnv } from './http'

/**
 * The holder's decisions about their caregivers. Each request carries the caregiver's whole
 * entry; the paths are spelled "Caregivers" for the permissions and "CareGivers" for accepting
 * and rejecting, exactly as the service has them. What a caregiver may edit stays the service's.
 */
export function caregiverRoutes(): Hono<SandboxEnv> {
  const routes = new Hono<SandboxEnv>()

  routes.put('/AccountInfo/Caregivers/:linkToken/Info', (c) => {
    const found = caregiverOf(c)
    if (found instanceof Response) return found
    const { entry, body } = found
    const flags = ['CanViewData', 'CanRefillScripts', 'CanRunReports', 'IsAuthorized'] as const
    if (!flags.every((flag) => typeof body[flag] === 'boolean')) {
      return failure(c, 400, `${flags.join(', ')} must be true or false.`)
    }
    const authorized = entry.CanEditData === true || body.CanRefillScripts === true || body.CanRunReports === true
    if (body.IsAuthorized !== authorized) {
      return statusAnswer(c, 'INVALID_PERMISSIONS', 'A caregiver is authorized exactly when they may edit, refill or run reports.')
    }
    Object.assign(entry, {
      CanViewData: body.CanViewData,
      CanRefillScripts: body.CanRefillScripts,
      CanRunReports: body.CanRunReports,
      IsAuthorized: body.IsAuthorized,
    })
    return statusAnswer(c, 'SUCCESS', '')
  })

  routes.post('/AccountInfo/CareGivers/:linkToken/AuthorizeCaregiver', (c) => {
    const found = caregiverOf(c)
    if (found instanceof Response) return found
    found.entry.IsAuthorized = true
    return statusAnswer(c, 'SUCCESS', '')
  })

  routes.post('/AccountInfo/CareGivers/:linkToken/RejectCaregiver', (c) => {
    const found = caregiverOf(c)
    if (found instanceof Response) return found
    const account = c.get('member').account
    account.Caregivers = account.Caregivers.filter((entry) => entry !== found.entry)
    return statusAnswer(c, 'SUCCESS', '')
  })

  return routes
}

/** The member's caregiver the path names, with the request's body; otherwise the answer to give. */
function caregiverOf(c: SandboxContext): { entry: Caregiver; body: Record<string, unknown> } | Response {
  const token = c.req.param('linkToken')
  const body = bodyObject(c)
  if (body === undefined || body.LinkToken !== token) {
    return failure(c, 400, "Send the caregiver's whole entry, with the LinkToken of the path.")
  }
  const entry = c.get('member').account.Caregivers.find((candidate) => candidate.LinkToken === token)
  return entry === undefined ? statusAnswer(c, 'CAREGIVER_NOT_FOUND', 'This person is not one of your caregivers.') : { entry, body }
}
