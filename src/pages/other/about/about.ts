/** About us: the platform's logo, its introduction and its contacts, from the web configuration. */
import { computed, reactive } from 'vue'
import { definePage } from '@/app/page'
import { GetWebConfiguration } from '@/api/system'
import { Code } from '@/common/envelope'
import { pictureAddress } from '@/common/format'

const WORKING_HOURS = '09:00-18:00'

export default definePage(({ util }) => {
  /** `content` is the introduction as HTML. */
  const state = reactive({ WebLogo: '', WebTel: '', Email: '', content: '' })

  // Derived from `state`, so it updates itself when the configuration arrives. Wrapping the
  // computed values in `reactive` lets readers use `view.logo` without `.value`. The three rows
  // exist from the start, with empty values until then.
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
    const res = await GetWebConfiguration(util)
    // A refusal leaves the initial empty strings in place and tells the member nothing.
    if (res.code !== Code.OK) return
    const { WebLogo, WebTel, Email, AboutContent } = res.data
    // Assigns into the existing reactive object; replacing it would cut `view` off from the new
    // values.
    Object.assign(state, { WebLogo, WebTel, Email, content: AboutContent })
  }

  return { state, view, onLoad: getinfo }
})
