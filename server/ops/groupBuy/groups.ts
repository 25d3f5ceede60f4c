/**
 * A group-buy offer as the product page reads it, with its skus at the group
 * price, and the groups of the offer still open to join.
 */
import type { GroupRecord } from '../../core/catalogue'
import { fail, isEnvelope, ok } from '../../core/envelope'
import { findById, optionalLogin } from '../../core/members'
import { readInteger } from '../../core/params'
import { open, type OpTable } from '../../core/registry'
import type { State } from '../../core/state'
import { skuRows } from '../goods/detail'

export const NO_OFFER_MSG = '拼团活动不存在或已结束'

/** The deadline of a group as ms; NaN when its text is no time. */
function endOf(g: GroupRecord): number {
  return new Date(g.EndTime.replace(/-/g, '/')).getTime()
}

/** Open: neither full nor past its deadline. */
export function isOpen(g: GroupRecord, now: number): boolean {
  return g.MemberIds.length < g.MaxPeople && endOf(g) > now
}

function toRecordRow(state: State, g: GroupRecord, memberId: number) {
  const opener = findById(state, g.MemberIds[0])
  return {
    Id: g.Id,
    MemberHeadImg: opener?.Avatar ?? '',
    MemberHeadNick: opener?.NickName ?? '',
    MaxPeople: g.MaxPeople,
    CurrentPeople: g.MemberIds.length,
    EndTime: g.EndTime,
    // A member may not join a group twice.
    IsOkJoin: g.MemberIds.includes(memberId) ? 0 : 1,
  }
}

export const groupOps: OpTable = {
  /** The offer `GroupId` (login pair `userId`, `token` optional) with the product's skus at the group price. */
  'GroupBuy/GroupProductInfo': open((params, ctx) => {
    const id = readInteger(params, 'GroupId') ?? 0
    const offer = ctx.state.catalogue.groupOffers.find((o) => o.Id === id)
    const product = offer && ctx.state.catalogue.products.find((p) => p.Id === offer.ProductId)
    if (!offer || !product) return fail(NO_OFFER_MSG)
    // Each sku keeps the offer's discount on its own price.
    const share = offer.OriginalPrice > 0 ? offer.FightingPrice / offer.OriginalPrice : 1
    return ok({
      Id: offer.Id,
      ProductId: offer.ProductId,
      Title: offer.Title,
      ImageNo: offer.ImageNo,
      FightingPrice: offer.FightingPrice,
      OriginalPrice: offer.OriginalPrice,
      MinPeopleNum: offer.MinPeopleNum,
      SuccessGroup: offer.SuccessGroup,
      Sku: skuRows(product, share),
    })
  }),

  /** The open groups of the offer `GroupId`, the nearest deadline first; `Tpey` (so spelt) 0 asks for them all. */
  'GroupBuy/GetGroupRecordList': open((params, ctx) => {
    const id = readInteger(params, 'GroupId') ?? 0
    const member = optionalLogin(params, ctx.state)
    const memberId = member && !isEnvelope(member) ? member.Id : 0
    const now = ctx.clock.now()
    const rows = ctx.state.catalogue.groupRecords
      .filter((g) => g.GroupId === id && isOpen(g, now))
      .sort((a, b) => endOf(a) - endOf(b) || a.Id - b.Id)
      .map((g) => toRecordRow(ctx.state, g, memberId))
    return ok(rows, { count: rows.length })
  }),
}
