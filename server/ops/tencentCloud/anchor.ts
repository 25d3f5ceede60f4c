/**
 * The anchor's side of a broadcast: the push address with the broadcast's
 * id, and the gift rankings of the broadcast. The push key is a secret of the
 * anchor: it goes out in the push addresses only and is never logged.
 */
import { randomInt } from 'node:crypto'
import { fail, ok } from '../../core/envelope'
import { fenOf, yuanOf } from '../../core/payments'
import { nextNumber } from '../../core/state'
import { pagedRows, readPaging } from '../../core/paging'
import { own, readInteger, readText } from '../../core/params'
import { loggedIn, type OpTable } from '../../core/registry'
import { battleOf, findRoom, goOnAir, opponentOf, rankRows, streamAddresses, streamNameOf } from '../../core/rooms'
import { hasPublishRight } from '../livePreview/publish'

export const NOT_ANCHOR = '您还没有直播的权限，请先认证'
export const NOT_YOUR_BROADCAST = '这不是您正在进行的直播'
/** The push socket of the stand-in: a browser pusher opens it with the key to go on air. */
export const PUSH_PATH = '/push/'
const AREA_MAX = 120
export const NO_PAY_PASSWORD = 3
/** Fen in one `Pelo币`: ten `Pelo币` are one yuan. */
const FEN_PER_PELO = 10
const MAX_PACKETS = 100

/** A `Pelo币` amount (a number or its text, at most one decimal, so whole fen) in fen; null when it is none. */
export function peloFen(value: unknown): number | null {
  const textForm = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
  if (!/^\d{1,7}(\.\d)?$/.test(textForm)) return null
  const [whole, tenth = '0'] = textForm.split('.')
  return Number(whole) * FEN_PER_PELO + Number(tenth)
}

/** A random split of `totalFen` into `count` shares of at least `least` fen each, in the order they are grabbed. */
export function randomShares(totalFen: number, count: number, least: number): number[] {
  const shares = Array.from({ length: count }, () => least)
  for (let left = totalFen - least * count; left > 0;) {
    const bite = Math.max(1, Math.min(left, randomInt(1, Math.max(2, Math.ceil((2 * left) / count) + 1))))
    shares[randomInt(0, count)]! += bite
    left -= bite
  }
  return shares
}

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

  /**
   * A red packet of the anchor's room, paid from its balance: `Mode` 0 `Money` `Pelo币` split at random into
   * `TotalNum` packets, 1 `TotalNum` packets of `Money` each; at least 1 `Pelo币` a packet. Code 3 without a pay password.
   */
  'TencentCloud/SendPacket': loggedIn((member, params, { state }) => {
    if (member.PayPassword === '') return fail('请先设置支付密码', NO_PAY_PASSWORD)
    const room = findRoom(state, member.Id)
    if (!room || room.Flag !== 1) return fail('您还没有开播')
    const mode = readInteger(params, 'Mode')
    const count = readInteger(params, 'TotalNum')
    const money = peloFen(own(params, 'Money'))
    if (mode !== 0 && mode !== 1) return fail('红包方式不对')
    if (count === null || count < 1 || count > MAX_PACKETS) return fail(`红包个数为1到${MAX_PACKETS}个`)
    if (money === null || money <= 0) return fail('请输入正确的红包金额')
    const totalFen = mode === 1 ? money * count : money
    if (totalFen < FEN_PER_PELO * count) return fail('每个红包至少1Pelo币')
    const balance = fenOf(member.Wallet)
    if (balance < totalFen) return fail('您的余额不足')
    member.Wallet = yuanOf(balance - totalFen)
    const packet = {
      PacketId: nextNumber(state, 'roomPacket', state.liveRooms.packets.length),
      anchor: member.Id,
      totalFen,
      count,
      opensAt: state.clock.now(),
      grabbed: new Map<number, number>(),
      shares: mode === 1 ? Array<number>(count).fill(money) : randomShares(totalFen, count, FEN_PER_PELO),
    }
    state.liveRooms.packets.push(packet)
    return ok({ PacketId: packet.PacketId }, { msg: '发送成功' })
  }),

  /** The shops whose products an anchor may show: {`Id`, `ShopNick`}. */
  'TencentCloud/GetShopData': loggedIn((_member, _params, { state }) =>
    ok(state.catalogue.shops.map((shop) => ({ Id: shop.Id, ShopNick: shop.ShopNick }))),
  ),

  /** The product types: {`Id`, `TypeName`}. */
  'TencentCloud/GetTypeData': (_params, { state }) => ok(state.catalogue.types.map((t) => ({ Id: t.Id, TypeName: t.Name }))),

  /**
   * One page (12) of the products an anchor may show in its broadcast, filtered by `ShopId`, `BrandId` and
   * `TypeId` ("" or 0: any), each with `IsLive` 1 when the anchor recommends it now.
   */
  'TencentCloud/GetProductList': loggedIn((member, params, { state }) => {
    const room = findRoom(state, member.Id)
    if (!room || room.Flag !== 1) return fail('您还没有开播')
    const filter = (name: string) => {
      const id = readInteger(params, name)
      return id === null || id === 0 ? null : id
    }
    const shop = filter('ShopId')
    const brand = filter('BrandId')
    const type = filter('TypeId')
    const shown = new Map((state.liveRooms.roomProducts.get(member.Id) ?? []).map((r) => [r.ProductId, r.IsLive]))
    const rows = state.catalogue.products.filter(
      (p) => (shop === null || p.ShopId === shop) && (brand === null || p.BrandId === brand) && (type === null || p.TypeId === type),
    )
    const paging = readPaging(params, { page: ['Page'], pageSize: ['PageSize'], defaultSize: 12, maxSize: 50 })
    return pagedRows(rows, paging, (p) => ({ Id: p.Id, Name: p.Name, PicNo: p.PicNo, Price: p.Price, IsLive: shown.get(p.Id) ? 1 : 0 }))
  }),

  /** Recommends (`IsOn` 1) or withdraws (0) a product in the anchor's own broadcast; viewers' room lists follow. */
  'TencentCloud/RecommendProduct': loggedIn((member, params, { state }) => {
    const room = findRoom(state, member.Id)
    const previewId = readInteger(params, 'PreviewId')
    if (!room || room.Flag !== 1 || previewId !== room.PreviewId) return fail(NOT_YOUR_BROADCAST)
    const id = readInteger(params, 'ProductId')
    const on = readInteger(params, 'IsOn')
    if (!state.catalogue.products.some((p) => p.Id === id)) return fail('商品不存在')
    if (on !== 0 && on !== 1) return fail('推荐状态不对')
    let rows = state.liveRooms.roomProducts.get(member.Id)
    if (!rows) state.liveRooms.roomProducts.set(member.Id, (rows = []))
    const row = rows.find((r) => r.ProductId === id)
    if (row) row.IsLive = on
    else if (on === 1) rows.push({ ProductId: id!, IsLive: 1 })
    return ok(null, { msg: on === 1 ? '推荐成功' : '已取消推荐' })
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
