import type { PasswordDates } from './account'

export interface SsoProvider {
  ProviderURL: string
  ImagePath: string
  ProviderName: string
}

/** The `Result` of POST "/Login/check". */
export interface LoginCheckResult {
  StatusCode: string
  IsUsingSSO: boolean
  SsoProviders?: SsoProvider[]
}

/** The `Result` of POST "/Login". */
export interface LoginResult extends Partial<PasswordDates> {
  StatusCode: string
  LogonToken?: string
}

export interface LoginCheckRequest {
  ApplicationToken: string
  UserName: string
}

export interface LoginRequest {
  ApplicationToken: string
  userName: string
  password: string
}

/** The sign-in answers carry their envelope and fields under `Result`. */
export interface ResultEnvelope<T> {
  Result?: T
}
