/*
 * Drives `LivePreview/GetPreview` and `Shop/LiveNotice` through `call` against seeded cores, and
 * `timeOverOf` directly. Each test builds its own core, so what one changes in the state does not
 * reach the next. Rows are picked from the state by flag, owner or video rather than by fixed Ids,
 * and many expected values are computed from that same state.
 */
import { describe, expect, it } from 'vitest'
import { createCore, deleteMember } from '../../core/index'
import { createManualClock } from '../../core/clock'
import { fanCount } from '../../core/follows'
import { call, memberOf, SEED } from '../../testing'
import { timeOverOf } from './detail'

/**
 * The clock stands at 09:00:00 local time (month 0 is January). `LiveTime` is parsed as local time
 * too, so the differences below do not depend on the machine's time zone.
 */
const core = () => createCore({ log: () => {}, clock: createManualClock(new Date(2024, 0, 1, 9, 0, 0).getTime()) })

describe('one preview', () => {
  it('should answer the list record with the video, the time and the asking member’s relation', async () => {
    const c = core()
    const video = c.state.previews.find((p) => p.Video !== '')!
    const reply = await call(c, 'LivePreview/GetPreview', { Id: video.Id }, SEED.plain.mobile)
    expect(reply).toMatchObject({
      code: 0,
      data: {
        Id: video.Id,
        MemberId: video.MemberId,
        Flag: video.Flag,
        Title: encodeURIComponent(video.Title),
        Intro: encodeURIComponent(video.Intro),
        IsVideo: 1,
        Video: video.Video,
        LiveTime: video.LiveTime,
        IsMy: 0,
        CollectNum: fanCount(c.state, video.MemberId),
        IsFollow: c.state.follows.some((f) => f.MemberId === SEED.plain.id && f.FollowId === video.MemberId) ? 1 : 0,
      },
    })
    // `toPreviewInfo` falls back to an empty name when the anchor is not found, so a non-empty one
    // shows that the owner was looked up.
    expect((reply.data as { NickName: string }).NickName).not.toBe('')

    // the own preview of the dealer, which the plain member follows
    const own = c.state.previews.find((p) => p.MemberId === SEED.dealer.id && p.Flag === 0)!
    // The Id goes in as text here and as a number elsewhere; both must find the same preview.
    expect(await call(c, 'LivePreview/GetPreview', { Id: String(own.Id) }, SEED.dealer.mobile)).toMatchObject({
      code: 0,
      data: { IsMy: 1, IsVideo: 0, Video: '', IsFollow: 0 },
    })
    expect(await call(c, 'LivePreview/GetPreview', { Id: own.Id }, SEED.plain.mobile)).toMatchObject({ data: { IsMy: 0, IsFollow: 1 } })
    // a guest sees it too, as nobody's
    expect(await call(c, 'LivePreview/GetPreview', { Id: own.Id })).toMatchObject({ code: 0, data: { IsMy: 0, IsFollow: 0 } })
  })

  // 99999 is a readable Id that no preview has. Whether the Id is unreadable or unmatched, the
  // handler ends in the same refusal.
  it.each([[99999], [''], ['7x'], [null]])('should refuse the preview %j', async (Id) => {
    expect(await call(core(), 'LivePreview/GetPreview', { Id }, SEED.plain.mobile)).toMatchObject({ code: 1, msg: '直播预告不存在' })
  })

  // A stale token is not downgraded to a guest: `optionalLogin` returns an envelope, and the
  // handler passes it on before it looks at `Id`.
  it('should ask a stale login to log in again', async () => {
    const c = core()
    expect(await call(c, 'LivePreview/GetPreview', { Id: 1, UserId: SEED.plain.id, Token: 'old' })).toMatchObject({ code: 2 })
  })

  // From 09:00:00 to 11:05:03 is 7503 s: 2 h, 125 % 60 = 5 min, 3 s. Hours do not wrap at 24,
  // hence 48:00:00. A difference of zero is raised to one second because 00:00:00 means over, and
  // an empty time counts as starting now. Flag 5 is over although its start lies ahead.
  it.each([
    ['over', 2, '2024-01-01 08:00:00', '00:00:00'],
    ['over with another flag', 5, '2024-01-02 08:00:00', '00:00:00'],
    ['announced, 2 h 5 min 3 s ahead', 0, '2024-01-01 11:05:03', '02:05:03'],
    ['announced, days ahead', 0, '2024-01-03 09:00:00', '48:00:00'],
    ['announced, start just now', 0, '2024-01-01 09:00:00', '00:00:01'],
    ['live for 30 min', 1, '2024-01-01 08:30:00', '00:30:00'],
    ['announced without a time', 0, '', '00:00:01'],
  ])('should give TimeOver of a preview %s', (_, Flag, LiveTime, expected) => {
    const c = core()
    // The spread copy leaves the seeded preview as it was.
    const preview = { ...c.state.previews[0]!, Flag, LiveTime }
    expect(timeOverOf(preview, c.state.clock.now())).toBe(expected)
  })
})

describe('broadcast reminders', () => {
  it('should keep one reminder per member and preview, and forget it with the member', async () => {
    const c = core()
    // The member's own previews are left out because a reminder on one's own broadcast is refused.
    const announced = c.state.previews.find((p) => p.Flag === 0 && p.MemberId !== SEED.plain.id)!
    // The second request succeeds with the same message, yet must not add a second entry.
    for (let i = 0; i < 2; i++) {
      expect(await call(c, 'Shop/LiveNotice', { Id: announced.Id }, SEED.plain.mobile)).toMatchObject({ code: 0, msg: '设置提醒成功' })
    }
    expect([...(c.state.byMember.liveReminders.get(SEED.plain.id) ?? [])]).toEqual([announced.Id])
    deleteMember(c.state, memberOf(c, SEED.plain.mobile))
    expect(c.state.byMember.liveReminders.has(SEED.plain.id)).toBe(false)
  })

  it('should refuse a guest, an unknown preview, one live or over, and the own one', async () => {
    const c = core()
    const live = c.state.previews.find((p) => p.Flag === 1)!
    const over = c.state.previews.find((p) => p.Flag === 2)!
    // This one is still announced, so the refusal for the dealer can only come from ownership, not
    // from the flag.
    const own = c.state.previews.find((p) => p.Flag === 0 && p.MemberId === SEED.dealer.id)!
    expect(await call(c, 'Shop/LiveNotice', { Id: own.Id })).toMatchObject({ code: 2 })
    expect(await call(c, 'Shop/LiveNotice', { Id: 99999 }, SEED.plain.mobile)).toMatchObject({ code: 1, msg: '直播预告不存在' })
    expect(await call(c, 'Shop/LiveNotice', { Id: live.Id }, SEED.plain.mobile)).toMatchObject({ code: 1, msg: '直播已开始或已结束' })
    expect(await call(c, 'Shop/LiveNotice', { Id: over.Id }, SEED.plain.mobile)).toMatchObject({ code: 1 })
    expect(await call(c, 'Shop/LiveNotice', { Id: own.Id }, SEED.dealer.mobile)).toMatchObject({ code: 1, msg: '不能提醒自己的直播' })
    // No refused call may leave even an empty entry behind for its member.
    expect(c.state.byMember.liveReminders.size).toBe(0)
  })
})
