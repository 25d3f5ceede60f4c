/** The payment methods' marks: icons of the control set in each provider's colour, drawn with no request. */
export const PAY_ICONS = {
  wechat: { icon: 'wechat-pay', colour: '#09bb07' },
  alipay: { icon: 'alipay', colour: '#1677ff' },
  balance: { icon: 'balance-pay', colour: '#ff976a' },
  points: { icon: 'points', colour: '#ff976a' },
} as const

export type PayIcon = (typeof PAY_ICONS)[keyof typeof PAY_ICONS]
