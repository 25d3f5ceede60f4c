/*
 * Sends requests through a core and checks the answers for the cart count, the group-buy offer
 * list and a product's reviews. Each test builds its own core, so changes in one cannot reach
 * another, and the expected counts rest on the data a new core starts with.
 */
import { describe, expect, it } from 'vitest'
import { createCore, findByMobile, issueSession } from '../../core/index'

function server() {
  const core = createCore({ log: () => {} })
  const post = async (operation: string, params: Record<string, unknown> = {}) =>
    (await core.handle({ method: 'POST', path: `/api/${operation}`, query: {}, body: params })).body
  return { core, post }
}

describe('cart count, group-buy offers and reviews', () => {
  it('should count the member’s cart lines and refuse without a login', async () => {
    const { core, post } = server()
    const member = findByMobile(core.state, '13800000001')!
    expect(await post('Cart/GoodsCartNum', { UserId: member.Id, Token: issueSession(member) })).toMatchObject({
      code: 0,
      data: { Count: 3 },
    })
    // An empty login pair must be refused with code 2, not answered with a count of 0.
    expect(await post('Cart/GoodsCartNum', { UserId: '', Token: '' })).toMatchObject({ code: 2 })
  })

  it('should page the group-buy offers', async () => {
    const { post } = server()
    const res = await post('GroupBuy/GetGroupProductList', { page: 1, pageSize: 2 })
    expect([(res.data as unknown[]).length, res.count]).toEqual([2, 6])
  })

  it('should page a product’s reviews newest first with PageSize', async () => {
    const { post } = server()
    const first = await post('Order/OrderCommentList', { ProId: 1, Page: 1, PageSize: 5 })
    const third = await post('Order/OrderCommentList', { ProId: 1, Page: 3, PageSize: 5 })
    const times = (first.data as Array<{ AddTime: string }>).map((r) => r.AddTime)
    // Twelve reviews at five a page make pages of 5, 5 and 2, while `count` stays the total.
    expect([times.length, first.count, (third.data as unknown[]).length]).toEqual([5, 12, 2])
    // The times are compared as text; a page already newest first equals its own descending sort.
    expect([...times].sort().reverse()).toEqual(times)
    expect(await post('Order/OrderCommentList', { ProId: 3, Page: 1, PageSize: 5 })).toMatchObject({ code: 0, data: [], count: 0 })
  })
})
