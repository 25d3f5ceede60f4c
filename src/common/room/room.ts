/**
 * The viewer room: the model every room page stands on (the room of the app's
 * player, its web twin, the room of the native player). It holds the room
 * list with its paging, the current room and what a room change does in
 * order, the one socket connection and the dispatch of its frames, the
 * absence watchdog, the page's lifecycle, the login prompt and the back rule.
 * The room's tools (chat, gifts, packets, likes, products, PK) are features
 * that hook into it; the pages differ only in the options they pass.
 *
 * Each room change takes a number; a reply asked under an older number (a
 * ticket, a list page, any per-room reply) is dropped.
 */
import { reactive } from 'vue'
import type { PageContext } from '@/app/page'
import type { Query, QueryInput } from '@/app/query'
import type { StackPath } from '@/app/pageTable'
import { PlayListURL, type LiveRoom } from '@/api/liveRoom'
import { GetMemInfo, type MemberInfo } from '@/api/user'
import { Code } from '@/common/envelope'
import { usePageScope, type PageScope } from '@/common/scope'
import { pictureAddress } from '@/common/format'
import { fen, parseYuan, toPelo } from '@/common/money'
import { createRoomConnection, type RoomConnection } from './connection'
import {
  emptyLiveUserInfo,
  ENTERED_TEXT,
  FrameCode,
  GUEST_NAME,
  Kind,
  messageFrame,
  type LiveUserInfo,
  type RoomEvent,
  type RoomRankings,
  type ServerFrame,
} from './protocol'

export const PAGE_SIZE = 10
/** The absence watchdog: a room without a heartbeat for this long is taken as not playing. */
export const WATCHDOG_MS = 110_000
export const EMPTY_LIST_TEXT = '当前没人在直播哦~请晚点再来!'
export const ANCHOR_GONE_TEXT = '当前主播已离开，为你打开推荐主播!'
export const EMPTY_LIST_BACK_MS = 1500
export const ERROR_TOAST_MS = 3000
export const VIEWERS_SUFFIX = ' 人观看'
export const LEFT_TEXT = '主播已离开'
/** Invitation codes: letters and digits, up to 32; anything else reads as none. */
const INVITE_CODE = /^[A-Za-z0-9]{1,32}$/

export function readInviteCode(value: string | undefined): string {
  const code = (value ?? '').trim()
  return INVITE_CODE.test(code) ? code : ''
}

/** What one room feature (chat, gifts, packets, products, PK) does at the room's moments. */
export interface RoomFeature {
  /** Once, on load (catalogues, word lists). */
  load?(): void
  /** The current room is about to be left for another one. */
  leave?(room: LiveRoom): void
  /** A room became the current one: the first room of the list, or after a change. */
  enter?(room: LiveRoom, first: boolean): void
  /** The page shows again; `reconnect` tells that it is about to connect again. */
  show?(reconnect: boolean): void | Promise<void>
  /** The login acknowledgement of the current connection. */
  loginAck?(rankings: RoomRankings): void
  /** The room's counters; `ranked` tells whether the frame carried rankings at all. */
  stats?(rankings: RoomRankings, ranked?: boolean): void
  /** A page-1 room list answered with code 0 (empty or not). */
  listed?(rooms: LiveRoom[]): void
  /** A room event of the current room (after the model's own handling). */
  event?(event: RoomEvent, outerInfo: string): void
  /** A gift result whose inner code is 0. */
  giftResult?(frame: Extract<ServerFrame, { code: typeof FrameCode.GIFT_RESULT }>): void
  /** Any other frame the room does not handle itself. */
  frame?(frame: ServerFrame): void
}

/** How a room page changes pages: on the app's own stack, or (the web room) through its host. */
export interface RoomHost {
  open(path: StackPath, query?: QueryInput): void
  replace(path: StackPath, query?: QueryInput): void
  back(): void
}

export interface RoomOptions {
  /** The address the player plays for a room (the app plays HLS, the native-player twin FLV). */
  playAddress(room: LiveRoom): string
  /** Where page changes go; the app's page stack when absent. */
  host?: RoomHost
  /** A room list refused with any code leaves the page without rooms and without a word (the web room). */
  quietList?: boolean
  /** The show reconnects a guest too (the web room). */
  reconnectGuests?: boolean
  /** Milliseconds before the packets reload after a failed grab. */
  packetReloadMs?: number
  /** Every show reloads page 1 of the room list and makes its first room current (the native-player room). */
  reloadOnShow?: boolean
  /** The ranking strips come from the room's counters, not from the login acknowledgement. */
  stripsFromStats?: boolean
  /** The toolbar's "×" is a back request under the back rule, not only the coupon popup. */
  closeIsBack?: boolean
}

export type RoomModel = ReturnType<typeof createRoomModel>

/** A play address the page may put into its player: http(s), or a path on the web host; anything else is none. */
export function streamAddress(webUrl: string, address: string): string {
  return pictureAddress(webUrl, address)
}

/** The app's player: the room's HLS, or the mixed stream's during a PK (a browser cannot play RTMP). */
export function hlsAddress(room: LiveRoom): string {
  return room.PkData.IsPk ? room.PkData.PKHLS || room.HLS : room.HLS
}

export function createRoomModel(ctx: PageContext, options: RoomOptions) {
  const { platform, util } = ctx
  const scope: PageScope = usePageScope(util)
  const host: RoomHost = options.host ?? {
    open: (path, query) => void util.navigate(path, query),
    replace: (path, query) => void util.redirect(path, query),
    back: () => void util.navigateBack(),
  }
  const features: RoomFeature[] = []

  const state = reactive({
    memberId: '' as string,
    shareId1: '',
    shareId2: '',
    userId: '',
    token: '',
    userInfo: null as MemberInfo | null,
    /** The balance in `Pelo币`, 10 × `Wallet`. */
    myMoney: 0,
    /** The same balance in fen, for comparing with prices. */
    walletFen: fen(0),
    liveList: [] as LiveRoom[],
    playPage: 1,
    /** Position in the swiper (among the rooms whose `Flag` is set). */
    current: 0,
    viewNum: '' as string,
    screenHeight: 0,
    statusBarHeight: 0,
    showCouponOutWin: false,
    /** The coupon popup shows. */
    couponPopup: false,
    /** The login prompt shows. */
    showRemind: false,
    liveUserInfo: emptyLiveUserInfo() as LiveUserInfo,
    /** The first list has answered. */
    listed: false,
    /** The player is muted until the viewer's first tap (browsers start sound only after one). */
    muted: true,
  })

  /** The number of the room change in force; per-room replies carry the number they were asked under. */
  let change = 0
  let cancelWatchdog: (() => void) | null = null

  const connection: RoomConnection = createRoomConnection({
    rq: util,
    socket: platform.socket,
    wssHost: util.wssHost,
    scope,
    onFrame: dispatch,
    onOpen() {
      for (const room of state.liveList) room.isPlay = true
    },
  })

  /** The rooms the swiper shows: those whose `Flag` is set, in list order. */
  function shown(): LiveRoom[] {
    return state.liveList.filter((r) => r.Flag !== 0)
  }

  function currentRoom(): LiveRoom | undefined {
    return shown()[state.current]
  }

  function use(feature: RoomFeature): void {
    features.push(feature)
  }

  /**
   * Runs `request` for the current room and answers its reply, or null when the room has changed
   * (or the page has gone) before it came, or it came without an answer.
   */
  async function forRoom<T>(request: () => Promise<T>): Promise<T | null> {
    const mine = change
    const reply = await request().catch(() => null)
    return mine === change && !scope.disposed ? reply : null
  }

  function readLogin(): void {
    const { UserId, Token } = util.login()
    state.userId = UserId
    state.token = Token
  }

  function isLoggedIn(): boolean {
    return util.isLoggedIn()
  }

  /** The test before every action that needs a login: answers false and opens the login prompt without one. */
  function loginFirst(): boolean {
    if (isLoggedIn()) return true
    state.showRemind = true
    return false
  }

  function closeRemind(): void {
    state.showRemind = false
  }

  function remindLogin(): void {
    state.showRemind = false
    host.open('pages/login/login')
  }

  /** The balance from a yuan amount: `myMoney` = 10 × `Wallet`, free of float noise. */
  function setWallet(yuan: number): void {
    const amount = parseYuan(yuan)
    state.walletFen = amount
    state.myMoney = toPelo(amount)
  }

  /** A gift result of the viewer's own gift (its `content.userId` is the viewer's). */
  function isOwnGift(frame: Extract<ServerFrame, { code: typeof FrameCode.GIFT_RESULT }>): boolean {
    const { UserId } = util.login()
    return UserId !== '' && frame.gift?.content.userId === UserId
  }

  /** The viewer's name in frames: the nickname, else "匿名用户". */
  function viewerName(): string {
    return state.userInfo?.NickName || GUEST_NAME
  }

  /** `pushMsg`: a room event from the viewer, with `liveUserInfo`; dropped while there is no open connection. */
  function pushMsg(Info: string, name = '', type: number = Kind.TEXT, content?: Record<string, unknown>): boolean {
    return connection.send(messageFrame({ Info, name, type, content }, state.liveUserInfo, Date.now()))
  }

  function armWatchdog(): void {
    cancelWatchdog?.()
    cancelWatchdog = scope.timeout(() => {
      cancelWatchdog = null
      const stream = currentRoom()?.StreamName
      for (const room of state.liveList) if (room.StreamName === stream) room.isPlay = false
    }, WATCHDOG_MS)
  }

  function stopWatchdog(): void {
    cancelWatchdog?.()
    cancelWatchdog = null
  }

  function dispatch(frame: ServerFrame): void {
    switch (frame.code) {
      case FrameCode.LOGIN_ACK:
        pushMsg(ENTERED_TEXT, viewerName())
        if (!options.stripsFromStats) for (const f of features) f.loginAck?.(frame.rankings)
        return
      case FrameCode.BROADCAST:
        onEvent(frame.event, frame.outerInfo)
        return
      case FrameCode.ERROR:
        util.toast(frame.msg, { duration: ERROR_TOAST_MS })
        return
      case FrameCode.STATS:
        state.viewNum = frame.viewers
        for (const f of features) f.stats?.(frame.rankings, frame.ranked)
        return
      case FrameCode.GIFT_RESULT:
        // The chat, banner, strips and PK sums follow every result; the prompts only the viewer's own.
        if (frame.result.code === Code.OK) for (const f of features) f.giftResult?.(frame)
        else if (!isOwnGift(frame)) return
        else if (frame.result.code === Code.NOT_LOGGED_IN) state.showRemind = true
        else if (frame.result.msg) util.toast(frame.result.msg)
        return
    }
  }

  function onEvent(event: RoomEvent, outerInfo: string): void {
    switch (event.type) {
      case Kind.LIVE_CLOSED: {
        // Every row of the anchor (a later page may have brought the room again).
        const anchor = currentRoom()?.MemberId
        for (const room of state.liveList) if (room.MemberId === anchor) room.isPlay = false
        break
      }
      case Kind.HEARTBEAT:
        armWatchdog()
        break
      case Kind.ANCHOR_STATUS:
      case Kind.ANCHOR_BACKGROUND:
        if (event.Info) util.toast(event.Info)
        break
    }
    for (const f of features) f.event?.(event, outerInfo)
  }

  function enter(room: LiveRoom, first: boolean): void {
    for (const f of features) f.enter?.(room, first)
  }

  /** `play`: the first room list. */
  async function play(): Promise<void> {
    platform.wakeLock.keepScreenOn(true)
    const mine = change
    const res = await PlayListURL(util, { MemberId: state.memberId, Page: 1, PageSize: PAGE_SIZE })
    if (mine !== change || scope.disposed) return
    if (options.quietList && res.code !== Code.OK) return
    if (res.code === Code.NOT_LOGGED_IN) {
      void util.navigate('pages/login/login')
      return
    }
    if (res.code !== Code.OK || !res.data) return
    state.listed = true
    for (const f of features) f.listed?.(res.data)
    if (res.data.length === 0) {
      scope.toastThen(EMPTY_LIST_TEXT, EMPTY_LIST_BACK_MS, () => host.back())
      return
    }
    for (const row of res.data) row.isPlay = true
    // A reload (each show of the native-player room) leaves the room shown before, as a room change does.
    const old = currentRoom()
    if (old) {
      stopWatchdog()
      for (const f of features) f.leave?.(old)
      change++
    } else stopWatchdog()
    state.liveList = res.data
    state.playPage = 1
    state.current = 0
    const first = currentRoom()
    if (!first) return
    if (state.memberId && state.memberId !== String(first.MemberId)) {
      state.memberId = ''
      util.toast(ANCHOR_GONE_TEXT)
    }
    enter(first, old === undefined)
    void connection.connect(first.MemberId)
  }

  /** `onPlayPage`: the next page of rooms, appended as it comes. */
  async function onPlayPage(): Promise<void> {
    state.playPage += 1
    const res = await forRoom(() => PlayListURL(util, { MemberId: '', Page: state.playPage, PageSize: PAGE_SIZE }, { background: true }))
    if (!res || res.code !== Code.OK || !res.data || res.data.length === 0) return
    for (const row of res.data) row.isPlay = true
    state.liveList.push(...res.data)
  }

  /** `swiperChange`: the room at `position` of the swiper becomes the current one. */
  function swiperChange(position: number): void {
    const rooms = shown()
    if (position < 0 || position >= rooms.length || position === state.current) return
    stopWatchdog()
    const old = currentRoom()
    if (old) for (const f of features) f.leave?.(old)
    change++
    state.current = position
    const room = rooms[position]!
    enter(room, false)
    void connection.connect(room.MemberId)
    if (position > rooms.length - 4) void onPlayPage()
  }

  async function onLoad(query: Query): Promise<void> {
    state.shareId1 = readInviteCode(query.inviteCode)
    state.shareId2 = readInviteCode(query.inviteCode2)
    state.screenHeight = platform.device.screenHeight
    state.statusBarHeight = platform.device.statusBarHeight
    state.memberId = /^\d{1,12}$/.test(query.MemberId ?? '') ? String(query.MemberId) : ''
    readLogin()
    for (const f of features) f.load?.()
    // A page that reloads on every show lists at its first show, which follows at once.
    if (!options.reloadOnShow) await play()
  }

  async function onShow(): Promise<void> {
    readLogin()
    // The show does not wait for the list; a list that fails (reported by the request layer) changes nothing.
    if (options.reloadOnShow) void play().catch(() => {})
    state.screenHeight = platform.device.screenHeight
    if (isLoggedIn()) {
      const res = await GetMemInfo(util).catch(() => null)
      if (res?.code === Code.OK && !scope.disposed) {
        state.userInfo = res.data
        setWallet(res.data.Wallet)
      }
    }
    const room = currentRoom()
    const reconnect = !connection.held && room !== undefined && (isLoggedIn() || options.reconnectGuests === true)
    for (const f of features) await f.show?.(reconnect)
    if (reconnect && room && !connection.held && currentRoom() === room) void connection.connect(room.MemberId)
  }

  function onHide(): void {
    connection.close()
  }

  function onUnload(): void {
    connection.close()
  }

  /** The back rule: every back request flips the leave flag; set, the coupon popup opens and the page stays. */
  function onBackPress(): boolean {
    state.showCouponOutWin = !state.showCouponOutWin
    if (state.showCouponOutWin) {
      state.couponPopup = true
      return true
    }
    return false
  }

  /** The toolbar's "×": the coupon popup, the leave flag untouched; a back request where `closeIsBack`. */
  function openCouponPopup(): void {
    if (options.closeIsBack) host.back()
    else state.couponPopup = true
  }

  /** The coupon popup's "×": a back request of the page itself, through the back rule. */
  function closeCouponPopup(): void {
    host.back()
  }

  /** The coupon picture: the coupon centre replaces the room. */
  function goCouponCenter(): void {
    host.replace('pages/member/couponCenter/couponCenter')
  }

  function unmute(): void {
    state.muted = false
  }

  function tohome(memberId: number): void {
    host.open('pages/homepage/homepage', { id: memberId })
  }

  function Back(): void {
    host.back()
  }

  return {
    state,
    scope,
    connection,
    use,
    forRoom,
    shown,
    currentRoom,
    loginFirst,
    closeRemind,
    remindLogin,
    viewerName,
    pushMsg,
    setWallet,
    isOwnGift,
    options,
    /** The address the current room's player plays, on the web host. */
    playAddress: (room: LiveRoom) => streamAddress(util.webUrl, options.playAddress(room)),
    /** A stream address on the web host, as a page outside the room plays it. */
    streamUrl: (address: string) => streamAddress(util.webUrl, address),
    /** Opens a page of the table, through the room's host. */
    openPage: (path: StackPath, query?: QueryInput) => host.open(path, query),
    coverOf: (room: LiveRoom) => pictureAddress(util.webUrl, room.Logo || room.Avatar),
    play,
    onPlayPage,
    swiperChange,
    onLoad,
    onShow,
    onHide,
    onUnload,
    onBackPress,
    openCouponPopup,
    closeCouponPopup,
    goCouponCenter,
    tohome,
    unmute,
    Back,
    get changeNumber() {
      return change
    },
  }
}

/** The viewer count as it came, followed by " 人观看". */
export function viewersText(viewNum: string): string {
  return `${viewNum || 0}${VIEWERS_SUFFIX}`
}

/** The anchor's city, or "中国". */
export function cityText(room: Pick<LiveRoom, 'City'>): string {
  return room.City || '中国'
}
