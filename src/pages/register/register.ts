/**
 * Registration with phone, SMS code, password and an optional invitation code;
 * with `type=1`, phone binding for a member signed in through another app
 * (phone and code only). Neither logs in: both end on the login page.
 */
import { reactive } from 'vue'
import { definePage } from '@/app/page'
import { Code, readEnvelope, RequestFailed, type ResponseEnvelope } from '@/common/envelope'
import { createSmsCountdown, smsCodeState } from '@/common/smsCountdown'
import { createSubmitOnce } from '@/common/submitOnce'
import { newPasswordProblem } from '@/common/validate'

/** How long the success toast shows before the login page opens. */
const LEAVE_DELAY = 2000
/** The request time-out of every server request. */
const REQUEST_TIMEOUT = 60000

export default definePage(({ platform, util }) => {
  const { ui, store, http } = platform
  const state = reactive({
    tel: '',
    code: '',
    pwd: '',
    pwd2: '',
    inviteCode: '',
    /** "1": phone binding; anything else: registration. */
    type: '',
    disabled: false,
    isAgree: true,
    ...smsCodeState(),
  })
  const countdown = createSmsCountdown(state, ui)
  // From the tap until the page has moved on (or the server refused): one account per intent.
  const submitting = createSubmitOnce()

  function isBind(): boolean {
    return state.type === '1'
  }

  const toast = util.showText

  function refuse(title: string): false {
    toast(title)
    return false
  }

  function onLoad(query: Record<string, string>): void {
    state.inviteCode = query.inviteCode ?? ''
    state.type = query.type ?? ''
  }

  function onShow(): void {
    state.disabled = state.inviteCode !== ''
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
    return countdown.send(requestCode)
  }

  /** The code request goes out raw: no body, no loading indicator, the phone in the query. */
  async function requestCode(): Promise<ResponseEnvelope> {
    const operation = isBind() ? 'Login/GetMiniAppBindTelCode' : 'Login/GetRegSMSCode'
    const res = await http.request({
      url: `${util.host}${operation}?Mobile=${encodeURIComponent(state.tel)}`,
      method: isBind() ? 'GET' : 'POST',
      headers: { 'content-type': 'application/json;charset=utf-8' },
      timeout: REQUEST_TIMEOUT,
    })
    const envelope = readEnvelope(res.data)
    if (!envelope) throw new RequestFailed(operation, `no reply envelope (HTTP ${res.statusCode})`)
    return envelope
  }

  function regResetPwdValOther(): boolean {
    if (state.code === '') return refuse('验证码不能为空!')
    if (!isBind()) {
      const problem = newPasswordProblem(state.pwd, state.pwd2)
      if (problem) return refuse(problem)
    }
    if (!state.isAgree) return refuse('请勾选同意用户协议!')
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
      'Login/BindOrRegister',
      {
        mobile: state.tel,
        unionid: store.get('unionid'),
        openId: store.get('openId'),
        yzcode: state.code,
        InviteCode: state.inviteCode,
      },
      '绑定成功!',
    )
  }

  function phoneNumberRegister(): Promise<void> {
    return submit(
      'Login/MobileRegister',
      { mobile: state.tel, password: state.pwd, yzcode: state.code, InviteCode: state.inviteCode },
      '注册成功，请使用注册手机号登陆!',
    )
  }

  function submit(operation: string, params: Record<string, unknown>, success: string): Promise<void> {
    return submitting.run(async () => {
      const res = await util.post(operation, params)
      if (res.code !== Code.OK) {
        toast(res.msg)
        return false
      }
      toast(success)
      submitting.leaveAfter(LEAVE_DELAY, toLogin)
      return true
    })
  }

  /** The login that follows switches to the my tab, which closes this page too. */
  function toLogin(): void {
    void util.navigate('pages/login/login', { isResgister: 1 })
  }

  function shiftAgree(): void {
    state.isAgree = !state.isAgree
  }

  function toAgreement(): void {
    void util.navigate('pages/message/agreement/agreement')
  }

  return {
    state,
    isBind,
    onLoad,
    onShow,
    onUnload,
    getCode,
    sendCode,
    regResetPwdValOther,
    btnSubmit,
    wxBand,
    phoneNumberRegister,
    shiftAgree,
    toAgreement,
  }
})
