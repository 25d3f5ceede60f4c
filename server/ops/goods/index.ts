import type { OpTable } from '../../core/registry'
import { catalogueOps } from './catalogue'
import { detailOps } from './detail'
import { flashOps } from './flash'
import { roomProductOps } from './roomProducts'
import { shopFollowOps } from './shopFollow'

export { SortCode, couponApplies, listProducts, toListItem } from './catalogue'

/** The Goods controller: types, classes, brands, the product lists, one product, flash sales, shop follows and the products of a live room. */
export const goodsOps: OpTable = {
  ...catalogueOps,
  ...detailOps,
  ...flashOps,
  ...shopFollowOps,
  ...roomProductOps,
}
