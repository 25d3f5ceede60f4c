/** The `User` controller: the member's profile, centre, security and certification probes. */
import { operation } from './operation'
import { flag, int, list, none, num, obj, text } from './read'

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

// ---------------------------------------------------------------- certification and shop opening

/** The state a status without a usable `IsAudit` stands for: no application to show. */
const AUDIT_NONE = 99

/** `ShopAuthStatus`, the record of `User/ShopAuthInfo`: a dealer certification, or with `IsBusiness` 1 a shop opening. */
export interface ShopAuthStatus {
  /** 0 when the member never applied. */
  Id: number
  /** The review state: 0 under review, 1 passed, 2 refused; 9 and 99 none to show (the form). */
  IsAudit: number
  Name: string
}

export function readShopAuthStatus(data: unknown): ShopAuthStatus {
  const r = obj(data)
  return { Id: int(r.Id), IsAudit: int(r.IsAudit, AUDIT_NONE), Name: text(r.Name) }
}

/** `SageAuthStatus`, the record of `User/SageAuthInfo`: an influencer certification. */
export interface SageAuthStatus {
  /** 0 when the member never applied. */
  GradeId: number
  IsAudit: number
  FullName: string
  Phone: string
  Idcard: string
  /** The member's account on the outside platform. */
  ThirdPartyUser: string
}

export function readSageAuthStatus(data: unknown): SageAuthStatus {
  const r = obj(data)
  return {
    GradeId: int(r.GradeId),
    IsAudit: int(r.IsAudit, AUDIT_NONE),
    FullName: text(r.FullName),
    Phone: text(r.Phone),
    Idcard: text(r.Idcard),
    ThirdPartyUser: text(r.ThirdPartyUser),
  }
}

/** The dealer certification state; with `IsBusiness` 1 the shop-opening state. */
export const ShopAuthInfo = operation<{ IsBusiness?: 1 }, ShopAuthStatus>({
  name: 'User/ShopAuthInfo',
  login: true,
  read: readShopAuthStatus,
})

/** The influencer certification state. */
export const SageAuthInfo = operation<NoParams, SageAuthStatus>({ name: 'User/SageAuthInfo', login: true, read: readSageAuthStatus })

/** A row of the fee table: what certification at a grade costs, in yuan as the server writes it. */
export interface CertFeeRow {
  GradeId: number
  /** Yuan, as text ("" when the row gives none). */
  CertFee: string
}

/**
 * The certification fee of a grade (50, 30, 20 the dealer grades, 10 the
 * influencer); without `GradeId` the shop-opening fee. The page reads the first row.
 */
export const AuthInfo = operation<{ GradeId?: number }, CertFeeRow[]>({
  name: 'User/AuthInfo',
  login: true,
  read: (data) => list(data, (row) => ({ GradeId: int(obj(row).GradeId), CertFee: text(obj(row).CertFee) })),
})

/** A region of the dealer areas: its code (sent back as the application's area) and its name. */
export interface ShopArea {
  Code: string
  Name: string
}

export function readShopAreas(data: unknown): ShopArea[] {
  return list(data, (row) => ({ Code: text(obj(row).Code), Name: text(obj(row).Name) }))
}

export type ShopAreaLevel = 'Province' | 'City' | 'District'

/** The regions of a level for a grade: the provinces, or the cities or districts under `Code`. No login. */
export const GetShopArea = operation<{ GradeId: number; Types: ShopAreaLevel; Code?: string }, ShopArea[]>({
  name: 'User/GetShopArea',
  read: readShopAreas,
})

/** What an application answers on code 0: its fee and the fee order to pay. */
export interface AuthApplied {
  /** Yuan, as text. */
  CertFee: string
  OrderNo: string
}

export function readAuthApplied(data: unknown): AuthApplied {
  const r = obj(data)
  return { CertFee: text(r.CertFee), OrderNo: text(r.OrderNo) }
}

/** Paying from the balance: the application is posted again with the flag and the six-digit pay password. */
export type WalletPayment = {
  IsPayWallet?: 1
  Password: string
}

/** The dealer certification; with `IsBusiness` 1 the shop-opening application (business fields filled, no identity card). */
export type ShopAuthParams = WalletPayment & {
  GradeId?: number
  AreaCode: string
  Name: string
  Phone: string
  Idcard?: string
  /** Pictures as base64 texts. */
  IdcardPositive?: string
  IdcardNegative?: string
  Address: string
  BankAddress: string
  BankCardNo: string
  LegalPerson: string
  BusinessLicense: string
  Licence?: string
  TestReport?: string
  ReplenishInfo?: string
  IsBusiness?: 1
}

/** Code 0: the fee order; code 200: paid from the balance. */
export const ShopAuth = operation<ShopAuthParams, AuthApplied>({ name: 'User/ShopAuth', login: true, read: readAuthApplied })

export type SageAuthParams = WalletPayment & {
  GradeId: number
  FullName: string
  Phone: string
  Idcard: string
  IdcardPositive: string
  IdcardNegative: string
  ThirdPartyUser: string
  /** The home-page screenshot as base64 text. */
  ThirdPartyHome: string
}

/** Code 0: the fee order; code 200: paid from the balance. */
export const SageAuth = operation<SageAuthParams, AuthApplied>({ name: 'User/SageAuth', login: true, read: readAuthApplied })
