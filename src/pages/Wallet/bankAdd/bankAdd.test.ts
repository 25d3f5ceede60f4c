/*
 * Tests the bank card pages together: the form that binds a card, the bank chooser and the card
 * list. A page runs on a harness with a seeded login; tests set its state or call its methods,
 * then look at the toasts, requests, navigation and stored values. The chooser and the form meet
 * only through the stored `bankName`, which the form takes up in `onShow`. Binding needs a code
 * requested beforehand, so `getCode` precedes a `submit` that should succeed. Countdown and
 * delayed reload run on fake timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { buildUrl } from '@/app/query'
import { createHarness, SEED } from '@/testing/harness'
import bankList, { groupCardNo } from '../bankList/bankList'
import selBank from '../selBank/selBank'
import bankAdd from './bankAdd'

const ADD = 'pages/Wallet/bankAdd/bankAdd'
const LIST = 'pages/Wallet/bankList/bankList'
/**
 * The toast record as the harness keeps it; 2000 ms is the usual duration, and the area hint
 * passes 1500.
 */
const toast = (title: string, duration = 2000) => ({ title, icon: 'none', duration })

// Some tests fake the timers, and a fake clock left in place would stall later tests that wait on
// real ones.
afterEach(() => vi.useRealTimers())

/**
 * Opens the form logged in. `fill` writes a complete valid set of fields and lets the caller
 * override some, so a failing case breaks just the field it names.
 */
async function openForm() {
  const h = createHarness()
  h.loginAs(SEED.wallet)
  const page = await h.open(bankAdd, ADD)
  const fill = (fields: Partial<typeof page.state> = {}) =>
    Object.assign(page.state, {
      name: '林晓',
      bankName: '中国工商银行',
      cardNo: '6222021234567890123',
      tel: '13912345678',
      code: '123456',
      ...fields,
    })
  return { h, page, fill }
}

describe('bank cards: grouping and the chooser', () => {
  // Groups of four are counted from the left and the rest stands alone: 19 digits give four groups
  // and a last one of 3. A length divisible by four gets no trailing space.
  it.each([
    ['6222021234567890123', '6222 0212 3456 7890 123'],
    ['6222021234567890', '6222 0212 3456 7890'],
    ['62220', '6222 0'],
    ['', ''],
  ])('should group %s as %j', (no, shown) => {
    expect(groupCardNo(no)).toBe(shown)
  })

  it('should hand the chosen bank to the form through bankName, shown on its next show', async () => {
    const { h, page } = await openForm()
    const chooser = h.create(selBank, 'pages/Wallet/selBank/selBank')
    chooser.choose('招商银行')
    expect(h.platform.nav.last).toEqual({ kind: 'navigateBack', delta: 1 })
    // The chooser has only stored the name and gone back; the test calls `onShow` itself to play
    // the form's return to the screen.
    await page.onShow()
    expect(page.state.bankName).toBe('招商银行')
  })
})

describe('bank cards: the area', () => {
  it('should join two or three names by "-", and empty the address for "不限" while reopening at those names', async () => {
    const { h, page } = await openForm()
    expect(page.state.areaNames).toEqual(['广东省', '深圳市', '不限'])
    page.confirmArea(['广东省', '深圳市', '南山区'])
    expect(page.state.address).toBe('广东省-深圳市-南山区')
    page.confirmArea(['广东省', '东莞市'])
    expect(page.state.address).toBe('广东省-东莞市')
    page.confirmArea(['广东省', '广州市', '不限'])
    // The address is emptied so that a province and city without a district are not taken as
    // complete, while `areaNames` keeps the choice for reopening the picker.
    expect([page.state.address, page.state.areaNames]).toEqual(['', ['广东省', '广州市', '不限']])
    expect(h.platform.ui.lastToast).toEqual(toast('请选择市级', 1500))
  })
})

describe('bank cards: binding', () => {
  // The first case leaves five fields empty yet expects one message, which fixes that the name is
  // checked first and that checking stops at the first failure.
  it.each([
    ['every field empty', { name: '', bankName: '', cardNo: '', tel: '', code: '' }, '请输入持卡人姓名!'],
    ['no bank', { bankName: '' }, '请选择银行!'],
    ['no card number', { cardNo: '' }, '请输入银行卡号!'],
    ['a 15-digit card number', { cardNo: '622202123456789' }, '请输入正确的卡号格式!'],
    ['no phone', { tel: '' }, '手机号不能为空!'],
    ['a bad phone', { tel: '12345678901' }, '请输入正确的手机格式!'],
    ['no code', { code: '' }, '请输入验证码!'],
  ])('should stop at %s', async (_, fields, text) => {
    const { h, page, fill } = await openForm()
    fill(fields)
    await page.submit()
    expect(h.platform.ui.toasts).toEqual([toast(text)])
    expect(h.platform.http.calls('Bank/AddBank')).toEqual([])
  })

  it('should send a code, count down from 89, ignore taps meanwhile and allow a new code after the count', async () => {
    // Only these two are faked. Promises still settle normally, so awaiting a page method works
    // while the countdown stands still.
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval'] })
    const { h, page, fill } = await openForm()
    fill()
    await page.getCode()
    // The label has not changed yet right after sending; the first tick a second later shows 89.
    expect([page.state.codeMsg, h.platform.ui.lastToast]).toEqual(['获取验证码', toast('发送成功，请注意查收!')])
    vi.advanceTimersByTime(1000)
    expect(page.state.codeMsg).toBe('89s后重新获取')
    await page.getCode()
    expect(h.platform.http.calls('Bank/BindingBankCards')).toHaveLength(1)
    // Together with the first second this makes 92 s, past the end of a count that started at 89,
    // so the button is free again.
    vi.advanceTimersByTime(91_000)
    expect(page.state.codeMsg).toBe('获取验证码')
    await page.getCode()
    expect(h.platform.http.calls('Bank/BindingBankCards')).toHaveLength(2)
  })

  it('should bind with an empty area and a code of any length, empty bankName, and never log the card number', async () => {
    const { h, page, fill } = await openForm()
    const logged: string[] = []
    const { setLogSink, debugLog } = await import('@/common/log')
    setLogSink((line) => logged.push(line))
    h.platform.store.set('bankName', '中国工商银行')
    await page.onShow()
    // `fill` would put its own preset bank here; passing the state's value keeps the name that
    // `onShow` took from the store.
    fill({ bankName: page.state.bankName })
    await page.getCode()
    await page.submit()
    // Only the listed fields are compared. The address is empty because no area was confirmed, and
    // the binding goes through all the same.
    expect(h.platform.http.calls('Bank/AddBank')[0]!.data).toMatchObject({
      BankAddress: '',
      BankCardNo: '6222021234567890123',
      BankCardName: '林晓',
    })
    // Logs the whole request on purpose, so the check below also covers a card number nested in
    // logged data.
    debugLog(h.platform.http.calls('Bank/AddBank')[0]!.data)
    expect(logged.join('\n')).not.toContain('6222021234567890123')
    // Success clears the card number and the stored bank name, so neither is left for the next
    // card.
    expect([page.state.stage, page.state.cardNo, h.platform.store.get('bankName')]).toEqual(['done', '', ''])
    // In the `done` stage the same button no longer sends anything but leaves the page.
    await page.submit()
    expect(h.platform.nav.last).toEqual({ kind: 'navigateBack', delta: 1 })
  })

  it('should show a refused binding for 2000 ms and keep what was typed; five quick taps send one binding', async () => {
    const { h, page, fill } = await openForm()
    fill()
    // No code was requested, and the refusal comes from the server: this attempt is already the
    // first `Bank/AddBank` call.
    await page.submit()
    expect(h.platform.ui.lastToast).toEqual(toast('请先获取验证码'))
    expect([page.state.stage, page.state.cardNo, page.state.name]).toEqual(['form', '6222021234567890123', '林晓'])

    await page.getCode()
    // Replies are held while the five taps happen, so the first binding is still running when the
    // others arrive.
    h.platform.http.holdAll = true
    const taps = Array.from({ length: 5 }, () => page.submit())
    h.platform.http.holdAll = false
    h.platform.http.release()
    await Promise.all(taps)
    // Two calls in total: the refused one from before and a single one for the five taps.
    expect([h.platform.http.calls('Bank/AddBank').length, page.state.stage]).toEqual([2, 'done'])
  })

  // The code alone decides. Whatever shape the data has, a reply with code 5 leaves the form and
  // the typed card number in place.
  it.each([
    ['null', null],
    ['text', 'ok'],
    ['a list', []],
  ])('should show no success for a reply whose code is not 0 (data %s)', async (_, data) => {
    const { h, page, fill } = await openForm()
    fill()
    h.platform.http.script('Bank/AddBank', { code: 5, msg: '', data })
    await page.submit()
    expect([page.state.stage, page.state.cardNo]).toEqual(['form', '6222021234567890123'])
  })
})

describe('bank cards: the list', () => {
  it('should show the cards, delete one at once, toast msg and reload after 2000 ms; the last leaves the empty block', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval'] })
    const h = createHarness()
    h.loginAs(SEED.plain)
    const page = await h.open(bankList, LIST)
    expect(page.state.bankList.map((c) => page.cardNoText(c))).toEqual(['6225 8801 3770 6868', '6217 0033 2001 2345 678'])
    expect(page.logoOf(page.state.bankList[0]!)).toBe('http://127.0.0.1:8080/static/bank/cmb.svg')
    await page.delBank(page.state.bankList[0]!)
    expect(h.platform.ui.lastToast).toEqual(toast('删除成功'))
    // The deleted card is still listed until the reload, which waits out the toast's 2000 ms.
    expect(page.state.bankList).toHaveLength(2)
    vi.advanceTimersByTime(2000)
    // Advancing the clock only starts the reload; the flush lets its reply arrive before the list
    // is read.
    await h.flush()
    expect(page.state.bankList).toHaveLength(1)
    await page.delBank(page.state.bankList[0]!)
    vi.advanceTimersByTime(2000)
    await h.flush()
    expect([page.state.bankList, page.state.isNone]).toEqual([[], true])
    page.toAdd()
    expect(h.platform.nav.last).toEqual({ kind: 'navigateTo', url: buildUrl(ADD) })
  })

  it('should show a refused delete for 2000 ms and keep the list; a reply that is no list changes nothing', async () => {
    const h = createHarness()
    h.loginAs(SEED.plain)
    const page = await h.open(bankList, LIST)
    // A copy with an unknown id, so the row in the page's own list is not altered by the test.
    await page.delBank({ ...page.state.bankList[0]!, Id: '999' })
    expect([h.platform.ui.lastToast, page.state.bankList.length]).toEqual([toast('银行卡不存在'), 2])
    // A success code with an object where an array is expected. The two cards stay, and `isNone`
    // stays false instead of showing the empty block.
    h.platform.http.script('Bank/BankList', { code: 0, msg: '', data: { list: [] } })
    await page.onShow()
    expect([page.state.bankList.length, page.state.isNone]).toEqual([2, false])
  })
})
