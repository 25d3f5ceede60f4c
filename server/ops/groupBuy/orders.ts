/**
 * A group buy at checkout: the prices of the offer and its order, which opens
 * a new group or joins one still forming.
 */
import type { GroupOfferRecord } from '../../core/catalogue'
import { formatServerTime } from '../../core/clock'
import { type Envelope, fail, isEnvelope, ok } from '../../core/envelope'
import type { Member } from '../../core/members'
import { type Params, readInteger, readText } from '../../core/params'
import { loggedIn, type OpContext, type OpTable } from '../../core/registry'
import { nextNumber } from '../../core/state'
import type { GroupRecord } from '../../core/buyer'
import { invoiceOf, readExtras, storeOrders } from '../order/create'
import { byShop, findProduct, findSku, priceLine, priceOrder, type OrderPrice, yuanOf } from '../order/pricing'

/** How long a new group has to fill. */
const GROUP_WINDOW_MS = 24 * 60 * 60 * 1000

function findOffer(ctx: OpContext, params: Params): GroupOfferRecord | undefined {
  // A missing or malformed `GroupId` matches no offer, so the callers need only handle undefined.
  const id = readInteger(params, 'GroupId')
  return ctx.state.catalogue.groupOffers.find((o) => o.Id === id)
}

/** The offer's product at the group price, without coupons. */
function priceGroup(ctx: OpContext, member: Member, offer: GroupOfferRecord, params: Params): OrderPrice | Envelope {
  // The product comes from the offer, not from the request, so the group price cannot be applied
  // to another product.
  const product = findProduct(ctx.state, offer.ProductId)
  if (!product) return fail('商品已下架')
  const specText = readText(params, 'SpecText')
  // The line is bought directly, hence no cart line behind it (`CartId` 0). A missing `Number` is
  // passed on as 0, and `priceLine` gets the offer's price in place of the sku's own.
  const line = priceLine(
    ctx.state,
    { CartId: 0, ProId: product.Id, sku: findSku(product, specText), SpecText: specText, Count: readInteger(params, 'Number') ?? 0 },
    offer.FightingPrice,
  )
  // `priceLine` and `byShop` report a refusal as a plain string, which becomes a failure envelope
  // here.
  if (typeof line === 'string') return fail(line)
  const groups = byShop(ctx.state, [line])
  if (typeof groups === 'string') return fail(groups)
  return priceOrder(ctx.state, member, groups, () => -1, -1, true)
}

/** The group the order joins ("0" opens one), or the refusal. */
function groupFor(ctx: OpContext, member: Member, offer: GroupOfferRecord, params: Params): GroupRecord | 'new' | Envelope {
  const id = readInteger(params, 'GroupRecordId')
  // Only an explicit 0 opens a group. Treating an unreadable number as 0 would start a new group
  // for a member who meant to join one.
  if (id === null) return fail('参数GroupRecordId格式错误')
  if (id === 0) return 'new'
  // The offer must match too, or a member could enter another offer's group at this offer's price.
  const record = ctx.state.groupRecords.find((g) => g.Id === id && g.GroupId === offer.Id)
  if (!record) return fail('该团不存在')
  // A group is over at the very millisecond of its deadline.
  if (record.EndsAt <= ctx.clock.now()) return fail('该团已结束')
  // Asked before the size, so a member of a full group learns that they are in it rather than that
  // it is full.
  if (record.MemberIds.includes(member.Id)) return fail('您已参加该团')
  if (record.MemberIds.length >= record.Size) return fail('该团已满员')
  return record
}

export const groupOrderOps: OpTable = {
  'GroupBuy/ConfirmationGroup': loggedIn((member, params, ctx) => {
    const offer = findOffer(ctx, params)
    if (!offer) return fail('拼团活动不存在')
    const price = priceGroup(ctx, member, offer, params)
    if (isEnvelope(price)) return price
    // One line was priced, so the first shop is the one selling it.
    const shop = price.shops[0]!
    return ok({
      ShopName: shop.shop.ShopNick,
      ImageNo: offer.ImageNo,
      Title: offer.Title,
      FightingPrice: offer.FightingPrice,
      IsAloneBuy: 0,
      IsSalesOffice: 0,
      Freight: yuanOf(shop.freight),
      allPayMoney: yuanOf(price.pay),
    })
  }),

  /** The order of a group buy: `data` carries its number and the group. The member takes a place in the group at once. */
  'GroupBuy/CreateGroupOrder': loggedIn((member, params, ctx) => {
    // Every refusal is returned before the first write: offer, price, group, extras and invoice
    // are all settled before a group is created or a place taken. Keep new checks above that
    // point, or a refused order would leave a group or a member behind.
    const offer = findOffer(ctx, params)
    if (!offer) return fail('拼团活动不存在')
    const price = priceGroup(ctx, member, offer, params)
    if (isEnvelope(price)) return price
    const group = groupFor(ctx, member, offer, params)
    if (isEnvelope(group)) return group
    const extras = readExtras(ctx.state, member, params, true)
    if (isEnvelope(extras)) return extras
    const invoice = invoiceOf(ctx.state, member, extras.invoiceId, price.shops[0]?.invoice ?? false)
    if (isEnvelope(invoice)) return invoice
    let record: GroupRecord
    if (group === 'new') {
      // The clock is read once so that `EndTime`, the text, and `EndsAt`, the number compared in
      // `groupFor`, name the same moment. `Size` is never below 2: a minimum of 1 gives 2, a
      // minimum of 3 gives 3.
      const now = ctx.clock.now()
      record = {
        Id: nextNumber(ctx.state, 'groupRecord'),
        GroupId: offer.Id,
        LeaderId: member.Id,
        MemberIds: [],
        Size: Math.max(2, offer.MinPeopleNum),
        EndTime: formatServerTime(now + GROUP_WINDOW_MS),
        EndsAt: now + GROUP_WINDOW_MS,
      }
      ctx.state.groupRecords.push(record)
    } else {
      record = group
    }
    // New and joined groups both gain their member here. That is why a new group starts with an
    // empty list: putting the leader in it as well would count them twice.
    record.MemberIds.push(member.Id)
    // A single shop means a single order, so one invoice and one remark are passed and the first
    // order is taken.
    const [order] = storeOrders(
      ctx,
      member,
      'group',
      price,
      extras,
      { invoices: [invoice], remarks: [extras.remark] },
      { GroupId: offer.Id, GroupRecordId: record.Id },
    )
    return ok({ OrderNo: order!.OrderNo, GroupRecordId: record.Id }, { msg: '订单提交成功' })
  }),
}
