/** The after-sale pages over the stand-in server's sample orders and records. */
import { describe, expect, it, vi } from 'vitest'
import { parseUrl } from '@/app/query'
import { createHarness } from '@/testing/harness'
import afterSaleType from '../afterSaleType/afterSaleType'
import applyReturn from '../applyReturn/applyReturn'
import orderTuidetail from '../orderTuidetail/orderTuidetail'
import orderTui from './orderTui'

const SHIPPED = '202612220930000005'

describe('after-sale service over the stand-in server', () => {
  it('should file a return on a shipped line, open its detail, list it first and withdraw it', async () => {
    // The clock is driven by hand because the form and the list each leave 1500 ms after their
    // success toast.
    vi.useFakeTimers()
    const h = createHarness({ sampleOrders: true })
    const type = await h.openAs('plain', afterSaleType, 'pages/member/afterSaleType/afterSaleType', { indexId: '0', id: SHIPPED })
    expect([type.state.info?.ProductName, type.state.OrderStatusName]).toEqual(['木质调淡香水 50ml', '已发货'])
    type.chooseType(2)
    // The next page is opened from the URL this one navigated to, so a wrong path or a lost query
    // value fails the flow here.
    const toForm = parseUrl(h.platform.nav.last!.url!)

    const form = await h.open(applyReturn, toForm.path, toForm.query)
    await form.openReasons()
    expect(form.state.reasonList[0]).toEqual({ code: 101, message: '商品破损' })
    form.onPicked(form.state.reasonList[0])
    form.state.RefundContent = '瓶身有裂痕'
    await form.submit()
    expect(h.platform.ui.lastToast).toMatchObject({ title: '申请提交成功', icon: 'success' })
    vi.advanceTimersByTime(1500)
    const toDetail = parseUrl(h.platform.nav.last!.url!)
    expect([h.platform.nav.last!.kind, toDetail.path, toDetail.query.orderNo]).toEqual([
      'redirectTo',
      'pages/member/orderTuidetail/orderTuidetail',
      SHIPPED,
    ])
    // `RefundId` travels as text in the URL while the stored `Id` is a number, hence the
    // conversion. `Type` 2 is the value given to `chooseType` two pages earlier.
    expect(h.core.state.afterSales.records.at(-1)).toMatchObject({ Id: Number(toDetail.query.RefundId), Content: '瓶身有裂痕', Type: 2 })

    // The line takes no other application while the record runs.
    await type.onShow()
    expect(type.state.info?.IsRefund).toBe(false)

    const detail = await h.open(orderTuidetail, toDetail.path, toDetail.query)
    // The companies include the placeholder put first by `companyItems`, so 8 entries mean 7 real
    // companies. Step 0 and no awaited parcel go together while the record is under review.
    expect([detail.state.info?.StatuName, detail.state.step, detail.awaitsParcel(), detail.state.companies.length]).toEqual([
      '退货退款审核中',
      0,
      false,
      8,
    ])
    // The shop has no phone of its own: the platform's is offered.
    await detail.call()
    expect(h.platform.dialed).toEqual([h.core.state.config.WebTel])

    const list = await h.open(orderTui, 'pages/member/orderTui/orderTui')
    // A page holds at most 3 rows, so 6 is the server's total and not the number of rows loaded.
    expect([list.list.count, list.list.list[0]!.RefundId, list.list.list[0]!.OrderStatusName]).toEqual([
      6,
      toDetail.query.RefundId,
      '退货退款审核中',
    ])
    // No modal answer is queued, so the question counts as confirmed and the withdrawal is sent.
    await list.cancelRefund(list.list.list[0]!)
    expect(h.platform.ui.lastToast).toMatchObject({ title: '取消成功！', icon: 'success' })
    vi.advanceTimersByTime(1500)
    expect(h.platform.nav.last).toEqual({ kind: 'redirectTo', url: '/pages/member/order/order' })
    // The type page still holds the `IsRefund` it loaded before the withdrawal; showing it again
    // fetches the line, which takes applications once more.
    await type.onShow()
    expect(type.state.info?.IsRefund).toBe(true)
  })

  it('should send the return parcel of a record waiting for it, which shows its new state at the next show', async () => {
    const h = createHarness({ sampleOrders: true })
    // Record 4 stands on step 1, the step of states 9 and 10, which are the two that open the
    // parcel form.
    const query = { orderNo: '202612200930000004', RefundId: '4' }
    const detail = await h.openAs('plain', orderTuidetail, 'pages/member/orderTuidetail/orderTuidetail', query)
    expect([detail.state.step, detail.awaitsParcel(), detail.state.phone]).toEqual([1, true, ''])
    detail.openForm()
    detail.openPicker()
    detail.onPicked(detail.state.companies.find((c) => c.company === '顺丰速运'))
    detail.setPickerShow(false)
    detail.state.ExpressNo = 'SF1234567890'
    await detail.submitExpress()
    expect(h.platform.ui.lastToast).toEqual({ title: '寄回信息提交成功！', icon: 'none', duration: 2000 })
    // `ExpressName` carries the company's `Id`, not its name. The operation shows that the record
    // was in state 9, as state 10 would go to `Order/SubmitBarterExpress`.
    expect(h.platform.http.calls('Order/SubmitRefundExpress')[0]!.data).toMatchObject({ ExpressName: '1', ExpressNo: 'SF1234567890' })
    // `submitExpress` leaves the loaded record untouched, so without this show the page would
    // still report a parcel as awaited.
    await detail.onShow()
    expect([detail.state.info?.StatuName, detail.awaitsParcel()]).toEqual(['商品已寄回，等待商家收货', false])
  })
})
