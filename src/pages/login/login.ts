/**
 * Login with the phone and an SMS code (the first mode) or the login password.
 * A login writes the login state and returns to the page that asked for it,
 * or switches to the my tab after a registration or a password change.
 */
import { definePage } from '@/app/page'
import { GetUserSms, LoginByMobile, MemberLoginByCode } from '@/api/login'
import { Code } from '@/common/envelope'
import { createSmsForm } from '@/common/smsForm'
import { MIN_PASSWORD_LENGTH } from '@/common/validate'

/** How long "登录成功" shows before the page leaves. */
const LEAVE_DELAY = 1800

/** Said when the server answers a login without the login pair. */
export const LOGIN_FAILED_TEXT = '登录失败，请稍后重试'

export default definePage(({ platform, util }) => {
  const { store } = platform
  // A login under way, or one that succeeded while the page waits to leave: further taps post nothing.
  const {
    state,
    submitting,
    sendCode: sendCodeTo,
    problem,
  } = createSmsForm(util, {
    tel: '',
    pwd: '',
    code: '',
    /** false: SMS code; true: password. */
    logintype: false,
    isRegister: false,
  })

  function onLoad(query: Record<string, string>): void {
    state.isRegister = (query.isResgister ?? '') !== ''
  }

  function getCode(): Promise<void> {
    return sendCodeTo(state.tel, () => GetUserSms(util, { Mobile: state.tel, VerifyType: 1 }))
  }

  function changeWay(): void {
    state.logintype = !state.logintype
    if (!state.logintype) state.pwd = ''
  }

  function valOther(): boolean {
    if (state.logintype) {
      if (state.pwd === '') return problem('请输入密码!')
      if (state.pwd.length < MIN_PASSWORD_LENGTH) return problem('密码长度不能小于6个字符!')
    } else if (state.code === '') {
      return problem('请输入验证码!')
    }
    return true
  }

  async function btnSubmit(): Promise<void> {
    if (submitting.busy) return
    if (!util.valPhone(state.tel)) return
    if (!valOther()) return
    await login()
  }

  function login(): Promise<void> {
    return submitting.run(async () => {
      const res = state.logintype
        ? await LoginByMobile(util, { mobile: state.tel, password: state.pwd })
        : await MemberLoginByCode(util, { Mobile: state.tel, VerifyCode: state.code })
      if (res.code !== Code.OK) {
        // Code 2 means nothing here: every refusal is its message.
        util.toast(res.msg, { duration: 2000 })
        return false
      }
      // A reply without the login pair logs nobody in: it is a failure, whatever its code says.
      if (res.data.Token === '' || String(res.data.UserId) === '') {
        util.toast(res.msg || LOGIN_FAILED_TEXT, { duration: 2000 })
        return false
      }
      store.set('token', res.data.Token)
      store.set('userId', res.data.UserId)
      store.set('ReferralCode', res.data.ReferralCode)
      store.set('IsShop', res.data.IsShop)
      util.toast('登录成功', { icon: true, duration: LEAVE_DELAY })
      submitting.leaveAfter(LEAVE_DELAY, leave)
      return true
    })
  }

  function leave(): void {
    if (state.isRegister) void util.switchTab('pages/tabBar/my/my')
    else void util.navigateBack()
  }

  return {
    state,
    logo: `${util.webUrl}/static/logo.png`,
    onLoad,
    getCode,
    changeWay,
    valOther,
    btnSubmit,
    login,
    register: () => util.navigate('pages/register/register'),
    getPassword: () => util.navigate('pages/getPassword/getPassword'),
  }
})
