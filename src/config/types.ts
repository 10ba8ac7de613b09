/** The configuration object the whole app reads; built once at start and never changed. */
export interface TlAppConfig {
  readonly RegionId: string
  readonly ApplicationToken: string
  readonly MessageToken?: string
  readonly CustomerServicePhone: string
  readonly CSS: string
  readonly logo: string
  readonly pharmFilterArray: readonly string[]
  readonly mailorderNpi: string
  readonly specialtyNpi: string
  readonly soapPharmacy?: string
  readonly endPoint: string
  readonly calculateCopayEndpoint?: string
  readonly VanteeCardServiceEndpoint?: string
  readonly VanteeCardServiceSecurityToken?: string
  readonly pharmacyRegion: number
  readonly showBannerDays?: number
  readonly usingBatching?: boolean
  readonly ageToShowLinkMessaging?: number

  // Outside pages and prescriber numbers, chosen with the brand's build.
  readonly memberPortalUrl: string
  readonly mapsPageUrl: string
  readonly formularyDocsUrl: string
  readonly secondaryRefillUrl: string
  readonly copayPhysicianNpi: string
  readonly claimsPrescriberNpi: string
  /**
   * Android client secret of the fingerprint dialog. The fingerprint plugin the app uses has no
   * place for it (the phone's own biometric prompt needs none), so it is carried but unused.
   */
  readonly fingerprintClientSecret: string
}

/** Server base paths of a brand; the host comes from the build's settings. */
export interface BrandServers {
  readonly endPoint: string
  readonly calculateCopayEndpoint?: string
  readonly VanteeCardServiceEndpoint?: string
}

/** What a brand fixes for itself; addresses, tokens and secrets are settings of the build. */
export type BrandConfig = Omit<
  TlAppConfig,
  | 'ApplicationToken'
  | 'MessageToken'
  | 'endPoint'
  | 'calculateCopayEndpoint'
  | 'VanteeCardServiceEndpoint'
  | 'VanteeCardServiceSecurityToken'
  | 'memberPortalUrl'
  | 'mapsPageUrl'
  | 'formularyDocsUrl'
  | 'secondaryRefillUrl'
  | 'fingerprintClientSecret'
> & {
  readonly servers: BrandServers
  /** The brand talks to the message server and so needs its token. */
  readonly usesMessageToken: boolean
}
