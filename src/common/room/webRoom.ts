/**
 * The viewer room as the web build runs it inside the app (the room model with five differences):
 * the login pair comes from the page's address, is dropped from the address once read and lives in
 * memory only; every page change goes to the host app through the web view's bridge; the streams of
 * a PK play in a web live player that PK events destroy and rebuild; the room is shared by copying a
 * web link; a failed grab reloads the packets after 1500 ms.
 */
import { nextTick, reactive } from 'vue'
import type { PageContext } from '@/app/page'
import { buildUrl, type Query } from '@/app/query'
import type { LiveRoom, PkData } from '@/api/liveRoom'
import { livePlayerOptions } from '@/platform/liveOptions'
import type { WebLivePlayerHandle } from '@/platform/types'
import type { Util } from '@/common/util'
import { Kind } from './protocol'
import { createRoomModel, hlsAddress, readInviteCode, type RoomHost } from './room'
import { useRoomTools } from './tools'

export const PLAYER_START_MS = 2000
export const PLAYER_RELOAD_MS = 4000
export const PACKET_RELOAD_MS = 1500
export const COPY_POPUP_MS = 2000
export const COPIED = '链接复制成功!'
export const COPY_FAILED = '分享失败'
/** The address keys that carry the login pair: read once, then dropped from the page's address. */
const SECRET_KEYS = ['userId', 'token']

/** The container of a room's web live player. */
export function playerContainerId(room: Pick<LiveRoom, 'PreviewId'>): string {
  return `live-player-${room.PreviewId}`
}

/** The bare room link the web room copies: the codes as the address gave them, never the login pair. */
export function roomLink(webUrl: string, memberId: number, shareId1: string, shareId2: string): string {
  return `${webUrl}/#/pages/liveplay/live?MemberId=${memberId}&inviteCode=${shareId1}&inviteCode2=${shareId2}`
}

export function createWebRoom(ctx: PageContext) {
  const { platform } = ctx
  const pair = { UserId: '', Token: '' }
  let loggedIn = false
  // The page's own common module: the login pair of its address, never the store's.
  const util: Util = { ...ctx.util, login: () => ({ ...pair }), isLoggedIn: () => loggedIn }
  const roomCtx: PageContext = { ...ctx, util }
  const bridge = platform.webView.bridge()
  const host: RoomHost | undefined = bridge
    ? {
        open: (path, query) => bridge.open(buildUrl(path, query)),
        replace: (path, query) => bridge.replace(buildUrl(path, query)),
        back: () => bridge.back(),
      }
    : undefined

  const web = reactive({
    /** The web live player exists (the room video has no source meanwhile). */
    playing: false,
    /** Its container shows (2000 ms after the build). */
    shown: false,
    txtlink: '',
    copyPopup: false,
    Width: platform.device.windowWidth,
  })
  let player: WebLivePlayerHandle | null = null
  /** Counts destructions: a build asked for the next render before a later destruction is dropped. */
  let destroyed = 0

  function buildAtNextRender(): void {
    const mine = destroyed
    void nextTick(() => {
      if (mine === destroyed && !room.scope.disposed) playH5()
    })
  }

  const room = createRoomModel(roomCtx, {
    playAddress: (r) => (web.playing ? '' : hlsAddress(r)),
    host,
    quietList: true,
    reconnectGuests: true,
    packetReloadMs: PACKET_RELOAD_MS,
  })
  const tools = useRoomTools(room, roomCtx, {
    liveAddress: hlsAddress,
    afterEventRefresh: (data: PkData) => {
      if (data.PKTime && data.IsPk) buildAtNextRender()
    },
  })

  function destroyPlayer(): void {
    destroyed++
    player?.destroy()
    player = null
    web.playing = false
    web.shown = false
  }

  /** `playH5`: a web live player for the current room, started 2000 ms after it is built. */
  function playH5(): void {
    const current = room.currentRoom()
    if (!current) return
    player = null
    web.shown = false
    const pk = current.PkData.IsPk ? current.PkData : null
    const built = platform.webLivePlayer.create(
      playerContainerId(current),
      livePlayerOptions(
        {
          rtmp: pk ? pk.PKRTMP : current.RTMP,
          hls: room.streamUrl(pk ? pk.PKHLS : current.HLS),
          flv: room.streamUrl(pk ? pk.PKFLV : current.FLV),
        },
        { poster: current.Logo, width: web.Width, height: pk ? '100%' : room.state.screenHeight },
      ),
    )
    let gone = false
    const destroy = built.destroy
    built.destroy = () => {
      gone = true
      destroy()
    }
    built.onError(() => room.scope.timeout(() => !gone && built.reload(), PLAYER_RELOAD_MS))
    player = built
    web.playing = true
    room.scope.timeout(() => {
      if (gone) return
      built.play()
      web.shown = true
    }, PLAYER_START_MS)
  }

  room.use({
    event: (event) => {
      if (event.type === Kind.LIVE_CLOSED || event.type === Kind.PK_ENDED || event.type === Kind.PK_ANSWERED) destroyPlayer()
      else if (event.type === Kind.PK_MIX_CANCELLED) {
        destroyPlayer()
        buildAtNextRender()
      }
    },
  })
  room.scope.onDispose(destroyPlayer)

  /** `Copyshow`: copies the bare room link; 2000 ms after it went, the copy popup. */
  async function Copyshow(): Promise<void> {
    const current = room.currentRoom()
    if (!current) return
    web.txtlink = roomLink(util.webUrl, current.MemberId, room.state.shareId1, room.state.shareId2)
    const copied = await platform.clipboard.setText(web.txtlink).catch(() => false)
    if (!copied) return util.toast(COPY_FAILED)
    util.toast(COPIED, { icon: true })
    room.scope.timeout(() => (web.copyPopup = true), COPY_POPUP_MS)
  }

  function closeCopy(): void {
    web.copyPopup = false
  }

  /** "去微信粘贴": brings WeChat to the front; the popup stays. */
  function toshare(): void {
    void platform.runtime.openURL('weixin://')
  }

  async function onLoad(query: Query): Promise<void> {
    pair.UserId = /^\d{1,12}$/.test(query.userId ?? '') ? String(query.userId) : ''
    pair.Token = (query.token ?? '').trim()
    loggedIn = pair.UserId !== '' && pair.Token !== ''
    // The address bar no longer shows the pair.
    if (SECRET_KEYS.some((k) => k in query)) {
      platform.nav.replaceQuery(
        Object.fromEntries(Object.entries(query).filter(([k]) => !SECRET_KEYS.includes(k))) as Record<string, string>,
      )
    }
    await room.onLoad({ ...query, inviteCode: readInviteCode(query.inviteCode), inviteCode2: readInviteCode(query.inviteCode2) })
    room.state.statusBarHeight = Number(query.statusBarH) || 0
  }

  async function onShow(): Promise<void> {
    web.Width = platform.device.windowWidth
    await room.onShow()
  }

  return { room, tools, web, Copyshow, closeCopy, toshare, playH5, onLoad, onShow }
}

export type WebRoom = ReturnType<typeof createWebRoom>
