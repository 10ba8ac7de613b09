import { createServer } from 'node:http'
import type { AddressInfo } from 'node:net'
import { resolve } from 'node:path'
import { getRequestListener } from '@hono/node-server'
import { serveStatic } from '@hono/node-server/serve-static'
import { Hono, type MiddlewareHandler } from 'hono'
import { bodyLimit } from 'hono/body-limit'
import { cors } from 'hono/cors'
import { cardService } from './card'
import { controlRoutes } from './control'
import { copayServer } from './copay'
import { DOCUMENTS_PATH, documentRoutes } from './formulary'
import { failure, singleSlashes, type SandboxEnv } from './http'
import { memberService } from './member'
import { outsidePages } from './pages'
import { createState, recordRequest, type FailAnswer, type SandboxState } from './state'

/** The largest request body the sandbox reads; a larger one is answered 413. */
export const MAX_BODY_BYTES = 1024 * 1024

export interface SandboxOptions {
  /** 0 takes any free port; default 8100. */
  port?: number
  /** Default 127.0.0.1. */
  host?: string
  /** A built app to serve at "/". */
  staticDir?: string
}

export interface RunningSandbox {
  /** Such as http://127.0.0.1:8100 */
  url: string
  close(): Promise<void>
  /** Back to the seed, as POST "/__sandbox/reset" does. */
  reset(): void
}

/** Each server's base path, ending in "/" as the app's configuration ends it. */
const servers: [base: string, build: (state: SandboxState) => Hono<SandboxEnv>][] = [
  ['/WebsiteExternalSvc/v22.0/', memberService],
  ['/Rest/v18.7/svc/', memberService],
  ['/CopayService/', copayServer],
  ['/VanteeCardService/v1/', cardService],
]

/** Thrown to end a request without any answer. */
class NoAnswer extends Error {}

const localOrigin = /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/

/**
 * The sandbox with a fresh state of its own, for `app.request()` in tests. Without a socket,
 * a no-answer rule makes the request's promise reject, as fetch would.
 */
export function createSandboxApp(): Hono<SandboxEnv> {
  return sandboxApp(createState(), () => ['localhost'])
}

export async function startSandbox(options: SandboxOptions = {}): Promise<RunningSandbox> {
  const state = createState()
  let hosts: string[] = []
  const app = sandboxApp(state, () => hosts, options.staticDir)
  const listener = getRequestListener(app.fetch, {
    overrideGlobalObjects: false,
    // A request that is to get no answer has already had its socket destroyed.
    errorHandler: (err) => (err instanceof NoAnswer ? undefined : new Response(null, { status: 500 })),
  })
  const server = createServer(listener)
  const host = options.host ?? '127.0.0.1'
  await new Promise<void>((done, fail) => {
    server.once('error', fail)
    server.listen(options.port ?? 8100, host, () => {
      server.off('error', fail)
      done()
    })
  })
  const { port } = server.address() as AddressInfo
  const named = host.includes(':') ? `[${host}]` : host
  // The address it serves, and the loopback's own name for it.
  hosts = [`${named}:${port}`, ...(localOrigin.test(`http://${named}`) ? [`localhost:${port}`] : [])]
  return {
    url: `http://${named}:${port}`,
    reset: () => state.reset(),
    close: () =>
      new Promise((done, fail) => {
        server.close((err) => (err ? fail(err) : done()))
        server.closeAllConnections()
      }),
  }
}

function sandboxApp(state: SandboxState, servedHosts: () => readonly string[], staticDir?: string): Hono<SandboxEnv> {
  // The app joins base and path as they are, so its requests hold "//" after the base.
  const app = new Hono<SandboxEnv>({ getPath: (request) => singleSlashes(new URL(request.url).pathname) })

  // A browser resends a request that met a closed connection when that connection was a
  // reused one, which would hide a "no answer"; so no connection is ever reused.
  app.use(async (c, next) => {
    await next()
    c.header('Connection', 'close')
  })
  app.use(
    cors({
      origin: (origin) => (localOrigin.test(origin) ? origin : null),
      allowHeaders: ['Authorization', 'Pharmacy', 'Content-Type'],
      allowMethods: ['GET', 'POST', 'PUT', 'DELETE'],
    }),
  )
  app.use(
    bodyLimit({
      maxSize: MAX_BODY_BYTES,
      onError: (c) => failure(c, 413, 'The request body is larger than the sandbox takes (1 MB).'),
    }),
  )
  app.onError((err, c) => {
    if (err instanceof NoAnswer) throw err
    return failure(c, 500, 'The sandbox could not answer this request.')
  })

  app.route('/__sandbox', controlRoutes(state, servedHosts))
  for (const [base, build] of servers) {
    app.use(`${base}*`, apiGate(state, base))
    app.route(base.slice(0, -1), build(state))
  }
  app.route('/sandbox-pages', outsidePages())
  app.route(DOCUMENTS_PATH, documentRoutes())
  if (staticDir !== undefined) app.use(serveStatic({ root: resolve(staticDir) }))
  return app
}

/** Before a server sees a request: record it, and answer it as a fail-next rule says. */
function apiGate(state: SandboxState, base: string): MiddlewareHandler<SandboxEnv> {
  return async (c, next) => {
    const url = new URL(c.req.url)
    const path = c.req.path.slice(base.length - 1) || '/'
    const text = await c.req.text()
    const body = text === '' ? null : parsedOrText(text)
    c.set('body', body)
    recordRequest(state, {
      method: c.req.method,
      base,
      path,
      rawPath: url.pathname + url.search,
      headers: {
        Authorization: c.req.header('Authorization') ?? null,
        Pharmacy: c.req.header('Pharmacy') ?? null,
      },
      body,
    })
    const rule = state.failRules.findIndex((r) => r.path === undefined || r.path === path)
    if (rule === -1) return next()
    const [{ answer }] = state.failRules.splice(rule, 1)
    return failedAnswer(c.env?.incoming?.socket, answer)
  }
}

function failedAnswer(socket: { destroy(): void } | undefined, answer: FailAnswer): Response {
  if ('noAnswer' in answer) {
    socket?.destroy()
    throw new NoAnswer()
  }
  const { status, body } = answer
  if (body === undefined) return new Response(null, { status })
  return typeof body === 'string'
    ? new Response(body, { status, headers: { 'Content-Type': 'text/plain; charset=utf-8' } })
    : new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json; charset=utf-8' } })
}

function parsedOrText(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}
