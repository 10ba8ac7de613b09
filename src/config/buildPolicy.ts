import type { BuildSettings } from './settings'
import type { BrandConfig } from './types'

/** The settings that hold the firm's server addresses, and which server each names. */
const serverSettings = [
  { setting: 'VITE_END_POINT', server: 'the member service', usedBy: () => true },
  {
    setting: 'VITE_CALCULATE_COPAY_END_POINT',
    server: 'the copay and message server',
    usedBy: (brand: BrandConfig) => brand.servers.calculateCopayEndpoint !== undefined,
  },
  {
    setting: 'VITE_CARD_SERVICE_END_POINT',
    server: 'the card service',
    usedBy: (brand: BrandConfig) => brand.servers.VanteeCardServiceEndpoint !== undefined,
  },
] as const

function isServerAddress(text: string): boolean {
  try {
    return new URL(text).protocol === 'https:' && text.endsWith('/')
  } catch {
    return false
  }
}

/**
 * What keeps a build for phones from being made: each server address the brand talks to must
 * be set, as an absolute https address ending in "/". Empty when nothing does.
 */
export function phoneBuildProblems(brand: BrandConfig, env: BuildSettings): string[] {
  return serverSettings
    .filter(({ usedBy }) => usedBy(brand))
    .flatMap(({ setting, server }) => {
      const value = env[setting]
      if (value === undefined || value === '') return [`${setting} (the address of ${server}) is not set`]
      if (!isServerAddress(value)) {
        return [`${setting} (the address of ${server}) must be an absolute https address ending in "/", not "${value}"`]
      }
      return []
    })
}

/** The server addresses a build's settings name for the brand; a build without them talks to the sandbox on its own origin. */
export function configuredServers(brand: BrandConfig, env: BuildSettings): string[] {
  return serverSettings
    .filter(({ usedBy }) => usedBy(brand))
    .flatMap(({ setting }) => {
      const value = env[setting]
      return value === undefined || value === '' ? [] : [value]
    })
}

/** A server address as a source of the policy: the address itself, or its origin where the path holds a character a policy cannot. */
function policySource(address: string): string {
  const url = new URL(address)
  return /[\s;,']/.test(url.href) ? url.origin : url.href
}

/**
 * The page's Content-Security-Policy. Requests go only to the app itself and the configured
 * servers (the sandbox answers on the app's own origin); nothing submits forms, embeds plugins
 * or changes the page's base. Vite's dev server adds its reload socket.
 */
export function contentSecurityPolicy(options: { servers: readonly string[]; devServer: boolean }): string {
  const connect = ["'self'", ...options.servers.map(policySource)]
  if (options.devServer) connect.push('ws://localhost:*', 'ws://127.0.0.1:*')
  return [
    "default-src 'self'",
    "img-src 'self' https: data: blob:",
    "style-src 'self' 'unsafe-inline'",
    `connect-src ${connect.join(' ')}`,
    "frame-src 'none'",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
  ].join('; ')
}
