import type { ExtractPublicPropTypes, PropType } from 'vue'
import { PAY_ICONS, type PayIcon } from '@/common/payIcons'

/** A method of the pay sheet: `id` tells the method to the host (0 WeChat Pay, 2 Alipay, 1 balance, 3 points). */
export interface PayMethod {
  id: number
  code: 'wx' | 'alipay' | 'balance' | 'integral'
  name: string
  /** The method's mark: an icon of the control set and its colour. */
  mark: PayIcon
  /** Off: never listed. */
  on: boolean
}

/** The methods in the order they are listed; points are never offered. */
export const PAY_METHODS: readonly PayMethod[] = [
  { id: 0, code: 'wx', name: '微信', mark: PAY_ICONS.wechat, on: true },
  { id: 2, code: 'alipay', name: '支付宝', mark: PAY_ICONS.alipay, on: true },
  { id: 1, code: 'balance', name: '余额', mark: PAY_ICONS.balance, on: true },
  { id: 3, code: 'integral', name: '积分', mark: PAY_ICONS.points, on: false },
]

/** Methods that ask for the pay password before `success`. */
export function needsPassword(method: PayMethod): boolean {
  return method.code === 'balance' || method.code === 'integral'
}

/** How long the six dots stay after `success` before the sheet clears them and shows its summary again. */
export const PASSWORD_RESET_MS = 1000

export const FORGET_PASSWORD_QUESTION = '是否跳转设置支付密码页面?'

export const paypopProps = {
  /** The amount shown, in yuan. */
  total: { type: [Number, String] as PropType<number | string>, default: 0 },
  /** The order number; its row shows only when it is not empty. */
  orderNumber: { type: String, default: '' },
  /** Accepted and not read: the methods offered are the table's. */
  payMode: { type: Array as PropType<string[]>, default: () => ['wx', 'alipay', 'balance'] },
  /** Marks the points method unavailable; no host sets it. */
  disableIntegral: { type: Boolean, default: false },
}

export type PaypopProps = ExtractPublicPropTypes<typeof paypopProps>

export interface PaypopEvents {
  /** The chosen method and the password: "" for WeChat Pay and Alipay, the six digits for the balance. */
  success: [method: PayMethod, password: string]
  /** The close icon: the host closes its layer. */
  onClose: []
}

/** 1 the sheet, 2 the method list, 3 the sheet under the password layer. */
export type PaypopView = 1 | 2 | 3
