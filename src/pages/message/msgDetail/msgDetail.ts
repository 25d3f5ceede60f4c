/** One notice: its title, time and HTML body. Reading it marks it read. */
import { reactive } from 'vue'
import { definePage } from '@/app/page'
import { ReadNoticeInfo, type NoticeInfo } from '@/api/news'
import { Code } from '@/common/envelope'
import { dateUtils } from '@/common/format'

export default definePage(({ util }) => {
  const state = reactive({
    id: '',
    /** `PubTime` formatted for display; `Memo` HTML, shown only through the HTML viewer. */
    info: null as NoticeInfo | null,
  })

  // Only the latest show's answer is applied.
  let latest = 0

  async function getNotice(): Promise<void> {
    const mine = ++latest
    const res = await ReadNoticeInfo(util, { newsid: state.id })
    if (mine !== latest || res.code !== Code.OK) return
    state.info = { ...res.data, PubTime: dateUtils.format(res.data.PubTime) }
  }

  return {
    state,
    onLoad(query: Record<string, string>) {
      state.id = query.id ?? ''
    },
    onShow: getNotice,
  }
})
