/**
 * The product page: pictures and video, prices, coupons, the chosen
 * specification, parameters, services, the first reviews, the shop and the
 * HTML description, above a footer with service, favourite, cart and the
 * purchase buttons. It hosts the SKU picker, through which every purchase and
 * addition to the cart goes, and in group-buy mode the group price bar, the
 * rules and the open groups; in flash-sale mode the flash-sale bar. Opened
 * from a live room or a short video it plays that stream in a floating player
 * and carries the room's invitation chain to the checkout.
 */
import { computed, reactive } from 'vue'
import { definePage } from '@/app/page'
import { takeEarly } from '@/app/early'
import type { UnreadReply } from '@/api/productRequest'
import { buildUrl, decodeText, type Query } from '@/app/query'
import { AddCollections, ReCollections } from '@/api/collect'
import {
  GetGroupRecordList,
  Goodsxq,
  readGoodsxq,
  GroupProductInfo,
  readParameters,
  type GroupBuyRecord,
  type GroupProductOffer,
  type ProductInfo,
  type ProductSku,
} from '@/api/product'
import { GoodsCartNum } from '@/api/cart'
import { GetCoupon, ProductCoupons, type Coupon } from '@/api/coupon'
import { OrderCommentList, type ProductComment } from '@/api/orderComment'
import { num } from '@/api/read'
import { clockText, startCountdown, ZERO_TIME, type RemainingTime } from '@/common/countdown'
import { Code } from '@/common/envelope'
import { parseServerTime, pictureAddress, uncodeUtf16 } from '@/common/format'
import { mallPicture, placeholderPicture } from '@/common/picture'
import { formatCouponRate } from '@/common/money'
import { usePageScope } from '@/common/scope'
import { storedText } from '@/common/util'
import type { SkuResult } from '@/components/popupSku/popupSku'
import { productKey, productParams } from './early'

export const ROUTE = 'pages/goods/productDetail/productDetail'
export const PARAMETER_ROW = '产品参数'
export const TOP_BUTTON_OFFSET = 300
/** Open groups: the ticker moves on every 5000 ms. */
export const TICKER_INTERVAL = 5000
const PLAY_DELAY = 500
/** The empty page's text when the product never answered. */
export const LOAD_FAILED = '加载失败，请下拉刷新重试'
/** The empty page's text when the server had no product and said nothing. */
export const NO_PRODUCT = '商品不存在或已下架'

/** The page's copy of the product: the record with the picture list and the group prices added. */
export type ProductView = ProductInfo & {
  imgArr: string[]
  FightingPrice: string
  OriginalPrice: string
}

/** A review as shown: its text decoded and its picture list. */
export type CommentView = ProductComment & { imgArr: string[] }

export type Sheet = '' | '参数' | '服务' | '优惠' | '规则' | 'share'

/** Each page instance names its video elements apart: two product pages may be on the stack. */
let instances = 0

/** A whole number from the leading digits of a query value; 0 when it does not begin with a digit. */
export function leadingInt(value: string | undefined): number {
  const m = /^\d+/.exec(value ?? '')
  return m ? Number(m[0]) : 0
}

/**
 * The stream or video address of the query. The link reader has decoded it
 * once; a sender that encoded the address itself leaves it encoded once more
 * ("https%3A%2F%2F…"), which is undone here. Escapes that do not decode stay as they came.
 */
export function readLiveUrl(value: string | undefined): string {
  const raw = (value ?? '').trim()
  if (/^[a-z][a-z\d+.-]*%3A/i.test(raw)) return decodeText(raw).trim()
  return raw
}

/** A coupon row's tag: the threshold part and the discount part. */
export function couponTag(c: Pick<Coupon, 'MeetConditions' | 'DiscountType' | 'Denomination'>): {
  threshold: string
  discount: string
} {
  const threshold = num(c.MeetConditions) !== 0 ? `满${c.MeetConditions}` : '下单立'
  const discount = c.DiscountType === 1 ? `减${c.Denomination}` : `打${formatCouponRate(c.Denomination)}`
  return { threshold, discount }
}

/** A coupon card's value: "￥" + the amount, or the rate with "折". */
export function couponValue(c: Pick<Coupon, 'DiscountType' | 'Denomination'>): string {
  return c.DiscountType === 1 ? `￥${c.Denomination}` : formatCouponRate(c.Denomination)
}

export function couponCondition(c: Pick<Coupon, 'MeetConditions'>): string {
  return num(c.MeetConditions) !== 0 ? `满${c.MeetConditions}元可用` : '无门槛'
}

/** The cart badge: the count, "99+" above 99, empty (no badge) at 0. */
export function cartBadge(n: number): string {
  if (!(n > 0)) return ''
  return n > 99 ? '99+' : String(Math.trunc(n))
}

/** The parameter row's text: the first two names joined by a blank; one name with a blank after it. */
export function parameterTitle(names: readonly string[]): string {
  return names.length === 1 ? `${names[0]} ` : names.slice(0, 2).join(' ')
}

/** An amount that is 0 (or none) hides its place. */
function isZero(amount: string): boolean {
  return num(amount) === 0
}

export default definePage(({ platform, util }) => {
  const { store, nav, video } = platform
  const scope = usePageScope(util)
  const instance = ++instances
  const proVideoId = `proVideo-${instance}`
  const liveVideoId = `liveVideo-${instance}`
  const staticUrl = (name: string) => `${util.webUrl}/static/${name}`

  const state = reactive({
    // the query
    proId: '',
    /** 1 in flash-sale mode. */
    isLimint: 0,
    /** `isLimint` as received, for the share path (0 when missing). */
    isLimintText: '0',
    islive: 0,
    liveURL: '',
    inviteCode: '',
    GroupRecordId: 0,
    // the login state, read at every show
    userId: '',
    token: '',
    ReferralCode: '',
    // the record
    proInfo: null as ProductView | null,
    ProSku: [] as ProductSku[],
    GroupId: 0,
    hasData: false,
    /** The first load answered without a product. */
    missing: false,
    missingText: '',
    // pictures
    Bannerlen: 0,
    bannerindex: 0,
    hasBanner: false,
    // the product video
    videoBound: false,
    showVideo: false,
    isfixed: false,
    isplaynow: false,
    /** Unset until the video first plays or pauses. */
    videoPaused: null as boolean | null,
    // the floating player
    liveBound: false,
    showArea: true,
    // rows
    CouponList: [] as Coupon[],
    /** The coupons have not answered yet: their row keeps its place, so the rows below stay still. */
    couponsPending: true,
    attrArr: [] as Array<{ name: string; value: string }>,
    attrArr0: PARAMETER_ROW,
    isServiceInfo: false,
    // reviews
    CommentList: [] as CommentView[],
    hasComment: false,
    commentCount: 0,
    IsCollect: false,
    CartNum: 0,
    isTop: false,
    // the SKU picker
    showPopupSku: false,
    showbtntype: 0,
    fromPinTuan: false,
    number: 1,
    SpecText: '',
    sheet: '' as Sheet,
    // group buy
    GroupproInfo: null as GroupProductOffer | null,
    GroupSku: [] as ProductSku[],
    GroupPrice: '',
    recordList: [] as GroupBuyRecord[],
    displayMultiple: 1,
    /** Each open group's remaining time, "HH:MM:SS", by position. */
    recordTimes: [] as string[],
    /** The first open group the ticker shows. */
    tickerIndex: 0,
    // flash sale
    starTimetype: 1,
    timeStr: { ...ZERO_TIME } as RemainingTime,
  })

  // Each kind of load counts its requests: a reply that a later one has overtaken is dropped.
  const seq = { goods: 0, coupons: 0, comments: 0, cart: 0, group: 0, records: 0 }
  let stopFlash: () => void = () => {}
  let stopGroups: Array<() => void> = []
  let stopTicker: () => void = () => {}
  let collecting = false
  const receiving = new Set<number>()

  const groupMode = computed(() => state.GroupId > 0)
  const flashMode = computed(() => state.isLimint === 1)

  const lower = () => ({ userId: state.userId, token: state.token })

  const records = computed(() =>
    state.recordList.map((r, i) => ({
      ...r,
      avatar: pictureAddress(util.webUrl, r.MemberHeadImg),
      lack: Math.max(0, r.MaxPeople - r.CurrentPeople),
      left: state.recordTimes[i] ?? '00:00:00',
    })),
  )

  /** What the view shows, derived from the state. */
  const view = reactive({
    proVideoId,
    liveVideoId,
    groupMode,
    flashMode,
    /** The floating player is shown. */
    /** The empty page's text. */
    missingText: computed(() => state.missingText || NO_PRODUCT),
    floating: computed(() => state.hasData && state.liveBound && state.islive !== 0 && state.showArea),
    liveLoop: computed(() => state.islive === 2),
    hasVideoSlide: computed(() => (state.proInfo?.Video ?? '') !== ''),
    videoSrc: computed(() => pictureAddress(util.webUrl, state.proInfo?.Video)),
    videoCover: computed(() => picture(state.proInfo?.PicData[0]?.PicUrl)),
    pictures: computed(() => (state.proInfo?.imgArr ?? []).map((url) => picture(url))),
    /** The banner when the product has neither pictures nor video. */
    placeholder: placeholderPicture(util.webUrl, 'product'),
    counter: computed(() => `${state.bannerindex + 1}/${state.Bannerlen}`),
    price: computed(() => (state.proInfo && !isZero(state.proInfo.Price) ? state.proInfo.Price : '')),
    marketPrice: computed(() => (state.proInfo && !isZero(state.proInfo.MarketPrice) ? state.proInfo.MarketPrice : '')),
    subsidy: computed(() => (state.proInfo && !isZero(state.proInfo.DistributionIncome) ? state.proInfo.DistributionIncome : '')),
    place: computed(() => {
      const p = state.proInfo
      if (!p) return ''
      if (p.ShowArea !== '') return p.ShowArea
      return p.IsPinkage ? `运费：${p.Freight}元` : '包邮'
    }),
    ordinary: computed(() => (state.proInfo?.IsAloneBuy ?? 0) === 0),
    couponTags: computed(() => state.CouponList.slice(0, 2).map(couponTag)),
    showCouponRow: computed(() => state.CouponList.length > 0 || state.couponsPending),
    coupons: computed(() =>
      state.CouponList.map((c, index) => ({
        ...c,
        index,
        value: couponValue(c),
        condition: couponCondition(c),
      })),
    ),
    specRow: computed(() => `${state.SpecText} ${state.number}件`),
    hasParameters: computed(() => readParameters(state.proInfo?.ParameterJson ?? '').length > 0),
    services: computed(() => state.proInfo?.ServiceInfo ?? []),
    serviceNames: computed(() => (state.proInfo?.ServiceInfo ?? []).slice(0, 3).map((s) => s.Name)),
    comments: computed(() =>
      state.CommentList.map((c) => ({
        ...c,
        avatar: pictureAddress(util.webUrl, c.Avatar),
        stars: Math.min(5, Math.max(0, c.Rank)),
        pictures: c.imgArr.slice(0, 3).map((u) => picture(u)),
      })),
    ),
    shop: computed(() => {
      const s = state.proInfo?.ShopData
      if (!s) return null
      return { ...s, logo: mallPicture(util.webUrl, s.Logo, 'logo') }
    }),
    cartBadge: computed(() => cartBadge(state.CartNum)),
    showAddCart: computed(() => state.islive === 0 && state.GroupId === 0),
    groupButton: computed(() => (state.GroupRecordId > 0 ? '我要拼团' : '我要开团')),
    groupBar: staticUrl('pbg.jpg'),
    /** The bar's picture under a tint of the theme red, which keeps its white text readable on any picture. */
    barImage: `linear-gradient(rgba(255, 55, 55, 0.55), rgba(255, 55, 55, 0.55)), url(${staticUrl('pbg.jpg')})`,
    rulePicture: staticUrl('rule.jpg'),
    flashLabel: computed(() => (state.starTimetype === 1 ? '距离结束' : '距离开始')),
    flashClock: computed(() => clockText(state.timeStr)),
    records,
    /** The open groups the ticker shows now, in order, looping. */
    tickerRows: computed(() => {
      const rows = records.value
      const n = rows.length
      if (n <= state.displayMultiple) return rows
      return Array.from({ length: state.displayMultiple }, (_, k) => rows[(state.tickerIndex + k) % n]!)
    }),
    sharePath: computed(() => buildUrl(ROUTE, { proId: state.proId, inCode: state.ReferralCode, isLimint: state.isLimintText })),
    shareTitle: computed(() => state.proInfo?.Name ?? ''),
    sharePicture: computed(() => {
      const first = state.proInfo?.PicData[0]?.PicUrl
      return first ? picture(first) : ''
    }),
  })

  function picture(address: string | undefined): string {
    return mallPicture(util.webUrl, address, 'product')
  }

  // ------------------------------------------------------------ hooks

  function onLoad(query: Query): void {
    state.proId = query.proId ?? ''
    state.isLimintText = query.isLimint === undefined || query.isLimint === '' ? '0' : query.isLimint
    state.isLimint = query.isLimint === '1' ? 1 : 0
    state.islive = leadingInt(query.islive)
    state.liveURL = readLiveUrl(query.liveURL)
    state.inviteCode = query.inCode ?? ''
    state.GroupRecordId = leadingInt(query.GroupRecord)
    // The floating player is bound once, for the page's life.
    state.liveBound = state.liveURL !== ''
  }

  function onShow(): Promise<void> {
    state.userId = storedText(store.get('userId'))
    state.token = storedText(store.get('token'))
    state.ReferralCode = storedText(store.get('ReferralCode'))
    const loads = Promise.all([loadProduct(), getCommentList(), getCartNum()]).then(() => {})
    if (state.liveBound && state.showArea) video.play(liveVideoId)
    return loads
  }

  function pauseVideo(): void {
    if (state.videoBound && state.videoPaused !== true) video.pause(proVideoId)
  }

  function onHide(): void {
    pauseVideo()
  }

  function onUnload(): void {
    pauseVideo()
  }

  function onNavigationBarButtonTap({ index }: { index: number }): void {
    if (index === 0) openShare()
  }

  function onPageScroll({ scrollTop }: { scrollTop: number }): void {
    state.isTop = scrollTop > TOP_BUTTON_OFFSET
  }

  /** Every load starts at once; the indicator stops without waiting for them. */
  function onPullDownRefresh(): void {
    void loadProduct()
    void GetCouponlist()
    void getCommentList()
    void getCartNum()
    nav.stopPullDownRefresh()
  }

  // ------------------------------------------------------------ loads

  let productAsked = false
  /**
   * `Goodsxq`: the product, then its coupons, its group offer or its flash-sale state. The first load
   * takes the reply the entry asked with the same parameters when the app opened on this page.
   */
  async function loadProduct(): Promise<void> {
    const mine = ++seq.goods
    const params = productParams(state.proId, state.userId, state.token)
    const key = productAsked ? undefined : productKey(params)
    productAsked = true
    // the reply the entry asked comes unread: it is read here, as the page's own would be
    const early = key === undefined ? undefined : takeEarly<UnreadReply>(key)
    const asked = early ? util.adopt(early.reply.then(readGoodsxq), early.settled) : Goodsxq(util, params)
    const res = await asked.catch(() => null)
    if (mine !== seq.goods || scope.disposed) return
    const info = res?.code === Code.OK ? res.data : null
    if (!info) {
      // A first load without a product leaves the page empty, and says so.
      if (!state.proInfo) {
        state.missing = true
        state.missingText = !res ? LOAD_FAILED : res.code === Code.OK ? '' : res.msg
      }
      return
    }
    state.missing = false
    const hasVideo = info.Video !== ''
    state.Bannerlen = info.PicData.length + (hasVideo ? 1 : 0)
    state.videoBound = hasVideo
    state.hasBanner = info.PicData.length > 0
    if (state.bannerindex >= state.Bannerlen) state.bannerindex = 0
    const record: ProductView = {
      ...info,
      imgArr: info.PicData.map((p) => p.PicUrl),
      FightingPrice: state.proInfo?.FightingPrice ?? '',
      OriginalPrice: state.proInfo?.OriginalPrice ?? '',
    }
    void GetCouponlist(info.TypeId)
    state.IsCollect = info.IsCollection
    if (info.ServiceInfo.length > 0) state.isServiceInfo = true
    const parameters = readParameters(info.ParameterJson)
    if (parameters.length > 0) {
      state.attrArr = parameters
      state.attrArr0 = parameterTitle(parameters.map((p) => p.name))
    }
    state.number = Math.max(1, info.MinBuyNum)
    state.ProSku = info.Sku
    state.GroupId = state.isLimint === 1 || state.islive !== 0 ? 0 : info.GroupId
    state.proInfo = record
    if (state.GroupId > 0) {
      // The content, picker included, is built anew once the offer has arrived.
      state.hasData = false
      state.showPopupSku = false
      await Promise.all([loadGroupOffer(), getGroupRecordList()])
    } else {
      state.hasData = true
    }
    if (state.isLimint === 1) startFlashSale(record)
  }

  let typeId = 0
  /** The product's coupons; an empty or failed reply keeps the list. */
  async function GetCouponlist(type?: number): Promise<void> {
    if (type !== undefined) typeId = type
    const mine = ++seq.coupons
    const res = await ProductCoupons(
      util,
      { ...lower(), ProId: state.proId, TypeId: typeId, Page: 1, PageSize: 99 },
      { background: true },
    ).catch(() => null)
    if (mine !== seq.coupons || scope.disposed) return
    state.couponsPending = false
    if (!res) return
    if (res.code === Code.OK && res.data && res.data.length > 0) state.CouponList = res.data
  }

  async function getCommentList(): Promise<void> {
    const mine = ++seq.comments
    const res = await OrderCommentList(util, { Page: 1, PageSize: 2, ProId: state.proId }, { background: true }).catch(() => null)
    if (mine !== seq.comments || scope.disposed || !res || res.code !== Code.OK || !res.data) return
    if (res.data.length > 0) {
      state.hasComment = true
      state.commentCount = res.count
      state.CommentList = res.data.map((row) => ({
        ...row,
        ContentText: uncodeUtf16(row.ContentText),
        imgArr: row.PicData.map((p) => p.PicUrl),
      }))
    } else {
      state.hasComment = false
    }
  }

  async function getCartNum(): Promise<void> {
    const mine = ++seq.cart
    const res = await GoodsCartNum(util, {}, { background: true }).catch(() => null)
    if (mine !== seq.cart || scope.disposed || !res) return
    if (res.code === Code.OK) state.CartNum = res.data.Count
    else util.hideToast()
  }

  async function loadGroupOffer(): Promise<void> {
    const mine = ++seq.group
    const res = await GroupProductInfo(util, { ...lower(), GroupId: state.GroupId }).catch(() => null)
    if (mine !== seq.group || scope.disposed || !res || res.code !== Code.OK || !res.data) return
    const offer = res.data
    state.GroupproInfo = offer
    state.GroupSku = offer.Sku
    state.GroupPrice = offer.FightingPrice
    if (state.proInfo) {
      state.proInfo.FightingPrice = offer.FightingPrice
      state.proInfo.OriginalPrice = offer.OriginalPrice
    }
    state.hasData = true
  }

  async function getGroupRecordList(): Promise<void> {
    const mine = ++seq.records
    const res = await GetGroupRecordList(util, { GroupId: state.GroupId, Tpey: 0 }, { background: true }).catch(() => null)
    if (mine !== seq.records || scope.disposed || !res || res.code !== Code.OK || !res.data) return
    state.recordList = res.data
    state.displayMultiple = res.data.length > 1 ? 2 : 1
    GroupTime()
    startTicker()
  }

  // ------------------------------------------------------------ countdowns

  /** One countdown per open group; those of an earlier load stop first. */
  function GroupTime(): void {
    stopGroups.forEach((stop) => stop())
    state.recordTimes = state.recordList.map(() => '00:00:00')
    stopGroups = state.recordList.map((record, i) =>
      startCountdown(scope, {
        deadline: parseServerTime(record.EndTime),
        onTick: (time) => (state.recordTimes[i] = clockText(time)),
      }),
    )
  }

  /** The ticker shows `displayMultiple` groups and moves on by one every 5000 ms, looping. */
  function startTicker(): void {
    stopTicker()
    state.tickerIndex = 0
    if (state.recordList.length <= state.displayMultiple) return
    stopTicker = scope.interval(() => {
      state.tickerIndex = (state.tickerIndex + 1) % state.recordList.length
    }, TICKER_INTERVAL)
  }

  /** The flash-sale state at the end of a load, and its countdown. */
  function startFlashSale(record: ProductInfo): void {
    stopFlash()
    const start = parseServerTime(record.FlashSaleStartTime)
    const notBegun = start !== null && Date.now() < start.getTime()
    state.starTimetype = notBegun ? 0 : 1
    stopFlash = startCountdown(scope, {
      deadline: notBegun ? start : parseServerTime(record.FlashSaleEndTime),
      onTick: (time) => (state.timeStr = time),
      onEnd: () => (state.starTimetype = 2),
    })
  }

  // ------------------------------------------------------------ handlers

  async function ReceiveCoupon(id: number, index: number): Promise<void> {
    if (receiving.has(id)) return
    receiving.add(id)
    try {
      const res = await GetCoupon(util, { CouponId: id }).catch(() => null)
      if (scope.disposed || !res) return
      if (res.code === Code.OK) {
        if (res.msg) util.toast(res.msg, { duration: 2000 })
        const row = state.CouponList[index]
        if (row && row.Id === id) {
          row.Limit -= 1
          if (row.Limit <= 0) row.IsMyAlready = 1
        }
      } else if (res.code === Code.NOT_LOGGED_IN) {
        util.loginAgain()
      }
    } finally {
      receiving.delete(id)
    }
  }

  async function collect(): Promise<void> {
    if (collecting) return
    collecting = true
    const removing = state.IsCollect
    try {
      const op = removing ? ReCollections : AddCollections
      const res = await op(util, { Id: state.proId, ...lower() }).catch(() => null)
      if (scope.disposed || !res) return
      if (res.code === Code.OK) {
        util.toast(removing ? '已取消收藏！' : '添加收藏成功！', { duration: 1500 })
        state.IsCollect = !removing
      } else if (res.code === Code.NOT_LOGGED_IN) {
        util.loginAgain()
      }
    } finally {
      collecting = false
    }
  }

  /** Opens the SKU picker in a mode; a group purchase names the group to join (0 a new one). */
  function showSku(mode: number, group?: number): void {
    if (!state.proInfo) return
    if (mode === 1) {
      state.fromPinTuan = true
      state.GroupRecordId = group ?? 0
      state.proInfo.Sku = state.GroupSku
    } else {
      state.fromPinTuan = false
      state.GroupRecordId = 0
      state.proInfo.Sku = state.ProSku
    }
    state.showbtntype = mode
    state.showPopupSku = true
    hideVideo()
  }

  /** The specification row's mode: group purchase with an offer, buy at once from a room or video, else choose. */
  function showSpecRow(): void {
    showSku(groupMode.value ? 1 : state.islive !== 0 ? 2 : 0)
  }

  /** The picker's result: the quantity and the text the specification row shows. */
  function getsku(result: SkuResult): void {
    state.number = result.number
    state.SpecText = result.SpecText
  }

  function hidePopup(): void {
    state.showPopupSku = false
    state.sheet = ''
  }

  function addcartok(): void {
    void getCartNum()
  }

  function showWin(which: '参数' | '服务' | '优惠' | '规则'): void {
    hideVideo()
    state.sheet = which
  }

  function openShare(): void {
    hideVideo()
    state.sheet = 'share'
  }

  function flashNotStarted(): void {
    util.toast('秒杀还没有开始哦！', { duration: 2000 })
  }

  // ------------------------------------------------------------ pictures and video

  function onBannerChange(index: number): void {
    state.bannerindex = index
  }

  /** A tap on a picture slide previews every picture from the tapped one. */
  function previewPicture(index: number): void {
    const urls = view.pictures
    if (urls.length > 0) util.previewImage(urls, index)
  }

  function previewComment(row: number, index: number): void {
    const urls = (state.CommentList[row]?.imgArr ?? []).map((u) => picture(u))
    if (urls.length > 0) util.previewImage(urls, index)
  }

  function playBtn(): void {
    if (!state.videoBound) return
    state.showVideo = true
    state.isfixed = false
    state.isplaynow = true
    scope.timeout(() => video.play(proVideoId), PLAY_DELAY)
  }

  function onVideoPlay(): void {
    state.isfixed = false
    state.videoPaused = false
  }

  function onVideoPause(): void {
    state.isfixed = true
    state.videoPaused = true
  }

  /** Before a sheet or the picker opens: a started video moves out of sight and pauses. */
  function hideVideo(): void {
    if (!state.videoBound || !state.isplaynow) return
    state.isfixed = true
    video.pause(proVideoId)
  }

  function closeArea(): void {
    state.showArea = false
    video.pause(liveVideoId)
  }

  function toTop(): void {
    nav.pageScrollTo(0, 200)
  }

  // ------------------------------------------------------------ navigation out

  function toEvaluation(): void {
    void util.navigate('pages/goods/evaluation/evaluation', { id: state.proId })
  }

  function toStore(): void {
    const shop = state.proInfo?.ShopData
    if (shop) void util.navigate('pages/goods/storeIndex/storeIndex', { id: shop.ShopId })
  }

  function toKefu(): void {
    void util.navigate('pages/other/kefu/kefu')
  }

  function toCart(): void {
    void util.navigate('pages/goods/cart/cart')
  }

  return {
    state,
    view,
    onLoad,
    onShow,
    onHide,
    onUnload,
    onNavigationBarButtonTap,
    onPageScroll,
    onPullDownRefresh,
    Goodsxq: loadProduct,
    GetCouponlist,
    getCommentList,
    getCartNum,
    ReceiveCoupon,
    collect,
    showSku,
    showSpecRow,
    getsku,
    hidePopup,
    addcartok,
    showWin,
    openShare,
    flashNotStarted,
    onBannerChange,
    previewPicture,
    previewComment,
    playBtn,
    onVideoPlay,
    onVideoPause,
    hideVideo,
    closeArea,
    toTop,
    toEvaluation,
    toStore,
    toKefu,
    toCart,
  }
})
