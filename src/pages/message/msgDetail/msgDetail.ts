/** One notice: its title, time and HTML body. Reading it marks it read. */
import { reactive } from 'vue'
import { definePage } from '@/app/page'
import { Code } from '@/common/envelope'
import { dateUtils } from '@/common/format'
import { storedText } from '@/common/util'

export interface NoticeInfo {
  Title: string
  /** Formatted for display. */
  PubTime: string
  /** HTML, shown only through the HTML viewer. */
  Memo: string
}

export default definePage(({ util }) => {
  const state = reactive({
    id: '',
    info: null as NoticeInfo | null,
  })

  // Only the latest show's answer is applied.
  let latest = 0

  async function NoticeInfo(): Promise<void> {
    const mine = ++latest
    const res = await util.post('News/ReadNoticeInfo', { ...util.login(), newsid: state.id })
    if (mine !== latest || res.code !== Code.OK) return
    const r = typeof res.data === 'object' && res.data !== null ? (res.data as Record<string, unknown>) : {}
    state.info = { Title: storedText(r.Title), PubTime: dateUtils.format(r.PubTime), Memo: storedText(r.Memo) }
  }

  return {
    state,
    onLoad(query: Record<string, string>) {
      state.id = query.id ?? ''
    },
    onShow: NoticeInfo,
  }
})
