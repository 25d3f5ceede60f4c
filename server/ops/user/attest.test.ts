/*
 * Runs the certification and shop-opening applications end to end against a fresh core per case:
 * areas and fees are read, a form is posted, its fee is paid from the balance or through a cashier
 * trade, and the status is read back. The three form constants are valid as they stand, and the
 * refusal cases spread one of them and spoil a field. Most checks go through the ops, but some set
 * or read `core.state` directly where wallets, fees, stored applications or trades matter.
 */
import { describe, expect, it } from 'vitest'
import { createCore, type Envelope, findByMobile } from '../../core/index'
import { call, type Caller, SEED } from '../../testing'
import { settleTrade } from '../order/index'

/**
 * Used for every document picture in the forms. `pictureOf` asks only for a readable picture that
 * is not empty and not over 5 MB, and the application does not keep it.
 */
const PNG = 'data:image/png;base64,iVBORw0KGgo='

/**
 * `member` looks the seeded member up on each call, and writing to the result changes the core's
 * own state, which is how the cases set a wallet.
 */
function setup() {
  const core = createCore({ log: () => {} })
  const post = (op: string, params: Record<string, unknown> = {}, as: Caller = 'plain') => call(core, op, params, as)
  const member = (who: keyof typeof SEED = 'plain') => findByMobile(core.state, SEED[who].mobile)!
  return { core, post, member }
}

/**
 * Grade 20 needs a district code in `AreaCode`. The empty fields are not read for a dealer, and
 * `Password` matters only together with `IsPayWallet`.
 */
const DEALER_FORM = {
  GradeId: 20,
  AreaCode: '440305',
  Name: '王小明',
  Phone: '13912345678',
  Idcard: '44030519900101123X',
  IdcardPositive: PNG,
  IdcardNegative: PNG,
  Address: '',
  BankAddress: '',
  BankCardNo: '',
  LegalPerson: '',
  BusinessLicense: '',
  Password: '',
}

/**
 * `GradeId` must be exactly `INFLUENCER_GRADE`, since any other value is refused before the other
 * fields are read.
 */
const SAGE_FORM = {
  GradeId: 10,
  FullName: '阿美',
  Phone: '13912345678',
  Idcard: '44030519900101123X',
  IdcardPositive: PNG,
  IdcardNegative: PNG,
  ThirdPartyUser: 'amei_live',
  ThirdPartyHome: PNG,
  Password: '',
}

/**
 * `IsBusiness` 1 is what turns the same op into a shop opening. No `GradeId` is sent because the
 * shop branch fixes it at 20, and `ReplenishInfo` may be empty as its picture is the optional one.
 */
const SHOP_FORM = {
  AreaCode: '440305',
  Name: '深圳好物商行',
  Address: '南山区科技园1号',
  Phone: '13912345678',
  BankAddress: '招商银行深圳分行',
  BankCardNo: '6225880123456789',
  LegalPerson: '王小明',
  BusinessLicense: PNG,
  Licence: PNG,
  TestReport: PNG,
  ReplenishInfo: '',
  Password: '',
  IsBusiness: 1,
}

const data = (res: Envelope) => res.data as Record<string, unknown>

describe('dealer areas', () => {
  // `GradeId` only has to be a dealer grade and does not filter the rows: the cities of 820000 are
  // asked for with grade 20. An unknown code gives an empty list, not a refusal.
  it.each([
    [{ Types: 'Province', GradeId: 50 }, ['广东省', '浙江省', '北京市', '四川省', '澳门特别行政区']],
    [{ Types: 'City', Code: '440000', GradeId: 30 }, ['广州市', '深圳市', '珠海市']],
    [{ Types: 'District', Code: '440300', GradeId: 20 }, ['南山区', '福田区', '宝安区', '龙岗区']],
    // A province without cities: no cities, and its districts under its own code.
    [{ Types: 'City', Code: '820000', GradeId: 20 }, []],
    [{ Types: 'District', Code: '820000', GradeId: 20 }, ['花地玛堂区', '圣安多尼堂区']],
    [{ Types: 'City', Code: 'nowhere', GradeId: 30 }, []],
  ])('should answer %j without a login', async (params, names) => {
    const { core } = setup()
    const res = await call(core, 'User/GetShopArea', params)
    expect(res.code).toBe(0)
    expect((res.data as Array<{ Name: string; Code: string }>).map((r) => r.Name)).toEqual(names)
  })

  // The grade is checked before the type, so the `Street` case needs a valid grade to reach its
  // own message. Grade 10 is the influencer's, which has no region.
  it.each([
    [{ Types: 'Province' }, '等级参数错误'],
    [{ Types: 'Province', GradeId: 10 }, '等级参数错误'],
    [{ Types: 'Street', GradeId: 20 }, '区域类型错误'],
  ])('should refuse %j', async (params, msg) => {
    const { core } = setup()
    expect(await call(core, 'User/GetShopArea', params)).toMatchObject({ code: 1, msg })
  })
})

describe('certification fees', () => {
  // Without a grade the reply is the shop-opening fee under `GradeId` 0, while a grade with no fee
  // set gives an empty list and still code 0.
  it.each([
    [{ GradeId: 50 }, [{ GradeId: 50, CertFee: 9800 }]],
    [{ GradeId: 20 }, [{ GradeId: 20, CertFee: 1980 }]],
    [{ GradeId: 10 }, [{ GradeId: 10, CertFee: 99.9 }]],
    [{}, [{ GradeId: 0, CertFee: 2980 }]],
    [{ GradeId: 77 }, []],
  ])('should answer the fee row of %j', async (params, rows) => {
    const { post } = setup()
    expect(await post('User/AuthInfo', params)).toMatchObject({ code: 0, data: rows })
  })

  it('should answer a visitor who is not logged in as well', async () => {
    const { core } = setup()
    expect(await call(core, 'User/AuthInfo', { GradeId: 50 })).toMatchObject({ code: 0, data: [{ CertFee: 9800 }] })
  })
})

describe('applications', () => {
  it.each([
    ['dealer', 'User/ShopAuth', DEALER_FORM, 'User/ShopAuthInfo', {}, { Name: '王小明' }, 1980],
    ['shop opening', 'User/ShopAuth', SHOP_FORM, 'User/ShopAuthInfo', { IsBusiness: 1 }, { Name: '深圳好物商行' }, 2980],
    ['influencer', 'User/SageAuth', SAGE_FORM, 'User/SageAuthInfo', {}, { FullName: '阿美', ThirdPartyUser: 'amei_live' }, 99.9],
  ] as const)(
    'should keep a %s application unpaid with a fee order, then under review once paid from the balance',
    async (_n, op, form, status, statusParams, shown, fee) => {
      const { post, member } = setup()
      // Enough for the largest fee, with a fraction that makes plain floating-point subtraction
      // drift.
      member().Wallet = 10000.3
      const first = await post(op, form)
      expect(first).toMatchObject({ code: 0, data: { CertFee: fee, OrderNo: expect.any(String) } })
      // Unpaid: the form shows again, filled from the application.
      expect(await post(status, statusParams)).toMatchObject({ code: 0, data: { IsAudit: 99, ...shown } })

      // An unpaid application does not block a new one, so posting the form again replaces it and
      // pays in the same call. Code 200 tells the client that nothing is left to pay.
      const paid = await post(op, { ...form, IsPayWallet: 1, Password: '123456' })
      expect(paid).toMatchObject({ code: 200 })
      // Whole fen: 10000.30 − 99.90 is 9900.40, not 9900.400000000001.
      expect(member().Wallet).toBe(Math.round((10000.3 - fee) * 100) / 100)
      const shownNow = await post(status, statusParams)
      expect(shownNow).toMatchObject({ code: 0, data: { IsAudit: 0 } })
      // The status is all the reply carries: no fee order, no area.
      expect(Object.keys(data(shownNow)).sort()).toEqual(
        op === 'User/SageAuth' ? ['FullName', 'GradeId', 'Idcard', 'IsAudit', 'Phone', 'ThirdPartyUser'] : ['Id', 'IsAudit', 'Name'],
      )
      // Once under review, the status check refuses a further post before it reads a field of the
      // form.
      expect(await post(op, form)).toMatchObject({ code: 1, msg: '您的申请正在审核中，请耐心等待' })
    },
  )

  // 520.5 is also below the shop fee of 2980, so the first case shows that the pay password is
  // checked before the balance.
  it.each([
    ['a wrong pay password', { Password: '654321' }, 520.5, '支付密码错误'],
    ['too little balance', { Password: '123456' }, 10, '余额不足'],
  ])('should refuse a balance payment with %s and charge nothing', async (_n, extra, wallet, msg) => {
    const { post, member } = setup()
    member().Wallet = wallet
    const res = await post('User/ShopAuth', { ...SHOP_FORM, IsPayWallet: 1, ...extra })
    expect(res).toMatchObject({ code: 1, msg })
    expect(member().Wallet).toBe(wallet)
    // The record is stored only after the password and balance checks pass, so a refused payment
    // leaves no application behind.
    expect(await post('User/ShopAuthInfo', { IsBusiness: 1 })).toMatchObject({ data: { Id: 0, IsAudit: 99 } })
  })

  it('should refuse a balance payment of a member without a pay password', async () => {
    const { post } = setup()
    expect(await post('User/SageAuth', { ...SAGE_FORM, IsPayWallet: 1, Password: '123456' }, 'noPayPassword')).toMatchObject({
      code: 1,
      msg: '您还没有设置支付密码',
    })
  })

  it('should send an application without a fee straight to review', async () => {
    const { core, post, member } = setup()
    // The fee is looked up at each application, so changing the table here is enough. At zero,
    // `settleFee` goes to review before it looks at `IsPayWallet`.
    core.state.certification.feesFen.set(10, 0)
    const wallet = member().Wallet
    expect(await post('User/SageAuth', SAGE_FORM)).toMatchObject({ code: 200 })
    expect(member().Wallet).toBe(wallet)
    expect(await post('User/SageAuthInfo')).toMatchObject({ data: { IsAudit: 0 } })
  })

  it('should let a refused applicant apply again, and a certified member not at all', async () => {
    const { core, post } = setup()
    expect(await post('User/ShopAuth', DEALER_FORM, 'dealer')).toMatchObject({ code: 1, msg: '您已通过认证' })
    expect(await post('User/ShopAuth', SHOP_FORM, 'dealer')).toMatchObject({ code: 1, msg: '您已开通店铺' })
    // Written straight into the store to put the member in the refused state. Status 2 is neither
    // pending nor passed, so `openForApplication` lets the new form through.
    core.state.byMember.sageAuth.set(SEED.plain.id, { ...SAGE_FORM, GradeId: 10, IsAudit: 2, FullName: '阿美', ThirdPartyUser: 'x' })
    expect(await post('User/SageAuth', SAGE_FORM)).toMatchObject({ code: 0 })
  })

  // Checks stop at the first refusal, so each form is valid up to the field it spoils. For
  // example, 12345678901 fails on its second digit, which must be 3 to 9, and 440305199013011234
  // fails on month 13.
  it.each([
    ['no name', 'User/ShopAuth', { ...DEALER_FORM, Name: ' ' }, '请输入名称'],
    ['a bad phone', 'User/ShopAuth', { ...DEALER_FORM, Phone: '12345678901' }, '请输入正确的手机号'],
    ['an area of another grade', 'User/ShopAuth', { ...DEALER_FORM, GradeId: 30 }, '请选择地区'],
    ['a bad identity number', 'User/ShopAuth', { ...DEALER_FORM, Idcard: '440305199013011234' }, '请输入正确的身份证号'],
    ['no identity picture', 'User/ShopAuth', { ...DEALER_FORM, IdcardNegative: '' }, '请上传身份证反面照'],
    [
      'a picture that is not one',
      'User/SageAuth',
      { ...SAGE_FORM, ThirdPartyHome: 'data:image/svg+xml;base64,PHN2Zz4=' },
      '请上传个人主页截图',
    ],
    ['no platform account', 'User/SageAuth', { ...SAGE_FORM, ThirdPartyUser: '' }, '请输入平台账号'],
    ['a shop in a city, not a district', 'User/ShopAuth', { ...SHOP_FORM, AreaCode: '440300' }, '请选择地区'],
    ['a bad account number', 'User/ShopAuth', { ...SHOP_FORM, BankCardNo: '0123456789012345' }, '请输入正确的对公账户'],
    ['no test report', 'User/ShopAuth', { ...SHOP_FORM, TestReport: '' }, '请上传检测报告'],
  ])('should refuse an application with %s', async (_n, op, form, msg) => {
    const { core, post } = setup()
    expect(await post(op, form)).toMatchObject({ code: 1, msg })
    // Nothing may be stored for a refused form, whichever of the three kinds it was.
    expect(core.state.byMember.dealerAuth.size + core.state.byMember.shopAuth.size + core.state.byMember.sageAuth.size).toBe(0)
  })

  // 820000 has no cities, so it counts as a city for grade 30, and its districts hang directly
  // under the province for grade 20.
  it.each([
    ['a province at grade 50', { GradeId: 50, AreaCode: '440000' }],
    ['a city at grade 30', { GradeId: 30, AreaCode: '440300' }],
    ['a province without cities at grade 30', { GradeId: 30, AreaCode: '820000' }],
    ['its district at grade 20', { GradeId: 20, AreaCode: '820001' }],
  ])('should take %s', async (_n, area) => {
    const { post } = setup()
    expect(await post('User/ShopAuth', { ...DEALER_FORM, ...area })).toMatchObject({ code: 0 })
  })

  it('should replace an unpaid fee order by the next application', async () => {
    const { post } = setup()
    const first = data(await post('User/SageAuth', SAGE_FORM)).OrderNo
    const second = data(await post('User/SageAuth', SAGE_FORM)).OrderNo
    // Each application takes the next order number, and a member has one record per kind, so the
    // second overwrites the first.
    expect(second).not.toBe(first)
    // The first number is no longer on any record, so it is answered like an order that never
    // existed.
    expect(await post('Order/SageAuthWechatPay', { orderNo: first, paytype: 2 })).toMatchObject({ code: 1, msg: '订单不存在' })
  })
})

describe('fees paid in the apps', () => {
  // The two payment ops for shops serve both the dealer and the shop-opening fee, because the
  // order number decides which application is meant.
  it.each([
    ['influencer', 'User/SageAuth', SAGE_FORM, 'Order/SageAuthWechatPay', 'User/SageAuthInfo', {}],
    ['dealer', 'User/ShopAuth', DEALER_FORM, 'Order/ShopAuthAliPay', 'User/ShopAuthInfo', {}],
    ['shop opening', 'User/ShopAuth', SHOP_FORM, 'Order/ShopAuthWechatPay', 'User/ShopAuthInfo', { IsBusiness: 1 }],
  ] as const)('should settle a %s fee through the cashier: under review once paid', async (_n, op, form, prepare, status, sp) => {
    const { core, post, member } = setup()
    const wallet = member().Wallet
    const orderNo = data(await post(op, form)).OrderNo
    const res = await post(prepare, { orderNo, paytype: 2 })
    expect(res.code).toBe(0)
    // The core is new, so the only trade in it is the one just prepared.
    const trade = [...core.state.payments.trades.values()][0]!
    expect(trade).toMatchObject({ use: 'certFee', orderNos: [orderNo], memberId: SEED.plain.id, state: 'open' })
    // Takes the place of the cashier's answer: a paid trade marks the fee as paid and moves the
    // application to review.
    expect(settleTrade(core.state, trade.id, 'paid')?.state).toBe('paid')
    expect(await post(status, sp)).toMatchObject({ data: { IsAudit: 0 } })
    // The money came through the app, so the balance must stay as it was.
    expect(member().Wallet).toBe(wallet)
    // The record keeps its order number after payment, so a second attempt is told it is paid, not
    // that it is unknown.
    expect(await post(prepare, { orderNo, paytype: 2 })).toMatchObject({ code: 1, msg: '该订单已支付' })
  })

  it('should leave the application unpaid when the cashier fails the trade', async () => {
    const { core, post } = setup()
    const orderNo = data(await post('User/SageAuth', SAGE_FORM)).OrderNo
    await post('Order/SageAuthAliPay', { orderNo, paytype: 2 })
    const trade = [...core.state.payments.trades.values()][0]!
    expect(settleTrade(core.state, trade.id, 'failed')?.state).toBe('failed')
    expect(await post('User/SageAuthInfo')).toMatchObject({ data: { IsAudit: 99 } })
  })

  // An order is looked up only under the caller's own id and the kinds that payment op covers, so
  // a foreign order and one of the wrong kind get the same answer.
  it.each([
    ['an influencer order through the dealer pair', 'User/SageAuth', SAGE_FORM, 'Order/ShopAuthWechatPay', 'plain', 2, '订单不存在'],
    ['another member’s order', 'User/ShopAuth', DEALER_FORM, 'Order/ShopAuthWechatPay', 'noPayPassword', 2, '订单不存在'],
    ['a paytype other than 2', 'User/ShopAuth', DEALER_FORM, 'Order/ShopAuthAliPay', 'plain', 1, '支付方式错误'],
  ] as const)('should refuse to prepare %s', async (_n, op, form, prepare, who, paytype, msg) => {
    const { core, post } = setup()
    const orderNo = data(await post(op, form)).OrderNo
    expect(await post(prepare, { orderNo, paytype }, who)).toMatchObject({ code: 1, msg })
    // A refused preparation must not leave an open trade that could be settled later.
    expect(core.state.payments.trades.size).toBe(0)
  })

  it('should not settle a trade of a fee order that a newer application replaced', async () => {
    const { core, post } = setup()
    const orderNo = data(await post('User/SageAuth', SAGE_FORM)).OrderNo
    await post('Order/SageAuthWechatPay', { orderNo, paytype: 2 })
    await post('User/SageAuth', SAGE_FORM)
    const trade = [...core.state.payments.trades.values()][0]!
    // The trade still names the first order, which the second application has overwritten. The
    // payment finds no fee to settle, so the trade ends as failed although the cashier reported it
    // paid.
    expect(settleTrade(core.state, trade.id, 'paid')?.state).toBe('failed')
    // The newer application has its own unpaid fee and must not go to review on the old trade.
    expect(await post('User/SageAuthInfo')).toMatchObject({ data: { IsAudit: 99 } })
  })
})
