/*
 * Reads and replaces the security question of the member whom the session has put in the context.
 * The PUT is a chain of checks in which the first failure decides the answer: malformed fields
 * give a 400, while the refusals after it go through statusAnswer with a code of their own.
 * Password and question change together, after the last check has passed.
 */
import { Hono } from 'hono'
import type { SecurityInfo } from '../src/services/wire/security'
import { securityQuestions } from './content'
import { bodyObject, failure, statusAnswer, type SandboxEnv } from './http'
import { refusedNewPassword, setPassword } from './passwords'

/**
 * The signed-in member's security information: the question and its stored answer, and the
 * change of password that a new question and answer go with. GET has no closing "/", PUT has one.
 */
export function securityRoutes(): Hono<SandboxEnv> {
  const routes = new Hono<SandboxEnv>()

  routes.get('/AccountInfo/SecurityInfo', (c) => {
    const { security } = c.get('member')
    if (security === null) {
      return c.json<SecurityInfo>({ StatusCode: 'NO_SECURITY_INFO', StatusMessage: 'This account signs in through single sign-on.' })
    }
    return c.json<SecurityInfo>({
      StatusCode: 'SUCCESS',
      StatusMessage: '',
      SecurityQuestionId: security.questionId,
      SecurityQuestionAnswer: security.answer,
    })
  })

  routes.put('/AccountInfo/SecurityInfo/', (c) => {
    const body = bodyObject(c)
    const { OldPassword, NewPassword, SecurityQuestionId, SecurityQuestionAnswer } = body ?? {}
    // A missing body became an empty object above, so it fails here as well. SecurityQuestionId is
    // left out because the lookup in the question list checks it.
    if (![OldPassword, NewPassword, SecurityQuestionAnswer].every((v) => typeof v === 'string')) {
      return failure(c, 400, 'OldPassword, NewPassword and SecurityQuestionAnswer must be texts.')
    }
    const member = c.get('member')
    const now = new Date()
    // An account with single sign-on has a null password and so gets the same answer as a wrong
    // one.
    if (member.password === null || OldPassword !== member.password) {
      return statusAnswer(c, 'INVALID_PASSWORD', 'The current password is not right.')
    }
    if (now < new Date(member.passwordDates.NextPasswordResetDate)) {
      return statusAnswer(c, 'PASSWORD_CHANGE_TOO_SOON', 'The password was changed too recently to be changed again.')
    }
    const refused = refusedNewPassword(member, NewPassword as string)
    if (refused !== undefined) return statusAnswer(c, ...refused)
    if (!securityQuestions.some((q) => q.SecurityQuestionId === SecurityQuestionId)) {
      return statusAnswer(c, 'INVALID_SECURITY_QUESTION', 'Please choose one of the security questions.')
    }
    if ((SecurityQuestionAnswer as string).trim() === '') {
      return statusAnswer(c, 'INVALID_SECURITY_QUESTION_ANSWER', 'Please answer the security question.')
    }
    // Nothing is written before this point, so a refused request leaves both the password and the
    // question as they were. The same moment serves the waiting-time check and the change.
    setPassword(member, NewPassword as string, now)
    member.security = { questionId: SecurityQuestionId as number, answer: SecurityQuestionAnswer as string }
    return statusAnswer(c, 'SUCCESS', '')
  })

  return routes
}
