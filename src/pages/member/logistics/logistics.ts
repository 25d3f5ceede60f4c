/**
 * "物流信息": the parcel of one shipped order: company and tracking number
 * with a copy link, the delivery address and the tracking events. Both
 * requests go out together when the page opens; each fills its part.
 */
import { computed, reactive } from 'vue'
import { definePage } from '@/app/page'
import { GetLogistics, type LogisticsEvent, type LogisticsInfo } from '@/api/logistics'
import { OrderDetails } from '@/api/orders'
import { Code } from '@/common/envelope'

export const NO_TRACKING_TEXT = '暂无物流信息'

export default definePage(({ platform, util }) => {
  const state = reactive({
    orderNo: '',
    /** The tracking; null until a reply that parses arrives. */
    info: null as LogisticsInfo | null,
    orderinfo: { Addr: '' },
  })

  const view = reactive({
    header: computed(() => {
      const info = state.info
      return info && info.companyName && info.nu ? `${info.companyName} ${info.nu}` : NO_TRACKING_TEXT
    }),
    showCopy: computed(() => (state.info?.nu ?? '') !== ''),
    /** Without events (or without tracking yet) one item shows the message, empty at first. */
    events: computed<LogisticsEvent[]>(() => state.info?.data ?? [{ time: '', context: state.info?.message ?? '' }]),
  })

  async function getLogistics(): Promise<void> {
    const res = await GetLogistics(util, { OrderNo: state.orderNo })
    // Another code, or a text that does not parse: the empty tracking stays.
    if (res.code === Code.OK && res.data) state.info = res.data
  }

  async function getOrderDetails(): Promise<void> {
    const res = await OrderDetails(util, { OrderNo: state.orderNo })
    if (res.code === Code.OK && res.data) state.orderinfo = { Addr: res.data.Addr }
  }

  async function onLoad(query: Record<string, string>): Promise<void> {
    state.orderNo = query.orderNo ?? ''
    await Promise.all([getLogistics().catch(() => {}), getOrderDetails().catch(() => {})])
  }

  async function copybtn(): Promise<void> {
    const nu = state.info?.nu ?? ''
    if (!nu) {
      util.toast('快递单号为空！')
      return
    }
    if (await platform.clipboard.setText(nu)) util.toast('复制成功')
  }

  return { state, view, onLoad, copybtn }
})
