/**
 * The member's team: the counters, the inviter, and the members of the chosen
 * grade (page 1 only). Asked again on every show and tab tap; the empty block
 * shows only when the team has nobody at all.
 */
import { reactive } from 'vue'
import { definePage } from '@/app/page'
import { MyCustom, type TeamInfo, type TeamMember } from '@/api/team'
import { pictureAddress } from '@/common/format'
import { createRecordList, type RecordView } from '@/common/recordList'
import { storedText } from '@/common/util'

export const GRADE_TABS = [
  { text: '普通用户', value: 0 },
  { text: '网红达人', value: 1 },
  { text: '经销商', value: 2 },
] as const

export const ORDINARY = '普通用户'

export default definePage(({ platform, util }) => {
  const state = reactive({ userId: '', token: '', team: null as Omit<TeamInfo, 'TeamList'> | null })
  const records = createRecordList<TeamMember>({
    pageSize: 1,
    tabs: GRADE_TABS,
    firstPageOnly: true,
    async fetch({ tab }) {
      const res = await MyCustom(util, { Page: 1, GradeId: tab as 0 | 1 | 2, Type: 1 })
      if (res.code !== 0 || !res.data) return { code: res.code, data: null }
      const { TeamList, ...team } = res.data
      state.team = team
      return { code: res.code, data: TeamList }
    },
  })

  function view(row: TeamMember): RecordView {
    return {
      avatar: pictureAddress(util.webUrl, row.Avatar),
      title: row.NickName,
      badge: row.GradeName !== ORDINARY ? row.GradeName : '',
      lines: [row.Mobile],
      time: '',
      side: row.CreateTime,
      highlight: false,
      sideIsTime: true,
    }
  }

  return {
    state,
    records,
    view,
    onLoad() {
      state.userId = storedText(platform.store.get('userId'))
      state.token = storedText(platform.store.get('token'))
    },
    async onShow() {
      await records.refresh()
    },
    /** Page 1 is all there is: the list has ended with it. */
    async onReachBottom() {
      await records.loadMore()
    },
    /** The empty block: only for a team of nobody. */
    teamEmpty: () => state.team?.TeamNum === 0,
    fatherAvatar: () => pictureAddress(util.webUrl, state.team?.father?.Avatar),
  }
})
