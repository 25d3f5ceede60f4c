/**
 * Account deletion: cancels the whole account, or only the member's special
 * identity; either way the member is logged out and lands on the home tab.
 */
import { reactive } from 'vue'
import { definePage } from '@/app/page'
import { GetCenterInfo, LogOutMember } from '@/api/user'
import { Code } from '@/common/envelope'
import { LOGOUT_KEYS, endedLogin } from '@/common/loginState'
import { usePageScope } from '@/common/scope'
import { createSubmitOnce } from '@/common/submitOnce'

const LEAVE_DELAY = 2000

/** 0 gives up only the identity, 1 the whole account. */
export function deletionType(IdentityTag: string, isdel: boolean): 0 | 1 {
  return IdentityTag !== '' && isdel ? 0 : 1
}

export default definePage(({ platform, util }) => {
  // Emptied after a deletion as by logout, also when the page goes before the wait is over.
  const ended = endedLogin(platform.store, usePageScope(util), LOGOUT_KEYS)

  const state = reactive({
    isAgree: false,
    isdel: false,
    /** The member's special identity ("经销商", "网红达人", ...); empty for an ordinary member. */
    IdentityTag: '',
  })

  // One deletion per intent: after a success the button stays locked.
  const submitting = createSubmitOnce()

  async function getIdentity(): Promise<void> {
    const res = await GetCenterInfo(util)
    if (res.code === Code.OK) state.IdentityTag = res.data.IdentityTag
    else if (res.code === Code.NOT_LOGGED_IN) util.loginAgain()
  }

  async function submit(): Promise<void> {
    if (!state.isAgree) return
    await submitting.run(async () => {
      const res = await LogOutMember(util, { Type: deletionType(state.IdentityTag, state.isdel) })
      if (res.code !== Code.OK) {
        util.refuse(res)
        return false
      }
      ended.arm()
      if (res.msg) util.toast(res.msg, { duration: 2000 })
      submitting.leaveAfter(LEAVE_DELAY, () => {
        ended.empty()
        void util.switchTab('pages/tabBar/index/index')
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
