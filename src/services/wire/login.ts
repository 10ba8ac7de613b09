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

/** The registration form's record, sent whole as the new account. */
export interface NewAccountRequest {
  FirstName: string
  LastName: string
  EmailAddress: string
  ConfirmEmailAddress: string
  Password: string
  ConfirmPassword: string
  SecurityQuestionId: number | string
  SecurityQuestionAnswer: string
  checked: boolean
  ConfirmNow: boolean
  PhoneExtension: ''
  AddressStreet2: ''
  GenderId: 9
  DateOfBirth: ''
}

export interface SecurityQuestion {
  SecurityQuestionId: number | string
  SecurityQuestionText: string
}

export interface SecurityQuestionsReply {
  StatusCode: string
  StatusMessage?: string
  SecurityQuestions?: SecurityQuestion[]
}

/** The answer of POST "/PasswordReset/securityQuestion". */
export interface PasswordResetQuestion {
  StatusCode: string
  StatusMessage?: string
  ResetPasswordQuestion?: string
  NextPasswordResetDate?: string
}

export interface PasswordResetRequest {
  EmailAddress: string
  SecurityQuestionAnswer: string
}

export interface ExpiredPasswordChange {
  AppToken: string
  EmailAddress: string
  OldPassword: string
  NewPassword: string
}

export interface PatientLinkRequest {
  FirstName: string
  GroupNumber: string
  CardholderId: string
  /** Local midnight of the birth date as UTC text with milliseconds and "Z". */
  DateOfBirth: string
}
