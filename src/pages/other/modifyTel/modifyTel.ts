/**
 * Changes the bound phone in two steps: a code to the phone bound now, then
 * the new number with a code sent to it. The server checks both codes when
 * the change is sent; afterwards codes, the profile and the phone login use
 * the new number.
 */
import { reactive } from 'vue'
import { definePage } from '@/app/page'
import { maskPhone } from '@/common/format'
import { Code } from '@/common/envelope'
import { createSmsCountdown, smsCodeState } from '@/common/smsCountdown'
import { createSubmitOnce } from '@/common/submitOnce'
import { storedText } from '@/common/util'

const BACK_DELAY = 1500

export default definePage(({ platform, util }) => {
  const { ui, nav } = platform

  const state = reactive({
    /** 1 the phone bound now, 2 the new phone. */
    step: 1 as 1 | 2,
    tel: '',
    telText: '',
    /** The code sent to the phone bound now. */
    code: '',
    newTel: '',
    /** The code sent to the new phone. */
    newCode: '',
    /** The two code buttons, each with its own countdown. */
    oldSms: smsCodeState(),
    newSms: smsCodeState(),
    submitting: false,
  })

  const oldCountdown = createSmsCountdown(state.oldSms, ui)
  const newCountdown = createSmsCountdown(state.newSms, ui)
  // After a success the page stays busy until it is left.
  const submitting = createSubmitOnce((busy) => {
    state.submitting = busy
  })

  const toast = util.showText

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

  async function getOldCode(): Promise<void> {
    if (!util.valPhone(state.tel)) return
    await oldCountdown.send(() => util.post('User/GetOldMobileCode', { ...util.login() }))
  }

  function nextStep(): void {
    if (state.code.trim() === '') return toast('验证码不能为空!')
    state.step = 2
  }

  function prevStep(): void {
    state.step = 1
  }

  async function getNewCode(): Promise<void> {
    const mobile = state.newTel.trim()
    if (!util.valPhone(mobile)) return
    if (mobile === state.tel) return toast('新手机号不能与原手机号相同')
    await newCountdown.send(() => util.post('User/GetNewMobileCode', { ...util.login(), Mobile: mobile }))
  }

  async function btnSubmit(): Promise<void> {
    if (submitting.busy) return
    if (state.code.trim() === '') {
      state.step = 1
      return toast('验证码不能为空!')
    }
    const mobile = state.newTel.trim()
    if (!util.valPhone(mobile)) return
    if (state.newCode.trim() === '') return toast('验证码不能为空!')
    await submitting.run(async () => {
      const res = await util.post('User/UpdateMobile', {
        ...util.login(),
        OldVerifyCode: state.code.trim(),
        Mobile: mobile,
        VerifyCode: state.newCode.trim(),
      })
      if (res.code === Code.OK) {
        state.tel = mobile
        state.telText = maskPhone(mobile)
        util.toast('手机号修改成功', { icon: true, duration: BACK_DELAY })
        submitting.leaveAfter(BACK_DELAY, () => void nav.navigateBack())
        return true
      }
      if (res.code === Code.NOT_LOGGED_IN) {
        util.loginAgain()
      } else {
        toast(res.msg)
      }
      return false
    })
  }

  function onUnload(): void {
    oldCountdown.stop()
    newCountdown.stop()
    submitting.stop()
  }

  return {
    state,
    onLoad: GetMemberMobile,
    onUnload,
    getOldCode,
    nextStep,
    prevStep,
    getNewCode,
    btnSubmit,
  }
})
