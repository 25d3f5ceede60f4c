/**
 * The post comment item's logic: a comment with its like control and its
 * replies, the first three until "查看全部回复" shows them all. Answering a
 * comment or a reply is the host's: the item raises `Sendreplay` with the id
 * to answer, the name to answer and whether it answers a reply. Runs in Node;
 * the view (replyItem.vue) only binds it.
 */
import { computed, reactive } from 'vue'
import { FindlikeOperation, type PostCommentRow, type PostReplyRow } from '@/api/find'
import { Code } from '@/common/envelope'
import { safeDecode } from '@/common/format'
import type { Util } from '@/common/util'

/** The marker between the mention and the text of an answer to a reply. */
export const MENTION_MARK = '#$#'
export const ANONYMOUS = '匿名用户'
/** Replies drawn while collapsed. */
export const COLLAPSED_REPLIES = 3

/** A reply as the item shows it: `pname` the mention ("@name"), or empty; `Comment` the text after it. */
export interface PostReply extends PostReplyRow {
  pname: string
}

/** A comment as the item shows it: times formatted by the host, `isSHOW` whether every reply shows. */
export interface PostComment extends Omit<PostCommentRow, 'MyCommnetList'> {
  imgArr: string[]
  isSHOW: boolean
  MyCommnetList: PostReply[]
}

/**
 * A reply's text split on its first marker: the mention before it, the text
 * after it (further markers included, typed by the user). The text is decoded
 * first, so the marker is found whether the server sends it encoded or not.
 */
export function splitReply(comment: string): { pname: string; Comment: string } {
  const text = safeDecode(comment)
  const at = text.indexOf(MENTION_MARK)
  if (at < 0) return { pname: '', Comment: text }
  return { pname: text.slice(0, at), Comment: text.slice(at + MENTION_MARK.length) }
}

/** The answer's mention prefix: "@name#$#", "@匿名#$#" for an unnamed replier. */
export function mentionOf(name: string): string {
  return `@${name || '匿名'}${MENTION_MARK}`
}

/** What the host hears: the id to answer (always a top-level comment), the name, whether it answers a reply. */
export type SendReplay = [id: number, name: string, toReply: boolean]

export interface ReplyItemEvents {
  Sendreplay(values: SendReplay): void
  /** A tap on the avatar: the commenter's home page. */
  golink(path: 'pages/homepage/homepage', query: { id: number }): void
}

export function createReplyItem(itemData: PostComment, events: ReplyItemEvents, { util }: { util: Util }) {
  let liking = false

  const view = reactive({
    name: computed(() => itemData.MemberName || ANONYMOUS),
    text: computed(() => safeDecode(itemData.Comment)),
    liked: computed(() => itemData.IsLike > 0),
    replies: computed(() =>
      (itemData.isSHOW ? itemData.MyCommnetList : itemData.MyCommnetList.slice(0, COLLAPSED_REPLIES)).map((r) => ({
        name: r.MemberName || ANONYMOUS,
        pname: r.pname,
        text: r.Comment,
        reply: r,
      })),
    ),
    hasToggle: computed(() => itemData.MyCommnetList.length > COLLAPSED_REPLIES),
    toggleText: computed(() => (itemData.isSHOW ? '收起回复' : `—查看全部回复 ${itemData.MyCommnetList.length} 条`)),
  })

  /** Likes the comment (`TypeStatu` 1), or takes the like back. */
  async function like(id: number, typeStatu: 1): Promise<void> {
    if (liking) return
    liking = true
    try {
      const res = await FindlikeOperation(util, { FindId: id, TypeStatu: typeStatu })
      if (res.code !== Code.OK) return util.refuse(res)
      util.toast(res.msg)
      if (itemData.IsLike > 0) {
        itemData.IsLike = 0
        itemData.LikeNum = Math.max(0, itemData.LikeNum - 1)
      } else {
        itemData.IsLike = 1
        itemData.LikeNum += 1
      }
    } finally {
      liking = false
    }
  }

  return {
    view,
    like,
    showAll() {
      itemData.isSHOW = !itemData.isSHOW
    },
    /** "回复" under the comment. */
    answerComment() {
      events.Sendreplay([itemData.Id, itemData.MemberName, false])
    },
    /** A tap on a replier's name: the answer hangs under the same comment and names the replier. */
    answerReply(reply: PostReply) {
      events.Sendreplay([reply.ParentCommentId || itemData.Id, reply.MemberName, true])
    },
    gotoHome() {
      if (itemData.MemberId > 0) events.golink('pages/homepage/homepage', { id: itemData.MemberId })
    },
  }
}
