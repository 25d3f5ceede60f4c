/**
 * The shop-opening application ("我要开店"): an organisation's details, its
 * district and its business documents, then the fee in the pay sheet. It is
 * the business form of dealer certification: the same review states and
 * payment, with `IsBusiness` 1 and no identity card.
 */
import { computed, reactive } from 'vue'
import { definePage } from '@/app/page'
import { AuthInfo, ShopAuth, ShopAuthInfo, type ShopAuthParams } from '@/api/user'
import { createCityPicker, type CityPickerResult } from '@/components/CityPicker/cityPicker'
import { Code } from '@/common/envelope'
import { createPayFn } from '@/common/payFn'
import { usePageScope } from '@/common/scope'
import {
  AUDIT,
  DISTRICT_GRADE_INDEX,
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

export const ROUTE = 'pages/other/attest/attest2'

/** The document tiles in order: their label and the field they are sent as; the last one is optional. */
export const DOCUMENTS = [
  { tile: 0, label: '营业执照', field: 'BusinessLicense', required: true },
  { tile: 1, label: '流通许可证', field: 'Licence', required: true },
  { tile: 2, label: '检测报告', field: 'TestReport', required: true },
  { tile: 3, label: '补充资料', field: 'ReplenishInfo', required: false },
] as const
type Field = (typeof DOCUMENTS)[number]['field']

export default definePage(({ platform, util }) => {
  const scope = usePageScope(util)
  const payvip = createPayFn('payvip', { platform, util })

  const state = reactive({
    /** 0 (the province grade) at load, the district grade from the first tap on the region field. */
    index: 0,
    /** The organisation's name. */
    name: '',
    AreaCode: '',
    areadText: '',
    address: '',
    mobile: '',
    /** The legal representative. */
    legal: '',
    /** The bank of the company account, and its number: the number is kept in the form only. */
    bank: '',
    bankNumber: '',
    IsAudit: AUDIT.START as number,
  })

  const pictures = createPictures<Field>(
    platform,
    util,
    DOCUMENTS.map((d) => d.field),
  )
  const picker = createCityPicker({ requester: util, gradeId: () => gradeOf(state.index), onconfirm, timeout: scope.timeout })
  const provinces = createProvinceSource(util, scope, picker, () => gradeOf(state.index))
  const feeAsked = latest()
  const statusAsked = latest()

  const fee = createFee<ShopAuthParams>({
    util,
    scope,
    application: valInfo,
    // Always the business form: after code 200 the status is asked with `IsBusiness` 1 too.
    post: (params) => ShopAuth(util, params),
    refetchStatus: getStatus,
    appPay: payvip,
    attestType: 0,
    // A paid shop-opening fee comes back here, not to the dealer form.
    returnTo: { path: ROUTE },
    onPaid: forget,
  })

  /** Drops the account number and the documents. */
  function forget(): void {
    state.bankNumber = ''
    pictures.clear()
  }

  async function getFee(): Promise<void> {
    const mine = feeAsked.next()
    try {
      const res = await AuthInfo(util)
      if (feeAsked.is(mine) && !scope.disposed && res.code === Code.OK) fee.takeFee(res.data)
    } catch {
      // the fee stays as it was
    }
  }

  async function getStatus(): Promise<void> {
    const mine = statusAsked.next()
    try {
      const res = await ShopAuthInfo(util, { IsBusiness: 1 })
      if (!statusAsked.is(mine) || scope.disposed || res.code !== Code.OK || res.data.Id === 0) return
      state.IsAudit = res.data.IsAudit
      state.name = res.data.Name
    } catch {
      // the page stays as it was
    }
  }

  async function onLoad(): Promise<void> {
    if (!util.isLoggedIn()) util.toLogin()
    await Promise.all([getFee(), getStatus(), provinces.getProvince()])
  }

  function onShow(): Promise<void> {
    return fee.getMemInfo()
  }

  /**
   * A tap on "地区": the district grade, an empty region, a fresh province
   * list, and the sheet at once, without waiting for the list.
   */
  function choseSite(): void {
    state.index = DISTRICT_GRADE_INDEX
    state.AreaCode = ''
    state.areadText = ''
    void provinces.getProvince()
    picker.show()
  }

  function onconfirm(result: CityPickerResult): void {
    Object.assign(state, regionOf(result, state.index))
  }

  function chooseImage(tile: number): Promise<void> {
    const doc = DOCUMENTS.find((d) => d.tile === tile)
    return doc ? pictures.choose(doc.field) : Promise.resolve()
  }

  /** The checks in order; the first failing one toasts and stops. The further material is optional. */
  function valInfo(): ShopAuthParams | null {
    if (state.name.trim() === '') return checkFailed(util, '请输入名称!')
    if (!util.valPhone(state.mobile)) return null
    if (state.areadText === '' || state.AreaCode === '') return checkFailed(util, '请选择地区!')
    if (state.address.trim() === '') return checkFailed(util, '请输入详细地址!')
    if (state.legal.trim() === '') return checkFailed(util, '请输入法人代表!')
    if (state.bank.trim() === '') return checkFailed(util, '请输入银行开户行!')
    if (!util.valbankNo(state.bankNumber)) return null
    for (const doc of DOCUMENTS) {
      if (doc.required && !pictures.has(doc.field)) return checkFailed(util, `请上传${doc.label}!`)
    }
    const p = pictures.pictures
    return {
      AreaCode: state.AreaCode,
      Name: state.name.trim(),
      Address: state.address.trim(),
      Phone: state.mobile,
      BankAddress: state.bank.trim(),
      BankCardNo: state.bankNumber,
      LegalPerson: state.legal.trim(),
      BusinessLicense: p.BusinessLicense.base64,
      Licence: p.Licence.base64,
      TestReport: p.TestReport.base64,
      ReplenishInfo: p.ReplenishInfo.base64,
      Password: '',
      IsBusiness: 1,
    }
  }

  /** "重新认证": the form again, with the name from the status; the documents are chosen anew. */
  function reapply(): void {
    state.IsAudit = AUDIT.START
    fee.reapply()
  }

  const view = reactive({
    review: computed(() => reviewView(state.IsAudit)),
    feeText: computed(() => feeText(fee.state.amount)),
    total: computed(() => sheetTotal(fee.state.amount)),
  })

  return {
    state,
    fee: fee.state,
    view,
    picker,
    provinces: provinces.state,
    pictures: pictures.pictures,
    documents: DOCUMENTS,
    onLoad,
    onShow,
    onUnload: forget,
    choseSite,
    onconfirm,
    chooseImage,
    valInfo,
    submint: () => fee.submint(),
    paySuccess: fee.paySuccess,
    closePay: fee.closePay,
    reapply,
  }
})
