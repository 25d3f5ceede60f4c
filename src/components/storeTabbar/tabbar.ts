/**
 * The shop's bottom bar: four entries that link the shop's pages. The bar
 * takes the shop id from `nowShopId` when it is created (the shop home writes
 * it), so a bar keeps its shop even when another shop's home opens later. A
 * tap pushes the entry's page with that id; the entry of the page shown does
 * not react.
 */
import type { StackPath } from '@/app/pageTable'
import type { QueryInput } from '@/app/query'
import { storedText } from '@/common/util'
import type { LocalStore } from '@/platform/types'

export const NOW_SHOP_KEY = 'nowShopId'

export interface StoreBarEntry {
  text: string
  path: StackPath
  /** Names of the control set's icons: the outline, and the filled one when selected. */
  icon: string
  selectedIcon: string
}

export const STORE_BAR_ENTRIES: readonly StoreBarEntry[] = [
  { text: '店铺首页', path: 'pages/goods/storeIndex/storeIndex', icon: 'shop-o', selectedIcon: 'shop' },
  { text: '全部商品', path: 'pages/goods/storeprolist/storeprolist', icon: 'bag-o', selectedIcon: 'bag' },
  { text: '商品分类', path: 'pages/goods/storeClass/storeClass', icon: 'cluster-o', selectedIcon: 'cluster' },
  { text: '店铺介绍', path: 'pages/goods/storeInfo/storeInfo', icon: 'info-o', selectedIcon: 'info' },
]

export interface StoreBar {
  /** The shop id read at creation. */
  readonly shopId: string
  /** Opens entry `index` unless it is the page shown (`current`). Answers whether a page was pushed. */
  open(index: number): Promise<boolean>
}

export function createStoreBar(
  store: LocalStore,
  navigate: (path: StackPath, query: QueryInput) => Promise<boolean>,
  current: () => number,
): StoreBar {
  const shopId = storedText(store.get(NOW_SHOP_KEY))
  return {
    shopId,
    open(index) {
      const entry = STORE_BAR_ENTRIES[index]
      if (!entry || index === current()) return Promise.resolve(false)
      return navigate(entry.path, { id: shopId })
    },
  }
}
