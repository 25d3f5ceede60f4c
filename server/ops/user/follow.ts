/** Following an anchor from a live room: the same relation as every other follow button. */
import { fail } from '../../core/envelope'
import { followReply, NO_MEMBER_MSG, toggleFollow } from '../../core/follows'
import { readInteger } from '../../core/params'
import { loggedIn, type OpTable } from '../../core/registry'

export const userFollowOps: OpTable = {
  /** Follows the anchor `ToMemberId`, or unfollows it when followed: `data.IsFollow` the new state. */
  'User/FollowOperation': loggedIn((member, params, ctx) => {
    const toMemberId = readInteger(params, 'ToMemberId')
    if (toMemberId === null) return fail(NO_MEMBER_MSG)
    return followReply(toggleFollow(ctx.state, member.Id, toMemberId))
  }),
}
