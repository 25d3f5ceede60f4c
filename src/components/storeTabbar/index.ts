export { default as StoreTabbar } from './tabbar.vue'
export { NOW_SHOP_KEY, STORE_BAR_ENTRIES, createStoreBar, type StoreBar, type StoreBarEntry } from './tabbar'
