/*
 * Runs the anchor's operations against a fresh core per test and reads the outcome from the
 * answers and from `core.state`. `PushURL` comes first where a broadcast is needed: it turns the
 * room's `Flag` to 1 and hands out the `PreviewId` that rankings and recommendations must quote,
 * and packets are refused without a room on air. The caller `anchor` is member 10040 and `plain`
 * is 10001, who has no right to publish. Amounts cross three units: 1 yuan is 10 `Pelo币` or 100
 * fen, with `Wallet` in yuan.
 */
import { describe, expect, it } from 'vitest'
import { createCore } from '../../core/index'
import { recordGift } from '../../core/rooms'
import { call } from '../../testing'
import { pushAddressFits } from '../../push'
import { createRoomHub } from '../../socket'

describe('going on air', () => {
  it('should give an anchor a push address with a new key on each ask, keeping the broadcast until it closes', async () => {
    const core = createCore({ log: () => {} })
    // The city is the second part of `AreaSite` between commas, so '四川省,成都市,锦江区' puts 成都市 in the
    // room below.
    const first = await call(core, 'TencentCloud/PushURL', { AreaSite: '四川省,成都市,锦江区', Lat: 30.6, Lng: 104 }, 'anchor')
    expect(first.code).toBe(0)
    const data = first.data as { PreviewId: number; FLV: string; RTMP: string }
    expect(data.FLV).toMatch(/^\/push\/room10040\?key=[0-9a-f]{32}$/)
    expect(data.RTMP).toMatch(/^rtmp:\/\/127\.0\.0\.1\/live\/room10040\?key=[0-9a-f]{32}$/)
    const room = core.state.liveRooms.rooms.find((r) => r.MemberId === 10040)!
    expect(room).toMatchObject({ Flag: 1, City: '成都市', PreviewId: data.PreviewId })
    expect(pushAddressFits(core, data.FLV)).toBe(true)

    // A second ask replaces the key but not the broadcast: `PreviewId` stays, while the first
    // address stops fitting.
    const again = (await call(core, 'TencentCloud/PushURL', { AreaSite: '', Lat: '', Lng: '' }, 'anchor')).data as typeof data
    expect(again.PreviewId).toBe(data.PreviewId)
    expect(again.FLV).not.toBe(data.FLV)
    // Only the latest key pushes; a made-up one, another stream or a bad address never.
    expect(
      [data.FLV, again.FLV, '/push/room10040?key=00', '/push/room10003?key=' + again.FLV.split('=')[1], '/push/x/../room10040'].map((a) =>
        pushAddressFits(core, a),
      ),
    ).toEqual([false, true, false, false, false])

    // The anchor's "关闭直播" takes the room off the air: the next broadcast is a new one.
    const hub = createRoomHub(core)
    const ticket = (await call(core, 'TencentCloud/GetWebSocketId', { ToMemberId: 10040, Type: '' }, 'anchor')).data as Record<
      string,
      string
    >
    // The ticket is used in two steps: its `Signature` admits the connection, then `TimeStamp` and
    // `SecretKey` go in the first message, ahead of the closing one.
    const link = hub.admit(new URLSearchParams({ Signature: ticket.Signature! }))!.attach({ deliver: () => {}, end: () => {} })
    link.receive(JSON.stringify({ MsgType: 1, TimeStamp: ticket.TimeStamp, SecretKey: ticket.SecretKey }))
    link.receive(
      JSON.stringify({ MsgType: 3, Id: JSON.stringify({ Id: 1, Info: '关闭直播', name: '系统提示', type: 0 }), Info: '关闭直播' }),
    )
    expect(room.Flag).toBe(0)
    expect(pushAddressFits(core, again.FLV)).toBe(false)
    const next = (await call(core, 'TencentCloud/PushURL', {}, 'anchor')).data as typeof data
    expect(next.PreviewId).toBeGreaterThan(data.PreviewId)
    hub.close()
  })

  it('should refuse a stale pair with code 2 and a member without the right with its reason', async () => {
    const core = createCore({ log: () => {} })
    // The login is settled before the right to publish: 10040 has that right, yet the old token
    // already ends in code 2.
    expect((await call(core, 'TencentCloud/PushURL', { UserId: 10040, Token: 'old' })).code).toBe(2)
    const plain = await call(core, 'TencentCloud/PushURL', {}, 'plain')
    expect([plain.code, plain.msg]).toEqual([1, '您还没有直播的权限，请先认证'])
    // The right is tested ahead of `goOnAir`, so a refusal leaves no room behind.
    expect(core.state.liveRooms.rooms.some((r) => r.MemberId === 10001)).toBe(false)
  })
})

describe('the broadcast ranking', () => {
  it("should page the room's givers 12 at a time for the broadcast's anchor only", async () => {
    const core = createCore({ log: () => {} })
    const pushed = (await call(core, 'TencentCloud/PushURL', {}, 'anchor')).data as { PreviewId: number }
    // Fourteen givers get falling amounts from 1000 to 987, so the first row is known: 1000 shows
    // as a `PayMoney` of 10. With 12 to a page the second holds 2, while `count` stays 14.
    core.state.members.slice(0, 14).forEach((m, i) => recordGift(core.state, 10040, m.Id, 1000 - i))
    const page = (n: number, as: 'anchor' | 'plain' = 'anchor', extra = {}) =>
      call(core, 'TencentCloud/GetFansGiftRankList', { PreviewId: pushed.PreviewId, Page: n, PageSize: 12, SType: 0, ...extra }, as)
    const one = await page(1)
    const two = await page(2)
    expect([(one.data as unknown[]).length, (two.data as unknown[]).length, one.count]).toEqual([12, 2, 14])
    expect((one.data as Array<{ PayMoney: number }>)[0]!.PayMoney).toBe(10)
    // `plain` has no room on air, 999 is not the running broadcast, and `SType` 7 lies outside 0
    // to 2.
    expect((await page(1, 'plain')).code).toBe(1)
    expect((await page(1, 'anchor', { PreviewId: 999 })).code).toBe(1)
    expect((await page(1, 'anchor', { SType: 7 })).code).toBe(1)
    // Outside a PK the sides' rankings are empty.
    expect((await page(1, 'anchor', { SType: 1 })).data).toEqual([])
  })
})

describe('red packets of the anchor', () => {
  it('should charge the balance in fen and split the packets, equal or at random with 1 Pelo币 each at least', async () => {
    const core = createCore({ log: () => {} })
    await call(core, 'TencentCloud/PushURL', {}, 'anchor')
    const member = core.state.members.find((m) => m.Id === 10040)!
    const send = (params: Record<string, unknown>, as: 'anchor' | 'plain' = 'anchor') => call(core, 'TencentCloud/SendPacket', params, as)
    // Equal packets: 10 `Pelo币` are 100 fen, times 5 makes 500 fen, so 5 yuan leave the wallet and
    // 15 remain of 20.
    expect((await send({ Mode: 1, Money: 10, TotalNum: 5 })).code).toBe(0)
    expect(member.Wallet).toBe(15)
    expect(core.state.liveRooms.packets.at(-1)).toMatchObject({ anchor: 10040, totalFen: 500, count: 5, shares: [100, 100, 100, 100, 100] })
    // In mode 0 `Money` is the whole sum: the text '50' is 500 fen in total, another 5 yuan. The
    // split is random, so the sum and the 10-fen minimum are checked instead of exact shares.
    expect((await send({ Mode: 0, Money: '50', TotalNum: 5 })).code).toBe(0)
    const random = core.state.liveRooms.packets.at(-1)!
    expect([random.totalFen, random.shares!.reduce((a, b) => a + b, 0), Math.min(...random.shares!) >= 10]).toEqual([500, 500, true])
    expect(member.Wallet).toBe(10)
    // One broken rule per row: no money, 50 fen for six packets that need 60, more than 100
    // packets, an unknown mode, a second decimal, and 20000 fen against a balance of 1000.
    const refused = await Promise.all(
      [
        { Mode: 0, Money: 0, TotalNum: 1 },
        { Mode: 0, Money: 5, TotalNum: 6 },
        { Mode: 0, Money: 5, TotalNum: 101 },
        { Mode: 2, Money: 5, TotalNum: 1 },
        { Mode: 0, Money: '1.25', TotalNum: 1 },
        { Mode: 1, Money: 1000, TotalNum: 2 },
      ].map((p) => send(p)),
    )
    expect(refused.map((r) => r.code)).toEqual([1, 1, 1, 1, 1, 1])
    expect(member.Wallet).toBe(10)
    // A member off the air may send none; an anchor without a pay password gets code 3.
    expect((await send({ Mode: 0, Money: 5, TotalNum: 1 }, 'plain')).code).toBe(1)
    // The room is still on air and the balance would do, so the missing password alone decides the
    // answer.
    core.state.members.find((m) => m.Id === 10040)!.PayPassword = ''
    expect((await send({ Mode: 0, Money: 5, TotalNum: 1 })).code).toBe(3)
  })
})

describe("the anchor's products", () => {
  it('should page and filter the products with their recommendation, and recommend only in the own broadcast', async () => {
    const core = createCore({ log: () => {} })
    const { PreviewId } = (await call(core, 'TencentCloud/PushURL', {}, 'anchor')).data as { PreviewId: number }
    const list = (params: Record<string, unknown>) =>
      call(
        core,
        'TencentCloud/GetProductList',
        { Page: 1, PageSize: 12, PreviewId, ShopId: '', BrandId: '', TypeId: '', ...params },
        'anchor',
      )
    const all = await list({})
    expect([(all.data as unknown[]).length, all.count]).toEqual([12, core.state.catalogue.products.length])
    const type = core.state.catalogue.products[0]!.TypeId
    const typed = (await list({ TypeId: type, ShopId: 0 })).data as Array<{ Id: number; IsLive: number }>
    expect(typed.every((r) => core.state.catalogue.products.find((p) => p.Id === r.Id)!.TypeId === type)).toBe(true)
    const id = typed[0]!.Id
    expect((await call(core, 'TencentCloud/RecommendProduct', { ProductId: id, PreviewId, IsOn: 1 }, 'anchor')).code).toBe(0)
    // Rows keep the catalogue's order, so the same filter brings the product back in first place,
    // now with `IsLive` 1.
    expect(((await list({ TypeId: type })).data as Array<{ Id: number; IsLive: number }>)[0]).toMatchObject({ Id: id, IsLive: 1 })
    // The viewers' list of the room holds it now.
    const room = await call(core, 'Goods/GetGoodsListByM', { MemberId: 10040, Page: 1, PageSize: 12 }, 'plain')
    expect((room.data as Array<{ Id: number; IsLive: number }>).find((r) => r.Id === id)).toMatchObject({ IsLive: 1 })
    // Refused in turn: a `PreviewId` that is not the running one, a caller without a broadcast,
    // and a product the catalogue lacks.
    expect((await call(core, 'TencentCloud/RecommendProduct', { ProductId: id, PreviewId: 999, IsOn: 0 }, 'anchor')).code).toBe(1)
    expect((await call(core, 'TencentCloud/RecommendProduct', { ProductId: id, PreviewId, IsOn: 0 }, 'plain')).code).toBe(1)
    expect((await call(core, 'TencentCloud/RecommendProduct', { ProductId: 999999, PreviewId, IsOn: 1 }, 'anchor')).code).toBe(1)
  })
})
