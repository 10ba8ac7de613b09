import type { LateAnswerRow } from '../lateAnswers'

/** The home screen and sign-in, registration, linking, the password flows, Touch ID, the tiles and the banners. */
export const signInScreens: LateAnswerRow[] = []
