/*
 * Runs the product page on the test harness against scripted server replies and checks its state,
 * its view, the recorded requests and the platform calls. A case usually builds replies with
 * productReply, coupon and ok and hands them to open, which logs in, queues them through script,
 * opens the page and flushes the requests that follow. script covers one show, so a case that
 * needs particular replies for a second show calls it again. Cases about countdowns and the ticker
 * switch to fake timers before opening the page, since a timer started earlier would run on real
 * time.
 */
import { describe, expect, it, vi } from 'vitest'
import { createHarness, SEED, type Harness } from '@/testing/harness'
import { buildUrl } from '@/app/query'
import productDetail, {
  LOAD_FAILED,
  ROUTE,
  cartBadge,
  couponTag,
  couponValue,
  leadingInt,
  parameterTitle,
  readLiveUrl,
} from './productDetail'
import { askProductEarly } from './early'

type Page = ReturnType<typeof productDetail>

/**
 * The specification travels as JSON text. Its one dimension has two values, and each of the two
 * Sku rows below names one of them in SpecValue.
 */
const SPEC = JSON.stringify({ 颜色: [{ name: '红' }, { name: '蓝' }] })

/** A `Goods/Goodsxq` reply as the server sends it. */
function productReply(over: Record<string, unknown> = {}) {
  // The defaults describe an ordinary product: no group, no video, a minimum purchase of 2 and a
  // stock of 9, the sum of the two skus (4 + 5). over is spread last and replaces whole top-level
  // fields; a nested object such as ShopData is not merged.
  return {
    code: 0,
    msg: '成功',
    data: {
      Id: 7,
      Name: '真丝围巾',
      Synopsis: '桑蚕丝',
      TypeId: '3',
      Price: '199.00',
      MarketPrice: '299',
      TimePrice: '99',
      FlashSaleStartTime: '',
      FlashSaleEndTime: '',
      DistributionIncome: 0,
      IsPlusPrice: 0,
      PicData: [{ PicUrl: '/static/p7a_800x800.png' }, { PicUrl: '/static/p7b_800x800.png' }],
      IsVideo: 0,
      Video: '',
      SalesVolume: '12',
      ShowArea: '',
      IsPinkage: 0,
      Freight: 0,
      IsAloneBuy: 0,
      ParameterJson: '{"材质":"真丝","产地":"杭州","尺寸":"180cm"}',
      ServiceInfo: [{ Name: '正品保障', Info: '假一赔十' }],
      IsCollection: { Value: false },
      MinBuyNum: 2,
      MaxBuyNum: 0,
      Stock: 9,
      SpecificationValue: SPEC,
      Sku: [
        { SpecValue: '{"颜色":"红"}', ProStock: 4, Price: '199', PlusPrice: '', GroupPrice: '', SpecImage: '' },
        { SpecValue: '{"颜色":"蓝"}', ProStock: 5, Price: '199', PlusPrice: '', GroupPrice: '', SpecImage: '' },
      ],
      GroupId: 0,
      ShopData: { ShopId: 31, ShopNick: '丝绸小铺', Logo: '', IsPlatform: '自营', ServiceScore: 4.5 },
      ContentDetail: '<p>详情</p><img src="/static/d1_750x400.png">',
      ...over,
    },
  }
}

/**
 * extra lands beside data in the envelope, which is where the count of the reviews belongs.
 */
const ok = (data: unknown, extra: Record<string, unknown> = {}) => ({ code: 0, msg: '成功', data, ...extra })

/**
 * By default an amount coupon: 10 off from 100, one take left and none taken yet. With
 * DiscountType 2 the Denomination is a rate instead, so 0.85 reads as 8.5折.
 */
function coupon(id: number, over: Record<string, unknown> = {}) {
  return {
    Id: id,
    Name: `券${id}`,
    DiscountType: 1,
    Denomination: '10',
    MeetConditions: '100',
    StartEndTimeStr: '2026.01.01-2026.12.31',
    IsMyAlready: 0,
    Limit: 1,
    ...over,
  }
}

/**
 * The fields are unknown so that a case can also pass a malformed reply, such as a bare HTML text
 * in place of an envelope.
 */
interface Replies {
  product?: unknown
  coupons?: unknown
  comments?: unknown
  cart?: unknown
  offer?: unknown
  records?: unknown
}

/** Scripts the replies of one show (and the coupon list it starts). */
function script(h: Harness, r: Replies = {}): void {
  // Product, coupons, reviews and cart count always get a reply queued, a plain default when the
  // case gives none; the two group-buy replies are queued only when given.
  const http = h.platform.http
  http.script('Goods/Goodsxq', r.product ?? productReply())
  http.script('Coupon/CouponCenter', r.coupons ?? ok([]))
  http.script('Order/OrderCommentList', r.comments ?? ok([], { count: 0 }))
  http.script('Cart/GoodsCartNum', r.cart ?? ok({ Count: 3 }))
  if (r.offer) http.script('GroupBuy/GroupProductInfo', r.offer)
  if (r.records) http.script('GroupBuy/GetGroupRecordList', r.records)
}

/**
 * The login has to come before the page opens, because the first requests already carry it. The
 * flush afterwards lets requests settle that opening does not wait for, such as the coupons that
 * follow the product.
 */
async function open(query: Record<string, string> = { proId: '7' }, r: Replies = {}, login = true) {
  const h = createHarness()
  if (login) h.loginAs(SEED.plain)
  script(h, r)
  const page = (await h.open(productDetail, ROUTE, query)) as Page
  await h.flush()
  return { h, page }
}

describe('productDetail: loading', () => {
  it('should load the product, reviews and cart count with their own parameter spellings, then the coupons', async () => {
    const { h, page } = await open()
    const login = { UserId: String(h.platform.store.get('userId')) }
    expect(h.platform.http.calls('Goods/Goodsxq')[0]!.data).toMatchObject({ userId: login.UserId, Id: '7' })
    // toMatchObject lets extra fields pass, so the absence of the other spelling needs a check of
    // its own.
    expect(h.platform.http.calls('Goods/Goodsxq')[0]!.data).not.toHaveProperty('UserId')
    expect(h.platform.http.calls('Order/OrderCommentList')[0]!.data).toMatchObject({ Page: 1, PageSize: 2, ProId: '7', ...login })
    expect(h.platform.http.calls('Cart/GoodsCartNum')[0]!.data).toMatchObject(login)
    // TypeId is taken from the product's reply, the text '3' there and the number 3 here, which is
    // why a first load can ask for coupons only after the product has come.
    expect(h.platform.http.calls('Coupon/CouponCenter')[0]!.data).toMatchObject({
      userId: login.UserId,
      ProId: '7',
      TypeId: 3,
      Page: 1,
      PageSize: 99,
    })
    // number starts at the product's MinBuyNum of 2, and attrArr0 holds the first two of the three
    // parameter names.
    expect(page.state).toMatchObject({
      hasData: true,
      Bannerlen: 2,
      hasBanner: true,
      number: 2,
      GroupId: 0,
      CartNum: 3,
      isServiceInfo: true,
      attrArr0: '材质 产地',
      IsCollect: false,
    })
    expect(page.state.proInfo?.imgArr).toEqual(['/static/p7a_800x800.png', '/static/p7b_800x800.png'])
    expect(page.view).toMatchObject({ price: '199.00', marketPrice: '299', subsidy: '', place: '包邮', counter: '1/2', showAddCart: true })
  })

  // The default two pictures and the video make 3 slides. A null PicData and rows whose PicUrl is
  // empty or absent both count as 0, and without slides hasBanner is false.
  it.each([
    ['a video slide before the pictures', { Video: '/static/v.mp4', IsVideo: 1 }, 3, true],
    ['no pictures: no counter', { PicData: null }, 0, false],
    ['pictures without addresses', { PicData: [{ PicUrl: '' }, {}] }, 0, false],
  ])('should count the slides: %s', async (_case, over, slides, banner) => {
    const { page } = await open({ proId: '7' }, { product: productReply(over) })
    expect(page.state.Bannerlen).toBe(slides)
    expect(page.state.hasBanner).toBe(banner)
  })

  // IsPinkage true or 1 is the value that goes with a charge here: Freight '8' then reads 8元,
  // whereas the default product, with 0 for both, reads "包邮". A ShowArea text takes the place of
  // the charge.
  it.each([
    ['freight charged', { IsPinkage: true, Freight: '8' }, '运费：8元'],
    ['a place text wins', { IsPinkage: 1, Freight: '8', ShowArea: '浙江杭州' }, '浙江杭州'],
  ])('should show the freight line: %s', async (_case, over, text) => {
    const { page } = await open({ proId: '7' }, { product: productReply(over) })
    expect(page.view.place).toBe(text)
  })

  // Where the row is hidden the title stays at its fallback "产品参数", for an empty object and for a
  // broken text alike.
  it.each([
    ['"{}" hides the row', '{}', false, '产品参数'],
    ['one parameter: its name and a blank', '{"材质":"真丝"}', true, '材质 '],
    ['a text that does not parse counts as none', '{"材质":', false, '产品参数'],
  ])('should read ParameterJson: %s', async (_case, json, shown, title) => {
    const { page } = await open({ proId: '7' }, { product: productReply({ ParameterJson: json }) })
    expect(page.view.hasParameters).toBe(shown)
    expect(page.state.attrArr0).toBe(title)
  })

  // The cause decides the text: a refusal quotes the server's msg, a success whose data is no
  // product leaves the text empty, and a body that is no envelope gives LOAD_FAILED. All three
  // leave hasData false and missing true.
  it.each([
    ['the server has no such product', { code: 1, msg: '商品已下架' }, '商品已下架'],
    ['data is no product', { code: 0, msg: '成功', data: '[]' }, ''],
    ['no envelope at all', '<html>502</html>', LOAD_FAILED],
  ])('should leave the first load empty and say so when %s', async (_case, reply, text) => {
    const { page } = await open({ proId: '99' }, { product: reply })
    expect(page.state.hasData).toBe(false)
    expect(page.state.missing).toBe(true)
    expect(page.state.missingText).toBe(text)
  })

  it('should take the product the entry asked early with the same login, with its first picture fetched as it came', async () => {
    const h = createHarness()
    h.loginAs(SEED.plain)
    script(h)
    const preloaded: string[] = []
    // The early request reads userId and token from the store and builds its key from them, so the
    // login must already be in place for the key to equal the one the page asks with.
    askProductEarly(h.platform, h.util, { proId: '7' }, (address) => preloaded.push(address))
    await h.flush()
    expect(preloaded).toEqual([`${h.util.webUrl}/static/p7a_800x800.png`])
    const page = (await h.open(productDetail, ROUTE, { proId: '7' })) as Page
    await h.flush()
    // A single request means the page took the early reply instead of sending its own.
    expect(h.platform.http.calls('Goods/Goodsxq')).toHaveLength(1)
    expect(page.state.proInfo?.Name).toBe('真丝围巾')
    // a later show asks again
    await page.onShow()
    expect(h.platform.http.calls('Goods/Goodsxq')).toHaveLength(2)
  })

  it('should ask for itself when the early product was asked for another login', async () => {
    const h = createHarness()
    script(h)
    // Asked before the login, so userId and token are empty in its key. The page's parameters
    // after loginAs give another key, the early reply does not fit, and a second request goes out.
    askProductEarly(h.platform, h.util, { proId: '7' }, () => {})
    h.loginAs(SEED.plain)
    await h.open(productDetail, ROUTE, { proId: '7' })
    await h.flush()
    const asked = h.platform.http.calls('Goods/Goodsxq').map((c) => (c.data as { userId: string }).userId)
    expect(asked).toEqual(['', String(h.platform.store.get('userId'))])
  })

  it('should keep what it shows when a later load fails, and stop the refresh indicator at once on pull-down', async () => {
    const { h, page } = await open()
    // While everything is held no reply can arrive, so the count of 1 below shows that the
    // indicator stops without waiting for the load. Held requests take their replies on release,
    // which is why these can be scripted after the pull-down has sent its requests.
    h.platform.http.holdAll = true
    page.onPullDownRefresh()
    expect(h.platform.nav.refreshStops).toBe(1)
    h.platform.http.script('Goods/Goodsxq', { code: 1, msg: '系统繁忙' })
    h.platform.http.script('Coupon/CouponCenter', ok([coupon(1)]), ok(null))
    h.platform.http.script('Order/OrderCommentList', { code: 1, msg: 'x' })
    h.platform.http.script('Cart/GoodsCartNum', { code: 2, msg: '请先登录' })
    h.platform.http.holdAll = false
    h.platform.http.release()
    await h.flush()
    // The refused product and the cart's code 2 leave the name and the count of 3 from the first
    // load; the coupons were answered with one row, so that list does change.
    expect(page.state.hasData).toBe(true)
    expect(page.state.proInfo?.Name).toBe('真丝围巾')
    expect(page.state.CartNum).toBe(3)
    expect(page.state.CouponList).toHaveLength(1)
    // once at once with the type of the previous load
    expect(h.platform.http.calls('Coupon/CouponCenter').map((c) => c.data?.TypeId)).toEqual([3, 3])
  })

  it('should drop a reply that a later load has overtaken', async () => {
    const { h, page } = await open()
    h.platform.http.holdAll = true
    // This request stays held even after holdAll goes back to false; only release answers it. The
    // second call therefore draws the first scripted reply, "新", and the held one draws "旧" when
    // it is already out of date.
    const first = page.Goodsxq()
    await h.flush()
    h.platform.http.holdAll = false
    // the later request is answered at once; the earlier one afterwards, with older data
    h.platform.http.script('Goods/Goodsxq', productReply({ Name: '新' }), productReply({ Name: '旧' }))
    await page.Goodsxq()
    expect(page.state.proInfo?.Name).toBe('新')
    h.platform.http.release()
    await first
    await h.flush()
    expect(page.state.proInfo?.Name).toBe('新')
  })
})

describe('productDetail: coupons', () => {
  it('should tag the first two coupons and card all three, rates without float noise', async () => {
    // 0.57 is the telling rate: times ten in floating point it gives 5.699999999999999, yet the
    // card has to read 5.7折. The rates come both as a number and as text.
    const rows = [
      coupon(1),
      coupon(2, { DiscountType: 2, Denomination: 0.85, MeetConditions: '0' }),
      coupon(3, { DiscountType: 2, Denomination: '0.57' }),
    ]
    const { page } = await open({ proId: '7' }, { coupons: ok(rows) })
    expect(page.view.couponTags).toEqual([
      { threshold: '满100', discount: '减10' },
      { threshold: '下单立', discount: '打8.5折' },
    ])
    expect(page.view.coupons.map((c) => [c.value, c.condition])).toEqual([
      ['￥10', '满100元可用'],
      ['8.5折', '无门槛'],
      ['5.7折', '满100元可用'],
    ])
  })

  // A MeetConditions of '0.00' counts as no threshold, just as '0' does in the case above.
  it.each([
    [{ DiscountType: 2, Denomination: '0.7', MeetConditions: '0.00' }, '下单立', '打7折', '7折'],
    [{ DiscountType: 1, Denomination: '5', MeetConditions: '49' }, '满49', '减5', '￥5'],
  ])('should word a coupon %j', (row, threshold, discount, value) => {
    expect(couponTag(row)).toEqual({ threshold, discount })
    expect(couponValue(row)).toBe(value)
  })

  it('should keep "立即领取" after the first of two takes and show "已领取" after the second', async () => {
    const { h, page } = await open({ proId: '7' }, { coupons: ok([coupon(5, { Limit: 2 })]) })
    // One reply for each take. Limit goes from 2 to 1 to 0, and IsMyAlready turns 1 only when it
    // reaches 0, so the coupon stays open to the second take.
    h.platform.http.script('Coupon/GetCoupon', { code: 0, msg: '领取成功' }, { code: 0, msg: '领取成功' })
    await page.ReceiveCoupon(5, 0)
    expect(page.state.CouponList[0]).toMatchObject({ Limit: 1, IsMyAlready: 0 })
    expect(h.platform.ui.lastToast).toEqual({ title: '领取成功', icon: 'none', duration: 2000 })
    await page.ReceiveCoupon(5, 0)
    expect(page.state.CouponList[0]).toMatchObject({ Limit: 0, IsMyAlready: 1 })
    expect(h.platform.http.calls('Coupon/GetCoupon')[0]!.data).toMatchObject({
      CouponId: 5,
      UserId: String(h.platform.store.get('userId')),
    })
  })

  it('should ask for a login on code 2 and stay silent on other codes', async () => {
    const { h, page } = await open({ proId: '7' }, { coupons: ok([coupon(5)]) }, false)
    // The answer is queued before the call that opens the dialog; false declines the login. The
    // second take gets code 1, whose msg must not appear as a toast, and neither failure may
    // change the coupon.
    h.platform.ui.modalAnswers.push(false)
    h.platform.http.script('Coupon/GetCoupon', { code: 2, msg: '请先登录' }, { code: 1, msg: '已领完' })
    await page.ReceiveCoupon(5, 0)
    expect(h.platform.ui.lastModal?.content).toBe('您还没有登录，是否重新登录？')
    await page.ReceiveCoupon(5, 0)
    expect(h.platform.ui.toasts).toEqual([])
    expect(page.state.CouponList[0]).toMatchObject({ Limit: 1, IsMyAlready: 0 })
  })
})

describe('productDetail: reviews, favourites, badge', () => {
  it('should show three of five review pictures and preview all five, the text decoded', async () => {
    const pics = [1, 2, 3, 4, 5].map((i) => ({ PicUrl: `/static/r${i}.png` }))
    const row = { NickName: '买家', Avatar: '', Rank: 5, ContentText: '\\u5f88\\u597d\\ud83d\\udc4d', PicData: pics, AddTime: '2026-01-02' }
    const { h, page } = await open({ proId: '7' }, { comments: ok([row], { count: 17 }) })
    expect(page.state).toMatchObject({ hasComment: true, commentCount: 17 })
    expect(page.view.comments[0]).toMatchObject({ ContentText: '很好👍', avatar: '' })
    expect(page.view.comments[0]!.pictures).toHaveLength(3)
    // Index 3 is the fourth picture, which is not among the three shown; the preview still gets
    // all five addresses, so the index fits the full list.
    page.previewComment(0, 3)
    expect(h.platform.previews).toEqual([{ urls: pics.map((p) => `${h.util.webUrl}${p.PicUrl}`), current: 3 }])
  })

  it('should show no reviews as 0 in brackets', async () => {
    const { page } = await open()
    expect(page.state).toMatchObject({ hasComment: false, commentCount: 0, CommentList: [] })
  })

  it('should toggle the favourite with the matching operation and toast', async () => {
    const { h, page } = await open()
    // Adding and removing go to different endpoints. The product starts with IsCollection.Value
    // false, so the first tap adds and the second removes.
    h.platform.http.script('User/AddCollections', { code: 0, msg: '成功' })
    h.platform.http.script('User/ReCollections', { code: 0, msg: '成功' })
    await page.collect()
    expect(page.state.IsCollect).toBe(true)
    expect(h.platform.ui.lastToast).toEqual({ title: '添加收藏成功！', icon: 'none', duration: 1500 })
    await page.collect()
    expect(page.state.IsCollect).toBe(false)
    expect(h.platform.ui.lastToast?.title).toBe('已取消收藏！')
    // toEqual admits no further fields, so this also fixes the spelling userId for the request;
    // the token only has to be some text.
    expect(h.platform.http.calls('User/ReCollections')[0]!.data).toEqual({
      Id: '7',
      userId: String(h.platform.store.get('userId')),
      token: expect.any(String),
    })
  })

  // 0 gives an empty text rather than "0", 99 is the last count written out, and 100 is the first
  // to be cut to "99+".
  it.each([
    [0, ''],
    [99, '99'],
    [100, '99+'],
  ])('should badge a cart count of %i as "%s"', (n, text) => {
    expect(cartBadge(n)).toBe(text)
  })
})

describe('productDetail: query and share', () => {
  // The mode the page works in and the value it passes on are separate: '2' runs as mode 0 but is
  // shared as '2', and a missing value is shared as '0'.
  it.each([
    ['the id only', { proId: '7' }, 0, '0'],
    ['flash-sale mode', { proId: '7', isLimint: '1' }, 1, '1'],
    ['another value is the ordinary mode, shared as received', { proId: '7', isLimint: '2' }, 0, '2'],
  ])('should read %s and share a path with isLimint', async (_case, query, mode, shared) => {
    const { h, page } = await open(query)
    expect(page.state.isLimint).toBe(mode)
    const referral = String(h.platform.store.get('ReferralCode'))
    expect(page.view.sharePath).toBe(buildUrl(ROUTE, { proId: '7', inCode: referral, isLimint: shared }))
    // The expected path above is itself made with buildUrl, so the written ending is checked here
    // without it.
    expect(page.view.sharePath.endsWith(`&isLimint=${shared}`)).toBe(true)
  })

  it('should share an empty inCode when logged out and carry no chain from such a link', async () => {
    const { page } = await open({ proId: '7' }, {}, false)
    expect(page.view.sharePath).toBe('/pages/goods/productDetail/productDetail?proId=7&inCode=&isLimint=0')
    const again = await open({ proId: '7', inCode: '' })
    expect(again.page.state.inviteCode).toBe('')
  })

  it.each([
    ['as it came', 'https://live.example/a/b.m3u8?t=1', 'https://live.example/a/b.m3u8?t=1'],
    ['encoded once more by its sender', encodeURIComponent('https://live.example/a b.m3u8'), 'https://live.example/a b.m3u8'],
    ['escapes that do not decode stay as they came', 'https%3A%2F%2Flive.example%2F%E0%A4%A.flv', 'https://live.example%2F%E0%A4%A.flv'],
    ['a "%" that is part of the address', 'https://v.example/a%2Fb.mp4', 'https://v.example/a%2Fb.mp4'],
  ])('should read liveURL %s', (_case, raw, read) => {
    expect(readLiveUrl(raw)).toBe(read)
  })

  // The digits at the start are read and the rest is ignored. Text without them, or no text, gives
  // 0, the value GroupRecordId also has when no group is being joined.
  it.each([
    ['12', 12],
    ['12abc', 12],
    ['abc', 0],
    [undefined, 0],
  ])('should read GroupRecord %s as %i', (text, n) => {
    expect(leadingInt(text)).toBe(n)
  })

  it('should drop the group panels and "加入购物车" and open mode 2 from the sku row when opened from a live room', async () => {
    // GroupId 4 would make this a group product, but islive sets it to 0 on the page. No offer is
    // requested, so hasData must turn true without waiting for one.
    const { h, page } = await open(
      { proId: '7', islive: '1', liveURL: 'https://live.example/s.m3u8', inCode: 'A1,B2' },
      { product: productReply({ GroupId: 4 }) },
    )
    expect(page.state.GroupId).toBe(0)
    expect(page.state.hasData).toBe(true)
    expect(h.platform.http.calls('GroupBuy/GroupProductInfo')).toEqual([])
    expect(page.view.showAddCart).toBe(false)
    // The same row opens mode 1 for a group product, as the last group-buy case shows; from a live
    // room it has to be 2, with fromPinTuan false.
    page.showSpecRow()
    expect(page.state).toMatchObject({ showbtntype: 2, showPopupSku: true, fromPinTuan: false, inviteCode: 'A1,B2' })
    expect(page.view.floating).toBe(true)
  })

  it('should not bring the floating player back after its "×"', async () => {
    const { h, page } = await open({ proId: '7', islive: '2', liveURL: 'https://v.example/a.mp4' })
    expect(page.view.liveLoop).toBe(true)
    page.closeArea()
    page.onHide()
    // The second show sends its requests again and needs replies of its own.
    script(h)
    await page.onShow()
    expect(page.view.floating).toBe(false)
    // The count covers the whole case: had the second show started the player again, there would
    // be two plays.
    expect(h.platform.videoCalls.filter((c) => c.action === 'play')).toHaveLength(1)
  })
})

describe('productDetail: the product video', () => {
  it('should play 500 ms after a tap and pause on hide unless paused', async () => {
    // Fake timers go in first so that the delay playBtn starts is under the test's control. 499 ms
    // without a call and then one more with it pin the delay to exactly 500 ms.
    vi.useFakeTimers()
    const { h, page } = await open({ proId: '7' }, { product: productReply({ Video: '/static/v.mp4', IsVideo: 1 }) })
    page.playBtn()
    expect(page.state).toMatchObject({ showVideo: true, isplaynow: true, isfixed: false })
    vi.advanceTimersByTime(499)
    expect(h.platform.videoCalls).toEqual([])
    vi.advanceTimersByTime(1)
    const id = page.view.proVideoId
    expect(h.platform.videoCalls).toEqual([{ action: 'play', id }])
    // onVideoPlay and onVideoPause are called by hand in place of the player's events; the page
    // learns from them whether the video is running.
    page.onVideoPlay()
    page.showWin('参数')
    expect(page.state).toMatchObject({ isfixed: true, sheet: '参数' })
    page.onVideoPause()
    // Emptied in place after the pause, so that a call sent by onHide would be the only entry.
    h.platform.videoCalls.length = 0
    page.onHide()
    expect(h.platform.videoCalls).toEqual([])
  })

  it('should leave a product without a video alone on hide and unload', async () => {
    const { h, page } = await open()
    page.onHide()
    h.unload(page)
    expect(h.platform.videoCalls).toEqual([])
  })
})

describe('productDetail: the picker host', () => {
  it('should give the picker the product skus, or the group skus for a group purchase, and keep its result', async () => {
    // One sku with a GroupPrice of 150, against the product's two without one, so the number of
    // rows and the price tell which list the picker was given.
    const groupSku = [{ SpecValue: '{"颜色":"红"}', ProStock: 2, Price: '199', GroupPrice: '150', PlusPrice: '', SpecImage: '' }]
    const { page } = await open(
      { proId: '7', GroupRecord: '41' },
      {
        product: productReply({ GroupId: 4 }),
        offer: ok({ FightingPrice: '150', OriginalPrice: '199', MinPeopleNum: 3, SuccessGroup: 8, Sku: groupSku }),
        records: ok([]),
      },
    )
    // The GroupRecord of the query alone makes the button speak of joining a group; the same id,
    // read as the number 41, is passed to showSku next.
    expect(page.view.groupButton).toBe('我要拼团')
    page.showSku(1, page.state.GroupRecordId)
    expect(page.state).toMatchObject({ fromPinTuan: true, GroupRecordId: 41, showbtntype: 1 })
    expect(page.state.proInfo?.Sku.map((s) => s.GroupPrice)).toEqual(['150'])
    expect(page.state.proInfo).toMatchObject({ FightingPrice: '150', OriginalPrice: '199' })
    // Stands for the picker reporting its choice. The result has to outlive hidePopup, since the
    // row outside the picker shows it.
    page.getsku({ number: 3, SpecText: '红', valid: true, price: '150', plusprice: '' })
    page.hidePopup()
    expect(page.view.specRow).toBe('红 3件')
    // Without a group id this is an ordinary purchase: the product's own two skus return,
    // GroupRecordId falls back to 0 and the button offers to open a new group again.
    page.showSku(2)
    expect(page.state).toMatchObject({ fromPinTuan: false, GroupRecordId: 0 })
    expect(page.state.proInfo?.Sku).toHaveLength(2)
    expect(page.view.groupButton).toBe('我要开团')
  })

  it('should reload the cart count when the picker reports an addition', async () => {
    const { h, page } = await open()
    h.platform.http.script('Cart/GoodsCartNum', ok({ Count: 120 }))
    page.addcartok()
    // addcartok is not awaited, so the flush is what lets the new count arrive; 120 is beyond 99
    // and shows as "99+".
    await h.flush()
    expect(page.view.cartBadge).toBe('99+')
  })
})

describe('productDetail: group buy', () => {
  const offer = ok({ FightingPrice: '150', OriginalPrice: '199', MinPeopleNum: 3, SuccessGroup: 8, Sku: [] })
  // Writes the moment ms from now as local time without a zone, cutting off the milliseconds. It
  // reads the clock when called, so a case that sets the system time has to do so first.
  const at = (ms: number) => {
    const d = new Date(Date.now() + ms)
    const p = (n: number) => String(n).padStart(2, '0')
    return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}T${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
  }
  // MaxPeople 3 less CurrentPeople 1 leaves 2 places, the figure the view calls lack. EndTime is
  // fixed when the row is built.
  const group = (id: number, endIn: number, over: Record<string, unknown> = {}) => ({
    Id: id,
    MemberHeadImg: '',
    MemberHeadNick: `团长${id}`,
    MaxPeople: 3,
    CurrentPeople: 1,
    EndTime: at(endIn),
    IsOkJoin: 1,
    ...over,
  })

  it('should hide the content until the offer arrives and show it with the group price', async () => {
    const h = createHarness()
    h.loginAs(SEED.plain)
    script(h, { product: productReply({ GroupId: 4 }) })
    h.platform.http.script('GroupBuy/GetGroupRecordList', ok([]))
    // The product arrives but its offer is refused, and that alone keeps hasData false.
    h.platform.http.script('GroupBuy/GroupProductInfo', { code: 1, msg: '活动已结束' })
    const page = (await h.open(productDetail, ROUTE, { proId: '7' })) as Page
    await h.flush()
    expect(page.state.hasData).toBe(false)
    expect(h.platform.http.calls('GroupBuy/GroupProductInfo')[0]!.data).toMatchObject({
      GroupId: 4,
      userId: String(h.platform.store.get('userId')),
    })
    expect(h.platform.http.calls('GroupBuy/GetGroupRecordList')[0]!.data).toEqual({ GroupId: 4, Tpey: 0 })
    // The second show repeats the load, this time with an offer; its FightingPrice of 150 becomes
    // GroupPrice.
    script(h, { product: productReply({ GroupId: 4 }), offer, records: ok([]) })
    await page.onShow()
    await h.flush()
    expect(page.state).toMatchObject({ hasData: true, GroupPrice: '150', showPopupSku: false })
    expect(page.view.showAddCart).toBe(false)
  })

  it('should count each open group down from a second after the load, hours modulo 24, and keep the last time at zero', async () => {
    vi.useFakeTimers()
    // The clock stands on a whole second, so cutting the milliseconds in at changes nothing and
    // the times below are exact.
    vi.setSystemTime(new Date(2026, 0, 5, 10, 0, 0))
    const { h, page } = await open(
      { proId: '7' },
      {
        product: productReply({ GroupId: 4 }),
        offer,
        records: ok([group(1, 26 * 3_600_000 + 3000), group(2, 2000, { CurrentPeople: 2 })]),
      },
    )
    // No tick has run yet, so both clocks still read zero although the groups have time left.
    expect(page.view.records.map((r) => [r.lack, r.left])).toEqual([
      [2, '00:00:00'],
      [1, '00:00:00'],
    ])
    // After one second group 1 has 26:00:02 left, shown as 02:00:02 because whole days are
    // dropped, and group 2 has one second. Two seconds later group 2 has run out and keeps its
    // last 00:00:01 instead of turning to zero.
    vi.advanceTimersByTime(1000)
    expect(page.view.records.map((r) => r.left)).toEqual(['02:00:02', '00:00:01'])
    vi.advanceTimersByTime(2000)
    expect(page.view.records.map((r) => r.left)).toEqual(['02:00:00', '00:00:01'])
    h.unload(page)
    // Five more seconds after the unload must leave the text as it was, which shows that the
    // countdown has stopped.
    vi.advanceTimersByTime(5000)
    expect(page.view.records[0]!.left).toBe('02:00:00')
  })

  it('should show one open group alone and three two at a time, moving on every 5000 ms, looping', async () => {
    vi.useFakeTimers()
    const one = await open({ proId: '7' }, { product: productReply({ GroupId: 4 }), offer, records: ok([group(1, 60_000)]) })
    expect(one.page.state.displayMultiple).toBe(1)
    // Ten seconds would be two steps of the ticker; a single group has to stay where it is.
    vi.advanceTimersByTime(10_000)
    expect(one.page.view.tickerRows.map((r) => r.Id)).toEqual([1])

    // Groups that end after 60 seconds outlast the 15 seconds this part moves the clock, so none
    // runs out while the window is watched.
    const three = await open(
      { proId: '7' },
      { product: productReply({ GroupId: 4 }), offer, records: ok([1, 2, 3].map((i) => group(i, 60_000))) },
    )
    const shown = () => three.page.view.tickerRows.map((r) => r.Id)
    expect(shown()).toEqual([1, 2])
    vi.advanceTimersByTime(4999)
    expect(shown()).toEqual([1, 2])
    vi.advanceTimersByTime(1)
    expect(shown()).toEqual([2, 3])
    // From the third group the window wraps round and pairs it with the first, and the next step
    // is back at the start.
    vi.advanceTimersByTime(5000)
    expect(shown()).toEqual([3, 1])
    vi.advanceTimersByTime(5000)
    expect(shown()).toEqual([1, 2])
  })

  it('should keep "我要拼团" for a group after "去参团" and closing the picker', async () => {
    const { page } = await open({ proId: '7' }, { product: productReply({ GroupId: 4 }), offer, records: ok([group(9, 60_000)]) })
    expect(page.view.groupButton).toBe('我要开团')
    // Joining group 9 puts its id into GroupRecordId, and closing the picker does not clear it, so
    // the button keeps its wording. Opening the picker from the sku row does clear it, because
    // that starts a new group.
    page.showSku(1, 9)
    page.hidePopup()
    expect(page.view.groupButton).toBe('我要拼团')
    page.showSpecRow()
    expect(page.state).toMatchObject({ showbtntype: 1, GroupRecordId: 0 })
  })
})

describe('productDetail: flash sale', () => {
  const H = 3_600_000
  // Like at in the group-buy cases, but with a space between date and time in place of the T; the
  // milliseconds are cut here too.
  const stamp = (ms: number) => {
    const d = new Date(Date.now() + ms)
    const p = (n: number) => String(n).padStart(2, '0')
    return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
  }

  it('should count down to a start 26 hours away showing 02 hours, remind in the footer, and offer buying at the start', async () => {
    vi.useFakeTimers()
    // the ticks fall between whole seconds of the deadline, as they do on a phone
    vi.setSystemTime(new Date(2026, 0, 5, 10, 0, 0, 300))
    const { h, page } = await open(
      { proId: '7', isLimint: '1' },
      { product: productReply({ FlashSaleStartTime: stamp(26 * H), FlashSaleEndTime: stamp(30 * H), GroupId: 4 }) },
    )
    // The product has a GroupId of 4, but flash-sale mode sets it to 0, so the group panels do not
    // compete with the sale.
    expect(page.state.GroupId).toBe(0)
    expect(page.state.starTimetype).toBe(0)
    expect(page.view.flashClock).toBe('00:00:00')
    // The start was cut to 12:00:00 the next day. At 10:00:01.300 there are 25:59:58.7 left, which
    // is one day and 01:59:58; the day goes to timeStr.days and is not in the clock.
    vi.advanceTimersByTime(1000)
    expect(page.view.flashClock).toBe('01:59:58')
    expect(page.state.timeStr.days).toBe(1)
    expect(page.view.flashLabel).toBe('距离开始')
    page.flashNotStarted()
    expect(h.platform.ui.lastToast).toEqual({ title: '秒杀还没有开始哦！', icon: 'none', duration: 2000 })
    vi.advanceTimersByTime(26 * H)
    expect(page.state.starTimetype).toBe(2)
    expect(page.view.flashClock).toBe('00:00:00')
    expect(page.view.flashLabel).toBe('距离开始')
  })

  // A start that cannot be read counts as already begun, so both rows count towards the end. That
  // end lies an hour back, so state 1 lasts only until the first tick finds no time left.
  it.each([
    ['already over', () => stamp(-2 * H), () => stamp(-H)],
    ['a start that cannot be read', () => 'soon', () => stamp(-H)],
  ])('should run to the end (%s) and reach state 2 at the first tick', async (_case, start, end) => {
    vi.useFakeTimers()
    const { page } = await open(
      { proId: '7', isLimint: '1' },
      { product: productReply({ FlashSaleStartTime: start(), FlashSaleEndTime: end() }) },
    )
    expect(page.state.starTimetype).toBe(1)
    expect(page.view.flashLabel).toBe('距离结束')
    vi.advanceTimersByTime(1000)
    expect(page.state.starTimetype).toBe(2)
    expect(page.view.flashClock).toBe('00:00:00')
  })

  it('should stop the flash countdown before a new load starts its own, and at unload', async () => {
    vi.useFakeTimers()
    vi.setSystemTime(new Date(2026, 0, 5, 10, 0, 0))
    // A function, not a constant, because stamp reads the clock when called and each load needs
    // times of its own.
    const reply = () => productReply({ FlashSaleStartTime: stamp(-H), FlashSaleEndTime: stamp(H) })
    const { h, page } = await open({ proId: '7', isLimint: '1' }, { product: reply() })
    script(h, { product: reply() })
    await page.onShow()
    await h.flush()
    vi.advanceTimersByTime(1000)
    expect(page.view.flashClock).toBe('00:59:59')
    h.unload(page)
    vi.advanceTimersByTime(10_000)
    expect(page.view.flashClock).toBe('00:59:59')
    // No timer may be left after the unload. A countdown forgotten from the first load would show
    // the same clock text as the second one, but it would still be counted here.
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('productDetail: small rules', () => {
  // Names after the second are left out, and a single name keeps the blank that would have
  // separated it from another.
  it.each([
    [['材质', '产地', '尺寸'], '材质 产地'],
    [['材质'], '材质 '],
  ])('should title the parameter row from %j', (names, title) => {
    expect(parameterTitle(names)).toBe(title)
  })
})
