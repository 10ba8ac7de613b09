import { brandConfigs, type BrandId } from '../templates/customs/brands'
import { buildConfig } from './settings'
import type { TlAppConfig } from './types'

export type { TlAppConfig } from './types'

const brand = (import.meta.env.VITE_BRAND ?? 'ondessa') as BrandId

/** The build's configuration, read by every piece of the app. */
export const tlAppConfig: TlAppConfig = buildConfig(
  brandConfigs[brand] ?? brandConfigs.ondessa,
  import.meta.env,
  globalThis.location?.origin ?? 'http://localhost:8100',
)
