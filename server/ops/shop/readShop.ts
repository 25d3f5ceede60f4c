/**
 * A shop's site record: name, logo, cover, banners, contacts and the owner's
 * introduction, with the caller's follow state. Anyone may read it; a login
 * pair that logs nobody in reads as nobody, never as a refusal.
 */
import { fail, isEnvelope, ok } from '../../core/envelope'
import { requireLogin } from '../../core/members'
import { readInteger } from '../../core/params'
import { open, type OpTable } from '../../core/registry'
import { followerCount, followsShop, NO_SHOP_MSG } from '../goods/shopFollow'

export const readShopOps: OpTable = {
  'Shop/ReadShop': open((params, ctx) => {
    const { state } = ctx
    const shopId = readInteger(params, 'ShopId') ?? 0
    const shop = state.catalogue.shops.find((s) => s.Id === shopId)
    if (!shop) return fail(NO_SHOP_MSG)
    const profile = state.catalogue.shopProfiles.find((p) => p.ShopId === shopId)
    const member = requireLogin(params, state)
    const memberId = isEnvelope(member) ? 0 : member.Id
    return ok({
      Id: shop.Id,
      ShopNick: shop.ShopNick,
      Logo: shop.Logo,
      BannerPicNo: shop.Cover,
      IsPlatform: shop.IsPlatform,
      FollowNum: followerCount(state, shop.Id),
      IsFollow: memberId && followsShop(state, memberId, shop.Id) ? 1 : 0,
      PicData: profile?.PicData ?? [],
      Phone: profile?.Phone ?? '',
      BusinessHours: profile?.BusinessHours ?? '',
      Description: profile?.Description ?? '',
      LegalPerson: profile?.LegalPerson ?? '',
      OpenTime: profile?.OpenTime ?? '',
      Address: profile?.Address ?? '',
    })
  }),
}
