import { ondessa } from './ondessa/config'
import { kelvora } from './kelvora/config'

export const brandConfigs = { ondessa, kelvora }
export type BrandId = keyof typeof brandConfigs
