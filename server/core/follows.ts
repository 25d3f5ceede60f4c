/**
 * Members following members (anchors, posters): one relation, `state.follows`,
 * which every follow button of the app toggles and every "followed" list and
 * fan count reads. A member never follows itself; a deleted member's follows,
 * both ways, go with it (see `deleteMember`).
 */
import { type Envelope, fail, ok } from './envelope'
import { findById } from './members'
import type { State } from './state'

export const FOLLOWED_MSG = '关注成功'
export const UNFOLLOWED_MSG = '已取消关注'
export const SELF_FOLLOW_MSG = '不能关注自己'
export const NO_MEMBER_MSG = '用户不存在'

/** Whether `memberId` follows `followId`. */
export function isFollowing(state: State, memberId: number, followId: number): boolean {
  return state.follows.some((f) => f.MemberId === memberId && f.FollowId === followId)
}

/** The members `memberId` follows. */
export function followedIds(state: State, memberId: number): Set<number> {
  return new Set(state.follows.filter((f) => f.MemberId === memberId).map((f) => f.FollowId))
}

/** The members following `memberId` (its fans). */
export function fanIds(state: State, memberId: number): Set<number> {
  return new Set(state.follows.filter((f) => f.FollowId === memberId).map((f) => f.MemberId))
}

export function fanCount(state: State, memberId: number): number {
  return fanIds(state, memberId).size
}

/**
 * Follows `followId`, or unfollows it when followed. Answers the new state, or
 * a refusal: the member to follow must exist and be another member.
 */
export function toggleFollow(state: State, memberId: number, followId: number): { following: boolean } | Envelope {
  if (followId === memberId) return fail(SELF_FOLLOW_MSG)
  if (!findById(state, followId)) return fail(NO_MEMBER_MSG)
  const following = !isFollowing(state, memberId, followId)
  if (following) state.follows.push({ MemberId: memberId, FollowId: followId })
  else state.follows = state.follows.filter((f) => !(f.MemberId === memberId && f.FollowId === followId))
  return { following }
}

/** The reply of a follow toggle: `IsFollow` the new state, `msg` what happened. */
export function followReply(result: { following: boolean } | Envelope): Envelope {
  if (!('following' in result)) return result
  return ok({ IsFollow: result.following ? 1 : 0 }, { msg: result.following ? FOLLOWED_MSG : UNFOLLOWED_MSG })
}
