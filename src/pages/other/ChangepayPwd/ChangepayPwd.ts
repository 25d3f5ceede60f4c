/**
 * Sets, changes or resets the six-digit pay password. The member always
 * confirms with an SMS code sent to the bound phone, also when the opener
 * found no pay password yet (`nopwd` 1 only changes the wording). The
 * password lives in this page's state only until it is sent.
 */
import { reactive } from 'vue'
import { definePage } from '@/app/page'
import { maskPhone } from '@/common/format'
import { Code } from '@/common/envelope'
import { createSmsCountdown, smsCodeState } from '@/common/smsCountdown'
import { createSubmitOnce } from '@/common/submitOnce'
import { storedText } from '@/common/util'

const BACK_DELAY = 1500

type PasswordField = 'pwd' | 'newPwd'

export default definePage(({ platform, util }) => {
  const { ui, nav } = platform

  const state = reactive({
    ...smsCodeState(),
    /** The opener found no pay password set. */
    nopwd: false,
    heading: '修改支付密码',
    /** The bound phone, and as shown. */
    tel: '',
    telText: '',
    code: '',
    /** The new password and its repetition: digits only, six at most. */
    pwd: '',
    newPwd: '',
    /** The password field being typed into (its boxes show the cursor); '' when none. */
    typing: '' as PasswordField | '',
    submitting: false,
  })

  const countdown = createSmsCountdown(state, ui)
  // After a success the page stays busy until it is left: one intent, one post.
  const submitting = createSubmitOnce((busy) => {
    state.submitting = busy
  })

  function clearPasswords(): void {
    state.pwd = ''
    state.newPwd = ''
  }

  async function GetMemberMobile(): Promise<void> {
    const res = await util.post('User/GetMemberMobile', { ...util.login() })
    if (res.code === Code.OK) {
      const data = typeof res.data === 'object' && res.data !== null ? (res.data as Record<string, unknown>) : {}
      state.tel = storedText(data.Mobile)
      state.telText = maskPhone(state.tel)
    } else if (res.code === Code.NOT_LOGGED_IN) {
      util.loginAgain()
    }
  }

  async function onLoad(query: Record<string, string>): Promise<void> {
    state.nopwd = query.nopwd === '1'
    state.heading = state.nopwd ? '设置支付密码' : '修改支付密码'
    await GetMemberMobile()
  }

  /** The code goes to the bound phone; the server takes no number from here. */
  async function getCode(): Promise<void> {
    if (!util.valPhone(state.tel)) return
    await countdown.send(() => util.post('User/GetPayPswCode', { ...util.login() }))
  }

  function focusField(field: PasswordField): void {
    state.typing = field
  }

  function blurField(): void {
    state.typing = ''
  }

  /** Checks, then sends once per tap; the password is cleared from the page as soon as it is sent. */
  async function btnSubmit(): Promise<void> {
    if (submitting.busy) return
    if (state.code.trim() === '') return util.showText('验证码不能为空!')
    if (!/^\d{6}$/.test(state.pwd)) return util.showText('请输入6位数字支付密码')
    if (state.pwd !== state.newPwd) {
      clearPasswords()
      return util.showText('两次输入的支付密码不一致')
    }
    const PayPassword = state.pwd
    clearPasswords()
    await submitting.run(async () => {
      const res = await util.post('User/SetPayPassword', { ...util.login(), PayPassword, VerifyCode: state.code.trim() })
      if (res.code === Code.OK) {
        state.code = ''
        util.toast('支付密码设置成功', { icon: true, duration: BACK_DELAY })
        submitting.leaveAfter(BACK_DELAY, () => void nav.navigateBack())
        return true
      }
      if (res.code === Code.NOT_LOGGED_IN) {
        util.loginAgain()
      } else {
        util.showText(res.msg)
      }
      return false
    })
  }

  function onUnload(): void {
    countdown.stop()
    submitting.stop()
    clearPasswords()
    state.code = ''
  }

  return {
    state,
    onLoad,
    onUnload,
    getCode,
    focusField,
    blurField,
    btnSubmit,
  }
})
