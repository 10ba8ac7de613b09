import type { BrandConfig, TlAppConfig } from './types'

/**
 * Build settings (VITE_* variables, listed in .env.example). Every one may be left out
 * for a local run: the addresses then point at the sandbox on the page's own origin and
 * the tokens are the sandbox's made-up ones. A real build sets them all.
 */
export interface BuildSettings {
  VITE_END_POINT?: string
  VITE_CALCULATE_COPAY_END_POINT?: string
  VITE_CARD_SERVICE_END_POINT?: string
  VITE_APPLICATION_TOKEN?: string
  VITE_MESSAGE_TOKEN?: string
  VITE_CARD_SERVICE_TOKEN?: string
  VITE_FINGERPRINT_CLIENT_SECRET?: string
  VITE_MEMBER_PORTAL_URL?: string
  VITE_MAPS_PAGE_URL?: string
  VITE_FORMULARY_DOCS_URL?: string
  VITE_SECONDARY_REFILL_URL?: string
}

/** The sandbox's stand-in tokens; the sandbox checks the same values. */
export const sandboxTokens = {
  ApplicationToken: '7C3A9E51-2B64-4F0D-8E17-5A9C0D3B6F24',
  MessageToken: 'e4b1c7d2-93a6-4f58-b0e3-1d7a6c9f2b85',
  VanteeCardServiceSecurityToken: '0a9f3e7c-5d21-4b86-a4c9-7e2f1b6d8c30',
  fingerprintClientSecret: 'localdev',
} as const

function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback
}

const loopbackHosts = new Set(['127.0.0.1', 'localhost', '[::1]'])

/**
 * The sandbox's stand-in member portal. Texts name the portal by its host name, so on this
 * machine's own address the page is reached under a name of its own, which browsers send to
 * the loopback like every name ending in ".localhost".
 */
function sandboxPortal(origin: string): string {
  const page = origin.replace(/\/$/, '') + '/sandbox-pages/portal'
  try {
    const url = new URL(page)
    if (!/^https?:$/.test(url.protocol) || !loopbackHosts.has(url.hostname)) return page
    url.hostname = 'member-portal.localhost'
    return url.href
  } catch {
    return page
  }
}

export function buildConfig(brand: BrandConfig, env: BuildSettings, origin: string): TlAppConfig {
  const { servers, usesMessageToken, ...fixed } = brand
  const local = (path: string) => origin.replace(/\/$/, '') + path
  const config: TlAppConfig = {
    ...fixed,
    ApplicationToken: setting(env.VITE_APPLICATION_TOKEN, sandboxTokens.ApplicationToken),
    endPoint: setting(env.VITE_END_POINT, local(servers.endPoint)),
    memberPortalUrl: setting(env.VITE_MEMBER_PORTAL_URL, sandboxPortal(origin)),
    mapsPageUrl: setting(env.VITE_MAPS_PAGE_URL, local('/sandbox-pages/maps')),
    formularyDocsUrl: setting(env.VITE_FORMULARY_DOCS_URL, local('/forms/Ondessa/formularies/docs/')),
    secondaryRefillUrl: setting(env.VITE_SECONDARY_REFILL_URL, local('/sandbox-pages/specialty-refill')),
    fingerprintClientSecret: setting(env.VITE_FINGERPRINT_CLIENT_SECRET, sandboxTokens.fingerprintClientSecret),
    ...(usesMessageToken
      ? { MessageToken: setting(env.VITE_MESSAGE_TOKEN, sandboxTokens.MessageToken) }
      : {}),
    ...(servers.calculateCopayEndpoint !== undefined
      ? { calculateCopayEndpoint: setting(env.VITE_CALCULATE_COPAY_END_POINT, local(servers.calculateCopayEndpoint)) }
      : {}),
    ...(servers.VanteeCardServiceEndpoint !== undefined
      ? {
          VanteeCardServiceEndpoint: setting(env.VITE_CARD_SERVICE_END_POINT, local(servers.VanteeCardServiceEndpoint)),
          VanteeCardServiceSecurityToken: setting(env.VITE_CARD_SERVICE_TOKEN, sandboxTokens.VanteeCardServiceSecurityToken),
        }
      : {}),
  }
  return Object.freeze(config)
}

export interface FirmContacts {
  SupportNumber: string
  MailOrderCarePhone: string
  ErrorSupportPhone: string
  ErrorSupportEmail: string
}

/** Contacts that are the same for every brand. */
export const firmContacts: FirmContacts = {
  SupportNumber: '(800) 555-0142',
  MailOrderCarePhone: '(800) 555-0163',
  ErrorSupportPhone: '800-555-0199',
  ErrorSupportEmail: 'memberhelp@tavrel.example',
}
