import { afterEach, describe, expect, it, vi } from 'vitest'
import { createHarness, type Harness } from '@/testing/harness'
import { markGoLive } from '@/common/room/goLive'
import {
  END_QUESTION,
  IOS_TEXTS,
  MY_TAB,
  NO_CAMERA,
  NO_MICROPHONE,
  pushPlace,
  REFUSED_FOR_GOOD,
  RELOGIN_TEXT,
  START_QUESTION,
} from '@/common/room/anchor'
import { stripAmount } from '@/common/room/anchorTools'
import type { MemorySocket } from '@/platform/memory'
import livepush3, { ROUTE as ROUTE3 } from './livepush3'
import livepush, { ROUTE } from './livepush'

/**
 * Both pages are handled through the type of the newer one, so goLive can return either. A member
 * that exists on one page alone would break this.
 */
type Page = ReturnType<typeof livepush3>

afterEach(() => {
  vi.useRealTimers()
})

/**
 * Opening runs through permissions, the push address and the socket login one after another, so
 * several flushes are needed before the page is at rest.
 */
async function settle(h: Harness): Promise<void> {
  for (let i = 0; i < 6; i++) await h.flush()
}

/** The room events a socket sent, read. */
function sentEvents(socket: MemorySocket | undefined): Array<Record<string, unknown>> {
  // Room events are the frames with MsgType 3, and each carries its event as JSON text in Id,
  // hence the second parse. A socket that was never made gives an empty list, which lets a test
  // assert that nothing was sent.
  return (socket?.sent ?? [])
    .map((t) => JSON.parse(t) as Record<string, unknown>)
    .filter((f) => f.MsgType === 3)
    .map((f) => JSON.parse(f.Id as string) as Record<string, unknown>)
}

/** Opens an anchor page as the influencer, as "立即开播" does (or as a link, `marked` false). */
async function goLive(h: Harness, { older = false, marked = true }: { older?: boolean; marked?: boolean } = {}): Promise<Page> {
  // The mark has to be set before the page opens, since the page looks for it while starting.
  // Without it the start question comes first.
  if (marked) markGoLive()
  const page = older ? await h.openAs('influencer', livepush, ROUTE) : await h.openAs('influencer', livepush3, ROUTE3)
  await settle(h)
  return page
}

/**
 * Wraps an event the way the server passes it on to the room. An Id in the event replaces the
 * default one, and Info is given both inside the event text and beside it.
 */
function relay(h: Harness, event: Record<string, unknown>): void {
  h.platform.socket.last!.receive(
    JSON.stringify({ code: 3, msg: '', data: { Id: JSON.stringify({ Id: Date.now(), ...event }), Info: event.Info } }),
  )
}

describe('the start', () => {
  it('should start the mask, preview and push in their order and timing, pushing the FLV address with the stored area', async () => {
    vi.useFakeTimers()
    const h = createHarness()
    h.platform.store.set('location', { lat: 23.1, lng: 113.2, address: { province: '广东省', city: '广州市', district: '天河区' } })
    const page = await goLive(h)
    const asked = h.platform.http.calls('TencentCloud/PushURL')[0]!.data!
    // The three parts of the stored address are joined by commas into one area text, and the
    // coordinates go along unchanged as numbers.
    expect(asked).toMatchObject({ AreaSite: '广东省,广州市,天河区', Lat: 23.1, Lng: 113.2 })
    const pusher = h.platform.pushers[0]!
    expect(page.anchor.state.url).toMatch(/^\/push\/room10003\?key=[0-9a-f]+$/)
    expect(page.anchor.state.PreviewId).toBe('2')
    // The address has arrived, yet the pusher is untouched and the mask still up. Preview and
    // quality come 1000 ms later together with the removal of the mask, and the push itself
    // another 1000 ms after that, when the preview is already running.
    expect([pusher.actions, page.anchor.state.markact]).toEqual([[], true])
    await vi.advanceTimersByTimeAsync(1000)
    expect([pusher.actions, page.anchor.state.markact]).toEqual([['startPreview', 'setVideoQuality'], false])
    expect(pusher.calls.find((c) => c[0] === 'setVideoQuality')![1]).toEqual({ quality: 3, adjustBitrate: false, adjustResolution: false })
    await vi.advanceTimersByTimeAsync(1000)
    expect(pusher.calls.at(-1)).toEqual(['startPushUrl', page.anchor.state.url])
    expect(h.platform.screenKeptOn).toBe(true)
  })

  it.each([
    ['no stored position', '', { AreaSite: '', Lat: '', Lng: '' }],
    ['a position without address', { lat: 1.5, lng: 2.5 }, { AreaSite: '', Lat: 1.5, Lng: 2.5 }],
    ['coordinates as text', { lat: '1', lng: '2', address: { city: '广州市' } }, { AreaSite: ',广州市,', Lat: '', Lng: '' }],
  ])('should send %s as the empty texts it lacks', (_, stored, place) => {
    // The address parts keep their places when some are missing, so a city alone gives ",广州市,".
    // Coordinates pass only as numbers: the texts '1' and '2' are sent as empty.
    expect(pushPlace(stored)).toEqual(place)
  })

  // The camera is judged first, so when both are refused the camera toast wins. A microphone
  // answer of -1 is treated like 0; a camera answer of -1 has a flow of its own in the next test.
  // An answer outside these, such as 2, leads to neither a push nor a toast.
  it.each([
    // camera, microphone, what follows
    [1, 1, 'push', null],
    [1, 0, 'toast', NO_MICROPHONE],
    [1, -1, 'toast', NO_MICROPHONE],
    [0, 1, 'toast', NO_CAMERA],
    [0, -1, 'toast', NO_CAMERA],
    [2, 1, 'nothing', null],
  ])('should answer camera %i and microphone %i on Android (and the web) with %s', async (c, m, result, toast) => {
    for (const platform of ['android', 'web'] as const) {
      const h = createHarness({ platform })
      // The answers form a queue: the first request, for the camera, takes the first one and the
      // microphone takes the second. A fresh array is made for each platform because shift empties
      // it.
      const answers = [c, m]
      h.platform.permision.requestAndroidPermission = () => Promise.resolve(answers.shift()!)
      await goLive(h)
      expect(h.platform.http.calls('TencentCloud/PushURL')).toHaveLength(result === 'push' ? 1 : 0)
      expect(h.platform.ui.toasts.map((t) => t.title)).toEqual(toast ? [toast] : [])
      expect(h.platform.nav.calls).toEqual([])
    }
  })

  it('should ask the end question on a camera refused for good, and switch to the my tab 1500 ms later even when the page has gone', async () => {
    vi.useFakeTimers()
    const h = createHarness()
    h.platform.permision.requestAndroidPermission = () => Promise.resolve(-1)
    const page = await goLive(h)
    expect(h.platform.ui.modals.map((m) => m.content)).toEqual([END_QUESTION])
    expect(h.platform.ui.toasts.map((t) => t.title)).toEqual([REFUSED_FOR_GOOD])
    // The confirmation opened the end popup with nothing sent.
    expect([page.anchor.state.liveEnd, page.anchor.state.totalVNum, h.platform.socket.connections.length]).toEqual([true, 0, 0])
    // The page is unloaded before the 1500 ms are over. The switch to the tab must survive that,
    // so its timer may not be tied to the life of the page.
    h.unload(page)
    await vi.advanceTimersByTimeAsync(1500)
    expect(h.platform.nav.calls).toEqual([{ kind: 'switchTab', url: `/${MY_TAB}` }])
  })

  it.each([
    [{ camera: true, record: false }, IOS_TEXTS.cameraOnly],
    [{ camera: false, record: true }, IOS_TEXTS.microphoneOnly],
    [{ camera: false, record: false }, IOS_TEXTS.neither],
  ])('should ask iOS to open the settings with %o, and go back on cancel', async (granted, text) => {
    const h = createHarness({ platform: 'ios' })
    Object.assign(h.platform.iosPermissions, granted)
    await goLive(h)
    expect(h.platform.ui.modals.at(-1)).toMatchObject({ content: text, confirmText: '设置' })
    expect(h.platform.runtime.opened).toEqual(['app-settings://'])
    // Cancelling needs its own harness, because the first one has already confirmed the dialog and
    // opened the settings.
    const h2 = createHarness({ platform: 'ios' })
    Object.assign(h2.platform.iosPermissions, granted)
    h2.platform.ui.modalAnswers.push(false)
    await goLive(h2)
    expect(h2.platform.nav.calls).toEqual([{ kind: 'navigateBack', delta: 1 }])
  })

  it('should empty the login pair, toast and go back 2000 ms later when the push address is refused', async () => {
    vi.useFakeTimers()
    // The two refusals differ in their text: code 2 shows the fixed relogin text, code 1 the
    // server's message. Both empty the stored login pair and both lead back.
    for (const [reply, toast] of [
      [{ code: 2, msg: '请先登录' }, RELOGIN_TEXT],
      [{ code: 1, msg: '您还没有直播的权限，请先认证' }, '您还没有直播的权限，请先认证'],
    ] as const) {
      const h = createHarness()
      h.platform.http.script('TencentCloud/PushURL', reply)
      const page = await goLive(h)
      expect([h.platform.store.get('userId'), h.platform.store.get('token')]).toEqual(['', ''])
      expect(h.platform.ui.toasts.at(-1)).toMatchObject({ title: toast, duration: 2000 })
      await vi.advanceTimersByTimeAsync(1999)
      expect(h.platform.nav.calls).toEqual([])
      await vi.advanceTimersByTimeAsync(1)
      expect(h.platform.nav.calls).toEqual([{ kind: 'navigateBack', delta: 1 }])
      // The back the page asked for leaves without the question; the unload ends the room connection.
      expect(page.onBackPress({ from: 'navigateBack' })).toBe(false)
      h.unload(page)
      expect(h.platform.socket.open).toHaveLength(0)
      // The pusher's whole log is one stop from the unload. After a refused address neither the
      // preview nor the push was started.
      expect(h.platform.pushers[0]!.actions).toEqual(['stopPush'])
    }
  })

  it('should ask "是否开始直播？" before the camera when a link opened the page, and go back on cancel', async () => {
    const h = createHarness()
    h.platform.ui.modalAnswers.push(false)
    await goLive(h, { marked: false })
    expect(h.platform.ui.modals.map((m) => m.content)).toEqual([START_QUESTION])
    expect(h.platform.http.calls('TencentCloud/PushURL')).toHaveLength(0)
    expect(h.platform.nav.calls).toEqual([{ kind: 'navigateBack', delta: 1 }])

    const h2 = createHarness()
    const page = await goLive(h2, { marked: false })
    expect(h2.platform.http.calls('TencentCloud/PushURL')).toHaveLength(1)
    // Asked once: a later show starts again without the question.
    await page.onShow()
    // This show runs the start again and asks for a second address. Still a single dialog in total
    // means that the answer given at the opening covers later shows too.
    await settle(h2)
    expect(h2.platform.ui.modals).toHaveLength(1)
    expect(h2.platform.http.calls('TencentCloud/PushURL')).toHaveLength(2)
  })

  it('should take a new push address on every show, keeping the broadcast, and stop nothing on hide', async () => {
    const h = createHarness()
    const page = await goLive(h)
    const first = page.anchor.state.url
    page.onHide()
    expect(sentEvents(h.platform.socket.last).at(-1)).toMatchObject({ Info: '主播端后台运行中', type: 13, name: '系统提示' })
    await page.onShow()
    await settle(h)
    // A changed address with an unchanged PreviewId and one open socket shows what a return to the
    // page renews: the push address, but neither the broadcast nor the room connection.
    expect(page.anchor.state.url).not.toBe(first)
    expect(page.anchor.state.PreviewId).toBe('2')
    expect(h.platform.socket.open).toHaveLength(1)
  })
})

describe('the room connection', () => {
  it('should log in, beat 100000 ms after each open, and send nothing at the open itself', async () => {
    vi.useFakeTimers()
    const h = createHarness()
    await goLive(h)
    const socket = h.platform.socket.last!
    expect(JSON.parse(socket.sent[0]!)).toMatchObject({ MsgType: 1 })
    // Stops at 99999 ms so that the next millisecond fixes the heartbeat interval exactly. The
    // first frame, MsgType 1, is the login and not a heartbeat.
    await vi.advanceTimersByTimeAsync(99_999)
    expect(sentEvents(socket).filter((e) => e.type === 4)).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(sentEvents(socket).filter((e) => e.type === 4)).toEqual([expect.objectContaining({ Info: 'ping', name: '系统提示' })])
    // The anchor's events carry no liveUserInfo.
    expect(sentEvents(socket).every((e) => !('liveUserInfo' in e))).toBe(true)
  })

  it('should count an error and a close as two, stop fetching tickets after 20 and reconnect on closes until 99', async () => {
    const h = createHarness()
    // With no server behind it the socket neither opens nor closes by itself, so the test alone
    // decides when a connection opens, fails or closes.
    h.platform.socket.server = null
    const page = await goLive(h)
    const tickets = () => h.platform.http.calls('TencentCloud/GetWebSocketId').length
    h.platform.socket.last!.open()
    expect(page.anchor.state.socketStatus).toBe(true)
    let rounds = 0
    // The cap of 200 rounds keeps the test from hanging if the page never gave up. Each early
    // round counts two failures, an error and a close, so the limit of 99 is reached well inside
    // it.
    while (page.anchor.state.socketStatus && rounds++ < 200) {
      const socket = h.platform.socket.last!
      socket.fail('down')
      socket.close(1006, '')
      await settle(h)
    }
    // Ten failures fetch ten tickets (errors 1, 3, ..., 19); then closes alone reconnect up to 99.
    expect(tickets()).toBe(11)
    expect(page.anchor.state.liveErrNum).toBe(99)
    expect(page.anchor.state.socketStatus).toBe(false)
  })

  it('should end with "关闭直播" and no reconnect or heartbeat after the end', async () => {
    vi.useFakeTimers()
    const h = createHarness()
    h.platform.ui.modalAnswers.push(true)
    const page = await goLive(h)
    const socket = h.platform.socket.last!
    // Resolves after the question has been answered and the end routine has run, so the closing
    // event is already the last one sent when the next line reads it.
    await page.anchor.stopLive()
    expect(sentEvents(socket).at(-1)).toMatchObject({ Info: '关闭直播', type: 0 })
    expect([socket.closed, h.platform.socket.connections.length, page.anchor.state.liveEnd]).toEqual([true, 1, true])
    expect(h.platform.pushers[0]!.actions.at(-1)).toBe('stopPush')
    // Covers three heartbeat intervals. The connection count above and the missing heartbeats here
    // show that the close made by the end routine is not treated as a lost connection.
    await vi.advanceTimersByTimeAsync(300_000)
    expect(sentEvents(socket).filter((e) => e.type === 4)).toHaveLength(0)
  })

  it('should answer likes and entries with the like total, echo its product notes, and show only its rows', async () => {
    vi.useFakeTimers()
    const h = createHarness()
    const page = await goLive(h)
    const socket = h.platform.socket.last!
    const totals = () =>
      sentEvents(socket)
        .filter((e) => e.type === 10)
        .map((e) => e.Info)
    relay(h, { Info: '进入直播间', name: '小新', type: 1 })
    relay(h, { Info: '小新进入直播间了', name: '小新', type: 1 })
    for (let i = 0; i < 3; i++) relay(h, { Info: '为主播点赞', name: '小新', type: 11 })
    // Five relayed events give four totals. The two entry lines bring one between them, the 0, and
    // the three likes bring 1, 2 and 3.
    expect(totals()).toEqual([0, 1, 2, 3])
    // IsLive in the event is the state before the change. With 0 the product has just been
    // recommended and the room is told of a new one; with 1 it has just been withdrawn.
    relay(h, { Info: '主播推荐商品', name: '系统消息', type: 5, content: { Id: 9, Name: '保温杯', IsLive: 0 } })
    relay(h, { Info: '主播取消推荐<保温杯>', name: '系统消息', type: 5, content: { Id: 9, Name: '保温杯', IsLive: 1 } })
    // A product without an Id produces no note, which is why only two notes are expected below.
    relay(h, { Info: 'x', name: '系统消息', type: 5, content: { Name: '无编号' } })
    expect(
      sentEvents(socket)
        .filter((e) => e.type === 1)
        .map((e) => e.Info),
    ).toEqual(['主播推荐了新产品', '主播下架了产品保温杯'])
    relay(h, { Info: 'ping', type: 4 })
    relay(h, { Info: '主播发了红包！快去抢吧~', type: 2 })
    // Text that is not JSON must be passed over without an error, and the rows checked afterwards
    // must be unaffected.
    socket.receive('not json')
    // Chat rows do not appear in the same moment as their frame, so the list is read after a short
    // wait.
    await vi.advanceTimersByTimeAsync(20)
    const rows = page.tools.chat.chat.strArr.map((r) => `${r.name}:${r.Info}`)
    // Its own notes show once the room relays them back; the relayed product, heartbeat and likes do not.
    expect(rows).toEqual([
      '系统提示:开始直播',
      '小新:进入直播间',
      '小新:小新进入直播间了',
      '系统提示:主播发了红包！快去抢吧~',
      '系统提示:主播推荐了新产品',
      '系统提示:主播下架了产品保温杯',
    ])
    expect(page.tools.chat.chat.scrollTo).toMatch(/^a\d+$/)
    expect(page.anchor.state.fansLike).toBe(3)
  })

  it('should send a typed line as "主播", also an empty one, and close the input 100 ms later', async () => {
    vi.useFakeTimers()
    const h = createHarness()
    const page = await goLive(h)
    page.tools.chat.Repliy()
    expect(page.tools.chat.chat.inputShow).toBe(true)
    // Empty text is sent like any other line: the input has no check for it, and the list below
    // expects both events.
    page.tools.chat.sendMessage('')
    page.tools.chat.sendMessage('大家好')
    expect(sentEvents(h.platform.socket.last).filter((e) => e.type === 1)).toMatchObject([
      { Info: '', name: '主播' },
      { Info: '大家好', name: '主播' },
    ])
    await vi.advanceTimersByTimeAsync(100)
    expect(page.tools.chat.chat.inputShow).toBe(false)
  })
})

describe('the end', () => {
  it('should let the screen sleep after "×", keep it on after the back question, and leave at once on its own back', async () => {
    const h = createHarness()
    const page = await goLive(h)
    // No answer is queued, so the question counts as confirmed and the end routine runs before
    // this resolves.
    await page.anchor.stopLive()
    expect(h.platform.screenKeptOn).toBe(false)

    const h2 = createHarness()
    const page2 = await goLive(h2)
    // True holds the page open while the question is asked. The end then runs as usual, but on
    // this path the screen lock is kept until the unload.
    expect(page2.onBackPress({ from: 'backbutton' })).toBe(true)
    await settle(h2)
    expect([page2.anchor.state.liveEnd, h2.platform.screenKeptOn]).toEqual([true, true])
    expect(sentEvents(h2.platform.socket.connections[0]).at(-1)).toMatchObject({ type: 0 })
    // "知道啦": the page's own back leaves; the unload sends nothing more and lets the screen sleep.
    const sent = h2.platform.socket.connections[0]!.sent.length
    page2.anchor.backfn()
    expect(page2.onBackPress({ from: 'navigateBack' })).toBe(false)
    h2.unload(page2)
    // The end routine has already sent its closing event. An unload after it must not send a
    // second one.
    expect(h2.platform.socket.connections[0]!.sent).toHaveLength(sent)
    expect(h2.platform.screenKeptOn).toBe(false)
  })
})

describe('the older page on the standard pusher', () => {
  it('should push the FLV address in the web build and RTMP on a phone, and remove the mask only on a started push', async () => {
    vi.useFakeTimers()
    const web = createHarness({ platform: 'web' })
    const page = await goLive(web, { older: true })
    expect(page.anchor.state.url).toMatch(/^\/push\//)
    const phone = createHarness()
    // Keeps the factory before replacing it, since the replacement calls it and would otherwise
    // call itself. The pusher is told to fail right after it is made, which is before the page
    // starts it.
    const make = phone.platform.live.createPusher
    phone.platform.live.createPusher = (id) => {
      const made = make(id)
      phone.platform.pushers.at(-1)!.succeeds = false
      return made
    }
    const failing = await goLive(phone, { older: true })
    expect(failing.anchor.state.url).toMatch(/^rtmp:\/\/.*\?key=/)
    await vi.advanceTimersByTimeAsync(1000)
    expect(phone.platform.pushers[0]!.actions).toEqual(['start'])
    expect(failing.anchor.state.markact).toBe(true)
    // Both harnesses run on the same fake clock, so the web page has been moving forward along
    // with the phone. Its push succeeds and its mask is gone, while the phone's mask stayed up.
    await vi.advanceTimersByTimeAsync(1000)
    expect(page.anchor.state.markact).toBe(false)
  })

  it('should send each pusher state and the bad-network notes, and stop the pusher 2000 ms after the end', async () => {
    vi.useFakeTimers()
    // Each platform gets two network events and must send exactly one note, so one event of each
    // pair has to pass silently.
    for (const [platform, events, notes] of [
      [
        'ios',
        [
          { code: 1008, info: {} },
          { code: 1007, info: { netJitter: 500 } },
        ],
        1,
      ],
      [
        'android',
        [
          { code: 0, info: { netJitter: 100 } },
          { code: 1008, info: { netJitter: 101 } },
        ],
        1,
      ],
    ] as const) {
      const h = createHarness({ platform })
      const page = await goLive(h, { older: true })
      const pusher = h.platform.pushers[0]!
      pusher.emitState({ code: 1002, message: '已经与服务器握手完毕,开始推流' })
      for (const e of events) pusher.emitNet(e)
      const status = sentEvents(h.platform.socket.last).filter((e) => e.type === 12)
      // The pusher's own message goes to the room word for word as an event of type 12, ahead of
      // the network notes, which use the same type.
      expect(status.map((e) => e.Info)).toEqual(['已经与服务器握手完毕,开始推流', ...Array(notes).fill('主播当前网络状态不稳定')])
      h.platform.ui.modalAnswers.push(true)
      await page.anchor.stopLive()
      expect(sentEvents(h.platform.socket.last).at(-1)).toMatchObject({ Info: '关闭直播' })
      h.unload(page)
      // Both runs of the end routine happen at the same fake time, so both delayed stops are still
      // waiting at 1999 ms and come due together one millisecond later.
      await vi.advanceTimersByTimeAsync(1999)
      expect(pusher.actions.filter((a) => a === 'stop')).toHaveLength(0)
      await vi.advanceTimersByTimeAsync(1)
      // Each run of the end routine (the question, then the unload) stops once more.
      expect(pusher.actions.filter((a) => a === 'stop')).toHaveLength(2)
    }
  })

  it('should switch the camera only through a context, and keep beauty and whiteness together', async () => {
    const h = createHarness()
    // With the push address refused, the page gets no pusher context to work through, so switching
    // the camera does nothing.
    h.platform.http.script('TencentCloud/PushURL', { code: 1, msg: '不行' })
    const page = await goLive(h, { older: true })
    page.anchor.switchCamera()
    expect(h.platform.pushers[0]!.actions).not.toContain('switchCamera')
    page.anchor.openmeiyan()
    expect(h.platform.pushers[0]!.attributes).toMatchObject({ beauty: 9, whiteness: 9 })
    // The same call switches the effect on and off again: both values go from 0 to 9 and back, and
    // neither changes without the other.
    page.anchor.openmeiyan()
    expect(h.platform.pushers[0]!.attributes).toMatchObject({ beauty: 0, whiteness: 0 })
    const h2 = createHarness()
    const live = await goLive(h2, { older: true })
    live.anchor.switchCamera()
    expect(h2.platform.pushers[0]!.actions).toContain('switchCamera')
    // The plug-in page switches only its attribute.
    const h3 = createHarness()
    const plugin = await goLive(h3)
    plugin.anchor.switchCamera()
    expect([h3.platform.pushers[0]!.attributes.frontCamera, plugin.anchor.state.frontCamera]).toEqual([true, true])
  })
})

describe('gifts and rankings at the anchor', () => {
  // Builds the result frame of a gift, code 11. With isAnchor 0 it is the general result, used for
  // its ranking; with 1 it is the anchor's own copy, which feeds the banner and the chat.
  function gift(h: Harness, isAnchor: number, CurrMemberData: unknown[] = [], user = '10001', name = '玫瑰'): void {
    const event = { Info: `赠送了${name}`, name: '小新', content: { avatar: '', userName: '小新', userId: user, img: '', price: 1, name } }
    h.platform.socket.last!.receive(
      JSON.stringify({
        code: 11,
        data: { Id: JSON.stringify(event), IsAnchor: isAnchor, data: { code: 0, msg: '', data: { CurrMemberData } } },
      }),
    )
  }
  const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ MemberId: 10001 + i, NickName: `会员${i}`, PayMoney: 100 - i }))

  it('should show its own gift copies in the banner and chat, the strips from every result, and keep the strip on an empty ranking', async () => {
    vi.useFakeTimers()
    const h = createHarness()
    const page = await goLive(h)
    gift(h, 0, rows(2))
    expect([page.tools.banner.bannerShow, page.tools.ranks.ranks.txcount]).toEqual([false, 2])
    gift(h, 1)
    gift(h, 1)
    gift(h, 1, [], '10002', '跑车')
    await vi.advanceTimersByTimeAsync(20)
    // Gifts with the same sender and name are joined into one banner row with a count, so two
    // roses give num 2, while the other sender's gift gets a row of its own. The chat joins
    // nothing and shows three lines.
    expect(page.tools.banner.receiveGiftList.map((r) => [r.userId, r.name, r.num])).toEqual([
      ['10001', '玫瑰', 2],
      ['10002', '跑车', 1],
    ])
    expect(page.tools.chat.chat.strArr.filter((r) => r.Info.startsWith('赠送了'))).toHaveLength(3)
    // The three copies came with an empty ranking. The strip keeps its two rows from the first
    // frame and is not cleared.
    expect(page.tools.ranks.ranks.txcount).toBe(2)
    await vi.advanceTimersByTimeAsync(10_000)
    expect([page.tools.banner.bannerShow, page.tools.banner.receiveGiftList]).toEqual([false, []])
  })

  it('should page the ranking from the socket rows: 11 end it, 12 ask page 2, each opening from page 1, a refused page again', async () => {
    const h = createHarness()
    const page = await goLive(h)
    const ranks = page.tools.ranks
    const asked = () => h.platform.http.calls('TencentCloud/GetFansGiftRankList').map((r) => r.data!.Page)
    gift(h, 0, rows(11))
    ranks.showGifttx(0)
    await settle(h)
    ranks.nextRankPage()
    await settle(h)
    // Eleven rows are fewer than a page of 12, so the list is known to be complete and asking for
    // more sends no request.
    expect([ranks.txlist.list.length, asked()]).toEqual([11, []])
    gift(h, 0, rows(14))
    ranks.showGifttx(0)
    await settle(h)
    // The socket brought 14 rows, but the list takes 12 of them as its first page, so the next
    // request starts at page 2 without a gap or an overlap.
    expect(ranks.txlist.list).toHaveLength(12)
    h.platform.http.script('TencentCloud/GetFansGiftRankList', { code: 1, msg: '忙' })
    ranks.nextRankPage()
    await settle(h)
    ranks.nextRankPage()
    await settle(h)
    // The refused request did not move the page number on, so the second try asks for page 2 again
    // instead of skipping to 3.
    expect(asked()).toEqual([2, 2])
    expect(h.platform.http.calls('TencentCloud/GetFansGiftRankList')[1]!.data).toMatchObject({ PreviewId: '2', PageSize: 12, SType: 0 })
    ranks.closeGifttx()
    ranks.showGifttx(1)
    await settle(h)
    ranks.nextRankPage()
    await settle(h)
    expect(ranks.txlist.list).toEqual([])
    // The other ranking is empty, so asking for its next page sends nothing and the record of
    // requests stays as it was.
    expect(asked()).toEqual([2, 2])
  })

  it.each([
    [1000, '10000'],
    [1000.1, '1.1w'],
    [1230, '1.3w'],
    [2500, '2.5w'],
    [0.1, '1'],
  ])('should show %d yuan given as %s', (yuan, shown) => {
    // Amounts are shown times ten. Up to 10000 they stay in digits; above that they are divided by
    // 10000 and rounded up to one decimal, so 1000.1 yuan becomes 10001 and shows as 1.1w, and
    // 1230 becomes 12300 and shows as 1.3w.
    expect(stripAmount(yuan)).toBe(shown)
  })
})

describe('without a login or a start', () => {
  it('should go back 2000 ms after the refusal without a login, asking nothing and leaving on the system back', async () => {
    vi.useFakeTimers()
    const h = createHarness()
    // The mark is set so that the start question cannot be what stops the page. What remains is
    // the missing login, which ends the start before any request.
    markGoLive()
    const page = await h.open(livepush3, ROUTE3)
    await settle(h)
    expect([h.platform.ui.modals, h.platform.http.calls('TencentCloud/PushURL'), h.platform.ui.toasts.map((t) => t.title)]).toEqual([
      [],
      [],
      [RELOGIN_TEXT],
    ])
    // Without a running broadcast there is nothing to ask about, so the system back leaves at
    // once, even before the 2000 ms are over.
    expect(page.onBackPress({ from: 'backbutton' })).toBe(false)
    await vi.advanceTimersByTimeAsync(2000)
    expect(h.platform.nav.calls).toEqual([{ kind: 'navigateBack', delta: 1 }])
  })
})

describe('red packets from the anchor', () => {
  // Kind 0 takes the amount as the total, kind 1 as the amount per packet, so 10 times 5 gives 50.
  // Ten coins are one yuan. The row with 0.1 times 3 guards against 0.30000000000000004 being
  // shown, and empty or unreadable amounts count as 0.
  it.each([
    [0, '50', '5', '50', 5],
    [1, '10', '5', '50', 5],
    [1, '', '5', '0', 0],
    [1, '0.1', '3', '0.3', 0.03],
    [0, 'abc', '5', '0', 0],
  ] as const)('should show kind %i, amount %s, count %s as %s Pelo币 (%d yuan)', async (kind, amount, count, shown, yuan) => {
    const h = createHarness()
    const page = await goLive(h)
    const packets = page.tools.packets
    Object.assign(packets.packets, { packetType: kind, packetTotal: amount, packetNum: count })
    expect([packets.peloText(packets.total.value), packets.sendPrice.value]).toEqual([shown, yuan])
  })

  it('should check emptiness only, send once per intent, tell the room and clear the amount', async () => {
    const h = createHarness()
    const page = await goLive(h)
    const { packets } = page.tools
    packets.showSendPacket()
    // Both fields are still empty here and only the amount is complained about: the check stops at
    // the first gap. The count is reported by the next try.
    packets.verifySendPacket()
    Object.assign(packets.packets, { packetTotal: 50, packetNum: '' })
    packets.verifySendPacket()
    expect(h.platform.ui.toasts.map((t) => t.title)).toEqual(['请输入红包金额', '请输入红包个数'])
    packets.packets.packetNum = 5
    packets.verifySendPacket()
    // Called again while the first request is under way. The single request expected below proves
    // that a double tap does not pay twice.
    packets.verifySendPacket()
    await settle(h)
    expect(h.platform.http.calls('TencentCloud/SendPacket').map((r) => r.data)).toMatchObject([{ Mode: 0, Money: '50', TotalNum: '5' }])
    // The amount is cleared after sending but the count of 5 stays for the next packet, and the
    // popup closes. After the refusal further down, the popup stays open instead.
    expect([packets.packets.packetTotal, packets.packets.packetNum, packets.packets.sendPacket]).toEqual(['', 5, false])
    expect(h.platform.ui.toasts.at(-1)).toMatchObject({ title: '发送成功', icon: 'success' })
    expect(sentEvents(h.platform.socket.last).at(-1)).toMatchObject({ Info: '主播发了红包！快去抢吧~', type: 2 })
    // A refusal shows its reason and keeps the popup.
    packets.showSendPacket()
    Object.assign(packets.packets, { packetTotal: '99999', packetNum: 1 })
    // This reply is not scripted: the in-memory server itself refuses an amount beyond the
    // balance.
    packets.verifySendPacket()
    await settle(h)
    expect([h.platform.ui.toasts.at(-1)?.title, packets.packets.sendPacket]).toEqual(['您的余额不足', true])
  })

  it('should offer the pay-password page on code 3 and stay on cancel', async () => {
    for (const go of [true, false]) {
      const h = createHarness()
      const page = await goLive(h)
      h.platform.http.script('TencentCloud/SendPacket', { code: 3, msg: '请先设置支付密码' })
      // The queued answer belongs to the dialog that code 3 opens. True leads to the password
      // page, false leaves the anchor where they are.
      h.platform.ui.modalAnswers.push(go)
      Object.assign(page.tools.packets.packets, { packetTotal: '10', packetNum: '1' })
      page.tools.packets.verifySendPacket()
      await settle(h)
      expect(h.platform.ui.modals.at(-1)).toMatchObject({ title: '未设置支付密码！' })
      expect(h.platform.nav.calls).toEqual(go ? [{ kind: 'navigateTo', url: '/pages/other/ChangepayPwd/ChangepayPwd?nopwd=1' }] : [])
    }
  })
})

describe("the anchor's products", () => {
  // Despite its name it builds n rows, not 12. Fewer than 12 rows tell the page that the list has
  // ended, and a full 12 tell it that there may be more.
  const page12 = (n: number) => ({
    code: 0,
    msg: '',
    data: Array.from({ length: n }, (_, i) => ({ Id: i + 1, Name: `商品${i + 1}`, Price: '9.9', IsLive: 0 })),
  })

  it('should page by 12, keep a filter for its next pages, send 0 for "不限" and "" for an unpicked filter, and reopen unfiltered', async () => {
    const h = createHarness()
    const page = await goLive(h)
    const products = page.tools.products
    const asked = () => h.platform.http.calls('TencentCloud/GetProductList').map((r) => r.data!)
    h.platform.http.script('TencentCloud/GetProductList', page12(11))
    products.showProList()
    await settle(h)
    // The eleven rows of page 1 were a short page, so this call finds the list complete and sends
    // nothing.
    products.getProList()
    await settle(h)
    expect(asked()).toHaveLength(1)
    expect(asked()[0]).toMatchObject({ Page: 1, PageSize: 12, PreviewId: '2', ShopId: '', BrandId: '', TypeId: '' })
    expect(products.products.Typelist[0]).toEqual({ Id: 0, name: '不限' })
    products.pick('selectShopname', { Id: 0, name: '不限' })
    products.pick('selectType', products.products.Typelist[1]!)
    await settle(h)
    // A filter set to "不限" is sent as the number 0, one that was not touched as empty text.
    // BrandId is still empty here because only shop and type have been picked.
    expect(asked().at(-1)).toMatchObject({ Page: 1, ShopId: 0, BrandId: '', TypeId: products.products.Typelist[1]!.Id })
    // Three replies for the next three requests, in this order: a full page, a refusal and an
    // empty page. The refusal makes the third request repeat page 2, with the filters still in
    // place.
    h.platform.http.script('TencentCloud/GetProductList', page12(12), { code: 1, msg: '忙' }, page12(0))
    products.pick('selectBrand', { Id: 0, name: '不限' })
    await settle(h)
    products.getProList()
    await settle(h)
    products.getProList()
    await settle(h)
    expect(
      asked()
        .slice(-3)
        .map((a) => [a.Page, a.ShopId, a.BrandId]),
    ).toEqual([
      [1, 0, 0],
      [2, 0, 0],
      [2, 0, 0],
    ])
    products.showProList()
    await settle(h)
    expect(asked().at(-1)).toMatchObject({ Page: 1, ShopId: '', BrandId: '', TypeId: '' })
  })

  it('should recommend and withdraw once per intent, tell the room with the row as it was, and flip the mark', async () => {
    const h = createHarness()
    const page = await goLive(h)
    const products = page.tools.products
    products.showProList()
    await settle(h)
    const row = products.proList.list[0]!
    // Neither call is awaited, so the second comes while the first request is still open and must
    // be dropped. The call after the settle is a new intent and goes through.
    void products.recommendPro(row)
    void products.recommendPro(row)
    await settle(h)
    expect(h.platform.http.calls('TencentCloud/RecommendProduct').map((r) => r.data)).toMatchObject([
      { ProductId: row.Id, PreviewId: '2', IsOn: 1 },
    ])
    expect(row.IsLive).toBe(1)
    await products.recommendPro(row)
    await settle(h)
    const frames = h.platform.socket.last!.sent.map((t) => JSON.parse(t) as { MsgType: number; Id?: string; Info?: string })
    const toggles = frames.filter((f) => f.MsgType === 3 && (JSON.parse(f.Id!) as { type: number }).type === 5)
    // The event carries IsLive as it was before the change, 0 for a recommendation and 1 for a
    // withdrawal, although the row itself has the opposite value afterwards. The anchor's own
    // notes are chosen by this older value.
    expect(toggles.map((f) => [JSON.parse(f.Id!).Info, JSON.parse(f.Id!).name, JSON.parse(f.Id!).content.IsLive, f.Info])).toEqual([
      ['主播推荐商品', '系统消息', 0, row.Name],
      [`主播取消推荐<${row.Name}>`, '系统消息', 1, row.Name],
    ])
    expect(row.IsLive).toBe(0)
    // The echoes come back: the anchor's notes to the room.
    expect(
      sentEvents(h.platform.socket.last)
        .filter((e) => e.type === 1)
        .map((e) => e.Info),
    ).toEqual(['主播推荐了新产品', `主播下架了产品${row.Name}`])
  })
})

describe('PK battles between anchors', () => {
  const OK = (data: unknown = null) => ({ code: 0, msg: '', data })
  const ADDRESSES = { FLV: '/live/room10002.flv', HLS: '/live/room10002.m3u8', RTMP: 'rtmp://live/room10002' }
  const A = { Name: '阿杰的店', Pic: '/static/avatar/10002-120x120.svg' }

  /** A PK frame of another anchor as the server hands it on. */
  function pkIn(h: Harness, code: number, Info: unknown, who = A): void {
    // Delivers a PK frame: 5 invites, 6 accepts, 7 refuses, 8 closes. Info travels as JSON text,
    // so objects are stringified here, while a string is passed on untouched.
    h.platform.socket.last!.receive(
      JSON.stringify({ code, msg: '', data: { ...who, Info: typeof Info === 'string' ? Info : JSON.stringify(Info) } }),
    )
  }
  /** The PK frames the page sent, with their `Info` read. */
  function sentPk(h: Harness): Array<Record<string, unknown>> {
    // Keeps the four PK frame types and opens their Info for comparison. A closing frame has empty
    // text there, which JSON.parse would reject, so it is left as it is.
    return h.platform.socket
      .last!.sent.map((t) => JSON.parse(t) as Record<string, unknown>)
      .filter((f) => typeof f.MsgType === 'number' && f.MsgType >= 5 && f.MsgType <= 8)
      .map((f) => ({ ...f, Info: f.Info === '' ? '' : JSON.parse(f.Info as string) }))
  }
  const lines = (h: Harness) => sentEvents(h.platform.socket.last).map((e) => [e.type, e.Info])

  /** The invited anchor (the influencer) accepts A's invitation; the combined stream's request takes 300 ms. */
  async function accepted(h: Harness, older = false): Promise<Page> {
    // Leaves a running PK behind. Every reply is scripted before the acceptance is sent, since the
    // requests follow one another without a pause. Two replies for the cancel are queued so that a
    // test can have both sides close.
    const page = await goLive(h, { older })
    pkIn(h, 5, { id: '10002' })
    h.platform.http.script('TencentCloud/ServerCombiflow', () => {
      vi.setSystemTime(Date.now() + 300)
      return OK({ RTMP: 'rtmp://mix/10002_10003' })
    })
    h.platform.http.script('TencentCloud/PlayURL', OK(ADDRESSES))
    h.platform.http.script('TencentCloud/CancelCobiflow', OK(), OK())
    await page.tools.pk.pkStatus(6)
    await settle(h)
    return page
  }

  /** The inviter (the influencer) has invited 10002. */
  async function invited(h: Harness, older = false): Promise<Page> {
    // Queues a list with one anchor who is not in a PK, then invites that anchor. On return the
    // page is waiting for an answer from 10002.
    const page = await goLive(h, { older })
    h.platform.http.script('TencentCloud/GetAnchorList', OK([{ MemberId: 10002, Avatar: A.Pic, NickName: A.Name, ViewNum: 12 }]))
    h.platform.http.script('TencentCloud/IsPk', OK(false))
    await page.tools.pk.getpkList()
    await page.tools.pk.pk(page.tools.pk.pkList.list[0]!)
    await settle(h)
    return page
  }

  it('should accept: mix with the pair, answer the inviter, tell the room with the mixed stream, and count 04:59 from the answer', async () => {
    vi.useFakeTimers()
    const h = createHarness()
    const page = await goLive(h)
    pkIn(h, 5, { id: '10002' })
    const pk = page.tools.pk
    // The invitation brings no start time, so it is filled in as 0 until someone answers.
    expect([pk.state.pkInvite, pk.state.taUserInfo]).toEqual([true, { ...A, Id: '', inviteStatus: 5, Info: { id: '10002', startTime: 0 } }])
    const t0 = Date.now()
    h.platform.http.script('TencentCloud/ServerCombiflow', () => {
      // Moves the clock on by 300 ms while the request is running, so the moment of the answer and
      // the moment of the reply can be told apart in the checks below.
      vi.setSystemTime(t0 + 300)
      return OK({ RTMP: 'rtmp://mix/10002_10003' })
    })
    h.platform.http.script('TencentCloud/PlayURL', OK(ADDRESSES))
    await pk.pkStatus(6)
    await settle(h)
    const { UserId, Token } = h.util.login()
    // The inviter is sent as MemberId and the answering anchor as FriendId. PKTime is the moment
    // of the answer, t0, not the time when the reply came back.
    expect(h.platform.http.calls('TencentCloud/ServerCombiflow')[0]!.data).toEqual({
      UserId,
      Token,
      MemberId: 10002,
      FriendId: 10003,
      PKTime: t0,
    })
    const me = page.anchor.state.memberInfo
    expect(sentPk(h)).toEqual([{ MsgType: 6, Id: 10002, Name: me.NickName, Pic: me.Avatar, Info: { id: '10003', startTime: t0 } }])
    expect(lines(h).at(-1)).toEqual([7, `主播接受了与${A.Name}的连麦PK！`])
    expect(sentEvents(h.platform.socket.last).at(-1)!.content).toEqual({ PKRTMP: 'rtmp://mix/10002_10003', startPKTime: t0 })
    // Counted from t0, 299700 ms of the five minutes are left, which shows as 04:59.
    expect([pk.countdownText(), pk.state.isPKtime, pk.state.pkInvite]).toEqual(['04:59', true, false])
    // The page in use plays the opponent's FLV in the plug-in player at once.
    expect(h.platform.http.calls('TencentCloud/PlayURL')[0]!.data).toMatchObject({ MemberId: 10002 })
    expect(pk.state.taRTMP).toBe(ADDRESSES.FLV)
    expect(h.platform.livePlayers[0]!.played).toEqual([`${h.util.webUrl}${ADDRESSES.FLV}`])
  })

  it('should count both sums and strips during the PK, end the time with one line and keep the streams side by side', async () => {
    vi.useFakeTimers()
    const h = createHarness()
    const page = await accepted(h)
    const pk = page.tools.pk
    const row = { MemberId: 10001, NickName: '会员', PayMoney: 0.3 }
    const rankings = (one: number, two: number) => ({
      CurrMemberData: [],
      MemberOneData: [row],
      MemberTwoData: [],
      MemberOneMoney: one,
      MemberTwoMoney: two,
    })
    h.platform.socket.last!.receive(JSON.stringify({ code: 10, data: { Info: '3', totalVNum: 5, data: { data: rankings(0.1, 0) } } }))
    expect([pk.state.giftPrice, pk.state.taGiftPrice, page.tools.ranks.ranks.txlist_PKL.length]).toEqual([0.1, 0, 1])
    // A counter frame without rankings leaves the sums.
    h.platform.socket.last!.receive(JSON.stringify({ code: 10, data: { Info: '3', totalVNum: 5 } }))
    h.platform.socket.last!.receive(
      JSON.stringify({ code: 11, data: { Id: '', IsAnchor: 0, data: { code: 0, data: rankings(0.1, 0.2) } } }),
    )
    // The sum 0.1 + 0.2 is 0.30000000000000004 in floating point. The score is given in tenths of
    // a yuan and has to come out as a clean 3.
    expect([pk.state.giftPrice, pk.state.taGiftPrice, pk.pkScore(pk.state.giftPrice + pk.state.taGiftPrice)]).toEqual([0.1, 0.2, '3'])
    // The acceptance already used 300 ms, so after 298000 more there are 1700 ms left and the
    // display says 00:01. The next two seconds pass the end.
    await vi.advanceTimersByTimeAsync(298_000)
    expect(pk.countdownText()).toBe('00:01')
    await vi.advanceTimersByTimeAsync(2000)
    expect(lines(h).filter(([, info]) => info === 'PK连麦时间结束')).toHaveLength(1)
    // The end of the time stops the countdown but not the connection: the opponent's address is
    // kept until one side closes.
    expect([pk.state.isPKtime, pk.state.taRTMP]).toEqual([false, ADDRESSES.FLV])
    // A minute later the line is still there once, so the timer was stopped and does not announce
    // the end again.
    await vi.advanceTimersByTimeAsync(60_000)
    expect(lines(h).filter(([, info]) => info === 'PK连麦时间结束')).toHaveLength(1)
  })

  it('should refuse with the time of the answer, tell the room, and ask nothing of the server', async () => {
    vi.useFakeTimers()
    const h = createHarness()
    const page = await goLive(h)
    pkIn(h, 5, { id: '10002' })
    const t0 = Date.now()
    await page.tools.pk.pkStatus(7)
    await settle(h)
    expect(sentPk(h)).toMatchObject([{ MsgType: 7, Id: 10002, Info: { id: '10003', startTime: t0 } }])
    expect(sentEvents(h.platform.socket.last).at(-1)).toMatchObject({
      type: 7,
      Info: `主播拒绝了与${A.Name}的连麦PK！`,
      content: { PKRTMP: '', startPKTime: t0 },
    })
    // The refusal also records its time as the start time, although no mixing was asked for and no
    // countdown runs.
    expect([h.platform.http.calls('TencentCloud/ServerCombiflow'), page.tools.pk.state.startPKTime]).toEqual([[], t0])
  })

  it('should send nothing when the server does not mix, so the inviter gets no answer', async () => {
    const h = createHarness()
    const page = await goLive(h)
    pkIn(h, 5, { id: '10002' })
    h.platform.http.script('TencentCloud/ServerCombiflow', { code: 1, msg: '对方已下播' })
    await page.tools.pk.pkStatus(6)
    await settle(h)
    // The server's refusal closes the invitation on this side and sends nothing to the inviter or
    // to the room, so neither is told of a PK that does not exist.
    expect([sentPk(h), lines(h), page.tools.pk.state.pkInvite, page.tools.pk.state.isPKtime]).toEqual([[], [], false, false])
  })

  it('should invite a free anchor from the list, and only toast one in a PK', async () => {
    const h = createHarness()
    const page = await invited(h)
    const pk = page.tools.pk
    expect(h.platform.http.calls('TencentCloud/IsPk')[0]!.data).toMatchObject({ MemberId: 10002 })
    expect(lines(h)).toEqual([[1, `主播发起了与${A.Name}的连麦PK！`]])
    const me = page.anchor.state.memberInfo
    // The invitation carries no start time. The clock of a PK is set by the side that answers.
    expect(sentPk(h)).toEqual([{ MsgType: 5, Id: 10002, Name: me.NickName, Pic: me.Avatar, Info: { id: '10003' } }])
    expect(pk.state.pkListShow).toBe(false)
    // Two ways not to get an invitation out: an anchor in a PK gives a toast, a refused check
    // gives none. Both leave the list open and the number of PK frames at the one sent earlier.
    for (const [reply, toasts] of [
      [OK(true), ['该主播正在PK中！']],
      [{ code: 1, msg: '忙' }, []],
    ] as const) {
      h.platform.http.script('TencentCloud/GetAnchorList', OK([{ MemberId: 10005, Avatar: '', NickName: '小七', ViewNum: 3 }]))
      h.platform.http.script('TencentCloud/IsPk', reply)
      const before = h.platform.ui.toasts.length
      await pk.getpkList()
      await pk.pk(pk.pkList.list[0]!)
      expect([h.platform.ui.toasts.slice(before).map((t) => t.title), sentPk(h).length, pk.state.pkListShow]).toEqual([toasts, 1, true])
    }
  })

  it('should take the answer only from the anchor invited, start from its clock, and ignore invitations during its PK', async () => {
    vi.useFakeTimers()
    const h = createHarness()
    const page = await invited(h, true)
    const pk = page.tools.pk
    h.platform.http.script('TencentCloud/PlayURL', OK(ADDRESSES))
    // A third anchor cannot answer for the one invited.
    pkIn(h, 6, { id: '10009', startTime: Date.now() })
    pkIn(h, 7, { id: '10009', startTime: Date.now() })
    expect([pk.state.pkInvite, h.platform.http.calls('TencentCloud/PlayURL')]).toEqual([false, []])
    // The answer is dated 30 s back, so the countdown must open at 04:30 and not at five minutes:
    // the time counts from the invited anchor's stamp, not from the arrival of the frame.
    const start = Date.now() - 30_000
    pkIn(h, 6, { id: '10002', startTime: start })
    await settle(h)
    expect([pk.state.pkInvite, pk.state.taUserInfo.inviteStatus, pk.state.startPKTime, pk.countdownText()]).toEqual([
      true,
      6,
      start,
      '04:30',
    ])
    expect(sentEvents(h.platform.socket.last).at(-1)).toMatchObject({
      type: 7,
      Info: `${A.Name}同意了主播的的连麦PK邀请！`,
      content: { PKRTMP: '', startPKTime: start },
    })
    // The older page plays the HLS address in its video view, with no plug-in player.
    expect([pk.state.taRTMP, h.platform.livePlayers]).toEqual([ADDRESSES.HLS, []])
    pkIn(h, 7, { id: '10002', startTime: start })
    pkIn(h, 5, { id: '10009' }, { Name: '别人', Pic: '' })
    // During the PK a late refusal from the opponent and an invitation from someone else both
    // change nothing; status 6 and the opponent's name stay.
    expect([pk.state.taUserInfo.inviteStatus, pk.state.taUserInfo.Name]).toEqual([6, A.Name])
  })

  it('should show the refusal, tell its own room, and wait for no answer after it', async () => {
    const h = createHarness()
    const page = await invited(h)
    pkIn(h, 7, { id: '10002', startTime: 1 })
    expect([page.tools.pk.state.pkInvite, page.tools.pk.state.taUserInfo.inviteStatus, lines(h).at(-1)]).toEqual([
      true,
      7,
      [1, `${A.Name}拒绝了主播的的连麦PK邀请！`],
    ])
    // The refusal ended the wait, so an acceptance arriving afterwards from the same anchor no
    // longer counts.
    pkIn(h, 6, { id: '10002', startTime: Date.now() })
    expect(page.tools.pk.state.taUserInfo.inviteStatus).toBe(7)
  })

  // What is left is the start time plus five minutes minus now, without an upper limit: a clock 60
  // s ahead gives 06:00. With nothing left the countdown does not begin, and the line about its
  // end is not sent either.
  it.each([
    ['a start 300 ms ago', -300, '04:59', true],
    ['a start 4 min 30 s ago', -270_000, '00:30', true],
    ['a clock a minute ahead', 60_000, '06:00', true],
    ['no time left', -300_000, '00:00', false],
  ])('should count down from the invited anchor’s clock: %s', async (_, offset, shown, running) => {
    vi.useFakeTimers()
    const h = createHarness()
    const page = await invited(h)
    h.platform.http.script('TencentCloud/PlayURL', OK(ADDRESSES))
    pkIn(h, 6, { id: '10002', startTime: Date.now() + offset })
    await settle(h)
    // When no countdown runs, the text is replaced by a constant on both sides of the comparison,
    // so that case checks the flag alone.
    expect([page.tools.pk.state.isPKtime, running ? page.tools.pk.countdownText() : '00:00']).toEqual([running, shown])
    await vi.advanceTimersByTimeAsync(400_000)
    expect(lines(h).filter(([, info]) => info === 'PK连麦时间结束')).toHaveLength(running ? 1 : 0)
  })

  it('should close from this side after the question: the close frame, the player stopped, the result, then the room told', async () => {
    vi.useFakeTimers()
    const h = createHarness()
    const page = await accepted(h)
    const pk = page.tools.pk
    const player = h.platform.livePlayers[0]!
    h.platform.ui.modalAnswers.push(false)
    await pk.getpkList()
    // While an opponent's stream is set, the button for the list asks whether to close the PK
    // instead. Cancelling leaves the stream in place.
    expect([h.platform.ui.modals.at(-1)?.content, pk.state.taRTMP]).toEqual(['是否关闭PK！', ADDRESSES.FLV])
    // The queued refusal has been used up, so the same question now counts as confirmed and the
    // close runs.
    await pk.getpkList()
    await settle(h)
    expect(sentPk(h).at(-1)).toEqual({
      MsgType: 8,
      Id: 10002,
      Name: page.anchor.state.memberInfo.NickName,
      Pic: page.anchor.state.memberInfo.Avatar,
      Info: '',
    })
    expect([player.playing, pk.state.taRTMP, pk.state.isPKtime, pk.state.taUserInfo.inviteStatus, pk.state.pkInvite]).toEqual([
      false,
      '',
      false,
      8,
      true,
    ])
    expect(h.platform.http.calls('TencentCloud/CancelCobiflow')[0]!.data).toMatchObject({ FriendId: 10002 })
    // The events go out in a fixed order: type 9, then type 6, and last the chat line that says
    // who closed. The run for the other side's close repeats it with a different last line.
    expect(lines(h).slice(-3)).toEqual([
      [9, '关闭PK'],
      [6, '关闭PK'],
      [1, '主播关闭了PK连麦'],
    ])
    // The other side closed at the same time: its close runs every step again.
    pkIn(h, 8, { id: '10002' })
    await settle(h)
    expect([h.platform.http.calls('TencentCloud/CancelCobiflow').length, lines(h).slice(-3)]).toEqual([
      2,
      [
        [9, '关闭PK'],
        [6, '关闭PK'],
        [1, '对方已关闭了PK连麦'],
      ],
    ])
    // Closed early, the PK says nothing more about its time.
    await vi.advanceTimersByTimeAsync(400_000)
    expect(lines(h).filter(([, info]) => info === 'PK连麦时间结束')).toEqual([])
  })

  it('should take a close only from the last opponent, and drop an address that comes after it', async () => {
    const h = createHarness()
    const page = await goLive(h)
    const pk = page.tools.pk
    // No invitation has come in yet, so there is no opponent and the close is ignored: no popup
    // and no request to cancel anything.
    pkIn(h, 8, { id: '10002' })
    expect([pk.state.pkInvite, h.platform.http.calls('TencentCloud/CancelCobiflow')]).toEqual([false, []])
    pkIn(h, 5, { id: '10002' })
    h.platform.http.script('TencentCloud/ServerCombiflow', OK({ RTMP: '' }))
    h.platform.http.script('TencentCloud/CancelCobiflow', OK())
    // From here each reply waits until it is released by name, which lets the test put the close
    // between the acceptance and the arrival of the opponent's address.
    h.platform.http.holdAll = true
    const answered = pk.pkStatus(6)
    h.platform.http.release('TencentCloud/ServerCombiflow')
    await answered
    await settle(h)
    pkIn(h, 8, { id: '10009' })
    // The accepting side keeps status 5 during the PK, so an unchanged 5 means that the close from
    // a third anchor was ignored.
    expect(pk.state.taUserInfo.inviteStatus).toBe(5)
    pkIn(h, 8, { id: '10002' })
    h.platform.http.release('TencentCloud/CancelCobiflow')
    // The address arrives after the PK has been closed. It must not be stored, or the page would
    // show an opponent who is gone, and so taRTMP is still empty below.
    h.platform.http.release('TencentCloud/PlayURL')
    await settle(h)
    expect([pk.state.taUserInfo.inviteStatus, pk.state.taRTMP, lines(h).at(-1)]).toEqual([8, '', [1, '对方已关闭了PK连麦']])
  })

  it('should close the result without telling the room when the mixing cannot be cancelled', async () => {
    const h = createHarness()
    const page = await accepted(h)
    // The helper queued two good replies for the cancel. They are removed first, or they would be
    // used before the error; the queue is kept under the lower-case name.
    h.platform.http.scripted.delete('tencentcloud/cancelcobiflow')
    h.platform.http.script('TencentCloud/CancelCobiflow', new Error('offline'))
    const before = lines(h).length
    page.tools.pk.closePK()
    await settle(h)
    // The local side is closed fully, with status 8 and no address, but the room gets no new
    // event: those events wait for the cancel to succeed.
    expect([page.tools.pk.state.taUserInfo.inviteStatus, page.tools.pk.state.taRTMP, lines(h).length]).toEqual([8, '', before])
  })

  it('should close a running PK on hide before the background note, and offer the list when no address came', async () => {
    const h = createHarness()
    const page = await accepted(h)
    page.onHide()
    await settle(h)
    expect(sentPk(h).at(-1)).toMatchObject({ MsgType: 8 })
    // The background note comes first in this list because the three PK events wait for the reply
    // to the cancel request, while the note is sent during the hide itself.
    expect(lines(h).slice(-4)).toEqual([
      [13, '主播端后台运行中'],
      [9, '关闭PK'],
      [6, '关闭PK'],
      [1, '主播关闭了PK连麦'],
    ])
    const h2 = createHarness()
    h2.platform.http.script('TencentCloud/PlayURL', OK({}))
    const page2 = await goLive(h2)
    pkIn(h2, 5, { id: '10002' })
    h2.platform.http.script('TencentCloud/ServerCombiflow', OK({ RTMP: '' }))
    await page2.tools.pk.pkStatus(6)
    await settle(h2)
    h2.platform.http.script('TencentCloud/GetAnchorList', OK([]))
    // The choice between the question and the list depends on the opponent's address, not on the
    // countdown. None came here, so the list opens although the PK is running.
    await page2.tools.pk.getpkList()
    expect([page2.tools.pk.state.taRTMP, page2.tools.pk.state.isPKtime, h2.platform.ui.modals, page2.tools.pk.state.pkListShow]).toEqual([
      '',
      true,
      [],
      true,
    ])
  })

  it('should drop PK frames that name no sender or do not parse, sending nothing', async () => {
    const h = createHarness()
    const page = await goLive(h)
    const before = h.platform.socket.last!.sent.length
    // Covers the ways a sender can be missing: no data, Info that is not JSON, an array instead of
    // an object, an id that is itself an object, a negative id, and data that is plain text.
    for (const frame of [
      { code: 5, data: null },
      { code: 5, data: { Name: 'x', Info: 'not json' } },
      { code: 5, data: { Info: '[10002]' } },
      { code: 5, data: { Info: { id: { x: 1 } } } },
      { code: 6, data: { Info: JSON.stringify({ id: -3 }) } },
      { code: 8, data: 'text' },
    ])
      h.platform.socket.last!.receive(JSON.stringify(frame))
    h.platform.socket.last!.receive('{"code":5,')
    await settle(h)
    // Comparing the number of sent frames shows that none of these was answered, and the popup
    // stayed closed.
    expect([page.tools.pk.state.pkInvite, h.platform.socket.last!.sent.length]).toEqual([false, before])
    // A numeric id is the same sender as its text.
    pkIn(h, 5, { id: 10002 })
    // Ids are turned into text on arrival. Without that, 10002 and '10002' would count as two
    // senders when an answer or a close is matched with the opponent.
    expect(page.tools.pk.state.taUserInfo.Info.id).toBe('10002')
  })

  it('should page the list ten at a time, a next page replacing the rows, an empty one showing the empty text', async () => {
    const h = createHarness()
    const page = await goLive(h)
    const pk = page.tools.pk
    const rows = (from: number, n: number) =>
      Array.from({ length: n }, (_, i) => ({ MemberId: from + i, Avatar: '', NickName: `主播${from + i}`, ViewNum: i }))
    // The four replies serve the next four requests in turn: a refusal, two full pages and an
    // empty one.
    h.platform.http.script('TencentCloud/GetAnchorList', { code: 1, msg: '忙' }, OK(rows(20001, 10)), OK(rows(20011, 10)), OK([]))
    await pk.getpkList()
    // A refused list does not open the popup, and it does not use up the page number either: the
    // search that follows asks for page 1.
    expect(pk.state.pkListShow).toBe(false)
    pk.searchPk('主播')
    await settle(h)
    // True asks for the next page with the same keyword. Its ten rows take the place of the
    // earlier ten, so the list starts at 20011 and its length stays 10.
    await pk.getpkList(true)
    expect([pk.state.pkListShow, pk.pkList.list.map((r) => r.MemberId).slice(0, 2), pk.pkList.list.length]).toEqual([
      true,
      [20011, 20012],
      10,
    ])
    await pk.getpkList(true)
    // An empty page clears the rows and shows the empty text instead of keeping the last ones. The
    // popup stays open, and the page number stays at 3.
    expect([pk.pkList.list, pk.pkList.noData, pk.state.pkListShow, pk.state.pkPage]).toEqual([[], true, true, 3])
    expect(h.platform.http.calls('TencentCloud/GetAnchorList').map((c) => c.data)).toMatchObject([
      { Page: 1, PageSize: 10, Keywords: '', IsFlag: 1 },
      { Page: 1, Keywords: '主播' },
      { Page: 2, Keywords: '主播' },
      { Page: 3, Keywords: '主播' },
    ])
  })
})
