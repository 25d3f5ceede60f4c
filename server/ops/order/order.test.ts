/*
 * Checks the new-order alert of a dealer through calls to a server core built afresh in each test.
 * Reading the alert leaves it standing; only the reminder call clears it, so the order of the
 * calls matters.
 */
import { describe, expect, it } from 'vitest'
import { createCore } from '../../core/index'
import { call, SEED } from '../../testing'

describe('Order alert', () => {
  it("should report the dealer's new orders once, until they are reminded", async () => {
    const core = createCore({ log: () => {} })

    const first = await call(core, 'Order/GetDealerOrder', {}, 'dealer')
    expect(first).toMatchObject({ code: 0 })
    expect((first.data as Array<{ OrderNumber: string }>).map((o) => o.OrderNumber)).toEqual(['DO202401010001', 'DO202401010002'])

    // The count is 2 because the read above did not mark the orders as reminded. After this call
    // the same read comes back empty.
    expect(await call(core, 'Order/HaveRemind', {}, 'dealer')).toMatchObject({ code: 0, count: 2 })
    expect(await call(core, 'Order/GetDealerOrder', {}, 'dealer')).toMatchObject({ code: 0, data: [] })

    // A fresh core starts from the fixtures again.
    const fresh = createCore({ log: () => {} })
    expect((await call(fresh, 'Order/GetDealerOrder', {}, 'dealer')).data).toHaveLength(2)
  })

  it('should answer an empty list to a member without a dealer shop, and code 2 when logged out', async () => {
    const core = createCore({ log: () => {} })
    expect(await call(core, 'Order/GetDealerOrder', {}, 'plain')).toMatchObject({ code: 0, data: [] })
    expect(await call(core, 'Order/GetDealerOrder', { UserId: SEED.dealer.id, Token: 'old' })).toMatchObject({ code: 2 })
    expect(await call(core, 'Order/HaveRemind')).toMatchObject({ code: 2 })
    // Looks at the state itself to show that neither the plain member's read nor the refused calls
    // marked an order.
    expect(core.state.dealerOrders.every((o) => !o.IsRemind)).toBe(true)
  })
})
