/** Group-buy offers, page by page; no login needed. */
import { pagedRows, readPaging } from '../../core/paging'
import { open, type OpTable } from '../../core/registry'

/**
 * Either spelling of the paging parameters is accepted; a page holds ten offers unless the request
 * sets a size, and rows go out as stored.
 */
export const groupOfferOps: OpTable = {
  'GroupBuy/GetGroupProductList': open((params, ctx) =>
    pagedRows(
      ctx.state.catalogue.groupOffers,
      readPaging(params, { page: ['page', 'Page'], pageSize: ['pageSize', 'PageSize'], defaultSize: 10, maxSize: 100 }),
      (row) => row,
    ),
  ),
}
