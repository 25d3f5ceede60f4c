/**
 * "我的评价": the reviews the member has written, six a page, under a header
 * with the member's avatar and name. Every show reads the login pair again
 * and starts from page 1; the list ends by its `count`.
 */
import { reactive } from 'vue'
import { definePage } from '@/app/page'
import { CommentList, type MemberComment } from '@/api/review'
import { GetCenterInfo } from '@/api/user'
import { Code } from '@/common/envelope'
import { pictureAddress } from '@/common/format'
import { createPagedList, type PageReply } from '@/common/pagedList'

export const PAGE_SIZE = 6
/** Pictures shown on a review; beyond these a badge gives the number. */
export const PICTURES_SHOWN = 3

export interface CommentRow extends MemberComment {
  /** `CommentPic` split at ",", without an empty last piece. */
  imgArr: string[]
}

/** "a,b," → ["a", "b"]; "" → []. */
export function splitPictures(commentPic: string): string[] {
  if (commentPic === '') return []
  const parts = commentPic.split(',')
  if (parts[parts.length - 1] === '') parts.pop()
  return parts
}

export default definePage(({ platform, util }) => {
  const picture = (address: string) => pictureAddress(util.webUrl, address)

  const Commentlist = createPagedList<CommentRow>({ pageSize: PAGE_SIZE, endRule: 'count', fetch: loadComments })

  const state = reactive({
    /** The header's part of `MemberCenterInfo`. */
    Userinfo: { Avatar: '', NickName: '' },
  })

  async function loadComments(page: number): Promise<PageReply<CommentRow> | null> {
    const res = await CommentList(util, { page, pageSize: PAGE_SIZE })
    if (res.code !== Code.OK) {
      util.refuse(res)
      return null
    }
    if (res.data === null) return null
    const rows = res.data.map((r) => ({
      ...r,
      ProductPic: picture(r.ProductPic),
      // A piece that is no picture address is left out rather than drawn broken.
      imgArr: splitPictures(r.CommentPic)
        .map(picture)
        .filter((p) => p !== ''),
    }))
    return { rows, count: res.count }
  }

  async function getMemberInfo(): Promise<void> {
    const res = await GetCenterInfo(util)
    if (res.code === Code.OK) state.Userinfo = { Avatar: picture(res.data.Avatar), NickName: res.data.NickName }
    else util.refuse(res)
  }

  /** The login pair is read for each request, so a member who logged in meanwhile is the one asked for. */
  async function onShow(): Promise<void> {
    if (!util.toLogin()) return
    await Promise.all([getMemberInfo().catch(() => {}), Commentlist.refresh()])
  }

  async function onReachBottom(): Promise<void> {
    await Commentlist.loadMore()
  }

  function writeReview(): void {
    void util.navigate('pages/member/order/order', { tabIndex: 4 })
  }

  function preview(row: CommentRow, index: number): void {
    platform.media.previewImage(row.imgArr, index)
  }

  /** The product block and "再次购买": the product page. */
  function goProduct(row: CommentRow): void {
    if (row.ProductId) void util.navigate('pages/goods/productDetail/productDetail', { proId: row.ProductId })
  }

  return { state, Commentlist, onShow, onReachBottom, writeReview, preview, goProduct }
})
