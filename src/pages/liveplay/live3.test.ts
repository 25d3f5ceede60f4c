import { afterEach, describe, expect, it, vi } from 'vitest'
import { createHarness, type Harness } from '@/testing/harness'
import { ANCHOR_GONE_TEXT, EMPTY_LIST_TEXT, WATCHDOG_MS } from '@/common/room/room'
import { NOTICE_NAME } from '@/common/room/chat'
import { pkComputed } from '@/common/room/pk'
import { EMPTY_STOP_MS, nativeAddress, START_PLAY_MS, type NativeRoom } from '@/common/room/nativeRoom'
import type { MemoryLivePlayer } from '@/platform/memory'
import type { LiveRoom } from '@/api/liveRoom'
import live3, { ROUTE } from './live3'

// Some tests here, such as the one on the ranking strips, run on the real clock. Without this
// reset they would inherit a stopped clock from the test before them.
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Flushes four times in a row because one reply can start another request: the list reply, for
 * example, leads to a question about the PK state. A single flush could return between the two.
 */
async function settle(h: Harness): Promise<void> {
  for (let i = 0; i < 4; i++) await h.flush()
}

/**
 * On return the list reply has been handled, but with fake timers no time has passed, so the
 * player has its address and has not started. Tests that need a playing room must still advance
 * START_PLAY_MS. With `as` given, the page is opened through openAs under that account.
 */
async function openRoom(h: Harness, query: Record<string, string> = {}, as?: 'plain'): Promise<NativeRoom> {
  const page = as ? await h.openAs(as, live3, ROUTE, query) : await h.open(live3, ROUTE, query)
  await settle(h)
  return page
}

/**
 * Takes the newest player of the harness. The assertion holds only after the page has opened and
 * made one, so call this after openRoom.
 */
function playerOf(h: Harness): MemoryLivePlayer {
  return h.platform.livePlayers.at(-1)!
}

/**
 * Gives the requested page numbers in the order they were asked, so a reload shows up as a second
 * 1: [1, 2, 1] means two pages, then a fresh start.
 */
const listAsks = (h: Harness) => h.platform.http.requests.filter((r) => r.url.endsWith('TencentCloud/PlayListURL')).map((r) => r.data?.Page)
const pkAsks = (h: Harness) => h.platform.http.requests.filter((r) => r.url.endsWith('TencentCloud/GetPKPlayURL')).length

/** A server frame as the socket delivers it. */
function deliver(h: Harness, frame: unknown): void {
  // Frames go to the newest connection. After a swipe that is the socket of the room now shown, so
  // a test must let the swipe settle before it delivers.
  h.platform.socket.last!.receive(JSON.stringify(frame))
}
/**
 * The event travels as JSON text inside the frame's own JSON, so it is stringified twice. Fields
 * of `e` are spread last and replace the defaults, and the event's Info is repeated beside Id
 * unless a third argument says otherwise.
 */
function event(h: Harness, e: Record<string, unknown>, info: unknown = e.Info ?? ''): void {
  deliver(h, { code: 3, msg: '', data: { Id: JSON.stringify({ Id: Date.now(), name: '主播', Info: '', ...e }), Info: info } })
}

describe('entry, every show and the player', () => {
  it('should start the player 3000 ms after the list reply with the echo setting, on the FLV, and not before', async () => {
    vi.useFakeTimers()
    const h = createHarness()
    const page = await openRoom(h, { MemberId: '10003' })
    const player = playerOf(h)
    expect(page.room.currentRoom()?.MemberId).toBe(10003)
    expect(player.url).toBe('http://127.0.0.1:8080/live/room10003.flv')
    expect(player.fallback).toBe('http://127.0.0.1:8080/live/room10003.m3u8')
    expect(player.playing).toBe(false)
    // Stops one millisecond short, at 2999, so that the next single millisecond proves the exact
    // delay and not merely that a start happens at some time.
    await vi.advanceTimersByTimeAsync(START_PLAY_MS - 1)
    expect(player.actions).not.toContain('startPlay')
    await vi.advanceTimersByTimeAsync(1)
    expect(player.actions.slice(-2)).toEqual(['setConfig', 'startPlay'])
    expect(player.config).toEqual({ enableAEC: true })
    expect(h.platform.ui.toasts.map((t) => t.title)).not.toContain(ANCHOR_GONE_TEXT)
    // The cover shows until the player's first state, and only while the room has an FLV.
    expect(page.coverShown()).toBe(true)
    player.emitState('playing')
    expect(page.coverShown()).toBe(false)
  })

  it('should start nothing when the page hides before the 3000 ms, and keep the screen on only while shown', async () => {
    vi.useFakeTimers()
    const h = createHarness()
    const keep = vi.spyOn(h.platform.wakeLock, 'keepScreenOn')
    const page = await openRoom(h)
    const player = playerOf(h)
    expect(keep).toHaveBeenLastCalledWith(true)
    page.onHide()
    expect(keep).toHaveBeenLastCalledWith(false)
    // Waits 6000 ms, twice the start delay, so a start timer that survived the hide would have
    // fired by now.
    await vi.advanceTimersByTimeAsync(START_PLAY_MS * 2)
    expect(player.actions).not.toContain('startPlay')
    expect(h.hub.sockets()).toBe(0)
  })

  it('should reload page 1 on every show: first room again, fresh chat, paging from page 2, the gone-anchor toast once', async () => {
    vi.useFakeTimers()
    const h = createHarness()
    const page = await openRoom(h, { MemberId: '10065' }, 'plain')
    // Room 10065 is not among the listed rooms, which gives the toast. The page then empties its
    // memberId, and that is why the second show further down loads the list without a second
    // toast.
    const toasts = () => h.platform.ui.toasts.filter((t) => t.title === ANCHOR_GONE_TEXT).length
    expect(toasts()).toBe(1)
    expect(page.room.state.memberId).toBe('')
    const count = page.room.shown().length
    // Two from the end is inside the zone that asks for the next page. The later swipe to `count -
    // 3` is its outer edge, and it asks for page 2 again because the reload put the paging back to
    // 1.
    page.room.swiperChange(count - 2)
    await settle(h)
    expect(listAsks(h)).toEqual([1, 2])
    event(h, { type: 1, Info: '你好' })
    // Buying from the product sheet: the player stops before the product page opens.
    page.onHide()
    // Lets the whole start delay pass while the page is hidden. A timer left over from the first
    // show would start the player here and raise the count of starts checked below to two.
    await vi.advanceTimersByTimeAsync(START_PLAY_MS)
    await page.onShow()
    await settle(h)
    expect(listAsks(h)).toEqual([1, 2, 1])
    expect(page.room.state.current).toBe(0)
    expect(page.room.state.playPage).toBe(1)
    expect(page.room.currentRoom()?.MemberId).toBe(page.room.state.liveList[0]!.MemberId)
    // The chat holds the notice row and what arrived since.
    expect(page.tools.chat.chat.strArr[0]!.name).toBe(NOTICE_NAME)
    expect(page.tools.chat.chat.strArr.some((r) => r.Info === '你好')).toBe(false)
    expect(toasts()).toBe(1)
    expect(h.hub.sockets()).toBe(1)
    await vi.advanceTimersByTimeAsync(START_PLAY_MS)
    expect(playerOf(h).actions.filter((a) => a === 'startPlay')).toHaveLength(1)
    page.room.swiperChange(count - 3)
    await settle(h)
    expect(listAsks(h)).toEqual([1, 2, 1, 2])
  })

  it('should toast an empty list, stop the player 1500 ms later and send a back request; nothing plays', async () => {
    vi.useFakeTimers()
    const h = createHarness()
    // Emptying the array in place keeps the same array object in the server state, so whatever
    // already refers to it sees no rooms as well.
    h.core.state.liveRooms.rooms.length = 0
    await openRoom(h)
    const player = playerOf(h)
    expect(h.platform.ui.toasts.map((t) => t.title)).toContain(EMPTY_LIST_TEXT)
    await vi.advanceTimersByTimeAsync(EMPTY_STOP_MS)
    // The comparison covers the whole log: with no room to show, the player got neither a config
    // nor a start, just the stop.
    expect(player.actions).toEqual(['stopPlay'])
    expect(h.platform.nav.calls).toEqual([{ kind: 'navigateBack', delta: 1 }])
    await vi.advanceTimersByTimeAsync(START_PLAY_MS)
    expect(player.actions).not.toContain('startPlay')
  })
})

describe('swipes', () => {
  it('should give rows without Flag no page, follow the swiped room without a new start and ask the next page at 7 to 9', async () => {
    vi.useFakeTimers()
    const h = createHarness()
    // Two rows of page 1 are not live: ten rows, eight pages.
    const rooms = h.core.state.liveRooms.rooms
    rooms[1]!.Flag = 0
    rooms[4]!.Flag = 0
    const page = await openRoom(h)
    expect(page.room.state.liveList).toHaveLength(10)
    const shown = page.room.shown()
    expect(shown).toHaveLength(8)
    expect(shown.every((r) => r.Flag !== 0)).toBe(true)
    await vi.advanceTimersByTimeAsync(START_PLAY_MS)
    const player = playerOf(h)
    page.room.swiperChange(1)
    await settle(h)
    // Position 1 is the third row: the swipe plays, chats and sells the room it shows.
    expect(page.room.currentRoom()!.MemberId).toBe(shown[1]!.MemberId)
    expect(player.url).toBe(page.room.streamUrl(nativeAddress(shown[1]!).url))
    expect(h.hub.sockets(shown[1]!.MemberId)).toBe(1)
    // The swipe changes the address of the running player. A second startPlay would show up here
    // as a count of two.
    expect(player.actions.filter((a) => a === 'startPlay')).toHaveLength(1)
    // The expected lists are cumulative, because listAsks returns the requests since the page
    // opened. With eight pages, position 4 still has three rooms after it and asks nothing;
    // position 5 has two left and asks for page 2.
    const cases: Array<[number, number[]]> = [
      [4, [1]],
      [5, [1, 2]],
    ]
    for (const [position, asked] of cases) {
      page.room.swiperChange(position)
      await settle(h)
      expect(listAsks(h)).toEqual(asked)
    }
  })

  it('should drop the replies and the PK apply of the room left', async () => {
    vi.useFakeTimers()
    const h = createHarness()
    const page = await openRoom(h, { MemberId: '10005' })
    // Keeps a reference to the row before the swipe. The row stays in the list afterwards, so a
    // late PK reply written to it would be visible in this object.
    const pkRoom = page.room.currentRoom()!
    // The list reply asked the PK state; its apply is 1000 ms away when the viewer swipes on.
    pkRoom.PkData.IsPk = 0
    page.room.swiperChange(1)
    await vi.advanceTimersByTimeAsync(1000)
    await settle(h)
    expect(pkRoom.PkData.IsPk).toBe(0)
    expect(page.tools.pk.pk.isPKtime).toBe(false)
    expect(playerOf(h).url).toContain(`room${page.room.currentRoom()!.MemberId}.flv`)
  })
})

describe('frames, watchdog and the leave rule', () => {
  it('should fill the strips from the counters only when they carry rankings, never from the login acknowledgement', async () => {
    const h = createHarness()
    const page = await openRoom(h)
    const { gifts } = page.tools.gifts
    const rows = [{ MemberId: 10001, NickName: '小新', Avatar: '', PayMoney: 12 }]
    // Clears the strip first, so that rows written by the login frame with code 1 would be
    // noticed. That frame carries the same rankings as the counter frame after it.
    gifts.txlist_3 = []
    deliver(h, { code: 1, msg: '', data: { data: { data: { CurrMemberData: rows, MemberOneData: rows, MemberTwoData: rows } } } })
    expect(gifts.txlist_3).toEqual([])
    deliver(h, { code: 10, msg: '', data: { Info: 7, data: { data: { CurrMemberData: rows, MemberOneData: rows, MemberTwoData: [] } } } })
    expect([page.room.state.viewNum, gifts.txlist_3.length, gifts.txlist_PKL.length, gifts.txlist_PKR.length]).toEqual(['7', 1, 1, 0])
    // No `data.data.data`: unchanged; an empty room ranking keeps the last one.
    deliver(h, { code: 10, msg: '', data: { Info: 8 } })
    deliver(h, { code: 10, msg: '', data: { Info: 9, data: { data: { CurrMemberData: [], MemberOneData: [], MemberTwoData: rows } } } })
    // The last frame shows two rules side by side. The empty room ranking leaves txlist_3 at one
    // row, while the two PK strips are replaced as sent, so the left one drops from 1 to 0 and the
    // right one rises from 0 to 1.
    expect([page.room.state.viewNum, gifts.txlist_3.length, gifts.txlist_PKL.length, gifts.txlist_PKR.length]).toEqual(['9', 1, 0, 1])
  })

  it('should mark every row of the anchor on LiveClosed and after 110000 ms without a heartbeat, the player left on', async () => {
    vi.useFakeTimers()
    const h = createHarness()
    const page = await openRoom(h)
    await vi.advanceTimersByTimeAsync(START_PLAY_MS)
    const current = page.room.currentRoom()!
    // A later page brought the same room again.
    page.room.state.liveList.push({ ...current, isPlay: true } as LiveRoom)
    event(h, { type: 0, Info: '直播已结束' })
    expect(page.room.state.liveList.filter((r) => r.MemberId === current.MemberId).map((r) => r.isPlay)).toEqual([false, false])
    // Marking the rows as ended does not touch the player, which goes on until something else
    // stops it.
    expect(playerOf(h).playing).toBe(true)

    page.room.swiperChange(1)
    await settle(h)
    const next = page.room.currentRoom()!
    // Twice the limit passes without a heartbeat and nothing is marked: the watchdog starts
    // counting with the first heartbeat of the room, sent just below, and not with the swipe.
    vi.advanceTimersByTime(WATCHDOG_MS * 2)
    expect(next.isPlay).toBe(true)
    event(h, { type: 4, Info: '' })
    vi.advanceTimersByTime(WATCHDOG_MS - 1)
    expect(next.isPlay).toBe(true)
    vi.advanceTimersByTime(1)
    expect(next.isPlay).toBe(false)
  })

  it('should take the toolbar "×" as the first back request and stop the player when the second leaves', async () => {
    vi.useFakeTimers()
    const h = createHarness()
    const page = await openRoom(h)
    await vi.advanceTimersByTimeAsync(START_PLAY_MS)
    const player = playerOf(h)
    page.room.openCouponPopup()
    expect(h.platform.nav.calls).toEqual([{ kind: 'navigateBack', delta: 1 }])
    // The page stack asks the back rule.
    expect(page.onBackPress()).toBe(true)
    expect([page.room.state.couponPopup, player.playing]).toEqual([true, true])
    // The first answer, true, keeps the page open although the toolbar already used up one
    // request; this second answer, false, lets it close, and the player is stopped in the same
    // call.
    expect(page.onBackPress()).toBe(false)
    expect(player.playing).toBe(false)
  })

  it('should stop the player before opening a page and buy with the PK stream during a PK', async () => {
    vi.useFakeTimers()
    const h = createHarness()
    // The second code contains an ampersand and is left out later: the product page's inCode holds
    // the product's own code and SHARE1, nothing more.
    const page = await openRoom(h, { inviteCode: 'SHARE1', inviteCode2: 'bad&code' }, 'plain')
    await vi.advanceTimersByTimeAsync(START_PLAY_MS)
    h.hub.script(page.room.currentRoom()!.MemberId, { do: 'pkStart' })
    await settle(h)
    await vi.advanceTimersByTimeAsync(1000)
    const player = playerOf(h)
    expect(player.url).toMatch(/\/live\/pk\d+_\d+\.flv$/)
    const product = page.tools.products.proList.list[0]!
    page.tools.products.proBuy(product)
    expect(player.actions.at(-1)).toBe('stopPlay')
    const url = (h.platform.nav.calls.at(-1) as { url: string }).url
    const query = new URLSearchParams(url.split('?')[1])
    expect(url.startsWith('/pages/goods/productDetail/productDetail?')).toBe(true)
    expect(query.get('inCode')).toBe(`${product.InviteCode},SHARE1`)
    // The product page gets the HLS form of the PK stream, while the room's player was on the FLV
    // form of it.
    expect(query.get('liveURL')).toMatch(/^http:\/\/127\.0\.0\.1:8080\/live\/pk\d+_\d+\.m3u8$/)
  })

  it('should ask a failed grab again after 1500 ms', async () => {
    vi.useFakeTimers()
    const h = createHarness()
    const page = await openRoom(h, {}, 'plain')
    const { packets } = page.tools
    packets.packets.cashList = [{ PacketId: 999, SySeconds: 0 }]
    const asks = () => h.platform.http.requests.filter((r) => r.url.endsWith('TencentCloud/GetMemberPacket')).length
    await packets.getCash()
    await settle(h)
    // Counted after the failed grab has settled, so the comparison below sees only what the 1500
    // ms timer adds.
    const before = asks()
    expect(packets.packets.getCashInfo.text).toBe('很遗憾，没抢到红包')
    await vi.advanceTimersByTimeAsync(1499)
    expect(asks()).toBe(before)
    await vi.advanceTimersByTimeAsync(1)
    expect(asks()).toBe(before + 1)
  })
})

describe('the PK view', () => {
  it('should count down at once and play the mixed stream in the band 1000 ms after the reply', async () => {
    vi.useFakeTimers()
    const h = createHarness()
    const page = await openRoom(h)
    await vi.advanceTimersByTimeAsync(START_PLAY_MS)
    const anchor = page.room.currentRoom()!.MemberId
    const player = playerOf(h)
    expect(page.pkBand()).toBe(false)
    h.hub.script(anchor, { do: 'pkStart' })
    await settle(h)
    // PkAnswered asked the state; the countdown runs, the stream waits for the apply.
    expect(page.tools.pk.pk.isPKtime).toBe(true)
    expect(player.url).toContain(`room${anchor}.flv`)
    await vi.advanceTimersByTimeAsync(1000)
    expect(page.pkBand()).toBe(true)
    expect(player.url).toMatch(/\/live\/pk\d+_\d+\.flv$/)
    // Going from the room's stream to the mixed one replaces the address of a running player, so
    // the single start from the opening remains the only one.
    expect(player.actions.filter((a) => a === 'startPlay')).toHaveLength(1)
  })

  it('should open the result on PkMixCancelled with the opponent, keep it on PkEnded and show the sums of the reply after the end', async () => {
    vi.useFakeTimers()
    const h = createHarness()
    const page = await openRoom(h, { MemberId: '10005' })
    await vi.advanceTimersByTimeAsync(START_PLAY_MS)
    const battle = h.core.state.liveRooms.battles.find((b) => b.sides.includes(10005))!
    const other = battle.sides[0] === 10005 ? battle.sides[1] : battle.sides[0]
    // The server keeps these sums in fen and the result shows yuan: 3000 becomes 30 and 1000
    // becomes 10.
    battle.giftFen.set(10005, 3000)
    battle.giftFen.set(other, 1000)
    const { pk } = page.tools
    // Read before the end, because the state reply that follows no longer describes a PK. The
    // result must go on showing this name.
    const opponent = page.room.currentRoom()!.PkData.NickName
    h.hub.script(10005, { do: 'pkEnd' })
    await settle(h)
    expect([pk.pk.resultPopup, pk.pk.isPKtime]).toEqual([true, false])
    expect(pk.pk.result?.pk.NickName).toBe(opponent)
    expect(page.tools.chat.chat.strArr.some((r) => r.Info === '关闭PK')).toBe(false)
    await vi.advanceTimersByTimeAsync(20)
    expect(page.tools.chat.chat.strArr.some((r) => r.Info === '关闭PK')).toBe(true)
    await vi.advanceTimersByTimeAsync(1000)
    // The reply after the end: no PK, the final sums; the player back on the room's stream at full height.
    expect(pk.pk.result).toMatchObject({ pk: { NickName: opponent, MyGiftMoney: 30, FriendGiftMoney: 10 } })
    expect(page.pkBand()).toBe(false)
    expect(playerOf(h).url).toContain('room10005.flv')
  })

  it.each([
    ['4 min 30 s old: 00:30, no result at 00:00, the state asked again', 270_000, true, '00:30'],
    ['4 min 59 s old', 299_000, true, '00:01'],
    ['5 min 1 s old: no box', 301_000, false, '-1:59'],
  ])('should arm the countdown from PKTime (%s)', async (_name, age, shown, text) => {
    vi.useFakeTimers()
    const h = createHarness()
    const page = await openRoom(h)
    const { pk } = page.tools
    pk.pkEndTime(Date.now() - age)
    expect(pk.pk.isPKtime).toBe(shown)
    // An age of 301000 ms is one second too late. Rounding -1 s down to whole minutes gives -1
    // with 59 seconds over, hence the odd text "-1:59", which is not seen because the box stays
    // closed.
    expect(pk.countdownText()).toBe(text)
    const before = pkAsks(h)
    // Finds the time until the seconds reach 00. For an age of 270000 this is 90000 % 60000 =
    // 30000, for 301000 it is 59000; a remainder of 0 would count as a full minute. The wait below
    // adds one second to it.
    const left = (300_000 - age + 60_000) % 60_000 || 60_000
    await vi.advanceTimersByTimeAsync(Math.ceil(left / 1000) * 1000 + 1000)
    await settle(h)
    expect(pkAsks(h)).toBe(before + 1)
    expect(pk.pk.resultPopup).toBe(false)
  })

  it('should size the score bar by pkComputed and survive a PKTime that is no number', async () => {
    const table: Array<[number | string, number | string, number, number]> = [
      [0, 0, 375, 375],
      [1, 99, 70, 680],
      [1, 2, 250, 500],
      [1, 6, 107, 642],
      ['5', 'x', 680, 70],
    ]
    // Each pair is computed in both directions against a bar of 750. Scores 1 and 6 give 107.1 and
    // 642.9, cut to 107 and 642. Scores 1 and 99 would give 7.5, so the ends are held at 70 and
    // 680. Text that is no number counts as 0.
    expect(table.map(([a, b]) => [pkComputed(a, b), pkComputed(b, a)])).toEqual(table.map(([, , l, r]) => [l, r]))
    const h = createHarness()
    const page = await openRoom(h)
    deliver(h, { code: 10, msg: '', data: { Info: 'x', data: 'no' } })
    h.core.state.liveRooms.battles.length = 0
    expect(page.tools.pk.pk.isPKtime).toBe(false)
  })
})
