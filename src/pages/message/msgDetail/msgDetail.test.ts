/*
 * Opens one notice by its id and checks what the page keeps of the reply. Fetching and marking
 * read are the same request, so counting `News/ReadNoticeInfo` calls shows how often the notice
 * was read.
 */
import { describe, expect, it } from 'vitest'
import { dateUtils } from '@/common/format'
import { createHarness } from '@/testing/harness'
import msgDetail from './msgDetail'

const ROUTE = 'pages/message/msgDetail/msgDetail'

describe('notice detail', () => {
  it('should read the notice at every show and show its title, time and body', async () => {
    const h = createHarness()
    const page = await h.openAs('plain', msgDetail, ROUTE, { id: '225' })
    expect(h.platform.http.calls('News/ReadNoticeInfo')[0]!.data).toMatchObject({ newsid: '225' })
    expect(page.state.info).toEqual({
      Title: '618大促预告（第25期）',
      PubTime: dateUtils.format('2024-03-25 10:24:00'),
      Memo: expect.stringContaining('<b>618大促预告</b>'),
    })
    await page.onShow()
    expect(h.platform.http.calls('News/ReadNoticeInfo')).toHaveLength(2)
  })

  // The page drops any reply whose code is not OK without calling `refuse`, so `info` stays null
  // and no toast appears.
  it('should show nothing of its own for a notice that is not there', async () => {
    const h = createHarness()
    const page = await h.openAs('plain', msgDetail, ROUTE, { id: '9999' })
    expect([page.state.info, h.platform.ui.toasts]).toEqual([null, []])
  })
})
