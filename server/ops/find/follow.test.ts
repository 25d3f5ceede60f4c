/*
 * Runs the follow operation against a fresh core in each test and checks both its answer and the
 * state behind it. The same call follows and unfollows, so the order of calls within a test
 * decides what each one does. Effects are read through `isFollowing`, the fan count, the followed
 * preview list and the raw follow records.
 */
import { describe, expect, it } from 'vitest'
import { createCore, deleteMember } from '../../core/index'
import { fanCount, isFollowing, SELF_FOLLOW_MSG } from '../../core/follows'
import { call, memberOf, SEED } from '../../testing'

/**
 * Passing null calls as a guest. It has to be null, because undefined would bring in the default
 * member.
 */
const follow = (core: ReturnType<typeof createCore>, ToMemberId: unknown, as: string | null = SEED.plain.mobile) =>
  call(core, 'Find/FollowOperation', { ToMemberId }, as ?? undefined)

describe('following a member', () => {
  it('should toggle the follow both ways, and the followed list and fan count follow it', async () => {
    const core = createCore({ log: () => {} })
    const anchor = SEED.influencer.id
    expect(isFollowing(core.state, SEED.plain.id, anchor)).toBe(false)
    // Taken before the first call, so the later checks are relative to whatever the seed holds.
    const fans = fanCount(core.state, anchor)
    const followedRows = async () =>
      (
        (await call(core, 'LivePreview/PreviewList', { Page: 1, PageSize: 50, Type: 6 }, SEED.plain.mobile)).data as Array<{
          MemberId: number
        }>
      ).filter((r) => r.MemberId === anchor).length

    expect(await follow(core, anchor)).toMatchObject({ code: 0, msg: '关注成功', data: { IsFollow: 1 } })
    expect(fanCount(core.state, anchor)).toBe(fans + 1)
    expect(await followedRows()).toBe(core.state.previews.filter((p) => p.MemberId === anchor).length)
    // Without this, the comparison above would also pass if the member had no previews at all.
    expect(await followedRows()).toBeGreaterThan(0)

    // the id as text, as a form sends it
    expect(await follow(core, String(anchor))).toMatchObject({ code: 0, msg: '已取消关注', data: { IsFollow: 0 } })
    expect(fanCount(core.state, anchor)).toBe(fans)
    expect(await followedRows()).toBe(0)
    expect(core.state.follows.filter((f) => f.MemberId === SEED.plain.id && f.FollowId === anchor)).toHaveLength(0)
  })

  it('should unfollow a seeded follow first', async () => {
    const core = createCore({ log: () => {} })
    expect(isFollowing(core.state, SEED.plain.id, SEED.dealer.id)).toBe(true)
    expect(await follow(core, SEED.dealer.id)).toMatchObject({ code: 0, data: { IsFollow: 0 } })
    expect(isFollowing(core.state, SEED.plain.id, SEED.dealer.id)).toBe(false)
  })

  // Text that gives no usable id is answered like an unknown member; only a value of the wrong
  // shape, the object, gets the format error.
  it.each([
    ['oneself', SEED.plain.id, SELF_FOLLOW_MSG],
    ['an unknown member', 99999, '用户不存在'],
    ['no id', '', '用户不存在'],
    ['an id that is no number', '10003abc', '用户不存在'],
    ['an object', { Id: 10003 }, '参数ToMemberId格式错误'],
  ])('should refuse to follow %s and change nothing', async (_, id, msg) => {
    const core = createCore({ log: () => {} })
    // A deep copy, since comparing the live array with itself would hide a change made in place.
    const before = structuredClone(core.state.follows)
    expect(await follow(core, id)).toMatchObject({ code: 1, msg })
    expect(core.state.follows).toEqual(before)
  })

  it('should ask a guest to log in, and forget a deleted member’s follows', async () => {
    const core = createCore({ log: () => {} })
    expect(await follow(core, SEED.influencer.id, null)).toMatchObject({ code: 2 })
    // The follow must exist before the deletion, or the check that it is gone would prove nothing.
    await follow(core, SEED.influencer.id)
    deleteMember(core.state, memberOf(core, SEED.influencer.mobile))
    expect(core.state.follows.some((f) => f.FollowId === SEED.influencer.id)).toBe(false)
    expect(await follow(core, SEED.influencer.id)).toMatchObject({ code: 1, msg: '用户不存在' })
  })
})
