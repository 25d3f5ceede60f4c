/**
 * The viewer's way into the live rooms: the room list (the asked anchor first
 * when on air) and the ticket of one room connection. Guests may do both; a
 * login pair that logs nobody in answers code 2.
 */
import { fail, isEnvelope, ok } from '../../core/envelope'
import { optionalLogin } from '../../core/members'
import { readPaging } from '../../core/paging'
import { readInteger } from '../../core/params'
import { yuanOf } from '../../core/payments'
import { open, type OpTable } from '../../core/registry'
import { anchorOf, battleOf, findRoom, issueTicket, opponentOf, pkStreamNameOf, streamAddresses, streamNameOf } from '../../core/rooms'
import type { LiveRoomRecord, State } from '../../core/state'

/** A room's `PkData`: the running battle seen from this room's side, or a record with `IsPk` 0. */
export function pkDataOf(state: State, memberId: number) {
  const battle = battleOf(state, memberId)
  if (!battle) {
    // After a PK: no PK, with the last one's final sums and opponent (the viewers' result shows them).
    const last = state.liveRooms.battles.filter((b) => b.endedAt !== undefined && b.sides.includes(memberId)).at(-1)
    const other = last ? opponentOf(last, memberId) : 0
    return {
      IsPk: 0,
      PKTime: 0,
      PKRTMP: '',
      PKHLS: '',
      PKFLV: '',
      MyGiftMoney: last ? yuanOf(last.giftFen.get(memberId) ?? 0) : 0,
      FriendGiftMoney: last ? yuanOf(last.giftFen.get(other) ?? 0) : 0,
      ...(last ? anchorOf(state, other) : { Avatar: '', NickName: '' }),
    }
  }
  const opponent = battle.sides[0] === memberId ? battle.sides[1] : battle.sides[0]
  const mixed = streamAddresses(pkStreamNameOf(battle))
  return {
    IsPk: 1,
    PKTime: battle.startedAt,
    PKRTMP: mixed.RTMP,
    PKHLS: mixed.HLS,
    PKFLV: mixed.FLV,
    MyGiftMoney: yuanOf(battle.giftFen.get(memberId) ?? 0),
    FriendGiftMoney: yuanOf(battle.giftFen.get(opponent) ?? 0),
    ...anchorOf(state, opponent),
  }
}

/** `LiveRoom` as the list sends it. */
export function liveRoomRow(state: State, room: LiveRoomRecord) {
  const name = streamNameOf(room.MemberId)
  return {
    MemberId: room.MemberId,
    PreviewId: room.PreviewId,
    StreamName: name,
    Flag: room.Flag,
    Logo: room.Logo,
    ...anchorOf(state, room.MemberId),
    City: room.City,
    ...streamAddresses(name),
    JoinFansCoin: room.JoinFansCoin,
    // Members from before this server, and those who joined here.
    FansNum: room.FansNum + (state.liveRooms.fanClubs.get(room.MemberId)?.size ?? 0),
    PkData: pkDataOf(state, room.MemberId),
  }
}

export const roomOps: OpTable = {
  /** One page of the rooms (`PageSize` 10 by default); page 1 puts the asked `MemberId` first when that room is on air. */
  'TencentCloud/PlayListURL': open((params, { state }) => {
    const member = optionalLogin(params, state)
    if (isEnvelope(member)) return member
    const paging = readPaging(params, { page: ['Page'], pageSize: ['PageSize'], defaultSize: 10, maxSize: 20 })
    const asked = readInteger(params, 'MemberId') ?? 0
    const first = state.liveRooms.rooms.find((r) => r.MemberId === asked && r.Flag === 1)
    const rows = first ? [first, ...state.liveRooms.rooms.filter((r) => r !== first)] : state.liveRooms.rooms
    const start = (paging.page - 1) * paging.pageSize
    return ok(
      rows.slice(start, start + paging.pageSize).map((r) => liveRoomRow(state, r)),
      { count: rows.length },
    )
  }),

  /** The ticket of one connection to the room of `ToMemberId`: for the member the pair logs in, or a guest. */
  'TencentCloud/GetWebSocketId': open((params, { state }) => {
    const member = optionalLogin(params, state)
    if (isEnvelope(member)) return member
    const room = readInteger(params, 'ToMemberId') ?? 0
    if (room <= 0) return fail('主播不存在')
    // Private chat asks tickets of members too; a room ticket needs a room on air.
    if (!findRoom(state, room) && !state.members.some((m) => m.Id === room)) return fail('主播不存在')
    if (!member && !findRoom(state, room)) return fail('请先登录', 2)
    const ticket = issueTicket(state, member?.Id ?? null, room)
    return ok({ Signature: ticket.Signature, TimeStamp: ticket.TimeStamp, SecretKey: ticket.SecretKey })
  }),
}
