// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { createHarness } from '@/testing/harness'
import ChangepayPwd from './ChangepayPwd'
import ChangepayPwdView from './ChangepayPwd.vue'

enableAutoUnmount(afterEach)

describe('pay password fields', () => {
  // The boxes must take input from a tap, a mouse click, a hardware keyboard or a paste alike.
  it('should take digits only, six at most, from the field under each row of boxes', async () => {
    const h = createHarness()
    h.loginAs('13800000004')
    const page = await h.open(ChangepayPwd, 'pages/other/ChangepayPwd/ChangepayPwd', { nopwd: '1' })
    const wrapper = mount(ChangepayPwdView, { props: { page } })

    const pwd = wrapper.find('input[name="pwd"]')
    await pwd.trigger('focus')
    expect(page.state.typing).toBe('pwd')
    await pwd.setValue('12a')
    expect(page.state.pwd).toBe('12')
    await pwd.setValue('1234567')
    await wrapper.find('input[name="newPwd"]').setValue('654321')
    expect([page.state.pwd, page.state.newPwd]).toEqual(['123456', '654321'])
    expect(wrapper.findAll('.van-password-input__item i').filter((i) => i.attributes('style')?.includes('visible'))).toHaveLength(12)
  })
})
