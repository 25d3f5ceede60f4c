// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { createHarness } from '@/testing/harness'
import ChangepayPwd from './ChangepayPwd'
import ChangepayPwdView from './ChangepayPwd.vue'

// Unmounts the mounted view after each test, so no component outlives its test in the shared jsdom
// document.
enableAutoUnmount(afterEach)

describe('pay password fields', () => {
  it('should bind each row of boxes to its own password, digits only, six at most', async () => {
    const h = createHarness()
    h.loginAs('13800000004')
    const page = await h.open(ChangepayPwd, 'pages/other/ChangepayPwd/ChangepayPwd', { nopwd: '1' })
    const wrapper = mount(ChangepayPwdView, { props: { page } })

    // The first row of boxes belongs to `pwd`, the second to `newPwd`; the order in the view
    // decides which is which here.
    const [pwd, repeat] = wrapper.findAll('.pay-password-field input')
    await pwd!.setValue('12a')
    expect(page.state.pwd).toBe('12')
    // The seventh digit is cut off, so '1234567' becomes '123456'.
    await pwd!.setValue('1234567')
    await repeat!.setValue('654321')
    expect([page.state.pwd, page.state.newPwd]).toEqual(['123456', '654321'])
    // Both rows are full, so 6 + 6 = 12 dots are visible.
    expect(wrapper.findAll('.van-password-input__item i').filter((i) => i.attributes('style')?.includes('visible'))).toHaveLength(12)
  })
})
