/**
 * The like of a brand video, as the brand video tab and both pagers run it: one request per video
 * at a time, and the reply flips the record as it is when the reply comes (never below 0 likes).
 */
import { BrandgoodsLikes } from '@/api/news'
import { Code } from './envelope'
import type { Util } from './util'

export interface LikedVideo {
  Id: number
  IsLike: number
  LikeNum: number
}

/** `notLoggedIn` runs on code 2: each host has its own login prompt. */
export function createVideoLike(util: Util, notLoggedIn: () => void): (video: LikedVideo) => Promise<void> {
  const liking = new Set<number>()
  return async (video) => {
    if (liking.has(video.Id)) return
    liking.add(video.Id)
    try {
      const res = await BrandgoodsLikes(util, { Id: video.Id })
      if (res.code === Code.OK) {
        util.toast(res.msg)
        const liked = video.IsLike > 0
        video.IsLike = liked ? 0 : 1
        video.LikeNum = Math.max(0, video.LikeNum + (liked ? -1 : 1))
      } else if (res.code === Code.NOT_LOGGED_IN) {
        notLoggedIn()
      }
    } finally {
      liking.delete(video.Id)
    }
  }
}
