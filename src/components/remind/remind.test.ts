// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { PopupLayer } from '@/components/PopupLayer'
import { Remind } from '.'

// The layer tests search the whole document and take the first match, so an overlay left by an
// earlier case would receive the click instead.
enableAutoUnmount(afterEach)

describe('remind', () => {
  it('should emit hide on 取消', async () => {
    const wrapper = mount(Remind)
    await wrapper.findAll('button')[0]!.trigger('click')
    expect(wrapper.findAll('button').map((b) => b.text())).toEqual(['取消', '确认'])
    expect(wrapper.emitted('hide')).toHaveLength(1)
    expect(wrapper.emitted('tologin')).toBeUndefined()
  })

  it('should emit hide and then tologin on 确认', async () => {
    const order: string[] = []
    // Both listeners push into one array because `emitted()` groups its records by event name and
    // can't show which of two different events came first.
    const wrapper = mount(Remind, { props: { onHide: () => order.push('hide'), onTologin: () => order.push('tologin') } })
    await wrapper.findAll('button')[1]!.trigger('click')
    expect(order).toEqual(['hide', 'tologin'])
    expect(wrapper.text()).toContain('您还没有登录，是否重新登录？')
  })

  // The host shape: a centred layer the mask does not close, closed on hide.
  function mountHost(maskClick: boolean) {
    const show = ref(true)
    // The render function reads `show.value`, so the host renders again whenever it changes. Both
    // ways of closing write to this ref: the layer through `onUpdate:show`, and the prompt through
    // `onHide`.
    const Host = defineComponent(
      () => () =>
        h(
          PopupLayer,
          { type: 'center', maskClick, show: show.value, 'onUpdate:show': (v: boolean) => (show.value = v) },
          { default: () => h(Remind, { onHide: () => (show.value = false) }) },
        ),
    )
    mount(Host, { attachTo: document.body })
    return show
  }

  it.each([
    [false, true],
    [true, false],
  ])('should stay open on a mask tap when maskClick is %s: %s', async (maskClick, staysOpen) => {
    // The ref is checked instead of the DOM, so the result doesn't depend on a closing transition
    // having finished.
    const show = mountHost(maskClick)
    await nextTick()
    const overlay = document.body.querySelector<HTMLElement>('.van-overlay')
    expect(overlay).not.toBeNull()
    overlay!.click()
    await nextTick()
    expect(show.value).toBe(staysOpen)
  })

  // With `maskClick` false the mask can't close the layer, so `show` can only turn false through
  // the `hide` event of the first button.
  it('should close its layer through 取消', async () => {
    const show = mountHost(false)
    await nextTick()
    document.body.querySelector<HTMLElement>('.remind__button')!.click()
    await nextTick()
    expect(show.value).toBe(false)
  })
})
