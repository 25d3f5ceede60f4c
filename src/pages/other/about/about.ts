/** About us: the platform's logo, its introduction and its contacts, from the web configuration. */
import { computed, reactive } from 'vue'
import { definePage } from '@/app/page'
import { Code } from '@/common/envelope'
import { pictureAddress } from '@/common/format'
import { storedText } from '@/common/util'

/** The fields of `WebConfiguration` this page reads; `AboutContent` is the introduction as HTML. */
interface AboutConfiguration {
  WebLogo?: unknown
  WebTel?: unknown
  Email?: unknown
  AboutContent?: unknown
}

const WORKING_HOURS = '09:00-18:00'

export default definePage(({ util }) => {
  const state = reactive({ WebLogo: '', WebTel: '', Email: '', content: '' })

  const view = reactive({
    logo: computed(() => pictureAddress(util.webUrl, state.WebLogo)),
    hasContent: computed(() => state.content.trim() !== ''),
    rows: computed(() => [
      { label: '客服电话', value: state.WebTel },
      { label: '工作日', value: WORKING_HOURS },
      { label: '公司邮箱', value: state.Email },
    ]),
  })

  async function getinfo(): Promise<void> {
    const res = await util.post<AboutConfiguration | null>('System/GetWebConfiguration')
    if (res.code !== Code.OK || !res.data) return
    state.WebLogo = storedText(res.data.WebLogo)
    state.WebTel = storedText(res.data.WebTel)
    state.Email = storedText(res.data.Email)
    state.content = typeof res.data.AboutContent === 'string' ? res.data.AboutContent : ''
  }

  return { state, view, onLoad: getinfo }
})
