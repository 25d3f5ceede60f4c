/** The end of a hot-time purchase. It replaced the purchase page, so "返回" goes to the page below it. */
import { definePage } from '@/app/page'

export default definePage(({ util }) => {
  function back(): void {
    void util.navigateBack()
  }
  return { back }
})
