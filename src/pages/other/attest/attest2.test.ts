/*
 * Exercises the shop-opening page, which shares its server operations with the dealer
 * certification but marks its requests with `IsBusiness: 1`. A test logs a member in, opens the
 * page, fills in business details, a district and documents, then submits and perhaps pays. The
 * region needs care: a tap on it moves the page to the district grade and requests a new list, so
 * replies and timers must be let through before confirming. Timers are faked, and each test has
 * its own harness.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { findByMobile } from '../../../../server/core/index'
import { addPicture } from '@/platform/memory'
import { createHarness, SEED, type Harness, type SeedName } from '@/testing/harness'
import attest2, { ROUTE } from './attest2'

/**
 * Also the text searched for in storage once the page is gone.
 */
const BANK_NO = '6225880123456789'
type Page = Awaited<ReturnType<typeof openShop>>['page']

/**
 * `arrange` runs after the login and before opening, so server records it plants are there when
 * the page first reads its status.
 */
async function openShop(who: SeedName = 'plain', arrange?: (h: Harness) => void) {
  const h = createHarness()
  h.loginAs(SEED[who])
  arrange?.(h)
  const page = await h.open(attest2, ROUTE)
  await h.flush()
  return { h, page }
}

/**
 * Tiles count from 0 here: business licence, distribution permit, test report and the optional
 * further material.
 */
async function pick(h: Harness, page: Page, tile: number) {
  h.platform.pickImages.push([addPicture(h.platform, `doc${tile}.png`)])
  await page.chooseImage(tile)
}

/** A tap on "地区", the first district of the fresh list confirmed. */
async function chooseDistrict(h: Harness, page: Page) {
  page.choseSite()
  // The tap requests the district-grade list; confirming before it arrives would choose from the
  // list of the previous grade.
  await h.flush()
  vi.advanceTimersByTime(0)
  page.picker.pickerConfirm()
}

/**
 * Leaving a number out of `documents` leaves that document missing, which is how the document
 * checks are reached.
 */
async function fill(h: Harness, page: Page, documents = [0, 1, 2]) {
  Object.assign(page.state, {
    name: '深圳好物商行',
    address: '南山区科技园1号',
    mobile: '13912345678',
    legal: '王小明',
    bank: '招商银行深圳分行',
    bankNumber: BANK_NO,
  })
  await chooseDistrict(h, page)
  for (const tile of documents) await pick(h, page, tile)
}

const applications = (h: Harness) => h.platform.http.calls('User/ShopAuth').map((c) => c.data as Record<string, unknown>)

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('shop opening: loading', () => {
  it('should ask the shop-opening fee, the shop-opening status and the provinces of the first grade, and set no title', async () => {
    const { h, page } = await openShop()
    const asked = h.platform.http.requests.map((r) => [r.operation, r.data])
    // The first three requests are compared exactly. The fee is asked without a `GradeId`, unlike
    // the certification page, which sends one for each kind of application.
    expect(asked.slice(0, 3)).toEqual([
      ['User/AuthInfo', { UserId: '10001', Token: expect.any(String) }],
      ['User/ShopAuthInfo', { UserId: '10001', Token: expect.any(String), IsBusiness: 1 }],
      ['User/GetShopArea', { GradeId: 50, Types: 'Province' }],
    ])
    expect(h.platform.nav.title).toBe('')
    expect(page.view.feeText).toBe('￥2980.00')
    expect(page.view.review.kind).toBe('form')
  })

  it('should show the shop of a member who runs one as passed', async () => {
    const { page } = await openShop('dealer')
    expect(page.view.review).toMatchObject({ kind: 'passed', text: '认证成功' })
  })

  it('should show a refused application again with its name on "重新认证"', async () => {
    // Status 2 is a refusal, planted under the user id of the `plain` member.
    const { page } = await openShop('plain', (h) => h.core.state.byMember.shopAuth.set(10001, { Id: 12, IsAudit: 2, Name: '深圳好物商行' }))
    expect(page.view.review.kind).toBe('refused')
    page.reapply()
    expect([page.view.review.kind, page.state.name]).toEqual(['form', '深圳好物商行'])
  })
})

describe('shop opening: region', () => {
  it('should move to the district grade at the first tap, show the sheet at once and reset it when the new list arrives', async () => {
    const { h, page } = await openShop()
    expect(page.picker.columns).toBe(1)
    // Holding the replies separates what the tap does by itself from what the arriving list does.
    h.platform.http.holdAll = true
    page.choseSite()
    vi.advanceTimersByTime(0)
    // The sheet is open before the district-grade list has come.
    expect(page.picker.showPicker).toBe(true)
    // Index 2 is the district grade, and its three columns are province, city and district; the
    // page started with the province column alone.
    expect([page.state.index, page.picker.columns]).toEqual([2, 3])
    expect(h.platform.http.requests.at(-1)?.data).toEqual({ GradeId: 20, Types: 'Province' })
    h.platform.http.holdAll = false
    h.platform.http.release()
    await h.flush()
    expect(page.picker.pickerValue).toEqual([0, 0, 0])
    page.picker.pickerConfirm()
    // The first entry of each column is taken, so the code is the district's, 440106, and not that
    // of its province or city.
    expect([page.state.AreaCode, page.state.areadText]).toEqual(['440106', '广东省 广州市 天河区'])
  })

  it('should leave the region empty after a tap and a cancel, even when one was chosen before', async () => {
    const { h, page } = await openShop()
    await fill(h, page)
    expect(page.state.AreaCode).toBe('440106')
    page.choseSite()
    await h.flush()
    vi.advanceTimersByTime(0)
    page.picker.pickerCancel()
    expect([page.state.AreaCode, page.state.areadText]).toEqual(['', ''])
    // The rest of the form is complete, so the lost region is what stops the submission.
    await page.submint()
    expect(h.platform.ui.lastToast).toMatchObject({ title: '请选择地区!' })
    expect(applications(h)).toEqual([])
  })

  it('should take no region from a confirmation without a district code', async () => {
    const { h, page } = await openShop()
    page.choseSite()
    // Scripted after the tap but before the flush, so the district request receives an empty list
    // and the confirmation finds no code.
    h.platform.http.script('User/GetShopArea', { code: 0, msg: '', data: [] })
    await h.flush()
    page.picker.pickerConfirm()
    expect([page.state.AreaCode, page.state.areadText]).toEqual(['', ''])
  })
})

describe('shop opening: checks', () => {
  it.each([
    ['no name', { name: '' }, [0, 1, 2], '请输入名称!'],
    ['a bad phone', { mobile: '1391234567' }, [0, 1, 2], '请输入正确的手机格式!'],
    ['no region', { areadText: '', AreaCode: '' }, [0, 1, 2], '请选择地区!'],
    ['no address', { address: ' ' }, [0, 1, 2], '请输入详细地址!'],
    ['no legal representative', { legal: '' }, [0, 1, 2], '请输入法人代表!'],
    ['no bank', { bank: '' }, [0, 1, 2], '请输入银行开户行!'],
    ['no account number', { bankNumber: '' }, [0, 1, 2], '请输入银行卡号!'],
    // The account check comes before the documents: no licence, and still the account's own message.
    ['a bad account number', { bankNumber: '0225880123456789' }, [], '请输入正确的卡号格式!'],
    ['no business licence', {}, [1, 2], '请上传营业执照!'],
    ['no distribution permit', {}, [0, 2], '请上传流通许可证!'],
    ['no test report', {}, [0, 1], '请上传检测报告!'],
  ])('should stop an application with %s', async (_n, spoil, documents, message) => {
    const { h, page } = await openShop()
    await fill(h, page, documents)
    // Applied after filling, which would otherwise overwrite the spoiled field. The document cases
    // spoil nothing and rely on the tile left out.
    Object.assign(page.state, spoil)
    await page.submint()
    expect(h.platform.ui.toasts).toEqual([{ title: message, icon: 'none', duration: 2000 }])
    expect(applications(h)).toEqual([])
  })
})

describe('shop opening: application', () => {
  it('should send the business form with IsBusiness 1, no grade, no identity card, and an empty further material', async () => {
    const { h, page } = await openShop()
    await fill(h, page)
    await page.submint()
    // The whole list is compared, so this proves a single post as well as the absence of `GradeId`
    // and the identity card fields.
    expect(applications(h)).toEqual([
      {
        UserId: '10001',
        Token: expect.any(String),
        AreaCode: '440106',
        Name: '深圳好物商行',
        Address: '南山区科技园1号',
        Phone: '13912345678',
        BankAddress: '招商银行深圳分行',
        BankCardNo: BANK_NO,
        LegalPerson: '王小明',
        BusinessLicense: expect.stringMatching(/^data:image\/png;base64,/),
        Licence: expect.stringMatching(/^data:image\/png;base64,/),
        TestReport: expect.stringMatching(/^data:image\/png;base64,/),
        ReplenishInfo: '',
        Password: '',
        IsBusiness: 1,
      },
    ])
    // Shop orders start with SP, influencer certification orders with SA.
    expect(page.fee.orderNo).toMatch(/^SP\d+/)
  })

  it('should send the further material when one is chosen', async () => {
    const { h, page } = await openShop()
    // Tile 3 is the further material, the one document an application may go without.
    await fill(h, page, [0, 1, 2, 3])
    await page.submint()
    expect(applications(h)[0]?.ReplenishInfo).toMatch(/^data:image\/png;base64,/)
  })

  it('should pay from the balance with IsBusiness 1 again, then ask the shop-opening status', async () => {
    const { h, page } = await openShop()
    const member = findByMobile(h.core.state, SEED.plain)!
    // The member's usual balance would not cover the fee of 2980, so it is raised first.
    member.Wallet = 3000.1
    await fill(h, page)
    await page.submint()
    await vi.advanceTimersByTimeAsync(500)
    expect(page.fee.payShow).toBe(true)
    await page.paySuccess({ id: 1 }, '123456')
    await h.flush()
    expect(applications(h)[1]).toMatchObject({ IsPayWallet: 1, Password: '123456', IsBusiness: 1 })
    // 3000.10 less 2980.00. `toBe` compares exactly, so the small remainder of a plain
    // floating-point subtraction would fail here.
    expect(member.Wallet).toBe(20.1)
    expect(h.platform.http.calls('User/ShopAuthInfo').at(-1)?.data).toMatchObject({ IsBusiness: 1 })
    expect(page.view.review.kind).toBe('pending')
    expect(page.state.bankNumber).toBe('')
  })

  it('should toast too little balance for the shop-opening fee', async () => {
    const { h, page } = await openShop()
    await fill(h, page)
    await page.submint()
    // The balance is left as seeded, below the 2980 fee, and the password is correct, so the
    // refusal can only concern the money.
    await page.paySuccess({ id: 1 }, '123456')
    expect(h.platform.ui.lastToast).toEqual({ title: '余额不足', icon: 'none', duration: 2000 })
    expect(page.view.review.kind).toBe('form')
  })

  it.each([
    [0, 'Order/ShopAuthWechatPay'],
    [2, 'Order/ShopAuthAliPay'],
  ])('should come back to the shop-opening page after paying by method %i, not to the dealer form', async (id, op) => {
    const { h, page } = await openShop()
    await fill(h, page)
    await page.submint()
    await page.paySuccess({ id }, '')
    expect(h.platform.http.calls(op)).toHaveLength(1)
    // The return address is this page's own route, with no `type`; the dealer form lives at a
    // different one.
    expect(h.platform.nav.last).toEqual({ kind: 'redirectTo', url: '/pages/other/attest/attest2' })
  })

  it('should post one application for a burst of taps', async () => {
    const { h, page } = await openShop()
    await fill(h, page)
    // The first post stays unanswered while the second tap arrives, so the two really overlap.
    h.platform.http.holdAll = true
    const taps = [page.submint(), page.submint()]
    await h.flush()
    h.platform.http.holdAll = false
    h.platform.http.release()
    await Promise.all(taps)
    expect(applications(h)).toHaveLength(1)
  })

  it('should drop the account number and the documents with the page', async () => {
    const { h, page } = await openShop()
    await fill(h, page)
    // Unloading happens without a submission, so the clearing does not depend on a payment.
    h.unload(page)
    expect(page.state.bankNumber).toBe('')
    expect(page.pictures.BusinessLicense).toEqual({ path: '', base64: '' })
    expect(JSON.stringify(h.platform.store.snapshot())).not.toContain(BANK_NO)
  })
})
