/**
 * The SKU picker's logic: the buyer chooses one value per attribute and a
 * quantity, then adds to the cart, buys at once or confirms a group purchase
 * (or, hosted by the cart, a line's new specification). Runs in Node; the
 * view (popupSku.vue) only binds it.
 */
import { computed, reactive, watch } from 'vue'
import type { ProductInfo } from '@/api/product'
import { AddCart } from '@/api/cart'
import { Code } from '@/common/envelope'
import type { PageScope } from '@/common/scope'
import type { Util } from '@/common/util'
import type { Platform } from '@/platform/types'
import { buildRows, clampQuantity, filterAttrs, matchSku, quantityBounds, readSkus, specText, type ReadSku, type SpecRow } from './sku'

/** The product as the picker reads it: a `ProductInfo`, with the group prices the product page copies in. */
export type PickerProduct = Pick<
  ProductInfo,
  | 'Id'
  | 'Price'
  | 'MarketPrice'
  | 'TimePrice'
  | 'PicData'
  | 'Stock'
  | 'IsPlusPrice'
  | 'MinBuyNum'
  | 'MaxBuyNum'
  | 'SpecificationValue'
  | 'Sku'
  | 'GroupId'
> & { FightingPrice?: string; OriginalPrice?: string }

/** The modes (`showbtntype`). */
export const SkuMode = {
  /** Choose a specification: add to cart and buy at once. */
  CHOOSE: 0,
  /** Group purchase (or the cart's change of specification): confirm. */
  GROUP: 1,
  BUY_NOW: 2,
  ADD_TO_CART: 3,
} as const

/** The picker's properties as a host passes them; all but `proInfo` have defaults. */
export interface PopupSkuProps {
  /** The sheet is shown (default off). */
  show?: boolean
  /** Taken when the picker is created; each rebuild of the rows reads its prices, `Sku` and `SpecificationValue` again. */
  proInfo: PickerProduct
  /** The mode (`SkuMode`, default 0). */
  showbtntype?: number
  /** Group purchase: group skus and group prices; each change rebuilds the rows. */
  fromPinTuan?: boolean
  /** The group to join; 0 (default) opens a new group. */
  GroupRecordId?: number
  /** 1 in flash-sale mode (default 0). */
  isLimint?: number
  /** Flash-sale state: 0 not begun, 1 running (default), 2 run out. */
  starTimetype?: number
  /** The `InviteChain` for the checkout (default empty). */
  inviteCode?: string
  /** Hosted by the cart: confirming only reports the chosen `SpecText` (default off). */
  fromcart?: boolean
}

/** The properties with their defaults applied, as the picker reads them. */
export type ResolvedSkuProps = Required<PopupSkuProps>

export const POPUP_SKU_DEFAULTS = {
  show: false,
  showbtntype: 0,
  fromPinTuan: false,
  GroupRecordId: 0,
  isLimint: 0,
  starTimetype: 1,
  inviteCode: '',
  fromcart: false,
} as const

/** What the picker reports to its host (`getsku`). */
export interface SkuResult {
  number: number
  SpecText: string
  valid: boolean
  price: string
  /** Empty on a confirmation, and until a full choice in the ordinary mode. */
  plusprice: string
}

export interface PopupSkuEvents {
  /** The sheet asks its host to close it. */
  hidePopup(): void
  getsku(result: SkuResult): void
  /** Cart host: the confirmed `SpecText`. */
  selectSku(SpecText: string): void
  /** 1000 ms after a successful addition to the cart. */
  addcartok(): void
}

export type SkuAction = 'addcart' | 'buy' | 'remind' | 'confirm'

export const INCOMPLETE_ON_CONFIRM = '请选择完整规格！'
export const INCOMPLETE = '请选择商品规格！'
export const NOT_STARTED = '秒杀还没有开始哦！'
export const ADDED = '加入购物车成功！'
/** A full choice that names no sku in stock, or a stock below the smallest quantity. */
export const SOLD_OUT = '所选规格库存不足'

export const CHECKOUT = 'pages/goods/submitOrder/submitOrder'
const ADDCART_OK_DELAY = 1000

export interface SkuPickerDeps {
  util: Util
  platform: Pick<Platform, 'store'>
  scope: PageScope
}

export function createSkuPicker(props: ResolvedSkuProps, emit: PopupSkuEvents, deps: SkuPickerDeps) {
  const { util, platform, scope } = deps
  const first = props.proInfo

  const state = reactive({
    proId: first.Id,
    SpecList: [] as ReturnType<typeof readSkus>,
    hasSKU: false,
    skuKey: [] as string[],
    specificationValue3: [] as SpecRow[],
    /** Row position to the position of its marked value. */
    activeArr: [] as number[],
    selectedSkuKey: {} as Record<string, string>,
    selectedSku: [] as string[],
    /** No number before the first choice. */
    selectedSkuLen: null as number | null,
    SpecText: '',
    hasStockAllList: [] as ReadSku[],
    ProductImg: first.PicData[0]?.PicUrl ?? '',
    price: '',
    oprice: '',
    plusprice: '',
    stock: first.Stock,
    IsPlusPrice: first.IsPlusPrice,
    minBuyNum: first.MinBuyNum,
    maxBuyNum: first.MaxBuyNum,
    number: 0,
    /** The full choice names no sku (a value listed without any sku holding it). */
    noMatch: false,
    busy: false,
  })

  const bounds = computed(() => quantityBounds(state.minBuyNum, state.maxBuyNum, state.stock))
  state.number = bounds.value.min

  const flashNotBegun = computed(() => props.isLimint === 1 && props.starTimetype === 0)

  /** The actions at the foot of the sheet, by mode. */
  const actions = computed<SkuAction[]>(() => {
    const buy: SkuAction = flashNotBegun.value ? 'remind' : 'buy'
    switch (props.showbtntype) {
      case SkuMode.GROUP:
        return ['confirm']
      case SkuMode.BUY_NOW:
        return [buy]
      case SkuMode.ADD_TO_CART:
        return ['addcart']
      default:
        return ['addcart', buy]
    }
  })

  /** The opening prices and the rows, from the record as it is now. */
  function goodsDetail(): void {
    const info = props.proInfo
    if (props.isLimint === 1) {
      state.price = info.TimePrice
      state.oprice = info.Price
    } else if (props.fromPinTuan) {
      state.price = info.FightingPrice ?? ''
      state.oprice = info.OriginalPrice ?? ''
    } else {
      state.price = info.Price
      state.oprice = info.MarketPrice
    }
    state.SpecList = readSkus(info.Sku)
    if (state.SpecList.length === 0) {
      state.hasSKU = false
      state.specificationValue3 = []
      state.skuKey = []
    } else {
      state.specificationValue3 = buildRows(info.SpecificationValue, state.SpecList)
      state.skuKey = state.specificationValue3.map((r) => r.keyName)
      state.hasSKU = true
    }
    state.hasStockAllList = state.SpecList.filter((s) => s.sku.ProStock > 0)
  }

  goodsDetail()

  // Between group purchase and any other mode the rows are built anew; the choice stays, without marks.
  watch(
    () => props.fromPinTuan,
    () => {
      state.specificationValue3 = []
      state.skuKey = []
      state.activeArr = []
      goodsDetail()
    },
  )

  function selectSku(rowIndex: number, valueIndex: number): void {
    const row = state.specificationValue3[rowIndex]
    const item = row?.val[valueIndex]
    if (!row || !item || item.foreverHide || item.isHide) return
    state.activeArr[rowIndex] = valueIndex
    state.selectedSkuKey[row.keyName] = item.name
    state.selectedSku[rowIndex] = item.name
    state.selectedSkuLen = Object.values(state.selectedSkuKey).filter((v) => v !== '').length
    if (state.selectedSkuLen === state.skuKey.length) selectedAllMateSku()
    filterAttrs(state.specificationValue3, state.hasStockAllList, state.selectedSkuKey, rowIndex)
    state.SpecText = specText(state.selectedSku, state.specificationValue3.length)
  }

  /** A full choice: the stock, price and picture of the sku it names; no sku counts as out of stock. */
  function selectedAllMateSku(): void {
    const sku = matchSku(state.SpecList, state.selectedSkuKey, state.skuKey)
    state.noMatch = sku === null
    if (!sku) {
      state.stock = 0
      state.plusprice = ''
      return
    }
    state.stock = sku.ProStock
    if (props.isLimint === 1) {
      state.price = sku.Price
    } else if (props.fromPinTuan) {
      state.price = sku.GroupPrice
    } else {
      state.price = sku.Price
      state.plusprice = sku.PlusPrice
    }
    if (sku.SpecImage) state.ProductImg = sku.SpecImage
    state.number = clampQuantity(state.number, bounds.value)
  }

  function valSubmit(): boolean {
    if (!state.hasSKU) return true
    return state.selectedSkuLen !== null && state.selectedSkuLen === state.skuKey.length && state.number > 0
  }

  /** The stepper's report; kept within `MinBuyNum`, `MaxBuyNum` and the stock. */
  function change(value: number | string): void {
    state.number = clampQuantity(Number(value), bounds.value)
  }

  /** A valid choice that names no sku in stock, or whose stock is below the smallest quantity. */
  function soldOut(): boolean {
    return state.noMatch || !bounds.value.available
  }

  function result(valid: boolean, withPlusPrice: boolean): SkuResult {
    return { number: state.number, SpecText: state.SpecText, valid, price: state.price, plusprice: withPlusPrice ? state.plusprice : '' }
  }

  function checkoutQuery(group: boolean): Record<string, string | number> {
    const query: Record<string, string | number> = {
      id: state.proId,
      SpecText: state.SpecText,
      number: state.number,
      orderSType: 0,
    }
    if (group) {
      query.GroupId = props.proInfo.GroupId
      query.GroupRecordId = props.GroupRecordId
    }
    query.inCode = props.inviteCode
    return query
  }

  function openCheckout(group: boolean): void {
    platform.store.set('addressinfo', '')
    void util.navigate(CHECKOUT, checkoutQuery(group))
  }

  /** Confirm: a group purchase on the product page, or the cart's new specification. */
  function sureSku(): void {
    if (!valSubmit()) {
      util.toast(INCOMPLETE_ON_CONFIRM, { duration: 1500 })
      return
    }
    if (soldOut()) {
      util.toast(SOLD_OUT, { duration: 2000 })
      return
    }
    if (props.fromcart) {
      emit.selectSku(state.SpecText)
      emit.hidePopup()
      return
    }
    emit.getsku(result(true, false))
    emit.hidePopup()
    if (!util.toLogin()) return
    openCheckout(true)
  }

  async function toAddcart(): Promise<void> {
    if (state.busy) return
    if (!util.toLogin()) return
    if (!valSubmit()) {
      util.toast(INCOMPLETE, { duration: 2000 })
      return
    }
    if (soldOut()) {
      util.toast(SOLD_OUT, { duration: 2000 })
      return
    }
    state.busy = true
    try {
      const res = await AddCart(util, {
        ProId: state.proId,
        Count: state.number,
        SpecText: state.SpecText,
        IsFlashSale: props.isLimint === 1 ? 1 : 0,
      })
      if (scope.disposed) return
      if (res.code === Code.OK) {
        util.toast(ADDED, { duration: 2000 })
        hide()
        scope.timeout(() => emit.addcartok(), ADDCART_OK_DELAY)
      } else if (res.code === Code.NOT_LOGGED_IN) {
        util.loginAgain()
      } else if (res.msg) {
        util.toast(res.msg, { duration: 2000 })
      }
    } catch {
      // No answer: the common module has said so; the sheet stays with its choice.
    } finally {
      state.busy = false
    }
  }

  function gouBuy(): void {
    if (!util.toLogin()) return
    if (!valSubmit()) {
      util.toast(INCOMPLETE, { duration: 2000 })
      return
    }
    if (soldOut()) {
      util.toast(SOLD_OUT, { duration: 2000 })
      return
    }
    openCheckout(false)
  }

  function remind(): void {
    util.toast(NOT_STARTED, { duration: 2000 })
  }

  /** Close: the host hides the sheet and learns the choice so far. */
  function hide(): void {
    emit.hidePopup()
    emit.getsku(result(valSubmit(), true))
  }

  function act(action: SkuAction): void {
    if (action === 'addcart') void toAddcart()
    else if (action === 'buy') gouBuy()
    else if (action === 'remind') remind()
    else sureSku()
  }

  return {
    state,
    bounds,
    actions,
    selectSku,
    change,
    valSubmit,
    sureSku,
    toAddcart,
    gouBuy,
    remind,
    hide,
    act,
  }
}

export type SkuPicker = ReturnType<typeof createSkuPicker>
