/*
 * Reads and writes notification settings through one HTTP client: a PUT stores the selections, a
 * GET looks up one subscriber in the text-message program and a POST sends changes to it. No state
 * is kept between the calls, and a failed request is not caught here, so callers must handle it.
 */
import { buildUrl } from './address'
import { configurationService } from './configurationService'
import { $httpq, type Httpq } from './httpq'
import type { StatusResponse } from './wire/common'
import type { NotificationSelection, VelquinLookup, VelquinUpdateReply, VelquinUpdateRequest } from './wire/notifications'

/** Prescription-notification preferences and the Velquin text-message program, on the member service. */
export function createTavrelNotificationsService(http: Httpq, baseUrl: string) {
  return {
    SaveNotificationSelections: (selection: NotificationSelection) =>
      http.put<StatusResponse>(buildUrl(baseUrl, '/AccountInfo/Notifications/'), selection),
    /** `zuzorId` is the subscriber number, "*" and the person code. */
    GetVelquinUserInfo: (zuzorId: string) => http.get<VelquinLookup>(buildUrl(baseUrl, '/GetVelquinUserInfo', { zuzorId })),
    // The request travels in the body, whereas the lookup hands its id to `buildUrl`.
    UpdateVelquin: (request: VelquinUpdateRequest) =>
      http.post<VelquinUpdateReply>(buildUrl(baseUrl, '/UpdateVelquinUserInfo/'), request),
  }
}

export type TavrelNotificationsService = ReturnType<typeof createTavrelNotificationsService>

export const tavrelNotificationsService: TavrelNotificationsService = createTavrelNotificationsService(
  $httpq,
  configurationService.BaseUrl,
)
