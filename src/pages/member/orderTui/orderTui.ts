/**
 * The member's after-sale records, three a page, ended once the rows held
 * reach `count`. Every show starts again from an empty list, after the login
 * test. A record opens its detail, its order or its shop, and can be withdrawn;
 * a withdrawal lands on the order list.
 */
import { definePage } from '@/app/page'
import { CanelRefund, RefundOrderList, type RefundListItem } from '@/api/afterSale'
import { Code } from '@/common/envelope'
import { createPagedList, type PageReply } from '@/common/pagedList'
import { mallPicture } from '@/common/picture'
import { createSubmitOnce } from '@/common/submitOnce'

export const PAGE_SIZE = 3
export const CANCELLED_TEXT = '取消成功！'
const LEAVE_AFTER_MS = 1500

/** A record as its card shows it: the product picture on the web host, or the placeholder. */
export type RefundCard = RefundListItem & { picture: string }

export default definePage(({ util }) => {
  async function RefundOrderPage(page: number): Promise<PageReply<RefundCard> | null> {
    const res = await RefundOrderList(util, { Page: page, PageSize: PAGE_SIZE })
    // Failure codes show nothing of their own: the list stays as it was.
    if (res.code !== Code.OK || !res.data) return null
    const rows = res.data.map((row) => ({ ...row, picture: mallPicture(util.webUrl, row.ProductImg, 'product') }))
    return { rows, count: res.count }
  }

  const list = createPagedList<RefundCard>({ pageSize: PAGE_SIZE, endRule: 'held', fetch: RefundOrderPage })
  // One withdrawal at a time; after one succeeded the page only waits to leave.
  const cancelling = createSubmitOnce()

  async function onShow(): Promise<void> {
    list.clear()
    if (!util.toLogin()) return
    await list.refresh()
  }

  async function onReachBottom(): Promise<void> {
    if (list.noData) return
    await list.loadMore()
  }

  function goShop(row: RefundListItem): void {
    void util.navigate('pages/goods/storeIndex/storeIndex', { id: row.ShopId })
  }

  function goOrder(row: RefundListItem): void {
    void util.navigate('pages/member/orderDetail/orderDetail', { id: row.OrderNo })
  }

  function goDetail(row: RefundListItem): void {
    void util.navigate('pages/member/orderTuidetail/orderTuidetail', { orderNo: row.OrderNo, RefundId: row.RefundId })
  }

  /** "取消售后": asks first; a withdrawal that went through leaves for the order list. */
  async function cancelRefund(row: RefundListItem): Promise<void> {
    if (cancelling.busy) return
    try {
      await util.G_show_modal({ title: '取消售后', content: '是否取消当前售后？' })
    } catch {
      return // cancelled
    }
    await cancelling.run(async () => {
      const res = await CanelRefund(util, { OrderNo: row.OrderNo, RefundId: row.RefundId })
      if (res.code !== Code.OK) return false
      util.toast(CANCELLED_TEXT, { icon: true })
      cancelling.leaveAfter(LEAVE_AFTER_MS, () => void util.redirect('pages/member/order/order'))
      return true
    })
  }

  return { list, onShow, onReachBottom, goShop, goOrder, goDetail, cancelRefund }
})
