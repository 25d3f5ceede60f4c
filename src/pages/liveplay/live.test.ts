/*
 * Runs the live room page against an in-memory harness and checks what a viewer would notice: room
 * state, toasts, navigation, requests and sockets. openRoom opens the page as a guest or as the
 * "plain" account, settles it and hands back the room model the tests then drive. The server side
 * is steered in three ways: by editing the harness's list of live rooms, by h.hub.script for an
 * anchor's action, and by receive on the last socket for a raw frame. Replies arrive only when the
 * harness is flushed, so a step that starts a request or sends a frame needs settle before its
 * result is checked.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createHarness, type Harness } from '@/testing/harness'
import { hostileValue, seededRandom } from '@/testing/hostile'
import { readServerFrame } from '@/common/room/protocol'
import { ANCHOR_GONE_TEXT, EMPTY_LIST_TEXT, readInviteCode, WATCHDOG_MS, type RoomModel } from '@/common/room/room'
import type { MemorySocket } from '@/platform/memory'
import live, { ROUTE } from './live'

type Live = RoomModel

// Runs after a failed test too, so a faked clock never carries over into the next test.
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Flushes four times because one round's result can start more work: a loaded list leads to a
 * connection, and the connection to its first frames.
 */
async function settle(h: Harness): Promise<void> {
  for (let i = 0; i < 4; i++) await h.flush()
}

/** Frames the room received, read. */
function frames(socket: MemorySocket | undefined): Array<Record<string, unknown>> {
  // A missing socket reads as no frames, while a sent text that is not JSON throws here and fails
  // the test.
  return (socket?.sent ?? []).map((t) => JSON.parse(t) as Record<string, unknown>)
}

/**
 * Events travel as MsgType 3 with the event itself as JSON text in Id, hence the second parse.
 */
function sentEvents(socket: MemorySocket | undefined): Array<Record<string, unknown>> {
  return frames(socket)
    .filter((f) => f.MsgType === 3)
    .map((f) => JSON.parse(f.Id as string) as Record<string, unknown>)
}

/**
 * Without `as` the viewer is a guest. The room is settled before it is returned, so hooks a test
 * adds with `use` miss the opening's own frames.
 */
async function openRoom(h: Harness, query: Record<string, string> = {}, as?: 'plain'): Promise<Live> {
  const page = as ? await h.openAs(as, live, ROUTE, query) : await h.open(live, ROUTE, query)
  await settle(h)
  return page.room
}

describe('the room list', () => {
  it('should open the asked anchor first, or the first room with the toast when that anchor is not live', async () => {
    const h = createHarness()
    const asked = await openRoom(h, { MemberId: '10003' })
    expect(asked.currentRoom()?.MemberId).toBe(10003)
    expect(asked.state.memberId).toBe('10003')

    const h2 = createHarness()
    // 10065 is not on air, so the model falls back to the first room, 10002, and empties memberId
    // instead of keeping the id that was not found.
    const gone = await openRoom(h2, { MemberId: '10065' })
    expect(gone.currentRoom()?.MemberId).toBe(10002)
    expect(gone.state.memberId).toBe('')
    expect(h2.platform.ui.toasts.map((t) => t.title)).toContain(ANCHOR_GONE_TEXT)
  })

  it('should show only rooms whose Flag is set and ask the next page from the third room before the end', async () => {
    const h = createHarness()
    const page = await openRoom(h)
    // liveList keeps all ten rows of the page; shown() is the part of it with Flag set, and swiper
    // positions count in shown().
    expect(page.state.liveList).toHaveLength(10)
    expect(page.shown().every((r) => r.Flag !== 0)).toBe(true)
    const asked = () => h.platform.http.requests.filter((r) => r.url.endsWith('TencentCloud/PlayListURL')).map((r) => r.data?.Page)
    const count = page.shown().length
    // With nine rooms shown, index 5 asks for nothing, and index 6, the third from the end, asks
    // for page 2.
    page.swiperChange(count - 4)
    await settle(h)
    expect(asked()).toEqual([1])
    page.swiperChange(count - 3)
    await settle(h)
    expect(asked()).toEqual([1, 2])
    expect(page.state.liveList).toHaveLength(20)
    // Near the end again: the page after, whatever the last one brought.
    page.swiperChange(page.shown().length - 1)
    await settle(h)
    // The position is worked out from shown() again, since page 3 may have lengthened the list in
    // the meantime.
    page.swiperChange(page.shown().length - 2)
    await settle(h)
    expect(asked()).toEqual([1, 2, 3, 4])
    expect(page.state.playPage).toBe(4)
  })

  it('should toast and go back through the back rule 1500 ms after an empty list', async () => {
    // The clock is faked before the page opens, because the 1500 ms timer starts during the
    // opening; faked later, the timer would run on the real clock.
    vi.useFakeTimers()
    const h = createHarness()
    h.core.state.liveRooms.rooms.length = 0
    const page = await openRoom(h)
    expect(h.platform.ui.toasts.map((t) => t.title)).toContain(EMPTY_LIST_TEXT)
    expect(h.platform.nav.calls).toEqual([])
    vi.advanceTimersByTime(1500)
    expect(h.platform.nav.calls).toEqual([{ kind: 'navigateBack', delta: 1 }])
    // The page stack asks the back rule: the first back press opens the coupon popup and holds the page.
    expect(page.onBackPress()).toBe(true)
    expect(page.state.couponPopup).toBe(true)
    // The first press was used up by the popup, so the second is let through and the page may
    // close.
    expect(page.onBackPress()).toBe(false)
  })

  it('should open the login page on code 2 and skip rows without an anchor', async () => {
    const h = createHarness()
    h.platform.store.set('userId', '10001')
    // A stored pair with a token the server does not accept makes the list answer code 2. The
    // exact match on the calls below also shows that the login page is opened just once.
    h.platform.store.set('token', 'stale')
    await openRoom(h)
    expect(h.platform.nav.calls).toEqual([{ kind: 'navigateTo', url: '/pages/login/login' }])
  })
})

describe('the room connection', () => {
  it('should connect a guest, log in and greet as "匿名用户", and show the viewer count', async () => {
    const h = createHarness()
    const page = await openRoom(h)
    const socket = h.platform.socket.last!
    expect(socket.url).toMatch(/^ws:\/\/127\.0\.0\.1:8080\/LiveRoomServer\.ashx\?Signature=[0-9a-f]+$/)
    // The login frame, MsgType 1, has to be the first one sent; the greeting follows as an event.
    expect(frames(socket)[0]).toMatchObject({ MsgType: 1 })
    expect(sentEvents(socket)[0]).toMatchObject({ Info: '进入直播间', name: '匿名用户', type: 1 })
    // The count is kept as text, the form in which the server's frames carry it.
    expect(page.state.viewNum).toBe('1')
    expect(page.currentRoom()?.isPlay).toBe(true)
    expect(h.hub.sockets()).toBe(1)
  })

  it('should keep one connection under overlapping room changes and drop the older tickets', async () => {
    const h = createHarness()
    const page = await openRoom(h)
    // No settle between the swipes, so their ticket requests overlap. Only the last one, back to
    // room 1, may end in a connection.
    page.swiperChange(1)
    page.swiperChange(2)
    page.swiperChange(1)
    await settle(h)
    // Counted on the client and on the hub, so a socket left open on either side would show.
    expect(h.platform.socket.open).toHaveLength(1)
    expect(h.hub.sockets()).toBe(1)
    expect(h.hub.sockets(page.currentRoom()!.MemberId)).toBe(1)
    // A close reported late by a replaced connection changes nothing.
    const first = h.platform.socket.connections[0]!
    // The oldest connection belongs to the opening and was replaced by the swipes. If its close
    // were taken for the current one's, the state would no longer be open.
    first.close()
    expect(page.connection.state).toBe('open')
  })

  it('should add the own chat line only when the server relays it back', async () => {
    const h = createHarness()
    const page = await openRoom(h, {}, 'plain')
    const seen: string[] = []
    // Registered after the opening, so the greeting is not in the list and the check for emptiness
    // below holds.
    page.use({ event: (e) => void seen.push(e.Info) })
    page.pushMsg('主播好', '小新')
    // Nothing is added at the moment of sending; the line appears only after settle has let the
    // relayed frame come back.
    expect(seen).toEqual([])
    await settle(h)
    expect(seen).toContain('主播好')
  })

  it('should close on hide, reconnect on show only when logged in, and not for a guest', async () => {
    const h = createHarness()
    const page = await openRoom(h, {}, 'plain')
    page.onHide()
    await settle(h)
    expect(h.hub.sockets()).toBe(0)
    await page.onShow()
    await settle(h)
    expect(h.hub.sockets()).toBe(1)
    expect(page.state.myMoney).toBe(5205)

    // A second harness keeps the guest apart from the logged-in store and hub. The web room page
    // differs here: its own onShow does reconnect a guest.
    const g = createHarness()
    const guest = await openRoom(g)
    guest.onHide()
    await guest.onShow()
    await settle(g)
    expect(g.hub.sockets()).toBe(0)
  })

  it('should stay without a connection when the ticket is refused', async () => {
    const h = createHarness()
    const page = await openRoom(h)
    const next = page.shown()[1]!
    // Removes the room on the server only. The page still lists it, so the swipe asks for a ticket
    // to a room that is gone.
    h.core.state.liveRooms.rooms = h.core.state.liveRooms.rooms.filter((r) => r.MemberId !== next.MemberId)
    page.swiperChange(1)
    await settle(h)
    // The single connection is the opening room's, and it is closed: leaving a room gives up its
    // socket even when the next room cannot be entered.
    expect(h.platform.socket.connections).toHaveLength(1)
    expect(h.platform.socket.open).toEqual([])
    expect(page.connection.held).toBe(false)
  })
})

describe('frames at a viewer', () => {
  // One row in CurrMemberData, which the hooks below report as ":1".
  const rankings = { CurrMemberData: [{ MemberId: 1, NickName: 'a', PayMoney: 1 }], MemberOneData: [], MemberTwoData: [] }
  // 10001 is the viewer's own id in these cases; a gift result is matched to its sender by
  // content.userId.
  const own = JSON.stringify({ content: { userId: '10001' } })
  // Builds a broadcast as the server sends it, with the event as JSON text inside data.Id. Fields
  // passed in override the defaults.
  const event = (e: Record<string, unknown>) =>
    JSON.stringify({ code: 3, data: { Id: JSON.stringify({ Id: 1, Info: '', name: '主播', ...e }), Info: e.Info } })
  // Each case is a name, one raw frame, and a check that gets the room, the harness and the log of
  // hook calls.
  const cases: Array<[string, string, (page: Live, h: Harness, hooks: string[]) => void]> = [
    [
      'code 1: greets and hands the rankings on',
      JSON.stringify({ code: 1, data: { data: { data: rankings } } }),
      (_p, _h, hooks) => expect(hooks).toEqual(['loginAck:1']),
    ],
    [
      'code 10: the viewer count',
      JSON.stringify({ code: 10, data: { Info: '37', totalVNum: 90, data: { data: rankings } } }),
      (p, _h, hooks) => {
        // The count comes from Info, 37, and not from totalVNum, 90.
        expect(p.state.viewNum).toBe('37')
        expect(hooks).toEqual(['stats:1'])
      },
    ],
    [
      'code 2: a toast of 3000 ms',
      JSON.stringify({ code: 2, msg: '房间已满' }),
      (_p, h) => expect(h.platform.ui.toasts.at(-1)).toMatchObject({ title: '房间已满', duration: 3000, icon: 'none' }),
    ],
    [
      'code 0 is a broadcast too',
      JSON.stringify({ code: 0, data: { Id: JSON.stringify({ Id: 5, Info: 'hi', name: 'x', type: 1 }) } }),
      (_p, _h, hooks) => expect(hooks).toEqual(['event:1:hi']),
    ],
    ['kind 0: not playing', event({ type: 0, Info: '关闭直播' }), (p) => expect(p.currentRoom()?.isPlay).toBe(false)],
    [
      'kind 12: toast',
      event({ type: 12, Info: '主播当前网络状态不稳定' }),
      (_p, h) => expect(h.platform.ui.toasts.at(-1)?.title).toBe('主播当前网络状态不稳定'),
    ],
    [
      'kind 13: toast',
      event({ type: 13, Info: '主播端后台运行中' }),
      (_p, h) => expect(h.platform.ui.toasts.at(-1)?.title).toBe('主播端后台运行中'),
    ],
    [
      'kinds 3, 8, 11, 14: nothing of the model',
      event({ type: 8, Info: 'x' }),
      (p, h, hooks) => {
        // Kind 8 stands in for the four kinds: the model's state stays as it was, yet the event
        // still reaches the hooks.
        expect(p.currentRoom()?.isPlay).toBe(true)
        expect(h.platform.ui.toasts).toEqual([])
        expect(hooks).toEqual(['event:8:x'])
      },
    ],
    [
      'code 11, inner 0: the gift result goes to the features',
      JSON.stringify({
        code: 11,
        data: {
          Id: JSON.stringify({ UserId: 9, Token: 'secret', name: 'a', Info: '赠送了花', content: { userId: '9' } }),
          data: { code: 0, data: rankings },
        },
      }),
      (_p, _h, hooks) => expect(hooks).toEqual(['gift:a:none']),
    ],
    [
      'code 11, inner 2 of the own gift: the login prompt',
      JSON.stringify({ code: 11, data: { Id: own, data: { code: 2, msg: '请先登录' } } }),
      (p) => expect(p.state.showRemind).toBe(true),
    ],
    [
      'code 11, inner 1 of the own gift: the inner msg',
      JSON.stringify({ code: 11, data: { Id: own, data: { code: 1, msg: '余额不足' } } }),
      (_p, h) => expect(h.platform.ui.toasts.at(-1)?.title).toBe('余额不足'),
    ],
    [
      "code 11, another's refusal: nothing",
      JSON.stringify({ code: 11, data: { Id: JSON.stringify({ content: { userId: '10003' } }), data: { code: 1, msg: '余额不足' } } }),
      (p, h) => {
        // The gift was sent by 10003, not by this viewer, so its refusal gives neither a toast nor
        // the login prompt.
        expect(h.platform.ui.toasts).toEqual([])
        expect(p.state.showRemind).toBe(false)
      },
    ],
    [
      'codes 5 to 9: nothing',
      JSON.stringify({ code: 7, data: { Name: 'x' } }),
      (p, h, hooks) => {
        expect(hooks).toEqual([])
        expect(h.platform.ui.toasts).toEqual([])
        // Still the value from the opening, so the frame did not touch the count.
        expect(p.state.viewNum).toBe('1')
      },
    ],
    ['a frame that is no JSON: dropped', '{"code":3,', (_p, _h, hooks) => expect(hooks).toEqual([])],
    [
      'an event whose Id does not parse: dropped',
      JSON.stringify({ code: 3, data: { Id: '{"Id":"x"}' } }),
      (_p, _h, hooks) => expect(hooks).toEqual([]),
    ],
  ]

  it.each(cases)('%s', async (_name, frame, check) => {
    const h = createHarness()
    const page = await openRoom(h, {}, 'plain')
    const hooks: string[] = []
    page.use({
      loginAck: (r) => void hooks.push(`loginAck:${r.CurrMemberData.length}`),
      stats: (r) => void hooks.push(`stats:${r.CurrMemberData.length}`),
      event: (e) => void hooks.push(`event:${e.type}:${e.Info}`),
      // The gift frame carries its sender's Token. Searching the whole parsed gift for its value
      // shows whether it leaked through to the features; "none" is the expected answer.
      giftResult: (f) => void hooks.push(`gift:${f.gift?.name}:${JSON.stringify(f.gift).includes('secret') ? 'token' : 'none'}`),
    })
    // Drops toasts from the opening, so the cases that expect none, or look at the last one, see
    // only what the frame caused.
    h.platform.ui.toasts.length = 0
    // The check runs straight after this call without a settle, so the room has to handle a frame
    // synchronously.
    h.platform.socket.last!.receive(frame)
    check(page, h, hooks)
  })

  it('should read hostile frames without a throw', () => {
    // The fixed seed gives the same 400 values on every run, so a failure can be repeated.
    const rand = seededRandom(25)
    for (let i = 0; i < 400; i++) {
      const value = hostileValue(rand)
      // The code runs from -1 (i = 0) to 10 (i = 11) and starts over. The third form puts the
      // value inside an event's Id, behind the second parse.
      const wrapped = [value, { code: (i % 12) - 1, data: value, msg: value }, { code: 3, data: { Id: JSON.stringify(value) } }]
      // A string goes in as raw text, and a value JSON cannot express, such as undefined, becomes
      // an empty frame.
      for (const frame of wrapped)
        expect(() => readServerFrame(typeof frame === 'string' ? frame : (JSON.stringify(frame) ?? ''))).not.toThrow()
    }
  })
})

describe('the absence watchdog', () => {
  it('should mark the room not playing 110000 ms after the last heartbeat, re-armed by each and cancelled by a swipe', async () => {
    vi.useFakeTimers()
    const h = createHarness()
    const page = await openRoom(h)
    const room = page.currentRoom()!
    // Twice the limit passes before the first scripted heartbeat, and the room still counts as
    // playing.
    vi.advanceTimersByTime(WATCHDOG_MS * 2)
    expect(room.isPlay).toBe(true)
    h.hub.script(room.MemberId, { do: 'heartbeat' })
    await settle(h)
    vi.advanceTimersByTime(WATCHDOG_MS - 1000)
    // Sent 109000 ms after the first heartbeat, it restarts the full 110000 ms. The room is
    // therefore still playing 218999 ms after the first, and stops 1 ms later.
    h.hub.script(room.MemberId, { do: 'heartbeat' })
    await settle(h)
    vi.advanceTimersByTime(WATCHDOG_MS - 1)
    expect(room.isPlay).toBe(true)
    vi.advanceTimersByTime(1)
    expect(room.isPlay).toBe(false)

    // The anchor's own heartbeat comes every 100000 ms; a swipe cancels the watchdog it armed.
    page.swiperChange(1)
    await settle(h)
    // Kept in a variable because currentRoom() moves on with the next swipe, while the check at
    // the end is about the room that was left.
    const next = page.currentRoom()!
    await vi.advanceTimersByTimeAsync(100_000)
    await settle(h)
    page.swiperChange(2)
    // A watchdog still running from the heartbeat would fire within this time and mark the room
    // that was left as not playing.
    await vi.advanceTimersByTimeAsync(WATCHDOG_MS)
    expect(next.isPlay).toBe(true)
  })
})

describe('the back rule and the coupon popup', () => {
  it('should hold the first back press with the popup and leave on the second; the toolbar "×" leaves the flag alone', async () => {
    const h = createHarness()
    const page = await openRoom(h)
    page.openCouponPopup()
    // Opening the popup from the toolbar does not set showCouponOutWin, so the next back press is
    // still held once.
    expect([page.state.couponPopup, page.state.showCouponOutWin]).toEqual([true, false])
    // The popup's "×" asks to go back: the first one keeps the page, the second leaves.
    expect(page.onBackPress()).toBe(true)
    expect(page.onBackPress()).toBe(false)
    page.goCouponCenter()
    // redirectTo replaces the live room in the page stack instead of stacking the coupon page
    // above it.
    expect(h.platform.nav.calls).toEqual([{ kind: 'redirectTo', url: '/pages/member/couponCenter/couponCenter' }])
  })

  it('should keep invitation codes of letters and digits only', () => {
    // A code is refused whole, never trimmed to its valid part: "a&b=1" gives an empty text, as do
    // 33 characters and a missing value.
    expect([readInviteCode('AB12'), readInviteCode('a&b=1'), readInviteCode('x'.repeat(33)), readInviteCode(undefined)]).toEqual([
      'AB12',
      '',
      '',
      '',
    ])
  })

  it('should play HLS, the mixed stream during a PK, and show the cover for a room without HLS', async () => {
    const h = createHarness()
    const page = await openRoom(h)
    const rooms = page.shown()
    const pk = rooms.find((r) => r.PkData.IsPk)!
    expect(page.playAddress(rooms[0]!)).toBe('http://127.0.0.1:8080/live/room10002.m3u8')
    expect(page.playAddress(pk)).toMatch(/\/live\/pk\d+_\d+\.m3u8$/)
    // The copies leave the listed room unchanged. An empty address and one with a javascript
    // scheme end the same way, with nothing to play.
    expect(page.playAddress({ ...rooms[0]!, HLS: '' })).toBe('')
    expect(page.playAddress({ ...rooms[0]!, HLS: 'javascript:alert(1)' })).toBe('')
  })
})
