/**
 * Password recovery: phone, SMS code and the new password twice. On success
 * the member goes back to the login page and logs in with the new password.
 */
import { definePage } from '@/app/page'
import { ForgetPassword, GetForgetPswSms } from '@/api/login'
import { Code } from '@/common/envelope'
import { createSmsForm } from '@/common/smsForm'
import { MIN_PASSWORD_LENGTH } from '@/common/validate'

/** How long the success toast shows before the page goes back. */
const LEAVE_DELAY = 2000

export default definePage(({ util }) => {
  // From the tap until the page has gone back (or the server refused): one reset per intent.
  const { state, submitting, sendCode, problem } = createSmsForm(util, { tel: '', code: '', pwd: '', pwd2: '' })

  function getCode(): Promise<void> {
    return sendCode(state.tel, () => GetForgetPswSms(util, { Mobile: state.tel }))
  }

  /** The new password passes the login page's rules (and its messages), then must be typed the same twice. */
  function valOther(): boolean {
    if (state.code === '') return problem('验证码不能为空!')
    if (state.pwd === '') return problem('请输入密码!')
    if (state.pwd.length < MIN_PASSWORD_LENGTH) return problem('密码长度不能小于6个字符!')
    if (state.pwd2 === '') return problem('请再次输入密码!')
    if (state.pwd !== state.pwd2) return problem('两次输入密码不同!')
    return true
  }

  async function btnSubmit(): Promise<void> {
    if (submitting.busy) return
    if (!util.valPhone(state.tel)) return
    if (!valOther()) return
    await submitting.run(async () => {
      const res = await ForgetPassword(util, { mobile: state.tel, password: state.pwd, yzcode: state.code })
      if (res.code !== Code.OK) {
        util.refuse(res)
        return false
      }
      util.toast('密码重置成功，请重新登录!', { duration: 2000 })
      submitting.leaveAfter(LEAVE_DELAY, () => void util.navigateBack())
      return true
    })
  }

  return { state, getCode, valOther, btnSubmit }
})
