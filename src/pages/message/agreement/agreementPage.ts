/**
 * The user agreement and the privacy policy: one page shape, each with its
 * own text from the server, under a fixed title bar of its own.
 */
import { reactive } from 'vue'
import { definePage } from '@/app/page'
import { Code } from '@/common/envelope'

/** `Type` of `System/GetAgreement`. */
export const AgreementType = { USER: 1, PRIVACY: 2 } as const
export type AgreementType = (typeof AgreementType)[keyof typeof AgreementType]

interface AgreementText {
  Title?: unknown
  Content?: unknown
}

/** The logic of an agreement page; the `page` query changes nothing. */
export function agreementPage(type: AgreementType) {
  return definePage(({ util, route }) => {
    const state = reactive({ title: route.title ?? '', Content: '' })

    async function getAgreement(): Promise<void> {
      const res = await util.post<AgreementText | null>('System/GetAgreement', { Type: type })
      if (res.code !== Code.OK) {
        if (res.msg) util.toast(res.msg)
        return
      }
      if (typeof res.data?.Title === 'string' && res.data.Title !== '') state.title = res.data.Title
      state.Content = typeof res.data?.Content === 'string' ? res.data.Content : ''
    }

    function back(): void {
      void util.navigateBack()
    }

    return { state, onLoad: getAgreement, back }
  })
}
