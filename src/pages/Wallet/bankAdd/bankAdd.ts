/**
 * Binds a bank card after an SMS code sent to the card's phone. The bank
 * comes back from the chooser under `bankName`, the branch's area from the
 * area picker. The card number lives in this form only: it is sent once and
 * cleared once the card is bound or the page is left.
 */
import { definePage } from '@/app/page'
import { AddBank, BindingBankCards } from '@/api/bank'
import { Code } from '@/common/envelope'
import { createSmsForm } from '@/common/smsForm'
import { storedText } from '@/common/util'
import { ANY_DISTRICT } from '@/components/AreaPicker/areaTree'

export const FORM_HINT = '姓名必须和身份证中的一样，务必保证银行卡信息正确'
export const FIRST_AREA: readonly string[] = ['广东省', '深圳市', ANY_DISTRICT]
export const REFUSED_MS = 2000

export default definePage(({ platform, util }) => {
  const { state, submitting, sendCode, problem } = createSmsForm(
    util,
    {
      userId: '',
      token: '',
      /** The holder's name. */
      name: '',
      bankName: '',
      cardNo: '',
      tel: '',
      code: '',
      /** The branch's area: the chosen names joined by "-". */
      address: '',
      /** Where the area picker opens. */
      areaNames: [...FIRST_AREA] as string[],
      areaShow: false,
      stage: 'form' as 'form' | 'done',
      binding: false,
    },
    (busy) => {
      state.binding = busy
    },
  )

  function onLoad(): void {
    state.userId = storedText(platform.store.get('userId'))
    state.token = storedText(platform.store.get('token'))
  }

  function onShow(): void {
    state.bankName = storedText(platform.store.get('bankName'))
  }

  function toSelBank(): void {
    void util.navigate('pages/Wallet/selBank/selBank')
  }

  function openArea(): void {
    state.areaShow = true
  }

  /** The picker's names: they are where it opens next, also when refused. */
  function confirmArea(names: string[]): void {
    state.areaNames = [...names]
    if (names.length === 3 && names[2] === ANY_DISTRICT) {
      state.address = ''
      util.toast('请选择市级')
      return
    }
    state.address = names.join('-')
  }

  function getCode(): Promise<void> {
    const Mobile = state.tel
    return sendCode(Mobile, () => BindingBankCards(util, { Mobile }))
  }

  function checks(): boolean {
    if (state.name === '') return problem('请输入持卡人姓名!')
    if (state.bankName === '') return problem('请选择银行!')
    if (!util.valbankNo(state.cardNo)) return false
    if (!util.valPhone(state.tel)) return false
    if (state.code === '') return problem('请输入验证码!')
    return true
  }

  async function addBank(): Promise<void> {
    if (submitting.busy || state.stage !== 'form' || !checks()) return
    await submitting.run(async () => {
      const res = await AddBank(util, {
        Mobile: state.tel,
        VerifyCode: state.code,
        BankName: state.bankName,
        BankAddress: state.address,
        BankCardNo: state.cardNo,
        BankCardName: state.name,
      })
      if (res.code !== Code.OK) {
        // Everything typed stays, to be corrected and bound again.
        util.refuse(res, { duration: REFUSED_MS })
        return false
      }
      platform.store.remove('bankName')
      state.cardNo = ''
      state.code = ''
      state.stage = 'done'
      return true
    })
  }

  return {
    state,
    hint: FORM_HINT,
    onLoad,
    onShow,
    onUnload() {
      state.cardNo = ''
      state.code = ''
    },
    toSelBank,
    openArea,
    confirmArea,
    getCode,
    /** The bottom button: "绑定" in the form, "完成" once bound. */
    submit(): Promise<void> | void {
      if (state.stage === 'done') return void util.navigateBack()
      return addBank()
    },
  }
})
