/*
 * Checks the rules of the room's tools (chat, gifts, packets, likes, fans, PK) in two ways: pure
 * functions against tables of worked values, and the whole live page opened on a harness. A page
 * test creates its harness, opens a room, calls the tools as taps would, lets the replies arrive
 * with `settle`, then reads page state, toasts and recorded requests. Server-side situations come
 * from the harness's hub scripts or from editing its core state directly. Where a test uses fake
 * timers, it turns them on before creating the harness, so page and server share one clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createHarness, type Harness } from '@/testing/harness'
import live, { ROUTE } from '@/pages/liveplay/live'
import type { Gift } from '@/api/roomTools'
import { bannerAfter, giftPages, giftPrice, NEED_FAN_CLUB, NOT_ENOUGH, type BannerRow } from './gifts'
import { likeNum } from './likes'
import { pkComputed, pkLeft, pkResult, sideResult } from './pk'
import { CHAT_ROWS, NOTICE_NAME, sensitiveWordIn } from './chat'
import { FOLLOW_FIRST, MISSED, NOT_YET } from './packets'
import { followText, peloOf } from './fans'
import { rankAmount } from '@/components/giftList'
import { call, loginOf } from '../../../server/testing'

// Fake timers are switched on inside single tests and stay on for the whole file unless undone; a
// later test awaiting a real timer would then hang.
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Flushes several times because the work is chained: the room list must answer before the room is
 * entered, and only then does the connection start. Call it after any step whose effect depends on
 * a reply or a frame.
 */
async function settle(h: Harness): Promise<void> {
  for (let i = 0; i < 4; i++) await h.flush()
}

/**
 * Without `as` the page opens as a guest; the two names open it logged in. It returns only after
 * settling, so callers can read the current room at once.
 */
async function openRoom(h: Harness, query: Record<string, string> = {}, as?: 'plain' | 'noPayPassword') {
  const page = as ? await h.openAs(as, live, ROUTE, query) : await h.open(live, ROUTE, query)
  await settle(h)
  return page
}

/** Another member's connection to a room, on the harness's hub. */
async function hubViewer(h: Harness, mobile: string, room: number) {
  const pair = loginOf(h.core, mobile)
  // The ticket is asked for under this member's own login and for this one room; its signature
  // admits the link, and its time stamp and key go into the login frame.
  const ticket = (await call(h.core, 'TencentCloud/GetWebSocketId', { ToMemberId: room, Type: '' }, mobile)).data as {
    Signature: string
    TimeStamp: string
    SecretKey: string
  }
  // Filled as frames arrive, so the caller must read it after settling, not when this function
  // returns.
  const received: Array<Record<string, unknown>> = []
  const link = h.hub.admit(new URLSearchParams({ Signature: ticket.Signature }))!.attach({
    deliver: (text) => void received.push(JSON.parse(text) as Record<string, unknown>),
    end: () => {},
  })
  const send = (frame: unknown) => link.receive(JSON.stringify(frame))
  // Type 1 is the login frame and goes first, before the caller sends anything else on the link.
  send({ MsgType: 1, TimeStamp: ticket.TimeStamp, SecretKey: ticket.SecretKey })
  return { pair, received, send }
}

/**
 * Titles in the order shown, so `at(-1)` is the latest toast.
 */
const toasts = (h: Harness) => h.platform.ui.toasts.map((t) => t.title)
/**
 * `Cost` is in yuan, while the page shows and compares Pelo币 at ten to the yuan: `gift(0.5)` costs
 * 5币.
 */
const gift = (Cost: number, Name = '玫瑰', Id = 3): Gift => ({ Id, Name, Img: '', Cost })

describe('pure rules', () => {
  // In the first row both words occur in the text and the longer one starts earlier, yet the
  // answer is 微信: the order of the word list decides. No match gives null.
  it.each([
    ['加我微信聊', ['微信', '加我微信'], '微信'],
    ['私下交易更便宜', ['刷单', '私下交易'], '私下交易'],
    ['我要刷单子', ['刷单'], '刷单'],
    ['主播好', ['刷单'], null],
  ])('sensitive words: %s', (text, words, found) => {
    expect(sensitiveWordIn(text, words)).toBe(found)
  })

  it('should cut gifts into pages of 8 and show prices in Pelo币 free of float noise', () => {
    const ten = Array.from({ length: 10 }, (_, i) => gift(1, `g${i}`, i))
    expect(giftPages(ten).map((p) => p.length)).toEqual([8, 2])
    expect(giftPages(ten.slice(0, 3)).map((p) => p.length)).toEqual([3])
    expect([giftPrice(gift(0.29)), giftPrice(gift(0.1)), giftPrice(gift(188))]).toEqual(['2.9币', '1币', '1880币'])
    expect([rankAmount(12.34), peloOf(6.6)]).toEqual(['123.4', '66'])
  })

  // Up to and including 10000 the number is shown whole. Above that it is counted in units of
  // 10000 and rounded up to one decimal: 12345 is 1.2345, shown as 1.3w, and even 10001 becomes
  // 1.1w.
  it.each([
    [10000, '10000'],
    [10001, '1.1w'],
    [10500, '1.1w'],
    [12345, '1.3w'],
    [20000, '2w'],
  ])('likeNum(%i) = %s', (n, shown) => {
    expect(likeNum(n)).toBe(shown)
  })

  // The bar is 750 wide and split by share, rounded down: 1 against 6 gives 750/7 = 107 and 4500/7
  // = 642, so the halves may add up to 749. With no gifts at all each side gets 375; a side at
  // zero against a positive sum keeps 70 and the other gets 680. Sums may come as strings.
  it.each([
    [1, 6, 107, 642],
    [0, 0, 375, 375],
    [1, 0, 680, 70],
    [1, 2, 250, 500],
    [0, 5, 70, 680],
    ['3', '1', 562, 187],
  ])('pkComputed(%s, %s): %i and %i', (a, b, left, right) => {
    expect([pkComputed(a, b), pkComputed(b, a)]).toEqual([left, right])
  })

  // In a draw both sides count as winning, so both flags are true.
  it.each([
    [5, 3, '胜利', '失败', true, false],
    [3, 3, '平局', '平局', true, true],
    [1, 2, '失败', '胜利', false, true],
  ])('result of %i against %i', (my, friend, left, right, leftWins, rightWins) => {
    expect(pkResult(my, friend)).toEqual({ left, right, leftWins, rightWins })
  })

  // 0.1 + 0.2 is slightly more than 0.3 as a float; compared raw it would win, but in fen both are
  // 30 and it is a draw.
  it.each([
    // yuan sums as they come (one with float noise), the words and pictures of each side
    [0.1 + 0.2, 0.3, ['平局', true], ['平局', true]],
    [0.31, 0.3, ['胜利', true], ['失败', false]],
    [0, 0.01, ['失败', false], ['胜利', true]],
  ])('should judge %d against %d in fen', (own, other, left, right) => {
    expect([sideResult(own, other), sideResult(other, own)]).toEqual([
      { word: left[0], wins: left[1] },
      { word: right[0], wins: right[1] },
    ])
  })

  // The follow is tested first: a fan-club member who does not follow still gets 关注.
  it('should name the follow button by the relation', () => {
    expect([
      followText({ IsFollow: 0, IsJoinFanc: 1 }),
      followText({ IsFollow: 1, IsJoinFanc: 0 }),
      followText({ IsFollow: 1, IsJoinFanc: 1 }),
    ]).toEqual(['关注', '加入粉丝团', '粉丝团'])
  })

  it('should keep one banner row per sender and gift, the newest last, three at most', () => {
    const sent = (userId: string, name: string) => ({ avatar: '', userName: userId, userId, img: '', price: 1, name })
    // The second gift from 1a raises the count of its row instead of adding one. Then 2a and 1b
    // fill the three places, and 3c pushes out 1a, the oldest.
    let rows: BannerRow[] = []
    for (const [u, g] of [
      ['1', 'a'],
      ['1', 'a'],
      ['2', 'a'],
      ['1', 'b'],
      ['3', 'c'],
    ])
      rows = bannerAfter(rows, sent(u!, g!))
    expect(rows.map((r) => `${r.userId}${r.name}×${r.num}`)).toEqual(['2a×1', '1b×1', '3c×1'])
    expect(bannerAfter(bannerAfter([], sent('1', 'a')), sent('1', 'a')).map((r) => r.num)).toEqual([2])
  })

  it('should count a PK down from its start: 2 minutes in about 03:00, 7 minutes in below zero', () => {
    const start = 1_000_000
    expect(pkLeft(start, start + 120_000)).toMatchObject({ endM: 3, endS: 0 })
    // A PK runs 5 minutes, so 7:20 after the start 140 seconds are overdue. Minutes are rounded
    // down and seconds stay positive: -3 × 60 + 40 = -140.
    const late = pkLeft(start, start + 7 * 60_000 + 20_000)
    expect([late.endM, late.endS, late.left < 0]).toEqual([-3, 40, true])
  })
})

describe('chat', () => {
  it('should apply rows once a frame, in order, keep the notice and the newest 200, and scroll to the last event', async () => {
    vi.useFakeTimers()
    const h = createHarness()
    const page = await openRoom(h)
    const room = page.room
    const member = room.currentRoom()!.MemberId
    // Sends 1000 numbered messages within one second, five times what the list keeps.
    h.hub.script(member, { do: 'chat', rate: 1000, seconds: 1 })
    await vi.advanceTimersByTimeAsync(1100)
    await settle(h)
    // Rows are applied per frame, not per message, so the last batch needs a little more time
    // before the list is read.
    await vi.advanceTimersByTimeAsync(50)
    const rows = page.tools.chat.chat.strArr
    expect(rows[0]!.name).toBe(NOTICE_NAME)
    expect(rows).toHaveLength(CHAT_ROWS + 1)
    expect(rows.at(-1)!.Info).toMatch(/#1000$/)
    // Of 1000 messages the newest 200 remain, 1000 - 200 + 1 = 801 being the first; the notice in
    // row 0 is not counted against the limit.
    expect(rows.slice(1).map((r) => Number(/#(\d+)$/.exec(r.Info)?.[1]))).toEqual(Array.from({ length: 200 }, (_, i) => 801 + i))
    expect(page.tools.chat.chat.scrollTo).toBe(rows.at(-1)!.anchor)
    // A room change resets it to the notice row alone.
    room.swiperChange(1)
    expect(page.tools.chat.chat.strArr.map((r) => r.name)).toEqual([NOTICE_NAME])
  })

  it('should refuse a text with a listed word, keep it, and send others as typed, closing the input 100 ms later', async () => {
    vi.useFakeTimers()
    const h = createHarness()
    const page = await openRoom(h, {}, 'plain')
    const { chat } = page.tools
    chat.Repliy()
    expect(chat.chat.inputShow).toBe(true)
    chat.setText('加我微信吧')
    chat.sendMessage()
    expect(toasts(h).at(-1)).toBe('存在敏感词“加我微信”')
    expect(chat.chat.text).toBe('加我微信吧')
    // Markup must travel unchanged: the text is neither escaped nor stripped before sending.
    chat.setText('<b>你好</b>')
    chat.sendMessage()
    expect(chat.chat.text).toBe('')
    vi.advanceTimersByTime(100)
    expect(chat.chat.inputShow).toBe(false)
    const sent = h.platform.socket.last!.sent.map((t) => JSON.parse(t) as { MsgType: number; Id?: string })
    // `Id` is itself a JSON string inside the JSON frame, hence the second parse.
    expect(JSON.parse(sent.at(-1)!.Id!)).toMatchObject({ Info: '<b>你好</b>', name: '小新', type: 1 })
  })

  it('should open the login prompt for a guest who taps the chat field', async () => {
    const h = createHarness()
    const page = await openRoom(h)
    page.tools.chat.Repliy()
    expect([page.tools.chat.chat.inputShow, page.room.state.showRemind]).toEqual([false, true])
  })
})

describe('gifts', () => {
  it('should check in order: guest, fan-club gift, balance; 5 Pelo币 refuse a gift of 10 币', async () => {
    const h = createHarness()
    const guest = await openRoom(h)
    expect(guest.tools.gifts.sendval(gift(1))).toBe(false)
    expect(guest.room.state.showRemind).toBe(true)

    const h2 = createHarness()
    const page = await openRoom(h2, {}, 'plain')
    const fanType = page.tools.gifts.gifts.giftListTotal.findIndex((t) => t.TypeName === '粉丝团')
    page.tools.gifts.tabGift(fanType)
    // A guest never reaches this check, and the refusal names the fan club rather than the
    // balance, which fixes the order of the tests.
    expect(page.tools.gifts.sendval(gift(0.1))).toBe(false)
    expect(toasts(h2).at(-1)).toBe(NEED_FAN_CLUB)
    page.tools.gifts.tabGift(0)
    // 0.5 yuan is 5 Pelo币: a gift of 1 yuan needs 10 and is refused, while one of 0.5 yuan costs
    // exactly the balance and passes.
    page.room.setWallet(0.5)
    expect(page.room.state.myMoney).toBe(5)
    expect(page.tools.gifts.sendval(gift(1))).toBe(false)
    expect(toasts(h2).at(-1)).toBe(NOT_ENOUGH)
    expect(page.tools.gifts.sendval(gift(0.5))).toBe(true)
  })

  it("should take the own result's balance, and another's only into chat, banner, strips and PK sums", async () => {
    vi.useFakeTimers()
    const h = createHarness()
    const viewer = await openRoom(h, { MemberId: '10005' }, 'plain')
    // A second member in the same room, straight on the hub.
    const second = await hubViewer(h, '13800000013', 10005)
    expect(viewer.room.currentRoom()!.PkData.IsPk).toBe(1)
    const before = viewer.room.state.myMoney
    second.send({
      MsgType: 11,
      Id: JSON.stringify({
        UserId: second.pair.UserId,
        Token: second.pair.Token,
        GiftId: 3,
        AnchorId: 10005,
        Info: '赠送了玫瑰',
        name: '小雨',
        content: {},
      }),
    })
    await settle(h)
    expect(viewer.room.state.myMoney).toBe(before)
    expect(viewer.tools.gifts.gifts.receiveGiftList.map((r) => [r.userName, r.name, r.num])).toEqual([['小雨', '玫瑰', 1]])
    expect(viewer.room.currentRoom()!.PkData.MyGiftMoney).toBe(1)
    expect(viewer.tools.chat.chat.strArr).toBeDefined()
    // Chat rows wait for the next frame, whereas the banner and the PK sum above are already
    // updated.
    await vi.advanceTimersByTimeAsync(20)
    expect(viewer.tools.chat.chat.strArr.at(-1)).toMatchObject({ name: '小雨', Info: '赠送了玫瑰' })
    // The sender's new balance lies three `data` levels deep in its own result frame.
    const own = second.received.filter((f) => f.code === 11).at(-1) as { data: { data: { data: { Wallet: number } } } }
    expect(own.data.data.data.Wallet).toBe(299)
    // The banner hides 10000 ms after the last gift.
    vi.advanceTimersByTime(10_000)
    expect(viewer.tools.gifts.gifts.bannerShow).toBe(false)
    expect(viewer.tools.gifts.gifts.receiveGiftList).toEqual([])
  })
})

describe('red packets', () => {
  it('should ask to follow first, then wait for the countdown, then grab once with the amount', async () => {
    vi.useFakeTimers()
    const h = createHarness()
    const page = await openRoom(h, { MemberId: '10003' }, 'plain')
    const { packets } = page.tools
    expect(packets.packets.hasRedbao).toBe(true)
    expect(packets.packets.countTime).toBe(45)
    // The countdown is still at 45 here, so the toast shows that the follow is checked before the
    // time.
    packets.popOpen()
    expect(toasts(h).at(-1)).toBe(FOLLOW_FIRST)
    page.tools.fans.showFollow()
    await settle(h)
    expect(page.room.state.liveUserInfo.IsFollow).toBe(1)
    packets.popOpen()
    expect(toasts(h).at(-1)).toBe(NOT_YET)
    await vi.advanceTimersByTimeAsync(45_000)
    expect(packets.packets.countTime).toBe(0)
    packets.popOpen()
    expect(packets.packets.popup).toBe(true)
    // Neither call is awaited: the second comes while the first is still running and must not send
    // another request.
    void packets.getCash()
    void packets.getCash()
    await settle(h)
    expect(h.platform.http.requests.filter((r) => r.url.endsWith('TencentCloud/GrabPacket'))).toHaveLength(1)
    expect(packets.packets.getCashInfo).toEqual({ text: '恭喜你！抢到了20Pelo币', button: '立即领取' })
    packets.packetChange(false)
    expect(packets.packets.getCashStatus).toBe(0)
  })

  it('should show the missed state and reload 1000 ms after a refused grab, and after an amount of 0', async () => {
    vi.useFakeTimers()
    const h = createHarness()
    const page = await openRoom(h, { MemberId: '10003' }, 'plain')
    const { packets } = page.tools
    // Not yet open, and not following: the server refuses.
    await packets.getCash()
    expect(packets.packets.getCashInfo.text).toBe(MISSED)
    const asked = () => h.platform.http.requests.filter((r) => r.url.endsWith('TencentCloud/GetMemberPacket')).length
    // Counted after the refusal, so the one extra request can only be the delayed reload.
    const before = asked()
    await vi.advanceTimersByTimeAsync(1000)
    await settle(h)
    expect(asked()).toBe(before + 1)

    const empty = await openRoom(h, { MemberId: '10002' }, 'plain')
    // Empties the packet on the server, so the grab brings nothing and must end in the same missed
    // state as a refusal.
    h.core.state.liveRooms.packets.find((p) => p.anchor === 10002)!.totalFen = 0
    await empty.tools.packets.getCash()
    expect([empty.tools.packets.packets.getCashStatus, empty.tools.packets.packets.getCashInfo.text]).toEqual([2, MISSED])
  })
})

describe('likes', () => {
  it('should make three taps in 300 ms two likes, and the heart button one request a second with a heart per tap', async () => {
    vi.useFakeTimers()
    const h = createHarness()
    const page = await openRoom(h, {}, 'plain')
    const { likes } = page.tools
    const liked = () => h.platform.http.requests.filter((r) => r.url.endsWith('TencentCloud/LiveRoomLikes')).length
    // The taps lie 100 and 150 ms apart. The first one alone is no like; each quick follow-up is
    // one, so three taps give two hearts and two requests.
    likes.goodBubble(1000)
    likes.goodBubble(1100)
    likes.goodBubble(1250)
    expect(likes.likes.aixinArr).toHaveLength(2)
    await settle(h)
    expect(liked()).toBe(2)
    likes.goodzan()
    likes.goodzan()
    likes.goodzan()
    await settle(h)
    // Two hearts from the taps plus one for each press of the button; the three presses share a
    // single request.
    expect(likes.likes.aixinArr).toHaveLength(5)
    expect(liked()).toBe(3)
    await vi.advanceTimersByTimeAsync(3000)
    expect(likes.likes.aixinArr).toEqual([])
    expect(likes.likes.aixinNum).toBe(0)
    // The anchor answers every like with the total.
    await settle(h)
    expect(likes.likes.fansLike).toBeGreaterThan(0)
  })
})

describe('fan club and fans list', () => {
  it('should join once after the dialog, and page the fans list (10 rows ask page 2, 9 do not)', async () => {
    const h = createHarness()
    const page = await openRoom(h, { MemberId: '10002' }, 'plain')
    // The follow is entered both on the server and in the page's state, so that `showFollow` opens
    // the club popup instead of following, as it does for a viewer who does not follow yet.
    h.core.state.follows.push({ MemberId: 10001, FollowId: 10002 })
    page.room.state.liveUserInfo.IsFollow = 1
    page.tools.fans.showFollow()
    expect(page.tools.fans.fans.clubPopup).toBe(true)
    const join = page.tools.fans.joinFans()
    void page.tools.fans.joinFans()
    await join
    await settle(h)
    expect(h.platform.ui.modals[0]!.title).toBe('加入粉丝团需要66Pelo币')
    expect(h.platform.http.requests.filter((r) => r.url.endsWith('TencentCloud/JoinFans'))).toHaveLength(1)
    expect([page.room.state.liveUserInfo.IsJoinFanc, page.tools.fans.fans.clubPopup]).toEqual([1, false])
    expect(toasts(h).at(-1)).toBe('加入粉丝团成功')

    const club = h.core.state.liveRooms.fanClubs.get(10002)!
    // Loops on the club's size, not on the ids, because adding an id already in the set would not
    // make it grow. Ten members make a full page, which leaves `isLoad` true; removing one makes
    // the page short and ends the paging.
    for (let id = 10031; club.size < 10; id++) club.add(id)
    await page.tools.fans.getFollowList(false)
    expect(page.tools.fans.followList.list).toHaveLength(10)
    expect(page.tools.fans.followList.isLoad).toBe(true)
    club.delete([...club].at(-1)!)
    await page.tools.fans.getFollowList(false)
    expect(page.tools.fans.followList.isLoad).toBe(false)
  })
})

describe('PK view', () => {
  it('should show the bar for a running PK, end it with the result popup and return the player to the room stream', async () => {
    vi.useFakeTimers()
    const h = createHarness()
    const page = await openRoom(h, { MemberId: '10005' }, 'plain')
    const { pk } = page.tools
    expect(pk.pk.isPKtime).toBe(true)
    expect(pk.countdownText()).toMatch(/^0[34]:\d\d$/)
    h.hub.script(10005, { do: 'pkEnd' })
    await settle(h)
    expect(pk.pk.resultPopup).toBe(true)
    expect(pk.pk.result).toMatchObject({ room: { NickName: '深圳潮品馆' }, pk: { NickName: '晴天农场' } })
    expect(pk.pk.isPKtime).toBe(false)
    expect(page.room.currentRoom()!.PkData.IsPk).toBe(0)
    // With `IsPk` back at 0 the player falls back from the mixed PK stream to the room's own HLS
    // address.
    expect(page.room.playAddress(page.room.currentRoom()!)).toMatch(/room10005\.m3u8$/)
    // The popup keeps the ended PK.
    expect(pk.pk.result!.pk.IsPk).toBe(1)
  })

  it('should show no bar 7 minutes into a PK the server still reports, and ask again within a minute', async () => {
    vi.useFakeTimers()
    const h = createHarness()
    const battle = h.core.state.liveRooms.battles[0]!
    battle.repeat = false
    // Set before the page opens, so its first look at the PK already finds it two minutes past its
    // end. `Date.now()` is faked too and agrees with the page's clock.
    battle.startedAt = Date.now() - 7 * 60_000
    const page = await openRoom(h, { MemberId: '10005' })
    expect(page.tools.pk.pk.isPKtime).toBe(false)
    const asked = () => h.platform.http.requests.filter((r) => r.url.endsWith('TencentCloud/GetPKPlayURL')).length
    const before = asked()
    // Just over a minute, to pass the next poll; the check asks for more requests than before, not
    // for an exact number.
    await vi.advanceTimersByTimeAsync(61_000)
    await settle(h)
    expect(asked()).toBeGreaterThan(before)
  })
})
