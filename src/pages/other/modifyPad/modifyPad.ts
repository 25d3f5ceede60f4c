/**
 * The login-password change: an SMS code to the bound phone, the new password
 * twice; on success the member is sent to log in again.
 */
import { reactive } from 'vue'
import { definePage } from '@/app/page'
import { Code } from '@/common/envelope'
import { createSmsCountdown, smsCodeState } from '@/common/smsCountdown'
import { createSubmitOnce } from '@/common/submitOnce'
import { storedText } from '@/common/util'
import { MIN_PASSWORD_LENGTH } from '@/common/validate'

const RELOGIN_DELAY = 2000
export const RELOGIN_URL = '/pages/login/login?isResgister=1'

/** The first problem of the form, or '' when it may be sent. */
export function formProblem(code: string, pwd: string, newPwd: string): string {
  if (code === '') return '验证码不能为空!'
  if (pwd === '') return '密码不能为空!'
  if ([...pwd].length < MIN_PASSWORD_LENGTH) return '密码长度不能小于6个字符!'
  if (pwd !== newPwd) return '密码不一致请重新输入'
  return ''
}

export default definePage(({ platform, util }) => {
  const { ui, nav, store } = platform

  const state = reactive({
    tel: '',
    code: '',
    pwd: '',
    newPwd: '',
    ...smsCodeState(),
  })
  const countdown = createSmsCountdown(state, ui)
  // After a change the form stays locked until the relaunch.
  const submitting = createSubmitOnce()

  async function getTel(): Promise<void> {
    const res = await util.post<{ Mobile?: unknown } | null>('User/GetMemberMobile', { ...util.login() })
    if (res.code === Code.OK) state.tel = storedText(res.data?.Mobile)
  }

  async function getCode(): Promise<void> {
    if (!util.valPhone(state.tel)) return
    await countdown.send(() => util.post('User/GetUpdatePswCode', { ...util.login(), Type: 0 }))
  }

  async function amend(): Promise<void> {
    if (submitting.busy) return
    const problem = formProblem(state.code, state.pwd, state.newPwd)
    if (problem) {
      util.showText(problem)
      return
    }
    await submitting.run(async () => {
      const res = await util.post('User/UpdatePassword', { ...util.login(), SecondPassWord: state.pwd, VerifyCode: state.code })
      if (res.code !== Code.OK) {
        util.showText(res.msg)
        return false
      }
      util.toast('修改密码成功', { icon: true, duration: 2000 })
      submitting.leaveAfter(RELOGIN_DELAY, () => {
        store.set('userId', '')
        store.set('token', '')
        void nav.reLaunch(RELOGIN_URL)
      })
      return true
    })
  }

  return {
    state,
    onLoad: getTel,
    onUnload() {
      countdown.stop()
      // The relaunch is not stopped: the server has ended this login, so the pair is emptied whatever the member does meanwhile.
    },
    getCode,
    amend,
  }
})
