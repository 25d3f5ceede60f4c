// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import FilterDrawer from './FilterDrawer.vue'
import { createFilterDrawer } from './filterDrawer'

/**
 * The second label holds markup on purpose: a view that rendered labels as HTML would show only
 * 男装, and the text comparison further down would fail.
 */
const classes = [
  { Id: 101, label: '女装' },
  { Id: 102, label: '<b>男装</b>' },
]

describe('FilterDrawer', () => {
  it('should show the prices and the given sections, fold them, mark a chosen tag and report reset and confirm', async () => {
    const drawer = createFilterDrawer()
    drawer.showDrawer()
    // The drawer is attached to and queried through `document.body`, so its nodes are found
    // wherever they are rendered under it. With `brands` null the class section is the only one
    // that gets a head.
    const wrapper = mount(FilterDrawer, { props: { drawer, classes, brands: null, topGap: 20 }, attachTo: document.body })
    await nextTick()
    const body = document.body
    expect(body.textContent).toContain('价格区间')
    expect([...body.querySelectorAll('.filter-drawer__head')].map((h) => h.textContent)).toEqual(['分类全部'])
    // Both sections start folded, so there are no tags until the head is tapped.
    expect(body.querySelectorAll('.filter-drawer__tag')).toHaveLength(0)

    const min = body.querySelector<HTMLInputElement>('input[placeholder="最低价"]')!
    min.value = '12'
    // Setting `value` from a script fires no event, so the input event is dispatched by hand.
    min.dispatchEvent(new Event('input'))
    expect(drawer.minPrice).toBe('12')

    body.querySelector<HTMLElement>('.filter-drawer__head')!.click()
    await nextTick()
    const tags = [...body.querySelectorAll<HTMLElement>('.filter-drawer__tag')]
    // labels are text, never markup
    expect(tags.map((t) => t.textContent!.trim())).toEqual(['女装', '<b>男装</b>'])
    tags[1]!.click()
    await nextTick()
    expect(body.querySelector('.filter-drawer__tag--chosen')?.textContent?.trim()).toBe('<b>男装</b>')

    const [reset, sure] = body.querySelectorAll<HTMLElement>('.filter-drawer__btn')
    reset!.click()
    sure!.click()
    // `[[]]` means one emission without arguments.
    expect([wrapper.emitted('reset'), wrapper.emitted('confirm')]).toEqual([[[]], [[]]])
    body.querySelector<HTMLElement>('.van-overlay')!.click()
    expect(drawer.showRight).toBe(false)
    wrapper.unmount()
  })
})
