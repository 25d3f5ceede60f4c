/**
 * The mall tab: the carousel, the service promises, the category icons, the
 * daily-new strip, the four promo blocks, the group-buy strip and the endless
 * grid of recommended products under category tabs. The feature switch
 * `pageCon` trims it: only in the full app (1) do the category icons, the promo
 * blocks, the group-buy strip and the tabs show.
 */
import { computed, reactive } from 'vue'
import { definePage } from '@/app/page'
import { earlyOr } from '@/app/early'
import { BannerList, BannerSlot, type BannerItem } from '@/api/banner'
import { GoodsCartNum } from '@/api/cart'
import { GoodsList, TypeList, type ProductListItem, type ProductType } from '@/api/goods'
import { GetGroupProductList, type GroupProduct } from '@/api/groupBuy'
import { Code } from '@/common/envelope'
import { pictureAddress } from '@/common/format'
import { createPagedList, type PageReply } from '@/common/pagedList'
import { mallPicture, placeholderPicture } from '@/common/picture'
import { EARLY_BANNER } from './early'

export const GRID_PAGE_SIZE = 8
export const NEW_STRIP_SIZE = 10
export const GROUP_STRIP_SIZE = 2
/** "推荐" and at most four types. */
export const MAX_TABS = 5
export const RECOMMEND_TAB: Readonly<Pick<ProductType, 'Id' | 'Name' | 'Intro'>> = { Name: '推荐', Intro: '猜你喜欢', Id: 0 }
export const SERVICE_PROMISES = [
  { text: '100%正品', icon: 'passed' },
  { text: '88元包邮', icon: 'logistics' },
  { text: '退换无忧', icon: 'after-sale' },
] as const

type PromoLink = 'findpro' | 'live' | 'brand' | 'limitpro'
/** The four promo blocks; each title's badge is an icon of the control set, drawn with no request. */
export const PROMO_BLOCKS: ReadonlyArray<{ title: string; badge: string; subtitle: string; link: PromoLink }> = [
  { title: '发现好货', badge: 'gem-o', subtitle: '美好新生活', link: 'findpro' },
  { title: 'Tovimo直播', badge: 'video-o', subtitle: '好物亲测评', link: 'live' },
  { title: '品牌闪购', badge: 'fire-o', subtitle: '享惊喜折扣', link: 'brand' },
  { title: '限时购', badge: 'hot-o', subtitle: '爆款限时限量抢', link: 'limitpro' },
]

/** The cart badge: none for 0, the number up to 99, "99+" above. */
export function cartBadge(count: number): string {
  if (!(count > 0)) return ''
  return count > 99 ? '99+' : String(Math.floor(count))
}

/**
 * The page path a scanned code names: for a QR code, the part of its text after the
 * first "#" up to the next "#" or the end (a web link's route); null for anything else.
 */
export function scannedPath(scan: { result: string; scanType: string }): string | null {
  if (scan.scanType !== 'QR_CODE') return null
  const text = typeof scan.result === 'string' ? scan.result : ''
  const start = text.indexOf('#')
  if (start < 0) return null
  const rest = text.slice(start + 1)
  const end = rest.indexOf('#')
  const path = (end < 0 ? rest : rest.slice(0, end)).trim()
  return path === '' ? null : path
}

type Tab = Pick<ProductType, 'Id' | 'Name' | 'Intro'>

export default definePage(({ platform, util }) => {
  // a missing picture looks missing: the grey placeholder with its picture glyph
  const missing = placeholderPicture(util.webUrl, 'logo')

  const state = reactive({
    pageCon: '' as unknown,
    Bannerlist: [] as BannerItem[],
    currentSwiper: 0,
    ztimg: [] as string[],
    CartNum: 0,
    categoryList: [] as ProductType[],
    newprolist: [] as ProductListItem[],
    Groupprolist: [] as GroupProduct[],
    tablist: [{ ...RECOMMEND_TAB }] as Tab[],
    tabIndex: 0,
    TypeId: 0,
    /** Blocks whose first answer has not come: their boxes are kept, so nothing below them moves when it comes. */
    pending: { banners: true, types: true, newProducts: true, promos: true },
  })

  const goodsList = createPagedList<ProductListItem>({ pageSize: GRID_PAGE_SIZE, fetch: getprolist })

  /** What the view shows, derived from the state. */
  const view = reactive({
    full: computed(() => String(state.pageCon) === '1'),
    promises: SERVICE_PROMISES,
    cartBadge: computed(() => cartBadge(state.CartNum)),
    banners: computed(() => state.Bannerlist.map((b) => ({ ...b, picture: mallPicture(util.webUrl, b.Pic, 'brand') }))),
    /** The category row and the daily-new strip: drawn (empty) while asked, gone when they came empty. */
    showCategories: computed(() => String(state.pageCon) === '1' && (state.pending.types || state.categoryList.length > 0)),
    showNewProducts: computed(() => state.pending.newProducts || state.newprolist.length > 0),
    categories: computed(() => state.categoryList.map((t) => ({ ...t, picture: pictureAddress(util.webUrl, t.Pic, missing) }))),
    newProducts: computed(() => state.newprolist.map((p) => ({ ...p, picture: mallPicture(util.webUrl, p.PicNo, 'product') }))),
    /** While the promo pictures are asked, their boxes stay empty: the placeholder is for a picture that is missing. */
    promos: computed(() =>
      PROMO_BLOCKS.map((block, k) => ({
        ...block,
        pictures: [state.ztimg[2 * k], state.ztimg[2 * k + 1]].map((pic) =>
          state.pending.promos ? '' : mallPicture(util.webUrl, pic, 'product'),
        ),
      })),
    ),
    groups: computed(() =>
      state.Groupprolist.slice(0, GROUP_STRIP_SIZE).map((g) => ({ ...g, picture: mallPicture(util.webUrl, g.ImageNo, 'product') })),
    ),
  })

  // ------------------------------------------------------------ loads

  let bannersAsked = false
  async function getBanners(): Promise<void> {
    const first = !bannersAsked
    bannersAsked = true
    const res = await earlyOr(first ? EARLY_BANNER : undefined, () => BannerList(util, { Cid: BannerSlot.MALL }), util.adopt).catch(
      () => null,
    )
    if (res?.code === Code.OK) state.Bannerlist = res.data
    state.pending.banners = false
  }

  async function getPromoPictures(): Promise<void> {
    const res = await BannerList(util, { Cid: BannerSlot.MALL_PROMOTION }).catch(() => null)
    if (res?.code === Code.OK) state.ztimg.push(...res.data.map((row) => row.Pic))
    state.pending.promos = false
  }

  async function getTypeList(): Promise<void> {
    const res = await TypeList(util).catch(() => null)
    state.pending.types = false
    if (res?.code !== Code.OK) return
    state.categoryList = res.data
    state.tablist = [{ ...RECOMMEND_TAB }, ...res.data].slice(0, MAX_TABS)
  }

  async function getnewpro(): Promise<void> {
    const res = await GoodsList(util, { page: 1, pageSize: NEW_STRIP_SIZE, IsNew: 1 }).catch(() => null)
    if (res?.code === Code.OK && res.data && res.data.length > 0) state.newprolist = res.data
    state.pending.newProducts = false
  }

  async function getGrouppro(): Promise<void> {
    const res = await GetGroupProductList(util, { page: 1, pageSize: GROUP_STRIP_SIZE }).catch(() => null)
    if (res?.code === Code.OK && res.data.length > 0) state.Groupprolist = res.data
  }

  /** One grid page of the selected tab: "推荐" asks for the liked products of every type. */
  async function getprolist(page: number): Promise<PageReply<ProductListItem> | null> {
    const res = await GoodsList(util, {
      ...util.login(),
      page,
      pageSize: GRID_PAGE_SIZE,
      TypeId: state.TypeId,
      IsLike: state.TypeId === 0 ? 1 : 0,
    })
    if (res.code !== Code.OK || !res.data) return null
    return { rows: res.data, count: res.count }
  }

  // Each count request takes a number: an answer older than the last one applied is dropped.
  let cartAsked = 0
  let cartApplied = 0
  async function getCartNum(): Promise<void> {
    const mine = ++cartAsked
    const res = await GoodsCartNum(util).catch(() => null)
    if (!res || mine < cartApplied) return
    cartApplied = mine
    if (res.code === Code.OK) state.CartNum = res.data.Count
    else util.hideToast()
  }

  // ------------------------------------------------------------ hooks

  async function onLoad(): Promise<void> {
    state.pageCon = platform.store.get('pageCon')
    // Every block fills itself when its answer arrives, in whatever order.
    await Promise.all([getBanners(), getPromoPictures(), getTypeList(), getnewpro()])
  }

  let belowAsked = false
  /**
   * The group-buy strip and the grid below the fold: asked once, when the view builds them after the
   * screen above has been drawn, so that the first screen's requests and picture go first.
   */
  async function loadBelow(): Promise<void> {
    if (belowAsked) return
    belowAsked = true
    await Promise.all([getGrouppro(), goodsList.refresh()])
  }

  /** A switch that arrived after the load takes effect here; the cart count is asked again. */
  async function onShow(): Promise<void> {
    state.pageCon = platform.store.get('pageCon')
    await getCartNum()
  }

  /** The indicator stops at once; only the cart count and page 1 of the grid reload. */
  async function onPullDownRefresh(): Promise<void> {
    platform.nav.stopPullDownRefresh()
    await Promise.all([getCartNum(), goodsList.refresh()])
  }

  async function onReachBottom(): Promise<void> {
    await goodsList.loadMore()
  }

  // ------------------------------------------------------------ handlers

  /** A category tab; the grid shown stays until the new tab's first page replaces it. */
  async function tapTab(index: number, typeId: number): Promise<void> {
    if (index === state.tabIndex) return
    state.tabIndex = index
    state.TypeId = typeId
    await goodsList.refresh()
  }

  function onSwiperChange(index: number): void {
    state.currentSwiper = index
  }

  /** A banner's `Url` opens only a route of the page table (a tab by switching). */
  function openBanner(item: BannerItem): void {
    void util.openLink(item.Url)
  }

  /** The scanner: a QR code's page path opens as a banner's would; anything else opens nothing. */
  async function scan(): Promise<void> {
    const result = await platform.scanner.scan().catch(() => null)
    const path = result ? scannedPath(result) : null
    if (path) await util.openLink(path)
  }

  function goSearch(): void {
    void util.navigate('pages/goods/ProductList/ProductList')
  }

  function goCart(): void {
    void util.navigate('pages/goods/cart/cart')
  }

  function goCategory(type: ProductType): void {
    void util.navigate('pages/goods/secondlist/secondlist', { id: type.Id, keystr: type.Name })
  }

  function goNewpro(): void {
    void util.navigate('pages/goods/newpro/newpro')
  }

  function tapPromo(link: PromoLink): void {
    if (link === 'findpro') void util.navigate('pages/goods/findpro/findpro')
    else if (link === 'brand') void util.navigate('pages/goods/brand/brand')
    else if (link === 'limitpro') void util.navigate('pages/goods/limitpro/limitpro')
    else if (util.toLogin()) void util.navigate('pages/liveplay/live')
  }

  function goPinpro(): void {
    void util.navigate('pages/goods/pinpro/pinpro')
  }

  function goDetail(id: number): void {
    void util.navigate('pages/goods/productDetail/productDetail', { proId: id })
  }

  function goGroup(offer: GroupProduct): void {
    goDetail(offer.ProductId)
  }

  return {
    state,
    view,
    goodsList,
    onLoad,
    onShow,
    loadBelow,
    onPullDownRefresh,
    onReachBottom,
    tapTab,
    onSwiperChange,
    openBanner,
    scan,
    goSearch,
    goCart,
    goCategory,
    goNewpro,
    tapPromo,
    goPinpro,
    goDetail,
    goGroup,
  }
})
