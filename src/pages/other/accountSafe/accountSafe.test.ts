import { describe, expect, it } from 'vitest'
import { findByMobile } from '../../../../server/core/index'
import { createHarness } from '@/testing/harness'
import accountSafe from './accountSafe'

const ROUTE = 'pages/other/accountSafe/accountSafe'

describe('account security', () => {
  it('shows the bound phone, read again at every show', async () => {
    const h = createHarness()
    h.loginAs('13800000001')
    const page = await h.open(accountSafe, ROUTE)
    expect(page.state.phone).toBe('13800000001')
    findByMobile(h.core.state, '13800000001')!.Mobile = '13900000009'
    await page.onShow()
    expect(page.state.phone).toBe('13900000009')
  })

  it('opens its four pages, the pay password without query', async () => {
    const h = createHarness()
    h.loginAs('13800000001')
    const page = await h.open(accountSafe, ROUTE)
    await page.modifyTel()
    await page.modifyPad()
    await page.changePayPwd()
    await page.accountDel()
    expect(h.platform.nav.calls.map((c) => c.url)).toEqual([
      '/pages/other/modifyTel/modifyTel',
      '/pages/other/modifyPad/modifyPad',
      '/pages/other/ChangepayPwd/ChangepayPwd',
      '/pages/other/accoun_Del/accoun_Del',
    ])
  })
})
