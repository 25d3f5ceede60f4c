/**
 * The anchor's room: the model both anchor pages stand on (the plug-in pusher
 * page and the older page on the standard pusher). It runs the start on every
 * show (the permission checks, the push address, the pusher), keeps the one
 * connection to the anchor's own room by the anchor's reconnect rules with its
 * heartbeat, dispatches the room's frames to the anchor's tools, counts the
 * likes, and ends the broadcast. The two pages differ only in their pusher
 * (`PusherKind`), which this model drives through the platform's pusher.
 *
 * The push address and its key are never logged or shown.
 */
import { reactive } from 'vue'
import type { PageContext } from '@/app/page'
import type { BackOrigin, LivePusher } from '@/platform/types'
import { PushURL } from '@/api/anchor'
import { obj, text } from '@/api/read'
import { GetCenterInfo } from '@/api/user'
import { Code } from '@/common/envelope'
import { LOCATION_KEY } from '@/common/location'
import { usePageScope, type PageScope } from '@/common/scope'
import { createRoomConnection, type RoomConnection } from './connection'
import { takeGoLiveMark } from './goLive'
import { ENTERED_TEXT, FrameCode, Kind, messageFrame, type RoomEvent, type ServerFrame } from './protocol'
import type { RoomFeature } from './room'

export const CAMERA = 'android.permission.CAMERA'
export const MICROPHONE = 'android.permission.RECORD_AUDIO'
export const START_QUESTION = '是否开始直播？'
export const END_QUESTION = '是否结束直播！'
export const NO_MICROPHONE = '麦克风未授权'
export const NO_CAMERA = '摄像头未授权'
export const REFUSED_FOR_GOOD = '被永久拒绝权限'
export const RELOGIN_TEXT = '请重新登录商家直播账号'
export const IOS_TEXTS = {
  cameraOnly: '麦克风未授权，请到设置里开启',
  microphoneOnly: '需要访问您的相机，请到设置里开启',
  neither: '请先开启摄像头和麦克风权限后再开启直播！',
} as const
export const SETTINGS_ADDRESS = 'app-settings://'
export const MY_TAB = 'pages/tabBar/my/my'
export const DEFAULT_AVATAR = '/static/default.png'
export const BACKGROUND_TEXT = '主播端后台运行中'
export const CLOSED_TEXT = '关闭直播'
export const ANCHOR_NAME = '主播'
export const NEW_PRODUCT_TEXT = '主播推荐了新产品'
export const PRODUCT_OFF_TEXT = '主播下架了产品'
export const UNSTABLE_TEXT = '主播当前网络状态不稳定'

export const START_DELAY_MS = 1000
export const PUSH_DELAY_MS = 1000
export const TAB_SWITCH_MS = 1500
export const REFUSED_BACK_MS = 2000
export const STOP_DELAY_MS = 2000
export const HEARTBEAT_MS = 100_000
/** Error events that still fetch a new ticket, and events of either kind that still reconnect. */
export const ERROR_RETRIES = 20
export const CLOSE_RETRIES = 99
/** The standard pusher's network event code of a bad network on iOS, and the jitter above which others report it. */
export const IOS_BAD_NETWORK = 1008
export const JITTER_LIMIT = 100

/**
 * The two pushers: the live-video plug-in's (`plugin`: preview, quality and a push 1000 ms later, the
 * mask gone at once, the push stopped at once) and the standard element's (`standard`: one start
 * whose success removes the mask, its status sent to the room, the stop 2000 ms after the end).
 */
export type PusherKind = 'plugin' | 'standard'

export interface AnchorOptions {
  pusher: PusherKind
}

/** The element id of each pusher. */
export const PUSHER_ID: Record<PusherKind, string> = { plugin: 'maxTxPusher', standard: 'livePusher' }

/** `AreaSite`, `Lat` and `Lng` from the stored position: empty texts for what it lacks. */
export function pushPlace(stored: unknown): { AreaSite: string; Lat: number | string; Lng: number | string } {
  const r = obj(stored)
  const address = r.address
  const AreaSite =
    typeof address === 'object' && address !== null && !Array.isArray(address)
      ? [obj(address).province, obj(address).city, obj(address).district].map((v) => text(v)).join(',')
      : ''
  const coordinate = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : '')
  return { AreaSite, Lat: coordinate(r.lat), Lng: coordinate(r.lng) }
}

/** Whether a network event of the standard pusher is reported to the room. */
export function isBadNetwork(platform: string, event: { code: number; info: { netJitter?: number } }): boolean {
  return platform === 'ios' ? event.code === IOS_BAD_NETWORK : (event.info.netJitter ?? 0) > JITTER_LIMIT
}

export type AnchorModel = ReturnType<typeof createAnchorModel>

export function createAnchorModel(ctx: PageContext, options: AnchorOptions) {
  const { platform, util } = ctx
  const scope: PageScope = usePageScope(util)
  const features: RoomFeature[] = []
  const kind = options.pusher
  const standard = kind === 'standard'

  const state = reactive({
    userId: '',
    token: '',
    width: 0,
    height: 0,
    markact: true,
    url: '',
    PreviewId: '',
    beauty: 0,
    frontCamera: false,
    memberInfo: { NickName: '', Avatar: '' },
    socketStatus: false,
    liveErrNum: 0,
    viewNum: 0 as number | string,
    totalVNum: 0,
    fansLike: 0,
    /** The end popup `liveEnd`. */
    liveEnd: false,
    /** The standard pusher's context is set (a push address came). */
    hasContext: false,
    /** The start question was answered (or "立即开播" opened the page). */
    startConfirmed: false,
    /** The permission checks have begun: from then on the system back asks the end question. */
    started: false,
  })

  /** The one pusher element of the page; the standard page's context is this element's, once a push address came. */
  const pusher: LivePusher = platform.live.createPusher(PUSHER_ID[kind])
  let context: LivePusher | null = null
  let stopHeartbeat: (() => void) | null = null
  /** Steps of other tools run by the end routine and on hide (the PK's close). */
  const closers: Array<() => void> = []

  const connection: RoomConnection = createRoomConnection({
    rq: util,
    socket: platform.socket,
    wssHost: util.wssHost,
    scope,
    keepUntilReplaced: true,
    onFrame: dispatch,
    onOpen() {
      state.socketStatus = true
      stopHeartbeat?.()
      stopHeartbeat = scope.interval(() => pushMsg('ping', '', Kind.HEARTBEAT), HEARTBEAT_MS)
    },
    onLost(how) {
      if (how === 'error') {
        if (state.liveErrNum < ERROR_RETRIES && state.socketStatus) {
          state.liveErrNum++
          livemessage()
        }
        return
      }
      if (state.liveErrNum < CLOSE_RETRIES && state.socketStatus) {
        state.liveErrNum++
        connection.reopen()
      } else state.socketStatus = false
    },
  })

  pusher.setAttributes(
    standard
      ? { url: '', mode: 'HD', beauty: 0, whiteness: 0 }
      : {
          url: '',
          beauty: 0,
          frontCamera: false,
          whiteness: 8,
          ruddiness: '2',
          beatyStyle: '0',
          pauseFps: '8',
          pauseTime: '15',
          filterFileName: 'bailan.png',
        },
  )
  if (standard) {
    pusher.onStateChange((event) => pushMsg(event.message, '', Kind.ANCHOR_STATUS))
    pusher.onNetStatus((event) => {
      if (isBadNetwork(platform.device.platform, event)) pushMsg(UNSTABLE_TEXT, '', Kind.ANCHOR_STATUS)
    })
  }

  function use(feature: RoomFeature): void {
    features.push(feature)
  }

  function readLogin(): void {
    const { UserId, Token } = util.login()
    state.userId = UserId
    state.token = Token
  }

  /** `pushMsg`: one room event from the anchor (no `liveUserInfo`); lost while the connection is not open. */
  function pushMsg(
    Info: string | number,
    name = '',
    type: number = Kind.TEXT,
    content?: Record<string, unknown>,
    outerInfo?: string,
  ): boolean {
    return connection.send(messageFrame({ Info, name, type, content }, null, Date.now(), outerInfo))
  }

  function sendLikeTotal(): void {
    pushMsg(state.fansLike, '', Kind.LIKE_TOTAL)
  }

  /** `livemessage`: a ticket for the anchor's own room, then a connection that replaces the current one. */
  function livemessage(): void {
    const own = Number(state.userId)
    if (!Number.isInteger(own) || own <= 0) return
    void connection.connect(own)
  }

  function dispatch(frame: ServerFrame): void {
    switch (frame.code) {
      case FrameCode.BROADCAST:
        onEvent(frame.event, frame.outerInfo)
        return
      case FrameCode.STATS:
        state.viewNum = frame.viewers === '' ? 0 : frame.viewers
        state.totalVNum = frame.totalViewers
        for (const f of features) f.stats?.(frame.rankings, frame.ranked)
        return
      case FrameCode.GIFT_RESULT:
        if (frame.result.code === Code.OK) for (const f of features) f.giftResult?.(frame)
        return
      default:
        // The login acknowledgement and the room's errors change nothing at the anchor; the PK frames go to its PK.
        for (const f of features) f.frame?.(frame)
    }
  }

  function onEvent(event: RoomEvent, outerInfo: string): void {
    switch (event.type) {
      case Kind.TEXT:
        if (event.Info === ENTERED_TEXT) sendLikeTotal()
        break
      case Kind.LIKE_TAP:
        state.fansLike += 1
        sendLikeTotal()
        break
      case Kind.PRODUCT: {
        const content = event.content
        if (content && content.Id !== undefined && content.Id !== null && content.Id !== '') {
          pushMsg(Number(content.IsLive) === 0 ? NEW_PRODUCT_TEXT : `${PRODUCT_OFF_TEXT}${text(content.Name)}`, '', Kind.TEXT)
        }
        break
      }
    }
    for (const f of features) f.event?.(event, outerInfo)
  }

  // ---------------------------------------------------------------- the start

  async function getMemberInfo(): Promise<void> {
    const res = await GetCenterInfo(util).catch(() => null)
    if (res?.code === Code.OK && !scope.disposed) state.memberInfo = { NickName: res.data.NickName, Avatar: res.data.Avatar }
  }

  /** `quanxian`: the camera and microphone checks of the platform; both granted start the broadcast. */
  async function quanxian(): Promise<void> {
    state.started = true
    const os = platform.device.platform
    if (os === 'android' || os === 'web') {
      const c = await platform.permision.requestAndroidPermission(CAMERA)
      const m = await platform.permision.requestAndroidPermission(MICROPHONE)
      if (scope.disposed) return
      if (c === 1 && m === 1) return void getPlay()
      if (c === 1) return util.toast(NO_MICROPHONE)
      if (c === 0) return util.toast(NO_CAMERA)
      if (c === -1) {
        void stopLive()
        util.toast(REFUSED_FOR_GOOD)
        // The switch happens in any case, also when the page has gone meanwhile.
        setTimeout(() => void util.switchTab(MY_TAB), TAB_SWITCH_MS)
      }
      return
    }
    if (os !== 'ios') return
    const camera = await platform.permision.judgeIosPermission('camera')
    const record = await platform.permision.judgeIosPermission('record')
    if (scope.disposed) return
    if (camera && record) return void getPlay()
    const content = camera ? IOS_TEXTS.cameraOnly : record ? IOS_TEXTS.microphoneOnly : IOS_TEXTS.neither
    const confirmed = await platform.ui.showModal({ content, confirmText: '设置' })
    if (scope.disposed) return
    if (confirmed) void platform.runtime.openURL(SETTINGS_ADDRESS)
    else backfn()
  }

  /** `getPlay`: the screen kept on, the room connection, the push address and, 1000 ms after it, the pusher. */
  async function getPlay(): Promise<void> {
    platform.wakeLock.keepScreenOn(true)
    livemessage()
    const place = pushPlace(platform.store.get(LOCATION_KEY))
    const res = await PushURL(util, place).catch(() => null)
    if (!res || scope.disposed) return
    if (res.code === Code.OK) {
      state.PreviewId = res.data.PreviewId
      // The standard pusher pushes RTMP; a browser can push neither, so the web build goes to the push socket (FLV).
      state.url = standard && platform.device.platform !== 'web' ? res.data.RTMP : res.data.FLV
      pusher.setAttributes({ url: state.url })
      if (standard) {
        context = pusher
        state.hasContext = true
      }
      scope.timeout(startLive, START_DELAY_MS)
      return
    }
    platform.store.set('token', '')
    platform.store.set('userId', '')
    refused(res.code === Code.NOT_LOGGED_IN ? RELOGIN_TEXT : res.msg)
  }

  /** A refused anchor: the reason for 2000 ms, then back. */
  function refused(reason: string): void {
    util.toast(reason, { duration: REFUSED_BACK_MS })
    scope.timeout(backfn, REFUSED_BACK_MS)
  }

  /** `startLive`. */
  function startLive(): void {
    if (standard) {
      void context?.start().then((ok) => {
        if (ok && !scope.disposed) state.markact = false
      })
      return
    }
    state.markact = false
    void pusher.startPreview()
    pusher.setVideoQuality({ quality: 3, adjustBitrate: false, adjustResolution: false })
    // What the push answers is not shown: a failed push gives no message.
    scope.timeout(() => void pusher.startPushUrl(), PUSH_DELAY_MS)
  }

  // ---------------------------------------------------------------- the end

  /** `returns`: the end routine. The heartbeat and the connection end in any case. */
  function returns(): void {
    stopHeartbeat?.()
    stopHeartbeat = null
    if (connection.held) pushMsg(CLOSED_TEXT, '', Kind.LIVE_CLOSED)
    closePK()
    connection.close()
    state.socketStatus = false
    if (!standard) {
      pusher.stopPush()
      return
    }
    const ending = context
    // The stream goes on 2000 ms after the room was told; the stop comes also after the page has gone.
    if (ending) setTimeout(() => void ending.stop(), STOP_DELAY_MS)
  }

  /** `stopLive`: the end button's question; confirmed, the end routine, the end popup, the screen let sleep. */
  async function stopLive(): Promise<void> {
    const confirmed = await platform.ui.showModal({ content: END_QUESTION })
    if (!confirmed || scope.disposed) return
    returns()
    state.liveEnd = true
    platform.wakeLock.keepScreenOn(false)
  }

  function closePK(): void {
    for (const close of closers) close()
  }

  /** `backfn`: a back the page asks for itself, which leaves without the end question. */
  function backfn(): void {
    void util.navigateBack()
  }

  // ---------------------------------------------------------------- buttons

  function openmeiyan(): void {
    state.beauty = state.beauty === 0 ? 9 : 0
    pusher.setAttributes(standard ? { beauty: state.beauty, whiteness: state.beauty } : { beauty: state.beauty })
  }

  function switchCamera(): void {
    if (standard) {
      void context?.switchCamera()
      return
    }
    state.frontCamera = !state.frontCamera
    pusher.setAttributes({ frontCamera: state.frontCamera })
  }

  // ---------------------------------------------------------------- hooks

  function onLoad(): void {
    readLogin()
    state.startConfirmed = takeGoLiveMark()
  }

  async function onShow(): Promise<void> {
    readLogin()
    state.width = platform.device.windowWidth
    state.height = platform.device.windowHeight
    // Without a login no push address can come: the refusal at once, no camera and no question.
    if (!util.isLoggedIn()) return refused(RELOGIN_TEXT)
    if (!state.startConfirmed) {
      // Not opened by "立即开播" (a link): the camera starts only when the anchor says so.
      const start = await platform.ui.showModal({ content: START_QUESTION })
      if (scope.disposed) return
      if (!start) return backfn()
      state.startConfirmed = true
    }
    void getMemberInfo()
    await quanxian()
  }

  function onHide(): void {
    closePK()
    if (connection.held) pushMsg(BACKGROUND_TEXT, '', Kind.ANCHOR_BACKGROUND)
  }

  function onUnload(): void {
    returns()
    platform.wakeLock.keepScreenOn(false)
  }

  /**
   * A back the page asks for itself leaves, and so does any back before the checks have begun (a
   * start question unanswered, no login); after, the system back asks the end question and stays.
   */
  function onBackPress(event: { from: BackOrigin }): boolean {
    if (event.from === 'navigateBack' || !state.started) return false
    void platform.ui.showModal({ content: END_QUESTION }).then((confirmed) => {
      if (!confirmed || scope.disposed) return
      returns()
      state.liveEnd = true
    })
    return true
  }

  return {
    kind,
    state,
    scope,
    connection,
    pusher,
    use,
    pushMsg,
    /** The chat input opens only with a login (`toLogin`). */
    loginFirst: () => util.toLogin(),
    onClosePK: (close: () => void) => void closers.push(close),
    closePK,
    quanxian,
    getPlay,
    startLive,
    stopLive,
    returns,
    backfn,
    openmeiyan,
    switchCamera,
    getMemberInfo,
    livemessage,
    onLoad,
    onShow,
    onHide,
    onUnload,
    onBackPress,
  }
}
