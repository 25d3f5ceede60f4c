/*
 * Drives the room hub end to end without a network: each hub test builds its own core and hub,
 * takes tickets from the core, and reads back the frames the hub delivered to in-memory peers.
 * Control runs from ticket to admission, to login, to room frames, and the first two groups follow
 * that order. The scripted anchor is tested both by the frames it sends unasked and by its
 * commands. The last group checks the playlist arithmetic, the FLV parsing and the list of live
 * rooms, which need no connection.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createCore } from './core/index'
import { call, joinRoom, roomTicket } from './testing'
import { createRoomHub, HEARTBEAT_MS, LOGIN_WAIT_MS } from './socket'
import { streamAddresses } from './core/rooms'
import { livePlaylist, parseFlv, testStream } from './stream'

// Restored here rather than in the tests, so a failed assertion under fake timers cannot leave the
// next test with a frozen clock.
afterEach(() => {
  vi.useRealTimers()
})

/**
 * A new core for each call keeps used tickets, like counts and viewers from leaking between tests.
 * The hub gets no log, so an exception thrown while it handles a frame shows up here only as a
 * frame that never arrives.
 */
async function setup() {
  const core = createCore({ log: () => {} })
  const hub = createRoomHub(core)
  const ticket = (room: number, as?: 'plain' | 'dealer') => roomTicket(core, room, as)
  const join = (room: number, as?: 'plain' | 'dealer', login = true) => joinRoom(core, hub, room, as, login)
  return { core, hub, ticket, join }
}

describe('room tickets', () => {
  it('should give guests and members a ticket, refuse a stale pair with code 2 and an unknown room', async () => {
    const { core } = await setup()
    const guest = await call(core, 'TencentCloud/GetWebSocketId', { UserId: '', Token: '', ToMemberId: 10002, Type: '' })
    expect(guest.code).toBe(0)
    expect(Object.keys(guest.data as object)).toEqual(['Signature', 'TimeStamp', 'SecretKey'])
    const stale = await call(core, 'TencentCloud/GetWebSocketId', { UserId: 10001, Token: 'old', ToMemberId: 10002 })
    expect(stale.code).toBe(2)
    expect((await call(core, 'TencentCloud/GetWebSocketId', { ToMemberId: 'x' }, 'plain')).code).toBe(1)
  })

  it('should admit a ticket once, refuse made-up signatures and close a connection whose login does not match', async () => {
    const { hub, ticket, join } = await setup()
    const t = await ticket(10002)
    // This one has a valid form but matches no ticket; the "a&b" below already fails the pattern
    // check, before any ticket is looked up.
    expect(hub.admit(new URLSearchParams({ Signature: 'nope' }))).toBeNull()
    // Admission alone uses the ticket up, even though nothing is attached to it, so the same
    // signature fails on the next line.
    expect(hub.admit(new URLSearchParams({ Signature: t.Signature }))).not.toBeNull()
    expect(hub.admit(new URLSearchParams({ Signature: t.Signature }))).toBeNull()
    expect(hub.admit(new URLSearchParams({ Signature: 'a&b' }))).toBeNull()

    const wrong = await join(10002, undefined, false)
    // Before login the hub acts on login frames alone, so this message gets no answer and the
    // refusal below is the only frame received.
    wrong.send({ MsgType: 3, Id: JSON.stringify({ Id: 1, Info: 'before login' }) })
    wrong.send({ MsgType: 1, TimeStamp: '1', SecretKey: 'guess' })
    expect(wrong.received).toEqual([{ code: 2, msg: '房间登录校验失败' }])
    expect(wrong.ended).toBe(true)
    expect(hub.sockets(10002)).toBe(0)
  })

  it('should close a connection that never logs in', async () => {
    // The fake clock must be in place before the join, because attaching the connection starts the
    // login timer.
    vi.useFakeTimers()
    const { hub, join } = await setup()
    const idle = await join(10002, undefined, false)
    vi.advanceTimersByTime(LOGIN_WAIT_MS)
    expect(idle.ended).toBe(true)
    expect(hub.sockets()).toBe(0)
  })
})

describe('room frames', () => {
  it('should answer the login with the rankings and tell the room its count on every join and leave', async () => {
    const { hub, join } = await setup()
    const a = await join(10002)
    // The login's own answer comes first, then the count; the newcomer gets the count too because
    // it is marked as logged in before the room is told.
    expect(a.received.map((f) => f.code)).toEqual([1, 10])
    const first = (a.received[0]!.data as { data: { data: { CurrMemberData: Array<{ NickName: string; PayMoney: number }> } } }).data.data
    expect(first).toMatchObject({ MemberOneData: [], MemberTwoData: [], MemberOneMoney: 0, MemberTwoMoney: 0 })
    expect(first.CurrMemberData.map((r) => [r.NickName, r.PayMoney])).toEqual([
      ['达人阿美', 88.8],
      ['小雨', 52],
      ['小新', 20],
    ])
    const b = await join(10002, 'plain')
    // Info is who is watching now and totalVNum who has watched: when one leaves, the first drops
    // to 1 while the second is not reduced.
    expect(a.received.at(-1)).toMatchObject({ code: 10, data: { Info: 2, totalVNum: 2 } })
    const other = await join(10003)
    b.link.closed()
    expect(a.received.at(-1)).toMatchObject({ code: 10, data: { Info: 1 } })
    // Its single count frame is from its own join: joins and leaves in 10002 do not reach 10003.
    expect(other.received.filter((f) => f.code === 10)).toHaveLength(1)
    expect(hub.sockets()).toBe(2)
  })

  it('should relay a message to the whole room, sender included, and refuse anchor-only kinds from viewers', async () => {
    const { join, core } = await setup()
    const viewer = await join(10002, 'plain')
    const peer = await join(10002)
    const anchor = await join(10002, 'dealer')
    // Covers 0 to 14 plus a missing type, which is read as 1. The split is written out by hand,
    // not taken from ANCHOR_ONLY_KINDS, so changing that set fails here.
    const kinds: Array<[number | undefined, boolean]> = [
      [undefined, true],
      [1, true],
      [3, true],
      [8, true],
      [11, true],
      [14, true],
      ...[0, 2, 4, 5, 6, 7, 9, 10, 12, 13].map((k): [number, boolean] => [k, false]),
    ]
    for (const [type, relayed] of kinds) {
      const before = peer.events().length
      viewer.send({ MsgType: 3, Id: JSON.stringify({ Id: 7, Info: `kind ${type}`, name: '小新', type }), Info: `kind ${type}` })
      const got = peer
        .events()
        .slice(before)
        .filter((e) => e.Info === `kind ${type}`)
      // Comparing the pair makes a failure name the kind that broke.
      expect([type, got.length]).toEqual([type, relayed ? 1 : 0])
    }
    expect(viewer.events().some((e) => e.Info === 'kind 1')).toBe(true)
    expect(viewer.events().find((e) => e.Info === 'kind undefined')).toMatchObject({ type: 1, name: '小新' })
    // While the anchor is on, the scripted anchor keeps silent: the anchor counts the likes itself.
    const room = core.state.liveRooms.rooms.find((r) => r.MemberId === 10002)!
    const likes = room.Likes
    viewer.send({ MsgType: 3, Id: JSON.stringify({ Id: 9, Info: '为主播点赞', name: '小新', type: 11 }) })
    expect(peer.events().at(-1)).toMatchObject({ type: 11 })
    expect(room.Likes).toBe(likes)
    // The anchor may send them; its "关闭直播" takes the room off the air.
    anchor.send({ MsgType: 3, Id: JSON.stringify({ Id: 8, Info: '关闭直播', name: '主播', type: 0 }) })
    expect(peer.events().at(-1)).toMatchObject({ type: 0, Info: '关闭直播' })
    expect(room.Flag).toBe(0)
    // Once the anchor has gone, a like goes up the scripted anchor's counter, which answers with the total.
    anchor.link.closed()
    // The like is relayed first and the total follows, so the last frame is the total. This works
    // although the room is now off the air: the counter does not look at Flag.
    viewer.send({ MsgType: 3, Id: JSON.stringify({ Id: 10, Info: '为主播点赞', name: '小新', type: 11 }) })
    expect(peer.received.at(-1)).toMatchObject({ code: 3, data: { Info: likes + 1 } })
  })

  it('should drop what is no frame and stay up under hostile input', async () => {
    const { join } = await setup()
    const viewer = await join(10002)
    const before = viewer.received.length
    // In turn: text that does not parse, JSON that is no plain object, a missing or empty event,
    // an event Id that is a string, a frame of over 16384 characters, a type that is no integer,
    // and a gift whose Id is no string.
    for (const raw of [
      '',
      'x',
      '[]',
      'null',
      '{"MsgType":3}',
      '{"MsgType":3,"Id":"{}"}',
      '{"MsgType":3,"Id":"{\\"Id\\":\\"1\\"}"}',
      `{"MsgType":3,"Id":"${'a'.repeat(20000)}"}`,
      '{"MsgType":{"__proto__":1}}',
      '{"MsgType":11,"Id":5}',
    ]) {
      viewer.send(raw)
    }
    expect(viewer.received.length).toBe(before)
    viewer.send({ MsgType: 3, Id: JSON.stringify({ Id: 1, Info: 'still here' }) })
    expect(viewer.events().at(-1)).toMatchObject({ Info: 'still here', name: '系统提示' })
  })

  it('should have the scripted anchor beat every 100000 ms while viewers are in, and run its commands', async () => {
    vi.useFakeTimers()
    const { hub, join } = await setup()
    const viewer = await join(10002)
    // The viewer outlasts the 30-second login limit because logging in cleared that timer.
    vi.advanceTimersByTime(HEARTBEAT_MS * 2)
    expect(viewer.events().filter((e) => e.type === 4)).toHaveLength(2)
    // Closing by script stops the heartbeat and running scripts but keeps the viewer connected, so
    // the chat below still reaches it.
    expect(hub.script(10002, { do: 'close' })).toMatchObject({ ok: true })
    expect(viewer.events().at(-1)).toMatchObject({ type: 0, Info: '关闭直播', name: '主播' })
    expect(hub.script(999, { do: 'close' }).ok).toBe(false)
    expect(hub.script(10002, { do: 'dance' }).ok).toBe(false)
    expect(hub.script(10002, { do: 'chat', rate: 100, seconds: 1 })).toMatchObject({ ok: true, data: { frames: 100 } })
    // The script ticks every 10 ms and sends up to floor(elapsed seconds × 100) + 1 lines, so the
    // hundredth goes out at 990 ms; 1100 leaves a margin.
    vi.advanceTimersByTime(1100)
    expect(viewer.events().filter((e) => e.type === 1)).toHaveLength(100)
  })
})

describe('test stream', () => {
  it('should slide the live playlist over the looped segments, a discontinuity at each loop', () => {
    const stream = { durations: [2, 2, 2] }
    expect(livePlaylist(0, stream)).toContain('#EXT-X-MEDIA-SEQUENCE:0\n#EXT-X-DISCONTINUITY-SEQUENCE:0\n#EXTINF:2.000,\n0.ts\n')
    const later = livePlaylist(7000, stream)
    expect(later).toContain('#EXT-X-MEDIA-SEQUENCE:1\n#EXT-X-DISCONTINUITY-SEQUENCE:0\n')
    // At 7 s segment 3 is the newest of the three listed; it replays the first file of the
    // 6-second loop, hence the discontinuity before it.
    expect(later.match(/^\d+\.ts$/gm)).toEqual(['1.ts', '2.ts', '3.ts'])
    expect(later).toContain('2.ts\n#EXT-X-DISCONTINUITY\n#EXTINF:2.000,\n3.ts')
    // At 61 s the newest segment is 30 and the window starts at 28; loops began at 3, 6 and so on
    // up to 27, which makes nine discontinuities passed.
    expect(livePlaylist(61_000, stream)).toContain('#EXT-X-MEDIA-SEQUENCE:28\n#EXT-X-DISCONTINUITY-SEQUENCE:9\n')
  })

  it('should read the committed FLV into tags in time order with its codec headers first', () => {
    const stream = testStream()
    const { flvTags } = parseFlv(Buffer.concat([stream.flvHeader, ...stream.flvTags.map((t) => t.bytes)]))
    expect(flvTags.length).toBe(stream.flvTags.length)
    // The FLV tag types are 18 for script data, 8 for audio and 9 for video. The default sort
    // compares them as text, so both sides are sorted the same way.
    expect(
      flvTags
        .filter((t) => t.header)
        .map((t) => t.type)
        .sort(),
    ).toEqual([18, 8, 9].sort())
    expect(flvTags.at(-1)!.timestamp).toBeLessThan(6000)
    expect(stream.segments).toHaveLength(3)
    expect(streamAddresses('room1').HLS).toBe('/live/room1.m3u8')
  })

  it('should list the asked anchor first when live, with PK rooms, guests too', async () => {
    const { core } = await setup()
    const first = await call(core, 'TencentCloud/PlayListURL', { MemberId: 10005, Page: 1, PageSize: 10, UserId: '', Token: '' })
    const rows = first.data as Array<{ MemberId: number; PkData: { IsPk: number; NickName: string } }>
    expect(rows[0]).toMatchObject({ MemberId: 10005, PkData: { IsPk: 1, NickName: '晴天农场' } })
    expect(first.count).toBe(28)
    const all = await call(core, 'TencentCloud/PlayListURL', { Page: 3, PageSize: 10 }, 'plain')
    // The third page of ten holds what is left of the 28 rooms: 28 - 20 = 8.
    expect((all.data as unknown[]).length).toBe(8)
  })
})
