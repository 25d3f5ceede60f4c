import type { OpTable } from '../../core/registry'
import { cityOps } from './cities'
import { provinceOps } from './provinces'

export { sameCity } from './cities'
export { regionName, regions, within, type RegionLevel } from './regions'

/** The Area controller: cities, and the provinces, cities and districts of the region picker. */
export const areaOps: OpTable = { ...cityOps, ...provinceOps }
