/*
 * Gathers the brand configurations under their ids; an entry added to the object also widens
 * `BrandId`.
 */
import { ondessa } from './ondessa/config.ts'
import { kelvora } from './kelvora/config.ts'

export const brandConfigs = { ondessa, kelvora }
export type BrandId = keyof typeof brandConfigs
