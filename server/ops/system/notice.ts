/** The home notice: shown to logged-in members at launch while it is switched on. */
import { isEnvelope, ok } from '../../core/envelope'
import { requireLogin } from '../../core/members'
import { open, type OpTable } from '../../core/registry'

export const noticeOps: OpTable = {
  'System/GetHomeNotice': open((params, ctx) => {
    const { enabled, Title, Content } = ctx.state.homeNotice
    // No notice is no failure: a guest, a stale login or a notice switched off all get an empty `data`.
    if (!enabled || isEnvelope(requireLogin(params, ctx.state))) return ok(null)
    return ok({ Title, Content })
  }),
}
