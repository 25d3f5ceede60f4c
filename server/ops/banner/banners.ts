/** Banners: one slot per `Cid`, the whole slot in one reply, no login. */
import { fail, ok } from '../../core/envelope'
import { readInteger } from '../../core/params'
import { open, type OpTable } from '../../core/registry'

export const bannerListOps: OpTable = {
  'Banner/BannerList': open((params, ctx) => {
    const cid = readInteger(params, 'Cid')
    if (cid === null) return fail('参数错误')
    // An unknown slot is an empty one.
    return ok(ctx.state.banners.filter((b) => b.Cid === cid).map(({ Pic, Url }) => ({ Pic, Url })))
  }),
}
