/*
 * Checks the wallet page against a simulated server: the two balance figures, what a refused read
 * leaves behind, and where the buttons and rows lead. Every test starts from a logged-in member
 * whose page has already been shown once.
 */
import { describe, expect, it } from 'vitest'
import { buildUrl } from '@/app/query'
import { createHarness, SEED } from '@/testing/harness'
import wallet from './wallet'

const ROUTE = 'pages/tabBar/my/wallet'

async function open() {
  const h = createHarness()
  h.loginAs(SEED.plain)
  const page = await h.open(wallet, ROUTE)
  return { h, page }
}

describe('wallet', () => {
  // One yuan gives ten of the currency and the fraction is dropped: 12.34 becomes 123.4, shown as
  // 123, and 0.05 becomes 0. The yuan figure is the server's value as plain text, without padding.
  it.each([
    [12.34, '12.34', '123'],
    [0.05, '0.05', '0'],
    [0, '0', '0'],
    ['1000.9', '1000.9', '10009'],
  ])('should show a balance of %j as %s yuan and %s Pelo币', async (Wallet, yuan, pelo) => {
    const { h, page } = await open()
    // Scripted after opening, so the reply goes to the show below.
    h.platform.http.script('User/GetMemInfo', { code: 0, msg: '', data: { Wallet } })
    await page.onShow()
    expect([page.wallet(), page.pelo()]).toEqual([yuan, pelo])
  })

  it('should keep the last figures when a show is refused, and read the member again on the next show', async () => {
    const { h, page } = await open()
    expect(page.wallet()).toBe('520.5')
    h.platform.http.script('User/GetMemInfo', { code: 1, msg: '系统繁忙', data: null })
    await page.onShow()
    expect([page.wallet(), h.platform.ui.toasts]).toEqual(['520.5', []])
    // Changes the server's record alone; the page learns of it at its next show.
    h.core.state.members.find((m) => m.Mobile === SEED.plain)!.Wallet = 600
    await page.onShow()
    expect(page.wallet()).toBe('600')
  })

  it('should open recharge, withdrawal with type 3 and the four rows', async () => {
    const { h, page } = await open()
    page.toTopup()
    page.toWithdraw()
    for (const row of page.rows) page.open(row)
    expect(h.platform.nav.calls.map((c) => c.url)).toEqual([
      buildUrl('pages/tabBar/my/topup'),
      buildUrl('pages/Wallet/withdraw/withdraw', { type: 3 }),
      buildUrl('pages/Wallet/peloCurrency/peloCurrency'),
      buildUrl('pages/other/money/money'),
      buildUrl('pages/other/withdrawrecord/withdrawrecord'),
      buildUrl('pages/Wallet/bankList/bankList'),
    ])
  })
})
