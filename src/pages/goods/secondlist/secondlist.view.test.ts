// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { createHarness } from '@/testing/harness'
import { PLATFORM, UTIL } from '@/platform'
import secondlist from './secondlist'
import SecondlistView from './secondlist.vue'

// Every mount is attached to the real document body, so each wrapper is unmounted after its test.
// A drawer left over from an earlier test would otherwise be found by the lookups on
// `document.body`.
enableAutoUnmount(afterEach)

const ROUTE = 'pages/goods/secondlist/secondlist'

/**
 * Opens the page model in a harness first, then mounts the view over that same model. The view
 * gets the harness's platform and util by injection, so what a tap sends shows up in
 * `h.platform.http`.
 */
async function mountPage() {
  const h = createHarness()
  const page = await h.open(secondlist, ROUTE, { id: '1', keystr: '服饰鞋包' })
  const wrapper = mount(SecondlistView, {
    props: { page },
    global: { provide: { [PLATFORM as symbol]: h.platform, [UTIL as symbol]: h.util } },
    attachTo: document.body,
  })
  await flushPromises()
  return { h, page, wrapper }
}

describe('category products on screen', () => {
  it('should draw the class strip with the measured ids and list the tapped class', async () => {
    const { h, page, wrapper } = await mountPage()
    const tabs = wrapper.findAll('.secondlist__strip .secondlist__tab')
    expect(tabs.map((t) => [t.attributes('id'), t.find('.secondlist__class-name').text()])).toEqual(
      page.state.classlylist.map((c, i) => [`secondlist-class-${i}`, c.ClassName]),
    )
    await tabs[1]!.trigger('click')
    await flushPromises()
    expect(wrapper.findAll('.secondlist__tab--on').map((t) => t.attributes('id'))).toEqual(['secondlist-class-1'])
    // The last list request is the one the tap caused. Its `ClassId` must be the server's id of
    // the class at index 1, not the index.
    expect(h.platform.http.calls('Goods/GoodsList').at(-1)?.data).toMatchObject({ ClassId: page.state.classlylist[1]!.Id })
  })

  it('should open the drawer from "筛选" with the brands, and list the brand chosen on "确定"', async () => {
    const { h, wrapper } = await mountPage()
    const filter = wrapper.findAll('span').find((s) => s.text() === '筛选')!
    await filter.trigger('click')
    await flushPromises()
    // The drawer is looked up from the document body, which also finds it when it is rendered
    // outside the wrapper's own tree.
    const body = document.body
    body.querySelectorAll<HTMLElement>('.filter-drawer__head')[0]!.click()
    await flushPromises()
    const brand = body.querySelectorAll<HTMLElement>('.filter-drawer__tag')[0]!
    // The id comes from the catalogue by the name on the tapped tag, so the test does not depend
    // on which brand is drawn first.
    const brandId = h.core.state.catalogue.brands.find((b) => b.Name === brand.textContent!.trim())!.Id
    brand.click()
    const [, sure] = body.querySelectorAll<HTMLElement>('.filter-drawer__btn')
    sure!.click()
    await flushPromises()
    // Opening the drawer, choosing and confirming together ask for the brands once.
    expect(h.platform.http.calls('Goods/BrandList')).toHaveLength(1)
    expect(h.platform.http.calls('Goods/GoodsList').at(-1)?.data).toMatchObject({ BrandId: brandId })
  })
})
