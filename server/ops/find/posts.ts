/**
 * The post feed, one post, publishing and deleting. Lists and the detail are
 * open to guests; each row says what it is to the caller (`IsMy`, `IsFollow`,
 * `IsLike`), and a post shows only to those its visibility lets see it.
 */
import { formatServerTime } from '../../core/clock'
import { type Envelope, fail, isEnvelope, ok } from '../../core/envelope'
import { followedIds, isFollowing } from '../../core/follows'
import { findById, type Member, optionalLogin } from '../../core/members'
import { pictureTypeOfBytes } from '../../core/mime'
import { pagedRows, readPaging } from '../../core/paging'
import { type Params, readIdList, readInteger, readText } from '../../core/params'
import { findPost, hasLiked, likeCount, type PostRecord, type PostVisibility, removePost } from '../../core/posts'
import { loggedIn, open, type OpContext, type OpTable } from '../../core/registry'
import { nextNumber, type State } from '../../core/state'

export const NO_POST_MSG = '动态不存在或已删除'
export const MAX_TITLE = 2000
export const MAX_LOCATION = 100
export const MAX_PICTURES = 9
/** Decoded size of one picture. */
export const MAX_PICTURE_BYTES = 5 * 1024 * 1024
/** `myType` of the feed: the followed members' posts, one member's posts, everyone's. */
export const LIST_FOLLOWED = 0
export const LIST_MEMBER = 1
export const LIST_ALL = 2

/** Decoded user text, or the raw text when its escapes are malformed. */
export function decodedText(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/**
 * The caller of an open operation: the member its pair logs in, else 0 (a
 * guest, also for a pair that is no longer valid: the lists stay readable).
 */
export function viewerOf(params: Params, state: State): Member | null {
  const member = optionalLogin(params, state)
  return member === null || isEnvelope(member) ? null : member
}

/** Members who follow each other. */
export function areFriends(state: State, a: number, b: number): boolean {
  return isFollowing(state, a, b) && isFollowing(state, b, a)
}

/** Whether `viewerId` (0 for a guest) may see the post: public, friends (members following each other) or the author alone. */
export function maySee(state: State, viewerId: number, post: PostRecord): boolean {
  if (post.ShowRole === 0) return true
  if (viewerId !== 0 && viewerId === post.MemberId) return true
  return post.ShowRole === 1 && viewerId !== 0 && areFriends(state, viewerId, post.MemberId)
}

/** The author's name and picture: the member's, or for a shop post the shop's. */
function authorOf(state: State, post: PostRecord): { NickName: string; Avatar: string } {
  if (post.FindType === 2) return { NickName: '', Avatar: '' }
  if (post.FindType === 1) {
    const shop = state.catalogue.shops.find((s) => s.Id === post.ShopId)
    return { NickName: shop?.ShopNick ?? '', Avatar: shop?.Logo ?? '' }
  }
  const member = findById(state, post.MemberId)
  return { NickName: member?.NickName ?? '', Avatar: member?.Avatar ?? '' }
}

function followsAuthor(state: State, viewerId: number, post: PostRecord): boolean {
  if (viewerId === 0 || post.FindType === 2) return false
  if (post.FindType === 1) return state.byMember.shopFollows.get(viewerId)?.has(post.ShopId) ?? false
  return isFollowing(state, viewerId, post.MemberId)
}

/** `FindPost` as `viewerId` (0 a guest) sees it. */
export function postRow(state: State, viewerId: number, post: PostRecord) {
  return {
    Id: post.Id,
    MemberId: post.MemberId,
    ShopId: post.ShopId,
    FindType: post.FindType,
    ...authorOf(state, post),
    IsMy: viewerId !== 0 && post.FindType !== 2 && viewerId === post.MemberId ? 1 : 0,
    IsFollow: followsAuthor(state, viewerId, post) ? 1 : 0,
    Title: post.Title,
    ContentDetails: post.ContentDetails,
    ImgList: post.pictures.join(','),
    Addtime: post.Addtime,
    BrowseNum: post.BrowseNum,
    CommentNum: state.posts.comments.filter((c) => c.FindId === post.Id).length,
    LikeNum: likeCount(state.posts, 0, post),
    IsLike: hasLiked(state.posts, viewerId, 0, post.Id) ? 1 : 0,
    ShowRole: post.ShowRole,
    Location: post.Location,
  }
}

/** Newest first; posts of one time by the later id first. */
function newestFirst(a: PostRecord, b: PostRecord): number {
  return b.Addtime.localeCompare(a.Addtime) || b.Id - a.Id
}

/** The posts the viewer may see, of the kind of list asked; or the refusal. */
function listed(state: State, viewer: Member | null, params: Params): PostRecord[] | Envelope {
  const viewerId = viewer?.Id ?? 0
  const kind = readInteger(params, 'myType') ?? LIST_ALL
  let rows = state.posts.posts.filter((p) => maySee(state, viewerId, p))
  if (kind === LIST_FOLLOWED) {
    if (!viewer) return fail('请先登录', 2)
    const followed = followedIds(state, viewer.Id)
    rows = rows.filter((p) => p.FindType === 0 && followed.has(p.MemberId))
  } else if (kind === LIST_MEMBER) {
    const memberId = readInteger(params, 'MemberId')
    if (memberId === null) return fail('参数MemberId格式错误')
    rows = rows.filter((p) => p.FindType !== 2 && p.MemberId === memberId)
  } else if (kind !== LIST_ALL) {
    return fail('参数myType格式错误')
  }
  return rows.sort(newestFirst)
}

/** The pictures of `PicList` checked and stored as uploads; their addresses, or the refusal. Nothing is stored on a refusal. */
function storePictures(ctx: OpContext, member: Member, picList: string): string[] | Envelope {
  if (picList.trim() === '') return []
  let parsed: unknown
  try {
    parsed = JSON.parse(picList)
  } catch {
    return fail('图片格式错误')
  }
  if (!Array.isArray(parsed)) return fail('图片格式错误')
  if (parsed.length > MAX_PICTURES) return fail(`最多上传${MAX_PICTURES}张图片`)
  const pictures: Array<{ data: Uint8Array; mimeType: string; extension: string }> = []
  for (const entry of parsed) {
    const address = typeof entry === 'object' && entry !== null ? (entry as { PicUrl?: unknown }).PicUrl : undefined
    const match = typeof address === 'string' ? /^data:[\w/+.-]*;base64,([A-Za-z0-9+/\s]*={0,2})$/i.exec(address.trim()) : null
    if (!match) return fail('图片格式错误')
    const data = new Uint8Array(Buffer.from(match[1]!.replace(/\s+/g, ''), 'base64'))
    if (data.length > MAX_PICTURE_BYTES) return fail('单张图片不能超过5M')
    const type = pictureTypeOfBytes(data)
    if (!type) return fail('只能上传PNG、JPEG、GIF或WebP图片')
    pictures.push({ data, ...type })
  }
  return pictures.map((p) => {
    const address = `/static/uploads/find/${member.Id}-${nextNumber(ctx.state, 'upload')}${p.extension}`
    ctx.state.uploads.set(address, { data: p.data, mimeType: p.mimeType, ownerId: member.Id })
    return address
  })
}

export const postOps: OpTable = {
  /** `myType` 2 everyone's, 0 the followed members' (login), 1 the member `MemberId`'s; newest first. */
  'Find/FindList': open((params, ctx) => {
    const viewer = viewerOf(params, ctx.state)
    const rows = listed(ctx.state, viewer, params)
    if (isEnvelope(rows)) return rows
    const paging = readPaging(params, { page: ['Page', 'page'], pageSize: ['PageSize', 'pageSize'], defaultSize: 8 })
    return pagedRows(rows, paging, (p) => postRow(ctx.state, viewer?.Id ?? 0, p))
  }),

  /** One post; each read counts as a view. */
  'Find/FindNewsInfo': open((params, ctx) => {
    const viewer = viewerOf(params, ctx.state)
    const post = findPost(ctx.state.posts, readInteger(params, 'FindId'))
    if (!post || !maySee(ctx.state, viewer?.Id ?? 0, post)) return fail(NO_POST_MSG)
    post.BrowseNum++
    return ok(postRow(ctx.state, viewer?.Id ?? 0, post))
  }),

  /** The author deletes the post, and its comments and likes go with it. */
  'Find/DelFind': loggedIn((member, params, ctx) => {
    const post = findPost(ctx.state.posts, readInteger(params, 'FindId'))
    if (!post || !maySee(ctx.state, member.Id, post)) return fail(NO_POST_MSG)
    if (post.FindType === 2 || post.MemberId !== member.Id) return fail('只能删除自己的动态')
    removePost(ctx.state.posts, post)
    return ok(null, { msg: '删除成功' })
  }),

  /** The caller deletes own posts, `IdArr` one id or ids joined by ","; when any is not the caller's, none goes. */
  'Find/DelMyFind': loggedIn((member, params, ctx) => {
    const ids = readIdList(params, 'IdArr')
    if (!ids) return fail('参数IdArr格式错误')
    const posts = ids.map((id) => findPost(ctx.state.posts, id))
    if (posts.some((p) => !p || p.FindType === 2 || p.MemberId !== member.Id)) return fail('只能删除自己的动态')
    for (const post of posts) removePost(ctx.state.posts, post!)
    return ok(null, { msg: '删除成功！' })
  }),

  'Find/UserPublishFind': loggedIn((member, params, ctx) => {
    const role = readInteger(params, 'ShowRole') ?? 0
    if (role !== 0 && role !== 1 && role !== 2) return fail('参数ShowRole格式错误')
    const title = readText(params, 'Title')
    const decoded = decodedText(title).trim()
    if (decoded === '') return fail('内容不能为空')
    if ([...decoded].length > MAX_TITLE) return fail(`内容不能超过${MAX_TITLE}字`)
    const location = readText(params, 'Location').trim()
    if ([...location].length > MAX_LOCATION) return fail('位置名称过长')
    const contentDetails = readText(params, 'ContentDetails')
    const contentAbstract = readText(params, 'ContentAbstract')
    const pictures = storePictures(ctx, member, readText(params, 'PicList'))
    if (!Array.isArray(pictures)) return pictures
    const state = ctx.state
    const post: PostRecord = {
      Id: nextNumber(state, 'post', Math.max(0, ...state.posts.posts.map((p) => p.Id))),
      MemberId: member.Id,
      ShopId: 0,
      FindType: 0,
      ShowRole: role as PostVisibility,
      Title: title,
      ContentDetails: contentDetails,
      ContentAbstract: contentAbstract,
      Location: location,
      pictures,
      Addtime: formatServerTime(ctx.clock.now()),
      BrowseNum: 0,
      LikeBase: 0,
    }
    state.posts.posts.push(post)
    return ok({ Id: post.Id }, { msg: '发布成功' })
  }),
}
