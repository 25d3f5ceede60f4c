/**
 * One product as the product page shows it (`ProductInfo`): pictures, prices,
 * the flash sale of the day, parameters and services, its attributes and
 * skus, its group-buy offer, its shop and its description. Anyone may read
 * it; with a login pair (`userId`, `token`) it also says whether the product
 * is among the member's favourites.
 */
import type { FlashSaleRecord, ProductRecord } from '../../core/catalogue'
import { formatServerTime } from '../../core/clock'
import { fail, isEnvelope, ok } from '../../core/envelope'
import { optionalLogin } from '../../core/members'
import { readInteger } from '../../core/params'
import { open, type OpTable } from '../../core/registry'
import type { State } from '../../core/state'

export const NO_PRODUCT_MSG = '商品不存在或已下架'

/** The service promises of a product that names none of its own. */
export const DEFAULT_SERVICES = [
  { Name: '正品保障', Info: '平台严选，假一赔十' },
  { Name: '七天无理由退货', Info: '签收后七天内可申请无理由退货' },
]

const HOUR = 3_600_000

/** Yuan to the fen, from exact fen arithmetic: `yuan` × `factor`. */
function yuanTimes(yuan: number, factor: number): number {
  return Math.round(Math.round(yuan * 100) * factor) / 100
}

/** The member price of a sku: 95 % of its price. */
export function plusPrice(price: number): number {
  return yuanTimes(price, 0.95)
}

/** Today's flash sale of a product, as server date-times: the day's slot of `now`. */
export function flashSaleTimes(sale: FlashSaleRecord, now: number): { start: string; end: string } {
  const d = new Date(now)
  const start = new Date(d.getFullYear(), d.getMonth(), d.getDate(), sale.StartHour).getTime()
  return { start: formatServerTime(start), end: formatServerTime(start + sale.Hours * HOUR) }
}

/** The product's pictures in display order: its gallery, else its cover. */
function picturesOf(p: ProductRecord): Array<{ PicUrl: string }> {
  const pics = p.Pics.length > 0 ? p.Pics : p.PicNo ? [p.PicNo] : []
  return pics.map((PicUrl) => ({ PicUrl }))
}

/** The product's group-buy offer, if it has one. */
export function offerOf(state: State, productId: number) {
  return state.catalogue.groupOffers.find((o) => o.ProductId === productId)
}

/** `SpecificationValue`: attribute name to its values, each `{ name }`, as JSON text. */
function specificationText(p: ProductRecord): string {
  return JSON.stringify(Object.fromEntries(p.SpecificationValue.map((a) => [a.Name, a.Values.map((name) => ({ name }))])))
}

/** The product's skus as `ProductSku` rows; `groupShare` turns each price into its group price. */
export function skuRows(p: ProductRecord, groupShare = 0) {
  return p.Sku.map((s) => ({
    Id: s.Id,
    SpecText: s.SpecText,
    SpecValue: JSON.stringify(s.SpecValue),
    ProStock: s.Stock,
    Price: s.Price,
    PlusPrice: p.IsPlusPrice === 1 ? plusPrice(s.Price) : 0,
    GroupPrice: groupShare > 0 ? yuanTimes(s.Price, groupShare) : 0,
    SpecImage: '',
  }))
}

export function toProductInfo(state: State, p: ProductRecord, favourite: boolean, now: number) {
  const shop = state.catalogue.shops.find((s) => s.Id === p.ShopId)
  const offer = offerOf(state, p.Id)
  const sale = p.FlashSale ? flashSaleTimes(p.FlashSale, now) : null
  return {
    Id: p.Id,
    Name: p.Name,
    Synopsis: p.Synopsis,
    TypeId: p.TypeId,
    Price: p.Price,
    MarketPrice: p.MarketPrice,
    TimePrice: p.FlashSale?.TimePrice ?? p.Price,
    FlashSaleStartTime: sale?.start ?? '',
    FlashSaleEndTime: sale?.end ?? '',
    DistributionIncome: p.DistributionIncome ?? 0,
    IsPlusPrice: p.IsPlusPrice ?? 0,
    PicData: picturesOf(p),
    IsVideo: p.Video ? 1 : 0,
    Video: p.Video ?? '',
    SalesVolume: p.SalesVolume,
    ShowArea: p.ShowArea ?? '',
    IsPinkage: p.IsPinkage,
    Freight: p.Freight,
    IsAloneBuy: p.IsAloneBuy ?? 0,
    ParameterJson: JSON.stringify(p.Parameters ?? {}),
    ServiceInfo: p.ServiceInfo ?? DEFAULT_SERVICES,
    IsCollection: { Value: favourite },
    MinBuyNum: p.MinBuyNum,
    MaxBuyNum: p.MaxBuyNum,
    Stock: p.Sku.length > 0 ? p.Sku.reduce((n, s) => n + s.Stock, 0) : p.Stock,
    SpecificationValue: specificationText(p),
    Sku: skuRows(p),
    GroupId: offer?.Id ?? 0,
    ...(shop
      ? {
          ShopData: {
            ShopId: shop.Id,
            ShopNick: shop.ShopNick,
            Logo: shop.Logo,
            IsPlatform: shop.IsPlatform,
            ServiceScore: shop.ServiceScore,
          },
        }
      : {}),
    ContentDetail: p.ContentDetail,
  }
}

export const detailOps: OpTable = {
  /**
   * `Id` names the product. A login pair that logs nobody in still reads the
   * product, only not as a favourite: the page must not go blank because a login has expired.
   */
  'Goods/Goodsxq': open((params, ctx) => {
    const id = readInteger(params, 'Id') ?? 0
    const product = ctx.state.catalogue.products.find((p) => p.Id === id)
    if (!product) return fail(NO_PRODUCT_MSG)
    const member = optionalLogin(params, ctx.state)
    const memberId = member && !isEnvelope(member) ? member.Id : 0
    const favourite = ctx.state.favourites.some((f) => f.MemberId === memberId && f.Type === 0 && f.TargetId === id)
    return ok(toProductInfo(ctx.state, product, favourite, ctx.clock.now()))
  }),
}
