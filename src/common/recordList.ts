/**
 * The money record lists (recharges and withdrawals, transactions, income,
 * commissions, the team) are one model: a paged list of one operation's rows,
 * optional tabs, an optional month filter, and each row turned into the one
 * row view. A page gives its differences as data: the page size, the tabs,
 * which tabs filter by month, the fetch and the row view.
 *
 * A tab or a month change empties the rows, then loads page 1; superseded
 * replies are dropped and a bottom reach while a page loads is ignored (the
 * paged list's own rules).
 */
import { reactive } from 'vue'
import { createPagedList, type PageReply, type PagedList } from './pagedList'
import { Code } from './envelope'

/** The month text of a year and a month (1 to 12): 2018, 3 → "2018-03". */
export function monthText(year: number | string, month: number | string): string {
  return `${year}-${String(month).padStart(2, '0')}`
}

/** The month a date lies in: 2018-11-05 → "2018-11". */
export function monthOf(date: Date): string {
  return monthText(date.getFullYear(), date.getMonth() + 1)
}

export interface RecordTab {
  text: string
  value: number
}

/** One row as the lists draw it. */
export interface RecordView {
  /** An avatar address ('' draws the default picture); absent: no avatar. */
  avatar?: string
  /** A picture address (a product); absent: none. */
  picture?: string
  title: string
  /** A grade badge beside the title; empty: none. */
  badge?: string
  lines: string[]
  time: string
  /** The figure (or the time) at the right. */
  side: string
  highlight: boolean
  /** The right side holds a time, drawn small. */
  sideIsTime?: boolean
}

export interface RecordQuery {
  page: number
  tab: number
  month: string
}

export interface RecordListSpec<R> {
  pageSize: number
  tabs?: readonly RecordTab[]
  /** The tab active first; the first tab's value when absent. */
  firstTab?: number
  /** Whether the month box shows (and filters) on a tab. */
  monthFor?: (tab: number) => boolean
  /** One page: code 0 with rows, or anything else (then nothing changes). */
  fetch: (query: RecordQuery) => Promise<{ code: number; data: R[] | null }>
  /** Only page 1 exists (the team): the list ends with it. */
  firstPageOnly?: boolean
  now?: () => Date
}

export interface RecordList<R> {
  state: { tab: number; month: string; pickerShow: boolean }
  list: PagedList<R>
  tabs: readonly RecordTab[]
  /** The month box shows on the active tab. */
  hasMonth(): boolean
  /** A tab tap: it becomes active and page 1 of it replaces the rows (`reset` also empties them first and restarts the month). */
  chooseTab(value: number, reset?: boolean): Promise<void>
  openPicker(): void
  closePicker(): void
  /** A month from the picker: the rows are emptied and page 1 of that month loads. */
  chooseMonth(month: string): Promise<void>
  /** Back to the current month. */
  resetMonth(): void
  refresh(): Promise<boolean>
  loadMore(): Promise<boolean>
}

export function createRecordList<R>(spec: RecordListSpec<R>): RecordList<R> {
  const tabs = spec.tabs ?? []
  const now = spec.now ?? (() => new Date())
  const state = reactive({ tab: spec.firstTab ?? tabs[0]?.value ?? 0, month: monthOf(now()), pickerShow: false })

  const list = createPagedList<R>({
    pageSize: spec.pageSize,
    endRule: spec.firstPageOnly ? 'held' : 'short-page',
    async fetch(page): Promise<PageReply<R> | null> {
      const res = await spec.fetch({ page, tab: state.tab, month: state.month })
      if (res.code !== Code.OK || !res.data) return null
      return spec.firstPageOnly ? { rows: res.data, count: res.data.length } : { rows: res.data }
    },
  })

  return {
    state,
    list,
    tabs,
    hasMonth: () => spec.monthFor?.(state.tab) ?? false,
    async chooseTab(value, reset = false) {
      if (!tabs.some((t) => t.value === value)) return
      state.tab = value
      if (reset) {
        list.clear()
        state.month = monthOf(now())
      }
      await list.refresh()
    },
    openPicker() {
      state.pickerShow = true
    },
    closePicker() {
      state.pickerShow = false
    },
    async chooseMonth(month) {
      state.month = month
      list.clear()
      await list.refresh()
    },
    resetMonth() {
      state.month = monthOf(now())
    },
    refresh: () => list.refresh(),
    loadMore: () => list.loadMore(),
  }
}

/**
 * The hooks of a page listed by month (income details, commissions): every show
 * sets the title, starts again at the current month and loads page 1; reaching
 * the bottom loads the next page.
 */
export function monthListHooks<R>(records: RecordList<R>, setTitle: () => void) {
  return {
    async onShow(): Promise<void> {
      setTitle()
      records.resetMonth()
      await records.refresh()
    },
    async onReachBottom(): Promise<void> {
      await records.loadMore()
    },
  }
}
