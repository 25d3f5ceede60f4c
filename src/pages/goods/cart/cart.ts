/**
 * The cart, grouped by shop: select lines, change a quantity or a line's
 * specification, take a shop's coupons, delete lines in edit mode and settle
 * the selection at checkout. The server holds the cart; the page reloads it at
 * every show and keeps only the selection and its total, in integer fen.
 */
import { computed, reactive } from 'vue'
import { definePage } from '@/app/page'
import { ADDRESS_KEY } from '@/api/address'
import { DelCart, EditCart, ShopsCartList, type CartItem, type CartShop } from '@/api/cartList'
import { CouponCenter, GetCoupon, type Coupon } from '@/api/coupon'
import { INVOICE_KEY } from '@/api/invoice'
import { Goodsxq, type ProductInfo } from '@/api/product'
import { Code } from '@/common/envelope'
import { add, fen, formatCouponRate, formatYuan, multiply, parseYuan, type Fen } from '@/common/money'
import { mallPicture } from '@/common/picture'
import { usePageScope } from '@/common/scope'

/** The text of each `Isinvalid` value; 0 is never shown. */
export const INVALID_TEXTS = ['可购买', '告罄', '已下架', '预售', '库存不足', '规格不存在'] as const
const OFF_SHELF = 2

/** A cart line with the page's own flags. */
export interface CartLine extends CartItem {
  select: boolean
  /** May not be selected: a line that cannot be bought, outside edit mode. */
  disBuy: boolean
}

export interface CartGroup {
  ShopId: number
  ShopName: string
  ProData: CartLine[]
  /** The shop's check. */
  select: boolean
}

/** What the checks and the footer show after a selection change. */
export interface CartTotals {
  allPrice: Fen
  selectlen: number
  allSelect: boolean
}

const buyable = (line: CartItem) => line.Isinvalid === 0

export function toGroups(shops: CartShop[]): CartGroup[] {
  return shops.map((shop) => ({
    ShopId: shop.ShopId,
    ShopName: shop.ShopName,
    select: false,
    ProData: shop.ProData.map((line) => ({ ...line, select: false, disBuy: !buyable(line) })),
  }))
}

/**
 * `AllPrice`: the shops' checks, the count on the button, "全选" and, in
 * normal mode, the total of the selected buyable lines in fen. `checklen` is
 * the length of the reply's flat list, `cartlen` the number of all lines.
 */
export function computeTotals(
  groups: CartGroup[],
  isEdit: boolean,
  counts: { checklen: number; cartlen: number },
  previous: Fen,
): CartTotals {
  let selectlen = 0
  if (isEdit) {
    for (const group of groups) {
      const selected = group.ProData.filter((l) => l.select).length
      group.select = selected === group.ProData.length
      selectlen += selected
    }
    return { allPrice: previous, selectlen, allSelect: selectlen === counts.cartlen }
  }
  const amounts: Fen[] = []
  for (const group of groups) {
    const lines = group.ProData.filter(buyable)
    const selected = lines.filter((l) => l.select)
    // A shop without a buyable line shows its check set.
    group.select = selected.length === lines.length
    selectlen += selected.length
    for (const line of selected) amounts.push(multiply(parseYuan(line.Price), Math.trunc(line.Number)))
  }
  return { allPrice: add(...amounts), selectlen, allSelect: selectlen === counts.checklen }
}

/** The quantity stepper's bounds: at least 1 and `MinBuyNum`; `MaxBuyNum` 0 sets no upper bound. */
export function stepperBounds(line: CartItem): { min: number; max: number } {
  const min = Math.max(1, line.MinBuyNum)
  return { min, max: line.MaxBuyNum > 0 ? Math.max(min, line.MaxBuyNum) : Number.MAX_SAFE_INTEGER }
}

/** The badges of a line, in order. */
export function lineBadges(line: CartItem): string[] {
  const badges: string[] = []
  if (line.MinBuyNum > 1) badges.push(`${line.MinBuyNum}件起购`)
  if (line.MaxBuyNum > 0) badges.push(`限购${line.MaxBuyNum}件`)
  if (line.Stock >= 1 && line.Stock <= 9) badges.push(`仅剩${line.Stock}件`)
  if (line.Isinvalid > 0) badges.push(INVALID_TEXTS[line.Isinvalid as 1] ?? '')
  return badges.filter((b) => b !== '')
}

/** A shop coupon as the popup shows it. */
export function couponView(c: Coupon): { value: string; condition: string } {
  return {
    value: c.DiscountType === 2 ? formatCouponRate(c.Denomination) : `￥${c.Denomination}`,
    condition: c.MeetConditions === '0' ? '无门槛' : `满${c.MeetConditions}元可用`,
  }
}

export default definePage(({ platform, util }) => {
  const { store } = platform
  const scope = usePageScope(util)
  const state = reactive({
    groups: [] as CartGroup[],
    isEdit: false,
    allSelect: false,
    /** Every line of the list. */
    cartlen: 0,
    /** The length of the reply's flat list: what "全选" compares with in normal mode. */
    checklen: 0,
    selectlen: 0,
    allPrice: fen(0),
    showList: false,
    showEmpty: false,
    showLogin: false,
    /** The shop's coupons in the popup. */
    couponRows: [] as Coupon[],
    showCoupon: false,
    /** A line's change of sku: the product, handed to the SKU picker unread, and the line it changes. */
    proInfo: null as ProductInfo | null,
    specLineId: 0,
    specLineNumber: 0,
    /** Each spec change creates the picker anew. */
    pickerKey: 0,
    /** Bumped when the server refuses a quantity, so the steppers show the numbers the lines still have. */
    stepperKey: 0,
  })

  const view = reactive({
    manageText: computed(() => (state.isEdit ? '完成' : '管理')),
    total: computed(() => formatYuan(state.allPrice)),
  })

  // Each load numbers its request, each line its quantity change: only the newest reply is applied.
  let loadSeq = 0
  const quantitySeq = new Map<number, number>()
  // A coupon being taken: one take per tap.
  const taking = new Set<number>()

  function AllPrice(): void {
    const totals = computeTotals(state.groups, state.isEdit, state, state.allPrice)
    state.allPrice = totals.allPrice
    state.selectlen = totals.selectlen
    state.allSelect = totals.allSelect
  }

  async function onShow(): Promise<void> {
    state.allPrice = fen(0)
    state.groups = []
    state.isEdit = false
    await getCartList()
  }

  async function getCartList(): Promise<void> {
    const seq = ++loadSeq
    const res = await ShopsCartList(util).catch(() => null)
    if (!res || seq !== loadSeq || scope.disposed) return
    if (res.code === Code.NOT_LOGGED_IN) {
      util.hideToast()
      state.groups = []
      state.showList = false
      state.showEmpty = true
      state.showLogin = true
      return
    }
    if (res.code !== Code.OK) return
    state.showLogin = false
    state.groups = toGroups(res.data.CartList)
    state.selectlen = 0
    state.cartlen = 0
    if (res.data.CartData.length === 0) {
      state.showList = false
      state.showEmpty = true
      return
    }
    state.checklen = res.data.CartData.length
    state.showList = true
    state.showEmpty = false
    state.allSelect = false
    state.cartlen = state.groups.reduce((n, g) => n + g.ProData.length, 0)
    state.allPrice = fen(0)
  }

  // ------------------------------------------------------------ selection

  /** A line's check; outside edit mode a line that cannot be bought stays unselected. */
  function selectStyle(line: CartLine): void {
    if (!state.isEdit && line.disBuy) return
    line.select = !line.select
    AllPrice()
  }

  /** A shop's check: its lines follow, outside edit mode only those that can be bought. */
  function shopcheck(group: CartGroup): void {
    group.select = !group.select
    for (const line of group.ProData) if (state.isEdit || buyable(line)) line.select = group.select
    AllPrice()
  }

  function Allcheck(): void {
    state.allSelect = !state.allSelect
    for (const group of state.groups) {
      group.select = state.allSelect
      for (const line of group.ProData) if (state.isEdit || buyable(line)) line.select = state.allSelect
    }
    AllPrice()
  }

  /** "管理" / "完成": edit mode lets any line be chosen for deletion. */
  function ManageCart(): void {
    state.isEdit = !state.isEdit
    for (const group of state.groups) {
      for (const line of group.ProData) {
        if (state.isEdit) {
          line.disBuy = false
        } else if (!buyable(line)) {
          line.disBuy = true
          line.select = false
        }
      }
    }
    AllPrice()
  }

  // ------------------------------------------------------------ quantity

  /** The stepper's change: the server first; then the line takes the number and is selected. */
  async function changeNumber(line: CartLine, value: number): Promise<void> {
    if (!buyable(line)) return
    const seq = (quantitySeq.get(line.Id) ?? 0) + 1
    quantitySeq.set(line.Id, seq)
    const res = await EditCart(util, { data: [{ CartId: line.Id, Total: value, SpecText: line.SpecText }] }).catch(() => null)
    if (quantitySeq.get(line.Id) !== seq || scope.disposed) return
    if (res?.code !== Code.OK) {
      state.stepperKey++
      return
    }
    line.Number = value
    line.select = true
    AllPrice()
  }

  // ------------------------------------------------------------ delete and settle

  function selectedLines(): CartLine[] {
    return state.groups.flatMap((g) => g.ProData.filter((l) => l.select))
  }

  /** "删除", in edit mode. */
  async function delCart(): Promise<void> {
    const data = selectedLines().map((l) => ({ CartId: l.Id }))
    if (data.length === 0) {
      util.toast('请选择你要删除的数据！')
      return
    }
    try {
      await util.G_show_modal({ title: '', content: '您确定要删除所选商品吗？' })
    } catch {
      return
    }
    const res = await DelCart(util, { data }).catch(() => null)
    if (res?.code === Code.OK && !scope.disposed) await getCartList()
  }

  /** "结算": checkout opens with the chosen lines and without an earlier checkout's address or title. */
  function settle(): void {
    store.set(ADDRESS_KEY, '')
    store.set(INVOICE_KEY, '')
    const ids = selectedLines().map((l) => l.Id)
    if (ids.length === 0) {
      util.toast('请选择你要购买的产品！')
      return
    }
    void util.navigate('pages/goods/submitOrder/submitOrder', { cartItem: ids.join(','), orderSType: 1 })
  }

  // ------------------------------------------------------------ links

  // ------------------------------------------------------------ spec change

  /** A line's spec row: the product goes to a new SKU picker. */
  async function openSpec(line: CartLine): Promise<void> {
    state.specLineId = line.Id
    state.specLineNumber = line.Number
    state.proInfo = null
    const { UserId, Token } = util.login()
    const res = await Goodsxq(util, { Id: line.ProductId, userId: UserId, token: Token }).catch(() => null)
    if (res?.code !== Code.OK || !res.data || scope.disposed || state.specLineId !== line.Id) return
    state.pickerKey++
    state.proInfo = res.data
  }

  /** The picker's choice: the line takes the new sku, and the cart is loaded again without a selection. */
  async function selectSku(specText: string): Promise<void> {
    const res = await EditCart(util, { data: [{ CartId: state.specLineId, Total: state.specLineNumber, SpecText: specText }] }).catch(
      () => null,
    )
    if (res?.code !== Code.OK || scope.disposed) return
    await getCartList()
  }

  function hidePopup(): void {
    state.proInfo = null
    state.showCoupon = false
  }

  // ------------------------------------------------------------ shop coupons

  /** "领券": the shop's coupons in the popup. */
  async function getCoupons(group: CartGroup): Promise<void> {
    const res = await CouponCenter(util, { page: 1, pageSize: 100, ShopId: group.ShopId }).catch(() => null)
    if (!res || scope.disposed) return
    if (res.code === Code.NOT_LOGGED_IN) {
      util.loginAgain()
      return
    }
    if (res.code !== Code.OK) return
    if (!res.data || res.data.length === 0) {
      util.toast('该店铺暂无优惠券！', { duration: 2000 })
      return
    }
    state.couponRows = res.data
    state.showCoupon = true
  }

  /** "立即领取": a row reads "已领取" once the member may take it no more. */
  async function takeCoupon(row: Coupon): Promise<void> {
    if (row.IsMyAlready === 1 || taking.has(row.Id)) return
    taking.add(row.Id)
    try {
      const res = await GetCoupon(util, { CouponId: row.Id }).catch(() => null)
      if (res?.code !== Code.OK || scope.disposed) return
      if (res.msg) util.toast(res.msg, { duration: 2000 })
      row.Limit = Math.max(0, row.Limit - 1)
      if (row.Limit === 0) row.IsMyAlready = 1
    } finally {
      taking.delete(row.Id)
    }
  }

  function closeCoupon(): void {
    state.showCoupon = false
  }

  /** "￥" and the unit price with two decimals. */
  function linePrice(line: CartItem): string {
    return `￥${formatYuan(parseYuan(line.Price))}`
  }

  function linePicture(line: CartItem): string {
    return mallPicture(util.webUrl, line.PicNo, 'product')
  }

  function openProduct(line: CartItem): void {
    if (line.Isinvalid === OFF_SHELF) {
      util.toast('该产品已下架！', { duration: 2000 })
      return
    }
    void util.navigate('pages/goods/productDetail/productDetail', { proId: line.ProductId })
  }

  function openShop(group: CartGroup): void {
    void util.navigate('pages/goods/storeIndex/storeIndex', { id: group.ShopId })
  }

  function back(): void {
    void util.navigateBack()
  }

  function goShopping(): void {
    void util.switchTab('pages/tabBar/shop/shop')
  }

  function goLogin(): void {
    void util.navigate('pages/login/login')
  }

  return {
    state,
    view,
    onShow,
    getCartList,
    AllPrice,
    selectStyle,
    shopcheck,
    Allcheck,
    ManageCart,
    changeNumber,
    delCart,
    settle,
    openSpec,
    selectSku,
    hidePopup,
    getCoupons,
    takeCoupon,
    closeCoupon,
    couponView,
    linePicture,
    linePrice,
    lineBadges,
    stepperBounds,
    openProduct,
    openShop,
    back,
    goShopping,
    goLogin,
  }
})
