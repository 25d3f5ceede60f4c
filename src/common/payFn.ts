/**
 * In-app payment, the one road every payment of the app takes through WeChat
 * Pay or Alipay: post the use's prepare operation, hand what it answers to the
 * platform's payment service unchanged, and act on the outcome.
 *
 * `payInApp` is that road; `createPayFn` builds the two pay functions of
 * orders created elsewhere: `payvip` (certification fees) and `payhot` (hot
 * time). Each holds one busy flag from the prepare request until the payment
 * service answers, so a second tap never starts a second payment.
 */
import type { Platform, PaymentProvider } from '@/platform/types'
import type { StackPath } from '@/app/pageTable'
import type { QueryInput } from '@/app/query'
import type { Reply } from '@/api/operation'
import {
  HotTimeAliPay,
  SageAuthAliPay,
  SageAuthWechatPay,
  ShopAuthAliPay,
  ShopAuthWechatPay,
  WechatPayHotTime,
  type PrepareParams,
  type WechatPrepay,
} from '@/api/pay'
import { Code } from './envelope'
import { createSubmitOnce } from './submitOnce'
import { isPaymentAddress, type Util } from './util'

export const PAY_FAILED_TEXT = '支付失败'
export const PAY_FAILED_MS = 4000
/** How long a prepare operation's refusal shows. */
export const PREPARE_REFUSED_MS = 1500
/** The only `paytype` the phone app sends: payment inside the app. */
export const APP_PAYTYPE = 2

/** What a prepare operation answered, as the payment road reads it. */
export interface Prepared {
  code: number
  msg: string
  /** Handed to the payment service unchanged. */
  orderInfo: unknown
  /** Code 201: an address the web build may open. */
  address?: string
}

export function wechatPrepared(reply: Reply<WechatPrepay>): Prepared {
  return { code: reply.code, msg: reply.msg, orderInfo: reply.data.JsParam, address: reply.data.address }
}

export function alipayPrepared(reply: Reply<string>): Prepared {
  return { code: reply.code, msg: reply.msg, orderInfo: reply.data }
}

/**
 * - `paid`: the payment service reported success;
 * - `failed`: it reported failure or cancel (or a code-201 address that may not be opened);
 * - `refused`: the prepare operation answered another code (its `msg` is shown);
 * - `unanswered`: the prepare request got no answer (the request layer has said so);
 * - `opened`: code 201, the payment host's page opened beside the app.
 */
export type AppPayOutcome = 'paid' | 'failed' | 'refused' | 'unanswered' | 'opened'

export interface AppPayContext {
  platform: Pick<Platform, 'payment' | 'runtime'>
  util: Pick<Util, 'refuse' | 'payHost'>
}

export interface AppPayOptions {
  /** The use's prepare may answer code 201 with an address to open (orders by WeChat Pay). */
  openAddress?: boolean
}

/** One in-app payment: prepare, then the payment service; never reports a failure as paid. */
export async function payInApp(
  ctx: AppPayContext,
  provider: PaymentProvider,
  prepare: () => Promise<Prepared>,
  options: AppPayOptions = {},
): Promise<AppPayOutcome> {
  let prepared: Prepared
  try {
    prepared = await prepare()
  } catch {
    return 'unanswered'
  }
  if (prepared.code === Code.OK) {
    const paid = await ctx.platform.payment.requestPayment(provider, prepared.orderInfo).catch(() => false)
    return paid === true ? 'paid' : 'failed'
  }
  if (prepared.code === Code.OPEN_ADDRESS && options.openAddress) {
    const address = prepared.address ?? ''
    // Only the payment host's own https pages: a reply can send the member nowhere else.
    if (!isPaymentAddress(address, ctx.util.payHost)) return 'failed'
    const opened = await ctx.platform.runtime.openURL(address).catch(() => false)
    return opened ? 'opened' : 'failed'
  }
  ctx.util.refuse(prepared, { duration: PREPARE_REFUSED_MS })
  return 'refused'
}

// ---------------------------------------------------------------- the pay functions

/** A method of the pay sheet; only its `id` is read: 0 WeChat Pay, 2 Alipay. */
export interface PayFnMethod {
  id: number
}

/** Where a paid order sends the member: a page of the table and its query. */
export interface ReturnRoute {
  path: StackPath
  query?: QueryInput
}

export interface PayArgs {
  /** The certification type: 1 influencer, anything else dealer. Hot time passes its video-or-live type, unread. */
  attestType?: number | string
  /** The order to pay, as the caller's purchase operation returned it. */
  orderNo?: string
  /** Passed by the callers, not read. */
  TotalPrice?: number | string
  /** Passed by the callers, never read nor kept: the app methods take no password. */
  payPassword?: string
  /** Replaces the page on success instead of the function's own page. */
  returnTo?: ReturnRoute
}

export type PayFnKind = 'payvip' | 'payhot'

export type PayFn = ((method: PayFnMethod, args?: PayArgs) => Promise<void>) & {
  /** A prepare request or a payment is under way. */
  readonly busy: boolean
}

export const PAY_METHOD_ID = { WECHAT: 0, BALANCE: 1, ALIPAY: 2, INTEGRAL: 3 } as const

interface KindRules {
  wechat(args: PayArgs): (util: Util, params: PrepareParams) => Promise<Reply<WechatPrepay>>
  alipay(args: PayArgs): (util: Util, params: PrepareParams) => Promise<Reply<string>>
  /** The page a success replaces the current one with. */
  success(args: PayArgs): ReturnRoute
  /** Whether a failed or cancelled Alipay payment toasts "支付失败". */
  alipayFailureShown: boolean
}

/** "1" and 1 are the influencer; 0, "0" and anything else the dealer. */
export function isInfluencer(attestType: unknown): boolean {
  return String(attestType ?? '').trim() === '1'
}

const RULES: Record<PayFnKind, KindRules> = {
  payvip: {
    wechat: (args) => (isInfluencer(args.attestType) ? SageAuthWechatPay : ShopAuthWechatPay),
    alipay: (args) => (isInfluencer(args.attestType) ? SageAuthAliPay : ShopAuthAliPay),
    success: (args) => ({ path: 'pages/other/attest/attest', query: { type: String(args.attestType ?? '') } }),
    alipayFailureShown: false,
  },
  payhot: {
    wechat: () => WechatPayHotTime,
    alipay: () => HotTimeAliPay,
    success: () => ({ path: 'pages/member/setHOt/setSuccess' }),
    alipayFailureShown: true,
  },
}

export interface PayFnContext {
  platform: Pick<Platform, 'payment' | 'runtime'>
  util: Util
}

/**
 * A pay function of one kind. Build it in the page's logic (the factory body),
 * so that its busy flag goes with the page.
 */
export function createPayFn(kind: PayFnKind, ctx: PayFnContext): PayFn {
  const rules = RULES[kind]
  const { util } = ctx
  // Busy from the prepare request until the payment service answers; after a
  // success it stays busy, as the page is being replaced.
  const guard = createSubmitOnce()

  async function payFn(method: PayFnMethod, args: PayArgs = {}): Promise<void> {
    const id = Number(method?.id)
    if (id !== PAY_METHOD_ID.WECHAT && id !== PAY_METHOD_ID.ALIPAY) return
    if (guard.busy) return
    // The latest call's arguments, without the password: nothing here keeps it.
    const call: PayArgs = { attestType: args.attestType, orderNo: args.orderNo, TotalPrice: args.TotalPrice, returnTo: args.returnTo }
    const params: PrepareParams = { orderNo: String(call.orderNo ?? ''), paytype: APP_PAYTYPE }
    const wechat = id === PAY_METHOD_ID.WECHAT
    await guard.run(async () => {
      const outcome = wechat
        ? await payInApp(ctx, 'wxpay', async () => wechatPrepared(await rules.wechat(call)(util, params)))
        : await payInApp(ctx, 'alipay', async () => alipayPrepared(await rules.alipay(call)(util, params)))
      if (outcome === 'paid') {
        const route = call.returnTo ?? rules.success(call)
        void util.redirect(route.path, route.query)
        return true
      }
      if (outcome === 'failed' && (wechat || rules.alipayFailureShown)) {
        util.toast(PAY_FAILED_TEXT, { duration: PAY_FAILED_MS })
      }
      return false
    })
  }

  return Object.defineProperty(payFn, 'busy', { get: () => guard.busy }) as PayFn
}
