/** Group-buy offers, page by page; no login needed. */
import { ok } from '../core/envelope'
import type { OpHandler } from '../core/registry'
import { pageOf, paging } from './mall-params'

const groupBuy: Record<string, OpHandler> = {
  'GroupBuy/GetGroupProductList': (params, ctx) => {
    const rows = ctx.state.catalogue.groupOffers
    return ok(pageOf(rows, paging(params, 10)), { count: rows.length })
  },
}

export default groupBuy
