/**
 * Members' home pages: the profile with its counts as the caller sees them,
 * the member's own cover picture, and the lists of the members one follows
 * and of one's fans, from the one follow relation.
 */
import { fail, isEnvelope, ok } from '../../core/envelope'
import { fanCount, fanIds, followedIds, isFollowing } from '../../core/follows'
import { findById, optionalLogin, type Member } from '../../core/members'
import { pictureTypeOfBytes } from '../../core/mime'
import { pagedRows, readPaging } from '../../core/paging'
import { findRoom } from '../../core/rooms'
import { readInteger, readText, type Params } from '../../core/params'
import { loggedIn, open, type OpTable } from '../../core/registry'
import { nextNumber, type State } from '../../core/state'
import { maySee } from '../find/posts'

export const MAX_COVER_BYTES = 5 * 1024 * 1024
export const NO_MEMBER_MSG = '用户不存在'

/** Whole years from a "YYYY-MM-DD" birthday to `now`; 0 without one. */
export function ageOf(birthday: string, now: number): number {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(birthday.trim())
  if (!m) return 0
  const today = new Date(now)
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])]
  let age = today.getFullYear() - y
  if (today.getMonth() + 1 < mo || (today.getMonth() + 1 === mo && today.getDate() < d)) age--
  return Math.max(0, age)
}

/** The caller of an open operation, or null for a guest (a pair no longer valid reads as a guest). */
function viewerOf(params: Params, state: State): Member | null {
  const member = optionalLogin(params, state)
  return member === null || isEnvelope(member) ? null : member
}

/** The member's short videos. */
function videosOf(state: State, memberId: number): number {
  return state.videos.videos.filter((v) => v.MemberId === memberId).length
}

/** The members of the fan club of the member's room; 0 without a room or a club. */
function fanClubOf(state: State, memberId: number): number {
  const room = findRoom(state, memberId)
  return room && room.JoinFansCoin > 0 ? room.FansNum : 0
}

/** A stored picture of a base64 data: address: PNG, JPEG or WebP by its bytes. */
function coverOf(text: string): { data: Uint8Array; mimeType: string; extension: string } | 'type' | 'size' {
  const m = /^data:[\w/+.-]*;base64,([A-Za-z0-9+/\s]*={0,2})$/i.exec(text.trim())
  if (!m) return 'type'
  const data = new Uint8Array(Buffer.from(m[1]!.replace(/\s+/g, ''), 'base64'))
  if (data.length > MAX_COVER_BYTES) return 'size'
  const type = pictureTypeOfBytes(data, { gif: false })
  return type ? { data, ...type } : 'type'
}

export const homePageOps: OpTable = {
  /** `HomePageProfile` of `MemberId` as the caller (or a guest) sees it. */
  'User/OtherHomePage': open((params, ctx) => {
    const { state } = ctx
    const viewer = viewerOf(params, state)
    const member = findById(state, readInteger(params, 'MemberId') ?? '')
    if (!member) return fail(NO_MEMBER_MSG)
    const viewerId = viewer?.Id ?? 0
    return ok({
      Id: member.Id,
      IsMy: viewerId === member.Id ? 1 : 0,
      HomeCover: member.HomeCover ?? '',
      Avatar: member.Avatar,
      NickName: member.NickName,
      Introduction: member.Introduction,
      Sex: member.Sex,
      Age: ageOf(member.Birthday, ctx.clock.now()),
      City: member.City,
      Fans: fanCount(state, member.Id),
      Follow: followedIds(state, member.Id).size,
      IsFollow: viewerId !== 0 && isFollowing(state, viewerId, member.Id) ? 1 : 0,
      FanGroup: fanClubOf(state, member.Id),
      VideoNum: videosOf(state, member.Id),
      TrendsNum: state.posts.posts.filter((p) => p.FindType !== 2 && p.MemberId === member.Id && maySee(state, viewerId, p)).length,
    })
  }),

  /** The caller's own cover: a PNG, JPEG or WebP picture of at most 5 MB, as a base64 data: address. */
  'User/UploadHomeCover': loggedIn((member, params, ctx) => {
    const cover = coverOf(readText(params, 'HomeCover'))
    if (cover === 'size') return fail('图片不能超过5M')
    if (cover === 'type') return fail('只能上传PNG、JPEG或WebP图片')
    const address = `/static/uploads/cover/${member.Id}-${nextNumber(ctx.state, 'upload')}${cover.extension}`
    ctx.state.uploads.set(address, { data: cover.data, mimeType: cover.mimeType, ownerId: member.Id })
    member.HomeCover = address
    return ok(address, { msg: '封面设置成功' })
  }),

  /** `myType` 0 the members the caller follows, 1 the caller's fans; the latest first. */
  'User/UserFollowList': loggedIn((member, params, ctx) => {
    const { state } = ctx
    const kind = readInteger(params, 'myType') ?? 0
    if (kind !== 0 && kind !== 1) return fail('参数myType格式错误')
    const paging = readPaging(params, { page: ['page', 'Page'], pageSize: ['pageSize', 'PageSize'], defaultSize: 16 })
    const ids = [...(kind === 0 ? followedIds(state, member.Id) : fanIds(state, member.Id))].reverse()
    const rows = ids.map((id) => findById(state, id)).filter((m): m is Member => m !== undefined)
    return pagedRows(rows, paging, (m) =>
      kind === 0
        ? { ToUserId: m.Id, ToMemberHead: m.Avatar, ToMemberName: m.NickName, Fans: fanCount(state, m.Id), IsFollow: 1 }
        : {
            UserId: m.Id,
            MemberHead: m.Avatar,
            MemberName: m.NickName,
            Fans: fanCount(state, m.Id),
            IsFollow: isFollowing(state, member.Id, m.Id) ? 1 : 0,
          },
    )
  }),
}
