/**
 * Login with the phone and an SMS code (the first mode) or the login password.
 * A login writes the login state and returns to the page that asked for it,
 * or switches to the my tab after a registration or a password change.
 */
import { reactive } from 'vue'
import { definePage } from '@/app/page'
import { Code } from '@/common/envelope'
import { createSmsCountdown, smsCodeState } from '@/common/smsCountdown'
import { createSubmitOnce } from '@/common/submitOnce'
import { MIN_PASSWORD_LENGTH } from '@/common/validate'

/** The `data` of a successful login. */
interface LoginReply {
  Token?: unknown
  UserId?: unknown
  ReferralCode?: unknown
  IsShop?: unknown
}

/** How long "登录成功" shows before the page leaves. */
const LEAVE_DELAY = 1800

export default definePage(({ platform, util }) => {
  const { ui, nav, store } = platform
  const state = reactive({
    tel: '',
    pwd: '',
    code: '',
    /** false: SMS code; true: password. */
    logintype: false,
    isRegister: false,
    ...smsCodeState(),
  })
  const countdown = createSmsCountdown(state, ui)
  // A login under way, or one that succeeded while the page waits to leave: further taps post nothing.
  const submitting = createSubmitOnce()

  const toast = util.showText

  function refuse(title: string): false {
    toast(title)
    return false
  }

  function onLoad(query: Record<string, string>): void {
    state.isRegister = (query.isResgister ?? '') !== ''
  }

  function onUnload(): void {
    countdown.stop()
    submitting.stop()
  }

  async function getCode(): Promise<void> {
    if (!util.valPhone(state.tel)) return
    await sendCode()
  }

  function sendCode(): Promise<void> {
    return countdown.send(() => util.post('Login/GetUserSms', { Mobile: state.tel, VerifyType: 1 }))
  }

  function changeWay(): void {
    state.logintype = !state.logintype
    if (!state.logintype) state.pwd = ''
  }

  function valOther(): boolean {
    if (state.logintype) {
      if (state.pwd === '') return refuse('请输入密码!')
      if (state.pwd.length < MIN_PASSWORD_LENGTH) return refuse('密码长度不能小于6个字符!')
    } else if (state.code === '') {
      return refuse('请输入验证码!')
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
        ? await util.post<LoginReply>('Login/LoginByMobile', { mobile: state.tel, password: state.pwd })
        : await util.post<LoginReply>('Login/MemberLoginByCode', { Mobile: state.tel, VerifyCode: state.code })
      if (res.code !== Code.OK) {
        toast(res.msg)
        return false
      }
      const data = res.data ?? {}
      store.set('token', data.Token)
      store.set('userId', data.UserId)
      store.set('ReferralCode', data.ReferralCode)
      store.set('IsShop', data.IsShop)
      util.toast('登录成功', { icon: true, duration: LEAVE_DELAY })
      submitting.leaveAfter(LEAVE_DELAY, leave)
      return true
    })
  }

  function leave(): void {
    if (state.isRegister) void nav.switchTab('/pages/tabBar/my/my')
    else void nav.navigateBack()
  }

  function register(): void {
    void util.navigate('pages/register/register')
  }

  function getPassword(): void {
    void util.navigate('pages/getPassword/getPassword')
  }

  return {
    state,
    onLoad,
    onUnload,
    getCode,
    sendCode,
    changeWay,
    valOther,
    btnSubmit,
    login,
    register,
    getPassword,
  }
})
