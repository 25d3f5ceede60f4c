/*
 * Checks the detail of one group: its offer, members, deadline and status, and that it agrees with
 * the open-group list of the product page. Status depends on two things, the number of members and
 * the clock, so the tests change one or the other and read the group again. Each test creates its
 * own core, which keeps these changes apart.
 */
import { describe, expect, it } from 'vitest'
import { createManualClock } from '../../core/clock'
import { createCore } from '../../core/index'
import { call } from '../../testing'
import { GroupStatusText, NO_GROUP_MSG } from './records'

describe('GroupBuy/GroupMemberInfo', () => {
  it('should answer a group with its offer, members and the deadline laid from the server clock when seeded', async () => {
    // 20 May 2026, 09:00 local time, as months count from 0. The deadline expected below, 10:02,
    // lies 62 minutes later.
    const clock = createManualClock(new Date(2026, 4, 20, 9, 0, 0).getTime())
    const core = createCore({ clock, log: () => {} })
    const res = await call(core, 'GroupBuy/GroupMemberInfo', { GroupRecordId: 41, UserId: '', Token: '' })
    expect(res).toMatchObject({
      code: 0,
      data: {
        ProductId: 9,
        GroupImage: '/static/goods/g9_800x800.svg',
        GroupStatusStr: GroupStatusText.FORMING,
        FightingPrice: 224,
        OriginalPrice: 280,
        MaxPeopleNum: 3,
        CurrentPeople: 2,
        EndTime: '2026-05-20T10:02:00',
        MemberList: [{ MemberAvatar: '/static/avatar/10002-200x200.svg' }, { MemberAvatar: '/static/avatar/10003-200x200.svg' }],
      },
    })
    // At 09:30 the deadline must still read 10:02: it is fixed when the core is created, not
    // worked out anew on each read.
    clock.advance(30 * 60_000)
    expect((await call(core, 'GroupBuy/GroupMemberInfo', { GroupRecordId: 41 })).data).toMatchObject({ EndTime: '2026-05-20T10:02:00' })
    // Now 10:10, eight minutes past the deadline with 2 of 3 places taken, so the group has
    // failed.
    clock.advance(40 * 60_000)
    expect((await call(core, 'GroupBuy/GroupMemberInfo', { GroupRecordId: 41 })).data).toMatchObject({
      GroupStatusStr: GroupStatusText.FAILED,
    })
  })

  it.each([
    [42, GroupStatusText.FORMED],
    [43, GroupStatusText.FAILED],
    [44, GroupStatusText.FORMING],
  ])('should give group %i the status %s', async (id, status) => {
    const core = createCore({ log: () => {} })
    expect((await call(core, 'GroupBuy/GroupMemberInfo', { GroupRecordId: id })).data).toMatchObject({ GroupStatusStr: status })
  })

  it('should read the same groups the product page lists: one joined to its size is formed and listed no more', async () => {
    const core = createCore({ log: () => {} })
    // Gives the list's row for group 41, or undefined once the list has dropped it.
    const listed = async () =>
      (
        (await call(core, 'GroupBuy/GetGroupRecordList', { GroupId: 2, Tpey: 0 })).data as Array<{ Id: number; CurrentPeople: number }>
      ).find((r) => r.Id === 41)
    expect(await listed()).toMatchObject({ CurrentPeople: 2, MaxPeople: 3 })
    // The third member fills the group of three. Both operations must see this one change: the
    // list drops the group and the detail calls it formed.
    core.state.catalogue.groupRecords.find((g) => g.Id === 41)!.MemberIds.push(10004)
    expect(await listed()).toBeUndefined()
    expect((await call(core, 'GroupBuy/GroupMemberInfo', { GroupRecordId: 41 })).data).toMatchObject({
      GroupStatusStr: GroupStatusText.FORMED,
      CurrentPeople: 3,
      MaxPeopleNum: 3,
    })
  })

  it('should refuse a group that does not exist', async () => {
    const core = createCore({ log: () => {} })
    // 0 is also what the handler falls back to when no number is sent, so this covers a missing
    // number too.
    expect(await call(core, 'GroupBuy/GroupMemberInfo', { GroupRecordId: 0 })).toEqual({ code: 1, msg: NO_GROUP_MSG })
  })
})
