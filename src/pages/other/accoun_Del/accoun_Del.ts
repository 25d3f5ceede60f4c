/**
 * Account deletion: cancels the whole account, or only the member's special
 * identity; either way the member is logged out and lands on the home tab.
 */
import { reactive } from 'vue'
import { definePage } from '@/app/page'
import { Code } from '@/common/envelope'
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
  const { ui, nav, store } = platform

  const state = reactive({
    isAgree: false,
    isdel: false,
    /** The member's special identity ("经销商", "网红达人", ...); empty for an ordinary member. */
    IdentityTag: '',
  })

  let busy = false

  async function getIdentity(): Promise<void> {
    const res = await util.post<{ IdentityTag?: unknown } | null>('User/GetCenterInfo', { ...util.login() })
    if (res.code === Code.OK) {
      state.IdentityTag = storedText(res.data?.IdentityTag)
    } else if (res.code === Code.NOT_LOGGED_IN) {
      ui.hideToast()
      util.toLogin()
    }
  }

  async function submit(): Promise<void> {
    if (!state.isAgree || busy) return
    busy = true
    let done = false
    try {
      const Type = deletionType(state.IdentityTag, state.isdel)
      const res = await util.post('User/LogOutMember', { ...util.login(), Type })
      if (res.code !== Code.OK) {
        ui.showToast({ title: res.msg, icon: 'none', duration: 2000 })
        return
      }
      done = true
      ui.showToast({ title: res.msg, icon: 'none', duration: 2000 })
      // Not cleared at unload: the server has ended this login, so the state is emptied whatever happens meanwhile.
      setTimeout(() => {
        for (const key of LOGOUT_KEYS) store.set(key, '')
        void nav.switchTab(HOME_TAB)
      }, LEAVE_DELAY)
    } finally {
      // One deletion per intent: after a success the button stays locked.
      if (!done) busy = false
    }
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
