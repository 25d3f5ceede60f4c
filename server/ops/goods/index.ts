import type { OpTable } from '../../core/registry'
import { catalogueOps } from './catalogue'
import { detailOps } from './detail'

export { SortCode, couponApplies, listProducts, toListItem } from './catalogue'

/** The Goods controller: types, classes, brands, the product lists and one product. */
export const goodsOps: OpTable = { ...catalogueOps, ...detailOps }
