// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { createMemoryPlatform } from '@/platform/memory'
import { PLATFORM, UTIL } from '@/platform'
import { createUtil, resolveBases } from '@/common/util'
import { LivePayPaw } from '.'

// The dialog is attached to `document.body`, so each mounted one is removed after its test instead
// of staying in the shared page.
enableAutoUnmount(afterEach)

/**
 * Hands back the same in-memory platform that is provided to the dialog, so toasts raised inside
 * it can be read from outside.
 */
function mountDialog() {
  const platform = createMemoryPlatform()
  const util = createUtil(platform, { bases: resolveBases('http://127.0.0.1:8080'), probe: false })
  const wrapper = mount(LivePayPaw, {
    props: { allprice: 5 },
    attachTo: document.body,
    global: { provide: { [PLATFORM]: platform, [UTIL]: util } },
  })
  return { wrapper, platform }
}

describe('the pay-password dialog of the anchor pages', () => {
  it('should refuse five digits, hand over six once and forget them, and cancel with 1', async () => {
    const { wrapper, platform } = mountDialog()
    expect(wrapper.text()).toContain('￥5')
    const field = wrapper.find('input')
    await field.setValue('12345')
    await wrapper.find('.live-pay-paw__pay').trigger('click')
    expect(platform.ui.toasts.at(-1)).toMatchObject({ title: '请输入支付密码！', duration: 1500 })
    // `emitted` holds no entry for an event that has not fired, hence undefined rather than an
    // empty list.
    expect(wrapper.emitted('getPassword')).toBeUndefined()
    await field.setValue('123456')
    await wrapper.find('.live-pay-paw__pay').trigger('click')
    await flushPromises()
    // Each inner array is one emission's arguments: `hidePay` fired once with 0 and `getPassword`
    // once with the six digits. The two are looked up by name, so their order relative to each
    // other is not checked.
    expect([wrapper.emitted('hidePay'), wrapper.emitted('getPassword')]).toEqual([[[0]], [['123456']]])
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('')
    await wrapper.find('.live-pay-paw__cancel').trigger('click')
    // Emissions accumulate over the wrapper's life: the 0 comes from the payment above and the 1
    // from this cancel.
    expect(wrapper.emitted('hidePay')).toEqual([[0], [1]])
  })
})
