/**
 * The comment item's logic: the comment's first replies, all of them in pages of 8 once expanded,
 * and the comment like. The expand flag and the like are written into the comment itself, so the
 * panel's row changes with them.
 */
import { reactive } from 'vue'
import { BrandgoodsCommentLikes, BrandgoodsCommentReplyList, type VideoComment, type VideoCommentReply } from '@/api/news'
import { Code } from '@/common/envelope'
import { createPagedList, type PagedList } from '@/common/pagedList'
import type { Util } from '@/common/util'

export const REPLY_PAGE_SIZE = 8
/** Replies shown before the link to all of them. */
export const FIRST_REPLIES = 3

/** A comment as the item holds it: `isSHOW` while all its replies show. */
export type ShownComment = VideoComment & { isSHOW?: boolean }

/** The footer of the expanded replies, by `loadingType`. */
export const REPLY_FOOTER = ['点击加载', '加载中…', '已显示全部'] as const

export interface ReplyItem {
  readonly comment: ShownComment
  readonly replies: PagedList<VideoCommentReply>
  readonly state: { remind: boolean; liking: boolean }
  /** The replies shown: the first ones while collapsed, the pages loaded while expanded. */
  readonly datalist: VideoCommentReply[]
  /** The link under the replies: none for three or fewer. */
  readonly moreLink: string
  showAll(): void
  loadMoreReply(): void
  like(): Promise<void>
  /** Opens or closes the item's login prompt. */
  setRemind(open: boolean): void
  /** The item's login prompt: "确认" opens the login page. */
  tologin(): void
}

export function createReplyItem(comment: ShownComment, util: Util): ReplyItem {
  const replies = createPagedList<VideoCommentReply>({
    pageSize: REPLY_PAGE_SIZE,
    fetch: async (page) => {
      const res = await BrandgoodsCommentReplyList(util, { page, pageSize: REPLY_PAGE_SIZE, Id: comment.Id })
      return res.code === Code.OK && res.data ? { rows: res.data } : null
    },
  })
  const state = reactive({ remind: false, liking: false })

  return {
    comment,
    replies,
    state,
    get datalist() {
      return comment.isSHOW ? replies.list : comment.ReplyList
    },
    get moreLink() {
      if (comment.ReplyNum <= FIRST_REPLIES) return ''
      return comment.isSHOW ? '收起回复' : `—查看全部回复${comment.ReplyNum}条`
    },
    showAll() {
      comment.isSHOW = !comment.isSHOW
      replies.clear()
      if (comment.isSHOW) void replies.refresh()
    },
    loadMoreReply() {
      void replies.loadMore()
    },
    async like() {
      // One request at a time: the reply flips the comment as it is when it comes.
      if (state.liking) return
      state.liking = true
      try {
        const res = await BrandgoodsCommentLikes(util, { Id: comment.Id })
        if (res.code === Code.OK) {
          util.toast(res.msg, { duration: 2000 })
          const liked = comment.IsLike === 1
          comment.IsLike = liked ? 0 : 1
          comment.LikeNum = Math.max(0, comment.LikeNum + (liked ? -1 : 1))
        } else if (res.code === Code.NOT_LOGGED_IN) {
          util.hideToast()
          state.remind = true
        }
      } finally {
        state.liking = false
      }
    },
    setRemind(open) {
      state.remind = open
    },
    tologin() {
      void util.navigate('pages/login/login')
    },
  }
}
