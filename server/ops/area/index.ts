import type { OpTable } from '../../core/registry'
import { cityOps } from './cities'

export { sameCity } from './cities'

/** The Area controller: cities. */
export const areaOps: OpTable = { ...cityOps }
