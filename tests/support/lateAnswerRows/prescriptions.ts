import type { LateAnswerRow } from '../lateAnswers'

/** My Refills, quick refill, auto-refill, mail order, history, the hand-off and reminders. */
export const prescriptionScreens: LateAnswerRow[] = []
