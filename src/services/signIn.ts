import type { LoginService } from './loginService'
import type { UserService } from './userService'
import type { LoginResult } from './wire/login'

/** The popup texts of a sign-in whose request failed, and of an account record that could not be read after it. */
export const SIGN_IN_FAILED = 'There was a problem logging into your account. Please contact Customer Service.'
export const ACCOUNT_INFO_FAILED = 'There was a problem getting account information. Please contact Customer Service.'

/**
 * Sends the sign-in. Answers the answer's `Result`, or none when the request failed or the
 * answer carries no `Result`; nothing is stored yet, so a caller whose screen has been left
 * meanwhile can drop the answer whole.
 */
export async function requestSignIn(
  loginService: Pick<LoginService, 'Login'>,
  email: string,
  password: string,
): Promise<LoginResult | undefined> {
  let result: LoginResult | undefined
  try {
    result = (await loginService.Login(email, password))?.Result
  } catch {
    return undefined
  }
  return typeof result === 'object' && result !== null ? result : undefined
}

/** Keeps the password dates of a sign-in answer, whatever its code. */
export function keepPasswordDates(userService: Pick<UserService, 'SetExpirationDates'>, result: LoginResult): void {
  userService.SetExpirationDates({
    LastPasswordResetDate: result.LastPasswordResetDate,
    NextPasswordResetDate: result.NextPasswordResetDate,
    PasswordExpireDate: result.PasswordExpireDate,
  })
}
