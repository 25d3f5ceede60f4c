// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { h, nextTick } from 'vue'
import { createPagedList } from '@/common/pagedList'
import ListPage from './ListPage.vue'

type Tab = { id: number; text: string }
const TABS: Tab[] = [
  { id: 0, text: '全部' },
  { id: 1, text: '待付款' },
]

/**
 * Answers the same rows for every page, with nothing loaded until `refresh()` is called.
 */
function listOf(rows: string[]) {
  return createPagedList<string>({ pageSize: 10, fetch: () => Promise.resolve({ rows }) })
}

describe('ListPage', () => {
  it('should draw the top, the tabs under the page’s classes, the rows and the foot, and hand a tapped tab back', async () => {
    const list = listOf(['a', 'b'])
    // The type arguments fix the generic component to text rows and `Tab`, so the props and slots
    // are type-checked. `current` marks the tab with id 1, which is the second one.
    const wrapper = mount(ListPage<string, Tab>, {
      props: { block: 'order', list, tabs: TABS, current: (tab: Tab) => tab.id === 1, tabKey: (tab: Tab) => tab.id, stickyTabs: true },
      slots: {
        top: () => h('header', { class: 'top' }, '标题'),
        default: ({ row }: { row: string }) => h('p', { class: 'row' }, row),
        foot: () => h('footer', { class: 'foot' }),
      },
    })
    // `refresh()` fills the list, and the tick after it lets Vue draw the new rows before they are
    // read.
    await list.refresh()
    await nextTick()
    expect(wrapper.classes()).toEqual(expect.arrayContaining(['list-page', 'order']))
    // The top slot must come first inside the root and the foot slot last, checked below through
    // `lastElementChild`.
    expect(wrapper.element.firstElementChild?.className).toBe('top')
    // The class names are built from the `block` prop: `order` gives `order__tabs` and
    // `order__tab`, while the sticky modifier keeps the component's own `list-page` prefix.
    const strip = wrapper.find('.order__tabs')
    expect(strip.classes()).toContain('list-page__tabs--sticky')
    expect(wrapper.findAll('.order__tab').map((t) => [t.text(), t.classes().includes('order__tab--current')])).toEqual([
      ['全部', false],
      ['待付款', true],
    ])
    expect(wrapper.findAll('.row').map((r) => r.text())).toEqual(['a', 'b'])
    expect(wrapper.element.lastElementChild?.className).toBe('foot')
    await wrapper.findAll('.order__tab')[0]!.trigger('click')
    // The event carries the tab object and its index. The tapped tab is the first, so the index is
    // 0 although the current tab is the second.
    expect(wrapper.emitted('tab')).toEqual([[TABS[0], 0]])
  })

  // An undefined `emptyText` and an empty one are different cases: the first falls back to the
  // default text, the second must stay empty and not be replaced by it.
  it.each([
    ['the paged list’s own text by default', undefined, '暂无数据'],
    ['the picture alone for an empty text', '', ''],
  ])('should show an empty first page with %s, and no tabs when the page has none', async (_case, emptyText, text) => {
    const list = listOf([])
    const wrapper = mount(ListPage<string, Tab>, { props: { block: 'plain', list, emptyText }, slots: { default: () => h('p') } })
    await list.refresh()
    await nextTick()
    // No `tabs` prop is passed here, so the strip must be missing altogether, not just empty.
    expect(wrapper.find('.tab-strip').exists()).toBe(false)
    expect(wrapper.find('.no-data').text()).toBe(text)
  })
})
