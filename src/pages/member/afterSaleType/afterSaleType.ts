/**
 * "售后服务", the choice of the service for one order line: exchange, return
 * and refund, or refund only. A line waiting for shipment allows refund only.
 */
import { reactive } from 'vue'
import { definePage } from '@/app/page'
import type { Query } from '@/app/query'
import { OrderDetails, type OrderItem } from '@/api/orders'
import { Code } from '@/common/envelope'
import { mallPicture } from '@/common/picture'
import { allows, lineAt, NOT_SUPPORTED_TEXT, type ServiceType } from './service'

export interface ServiceRow {
  type: ServiceType
  picture: string
  title: string
  subtitle: string
}

export const SERVICE_ROWS: ReadonlyArray<Omit<ServiceRow, 'picture'> & { file: string }> = [
  { type: 1, file: 'icon_change.png', title: '申请换货', subtitle: '已收到货，需要更换已收到的货物' },
  { type: 2, file: 'icon_return.png', title: '申请退货退款', subtitle: '已收到货，需要退还已收到的货物并退款' },
  { type: 3, file: 'icon_refund.png', title: '仅退款（无需退货）', subtitle: '未收到货（包含未签收）或卖家协商同意前提下' },
]

export default definePage(({ util }) => {
  const state = reactive({
    indexId: '',
    id: '',
    info: null as OrderItem | null,
    picture: '',
    OrderStatusName: '',
    rows: SERVICE_ROWS.map(({ type, file, title, subtitle }): ServiceRow => ({
      type,
      title,
      subtitle,
      picture: `${util.webUrl}/static/${file}`,
    })),
  })

  function onLoad(query: Query): void {
    state.indexId = query.indexId ?? ''
    state.id = query.id ?? ''
  }

  /** The line again at every show, so its status is the server's latest. */
  async function onShow(): Promise<void> {
    const res = await OrderDetails(util, { OrderNo: state.id })
    if (res.code !== Code.OK) return
    const line = lineAt(res.data, state.indexId)
    state.info = line
    state.picture = line ? mallPicture(util.webUrl, line.PicNo, 'product') : ''
    state.OrderStatusName = line?.OrderStatusName ?? ''
  }

  /** A row: the application of its type, unless the line's status does not allow it. Nothing before the line is known. */
  function chooseType(type: ServiceType): void {
    if (!state.info) return
    if (!allows(state.info, type)) return util.toast(NOT_SUPPORTED_TEXT)
    void util.navigate('pages/member/applyReturn/applyReturn', { indexId: state.indexId, id: state.id, type })
  }

  return { state, onLoad, onShow, chooseType }
})
