/**
 * The invoice title form: a personal or a company title, added or, with `id`,
 * edited. Every field is sent whatever the type, so text typed under the other
 * type goes too.
 */
import { computed, reactive } from 'vue'
import { definePage } from '@/app/page'
import type { Query } from '@/app/query'
import { Addinvoice, GetInvoiceInfo, InvoiceType, UpdateInvoice, type InvoiceFields } from '@/api/invoice'
import { int } from '@/api/read'
import { Code } from '@/common/envelope'
import { usePageScope } from '@/common/scope'
import { createSubmitOnce } from '@/common/submitOnce'

const TOAST_MS = 1500
/** A landline ("0", 2 or 3 digits, "-", 7 or 8 digits) or a mobile number. */
const PHONE = /^(?:0\d{2,3}-\d{7,8}|1[3-8]\d{9})$/
/** A digit from 1 to 9, then 15, 16 or 18 digits. */
const BANK_ACCOUNT = /^[1-9](?:\d{15}|\d{16}|\d{18})$/

export interface InvoiceForm {
  InvoiceTitle: number
  HeaderName: string
  TaxNumber: string
  RegCall: string
  IsVATExclusive: number
  RegAddress: string
  BankName: string
  BankAccount: string
  IsDefault: number
}

/** The first check the form fails, or null (`Authentication`). */
export function invoiceProblem(f: InvoiceForm): string | null {
  if (f.HeaderName === '') return '请输入抬头名称！'
  // A title without a type could not be told apart later.
  if (f.InvoiceTitle !== InvoiceType.PERSONAL && f.InvoiceTitle !== InvoiceType.COMPANY) return '请选择发票类型！'
  if (f.InvoiceTitle === InvoiceType.PERSONAL) {
    if (f.RegCall !== '' && !PHONE.test(f.RegCall)) return '请输入正确的电话格式！'
    return null
  }
  if (f.TaxNumber === '') return '请输入税号！'
  if (f.IsVATExclusive !== 1) return null
  if (f.RegAddress === '') return '请输入注册地址！'
  if (f.RegCall === '') return '请输入公司电话！'
  if (!PHONE.test(f.RegCall)) return '请输入正确的电话格式！'
  if (f.BankName === '') return '请输入开户银行！'
  if (f.BankAccount === '') return '请输入银行账号！'
  if (!BANK_ACCOUNT.test(f.BankAccount)) return '银行卡号格式错误！'
  return null
}

export default definePage(({ platform, util }) => {
  const scope = usePageScope(util)
  const state = reactive({
    /** The title edited; 0 when adding. */
    id: 0,
    form: {
      InvoiceTitle: 0,
      HeaderName: '',
      TaxNumber: '',
      RegCall: '',
      IsVATExclusive: 0,
      RegAddress: '',
      BankName: '',
      BankAccount: '',
      IsDefault: 1,
    } as InvoiceForm,
    submitting: false,
  })
  const submitting = createSubmitOnce((busy) => (state.submitting = busy))
  let showSeq = 0

  const view = reactive({
    company: computed(() => state.form.InvoiceTitle === InvoiceType.COMPANY),
    personal: computed(() => state.form.InvoiceTitle === InvoiceType.PERSONAL),
    vat: computed(() => state.form.InvoiceTitle === InvoiceType.COMPANY && state.form.IsVATExclusive === 1),
  })

  function onLoad(query: Query): void {
    state.id = Math.max(0, int(query.id))
    if (state.id > 0) platform.nav.setNavigationBarTitle('编辑常用发票信息')
  }

  /** In edit mode every show loads the title again, replacing what was typed. */
  async function onShow(): Promise<void> {
    if (state.id <= 0) return
    const seq = ++showSeq
    const res = await GetInvoiceInfo(util, { Id: state.id }).catch(() => null)
    if (res?.code !== Code.OK || seq !== showSeq || scope.disposed) return
    const d = res.data
    state.form = {
      InvoiceTitle: d.InvoiceTitle,
      HeaderName: d.HeaderName,
      TaxNumber: d.TaxNumber,
      RegCall: d.RegCall,
      IsVATExclusive: d.IsVATExclusive === 1 ? 1 : 0,
      RegAddress: d.RegAddress,
      BankName: d.BankName,
      BankAccount: d.BankAccount,
      IsDefault: d.IsDefault === 1 ? 1 : 0,
    }
  }

  function chooseType(type: number): void {
    state.form.InvoiceTitle = type
  }

  function switchVat(on: boolean): void {
    state.form.IsVATExclusive = on ? 1 : 0
  }

  function switchDefault(on: boolean): void {
    state.form.IsDefault = on ? 1 : 0
  }

  function fields(): InvoiceFields {
    const f = state.form
    return {
      InvoiceTitle: f.InvoiceTitle,
      HeaderName: f.HeaderName,
      RegCall: f.RegCall,
      IsDefault: f.IsDefault,
      TaxNumber: f.TaxNumber,
      BankName: f.BankName,
      BankAccount: f.BankAccount,
      RegAddress: f.RegAddress,
    }
  }

  /** "保存": one title per intent; after a success the form stays locked until it has gone back. */
  async function save(): Promise<void> {
    if (submitting.busy) return
    const problem = invoiceProblem(state.form)
    if (problem) {
      util.toast(problem, { duration: TOAST_MS })
      return
    }
    await submitting.run(async () => {
      const editing = state.id > 0
      const res = await (
        editing
          ? UpdateInvoice(util, { Id: state.id, ...fields() })
          : Addinvoice(util, { ...fields(), IsVATExclusive: state.form.IsVATExclusive })
      ).catch(() => null)
      if (!res || scope.disposed) return false
      if (res.code !== Code.OK) {
        util.refuse(res, { duration: TOAST_MS })
        return false
      }
      scope.toastThen(editing ? '保存成功！' : '新增成功！', TOAST_MS, () => void util.navigateBack(), { duration: TOAST_MS })
      return true
    })
  }

  return { state, view, onLoad, onShow, chooseType, switchVat, switchDefault, save }
})
