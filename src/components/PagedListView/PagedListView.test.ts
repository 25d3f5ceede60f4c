// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { h, nextTick } from 'vue'
import { createPagedList } from '@/common/pagedList'
import PagedListView from './PagedListView.vue'

/**
 * `pages[0]` answers page 1, and a page past the end answers no rows. With a page size of 2, a
 * page of one row is a short one.
 */
function listOf(pages: string[][]) {
  return createPagedList<string>({ pageSize: 2, fetch: (page) => Promise.resolve({ rows: pages[page - 1] ?? [] }) })
}

describe('PagedListView', () => {
  it('should render rows through the slot with the footer, and the empty block only for an empty first page', async () => {
    const list = listOf([['a', 'b'], ['c']])
    const wrapper = mount(PagedListView<string>, {
      props: { list, emptyText: '暂无订单' },
      slots: { default: ({ row, index }: { row: string; index: number }) => h('p', { class: 'row' }, `${index}:${row}`) },
    })
    await list.refresh()
    await list.loadMore()
    await nextTick()
    // The slot's index runs on across pages: `c` is the first row of page 2 but has index 2.
    expect(wrapper.findAll('.row').map((r) => r.text())).toEqual(['0:a', '1:b', '2:c'])
    // State 2 is "no more": the second page brought one row where two were asked for.
    expect(wrapper.find('.load-more').attributes('data-state')).toBe('2')
    expect(wrapper.find('.no-data').exists()).toBe(false)

    // One page without rows makes the first page empty, which is the case for the empty block in
    // place of the footer.
    const empty = listOf([[]])
    const emptyView = mount(PagedListView<string>, { props: { list: empty, emptyText: '暂无订单' } })
    await empty.refresh()
    await nextTick()
    expect(emptyView.find('.no-data').text()).toContain('暂无订单')
    expect(emptyView.find('.load-more').exists()).toBe(false)
  })

  it('should deal rows into columns in turn, the first column one longer for an odd count', async () => {
    // Five rows over three pages are dealt by index modulo 2, so 0, 2 and 4 go left and 1 and 3 go
    // right. Rows of later pages continue the same turn and do not start again at the first
    // column.
    const list = listOf([['a', 'b'], ['c', 'd'], ['e']])
    const wrapper = mount(PagedListView<string>, {
      props: { list, columns: 2 },
      slots: { default: ({ row, index }: { row: string; index: number }) => h('p', { class: 'row' }, `${index}:${row}`) },
    })
    await list.refresh()
    await list.loadMore()
    await list.loadMore()
    await nextTick()
    // Rows are read column by column, so a row in the wrong column fails even when the overall set
    // is right.
    const columns = wrapper.findAll('.paged-list__column').map((c) => c.findAll('.row').map((r) => r.text()))
    expect(columns).toEqual([
      ['0:a', '2:c', '4:e'],
      ['1:b', '3:d'],
    ])
    expect(wrapper.find('.load-more').attributes('data-state')).toBe('2')
  })
})
