import type { LoginService } from './loginService'
import type { UserService } from './userService'
import type { LoginResult } from './wire/login'

/** The popup texts of a sign-in whose request failed, and of an account record that could not be read after it. */
export const SIGN_IN_FAILED = 'There was a problem logging into your account. Please contact Customer Service.'
export const ACCOUNT_INFO_FAILED = 'There was a problem getting account information. Please contact Customer Service.'

/**
 * Sends the sign-in and keeps the password dates of its answer, whatever its code. Answers
 * the answer's `Result`, or none when the request failed or the answer carries no `Result`.
 */
export async function signInKeepingDates(
  deps: { loginService: Pick<LoginService, 'Login'>; userService: Pick<UserService, 'SetExpirationDates'> },
  email: string,
  password: string,
): Promise<LoginResult | undefined> {
  let result: LoginResult | undefined
  try {
    result = (await deps.loginService.Login(email, password))?.Result
  } catch {
    return undefined
  }
  if (typeof result !== 'object' || result === null) return undefined
  deps.userService.SetExpirationDates({
    LastPasswordResetDate: result.LastPasswordResetDate,
    NextPasswordResetDate: result.NextPasswordResetDate,
    PasswordExpireDate: result.PasswordExpireDate,
  })
  return result
}
