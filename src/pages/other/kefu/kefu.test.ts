/*
 * Opens the customer service page in the test harness and checks which chat address it asks the
 * platform to open. The configuration's number must win over the query's, and a changed
 * configuration must count at the next show.
 */
import { describe, expect, it } from 'vitest'
import { createHarness } from '@/testing/harness'
import kefu from './kefu'

const ROUTE = 'pages/other/kefu/kefu'

describe('customer service', () => {
  it('asks the configuration at every show and opens the QQ chat with its number', async () => {
    const h = createHarness()
    const page = await h.open(kefu, ROUTE, { qqnum: '999' })
    expect(h.platform.http.calls('system/GetWebConfiguration')).toMatchObject([{ method: 'GET' }])
    page.gokefu()
    expect(h.platform.runtime.opened).toEqual([`mqq://im/chat?chat_type=wpa&uin=${h.core.state.config.WebQQ}&version=1&src_type=web`])
    h.core.state.config.WebQQ = '123'
    await page.onShow()
    expect(page.state.qqnum).toBe('123')
  })

  it.each([
    ['before the configuration answered', ''],
    ['a number that is not digits', '123&uin=666'],
  ])('opens nothing %s', async (_n, number) => {
    const h = createHarness()
    const page = h.create(kefu, ROUTE)
    // Unescaped, 123&uin=666 would put a second uin parameter into the address, so it must open
    // nothing.
    page.state.qqnum = number
    page.gokefu()
    expect(h.platform.runtime.opened).toEqual([])
  })
})
