import { listeners } from '../platform/events'

/** Sent by the sign-in after every account-record answer. */
export const launchingFingerPrint = listeners<[boolean]>()

/** Sent by the new-message form's Cancel: the message center hides the form without asking. */
export const cancelMessage = listeners<[{ cancelAction: boolean }]>()

/** Sent 2,000 ms after a new message went through: the message center hides the form and reloads. */
export const successMessageSent = listeners<[{ WasSuccessful: boolean }]>()
