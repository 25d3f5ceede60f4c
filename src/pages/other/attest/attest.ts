/**
 * Dealer (`type` 0) or influencer (any other `type`) certification: the
 * application with its documents, then its fee in the pay sheet. When the
 * server holds an application, its review state shows instead of the form.
 */
import { computed } from 'vue'
import { definePage } from '@/app/page'
import { AuthInfo, SageAuth, SageAuthInfo, ShopAuth, ShopAuthInfo, type ShopAuthParams } from '@/api/user'
import { AUDIT, GRADES, INFLUENCER_GRADE, checkFailed, createCertificationPage, gradeOf, type CertificationState } from './certification'

export const TITLES = { dealer: '经销商认证', influencer: '网红达人认证' } as const

/** The picture tiles by number: 1 the identity card's front, 2 its back, 3 the home-page screenshot. */
const TILES = { 1: 'cardImg1', 2: 'cardImg2', 3: 'platformImg' } as const

/** 0 only for the dealer; a missing or any other `type` is the influencer. */
export function attestTypeOf(type: unknown): 0 | 1 {
  return String(type ?? '').trim() === '0' ? 0 : 1
}

const FIELDS = {
  attestType: 1 as 0 | 1,
  /** The identity number: kept in the form only, dropped once paid and with the page. */
  Idcard: '',
  /** Influencer: the account on the outside platform. */
  account: '',
}
type State = CertificationState<typeof FIELDS>

const dealer = (state: State) => state.attestType === 0
const title = (state: State) => (dealer(state) ? TITLES.dealer : TITLES.influencer)

/** Only a form that can show again is filled: a pending or passed application keeps no identity number here. */
function formReachable(IsAudit: number): boolean {
  return IsAudit !== AUDIT.PENDING && IsAudit !== AUDIT.PASSED
}

export default definePage(({ platform, util }) => {
  const page = createCertificationPage(
    { platform, util },
    {
      state: { ...FIELDS },
      views: (state: State) => ({ title: computed(() => title(state)) }),
      pictures: Object.values(TILES),
      tile: (tile) => TILES[tile as keyof typeof TILES],
      forget: (state) => {
        state.Idcard = ''
      },
      open: (query, state) => {
        state.attestType = attestTypeOf(query.type)
        platform.nav.setNavigationBarTitle(title(state))
        return { provinces: dealer(state) }
      },
      fee: (rq, state) => AuthInfo(rq, { GradeId: dealer(state) ? gradeOf(state.index) : INFLUENCER_GRADE }),
      async status(rq, { state, current }) {
        if (dealer(state)) {
          const res = await ShopAuthInfo(rq)
          if (!current() || res.code !== 0 || res.data.Id === 0) return
          state.IsAudit = res.data.IsAudit
          if (formReachable(res.data.IsAudit)) state.name = res.data.Name
          return
        }
        const res = await SageAuthInfo(rq)
        if (!current() || res.code !== 0 || res.data.GradeId === 0) return
        state.IsAudit = res.data.IsAudit
        if (formReachable(res.data.IsAudit)) {
          state.name = res.data.FullName
          state.mobile = res.data.Phone
          state.Idcard = res.data.Idcard
          state.account = res.data.ThirdPartyUser
        }
      },
      check(rq, { state, pictures }) {
        if (state.name.trim() === '') return checkFailed(rq, '请输入名称!')
        if (!rq.valPhone(state.mobile)) return null
        if (!rq.IdNumber(state.Idcard)) return null
        if (!pictures.has('cardImg1')) return checkFailed(rq, '请上传身份证正面照!')
        if (!pictures.has('cardImg2')) return checkFailed(rq, '请上传身份证反面照!')
        const identity = {
          Phone: state.mobile,
          Idcard: state.Idcard,
          IdcardPositive: pictures.pictures.cardImg1.base64,
          IdcardNegative: pictures.pictures.cardImg2.base64,
        }
        if (dealer(state)) {
          if (state.areadText === '' || state.AreaCode === '') return checkFailed(rq, '请选择地区!')
          return {
            GradeId: gradeOf(state.index),
            AreaCode: state.AreaCode,
            Name: state.name.trim(),
            ...identity,
            // The dealer form has no fields for these.
            Address: '',
            BankAddress: '',
            BankCardNo: '',
            LegalPerson: '',
            BusinessLicense: '',
            Password: '',
          }
        }
        if (state.account.trim() === '') return checkFailed(rq, '请输入平台账号!')
        if (!pictures.has('platformImg')) return checkFailed(rq, '请上传个人主页截图!')
        return {
          GradeId: INFLUENCER_GRADE,
          FullName: state.name.trim(),
          ...identity,
          ThirdPartyUser: state.account.trim(),
          ThirdPartyHome: pictures.pictures.platformImg.base64,
          Password: '',
        }
      },
      post: (rq, params) => ('FullName' in params ? SageAuth(rq, params) : ShopAuth(rq, params as ShopAuthParams)),
      attestType: (state) => state.attestType,
    },
  )
  const { state } = page

  /** A change of grade empties the region and asks the fee and the provinces of the new grade. */
  async function bindPickerChange(index: number): Promise<void> {
    if (!GRADES[index] || index === state.index) return
    state.index = index
    state.AreaCode = ''
    state.areadText = ''
    await Promise.all([page.getFee(), page.getProvince()])
  }

  return {
    ...page,
    grades: GRADES,
    bindPickerChange,
    choseSite: () => page.picker.show(),
  }
})
