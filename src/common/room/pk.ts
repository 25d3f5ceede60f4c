/**
 * The PK view: the room's `PkData` refreshed on entering a room, on the PK
 * events and at the end of each countdown; the five-minute countdown, the
 * score bar and its width rule, and the result popup. The popup keeps a
 * snapshot of the PK that ended; a later successful refresh without a PK
 * becomes the room's `PkData`, so the player returns to the room's stream.
 */
import { reactive } from 'vue'
import type { PageContext } from '@/app/page'
import type { LiveRoom, PkData } from '@/api/liveRoom'
import { GetPKPlayURL } from '@/api/roomTools'
import { Code } from '@/common/envelope'
import { formatPelo, parseYuan } from '@/common/money'
import { Kind } from './protocol'
import type { RoomModel } from './room'

export const PK_MINUTES = 5
const BAR_UNITS = 750

/** The width of one side's bar in layout units: its share of 750, between 70 and 680. */
export function pkComputed(a: number | string, b: number | string): number {
  const x = Number(a) || 0
  const y = Number(b) || 0
  const width = x + y !== 0 ? (x / (x + y)) * BAR_UNITS : BAR_UNITS / 2
  return Math.floor(Math.max(70, Math.min(680, width)))
}

/** Minutes and seconds left of a PK that began at `start`. */
export function pkLeft(start: number, now: number, minutes = PK_MINUTES): { endM: number; endS: number; left: number } {
  const left = start + minutes * 60 * 1000 - now
  const endM = Math.floor(left / 60000)
  const endS = Math.floor(left / 1000 - 60 * endM)
  return { endM, endS, left }
}

/** The two sides' result texts. */
export function pkResult(my: number, friend: number): { left: string; right: string; leftWins: boolean; rightWins: boolean } {
  const text = (a: number, b: number) => (a > b ? '胜利' : a === b ? '平局' : '失败')
  return { left: text(my, friend), right: text(friend, my), leftWins: my >= friend, rightWins: my <= friend }
}

/** What a result shows for one side's sum in yuan against the other's, compared in fen: its word and whether its picture is the victory's. */
export function sideResult(own: number, other: number): { word: string; wins: boolean } {
  const r = pkResult(parseYuan(own), parseYuan(other))
  return { word: r.left, wins: r.leftWins }
}

/** A PK sum shown in `Pelo币`. */
export function pkScore(yuan: number): string {
  return formatPelo(parseYuan(yuan))
}

export interface PkOptions {
  /** After a refresh that a PK event asked for (the web room builds its player on it). */
  afterEventRefresh?(data: PkData): void
  /**
   * Milliseconds after a reply before it becomes the room's `PkData` (the native-player room: 1000);
   * the countdown starts at once. The result popup then shows the room's sums as they are now.
   */
  applyMs?: number
}

export function usePk(room: RoomModel, { util }: PageContext, options: PkOptions = {}) {
  const pk = reactive({
    isPKtime: false,
    endM: 0,
    endS: 0,
    pkEndTimeM: PK_MINUTES,
    /** The opponent's record kept for the result popup. */
    taPkInfo: null as PkData | null,
    /** The ended PK as the popup shows it: the room's anchor and both sums. */
    result: null as { room: Pick<LiveRoom, 'Avatar' | 'NickName'>; pk: PkData } | null,
    resultPopup: false,
  })
  let stopTimer: (() => void) | null = null

  function stopCountdown(): void {
    stopTimer?.()
    stopTimer = null
  }

  function pkEndTime(start: number): void {
    const { endM, endS, left } = pkLeft(start, Date.now(), pk.pkEndTimeM)
    pk.endM = endM
    pk.endS = endS
    pk.isPKtime = left > 0
    stopCountdown()
    stopTimer = room.scope.interval(() => {
      if (pk.endS > 0) pk.endS -= 1
      else if (pk.endM > 0) {
        pk.endM -= 1
        pk.endS = 59
      } else {
        stopCountdown()
        void getPKData()
      }
    }, 1000)
  }

  async function getPKData(fromEvent = false): Promise<void> {
    const current = room.currentRoom()
    if (!current) return
    const res = await room.forRoom(() => GetPKPlayURL(util, { MemberId: current.MemberId }, { background: true }))
    if (!res || res.code !== Code.OK) return
    // Any successful reply is the room's state now: a PK that ended takes the player back to the room's stream.
    if (options.applyMs === undefined) current.PkData = res.data
    else {
      const mine = room.changeNumber
      room.scope.timeout(() => {
        if (mine !== room.changeNumber) return
        current.PkData = res.data
        // The result shows the sums of the reply that follows the end, with the opponent it keeps.
        if (pk.result) pk.result = { ...pk.result, pk: { ...res.data, Avatar: pk.result.pk.Avatar, NickName: pk.result.pk.NickName } }
      }, options.applyMs)
    }
    const start = Number(res.data.PKTime)
    if (start && Number.isFinite(start) && res.data.IsPk) pkEndTime(start)
    else {
      stopCountdown()
      pk.isPKtime = false
    }
    if (fromEvent) options.afterEventRefresh?.(res.data)
  }

  function endPK(): void {
    pk.isPKtime = false
    stopCountdown()
    const current = room.currentRoom()
    if (current)
      pk.result = {
        room: { Avatar: current.Avatar, NickName: current.NickName },
        pk: { ...current.PkData, ...(pk.taPkInfo ? { Avatar: pk.taPkInfo.Avatar, NickName: pk.taPkInfo.NickName } : {}) },
      }
    pk.resultPopup = true
  }

  function showResult(show: boolean): void {
    pk.resultPopup = show
  }

  function countdownText(): string {
    return `${util.formatNumber(pk.endM)}:${util.formatNumber(pk.endS)}`
  }

  room.use({
    leave: () => {
      stopCountdown()
      pk.isPKtime = false
    },
    enter: () => void getPKData(),
    event: (event) => {
      if (event.type === Kind.PK_MIX_CANCELLED) {
        // Looked up only here: the room's chat frames pass this hook hundreds of times a second.
        const current = room.currentRoom()
        if (current) pk.taPkInfo = { ...current.PkData }
        endPK()
      } else if (event.type === Kind.PK_ENDED) {
        endPK()
        void getPKData(true)
      } else if (event.type === Kind.PK_ANSWERED) void getPKData(true)
    },
    giftResult: (frame) => {
      const current = room.currentRoom()
      if (!current) return
      current.PkData.MyGiftMoney = frame.result.rankings.MemberOneMoney
      current.PkData.FriendGiftMoney = frame.result.rankings.MemberTwoMoney
    },
  })

  return { pk, showResult, getPKData, pkEndTime, endPK, pkComputed, pkResult, pkScore, countdownText }
}
