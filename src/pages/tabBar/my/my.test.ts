/*
 * Drives the my tab's page object against a simulated platform and server and checks what lands in
 * its state, its view, the store and the navigation record. Each test builds its own harness,
 * usually logs a member in, then opens the page, which already runs one show. Further shows are
 * started by calling `onShow` by hand. Replies and dialog answers are queued before the call that
 * uses them, so their order matters. Where no reply is scripted, the simulated server answers from
 * member records that a test may read or edit.
 */
import { describe, expect, it } from 'vitest'
import { findByMobile } from '../../../../server/core/index'
import { readMemberCenterInfo } from '@/api/user'
import { createHarness, TEST_BASES, type Harness } from '@/testing/harness'
import my from './my'

const ROUTE = 'pages/tabBar/my/my'
const PLAIN = '13800000001'
const DEALER = '13800000002'
const LOGIN_QUESTION = '您还没有登录，是否重新登录？'
const CENTRE_OPS = ['User/GetCenterInfo', 'User/InviteFriends', 'News/NewsCount']

/**
 * `pageCon` has to be in the store before the first show, because `onShow` copies it into the
 * state from there. The default 1 gives the full app; another value gives the reduced one.
 */
function harness(pageCon: unknown = 1): Harness {
  const h = createHarness()
  h.platform.store.set('pageCon', pageCon)
  return h
}

const centreCalls = (h: Harness) => CENTRE_OPS.flatMap((op) => h.platform.http.calls(op))
/**
 * Built by the same reader the page uses to empty its member, so an equality check against it
 * covers every field.
 */
const EMPTY_CENTRE = readMemberCenterInfo(null)
/**
 * Keeps the order of the calls and ignores other kinds of navigation.
 */
const pushed = (h: Harness) => h.platform.nav.calls.filter((c) => c.kind === 'navigateTo').map((c) => c.url)

describe('my tab: logged out', () => {
  it('should show the empty head and ask the login question at every show, sending nothing', async () => {
    const h = harness()
    // One answer for each show: the first is used up by `h.open`, the second by the explicit
    // `onShow`.
    h.platform.ui.modalAnswers.push(false, false)
    const page = await h.open(my, ROUTE)
    expect(page.view).toMatchObject({ name: '立即登录', memberNo: '00000', avatar: '' })
    expect(page.state.loading).toBe(false)
    await page.onShow()
    expect(h.platform.ui.modals.map((m) => m.content)).toEqual([LOGIN_QUESTION, LOGIN_QUESTION])
    expect(centreCalls(h)).toEqual([])
  })

  it('should keep no earlier member data or badge once the member is logged out', async () => {
    const h = harness()
    h.loginAs(DEALER)
    const page = await h.open(my, ROUTE)
    expect(page.state.newscount).toBeGreaterThan(0)
    // Clearing the token alone is enough to count as logged out. `onShow` then takes its early
    // return through `emptyMember`, which resets the member and the notice count together.
    h.platform.store.set('token', '')
    h.platform.ui.modalAnswers.push(false)
    await page.onShow()
    expect(page.state.memberInfo).toEqual(EMPTY_CENTRE)
    expect(page.state.newscount).toBe(0)
    expect(page.view).toMatchObject({ name: '立即登录', newsBadge: '' })
    expect(page.view.orders.every((o) => o.badge === '')).toBe(true)
  })

  it('should ask the login question before opening any entry', async () => {
    const h = harness()
    h.platform.ui.modalAnswers.push(false, false)
    const page = await h.open(my, ROUTE)
    page.openEntry('coupon')
    // One question comes from the show during `h.open`, the other from `openEntry`. `golink`
    // returns before navigating when the login check fails, so the navigation record stays empty.
    expect(h.platform.ui.modals).toHaveLength(2)
    expect(h.platform.nav.calls).toEqual([])
  })
})

describe('my tab: member centre', () => {
  it('should load the centre, store the profile keys and the invitation picture, then count unread notices', async () => {
    const h = harness()
    const { UserId, Token } = h.loginAs(DEALER)
    const member = findByMobile(h.core.state, DEALER)!
    const page = await h.open(my, ROUTE)
    // The order is fixed by the page: the centre and the invitation are requested together, centre
    // first, while the count is requested once the centre has answered with success.
    expect(h.platform.http.requests.map((r) => r.operation)).toEqual(['User/GetCenterInfo', 'User/InviteFriends', 'News/NewsCount'])
    expect(h.platform.http.calls('User/GetCenterInfo')[0]?.data).toEqual({ UserId, Token })
    // The record's numeric `Id` arrives in the state as text, hence the conversion here.
    expect(page.state.memberInfo).toMatchObject({ NickName: member.NickName, Id: String(member.Id), IdentityTag: '经销商' })
    expect(h.platform.store.get('name')).toBe(member.NickName)
    expect(h.platform.store.get('Avatar')).toBe(member.Avatar)
    // The picture is stored as the server's path. The web address is put in front for the avatar
    // in the view, but not for this stored value or for `Avatar` in the store.
    expect(h.platform.store.get('qrimg')).toBe(`/static/qr/invite/${member.ReferralCode}.png`)
    expect(page.state.newscount).toBeGreaterThan(0)
    expect(page.view.newsBadge).toBe(String(page.state.newscount))
    expect(page.view).toMatchObject({ name: member.NickName, memberNo: String(member.Id), avatar: `${TEST_BASES.webUrl}${member.Avatar}` })
  })

  it('should empty the member centre on code 2 without asking while the stored pair is set', async () => {
    const h = harness()
    h.loginAs(PLAIN)
    const page = await h.open(my, ROUTE)
    expect(page.state.memberInfo).not.toEqual(EMPTY_CENTRE)
    // Code 2 takes the not-logged-in branch of `loadCentre` although the stored user id and token
    // are still there, so the page empties the member without the login question appearing.
    h.platform.http.script('User/GetCenterInfo', { code: 2, msg: '请先登录', data: null })
    await page.onShow()
    expect(page.state.memberInfo).toEqual(EMPTY_CENTRE)
    expect(page.view.name).toBe('立即登录')
    expect(h.platform.ui.hideToastCount).toBe(1)
    expect(h.platform.ui.modals).toEqual([])
    // The one count request belongs to the opening show. The refused show returns before it gets
    // that far.
    expect(h.platform.http.calls('News/NewsCount')).toHaveLength(1)
  })

  it('should change nothing on another refusal of the centre, the count or the invitation', async () => {
    const h = harness()
    h.loginAs(PLAIN)
    const page = await h.open(my, ROUTE)
    // A copy, so that a later change made in place to the state's object could not also change the
    // expected value.
    const before = { ...page.state.memberInfo }
    const count = page.state.newscount
    // Set after opening, because the opening show has already stored the member's real picture
    // under this key.
    h.platform.store.set('qrimg', 'kept')
    // The refusal carries a count of 99 on purpose: the page must go by the code and not pick up
    // the number. The refused invitation below carries a picture for the same reason.
    h.platform.http.script('News/NewsCount', { code: 1, msg: 'x', data: null, count: 99 })
    const refused = { code: 1, msg: 'x', data: { InviteQRcode: 'other' } }
    // Two refusals, one for each of the two shows that follow.
    h.platform.http.script('User/InviteFriends', refused, refused)
    await page.onShow()
    // The previous show got a good centre reply and a refused count; this one is refused at the
    // centre itself, so the count is not requested at all.
    h.platform.http.script('User/GetCenterInfo', { code: 1, msg: '系统繁忙', data: null })
    await page.onShow()
    expect(page.state.memberInfo).toEqual(before)
    expect(page.state.newscount).toBe(count)
    expect(h.platform.store.get('qrimg')).toBe('kept')
    expect(h.platform.ui.toasts).toEqual([])
  })

  it('should drop the replies of a show that arrive after a later show finished', async () => {
    const h = harness()
    h.loginAs(PLAIN)
    // `create` runs no show, which leaves time to hold the replies before the first one starts.
    const page = h.create(my, ROUTE)
    h.platform.http.holdAll = true
    // Not awaited, since this show cannot finish until its held replies are released. The flush
    // lets it get as far as sending its requests.
    const first = page.onShow()
    await h.flush()
    h.platform.http.holdAll = false
    // The later show is answered at once; the earlier one's replies come after it.
    h.platform.http.script(
      'User/GetCenterInfo',
      { code: 0, msg: '', data: { NickName: '新的', Id: 2 } },
      { code: 0, msg: '', data: { NickName: '旧的', Id: 1 } },
    )
    // Same order as for the centre: the new picture answers the later show, the old one the
    // earlier show.
    h.platform.http.script(
      'User/InviteFriends',
      { code: 0, msg: '', data: { InviteQRcode: '/static/qr/new.png' } },
      { code: 0, msg: '', data: { InviteQRcode: '/static/qr/old.png' } },
    )
    await page.onShow()
    // The released replies belong to show 1 while the page's counter stands at 2, so both loaders
    // return before writing anything to the state or the store.
    h.platform.http.release()
    await first
    // The scripted data has two fields; reading it fills the others with their empty values and
    // turns the number 2 into '2'.
    expect(page.state.memberInfo).toEqual({ ...EMPTY_CENTRE, NickName: '新的', Id: '2' })
    expect(h.platform.store.get('name')).toBe('新的')
    expect(h.platform.store.get('qrimg')).toBe('/static/qr/new.png')
    // The later show sent this request. The earlier one is dropped right after its centre reply,
    // before it would ask for the count.
    expect(h.platform.http.calls('News/NewsCount')).toHaveLength(1)
  })
})

describe('my tab: first load', () => {
  it('should show the head skeleton only until the first member-centre reply for the member', async () => {
    const h = harness()
    h.loginAs(PLAIN)
    const page = h.create(my, ROUTE)
    h.platform.http.holdAll = true
    const first = page.onShow()
    await h.flush()
    expect(page.state.loading).toBe(true)
    // Holding must end before the release, because the count request is sent after the centre
    // reply arrives and would otherwise be held in turn, leaving `first` pending.
    h.platform.http.holdAll = false
    h.platform.http.release()
    await first
    expect(page.state.loading).toBe(false)
    expect(page.view.name).not.toBe('立即登录')

    // a later show of the same member keeps the head on screen while it reloads
    h.platform.http.holdAll = true
    const second = page.onShow()
    await h.flush()
    expect(page.state.loading).toBe(false)
    h.platform.http.holdAll = false
    h.platform.http.release()
    await second
  })

  it.each([
    ['a refusal', { code: 1, msg: '系统繁忙', data: null }],
    ['a lost request', new Error('network unavailable')],
  ])('should end the skeleton on %s, showing the empty head', async (_name, reply) => {
    const h = harness()
    h.loginAs(PLAIN)
    h.platform.http.script('User/GetCenterInfo', reply)
    const page = h.create(my, ROUTE)
    // Neither `loadCentre` nor `onShow` catches a failed request, so a lost one rejects here.
    // Swallowing it lets the checks below run for both cases.
    await page.onShow().catch(() => {})
    expect(page.state.loading).toBe(false)
    expect(page.view).toMatchObject({ name: '立即登录', avatar: '' })
  })
})

describe('my tab: what it shows', () => {
  // The page compares the value as text with '1', so 2, the empty string and 'x' all give the
  // reduced grid.
  it.each([1, 2, '', 'x'])('should show the grid of pageCon %j', async (pageCon) => {
    const h = harness(pageCon)
    // A dealer is used because this member has an identity tag: in the reduced app the tag must be
    // blank even though the data holds one.
    h.loginAs(DEALER)
    const page = await h.open(my, ROUTE)
    const texts = page.view.grid.map((e) => e.text)
    if (pageCon === 1) {
      expect(texts).toEqual([
        '我的拼团',
        '我的钱包',
        '我的收益',
        '优惠券',
        '我的关注',
        '我的收藏',
        '推荐好友',
        '我的团队',
        '收货地址',
        '官方客服',
        '设置',
        '自营经销商订单',
        '上热门',
        '我的店铺',
      ])
    } else {
      expect(texts).toEqual(['优惠券', '我的关注', '我的收藏', '收货地址', '官方客服', '设置'])
      expect(page.view).toMatchObject({ identityTag: '', selfOperated: false, showAttest: false })
    }
  })

  // The chip and the button exclude each other: in the full app the button shows exactly when the
  // identity tag is empty.
  it.each([
    ['a certified member', DEALER, { identityTag: '经销商', showAttest: false }],
    ['a member without identity', PLAIN, { identityTag: '', showAttest: true }],
  ])('should show %s the identity chip or the certification button', async (_n, mobile, expected) => {
    const h = harness()
    h.loginAs(mobile)
    const page = await h.open(my, ROUTE)
    expect(page.view).toMatchObject(expected)
  })

  it('should show the self-operated tag for a platform account', async () => {
    const h = harness()
    h.loginAs(PLAIN)
    // The server's record is changed before the page opens, so the first centre reply already
    // carries the flag.
    findByMobile(h.core.state, PLAIN)!.IsPlatform = true
    const page = await h.open(my, ROUTE)
    expect(page.view.selfOperated).toBe(true)
  })

  it('should badge only counts above 0', async () => {
    const h = harness()
    h.loginAs(PLAIN)
    Object.assign(findByMobile(h.core.state, PLAIN)!, { num_dfk: 0, num_dfh: 1, num_dsh: 12, num_dpj: 0, num_audit: 3 })
    // The notice badge is fed from `count` beside the data, not from `data` itself.
    h.platform.http.script('News/NewsCount', { code: 0, msg: '', data: 0, count: 0 })
    const page = await h.open(my, ROUTE)
    // A count of 0 gives an empty badge, and 12 is shown whole.
    expect(page.view.orders.map((o) => [o.text, o.badge])).toEqual([
      ['待付款', ''],
      ['待发货', '1'],
      ['待收货', '12'],
      ['待评价', ''],
      ['退款/售后', '3'],
    ])
    expect(page.view.newsBadge).toBe('')
  })

  it.each([
    [0, 'transparent'],
    [44, 'transparent'],
    [45, '#ff3333'],
  ])('should colour the title bar at scroll offset %i as %s', (scrollTop, colour) => {
    const h = harness()
    const page = h.create(my, ROUTE)
    // Scrolling to 100 first turns the bar solid, so the transparent cases prove a change back and
    // not just the initial colour. The limit itself is still transparent: 44 is not above 44, 45
    // is.
    page.onPageScroll({ scrollTop: 100 })
    page.onPageScroll({ scrollTop })
    expect(page.state.navbg).toBe(colour)
  })
})

describe('my tab: entries', () => {
  it('should open the pages of the head, the orders and the grid for a logged-in member', async () => {
    const h = harness()
    const { UserId } = h.loginAs(PLAIN)
    const page = await h.open(my, ROUTE)
    page.goHomepage()
    page.goEditinfo()
    page.goMessage()
    // Without a key the order page opens on tab 0. 'dsh' leads to tab 3 of the same page, while
    // 'audit' has a page of its own.
    page.goOrders()
    page.goOrders('dsh')
    page.goOrders('audit')
    await page.openEntry('follow')
    await page.openEntry('wallet')
    expect(pushed(h)).toEqual([
      `/pages/homepage/homepage?id=${UserId}`,
      '/pages/member/editinfo/editinfo',
      '/pages/message/messageClass/messageClass',
      '/pages/member/order/order?tabIndex=0',
      '/pages/member/order/order?tabIndex=3',
      '/pages/member/orderTui/orderTui',
      '/pages/member/follow/follow',
      '/pages/tabBar/my/wallet',
    ])
  })

  it('should open the own store of a shop owner without any request', async () => {
    const h = harness()
    h.loginAs(DEALER)
    const page = await h.open(my, ROUTE)
    // The shop entry has no link, so `openEntry` hands over to the asynchronous `shopEntry`. That
    // relies on the centre loaded at opening for both the owner flag and the shop id.
    await page.openEntry('shop')
    expect(h.platform.http.calls('User/ShopAuthInfo')).toEqual([])
    expect(pushed(h)).toEqual([`/pages/goods/storeIndex/storeIndex?id=${findByMobile(h.core.state, DEALER)!.ShopId}`])
  })

  it.each([
    [0, ['/pages/other/attest/attest2']],
    [1, []],
  ])('should ask the shop-opening state first for another member (code %i)', async (code, pages) => {
    const h = harness()
    const { UserId, Token } = h.loginAs(PLAIN)
    const page = await h.open(my, ROUTE)
    expect(page.view.grid.at(-1)?.text).toBe('我要开店')
    // Just the refusal is scripted; for code 0 the simulated server gives its own answer.
    if (code !== 0) h.platform.http.script('User/ShopAuthInfo', { code, msg: '不可申请', data: null })
    await page.openEntry('shop')
    // `IsBusiness: 1` marks the shop-opening check. The dealer certification calls the same
    // operation without it.
    expect(h.platform.http.calls('User/ShopAuthInfo').map((c) => c.data)).toEqual([{ UserId, Token, IsBusiness: 1 }])
    expect(pushed(h)).toEqual(pages)
    expect(h.platform.ui.toasts).toEqual([])
  })

  it.each([
    [0, 'User/ShopAuthInfo', '/pages/other/attest/attest?type=0'],
    [1, 'User/SageAuthInfo', '/pages/other/attest/attest?type=1'],
  ])('should run certification choice %i through %s', async (choice, op, url) => {
    const h = harness()
    const { UserId, Token } = h.loginAs(PLAIN)
    const page = await h.open(my, ROUTE)
    // The answer is the index of the chosen row, which picks the status check and is also passed
    // on as `type` in the address.
    h.platform.ui.sheetAnswers.push(choice)
    await page.attest()
    expect(h.platform.ui.sheets).toEqual([['经销商认证', '网红达人认证']])
    expect(h.platform.http.calls(op).map((c) => c.data)).toEqual([{ UserId, Token }])
    expect(pushed(h)).toEqual([url])
  })

  it('should end the certification on a dismissed sheet or a refused status', async () => {
    const h = harness()
    h.loginAs(PLAIN)
    const page = await h.open(my, ROUTE)
    // The first `attest` gets null, a dismissed sheet, and stops before any request. The second
    // gets 1 and reaches the influencer check, which is refused, so one request is recorded and no
    // page opens.
    h.platform.ui.sheetAnswers.push(null, 1)
    await page.attest()
    h.platform.http.script('User/SageAuthInfo', { code: 1, msg: '不可申请', data: null })
    await page.attest()
    expect(h.platform.http.calls('User/ShopAuthInfo')).toEqual([])
    expect(h.platform.http.calls('User/SageAuthInfo')).toHaveLength(1)
    expect(pushed(h)).toEqual([])
    expect(h.platform.ui.toasts).toEqual([])
  })
})
