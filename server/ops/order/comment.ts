/** A product's reviews, newest first, page by page; readable without a login. */
import { pagedRows, readPaging } from '../../core/paging'
import { readInteger } from '../../core/params'
import { open, type OpTable } from '../../core/registry'

export const commentOps: OpTable = {
  'Order/OrderCommentList': open((params, ctx) => {
    const proId = readInteger(params, 'ProId') ?? 0
    // The filter makes a new array, so sorting in place leaves the catalogue's own order alone.
    // Reviews of the same AddTime fall back to the higher Id first.
    const rows = ctx.state.catalogue.reviews
      .filter((r) => r.ProId === proId)
      .sort((a, b) => b.AddTime.localeCompare(a.AddTime) || b.Id - a.Id)
    // Fields are picked by name, so Id and ProId stay out of the reply.
    return pagedRows(
      rows,
      readPaging(params, { page: ['page', 'Page'], pageSize: ['pageSize', 'PageSize'], defaultSize: 10, maxSize: 100 }),
      ({ NickName, Avatar, Rank, ContentText, PicData, AddTime }) => ({
        NickName,
        Avatar,
        Rank,
        ContentText,
        PicData,
        AddTime,
      }),
    )
  }),
}
