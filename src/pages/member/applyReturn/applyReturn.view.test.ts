// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { createHarness } from '@/testing/harness'
import { holdReplies } from '@/testing/replies'
import { line, ok, order } from '@/testing/orders'
import applyReturn from './applyReturn'
import ApplyReturnView from './applyReturn.vue'

// Each wrapper is unmounted after its test, so a form or open picker left by one test can't linger
// into the next.
enableAutoUnmount(afterEach)

/**
 * A single line, opened below as `indexId` '0'. Its `ActualPay` is the 58.50 that the refund test
 * expects both in the amount row and in the line header.
 */
const ORDER = order('D100', { OrderDetails: [line(12, { OrderStatusName: '已发货', IsRefund: 1, ActualPay: '58.50' })] })
/**
 * The entry with code 0 has to stay first: `openReasons` cuts the first entry with `slice(1)`, so
 * these three leave two to offer, and 0 is also the page's mark for "no reason chosen".
 */
const REASONS = [
  { code: 0, message: '请选择原因' },
  { code: 21, message: '商品破损' },
  { code: 22, message: '尺码不合适' },
]

/**
 * The order is scripted before the page opens, because its show asks for it at once. The flush
 * lets the mounted view settle before a test reads it.
 */
async function mountForm(type: string) {
  const h = createHarness()
  h.loginAs('13800000001')
  h.platform.http.script('Order/OrderDetails', ok(ORDER))
  const page = await h.open(applyReturn, 'pages/member/applyReturn/applyReturn', { indexId: '0', id: 'D100', type })
  const wrapper = mount(ApplyReturnView, { props: { page } })
  await flushPromises()
  return { h, page, wrapper }
}

describe('after-sale application view', () => {
  it('should open the picker at once and hand the first offered reason to the field when confirmed unturned', async () => {
    const { h, wrapper } = await mountForm('2')
    h.platform.http.script('Order/GetRefundReason', ok(REASONS))
    const held = holdReplies(h, 'Order/GetRefundReason')
    await wrapper.find('.apply-return__row').trigger('click')
    // `showPicker` is set before the reasons are awaited, so with the reply held the picker is up
    // but has no items yet.
    expect(wrapper.findAll('.van-picker-column__item')).toHaveLength(0)
    await held.releaseAll()
    await flushPromises()
    expect(wrapper.findAll('.van-picker-column__item').map((li) => li.text())).toEqual(['商品破损', '尺码不合适'])
    await wrapper.find('.van-picker__confirm').trigger('click')
    expect(wrapper.find('.pickers').exists()).toBe(false)
    expect((wrapper.find('.apply-return__reason').element as HTMLInputElement).value).toBe('商品破损')
  })

  it('should word the exchange form with "换货" and leave out the amount row', async () => {
    const { wrapper } = await mountForm('1')
    expect(wrapper.findAll('.apply-return__label').map((l) => l.text())).toEqual(['换货原因', '换货说明'])
    expect(wrapper.text()).not.toContain('退款金额')
    expect(wrapper.find('textarea').attributes('placeholder')).toBe('请输入说明详情')
  })

  it('should show the amount of a refund, and the line paid', async () => {
    const { wrapper } = await mountForm('3')
    expect(wrapper.findAll('.apply-return__label').map((l) => l.text())).toEqual(['退款原因', '退款金额', '退款说明'])
    // The two yen signs differ: the amount row uses the half-width ¥ and the line header the
    // full-width ￥ followed by 元, so the expected texts can't be swapped.
    expect(wrapper.find('.apply-return__amount').text()).toBe('¥58.50')
    expect(wrapper.find('.line-header__pay').text()).toBe('￥58.50元')
  })
})
