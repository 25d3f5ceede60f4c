/**
 * Password recovery: phone, SMS code and the new password twice. On success
 * the member goes back to the login page and logs in with the new password.
 */
import { reactive } from 'vue'
import { definePage } from '@/app/page'
import { Code } from '@/common/envelope'
import { createSmsCountdown, smsCodeState } from '@/common/smsCountdown'
import { createSubmitOnce } from '@/common/submitOnce'
import { MIN_PASSWORD_LENGTH } from '@/common/validate'

/** How long the success toast shows before the page goes back. */
const LEAVE_DELAY = 2000

export default definePage(({ platform, util }) => {
  const { ui, nav } = platform
  const state = reactive({
    tel: '',
    code: '',
    pwd: '',
    pwd2: '',
    ...smsCodeState(),
  })
  const countdown = createSmsCountdown(state, ui)
  // From the tap until the page has gone back (or the server refused): one reset per intent.
  const submitting = createSubmitOnce()

  const toast = util.showText

  function refuse(title: string): false {
    toast(title)
    return false
  }

  function onUnload(): void {
    countdown.stop()
    submitting.stop()
  }

  async function getCode(): Promise<void> {
    if (!util.valPhone(state.tel)) return
    await countdown.send(() => util.post('Login/GetForgetPswSms', { Mobile: state.tel }))
  }

  /** The new password passes the login page's rules (and its messages), then must be typed the same twice. */
  function valOther(): boolean {
    if (state.code === '') return refuse('验证码不能为空!')
    if (state.pwd === '') return refuse('请输入密码!')
    if (state.pwd.length < MIN_PASSWORD_LENGTH) return refuse('密码长度不能小于6个字符!')
    if (state.pwd2 === '') return refuse('请再次输入密码!')
    if (state.pwd !== state.pwd2) return refuse('两次输入密码不同!')
    return true
  }

  async function btnSubmit(): Promise<void> {
    if (submitting.busy) return
    if (!util.valPhone(state.tel)) return
    if (!valOther()) return
    await submitting.run(async () => {
      const res = await util.post('Login/ForgetPassword', { mobile: state.tel, password: state.pwd, yzcode: state.code })
      if (res.code !== Code.OK) {
        toast(res.msg)
        return false
      }
      toast('密码重置成功，请重新登录!')
      submitting.leaveAfter(LEAVE_DELAY, () => void nav.navigateBack())
      return true
    })
  }

  return {
    state,
    onUnload,
    getCode,
    valOther,
    btnSubmit,
  }
})
