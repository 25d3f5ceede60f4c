import type { OpTable } from '../../core/registry'
import { bannerListOps } from './banners'

/** The Banner controller: the banner slots. */
export const bannerOps: OpTable = { ...bannerListOps }
