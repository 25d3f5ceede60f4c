/**
 * The my tab: the member centre with the head, the order shortcuts and the
 * grid of the member's pages, reloaded at every show; it also starts the
 * dealer and influencer certification and the shop opening.
 */
import { computed, reactive } from 'vue'
import { definePage } from '@/app/page'
import type { StackPath } from '@/app/pageTable'
import type { QueryInput } from '@/app/query'
import { NewsCount } from '@/api/news'
import { GetCenterInfo, InviteFriends, SageAuthInfo, ShopAuthInfo, readMemberCenterInfo, type MemberCenterInfo } from '@/api/user'
import { Code } from '@/common/envelope'
import { pictureAddress } from '@/common/format'

/** Past this scroll offset the title bar turns solid. */
const SOLID_BAR_OFFSET = 44
const SOLID_BAR = '#ff3333'
const CLEAR_BAR = 'transparent'

const ORDER_PAGE = 'pages/member/order/order'

/** A page the tab opens: its path and query. */
interface Link {
  path: StackPath
  query?: QueryInput
}

type BadgeField = 'num_dfk' | 'num_dfh' | 'num_dsh' | 'num_dpj' | 'num_audit'

const ORDER_SHORTCUTS: ReadonlyArray<{ key: string; text: string; icon: string; badge: BadgeField; link: Link }> = [
  { key: 'dfk', text: '待付款', icon: 'u_order1.png', badge: 'num_dfk', link: { path: ORDER_PAGE, query: { tabIndex: 1 } } },
  { key: 'dfh', text: '待发货', icon: 'u_order2.png', badge: 'num_dfh', link: { path: ORDER_PAGE, query: { tabIndex: 2 } } },
  { key: 'dsh', text: '待收货', icon: 'u_order3.png', badge: 'num_dsh', link: { path: ORDER_PAGE, query: { tabIndex: 3 } } },
  { key: 'dpj', text: '待评价', icon: 'u_order4.png', badge: 'num_dpj', link: { path: ORDER_PAGE, query: { tabIndex: 4 } } },
  { key: 'audit', text: '退款/售后', icon: 'u_order6.png', badge: 'num_audit', link: { path: 'pages/member/orderTui/orderTui' } },
]

/** The "常用功能" grid in its order; `full` entries appear only in the full app. The shop entry has no link of its own. */
const GRID: ReadonlyArray<{ key: string; text: string; icon: string; full: boolean; link?: Link }> = [
  { key: 'groupOrder', text: '我的拼团', icon: 'myicon1.png', full: true, link: { path: 'pages/member/groupOrder/groupOrder' } },
  { key: 'wallet', text: '我的钱包', icon: 'u_qb.png', full: true, link: { path: 'pages/tabBar/my/wallet' } },
  { key: 'myAcount', text: '我的收益', icon: 'u_sy.png', full: true, link: { path: 'pages/other/myAcount/myAcount' } },
  { key: 'coupon', text: '优惠券', icon: 'myicon2.png', full: false, link: { path: 'pages/member/coupon/coupon' } },
  { key: 'follow', text: '我的关注', icon: 'myicon3.png', full: false, link: { path: 'pages/member/follow/follow' } },
  { key: 'collect', text: '我的收藏', icon: 'myicon5.png', full: false, link: { path: 'pages/member/collect/collect' } },
  { key: 'invite', text: '推荐好友', icon: 'u_yq.png', full: true, link: { path: 'pages/member/invite/invite2' } },
  { key: 'myguest', text: '我的团队', icon: 'u_team.png', full: true, link: { path: 'pages/other/myguest/myguest' } },
  { key: 'address', text: '收货地址', icon: 'u_addr.png', full: false, link: { path: 'pages/member/address/address' } },
  { key: 'kefu', text: '官方客服', icon: 'u_kf.png', full: false, link: { path: 'pages/other/kefu/kefu' } },
  { key: 'set', text: '设置', icon: 'u_set.png', full: false, link: { path: 'pages/other/set/set' } },
  { key: 'dealerOrder', text: '自营经销商订单', icon: 'myicon4.png', full: true, link: { path: 'pages/member/dealerOrder/dealerOrder' } },
  { key: 'setHot', text: '上热门', icon: 'u_hot.png', full: true, link: { path: 'pages/member/setHOt/setHOt' } },
  { key: 'shop', text: '', icon: 'u_shop.png', full: true },
]

const ATTEST_SHEET = ['经销商认证', '网红达人认证']

/** The text of a badge: the whole count when above 0, else empty (no badge). */
export function badgeText(count: number): string {
  return count >= 1 ? String(Math.floor(count)) : ''
}

export default definePage(({ platform, util }) => {
  const { store, ui } = platform
  const staticUrl = (name: string) => `${util.webUrl}/static/${name}`

  const state = reactive({
    /** Empty (every field empty) until the centre has answered, and again once the login is gone. */
    memberInfo: readMemberCenterInfo(null) as MemberCenterInfo,
    newscount: 0,
    pageCon: '' as unknown,
    userId: '',
    token: '',
    navbg: CLEAR_BAR,
  })

  // Each show counts: a reply that belongs to an earlier show is dropped.
  let showCount = 0
  // The member whose data the tab holds; another login empties it at once.
  let heldFor = ''

  const full = computed(() => String(state.pageCon) === '1')

  /** What the view shows, derived from the state. */
  const view = reactive({
    full,
    avatar: computed(() => pictureAddress(util.webUrl, state.memberInfo.Avatar, staticUrl('default.png'))),
    name: computed(() => state.memberInfo.NickName || '立即登录'),
    memberNo: computed(() => state.memberInfo.Id || '00000'),
    identityTag: computed(() => (full.value ? state.memberInfo.IdentityTag : '')),
    identityIcon: staticUrl('attest1.png'),
    selfOperated: computed(() => full.value && state.memberInfo.IsPlatform),
    showAttest: computed(() => full.value && state.memberInfo.IdentityTag === ''),
    newsBadge: computed(() => badgeText(state.newscount)),
    orders: computed(() =>
      ORDER_SHORTCUTS.map((s) => ({
        key: s.key,
        text: s.text,
        icon: staticUrl(`my/${s.icon}`),
        badge: badgeText(state.memberInfo[s.badge]),
      })),
    ),
    grid: computed(() =>
      GRID.filter((e) => full.value || !e.full).map((e) => ({
        key: e.key,
        text: e.key === 'shop' ? (state.memberInfo.IsBusiness ? '我的店铺' : '我要开店') : e.text,
        icon: staticUrl(`my/${e.icon}`),
      })),
    ),
  })

  function emptyMember(): void {
    state.memberInfo = readMemberCenterInfo(null)
    state.newscount = 0
    heldFor = ''
  }

  async function onShow(): Promise<void> {
    const show = ++showCount
    state.pageCon = store.get('pageCon')
    const { UserId, Token } = util.login()
    state.userId = UserId
    state.token = Token
    // A logged-out tab shows no earlier member's data or badges.
    if (!util.toLogin()) return emptyMember()
    if (heldFor !== UserId) emptyMember()
    const centre = loadCentre(show, UserId)
    const invitation = loadInvitation(show)
    await Promise.all([centre, invitation])
  }

  async function loadCentre(show: number, userId: string): Promise<void> {
    const res = await GetCenterInfo(util)
    if (show !== showCount) return
    if (res.code === Code.NOT_LOGGED_IN) {
      emptyMember()
      util.loginAgain()
      return
    }
    if (res.code !== Code.OK) return
    state.memberInfo = res.data
    heldFor = userId
    store.set('name', res.data.NickName)
    store.set('Avatar', res.data.Avatar)
    const news = await NewsCount(util)
    if (show !== showCount || news.code !== Code.OK) return
    state.newscount = news.count
  }

  async function loadInvitation(show: number): Promise<void> {
    const res = await InviteFriends(util)
    if (show !== showCount || res.code !== Code.OK) return
    store.set('qrimg', res.data.InviteQRcode)
  }

  function onPageScroll({ scrollTop }: { scrollTop: number }): void {
    state.navbg = scrollTop > SOLID_BAR_OFFSET ? SOLID_BAR : CLEAR_BAR
  }

  /** Every entry of the tab: only for a logged-in member, else the login question. */
  function golink(link: Link): void {
    if (!util.toLogin()) return
    void util.navigate(link.path, link.query)
  }

  function goMessage(): void {
    golink({ path: 'pages/message/messageClass/messageClass' })
  }

  function goHomepage(): void {
    golink({ path: 'pages/homepage/homepage', query: { id: util.login().UserId } })
  }

  function goEditinfo(): void {
    golink({ path: 'pages/member/editinfo/editinfo' })
  }

  function goOrders(key?: string): void {
    const shortcut = ORDER_SHORTCUTS.find((s) => s.key === key)
    golink(shortcut ? shortcut.link : { path: ORDER_PAGE, query: { tabIndex: 0 } })
  }

  function openEntry(key: string): Promise<void> | void {
    const entry = GRID.find((e) => e.key === key)
    if (!entry) return
    if (entry.link) return golink(entry.link)
    return shopEntry()
  }

  /** "认证": the dealer or influencer certification, after the server's status check. */
  async function attest(): Promise<void> {
    if (!util.toLogin()) return
    const choice = await ui.showActionSheet({ itemList: ATTEST_SHEET })
    if (choice !== 0 && choice !== 1) return
    const res = choice === 0 ? await ShopAuthInfo(util) : await SageAuthInfo(util)
    if (res.code === Code.OK) await util.navigate('pages/other/attest/attest', { type: choice })
  }

  /** "我的店铺" opens the member's store; "我要开店" the shop-opening form after its status check. */
  async function shopEntry(): Promise<void> {
    if (!util.toLogin()) return
    if (state.memberInfo.IsBusiness) {
      await util.navigate('pages/goods/storeIndex/storeIndex', { id: state.memberInfo.ShopId })
      return
    }
    const res = await ShopAuthInfo(util, { IsBusiness: 1 })
    if (res.code === Code.OK) await util.navigate('pages/other/attest/attest2')
  }

  return {
    state,
    view,
    onShow,
    onPageScroll,
    golink,
    goMessage,
    goHomepage,
    goEditinfo,
    goOrders,
    openEntry,
    attest,
    shopEntry,
  }
})
