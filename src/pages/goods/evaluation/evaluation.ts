/**
 * All reviews of one product, five a page: the reviewer, the stars, the text,
 * the pictures (each opens the preview) and the time. The first show loads
 * page 1; a later show keeps what is loaded (it used to ask for the current
 * page again and append it a second time).
 */
import { reactive } from 'vue'
import { definePage } from '@/app/page'
import { OrderCommentList, type ProductComment } from '@/api/orderComment'
import { Code } from '@/common/envelope'
import { dateUtils, pictureAddress, uncodeUtf16 } from '@/common/format'
import { createPagedList, type PageReply } from '@/common/pagedList'

export const PAGE_SIZE = 5
/** Stars drawn at most: a review has five. */
export const MAX_STARS = 5

/** A review ready to show: texts are text, every picture an address. */
export interface ReviewRow {
  NickName: string
  /** The reviewer's picture, or the default picture. */
  Avatar: string
  Rank: number
  /** The number of star icons drawn: `Rank` within 0 to 5. */
  stars: number
  /** Decoded from the stored form; shown as text, never as HTML. */
  ContentText: string
  /** The addresses of the pictures, in order. */
  imgArr: string[]
  /** The display time. */
  AddTime: string
}

export function rewriteReview(row: ProductComment, webUrl: string, now = Date.now()): ReviewRow {
  const rank = Number.isFinite(row.Rank) ? row.Rank : 0
  return {
    NickName: row.NickName,
    // no picture: the avatar component draws the default one
    Avatar: pictureAddress(webUrl, row.Avatar),
    Rank: rank,
    stars: Math.max(0, Math.min(MAX_STARS, rank)),
    ContentText: uncodeUtf16(row.ContentText),
    imgArr: row.PicData.map((p) => pictureAddress(webUrl, p.PicUrl)).filter((address) => address !== ''),
    AddTime: dateUtils.format(row.AddTime, now),
  }
}

export default definePage(({ util }) => {
  const state = reactive({ proId: '' })

  const datalist = createPagedList<ReviewRow>({ pageSize: PAGE_SIZE, fetch: GetEvaluate })

  async function GetEvaluate(page: number): Promise<PageReply<ReviewRow> | null> {
    const res = await OrderCommentList(util, { ProId: state.proId, Page: page, PageSize: PAGE_SIZE })
    if (res.code !== Code.OK || !res.data) return null
    return { rows: res.data.map((row) => rewriteReview(row, util.webUrl)), count: res.count }
  }

  function onLoad(query: Record<string, string>): void {
    state.proId = query.id ?? ''
  }

  /** Page 1 at the first show, and at a later one only while nothing has loaded yet. */
  async function onShow(): Promise<void> {
    if (datalist.page === 0 && !datalist.loading) await datalist.refresh()
  }

  async function onReachBottom(): Promise<void> {
    await datalist.loadMore()
  }

  /** The preview of a review's pictures, from the tapped one. */
  function previewImg(row: ReviewRow, index: number): void {
    if (row.imgArr.length === 0) return
    util.previewImage(row.imgArr, Math.max(0, Math.min(index, row.imgArr.length - 1)))
  }

  return { state, datalist, onLoad, onShow, onReachBottom, previewImg }
})
