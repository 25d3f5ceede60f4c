/** Banners: one slot per `Cid`, the whole slot in one reply, no login. */
import { fail, ok } from '../core/envelope'
import type { OpHandler } from '../core/registry'

const banner = {
  'Banner/BannerList': (params, ctx) => {
    const raw = params.Cid
    const cid = typeof raw === 'number' ? raw : typeof raw === 'string' && /^\d+$/.test(raw.trim()) ? Number(raw) : NaN
    if (!Number.isInteger(cid)) return fail('参数错误')
    // An unknown slot is an empty one.
    return ok(ctx.state.banners.filter((b) => b.Cid === cid).map(({ Pic, Url }) => ({ Pic, Url })))
  },
} satisfies Record<string, OpHandler>

export default banner
