// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import Avatar from './Avatar.vue'

describe('Avatar', () => {
  it('should draw the default picture when there is no address, and the member picture when there is one', async () => {
    // An empty string counts as no address, so the root element is an svg until a real one is set.
    const wrapper = mount(Avatar, { props: { src: '' } })
    expect(wrapper.element.tagName.toLowerCase()).toBe('svg')
    expect(wrapper.classes()).toContain('avatar--default')
    await wrapper.setProps({ src: 'http://host/static/a.png' })
    expect(wrapper.element.tagName.toLowerCase()).toBe('img')
    expect(wrapper.attributes('src')).toBe('http://host/static/a.png')
  })

  it('should fall back to the default picture when the member picture fails, until the address changes', async () => {
    const wrapper = mount(Avatar, { props: { src: 'http://host/static/broken.png', size: 64 } })
    // The load failure is dispatched by hand, so the test depends on no network or image loading.
    await wrapper.trigger('error')
    expect(wrapper.classes()).toContain('avatar--default')
    // The size has to reach the default picture too, or the layout would jump on a failed load.
    expect(wrapper.attributes('width')).toBe('64')
    // A failure belongs to one address only: a new `src` gets its own attempt.
    await wrapper.setProps({ src: 'http://host/static/b.png' })
    await nextTick()
    expect(wrapper.attributes('src')).toBe('http://host/static/b.png')
  })
})
