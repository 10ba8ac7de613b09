/** The contact methods of prescription notifications, by the server's ids. */
export const TEXT_MESSAGE = 1001
export const EMAIL = 6
export const VOICE_CALL = 1003
export const DO_NOT_CONTACT = 1000

/** The body of PUT "/AccountInfo/Notifications/"; "NotificationsTypes" is the service's own spelling. */
export interface NotificationSelection {
  LinkToken: string
  NotificationMethodId: number | null
  NotificationsTypes: unknown
  EmailAddress: string
  TextAreaCode: string
  TextPhoneNumber: string
  VoiceAreaCode: string
  VoicePhoneNumber: string
  VoiceExtension: string
}

/**
 * A member's record in the Velquin text-message program. The app reads and writes only the
 * id, the mobile number (area code and number as one text of digits) and the opt-in; every
 * other field goes back as it came.
 */
export interface VelquinRecord {
  Id: string | number
  Identity: { Mobile?: string | null; [field: string]: unknown }
  Preference: { VelquinNotify?: boolean; [field: string]: unknown }
  [field: string]: unknown
}

/** The answer of GET "/GetVelquinUserInfo": `Status` 0 means found. */
export interface VelquinLookup {
  Status: number
  Item?: VelquinRecord[] | null
}

/** The body of POST "/UpdateVelquinUserInfo/". */
export interface VelquinUpdateRequest {
  CustomerId: string | number
  UpdatedByUser: string
  UpdatedByApplication: string
  TextNumber: string
  IsActive: boolean
  TavrelCustomer: VelquinRecord
}

/** The answer of POST "/UpdateVelquinUserInfo/": the record as updated. */
export interface VelquinUpdateReply {
  Status: number
  Item?: VelquinRecord | null
}
