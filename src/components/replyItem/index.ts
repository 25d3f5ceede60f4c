/** A post's comment with its replies: `<ReplyItem :item-data @sendreplay @golink />`. */
export { default as ReplyItem } from './replyItem.vue'
export {
  ANONYMOUS,
  COLLAPSED_REPLIES,
  MENTION_MARK,
  mentionOf,
  splitReply,
  type PostComment,
  type PostReply,
  type SendReplay,
} from './replyItem'
