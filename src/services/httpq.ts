import { tlAppConfig, type TlAppConfig } from '../config'
import type { ErrorResponse } from './wire/common'
import { userService } from './userService'

export interface HttpqDeps {
  config: TlAppConfig
  /** The stored session token, or false. */
  getToken: () => string | false
  /** Runs when any server answers 401, before the caller's promise rejects. */
  onUnauthorized: () => void
  fetch?: typeof fetch
}

/** Base addresses of the firm's three servers: the only hosts that see the session token. */
function firmServers(config: TlAppConfig): string[] {
  return [config.endPoint, config.calculateCopayEndpoint, config.VanteeCardServiceEndpoint].filter(
    (base): base is string => typeof base === 'string' && base !== '',
  )
}

async function readBody(response: Response): Promise<unknown> {
  const text = await response.text()
  if (text === '') return {}
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

/** The `Message` of the body a request rejected with; empty when there is none (no answer came, say). */
export function failureMessage(error: unknown): string {
  const message = typeof error === 'object' && error !== null ? (error as { Message?: unknown }).Message : undefined
  return typeof message === 'string' ? message : ''
}

/**
 * The request wrapper every client sends through. It resolves with the answer's body on
 * a 2xx status and rejects with the error body otherwise; a request that got no answer
 * rejects with an empty record. No time-out, no retry, no cache.
 */
export function createHttpq(deps: HttpqDeps) {
  const servers = firmServers(deps.config)
  const send = deps.fetch ?? ((input: RequestInfo | URL, init?: RequestInit) => globalThis.fetch(input, init))

  function headersFor(url: string, hasBody: boolean): Record<string, string> {
    const headers: Record<string, string> = { Accept: 'application/json' }
    if (hasBody) headers['Content-Type'] = 'application/json; charset=utf-8'
    if (deps.config.soapPharmacy !== undefined) headers.Pharmacy = deps.config.soapPharmacy
    const token = deps.getToken()
    if (token !== false && servers.some((base) => url.startsWith(base))) headers.Authorization = token
    return headers
  }

  async function request<T>(method: 'GET' | 'POST' | 'PUT', url: string, body?: unknown): Promise<T> {
    const hasBody = method !== 'GET'
    let response: Response
    let parsed: unknown
    try {
      response = await send(url, {
        method,
        headers: headersFor(url, hasBody),
        body: hasBody ? JSON.stringify(body ?? null) : undefined,
      })
      parsed = await readBody(response)
    } catch {
      const noAnswer: ErrorResponse = {}
      throw noAnswer
    }
    if (response.status >= 200 && response.status <= 299) return parsed as T
    if (response.status === 401) deps.onUnauthorized()
    throw parsed as ErrorResponse
  }

  return {
    get: <T = unknown>(url: string) => request<T>('GET', url),
    post: <T = unknown>(url: string, body: unknown) => request<T>('POST', url, body),
    put: <T = unknown>(url: string, body: unknown) => request<T>('PUT', url, body),
  }
}

export type Httpq = ReturnType<typeof createHttpq>

let showHomeScreen: () => void = () => {}

/** The shell tells the wrapper how to show the home screen after a 401. */
export function onSignedOutByServer(show: () => void) {
  showHomeScreen = show
}

export const $httpq: Httpq = createHttpq({
  config: tlAppConfig,
  getToken: () => userService.GetUser(),
  onUnauthorized: () => {
    userService.RemoveUser()
    showHomeScreen()
  },
})
