import type { OpTable } from '../core/registry'
import { areaOps } from './area/index'
import { bannerOps } from './banner/index'
import { cartOps } from './cart/index'
import { couponOps } from './coupon/index'
import { goodsOps } from './goods/index'
import { groupBuyOps } from './groupBuy/index'
import { livePreviewOps } from './livePreview/index'
import { loginOps } from './login/index'
import { newsOps } from './news/index'
import { orderOps } from './order/index'
import { systemOps } from './system/index'
import { userOps } from './user/index'

/** Every controller's operations: a new `ops/<controller>/` folder adds its import and one entry here. */
export const allOps: OpTable[] = [
  systemOps,
  orderOps,
  loginOps,
  userOps,
  newsOps,
  bannerOps,
  areaOps,
  livePreviewOps,
  goodsOps,
  couponOps,
  groupBuyOps,
  cartOps,
]
