/**
 * The viewer's tools in a live room: the relation to the anchor, the gift
 * catalogue and the sensitive words, red packets, likes, the fan club and its
 * list, and a room's PK state. Amounts are kept in fen; replies give yuan,
 * and a grabbed packet in `Pelo币`.
 */
import { fail, isEnvelope, ok } from '../../core/envelope'
import { findById, optionalLogin } from '../../core/members'
import { pagedRows, readPaging } from '../../core/paging'
import { readInteger } from '../../core/params'
import { fenOf, yuanOf } from '../../core/payments'
import { loggedIn, open, type OpTable } from '../../core/registry'
import { isFollowing } from '../../core/follows'
import { fanGradeOf, findRoom, openPackets, starLevelOf } from '../../core/rooms'
import { pkDataOf } from './rooms'

export const roomToolOps: OpTable = {
  /** `liveUserInfo`: the member's relation to the anchor `MemberId`. */
  'TencentCloud/GetFansInfo': loggedIn((member, params, { state }) => {
    const anchor = readInteger(params, 'MemberId') ?? 0
    const room = findRoom(state, anchor)
    if (!room) return fail('主播不存在')
    const grade = fanGradeOf(state, anchor, member.Id)
    return ok({
      GradeName: grade?.GradeName ?? '',
      Icon: grade?.Icon ?? '',
      StarLv: starLevelOf(state, member.Id),
      IsJoinFanc: grade ? 1 : 0,
      IsFollow: isFollowing(state, member.Id, anchor) ? 1 : 0,
      JoinFansCoin: room.JoinFansCoin,
      IsLike: 0,
    })
  }),

  'TencentCloud/GetSensitiveWords': open((_params, { state }) => ok(state.liveRooms.sensitiveWords.map((w) => ({ SensitiveWords: w })))),

  'TencentCloud/GiftList': open((_params, { state }) => ok(structuredClone(state.liveRooms.giftTypes))),

  /** The anchor's packets the member has not grabbed yet (guests: all open ones), each with the seconds until it opens. */
  'TencentCloud/GetMemberPacket': open((params, { state }) => {
    const member = optionalLogin(params, state)
    if (isEnvelope(member)) return member
    const anchor = readInteger(params, 'MemberId') ?? 0
    const now = state.clock.now()
    return ok(
      openPackets(state, anchor)
        .filter((p) => !member || !p.grabbed.has(member.Id))
        .map((p) => ({ PacketId: p.PacketId, SySeconds: Math.max(0, Math.ceil((p.opensAt - now) / 1000)) })),
    )
  }),

  /** A share of the packet, once per member, credited to the balance; `data` the share in `Pelo币` (0: none left). */
  'TencentCloud/GrabPacket': loggedIn((member, params, { state }) => {
    const id = readInteger(params, 'PacketId') ?? 0
    const packet = state.liveRooms.packets.find((p) => p.PacketId === id)
    if (!packet) return fail('红包不存在')
    if (packet.opensAt > state.clock.now()) return fail('时间还没有开始哦!')
    if (!isFollowing(state, member.Id, packet.anchor)) return fail('关注主播后才可以抢红包哦！')
    if (packet.grabbed.has(member.Id)) return fail('您已经抢过这个红包了')
    const left = packet.totalFen - [...packet.grabbed.values()].reduce((a, b) => a + b, 0)
    const sharesLeft = packet.count - packet.grabbed.size
    // The last share takes what is left; the others a fair share, rounded to whole fen.
    const split = packet.shares?.[packet.grabbed.size]
    const share =
      sharesLeft <= 0 || left <= 0
        ? 0
        : split !== undefined
          ? Math.min(split, left)
          : sharesLeft === 1
            ? left
            : Math.max(1, Math.floor(left / sharesLeft))
    packet.grabbed.set(member.Id, share)
    member.Wallet = yuanOf(fenOf(member.Wallet) + share)
    return ok(share / 10)
  }),

  /** A like of the member; the room's counter goes up with the like frames. */
  'TencentCloud/LiveRoomLikes': loggedIn(() => ok()),

  /** Joins the anchor's fan club, paying its fee from the balance. */
  'TencentCloud/JoinFans': loggedIn((member, params, { state }) => {
    const anchor = readInteger(params, 'MemberId') ?? 0
    const room = findRoom(state, anchor)
    if (!room) return fail('主播不存在')
    const feeFen = fenOf(room.JoinFansCoin)
    if (feeFen <= 0) return fail('该主播未开通粉丝团！')
    let club = state.liveRooms.fanClubs.get(anchor)
    if (club?.has(member.Id)) return fail('您已经是粉丝团成员了')
    const balance = fenOf(member.Wallet)
    if (balance < feeFen) return fail('您的Pelo币不足，请先充值')
    member.Wallet = yuanOf(balance - feeFen)
    if (!club) state.liveRooms.fanClubs.set(anchor, (club = new Set()))
    club.add(member.Id)
    return ok(null, { msg: '加入粉丝团成功' })
  }),

  /** The anchor's fan club, newest first. */
  'TencentCloud/GetFansList': loggedIn((_member, params, { state }) => {
    const anchor = readInteger(params, 'MemberId') ?? 0
    const paging = readPaging(params, { page: ['Page'], pageSize: ['PageSize'], defaultSize: 10 })
    const ids = [...(state.liveRooms.fanClubs.get(anchor) ?? [])].reverse()
    return pagedRows(ids, paging, (id) => {
      const fan = findById(state, id)
      const grade = fanGradeOf(state, anchor, id)
      return {
        MemberId: id,
        Avatar: fan?.Avatar ?? '',
        NickName: fan?.NickName ?? '',
        GradeName: grade?.GradeName ?? '',
        Icon: grade?.Icon ?? '',
      }
    })
  }),

  /** A room's `PkData`; no login. */
  'TencentCloud/GetPKPlayURL': open((params, { state }) => {
    const anchor = readInteger(params, 'MemberId') ?? 0
    if (!findRoom(state, anchor)) return fail('主播不存在')
    return ok(pkDataOf(state, anchor))
  }),
}
