/**
 * Buying promoted ("hot") time for the member's live room or one of the
 * member's videos: a day, a slot of it and its price. "去支付" creates the
 * purchase on the server; the pay sheet then pays it in the app (`payhot`)
 * or from the balance, by sending the purchase again with the pay password.
 */
import { reactive } from 'vue'
import { BrandgoodsList, type BrandgoodsVideo } from '@/api/news'
import { definePage } from '@/app/page'
import { BuyHotTime, GetHotPrice, GetHotTimeList, type BuyHotTimeParams, type HotHour, type HotTimeDay, type HotType } from '@/api/pay'
import { GetMemInfo } from '@/api/user'
import { Code } from '@/common/envelope'
import { createPagedList, type PageReply } from '@/common/pagedList'
import { placeholderPicture } from '@/common/picture'
import { PAY_METHOD_ID, createPayFn, type PayFnMethod } from '@/common/payFn'
import { usePageScope } from '@/common/scope'
import { createSubmitOnce } from '@/common/submitOnce'
import { storedText } from '@/common/util'

export const VIDEO_PAGE_SIZE = 9
export const TABS = ['直播', '视频'] as const
export const CHOOSE_VIDEO_TEXT = '请选择视频'
export const NO_PASSWORD_QUESTION = '您还没有设置支付密码，去设置？'
/** The sheet opens this long after the purchase exists. */
export const SHEET_DELAY_MS = 500
/** Each day entry is measured with this much room beside it. */
const DAY_GAP_PX = 10

export default definePage(({ platform, util }) => {
  const scope = usePageScope(util)
  const payhot = createPayFn('payhot', { platform, util })
  const buying = createSubmitOnce((busy) => {
    state.buying = busy
  })

  const state = reactive({
    userId: '',
    token: '',
    tabIndex: 0,
    Type: 0 as HotType,
    tabday: [] as HotTimeDay[],
    dayIndex: 0,
    timeId: 0,
    hours: [] as HotHour[],
    hourId: 0,
    hastime: false,
    /** Yuan, as the server gives it. */
    HotPrice: '',
    /** The latest purchase; the sheet pays this one. */
    orderNo: '',
    IsSetPayPwd: 0,
    /** The highlighted video of the chooser, and the chosen one (`Id` 0: none). */
    videoIndex: 0,
    videoId: 0,
    video: null as BrandgoodsVideo | null,
    /** The day strip's scroll offset in px. */
    scrollLeft: 0,
    chooserShow: false,
    payShow: false,
    buying: false,
    placeholder: placeholderPicture(util.webUrl, 'product'),
  })

  const videoList = createPagedList<BrandgoodsVideo>({ pageSize: VIDEO_PAGE_SIZE, fetch: getvideo })

  // A reply for another tab, day or slot than the one now chosen is dropped.
  let daysAsked = 0
  let priceAsked = 0

  async function getMemInfo(): Promise<void> {
    try {
      const res = await GetMemInfo(util)
      if (res.code === Code.OK) state.IsSetPayPwd = res.data.IsSetPayPwd
    } catch {
      // the flag stays as it was
    }
  }

  async function getHotTime(): Promise<void> {
    const mine = ++daysAsked
    let res
    try {
      res = await GetHotTimeList(util, { Type: state.Type })
    } catch {
      return
    }
    if (mine !== daysAsked || scope.disposed || res.code !== Code.OK || res.data === null) return
    if (res.data.length === 0) {
      state.hastime = false
      state.tabday = []
      state.hours = []
      return
    }
    state.hastime = true
    state.tabday = res.data
    state.scrollLeft = 0
    pickDay(0)
  }

  /** Marks the day, takes its slots, the first slot chosen, and asks for the price. */
  function pickDay(index: number): void {
    const day = state.tabday[index]
    if (!day) return
    state.dayIndex = index
    state.timeId = day.Id
    state.hours = day.DateTimeList
    state.hourId = day.DateTimeList[0]?.Id ?? 0
    void getHotPrice()
  }

  async function getHotPrice(): Promise<void> {
    const mine = ++priceAsked
    try {
      const res = await GetHotPrice(util, { HotTimeId: state.timeId, HotHourId: state.hourId })
      if (mine === priceAsked && !scope.disposed && res.code === Code.OK) state.HotPrice = res.data
    } catch {
      // the price stays as it was
    }
  }

  async function getvideo(page: number): Promise<PageReply<BrandgoodsVideo> | null> {
    const res = await BrandgoodsList(util, { MemberId: state.userId, Page: page, PageSize: VIDEO_PAGE_SIZE })
    if ((res.code === Code.OK || res.code === Code.BRAND_LIST_OK) && res.data) return { rows: res.data }
    return null
  }

  async function onShow(): Promise<void> {
    state.userId = storedText(platform.store.get('userId'))
    state.token = storedText(platform.store.get('token'))
    await Promise.all([getMemInfo(), getHotTime(), videoList.refresh()])
  }

  async function tabChange(index: number): Promise<void> {
    if (index !== 0 && index !== 1) return
    state.tabIndex = index
    state.Type = index
    state.tabday = []
    state.hours = []
    await getHotTime()
  }

  async function chooseDay(index: number): Promise<void> {
    if (!state.tabday[index]) return
    state.dayIndex = index
    pickDay(index)
    await setScrollLeft(index)
  }

  /** Scrolls the strip so that the chosen day is in view at its right edge. */
  async function setScrollLeft(index: number): Promise<void> {
    const rects = await Promise.all(Array.from({ length: index + 1 }, (_, i) => platform.layout.rect(`.set-hot__day--${i}`)))
    const sum = rects.reduce((total, rect) => total + (rect ? rect.width + DAY_GAP_PX : 0), 0)
    const windowWidth = platform.device.windowWidth
    if (index === state.dayIndex) state.scrollLeft = sum > windowWidth ? sum - windowWidth : 0
  }

  function chooseHour(id: number): void {
    state.hourId = id
    void getHotPrice()
  }

  // ---------------------------------------------------------------- the video chooser

  function openChooser(): void {
    state.chooserShow = true
  }

  function closeChooser(): void {
    state.chooserShow = false
  }

  async function moreVideos(): Promise<void> {
    await videoList.loadMore()
  }

  function highlight(index: number): void {
    state.videoIndex = index
  }

  /** Takes the highlighted video (the first when none was tapped); an empty list chooses nothing. */
  function confirmVideo(): void {
    const rows = videoList.list
    if (rows.length > 0) {
      const video = rows[state.videoIndex] ?? rows[0]!
      state.video = video
      state.videoId = video.Id
    }
    state.chooserShow = false
  }

  // ---------------------------------------------------------------- buying

  /**
   * Sends the purchase: without a password it only creates it; with the
   * balance it pays it. Once per intent: taps while it is out send nothing.
   */
  async function submint(password = '', wallet = false): Promise<void> {
    if (state.Type === 1 && !state.videoId) {
      util.toast(CHOOSE_VIDEO_TEXT, { duration: 2000 })
      return
    }
    if (buying.busy) return
    const params: BuyHotTimeParams = {
      HotTimeId: state.timeId,
      HotHourId: state.hourId,
      Password: wallet ? password : '',
      Type: state.Type,
      VideoId: state.Type === 1 ? state.videoId : '',
      ...(wallet ? { IsPayWallet: 1 as const } : {}),
    }
    await buying.run(async () => {
      let res
      try {
        res = await BuyHotTime(util, params)
      } catch {
        return false
      }
      if (res.code === Code.PAID_FROM_BALANCE) {
        state.payShow = false
        void util.redirect('pages/member/setHOt/setSuccess')
        return true
      }
      if (res.code === Code.OK) {
        state.orderNo = res.data
        if (wallet) state.payShow = false
        else scope.timeout(() => (state.payShow = true), SHEET_DELAY_MS)
        return false
      }
      util.refuse(res)
      return false
    })
  }

  function closePay(): void {
    state.payShow = false
  }

  /** The sheet's choice: the balance is paid here, WeChat Pay and Alipay by `payhot`. */
  async function paySuccess(method: PayFnMethod, password: string): Promise<void> {
    if (method.id === PAY_METHOD_ID.BALANCE) {
      if (state.IsSetPayPwd !== 1) {
        util
          .G_show_modal({ content: NO_PASSWORD_QUESTION })
          .then(() => util.redirect('pages/other/ChangepayPwd/ChangepayPwd', { nopwd: 1 }))
          .catch(() => {})
        return
      }
      await submint(password, true)
      return
    }
    await payhot(method, { attestType: state.Type, orderNo: state.orderNo, TotalPrice: state.HotPrice, payPassword: password })
  }

  return {
    state,
    videoList,
    onShow,
    tabChange,
    chooseDay,
    chooseHour,
    openChooser,
    closeChooser,
    moreVideos,
    highlight,
    confirmVideo,
    submint: () => submint(),
    closePay,
    paySuccess,
    /** A video's picture, or the placeholder. */
    pictureOf: (video: BrandgoodsVideo) => video.Logo || state.placeholder,
  }
})
