import { listeners } from '../platform/events'

/** Sent by the sign-in after every account-record answer. */
export const launchingFingerPrint = listeners<[boolean]>()
