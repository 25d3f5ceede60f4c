/**
 * "自营经销商订单": the read-only list of the orders placed in the member's
 * own dealer shop, twelve a page. It loads once when it opens and again on a
 * pull-down refresh, never on a return.
 */
import { definePage } from '@/app/page'
import { DealerOrderList, type OrderInfo } from '@/api/orders'
import { pictureAddress } from '@/common/format'
import { createPagedList, type PageReply } from '@/common/pagedList'

export const PAGE_SIZE = 12

export default definePage(({ platform, util }) => {
  const orderList = createPagedList<OrderInfo>({ pageSize: PAGE_SIZE, fetch: getOrderList })

  /** The reply's code is not tested: rows that are no list read as an empty page. */
  async function getOrderList(page: number): Promise<PageReply<OrderInfo>> {
    const res = await DealerOrderList(util, { Page: page, PageSize: PAGE_SIZE })
    const rows = (res.data ?? []).map((o) => ({
      ...o,
      OrderDetails: o.OrderDetails.map((l) => ({ ...l, PicNo: pictureAddress(util.webUrl, l.PicNo) })),
    }))
    return { rows, count: res.count }
  }

  async function onLoad(): Promise<void> {
    await orderList.refresh()
  }

  async function onReachBottom(): Promise<void> {
    await orderList.loadMore()
  }

  /** Page 1 again with the login pair read now; the indicator stops at once, without waiting for the reply. */
  function onPullDownRefresh(): void {
    void orderList.refresh()
    platform.nav.stopPullDownRefresh()
  }

  return { orderList, onLoad, onReachBottom, onPullDownRefresh }
})
