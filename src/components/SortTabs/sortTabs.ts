/**
 * The sort tabs of the mall's product lists: one tab is active; a tab with a
 * direction steps its order "" → "0" (ascending) → "1" (descending) → "0" at
 * each tap on it; the others lose theirs. What a list sends is the active
 * tab's code as `Sort` and its direction as `Order`.
 */

export type SortOrder = '' | '0' | '1'

export interface FilterTab {
  name: string
  /** The code sent as `Sort`: 0 default, 2 price, 3 sales, 4 newest. */
  sortname: number
  /** The tab has a direction. */
  isSortorder: boolean
  active: boolean
  /** "" none, "0" ascending, "1" descending; sent as `Order`. */
  sortorder: SortOrder
}

export type FilterTabRow = Pick<FilterTab, 'name' | 'sortname' | 'isSortorder'>

/** What a list sends after a tap. */
export interface SortChoice {
  Sorttype: number
  SortOrder: SortOrder
}

/** The order a list opens in: the first tab, no direction. */
export function firstSort(): SortChoice {
  return { Sorttype: 0, SortOrder: '' }
}

/** The tabs of product search, the category products and the in-store search. */
export const SEARCH_SORT_TABS: readonly FilterTabRow[] = [
  { name: '综合', sortname: 0, isSortorder: false },
  { name: '价格', sortname: 2, isSortorder: true },
  { name: '销量', sortname: 3, isSortorder: true },
]

/** The tabs of the daily new products. */
export const NEW_SORT_TABS: readonly FilterTabRow[] = [
  { name: '为你推荐', sortname: 0, isSortorder: false },
  { name: '价格', sortname: 2, isSortorder: true },
  { name: '销量', sortname: 3, isSortorder: true },
  { name: '上新时间', sortname: 4, isSortorder: true },
]

/** The tabs of a brand's sale page. */
export const BRAND_SORT_TABS: readonly FilterTabRow[] = [
  { name: '综合', sortname: 0, isSortorder: false },
  { name: '价格', sortname: 2, isSortorder: true },
  { name: '销量', sortname: 3, isSortorder: true },
  { name: '新品', sortname: 4, isSortorder: true },
]

/** The tabs of a shop's home and all products: "新品" has no direction, so it sends an empty `Order`. */
export const SHOP_SORT_TABS: readonly FilterTabRow[] = [
  { name: '综合', sortname: 0, isSortorder: false },
  { name: '价格', sortname: 2, isSortorder: true },
  { name: '销量', sortname: 3, isSortorder: true },
  { name: '新品', sortname: 4, isSortorder: false },
]

/** The tab row with its first tab active. */
export function createFilterTabs(rows: readonly FilterTabRow[]): FilterTab[] {
  return rows.map((row, index) => ({ ...row, active: index === 0, sortorder: '' }))
}

const NEXT_ORDER: Record<SortOrder, SortOrder> = { '': '0', '0': '1', '1': '0' }

/**
 * A tap on the tab at `index`: it becomes the active one and, with a direction, steps its
 * order; every other tab becomes inactive without an order. Answers what to send, or null
 * (and changes nothing) for an index outside the row.
 */
export function shiftFilterTab(tabs: FilterTab[], index: number): SortChoice | null {
  const tapped = tabs[index]
  if (!tapped) return null
  for (const tab of tabs) {
    if (tab === tapped) {
      tab.active = true
      if (tab.isSortorder) tab.sortorder = NEXT_ORDER[tab.sortorder]
    } else {
      tab.active = false
      tab.sortorder = ''
    }
  }
  return { Sorttype: tapped.sortname, SortOrder: tapped.isSortorder ? tapped.sortorder : '' }
}

/**
 * A sort tab tapped on a list page: the tabs shift, the page's sort fields take
 * the choice, the list empties and `load` asks page 1 in the new order. A tap
 * beside the tabs changes nothing.
 */
export async function applySortTab(
  tabs: FilterTab[],
  index: number,
  sort: SortChoice,
  list: { clear(): void },
  load: () => Promise<unknown>,
): Promise<void> {
  const choice = shiftFilterTab(tabs, index)
  if (!choice) return
  sort.Sorttype = choice.Sorttype
  sort.SortOrder = choice.SortOrder
  list.clear()
  await load()
}

/** Makes the first tab the active one again, every order empty (a list set back to its default order). */
export function resetFilterTabs(tabs: FilterTab[]): void {
  tabs.forEach((tab, index) => {
    tab.active = index === 0
    tab.sortorder = ''
  })
}

/**
 * Which of a tab's two arrows is lit: normally the up arrow for "0" and the down arrow
 * for "1"; `inverted` (the brand sale list) lights the up arrow for "1" and the down for "0".
 */
export function litArrows(tab: FilterTab, inverted = false): { up: boolean; down: boolean } {
  const ascending = tab.sortorder === '0'
  const descending = tab.sortorder === '1'
  return inverted ? { up: descending, down: ascending } : { up: ascending, down: descending }
}
