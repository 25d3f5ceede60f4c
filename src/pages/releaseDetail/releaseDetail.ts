/** The publish result: the server's message as text, the success mark only for "发布成功", and "关闭" to the brand video tab. */
import { reactive } from 'vue'
import { definePage } from '@/app/page'

export const ROUTE = 'pages/releaseDetail/releaseDetail'
export const SUCCESS_MSG = '发布成功'

export default definePage(({ util }) => {
  const state = reactive({ msg: '' })
  return {
    state,
    get success() {
      return state.msg === SUCCESS_MSG
    },
    onLoad(query: Record<string, string>) {
      state.msg = query.msg ?? ''
    },
    close() {
      void util.switchTab('pages/tabBar/goods/goods')
    },
  }
})
