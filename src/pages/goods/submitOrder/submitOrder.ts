/**
 * Checkout: turns the cart's selected lines (one order per shop), one product
 * bought at once, or one product bought in a group into orders, and replaces
 * itself with the pay page. Every amount comes from the server's pricing
 * reply; the page computes none. The address and the invoice titles come back
 * from their lists through local storage and are read at every show.
 */
import { computed, reactive } from 'vue'
import { definePage } from '@/app/page'
import type { Query } from '@/app/query'
import { DefaultAddress, storedAddress, type AddressInfo } from '@/api/address'
import { ShopsCartList, type CartItem, type ShopCouponChoice, type ShopsCart, type UsableCoupon } from '@/api/cartList'
import {
  BuyNowGoods,
  BuyNowSubmitOrder,
  ConfirmationGroup,
  CreateGroupOrder,
  ShopsBuyCart,
  type BuyNowPricing,
  type GroupPricing,
} from '@/api/checkout'
import { INVOICE_KEY, storedInvoice } from '@/api/invoice'
import type { Reply } from '@/api/operation'
import { num } from '@/api/read'
import { Code } from '@/common/envelope'
import { formatCouponRate, formatYuan, parseYuan } from '@/common/money'
import { mallPicture } from '@/common/picture'
import { usePageScope } from '@/common/scope'
import { createSubmitOnce } from '@/common/submitOnce'
import { storedText } from '@/common/util'

export type CheckoutMode = 'cart' | 'buyNow' | 'group'

/** The mode a query opens: "1" the cart; otherwise a group buy when `GroupId` is above 0, else buy-now. */
export function checkoutMode(query: Query): CheckoutMode {
  if (query.orderSType === '1') return 'cart'
  return num(query.GroupId) > 0 ? 'group' : 'buyNow'
}

export const NO_INVOICE = '可开票'
export const NO_COUPON = '不使用'
export const SUBMITTED = '订单提交成功'
/** From the success toast to the pay page. */
export const PAY_PAGE_DELAY = 1500
const PRICING_TOAST_MS = 1000

/** An amount as the page shows it: two decimals of the server's yuan. */
function yuan(value: string): string {
  return formatYuan(parseYuan(value))
}

/** A coupon's worth as its discount row shows it before the prices come: "-￥5.00" or "8.5折". */
export function couponValue(coupon: UsableCoupon): string {
  return coupon.DiscountType === 2 ? formatCouponRate(coupon.Denomination) : `-￥${yuan(coupon.Denomination)}`
}

function isAbove0(value: string): boolean {
  return parseYuan(value) > 0
}

/** A line as the page shows it. */
export interface LineView {
  key: string
  picture: string
  Name: string
  SpecText: string
  /** "x" and the quantity. */
  count: string
  /** "￥" and the unit price. */
  price: string
  /** Marked "拼团". */
  group: boolean
}

/** A shop block: its lines and the rows below them; a row left null is not shown. */
export interface ShopView {
  index: number
  ShopName: string
  lines: LineView[]
  freight: string | null
  total: string
  /** "店铺优惠": a tap opens the shop's coupon sheet. */
  shopCoupon: string | null
  discount: string | null
  /** "平台优惠" inside the block (buy-now mode). */
  platformCoupon: string | null
  /** "开具发票": the label and whether the "×" shows. */
  invoice: { label: string; removable: boolean } | null
  remark: string
  pieces: number
  amount: string
}

export default definePage(({ platform, util }) => {
  const { store } = platform
  const scope = usePageScope(util)
  const state = reactive({
    mode: 'buyNow' as CheckoutMode,
    orderSType: '0',
    /** The chosen cart lines' ids joined by ",". */
    CartIds: '',
    ProId: '',
    SpecText: '',
    /** The quantity, as the query gave it. */
    Total: '',
    GroupId: '0',
    GroupRecordId: '0',
    /** The invitation chain, or 0 when the query had none. */
    inCode: 0 as string | 0,

    addrInfo: null as AddressInfo | null,
    isAddress: false,
    addressId: 0,

    /** The last successful pricing reply of the page's mode, replaced whole by each one. */
    cartInfo: null as ShopsCart | null,
    buyInfo: null as BuyNowPricing | null,
    groupInfo: null as GroupPricing | null,

    /** The platform coupon chosen: 0 none chosen yet, -1 "不使用". */
    couponId: 0,
    /** Cart mode: each shop's coupon choice, in the order of the reply's shops. */
    shopDataArr: [] as ShopCouponChoice[],
    /** Buy-now mode: entry 0 is the shop coupon kept between pricings; -1 none. */
    popCouponIdArr: [-1] as number[],
    /** Cart mode: a shop's discount row while the prices for a new coupon choice are on their way. */
    pendingShopCoupon: {} as Record<number, string>,

    showCoupon: false,
    /** 0 the platform sheet, 1 a shop's sheet. */
    popCouponType: 0,
    popcouponData: [] as UsableCoupon[],
    popCouponId: 0,
    popshopCouponIndex: 0,

    /** Per shop, by its index in the reply (0 outside cart mode). */
    remarkTxtArr: [] as string[],
    InvoiceIdArr: [] as number[],
    Invoicetxt: [] as string[],
    /** The shop of the last invoice hand-off. */
    shopIndex: 0,

    CouponStr: NO_COUPON,
    hasCoupon: false,
    hasCouponpt: false,
    /** Cart mode: the pieces of the priced lines. */
    countItem: 0,
    submitting: false,
    /** The last pricing was refused or failed: with nothing priced yet, there is nothing to order. */
    unpriced: false,
  })

  const submitting = createSubmitOnce((busy) => (state.submitting = busy))

  // Each show numbers its default-address request and each pricing its request: only the newest reply is applied.
  let addressSeq = 0
  let pricingSeq = 0

  const linePicture = (address: string) => mallPicture(util.webUrl, address, 'product')

  function needsNoAddress(): boolean {
    const info = state.mode === 'buyNow' ? state.buyInfo : state.mode === 'group' ? state.groupInfo : null
    return info !== null && (info.IsAloneBuy === 1 || info.IsSalesOffice === 1)
  }

  function invoiceOf(index: number): { label: string; removable: boolean } {
    const id = state.InvoiceIdArr[index] ?? 0
    return { label: (id > 0 && state.Invoicetxt[index]) || NO_INVOICE, removable: id > 0 }
  }

  function cartLine(line: CartItem, index: number): LineView {
    return {
      key: `${line.Id}-${index}`,
      picture: linePicture(line.PicNo),
      Name: line.Name,
      SpecText: line.SpecText,
      count: `x${line.Number}`,
      price: `￥${yuan(line.Price)}`,
      group: false,
    }
  }

  function cartShops(info: ShopsCart): ShopView[] {
    return info.CartList.map((shop, index) => ({
      index,
      ShopName: shop.ShopName,
      lines: shop.ProData.map(cartLine),
      freight: isAbove0(shop.Freight) ? `+￥${yuan(shop.Freight)}` : '免邮',
      total: `￥${yuan(shop.TotalPrice)}`,
      shopCoupon:
        shop.UseCouponList.length === 0
          ? null
          : (state.pendingShopCoupon[index] ?? (shop.yhPrice === '' ? NO_COUPON : `-￥${yuan(shop.yhPrice)}`)),
      discount: isAbove0(shop.zkPrice) ? `-￥${yuan(shop.zkPrice)}` : null,
      platformCoupon: null,
      invoice: shop.IsInvoice === 1 ? invoiceOf(index) : null,
      remark: state.remarkTxtArr[index] ?? '',
      pieces: shop.AllNumber,
      amount: `￥${yuan(shop.AllPrice)}`,
    }))
  }

  function freightRow(info: { IsAloneBuy: number; IsSalesOffice: number; Freight: string }): string | null {
    if (info.IsAloneBuy !== 0 || info.IsSalesOffice !== 0) return null
    return isAbove0(info.Freight) ? `￥${yuan(info.Freight)}` : '免邮'
  }

  function buyNowShop(info: BuyNowPricing): ShopView {
    return {
      index: 0,
      ShopName: info.ShopName,
      lines: info.ProData.map(cartLine),
      freight: freightRow(info),
      total: `￥${yuan(info.TotalPrice)}`,
      shopCoupon: state.hasCoupon ? state.CouponStr : null,
      discount: isAbove0(info.zkPrice) ? `￥${yuan(info.zkPrice)}` : null,
      platformCoupon: state.hasCouponpt ? (info.CouponId > 0 ? `￥${yuan(info.PlatDisPrice)}` : NO_COUPON) : null,
      invoice: info.IsInvoice === 1 ? invoiceOf(0) : null,
      remark: state.remarkTxtArr[0] ?? '',
      pieces: info.AllNumber,
      amount: `￥${yuan(info.AllPrice)}`,
    }
  }

  function groupShop(info: GroupPricing): ShopView {
    return {
      index: 0,
      ShopName: info.ShopName,
      lines: [
        {
          key: 'group',
          picture: linePicture(info.ImageNo),
          Name: info.Title,
          SpecText: info.SpecText,
          count: `x${state.Total}`,
          price: `￥${yuan(info.FightingPrice)}`,
          group: true,
        },
      ],
      freight: freightRow(info),
      total: `￥${yuan(info.allPayMoney)}`,
      shopCoupon: null,
      discount: null,
      platformCoupon: null,
      invoice: invoiceOf(0),
      remark: state.remarkTxtArr[0] ?? '',
      pieces: num(state.Total),
      amount: `￥${yuan(info.allPayMoney)}`,
    }
  }

  /** What the view shows, derived from the state. */
  const view = reactive({
    showAddress: computed(() => {
      if (state.mode === 'cart') return true
      const info = state.mode === 'buyNow' ? state.buyInfo : state.groupInfo
      return info !== null && info.IsAloneBuy === 0 && info.IsSalesOffice === 0
    }),
    shops: computed((): ShopView[] => {
      if (state.mode === 'cart') return state.cartInfo ? cartShops(state.cartInfo) : []
      if (state.mode === 'buyNow') return state.buyInfo ? [buyNowShop(state.buyInfo)] : []
      return state.groupInfo ? [groupShop(state.groupInfo)] : []
    }),
    /** Cart mode: the "平台优惠" block after the shops. */
    platformCoupon: computed((): string | null => {
      const info = state.cartInfo
      if (state.mode !== 'cart' || !info || !state.hasCouponpt) return null
      return info.CouponId > 0 ? `-￥${yuan(info.PlatDisPrice)}` : NO_COUPON
    }),
    pieces: computed(() => {
      if (state.mode === 'cart') return state.countItem
      if (state.mode === 'buyNow') return state.buyInfo?.AllNumber ?? 0
      return num(state.Total)
    }),
    amount: computed(() => {
      if (state.mode === 'cart') return yuan(state.cartInfo?.PayAmount ?? '')
      if (state.mode === 'buyNow') return yuan(state.buyInfo?.AllPrice ?? '')
      return yuan(state.groupInfo?.allPayMoney ?? '')
    }),
    submitText: computed(() => (state.mode === 'group' ? '确认拼团' : '提交订单')),
    /** Nothing to order (the lines are gone, the prices never came): the empty block, no submit. */
    nothing: computed((): boolean => state.unpriced && view.shops.length === 0),
  })

  function onLoad(query: Query): void {
    state.mode = checkoutMode(query)
    state.orderSType = query.orderSType ?? '0'
    state.CartIds = query.cartItem ?? ''
    state.ProId = query.id ?? ''
    state.SpecText = query.SpecText ?? ''
    state.Total = query.number ?? ''
    state.GroupId = query.GroupId || '0'
    state.GroupRecordId = query.GroupRecordId || '0'
    state.inCode = query.inCode ? query.inCode : 0
    // A title handed back to an earlier checkout is never applied here unseen.
    store.set(INVOICE_KEY, '')
  }

  async function onShow(): Promise<void> {
    const address = readAddress()
    applyInvoice()
    // The pricing goes out with the address known now; it does not wait for the default address.
    await Promise.all([address, price()])
  }

  function showAddress(address: AddressInfo | null): void {
    state.addrInfo = address
    state.isAddress = address !== null
    state.addressId = address?.Id ?? 0
  }

  /** The address handed back by the list, else the member's default address. */
  async function readAddress(): Promise<void> {
    const seq = ++addressSeq
    const stored = storedAddress(store)
    if (stored) {
      showAddress(stored)
      return
    }
    await getAdress(seq)
  }

  async function getAdress(seq = ++addressSeq): Promise<void> {
    const res = await DefaultAddress(util, { Id: 0 }).catch(() => null)
    // A reply for an earlier show must not replace the address chosen since.
    if (!res || seq !== addressSeq || scope.disposed) return
    if (res.code === Code.OK) showAddress(res.data)
  }

  /** The title handed back for one shop; an empty key leaves every shop's title as it is. */
  function applyInvoice(): void {
    const title = storedInvoice(store)
    if (!title) return
    state.shopIndex = title.shopIndex
    state.InvoiceIdArr[title.shopIndex] = title.Id
    state.Invoicetxt[title.shopIndex] = `${title.InvoiceTitleStr}：${title.HeaderName}`
  }

  function price(): Promise<void> {
    if (state.mode === 'cart') return GoodsCartList()
    if (state.mode === 'group') return BuyGroup()
    return BuyNowGoods_()
  }

  /** Sends one pricing request; answers its reply only while it is the newest one. */
  async function newestPricing<T>(request: () => Promise<Reply<T>>): Promise<Reply<T> | null> {
    const seq = ++pricingSeq
    const res = await request().catch(() => null)
    if (seq !== pricingSeq || scope.disposed) return null
    state.unpriced = !res || res.code !== Code.OK
    if (!res) return null
    if (res.code !== Code.OK) {
      util.refuse(res, { duration: PRICING_TOAST_MS })
      return null
    }
    return res
  }

  async function GoodsCartList(): Promise<void> {
    const res = await newestPricing(() =>
      ShopsCartList(util, {
        CartIdList: state.CartIds,
        AddressId: state.addressId,
        CouponId: state.couponId,
        ShopData: state.shopDataArr.map((s) => ({ ...s })),
      }),
    )
    if (!res) return
    const data = res.data
    state.cartInfo = data
    state.pendingShopCoupon = {}
    if (data.CouponId > 0) state.couponId = data.CouponId
    state.shopDataArr = data.CartList.map((shop) => ({ ShopId: shop.ShopId, CouponId: shop.CouponId }))
    state.hasCouponpt = data.CouponsList.length > 0
    state.countItem = data.CartData.reduce((sum, line) => sum + line.Total, 0)
  }

  async function BuyNowGoods_(): Promise<void> {
    const res = await newestPricing(() =>
      BuyNowGoods(util, {
        AddressId: state.addressId,
        CouponId: state.couponId,
        ShopCouponId: state.popCouponIdArr[0] ?? -1,
        data: [{ ProId: state.ProId, Total: state.Total, SpecText: state.SpecText }],
      }),
    )
    if (!res) return
    const data = res.data
    state.buyInfo = data
    state.popCouponIdArr[0] = data.ShopCouponId
    state.couponId = data.CouponId
    state.CouponStr = data.ShopCouponId === -1 ? NO_COUPON : `￥${yuan(data.yhPrice)}`
    state.hasCouponpt = data.CouponsList.length > 0
    state.hasCoupon = data.UseCouponList.length > 0
  }

  async function BuyGroup(): Promise<void> {
    const res = await newestPricing(() =>
      ConfirmationGroup(util, { AddressId: state.addressId, GroupId: state.GroupId, Number: state.Total, SpecText: state.SpecText }),
    )
    if (!res) return
    state.groupInfo = { ...res.data, SpecText: state.SpecText }
  }

  // ------------------------------------------------------------ the coupon sheet

  function openSheet(type: 0 | 1, rows: UsableCoupon[], marked: number, shopIndex: number): void {
    state.popCouponType = type
    state.popcouponData = rows
    state.popCouponId = marked
    state.popshopCouponIndex = shopIndex
    state.showCoupon = true
  }

  /** The platform coupons. */
  function openCoupon(): void {
    const info = state.mode === 'cart' ? state.cartInfo : state.buyInfo
    if (!info) return
    openSheet(0, info.CouponsList, info.CouponId, 0)
  }

  /** A shop's coupons, by the shop's index (0 in buy-now mode). */
  function openshopCoupon(index: number): void {
    if (state.mode === 'cart') {
      const shop = state.cartInfo?.CartList[index]
      if (shop) openSheet(1, shop.UseCouponList, shop.CouponId, index)
    } else if (state.buyInfo) {
      openSheet(1, state.buyInfo.UseCouponList, state.buyInfo.ShopCouponId, 0)
    }
  }

  /** A tap only moves the mark; -1 is "不使用". */
  function selectCoupon(id: number): void {
    state.popCouponId = id
  }

  function closeCoupon(): void {
    state.showCoupon = false
    state.popcouponData = []
  }

  /** "完成": applies the mark and prices again. */
  function selectCouponok(): Promise<void> {
    const marked = state.popCouponId
    if (state.popCouponType === 0) {
      state.couponId = marked
    } else if (state.mode === 'cart') {
      const index = state.popshopCouponIndex
      const entry = state.shopDataArr[index]
      if (entry) entry.CouponId = marked
      const chosen = state.popcouponData.find((c) => c.Id === marked)
      state.pendingShopCoupon[index] = chosen && marked >= 0 ? couponValue(chosen) : NO_COUPON
    } else {
      state.popCouponIdArr[0] = marked
    }
    closeCoupon()
    return state.mode === 'cart' ? GoodsCartList() : state.mode === 'buyNow' ? BuyNowGoods_() : Promise.resolve()
  }

  // ------------------------------------------------------------ address, invoice titles and remarks

  function chooseAddress(): void {
    void util.navigate('pages/member/address/address', {
      pagetype: 'confirm',
      ...(state.isAddress ? { checkId: state.addressId } : {}),
    })
  }

  function ChooseInvoice(index: number): void {
    void util.navigate('pages/member/invoiceList/invoiceList', { pagetype: 'confirm', shopIndex: index })
  }

  function delInvoicet(index: number): void {
    state.InvoiceIdArr[index] = 0
    state.Invoicetxt[index] = NO_INVOICE
    store.set(INVOICE_KEY, '')
  }

  function setRemark(index: number, text: string): void {
    state.remarkTxtArr[index] = text
  }

  // ------------------------------------------------------------ the submit

  const orderExtras = () => ({
    SpecText: state.SpecText,
    AddressId: state.addressId,
    InvoiceId: state.InvoiceIdArr[0] ?? 0,
    Remark: state.remarkTxtArr[0] ?? '',
    ContactName: '',
    Tel: '',
    InviteCode: state.inCode,
    IsSalesOffice: null,
    AreaCode: storedText(store.get('AreaCode')),
  })

  function BuyCart(info: ShopsCart): Promise<Reply<string>> {
    return ShopsBuyCart(util, {
      CartIds: state.CartIds,
      AddressId: state.addressId,
      IsPayWallet: 0,
      IsPayScore: 0,
      CouponId: state.couponId,
      ShopData: info.CartList.map((shop, index) => ({
        ShopId: shop.ShopId,
        CouponId: shop.CouponId,
        InvoiceId: state.InvoiceIdArr[index] ?? 0,
        Remark: state.remarkTxtArr[index] ?? '',
      })),
      AreaCode: storedText(store.get('AreaCode')),
    })
  }

  function BuyNowSubmitOrder_(): Promise<Reply<string>> {
    return BuyNowSubmitOrder(util, {
      ProId: state.ProId,
      Number: state.Total,
      CouponId: state.couponId,
      ShopCouponId: state.popCouponIdArr[0] ?? -1,
      ...orderExtras(),
    })
  }

  function CreateGroupOrder_(): Promise<Reply<string>> {
    return CreateGroupOrder(util, {
      GroupId: state.GroupId,
      GroupRecordId: state.GroupRecordId,
      Number: state.Total,
      ...orderExtras(),
    })
  }

  /**
   * "提交订单" / "确认拼团": one order per intent. The guard holds from the tap
   * until the reply, and after a success until the pay page has replaced this one.
   */
  async function confirm(): Promise<void> {
    if (submitting.busy) return
    if (state.addressId <= 0 && !needsNoAddress()) {
      util.toast('请选择收货地址！')
      return
    }
    const cartInfo = state.cartInfo
    // Before the first prices a cart checkout knows no shops to order from.
    if (state.mode === 'cart' && !cartInfo) return
    if (view.nothing) return
    await submitting.run(async () => {
      const request =
        cartInfo && state.mode === 'cart' ? BuyCart(cartInfo) : state.mode === 'group' ? CreateGroupOrder_() : BuyNowSubmitOrder_()
      const res = await request.catch(() => null)
      if (!res || scope.disposed) return false
      if (res.code !== Code.OK) {
        util.refuse(res, { duration: state.mode === 'cart' ? 1500 : 1000 })
        return false
      }
      if (res.data === '') {
        // Done, but without a number to pay: the order shows in the order list; a second tap would order twice.
        util.toast('订单已提交，请在我的订单中查看', { duration: 2000 })
        return true
      }
      const orderNo = res.data
      scope.toastThen(
        SUBMITTED,
        PAY_PAGE_DELAY,
        () => void util.redirect('pages/pay/pay', { orderNo, source: 1, ...(state.mode === 'group' ? { GroupId: state.GroupId } : {}) }),
        { icon: true },
      )
      return true
    })
  }

  return {
    state,
    view,
    onLoad,
    onShow,
    getAdress,
    GoodsCartList,
    BuyNowGoods: BuyNowGoods_,
    BuyGroup,
    openCoupon,
    openshopCoupon,
    selectCoupon,
    selectCouponok,
    closeCoupon,
    chooseAddress,
    ChooseInvoice,
    delInvoicet,
    setRemark,
    confirm,
  }
})
