/*
 * Exercises binding, listing and deleting bank cards through call, with a manual clock and a core
 * built by each setup. A binding takes two steps in order: BindingBankCards sends a code to a
 * phone, then AddBank presents that code with the same phone and the card's details. The card from
 * setup is valid, so each refusal case changes one field or skips the first step.
 */
import { describe, expect, it } from 'vitest'
import { createCore, createManualClock } from '../../core/index'
import { call, type Caller } from '../../testing'

function setup() {
  // Months count from 0, so 11 is December: 30 December 2026, 10:00 local time.
  const clock = createManualClock(new Date(2026, 11, 30, 10, 0, 0).getTime())
  const core = createCore({ log: () => {}, clock })
  const post = (op: string, params: Record<string, unknown> = {}, as: Caller = 'wallet') => call(core, op, params, as)
  const card = {
    Mobile: '13912345678',
    VerifyCode: '123456',
    BankName: '中国工商银行',
    BankAddress: '广东省-深圳市-福田区',
    BankCardNo: '6222021234567890123',
    BankCardName: '林晓',
  }
  return { core, clock, post, card }
}

describe('bank cards', () => {
  it('should bind a card after a code sent to its phone, list it with its bank logo, and delete it', async () => {
    const { post, card } = setup()
    expect((await post('Bank/BankList')).data).toEqual([])
    expect((await post('Bank/BindingBankCards', { Mobile: card.Mobile })).code).toBe(0)
    expect(await post('Bank/AddBank', card)).toMatchObject({ code: 0 })
    const list = (await post('Bank/BankList')).data as Array<Record<string, unknown>>
    expect(list).toEqual([
      { Id: expect.any(Number), BankName: '中国工商银行', BankLogo: '/static/bank/icbc.svg', BankCardNo: card.BankCardNo },
    ])
    expect(await post('Bank/DeleteBank', { Id: list[0]!.Id })).toMatchObject({ code: 0, msg: '删除成功' })
    expect((await post('Bank/BankList')).data).toEqual([])
  })

  it.each([
    ['no code asked', {}, '请先获取验证码', false],
    ['a code sent to another phone', { Mobile: '13700000000' }, '请先获取验证码', true],
    ['a wrong code', { VerifyCode: '654321' }, '验证码错误', true],
    ['15 digits', { BankCardNo: '622202123456789' }, '银行卡号格式错误', true],
    ['22 digits', { BankCardNo: '6222021234567890123456' }, '银行卡号格式错误', true],
    ['a first digit 0', { BankCardNo: '0222021234567890' }, '银行卡号格式错误', true],
    ['an unknown bank', { BankName: '月球银行' }, '请选择银行', true],
    ['no holder', { BankCardName: ' ' }, '请输入持卡人姓名', true],
  ])('should refuse a binding with %s', async (_, change, msg, asked) => {
    const { post, card } = setup()
    // Without this request even the right code 123456 is refused, which is what the first case
    // shows.
    if (asked) await post('Bank/BindingBankCards', { Mobile: card.Mobile })
    // A card number needs 16 to 21 digits with no leading 0, so the cases of 15 and 22 sit just
    // outside the range.
    expect(await post('Bank/AddBank', { ...card, ...change })).toMatchObject({ code: 1, msg })
    expect((await post('Bank/BankList')).data).toEqual([])
  })

  it('should take a code once, refuse the same card twice, and let nobody delete another member’s card', async () => {
    const { post, card } = setup()
    await post('Bank/BindingBankCards', { Mobile: card.Mobile })
    await post('Bank/AddBank', card)
    // This number is new and well formed with 16 digits, so the refusal comes from the code, spent
    // on the first card.
    expect(await post('Bank/AddBank', { ...card, BankCardNo: '6222021234567890' })).toMatchObject({ msg: '请先获取验证码' })
    await post('Bank/BindingBankCards', { Mobile: card.Mobile })
    // The number is compared before the code, so the reply names the card.
    expect(await post('Bank/AddBank', card)).toMatchObject({ msg: '该银行卡已绑定' })
    const own = (await post('Bank/BankList')).data as Array<{ Id: number }>
    expect(await post('Bank/DeleteBank', { Id: own[0]!.Id }, 'plain')).toMatchObject({ code: 1, msg: '银行卡不存在' })
    expect(await post('Bank/BindingBankCards', { Mobile: '1234' })).toMatchObject({ code: 1 })
    expect(await call(setup().core, 'Bank/BankList', {})).toMatchObject({ code: 2 })
  })
})
