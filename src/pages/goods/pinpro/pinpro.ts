/** The group-buy offers, eight a page; a card opens its product, which finds its own offer. */
import { definePage } from '@/app/page'
import { GetGroupProductList, type GroupProduct } from '@/api/groupBuy'
import { Code } from '@/common/envelope'
import { createPagedList, type PageReply } from '@/common/pagedList'
import { mallPicture } from '@/common/picture'

export const PAGE_SIZE = 8

export default definePage(({ platform, util }) => {
  const goodsList = createPagedList<GroupProduct>({ pageSize: PAGE_SIZE, fetch: getprolist })

  async function getprolist(page: number): Promise<PageReply<GroupProduct> | null> {
    const res = await GetGroupProductList(util, { page, pageSize: PAGE_SIZE })
    if (res.code !== Code.OK) return null
    return { rows: res.data, count: res.count }
  }

  async function onLoad(): Promise<void> {
    await goodsList.refresh()
  }

  /** The indicator stops at once; page 1 loads again. */
  async function onPullDownRefresh(): Promise<void> {
    platform.nav.stopPullDownRefresh()
    await goodsList.refresh()
  }

  async function onReachBottom(): Promise<void> {
    await goodsList.loadMore()
  }

  /** The product alone: its page finds the offer through the product. */
  function goDetail(offer: GroupProduct): void {
    void util.navigate('pages/goods/productDetail/productDetail', { proId: offer.ProductId })
  }

  return {
    goodsList,
    picture: (offer: GroupProduct) => mallPicture(util.webUrl, offer.ImageNo, 'product'),
    onLoad,
    onPullDownRefresh,
    onReachBottom,
    goDetail,
  }
})
