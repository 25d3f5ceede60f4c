import type { OpTable } from '../../core/registry'
import { catalogueOps } from './catalogue'
import { flashOps } from './flash'
import { shopFollowOps } from './shopFollow'

export { SortCode, couponApplies, listProducts, toListItem } from './catalogue'

/** The Goods controller: types, classes, brands and the product lists. */
export const goodsOps: OpTable = {
  ...catalogueOps,
  ...flashOps,
  ...shopFollowOps,
}
