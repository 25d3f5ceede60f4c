/*
 * Checks that the account security page takes the bound phone from the server rather than keeping
 * what it read first.
 */
import { describe, expect, it } from 'vitest'
import { findByMobile } from '../../../../server/core/index'
import { createHarness, SEED } from '@/testing/harness'
import accountSafe from './accountSafe'

const ROUTE = 'pages/other/accountSafe/accountSafe'

describe('account security', () => {
  it('shows the bound phone, read again at every show', async () => {
    const h = createHarness()
    const page = await h.openAs('plain', accountSafe, ROUTE)
    expect(page.state.phone).toBe(SEED.plain)
    // Changes the number on the server alone; the page learns of it through the next `onShow`.
    findByMobile(h.core.state, SEED.plain)!.Mobile = '13900000009'
    await page.onShow()
    expect(page.state.phone).toBe('13900000009')
  })
})
