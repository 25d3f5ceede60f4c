// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { reactive } from 'vue'
import SortTabs from './SortTabs.vue'
import { SEARCH_SORT_TABS, createFilterTabs, shiftFilterTab } from './sortTabs'

describe('SortTabs', () => {
  it('should mark the active tab, light its arrow, report taps and "筛选", and pin below the given top', async () => {
    // `shiftFilterTab` changes the rows in place; the reactive wrapper lets the mounted component
    // track those changes.
    const tabs = reactive(createFilterTabs(SEARCH_SORT_TABS))
    const wrapper = mount(SortTabs, { props: { tabs, filter: true, anchor: 'sort-x' } })
    const buttons = wrapper.findAll('button')
    expect(buttons.map((b) => b.text())).toEqual(['综合', '价格', '销量', '筛选'])
    expect(wrapper.find('#sort-x').exists()).toBe(true)
    // Two of the three rows, "价格" and "销量", have `isSortorder` set.
    expect(wrapper.findAll('.sort-tabs__arrows')).toHaveLength(2)

    await buttons[1]!.trigger('click')
    await buttons[3]!.trigger('click')
    // Each emission is recorded as its list of arguments: `shift` carries the tapped index 1,
    // `filter` carries none.
    expect([wrapper.emitted('shift'), wrapper.emitted('filter')]).toEqual([[[1]], [[]]])

    // The clicks above emitted events without moving the tabs, so the shift is applied here as a
    // parent would. Two steps take "价格" from "" through "0" to "1", the order that lights the down
    // arrow.
    shiftFilterTab(tabs, 1)
    shiftFilterTab(tabs, 1)
    await wrapper.setProps({ fixed: true, fixedTop: 44 })
    const price = wrapper.findAll('.sort-tabs__tab')[1]!
    expect(price.classes()).toContain('sort-tabs__tab--active')
    expect(price.find('.sort-tabs__arrow--down').classes()).toContain('sort-tabs__arrow--lit')
    expect(price.find('.sort-tabs__arrow--up').classes()).not.toContain('sort-tabs__arrow--lit')
    const bar = wrapper.find('.sort-tabs')
    expect([bar.classes(), (bar.element as HTMLElement).style.top]).toEqual([['sort-tabs', 'sort-tabs--fixed'], '44px'])

    // The order is still "1"; inverting alone moves the light to the up arrow.
    await wrapper.setProps({ inverted: true })
    expect(price.find('.sort-tabs__arrow--up').classes()).toContain('sort-tabs__arrow--lit')
  })

  it('should leave out "筛选" unless asked', () => {
    const wrapper = mount(SortTabs, { props: { tabs: createFilterTabs(SEARCH_SORT_TABS) } })
    expect(wrapper.text()).not.toContain('筛选')
  })
})
