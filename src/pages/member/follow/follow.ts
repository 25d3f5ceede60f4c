/**
 * The member's follows and fans, sixteen a page, in two tabs. Each row opens
 * the member's home page and follows or unfollows at once; an unfollowed row
 * stays until the list loads again. The list loads when the page opens and on
 * every tab tap (the marked tab included), never on show.
 */
import { reactive } from 'vue'
import { definePage } from '@/app/page'
import { FollowOperation } from '@/api/find'
import { UserFollowList, type FollowListRow } from '@/api/homePage'
import { tenThousands } from '@/common/count'
import { Code } from '@/common/envelope'
import { createPagedList, type PageReply } from '@/common/pagedList'

export const PAGE_SIZE = 16
export const TABS = [
  { Id: 0, TypeName: '已关注' },
  { Id: 1, TypeName: '我的粉丝' },
] as const
export const ANONYMOUS = '匿名用户'

/** A row of either list in one shape: the follows name their member `To…`, the fans do not. */
export interface FollowRow {
  memberId: number
  avatar: string
  name: string
  Fans: number
  IsFollow: number
}

/** What each list's rows read, and what its button says once following. */
const LAYOUTS = [
  {
    row: (r: FollowListRow): FollowRow => ({
      memberId: r.ToUserId,
      avatar: r.ToMemberHead,
      name: r.ToMemberName,
      Fans: r.Fans,
      IsFollow: r.IsFollow,
    }),
    followingText: '已关注',
  },
  {
    row: (r: FollowListRow): FollowRow => ({
      memberId: r.UserId,
      avatar: r.MemberHead,
      name: r.MemberName,
      Fans: r.Fans,
      IsFollow: r.IsFollow,
    }),
    followingText: '已互关',
  },
] as const

export default definePage(({ util }) => {
  const state = reactive({
    tabnav: TABS,
    tabIndex: 0,
    Type: 0,
  })

  async function getList(page: number): Promise<PageReply<FollowRow> | null> {
    const layout = LAYOUTS[state.Type === 1 ? 1 : 0]
    const res = await UserFollowList(util, { page, pageSize: PAGE_SIZE, myType: state.Type })
    if (res.code !== Code.OK) return null
    return { rows: res.data.map(layout.row) }
  }

  // A tab tap supersedes the load under way: a late reply of the tab that was left is dropped.
  const datalist = createPagedList<FollowRow>({ pageSize: PAGE_SIZE, fetch: getList })
  const pending = new Set<FollowRow>()

  function tapTab(index: number): void {
    const tab = TABS[index]
    if (!tab) return
    state.tabIndex = index
    state.Type = tab.Id
    datalist.clear()
    void datalist.refresh()
  }

  async function getFollowOperation(row: FollowRow): Promise<void> {
    if (pending.has(row)) return
    pending.add(row)
    try {
      const res = await FollowOperation(util, { ToMemberId: row.memberId })
      if (res.code !== Code.OK) return util.refuse(res)
      util.toast(res.msg)
      row.IsFollow = row.IsFollow > 0 ? 0 : 1
    } finally {
      pending.delete(row)
    }
  }

  return {
    state,
    datalist,
    async onLoad(query: Record<string, string>) {
      state.Type = query.type === '1' ? 1 : 0
      state.tabIndex = state.Type
      await datalist.refresh()
    },
    async onReachBottom() {
      if (datalist.page > 0) await datalist.loadMore()
    },
    tapTab,
    getFollowOperation,
    /** The button's text and state. */
    button(row: FollowRow) {
      const following = row.IsFollow > 0
      return { following, text: following ? LAYOUTS[state.Type === 1 ? 1 : 0].followingText : '关注' }
    },
    nameOf: (row: FollowRow) => row.name || ANONYMOUS,
    fansOf: (row: FollowRow) => `粉丝${tenThousands(row.Fans, 'W')}`,
    goHome(row: FollowRow) {
      if (row.memberId > 0) void util.navigate('pages/homepage/homepage', { id: row.memberId })
    },
  }
})
