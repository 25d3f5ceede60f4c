export { default as StoreTop } from './storeTop.vue'
export {
  NAV_OVER_COVER,
  NAV_SCROLLED,
  FOLLOW_TEXT,
  FOLLOWING_TEXT,
  createShopFollow,
  createShopHeader,
  navColours,
  type NavColours,
  type ShopFollow,
  type ShopHeader,
} from './storeTop'
