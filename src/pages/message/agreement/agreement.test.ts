/*
 * Runs the same cases against the user agreement and the privacy policy, which share one page
 * factory and differ in the type they request and in their route title.
 */
import { describe, expect, it } from 'vitest'
import { createHarness } from '@/testing/harness'
import agreement from './agreement'
import agreement2 from '../agreement2/agreement2'

describe.each([
  ['user agreement', agreement, 'pages/message/agreement/agreement', 1, '用户协议'],
  ['privacy policy', agreement2, 'pages/message/agreement2/agreement2', 2, '隐私政策'],
])('%s', (_n, logic, route, type, title) => {
  it('should load its own text, whatever the page query says', async () => {
    const h = createHarness()
    // The query names type 1 for both pages, so the privacy policy passes only if it still asks
    // for type 2.
    const page = await h.open(logic, route, { page: '1' })
    expect(h.platform.http.calls('System/GetAgreement').map((c) => c.data)).toEqual([{ Type: type }])
    expect(page.state.title).toBe(title)
    expect(page.state.Content).toMatch(/^<h3>.+<\/p>$/s)
  })

  // An empty message must produce no toast at all. In both rows the title stays the route's, since
  // the server's title is applied only after an OK reply.
  it.each([
    ['协议不存在', [{ title: '协议不存在', icon: 'none', duration: 1500 }]],
    ['', []],
  ])('should keep its route title on a refusal and toast its message %j', async (msg, toasts) => {
    const h = createHarness()
    h.platform.http.script('System/GetAgreement', { code: 1, msg, data: null })
    const page = await h.open(logic, route)
    expect(page.state).toEqual({ title, Content: '' })
    expect(h.platform.ui.toasts).toEqual(toasts)
  })

  it('should go back one page from its title bar', () => {
    const h = createHarness()
    h.create(logic, route).back()
    expect(h.platform.nav.calls).toEqual([{ kind: 'navigateBack', delta: 1 }])
  })
})
