/**
 * Account deletion: cancels the whole account, or only the member's special
 * identity; either way the member is logged out and lands on the home tab.
 */
import { reactive } from 'vue'
import { definePage } from '@/app/page'
import { Code } from '@/common/envelope'
import { createSubmitOnce } from '@/common/submitOnce'
import { storedText } from '@/common/util'

/** Emptied after a deletion, as by logout; every other key stays. */
const LOGOUT_KEYS = ['userId', 'token', 'isIssue', 'IsShop'] as const
const LEAVE_DELAY = 2000
const HOME_TAB = '/pages/tabBar/index/index'

/** 0 gives up only the identity, 1 the whole account. */
export function deletionType(IdentityTag: string, isdel: boolean): 0 | 1 {
  return IdentityTag !== '' && isdel ? 0 : 1
}

export default definePage(({ platform, util }) => {
  const { nav, store } = platform

  const state = reactive({
    isAgree: false,
    isdel: false,
    /** The member's special identity ("经销商", "网红达人", ...); empty for an ordinary member. */
    IdentityTag: '',
  })

  // One deletion per intent: after a success the button stays locked.
  const submitting = createSubmitOnce()

  async function getIdentity(): Promise<void> {
    const res = await util.post<{ IdentityTag?: unknown } | null>('User/GetCenterInfo', { ...util.login() })
    if (res.code === Code.OK) {
      state.IdentityTag = storedText(res.data?.IdentityTag)
    } else if (res.code === Code.NOT_LOGGED_IN) {
      util.loginAgain()
    }
  }

  async function submit(): Promise<void> {
    if (!state.isAgree) return
    await submitting.run(async () => {
      const Type = deletionType(state.IdentityTag, state.isdel)
      const res = await util.post('User/LogOutMember', { ...util.login(), Type })
      util.showText(res.msg)
      if (res.code !== Code.OK) return false
      // Never stopped (the page has no unload): the server has ended this login, so the state is emptied whatever happens meanwhile.
      submitting.leaveAfter(LEAVE_DELAY, () => {
        for (const key of LOGOUT_KEYS) store.set(key, '')
        void nav.switchTab(HOME_TAB)
      })
      return true
    })
  }

  return {
    state,
    onShow: getIdentity,
    toggleDel() {
      state.isdel = !state.isdel
    },
    toggleAgree() {
      state.isAgree = !state.isAgree
    },
    submit,
  }
})
