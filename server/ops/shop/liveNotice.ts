/** Reminders of announced broadcasts: one per member and preview. */
import { fail, ok } from '../../core/envelope'
import { readInteger } from '../../core/params'
import { loggedIn, type OpTable } from '../../core/registry'
import { NO_PREVIEW_MSG } from '../livePreview/detail'

export const REMINDER_SET_MSG = '设置提醒成功'
export const NOT_ANNOUNCED_MSG = '直播已开始或已结束'
export const OWN_PREVIEW_MSG = '不能提醒自己的直播'

export const liveNoticeOps: OpTable = {
  /** Reminds the member of the announced preview `Id`; asking again keeps the one reminder. */
  'Shop/LiveNotice': loggedIn((member, params, ctx) => {
    const id = readInteger(params, 'Id')
    const preview = id === null ? undefined : ctx.state.previews.find((p) => p.Id === id)
    if (!preview) return fail(NO_PREVIEW_MSG)
    if (preview.MemberId === member.Id) return fail(OWN_PREVIEW_MSG)
    if (preview.Flag !== 0) return fail(NOT_ANNOUNCED_MSG)
    const reminders = ctx.state.byMember.liveReminders
    const ids = reminders.get(member.Id) ?? new Set<number>()
    ids.add(preview.Id)
    reminders.set(member.Id, ids)
    return ok(null, { msg: REMINDER_SET_MSG })
  }),
}
