/** The `User` controller: the member's profile, centre, security and certification probes. */
import { operation } from './operation'
import { flag, int, none, num, obj, text } from './read'

type NoParams = Record<string, never>

/** `MemberInfo`, the record of `User/GetMemInfo`. */
export interface MemberInfo {
  /** The account number, shown as "账号". */
  Id: string
  NickName: string
  /** The avatar's address; empty when the member has none. */
  Avatar: string
  /** 0 "保密", 1 "女", 2 "男". */
  Sex: number
  City: string
  Introduction: string
  /** The bound phone. */
  Mobile: string
  /** A certified dealer's region; empty for other members. */
  AreaSite: string
  /** 1 when a pay password is set. */
  IsSetPayPwd: number
  /** The balance in yuan. */
  Wallet: number
  Score: number
}

export function readMemberInfo(data: unknown): MemberInfo {
  const r = obj(data)
  return {
    Id: text(r.Id),
    NickName: text(r.NickName),
    Avatar: text(r.Avatar),
    Sex: int(r.Sex),
    City: text(r.City),
    Introduction: text(r.Introduction),
    Mobile: text(r.Mobile),
    AreaSite: text(r.AreaSite),
    IsSetPayPwd: int(r.IsSetPayPwd),
    Wallet: num(r.Wallet),
    Score: num(r.Score),
  }
}

/** `MemberCenterInfo`, the record of `User/GetCenterInfo` for the my tab. */
export interface MemberCenterInfo {
  NickName: string
  Avatar: string
  /** The member number shown in the head. */
  Id: string
  /** The certified identity ("经销商", "网红达人", ...); empty when the member holds none. */
  IdentityTag: string
  /** A self-operated account of the platform ("自营"). */
  IsPlatform: boolean
  /** The member runs a shop. */
  IsBusiness: boolean
  ShopId: string
  /** Orders waiting for payment, shipment, receipt and a comment; after-sale cases. */
  num_dfk: number
  num_dfh: number
  num_dsh: number
  num_dpj: number
  num_audit: number
}

export function readMemberCenterInfo(data: unknown): MemberCenterInfo {
  const r = obj(data)
  return {
    NickName: text(r.NickName),
    Avatar: text(r.Avatar),
    Id: text(r.Id),
    IdentityTag: text(r.IdentityTag),
    IsPlatform: flag(r.IsPlatform),
    IsBusiness: flag(r.IsBusiness),
    ShopId: text(r.ShopId),
    num_dfk: int(r.num_dfk),
    num_dfh: int(r.num_dfh),
    num_dsh: int(r.num_dsh),
    num_dpj: int(r.num_dpj),
    num_audit: int(r.num_audit),
  }
}

// ---------------------------------------------------------------- profile

export const GetMemInfo = operation<NoParams, MemberInfo>({ name: 'User/GetMemInfo', login: true, read: readMemberInfo })

/** The avatar as base64 text; `data` is the stored picture's address. */
export const UploadPhoto = operation<{ Avatar: string }, string>({ name: 'User/UploadPhoto', login: true, read: text })

export const EditUserNick = operation<{ UserNick: string }, null>({ name: 'User/EditUserNick', login: true, read: none })

export const EditUserIntroduction = operation<{ Introduction: string }, null>({
  name: 'User/EditUserIntroduction',
  login: true,
  read: none,
})

/** The profile editor sends all four; the older profile page only `Sex` and `Introduction`. */
export const EditUserInfo = operation<{ Sex: number; Introduction: string; City?: string; Birthday?: string }, null>({
  name: 'User/EditUserInfo',
  login: true,
  read: none,
})

// ---------------------------------------------------------------- security

export const GetMemberMobile = operation<NoParams, { Mobile: string }>({
  name: 'User/GetMemberMobile',
  login: true,
  read: (data) => ({ Mobile: text(obj(data).Mobile) }),
})

/** `Type` 0: a code for the login-password change, sent to the bound phone. */
export const GetUpdatePswCode = operation<{ Type: number }, null>({ name: 'User/GetUpdatePswCode', login: true, read: none })

export const UpdatePassword = operation<{ SecondPassWord: string; VerifyCode: string }, null>({
  name: 'User/UpdatePassword',
  login: true,
  read: none,
})

/** A code for the pay password, sent to the bound phone (the request names no number). */
export const GetPayPswCode = operation<NoParams, null>({ name: 'User/GetPayPswCode', login: true, read: none })

export const SetPayPassword = operation<{ PayPassword: string; VerifyCode: string }, null>({
  name: 'User/SetPayPassword',
  login: true,
  read: none,
})

/** A code to the phone bound now. */
export const GetOldMobileCode = operation<NoParams, null>({ name: 'User/GetOldMobileCode', login: true, read: none })

/** A code to the new phone. */
export const GetNewMobileCode = operation<{ Mobile: string }, null>({ name: 'User/GetNewMobileCode', login: true, read: none })

export const UpdateMobile = operation<{ OldVerifyCode: string; Mobile: string; VerifyCode: string }, null>({
  name: 'User/UpdateMobile',
  login: true,
  read: none,
})

/** `Type` 0 gives up only the special identity, 1 the whole account. */
export const LogOutMember = operation<{ Type: 0 | 1 }, null>({ name: 'User/LogOutMember', login: true, read: none })

// ---------------------------------------------------------------- member centre

export const GetCenterInfo = operation<NoParams, MemberCenterInfo>({
  name: 'User/GetCenterInfo',
  login: true,
  read: readMemberCenterInfo,
})

export const InviteFriends = operation<NoParams, { InviteQRcode: string }>({
  name: 'User/InviteFriends',
  login: true,
  read: (data) => ({ InviteQRcode: text(obj(data).InviteQRcode) }),
})

/** The dealer certification state; with `IsBusiness` 1 the shop-opening state. Callers read `code` only. */
export const ShopAuthInfo = operation<{ IsBusiness?: 1 }, null>({ name: 'User/ShopAuthInfo', login: true, read: none })

/** The influencer certification state. Callers read `code` only. */
export const SageAuthInfo = operation<NoParams, null>({ name: 'User/SageAuthInfo', login: true, read: none })
