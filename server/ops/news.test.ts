/*
 * Checks the notice centre through requests and through `unreadNoticeCount` on the same core, so
 * that reading a notice by request must show up in the count.
 */
import { describe, expect, it } from 'vitest'
import { createCore, findByMobile, issueSession } from '../core/index'
import { unreadNoticeCount } from './news'

describe('notices', () => {
  it('should answer chat summaries for category 8 with the chat list’s Page and PageSize, and count unread with them', async () => {
    const core = createCore({ log: () => {} })
    const member = findByMobile(core.state, '13800000001')!
    // `requireLogin` reads these two fields from the parameters, so `post` merges them into each
    // body.
    const login = { UserId: member.Id, Token: issueSession(member) }
    const post = async (operation: string, params: Record<string, unknown>) =>
      (await core.handle({ method: 'POST', path: `/api/${operation}`, query: {}, body: { ...login, ...params } })).body

    const chats = await post('News/MyNoticeList', { Page: 1, PageSize: 1, MsgType: 8 })
    // `count` is the total of 2 conversations, although a page size of 1 leaves one row in `data`.
    expect(chats).toMatchObject({ code: 0, count: 2, data: [{ MemberId: 10002, NickName: '南山经销商', Count: 2 }] })
    expect(decodeURIComponent((chats.data as Array<{ Memo: string }>)[0]!.Memo)).toBe('亲，您的订单今天就发货哦😊')

    // 4 system + 1 order + 2 income notices unread, and 2 chat messages
    expect(unreadNoticeCount(core.state, member.Id)).toBe(9)
    // Notice 225 must start out unread for the count to drop from 9 to 8.
    await post('News/ReadNoticeInfo', { newsid: 225 })
    expect(unreadNoticeCount(core.state, member.Id)).toBe(8)
    expect(await post('News/ReadNoticeInfo', { newsid: 1 })).toMatchObject({ code: 1, msg: '消息不存在' })
  })
})
