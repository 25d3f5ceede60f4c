/*
 * Exercises the invoice titles through the core: the two forms of the login pair, adding and
 * updating, the single default, and the refusals. Each test calls `setup` for its own core, then
 * uses one of two senders depending on how the operation expects the login. A valid company title
 * serves as the base, and tests change just the fields they are about.
 */
import { describe, expect, it } from 'vitest'
import { createCore } from '../../core/index'
import { call, type Caller, loginOf } from '../../testing'

function setup() {
  const core = createCore({ log: () => {} })
  const lower = (who: Caller = 'plain') => {
    const { UserId, Token } = loginOf(core, who)
    return { userId: UserId, token: Token }
  }
  return {
    core,
    lower,
    post: (op: string, params: Record<string, unknown> = {}, as: Caller = 'plain') => call(core, op, params, as),
    // The parameters come after the login pair, so a test could override the pair itself.
    postLower: (op: string, params: Record<string, unknown> = {}, as: Caller = 'plain') => call(core, op, { ...lower(as), ...params }),
  }
}

/**
 * Passes every check, including those for VAT invoices, so a refusal below can come only from the
 * field a case replaces.
 */
const COMPANY = {
  InvoiceTitle: 2,
  HeaderName: '甲公司',
  TaxNumber: '91440300MA5F00001X',
  RegCall: '0755-1234567',
  IsDefault: 0,
  BankName: '招商银行',
  BankAccount: '6225880100000001',
  RegAddress: '深圳',
  IsVATExclusive: 1,
}

describe('invoice operations', () => {
  it('should take the login pair in lower case for the list and the delete only', async () => {
    const { post, postLower } = setup()
    // The list ignores the usual pair, so even a logged-in member gets code 2 here.
    expect(await post('Invoice/invoiceList')).toMatchObject({ code: 2 })
    const list = await postLower('Invoice/invoiceList')
    expect(list.data).toEqual([
      expect.objectContaining({ Id: 1, InvoiceTitle: 1, InvoiceTitleStr: '个人', HeaderName: '小新', IsDefault: 1 }),
      expect.objectContaining({ Id: 2, InvoiceTitleStr: '公司', TaxNumber: '91440300MA5F00000X' }),
    ])
    expect(await post('Invoice/Deleteinvoice', { Id: 2 })).toMatchObject({ code: 2 })
    expect(await postLower('Invoice/Deleteinvoice', { Id: 2 })).toMatchObject({ code: 0 })
    // Title 1 exists but belongs to another member; the dealer is told it does not exist.
    expect(await postLower('Invoice/Deleteinvoice', { Id: 1 }, 'dealer')).toEqual({ code: 1, msg: '发票信息不存在' })
  })

  it('should add, mark exactly one default, and keep the VAT choice on an update that sends none', async () => {
    const { post, postLower } = setup()
    const id = (await post('Invoice/Addinvoice', { ...COMPANY, IsDefault: 1 })).data as number
    // Drops the VAT choice so that the update sends none; the stored 1 must survive.
    const { IsVATExclusive: _, ...update } = COMPANY
    expect(await post('Invoice/UpdateInvoice', { ...update, Id: id, HeaderName: '乙公司', IsDefault: 1 })).toMatchObject({ code: 0 })
    expect(await post('Invoice/GetInfo', { Id: id })).toMatchObject({ data: { HeaderName: '乙公司', IsVATExclusive: 1, IsDefault: 1 } })
    await post('Invoice/SetDefaultInvoice', { Id: 1 })
    const rows = (await postLower('Invoice/invoiceList')).data as Array<{ Id: number; IsDefault: number }>
    // Title 1 took over, so the added title, default until now, must have lost its mark.
    expect(rows.filter((r) => r.IsDefault === 1).map((r) => r.Id)).toEqual([1])
  })

  // The phone fails because no mobile number starts with 12, and the account because it has 15
  // digits. The last case shows that a personal title's optional phone is still checked when
  // given.
  it.each([
    [{ InvoiceTitle: 0 }, '请选择发票类型！'],
    [{ HeaderName: '' }, '请输入抬头名称！'],
    [{ TaxNumber: '' }, '请输入税号！'],
    [{ RegCall: '12345678901' }, '请输入正确的电话格式！'],
    [{ BankAccount: '622588010000000' }, '银行卡号格式错误！'],
    [{ InvoiceTitle: 1, RegCall: '0755-12' }, '请输入正确的电话格式！'],
  ])('should refuse %j', async (over, msg) => {
    const { post } = setup()
    expect(await post('Invoice/Addinvoice', { ...COMPANY, ...over })).toEqual({ code: 1, msg })
  })

  it('should need only the name and the tax number of a company title without a VAT invoice', async () => {
    const { post } = setup()
    // With the VAT choice at 0, the address, phone, bank and account may all be absent.
    const reply = await post('Invoice/Addinvoice', { InvoiceTitle: 2, HeaderName: '丙公司', TaxNumber: 'X1', IsVATExclusive: 0 })
    expect(reply).toMatchObject({ code: 0, msg: '新增成功' })
  })
})
