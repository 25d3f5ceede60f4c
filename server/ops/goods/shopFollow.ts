/** Following a shop: one toggle; the shop's follower count counts the members who follow it. */
import { fail, ok } from '../../core/envelope'
import { readInteger } from '../../core/params'
import { loggedIn, type OpTable } from '../../core/registry'
import type { State } from '../../core/state'

export const FOLLOWED_MSG = '关注成功'
export const UNFOLLOWED_MSG = '已取消关注'
export const NO_SHOP_MSG = '店铺不存在'

export function followsShop(state: State, memberId: number, shopId: number): boolean {
  return state.byMember.shopFollows.get(memberId)?.has(shopId) ?? false
}

/** The followers from before this server plus the members following now. */
export function followerCount(state: State, shopId: number): number {
  const before = state.catalogue.shopProfiles.find((p) => p.ShopId === shopId)?.FollowNum ?? 0
  let now = 0
  for (const shops of state.byMember.shopFollows.values()) if (shops.has(shopId)) now++
  return before + now
}

export const shopFollowOps: OpTable = {
  /** Follows the shop `ShopId`, or unfollows it when followed; answers the new state and count. */
  'Goods/ShopCollection': loggedIn((member, params, ctx) => {
    const shopId = readInteger(params, 'ShopId') ?? 0
    if (!ctx.state.catalogue.shops.some((s) => s.Id === shopId)) return fail(NO_SHOP_MSG)
    const follows = ctx.state.byMember.shopFollows
    const shops = follows.get(member.Id) ?? new Set<number>()
    const following = !shops.has(shopId)
    if (following) shops.add(shopId)
    else shops.delete(shopId)
    follows.set(member.Id, shops)
    return ok(
      { IsFollow: following ? 1 : 0, FollowNum: followerCount(ctx.state, shopId) },
      { msg: following ? FOLLOWED_MSG : UNFOLLOWED_MSG },
    )
  }),
}
