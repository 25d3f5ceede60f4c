/*
 * Opens the about page and compares its state and derived view with the web configuration in the
 * harness's server core. Expected texts are read from that configuration, so changing the seed
 * does not break them; the working hours are the exception, being fixed in the page.
 */
import { describe, expect, it } from 'vitest'
import { createHarness, TEST_BASES } from '@/testing/harness'
import about from './about'

const ROUTE = 'pages/other/about/about'

describe('about', () => {
  it('should show the logo, the introduction and the contacts of the configuration', async () => {
    const h = createHarness()
    const { config } = h.core.state
    const page = await h.open(about, ROUTE)
    expect(h.platform.http.calls('System/GetWebConfiguration')).toMatchObject([{ method: 'POST', data: undefined }])
    expect(page.view.logo).toBe(`${TEST_BASES.webUrl}${config.WebLogo}`)
    expect(page.view.hasContent).toBe(true)
    expect(page.state.content).toBe(config.AboutContent)
    expect(page.view.rows).toEqual([
      { label: '客服电话', value: config.WebTel },
      { label: '工作日', value: '09:00-18:00' },
      { label: '公司邮箱', value: config.Email },
    ])
  })

  it.each([
    ['no introduction', { AboutContent: '' }],
    ['a blank introduction', { AboutContent: '  \n ' }],
  ])('should show no HTML block with %s', async (_n, config) => {
    const h = createHarness()
    // Changed before the page opens, because the configuration is fetched on load. The second case
    // holds just spaces and a line break, which trimming reduces to nothing.
    Object.assign(h.core.state.config, config)
    const page = await h.open(about, ROUTE)
    expect(page.view.hasContent).toBe(false)
    expect(page.view.rows).toHaveLength(3)
  })

  it('should keep its empty rows on a refusal', async () => {
    const h = createHarness()
    // The refusal carries data on purpose: the page must go by the code and ignore `WebTel` and
    // `AboutContent` here.
    h.platform.http.script('System/GetWebConfiguration', { code: 1, msg: '系统繁忙', data: { WebTel: 'x', AboutContent: '<p>x</p>' } })
    const page = await h.open(about, ROUTE)
    expect(page.state).toEqual({ WebLogo: '', WebTel: '', Email: '', content: '' })
    expect(page.view.logo).toBe('')
  })
})
