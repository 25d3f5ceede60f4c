// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { h, nextTick } from 'vue'
import { createPagedList, type PageReply } from '@/common/pagedList'
import PagedListView from './PagedListView.vue'

function listOf(pages: string[][]) {
  return createPagedList<string>({ pageSize: 2, fetch: (page) => Promise.resolve({ rows: pages[page - 1] ?? [] }) })
}

/** A list whose replies the test hands out one by one. */
function heldList() {
  const waiting: Array<(reply: PageReply<string> | null) => void> = []
  const list = createPagedList<string>({ pageSize: 2, fetch: () => new Promise((resolve) => waiting.push(resolve)) })
  return { list, answer: (reply: PageReply<string> | null) => waiting.shift()?.(reply) }
}

const rowSlot = { default: ({ row, index }: { row: string; index: number }) => h('p', { class: 'row' }, `${index}:${row}`) }

describe('PagedListView', () => {
  it('should render rows through the slot with the footer, and the empty block only for an empty first page', async () => {
    const list = listOf([['a', 'b'], ['c']])
    const wrapper = mount(PagedListView<string>, { props: { list, emptyText: '暂无订单' }, slots: rowSlot })
    await list.refresh()
    await list.loadMore()
    await nextTick()
    expect(wrapper.findAll('.row').map((r) => r.text())).toEqual(['0:a', '1:b', '2:c'])
    expect(wrapper.find('.load-more').attributes('data-state')).toBe('2')
    expect(wrapper.find('.no-data').exists()).toBe(false)

    const empty = listOf([[]])
    const emptyView = mount(PagedListView<string>, { props: { list: empty, emptyText: '暂无订单' } })
    await empty.refresh()
    await nextTick()
    expect(emptyView.find('.no-data').text()).toContain('暂无订单')
    expect(emptyView.find('.van-empty__image').exists()).toBe(true)
    expect(emptyView.find('.load-more').exists()).toBe(false)
  })

  it('should show the skeleton only while the first page is on its way, and the spinner while a later one is', async () => {
    const { list, answer } = heldList()
    const wrapper = mount(PagedListView<string>, { props: { list, skeletonRows: 3 }, slots: rowSlot })
    const first = list.refresh()
    await nextTick()
    expect(wrapper.findAll('.paged-list__skeleton .van-skeleton')).toHaveLength(3)
    expect(wrapper.find('.load-more').exists()).toBe(false)

    answer({ rows: ['a', 'b'] })
    await first
    await nextTick()
    expect(wrapper.find('.paged-list__skeleton').exists()).toBe(false)

    const second = list.loadMore()
    await nextTick()
    expect(wrapper.find('.paged-list__skeleton').exists()).toBe(false)
    expect(wrapper.find('.load-more').attributes('data-state')).toBe('1')
    expect(wrapper.find('.load-more .van-loading').exists()).toBe(true)
    expect(wrapper.find('.load-more').text()).toBe('正在加载...')
    answer({ rows: ['c'] })
    await second
    await nextTick()
    expect(wrapper.find('.load-more .van-loading').exists()).toBe(false)
    expect(wrapper.find('.load-more').text()).toBe('没有更多数据了')
  })

  it('should draw the page’s own skeleton from the slot, and the empty block after a failed first page', async () => {
    const { list, answer } = heldList()
    const wrapper = mount(PagedListView<string>, {
      props: { list },
      slots: { ...rowSlot, skeleton: () => h('div', { class: 'own-skeleton' }) },
    })
    const first = list.refresh()
    await nextTick()
    expect(wrapper.find('.own-skeleton').exists()).toBe(true)
    expect(wrapper.find('.van-skeleton').exists()).toBe(false)
    answer(null)
    await first
    await nextTick()
    expect(wrapper.find('.own-skeleton').exists()).toBe(false)
    expect(wrapper.find('.no-data').exists()).toBe(true)
  })

  it('should deal rows into columns in turn, the first column one longer for an odd count', async () => {
    const list = listOf([['a', 'b'], ['c', 'd'], ['e']])
    const wrapper = mount(PagedListView<string>, {
      props: { list, columns: 2 },
      slots: { default: ({ row, index }: { row: string; index: number }) => h('p', { class: 'row' }, `${index}:${row}`) },
    })
    await list.refresh()
    await list.loadMore()
    await list.loadMore()
    await nextTick()
    const columns = wrapper.findAll('.paged-list__column').map((c) => c.findAll('.row').map((r) => r.text()))
    expect(columns).toEqual([
      ['0:a', '2:c', '4:e'],
      ['1:b', '3:d'],
    ])
    expect(wrapper.find('.load-more').attributes('data-state')).toBe('2')
  })
})
