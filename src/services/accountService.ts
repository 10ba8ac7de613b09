/*
 * Turns account, password, security and card operations into HTTP requests, one per call. Most
 * addresses are built on the member server's base; the two card documents go to a separate card
 * server, which a brand may lack. Results are handed back as the HTTP client's own promises, and
 * no status code is looked at here, so a caller must check `StatusCode` itself. The shared
 * instance at the end joins the factory to the app's HTTP client and configuration.
 */
import { configurationService } from './configurationService'
import { buildUrl } from './address'
import { $httpq, type Httpq } from './httpq'
import type { AccountInfo } from './wire/account'
import type { VanteeCardRequest, VanteeCardResponse } from './wire/card'
import type { StatusResponse } from './wire/common'
import type { MailOrderRequest } from './wire/mailOrder'
import type { SecurityInfo, SecurityInfoUpdate } from './wire/security'
import type {
  ExpiredPasswordChange,
  NewAccountRequest,
  PasswordResetQuestion,
  PasswordResetRequest,
  PatientLinkRequest,
  SecurityQuestionsReply,
} from './wire/login'

/** Bodies that other screens build and this client only forwards. */
type ForwardedBody = Record<string, unknown>

export function createAccountService(
  http: Httpq,
  settings: { BaseUrl: string; ApplicationToken: string; VanteeCardServiceUrl?: string },
) {
  // The base is read once, when the service is created, whereas the application token and the card
  // address are read from `settings` at the time of a call.
  const base = settings.BaseUrl
  // The path is appended as written, so slashes aren't merged, and query values are
  // percent-encoded.
  const member = (path: string, query?: Record<string, string>) => buildUrl(base, path, query)
  /** A brand without a card service gets the failure of a request that had no answer. */
  const toCardService = (path: string, request: VanteeCardRequest) =>
    settings.VanteeCardServiceUrl === undefined
      ? Promise.reject<VanteeCardResponse>({})
      : http.post<VanteeCardResponse>(buildUrl(settings.VanteeCardServiceUrl, path), request)

  return {
    GetAccountInfo: () => http.get<AccountInfo>(member('/AccountInfo')),
    CreateNewAccount: (request: NewAccountRequest) => http.post<StatusResponse>(member('/NewAccount'), request),
    GetResetPasswordSecurityQuestion: (email: string) =>
      http.post<PasswordResetQuestion>(member('/PasswordReset/securityQuestion'), { EmailAddress: email }),
    RequestToResetPassword: (email: string, answer: string) => {
      const body: PasswordResetRequest = { EmailAddress: email, SecurityQuestionAnswer: answer }
      return http.post<StatusResponse>(member('/PasswordReset'), body)
    },
    UpdateExpiredPassword: (change: ExpiredPasswordChange) =>
      http.post<StatusResponse>(member('/ChangePasswordSecure'), change),
    GetSecurityQuestions: () => http.get<SecurityQuestionsReply>(member('/Lists/SecurityQuestions')),
    // The member ID travels as `CardholderId`. The date of birth is sent as the text received, so
    // the caller must already have it in the server's format.
    VerifyIdentityZuzor: (firstName: string, groupNumber: string, memberId: string, dateOfBirth: string) => {
      const body: PatientLinkRequest = {
        FirstName: firstName,
        GroupNumber: groupNumber,
        CardholderId: memberId,
        DateOfBirth: dateOfBirth,
      }
      return http.post<StatusResponse>(member('/AccountInfo/Zuzor/PatientLink'), body)
    },

    GetCreditCardInfo: () => http.get<StatusResponse & ForwardedBody>(member('/AccountInfo/CreditCardInfo')),
    /** Sets the request's own ApplicationToken before sending it. */
    ActivateMailOrder: (request: MailOrderRequest) => {
      // Replaces any token already in the request and stays there after the call, because the
      // caller's object is changed rather than copied.
      request.ApplicationToken = settings.ApplicationToken
      return http.post<StatusResponse>(member('/AccountInfo/ActivateMailOrder'), request)
    },
    // A GET has no body here, so the token goes in the query, where `buildUrl` encodes it:
    // "APP+TOKEN/1" becomes "APP%2BTOKEN%2F1".
    RequestNewCard: () =>
      http.get<StatusResponse & ForwardedBody>(
        member('/AccountInfo/RequestNewCard', { ApplicationToken: settings.ApplicationToken }),
      ),
    RequestNewMemberCard: (request: VanteeCardRequest) => toCardService('/VanteeCard/CardSidesAsPNG', request),
    RequestNewWelcomePacket: (request: VanteeCardRequest) => toCardService('/VanteeCard/ProductAsPDF', request),
    GetAccountSecurityInfo: () => http.get<SecurityInfo>(member('/AccountInfo/SecurityInfo')),
    // The trailing slash belongs to this address, unlike the GET above; nothing adds or trims it
    // later.
    EditAccountSecurityInfo: (update: SecurityInfoUpdate) =>
      http.put<StatusResponse>(member('/AccountInfo/SecurityInfo/'), update),
    UpdateAccountInfo: (record: AccountInfo) => http.put<StatusResponse & ForwardedBody>(member('/AccountInfo'), record),
  }
}

/**
 * Derived from the factory, so a method added there is part of the type at once.
 */
export type AccountService = ReturnType<typeof createAccountService>

export const accountService: AccountService = createAccountService($httpq, configurationService)
