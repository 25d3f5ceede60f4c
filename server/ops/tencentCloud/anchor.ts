/**
 * The anchor's side of a broadcast: the push address with the broadcast's
 * id, and the gift rankings of the broadcast. The push key is a secret of the
 * anchor: it goes out in the push addresses only and is never logged.
 */
import { fail, ok } from '../../core/envelope'
import { pagedRows, readPaging } from '../../core/paging'
import { readInteger, readText } from '../../core/params'
import { loggedIn, type OpTable } from '../../core/registry'
import { battleOf, findRoom, goOnAir, opponentOf, rankRows, streamAddresses, streamNameOf } from '../../core/rooms'
import { hasPublishRight } from '../livePreview/publish'

export const NOT_ANCHOR = '您还没有直播的权限，请先认证'
export const NOT_YOUR_BROADCAST = '这不是您正在进行的直播'
/** The push socket of the stand-in: a browser pusher opens it with the key to go on air. */
export const PUSH_PATH = '/push/'
const AREA_MAX = 120

export const anchorOps: OpTable = {
  /**
   * The push address of the member's room: `FLV` the push socket, `RTMP` a push server's address, each with
   * the key; `PreviewId` the broadcast's id, the same while the room stays on air.
   */
  'TencentCloud/PushURL': loggedIn((member, params, { state }) => {
    if (!hasPublishRight(member)) return fail(NOT_ANCHOR)
    const area = readText(params, 'AreaSite').slice(0, AREA_MAX)
    const city = area.split(',')[1]?.trim() ?? ''
    const broadcast = goOnAir(state, member.Id, city)
    const name = streamNameOf(member.Id)
    const key = encodeURIComponent(broadcast.key)
    return ok({
      PreviewId: broadcast.PreviewId,
      StreamName: name,
      FLV: `${PUSH_PATH}${name}?key=${key}`,
      RTMP: `${streamAddresses(name).RTMP}?key=${key}`,
    })
  }),

  /** One page (12 rows) of a broadcast's givers: `SType` 0 the room, 1 the own PK side, 2 the opponent's. Its anchor only. */
  'TencentCloud/GetFansGiftRankList': loggedIn((member, params, { state }) => {
    const room = findRoom(state, member.Id)
    const previewId = readInteger(params, 'PreviewId')
    if (!room || room.Flag !== 1 || previewId === null || previewId !== room.PreviewId) return fail(NOT_YOUR_BROADCAST)
    const kind = readInteger(params, 'SType') ?? 0
    if (kind < 0 || kind > 2) return fail('排行榜类型不对')
    const paging = readPaging(params, { page: ['Page'], pageSize: ['PageSize'], defaultSize: 12, maxSize: 50 })
    const battle = battleOf(state, member.Id)
    const rows =
      kind === 0
        ? rankRows(state, member.Id, state.liveRooms.giftRanks.get(member.Id), Infinity)
        : !battle
          ? []
          : kind === 1
            ? rankRows(state, member.Id, battle.ranks.get(member.Id), Infinity)
            : rankRows(state, opponentOf(battle, member.Id), battle.ranks.get(opponentOf(battle, member.Id)), Infinity)
    return pagedRows(rows, paging, (row) => row)
  }),
}
