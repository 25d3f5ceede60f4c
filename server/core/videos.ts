/**
 * Brand short videos: the published videos with their linked products, the
 * members' likes, the comments with their replies and the comment likes.
 * Titles and texts are kept URI-encoded, as the client sends them.
 */
import videosFixture from '../fixtures/videos.json' with { type: 'json' }

/** A published short video. */
export interface BrandVideo {
  Id: number
  /** The author. */
  MemberId: number
  /** The playable video's address. */
  Video: string
  /** The cover picture's address; empty when none. */
  Logo: string
  /** URI-encoded. */
  Title: string
  /** Linked product ids joined by ","; empty for none. */
  ProIdArr: string
  /** Likes, counted with the members' likes below. */
  LikeNum: number
  CollectNum: number
  Hits: number
  AddTime: string
}

export interface VideoCommentRecord {
  Id: number
  VideoId: number
  /** The writer. */
  MemberId: number
  /** URI-encoded. */
  Comment: string
  AddTime: string
  LikeNum: number
}

export interface VideoReplyRecord {
  Id: number
  CommentId: number
  MemberId: number
  /** URI-encoded. */
  Comment: string
  AddTime: string
}

export interface VideoBook {
  videos: BrandVideo[]
  /** Who likes which video: "member:video". */
  likes: Set<string>
  comments: VideoCommentRecord[]
  replies: VideoReplyRecord[]
  /** Who likes which comment: "member:comment". */
  commentLikes: Set<string>
}

export function seedVideos(): VideoBook {
  const fixture = structuredClone(videosFixture)
  return {
    videos: fixture.videos as BrandVideo[],
    likes: new Set(fixture.likes.map((l) => pairKey(l.MemberId, l.VideoId))),
    comments: fixture.comments as VideoCommentRecord[],
    replies: fixture.replies as VideoReplyRecord[],
    commentLikes: new Set(fixture.commentLikes.map((l) => pairKey(l.MemberId, l.CommentId))),
  }
}

export function pairKey(memberId: number, targetId: number): string {
  return `${memberId}:${targetId}`
}

/** Newest first: ids only grow, so the latest published or written has the highest. */
export function newestFirst(a: { Id: number }, b: { Id: number }): number {
  return b.Id - a.Id
}

/**
 * Flips the member's one like in `likes` and moves `count` with it, never
 * below 0. Answers the count after the flip.
 */
export function toggleLike(likes: Set<string>, key: string, count: number): number {
  if (likes.delete(key)) return Math.max(0, count - 1)
  likes.add(key)
  return count + 1
}

/** What a deleted member leaves behind: their videos with what hangs on them, their comments, replies and likes. */
export function forgetMemberVideos(book: VideoBook, memberId: number): void {
  const gone = new Set(book.videos.filter((v) => v.MemberId === memberId).map((v) => v.Id))
  book.videos = book.videos.filter((v) => !gone.has(v.Id))
  book.comments = book.comments.filter((c) => c.MemberId !== memberId && !gone.has(c.VideoId))
  const comments = new Set(book.comments.map((c) => c.Id))
  book.replies = book.replies.filter((r) => r.MemberId !== memberId && comments.has(r.CommentId))
  const mine = `${memberId}:`
  for (const key of book.likes) if (key.startsWith(mine) || gone.has(Number(key.split(':')[1]))) book.likes.delete(key)
  for (const key of book.commentLikes) if (key.startsWith(mine) || !comments.has(Number(key.split(':')[1]))) book.commentLikes.delete(key)
}
