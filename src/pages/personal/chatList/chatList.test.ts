/*
 * Opens the conversation list page on a harness that records requests, navigation and modals, then
 * checks the rows built from the reply and where a tap on a row leads. The second case covers the
 * type parameter, a repeated show and a guest.
 */
import { describe, expect, it } from 'vitest'
import { buildUrl } from '@/app/query'
import { createHarness } from '@/testing/harness'
import chatList from './chatList'

const ROUTE = 'pages/personal/chatList/chatList'

describe('conversation list', () => {
  it('should list the conversations with their marks and titles, and open the chat without a nick', async () => {
    const h = createHarness()
    const page = await h.openAs('plain', chatList, ROUTE, { id: '10002', keyname: '私信' })
    expect(h.platform.http.calls('News/MyNoticeList')[0]!.data).toMatchObject({ Page: 1, PageSize: 10, MsgType: 8 })
    expect(h.platform.nav.title).toBe('私信')
    expect(page.datalist.list.map((r) => [r.NickName, r.Memo, r.dot, r.badge])).toEqual([
      ['南山经销商', '亲，您的订单今天就发货哦😊', true, '2'],
      ['达人阿美', '今晚八点直播间见！', false, ''],
    ])
    expect(page.datalist.list[1]!.PubTime).toBe('2024-04-09')
    page.goChat(page.datalist.list[0]!)
    expect(h.platform.nav.last?.url).toBe(buildUrl('pages/personal/chat/chat', { id: '10002' }))
    page.goHome(page.datalist.list[1]!)
    expect(h.platform.nav.last?.url).toBe(buildUrl('pages/homepage/homepage', { id: '10003' }))
  })

  it('should keep the server time with type 0, show page 1 alone on return, and ask a guest to log in', async () => {
    const h = createHarness()
    const page = await h.openAs('plain', chatList, ROUTE, { keyname: '私信', type: '0' })
    // Type '0' skips the date formatter, so the raw time stays, where the case above gets only
    // '2024-04-09'.
    expect(page.datalist.list[1]!.PubTime).toBe('2024-04-09 19:02:00')
    // Opening has already loaded page 1. Another show refreshes the list instead of appending, so
    // two rows stay two, not four.
    await page.onShow()
    expect(page.datalist.list).toHaveLength(2)

    const guest = createHarness()
    await guest.open(chatList, ROUTE, { keyname: '私信' })
    // For a guest, onShow returns at the login check, before the refresh, hence zero list
    // requests.
    expect([guest.platform.ui.lastModal?.title, guest.platform.http.calls('News/MyNoticeList').length]).toEqual(['登录提示', 0])
  })
})
