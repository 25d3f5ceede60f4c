/*
 * Checks what a product page reads about a group buy: the offer with its skus, and the groups
 * still open to join. The operations run on a newly created core whose manual clock lets a test
 * move past deadlines without waiting. Several replies go through the client's own readers, so the
 * server's rows are tested in the form the client takes them.
 */
import { describe, expect, it } from 'vitest'
import { createCore, createManualClock } from '../../core/index'
import { call, loginOf } from '../../testing'
import { readGroupBuyRecord, readGroupProductOffer } from '@/api/product'
import { NO_OFFER_MSG } from './groups'

function server() {
  // Months count from 0, so this is 5 January 2026, 09:30 local time.
  const clock = createManualClock(new Date(2026, 0, 5, 9, 30, 0).getTime())
  return { core: createCore({ log: () => {}, clock }), clock }
}

describe('GroupBuy/GroupProductInfo', () => {
  it("should price every sku at the offer's share of its own price", async () => {
    const { core } = server()
    const offer = readGroupProductOffer((await call(core, 'GroupBuy/GroupProductInfo', { GroupId: 1, userId: '', token: '' })).data)!
    // offer 1: 182.4 for 228, i.e. 80 %
    expect(offer).toMatchObject({ FightingPrice: '182.4', OriginalPrice: '228', MinPeopleNum: 2 })
    expect(offer.Sku.length).toBeGreaterThan(0)
    // A sku at 228 gives 228 * 80 = 18240, then 182.4; rounding before the division keeps whole
    // cents.
    for (const sku of offer.Sku) expect(Number(sku.GroupPrice)).toBe(Math.round(Number(sku.Price) * 80) / 100)
  })

  it('should refuse an offer that does not exist', async () => {
    const { core } = server()
    expect(await call(core, 'GroupBuy/GroupProductInfo', { GroupId: 99 })).toEqual({ code: 1, msg: NO_OFFER_MSG })
  })
})

describe('GroupBuy/GetGroupRecordList', () => {
  it('should list the open groups nearest deadline first, and drop them once their time has passed', async () => {
    const { core, clock } = server()
    const list = async (params: Record<string, unknown> = {}) =>
      ((await call(core, 'GroupBuy/GetGroupRecordList', { GroupId: 1, Tpey: 0, ...params })).data as unknown[]).map(readGroupBuyRecord)
    const rows = await list()
    expect(rows).toHaveLength(3)
    expect(rows.map((r) => r.EndTime)).toEqual([...rows.map((r) => r.EndTime)].sort())
    expect(rows[0]).toMatchObject({ MemberHeadNick: '南山经销商', MaxPeople: 2, CurrentPeople: 1, IsOkJoin: true })
    expect(rows[0]!.MemberHeadImg).toMatch(/^\/static\//)
    // At 11:10 one of the three deadlines has passed; after 48 more hours the other two have as
    // well.
    clock.advance(100 * 60_000)
    expect(await list()).toHaveLength(2)
    clock.advance(48 * 3_600_000)
    expect(await list()).toEqual([])
  })

  it('should not let a member join a group twice, and list a full group no more', async () => {
    const { core } = server()
    const dealer = loginOf(core, 'dealer')
    const rows = (await call(core, 'GroupBuy/GetGroupRecordList', { GroupId: 1, Tpey: 0, userId: dealer.UserId, token: dealer.Token }))
      .data as Array<{ Id: number; IsOkJoin: number }>
    // The dealer is already in the first group, so its row bars joining, where the guest above was
    // allowed.
    expect(rows[0]!.IsOkJoin).toBe(0)
    // A second member written straight into the state fills this group of two, so it must leave
    // the list before its deadline.
    core.state.catalogue.groupRecords.find((g) => g.Id === rows[0]!.Id)!.MemberIds.push(10001)
    const after = (await call(core, 'GroupBuy/GetGroupRecordList', { GroupId: 1, Tpey: 0 })).data as Array<{ Id: number }>
    expect(after.map((r) => r.Id)).not.toContain(rows[0]!.Id)
  })
})
