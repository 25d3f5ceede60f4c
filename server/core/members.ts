import { randomBytes } from 'node:crypto'
import { type Envelope, notLoggedIn } from './envelope'
import { own } from './params'
import { removeMemberPosts } from './posts'
import { forgetMemberVideos } from './videos'
import { type Member, nextNumber, type State } from './state'

export type { Member } from './state'

export function findByMobile(state: State, mobile: unknown): Member | undefined {
  const text = scalarText(mobile).trim()
  if (!text) return undefined
  return state.members.find((m) => m.Mobile === text)
}

export function findById(state: State, id: unknown): Member | undefined {
  const text = scalarText(id).trim()
  if (!text) return undefined
  return state.members.find((m) => String(m.Id) === text)
}

export function findByReferralCode(state: State, code: string): Member | undefined {
  return state.members.find((m) => m.ReferralCode === code)
}

/** The member that `UserId` and `Token` log in, or the code-2 envelope when they are missing, unknown or stale. */
export function requireLogin(params: Record<string, unknown>, state: State): Member | Envelope {
  const token = scalarText(own(params, 'Token'))
  const member = findById(state, own(params, 'UserId'))
  if (!member || token === '' || member.Token === '' || member.Token !== token) return notLoggedIn()
  return member
}

/**
 * The member of a call that sends its login pair in either spelling
 * (`UserId`/`userId`, `Token`/`token`): null when it sends none, the code-2
 * envelope when the pair it sends logs nobody in.
 */
export function optionalLogin(params: Record<string, unknown>, state: State): Member | Envelope | null {
  const UserId = own(params, 'UserId') ?? own(params, 'userId')
  const Token = own(params, 'Token') ?? own(params, 'token')
  if ((UserId === undefined || UserId === null || UserId === '') && (Token === undefined || Token === null || Token === '')) return null
  return requireLogin({ UserId, Token }, state)
}

/** `requireLogin` for a call that may spell the pair `userId` and `token`. */
export function requireEitherLogin(params: Record<string, unknown>, state: State): Member | Envelope {
  return optionalLogin(params, state) ?? notLoggedIn()
}

/** A login pair is text or a number; anything else logs nobody in. */
function scalarText(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}

/**
 * A new member with the phone: an Id never given before (Ids only grow, a
 * deleted member's is not given again), an invitation code of its own, the
 * phone's last four digits as nickname, no pay password.
 */
export function createMember(state: State, mobile: string, password: string): Member {
  // A member put into the state by other means is passed over too.
  const Id = nextNumber(state, 'member', Math.max(0, ...state.members.map((m) => m.Id)))
  let ReferralCode = `TV${Id}`
  for (let n = 2; findByReferralCode(state, ReferralCode) || state.retiredReferralCodes.has(ReferralCode); n++) {
    ReferralCode = `TV${Id}${n}`
  }
  const member: Member = {
    Id,
    Mobile: mobile,
    Password: password,
    PayPassword: '',
    Token: '',
    NickName: `用户${mobile.slice(-4)}`,
    Avatar: `/static/avatar/${Id}-200x200.svg`,
    Sex: 0,
    City: '',
    Introduction: '',
    Birthday: '',
    AreaSite: '',
    Wallet: 0,
    Score: 0,
    IsShop: false,
    ReferralCode,
    IdentityTag: '',
    IsPlatform: false,
    IsBusiness: false,
    ShopId: 0,
    num_dfk: 0,
    num_dfh: 0,
    num_dsh: 0,
    num_dpj: 0,
    num_audit: 0,
    InviteQRcode: `/static/qrcode/${Id}-300x300.png`,
  }
  state.members.push(member)
  return member
}

/**
 * Deletes the account with everything kept for its Id: read marks, codes,
 * applications, bindings, its conversation list, its follows and previews, its posts, comments and likes, and its uploads. Its
 * invitation code is retired, so no later member can be credited through it.
 */
export function deleteMember(state: State, member: Member): void {
  const index = state.members.indexOf(member)
  if (index < 0) return
  state.members.splice(index, 1)
  endSession(member)
  for (const records of Object.values(state.byMember) as Array<Map<number, unknown>>) records.delete(member.Id)
  state.messages = state.messages.filter((m) => m.FromId !== member.Id && m.ToId !== member.Id)
  state.follows = state.follows.filter((f) => f.MemberId !== member.Id && f.FollowId !== member.Id)
  state.previews = state.previews.filter((p) => p.MemberId !== member.Id)
  state.favourites = state.favourites.filter((f) => f.MemberId !== member.Id)
  state.memberReviews = state.memberReviews.filter((r) => r.MemberId !== member.Id)
  state.afterSales.records = state.afterSales.records.filter((r) => r.MemberId !== member.Id)
  removeMemberPosts(state.posts, member.Id)
  for (const [address, upload] of state.uploads) if (upload.ownerId === member.Id) state.uploads.delete(address)
  const payments = state.payments
  payments.hotPurchases = payments.hotPurchases.filter((p) => p.MemberId !== member.Id)
  forgetMemberVideos(state.videos, member.Id)
  for (const [id, trade] of payments.trades) if (trade.memberId === member.Id) payments.trades.delete(id)
  state.retiredReferralCodes.add(member.ReferralCode)
}

/** Starts a new login for the member; any earlier token stops working. */
export function issueSession(member: Member): string {
  member.Token = randomBytes(16).toString('hex')
  return member.Token
}

export function endSession(member: Member): void {
  member.Token = ''
}

/** The `data` of a successful login. */
export function loginReply(member: Member): { Token: string; UserId: number; ReferralCode: string; IsShop: boolean } {
  return { Token: member.Token, UserId: member.Id, ReferralCode: member.ReferralCode, IsShop: member.IsShop }
}

/** `MemberInfo`, the reply of `User/GetMemInfo`. */
export function toMemberInfo(member: Member) {
  return {
    Id: member.Id,
    NickName: member.NickName,
    Avatar: member.Avatar,
    Sex: member.Sex,
    City: member.City,
    Introduction: member.Introduction,
    Mobile: member.Mobile,
    Birthday: member.Birthday,
    AreaSite: member.AreaSite,
    IsSetPayPwd: member.PayPassword === '' ? 0 : 1,
    Wallet: member.Wallet,
    Score: member.Score,
  }
}

/** `MemberCenterInfo`, the reply of `User/GetCenterInfo`. */
export function toCenterInfo(member: Member) {
  return {
    Id: member.Id,
    NickName: member.NickName,
    Avatar: member.Avatar,
    IdentityTag: member.IdentityTag,
    IsPlatform: member.IsPlatform,
    IsBusiness: member.IsBusiness,
    ShopId: member.ShopId,
    IsShop: member.IsShop,
    ReferralCode: member.ReferralCode,
    num_dfk: member.num_dfk,
    num_dfh: member.num_dfh,
    num_dsh: member.num_dsh,
    num_dpj: member.num_dpj,
    num_audit: member.num_audit,
  }
}
