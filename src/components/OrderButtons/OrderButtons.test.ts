// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { OrderButton } from '@/common/orderActions'
import OrderButtons from './OrderButtons.vue'

/**
 * `plain` decides the look: true is expected to give the outlined class, false the filled button.
 */
const BUTTONS: OrderButton[] = [
  { key: 'cancel', text: '取消订单', plain: true },
  { key: 'pay', text: '立即支付', plain: false },
]

describe('OrderButtons', () => {
  it('should show the buttons in order, outlined or filled, and tap without reaching the card', async () => {
    const wrapper = mount(OrderButtons, { props: { buttons: BUTTONS }, attachTo: document.body })
    let cardTaps = 0
    // The body stands in for the card around the buttons: a click that bubbled out of the
    // component would be counted here.
    document.body.addEventListener('click', () => cardTaps++)
    const buttons = wrapper.findAll('button')
    expect(buttons.map((b) => [b.text(), b.classes('order-buttons__btn--plain')])).toEqual([
      ['取消订单', true],
      ['立即支付', false],
    ])
    await buttons[1]!.trigger('click')
    // One tap emits the button's key once, and the count of 0 shows that the click stopped before
    // it reached the body.
    expect([wrapper.emitted('tap'), cardTaps]).toEqual([[['pay']], 0])
    wrapper.unmount()
  })

  it('should draw nothing for an order without buttons', () => {
    const wrapper = mount(OrderButtons, { props: { buttons: [] } })
    // The wrapper element itself must be missing, so that an order without actions leaves no empty
    // row.
    expect(wrapper.find('.order-buttons').exists()).toBe(false)
  })
})
