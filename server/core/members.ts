import { randomBytes } from 'node:crypto'
import { type Envelope, notLoggedIn } from './envelope'
import type { State } from './state'

/** A member account as the server keeps it. Passwords and the token never leave through a reply. */
export interface Member {
  Id: number
  Mobile: string
  Password: string
  /** '' when no pay password is set. */
  PayPassword: string
  /** The current login token; '' when logged out. One login at a time: a new login makes the old token stale. */
  Token: string
  NickName: string
  Avatar: string
  /** 0 not disclosed, 1 female, 2 male. */
  Sex: 0 | 1 | 2
  City: string
  Introduction: string
  Birthday: string
  /** The region of a certified dealer; '' for others. */
  AreaSite: string
  /** Balance in yuan. */
  Wallet: number
  Score: number
  /** Runs a dealer shop: the order alert polls for it. */
  IsShop: boolean
  ReferralCode: string
  /** The certified identity ("经销商", "网红达人"); '' for none. */
  IdentityTag: string
  IsPlatform: boolean
  IsBusiness: boolean
  /** The member's shop; 0 for none. */
  ShopId: number
  num_dfk: number
  num_dfh: number
  num_dsh: number
  num_dpj: number
  num_audit: number
  InviteQRcode: string
}

export function findByMobile(state: State, mobile: unknown): Member | undefined {
  const text = String(mobile ?? '').trim()
  if (!text) return undefined
  return state.members.find((m) => m.Mobile === text)
}

export function findById(state: State, id: unknown): Member | undefined {
  const text = String(id ?? '').trim()
  if (!text) return undefined
  return state.members.find((m) => String(m.Id) === text)
}

/** The member that `UserId` and `Token` log in, or the code-2 envelope when they are missing, unknown or stale. */
export function requireLogin(params: Record<string, unknown>, state: State): Member | Envelope {
  const token = params.Token == null ? '' : String(params.Token)
  const member = findById(state, params.UserId)
  if (!member || token === '' || member.Token === '' || member.Token !== token) return notLoggedIn()
  return member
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
