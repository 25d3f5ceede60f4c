import type { OpHandler } from '../core/registry'
import cart from './cart'
import coupon from './coupon'
import goods from './goods'
import groupBuy from './group-buy'
import login from './login'
import news from './news'
import order from './order'
import orderComment from './order-comment'
import system from './system'
import userCenter from './user-center'
import userProfile from './user-profile'
import userSecurity from './user-security'

/** Every controller's operations: a new `ops/<controller>.ts` adds its import and one entry here. */
export const allOps: Array<Record<string, OpHandler>> = [
  system,
  order,
  login,
  userProfile,
  news,
  userSecurity,
  userCenter,
  goods,
  coupon,
  groupBuy,
  cart,
  orderComment,
]
