import { newPasswordDates, type SeedMember } from './fixtures'

export const passwordRule =
  'The password must be at least 8 characters long and hold 3 of these: a lowercase letter, ' +
  'an uppercase letter, a number, a special character.'

/** At least 8 characters, of three kinds or more: lower case, upper case, digit, neither letter, digit nor "_". */
export function meetsPasswordRule(password: string): boolean {
  const kinds = [/[a-z]/, /[A-Z]/, /[0-9]/, /[^A-Za-z0-9_]/].filter((kind) => kind.test(password))
  return password.length >= 8 && kinds.length >= 3
}

/** Why the service refuses a member's new password, as a result code and its message; undefined when it takes it. */
export function refusedNewPassword(member: SeedMember, newPassword: string): [code: string, message: string] | undefined {
  if (/\s/.test(newPassword)) return ['INVALID_NEW_PASSWORD', 'The new password may not contain spaces.']
  if (!meetsPasswordRule(newPassword)) return ['PASSWORD_TOO_WEAK', passwordRule]
  if (lastTwelve(member).includes(newPassword)) {
    return ['DUPLICATE_PASSWORD', 'The new password is one of the last twelve passwords of the account.']
  }
  return undefined
}

function lastTwelve(member: SeedMember): string[] {
  return [...(member.password === null ? [] : [member.password]), ...member.earlierPasswords].slice(0, 12)
}

/** Sets a new password at `now`: the old one joins the history, and the password dates start again. */
export function setPassword(member: SeedMember, newPassword: string, now: Date): void {
  member.earlierPasswords = lastTwelve(member).slice(0, 11)
  member.password = newPassword
  member.passwordDates = newPasswordDates(now)
}
