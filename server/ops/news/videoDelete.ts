/** A member deletes own short videos, with their comments, replies and likes. */
import { fail, ok } from '../../core/envelope'
import { readIdList } from '../../core/params'
import { loggedIn, type OpTable } from '../../core/registry'
import type { VideoBook } from '../../core/videos'

function removeVideos(book: VideoBook, ids: Set<number>): void {
  book.videos = book.videos.filter((v) => !ids.has(v.Id))
  const comments = new Set(book.comments.filter((c) => ids.has(c.VideoId)).map((c) => c.Id))
  book.comments = book.comments.filter((c) => !comments.has(c.Id))
  book.replies = book.replies.filter((r) => !comments.has(r.CommentId))
  for (const key of book.likes) if (ids.has(Number(key.split(':')[1]))) book.likes.delete(key)
  for (const key of book.commentLikes) if (comments.has(Number(key.split(':')[1]))) book.commentLikes.delete(key)
}

export const videoDeleteOps: OpTable = {
  /** `IdArr`: one id or ids joined by ","; when any is not the caller's video, none goes. */
  'News/DelBrandgoods': loggedIn((member, params, ctx) => {
    const ids = readIdList(params, 'IdArr')
    if (!ids) return fail('参数IdArr格式错误')
    const book = ctx.state.videos
    const mine = new Set(book.videos.filter((v) => v.MemberId === member.Id).map((v) => v.Id))
    if (ids.some((id) => !mine.has(id))) return fail('只能删除自己的视频')
    removeVideos(book, new Set(ids))
    return ok(null, { msg: '删除成功！' })
  }),
}
