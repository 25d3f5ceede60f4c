/** The member centre: the my tab's data, the invitation picture, and the certification and shop-opening states. */
import { ok } from '../../core/envelope'
import { toCenterInfo, type Member } from '../../core/members'
import { readFlag } from '../../core/params'
import { INVITE_QR_PREFIX } from '../../qr'
import { loggedIn, type OpTable } from '../../core/registry'
import type { SageAuthRecord, ShopAuthRecord, State } from '../../core/state'

/** Review states of an application: 0 under review, 1 passed, 2 refused, 99 none yet. */
export const AUDIT = { PENDING: 0, PASSED: 1, REFUSED: 2, NONE: 99 } as const

const INFLUENCER_GRADE = 10

/** A certified dealer, or a member who runs a shop, counts as passed until an application says otherwise. */
export function shopAuthOf(state: State, member: Member, business: boolean): ShopAuthRecord {
  const held = (business ? state.byMember.shopAuth : state.byMember.dealerAuth).get(member.Id)
  // The status only: what the application keeps beside it (its fee order, its area) is not answered here.
  if (held) return { Id: held.Id, IsAudit: held.IsAudit, Name: held.Name }
  const passed = business ? member.IsBusiness : member.IdentityTag === '经销商'
  return passed ? { Id: member.Id, IsAudit: AUDIT.PASSED, Name: member.NickName } : { Id: 0, IsAudit: AUDIT.NONE, Name: '' }
}

export function sageAuthOf(state: State, member: Member): SageAuthRecord {
  const held = state.byMember.sageAuth.get(member.Id)
  if (held) {
    const { GradeId, IsAudit, FullName, Phone, Idcard, ThirdPartyUser } = held
    return { GradeId, IsAudit, FullName, Phone, Idcard, ThirdPartyUser }
  }
  if (member.IdentityTag === '网红达人') {
    return {
      GradeId: INFLUENCER_GRADE,
      IsAudit: AUDIT.PASSED,
      FullName: member.NickName,
      Phone: member.Mobile,
      Idcard: '',
      ThirdPartyUser: '',
    }
  }
  return { GradeId: 0, IsAudit: AUDIT.NONE, FullName: '', Phone: '', Idcard: '', ThirdPartyUser: '' }
}

export const centerOps: OpTable = {
  'User/GetCenterInfo': loggedIn((member) => ok(toCenterInfo(member))),

  /** The QR code holds the registration link with the member's code (drawn by the HTTP layer, which knows the web host). */
  'User/InviteFriends': loggedIn((member) => {
    const InviteQRcode = `${INVITE_QR_PREFIX}${encodeURIComponent(member.ReferralCode)}.png`
    return ok({ InviteQRcode, NickName: member.NickName, Avatar: member.Avatar })
  }),

  'User/ShopAuthInfo': loggedIn((member, params, ctx) => ok(shopAuthOf(ctx.state, member, readFlag(params, 'IsBusiness')))),

  'User/SageAuthInfo': loggedIn((member, _params, ctx) => ok(sageAuthOf(ctx.state, member))),
}
