/**
 * Sets, changes or resets the six-digit pay password. The member always
 * confirms with an SMS code sent to the bound phone, also when the opener
 * found no pay password yet (`nopwd` 1 only changes the wording). The
 * password lives in this page's state only until it is sent.
 */
import { definePage } from '@/app/page'
import { GetPayPswCode, SetPayPassword } from '@/api/user'
import { fetchBoundPhone } from '@/common/boundPhone'
import { Code } from '@/common/envelope'
import { createSmsForm } from '@/common/smsForm'

const BACK_DELAY = 1500

export default definePage(({ util }) => {
  // After a success the page stays busy until it is left: one intent, one post.
  const { state, submitting, sendCode, problem } = createSmsForm(
    util,
    {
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
      submitting: false,
    },
    (busy) => {
      state.submitting = busy
    },
  )

  function clearPasswords(): void {
    state.pwd = ''
    state.newPwd = ''
  }

  async function onLoad(query: Record<string, string>): Promise<void> {
    state.nopwd = query.nopwd === '1'
    state.heading = state.nopwd ? '设置支付密码' : '修改支付密码'
    Object.assign(state, await fetchBoundPhone(util))
  }

  /** The code goes to the bound phone; the server takes no number from here. */
  function getCode(): Promise<void> {
    return sendCode(state.tel, () => GetPayPswCode(util))
  }

  /** Checks, then sends once per tap; the password is cleared from the page as soon as it is sent. */
  async function btnSubmit(): Promise<void> {
    if (submitting.busy) return
    if (state.code.trim() === '') return void problem('验证码不能为空!')
    if (!/^\d{6}$/.test(state.pwd)) return void problem('请输入6位数字支付密码')
    if (state.pwd !== state.newPwd) {
      clearPasswords()
      return void problem('两次输入的支付密码不一致')
    }
    const PayPassword = state.pwd
    clearPasswords()
    await submitting.run(async () => {
      const res = await SetPayPassword(util, { PayPassword, VerifyCode: state.code.trim() })
      if (res.code !== Code.OK) {
        util.refuse(res)
        return false
      }
      state.code = ''
      util.toast('支付密码设置成功', { icon: true, duration: BACK_DELAY })
      submitting.leaveAfter(BACK_DELAY, () => void util.navigateBack())
      return true
    })
  }

  return {
    state,
    onLoad,
    /** Typed digits and the code do not outlive the page. */
    onUnload() {
      clearPasswords()
      state.code = ''
    },
    getCode,
    btnSubmit,
  }
})
