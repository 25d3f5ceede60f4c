/**
 * Registration with phone, SMS code, password and an optional invitation code;
 * with `type=1`, phone binding for a member signed in through another app
 * (phone and code only). Neither logs in: both end on the login page.
 */
import { definePage } from '@/app/page'
import { BindOrRegister, GetMiniAppBindTelCode, GetRegSMSCode, MobileRegister } from '@/api/login'
import type { Reply } from '@/api/operation'
import { Code } from '@/common/envelope'
import { createSmsForm } from '@/common/smsForm'
import { storedText } from '@/common/util'
import { newPasswordProblem } from '@/common/validate'

/** How long the success toast shows before the login page opens. */
const LEAVE_DELAY = 2000

export default definePage(({ platform, util }) => {
  const { store } = platform
  // From the tap until the page has moved on (or the server refused): one account per intent.
  const { state, submitting, sendCode, problem } = createSmsForm(util, {
    tel: '',
    code: '',
    pwd: '',
    pwd2: '',
    inviteCode: '',
    /** "1": phone binding; anything else: registration. */
    type: '',
    disabled: false,
    isAgree: true,
  })

  function isBind(): boolean {
    return state.type === '1'
  }

  function onLoad(query: Record<string, string>): void {
    state.inviteCode = query.inviteCode ?? ''
    state.type = query.type ?? ''
  }

  function onShow(): void {
    state.disabled = state.inviteCode !== ''
  }

  /** The code request goes out raw: no body, no loading indicator, the phone in the query. */
  function getCode(): Promise<void> {
    const request = isBind() ? GetMiniAppBindTelCode : GetRegSMSCode
    return sendCode(state.tel, () => request(util, { Mobile: state.tel }))
  }

  function regResetPwdValOther(): boolean {
    if (state.code === '') return problem('验证码不能为空!')
    if (!isBind()) {
      const wrong = newPasswordProblem(state.pwd, state.pwd2)
      if (wrong) return problem(wrong)
    }
    if (!state.isAgree) return problem('请勾选同意用户协议!')
    return true
  }

  async function btnSubmit(): Promise<void> {
    if (submitting.busy) return
    if (!util.valPhone(state.tel)) return
    if (!regResetPwdValOther()) return
    if (isBind()) await wxBand()
    else await phoneNumberRegister()
  }

  function wxBand(): Promise<void> {
    return submit(
      () =>
        BindOrRegister(util, {
          mobile: state.tel,
          unionid: storedText(store.get('unionid')),
          openId: storedText(store.get('openId')),
          yzcode: state.code,
          InviteCode: state.inviteCode,
        }),
      '绑定成功!',
    )
  }

  function phoneNumberRegister(): Promise<void> {
    return submit(
      () => MobileRegister(util, { mobile: state.tel, password: state.pwd, yzcode: state.code, InviteCode: state.inviteCode }),
      '注册成功，请使用注册手机号登陆!',
    )
  }

  function submit(request: () => Promise<Reply<null>>, success: string): Promise<void> {
    return submitting.run(async () => {
      const res = await request()
      if (res.code !== Code.OK) {
        // Code 2 means nothing here: every refusal is its message.
        util.toast(res.msg, { duration: 2000 })
        return false
      }
      util.toast(success, { duration: 2000 })
      submitting.leaveAfter(LEAVE_DELAY, toLogin)
      return true
    })
  }

  /** The login that follows switches to the my tab, which closes this page too. */
  function toLogin(): void {
    void util.navigate('pages/login/login', { isResgister: 1 })
  }

  return {
    state,
    logo: `${util.webUrl}/static/logo.png`,
    isBind,
    onLoad,
    onShow,
    getCode,
    regResetPwdValOther,
    btnSubmit,
    wxBand,
    phoneNumberRegister,
    shiftAgree() {
      state.isAgree = !state.isAgree
    },
    toAgreement: () => util.navigate('pages/message/agreement/agreement'),
  }
})
