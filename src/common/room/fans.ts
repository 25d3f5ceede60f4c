/**
 * Following the anchor and its fan club: the follow button, the fan-club
 * popup, joining (once per intent, its fee in `Pelo币`), the fans list, and
 * the viewer's relation to the anchor (`liveUserInfo`), loaded per room.
 */
import { reactive } from 'vue'
import type { PageContext } from '@/app/page'
import { FollowAnchor, GetFansInfo, GetFansList, JoinFans, type FanRow } from '@/api/roomTools'
import { Code } from '@/common/envelope'
import { formatPelo, parseYuan } from '@/common/money'
import { createPagedList } from '@/common/pagedList'
import { createSubmitOnce } from '@/common/submitOnce'
import { Kind } from './protocol'
import type { RoomModel } from './room'

export const NO_FAN_CLUB = '该主播未开通粉丝团！'
export const FANS_PAGE = 10

/** A fee in yuan as `Pelo币` text: 6.6 → "66". */
export function peloOf(yuan: number): string {
  return formatPelo(parseYuan(yuan))
}

/** The follow button's text. */
export function followText(info: { IsFollow: number; IsJoinFanc: number }): string {
  // Following is tested first, so `IsFollow` 0 with `IsJoinFanc` 1 still reads "关注"; `showFollow`
  // branches in the same order, which keeps the button's text and its action in step.
  if (info.IsFollow !== 1) return '关注'
  return info.IsJoinFanc === 1 ? '粉丝团' : '加入粉丝团'
}

export function useFans(room: RoomModel, { util }: PageContext) {
  const fans = reactive({ clubPopup: false, listPopup: false })
  const joining = createSubmitOnce()
  const following = createSubmitOnce()
  const followList = createPagedList<FanRow>({
    pageSize: FANS_PAGE,
    // Null stands for a page that could not be had: no current room, no answer from `forRoom`, or
    // a code other than OK. An empty list from the server is still a page with rows.
    fetch: async (page) => {
      const current = room.currentRoom()
      if (!current) return null
      const res = await room.forRoom(() =>
        GetFansList(util, { MemberId: current.MemberId, Page: page, PageSize: FANS_PAGE }, { background: true }),
      )
      if (!res || res.code !== Code.OK) return null
      return { rows: res.data }
    },
  })

  async function getLiveUserInfo(): Promise<void> {
    const current = room.currentRoom()
    // Guests have no relation to load, so for them `liveUserInfo` stays as it is; a refused answer
    // leaves it alone too.
    if (!current || !util.isLoggedIn()) return
    const res = await room.forRoom(() =>
      GetFansInfo(util, { MemberId: current.MemberId, PreviewId: current.PreviewId }, { background: true }),
    )
    if (res?.code === Code.OK) room.state.liveUserInfo = res.data
  }

  async function follow(): Promise<void> {
    const current = room.currentRoom()
    if (!current) return
    await following.run(async () => {
      const res = await room.forRoom(() => FollowAnchor(util, { ToMemberId: current.MemberId }))
      if (!res || res.code !== Code.OK) return false
      // The room is told only after the server accepted the follow. Setting `IsFollow` here,
      // without a reload, makes the next `showFollow` go on to the fan club instead of following
      // again.
      room.pushMsg(`${room.state.userInfo?.NickName ?? ''}关注了主播`, '', Kind.TEXT)
      room.state.liveUserInfo.IsFollow = 1
      return false
    })
  }

  async function getFollowList(more: boolean): Promise<void> {
    if (!room.loginFirst()) return
    const ok = more ? await followList.loadMore() : await followList.refresh()
    // The popups swap only once rows have loaded; on a failure the club popup stays as it was.
    if (!ok) return
    fans.clubPopup = false
    fans.listPopup = true
  }

  function showClub(show: boolean): void {
    fans.clubPopup = show
  }

  function showList(show: boolean): void {
    fans.listPopup = show
  }

  function showFollow(): void {
    if (!room.loginFirst()) return
    const info = room.state.liveUserInfo
    if (info.IsFollow !== 1) void follow()
    else if (info.IsJoinFanc === 1) void getFollowList(false)
    else fans.clubPopup = true
  }

  // Joins without asking: the login, fee and confirmation checks are in `joinFans`, so a direct
  // caller skips them.
  async function joinFansFn(): Promise<void> {
    const current = room.currentRoom()
    if (!current) return
    await joining.run(async () => {
      const res = await room.forRoom(() => JoinFans(util, { MemberId: current.MemberId }))
      if (!res || res.code !== Code.OK) return false
      room.state.liveUserInfo.IsJoinFanc = 1
      fans.clubPopup = false
      if (res.msg) util.toast(res.msg)
      return false
    })
  }

  async function joinFans(): Promise<void> {
    if (!room.loginFirst()) return
    const current = room.currentRoom()
    // Written as a negated `>` so that a missing or NaN fee is refused along with 0; `<= 0` would
    // let those two through.
    if (!current || !(current.JoinFansCoin > 0)) return util.toast(NO_FAN_CLUB)
    if (joining.busy) return
    const confirmed = await util
      .G_show_modal({ title: `加入粉丝团需要${peloOf(current.JoinFansCoin)}Pelo币`, content: '加入即享粉丝专属礼物与勋章' })
      .then(
        () => true,
        () => false,
      )
    // The dialog can stay open across a room change. Comparing the room object ensures that a fee
    // confirmed for one room never joins the club of another.
    if (confirmed && room.currentRoom() === current) await joinFansFn()
  }

  room.use({
    enter: () => void getLiveUserInfo(),
    show: async (reconnect) => {
      // A plain return to the page keeps the loaded relation; only a reconnect fetches it again.
      if (reconnect) await getLiveUserInfo()
    },
  })

  return {
    fans,
    followList,
    showClub,
    showList,
    showFollow,
    follow,
    joinFans,
    joinFansFn,
    getFollowList,
    getLiveUserInfo,
    followText,
    peloOf,
  }
}
