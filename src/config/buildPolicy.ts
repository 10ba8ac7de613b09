import { isValidNpi } from './npi'
import { sandboxTokens, type BuildSettings } from './settings'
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

function isHttpsAddress(text: string): boolean {
  try {
    return new URL(text).protocol === 'https:'
  } catch {
    return false
  }
}

/** The tokens and the secret a brand's build carries, with the sandbox's stand-in for each. */
const tokenSettings = [
  { setting: 'VITE_APPLICATION_TOKEN', what: 'the application token', standIn: sandboxTokens.ApplicationToken, usedBy: () => true },
  {
    setting: 'VITE_MESSAGE_TOKEN',
    what: 'the message token',
    standIn: sandboxTokens.MessageToken,
    usedBy: (brand: BrandConfig) => brand.usesMessageToken,
  },
  {
    setting: 'VITE_CARD_SERVICE_TOKEN',
    what: 'the card service token',
    standIn: sandboxTokens.VanteeCardServiceSecurityToken,
    usedBy: (brand: BrandConfig) => brand.servers.VanteeCardServiceEndpoint !== undefined,
  },
  {
    setting: 'VITE_FINGERPRINT_CLIENT_SECRET',
    what: "the fingerprint dialog's client secret",
    standIn: sandboxTokens.fingerprintClientSecret,
    usedBy: () => true,
  },
] as const

/** The outside pages every brand opens. */
const pageSettings = [
  { setting: 'VITE_MEMBER_PORTAL_URL', what: 'the member portal' },
  { setting: 'VITE_MAPS_PAGE_URL', what: 'the maps page' },
  { setting: 'VITE_FORMULARY_DOCS_URL', what: "the formulary documents' site" },
  { setting: 'VITE_SECONDARY_REFILL_URL', what: 'the specialty refill page' },
] as const

/**
 * What keeps a build for phones from being made: each server address the brand talks to must
 * be set, as an absolute https address ending in "/"; each token it sends must be set and not
 * the sandbox's stand-in; each outside page it opens must be an absolute https address. Empty
 * when nothing does.
 */
export function phoneBuildProblems(brand: BrandConfig, env: BuildSettings): string[] {
  const servers = serverSettings
    .filter(({ usedBy }) => usedBy(brand))
    .flatMap(({ setting, server }) => {
      const value = env[setting]
      if (value === undefined || value === '') return [`${setting} (the address of ${server}) is not set`]
      if (!isServerAddress(value)) {
        return [`${setting} (the address of ${server}) must be an absolute https address ending in "/", not "${value}"`]
      }
      return []
    })
  const tokens = tokenSettings
    .filter(({ usedBy }) => usedBy(brand))
    .flatMap(({ setting, what, standIn }) => {
      const value = env[setting]
      if (value === undefined || value === '') return [`${setting} (${what}) is not set`]
      // The value itself is a secret: it is never printed.
      if (value === standIn) return [`${setting} (${what}) is still the sandbox's stand-in`]
      return []
    })
  const pages = pageSettings.flatMap(({ setting, what }) => {
    const value = env[setting]
    if (value === undefined || value === '') return [`${setting} (the address of ${what}) is not set`]
    if (!isHttpsAddress(value)) return [`${setting} (the address of ${what}) must be an absolute https address, not "${value}"`]
    return []
  })
  return [...servers, ...tokens, ...pages]
}

/**
 * What keeps any build of a brand from being made: the prescriber NPI of the pricing claims
 * and the mail-order pharmacy's NPI must be valid NPIs, or the claims system refuses every
 * price check. Empty when nothing does.
 */
export function brandBuildProblems(brand: BrandConfig): string[] {
  return (['claimsPrescriberNpi', 'mailorderNpi'] as const).flatMap((key) =>
    isValidNpi(brand[key]) ? [] : [`${key} of ${brand.RegionId} ("${brand[key]}") is not a valid NPI`],
  )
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
 * servers (the sandbox answers on the app's own origin), and images come from nowhere else;
 * nothing submits forms, embeds plugins or changes the page's base. Vite's dev server adds its
 * reload socket.
 */
export function contentSecurityPolicy(options: { servers: readonly string[]; devServer: boolean }): string {
  const connect = ["'self'", ...options.servers.map(policySource)]
  if (options.devServer) connect.push('ws://localhost:*', 'ws://127.0.0.1:*')
  // Images come from the app and the firm's servers only, so no outside site learns the app was opened.
  const images = ["'self'", 'data:', 'blob:', ...new Set(options.servers.map((address) => new URL(address).origin))]
  return [
    "default-src 'self'",
    `img-src ${images.join(' ')}`,
    "style-src 'self' 'unsafe-inline'",
    `connect-src ${connect.join(' ')}`,
    "frame-src 'none'",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
  ].join('; ')
}
