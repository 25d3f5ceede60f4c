/**
 * The short-video pager model that both pagers stand on: the opening (the named video first, then
 * the server's list), the list pages, the current video's products, comments and share, the like,
 * the author's home page with the follow state it hands back, and the four popups. What tells the
 * two pagers apart is data (`PagerVariant`) and their own positions (one cell per record, or three
 * slots that wrap).
 */
import { reactive } from 'vue'
import type { PageContext } from '@/app/page'
import type { Query } from '@/app/query'
import { GoodsList, type ProductListItem } from '@/api/goods'
import { BrandgoodsList, GetBrandgoods, type BrandgoodsVideo } from '@/api/news'
import { Code } from '@/common/envelope'
import type { PageScope } from '@/common/scope'
import { storedText } from '@/common/util'
import { createVideoLike } from '@/common/videoLike'
import { createCommentPanel, type CommentPanel } from './comments'

export interface PagerVariant {
  /** Rows per list page. */
  listPageSize: number
  /** A later list page without rows toasts "没有更多了~". */
  toastEmptyPage: boolean
}

export const PAGER: PagerVariant = { listPageSize: 5, toastEmptyPage: true }
export const THREE_SLOT_PAGER: PagerVariant = { listPageSize: 10, toastEmptyPage: false }

export const DEFAULT_TITLE = 'Tovimo'
export const SHARE_PATH = '/pages/hwDetails/hwDetails?id='
export const NO_PRODUCTS_TEXT = '暂无关联产品'
export const NO_MORE_TEXT = '没有更多了~'

/** The popups a pager opens by name. */
export interface PagerPopups {
  proList: boolean
  replyList: boolean
  popupShare: boolean
  remind: boolean
}

export interface Pager<R extends BrandgoodsVideo> {
  readonly state: {
    MemberId: string
    vId: string
    nowID: number
    nowVideo: string
    inCode: string
    nowTitle: string
    vpage: number
    /** The pager's videos, the opened one first. */
    records: R[]
    Prolist: ProductListItem[]
    popups: PagerPopups
  }
  readonly comments: CommentPanel
  /** The share sheet's link of the current video. */
  readonly shareUrl: string
  /** Reads the query and runs the opening; answers whether the list was set. */
  open(query: Query): Promise<boolean>
  /** The steps of a change of the current video to `record`. */
  becomeCurrent(record: R): void
  /** The next list page, appended. */
  getPageList(): Promise<void>
  Likebtn(record: R): Promise<void>
  showProlist(): void
  proBuy(product: ProductListItem): void
  showShare(): void
  showreplylist(): void
  /** The panel's "×": closes the product sheet, the comment panel and the share sheet. */
  hidePopup(): void
  toHome(record: R): void
  /** The show hook's step: the follow state the home page handed back, applied to `shown`. */
  applyFollowState(shown: readonly R[]): void
  /** The login prompt's "确认". */
  tolink(): void
}

/** `homeInfo` as the home page stores it: an object, or its JSON text. Null when missing or no object. */
export function readHomeInfo(value: unknown): { mid: string; IsFollow: number } | null {
  let v = value
  if (typeof v === 'string') {
    if (v === '') return null
    try {
      v = JSON.parse(v) as unknown
    } catch {
      return null
    }
  }
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return null
  const r = v as Record<string, unknown>
  return { mid: storedText(r.mid), IsFollow: r.IsFollow === 1 || r.IsFollow === '1' ? 1 : 0 }
}

export function createPager<R extends BrandgoodsVideo>(
  { platform, util }: Pick<PageContext, 'platform' | 'util'>,
  scope: PageScope,
  variant: PagerVariant,
  /** Makes a list row the pager's own record (the single pager adds its cover flag). */
  adopt: (row: BrandgoodsVideo) => R,
): Pager<R> {
  const { store } = platform
  const state = reactive({
    MemberId: '',
    vId: '',
    nowID: 0,
    nowVideo: '',
    inCode: '',
    nowTitle: DEFAULT_TITLE,
    vpage: 1,
    records: [] as R[],
    Prolist: [] as ProductListItem[],
    popups: { proList: false, replyList: false, popupShare: false, remind: false },
  }) as Pager<R>['state']

  const comments = createCommentPanel({
    platform,
    util,
    scope,
    currentId: () => state.nowID,
    openRemind: () => (state.popups.remind = true),
  })

  // Each change of the current video takes a number: a product reply for an earlier one is dropped.
  let current = 0

  function setCurrent(record: BrandgoodsVideo): void {
    state.nowID = record.Id
    state.nowTitle = record.Title
    state.nowVideo = record.Video
    state.inCode = record.InviteCode
  }

  async function getProlist(record: BrandgoodsVideo): Promise<void> {
    const mine = ++current
    // The products belong to this video: the previous video's never stay under its name.
    state.Prolist = []
    if (record.ProIdArr.trim() === '') return
    const res = await GoodsList(util, { page: 1, ProIdArr: record.ProIdArr }, { background: true })
    if (mine !== current || scope.disposed) return
    if (res.code === Code.OK && res.data) state.Prolist = res.data
  }

  function listPage(page: number) {
    return BrandgoodsList(util, { page, pageSize: variant.listPageSize, MemberId: state.MemberId }, { background: true })
  }

  const listed = (code: number) => code === Code.OK || code === Code.BRAND_LIST_OK

  return {
    state,
    comments,
    get shareUrl() {
      return `${SHARE_PATH}${state.nowID || ''}`
    },

    async open(query) {
      state.vId = query.id ?? ''
      state.MemberId = query.MemberId ?? ''
      const first = await GetBrandgoods(util, { Id: state.vId }, { background: true })
      const rows = await listPage(state.vpage)
      if (scope.disposed || first.code !== Code.OK || !first.data) return false
      const opened = adopt(first.data)
      setCurrent(opened)
      void getProlist(opened).catch(() => {})
      comments.reload()
      if (!listed(rows.code) || !rows.data) return false
      state.records = [opened, ...rows.data.filter((r) => String(r.Id) !== String(state.vId)).map(adopt)]
      return true
    },

    becomeCurrent(record) {
      void getProlist(record).catch(() => {})
      setCurrent(record)
      comments.state.commenNum = 0
      comments.CancelReply()
      comments.reload()
    },

    async getPageList() {
      state.vpage += 1
      const res = await listPage(state.vpage)
      if (scope.disposed || !listed(res.code) || !res.data) return
      if (res.data.length > 0) state.records.push(...res.data.map(adopt))
      else if (variant.toastEmptyPage) util.toast(NO_MORE_TEXT)
    },

    Likebtn: createVideoLike(util, () => {
      util.hideToast()
      state.popups.remind = true
    }),

    showProlist() {
      if (state.Prolist.length > 0) state.popups.proList = true
      else util.toast(NO_PRODUCTS_TEXT)
    },

    proBuy(product) {
      void util.navigate('pages/goods/productDetail/productDetail', {
        proId: product.Id,
        islive: 2,
        liveURL: state.nowVideo,
        inCode: state.inCode,
      })
    },

    showShare() {
      state.popups.popupShare = true
    },

    showreplylist() {
      state.popups.replyList = true
    },

    hidePopup() {
      state.popups.proList = false
      state.popups.replyList = false
      state.popups.popupShare = false
    },

    toHome(record) {
      void util.navigate('pages/homepage/homepage', { id: record.MemberId })
      store.set('followMid', String(record.MemberId))
    },

    applyFollowState(shown) {
      const followMid = storedText(store.get('followMid'))
      if (followMid === '') return
      const raw = store.get('homeInfo')
      if (raw === '' || raw === undefined || raw === null) return
      const info = readHomeInfo(raw)
      if (info && info.mid !== '' && info.mid === followMid) {
        for (const record of shown) if (String(record.MemberId) === info.mid) record.IsFollow = info.IsFollow
      }
      store.set('followMid', '')
      store.set('homeInfo', {})
    },

    tolink() {
      void util.navigate('pages/login/login')
    },
  }
}
