/**
 * The viewer room on the live-video plug-in's player: the room model with its differences as
 * options. One player lies behind the swiper for the whole page and follows the current room's
 * address (the mixed stream during a PK) without being started again; it starts 3000 ms after each
 * room list that holds rooms (not while the page is hidden) and stops before the page opens another
 * one, when it hides or unloads, when it really leaves and 1500 ms after an empty list. Every show
 * reloads page 1 and its first room. The anchor's blurred cover shows until the player reports its
 * first state. The ranking strips come from the room's counters; each PK state reply becomes the
 * room's `PkData` 1000 ms after it arrives; the toolbar's "×" is a back request; the screen is kept
 * on while the page shows.
 */
import { reactive, watch } from 'vue'
import type { PageContext } from '@/app/page'
import type { Query } from '@/app/query'
import type { LiveRoom } from '@/api/liveRoom'
import { createRoomModel, hlsAddress, type RoomHost } from './room'
import { useRoomTools } from './tools'

export const START_PLAY_MS = 3000
export const EMPTY_STOP_MS = 1500
export const PACKET_RELOAD_MS = 1500
export const PK_APPLY_MS = 1000
export const PLAYER_ID = 'maxTxPlayer'
export const PLAYER_CONFIG = { enableAEC: true } as const

/** What the plug-in plays for a room: its FLV, or the mixed stream during a PK; HLS where FLV cannot play. */
export function nativeAddress(room: LiveRoom): { url: string; fallback: string } {
  const pk = room.PkData
  if (pk.IsPk) return { url: pk.PKFLV || pk.PKHLS, fallback: pk.PKHLS }
  return { url: room.FLV || room.HLS, fallback: room.HLS }
}

export function createNativeRoom(ctx: PageContext) {
  const { platform, util } = ctx
  const player = platform.live.createPlayer(PLAYER_ID)
  const native = reactive({
    /** The player has reported a state at least once; never reset. */
    isOnPlay: false,
    /** The page shows (a start of play armed before a hide starts nothing). */
    visible: false,
  })

  // Every page the room opens on top of itself is opened after the player stops.
  const host: RoomHost = {
    open: (path, query) => {
      player.stopPlay()
      void util.navigate(path, query)
    },
    replace: (path, query) => {
      player.stopPlay()
      void util.redirect(path, query)
    },
    back: () => void util.navigateBack(),
  }

  const room = createRoomModel(ctx, {
    playAddress: (r) => nativeAddress(r).url,
    host,
    reloadOnShow: true,
    stripsFromStats: true,
    closeIsBack: true,
    packetReloadMs: PACKET_RELOAD_MS,
  })
  const tools = useRoomTools(room, ctx, { liveAddress: hlsAddress, applyMs: PK_APPLY_MS })

  player.onStateChange(() => {
    native.isOnPlay = true
  })

  room.use({
    listed: (rows) => {
      if (rows.length === 0) {
        room.scope.timeout(() => player.stopPlay(), EMPTY_STOP_MS)
        return
      }
      room.scope.timeout(() => {
        if (!native.visible || room.scope.disposed) return
        player.setConfig({ ...PLAYER_CONFIG })
        void player.startPlay()
      }, START_PLAY_MS)
    },
    stats: (rankings, ranked) => {
      if (!ranked) return
      const { gifts } = tools.gifts
      if (rankings.CurrMemberData.length > 0) gifts.txlist_3 = rankings.CurrMemberData
      gifts.txlist_PKL = rankings.MemberOneData
      gifts.txlist_PKR = rankings.MemberTwoData
    },
  })

  // The player follows the current room's address: a swipe, a PK starting or ending.
  const stopFollow = watch(
    () => {
      const current = room.currentRoom()
      if (!current) return ['', '']
      const { url, fallback } = nativeAddress(current)
      return [room.streamUrl(url), room.streamUrl(fallback)]
    },
    ([url, fallback]) => player.setUrl(url ?? '', fallback ?? ''),
    { immediate: true, flush: 'sync' },
  )
  const stopMute = watch(
    () => room.state.muted,
    (muted) => player.setMuted(muted),
    { flush: 'sync' },
  )
  room.scope.onDispose(() => {
    stopFollow()
    stopMute()
    player.stopPlay()
  })

  /** Whether the current room shows its cover: until the player's first state, while it has an FLV address. */
  function coverShown(): boolean {
    const current = room.currentRoom()
    return !native.isOnPlay && !!current?.FLV
  }

  /** Whether the player takes the PK band (the current room's `PkData` reports a PK). */
  function pkBand(): boolean {
    return !!room.currentRoom()?.PkData.IsPk
  }

  function leaveScreen(): void {
    native.visible = false
    player.stopPlay()
    platform.wakeLock.keepScreenOn(false)
  }

  async function onLoad(query: Query): Promise<void> {
    await room.onLoad(query)
  }

  async function onShow(): Promise<void> {
    native.visible = true
    await room.onShow()
  }

  function onHide(): void {
    leaveScreen()
    room.onHide()
  }

  function onUnload(): void {
    leaveScreen()
    room.onUnload()
  }

  /** The back rule; when the page really leaves, the player stops first. */
  function onBackPress(): boolean {
    const held = room.onBackPress()
    if (!held) player.stopPlay()
    return held
  }

  return { room, tools, native, player, coverShown, pkBand, onLoad, onShow, onHide, onUnload, onBackPress }
}

export type NativeRoom = ReturnType<typeof createNativeRoom>
