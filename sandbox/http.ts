import type { Context, MiddlewareHandler } from 'hono'
import type { ContentfulStatusCode } from 'hono/utils/http-status'
import type { HttpBindings } from '@hono/node-server'
import type { StatusResponse } from '../src/services/wire/common'
import type { SeedMember } from './fixtures'
import { sessionMember, type SandboxState } from './state'

export type SandboxEnv = {
  /** Present when the sandbox runs behind a socket; absent under `app.request()`. */
  Bindings: Partial<HttpBindings>
  Variables: {
    /** The request's parsed JSON body, as recorded; see `RecordedRequest.body`. */
    body: unknown
    /** The signed-in member of the request's session, once the session is checked. */
    member: SeedMember
  }
}

export type SandboxContext = Context<SandboxEnv>

/** A failure in the servers' own form: a JSON body holding `Message`. */
export function failure(c: SandboxContext, status: ContentfulStatusCode, text: string): Response {
  return c.json({ Message: text }, status)
}

/** A handled outcome in the member service's envelope. */
export function statusAnswer(c: SandboxContext, StatusCode: string, StatusMessage: string): Response {
  return c.json<StatusResponse>({ StatusCode, StatusMessage })
}

/** Lets a request through only with a live session token, raw, in `Authorization`. */
export function requireSession(state: SandboxState): MiddlewareHandler<SandboxEnv> {
  return async (c, next) => {
    const member = sessionMember(state, c.req.header('Authorization'))
    if (member === undefined) return failure(c, 401, 'Authorization has been denied for this request.')
    c.set('member', member)
    await next()
  }
}

/** The answer to a path or verb the server does not have. */
export function unknownPath(c: SandboxContext): Response {
  return failure(c, 404, 'No HTTP resource was found that matches the request URI.')
}

/** The request body as a JSON object, or undefined when it is none. */
export function bodyObject(c: SandboxContext): Record<string, unknown> | undefined {
  const body = c.get('body')
  return typeof body === 'object' && body !== null && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : undefined
}

/**
 * The address the app reached the sandbox at: the request's own, or the one Vite's dev server
 * forwards from (it names the sandbox's port in the request itself).
 */
export function ownOrigin(c: SandboxContext): string {
  const url = new URL(c.req.url)
  const host = c.req.header('X-Forwarded-Host')?.split(',')[0]?.trim()
  const proto = c.req.header('X-Forwarded-Proto')?.split(',')[0]?.trim()
  return host ? `${proto === 'https' ? 'https' : url.protocol.replace(':', '')}://${host}` : url.origin
}

/** A path with each run of slashes made one, as the servers read the app's doubled ones. */
export function singleSlashes(path: string): string {
  return path.replace(/\/{2,}/g, '/')
}
