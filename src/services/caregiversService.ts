import { buildUrl, encodeValue } from './address'
import { configurationService } from './configurationService'
import { $httpq, type Httpq } from './httpq'
import type { Caregiver } from './wire/account'
import type { StatusResponse } from './wire/common'

/**
 * The holder's decisions about a caregiver: each request sends the caregiver's whole entry.
 * The service spells the first path "Caregivers" and the other two "CareGivers".
 */
export function createCaregiversService(http: Httpq, baseUrl: string) {
  const at = (family: string, caregiver: Caregiver, action: string) =>
    buildUrl(baseUrl, `/AccountInfo/${family}/${encodeValue(caregiver.LinkToken)}/${action}`)
  return {
    EditCaregiverInformation: (caregiver: Caregiver) =>
      http.put<StatusResponse>(at('Caregivers', caregiver, 'Info'), caregiver),
    ApproveCaregiver: (caregiver: Caregiver) =>
      http.post<StatusResponse>(at('CareGivers', caregiver, 'AuthorizeCaregiver'), caregiver),
    RejectCaregiver: (caregiver: Caregiver) =>
      http.post<StatusResponse>(at('CareGivers', caregiver, 'RejectCaregiver'), caregiver),
  }
}

export type CaregiversService = ReturnType<typeof createCaregiversService>

export const caregiversService: CaregiversService = createCaregiversService($httpq, configurationService.BaseUrl)
