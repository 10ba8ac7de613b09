/*
 * Builds the client for two sign-in requests, the check and the login itself, both posted through
 * the injected wrapper with the application token in the body. The wrapper's promise goes back to
 * the caller as it is, so failures are the caller's to handle.
 */
import { configurationService } from './configurationService'
import { buildUrl } from './address'
import { $httpq, type Httpq } from './httpq'
import type { LoginCheckRequest, LoginCheckResult, LoginRequest, LoginResult, ResultEnvelope } from './wire/login'

export function createLoginService(http: Httpq, settings: { BaseUrl: string; ApplicationToken: string }) {
  // Read once, at creation, whereas ApplicationToken is read from the settings on each call.
  const base = settings.BaseUrl
  return {
    /** Whether the account signs in through single sign-on or by password. */
    LoginCheck(email: string) {
      const body: LoginCheckRequest = { ApplicationToken: settings.ApplicationToken, UserName: email }
      return http.post<ResultEnvelope<LoginCheckResult>>(buildUrl(base, '/Login/check'), body)
    },
    Login(email: string, password: string) {
      // The name goes as userName here but as UserName in the check.
      const body: LoginRequest = { ApplicationToken: settings.ApplicationToken, userName: email, password }
      return http.post<ResultEnvelope<LoginResult>>(buildUrl(base, '/Login'), body)
    },
  }
}

export type LoginService = ReturnType<typeof createLoginService>

export const loginService: LoginService = createLoginService($httpq, configurationService)
