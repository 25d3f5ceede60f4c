/*
 * Checks the invoice title form in two layers. The first calls invoiceProblem directly with plain
 * form objects, one row per rule. The second opens the page in the harness and follows adding,
 * editing and a refusal through the requests, toasts and navigation. The sample forms build on
 * each other and each passes as it stands, so a row that overrides one field shows the effect of
 * that field alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createHarness } from '@/testing/harness'
import addInvoice, { invoiceProblem, type InvoiceForm } from './addInvoice'

const ROUTE = 'pages/member/addInvoice/addInvoice'

const personal: InvoiceForm = {
  InvoiceTitle: 1,
  HeaderName: '小新',
  TaxNumber: '',
  RegCall: '',
  IsVATExclusive: 0,
  RegAddress: '',
  BankName: '',
  BankAccount: '',
  IsDefault: 1,
}
/**
 * The least a company title needs without VAT: a name and a tax number. Phone, address and bank
 * stay empty.
 */
const company: InvoiceForm = { ...personal, InvoiceTitle: 2, HeaderName: '甲公司', TaxNumber: 'T1' }
/**
 * Every VAT field is filled and valid, with a 16-digit account, so each VAT row below can break
 * exactly one.
 */
const vat: InvoiceForm = {
  ...company,
  IsVATExclusive: 1,
  RegAddress: '深圳',
  RegCall: '0755-1234567',
  BankName: '招行',
  BankAccount: '6225880100000001',
}

// The page goes back on a 1500 ms timer, so the clock must be faked before a page is opened.
beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('invoice title checks', () => {
  // The checks stop at the first failure, so the expected text also depends on their order.
  // Accounts may have 16, 17 or 19 digits, which is why 18 fails between two accepted lengths. The
  // phone 12345678901 fails on its second digit, which must be 3 to 8.
  it.each([
    ['no name', { ...personal, HeaderName: '' }, '请输入抬头名称！'],
    ['no type', { ...personal, InvoiceTitle: 0 }, '请选择发票类型！'],
    ['personal without phone', personal, null],
    ['personal landline 0 + 3 digits', { ...personal, RegCall: '0755-1234567' }, null],
    ['personal 12…', { ...personal, RegCall: '12345678901' }, '请输入正确的电话格式！'],
    ['company without tax number', { ...company, TaxNumber: '' }, '请输入税号！'],
    ['company without VAT needs nothing else', company, null],
    ['VAT without address', { ...vat, RegAddress: '' }, '请输入注册地址！'],
    ['VAT without phone', { ...vat, RegCall: '' }, '请输入公司电话！'],
    ['VAT with a bad phone', { ...vat, RegCall: '0755-12345' }, '请输入正确的电话格式！'],
    ['VAT without bank', { ...vat, BankName: '' }, '请输入开户银行！'],
    ['VAT without account', { ...vat, BankAccount: '' }, '请输入银行账号！'],
    ['16-digit account', vat, null],
    ['17-digit account', { ...vat, BankAccount: '62258801000000011' }, null],
    ['19-digit account', { ...vat, BankAccount: '6225880100000001111' }, null],
    ['18-digit account', { ...vat, BankAccount: '622588010000000111' }, '银行卡号格式错误！'],
    ['leading 0', { ...vat, BankAccount: '0225880100000001' }, '银行卡号格式错误！'],
    ['personal ignores company text', { ...personal, TaxNumber: '', BankAccount: 'x' }, null],
  ])('%s', (_name, form, problem) => {
    expect(invoiceProblem(form)).toBe(problem)
  })
})

describe('invoice title form', () => {
  it('should add once for five quick taps, with the VAT choice, then go back 1500 ms after "新增成功！"', async () => {
    const h = createHarness()
    h.loginAs('13800000003')
    const page = await h.open(addInvoice, ROUTE)
    // A new title starts without a type, which the form refuses to save, and as the default one.
    expect([page.state.form.InvoiceTitle, page.state.form.IsDefault]).toEqual([0, 1])
    page.chooseType(2)
    Object.assign(page.state.form, { HeaderName: '甲公司', TaxNumber: 'T1', RegCall: '13700000007' })
    // Holding the replies keeps the first request open while all five taps arrive. Without it the
    // test would not show that the later taps are dropped for being early.
    h.platform.http.holdAll = true
    const taps = Array.from({ length: 5 }, () => page.save())
    h.platform.http.holdAll = false
    h.platform.http.release()
    // The four dropped taps resolve as well, since save simply returns while a submission is
    // running.
    await Promise.all(taps)
    expect(h.platform.http.calls('Invoice/Addinvoice')).toHaveLength(1)
    expect(h.platform.http.calls('Invoice/Addinvoice')[0]!.data).toMatchObject({
      InvoiceTitle: 2,
      RegCall: '13700000007',
      IsVATExclusive: 0,
      IsDefault: 1,
    })
    expect(h.platform.ui.lastToast).toEqual({ title: '新增成功！', icon: 'none', duration: 1500 })
    // The async variant also lets promises settle around the timer, which the plain one does not.
    await vi.advanceTimersByTimeAsync(1500)
    expect(h.platform.nav.calls).toEqual([{ kind: 'navigateBack', delta: 1 }])
    expect(h.core.state.byMember.invoiceTitles.get(10003)).toHaveLength(1)
  })

  it('should load the title at every show in edit mode and update it without the VAT choice', async () => {
    const h = createHarness()
    h.loginAs('13800000001')
    // The id comes as text and is read as the number 2; being above 0 it switches the page to edit
    // mode.
    const page = await h.open(addInvoice, ROUTE, { id: '2' })
    expect(h.platform.nav.title).toBe('编辑常用发票信息')
    expect([page.state.form.HeaderName, page.state.form.IsVATExclusive, page.state.form.IsDefault]).toEqual([
      '深圳春日部科技有限公司',
      1,
      0,
    ])
    page.state.form.HeaderName = '改过的'
    // Showing the page again reloads the title, so the unsaved name is lost.
    await page.onShow()
    expect(page.state.form.HeaderName).toBe('深圳春日部科技有限公司')
    // Typed after the last load, so this name survives until the save.
    page.state.form.HeaderName = '乙公司'
    await page.save()
    const sent = h.platform.http.calls('Invoice/UpdateInvoice')[0]!.data as Record<string, unknown>
    expect(sent).toMatchObject({ Id: 2, HeaderName: '乙公司', BankAccount: '6225880100000000' })
    // The VAT choice was loaded as 1 but is passed only when adding; an update leaves the key out
    // altogether.
    expect(sent).not.toHaveProperty('IsVATExclusive')
    expect(h.platform.ui.lastToast?.title).toBe('保存成功！')
  })

  it('should show the refusal and free the button', async () => {
    const h = createHarness()
    h.loginAs('13800000001')
    const page = await h.open(addInvoice, ROUTE)
    // The form has to pass the local checks first, or no request would be made and the scripted
    // refusal never reached.
    Object.assign(page.state.form, personal)
    h.platform.http.script('Invoice/Addinvoice', { code: 1, msg: '发票信息最多20个' })
    await page.save()
    // The server's message is shown as it came, and the refused run releases the lock so the
    // member can try again.
    expect([h.platform.ui.lastToast, page.state.submitting]).toEqual([{ title: '发票信息最多20个', icon: 'none', duration: 1500 }, false])
  })
})
