/*
 * Drives the notice operations through a freshly created core and checks the paged replies against
 * the unread count behind the badge. Requests go in as the `plain` member, and `unreadNoticeCount`
 * reads the same core's state directly, so reading a notice through an operation shows up in the
 * figure. The expected numbers rest on the seed data.
 */
import { describe, expect, it } from 'vitest'
import { createCore } from '../../core/index'
import { call, SEED } from '../../testing'
import { unreadNoticeCount } from './index'

function setup() {
  const core = createCore({ log: () => {} })
  return { core, post: (operation: string, params: Record<string, unknown> = {}) => call(core, operation, params, 'plain') }
}

describe('notices', () => {
  it('should answer chat summaries for category 8 with the chat list’s Page and PageSize, and count unread with them', async () => {
    const { core, post } = setup()
    const chats = await post('News/MyNoticeList', { Page: 1, PageSize: 1, MsgType: 8 })
    // `count` is the total of conversations, so it stays 2 although a page size of 1 returns one
    // row; the row's own `Count` is its unread messages.
    expect(chats).toMatchObject({ code: 0, count: 2, data: [{ MemberId: 10002, NickName: '南山经销商', Count: 2 }] })
    expect(decodeURIComponent((chats.data as Array<{ Memo: string }>)[0]!.Memo)).toBe('亲，您的订单今天就发货哦😊')

    // 4 system + 1 order + 2 income notices unread, and 2 chat messages
    expect(unreadNoticeCount(core.state, SEED.plain.id)).toBe(9)
    await post('News/ReadNoticeInfo', { newsid: 225 })
    expect(unreadNoticeCount(core.state, SEED.plain.id)).toBe(8)
    expect(await post('News/ReadNoticeInfo', { newsid: 1 })).toMatchObject({ code: 1, msg: '消息不存在' })
  })

  it('should page a category newest first with the notice list’s page and pageSize', async () => {
    const { post } = setup()
    const ids = async (params: Record<string, unknown>) => {
      const reply = await post('News/MyNoticeList', { MsgType: 2, ...params })
      return [reply.count, (reply.data as Array<{ id: number }>).map((n) => n.id)]
    }
    const [count, all] = await ids({ page: 1, pageSize: 50 })
    // Shows that the whole category fits in one page, which makes slices of `all` valid references
    // for the smaller pages below.
    expect((all as number[]).length).toBe(count)
    // Page 2 of size 3 skips three rows and returns indexes 3 to 5.
    expect(await ids({ page: 2, pageSize: 3 })).toEqual([count, (all as number[]).slice(3, 6)])
    expect(await ids({ page: '2', pageSize: '3' })).toEqual([count, (all as number[]).slice(3, 6)])
    // Out of range: the first page, at most 50 rows.
    expect(await ids({ page: 0, pageSize: 500 })).toEqual([count, all])
    expect(await post('News/MyNoticeList', { page: 1 })).toEqual({ code: 1, msg: '消息类型错误' })
  })

  it('should count the notice centre’s unread notices in the envelope of the badge', async () => {
    const { core, post } = setup()
    expect(await post('News/NewsCount')).toMatchObject({ code: 0, count: unreadNoticeCount(core.state, SEED.plain.id) })
  })
})
