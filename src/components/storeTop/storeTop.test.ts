/*
 * Checks the shop header's logic without a view: the title-bar colours by scroll offset, the
 * loading of the shop record, and the follow button. Tests build a harness, log in where a member
 * is needed, and create the header or follow object on its `util`. Replies are seeded, scripted,
 * held back or cut off through that harness, and the results are read from the object's state, the
 * recorded requests and the toasts. The follow object needs `reset` with a record first, since its
 * count otherwise starts from 0.
 */
import { describe, expect, it } from 'vitest'
import { createHarness } from '@/testing/harness'
import { holdReplies } from '@/testing/replies'
import { createShopFollow, createShopHeader, navColours } from './storeTop'

describe('shop header: title-bar colours', () => {
  // The comparison is strict: a scroll equal to the threshold keeps the colours over the cover,
  // and one pixel more switches them. At scroll 45 the threshold alone decides, 44 giving dark on
  // white and 64 white on transparent.
  it.each([
    [0, 44, '#fff', 'transparent'],
    [44, 44, '#fff', 'transparent'],
    [45, 44, '#333', '#fff'],
    [45, 64, '#fff', 'transparent'],
    [65, 64, '#333', '#fff'],
  ])('should at scroll %i with threshold %i be %s on %s', (scrollTop, threshold, navcolor, navbg) => {
    expect(navColours(scrollTop, threshold)).toEqual({ navcolor, navbg })
  })
})

describe('shop header: the record', () => {
  it('should read the record with the login pair and the member’s follow state, and stay hidden when refused', async () => {
    const h = createHarness()
    h.loginAs('13800000001')
    // Seeds member 10001, the one this phone number logs in as, as a follower of shop 2, so that
    // `IsFollow` comes back true.
    h.core.state.byMember.shopFollows.set(10001, new Set([2]))
    const header = createShopHeader(h.util, 44)
    await header.load('2')
    expect(h.platform.http.calls('Shop/ReadShop')[0]!.data).toEqual({ UserId: '10001', Token: expect.any(String), ShopId: '2' })
    expect([header.hasinfo, header.storeinfo?.IsFollow, header.storeinfo?.FollowNum, header.storeinfo?.PicData.length]).toEqual([
      true,
      true,
      533,
      2,
    ])
    // the owner's HTML comes as it is; only the one HTML viewer shows it
    expect(header.storeinfo?.Description).toContain('<strong>')

    const other = createShopHeader(h.util, 44)
    // Two replies used in order: a refusal for the first load, then a success code whose data is
    // text instead of a record.
    h.platform.http.script('Shop/ReadShop', { code: 1, msg: '店铺不存在' }, { code: 0, msg: '', data: 'oops' })
    // Both loads answer null and `hasinfo` stays false. The toast list stays empty because `load`
    // does not pass a refusal on to the user.
    expect([await other.load('99'), await other.load('1'), other.hasinfo, h.platform.ui.toasts]).toEqual([null, null, false, []])
  })
})

describe('shop header: follow', () => {
  it('should toggle with `ShopId`, follow the answers and ignore a tap while one runs', async () => {
    const h = createHarness()
    h.loginAs('13800000001')
    const follow = createShopFollow(h.util)
    follow.reset({ IsFollow: false, FollowNum: 1268 })
    // Holding the reply keeps the first toggle unfinished, so the second one meets `busy` and
    // returns without a request.
    const held = holdReplies(h, 'Goods/ShopCollection')
    const first = follow.toggle(1)
    const second = follow.toggle(1)
    await held.releaseAll()
    await Promise.all([first, second])
    expect(h.platform.http.calls('Goods/ShopCollection').map((c) => c.data)).toEqual([
      { UserId: '10001', Token: expect.any(String), ShopId: 1 },
    ])
    // State and count come from the server's answer, not from local arithmetic: 1268 becomes 1269
    // once the reply is released.
    expect([follow.following, follow.followNum, h.platform.ui.lastToast?.title]).toEqual([true, 1269, '关注成功'])
    // From here replies are no longer held, so the next toggle can finish and bring the count back
    // to 1268.
    held.stop()
    await follow.toggle(1)
    expect([follow.following, follow.followNum]).toEqual([false, 1268])
  })

  it('should ask to log in first, and keep the button on a refusal or an unanswered request', async () => {
    const h = createHarness()
    const follow = createShopFollow(h.util)
    follow.reset({ IsFollow: false, FollowNum: 5 })
    await follow.toggle(1)
    // The login check comes before the request, so the prompt is shown and nothing is sent.
    expect([h.platform.ui.lastModal?.content, h.platform.http.calls('Goods/ShopCollection')]).toEqual(['您还没有登录，是否重新登录？', []])

    h.loginAs('13800000001')
    h.platform.http.script('Goods/ShopCollection', { code: 1, msg: '店铺不存在' })
    await follow.toggle(99)
    h.platform.http.offline = true
    await follow.toggle(1)
    // Neither failure touches the state taken from `reset`. `busy` is false again after both,
    // otherwise the button would stay dead, and the offline failure is swallowed by `toggle` once
    // its toast has been shown.
    expect([follow.following, follow.followNum, follow.busy, h.platform.ui.toasts.map((t) => t.title)]).toEqual([
      false,
      5,
      false,
      ['店铺不存在', '网络异常，请稍后重试'],
    ])
  })
})
