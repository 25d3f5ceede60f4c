/** A member deletes own short videos. */
import { fail, ok } from '../../core/envelope'
import { readIdList } from '../../core/params'
import { loggedIn, type OpTable } from '../../core/registry'

export const videoDeleteOps: OpTable = {
  /** `IdArr`: one id or ids joined by ","; when any is not the caller's video, none goes. */
  'News/DelBrandgoods': loggedIn((member, params, ctx) => {
    const ids = readIdList(params, 'IdArr')
    if (!ids) return fail('参数IdArr格式错误')
    const payments = ctx.state.payments
    const mine = new Set(payments.brandVideos.filter((v) => v.MemberId === member.Id).map((v) => v.Id))
    if (ids.some((id) => !mine.has(id))) return fail('只能删除自己的视频')
    const gone = new Set(ids)
    payments.brandVideos = payments.brandVideos.filter((v) => !gone.has(v.Id))
    return ok(null, { msg: '删除成功！' })
  }),
}
