/**
 * The shop-opening application ("我要开店"): an organisation's details, its
 * district and its business documents, then the fee in the pay sheet. It is
 * the business form of dealer certification: the same review states and
 * payment, with `IsBusiness` 1 and no identity card.
 */
import { definePage } from '@/app/page'
import { AuthInfo, ShopAuth, ShopAuthInfo, type ShopAuthParams } from '@/api/user'
import { DISTRICT_GRADE_INDEX, checkFailed, createCertificationPage } from './certification'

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
  const page = createCertificationPage<
    {
      address: string
      legal: string
      bank: string
      bankNumber: string
    },
    Field,
    ShopAuthParams
  >(
    { platform, util },
    {
      state: {
        address: '',
        /** The legal representative. */
        legal: '',
        /** The bank of the company account, and its number: the number is kept in the form only. */
        bank: '',
        bankNumber: '',
      },
      pictures: DOCUMENTS.map((d) => d.field),
      tile: (tile) => DOCUMENTS.find((d) => d.tile === tile)?.field,
      // the account number and the documents
      forget: (state) => {
        state.bankNumber = ''
      },
      // 0 (the province grade) at load, the district grade from the first tap on the region field
      open: () => ({ provinces: true }),
      fee: (rq) => AuthInfo(rq),
      async status(rq, { state, current }) {
        const res = await ShopAuthInfo(rq, { IsBusiness: 1 })
        if (!current() || res.code !== 0 || res.data.Id === 0) return
        state.IsAudit = res.data.IsAudit
        state.name = res.data.Name
      },
      /** The checks in order; the first failing one toasts and stops. The further material is optional. */
      check(rq, { state, pictures }) {
        if (state.name.trim() === '') return checkFailed(rq, '请输入名称!')
        if (!rq.valPhone(state.mobile)) return null
        if (state.areadText === '' || state.AreaCode === '') return checkFailed(rq, '请选择地区!')
        if (state.address.trim() === '') return checkFailed(rq, '请输入详细地址!')
        if (state.legal.trim() === '') return checkFailed(rq, '请输入法人代表!')
        if (state.bank.trim() === '') return checkFailed(rq, '请输入银行开户行!')
        if (!rq.valbankNo(state.bankNumber)) return null
        for (const doc of DOCUMENTS) {
          if (doc.required && !pictures.has(doc.field)) return checkFailed(rq, `请上传${doc.label}!`)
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
      },
      // Always the business form: after code 200 the status is asked with `IsBusiness` 1 too.
      post: (rq, params) => ShopAuth(rq, params),
      attestType: () => 0,
      // A paid shop-opening fee comes back here, not to the dealer form.
      returnTo: { path: ROUTE },
    },
  )
  const { state } = page

  /**
   * A tap on "地区": the district grade, an empty region, a fresh province
   * list, and the sheet at once, without waiting for the list.
   */
  function choseSite(): void {
    state.index = DISTRICT_GRADE_INDEX
    state.AreaCode = ''
    state.areadText = ''
    void page.getProvince()
    page.picker.show()
  }

  return { ...page, documents: DOCUMENTS, choseSite }
})
