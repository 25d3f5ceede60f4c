/**
 * Creating orders from a priced purchase: one per shop, each waiting for its
 * payment. The stock is taken, the coupons applied are spent.
 */
import { PAY_WINDOW_MS, UNPAID, addressText, invoiceTypeName, type OrderKind, type OrderRecord } from '../../core/buyer'
import { formatServerTime } from '../../core/clock'
import { type Envelope, fail } from '../../core/envelope'
import type { Member } from '../../core/members'
import { type Params, readInteger, readText } from '../../core/params'
import type { OpContext } from '../../core/registry'
import { nextNumber, type State } from '../../core/state'
import { findAddress } from '../address/index'
import { findTitle } from '../invoice/index'
import { type OrderPrice, yuanOf } from './pricing'

const REMARK_MAX = 200

/** What every submit carries besides its lines. */
export interface OrderExtras {
  address: OrderRecord['Address']
  invoiceId: number
  remark: string
  inviteCode: string
}

/** The delivery address, the invoice title and the remark of a submit, or the refusal. */
export function readExtras(state: State, member: Member, params: Params, needsAddress: boolean): OrderExtras | Envelope {
  const addressId = readInteger(params, 'AddressId') ?? 0
  const found = addressId > 0 ? findAddress(state, member, addressId) : undefined
  if (needsAddress && !found) return fail('请选择收货地址！')
  const remark = readText(params, 'Remark')
  if ([...remark].length > REMARK_MAX) return fail(`订单备注不能超过${REMARK_MAX}个字`)
  const invite = readText(params, 'InviteCode').trim()
  return {
    address: found ? { Id: found.Id, Consignee: found.Consignee, Mobile: found.Mobile, Address: addressText(found) } : null,
    invoiceId: readInteger(params, 'InvoiceId') ?? 0,
    remark,
    inviteCode: invite === '' ? '0' : invite,
  }
}

/** An invoice title of the member, or the refusal; null for none. */
export function invoiceOf(state: State, member: Member, id: number, shopIssues: boolean): OrderRecord['Invoice'] | Envelope {
  if (id <= 0) return null
  const title = findTitle(state, member, id)
  if (!title) return fail('发票信息不存在')
  if (!shopIssues) return fail('该店铺不开具发票')
  return {
    Id: title.Id,
    InvoiceTitle: title.InvoiceTitle,
    InvoiceTitleStr: invoiceTypeName(title.InvoiceTitle),
    HeaderName: title.HeaderName,
    TaxNumber: title.TaxNumber,
  }
}

/** "20240101090000" and a running number: unique, and in the order they were made. */
function orderNumber(state: State, now: number): string {
  return `${formatServerTime(now).replace(/\D/g, '')}${String(nextNumber(state, 'order')).padStart(4, '0')}`
}

/** The platform discount shared among the shops by their amounts; the last takes the rest. */
function shares(total: number, amounts: number[]): number[] {
  const sum = amounts.reduce((n, a) => n + a, 0)
  let left = total
  return amounts.map((a, i) => {
    if (i === amounts.length - 1) return left
    const share = sum > 0 ? Math.floor((total * a) / sum) : 0
    left -= share
    return share
  })
}

export interface OrderPart {
  /** Per shop, in the order of `price.shops`. */
  invoices: Array<OrderRecord['Invoice']>
  remarks: string[]
}

/**
 * Stores one order per shop of `price` and answers them. The caller has
 * checked everything: from here nothing can fail.
 */
export function storeOrders(
  ctx: OpContext,
  member: Member,
  kind: OrderKind,
  price: OrderPrice,
  extras: Omit<OrderExtras, 'invoiceId' | 'remark'>,
  part: OrderPart,
  group: { GroupId: number; GroupRecordId: number } = { GroupId: 0, GroupRecordId: 0 },
): OrderRecord[] {
  const { state, clock } = ctx
  const now = clock.now()
  const platformShares = shares(
    price.platform?.discount ?? 0,
    price.shops.map((s) => s.all),
  )
  const orders = price.shops.map((s, i): OrderRecord => {
    const platformDiscount = platformShares[i] ?? 0
    return {
      OrderNo: orderNumber(state, now),
      MemberId: member.Id,
      ShopId: s.shop.Id,
      ShopName: s.shop.ShopNick,
      Kind: kind,
      Lines: s.lines.map((l) => ({
        ProId: l.product.Id,
        SkuId: l.sku?.Id ?? 0,
        Name: l.product.Name,
        PicNo: l.product.PicNo,
        SpecText: l.sku?.SpecText ?? '',
        Price: yuanOf(l.unit),
        Number: l.Count,
      })),
      GoodsAmount: yuanOf(s.goods),
      Freight: yuanOf(s.freight),
      ShopCouponId: s.applied?.coupon.Id ?? 0,
      ShopDiscount: yuanOf(s.applied?.discount ?? 0),
      PlatformCouponId: price.platform?.coupon.Id ?? 0,
      PlatformDiscount: yuanOf(platformDiscount),
      PayAmount: yuanOf(s.all - platformDiscount),
      Address: extras.address,
      Invoice: part.invoices[i] ?? null,
      Remark: part.remarks[i] ?? '',
      InviteCode: extras.inviteCode,
      GroupId: group.GroupId,
      GroupRecordId: group.GroupRecordId,
      Status: UNPAID,
      AddTime: formatServerTime(now),
      PayEndTime: formatServerTime(now + PAY_WINDOW_MS),
      PayDeadline: now + PAY_WINDOW_MS,
    }
  })
  for (const s of price.shops) {
    for (const l of s.lines) {
      if (l.sku) l.sku.Stock -= l.Count
      l.product.Stock -= l.Count
    }
  }
  const spent = [...price.shops.map((s) => s.applied), price.platform].filter((o) => o !== null)
  for (const offer of spent) {
    const use = state.couponUses.find((u) => u.MemberId === member.Id && u.CouponId === offer.coupon.Id)
    if (use) use.Count += 1
    else state.couponUses.push({ MemberId: member.Id, CouponId: offer.coupon.Id, Count: 1 })
  }
  state.orders.push(...orders)
  return orders
}
