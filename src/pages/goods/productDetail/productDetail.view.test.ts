// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { createHarness, SEED, type Harness } from '@/testing/harness'
import { PLATFORM, UTIL } from '@/platform'
import productDetail, { ROUTE } from './productDetail'
import ProductDetailView from './productDetail.vue'

// Needed because `mountPage` attaches the view to `document.body` and the sku test queries the
// body itself: a wrapper left mounted would leave its sheet and chips there for a later test to
// find.
enableAutoUnmount(afterEach)

/**
 * JSON text inside the reply, not an object. Its attribute and value names must match the
 * `SpecValue` texts of the `Sku` rows below, otherwise a chip has no stock to be judged by.
 */
const SPEC = JSON.stringify({ 颜色: [{ name: '红' }, { name: '蓝' }] })

/**
 * Builds a successful product reply. `over` is spread last and shallowly, so an override replaces
 * a whole field of `data`: a new `PicData` drops the default picture instead of adding to it.
 */
function product(over: Record<string, unknown> = {}) {
  return {
    code: 0,
    msg: '成功',
    data: {
      Id: 7,
      Name: '真丝围巾',
      TypeId: 3,
      Price: '199',
      MarketPrice: '0',
      PicData: [{ PicUrl: '/static/p7_800x800.png' }],
      SalesVolume: 5,
      IsAloneBuy: 0,
      ParameterJson: '{}',
      ServiceInfo: [],
      IsCollection: { Value: true },
      MinBuyNum: 1,
      MaxBuyNum: 0,
      Stock: 9,
      SpecificationValue: SPEC,
      Sku: [
        { SpecValue: '{"颜色":"红"}', ProStock: 4, Price: '199' },
        { SpecValue: '{"颜色":"蓝"}', ProStock: 0, Price: '199' },
      ],
      GroupId: 0,
      ContentDetail:
        '<p>细节</p><img src="/static/desc1_750x500.png"><img src="upload/desc2.jpg"><a href="/static/size.html">尺码表</a><script>alert(1)</script>',
      ...over,
    },
  }
}

/**
 * Script the product and cart replies before calling this, since opening the page already sends
 * its requests. With `pictureComes: false` the first picture's load event is held back, so a test
 * can look at the page while the gallery is still waiting and fire the event itself.
 */
async function mountPage(h: Harness, query: Record<string, string> = { proId: '7' }, options: { pictureComes?: boolean } = {}) {
  h.platform.http.script('Coupon/CouponCenter', { code: 0, msg: '', data: [] })
  h.platform.http.script('Order/OrderCommentList', { code: 0, msg: '', data: [], count: 0 })
  const page = await h.open(productDetail, ROUTE, query)
  await h.flush()
  const wrapper = mount(ProductDetailView, {
    props: { page },
    global: { provide: { [PLATFORM as symbol]: h.platform, [UTIL as symbol]: h.util } },
    attachTo: document.body,
  })
  // the blocks below the fold are built a frame after the gallery's first picture has come, then the
  // description and then the sheets, each a frame later and as its code arrives
  const first = wrapper.find('.pd-banner__img')
  // jsdom fetches no pictures by default, so the load event is fired by hand. The existence check
  // covers a missing product, which has no gallery.
  if (options.pictureComes !== false && first.exists()) await first.trigger('load')
  // One round for each stage, in an order that matters: the 40 ms let a frame pass and start the
  // stage's import, the next wait lets that import arrive, and the flush lets Vue render it before
  // the following stage begins.
  for (const _stage of ['below the fold', 'description', 'sheets']) {
    await new Promise((resolve) => setTimeout(resolve, 40))
    await vi.dynamicImportSettled()
    await flushPromises()
  }
  return { page, wrapper }
}

describe('product page view', () => {
  it('should show the description through the HTML viewer, relative pictures and links read against the web host', async () => {
    const h = createHarness()
    h.loginAs(SEED.plain)
    h.platform.http.script('Goods/Goodsxq', product())
    // A count of 100 is just past what the badge spells out, so the footer shows 99+.
    h.platform.http.script('Cart/GoodsCartNum', { code: 0, msg: '', data: { Count: 100 } })
    const { wrapper } = await mountPage(h)
    const html = wrapper.find('.pd-desc__html')
    // The second source has no leading slash in the reply, yet must come out with exactly one
    // between host and path.
    expect(html.findAll('img').map((i) => i.attributes('src'))).toEqual([
      `${h.util.webUrl}/static/desc1_750x500.png`,
      `${h.util.webUrl}/upload/desc2.jpg`,
    ])
    expect(html.find('a').attributes('href')).toBe(`${h.util.webUrl}/static/size.html`)
    // The check reads the serialized markup, so neither the tag nor the word in an attribute may
    // remain.
    expect(html.html()).not.toContain('script')
    expect(wrapper.find('.pd-footer').text()).toContain('99+')
    // a market price of 0 is not shown, and "{}" hides the parameter row
    expect(wrapper.find('.pd-price__market').exists()).toBe(false)
    expect(wrapper.text()).not.toContain('参数')
    expect(wrapper.text()).toContain('暂无评论')
  })

  it('should choose a sku in the sheet and buy at once into the checkout', async () => {
    const h = createHarness()
    h.loginAs(SEED.plain)
    h.platform.http.script('Goods/Goodsxq', product())
    h.platform.http.script('Cart/GoodsCartNum', { code: 0, msg: '', data: { Count: 0 } })
    const { wrapper } = await mountPage(h, { proId: '7', inCode: 'A1' })
    // Several buttons share the class, so the label picks the one that buys at once.
    const buy = wrapper.findAll('.pd-buy').find((b) => b.text() === '立即购买')!
    await buy.trigger('click')
    await flushPromises()
    // Searched from the body, so the chips are found even when the sheet is rendered outside the
    // wrapper's own root.
    const chips = [...document.body.querySelectorAll<HTMLButtonElement>('.popup-sku__chip')]
    // 蓝 is off because its sku has a `ProStock` of 0, while 红 has 4.
    expect(chips.map((c) => [c.textContent?.trim(), c.classList.contains('popup-sku__chip--off')])).toEqual([
      ['红', false],
      ['蓝', true],
    ])
    chips[0]!.click()
    await flushPromises()
    document.body.querySelector<HTMLButtonElement>('.popup-sku__action--buy')!.click()
    // Nothing is awaited after the click, so the navigation has to be recorded within the click
    // handler. `inCode` comes from the page's query and must be carried on to the checkout.
    expect(h.platform.nav.last?.url).toBe(
      `/pages/goods/submitOrder/submitOrder?id=7&SpecText=${encodeURIComponent('红')}&number=1&orderSType=0&inCode=A1`,
    )
  })

  // The first two rows share `GroupId: 4`; only the query differs, which shows that a live room
  // takes precedence over the group offer. The far-off year keeps the flash sale in the future
  // whenever the test runs.
  it.each([
    ['a group offer', { proId: '7' }, { GroupId: 4 }, ['单独购买', '我要开团']],
    ['a live room', { proId: '7', islive: '1', liveURL: 'rtmp://live.example/s' }, { GroupId: 4 }, ['立即购买']],
    [
      'a flash sale not begun',
      { proId: '7', isLimint: '1' },
      { FlashSaleStartTime: '2999-01-01 00:00:00', FlashSaleEndTime: '2999-01-02 00:00:00' },
      ['加入购物车', '即将开始'],
    ],
  ])('should offer the purchase buttons of %s', async (_case, query, over, buttons) => {
    const h = createHarness()
    h.platform.http.script('Goods/Goodsxq', product(over))
    h.platform.http.script('Cart/GoodsCartNum', { code: 2, msg: '请先登录' })
    h.platform.http.script('GroupBuy/GroupProductInfo', {
      code: 0,
      msg: '',
      data: { FightingPrice: '150', OriginalPrice: '199', MinPeopleNum: 2, SuccessGroup: 1, Sku: [] },
    })
    h.platform.http.script('GroupBuy/GetGroupRecordList', { code: 0, msg: '', data: [] })
    const { wrapper } = await mountPage(h, query)
    // The pattern cuts a leading price, so a button reading ¥150我要开团 compares as 我要开团. Comparing
    // whole arrays also fixes the number and order of the buttons.
    expect(wrapper.findAll('.pd-buy').map((b) => b.text().replace(/^¥[\d.]+/, ''))).toEqual(buttons)
  })

  // `covers` counts the pictures placed before the product's own: a video slide adds one, so the
  // gallery has three images in the first row and four in the second.
  it.each([
    ['pictures only', {}, 0],
    ['a video first', { Video: '/static/p7.mp4' }, 1],
  ])('should ask the gallery’s first slide alone and the others once it has been drawn: %s', async (_case, over, covers) => {
    const h = createHarness()
    const pictures = ['/static/p7-1_800x800.png', '/static/p7-2_800x800.png', '/static/p7-3_800x800.png']
    h.platform.http.script('Goods/Goodsxq', product({ PicData: pictures.map((PicUrl) => ({ PicUrl })), ...over }))
    h.platform.http.script('Cart/GoodsCartNum', { code: 2, msg: '' })
    const { wrapper } = await mountPage(h, { proId: '7' }, { pictureComes: false })
    const sources = () => wrapper.findAll('.pd-banner__img').map((img) => img.attributes('src') ?? null)
    const all = pictures.map((p) => `${h.util.webUrl}${p}`)
    const first = sources()[0]!
    // Only the first image has a source; the remaining 2 + `covers` are null, that is two without
    // a video and three with one.
    expect(sources()).toEqual([first, ...Array<null>(2 + covers).fill(null)])
    // the others, and what lies below the gallery, wait for it
    await new Promise((resolve) => setTimeout(resolve, 350))
    // Still unchanged after the rounds in `mountPage` and a further 350 ms, so it is the load
    // event that releases the rest, not a short timer.
    expect([sources().slice(1), wrapper.find('.pd-desc').exists()]).toEqual([Array<null>(2 + covers).fill(null), false])
    await wrapper.find('.pd-banner__img').trigger('load')
    await new Promise((resolve) => setTimeout(resolve, 40))
    // Skipping the cover leaves the three product pictures, in the order of the reply.
    expect(sources().slice(covers)).toEqual(all)
    expect(wrapper.find('.pd-desc').exists()).toBe(true)
  })

  it('should say so when the product is missing', async () => {
    const h = createHarness()
    h.platform.http.script('Goods/Goodsxq', { code: 1, msg: '商品已下架' })
    h.platform.http.script('Cart/GoodsCartNum', { code: 2, msg: '' })
    const { wrapper } = await mountPage(h, { proId: '404' })
    // The text shown is the `msg` of the failed reply, and without a product there is no footer to
    // buy from.
    expect(wrapper.find('.pd-missing').text()).toContain('商品已下架')
    expect(wrapper.find('.pd-footer').exists()).toBe(false)
  })
})
