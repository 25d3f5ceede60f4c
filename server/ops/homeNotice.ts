/** The home notice: shown to logged-in members at launch while it is switched on. */
import { isEnvelope, ok } from '../core/envelope'
import { requireLogin } from '../core/members'
import type { OpHandler } from '../core/registry'

const homeNotice = {
  'System/GetHomeNotice': (params, ctx) => {
    const { enabled, Title, Content } = ctx.state.homeNotice
    // No notice is no failure: a guest, a stale login or a notice switched off all get an empty `data`.
    if (!enabled || isEnvelope(requireLogin(params, ctx.state))) return ok(null)
    return ok({ Title, Content })
  },
} satisfies Record<string, OpHandler>

export default homeNotice
