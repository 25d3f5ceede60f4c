/**
 * "售后服务", the application for one order line: the reason from the picker,
 * the description, and for a return or a refund the amount; "提交" files it
 * once and, on success, replaces itself with the new record's detail.
 */
import { reactive } from 'vue'
import { definePage } from '@/app/page'
import type { Query } from '@/app/query'
import type { RefundReason } from '@/api/afterSale'
import { OrderDetails, type OrderItem } from '@/api/orders'
import { Code } from '@/common/envelope'
import { safeEncode } from '@/common/format'
import { mallPicture } from '@/common/picture'
import { createSubmitOnce } from '@/common/submitOnce'
import { createPickerHost } from '@/components/pickers/pickers'
import { lineAt, serviceOf } from '../afterSaleType/service'

export const NO_REASON = '请选择'
export const NO_REASON_TEXT = '请选择原因!'
const LEAVE_AFTER_MS = 1500

export default definePage(({ util }) => {
  const state = reactive({
    indexId: '',
    id: '',
    type: 0,
    /** The type's word: "换货", "退货退款" or "退款". */
    word: '',
    /** The amount row shows (return and refund, refund only). */
    refunds: false,
    info: null as OrderItem | null,
    picture: '',
    /** The chosen reason's `code`; 0 while none is chosen. */
    reasonId: 0,
    reasonText: NO_REASON,
    RefundContent: '',
    reasonList: [] as RefundReason[],
    showPicker: false,
    submitting: false,
  })
  let service = serviceOf(undefined)
  const submitOnce = createSubmitOnce((busy) => (state.submitting = busy))
  // Only the latest reason request fills the list.
  let reasonsAsked = 0

  function onLoad(query: Query): void {
    state.indexId = query.indexId ?? ''
    state.id = query.id ?? ''
    service = serviceOf(query.type)
    state.type = service?.type ?? 0
    state.word = service?.word ?? ''
    state.refunds = service?.refunds ?? false
  }

  /** The line again at every show; the chosen reason and the description stay. */
  async function onShow(): Promise<void> {
    state.reasonList = []
    const res = await OrderDetails(util, { OrderNo: state.id })
    if (res.code !== Code.OK) return
    const line = lineAt(res.data, state.indexId)
    state.info = line
    state.picture = line ? mallPicture(util.webUrl, line.PicNo, 'product') : ''
  }

  /** The reason row: the picker opens at once with the list held so far, which the reply then fills. */
  async function openReasons(): Promise<void> {
    if (!service) return
    state.showPicker = true
    const mine = ++reasonsAsked
    const res = await service.reasons(util)
    if (mine !== reasonsAsked || res.code !== Code.OK) return
    // The server's first entry is never offered.
    state.reasonList = res.data.slice(1)
  }

  const picker = createPickerHost({
    state,
    items: () => state.reasonList,
    key: 'code',
    choose: (reason: RefundReason) => {
      state.reasonId = reason.code
      state.reasonText = reason.message
    },
  })

  /** "提交": files the application once; a refusal leaves the form filled for another try. */
  async function submit(): Promise<void> {
    if (state.reasonId === 0) return util.toast(NO_REASON_TEXT)
    const line = state.info
    const chosen = service
    if (!line || !chosen) return
    await submitOnce.run(async () => {
      const res = await chosen.file(util, {
        OrderNo: state.id,
        OrderItemId: line.Id,
        // A typed text goes URI-encoded; an empty description is sent empty.
        RefundContent: safeEncode(state.RefundContent),
        RefundReasonId: state.reasonId,
      })
      if (res.code !== Code.OK) {
        util.refuse(res)
        return false
      }
      util.toast(res.msg, { icon: true })
      submitOnce.leaveAfter(LEAVE_AFTER_MS, () => {
        void util.redirect('pages/member/orderTuidetail/orderTuidetail', { orderNo: state.id, RefundId: res.data })
      })
      return true
    })
  }

  return { state, picker, onLoad, onShow, openReasons, setPickerShow: picker.setPickerShow, onPicked: picker.onPicked, submit }
})
