/**
 * "发布评价": a review of one order line with three star ratings, a text,
 * up to five pictures sent inline as base64 text, and an anonymity switch.
 * After a successful submission it goes back to the page that opened it.
 */
import { computed, reactive } from 'vue'
import { definePage } from '@/app/page'
import { OrderDetails, type OrderItem } from '@/api/orders'
import { CommentProduct } from '@/api/review'
import { Code } from '@/common/envelope'
import { pictureAddress } from '@/common/format'
import { createSubmitOnce } from '@/common/submitOnce'
import type { ChooseImageOptions } from '@/platform/types'

export const MAX_PICTURES = 5
/** The longest text accepted; the counter reads it against 300. */
export const MAX_TEXT = 299
export const EMPTY_TEXT = '您还没输入评论内容呢~'
export const PICTURE_UNREADABLE_TEXT = '图片读取失败，请重新选择'
const BACK_AFTER_MS = 300

/** The rating rows: `starType` 1 "描述相符", 2 "物流服务", 3 "服务态度". */
export const RATING_ROWS = [
  { starType: 1, text: '描述相符' },
  { starType: 2, text: '物流服务' },
  { starType: 3, text: '服务态度' },
] as const

export type StarType = (typeof RATING_ROWS)[number]['starType']

/** The picture chooser's settings, set again at every show. */
const CHOOSER: Required<Pick<ChooseImageOptions, 'sizeType' | 'sourceType'>> = {
  sizeType: ['compressed', 'original'],
  sourceType: ['camera', 'album'],
}

export default definePage(({ platform, util }) => {
  const state = reactive({
    OrderNo: '',
    OrderDetailId: '',
    /** The reviewed line; null while the order is not loaded or holds no such line. */
    shopInfo: null as OrderItem | null,
    text: '',
    inputTxtLength: computed((): number => state.text.length),
    /** Local picture paths, at most five, in the order added. */
    imageList: [] as string[],
    isShowBtnUpload: computed((): boolean => state.imageList.length < MAX_PICTURES),
    proRank: 5,
    serRank: 5,
    logRank: 5,
    /** 1 anonymous, 0 under the member's name. */
    isIncognito: 1 as 0 | 1,
    chooser: { ...CHOOSER, count: MAX_PICTURES },
    submitting: false,
    addPic: `${util.webUrl}/static/add2.png`,
  })

  const submit = createSubmitOnce((busy) => (state.submitting = busy))

  /** The line to show; the reply's code is not tested, and a reply without the line leaves the header empty. */
  async function getDetail(): Promise<void> {
    let res
    try {
      res = await OrderDetails(util, { OrderNo: state.OrderNo })
    } catch {
      return
    }
    const line = res.data?.OrderDetails.find((l) => l.Id !== '' && l.Id === state.OrderDetailId)
    if (line) state.shopInfo = { ...line, PicNo: pictureAddress(util.webUrl, line.PicNo) }
  }

  function onLoad(query: Record<string, string>): void {
    state.OrderNo = query.id ?? ''
    state.OrderDetailId = query.detailId ?? ''
  }

  /** The form keeps what was filled in; only the line is looked up again. */
  async function onShow(): Promise<void> {
    state.chooser = { ...CHOOSER, count: MAX_PICTURES }
    await getDetail()
  }

  function onChange(event: { type: StarType; value: number }): void {
    const value = Math.min(5, Math.max(0, Math.round(Number(event.value) || 0)))
    if (event.type === 1) state.proRank = value
    else if (event.type === 2) state.logRank = value
    else if (event.type === 3) state.serRank = value
  }

  function setText(text: string): void {
    state.text = text.slice(0, MAX_TEXT)
  }

  function getIncognito(): void {
    state.isIncognito = state.isIncognito === 1 ? 0 : 1
  }

  async function chooseImage(): Promise<void> {
    const room = MAX_PICTURES - state.imageList.length
    if (room <= 0) return
    const picked = await platform.media.chooseImage({ ...state.chooser, count: room })
    if (!picked) return
    state.imageList = [...state.imageList, ...picked.map((p) => p.path)].slice(0, MAX_PICTURES)
  }

  function delImg(index: number): void {
    state.imageList = state.imageList.filter((_, i) => i !== index)
  }

  /** The pictures one after another, in their order; null when one cannot be read. */
  async function base64Img(): Promise<Array<{ PicUrl: string }> | null> {
    const out: Array<{ PicUrl: string }> = []
    for (const path of state.imageList) {
      try {
        out.push({ PicUrl: await platform.pictureToBase64(path) })
      } catch {
        return null
      }
    }
    return out
  }

  /** "提交": one submission per intent; a refusal leaves the form filled in for another try. */
  async function pub(): Promise<void> {
    if (state.text.trim() === '') {
      util.toast(EMPTY_TEXT)
      return
    }
    await submit.run(async () => {
      const pictures = await base64Img()
      if (!pictures) {
        util.toast(PICTURE_UNREADABLE_TEXT)
        return false
      }
      const res = await CommentProduct(util, {
        OrderNo: state.OrderNo,
        OrderDetailId: state.OrderDetailId,
        Content: state.text.slice(0, MAX_TEXT),
        PicList: JSON.stringify(pictures),
        ProductStarNum: state.proRank,
        ServiceStarNum: state.serRank,
        LogisticsStarNum: state.logRank,
        Isanonymous: state.isIncognito,
      }).catch(() => null)
      if (!res) return false
      if (res.code !== Code.OK) {
        util.refuse(res, { fallback: '提交失败' })
        return false
      }
      if (res.msg) util.toast(res.msg)
      submit.leaveAfter(BACK_AFTER_MS, () => {
        // Said again once the page below has started loading, whose indicator would hide it.
        void util.navigateBack().then(() => {
          if (res.msg) util.toast(res.msg)
        })
      })
      return true
    })
  }

  return { state, onLoad, onShow, onChange, setText, getIncognito, chooseImage, delImg, pub }
})
