/**
 * One group of a group-buy offer as its detail page reads it: the offer, the
 * members and the deadline. The groups are the catalogue's `groupRecords`, the
 * same the product page lists and group-buy orders open or join.
 */
import { fail, ok } from '../../core/envelope'
import type { GroupRecord } from '../../core/catalogue'
import { readIntegerOf } from '../../core/params'
import { open, type OpTable } from '../../core/registry'
import type { State } from '../../core/state'
import { endOf, isFull } from './groups'

export const GroupStatusText = { FORMING: '拼团中', FORMED: '拼团成功', FAILED: '拼团失败' } as const
export const NO_GROUP_MSG = '拼团不存在'

export function groupStatus(group: GroupRecord, now: number): (typeof GroupStatusText)[keyof typeof GroupStatusText] {
  if (isFull(group)) return GroupStatusText.FORMED
  // A deadline that is no time has passed: the group cannot be joined.
  return endOf(group) > now ? GroupStatusText.FORMING : GroupStatusText.FAILED
}

function memberRow(state: State, memberId: number) {
  const member = state.members.find((m) => m.Id === memberId)
  return { MemberId: memberId, MemberAvatar: member?.Avatar ?? '', NickName: member?.NickName ?? '' }
}

export const groupRecordOps: OpTable = {
  /** One group with its offer and members, by `GroupRecordId`. Anyone may read it (shared invitations open it). */
  'GroupBuy/GroupMemberInfo': open((params, ctx) => {
    const { state } = ctx
    const id = readIntegerOf(params, ['GroupRecordId', 'groupRecordId']) ?? 0
    const group = state.catalogue.groupRecords.find((g) => g.Id === id)
    const offer = group && state.catalogue.groupOffers.find((o) => o.Id === group.GroupId)
    if (!group || !offer) return fail(NO_GROUP_MSG)
    return ok({
      Id: group.Id,
      GroupId: offer.Id,
      ProductId: offer.ProductId,
      GroupImage: offer.ImageNo,
      GroupTitle: offer.Title,
      GroupStatusStr: groupStatus(group, ctx.clock.now()),
      FightingPrice: offer.FightingPrice,
      OriginalPrice: offer.OriginalPrice,
      MemberList: group.MemberIds.map((memberId) => memberRow(state, memberId)),
      MaxPeopleNum: group.MaxPeople,
      CurrentPeople: group.MemberIds.length,
      // The server writes its local time with "T" between date and time.
      EndTime: group.EndTime.replace(' ', 'T'),
    })
  }),
}
