// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { PLATFORM, UTIL } from '@/platform'
import { createHarness } from '@/testing/harness'
import StoreTabbar from './tabbar.vue'
import { STORE_BAR_ENTRIES, createStoreBar } from './tabbar'

describe('shop bar', () => {
  it('should open the four pages of the shop in `nowShopId` when it was created, the page shown not again', async () => {
    const h = createHarness()
    h.platform.store.set('nowShopId', '12')
    // `current` answers 0 here, so entry 0 counts as the page shown. The id 12 is read from the
    // store at this moment.
    const bar = createStoreBar(h.platform.store, h.util.navigate, () => 0)
    // another shop's home opened later does not move a bar made before
    h.platform.store.set('nowShopId', '3')
    // Index 0 is refused as the current page and index 4 because no entry exists there; both
    // answer false without navigating. Indexes 1 to 3 push their pages, still with id 12 although
    // the store now holds 3.
    const opened = await Promise.all([0, 1, 2, 3, 4].map((i) => bar.open(i)))
    expect(opened).toEqual([false, true, true, true, false])
    expect(h.platform.nav.calls.map((c) => c.url)).toEqual([
      '/pages/goods/storeprolist/storeprolist?id=12',
      '/pages/goods/storeClass/storeClass?id=12',
      '/pages/goods/storeInfo/storeInfo?id=12',
    ])
    expect(STORE_BAR_ENTRIES.map((e) => e.text)).toEqual(['店铺首页', '全部商品', '商品分类', '店铺介绍'])
  })

  it('should show the selected icon at `current` and push an entry’s page on a tap', async () => {
    const h = createHarness()
    // Stored as a number here and as text in the test above; either way the id ends up as plain
    // text in the page's address.
    h.platform.store.set('nowShopId', 5)
    const wrapper = mount(StoreTabbar, {
      props: { current: 2 },
      global: { provide: { [PLATFORM as symbol]: h.platform, [UTIL as symbol]: h.util } },
    })
    // Keeps only the class that names the glyph, so the comparison does not depend on the icon's
    // other classes.
    const icons = wrapper.findAll('.store-bar__icon').map((i) => i.classes().find((c) => c.startsWith('van-icon-')))
    // Index 2 is current and shows `cluster` without the `-o` of the outlined icons.
    expect(icons).toEqual(['van-icon-shop-o', 'van-icon-bag-o', 'van-icon-cluster', 'van-icon-info-o'])
    await wrapper.findAll('button')[0]!.trigger('click')
    await wrapper.findAll('button')[2]!.trigger('click')
    // The second tap hits the current entry and adds no call.
    expect(h.platform.nav.calls).toEqual([{ kind: 'navigateTo', url: '/pages/goods/storeIndex/storeIndex?id=5' }])
  })
})
