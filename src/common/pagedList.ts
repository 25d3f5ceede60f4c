/**
 * The one paged list every list page uses: page 1 replaces the rows, later
 * pages append; the footer state `loadingType` is 0 more, 1 loading, 2 no more.
 *
 * A page passes its fetch and, where its end rule differs, an option:
 * - 'short-page' (default): a page of fewer than `pageSize` rows ends the list;
 * - 'count': the reply's `count` ends it, `allPage = ceil(count / pageSize)`, when `allPage <= page`;
 * - 'held': the list ends once the rows held reach the reply's `count`.
 * A list that shows one page at a time (`pages: 'replace'`) replaces the rows with each page.
 *
 * Pages call `refresh()` on show (and pull-down refresh), `loadMore()` on reaching the bottom.
 * Neither ever rejects, so a pull-down refresh stops its indicator right after:
 *   async onPullDownRefresh() { await list.refresh(); platform.nav.stopPullDownRefresh() }
 */
import { reactive } from 'vue'
import type { LoadingType } from '@/components/LoadMoreFooter/types'
import { onScopeStop } from './scope'

export type { LoadingType }

export interface PageReply<T> {
  rows: T[]
  /** Total rows of the list, as the reply's `count` gives it (used by the 'count' and 'held' rules). */
  count?: number
}

export interface PagedListOptions<T> {
  pageSize: number
  /** One page's rows, or null when the page has handled a failure itself (toast, login). May reject. */
  fetch: (page: number) => Promise<PageReply<T> | null>
  endRule?: 'short-page' | 'count' | 'held'
  /** 'append' (default): later pages go under the rows; 'replace': each page shows alone, an empty one as the empty block. */
  pages?: 'append' | 'replace'
}

export interface PagedList<T> {
  /** The rows shown. */
  readonly list: T[]
  /** The last page loaded; 0 before the first. */
  readonly page: number
  readonly loadingType: LoadingType
  /** More pages exist. */
  readonly isLoad: boolean
  /** The first page came back empty: the empty-state block shows instead of the list. */
  readonly noData: boolean
  /** Rows are shown. */
  readonly hasData: boolean
  /** The empty-state block shows (the name the pages' views use). */
  readonly noDataIsShow: boolean
  /** A load is under way. */
  readonly loading: boolean
  /** The last reply's `count` (0 when it gave none). */
  readonly count: number
  /** Pages of the list by the 'count' rule; 0 under the other rule. */
  readonly allPage: number
  /** Loads page 1 and replaces the rows; supersedes any load under way. Answers whether a reply was applied. */
  refresh(): Promise<boolean>
  /** Loads the next page and appends it; nothing when no more pages exist or a load runs. */
  loadMore(): Promise<boolean>
  /**
   * Empties the rows and supersedes any load under way: neither rows nor the empty
   * block show until the next load answers (a new sort that must not show the old order).
   */
  clear(): void
}

type Writable<O> = { -readonly [K in keyof O]: O[K] }

export function createPagedList<T>(options: PagedListOptions<T>): PagedList<T> {
  const { pageSize, fetch, endRule = 'short-page', pages = 'append' } = options
  const replace = pages === 'replace'
  // Each load takes a number; only the latest load's reply is applied.
  let generation = 0

  const self = reactive({
    list: [] as T[],
    page: 0,
    loadingType: 0 as LoadingType,
    isLoad: true,
    noData: false,
    loading: false,
    count: 0,
    allPage: 0,
    get hasData() {
      return self.list.length > 0
    },
    get noDataIsShow() {
      return self.noData
    },
    refresh: () => load(1),
    loadMore: () => {
      // the flag is set synchronously, so a burst of bottom events loads one page
      if (self.loading) return Promise.resolve(false)
      if (!self.isLoad) {
        self.loadingType = 2
        return Promise.resolve(false)
      }
      return load(self.page + 1)
    },
    clear: () => {
      generation++
      self.list = []
      self.page = 0
      self.noData = false
      self.isLoad = true
      self.loading = false
      self.loadingType = 0
      self.count = 0
      self.allPage = 0
    },
  }) as unknown as Writable<PagedList<T>>

  // Once the page has gone, a late reply is never applied.
  onScopeStop(() => {
    generation++
  })

  async function load(page: number): Promise<boolean> {
    const mine = ++generation
    self.loading = true
    self.loadingType = 1
    let reply: PageReply<T> | null = null
    try {
      reply = await fetch(page)
    } catch {
      reply = null // the request layer has logged it; the list stays as it was
    }
    if (mine !== generation) return false
    self.loading = false
    if (!reply) {
      self.loadingType = self.isLoad ? 0 : 2
      // A first load without an answer shows the empty block, not a blank page; rows already shown stay.
      if (page === 1 && self.list.length === 0) self.noData = true
      return false
    }
    apply(page, reply)
    return true
  }

  function apply(page: number, reply: PageReply<T>): void {
    const rows = Array.isArray(reply.rows) ? reply.rows : []
    const count = Number(reply.count)
    self.count = Number.isFinite(count) && count > 0 ? count : 0
    self.allPage = endRule === 'count' ? Math.ceil(self.count / pageSize) : 0
    self.list = page === 1 || replace ? rows : [...self.list, ...rows]
    self.page = page
    if (page === 1 || replace) self.noData = rows.length === 0
    // An empty page ends the list under either rule, so a wrong count cannot promise pages forever.
    const ended =
      rows.length === 0 ||
      (endRule === 'count' ? self.allPage <= page : endRule === 'held' ? self.list.length >= self.count : rows.length < pageSize)
    self.isLoad = !ended
    self.loadingType = ended ? 2 : 0
  }

  return self
}
