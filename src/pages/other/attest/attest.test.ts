/*
 * Drives the certification page end to end against an in-memory platform and a server core,
 * reading results from page state, recorded requests, toasts and navigation. A test opens the page
 * with a `type`, lets the opening requests settle, fills the form and submits; submitting creates
 * the fee order that `paySuccess` then pays. Each test builds its own harness, so members,
 * balances and request logs start fresh. Timers are faked throughout, which makes the delay before
 * the pay sheet something a test steps through. Replies are scripted, held or cut off to reach
 * late, refused and unanswered requests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { findByMobile } from '../../../../server/core/index'
import { setLogSink } from '@/common/log'
import { addPicture } from '@/platform/memory'
import { createHarness, SEED, type Harness, type SeedName } from '@/testing/harness'
import attest, { attestTypeOf } from './attest'
import { feeText, reviewView } from './certification'

const ROUTE = 'pages/other/attest/attest'
/**
 * Ends in X, the check character an identity number may carry instead of a digit, and doubles as
 * the text searched for in logs and storage.
 */
const ID_NUMBER = '44030519900101123X'
type Page = Awaited<ReturnType<typeof openAttest>>['page']

/**
 * An undefined `type` is left out of the query altogether, as when the page is opened without the
 * parameter. Passing null for `who` opens the page without a login. The flush lets the opening
 * requests finish, so tests start from loaded state.
 */
async function openAttest(type: string | undefined, who: SeedName | null = 'plain') {
  const h = createHarness()
  const query: Record<string, string> = type === undefined ? {} : { type }
  const page = who ? await h.openAs(who, attest, ROUTE, query) : await h.open(attest, ROUTE, query)
  await h.flush()
  return { h, page }
}

/** Chooses a picture for a tile, as the member does in the picker. */
async function pick(h: Harness, page: Page, tile: number) {
  // The picture is queued before the tap because the faked picker takes its answer from this
  // queue.
  h.platform.pickImages.push([addPicture(h.platform, `tile${tile}.png`)])
  await page.chooseImage(tile)
}

/**
 * A complete influencer form, which passes every check as it stands. Tiles 1, 2 and 3 are the
 * card's front, its back and the home-page screenshot.
 */
async function fillInfluencer(h: Harness, page: Page) {
  Object.assign(page.state, { name: '阿美', mobile: '13912345678', Idcard: ID_NUMBER, account: 'amei_live' })
  for (const tile of [1, 2, 3]) await pick(h, page, tile)
}

/** A dealer at a grade with a region chosen in the picker: the first rows of its lists. */
async function fillDealer(h: Harness, page: Page, grade = 0) {
  // The grade comes first because changing it empties the region. Row 0 is already selected on a
  // fresh page, so `bindPickerChange(0)` returns at once and the provinces loaded at opening are
  // used.
  await page.bindPickerChange(grade)
  await h.flush()
  Object.assign(page.state, { name: '王小明', mobile: '13912345678', Idcard: ID_NUMBER })
  // Two pictures are enough: the dealer branch of `check` returns before it looks for the
  // screenshot.
  for (const tile of [1, 2]) await pick(h, page, tile)
  page.choseSite()
  // Under fake timers even a zero delay waits to be advanced, so whatever `choseSite` put off
  // until the next tick runs before the confirmation.
  vi.advanceTimersByTime(0)
  page.picker.pickerConfirm()
}

/**
 * Requests recorded for one operation, oldest first. The default is the influencer's; dealer tests
 * pass `User/ShopAuth`.
 */
const applications = (h: Harness, op = 'User/SageAuth') => h.platform.http.calls(op).map((c) => c.data as Record<string, unknown>)

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('certification: opening', () => {
  // Only a trimmed "0" selects the dealer, so " 0 " gives 0, while a missing type and "2" both
  // fall to 1. The page state, the title bar and the exported function must agree on the outcome.
  it.each([
    ['0', 0, '经销商认证'],
    ['1', 1, '网红达人认证'],
    [undefined, 1, '网红达人认证'],
    ['2', 1, '网红达人认证'],
    [' 0 ', 0, '经销商认证'],
  ])('should open type %j as application %i titled %s', async (type, attestType, title) => {
    const { h, page } = await openAttest(type)
    expect(page.state.attestType).toBe(attestType)
    expect(h.platform.nav.title).toBe(title)
    expect(attestTypeOf(type)).toBe(attestType)
  })

  it('should ask the fee, the status and the provinces of a dealer, and the fee and status of an influencer', async () => {
    const dealer = await openAttest('0')
    // Comparing the whole list pins the order and the number of requests. The dealer's status goes
    // out without `IsBusiness`, the flag that marks a shop-opening request to the same operation.
    expect(dealer.h.platform.http.requests.map((r) => [r.operation, r.data])).toEqual([
      ['User/AuthInfo', expect.objectContaining({ GradeId: 50 })],
      ['User/ShopAuthInfo', expect.not.objectContaining({ IsBusiness: expect.anything() })],
      ['User/GetShopArea', { GradeId: 50, Types: 'Province' }],
      ['User/GetMemInfo', expect.anything()],
    ])
    // The amount stays the server's plain string; only the view adds the currency sign and two
    // decimals, so "9800" is shown as "￥9800.00".
    expect(dealer.page.fee.amount).toBe('9800')
    expect(dealer.page.view.feeText).toBe('￥9800.00')
    expect(dealer.page.provinces.hasData).toBe(true)
    expect(dealer.page.fee.hasPayPassword).toBe(1)

    const influencer = await openAttest('1')
    // No `User/GetShopArea` here: `open` returns `provinces: false` for an influencer, who has no
    // region to choose.
    expect(influencer.h.platform.http.requests.map((r) => r.operation)).toEqual(['User/AuthInfo', 'User/SageAuthInfo', 'User/GetMemInfo'])
    expect(influencer.h.platform.http.calls('User/AuthInfo')[0]?.data).toMatchObject({ GradeId: 10 })
    expect(influencer.page.view.feeText).toBe('￥99.90')
  })

  it('should ask a logged-out visitor to log in and keep the form', async () => {
    const h = createHarness()
    // The refusal is queued before opening because the login question comes up while the page
    // opens.
    h.platform.ui.modalAnswers.push(false)
    const page = await h.open(attest, ROUTE, { type: '1' })
    expect(h.platform.ui.modals.map((m) => m.content)).toEqual(['您还没有登录，是否重新登录？'])
    expect(page.view.review.kind).toBe('form')
  })

  it('should read a pay password set meanwhile at the next show', async () => {
    const { h, page } = await openAttest('1', 'noPayPassword')
    expect(page.fee.hasPayPassword).toBe(0)
    // The record is changed directly on the server side, so the page can learn of it only by
    // asking again. That makes `onShow` the step under test.
    findByMobile(h.core.state, SEED.noPayPassword)!.PayPassword = '246810'
    await page.onShow()
    expect(page.fee.hasPayPassword).toBe(1)
  })
})

describe('certification: fee row', () => {
  // Zero in any spelling, an empty amount and text that is no number all count as free. Other
  // amounts are padded to two decimals, as 99.9 becomes 99.90.
  it.each([
    ['', '免费'],
    ['0', '免费'],
    ['0.00', '免费'],
    ['99.9', '￥99.90'],
    ['9800', '￥9800.00'],
    ['abc', '免费'],
  ])('should show %j as %s', (amount, text) => {
    expect(feeText(amount)).toBe(text)
  })

  it('should keep the fee of the previous grade when the new grade has no fee row', async () => {
    const { h, page } = await openAttest('0')
    // The reply succeeds but holds no row. It is scripted before the grade change, since the
    // change sends the fee request straight away.
    h.platform.http.script('User/AuthInfo', { code: 0, msg: '', data: [] })
    await page.bindPickerChange(1)
    expect(page.fee.amount).toBe('9800')
  })

  it('should drop the fee and provinces of a grade the member has already left', async () => {
    const { h, page } = await openAttest('0')
    // Held requests stay unanswered until released, so the two changes below are deliberately not
    // awaited; waiting on the first would block the test.
    h.platform.http.holdAll = true
    void page.bindPickerChange(1)
    void page.bindPickerChange(2)
    await h.flush()
    // Answer the grade-20 requests first, the grade-30 ones last.
    const held = h.platform.http.requests.slice(-4)
    // Each grade change asks for a fee and for provinces, so two changes make four requests: two
    // for row 1 (grade 30), then two for row 2 (grade 20).
    expect(held.map((r) => (r.data as { GradeId: number }).GradeId)).toEqual([30, 30, 20, 20])
    h.platform.http.holdAll = false
    const gradeOf = (r: { data?: unknown }) => (r.data as { GradeId?: number }).GradeId
    h.platform.http.releaseWhere((r) => gradeOf(r) === 20)
    await h.flush()
    // Scripted once the grade-20 replies are in, so this recognisable province belongs to the late
    // grade-30 answer. Seeing it in the picker would mean a stale reply had overwritten the
    // current list.
    h.platform.http.script('User/GetShopArea', { code: 0, msg: '', data: [{ Code: 'late', Name: '迟到省' }] })
    h.platform.http.releaseWhere((r) => gradeOf(r) === 30)
    await h.flush()
    // 1980 is the fee of grade 20, the last one chosen, although the grade-30 answer arrived after
    // it.
    expect(page.fee.amount).toBe('1980')
    expect(page.picker.provinces.map((p) => p.Name)).not.toContain('迟到省')
    expect(page.picker.provinces.length).toBe(5)
  })
})

describe('certification: checks', () => {
  // Each case spoils one field of an otherwise valid form, listed in the order `check` tests them.
  // The name case uses a single space to show that blanks count as empty. `void` discards the
  // value of the assignment, so the callback returns nothing.
  const influencerCases: Array<[string, (h: Harness, page: Page) => void | Promise<void>, string]> = [
    ['no name', (_h, p) => void (p.state.name = ' '), '请输入名称!'],
    ['no phone', (_h, p) => void (p.state.mobile = ''), '手机号不能为空!'],
    ['a bad phone', (_h, p) => void (p.state.mobile = '12912345678'), '请输入正确的手机格式!'],
    ['no identity number', (_h, p) => void (p.state.Idcard = ''), '请输入身份证号!'],
    ['a bad identity number', (_h, p) => void (p.state.Idcard = '440305199013011234'), '请输入正确的证件格式!'],
    ['no front picture', (_h, p) => void (p.pictures.cardImg1 = { path: '', base64: '' }), '请上传身份证正面照!'],
    ['no back picture', (_h, p) => void (p.pictures.cardImg2 = { path: '', base64: '' }), '请上传身份证反面照!'],
    ['no platform account', (_h, p) => void (p.state.account = ''), '请输入平台账号!'],
    ['no screenshot', (_h, p) => void (p.pictures.platformImg = { path: '', base64: '' }), '请上传个人主页截图!'],
  ]

  it.each(influencerCases)('should stop an influencer application with %s', async (_n, spoil, message) => {
    const { h, page } = await openAttest('1')
    await fillInfluencer(h, page)
    // Spoiling comes after filling, or the fill would restore the field.
    await spoil(h, page)
    await page.submint()
    // Matching the full toast list also proves that no second message followed.
    expect(h.platform.ui.toasts).toEqual([{ title: message, icon: 'none', duration: 2000 }])
    expect(applications(h)).toEqual([])
  })

  it('should tell only the first failing check', async () => {
    const { h, page } = await openAttest('1')
    // Nothing is filled in, so every check would fail; `check` returns at the first one, the name.
    await page.submint()
    expect(h.platform.ui.toasts.map((t) => t.title)).toEqual(['请输入名称!'])
  })

  it('should stop a dealer without a region, also after a grade change emptied it', async () => {
    const { h, page } = await openAttest('0')
    await fillDealer(h, page, 0)
    // The text is three names joined by spaces. At province level the city and district are empty,
    // which leaves two trailing spaces.
    expect(page.state.areadText).toBe('广东省  ')
    await page.bindPickerChange(1)
    expect([page.state.areadText, page.state.AreaCode]).toEqual(['', ''])
    // The name, phone, identity number and pictures survive the grade change, so the emptied
    // region is what stops this submission.
    await page.submint()
    expect(h.platform.ui.lastToast).toMatchObject({ title: '请选择地区!' })
    expect(applications(h, 'User/ShopAuth')).toEqual([])
  })
})

describe('certification: application parameters', () => {
  // The grade decides how deep the region goes: row 0 (grade 50) sends the province code 440000,
  // row 1 (grade 30) the city code 440100, and row 2 (grade 20) the district code 440106.
  it.each([
    [0, 50, '440000', '广东省  '],
    [1, 30, '440100', '广东省 广州市 '],
    [2, 20, '440106', '广东省 广州市 天河区'],
  ])('should send a dealer application at grade row %i with GradeId %i and that level’s code', async (row, GradeId, AreaCode, text) => {
    const { h, page } = await openAttest('0')
    await fillDealer(h, page, row)
    expect(page.state.areadText).toBe(text)
    await page.submint()
    const [sent] = applications(h, 'User/ShopAuth')
    // The comparison covers the whole object, so an additional field with a value fails it.
    // `IsPayWallet` must therefore be absent from the first post, and the pictures travel inside
    // it as data URLs.
    expect(sent).toEqual({
      UserId: '10001',
      Token: expect.any(String),
      GradeId,
      AreaCode,
      Name: '王小明',
      Phone: '13912345678',
      Idcard: ID_NUMBER,
      IdcardPositive: expect.stringMatching(/^data:image\/png;base64,/),
      IdcardNegative: expect.stringMatching(/^data:image\/png;base64,/),
      Address: '',
      BankAddress: '',
      BankCardNo: '',
      LegalPerson: '',
      BusinessLicense: '',
      Password: '',
    })
  })

  it('should hand over the province’s code at grade 30 for a province without cities', async () => {
    const { h, page } = await openAttest('0')
    await fillDealer(h, page, 1)
    // Index 4 is the fifth province of the list. The flush lets any request for its cities finish
    // before the choice is confirmed.
    await page.picker.provincesChange([4, 0, 0]) // 澳门特别行政区
    await h.flush()
    page.picker.pickerConfirm()
    // The leading space shows that the province's name stands in the city's place: an empty
    // province, the name, then an empty district.
    expect([page.state.AreaCode, page.state.areadText]).toEqual(['820000', ' 澳门特别行政区 '])
    await page.submint()
    expect(applications(h, 'User/ShopAuth')[0]).toMatchObject({ GradeId: 30, AreaCode: '820000' })
  })

  it('should send an influencer application with grade 10 and the screenshot', async () => {
    const { h, page } = await openAttest('1')
    await fillInfluencer(h, page)
    await page.submint()
    // `FullName` is more than data: `post` looks for that key to choose `SageAuth` over
    // `ShopAuth`. A dealer's application carries `Name` instead.
    expect(applications(h)[0]).toEqual({
      UserId: '10001',
      Token: expect.any(String),
      GradeId: 10,
      FullName: '阿美',
      Phone: '13912345678',
      Idcard: ID_NUMBER,
      IdcardPositive: expect.stringMatching(/^data:image\/png;base64,/),
      IdcardNegative: expect.stringMatching(/^data:image\/png;base64,/),
      ThirdPartyUser: 'amei_live',
      ThirdPartyHome: expect.stringMatching(/^data:image\/png;base64,/),
      Password: '',
    })
  })
})

describe('certification: review states', () => {
  // 9 and 99 both lead to the form, whereas an unlisted status such as 5 shows neither a form nor
  // a message.
  it.each([
    [0, 'pending', '资料将在24小时内审核通过，请耐心等待'],
    [1, 'passed', '认证成功'],
    [2, 'refused', '认证失败'],
    [9, 'form', undefined],
    [99, 'form', undefined],
    [5, 'blank', undefined],
  ])('should show IsAudit %i as %s', (IsAudit, kind, text) => {
    const view = reviewView(IsAudit)
    expect(view.kind).toBe(kind)
    // Kinds without a message have no `text` property at all, so its presence is tested before it
    // is read.
    expect('text' in view ? view.text : undefined).toBe(text)
  })

  it('should show the status the server holds, or the empty form for a member who never applied', async () => {
    const passed = await openAttest('1', 'influencer')
    expect(passed.page.view.review.kind).toBe('passed')
    const never = await openAttest('1', 'plain')
    expect(never.page.view.review.kind).toBe('form')
    expect([never.page.state.name, never.page.state.mobile, never.page.state.Idcard]).toEqual(['', '', ''])
  })

  it('should fill the form of a refused influencer and show it again on "重新认证", the pictures to choose anew', async () => {
    // The refused application must exist before the page opens, because its status is read during
    // opening. `openAttest` leaves no room for that, so the steps are written out here.
    const { h, page } = await (async () => {
      const h = createHarness()
      h.loginAs(SEED.plain)
      // Keyed by 10001, the user id of the `plain` member.
      h.core.state.byMember.sageAuth.set(10001, {
        GradeId: 10,
        IsAudit: 2,
        FullName: '阿美',
        Phone: '13912345678',
        Idcard: ID_NUMBER,
        ThirdPartyUser: 'amei_live',
      })
      const page = await h.open(attest, ROUTE, { type: '1' })
      await h.flush()
      return { h, page }
    })()
    expect(page.view.review.kind).toBe('refused')
    page.reapply()
    expect(page.view.review.kind).toBe('form')
    expect(page.state).toMatchObject({ name: '阿美', mobile: '13912345678', Idcard: ID_NUMBER, account: 'amei_live' })
    // The restored text fields pass their checks, so the submission gets as far as the first
    // picture. The status reply brings back no pictures, and they have to be chosen again.
    await page.submint()
    expect(h.platform.ui.lastToast?.title).toBe('请上传身份证正面照!')
  })

  it('should change nothing on a refused or unanswered status', async () => {
    const h = createHarness()
    h.loginAs(SEED.plain)
    // The refused reply carries `IsAudit: 1` on purpose: if the page read the data despite code 1,
    // it would show "passed" instead of the form.
    h.platform.http.script('User/ShopAuthInfo', { code: 1, msg: '系统繁忙', data: { Id: 3, IsAudit: 1, Name: 'x' } })
    const page = await h.open(attest, ROUTE, { type: '0' })
    await h.flush()
    expect([page.view.review.kind, page.state.name]).toEqual(['form', ''])
  })
})

describe('certification: paying the fee', () => {
  it('should open the pay sheet 500 ms after the fee order exists, with the fee and the order', async () => {
    const { h, page } = await openAttest('1')
    await fillInfluencer(h, page)
    await page.submint()
    expect(page.fee.orderNo).toMatch(/^SA\d+/)
    expect(page.view.total).toBe('99.90')
    // Stepping 499 ms and then 1 ms fixes the boundary exactly. The async variant also lets
    // pending promises run between timers.
    await vi.advanceTimersByTimeAsync(499)
    expect(page.fee.payShow).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(page.fee.payShow).toBe(true)
  })

  it('should pay from the balance by posting the application again, then show the review state and drop the identity data', async () => {
    const { h, page } = await openAttest('1')
    // This is the server's own record, so its balance can be read again after the payment.
    const member = findByMobile(h.core.state, SEED.plain)!
    await fillInfluencer(h, page)
    await page.submint()
    await vi.advanceTimersByTimeAsync(500)
    await page.paySuccess({ id: 1 }, '123456')
    await h.flush()
    const [first, second] = applications(h)
    expect(first).toMatchObject({ Password: '' })
    expect(first).not.toHaveProperty('IsPayWallet')
    // The second post must repeat the first field by field. `Password` stands after the spread and
    // so replaces the empty one, and `Token` is matched loosely because it may differ between
    // requests.
    expect(second).toMatchObject({ ...first, IsPayWallet: 1, Password: '123456', Token: expect.any(String) })
    // 520.50 less the fee of 99.90.
    expect(member.Wallet).toBe(420.6)
    expect(page.fee.payShow).toBe(false)
    // One status request at opening and one after the payment.
    expect(h.platform.http.calls('User/SageAuthInfo')).toHaveLength(2)
    expect(page.view.review).toMatchObject({ kind: 'pending', text: '资料将在24小时内审核通过，请耐心等待' })
    // `forget` clears the number, and the status read afterwards does not bring it back:
    // `formReachable` is false for a pending application.
    expect(page.state.Idcard).toBe('')
    expect(Object.values(page.pictures).every((p) => p.base64 === '' && p.path === '')).toBe(true)
  })

  // Each case has a single cause for refusal: a wrong password with enough money, then the right
  // password with 50 against a fee of 99.90.
  it.each([
    ['a wrong pay password', '654321', 520.5, '支付密码错误'],
    ['too little balance', '123456', 50, '余额不足'],
  ])('should toast the refusal of a balance payment with %s and keep the form and the sheet', async (_n, password, wallet, msg) => {
    const { h, page } = await openAttest('1')
    const member = findByMobile(h.core.state, SEED.plain)!
    member.Wallet = wallet
    await fillInfluencer(h, page)
    await page.submint()
    await vi.advanceTimersByTimeAsync(500)
    await page.paySuccess({ id: 1 }, password)
    expect(h.platform.ui.lastToast).toEqual({ title: msg, icon: 'none', duration: 2000 })
    expect(page.fee.payShow).toBe(true)
    expect(page.view.review.kind).toBe('form')
    expect(member.Wallet).toBe(wallet)
    // The member may try again.
    member.Wallet = 520.5
    // The same order can be paid after a refusal, without submitting the form again.
    await page.paySuccess({ id: 1 }, '123456')
    expect(page.view.review.kind).toBe('pending')
  })

  it('should send a member without a pay password to set one, posting nothing', async () => {
    const { h, page } = await openAttest('1', 'noPayPassword')
    await fillInfluencer(h, page)
    await page.submint()
    // One answer for each of the two payment attempts below: decline first, then agree. Navigation
    // must follow only the second.
    h.platform.ui.modalAnswers.push(false, true)
    await page.paySuccess({ id: 1 }, '123456')
    expect(h.platform.nav.calls).toEqual([])
    await page.paySuccess({ id: 1 }, '123456')
    expect(h.platform.ui.modals.map((m) => m.content)).toEqual(['您还没有设置支付密码，去设置？', '您还没有设置支付密码，去设置？'])
    expect(h.platform.nav.last).toEqual({ kind: 'redirectTo', url: '/pages/other/ChangepayPwd/ChangepayPwd?nopwd=1' })
    // The single request is the submission itself; neither payment attempt added another.
    expect(applications(h)).toHaveLength(1)
  })

  // Method 0 is WeChat Pay and 2 is Alipay, while 1, used in the tests above, is the balance. The
  // operation also depends on the kind of application, hence the dealer row.
  it.each([
    ['1', 0, 'Order/SageAuthWechatPay', 'wxpay'],
    ['1', 2, 'Order/SageAuthAliPay', 'alipay'],
    ['0', 0, 'Order/ShopAuthWechatPay', 'wxpay'],
  ])('should pay type %s with method %i through %s and land on the certification page again', async (type, id, op, provider) => {
    const { h, page } = await openAttest(type)
    if (type === '1') await fillInfluencer(h, page)
    else await fillDealer(h, page)
    await page.submint()
    // The sheet's 500 ms are not awaited: paying needs the order number, which exists as soon as
    // the submission is answered.
    await page.paySuccess({ id }, '')
    expect(h.platform.http.calls(op).map((c) => c.data)).toEqual([expect.objectContaining({ orderNo: page.fee.orderNo, paytype: 2 })])
    expect(h.platform.payments.map((p) => p.provider)).toEqual([provider])
    // The address keeps `type`, because without it a dealer would land on the influencer form.
    expect(h.platform.nav.last).toEqual({ kind: 'redirectTo', url: `/pages/other/attest/attest?type=${type}` })
  })

  it('should stay as it was when the app payment fails', async () => {
    const { h, page } = await openAttest('1')
    await fillInfluencer(h, page)
    await page.submint()
    // Set after the submission, so the order exists and the failure lies in the payment step
    // alone.
    h.platform.paymentSucceeds = false
    await page.paySuccess({ id: 0 }, '')
    expect(h.platform.nav.calls).toEqual([])
    expect(h.platform.ui.lastToast).toMatchObject({ title: '支付失败', duration: 4000 })
  })

  it('should post one application for a burst of taps', async () => {
    const { h, page } = await openAttest('1')
    await fillInfluencer(h, page)
    // Holding the first post keeps it in flight while the other taps arrive; answered at once,
    // they would not overlap.
    h.platform.http.holdAll = true
    const taps = [page.submint(), page.submint(), page.submint()]
    await h.flush()
    expect(page.fee.submitting).toBe(true)
    h.platform.http.holdAll = false
    h.platform.http.release()
    await Promise.all(taps)
    expect(applications(h)).toHaveLength(1)
    expect(page.fee.submitting).toBe(false)
    // After code 0 the member may submit again (a new fee order replaces the first).
    await page.submint()
    expect(applications(h)).toHaveLength(2)
  })

  it('should not send a paid application again', async () => {
    const { h, page } = await openAttest('1')
    await fillInfluencer(h, page)
    await page.submint()
    await page.paySuccess({ id: 1 }, '123456')
    // Payment emptied the identity number and the pictures, so the form is filled again. Otherwise
    // the checks would stop the second submission and prove nothing about the paid state.
    await fillInfluencer(h, page)
    await page.submint()
    await page.paySuccess({ id: 1 }, '123456')
    // The first submission and its balance payment; the later pair adds nothing.
    expect(applications(h)).toHaveLength(2)
  })

  it('should keep the form and the sheet when the application gets no answer', async () => {
    const { h, page } = await openAttest('1')
    await fillInfluencer(h, page)
    h.platform.http.offline = true
    await page.submint()
    // Well past the 500 ms after which a successful submission opens the sheet.
    await vi.advanceTimersByTimeAsync(1000)
    expect([page.fee.payShow, page.fee.orderNo, page.fee.submitting]).toEqual([false, '', false])
    expect(h.platform.ui.toasts.filter((t) => t.icon === 'success')).toEqual([])
  })

  it('should go straight to the status for an application without a fee', async () => {
    const { h, page } = await openAttest('1')
    // The fee changes after the page has loaded it, so `onLoad` runs again to fetch the new one.
    // Fees are held in fen under the grade, here 10 for the influencer.
    h.core.state.certification.feesFen.set(10, 0)
    await page.onLoad({ type: '1' })
    expect(page.view.feeText).toBe('免费')
    await fillInfluencer(h, page)
    await page.submint()
    await vi.advanceTimersByTimeAsync(1000)
    expect(page.fee.payShow).toBe(false)
    // Reached without `paySuccess`: with nothing to pay, the submission itself leads to the
    // status.
    expect(page.view.review.kind).toBe('pending')
  })
})

describe('certification: identity data', () => {
  it('should never log, store or keep the identity number and pictures beyond the page', async () => {
    const lines: string[] = []
    const { h, page } = await openAttest('1')
    setLogSink((line) => lines.push(JSON.stringify(line)))
    await fillInfluencer(h, page)
    // Three outcomes are logged in turn: a post without an answer, an accepted one and a refused
    // payment. Error paths are included because they too could write out request data.
    h.platform.http.offline = true
    await page.submint()
    h.platform.http.offline = false
    await page.submint()
    await page.paySuccess({ id: 1 }, '654321')
    expect(lines.join('\n')).not.toContain(ID_NUMBER)
    expect(lines.join('\n')).not.toContain('654321')
    expect(JSON.stringify(h.platform.store.snapshot())).not.toContain(ID_NUMBER)
    // The refused payment left the form filled, so the empty fields below are the work of
    // unloading.
    h.unload(page)
    expect(page.state.Idcard).toBe('')
    expect(page.pictures.cardImg1.base64).toBe('')
    // The sink is shared by the whole module, so it is replaced to stop later log lines from
    // landing in this test's array.
    setLogSink(() => {})
  })
})
