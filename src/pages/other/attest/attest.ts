/**
 * Dealer (`type` 0) or influencer (any other `type`) certification: the
 * application with its documents, then its fee in the pay sheet. When the
 * server holds an application, its review state shows instead of the form.
 */
import { computed, reactive } from 'vue'
import { definePage } from '@/app/page'
import { AuthInfo, SageAuth, SageAuthInfo, ShopAuth, ShopAuthInfo, type SageAuthParams, type ShopAuthParams } from '@/api/user'
import { createCityPicker, type CityPickerResult } from '@/components/CityPicker/cityPicker'
import { Code } from '@/common/envelope'
import { createPayFn } from '@/common/payFn'
import { usePageScope } from '@/common/scope'
import {
  AUDIT,
  GRADES,
  INFLUENCER_GRADE,
  checkFailed,
  createFee,
  createPictures,
  createProvinceSource,
  feeText,
  gradeOf,
  latest,
  regionOf,
  reviewView,
  sheetTotal,
} from './certification'

export const TITLES = { dealer: '经销商认证', influencer: '网红达人认证' } as const

/** The picture tiles by number: 1 the identity card's front, 2 its back, 3 the home-page screenshot. */
const TILES = { 1: 'cardImg1', 2: 'cardImg2', 3: 'platformImg' } as const
type Tile = (typeof TILES)[keyof typeof TILES]

/** 0 only for the dealer; a missing or any other `type` is the influencer. */
export function attestTypeOf(type: unknown): 0 | 1 {
  return String(type ?? '').trim() === '0' ? 0 : 1
}

export default definePage(({ platform, util }) => {
  const scope = usePageScope(util)
  const payvip = createPayFn('payvip', { platform, util })

  const state = reactive({
    attestType: 1 as 0 | 1,
    /** The chosen dealer grade, a row of `GRADES`. */
    index: 0,
    name: '',
    mobile: '',
    /** The identity number: kept in the form only, dropped once paid and with the page. */
    Idcard: '',
    /** Influencer: the account on the outside platform. */
    account: '',
    /** Dealer: the region code and text from the picker. */
    AreaCode: '',
    areadText: '',
    IsAudit: AUDIT.START as number,
  })

  const pictures = createPictures<Tile>(platform, util, Object.values(TILES))
  const picker = createCityPicker({
    requester: util,
    gradeId: () => gradeOf(state.index),
    onconfirm,
    timeout: scope.timeout,
  })
  const provinces = createProvinceSource(util, scope, picker, () => gradeOf(state.index))
  const feeAsked = latest()
  const statusAsked = latest()

  const dealer = () => state.attestType === 0

  const fee = createFee<ShopAuthParams | SageAuthParams>({
    util,
    scope,
    application: valInfo,
    post: (params) => ('FullName' in params ? SageAuth(util, params) : ShopAuth(util, params as ShopAuthParams)),
    refetchStatus: getStatus,
    appPay: payvip,
    get attestType() {
      return state.attestType
    },
    onPaid: forget,
  })

  /** Drops the identity number and the document pictures. */
  function forget(): void {
    state.Idcard = ''
    pictures.clear()
  }

  async function getFee(): Promise<void> {
    const mine = feeAsked.next()
    try {
      const res = await AuthInfo(util, { GradeId: dealer() ? gradeOf(state.index) : INFLUENCER_GRADE })
      if (feeAsked.is(mine) && !scope.disposed && res.code === Code.OK) fee.takeFee(res.data)
    } catch {
      // the fee stays as it was
    }
  }

  async function getStatus(): Promise<void> {
    const mine = statusAsked.next()
    try {
      if (dealer()) {
        const res = await ShopAuthInfo(util)
        if (!statusAsked.is(mine) || scope.disposed || res.code !== Code.OK || res.data.Id === 0) return
        state.IsAudit = res.data.IsAudit
        if (formReachable(res.data.IsAudit)) state.name = res.data.Name
      } else {
        const res = await SageAuthInfo(util)
        if (!statusAsked.is(mine) || scope.disposed || res.code !== Code.OK || res.data.GradeId === 0) return
        state.IsAudit = res.data.IsAudit
        // Only a form that can show again is filled: a pending or passed application keeps no identity number here.
        if (formReachable(res.data.IsAudit)) {
          state.name = res.data.FullName
          state.mobile = res.data.Phone
          state.Idcard = res.data.Idcard
          state.account = res.data.ThirdPartyUser
        }
      }
    } catch {
      // the page stays as it was
    }
  }

  function formReachable(IsAudit: number): boolean {
    return IsAudit !== AUDIT.PENDING && IsAudit !== AUDIT.PASSED
  }

  async function onLoad(query: Record<string, string>): Promise<void> {
    state.attestType = attestTypeOf(query.type)
    platform.nav.setNavigationBarTitle(dealer() ? TITLES.dealer : TITLES.influencer)
    if (!util.isLoggedIn()) util.toLogin()
    // Side by side; each reply is applied when it arrives.
    await Promise.all(dealer() ? [getFee(), getStatus(), provinces.getProvince()] : [getFee(), getStatus()])
  }

  /** A pay password set on the page the sheet's link opens counts on return. */
  function onShow(): Promise<void> {
    return fee.getMemInfo()
  }

  /** A change of grade empties the region and asks the fee and the provinces of the new grade. */
  async function bindPickerChange(index: number): Promise<void> {
    if (!GRADES[index] || index === state.index) return
    state.index = index
    state.AreaCode = ''
    state.areadText = ''
    await Promise.all([getFee(), provinces.getProvince()])
  }

  function choseSite(): void {
    picker.show()
  }

  function onconfirm(result: CityPickerResult): void {
    Object.assign(state, regionOf(result, state.index))
  }

  function chooseImage(tile: number): Promise<void> {
    const key = TILES[tile as keyof typeof TILES]
    return key ? pictures.choose(key) : Promise.resolve()
  }

  /** The checks in order; the first failing one toasts and stops. */
  function valInfo(): ShopAuthParams | SageAuthParams | null {
    if (state.name.trim() === '') return checkFailed(util, '请输入名称!')
    if (!util.valPhone(state.mobile)) return null
    if (!util.IdNumber(state.Idcard)) return null
    if (!pictures.has('cardImg1')) return checkFailed(util, '请上传身份证正面照!')
    if (!pictures.has('cardImg2')) return checkFailed(util, '请上传身份证反面照!')
    const identity = {
      Phone: state.mobile,
      Idcard: state.Idcard,
      IdcardPositive: pictures.pictures.cardImg1.base64,
      IdcardNegative: pictures.pictures.cardImg2.base64,
    }
    if (dealer()) {
      if (state.areadText === '' || state.AreaCode === '') return checkFailed(util, '请选择地区!')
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
    if (state.account.trim() === '') return checkFailed(util, '请输入平台账号!')
    if (!pictures.has('platformImg')) return checkFailed(util, '请上传个人主页截图!')
    return {
      GradeId: INFLUENCER_GRADE,
      FullName: state.name.trim(),
      ...identity,
      ThirdPartyUser: state.account.trim(),
      ThirdPartyHome: pictures.pictures.platformImg.base64,
      Password: '',
    }
  }

  /** "重新认证": the form again, with what the status filled in; the pictures are chosen anew. */
  function reapply(): void {
    state.IsAudit = AUDIT.START
    fee.reapply()
  }

  const view = reactive({
    review: computed(() => reviewView(state.IsAudit)),
    feeText: computed(() => feeText(fee.state.amount)),
    total: computed(() => sheetTotal(fee.state.amount)),
    title: computed(() => (dealer() ? TITLES.dealer : TITLES.influencer)),
  })

  return {
    state,
    fee: fee.state,
    view,
    picker,
    provinces: provinces.state,
    pictures: pictures.pictures,
    grades: GRADES,
    onLoad,
    onShow,
    onUnload: forget,
    bindPickerChange,
    choseSite,
    onconfirm,
    chooseImage,
    valInfo,
    /** "支付并提交": the application with an empty password. */
    submint: () => fee.submint(),
    paySuccess: fee.paySuccess,
    closePay: fee.closePay,
    reapply,
  }
})
