/**
 * Picture posts: the posts of members, shops and the platform, their comments
 * (top-level comments and the replies under them) and the likes of posts and
 * of comments. Texts are kept as the client sent them (URI-encoded). Who may
 * see a post (its visibility) is the Find operations' rule (ops/find/posts.ts).
 */
import postsFixture from '../fixtures/posts.json' with { type: 'json' }
import { type Clock, formatServerTime } from './clock'

/** 0 a member's post, 1 a shop's, 2 the platform's. */
export type PostKind = 0 | 1 | 2

/** 0 everyone, 1 friends, 2 only the author. */
export type PostVisibility = 0 | 1 | 2

export interface PostRecord {
  Id: number
  /** The author; for a shop post the shop's owner; 0 for a platform post. */
  MemberId: number
  ShopId: number
  FindType: PostKind
  ShowRole: PostVisibility
  /** URI-encoded, as sent. */
  Title: string
  /** HTML, URI-encoded, as sent. */
  ContentDetails: string
  ContentAbstract: string
  /** The place's name, plain text. */
  Location: string
  /** Picture addresses, in the order published. */
  pictures: string[]
  Addtime: string
  BrowseNum: number
  /** Likes from before this server; the members' likes add to it. */
  LikeBase: number
}

export interface PostComment {
  Id: number
  FindId: number
  MemberId: number
  /** 0 for a top-level comment, else the top-level comment it hangs under. */
  ParentCommentId: number
  /** URI-encoded, as sent. */
  Comment: string
  AddTime: string
  LikeBase: number
}

/** A member's like of a post (`kind` 0) or of a comment (1). */
export interface PostLike {
  MemberId: number
  kind: 0 | 1
  TargetId: number
  AddTime: string
}

export interface PostBook {
  /** Oldest first. */
  posts: PostRecord[]
  comments: PostComment[]
  /** Oldest first. */
  likes: PostLike[]
}

interface FixturePost {
  Id: number
  MemberId: number
  ShopId: number
  FindType: number
  ShowRole: number
  Title: string
  ContentDetails: string
  pictures: number
  minutesAgo: number
  BrowseNum: number
  LikeBase: number
  likedBy: number[]
}

interface FixtureComment {
  Id: number
  FindId: number
  MemberId: number
  ParentCommentId?: number
  Comment: string
  minutesAgo: number
  LikeBase?: number
}

const MINUTE = 60_000

/** The sample posts, their times counted back from now; texts encoded as a client sends them. */
export function seedPosts(clock: Clock): PostBook {
  const now = clock.now()
  const at = (minutesAgo: number) => formatServerTime(now - minutesAgo * MINUTE)
  const posts = (postsFixture.posts as FixturePost[]).map((p): PostRecord => ({
    Id: p.Id,
    MemberId: p.MemberId,
    ShopId: p.ShopId,
    FindType: p.FindType as PostKind,
    ShowRole: p.ShowRole as PostVisibility,
    Title: encodeURIComponent(p.Title),
    ContentDetails: encodeURIComponent(p.ContentDetails),
    ContentAbstract: '',
    Location: '',
    pictures: Array.from({ length: p.pictures }, (_, k) => `/static/find/${p.Id}-${k + 1}_750x750.svg`),
    Addtime: at(p.minutesAgo),
    BrowseNum: p.BrowseNum,
    LikeBase: p.LikeBase,
  }))
  const comments = (postsFixture.comments as FixtureComment[]).map((c): PostComment => ({
    Id: c.Id,
    FindId: c.FindId,
    MemberId: c.MemberId,
    ParentCommentId: c.ParentCommentId ?? 0,
    Comment: encodeURIComponent(c.Comment),
    AddTime: at(c.minutesAgo),
    LikeBase: c.LikeBase ?? 0,
  }))
  const likes = (postsFixture.posts as FixturePost[]).flatMap((p) =>
    p.likedBy.map((memberId, k): PostLike => ({ MemberId: memberId, kind: 0, TargetId: p.Id, AddTime: at(p.minutesAgo - k - 1) })),
  )
  return { posts, comments, likes }
}

export function findPost(book: PostBook, id: number | null): PostRecord | undefined {
  return id === null ? undefined : book.posts.find((p) => p.Id === id)
}

export function likeCount(book: PostBook, kind: 0 | 1, target: { Id: number; LikeBase: number }): number {
  return target.LikeBase + book.likes.filter((l) => l.kind === kind && l.TargetId === target.Id).length
}

export function hasLiked(book: PostBook, memberId: number, kind: 0 | 1, targetId: number): boolean {
  return memberId !== 0 && book.likes.some((l) => l.MemberId === memberId && l.kind === kind && l.TargetId === targetId)
}

/** Takes the post with its comments and the likes of both. */
export function removePost(book: PostBook, post: PostRecord): void {
  const commentIds = new Set(book.comments.filter((c) => c.FindId === post.Id).map((c) => c.Id))
  book.posts = book.posts.filter((p) => p !== post)
  book.comments = book.comments.filter((c) => c.FindId !== post.Id)
  book.likes = book.likes.filter((l) => !(l.kind === 0 ? l.TargetId === post.Id : commentIds.has(l.TargetId)))
}

/** What a deleted member leaves: its posts (with their comments and likes), its comments and replies, its likes. */
export function removeMemberPosts(book: PostBook, memberId: number): void {
  for (const post of book.posts.filter((p) => p.FindType !== 2 && p.MemberId === memberId)) removePost(book, post)
  const gone = new Set(book.comments.filter((c) => c.MemberId === memberId).map((c) => c.Id))
  // Replies hanging under a comment that goes, go with it.
  for (const c of book.comments) if (gone.has(c.ParentCommentId)) gone.add(c.Id)
  book.comments = book.comments.filter((c) => !gone.has(c.Id))
  book.likes = book.likes.filter((l) => l.MemberId !== memberId && !(l.kind === 1 && gone.has(l.TargetId)))
}
