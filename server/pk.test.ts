/*
 * Exercises a PK between two live-room anchors through the two channels that drive it: numbered
 * socket frames sent by room clients, and TencentCloud operations called on the core. A usual
 * round runs in the order invitation (5), ServerCombiflow by the invited anchor, acceptance (6),
 * gifts, closes (8) and CancelCobiflow, and GetPKPlayURL reads the state back along the way. Both
 * channels work on the same core, so what one changes shows up in the other. The tests build their
 * own core and hub through setup, which keeps their invitations and battles apart. The
 * scripted-anchor tests also replace the clock, because those anchors answer after a delay.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createCore, type Core } from './core/index'
import { call, joinRoom, loginOf, type Caller, type RoomClient } from './testing'
import { createRoomHub, SCRIPTED_ANSWER_MS } from './socket'

// Some tests switch to fake timers. Restoring the real ones here, even after a failed assertion,
// keeps a frozen clock from leaking into the next test.
afterEach(() => {
  vi.useRealTimers()
})

/** Anchors of rooms on air: 10002 and 10003 (the dealer and the influencer), 10006 free, 10005 in a sample PK. */
const A = 10002
const B = 10003
const C = 10006
const FIGHTING = 10005
/**
 * A room that is not broadcasting: the anchor list names it only under IsFlag 0, PlayURL refuses
 * it, and nobody can invite it.
 */
const OFF_AIR = 10065

function setup() {
  const core = createCore({ log: () => {} })
  const hub = createRoomHub(core)
  // The anchor logs in with a phone number made of a fixed prefix and the last four digits of its
  // id: 10006 gives 13800000006, the same caller the tests pass when they call an operation as C.
  const anchor = (id: number) => joinRoom(core, hub, id, `1380000${String(id).slice(-4)}`)
  return { core, hub, anchor, join: (room: number, as?: Caller) => joinRoom(core, hub, room, as) }
}

/** An anchor's PK frame. */
function pk(client: RoomClient, MsgType: number, Id: unknown, Info: unknown = JSON.stringify({ id: '1' })) {
  // Name and Pic are deliberately false, and the default Info carries the wrong id '1'. The
  // assertions on received frames expect the member's own name, avatar and id, so they fail if the
  // hub ever forwards what the sender claims about itself.
  client.send({ MsgType, Id, Name: '冒名', Pic: '/static/fake.png', Info })
}

/** The PK frames (codes 5 to 8) a client received, with `Info` read. */
function pkFrames(client: RoomClient) {
  // Parsing throws when a PK frame comes without JSON in Info, so a malformed frame fails the test
  // instead of slipping past it.
  return client.received
    .filter((f) => f.code >= 5 && f.code <= 8)
    .map((f) => ({ code: f.code, Name: f.data?.Name, Info: JSON.parse(f.data?.Info as string) as Record<string, unknown> }))
}

/**
 * Refusals arrive as code 2 frames. This reads just the newest one and gives undefined when the
 * client has had none.
 */
const lastError = (client: RoomClient) => client.frames(2).at(-1)?.msg

async function pkData(core: Core, id: number) {
  return (await call(core, 'TencentCloud/GetPKPlayURL', { MemberId: id })).data as Record<string, unknown>
}

describe('the anchor list and a room for a PK', () => {
  it('should page the anchors on air but the caller, 10 a page, filtered by name', async () => {
    const { core, join } = setup()
    await join(B, 'plain')
    const list = (params: Record<string, unknown>) =>
      call(core, 'TencentCloud/GetAnchorList', { Page: 1, PageSize: 10, Keywords: '', IsFlag: 1, ...params }, 'dealer')
    const first = await list({})
    const rows = first.data as Array<{ MemberId: number; NickName: string; ViewNum: number }>
    expect(first.count).toBe(24)
    expect(Object.keys(rows[0]!)).toEqual(['MemberId', 'Avatar', 'NickName', 'ViewNum'])
    expect(rows.some((r) => r.MemberId === A)).toBe(false)
    // The preview's count and the viewer who joined this broadcast.
    expect(rows.find((r) => r.MemberId === B)).toMatchObject({ NickName: '达人阿美', ViewNum: 3561 })
    // An expected number is a row count, an array the exact ids in order. With 24 anchors and 10 a
    // page, page 3 holds 4 rows and page 4 none. A keyword may come percent-encoded, while '100%'
    // is not a valid escape sequence and must give an empty list, not an error.
    const cases: Array<[Record<string, unknown>, number[] | number]> = [
      [{ Page: 3 }, 4],
      [{ Page: 4 }, 0],
      [{ Keywords: '农场' }, [10061]],
      [{ Keywords: encodeURIComponent('牛') }, [10073, 10075]],
      [{ Keywords: '100%' }, []],
      [{ Keywords: '健身' }, []],
      [{ Keywords: '健身', IsFlag: 0 }, [OFF_AIR]],
    ]
    for (const [params, expected] of cases) {
      const got = ((await list(params)).data as typeof rows).map((r) => r.MemberId)
      expect([params, typeof expected === 'number' ? got.length : got]).toEqual([params, expected])
    }
    // An anchor who goes on air from its own pusher heads the list.
    expect((await call(core, 'TencentCloud/PushURL', {}, 'pkInvited')).code).toBe(0)
    expect(((await list({})).data as typeof rows).map((r) => r.MemberId).slice(0, 2)).toEqual([10043, B])
    expect((await list({ IsFlag: 'x' })).code).toBe(1)
    expect((await list({ Keywords: { a: 1 } })).code).toBe(1)
  })

  it('should tell who fights and give the play addresses of a room on air only', async () => {
    const { core } = setup()
    // Where the expected data is undefined, just the reply code is compared. The id is also given
    // once as a string, which must work like the number.
    const cases: Array<[string, number | string, number, unknown]> = [
      ['TencentCloud/IsPk', FIGHTING, 0, true],
      ['TencentCloud/IsPk', B, 0, false],
      ['TencentCloud/IsPk', 99999, 1, undefined],
      ['TencentCloud/PlayURL', String(B), 0, { StreamName: 'room10003', HLS: '/live/room10003.m3u8', FLV: '/live/room10003.flv' }],
      ['TencentCloud/PlayURL', OFF_AIR, 1, undefined],
      ['TencentCloud/PlayURL', 'x', 1, undefined],
    ]
    for (const [op, MemberId, code, data] of cases) {
      const reply = await call(core, op, { MemberId }, 'dealer')
      expect([op, MemberId, reply.code]).toEqual([op, MemberId, code])
      if (data !== undefined) expect(reply.data).toMatchObject(data as object)
    }
  })
})

describe('hostile parameters', () => {
  it('should answer every PK operation with a refusal, never a fault, and change nothing', async () => {
    const { core } = setup()
    const ops = ['GetAnchorList', 'IsPk', 'PlayURL', 'ServerCombiflow', 'CancelCobiflow'].map((op) => `TencentCloud/${op}`)
    // The values aim at type conversion: [B] turns into the number 10003, '1e3' into 1000, and an
    // object whose toString is not a function throws when it is made into a string. Each call puts
    // one value into all the parameters at once, and the reply must have a numeric code other than
    // 500.
    const values: unknown[] = [{}, [], [B], null, -1, 1e300, '1e3', ' ', 'x'.repeat(5000), { toString: 'x' }]
    const names = ['MemberId', 'FriendId', 'PKTime', 'Keywords', 'IsFlag', 'Page', 'PageSize']
    // The sample data already holds a PK, so the count is compared with its starting value and not
    // with zero.
    const battles = core.state.liveRooms.battles.length
    for (const op of ops) {
      for (const value of values) {
        const reply = await call(core, op, Object.fromEntries(names.map((n) => [n, value])), 'influencer')
        expect([op, value, typeof reply.code, reply.code === 500]).toEqual([op, value, 'number', false])
      }
    }
    expect(core.state.liveRooms.battles.length).toBe(battles)
  })
})

describe('one PK between two anchors', () => {
  it('should invite, start the mixing, count a gift to each side, close from both sides and report the final sums', async () => {
    const { core, anchor, join } = setup()
    const a = await anchor(A)
    const b = await anchor(B)
    const viewer = await join(B, 'plain')

    pk(a, 5, B)
    expect(pkFrames(b)).toEqual([{ code: 5, Name: '南山经销商', Info: { id: String(A) } }])
    expect(b.frames(5)[0]!.data!.Pic).toBe(core.state.members.find((m) => m.Id === A)!.Avatar)
    expect(pkFrames(a)).toEqual([])

    const start = Date.now()
    // The invited anchor makes this call: MemberId is the inviter and FriendId the invited, and
    // the stream name joins them in that order, pk10002_10003. It comes before frame 6, so
    // starting the mixing must not use up the invitation, or the acceptance that follows would be
    // refused.
    const combined = await call(core, 'TencentCloud/ServerCombiflow', { MemberId: A, FriendId: B, PKTime: start }, 'influencer')
    expect(combined).toMatchObject({ code: 0, data: { RTMP: 'rtmp://127.0.0.1/live/pk10002_10003' } })
    pk(b, 6, A, JSON.stringify({ id: 'forged', startTime: start }))
    expect(pkFrames(a)).toEqual([{ code: 6, Name: '达人阿美', Info: { id: String(B), startTime: start } }])
    for (const [side, other] of [
      [A, '达人阿美'],
      [B, '南山经销商'],
    ] as const) {
      expect(await pkData(core, side)).toMatchObject({ IsPk: 1, PKTime: start, PKHLS: '/live/pk10002_10003.m3u8', NickName: other })
    }

    // A gift in B's room: B's own sum in its result, B's side as the second sum in A's stats.
    viewer.send({
      MsgType: 11,
      Id: JSON.stringify({ ...loginOf(core, 'plain'), GiftId: 3, AnchorId: B, Info: '赠送了玫瑰', name: '小新' }),
      Info: '赠送了玫瑰',
    })
    const sums = (frame: { data?: Record<string, unknown> } | undefined, path: 'stats' | 'gift') => {
      const d = (path === 'stats' ? frame?.data?.data : (frame?.data?.data as { data?: unknown })?.data) as { data?: unknown } | undefined
      const r = (path === 'stats' ? d?.data : d) as { MemberOneMoney: number; MemberTwoMoney: number }
      return [r.MemberOneMoney, r.MemberTwoMoney]
    }
    expect(sums(b.frames(11).at(-1), 'gift')).toEqual([1, 0])
    expect(sums(a.frames(10).at(-1), 'stats')).toEqual([0, 1])

    // Both close at once: each side's close reaches the other.
    pk(a, 8, B, '')
    pk(b, 8, A, '')
    expect(pkFrames(b).at(-1)).toEqual({ code: 8, Name: '南山经销商', Info: { id: String(A) } })
    expect(pkFrames(a).at(-1)).toEqual({ code: 8, Name: '达人阿美', Info: { id: String(B) } })
    // Between two connected anchors the close frames only notify the other side. The PK runs on
    // until CancelCobiflow, and as both sides call that, the second call must succeed too although
    // the PK is already over.
    expect(await pkData(core, B)).toMatchObject({ IsPk: 1 })
    expect((await call(core, 'TencentCloud/CancelCobiflow', { FriendId: A }, 'influencer')).code).toBe(0)
    expect((await call(core, 'TencentCloud/CancelCobiflow', { FriendId: B }, 'dealer')).code).toBe(0)
    // After the end the sums and the opponent's name stay readable. They are told from the side of
    // the member asked about: the one gift worth 1 reads 1 and 0 for B, 0 and 1 for A.
    expect(await pkData(core, B)).toMatchObject({ IsPk: 0, PKRTMP: '', MyGiftMoney: 1, FriendGiftMoney: 0, NickName: '南山经销商' })
    expect(await pkData(core, A)).toMatchObject({ IsPk: 0, MyGiftMoney: 0, FriendGiftMoney: 1, NickName: '达人阿美' })
    expect([a, b].flatMap((c) => c.frames(2))).toEqual([])
  })

  it('should start the mixing only for the invited anchor of a pending invitation', async () => {
    const { core, hub, anchor } = setup()
    const a = await anchor(A)
    await anchor(B)
    const combine = (params: Record<string, unknown>, as: Caller) => call(core, 'TencentCloud/ServerCombiflow', params, as)
    const now = Date.now()
    expect((await combine({ MemberId: A, FriendId: B, PKTime: now }, 'influencer')).msg).toBe('没有待接受的PK邀请')
    pk(a, 5, B)
    // In turn: the inviter accepting its own invitation, an outsider accepting it, a pair with no
    // invitation, a time that is no number, and an empty inviter id. None of them may consume A's
    // invitation, because B accepts it successfully further down.
    const refused: Array<[Record<string, unknown>, Caller, string]> = [
      [{ MemberId: A, FriendId: B, PKTime: now }, 'dealer', '只有被邀请的主播才能接受PK'],
      [{ MemberId: A, FriendId: B, PKTime: now }, '13800000006', '只有被邀请的主播才能接受PK'],
      [{ MemberId: C, FriendId: C, PKTime: now }, '13800000006', '没有待接受的PK邀请'],
      [{ MemberId: A, FriendId: B, PKTime: 'soon' }, 'influencer', 'PK时间不对'],
      [{ MemberId: '', FriendId: B, PKTime: now }, 'influencer', 'PK邀请不存在'],
    ]
    for (const [params, as, msg] of refused) expect([params, (await combine(params, as)).msg]).toEqual([params, msg])
    // The UserId is the invited anchor's but the token is not its current one. That answers code
    // 2, apart from the code 1 of an ordinary refusal.
    expect(
      (await call(core, 'TencentCloud/ServerCombiflow', { MemberId: A, FriendId: B, PKTime: now, UserId: B, Token: 'old' })).code,
    ).toBe(2)
    expect(await pkData(core, B)).toMatchObject({ IsPk: 0 })
    // A start time far from the server's clock gives way to the server's.
    expect((await combine({ MemberId: A, FriendId: B, PKTime: 1 }, 'influencer')).code).toBe(0)
    expect(Number((await pkData(core, A)).PKTime)).toBeGreaterThanOrEqual(now)
    expect((await combine({ MemberId: A, FriendId: B, PKTime: now }, 'influencer')).msg).toBe('对方正在PK中')
    expect((await call(core, 'TencentCloud/CancelCobiflow', { FriendId: C }, 'dealer')).msg).toBe('您与该主播没有PK')
    expect((await call(core, 'TencentCloud/CancelCobiflow', { FriendId: A }, '13800000006')).code).toBe(1)
    expect(await pkData(core, A)).toMatchObject({ IsPk: 1 })

    // Neither an invitation nor a PK outlives the anchor's broadcast.
    const c = await anchor(C)
    pk(c, 5, 10074)
    const liveClosed = { MsgType: 3, Id: JSON.stringify({ Id: 1, Info: '关闭直播', name: '系统提示', type: 0 }), Info: '关闭直播' }
    c.send(liveClosed)
    a.send(liveClosed)
    expect(await pkData(core, B)).toMatchObject({ IsPk: 0, NickName: '南山经销商' })
    expect((await call(core, 'TencentCloud/PushURL', {}, '13800000006')).code).toBe(0)
    // C is on air again by now, so the null answer shows that the invitation itself went with the
    // earlier broadcast, and not merely that its sender is away.
    expect(hub.script(10074, { do: 'pkAnswer', answer: 'accept' })).toMatchObject({ ok: true, data: { answered: null } })
  })
})

describe('forged PK frames', () => {
  it('should refuse frames that are not between anchors of a pending invitation or of the last PK, to the sender alone', async () => {
    const { core, anchor, join } = setup()
    const a = await anchor(A)
    const b = await anchor(B)
    const c = await anchor(C)
    const fighting = await anchor(FIGHTING)
    const viewer = await join(A, 'plain')
    pk(a, 5, B)
    // A's invitation to B is pending during all these cases, which is why B closing towards A is
    // refused: an invitation alone is not yet a PK.
    const cases: Array<[string, RoomClient, number, unknown, string]> = [
      ['an answer to no invitation', b, 6, C, '没有待回应的PK邀请'],
      ['a refusal of no invitation', b, 7, C, '没有待回应的PK邀请'],
      ['an answer by one not invited', c, 6, A, '没有待回应的PK邀请'],
      ['a refusal by one not invited', c, 7, A, '没有待回应的PK邀请'],
      ['a close with no PK between them', b, 8, A, '你们之间没有PK'],
      ['a close to another PK', a, 8, FIGHTING, '你们之间没有PK'],
      ['an invitation of an anchor in a PK', b, 5, FIGHTING, '该主播正在PK中！'],
      ['an invitation from an anchor in a PK', fighting, 5, C, '您正在PK中'],
      ['an invitation of a room off the air', b, 5, OFF_AIR, '该主播不在直播'],
      ['an invitation of oneself', b, 5, B, '该主播不在直播'],
      ['an invitation of nobody', b, 5, 'x', '该主播不在直播'],
      ...[5, 6, 7, 8].map((code): [string, RoomClient, number, unknown, string] => [
        `a viewer's ${code}`,
        viewer,
        code,
        B,
        '只有主播才能PK',
      ]),
    ]
    for (const [what, sender, code, to, msg] of cases) {
      // The frame counts of all four anchors are taken before each attempt, so a refused frame
      // that still reached one of them would show.
      const before = [a, b, c, fighting].map((x) => pkFrames(x).length)
      pk(sender, code, to)
      expect([what, lastError(sender)]).toEqual([what, msg])
      expect([what, [a, b, c, fighting].map((x) => pkFrames(x).length)]).toEqual([what, before])
    }
    // The invitation stays pending through all of it; the invited anchor's refusal reaches the inviter once.
    pk(b, 7, A, JSON.stringify({ id: B, startTime: 5, extra: '<b>' }))
    expect(pkFrames(a)).toEqual([{ code: 7, Name: '达人阿美', Info: { id: String(B), startTime: 5 } }])
    // The refusal used the invitation up, so neither a late acceptance nor ServerCombiflow can
    // revive it.
    pk(b, 6, A)
    expect(lastError(b)).toBe('没有待回应的PK邀请')
    expect(pkFrames(a)).toHaveLength(1)
    expect((await call(core, 'TencentCloud/ServerCombiflow', { MemberId: A, FriendId: B, PKTime: Date.now() }, 'influencer')).code).toBe(1)
    // Whatever the sender puts in `Info`, the frame carries its id, and its start time when that is a number.
    const infos: Array<[unknown, Record<string, unknown>]> = [
      [5, { id: String(B) }],
      ['not json', { id: String(B) }],
      [JSON.stringify({ id: A, startTime: { a: 1 } }), { id: String(B) }],
      [JSON.stringify({ startTime: '77' }), { id: String(B), startTime: 77 }],
    ]
    // Each round needs a new invitation, since the refusal in the round before ended the last one.
    // The text '77' is expected back as the number 77, and an object as start time is dropped.
    for (const [info, expected] of infos) {
      pk(a, 5, B)
      pk(b, 7, A, info)
      expect([info, pkFrames(a).at(-1)!.Info]).toEqual([info, expected])
    }
    // An inviter's newer invitation replaces its older one.
    pk(a, 5, B)
    pk(a, 5, C)
    pk(b, 6, A)
    expect(lastError(b)).toBe('没有待回应的PK邀请')
    pk(c, 6, A)
    expect(pkFrames(a).at(-1)).toMatchObject({ code: 6, Info: { id: String(C) } })
  })
})

describe('scripted anchors in a PK', () => {
  async function scripted() {
    // The fake clock goes in before the hub is made and stands still between advances, so start
    // times can be compared for equality.
    vi.useFakeTimers()
    const s = setup()
    const a = await s.anchor(A)
    const room = (id: number) => s.join(id, 'plain')
    return { ...s, a, room }
  }

  it('should accept, refuse or ignore an invitation as the room says, after a moment', async () => {
    const { core, hub, a, room } = await scripted()
    const cases: Array<[number, number | null, number]> = [
      [C, 6, 1],
      [10073, 7, 0],
      [10074, null, 0],
    ]
    for (const [id, code, battles] of cases) {
      const viewers = await room(id)
      const before = core.state.liveRooms.battles.length
      pk(a, 5, id)
      vi.advanceTimersByTime(SCRIPTED_ANSWER_MS - 1)
      // Counted one millisecond before the answer is due. An answer sent too early would fall into
      // this count, be missing from the slice below and fail the comparison.
      const answersBefore = pkFrames(a).length
      vi.advanceTimersByTime(1)
      const got = pkFrames(a).slice(answersBefore)
      expect([id, got.map((f) => f.code)]).toEqual([id, code === null ? [] : [code]])
      expect([id, core.state.liveRooms.battles.length - before]).toEqual([id, battles])
      if (code === null) continue
      expect(got[0]!.Info).toMatchObject({ id: String(id), startTime: Date.now() })
      const answer = viewers.events().at(-1)
      expect(answer).toMatchObject({ type: 7, name: '系统提示', Info: `主播${code === 6 ? '接受' : '拒绝'}了与南山经销商的连麦PK！` })
      expect((answer!.content as { PKRTMP: string }).PKRTMP).toBe(code === 6 ? `rtmp://127.0.0.1/live/pk${A}_${id}` : '')
      // Closing here also frees A for the next round, as an anchor in a PK may not invite.
      if (code === 6) {
        // The scripted anchor closes as its page would; the real anchor gets the close.
        expect(hub.script(id, { do: 'pkClose' })).toMatchObject({ ok: true, data: { with: A } })
        expect(pkFrames(a).at(-1)).toMatchObject({ code: 8, Info: { id: String(id) } })
        expect(
          viewers
            .events()
            .slice(-3)
            .map((e) => [e.type, e.Info]),
        ).toEqual([
          [9, '关闭PK'],
          [6, '关闭PK'],
          [1, '主播关闭了PK连麦'],
        ])
        expect(await pkData(core, id)).toMatchObject({ IsPk: 0, NickName: '南山经销商' })
      }
    }
    // An ignored invitation is answered by a later command.
    expect(hub.script(10074, { do: 'pkAnswer', answer: 'accept' })).toMatchObject({ ok: true, data: { answered: A } })
    expect(pkFrames(a).at(-1)).toMatchObject({ code: 6, Info: { id: '10074' } })
    expect(hub.script(10074, { do: 'pkAnswer', answer: 'maybe' }).ok).toBe(false)
    expect(hub.script(10074, { do: 'pkClose' }).ok).toBe(true)
    expect(hub.script(10074, { do: 'pkClose' }).ok).toBe(false)
  })

  it('should end the mixing when the real anchor closes, and let a scripted anchor invite one', async () => {
    const { core, hub, a, room } = await scripted()
    const viewers = await room(C)
    pk(a, 5, C)
    vi.advanceTimersByTime(SCRIPTED_ANSWER_MS)
    pk(a, 8, C, '')
    expect(
      viewers
        .events()
        .slice(-3)
        .map((e) => e.Info),
    ).toEqual(['关闭PK', '关闭PK', '对方已关闭了PK连麦'])
    // Unlike with two connected anchors, the real anchor's close frame ends the PK by itself here,
    // and the CancelCobiflow that follows must still succeed.
    expect(await pkData(core, C)).toMatchObject({ IsPk: 0 })
    expect((await call(core, 'TencentCloud/CancelCobiflow', { FriendId: C }, 'dealer')).code).toBe(0)

    expect(hub.script(C, { do: 'pkInvite', to: A })).toMatchObject({ ok: true })
    expect(viewers.events().at(-1)).toMatchObject({ type: 1, Info: '主播发起了与南山经销商的连麦PK！' })
    expect(pkFrames(a).at(-1)).toEqual({ code: 5, Name: '小鹿美妆', Info: { id: String(C) } })
    const start = Date.now()
    expect((await call(core, 'TencentCloud/ServerCombiflow', { MemberId: C, FriendId: A, PKTime: start }, 'dealer')).code).toBe(0)
    pk(a, 6, C, JSON.stringify({ id: A, startTime: start }))
    expect(viewers.events().at(-1)).toMatchObject({
      type: 7,
      Info: '南山经销商同意了主播的的连麦PK邀请！',
      content: { PKRTMP: '', startPKTime: start },
    })
    // While the anchor itself is connected its scripted anchor does nothing.
    expect(['pkInvite', 'pkClose', 'pkAnswer'].map((d) => hub.script(A, { do: d, to: C, answer: 'accept' }).msg)).toEqual([
      '主播本人在线',
      '主播本人在线',
      '主播本人在线',
    ])
    // This is the message for an inviter who is already in a PK, not the one for an invited anchor
    // who is, so room 10061 is refused on its own account.
    expect(hub.script(10061, { do: 'pkInvite', to: A }).msg).toBe('您正在PK中')
  })
})
