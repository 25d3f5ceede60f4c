/**
 * The login-password change: an SMS code to the bound phone, the new password
 * twice; on success the member is sent to log in again.
 */
import { definePage } from '@/app/page'
import { GetMemberMobile, GetUpdatePswCode, UpdatePassword } from '@/api/user'
import { Code } from '@/common/envelope'
import { LOGIN_PAIR_KEYS, endedLogin } from '@/common/loginState'
import { usePageScope } from '@/common/scope'
import { createSmsForm } from '@/common/smsForm'
import { MIN_PASSWORD_LENGTH } from '@/common/validate'

const RELOGIN_DELAY = 2000

/** The first problem of the form, or '' when it may be sent. */
export function formProblem(code: string, pwd: string, newPwd: string): string {
  if (code === '') return '验证码不能为空!'
  if (pwd === '') return '密码不能为空!'
  if ([...pwd].length < MIN_PASSWORD_LENGTH) return '密码长度不能小于6个字符!'
  if (pwd !== newPwd) return '密码不一致请重新输入'
  return ''
}

export default definePage(({ platform, util }) => {
  // The server ends this login with the change: the pair is emptied before the relaunch, or when the page goes first.
  const ended = endedLogin(platform.store, usePageScope(util), LOGIN_PAIR_KEYS)
  // After a change the form stays locked until the relaunch.
  const { state, submitting, sendCode, problem } = createSmsForm(util, { tel: '', code: '', pwd: '', newPwd: '' })

  async function getTel(): Promise<void> {
    const res = await GetMemberMobile(util)
    if (res.code === Code.OK) state.tel = res.data.Mobile
  }

  function getCode(): Promise<void> {
    return sendCode(state.tel, () => GetUpdatePswCode(util, { Type: 0 }))
  }

  async function amend(): Promise<void> {
    if (submitting.busy) return
    const wrong = formProblem(state.code, state.pwd, state.newPwd)
    if (wrong) return void problem(wrong)
    await submitting.run(async () => {
      const res = await UpdatePassword(util, { SecondPassWord: state.pwd, VerifyCode: state.code })
      if (res.code !== Code.OK) {
        util.refuse(res)
        return false
      }
      ended.arm()
      util.toast('修改密码成功', { icon: true, duration: 2000 })
      submitting.leaveAfter(RELOGIN_DELAY, () => {
        ended.empty()
        void util.reLaunch('pages/login/login', { isResgister: 1 })
      })
      return true
    })
  }

  return { state, onLoad: getTel, getCode, amend }
})
