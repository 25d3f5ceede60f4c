/*
 * Checks home pages through the operations: the profile as its owner, a guest and a friend see it,
 * the cover upload, the follow and fan lists, and the deletion of one's own videos and posts.
 * Calls pass a mobile number to act as a member and nothing to act as a guest. Expected counts and
 * ids rest on the seeded state, so a change to the seed can break them.
 */
import { describe, expect, it } from 'vitest'
import { createCore, createManualClock, type Core } from '../../core/index'
import { call, SEED } from '../../testing'
import { ageOf } from './homePage'

/**
 * The PNG signature and four more bytes, not a whole picture: the upload looks at the bytes only
 * to tell the type.
 */
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]).toString('base64')
const GIF = Buffer.from('GIF89a....').toString('base64')

/**
 * The clock stands at noon on 30 December 2026 (months count from 0), so the ages expected below
 * do not change with the day the tests run.
 */
function newCore(): Core {
  return createCore({ log: () => {}, clock: createManualClock(new Date(2026, 11, 30, 12, 0, 0).getTime()) })
}

describe('home pages', () => {
  it('should answer the profile as the caller sees it, open to guests', async () => {
    const core = newCore()
    const own = await call(core, 'User/OtherHomePage', { MemberId: SEED.plain.id }, SEED.plain.mobile)
    expect(own).toMatchObject({ code: 0, data: { IsMy: 1, NickName: '小新', Age: 31, Follow: 4, Fans: 1, IsFollow: 0, TrendsNum: 1 } })
    const guest = await call(core, 'User/OtherHomePage', { MemberId: 10007 })
    expect(guest).toMatchObject({ code: 0, data: { IsMy: 0, IsFollow: 0, TrendsNum: 0 } })
    // 小新 is 阿杰数码's friend: the friends-only post counts
    const friend = await call(core, 'User/OtherHomePage', { MemberId: '10007' }, SEED.plain.mobile)
    // The same member showed a guest `TrendsNum` 0 above; the difference comes from the viewer
    // alone. `MemberId` is sent as text here and as a number there.
    expect(friend).toMatchObject({ data: { IsFollow: 1, TrendsNum: 1 } })
    expect(await call(core, 'User/OtherHomePage', { MemberId: 99999 })).toMatchObject({ code: 1, msg: '用户不存在' })
    // The fan club of the member's room: 深圳潮品馆's has members, 小新 has no room
    expect(await call(core, 'User/OtherHomePage', { MemberId: 10005 })).toMatchObject({ data: { FanGroup: 74 } })
    expect(own.data).toMatchObject({ FanGroup: 0 })
  })

  // Month 5 is June. On the 17th the birthday is still a day off, so 2026 - 1995 = 31 drops to 30;
  // on the 18th it counts. Text that is not a date gives 0.
  it.each([
    ['1995-06-18', new Date(2026, 5, 17), 30],
    ['1995-06-18', new Date(2026, 5, 18), 31],
    ['', new Date(2026, 5, 18), 0],
    ['no date', new Date(2026, 5, 18), 0],
  ])('should count the age of %s', (birthday, now, age) => {
    expect(ageOf(birthday, now.getTime())).toBe(age)
  })

  it('should keep a PNG cover of the caller and refuse a GIF, a picture over 5 MB and a guest', async () => {
    const core = newCore()
    const upload = (HomeCover: string, as?: string) => call(core, 'User/UploadHomeCover', { HomeCover }, as)
    // Declared as JPEG but holding PNG bytes: the stored type must follow the bytes, not the
    // label.
    const res = await upload(`data:image/jpeg;base64,${PNG}`, SEED.plain.mobile)
    expect(res).toMatchObject({ code: 0 })
    expect(core.state.uploads.get(res.data as string)?.mimeType).toBe('image/png')
    expect(await call(core, 'User/OtherHomePage', { MemberId: SEED.plain.id })).toMatchObject({ data: { HomeCover: res.data } })
    expect(await upload(`data:image/gif;base64,${GIF}`, SEED.plain.mobile)).toMatchObject({ code: 1 })
    // One byte over the limit of 5,242,880. The size is checked before the type, so this filler,
    // which is no picture, still gets the size message.
    expect(
      await upload(`data:image/png;base64,${Buffer.alloc(5 * 1024 * 1024 + 1, 0x89).toString('base64')}`, SEED.plain.mobile),
    ).toMatchObject({
      code: 1,
      msg: '图片不能超过5M',
    })
    expect(await upload(`data:image/png;base64,${PNG}`)).toMatchObject({ code: 2 })
  })

  it('should list the follows and the fans with their own layouts', async () => {
    const core = newCore()
    const follows = await call(core, 'User/UserFollowList', { page: 1, pageSize: 16, myType: 0 }, SEED.plain.mobile)
    // Latest follow first: the order is part of what is checked.
    expect((follows.data as Array<{ ToUserId: number }>).map((r) => r.ToUserId)).toEqual([10009, 10007, 10005, 10002])
    expect((follows.data as unknown[])[0]).toEqual({
      ToUserId: 10009,
      ToMemberHead: '/static/avatar/10009-200x200.svg',
      ToMemberName: '沪上小厨',
      Fans: 1,
      IsFollow: 1,
    })
    // `IsFollow` is 1 because the caller follows 10007 back, as the list above shows; being a fan
    // alone would give 0.
    const fans = await call(core, 'User/UserFollowList', { page: 1, pageSize: 16, myType: 1 }, SEED.plain.mobile)
    expect(fans.data).toEqual([
      { UserId: 10007, MemberHead: '/static/avatar/10007-200x200.svg', MemberName: '阿杰数码', Fans: 1, IsFollow: 1 },
    ])
  })
})

describe('deleting own videos and posts', () => {
  it.each([
    ['Find/DelMyFind', 5006, 5001],
    ['News/DelBrandgoods', 3001, 3012],
  ])('%s should delete only when every id is the caller own', async (operation, own, others) => {
    const core = newCore()
    // Adds up posts and videos so that one counter serves both operations.
    const count = () => core.state.posts.posts.length + core.state.videos.videos.length
    const before = count()
    // Another member's id, a mix with an own one, nothing, a non-number and a trailing comma. The
    // unchanged count afterwards shows that the mixed list did not delete even the caller's own
    // item.
    for (const IdArr of [others, `${own},${others}`, '', 'x', `${own},`]) {
      expect((await call(core, operation, { IdArr }, SEED.plain.mobile)).code).toBe(1)
    }
    expect(count()).toBe(before)
    expect(await call(core, operation, { IdArr: String(own) }, SEED.plain.mobile)).toMatchObject({ code: 0, msg: '删除成功！' })
    expect(count()).toBe(before - 1)
  })
})
