import type { OpHandler } from '../core/registry'
import area from './area'
import banner from './banner'
import homeNotice from './homeNotice'
import livePreview from './livePreview'
import login from './login'
import news from './news'
import order from './order'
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
  banner,
  homeNotice,
  area,
  livePreview,
]
