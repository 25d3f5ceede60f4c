/*
 * Checks the product tools of a live room in two layers: the invitation-code functions on plain
 * strings, then the list, buying and recommendation card through a page opened on a test harness.
 * Each room test opens a page, settles the work it started, acts through `tools.products`, and
 * reads the result from reactive state or from the requests, navigations and toasts the harness
 * recorded. Harnesses are not shared between tests, so recorded requests start from none.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createHarness, type Harness } from '@/testing/harness'
import live, { ROUTE } from '@/pages/liveplay/live'
import { roomShareLink, shareCodes } from '@/components/RoomSharePopup/RoomSharePopup'
import { inviteChain, NO_PRODUCTS } from './products'

// Runs after a failed test too, so the fake clock of the card test cannot leak into the next one.
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Entering a room and receiving an event start list loads that nobody awaits, so a test has to
 * drain them before it reads state.
 */
async function settle(h: Harness): Promise<void> {
  for (let i = 0; i < 4; i++) await h.flush()
}

async function openRoom(h: Harness, query: Record<string, string>, member = true) {
  const page = member ? await h.openAs('plain', live, ROUTE, query) : await h.open(live, ROUTE, query)
  await settle(h)
  return page
}

describe('the invitation chain and the share link', () => {
  // The last row shows that a second code without a first is dropped, not moved up.
  it.each([
    ['', '', 'S'],
    ['A', '', 'S,A'],
    ['A', 'B', 'S,A,B'],
    ['', 'B', 'S'],
  ])('inCode with codes "%s" and "%s": %s', (a, b, chain) => {
    expect(inviteChain('S', a, b)).toBe(chain)
  })

  // One code is kept and the own code follows it; with both places taken the pair starts again
  // from the own code, so A, B becomes OWN and an empty second.
  it.each([
    ['', '', 'OWN', 'OWN', ''],
    ['A', '', 'OWN', 'A', 'OWN'],
    ['A', 'B', 'OWN', 'OWN', ''],
    ['', '', '', '', ''],
  ])('a share after codes "%s", "%s" with the own code "%s" carries %s and %s', (a, b, own, first, second) => {
    expect(shareCodes(a, b, own)).toEqual([first, second])
    const link = roomShareLink('/pages/liveplay/live?MemberId=7', a, b, own)
    expect(link).toBe(`/pages/liveplay/live?MemberId=7&inviteCode=${first}&inviteCode2=${second}`)
    expect(roomShareLink('/pages/liveplay/live?MemberId=7', a, b, own)).toBe(link)
  })
})

describe('room products', () => {
  // With 24 products page 2 is full at 12 rows, so one more request finds the end; with 23 it
  // holds 11 and loading stops there.
  it('should page 12 at a time: 24 products ask page 3 at the end, 23 do not, and none toast', async () => {
    const h = createHarness()
    const dealer = await openRoom(h, { MemberId: '10002' })
    const { products } = dealer.tools
    expect([products.products.proNum, products.proList.list.length]).toEqual([24, 12])
    await products.getProList(true)
    await products.getProList(true)
    const pages = () => h.platform.http.requests.filter((r) => r.url.endsWith('Goods/GetGoodsListByM')).map((r) => r.data?.Page)
    expect(pages()).toEqual([1, 2, 3])

    const h2 = createHarness()
    const influencer = await openRoom(h2, { MemberId: '10003' })
    await influencer.tools.products.getProList(true)
    await influencer.tools.products.getProList(true)
    expect(h2.platform.http.requests.filter((r) => r.url.endsWith('Goods/GetGoodsListByM')).map((r) => r.data?.Page)).toEqual([1, 2])

    const h3 = createHarness()
    const none = await openRoom(h3, { MemberId: '10005' })
    none.tools.products.showGoods()
    expect(h3.platform.ui.toasts.at(-1)?.title).toBe(NO_PRODUCTS)
  })

  it("should buy with the row's invitation code, the chain and the room's stream", async () => {
    const h = createHarness()
    const page = await openRoom(h, { MemberId: '10002', inviteCode: 'A1', inviteCode2: 'B2' })
    const row = page.tools.products.proList.list[0]!
    page.tools.products.proBuy(row)
    const url = (h.platform.nav.calls.at(-1) as { url: string }).url
    const query = new URLSearchParams(url.split('?')[1])
    expect(url.startsWith('/pages/goods/productDetail/productDetail?')).toBe(true)
    // Parsing the query makes every value a string, hence "1" for the numeric `islive`.
    expect(Object.fromEntries(query)).toEqual({
      proId: String(row.Id),
      inCode: 'TV10002,A1,B2',
      islive: '1',
      liveURL: 'http://127.0.0.1:8080/live/room10002.m3u8',
    })

    // The row comes from the member's page; the login check stops the guest before any page opens.
    const guest = await openRoom(createHarness(), { MemberId: '10002' }, false)
    guest.tools.products.proBuy(row)
    expect(guest.room.state.showRemind).toBe(true)
  })

  it('should show the card of a recommended product for 5000 ms from its event, nothing for a withdrawal or a forged one', async () => {
    // The clock is replaced before the room exists, so the card's 5000 ms run on it.
    vi.useFakeTimers()
    const h = createHarness()
    const page = await openRoom(h, { MemberId: '10002' })
    const { products } = page.tools
    h.hub.script(10002, { do: 'product' })
    await settle(h)
    const first = products.products.temporaryPro
    expect(first?.InviteCode).toBe('TV10002')
    await vi.advanceTimersByTimeAsync(3000)
    h.hub.script(10002, { do: 'product' })
    await settle(h)
    expect(products.products.temporaryPro?.Id).not.toBe(first?.Id)
    // The first event's hide takes away the second card, 2000 ms after it showed.
    await vi.advanceTimersByTimeAsync(2000)
    expect(products.products.temporaryPro).toBeNull()

    const reloads = () => h.platform.http.requests.filter((r) => r.url.endsWith('Goods/GetGoodsListByM')).length
    const before = reloads()
    h.hub.script(10002, { do: 'product', id: first!.Id })
    await settle(h)
    expect([products.products.temporaryPro, reloads()]).toEqual([null, before + 1])

    // A product that is not the room's shows no card, whatever the event says.
    h.hub.anchorSays(10002, 5, 'x', { content: { Id: 9999, IsLive: 0, InviteCode: 'EVIL' }, outerInfo: 'x' })
    // `IsLive` 0 passes as a recommendation, but no row of the reloaded list has Id 9999, so the
    // event's own code is never used.
    await settle(h)
    expect(products.products.temporaryPro).toBeNull()
  })
})
