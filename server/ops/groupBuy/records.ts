/**
 * Groups formed on group-buy offers: a group is forming until it is full or
 * its deadline passes, formed when full, failed when its time ran out first.
 * Deadlines are laid relative to the server clock when a group is first read.
 */
import { formatServerTime } from '../../core/clock'
import { fail, ok } from '../../core/envelope'
import type { GroupRecord } from '../../core/promotions'
import { readIntegerOf } from '../../core/params'
import { open, type OpTable } from '../../core/registry'
import type { State } from '../../core/state'

export const GroupStatusText = { FORMING: '拼团中', FORMED: '拼团成功', FAILED: '拼团失败' } as const
export const NO_GROUP_MSG = '拼团不存在'
const MINUTE = 60_000

/** The group's deadline in ms; the first read fixes it. */
export function deadlineOf(state: State, group: GroupRecord): number {
  if (!group.EndTime) group.EndTime = formatServerTime(state.clock.now() + group.EndsInMinutes * MINUTE)
  const [date = '', time = ''] = group.EndTime.split(' ')
  const [y, mo, d] = date.split('-').map(Number)
  const [h, mi, s] = time.split(':').map(Number)
  return new Date(y ?? 0, (mo ?? 1) - 1, d ?? 1, h ?? 0, mi ?? 0, s ?? 0).getTime()
}

/** The group's size: its offer's. */
export function groupSize(state: State, group: GroupRecord): number {
  return state.catalogue.groupOffers.find((o) => o.Id === group.GroupId)?.MinPeopleNum ?? 0
}

export function groupStatus(state: State, group: GroupRecord): (typeof GroupStatusText)[keyof typeof GroupStatusText] {
  if (group.MemberIds.length >= groupSize(state, group)) return GroupStatusText.FORMED
  return deadlineOf(state, group) <= state.clock.now() ? GroupStatusText.FAILED : GroupStatusText.FORMING
}

export const groupRecordOps: OpTable = {
  /** One group with its offer and members, by `GroupRecordId`. Anyone may read it (shared invitations open it). */
  'GroupBuy/GroupMemberInfo': open((params, ctx) => {
    const { state } = ctx
    const id = readIntegerOf(params, ['GroupRecordId', 'groupRecordId']) ?? 0
    const group = state.catalogue.groupRecords.find((g) => g.Id === id)
    const offer = group && state.catalogue.groupOffers.find((o) => o.Id === group.GroupId)
    if (!group || !offer) return fail(NO_GROUP_MSG)
    const deadline = deadlineOf(state, group)
    return ok({
      Id: group.Id,
      GroupId: offer.Id,
      ProductId: offer.ProductId,
      GroupImage: offer.ImageNo,
      GroupTitle: offer.Title,
      GroupStatusStr: groupStatus(state, group),
      FightingPrice: offer.FightingPrice,
      OriginalPrice: offer.OriginalPrice,
      MemberList: group.MemberIds.map((memberId) => {
        const member = state.members.find((m) => m.Id === memberId)
        return { MemberId: memberId, MemberAvatar: member?.Avatar ?? '', NickName: member?.NickName ?? '' }
      }),
      MaxPeopleNum: offer.MinPeopleNum,
      CurrentPeople: group.MemberIds.length,
      // The server writes its local time with "T" between date and time.
      EndTime: formatServerTime(deadline).replace(' ', 'T'),
    })
  }),
}
