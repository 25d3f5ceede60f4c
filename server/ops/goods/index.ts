import type { OpTable } from '../../core/registry'
import { catalogueOps } from './catalogue'
import { detailOps } from './detail'
import { flashOps } from './flash'
import { shopFollowOps } from './shopFollow'

export { SortCode, couponApplies, listProducts, toListItem } from './catalogue'

/** The Goods controller: types, classes, brands, the product lists, one product, flash sales and shop follows. */
export const goodsOps: OpTable = {
  ...catalogueOps,
  ...detailOps,
  ...flashOps,
  ...shopFollowOps,
}
