/**
 * The user agreement and the privacy policy: one page shape, each with its
 * own text from the server, under a fixed title bar of its own.
 */
import { reactive } from 'vue'
import { definePage } from '@/app/page'
import { GetAgreement, type AgreementType } from '@/api/system'
import { Code } from '@/common/envelope'

export { AgreementType } from '@/api/system'

/** The logic of an agreement page; the `page` query changes nothing. */
export function agreementPage(type: AgreementType) {
  return definePage(({ util, route }) => {
    const state = reactive({ title: route.title ?? '', Content: '' })

    async function getAgreement(): Promise<void> {
      const res = await GetAgreement(util, { Type: type })
      if (res.code !== Code.OK) return util.refuse(res, { duration: 1500 })
      if (res.data.Title !== '') state.title = res.data.Title
      state.Content = res.data.Content
    }

    return { state, onLoad: getAgreement, back: () => void util.navigateBack() }
  })
}
