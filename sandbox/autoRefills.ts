import { Hono } from 'hono'
import type { AccountInfo } from '../src/services/wire/account'
import type { AutoRefillPrescription, AutoRefillsResponse } from '../src/services/wire/autoRefills'
import type { SeedAutoRefills } from './autoRefillFixtures'
import { bodyObject, failure, statusAnswer, type SandboxContext, type SandboxEnv } from './http'
import { refillablePatients } from './refills'
import type { SandboxState } from './state'

/** The auto-refill settings the member service keeps, by patient link token; saves change them. */
export type AutoRefillState = Map<string, SeedAutoRefills>

/** The patient's names as the account record holds them. */
function patientNames(account: AccountInfo, linkToken: string): { FirstName: string; LastName: string } {
  const person = linkToken === account.LinkToken ? account : account.Dependants?.find((d) => d.LinkToken === linkToken)
  return { FirstName: person?.FirstName ?? '', LastName: person?.LastName ?? '' }
}

/**
 * Whose auto-refill the member may see: the holder and every dependant with an account who has
 * not blocked the holder. Only for those the holder may refill for may a save enrol anything.
 */
function autoRefillPatients(account: AccountInfo): string[] {
  const dependants = Array.isArray(account.Dependants) ? account.Dependants : []
  return [
    account.LinkToken,
    ...dependants
      .filter((d) => d.DependantClass !== 'BLOCKED_BY_PATIENT' && d.DependantClass !== 'PATIENT_NEEDS_ACCOUNT')
      .map((d) => d.LinkToken),
  ]
}

/** Whether a save turns on the patient's switch or enrols a prescription that was not enrolled. */
function enrolsMore(body: Record<string, unknown>, settings: SeedAutoRefills): boolean {
  if (body.IsPatientEnabled === true && !settings.IsPatientAutoRefillEnabled) return true
  const sent = body.Prescriptions as AutoRefillPrescription[]
  return (settings.Prescriptions ?? []).some((record, index) => !record.IsAutoRefillEnabled && sent[index].IsAutoRefillEnabled)
}

/** What is wrong with a save of these settings; undefined when nothing is. */
function updateProblem(body: Record<string, unknown> | undefined, settings: SeedAutoRefills): string | undefined {
  if (body === undefined || Object.keys(body).join() !== 'IsPatientEnabled,Prescriptions') {
    return 'The settings must be sent as exactly IsPatientEnabled and Prescriptions, in that order.'
  }
  if (typeof body.IsPatientEnabled !== 'boolean') return 'IsPatientEnabled must be true or false.'
  const sent = body.Prescriptions
  const kept = settings.Prescriptions ?? []
  if (!Array.isArray(sent) || sent.length !== kept.length) return 'Every prescription of the settings must be sent back.'
  for (const [index, record] of kept.entries()) {
    const back = sent[index] as Record<string, unknown> | null
    if (typeof back !== 'object' || back === null || typeof back.IsAutoRefillEnabled !== 'boolean') {
      return `The prescription at ${index} must say whether it is enrolled.`
    }
    const changed = Object.entries(record).find(([field, value]) => field !== 'IsAutoRefillEnabled' && back[field] !== value)
    if (changed !== undefined) return `Rx ${record.ScriptNo} must come back as it was sent; its ${changed[0]} differs.`
  }
  return undefined
}

/** Auto-refill's routes; they need a session. */
export function autoRefillRoutes(state: SandboxState): Hono<SandboxEnv> {
  const routes = new Hono<SandboxEnv>()

  /** The token named in the path, when the signed-in member may see that patient's auto-refill. */
  function patientToken(c: SandboxContext): string | undefined {
    const linkToken = c.req.param('linkToken') ?? ''
    return autoRefillPatients(c.get('member').account).includes(linkToken) ? linkToken : undefined
  }

  const noSettings = (): SeedAutoRefills => ({ IsPatientAutoRefillEnabled: false, Prescriptions: null })

  routes.get('/AccountInfo/AutoRefills/:linkToken', (c) => {
    const linkToken = patientToken(c)
    if (linkToken === undefined) return failure(c, 403, 'You may not manage the refills of this patient.')
    const settings = state.autoRefills.get(linkToken) ?? noSettings()
    return c.json<AutoRefillsResponse>({
      StatusCode: settings.Prescriptions === null ? 'NO_PRESCRIPTIONS_FOUND' : 'SUCCESS',
      StatusMessage: '',
      LinkToken: linkToken,
      ...patientNames(c.get('member').account, linkToken),
      IsPatientAutoRefillEnabled: settings.IsPatientAutoRefillEnabled,
      Prescriptions: structuredClone(settings.Prescriptions),
    })
  })

  routes.put('/AccountInfo/AutoRefills/:linkToken', (c) => {
    const linkToken = patientToken(c)
    if (linkToken === undefined) return statusAnswer(c, 'INVALID_PATIENT', 'You may not manage the refills of this patient.')
    const settings = state.autoRefills.get(linkToken) ?? noSettings()
    const body = bodyObject(c)
    const problem = updateProblem(body, settings)
    if (problem !== undefined) return statusAnswer(c, 'INVALID_REQUEST', problem)
    // A dependant who has not authorised the holder, or withdrew the refill right, may have
    // auto-refill switched off or narrowed for them, but not enrol anything more.
    if (!refillablePatients(c.get('member').account).includes(linkToken) && enrolsMore(body!, settings)) {
      return statusAnswer(c, 'NOT_AUTHORIZED', 'This patient has not authorized you to enroll prescriptions in auto-refill.')
    }
    const sent = body!.Prescriptions as AutoRefillPrescription[]
    state.autoRefills.set(linkToken, {
      IsPatientAutoRefillEnabled: body!.IsPatientEnabled as boolean,
      Prescriptions: settings.Prescriptions?.map((record, index) => ({ ...record, IsAutoRefillEnabled: sent[index].IsAutoRefillEnabled })) ?? null,
    })
    // My Refills offers "Manage Auto Refill" from now on, or "Activate Auto Refill" again.
    const list = state.refills.lists.get(linkToken)
    if (list !== undefined) list.IsPatientAutoRefillEnabled = body!.IsPatientEnabled as boolean
    return statusAnswer(c, 'SUCCESS', '')
  })

  return routes
}
