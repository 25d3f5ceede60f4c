/*
 * Checks the record lists, the income summary and the team page by what they request and what they
 * keep on screen. A test opens a page in the harness, calls its hooks or list methods as taps and
 * scrolling would, and compares the recorded requests with the list state. The harness's server
 * answers by default; scripted replies cover cases such as exact page sizes and refusals, and held
 * replies let a test choose the order of arrival.
 */
import { describe, expect, it } from 'vitest'
import { buildUrl } from '@/app/query'
import { createHarness, SEED } from '@/testing/harness'
import { holdReplies } from '@/testing/replies'
import withdrawrecord, { balanceView } from './withdrawrecord/withdrawrecord'
import money from './money/money'
import getCome from './getCome/getCome'
import rebate from './rebate/rebate'
import myAcount from './myAcount/myAcount'
import myguest from './myguest/myguest'

const ok = (data: unknown) => ({ code: 0, msg: '', data })
/**
 * The titles count on from `from`, so rows(10, 20) gives 充值20 to 充值29 and pages stay distinct.
 * Change is positive in each row, which sets these rows apart from withdrawals.
 */
const rows = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => ({ Title: `充值${from + i}`, AddTime: '2026-12-01 10:00:00', Change: '+10.00' }))

/**
 * The login comes before a page is opened, because the pages load their data while opening.
 */
function harness() {
  const h = createHarness()
  h.loginAs(SEED.plain)
  return h
}

describe('recharge and withdrawal records', () => {
  // A number without a sign counts as positive, while zero and text that is no number stay plain.
  it.each([
    ['-50', false],
    ['+50', true],
    ['50', true],
    ['0', false],
    ['abc', false],
  ])('should highlight a Change of %s: %s', (Change, on) => {
    expect(balanceView({ Title: '', AddTime: '', Change }).highlight).toBe(on)
  })

  it('should show only withdrawals under "提现记录" without tabs for type=1', async () => {
    const h = harness()
    const page = await h.open(withdrawrecord, 'pages/other/withdrawrecord/withdrawrecord', { type: '1' })
    expect(h.platform.nav.title).toBe('提现记录')
    expect(page.showTabs()).toBe(false)
    // The route's type=1 is not passed on as it is: the request carries Type 3, the same value the
    // withdrawal tab sends in the next test.
    expect(h.platform.http.calls('Recharge/GetRechargeList')[0]!.data).toMatchObject({ Page: 1, PageSize: 10, Type: 3 })
    expect(page.records.list.list.every((r) => r.Change.startsWith('-'))).toBe(true)
  })

  it('should keep the footer at 0 after exactly 10 rows, end on an empty next page, and ask page 1 on a tab after page 3', async () => {
    const h = harness()
    // Replies are used in call order: one for the opening and one for each of the three scrolls.
    // The tab request then gets the server's own rows, so the check for a leading minus would
    // catch leftover scripted ones.
    h.platform.http.script(
      'Recharge/GetRechargeList',
      ok({ list: rows(10) }),
      ok({ list: rows(10, 10) }),
      ok({ list: rows(10, 20) }),
      ok({ list: [] }),
    )
    const page = await h.open(withdrawrecord, 'pages/other/withdrawrecord/withdrawrecord')
    // Ten rows fill the page exactly, so the list cannot know yet whether more follow and must
    // stay ready to load.
    expect([page.records.list.loadingType, page.showTabs()]).toEqual([0, true])
    await page.onReachBottom()
    await page.onReachBottom()
    await page.onReachBottom()
    // Three pages of 10 and an empty fourth make 30 rows; the empty page is what moves loadingType
    // to 2.
    expect([page.records.list.list.length, page.records.list.loadingType]).toEqual([30, 2])
    await page.records.chooseTab(3)
    expect(h.platform.http.calls('Recharge/GetRechargeList').at(-1)!.data).toMatchObject({ Page: 1, Type: 3 })
    expect(page.records.list.list.every((r) => r.Change.startsWith('-'))).toBe(true)
  })

  // The code says success in each case but there is no list to read, so the rows already shown
  // have to stay.
  it.each([
    ['null', null],
    ['text', 'x'],
    ['no list', {}],
  ])('should change nothing when data is %s', async (_, data) => {
    const h = harness()
    const page = await h.open(withdrawrecord, 'pages/other/withdrawrecord/withdrawrecord')
    const shown = page.records.list.list.length
    h.platform.http.script('Recharge/GetRechargeList', ok(data))
    await page.records.refresh()
    expect(page.records.list.list.length).toBe(shown)
  })

  it('should list the transactions, a payment from the balance among them', async () => {
    const h = harness()
    const page = await h.open(money, 'pages/other/money/money')
    expect(h.platform.http.calls('Recharge/GetTransactionList')[0]!.data).toMatchObject({ Page: 1, PageSize: 10 })
    expect(page.records.list.list).toHaveLength(10)
    expect(page.view(page.records.list.list[0]!).highlight).toBe(false)
  })
})

describe('income and commissions', () => {
  it('should ask income with Date only on the live tab, reset to page 1 of the new kind after page 3, and show the postage only for dealers', async () => {
    const h = harness()
    const page = await h.open(getCome, 'pages/other/getCome/getCome')
    // The month is read from the page instead of written out, so the test does not depend on the
    // day it runs.
    const month = page.records.state.month
    expect(h.platform.nav.title).toBe('收益明细')
    expect(h.platform.http.calls('Recharge/IncomeDetails')[0]!.data).toMatchObject({ Page: 1, PageSize: 12, Type: 1, Date: month })
    await page.onReachBottom()
    await page.onReachBottom()
    await page.records.chooseTab(2, true)
    const sales = h.platform.http.calls('Recharge/IncomeDetails').at(-1)!.data as Record<string, unknown>
    expect(sales).toMatchObject({ Page: 1, Type: 2 })
    // toMatchObject ignores extra keys, so the absence of Date needs its own check; a key holding
    // undefined would fail it too.
    expect('Date' in sales).toBe(false)
    // The closing $ matters: a postage part after the count would break the match, and it may
    // appear on tab 3 alone.
    expect(page.view(page.records.list.list[0]!).lines[0]).toMatch(/^卖出：\d+$/)
    await page.records.chooseTab(3, true)
    expect(page.view(page.records.list.list[0]!).lines[0]).toMatch(/^卖出：\d+ {2}邮费补助：￥/)
    expect(page.records.hasMonth()).toBe(false)
  })

  it('should load page 1 of a month chosen after page 2 of commissions, without a Type, and drop a superseded month', async () => {
    const h = harness()
    const page = await h.open(rebate, 'pages/other/rebate/rebate')
    await page.onReachBottom()
    // Held from here on, so the opening page and the second page have already been answered
    // normally.
    const held = holdReplies(h, 'Recharge/IncomeDetails')
    const first = page.records.chooseMonth('2026-10')
    const second = page.records.chooseMonth('2026-11')
    // November, asked last, is answered first; October's late reply then arrives and must not
    // replace its rows.
    await held.release(1)
    await held.release(0)
    await Promise.all([first, second])
    // Found by its date, because the earlier requests of this page are in the same record.
    const asked = h.platform.http
      .calls('Recharge/IncomeDetails')
      .map((c) => c.data as Record<string, unknown>)
      .find((d) => d.Date === '2026-11')!
    expect(asked).toMatchObject({ Page: 1, PageSize: 12 })
    expect('Type' in asked).toBe(false)
    expect(page.records.list.list.every((r) => r.AddTime.startsWith('2026-11'))).toBe(true)
  })

  it('should show the summary of the active kind, keep it on a refusal, and open the records and the withdrawal', async () => {
    const h = harness()
    const page = await h.open(myAcount, 'pages/other/myAcount/myAcount')
    expect(page.state.summary).toEqual({ LJAmount: '1268.5', ZTAmount: '56.8', KTAmount: '1520.35' })
    // Scripted after the opening, so the summary of tab 1 is already loaded. The refusal meets tab
    // 2, and the figures of tab 1 stay.
    h.platform.http.script('Recharge/IncomeDetailsTZ', { code: 1, msg: 'x', data: null })
    await page.chooseTab(2)
    expect(page.state.summary.LJAmount).toBe('1268.5')
    for (const row of page.rows) page.open(row)
    page.toWithdraw()
    // The expected addresses come from the same builder the app uses, so the test fixes paths,
    // queries and order, not how a query is encoded.
    expect(h.platform.nav.calls.map((c) => c.url)).toEqual([
      buildUrl('pages/other/getCome/getCome'),
      buildUrl('pages/other/withdrawrecord/withdrawrecord', { type: 1 }),
      buildUrl('pages/other/rebate/rebate'),
      buildUrl('pages/Wallet/withdraw/withdraw', { type: 1 }),
    ])
  })
})

describe('team', () => {
  it('should show the counters, the inviter and the grade’s members with the badge rule', async () => {
    const h = harness()
    const page = await h.open(myguest, 'pages/other/myguest/myguest')
    expect(page.state.team).toMatchObject({ TeamNum: 7, JTNum: 2, ZTNum: 1, father: { NickName: '南山经销商' } })
    // The opening tab is the ordinary grade, whose name is never shown as a badge, hence two empty
    // strings.
    expect(page.records.list.list.map((m) => page.view(m).badge)).toEqual(['', ''])
    await page.records.chooseTab(1)
    expect(h.platform.http.calls('User/MyCustom').at(-1)!.data).toMatchObject({ Page: 1, GradeId: 1, Type: 1 })
    expect(page.records.list.list.map((m) => page.view(m).badge)).toEqual(['网红达人', '网红达人', '网红达人'])
    expect([page.records.list.loadingType, page.teamEmpty()]).toEqual([2, false])
    await page.onReachBottom()
    // The two requests are the opening and the tab tap; reaching the bottom adds none because the
    // list takes page 1 only.
    expect(h.platform.http.calls('User/MyCustom')).toHaveLength(2)
  })

  it('should read "没有邀请人" without an inviter and show the empty block only for a team of nobody', async () => {
    const h = createHarness()
    h.loginAs(SEED.wallet)
    const page = await h.open(myguest, 'pages/other/myguest/myguest')
    expect([page.state.team?.father, page.teamEmpty()]).toEqual([null, true])
    // Three members in the team but none in this grade: the empty block follows TeamNum, not the
    // length of the list.
    h.platform.http.script('User/MyCustom', ok({ TeamNum: 3, JTNum: 0, ZTNum: 0, FatherData: [], TeamList: [] }))
    await page.onShow()
    expect([page.records.list.list, page.teamEmpty()]).toEqual([[], false])
  })
})
