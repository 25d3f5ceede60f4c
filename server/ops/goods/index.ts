import type { OpTable } from '../../core/registry'
import { catalogueOps } from './catalogue'

export { SortCode, couponApplies, listProducts, toListItem } from './catalogue'

/** The Goods controller: types, classes, brands and the product lists. */
export const goodsOps: OpTable = { ...catalogueOps }
