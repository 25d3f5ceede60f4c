/*
 * Exercises private messages between two members, from sending through reading to the conversation
 * list that `News/MyNoticeList` answers for category 8. Sending and reading go through `call` with
 * the phone of the acting member, so one core can be seen from both sides of a conversation. Read
 * state belongs to the receiver: a test that expects unread counts must list before it calls
 * `Message/ReadMessage`, which changes them.
 */
import { describe, expect, it } from 'vitest'
import { createCore, deleteMember, type Core } from '../../core/index'
import { call, memberOf, SEED } from '../../testing'

/**
 * The phones of members 10032 (A) and 10033 (B); `ToMemberId` takes the Ids, the login takes the
 * phones.
 */
const A = '13800000032'
const B = '13800000033'

function newCore(): Core {
  return createCore({ log: () => {} })
}

type Row = { Id: number; IsMy: number; Info: string; Avatar: string }

describe('private messages', () => {
  it('should store a message both ways and show each side its conversation oldest first', async () => {
    const core = newCore()
    // Holds a space, `&`, `%` and Chinese text, which must survive the round trip. `Info` is
    // stored as sent, so readers decode it themselves.
    const text = encodeURIComponent('你好 & 100% 中文')
    const sent = await call(core, 'Message/SendMessage', { ToMemberId: 10033, Info: text }, A)
    expect(sent).toMatchObject({ code: 0, data: { Id: expect.any(Number) } })
    // The Id is sent as text here and as a number above; both forms must find the member.
    await call(core, 'Message/SendMessage', { ToMemberId: '10032', Info: encodeURIComponent('收到') }, B)
    const mine = (await call(core, 'Message/ReadMessage', { ToMemberId: 10033 }, A)).data as Row[]
    // `IsMy` is relative to the reader, here A, while `Avatar` is the sender's.
    expect(mine.map((m) => [m.IsMy, decodeURIComponent(m.Info), m.Avatar])).toEqual([
      [1, '你好 & 100% 中文', '/static/avatar/10032-200x200.svg'],
      [0, '收到', '/static/avatar/10033-200x200.svg'],
    ])
    expect(mine[0]!.Id).toBe((sent.data as { Id: number }).Id)
  })

  it('should show no other conversation: a third member reads only its own with each', async () => {
    const core = newCore()
    await call(core, 'Message/SendMessage', { ToMemberId: 10033, Info: 'secret' }, A)
    // A conversation without messages is an empty list, not a refusal, because the peer exists.
    expect((await call(core, 'Message/ReadMessage', { ToMemberId: 10033 }, SEED.plain.mobile)).data).toEqual([])
    expect((await call(core, 'Message/ReadMessage', { ToMemberId: 10032 }, SEED.plain.mobile)).data).toEqual([])
    expect((await call(core, 'Message/ReadMessage', { ToMemberId: 10002 }, SEED.plain.mobile)).data).toHaveLength(3)
  })

  // Blankness and length are judged on the decoded text: '%20%20' is two spaces, and each 字 counts
  // as one character although its encoded form takes nine. Writing to oneself gets the same answer
  // as an unknown Id, since `peerOf` returns null for both.
  it.each([
    ['oneself', { ToMemberId: 10032, Info: 'x' }, '用户不存在'],
    ['nobody', { ToMemberId: 99999, Info: 'x' }, '用户不存在'],
    ['an empty text', { ToMemberId: 10033, Info: '' }, '消息内容不能为空'],
    ['encoded blanks', { ToMemberId: 10033, Info: '%20%20' }, '消息内容不能为空'],
    ['501 characters', { ToMemberId: 10033, Info: encodeURIComponent('字'.repeat(501)) }, '消息不能超过500字'],
  ])('should refuse a message to %s and store nothing', async (_, params, msg) => {
    const core = newCore()
    const before = core.state.messages.length
    expect(await call(core, 'Message/SendMessage', params, A)).toMatchObject({ code: 1, msg })
    expect(core.state.messages).toHaveLength(before)
    // Without a login the answer is code 2, not 1: the login is checked before the parameters are.
    expect((await call(core, 'Message/SendMessage', params)).code).toBe(2)
  })

  it('should derive the conversation list from the messages and mark the other side read on reading', async () => {
    const core = newCore()
    const list = async (as: string) =>
      (await call(core, 'News/MyNoticeList', { Page: 1, PageSize: 10, MsgType: 8 }, as)).data as Array<{
        MemberId: number
        Memo: string
        Islook: number
        Count: number
        NickName: string
      }>
    // Two messages from 10002 are unread, so `Islook` is 0; with 10003 nothing is unread, so it is
    // 1.
    expect((await list(SEED.plain.mobile)).map((c) => [c.MemberId, decodeURIComponent(c.Memo), c.Islook, c.Count])).toEqual([
      [10002, '亲，您的订单今天就发货哦😊', 0, 2],
      [10003, '今晚八点直播间见！', 1, 0],
    ])
    await call(core, 'Message/ReadMessage', { ToMemberId: 10002 }, SEED.plain.mobile)
    expect((await list(SEED.plain.mobile))[0]).toMatchObject({ Islook: 1, Count: 0 })

    await call(core, 'Message/SendMessage', { ToMemberId: 10033, Info: encodeURIComponent('在吗') }, A)
    expect(await list(B)).toMatchObject([{ MemberId: 10032, NickName: '周一一', Islook: 0, Count: 1 }])
    // The sender's own message is not unread for the sender, so the same conversation shows 1 for
    // B and 0 for A.
    expect(await list(A)).toMatchObject([{ MemberId: 10033, Islook: 1, Count: 0 }])
    deleteMember(core.state, memberOf(core, A))
    expect(await list(B)).toEqual([])
  })
})
