/** A product's reviews, newest first, page by page; readable without a login. */
import { ok } from '../core/envelope'
import type { OpHandler } from '../core/registry'
import { pageOf, paging, whole } from './mall-params'

/**
 * Serves one operation from the catalogue's reviews: rows are picked by product, sorted, cut to
 * the asked page and stripped to display fields.
 */
const orderComment: Record<string, OpHandler> = {
  'Order/OrderCommentList': (params, ctx) => {
    const proId = whole(params.ProId)
    // filter returns a new array, so sorting in place leaves the catalogue's order alone.
    const rows = ctx.state.catalogue.reviews
      .filter((r) => r.ProId === proId)
      .sort((a, b) => b.AddTime.localeCompare(a.AddTime) || b.Id - a.Id)
    return ok(
      pageOf(rows, paging(params, 10)).map(({ NickName, Avatar, Rank, ContentText, PicData, AddTime }) => ({
        NickName,
        Avatar,
        Rank,
        ContentText,
        PicData,
        AddTime,
      })),
      { count: rows.length },
    )
  },
}

export default orderComment
