// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { ProductListItem } from '@/api/goods'
import type { Util } from '@/common/util'
import { UTIL } from '@/platform'
import Product from './product.vue'

/**
 * `fields` is spread last, so a case overrides just what it tests. The default market price of 89
 * is above the price of 59.9, which makes it show unless a case changes it.
 */
const row = (fields: Partial<ProductListItem>): ProductListItem => ({
  Id: 7,
  Name: '商品',
  PicNo: '/static/goods/g7_800x800.svg',
  Price: '59.9',
  MarketPrice: '89',
  IsPlatform: '',
  ...fields,
})
/**
 * The provided util holds nothing but `webUrl`, and the cast hides that from the type checker. A
 * card that starts calling another util method needs it added here.
 */
const mountCard = (datajson: ProductListItem) =>
  mount(Product, { props: { datajson }, global: { provide: { [UTIL as symbol]: { webUrl: 'https://web.example' } as Util } } })

describe('product card', () => {
  it('should show the picture, the name as text and the prices, and report a tap with the id', async () => {
    // The name holds markup on purpose. It has to come back literally in the text, and the count
    // of one `img` proves that no second element was created from it.
    const wrapper = mountCard(row({ Name: '<img src=x onerror=alert(1)>茶', IsPlatform: '自营' }))
    expect(wrapper.find('img').attributes('src')).toBe('https://web.example/static/goods/g7_800x800.svg')
    expect(wrapper.find('.product-card__name').text()).toBe('自营<img src=x onerror=alert(1)>茶')
    expect(wrapper.findAll('img')).toHaveLength(1)
    expect([wrapper.find('.product-card__price').text(), wrapper.find('.product-card__market').text()]).toEqual(['￥59.9', '￥89'])
    await wrapper.trigger('click')
    expect(wrapper.emitted('goDetail')).toEqual([[7]])
  })

  // Both cases end at the same placeholder, resolved against `webUrl` like an ordinary picture
  // path.
  it.each([
    ['an empty picture', { PicNo: '' }, 'https://web.example/static/placeholder/800x800.svg'],
    ['a picture of another scheme', { PicNo: 'javascript:alert(1)' }, 'https://web.example/static/placeholder/800x800.svg'],
  ])('should show the 800 × 800 placeholder for %s', (_name, fields, src) => {
    expect(mountCard(row(fields)).find('img').attributes('src')).toBe(src)
  })

  // The price stays at 59.9 throughout, so an equal market price marks the boundary: it must be
  // strictly higher to appear. Otherwise the element is absent, not just empty.
  it.each([
    ['higher', '89', true],
    ['equal', '59.9', false],
    ['lower', '10', false],
    ['missing', '', false],
  ])('should strike a market price that is %s: %s', (_name, MarketPrice, struck) => {
    expect(mountCard(row({ MarketPrice })).find('.product-card__market').exists()).toBe(struck)
  })
})
