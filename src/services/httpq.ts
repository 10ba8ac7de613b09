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

interface ServerBase {
  origin: string
  /** The base's path, ending in "/". */
  path: string
}

/** Base addresses of the firm's three servers, parsed: the only places that see the session token. */
function firmServers(
  config: Pick<TlAppConfig, 'endPoint' | 'calculateCopayEndpoint' | 'VanteeCardServiceEndpoint'>,
): ServerBase[] {
  return [config.endPoint, config.calculateCopayEndpoint, config.VanteeCardServiceEndpoint].flatMap((base) => {
    if (typeof base !== 'string' || base === '') return []
    try {
      const url = new URL(base)
      return [{ origin: url.origin, path: url.pathname.endsWith('/') ? url.pathname : `${url.pathname}/` }]
    } catch {
      return []
    }
  })
}

/** The origins of the firm's servers: the only places the app's pages load an image from. */
export function firmOrigins(
  config: Pick<TlAppConfig, 'endPoint' | 'calculateCopayEndpoint' | 'VanteeCardServiceEndpoint'>,
): string[] {
  return [...new Set(firmServers(config).map((base) => base.origin))]
}

/** An absolute web address whose origin is one of these; nothing relative, nothing elsewhere. */
export function loadsFrom(origins: readonly string[], address: string): boolean {
  try {
    const url = new URL(address.trim())
    return (url.protocol === 'https:' || url.protocol === 'http:') && origins.includes(url.origin)
  } catch {
    return false
  }
}

/**
 * Tells whether an address lies on one of the firm's servers: the same origin (scheme, host and
 * port) as a base address and a path under its path, compared as parsed URLs, never as text, so
 * that "https://api.example.com.evil.test/" or "https://api.example.com@evil.test/" never match
 * "https://api.example.com/".
 */
export function firmServerMatcher(config: TlAppConfig): (url: string) => boolean {
  const servers = firmServers(config)
  return (url) => {
    let parsed: URL
    try {
      parsed = new URL(url)
    } catch {
      return false
    }
    return servers.some((base) => parsed.origin === base.origin && parsed.pathname.startsWith(base.path))
  }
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
 * rejects with an empty record. No time-out, no retry, no cache: neither the wrapper's own nor
 * the web view's.
 */
export function createHttpq(deps: HttpqDeps) {
  const onFirmServer = firmServerMatcher(deps.config)
  const send = deps.fetch ?? ((input: RequestInfo | URL, init?: RequestInit) => globalThis.fetch(input, init))

  function headersFor(url: string, hasBody: boolean): Record<string, string> {
    const headers: Record<string, string> = { Accept: 'application/json' }
    if (hasBody) headers['Content-Type'] = 'application/json; charset=utf-8'
    if (deps.config.soapPharmacy !== undefined) headers.Pharmacy = deps.config.soapPharmacy
    const token = deps.getToken()
    if (token !== false && onFirmServer(url)) headers.Authorization = token
    return headers
  }

  async function request<T>(method: 'GET' | 'POST' | 'PUT', url: string, body?: unknown): Promise<T> {
    const hasBody = method !== 'GET'
    let response: Response
    let parsed: unknown
    try {
      const headers = headersFor(url, hasBody)
      response = await send(url, {
        method,
        headers,
        body: hasBody ? JSON.stringify(body ?? null) : undefined,
        // A redirect could carry the token elsewhere: a request that holds it fails instead.
        redirect: 'Authorization' in headers ? 'error' : 'follow',
        // Answers hold health data: none is kept in the web view's cache, whatever the server's headers.
        cache: 'no-store',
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

/** Until the shell says how the session ends, a 401 removes it. */
let endSession: () => void = () => userService.RemoveUser()

/** The shell tells the wrapper how a 401 ends the session and shows the home screen. */
export function onSignedOutByServer(end: () => void) {
  endSession = end
}

export const $httpq: Httpq = createHttpq({
  config: tlAppConfig,
  getToken: () => userService.GetUser(),
  onUnauthorized: () => endSession(),
})
