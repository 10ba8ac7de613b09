/*
 * Wraps the member service's dependant endpoints as plain calls on the request wrapper it is
 * given. Each method joins its path to the one base address fixed at creation and returns the
 * wrapper's promise as it is, so a failed request reaches the caller as a rejection.
 */
import { buildUrl, encodeValue } from './address'
import { configurationService } from './configurationService'
import { $httpq, type Httpq } from './httpq'
import type { StatusResponse } from './wire/common'
import type { DependantDetail, DependantLinkRequest, DependantTypesReply } from './wire/dependants'

/** The member service's dependant resources: the types, the claims-system check and add, and a dependant's details. */
export function createDependentsService(http: Httpq, baseUrl: string) {
  const member = (path: string) => buildUrl(baseUrl, path)
  return {
    GetDependentTypes: () => http.get<DependantTypesReply>(member('/Lists/Dependants')),
    CheckZuzorDependentLink: (request: DependantLinkRequest) =>
      http.post<StatusResponse>(member('/AccountInfo/Zuzor/Dependants/check'), request),
    AddZuzorDependent: (request: DependantLinkRequest) =>
      http.put<StatusResponse>(member('/AccountInfo/Zuzor/Dependants'), request),
    // The token stands as one path segment, so it is encoded: a "/" inside it would otherwise
    // split the path.
    GetDependent: (linkToken: string) =>
      http.get<DependantDetail>(member('/AccountInfo/Dependants/' + encodeValue(linkToken) + '/Info')),
  }
}

export type DependentsService = ReturnType<typeof createDependentsService>

export const dependentsService: DependentsService = createDependentsService($httpq, configurationService.BaseUrl)
