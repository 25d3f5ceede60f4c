/*
 * Checks the flash-sale slots, the products of a slot and the reminders, all against a manual
 * clock. The slots are computed from the current hour, so the time passed to `server` decides
 * which of them have ended, are running or are still to come.
 */
import { describe, expect, it } from 'vitest'
import { createManualClock } from '../../core/clock'
import { createCore, deleteMember } from '../../core/index'
import { call, memberOf } from '../../testing'
import { NO_SLOT_MSG, REMINDED_MSG, STARTED_MSG, flashSlots } from './flash'

/**
 * A time on 20 May 2026, as months count from 0.
 */
const at = (hour: number, minute = 0) => new Date(2026, 4, 20, hour, minute).getTime()
function server(time: number) {
  const clock = createManualClock(time)
  return { clock, core: createCore({ clock, log: () => {} }) }
}

describe('flash-sale slots', () => {
  // At 13:30 the running slot is 13 - 13 % 2 = 12, with two slots on either side: 8 to 16. Starts
  // outside the day are dropped, so hour 0 loses the earlier two and hour 23 the later two.
  it.each([
    [0, [0, 2, 4]],
    [1, [0, 2, 4]],
    [13, [8, 10, 12, 14, 16]],
    [22, [18, 20, 22]],
    [23, [18, 20, 22]],
  ])('should lay the slots around %i o’clock at %j', (hour, starts) => {
    expect(flashSlots(at(hour, 30)).map((s) => s.StartTime)).toEqual(starts)
  })

  it('should answer the slots with their hours and times, ended, running and coming', async () => {
    const { core } = server(at(13, 10))
    const res = await call(core, 'Goods/FlashSaleTimeList')
    // Of the five slots from 8 to 16, this keeps 10, 12 and 14: one ended, one running and one
    // coming.
    expect((res.data as unknown[]).slice(1, 4)).toEqual([
      { StartTime: 10, StartTimeStr: '10:00', BeginTime: '2026-05-20 10:00:00', EndTime: '2026-05-20 12:00:00' },
      { StartTime: 12, StartTimeStr: '12:00', BeginTime: '2026-05-20 12:00:00', EndTime: '2026-05-20 14:00:00' },
      { StartTime: 14, StartTimeStr: '14:00', BeginTime: '2026-05-20 14:00:00', EndTime: '2026-05-20 16:00:00' },
    ])
  })

  it('should page a slot’s products by `timeNum` and list nothing for an hour without a slot', async () => {
    const { core } = server(at(13, 10))
    const page1 = await call(core, 'Goods/FlashSaleGoodList', { page: 1, pageSize: 8, timeNum: 12, UserId: '', Token: '' })
    const page2 = await call(core, 'Goods/FlashSaleGoodList', { page: 2, pageSize: 8, timeNum: '12' })
    // The slot has 10 products, so the second page holds the last 2 while `count` stays at the
    // total.
    expect([(page1.data as unknown[]).length, (page2.data as unknown[]).length, page1.count]).toEqual([8, 2, 10])
    expect((page1.data as Array<Record<string, unknown>>)[0]).toMatchObject({ Id: 1, Name: '法式碎花连衣裙', TimePrice: 180.6, Price: 301 })
    expect((await call(core, 'Goods/FlashSaleGoodList', { timeNum: 13 })).data).toEqual([])
    expect((await call(core, 'Goods/FlashSaleGoodList', { timeNum: { x: 1 } })).code).not.toBe(0)
  })

  it('should take a reminder for a coming slot only, for a member, and drop it with the member', async () => {
    const { core } = server(at(13, 10))
    // Without a login the operation answers code 2 and no reminder is stored.
    expect((await call(core, 'Goods/RushNotice', { TimeNum: 14 })).code).toBe(2)
    expect(await call(core, 'Goods/RushNotice', { TimeNum: 14 }, 'plain')).toMatchObject({ code: 0, msg: REMINDED_MSG })
    // At 13:10 the 12:00 slot has already begun, and a running slot takes no reminder.
    expect(await call(core, 'Goods/RushNotice', { TimeNum: 12 }, 'plain')).toMatchObject({ code: 1, msg: STARTED_MSG })
    expect(await call(core, 'Goods/RushNotice', { TimeNum: 15 }, 'plain')).toMatchObject({ code: 1, msg: NO_SLOT_MSG })
    const member = memberOf(core, 'plain')
    // The two refused requests return before the set is touched, so only 14 is kept.
    expect([...core.state.byMember.flashReminders.get(member.Id)!]).toEqual([14])
    deleteMember(core.state, member)
    expect(core.state.byMember.flashReminders.has(member.Id)).toBe(false)
  })
})
