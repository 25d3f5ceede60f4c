/**
 * The home tab, the app's first screen. In the full app: the banner, the live
 * previews in three tabs ("关注", "精选", "同城"), the entry to publishing a
 * preview and product search. In the reduced mode: the banner and a static
 * introduction. At launch it shows the home notice when the server has one and
 * fixes the phone's position for the same-city tab.
 */
import { computed, reactive } from 'vue'
import { definePage } from '@/app/page'
import { GetCityCode } from '@/api/area'
import { BannerList, BannerSlot, type BannerItem } from '@/api/banner'
import { earlyOr } from '@/app/early'
import { GetHomeNotice, GetOpen, type HomeNotice } from '@/api/system'
import { obj, text } from '@/api/read'
import { PreviewFlag, PreviewList, type LivePreviewInfo } from '@/api/livePreview'
import { AUTH_CONTENT, AUTH_SHEET, AUTH_TITLE, Authselect as authSelect, publishEntry } from '@/common/authSelect'
import { Code } from '@/common/envelope'
import { pictureAddress, safeDecode } from '@/common/format'
import { FAIL_TIME_KEY, LOCATION_KEY, mayAskPosition, readFailTime, type LocationInfo } from '@/common/location'
import { createPagedList, type PageReply } from '@/common/pagedList'
import { probePublishRight, readPublishRight, shouldProbe, type PublishRight } from '@/common/publishRight'
import { usePageScope } from '@/common/scope'
import { EARLY, FIRST_QUERY, PAGE_SIZE, previewParams, previewsKey, readPageCon, type PageCon, type TabNav } from './early'

export { PAGE_SIZE, type TabNav }
export const TABS: ReadonlyArray<{ id: TabNav; text: string }> = [
  { id: 1, text: '关注' },
  { id: 2, text: '精选' },
  { id: 3, text: '同城' },
]
export const BANNER_INTERVAL_MS = 5000
export const BANNER_SLIDE_MS = 500
export const NOTICE_DELAY_MS = 200
export const BAR_HEIGHT = 44

export const TEXTS = {
  location: '检测到您没打开获取位置功能权限，将导致部分功能不可用',
  empty: '请等主播上线后再来观看主播的精彩表现',
  notLive: '直播已结束或未开始！',
  viewers: '人观看',
  distance: '距你',
  authTitle: AUTH_TITLE,
  authContent: AUTH_CONTENT,
  noticeButton: '我知道了',
  reducedTitle: 'Tovimo',
} as const

export { AUTH_SHEET }

/** The reduced mode's introduction of the operator. */
export const INTRODUCTION = {
  company: {
    title: '公司介绍',
    paragraphs: [
      'Tovimo 是一家以直播带货为核心的新零售平台，连接品牌、经销商与消费者，让每一件好物都能被看见。',
      '平台精选国内外优质品牌，主播在直播间实时讲解、试用，消费者边看边买，经销商就近发货，收货更快。',
      '我们坚持正品直采与人工质检，为每一笔订单提供售后保障，与合作伙伴一起打造放心、有趣的购物体验。',
    ],
  },
  brands: {
    title: '合作品牌',
    names: ['禾木', '青岚', '知味', '简舍', '云杉', '半山', '鹿野', '拾光', '初晴', '海盐', '橘子洲', '松间'],
  },
  strengths: {
    title: '我们的优势',
    items: [
      { key: 'price', icon: 'gift-o', heading: '好货低价', line: '精选爆款超低折扣' },
      { key: 'genuine', icon: 'shield-o', heading: '正品保障', line: '源头直采人工质检' },
      { key: 'shop', icon: 'shop-o', heading: '商家入驻', line: '自主上架管理简单' },
    ],
  },
} as const

/** A preview as the list shows it: texts decoded, pictures as full addresses. */
export interface PreviewRow extends LivePreviewInfo {
  cover: string
  avatar: string
}

export default definePage(({ platform, util }) => {
  const { store, nav, ui } = platform
  const scope = usePageScope(util)

  const state = reactive({
    tabNav: FIRST_QUERY.tabNav as TabNav,
    bannerList: [] as BannerItem[],
    /** Whether the banner's request has settled this load (its box is kept until then). */
    bannerKnown: false,
    currentSwiper: 0,
    /** The position fixed since this launch; only a successful fix sets them. */
    city: '',
    Lat: null as number | null,
    Lon: null as number | null,
    isIssue: '' as PublishRight,
    pageCon: '' as PageCon,
    NoticeInfo: null as HomeNotice | null,
    noticeShow: false,
    userId: '',
    token: '',
    statusBarHeight: 0,
  })

  const PreviewListRows = createPagedList<PreviewRow>({ pageSize: PAGE_SIZE, fetch: getPreviewList })

  const view = reactive({
    full: computed(() => state.pageCon === '1'),
    reduced: computed(() => state.pageCon === '2'),
    /** The banner shows on "精选" and "同城", in both modes. */
    showBanner: computed(() => state.bannerList.length > 0 && (state.pageCon === '2' || state.tabNav !== 1)),
    /** The banner's box, empty, while its request is under way. */
    bannerPending: computed(() => !state.bannerKnown && (state.pageCon === '2' || state.tabNav !== 1)),
    showTitles: computed(() => state.tabNav !== 1),
    showDistance: computed(() => state.tabNav === 3),
    bannerPictures: computed(() => state.bannerList.map((b) => pictureAddress(util.webUrl, b.Pic))),
  })

  function readLogin(): void {
    const { UserId, Token } = util.login()
    state.userId = UserId
    state.token = Token
  }

  /** The feature switch as the page asks it when storage holds none yet; the answer is not stored. */
  async function probePageCon(first = false): Promise<void> {
    try {
      const res = await earlyOr(first ? EARLY.open : undefined, () => GetOpen(util, {}, { background: true }))
      if (res.code === Code.OK && state.pageCon === '') state.pageCon = res.data === 1 ? '1' : '2'
    } catch {
      // stays unknown until storage holds it
    }
  }

  /** `first`: the load of the entry tab at start, which takes the banner the entry asked early. */
  async function getBanner(first = false): Promise<void> {
    try {
      const res = await earlyOr(first ? EARLY.banner : undefined, () => BannerList(util, { Cid: BannerSlot.HOME }), util.adopt)
      if (res.code === Code.OK) state.bannerList = res.data
    } catch {
      // the banner stays as it was
    } finally {
      state.bannerKnown = true
    }
  }

  /** The position fix, unless the last request failed less than 48 whole hours ago. */
  async function GetLocation(): Promise<void> {
    if (!mayAskPosition(readFailTime(store), Date.now())) return
    let fix: Awaited<ReturnType<typeof platform.location.getLocation>>
    try {
      fix = await platform.location.getLocation()
    } catch {
      fix = null
    }
    if (!fix || !Number.isFinite(fix.latitude) || !Number.isFinite(fix.longitude)) {
      store.set(FAIL_TIME_KEY, Date.now())
      util.toast(TEXTS.location)
      return
    }
    state.Lat = fix.latitude
    state.Lon = fix.longitude
    // An adapter's geocoder may leave parts out: each part is read as text.
    const address = obj(fix.address)
    const location: LocationInfo = {
      lat: fix.latitude,
      lng: fix.longitude,
      address: { province: text(address.province), city: text(address.city), district: text(address.district) },
    }
    store.set(LOCATION_KEY, location)
    state.city = location.address.city
    // The code is not used here, so it is asked in the background; without a city name there is nothing to ask.
    if (state.city) GetCityCode(util, { Name: state.city }, { background: true }).catch(() => {})
    store.set(FAIL_TIME_KEY, null)
  }

  async function getNotice(first = false): Promise<void> {
    try {
      const res = await earlyOr(first ? EARLY.notice : undefined, () => GetHomeNotice(util), util.adopt)
      if (res.code !== Code.OK || !res.data) return
      state.NoticeInfo = res.data
      scope.timeout(showNotice, NOTICE_DELAY_MS)
    } catch {
      // no notice this launch
    }
  }

  // The notice is a layer over the whole screen: it waits while another page covers the tab.
  let covered = false
  let noticePending = false
  function showNotice(): void {
    if (covered) noticePending = true
    else state.noticeShow = true
  }

  function onHide(): void {
    covered = true
  }

  async function getisIssue(): Promise<void> {
    const right = await probePublishRight(util, store)
    if (right) state.isIssue = right
  }

  function toRow(row: LivePreviewInfo): PreviewRow {
    return {
      ...row,
      Title: safeDecode(row.Title),
      Intro: safeDecode(row.Intro),
      cover: pictureAddress(util.webUrl, row.Logo),
      // no picture: the avatar component draws the default one
      avatar: pictureAddress(util.webUrl, row.Avatar),
    }
  }

  async function getPreviewList(page: number): Promise<PageReply<PreviewRow> | null> {
    const params = previewParams(page, state)
    // the first page the entry asked early, when it asked the same
    const res = await earlyOr(page === 1 ? previewsKey(params) : undefined, () => PreviewList(util, params), util.adopt)
    // The code is not tested: a reply without a list empties page 1 and leaves later pages as they were.
    if (!res.data) return page === 1 ? { rows: [], count: 0 } : null
    return { rows: res.data.map(toRow), count: res.count }
  }

  async function onLoad(): Promise<void> {
    readLogin()
    state.pageCon = readPageCon(store.get('pageCon'))
    state.statusBarHeight = platform.device.statusBarHeight
    if (state.pageCon === '') void probePageCon(true)
    await Promise.all([getBanner(true), GetLocation(), getNotice(true)])
  }

  async function onShow(): Promise<void> {
    covered = false
    if (noticePending) {
      noticePending = false
      state.noticeShow = true
    }
    const stored = readPageCon(store.get('pageCon'))
    if (stored) state.pageCon = stored
    state.isIssue = readPublishRight(store)
    readLogin()
    const probe = shouldProbe(util, state.isIssue) ? getisIssue() : Promise.resolve()
    await Promise.all([probe, PreviewListRows.refresh()])
  }

  /** The indicator stops at once; the reload's reply applies only if nothing newer started meanwhile. */
  async function onPullDownRefresh(): Promise<void> {
    readLogin()
    nav.stopPullDownRefresh()
    await PreviewListRows.refresh()
  }

  async function onReachBottom(): Promise<void> {
    if (!view.full) return
    await PreviewListRows.loadMore()
  }

  async function tapNav(tab: TabNav): Promise<void> {
    if (tab === 1 && !util.toLogin()) return
    state.tabNav = tab
    await PreviewListRows.refresh()
  }

  function goLivePlay(row: PreviewRow): void {
    if (!util.toLogin()) return
    if (row.Flag === PreviewFlag.LIVE) void util.navigate('pages/liveplay/live3', { MemberId: row.MemberId })
    else util.toast(TEXTS.notLive)
  }

  function showLive(): Promise<void> {
    return publishEntry(util, ui, state.isIssue, () => util.navigate('pages/preview/preview'))
  }

  function Authselect(): Promise<void> {
    return authSelect(util, ui)
  }

  function search(): void {
    void util.navigate('pages/goods/ProductList/ProductList')
  }

  /** A banner opens its page only when it is a route of the page table; anything else opens nothing. */
  function openBanner(index: number): void {
    const banner = state.bannerList[index]
    if (banner) void util.openLink(banner.Url)
  }

  function swiperChange(index: number): void {
    state.currentSwiper = index
  }

  function closeNotice(): void {
    state.noticeShow = false
  }

  return {
    state,
    view,
    PreviewList: PreviewListRows,
    tabs: TABS,
    texts: TEXTS,
    introduction: INTRODUCTION,
    bannerInterval: BANNER_INTERVAL_MS,
    bannerSlide: BANNER_SLIDE_MS,
    barHeight: BAR_HEIGHT,
    onLoad,
    onShow,
    onHide,
    onPullDownRefresh,
    onReachBottom,
    GetLocation,
    getisIssue,
    getNotice,
    getBanner,
    tapNav,
    goLivePlay,
    showLive,
    Authselect,
    search,
    openBanner,
    swiperChange,
    closeNotice,
  }
})
