// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { readShopRecord } from '@/api/shop'
import { PLATFORM, UTIL } from '@/platform'
import { createHarness } from '@/testing/harness'
import StoreTop from './storeTop.vue'

describe('shop header view', () => {
  it('should show the shop as text with its tag and placeholders, and lead to the search, the mall and back', async () => {
    const h = createHarness()
    // Goes through the same reader as server data, so the raw fields are turned into a record
    // first: `IsFollow` 1 ends as the followed label. The two empty picture fields make the view
    // fall back to placeholders.
    const storeinfo = readShopRecord({
      Id: 3,
      ShopNick: '<img src=x onerror=alert(1)>店',
      IsPlatform: '自营',
      FollowNum: 7,
      IsFollow: 1,
      Logo: '',
      BannerPicNo: '',
    })
    const wrapper = mount(StoreTop, {
      props: { storeinfo, navcolor: '#333', navbg: '#fff' },
      global: { provide: { [PLATFORM as symbol]: h.platform, [UTIL as symbol]: h.util } },
    })
    expect(wrapper.find('.store-top__nick').text()).toBe('<img src=x onerror=alert(1)>店')
    // Exactly two pictures, cover before logo. Had the shop's name been parsed as markup, its
    // `img` would be a third entry here.
    expect(wrapper.findAll('img').map((i) => i.attributes('src'))).toEqual([
      `${h.util.webUrl}/static/placeholder/750x480.svg`,
      `${h.util.webUrl}/static/placeholder/100x100.svg`,
    ])
    expect([
      wrapper.find('.store-top__tag').text(),
      wrapper.find('.store-top__fans').text(),
      wrapper.find('.store-top__follow').text(),
    ]).toEqual(['自营', '关注人数：7', '已关注'])
    // past the threshold the search field is solid
    expect(wrapper.find('.store-top__search').classes()).toContain('store-top__search--solid')
    // The order of the taps matters, since the calls are compared as a sequence: search, then the
    // second icon, then the first.
    await wrapper.find('.store-top__search').trigger('click')
    await wrapper.findAll('.store-top__icon')[1]!.trigger('click')
    await wrapper.findAll('.store-top__icon')[0]!.trigger('click')
    // The search carries the shop's id, the mall is reached with `switchTab` because it is a tab
    // page, and the first icon goes back one page.
    expect(h.platform.nav.calls).toEqual([
      { kind: 'navigateTo', url: '/pages/goods/ProductList/storeSearch?shopid=3' },
      { kind: 'switchTab', url: '/pages/tabBar/shop/shop' },
      { kind: 'navigateBack', delta: 1 },
    ])
  })
})
