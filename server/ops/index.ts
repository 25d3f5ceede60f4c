import type { OpTable } from '../core/registry'
import { addressOps } from './address/index'
import { areaOps } from './area/index'
import { bankOps } from './bank/index'
import { bannerOps } from './banner/index'
import { invoiceOps } from './invoice/index'
import { cartOps } from './cart/index'
import { couponOps } from './coupon/index'
import { findOps } from './find/index'
import { drawMoneyOps } from './drawMoney/index'
import { goodsOps } from './goods/index'
import { groupBuyOps } from './groupBuy/index'
import { livePreviewOps } from './livePreview/index'
import { loginOps } from './login/index'
import { messageControllerOps } from './message/index'
import { newsOps } from './news/index'
import { orderOps } from './order/index'
import { rechargeOps } from './recharge/index'
import { shopOps } from './shop/index'
import { systemOps } from './system/index'
import { tencentCloudOps } from './tencentCloud/index'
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
  addressOps,
  invoiceOps,
  goodsOps,
  couponOps,
  groupBuyOps,
  cartOps,
  tencentCloudOps,
  shopOps,
  findOps,
  rechargeOps,
  bankOps,
  drawMoneyOps,
  messageControllerOps,
]
