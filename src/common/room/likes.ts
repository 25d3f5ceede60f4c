/**
 * Likes: the heart button (one request a second at most, a heart per tap), the
 * double tap on the player, the flying hearts and the anchor's like count.
 */
import { reactive } from 'vue'
import type { PageContext } from '@/app/page'
import { LiveRoomLikes } from '@/api/roomTools'
import { GUEST_NAME, Kind } from './protocol'
import type { RoomModel } from './room'

export const LIKE_TEXT = '为主播点赞'
export const DOUBLE_TAP_MS = 300
export const HEART_MS = 3000
export const PRESSED_MS = 100
export const LIKE_THROTTLE_MS = 1000
const HEART_COLOURS = ['#ff4d6d', '#ff9f1c', '#ffd60a', '#4cc9f0', '#b5179e']

/** The like count as shown: above 10000, tenths of ten thousands rounded up, with "w". */
export function likeNum(n: number): string {
  if (!(n > 10000)) return String(n)
  return `${Math.ceil((n * 10) / 10000) / 10}w`
}

export interface Heart {
  index: number
  show: boolean
}

export function useLikes(room: RoomModel, { util }: PageContext) {
  const likes = reactive({
    fansLike: 0,
    aixinArr: [] as Heart[],
    aixinNum: 0,
    touchStartTime: 0,
    pressed: false,
  })

  function onLike(): void {
    if (!util.isLoggedIn()) return
    void LiveRoomLikes(util, {}, { background: true }).catch(() => undefined)
  }

  function onShowAixin(): void {
    room.pushMsg(LIKE_TEXT, room.state.userInfo?.NickName || GUEST_NAME, Kind.LIKE_TAP)
    likes.aixinNum += 1
    likes.aixinArr.push({ index: likes.aixinNum, show: true })
    room.scope.timeout(() => {
      likes.aixinArr.shift()
      if (likes.aixinArr.length === 0) likes.aixinNum = 0
    }, HEART_MS)
  }

  /** The heart button. */
  function goodzan(): void {
    likes.pressed = true
    room.scope.timeout(() => (likes.pressed = false), PRESSED_MS)
    onShowAixin()
    util.throttle(onLike, LIKE_THROTTLE_MS)
  }

  /** A tap on the player: within 300 ms of the recorded tap it is a like. */
  function goodBubble(now: number = Date.now()): void {
    if (now - likes.touchStartTime < DOUBLE_TAP_MS) {
      onShowAixin()
      onLike()
      return
    }
    likes.touchStartTime = now
  }

  /** The heart's colour: five in turn, as the five heart pictures of the app. */
  function heartColour(heart: Heart): string {
    return HEART_COLOURS[heart.index % HEART_COLOURS.length]!
  }

  room.use({
    event: (event, outerInfo) => {
      if (event.type !== Kind.LIKE_TOTAL) return
      const n = Number(outerInfo)
      if (outerInfo.trim() !== '' && Number.isFinite(n)) likes.fansLike = n
    },
  })

  return { likes, goodzan, goodBubble, onShowAixin, onLike, likeNum, heartColour }
}
