/**
 * Favourites: the member's list by type, adding and removing one, and
 * deleting several by their own ids. The product page sends the login pair
 * as `userId` and `token` with the product's `Id`; the favourites list a
 * shop's `ShopId` the same way with `Type` 1; the video pagers `UserId`,
 * `Token`, `Type` 3 and the video's `Id`.
 */
import { formatServerTime } from '../../core/clock'
import { fail, isEnvelope, ok } from '../../core/envelope'
import { type FavouriteRecord, type FavouriteType, findFavourite } from '../../core/favourites'
import { type Member, requireLogin } from '../../core/members'
import { pagedRows, readPaging } from '../../core/paging'
import { type Params, ownOf, readInteger, readText } from '../../core/params'
import { loggedIn, open, type OpTable } from '../../core/registry'
import { nextNumber, type State } from '../../core/state'

export const NOT_FOUND = { 0: '商品不存在', 1: '店铺不存在', 3: '视频不存在' } as const

/** The member of a call that may send the pair in either casing, or the code-2 envelope. */
function memberOf(params: Params, state: State) {
  return requireLogin({ UserId: ownOf(params, ['UserId', 'userId']), Token: ownOf(params, ['Token', 'token']) }, state)
}

/** The type and target of an add or remove, by the parameter set the caller sends. */
function targetOf(params: Params): { type: FavouriteType; id: number } | null {
  const type = readInteger(params, 'Type') ?? 0
  if (type === 1) {
    const id = readInteger(params, 'ShopId')
    return id === null ? null : { type: 1, id }
  }
  if (type !== 0 && type !== 3) return null
  const id = readInteger(params, 'Id')
  return id === null ? null : { type, id }
}

/** The name of a product or shop that exists; null for one that is gone. Videos are not kept here. */
function liveName(state: State, type: FavouriteType, id: number): string | null {
  if (type === 0) return state.catalogue.products.find((p) => p.Id === id)?.Name ?? null
  if (type === 1) return state.catalogue.shops.find((s) => s.Id === id)?.ShopNick ?? null
  return ''
}

function followers(state: State, shopId: number): number {
  return state.favourites.filter((f) => f.Type === 1 && f.TargetId === shopId).length
}

/** A `CollectionItem` row: the product or shop as it is now, or the kept name with `Status` 1 when it is gone. */
function toRow(state: State, f: FavouriteRecord) {
  if (f.Type === 1) {
    const shop = state.catalogue.shops.find((s) => s.Id === f.TargetId)
    return {
      Id: f.Id,
      Type: 1,
      Status: shop ? 0 : 1,
      Name: shop?.ShopNick ?? f.Name,
      ShopId: f.TargetId,
      Logo: shop?.Logo ?? '',
      FollowNum: followers(state, f.TargetId),
    }
  }
  const product = state.catalogue.products.find((p) => p.Id === f.TargetId)
  return {
    Id: f.Id,
    Type: f.Type,
    Status: product ? 0 : 1,
    Name: product?.Name ?? f.Name,
    ProId: f.TargetId,
    PicNo: product?.PicNo ?? '',
    SalesVolume: product?.SalesVolume ?? 0,
    Price: product?.Price ?? 0,
  }
}

function add(member: Member, params: Params, state: State) {
  const target = targetOf(params)
  if (!target) return fail('参数错误')
  if (findFavourite(state, member.Id, target.type, target.id)) return ok(undefined, { msg: '已收藏' })
  const name = liveName(state, target.type, target.id)
  if (name === null) return fail(NOT_FOUND[target.type])
  state.favourites.push({
    Id: nextNumber(state, 'favourite', Math.max(0, ...state.favourites.map((f) => f.Id))),
    MemberId: member.Id,
    Type: target.type,
    TargetId: target.id,
    Name: name,
    AddTime: formatServerTime(state.clock.now()),
  })
  return ok(undefined, { msg: target.type === 1 ? '关注成功' : '收藏成功' })
}

/** Removing what is not a favourite leaves nothing to remove: done all the same. */
function remove(member: Member, params: Params, state: State) {
  const target = targetOf(params)
  if (!target) return fail('参数错误')
  const found = findFavourite(state, member.Id, target.type, target.id)
  if (found) state.favourites = state.favourites.filter((f) => f !== found)
  return ok(undefined, { msg: target.type === 1 ? '已取消关注' : '已取消收藏' })
}

export const collectionOps: OpTable = {
  /** The member's favourites of `Type` 0 or 1, newest first, `Page` and `pageSize`. */
  'User/MemberCollections': loggedIn((member, params, ctx) => {
    const type = readInteger(params, 'Type') ?? 0
    if (type !== 0 && type !== 1) return fail('参数Type格式错误')
    const rows = ctx.state.favourites.filter((f) => f.MemberId === member.Id && f.Type === type).sort((a, b) => b.Id - a.Id)
    const paging = readPaging(params, { page: ['Page', 'page'], pageSize: ['pageSize', 'PageSize'], defaultSize: 10 })
    return pagedRows(rows, paging, (f) => toRow(ctx.state, f))
  }),

  'User/AddCollections': open((params, ctx) => {
    const member = memberOf(params, ctx.state)
    return isEnvelope(member) ? member : add(member, params, ctx.state)
  }),

  'User/ReCollections': open((params, ctx) => {
    const member = memberOf(params, ctx.state)
    return isEnvelope(member) ? member : remove(member, params, ctx.state)
  }),

  /** Deletes the member's favourites whose ids `IdArr` joins by ","; ids of others' favourites are passed over. */
  'User/DelCollections': loggedIn((member, params, ctx) => {
    const ids = new Set(
      readText(params, 'IdArr')
        .split(',')
        .map((t) => t.trim())
        .filter((t) => /^\d{1,15}$/.test(t))
        .map(Number),
    )
    if (ids.size === 0) return fail('请选择需要删除的项！')
    const before = ctx.state.favourites.length
    ctx.state.favourites = ctx.state.favourites.filter((f) => !(f.MemberId === member.Id && ids.has(f.Id)))
    return ok(undefined, { msg: '删除成功', count: before - ctx.state.favourites.length })
  }),
}
