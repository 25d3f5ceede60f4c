/**
 * One after-sale record: where it stands in three steps, the product and five
 * facts, a call to the shop (or the platform) and customer service, and while
 * the server waits for the goods to come back (states 9 and 10) the form of
 * the return parcel with the express-company picker.
 */
import { reactive } from 'vue'
import { definePage } from '@/app/page'
import type { Query } from '@/app/query'
import {
  GetExpressCompanyList,
  RefundOrderInfo,
  SubmitBarterExpress,
  SubmitRefundExpress,
  type ExpressCompany,
  type RefundOrderInfo as RefundRecord,
} from '@/api/afterSale'
import { GetWebConfigurationGet } from '@/api/system'
import { Code } from '@/common/envelope'
import { mallPicture } from '@/common/picture'
import { createSubmitOnce } from '@/common/submitOnce'
import { createPickerHost } from '@/components/pickers/pickers'

export const STEPS = ['申请', '审核', '完成'] as const
export const NO_COMPANY = '请选择物流公司'
export const SENT_TEXT = '寄回信息提交成功！'
const FORM_TOAST_MS = 2000

/** The server waits for the parcel of a return with refund. */
export const AWAITS_RETURN = 9
/** The server waits for the parcel of an exchange. */
export const AWAITS_EXCHANGE = 10

const STEP_OF_STATUS: ReadonlyMap<number, number> = new Map([
  ...[5, 6, 14, 15, 16].map((s): [number, number] => [s, 0]),
  ...[9, 10].map((s): [number, number] => [s, 1]),
  ...[7, 8, 11, 12, 13, 17, 18].map((s): [number, number] => [s, 2]),
])

/** The step of a state: 0 "申请", 1 "审核", 2 "完成"; a state outside the table keeps the step shown. */
export function stepOf(status: number, shown: number): number {
  return STEP_OF_STATUS.get(status) ?? shown
}

/** A company as the picker offers it: its name as the row's `message`. */
export type CompanyItem = ExpressCompany & { message: string }

/** The entry the company list starts with: confirming it chooses nothing. */
export const COMPANY_PLACEHOLDER: CompanyItem = { Id: '0', code: '', company: NO_COMPANY, message: NO_COMPANY }

/** The list the picker offers: the placeholder, then every company once, named by `company`. */
export function companyItems(companies: readonly ExpressCompany[]): CompanyItem[] {
  return [{ ...COMPANY_PLACEHOLDER }, ...companies.map((c) => ({ ...c, message: c.company }))]
}

export default definePage(({ util }) => {
  const state = reactive({
    orderNo: '',
    RefundId: '',
    info: null as RefundRecord | null,
    /** The product picture on the web host, or the placeholder. */
    picture: '',
    /** 0 "申请", 1 "审核", 2 "完成". */
    step: 0,
    /** The shop's phone. */
    phone: '',
    WebTel: '',
    companies: [{ ...COMPANY_PLACEHOLDER }] as CompanyItem[],
    /** The chosen company: its `Id` (empty until chosen) and its name. */
    expressId: '',
    expressName: NO_COMPANY,
    ExpressNo: '',
    showForm: false,
    showPicker: false,
    sending: false,
  })
  const sendOnce = createSubmitOnce((busy) => (state.sending = busy))
  // Each show's replies are applied only while that show is the latest.
  let generation = 0

  function onLoad(query: Query): void {
    state.orderNo = query.orderNo ?? ''
    state.RefundId = query.RefundId ?? ''
  }

  /** Three requests at once; each is applied as it answers, and a failure of one leaves the others. */
  async function onShow(): Promise<void> {
    const mine = ++generation
    const current = () => mine === generation
    await Promise.allSettled([loadRecord(current), loadWebTel(current), loadCompanies(current)])
  }

  async function loadRecord(current: () => boolean): Promise<void> {
    const res = await RefundOrderInfo(util, { OrderNo: state.orderNo, RefundId: state.RefundId })
    if (!current() || res.code !== Code.OK || !res.data) return
    state.info = res.data
    state.picture = mallPicture(util.webUrl, res.data.ProductImg, 'product')
    state.phone = res.data.ShopTel
    state.step = stepOf(res.data.Status, state.step)
  }

  async function loadWebTel(current: () => boolean): Promise<void> {
    const res = await GetWebConfigurationGet(util)
    if (!current() || res.code !== Code.OK) return
    state.WebTel = res.data.WebTel
  }

  async function loadCompanies(current: () => boolean): Promise<void> {
    const res = await GetExpressCompanyList(util)
    // A list that does not parse is dropped: the picker keeps what it offered.
    if (!current() || res.code !== Code.OK || !res.data) return
    state.companies = companyItems(res.data)
  }

  /** The record waits for its return parcel: the form's button shows. */
  function awaitsParcel(): boolean {
    const status = state.info?.Status
    return status === AWAITS_RETURN || status === AWAITS_EXCHANGE
  }

  /** "拨打电话": the shop's phone, else the platform's; asks before dialling, and does nothing without a number. */
  async function call(): Promise<void> {
    const number = state.phone || state.WebTel
    if (!number) return
    try {
      await util.G_show_modal({ content: number, confirmVal: '呼叫' })
    } catch {
      return // cancelled
    }
    await util.call(number)
  }

  function goKefu(): void {
    void util.navigate('pages/other/kefu/kefu')
  }

  function openForm(): void {
    if (awaitsParcel()) state.showForm = true
  }

  function closeForm(): void {
    state.showForm = false
  }

  function openPicker(): void {
    state.showPicker = true
  }

  /** The picker's choice: a company with a non-zero `Id`; the placeholder changes nothing. */
  const picker = createPickerHost({
    state,
    items: () => state.companies,
    key: 'Id',
    choose: (company: CompanyItem) => {
      state.expressId = company.Id
      state.expressName = company.company
    },
  })

  /** "确定": checks the company and the number, then sends the parcel once. */
  async function submitExpress(): Promise<void> {
    if (!state.expressId) return util.toast('请选择物流公司！', { duration: FORM_TOAST_MS })
    const ExpressNo = state.ExpressNo.trim()
    if (!ExpressNo) return util.toast('请输入物流单号！', { duration: FORM_TOAST_MS })
    const status = state.info?.Status
    const send = status === AWAITS_RETURN ? SubmitRefundExpress : status === AWAITS_EXCHANGE ? SubmitBarterExpress : null
    if (!send) return
    await sendOnce.run(async () => {
      const res = await send(util, { OrderNo: state.orderNo, ExpressName: state.expressId, ExpressNo, RefundId: state.RefundId })
      if (res.code !== Code.OK) {
        util.refuse(res, { duration: FORM_TOAST_MS })
        return false
      }
      util.toast(SENT_TEXT, { duration: FORM_TOAST_MS })
      state.showForm = false
      // The same parcel is not sent twice while its success shows.
      sendOnce.leaveAfter(FORM_TOAST_MS, () => {})
      return true
    })
  }

  return {
    state,
    onLoad,
    onShow,
    awaitsParcel,
    call,
    goKefu,
    openForm,
    closeForm,
    openPicker,
    picker,
    setPickerShow: picker.setPickerShow,
    onPicked: picker.onPicked,
    submitExpress,
  }
})
