/*
 * Checks the time-line and frame-reading helpers directly, then runs the chat page against an
 * in-memory server and socket. Opening a chat as a logged-in member loads the conversation,
 * fetches a ticket and connects; the tests then push frames into the socket or send text, and
 * count the reads and notices that follow. Replies that must differ from the default are scripted
 * before the step that consumes them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { ChatMessage } from '@/api/message'
import { createHarness, type Harness } from '@/testing/harness'
import chat, { frameCode, withTimeLines } from './chat'

const ROUTE = 'pages/personal/chat/chat'
const A = '13800000032'

afterEach(() => {
  vi.useRealTimers()
})

function message(AddTime: string, Id = 1): ChatMessage {
  return { Id, IsMy: 0, AddTime, Info: encodeURIComponent('好'), Avatar: '' }
}

/** Tickets as the socket server hands them out. */
function ticket(n: number) {
  // The signatures, such as "sig1", fit the pattern the page accepts, so a connection is attempted
  // with them.
  return { code: 0, msg: '', data: { Signature: `sig${n}`, TimeStamp: '1', SecretKey: 'k' } }
}

async function openChat(query: Record<string, string> = { id: '10033', nick: '陈大树' }) {
  const h = createHarness()
  // Login has to come before opening: for a guest the page stops before loading or connecting.
  h.loginAs(A)
  const page = await h.open(chat, ROUTE, query)
  await h.flush()
  return { h, page }
}

function reads(h: Harness): number {
  return h.platform.http.calls('Message/ReadMessage').length
}

describe('time lines', () => {
  // The gap must exceed 300 000 ms: 10:05:00 is exactly that and shows nothing, 10:05:01 shows a
  // line. 10:08 is measured from 10:04, not from the line at 10:00. An unreadable time leaves the
  // previous value at 0, so the next message counts as the first.
  it.each([
    ['the first message', ['2026-12-30 10:00:00'], ['2026-12-30 10:00']],
    ['exactly 5 minutes later', ['2026-12-30 10:00:00', '2026-12-30 10:05:00'], ['2026-12-30 10:00', '']],
    ['5 minutes 1 second later', ['2026-12-30 10:00:00', '2026-12-30 10:05:01'], ['2026-12-30 10:00', '2026-12-30 10:05']],
    ['10:00, 10:04, 10:08', ['2026-12-30 10:00:00', '2026-12-30 10:04:00', '2026-12-30 10:08:00'], ['2026-12-30 10:00', '', '']],
    ['a time that is none', ['soon', '2026-12-30 10:00:00'], ['', '2026-12-30 10:00']],
  ])('%s', (_, times, lines) => {
    expect(withTimeLines(times.map((t, i) => message(t, i))).map((r) => r.AddTime)).toEqual(lines)
  })

  // A code given as numeric text counts as a number; arrays, null and broken JSON have no code.
  it.each([
    ['{"code":0}', 0],
    ['{"code":3,"data":{}}', 3],
    ['{"code":"3"}', 3],
    ['{"code":1}', 1],
    ['not json', null],
    ['[3]', null],
    ['null', null],
  ])('should read the frame %s as code %s', (raw, code) => {
    expect(frameCode(raw)).toBe(code)
  })
})

describe('the chat page', () => {
  it('should title the page, load the conversation at open and connect with the ticket, logging in on open', async () => {
    const { h, page } = await openChat()
    const socket = h.platform.socket.last!
    expect(socket.url).toMatch(/^ws:\/\/127\.0\.0\.1:8080\/LiveRoomServer\.ashx\?Type=1&Signature=[A-Za-z0-9_-]+$/)
    // Loaded at open, and again once the socket opened.
    expect([h.platform.nav.title, socket.sent, reads(h), page.state.connected]).toEqual(['陈大树', ['{"MsgType":1}'], 2, true])
    h.unload(page)
    expect(socket.closed).toBe(true)
  })

  it('should reload on frames 0 and 3 only, at most one more for a burst', async () => {
    const { h } = await openChat()
    const socket = h.platform.socket.last!
    // Opening has already caused two reads, so the burst is counted from here.
    const before = reads(h)
    // With replies held, the first frame's reload stays in progress while the others arrive.
    // Frames 0, 3 and 3 then merely mark that one more is wanted; 1, 2 and the broken text are
    // ignored.
    h.platform.http.holdAll = true
    for (const raw of ['{"code":3}', '{"code":0}', '{"code":3}', '{"code":3}', '{"code":1}', '{"code":2}', 'nope']) socket.receive(raw)
    expect(reads(h) - before).toBe(1)
    // Holding ends before the release, so the follow-up read gets its answer without a second
    // release.
    h.platform.http.holdAll = false
    h.platform.http.release()
    await h.flush()
    expect(reads(h) - before).toBe(2)
    // Repeated while no reload runs, where a wrongly accepted frame would show up as a read of its
    // own.
    for (const raw of ['{"code":1}', '{"code":2}', 'nope']) socket.receive(raw)
    await h.flush()
    expect(reads(h) - before).toBe(2)
  })

  it('should send once for a double tap, announce the stored Id and clear the text; "&", "%" and Chinese unchanged', async () => {
    const { h, page } = await openChat()
    const socket = h.platform.socket.last!
    page.state.Comment = '你好 & 100%'
    void page.send()
    // The first call marks itself as sending before it first waits, so this one returns at once.
    void page.send()
    await h.flush()
    const sent = h.platform.http.calls('Message/SendMessage')
    expect(sent).toHaveLength(1)
    expect(sent[0]!.data).toMatchObject({ ToMemberId: '10033', Info: encodeURIComponent('你好 & 100%') })
    // Entry 0 is the login frame sent when the socket opened; the notice follows it.
    const notice = JSON.parse(socket.sent[1]!) as { MsgType: number; Id: number; Info: string }
    expect(Object.keys(notice)).toEqual(['MsgType', 'Id', 'Info'])
    expect(notice).toMatchObject({ MsgType: 3, Info: encodeURIComponent('你好 & 100%') })
    expect(notice.Id).toBeGreaterThan(0)
    expect(page.state.Comment).toBe('')
    // The row comes with the reload of the frame the server relays back.
    await h.flush()
    expect(page.state.list.map((r) => [r.text, r.IsMy])).toEqual([['你好 & 100%', 1]])
  })

  it('should toast a refusal and keep the text, send no notice, and store nothing for an empty input', async () => {
    const { h, page } = await openChat()
    const socket = h.platform.socket.last!
    await page.send()
    expect(h.platform.http.calls('Message/SendMessage')).toHaveLength(0)
    page.state.Comment = '在吗'
    // The first reply is a refusal without a message, which brings up the fallback text. The
    // second reports success but carries no Id above 0, so the page treats it as not stored: the
    // text stays and no notice goes out.
    h.platform.http.script('Message/SendMessage', { code: 1, msg: '' }, { code: 0, msg: '', data: null })
    await page.send()
    expect([h.platform.ui.lastToast?.title, page.state.Comment]).toEqual(['发送失败，请重试', '在吗'])
    await page.send()
    expect([socket.sent, page.state.Comment]).toEqual([['{"MsgType":1}'], '在吗'])
  })

  it('should not connect without a signature, still loading the conversation', async () => {
    const h = createHarness()
    h.loginAs(A)
    h.platform.http.script('TencentCloud/GetWebSocketId', { code: 0, msg: '', data: { Signature: '' } })
    await h.open(chat, ROUTE, { id: '10033' })
    await h.flush()
    // The single read is the one made at open, since the second would need an opened socket.
    // Without a nick in the query the default title is used.
    expect([h.platform.socket.connections.length, reads(h), h.platform.nav.title]).toEqual([0, 1, '私信'])
  })

  it('should reconnect a refused socket with a new ticket after 1, 2 and 4 s, and stop with the page', async () => {
    // Set before the page opens, so the retry timers it starts are fake ones.
    vi.useFakeTimers()
    const h = createHarness()
    h.loginAs(A)
    // Tickets the socket server does not know: each connection is refused and closed.
    h.platform.http.script('TencentCloud/GetWebSocketId', ...[1, 2, 3, 4, 5].map(ticket))
    const page = await h.open(chat, ROUTE, { id: '10033' })
    await h.flush()
    const tickets = () => h.platform.http.calls('TencentCloud/GetWebSocketId').length
    // No connection ever opens, so the wait is never reset and doubles each time. Checking 1 ms
    // before the end and again at the end pins each wait exactly.
    for (const wait of [1000, 2000, 4000]) {
      const before = tickets()
      await vi.advanceTimersByTimeAsync(wait - 1)
      expect(tickets()).toBe(before)
      await vi.advanceTimersByTimeAsync(1)
      await h.flush()
      expect(tickets()).toBe(before + 1)
    }
    h.unload(page)
    await vi.advanceTimersByTimeAsync(60_000)
    // Four tickets are the first attempt plus three retries. The next retry would be due after 8
    // s, well within the minute advanced, so an unchanged count shows that unloading cancelled it.
    expect([tickets(), h.platform.socket.open.length]).toEqual([4, 0])
  })

  it('should ask a guest to log in and connect nothing', async () => {
    const h = createHarness()
    await h.open(chat, ROUTE, { id: '10033' })
    await h.flush()
    expect([h.platform.ui.lastModal?.title, h.platform.socket.connections.length, reads(h)]).toEqual(['登录提示', 0, 0])
  })
})
