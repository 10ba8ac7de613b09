import type { LateAnswerRow } from '../lateAnswers'

/** Drug pricing, the copay calculator, the formulary, the pharmacy locator, the FAQ and how-to, the card and packet. */
export const pricingScreens: LateAnswerRow[] = []
