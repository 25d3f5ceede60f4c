/** A member's brand videos, newest first, as the member's own lists (hot time) page them. */
import { fail } from '../../core/envelope'
import { pagedRows, readPaging } from '../../core/paging'
import { readInteger } from '../../core/params'
import { loggedIn, type OpTable } from '../../core/registry'

export const videoOps: OpTable = {
  'News/BrandgoodsList': loggedIn((_member, params, ctx) => {
    const memberId = readInteger(params, 'MemberId')
    if (memberId === null) return fail('参数MemberId格式错误')
    const rows = ctx.state.payments.brandVideos.filter((v) => v.MemberId === memberId).sort((a, b) => b.AddTime.localeCompare(a.AddTime))
    return pagedRows(rows, readPaging(params, { page: ['Page', 'page'], pageSize: ['PageSize', 'pageSize'], defaultSize: 9 }), (v) => ({
      Id: v.Id,
      Logo: v.Logo,
      Title: v.Title,
      Hits: v.Hits,
      LikeNum: v.LikeNum,
      CommentNum: v.CommentNum,
      AddTime: v.AddTime,
    }))
  }),
}
