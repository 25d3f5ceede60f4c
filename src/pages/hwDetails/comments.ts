/**
 * The comment panel of the short-video pagers: the current video's comments in pages of 10, the
 * send box for a comment on the video or a reply to a comment, and one item model per comment row.
 * A page that arrives for a video no longer current is dropped.
 */
import { effectScope, reactive, type EffectScope } from 'vue'
import { BrandgoodsComment, BrandgoodsCommentList, BrandgoodsCommentReply, type VideoComment } from '@/api/news'
import { Code } from '@/common/envelope'
import { createPagedList, type PagedList } from '@/common/pagedList'
import type { PageScope } from '@/common/scope'
import type { Util } from '@/common/util'
import { createReplyItem, type ReplyItem, type ShownComment } from '@/components/reply/reply'
import type { Platform } from '@/platform/types'

export const COMMENT_PAGE_SIZE = 10
export const PLACEHOLDER = '写评论~'
/** The panel's footer, by `loadingType`. */
export const COMMENT_FOOTER = ['查看更多', '加载中…', '没有更多了'] as const
/** After a stored comment, the list is asked again this much later. */
const RELOAD_AFTER_SEND_MS = 300

export interface CommentPanelDeps {
  platform: Pick<Platform, 'keyboard'>
  util: Util
  scope: PageScope
  /** The current video's `Id`; 0 before there is one. */
  currentId: () => number
  /** Opens the pager's login prompt. */
  openRemind: () => void
}

export interface CommentPanel {
  readonly list: PagedList<ShownComment>
  readonly state: {
    commenNum: number
    IsShowReplyBox: boolean
    PCommentname: string
    PCommentId: number
    placeholder: string
    Comment: string
  }
  /** The heading: "N条评论", or "评论" without comments. */
  readonly heading: string
  /** Empties the list and loads page 1 of the current video. */
  reload(): void
  /** "查看更多". */
  loadMoreReply(): void
  showReplyBox(): void
  Sendreplay(target: [id: number, name: string, nested: boolean]): void
  CancelReply(): void
  /** "发布": a burst of taps sends once. */
  Send(): void
  /** The item model of a comment row, made once per row. */
  itemOf(comment: ShownComment): ReplyItem
}

export function createCommentPanel(deps: CommentPanelDeps): CommentPanel {
  const { util, scope, currentId } = deps
  // Item models live with the rows they draw: a reload stops the old rows' models, the page stops the last.
  let itemScope: EffectScope = effectScope(true)
  scope.onDispose(() => itemScope.stop())
  let items = new WeakMap<ShownComment, ReplyItem>()

  const state = reactive({
    commenNum: 0,
    IsShowReplyBox: false,
    PCommentname: '',
    PCommentId: 0,
    placeholder: PLACEHOLDER,
    Comment: '',
  })

  const list = createPagedList<ShownComment>({
    pageSize: COMMENT_PAGE_SIZE,
    fetch: async (page) => {
      const id = currentId()
      if (!id) return null
      const res = await BrandgoodsCommentList(util, { page, pageSize: COMMENT_PAGE_SIZE, Id: id }, { background: true })
      // The rows of another video never land in this one's list.
      if (id !== currentId() || res.code !== Code.OK || !res.data) return null
      state.commenNum = res.count
      return { rows: res.data as VideoComment[] }
    },
  })

  function CancelReply(): void {
    state.placeholder = PLACEHOLDER
    state.IsShowReplyBox = false
    state.PCommentId = 0
    state.Comment = ''
    state.PCommentname = ''
    deps.platform.keyboard.hideKeyboard()
  }

  function reload(): void {
    itemScope.stop()
    itemScope = effectScope(true)
    items = new WeakMap()
    list.clear()
    void list.refresh()
  }

  async function CommentOperation(text: string): Promise<void> {
    const Comment = encodeURIComponent(text)
    const res =
      state.PCommentId !== 0
        ? await BrandgoodsCommentReply(util, { Id: state.PCommentId, Comment })
        : await BrandgoodsComment(util, { Id: currentId(), Comment })
    if (res.code === Code.OK) {
      util.toast(res.msg)
      scope.timeout(() => {
        reload()
        CancelReply()
      }, RELOAD_AFTER_SEND_MS)
    } else if (res.code === Code.NOT_LOGGED_IN) {
      util.hideToast()
      deps.openRemind()
    } else {
      // The typed text and the send box stay, so the member can change it and send again.
      util.refuse(res)
    }
  }

  return {
    list,
    state,
    get heading() {
      return state.commenNum !== 0 ? `${state.commenNum}条评论` : '评论'
    },
    reload,
    loadMoreReply() {
      void list.loadMore()
    },
    showReplyBox() {
      if (util.isLoggedIn()) state.IsShowReplyBox = true
      else deps.openRemind()
    },
    Sendreplay([id, name, nested]) {
      state.placeholder = name === '' ? '回复匿名' : `回复${name}`
      if (nested) state.PCommentname = `@${name === '' ? '匿名' : name}#$#`
      state.PCommentId = id
      state.IsShowReplyBox = true
    },
    CancelReply,
    Send() {
      util.debounce(() => {
        if (state.Comment === '') {
          util.toast('评论内容不能为空', { duration: 2000 })
          return
        }
        return CommentOperation(state.PCommentname + state.Comment).catch(() => {})
      })
    },
    itemOf(comment) {
      let item = items.get(comment)
      if (!item) {
        item = itemScope.run(() => createReplyItem(comment, util))!
        items.set(comment, item)
      }
      return item
    },
  }
}
