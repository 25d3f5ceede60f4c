/**
 * Adding and removing a favourite. Each caller sends its own set: the product
 * page `Id` with `userId` and `token`; the favourites page `ShopId` with
 * `Type` 1; the short-video pagers `Id` with `Type` 3 and `UserId`, `Token`.
 * Both are idempotent: adding a favourite twice keeps one, removing one that
 * is not there changes nothing.
 */
import { formatServerTime } from '../../core/clock'
import { fail, isEnvelope, ok, type Envelope } from '../../core/envelope'
import { type Member, requireEitherLogin } from '../../core/members'
import { type Params, readInteger } from '../../core/params'
import type { OpDef, OpTable } from '../../core/registry'
import { type FavouriteType, nextNumber, type State } from '../../core/state'

export const NO_TARGET_MSG = '收藏对象不存在'

/** What the parameters name: the type and the product's, shop's or video's id; null for nothing usable. */
function targetOf(params: Params, state: State, mustExist: boolean): { Type: FavouriteType; TargetId: number } | null {
  const type = readInteger(params, 'Type') ?? 0
  if (type === 1) {
    const shopId = readInteger(params, 'ShopId') ?? 0
    if (shopId <= 0) return null
    return !mustExist || state.catalogue.shops.some((s) => s.Id === shopId) ? { Type: 1, TargetId: shopId } : null
  }
  const id = readInteger(params, 'Id') ?? 0
  if (id <= 0) return null
  if (type === 3) return { Type: 3, TargetId: id }
  if (type !== 0) return null
  return !mustExist || state.catalogue.products.some((p) => p.Id === id) ? { Type: 0, TargetId: id } : null
}

/** An operation of a member whose pair may be spelt either way; asked by POST only. */
function eitherLogin(run: (member: Member, params: Params, state: State, now: number) => Envelope): OpDef {
  return {
    run: (params, ctx) => {
      const member = requireEitherLogin(params, ctx.state)
      return isEnvelope(member) ? member : run(member, params, ctx.state, ctx.clock.now())
    },
    login: true,
  }
}

export const collectionOps: OpTable = {
  'User/AddCollections': eitherLogin((member, params, state, now) => {
    const target = targetOf(params, state, true)
    if (!target) return fail(NO_TARGET_MSG)
    const held = state.favourites.some((f) => f.MemberId === member.Id && f.Type === target.Type && f.TargetId === target.TargetId)
    if (!held) {
      const atLeast = Math.max(0, ...state.favourites.map((f) => f.Id))
      state.favourites.push({ Id: nextNumber(state, 'favourite', atLeast), MemberId: member.Id, ...target, AddTime: formatServerTime(now) })
    }
    return ok(undefined, { msg: '收藏成功' })
  }),

  // A favourite of a product or shop that is gone can still be removed.
  'User/ReCollections': eitherLogin((member, params, state) => {
    const target = targetOf(params, state, false)
    if (!target) return fail(NO_TARGET_MSG)
    state.favourites = state.favourites.filter(
      (f) => !(f.MemberId === member.Id && f.Type === target.Type && f.TargetId === target.TargetId),
    )
    return ok(undefined, { msg: '已取消收藏' })
  }),
}
