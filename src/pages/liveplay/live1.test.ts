/*
 * Tests the web-build live room from both sides: the host page, which packs room, login pair and
 * codes into one address, and the room page, which runs inside the embedded view that loads it.
 * Host tests fill the store first and then compare webSrc, since the address is built at load.
 * Room tests mark the web view as embedded before opening, after which page changes show up in
 * webView.asked and not in nav.calls. Timed tests fake the clock before the page opens, so timers
 * started on the way are under their control.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createHarness, loginPairOf, type Harness } from '@/testing/harness'
import { PACKET_RELOAD_MS, roomLink } from '@/common/room/webRoom'
import live1, { ROUTE } from './live1'
import live0, { passedCodes, ROUTE as HOST_ROUTE } from './live0'

afterEach(() => {
  vi.useRealTimers()
})

/**
 * Several rounds, since a reply can set off the next request or frame.
 */
async function settle(h: Harness): Promise<void> {
  for (let i = 0; i < 4; i++) await h.flush()
}

describe('web-room host page', () => {
  // A first code alone goes ahead of the own code (A1, then OWN). With both codes given, the own
  // code is passed alone. "A&x=1" is refused as a code, so the last row ends like the first.
  it.each([
    [{}, 'MemberId=&userId=10001&token=T&inviteCode=OWN&inviteCode2=&statusBarH=20'],
    [{ MemberId: '10002', inviteCode: 'A1' }, 'MemberId=10002&userId=10001&token=T&inviteCode=A1&inviteCode2=OWN&statusBarH=20'],
    [{ inviteCode: 'A1', inviteCode2: 'B2' }, 'MemberId=&userId=10001&token=T&inviteCode=OWN&inviteCode2=&statusBarH=20'],
    [{ inviteCode: 'A&x=1' }, 'MemberId=&userId=10001&token=T&inviteCode=OWN&inviteCode2=&statusBarH=20'],
  ])('should build the address of %o once, every value encoded', async (query, expected) => {
    const h = createHarness()
    h.platform.store.set('userId', '10001')
    h.platform.store.set('token', 'T')
    h.platform.store.set('ReferralCode', 'OWN')
    const page = await h.open(live0, HOST_ROUTE, query)
    expect(page.state.webSrc).toBe(`http://127.0.0.1:8080/#/pages/liveplay/live1?${expected}`)
  })

  it('should leave the pair out for a guest and pass a token that holds "&" encoded', async () => {
    const h = createHarness()
    const guest = await h.open(live0, HOST_ROUTE)
    expect(guest.state.webSrc).toContain('userId=&token=&')
    h.platform.store.set('userId', '10001')
    // Unencoded, this token would add a second userId to the address; encoded, "&" becomes %26 and
    // "=" becomes %3D.
    h.platform.store.set('token', 'a&userId=2')
    const odd = await h.open(live0, HOST_ROUTE)
    expect(odd.state.webSrc).toContain('token=a%26userId%3D2&')
    expect(passedCodes('', 'B', 'OWN')).toEqual(['OWN', ''])
    ;(h.platform.device as { statusBarHeight: number }).statusBarHeight = 24
    // A new page is opened because webSrc does not follow the device after load.
    const tall = await h.open(live0, HOST_ROUTE)
    expect(tall.state.webSrc.endsWith('&statusBarH=24')).toBe(true)
  })

  it('should lay the web room out without a top inset when its address has no statusBarH', async () => {
    const h = createHarness()
    h.platform.webView.embedded = true
    const page = await h.open(live1, ROUTE, { MemberId: '10002' })
    // The harness device reports 20, as the host addresses above show, but the embedded room goes
    // by its address alone.
    expect(page.room.state.statusBarHeight).toBe(0)
  })
})

describe('web-build room', () => {
  // The embedded flag has to be set before the page opens. The whole page is returned, as the
  // tests also use its tools and its web state.
  async function openWeb(h: Harness, query: Record<string, string>) {
    h.platform.webView.embedded = true
    const page = await h.open(live1, ROUTE, query)
    await settle(h)
    return page
  }

  it('should take the pair from its address only, drop it from the address, and ask the host for page changes', async () => {
    const h = createHarness()
    const { UserId, Token } = loginPairOf(h, '13800000001')
    const page = await openWeb(h, { MemberId: '10002', userId: UserId, token: Token, inviteCode: 'A1', statusBarH: '24' })
    // The pair serves this page only and is not written to the store.
    expect(h.platform.store.get('userId')).toBe('')
    // The address is rewritten without userId and token; the other keys stay.
    expect(h.platform.nav.addresses).toEqual([{ MemberId: '10002', inviteCode: 'A1', statusBarH: '24' }])
    expect(page.room.state.statusBarHeight).toBe(24)
    expect(page.room.state.myMoney).toBe(5205)
    page.tools.products.proBuy(page.tools.products.proList.list[0]!)
    page.room.tohome(10003)
    page.room.goCouponCenter()
    page.room.closeCouponPopup()
    // Only the path is compared, as the query depends on the product or member. Closing the popup
    // asks to go back and so has no url.
    expect(h.platform.webView.asked.map((a) => [a.action, a.url?.split('?')[0]])).toEqual([
      ['open', '/pages/goods/productDetail/productDetail'],
      ['open', '/pages/homepage/homepage'],
      ['replace', '/pages/member/couponCenter/couponCenter'],
      ['back', undefined],
    ])
    expect(h.platform.nav.calls).toEqual([])
  })

  it('should be a guest without the pair: login prompts, hearts without requests, and a reconnect on show', async () => {
    const h = createHarness()
    const page = await openWeb(h, { MemberId: '10002' })
    expect(h.platform.socket.last!.sent.some((t) => t.includes('匿名用户'))).toBe(true)
    page.tools.likes.goodzan()
    page.tools.gifts.payTo()
    expect(page.room.state.showRemind).toBe(true)
    page.room.remindLogin()
    expect(h.platform.webView.asked.at(-1)).toEqual({ action: 'open', url: '/pages/login/login' })
    // Gives a like request time to go out, so that finding none means none was made.
    await settle(h)
    expect(h.platform.http.requests.filter((r) => r.url.endsWith('LiveRoomLikes'))).toEqual([])
    page.room.onHide()
    // The page's own onShow, not the room's: the room's leaves a guest without a connection.
    await page.onShow()
    await settle(h)
    expect(h.hub.sockets(10002)).toBe(1)
  })

  it('should copy the bare room link, then open the copy popup 2000 ms later; a refused copy says so', async () => {
    vi.useFakeTimers()
    const h = createHarness()
    const { UserId, Token } = loginPairOf(h, '13800000001')
    const page = await openWeb(h, { MemberId: '10002', userId: UserId, token: Token, inviteCode: 'A1' })
    await page.Copyshow()
    expect(h.platform.clipboardText).toBe(roomLink('http://127.0.0.1:8080', 10002, 'A1', ''))
    // The link is meant for other people, so the viewer's token must not be in it.
    expect(h.platform.clipboardText).not.toContain(Token)
    expect(h.platform.ui.toasts.at(-1)).toMatchObject({ title: '链接复制成功!', icon: 'success' })
    vi.advanceTimersByTime(2000)
    expect(page.web.copyPopup).toBe(true)
    page.toshare()
    expect(h.platform.runtime.opened.at(-1)).toBe('weixin://')
    // Makes the next copy fail, which has to end in the failure toast.
    h.platform.clipboardSucceeds = false
    await page.Copyshow()
    expect(h.platform.ui.toasts.at(-1)).toMatchObject({ title: '分享失败', icon: 'none' })
  })

  it('should build the web live player on PK events, start it at 2000 ms, reload 4000 ms after an error, and destroy it on 0, 6, 7, 9', async () => {
    vi.useFakeTimers()
    const h = createHarness()
    const page = await openWeb(h, { MemberId: '10063' })
    const players = h.platform.webLivePlayer
    // Entering the room builds no web player; the first PK event does.
    expect(players.players).toEqual([])
    h.hub.script(10063, { do: 'pkStart', with: 10064 })
    await settle(h)
    // Advancing by zero runs timers that are already due, along with their promises, without using
    // up any of the 2000 ms measured below.
    await vi.advanceTimersByTimeAsync(0)
    expect(players.live).toHaveLength(1)
    const first = players.live[0]!
    expect(first.options).toMatchObject({
      hls: expect.stringMatching(/pk10063_10064\.m3u8$/),
      flv: expect.stringMatching(/\.flv$/),
      height: '100%',
    })
    // Empty while the web player shows the mixed stream, so the ordinary player does not play
    // beside it. After the PK the room's own stream address returns.
    expect(page.room.playAddress(page.room.currentRoom()!)).toBe('')
    vi.advanceTimersByTime(1999)
    expect(first.calls).toEqual([])
    vi.advanceTimersByTime(1)
    expect(first.calls).toEqual(['play'])
    first.fail()
    vi.advanceTimersByTime(4000)
    expect(first.calls).toEqual(['play', 'reload'])
    // PkMixCancelled destroys and builds again; PkEnded destroys it for good.
    h.hub.script(10063, { do: 'pkEnd' })
    await settle(h)
    await vi.advanceTimersByTimeAsync(0)
    expect(first.destroyed).toBe(true)
    expect(players.live).toEqual([])
    expect(page.tools.pk.pk.resultPopup).toBe(true)
    expect(page.room.playAddress(page.room.currentRoom()!)).toMatch(/room10063\.m3u8$/)
    // A destroyed player is never reloaded.
    first.fail()
    // Longer than the 4000 ms reload delay, so a reload still waiting would have shown up in the
    // calls.
    vi.advanceTimersByTime(5000)
    expect(first.calls).toEqual(['play', 'reload', 'destroy'])
    // LiveClosed before any player destroys nothing; the room still turns to "主播已离开".
    h.hub.script(10063, { do: 'close' })
    await settle(h)
    expect(page.room.currentRoom()!.isPlay).toBe(false)
  })

  it('should reload the packets 1500 ms after a failed grab', async () => {
    vi.useFakeTimers()
    const h = createHarness()
    const { UserId, Token } = loginPairOf(h, '13800000001')
    const page = await openWeb(h, { MemberId: '10003', userId: UserId, token: Token })
    const asked = () => h.platform.http.requests.filter((r) => r.url.endsWith('GetMemberPacket')).length
    await page.tools.packets.getCash()
    // Counted after the grab, so only the delayed reload can raise the number: nothing at 1499 ms,
    // one more request at 1500 ms.
    const before = asked()
    await vi.advanceTimersByTimeAsync(PACKET_RELOAD_MS - 1)
    expect(asked()).toBe(before)
    await vi.advanceTimersByTimeAsync(1)
    await settle(h)
    expect(asked()).toBe(before + 1)
  })
})
