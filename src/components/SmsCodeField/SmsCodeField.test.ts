// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import SmsCodeField from './SmsCodeField.vue'

describe('SmsCodeField', () => {
  it.each(['button', 'link'] as const)('should edit the code and ask for one with the %s look, showing the countdown', async (look) => {
    const wrapper = mount(SmsCodeField, {
      props: { modelValue: '', sms: { codeMsg: '获取验证码', has_click: false }, look, label: '验证码' },
    })
    const input = wrapper.get('input')
    await input.setValue('123456')
    // The prop is not fed back here, so the typed value shows in the last emitted event.
    expect(wrapper.emitted('update:modelValue')?.at(-1)).toEqual(['123456'])
    expect(wrapper.text()).toContain('验证码')
    await wrapper.get('button').trigger('click')
    expect(wrapper.emitted('send')).toHaveLength(1)
    // The countdown text comes in through the `sms` prop, so the test sets the prop instead of
    // waiting on a timer.
    await wrapper.setProps({ sms: { codeMsg: '89s后重新获取', has_click: true } })
    expect(wrapper.get('button').text()).toBe('89s后重新获取')
  })

  it('should lock the outlined button while the countdown runs', async () => {
    const wrapper = mount(SmsCodeField, { props: { modelValue: '', sms: { codeMsg: '88s后重新获取', has_click: true } } })
    expect(wrapper.get('button').attributes('disabled')).toBeDefined()
    // Test utils' `trigger` dispatches nothing on a disabled element, so the missing event rests
    // on the `disabled` attribute checked above.
    await wrapper.get('button').trigger('click')
    expect(wrapper.emitted('send')).toBeUndefined()
  })
})
