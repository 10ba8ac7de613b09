import type { StatusResponse } from './common'
import type { SecurityQuestion } from './login'

/** The body of PUT "/AccountInfo/SecurityInfo/": a question and answer change only together with the password. */
export interface SecurityInfoUpdate {
  OldPassword: string
  NewPassword: string
  SecurityQuestionId: SecurityQuestion['SecurityQuestionId']
  SecurityQuestionAnswer: string
}

/** The answer of GET "/AccountInfo/SecurityInfo": the account's question and its stored answer. */
export interface SecurityInfo extends StatusResponse {
  SecurityQuestionId?: SecurityQuestion['SecurityQuestionId']
  SecurityQuestionAnswer?: string
}
