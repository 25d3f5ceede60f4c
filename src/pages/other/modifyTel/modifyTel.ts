/**
 * Changes the bound phone in two steps: a code to the phone bound now, then
 * the new number with a code sent to it. The server checks both codes when
 * the change is sent; afterwards codes, the profile and the phone login use
 * the new number.
 */
import { reactive } from 'vue'
import { definePage } from '@/app/page'
import { GetNewMobileCode, GetOldMobileCode, UpdateMobile } from '@/api/user'
import { fetchBoundPhone } from '@/common/boundPhone'
import { Code } from '@/common/envelope'
import { maskPhone } from '@/common/format'
import { createSmsCountdown, smsCodeState } from '@/common/smsCountdown'
import { createSubmitOnce } from '@/common/submitOnce'

const BACK_DELAY = 1500

export default definePage(({ util }) => {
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

  const oldCountdown = createSmsCountdown(state.oldSms, util)
  const newCountdown = createSmsCountdown(state.newSms, util)
  // After a success the page stays busy until it is left.
  const submitting = createSubmitOnce((busy) => {
    state.submitting = busy
  })

  const problem = (text: string) => util.toast(text, { duration: 2000 })

  async function getOldCode(): Promise<void> {
    if (!util.valPhone(state.tel)) return
    await oldCountdown.send(() => GetOldMobileCode(util))
  }

  function nextStep(): void {
    if (state.code.trim() === '') return problem('验证码不能为空!')
    state.step = 2
  }

  function prevStep(): void {
    state.step = 1
  }

  async function getNewCode(): Promise<void> {
    const mobile = state.newTel.trim()
    if (!util.valPhone(mobile)) return
    if (mobile === state.tel) return problem('新手机号不能与原手机号相同')
    await newCountdown.send(() => GetNewMobileCode(util, { Mobile: mobile }))
  }

  async function btnSubmit(): Promise<void> {
    if (submitting.busy) return
    if (state.code.trim() === '') {
      state.step = 1
      return problem('验证码不能为空!')
    }
    const mobile = state.newTel.trim()
    if (!util.valPhone(mobile)) return
    if (state.newCode.trim() === '') return problem('验证码不能为空!')
    await submitting.run(async () => {
      const res = await UpdateMobile(util, { OldVerifyCode: state.code.trim(), Mobile: mobile, VerifyCode: state.newCode.trim() })
      if (res.code !== Code.OK) {
        util.refuse(res)
        return false
      }
      state.tel = mobile
      state.telText = maskPhone(mobile)
      util.toast('手机号修改成功', { icon: true, duration: BACK_DELAY })
      submitting.leaveAfter(BACK_DELAY, () => void util.navigateBack())
      return true
    })
  }

  return {
    state,
    async onLoad() {
      Object.assign(state, await fetchBoundPhone(util))
    },
    getOldCode,
    nextStep,
    prevStep,
    getNewCode,
    btnSubmit,
  }
})
