/**
 * One group of a group buy: its product, its members and, while it is forming,
 * the people still missing, a countdown to its deadline and an invitation to
 * share to WeChat. Every show loads the group afresh and restarts its one
 * countdown.
 */
import { computed, reactive } from 'vue'
import { definePage } from '@/app/page'
import { GroupMemberInfo, type GroupBuyRecord } from '@/api/groupBuy'
import { createCountdown } from '@/common/countdown'
import { Code } from '@/common/envelope'
import { mallPicture } from '@/common/picture'
import { usePageScope } from '@/common/scope'
import { shareTo } from '@/components/PopupShare/PopupShare'

export const GroupStatus = { FORMING: 0, FORMED: 1, FAILED: 2 } as const
export type GroupStatusCode = (typeof GroupStatus)[keyof typeof GroupStatus]

const STATUS_BY_TEXT: Record<string, GroupStatusCode> = { 拼团中: 0, 拼团成功: 1, 拼团失败: 2 }

export const SHARE_SUMMARY = '我正在使用TovimoAPP开启拼团，快来和我组团吧！'
export const HINT = '请尽快成团，否则就被抢光了哦！'

export const RULES = {
  title: '拼团活动规则',
  sections: [
    { head: '更新时间：', lines: ['不定期更新，限量放送,售完即止'] },
    {
      head: '参与步骤：',
      lines: [
        '1.在拼团商品活动页面中选择商品，点击购买进入支付页',
        '2.在5分钟内完成支付，否则订单自动取消',
        '3.开团成功后，可将拼团信息分享给好友，指定时间内邀请到成团人数的好友享拼团价,即为拼团成功;否则，系统自动退款',
      ],
    },
    {
      head: '活动说明：',
      lines: [
        '1.拼团商品不与网站其它优惠福利同享',
        '2.拼团商品不可使用优惠券',
        '3.同一登录账号、同一手机号、同一终端设备号、同一支付账户、同一收货地址等合理显示为同一用户的情形，均视为同一用户',
        '4.通过不正当手段参与拼团活动，商家有权撤销相关订单',
      ],
    },
  ],
} as const

/** The status a text gives; any other text keeps the status shown. */
export function statusOf(text: string, current: GroupStatusCode): GroupStatusCode {
  return Object.hasOwn(STATUS_BY_TEXT, text) ? STATUS_BY_TEXT[text]! : current
}

/** The product page a shared invitation opens: the product, with the group to join. */
export function invitationPath(productId: number, groupId: number): string {
  return `/pages/goods/productDetail/productDetail?proId=${productId}&GroupRecord=${groupId}`
}

/** The query's `Id` as a record id: 0 without one (or when it is no whole number). */
export function groupIdOf(query: Record<string, string>): number {
  const text = (query.Id ?? '').trim()
  return /^\d{1,15}$/.test(text) ? Number(text) : 0
}

export default definePage(({ platform, util }) => {
  const scope = usePageScope(util)
  const countdown = createCountdown(scope)

  const state = reactive({
    groupId: 0,
    GroupMemberInfo: null as GroupBuyRecord | null,
    GroupStatus: GroupStatus.FORMING as GroupStatusCode,
    showRules: false,
  })

  const view = reactive({
    forming: computed(() => state.GroupStatus === GroupStatus.FORMING),
    missing: computed(() => {
      const info = state.GroupMemberInfo
      return info ? Math.max(0, info.MaxPeopleNum - info.CurrentPeople) : 0
    }),
    picture: computed(() => mallPicture(util.webUrl, state.GroupMemberInfo?.GroupImage, 'product')),
    avatars: computed(() => (state.GroupMemberInfo?.MemberList ?? []).map((m) => mallPicture(util.webUrl, m.MemberAvatar, 'logo'))),
  })

  // Each load takes a number: only the latest one's answer is shown.
  let asked = 0
  async function getGroupMemberInfo(): Promise<void> {
    const mine = ++asked
    const res = await GroupMemberInfo(util, { GroupRecordId: state.groupId })
    if (mine !== asked || scope.disposed) return
    if (res.code !== Code.OK || !res.data) return
    state.GroupMemberInfo = res.data
    // One countdown: the one running stops before the next starts.
    countdown.start(res.data.EndTime)
    state.GroupStatus = statusOf(res.data.GroupStatusStr, state.GroupStatus)
  }

  function onLoad(query: Record<string, string>): void {
    state.groupId = groupIdOf(query)
  }

  /** Every show: status, members and countdown afresh. */
  async function onShow(): Promise<void> {
    await getGroupMemberInfo()
  }

  /** The invitation to a WeChat chat; whatever the answer, nothing shows. */
  async function getShare(): Promise<void> {
    const info = state.GroupMemberInfo
    if (!info) return
    await shareTo(platform, util.webUrl, 'WXSceneSession', {
      title: info.GroupTitle,
      url: invitationPath(info.ProductId, state.groupId),
      imageUrl: view.picture,
      summary: SHARE_SUMMARY,
      close: () => {},
    })
  }

  function goDetail(): void {
    const info = state.GroupMemberInfo
    if (info) void util.navigate('pages/goods/productDetail/productDetail', { proId: info.ProductId })
  }

  function goPinpro(): void {
    void util.navigate('pages/goods/pinpro/pinpro')
  }

  function openRules(): void {
    state.showRules = true
  }

  function closeRules(): void {
    state.showRules = false
  }

  return {
    state,
    view,
    countdown,
    rules: RULES,
    hint: HINT,
    onLoad,
    onShow,
    getShare,
    goDetail,
    goPinpro,
    openRules,
    closeRules,
  }
})
