/**
 * The member centre: the my tab's data, the invitation picture, the unread
 * notice count, the certification and shop-opening states, and the fixed
 * texts of the user agreement and the privacy policy.
 */
import { fail, isEnvelope, ok } from '../core/envelope'
import { requireLogin, toCenterInfo, type Member } from '../core/members'
import type { OpHandler } from '../core/registry'
import type { State } from '../core/state'
import { unreadNoticeCount } from './news'
import agreementsFixture from '../fixtures/agreements.json' with { type: 'json' }

/** Review states of an application: 0 under review, 1 passed, 2 refused, 99 none yet. */
export const AUDIT = { PENDING: 0, PASSED: 1, REFUSED: 2, NONE: 99 } as const

/** `ShopAuthStatus`: a dealer certification, or with `IsBusiness` 1 a shop-opening application. */
export interface ShopAuthRecord {
  /** 0 when the member never applied. */
  Id: number
  IsAudit: number
  Name: string
}

/** `SageAuthStatus`: an influencer certification. */
export interface SageAuthRecord {
  /** 0 when the member never applied. */
  GradeId: number
  IsAudit: number
  FullName: string
  Phone: string
  Idcard: string
  ThirdPartyUser: string
}

const INFLUENCER_GRADE = 10

interface CenterStore {
  dealer: Map<number, ShopAuthRecord>
  shop: Map<number, ShopAuthRecord>
  sage: Map<number, SageAuthRecord>
}

const byState = new WeakMap<State, CenterStore>()

function center(state: State): CenterStore {
  let store = byState.get(state)
  if (!store) {
    store = { dealer: new Map(), shop: new Map(), sage: new Map() }
    byState.set(state, store)
  }
  return store
}

/** Records an application's state (the certification pages' operations, tests). */
export function setShopAuth(state: State, memberId: number, business: boolean, record: ShopAuthRecord): void {
  const store = center(state)
  ;(business ? store.shop : store.dealer).set(memberId, record)
}

export function setSageAuth(state: State, memberId: number, record: SageAuthRecord): void {
  center(state).sage.set(memberId, record)
}

/** A certified dealer, or a member who runs a shop, counts as passed until an application says otherwise. */
function shopAuthOf(state: State, member: Member, business: boolean): ShopAuthRecord {
  const held = (business ? center(state).shop : center(state).dealer).get(member.Id)
  if (held) return held
  const passed = business ? member.IsBusiness : member.IdentityTag === '经销商'
  return passed ? { Id: member.Id, IsAudit: AUDIT.PASSED, Name: member.NickName } : { Id: 0, IsAudit: AUDIT.NONE, Name: '' }
}

function sageAuthOf(state: State, member: Member): SageAuthRecord {
  const held = center(state).sage.get(member.Id)
  if (held) return held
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

/** Agreement texts by `Type`: 1 the user agreement, 2 the privacy policy. */
const AGREEMENTS: Readonly<Record<string, { Title: string; Content: string }>> = agreementsFixture

function isTrue(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true'
}

const userCenter = {
  'User/GetCenterInfo': (params, ctx) => {
    const member = requireLogin(params, ctx.state)
    if (isEnvelope(member)) return member
    return ok(toCenterInfo(member))
  },

  'User/InviteFriends': (params, ctx) => {
    const member = requireLogin(params, ctx.state)
    if (isEnvelope(member)) return member
    // The stand-in draws a placeholder for any /static/ picture.
    const InviteQRcode = member.InviteQRcode || `/static/qr/${encodeURIComponent(member.ReferralCode)}.png`
    return ok({ InviteQRcode, NickName: member.NickName, Avatar: member.Avatar })
  },

  'User/ShopAuthInfo': (params, ctx) => {
    const member = requireLogin(params, ctx.state)
    if (isEnvelope(member)) return member
    return ok(shopAuthOf(ctx.state, member, isTrue(params.IsBusiness)))
  },

  'User/SageAuthInfo': (params, ctx) => {
    const member = requireLogin(params, ctx.state)
    if (isEnvelope(member)) return member
    return ok(sageAuthOf(ctx.state, member))
  },

  'News/NewsCount': (params, ctx) => {
    const member = requireLogin(params, ctx.state)
    if (isEnvelope(member)) return member
    // The notice centre's own figure: what the badge shows is what the centre lists as unread.
    const count = unreadNoticeCount(ctx.state, member.Id)
    return ok(count, { count })
  },

  'System/GetAgreement': (params) => {
    const agreement = AGREEMENTS[String(params.Type ?? '').trim()]
    if (!agreement) return fail('协议类型错误')
    return ok({ Title: agreement.Title, Content: agreement.Content })
  },
} satisfies Record<string, OpHandler>

export default userCenter
