import { describe, expect, it } from 'vitest'
import { createManualClock } from '../../core/clock'
import { createCore } from '../../core/index'
import { call } from '../../testing'
import { GroupStatusText, NO_GROUP_MSG } from './records'

describe('GroupBuy/GroupMemberInfo', () => {
  it('should answer a group with its offer, members and a deadline laid from the server clock at the first read', async () => {
    const clock = createManualClock(new Date(2026, 4, 20, 9, 0, 0).getTime())
    const core = createCore({ clock, log: () => {} })
    const res = await call(core, 'GroupBuy/GroupMemberInfo', { GroupRecordId: 31, UserId: '', Token: '' })
    expect(res).toMatchObject({
      code: 0,
      data: {
        ProductId: 9,
        GroupImage: '/static/goods/g9_800x800.png',
        GroupStatusStr: GroupStatusText.FORMING,
        FightingPrice: 224,
        OriginalPrice: 280,
        MaxPeopleNum: 3,
        CurrentPeople: 2,
        EndTime: '2026-05-20T10:02:00',
        MemberList: [{ MemberAvatar: '/static/avatar/10002-200x200.png' }, { MemberAvatar: '/static/avatar/10003-200x200.png' }],
      },
    })
    clock.advance(30 * 60_000)
    expect((await call(core, 'GroupBuy/GroupMemberInfo', { GroupRecordId: 31 })).data).toMatchObject({ EndTime: '2026-05-20T10:02:00' })
    clock.advance(40 * 60_000)
    expect((await call(core, 'GroupBuy/GroupMemberInfo', { GroupRecordId: 31 })).data).toMatchObject({
      GroupStatusStr: GroupStatusText.FAILED,
    })
  })

  it.each([
    [32, GroupStatusText.FORMED],
    [33, GroupStatusText.FAILED],
    [34, GroupStatusText.FORMING],
  ])('should give group %i the status %s', async (id, status) => {
    const core = createCore({ log: () => {} })
    expect((await call(core, 'GroupBuy/GroupMemberInfo', { GroupRecordId: id })).data).toMatchObject({ GroupStatusStr: status })
  })

  it('should refuse a group that does not exist', async () => {
    const core = createCore({ log: () => {} })
    expect(await call(core, 'GroupBuy/GroupMemberInfo', { GroupRecordId: 0 })).toEqual({ code: 1, msg: NO_GROUP_MSG })
  })
})
