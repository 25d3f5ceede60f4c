/** The members the fixtures seed, by what each is there to show. Every one logs in with the password 123456. */
export const SEED = {
  /** An ordinary member with a pay password. */
  plain: { mobile: '13800000001', id: 10001, role: '普通会员' },
  /** A certified dealer who runs a shop (the order alert polls for it). */
  dealer: { mobile: '13800000002', id: 10002, role: '经销商 (IsShop)' },
  /** A certified influencer. */
  influencer: { mobile: '13800000003', id: 10003, role: '网红达人' },
  /** A member who has not set a pay password. */
  noPayPassword: { mobile: '13800000004', id: 10004, role: '未设支付密码' },
  /** A member with income to withdraw and no bank card yet (the wallet's browser test). */
  wallet: { mobile: '13800000020', id: 10020, role: '可提现收益，未绑银行卡' },
  /** An influencer with an announced preview of its own, to go live from it (the anchor's browser test). */
  anchor: { mobile: '13800000040', id: 10040, role: '网红达人，可开播' },
  /** A member who watches the anchor's broadcast (the anchor's browser test). */
  anchorViewer: { mobile: '13800000041', id: 10041, role: '观众' },
  /** Two influencers with announced previews who fight a PK against each other (the PK's browser test). */
  pkInviter: { mobile: '13800000042', id: 10042, role: '网红达人，PK发起方' },
  pkInvited: { mobile: '13800000043', id: 10043, role: '网红达人，PK受邀方' },
  /** A member who watches the inviter's room during the PK (the PK's browser test). */
  pkViewer: { mobile: '13800000044', id: 10044, role: '观众' },
} as const

export type SeedName = keyof typeof SEED
export type SeedMember = (typeof SEED)[SeedName]

export const SEED_PASSWORD = '123456'
