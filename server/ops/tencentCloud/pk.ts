/**
 * PK battles between anchors, as the anchor pages ask for them: the anchors on
 * air to invite, whether one fights now, a room's play addresses, and the
 * mixing of both streams, which the invited anchor starts (with its own login
 * pair, for a pending invitation) and either side ends.
 */
import { fail, ok } from '../../core/envelope'
import { findById } from '../../core/members'
import { pagedRows, readPaging } from '../../core/paging'
import { cancelMixing, combine } from '../../core/pk'
import { readInteger, readText } from '../../core/params'
import { loggedIn, type OpTable } from '../../core/registry'
import { battleOf, findRoom, pkStreamNameOf, streamAddresses, streamNameOf } from '../../core/rooms'
import type { LiveRoomRecord, State } from '../../core/state'
import { decodeText } from '../livePreview/publish'

const KEYWORDS_MAX = 40

/** Who watches a room: its announced preview's count (or the room's own), and who joined this broadcast. */
function viewNumOf(state: State, room: LiveRoomRecord): number {
  const preview = state.previews.find((p) => p.Id === room.PreviewId && p.MemberId === room.MemberId)
  const joined = state.liveRooms.broadcasts.get(room.MemberId)?.viewers.size ?? 0
  return (preview?.ViewNum ?? room.ViewNum ?? 0) + joined
}

export const pkOps: OpTable = {
  /**
   * One page (10) of the anchors on air (`IsFlag` 1 or none; 0: every anchor with a room) but the caller,
   * whose name holds `Keywords` when it is given; those who broadcast from their own pusher first.
   */
  'TencentCloud/GetAnchorList': loggedIn((member, params, { state }) => {
    const flag = readInteger(params, 'IsFlag')
    if (readText(params, 'IsFlag') !== '' && flag !== 0 && flag !== 1) return fail('参数错误')
    const keywords = [...decodeText(readText(params, 'Keywords')).trim().toLowerCase()].slice(0, KEYWORDS_MAX).join('')
    // Anchors who went on air through a push address come first, the latest first; then the sample rooms.
    const pushed = (room: LiveRoomRecord) => (state.liveRooms.broadcasts.get(room.MemberId)?.key ? room.PreviewId : 0)
    const rooms = [...state.liveRooms.rooms].sort((x, y) => pushed(y) - pushed(x))
    const rows = rooms.flatMap((room) => {
      const anchor = findById(state, room.MemberId)
      if (!anchor || room.MemberId === member.Id || (flag !== 0 && room.Flag !== 1)) return []
      if (keywords && !anchor.NickName.toLowerCase().includes(keywords)) return []
      return [{ MemberId: anchor.Id, Avatar: anchor.Avatar, NickName: anchor.NickName, ViewNum: viewNumOf(state, room) }]
    })
    return pagedRows(rows, readPaging(params, { page: ['Page'], pageSize: ['PageSize'], defaultSize: 10, maxSize: 20 }), (r) => r)
  }),

  /** `data` true while the anchor `MemberId` fights a PK. */
  'TencentCloud/IsPk': loggedIn((_member, params, { state }) => {
    const anchor = readInteger(params, 'MemberId') ?? 0
    if (!findRoom(state, anchor)) return fail('主播不存在')
    return ok(battleOf(state, anchor) !== undefined)
  }),

  /** The play addresses of the room of `MemberId` while it is on air. */
  'TencentCloud/PlayURL': loggedIn((_member, params, { state }) => {
    const anchor = readInteger(params, 'MemberId') ?? 0
    const room = findRoom(state, anchor)
    if (!room) return fail('主播不存在')
    if (room.Flag !== 1) return fail('该主播未开播')
    const name = streamNameOf(anchor)
    return ok({ StreamName: name, ...streamAddresses(name) })
  }),

  /**
   * The invited anchor (`FriendId`, whose pair this is) accepts the pending invitation of `MemberId`: both
   * streams are mixed and the battle begins at `PKTime`. `data.RTMP` is the mixed stream.
   */
  'TencentCloud/ServerCombiflow': loggedIn((member, params, { state }) => {
    const inviter = readInteger(params, 'MemberId')
    const invited = readInteger(params, 'FriendId')
    const pkTime = readInteger(params, 'PKTime')
    if (invited !== member.Id) return fail('只有被邀请的主播才能接受PK')
    if (inviter === null) return fail('PK邀请不存在')
    if (pkTime === null || pkTime <= 0) return fail('PK时间不对')
    const battle = combine(state, inviter, invited, pkTime)
    if (typeof battle === 'string') return fail(battle)
    return ok({ RTMP: streamAddresses(pkStreamNameOf(battle)).RTMP }, { msg: '合流成功' })
  }),

  /** A side of the battle with `FriendId` ends the mixing; again after its end, too (both sides end it). */
  'TencentCloud/CancelCobiflow': loggedIn((member, params, { state }) => {
    const friend = readInteger(params, 'FriendId') ?? 0
    if (!cancelMixing(state, member.Id, friend)) return fail('您与该主播没有PK')
    return ok(null, { msg: '已结束合流' })
  }),
}
