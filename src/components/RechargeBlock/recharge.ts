/**
 * The recharge of the balance, as the currency page and the top-up page both
 * offer it: the member's balance, the server's packages, a typed amount and
 * the two in-app methods. One payment per intent: "立即充值" is locked from
 * the prepare request until the payment service answers (or the request got
 * no answer); after a success it stays locked while the page goes back.
 */
import { reactive } from 'vue'
import type { PaymentProvider } from '@/platform/types'
import type { PageContext } from '@/app/page'
import { AliPayCZYE, WechatPayCZYE } from '@/api/pay'
import { RechargeList, type RechargePackage } from '@/api/recharge'
import { GetMemInfo, type MemberInfo } from '@/api/user'
import { Code } from '@/common/envelope'
import { filterAmount, formatPelo, parseYuan, peloBalance, toYuan, tryParseYuan } from '@/common/money'
import { APP_PAYTYPE, alipayPrepared, payInApp, wechatPrepared } from '@/common/payFn'
import { usePageScope } from '@/common/scope'
import { createSubmitOnce } from '@/common/submitOnce'
import { storedText } from '@/common/util'

export interface RechargeMethod {
  /** The method's id: 0 WeChat Pay, 1 Alipay. */
  key: 0 | 1
  text: string
  /** The control set's icon drawn for the method, in the provider's colour. */
  icon: string
  colour: string
  provider: PaymentProvider
}

export const RECHARGE_METHODS: readonly RechargeMethod[] = [
  { key: 0, text: '微信支付', icon: 'wechat-pay', colour: '#09bb07', provider: 'wxpay' },
  { key: 1, text: '支付宝', icon: 'alipay', colour: '#1677ff', provider: 'alipay' },
]

export const NO_AMOUNT_TEXT = '请输入充值金额'
export const RECHARGED_TEXT = '充值成功'
export const RECHARGE_FAILED_TEXT = '充值失败'
export const BACK_AFTER_MS = 1500

/** Ten times a yuan amount, as a package or a typed amount shows it: 1.1 → "11", 0.07 → "0.7". */
export function peloOf(yuan: unknown): string {
  return formatPelo(parseYuan(yuan))
}

export function createRecharge({ platform, util }: Pick<PageContext, 'platform' | 'util'>) {
  const scope = usePageScope(util)
  const state = reactive({
    userId: '',
    token: '',
    packages: [] as RechargePackage[],
    /** The chosen package's index; -1 for none. */
    current: -1,
    /** What "立即充值" pays, in yuan as text: a package's `RechargeAmount` or the typed amount. */
    money: '',
    /** The typed amount, filtered. */
    customMoney: '',
    memberInfo: null as MemberInfo | null,
    /** The chosen method's id. */
    payType: 0 as RechargeMethod['key'],
    paying: false,
  })

  const payment = createSubmitOnce((busy) => {
    state.paying = busy
  })

  async function getRechargeList(): Promise<void> {
    const res = await RechargeList(util, { Page: 1 })
    if (res.code === Code.OK && res.data && !scope.disposed) state.packages = res.data
  }

  async function getMemInfo(): Promise<void> {
    const res = await GetMemInfo(util)
    if (res.code === Code.OK && !scope.disposed) state.memberInfo = res.data
  }

  /** Every show: the login pair, the packages and the balance, side by side; a failed load changes nothing. */
  async function onShow(): Promise<void> {
    state.userId = storedText(platform.store.get('userId'))
    state.token = storedText(platform.store.get('token'))
    await Promise.allSettled([getRechargeList(), getMemInfo()])
  }

  function choosePackage(index: number): void {
    const chosen = state.packages[index]
    if (!chosen) return
    state.current = index
    state.money = chosen.RechargeAmount
  }

  /** After each change of the input: answers the filtered text, which the input then shows. */
  function getCustomMoney(typed: string): string {
    state.customMoney = filterAmount(typed)
    state.money = state.customMoney
    state.current = -1
    return state.customMoney
  }

  function chooseMethod(id: number): void {
    const method = RECHARGE_METHODS.find((m) => m.key === id)
    if (method) state.payType = method.key
  }

  async function payBtn(): Promise<void> {
    if (payment.busy) return
    const amount = tryParseYuan(state.money)
    if (amount === null || amount <= 0) {
      util.toast(NO_AMOUNT_TEXT, { duration: 1500 })
      return
    }
    const params = { RechargeAmount: toYuan(amount), paytype: APP_PAYTYPE } as const
    const wechat = state.payType === 0
    await payment.run(async () => {
      const outcome = wechat
        ? await payInApp({ platform, util }, 'wxpay', async () => wechatPrepared(await WechatPayCZYE(util, params)))
        : await payInApp({ platform, util }, 'alipay', async () => alipayPrepared(await AliPayCZYE(util, params)))
      if (outcome === 'paid') {
        util.toast(RECHARGED_TEXT, { icon: true, duration: BACK_AFTER_MS })
        payment.leaveAfter(BACK_AFTER_MS, () => void util.navigateBack())
        return true
      }
      if (outcome === 'failed') util.toast(RECHARGE_FAILED_TEXT)
      return false
    })
  }

  return {
    state,
    onShow,
    choosePackage,
    getCustomMoney,
    chooseMethod,
    payBtn,
    methods: RECHARGE_METHODS,
    peloOf,
    /** The balance in `Pelo币`: the whole part of 10 × `Wallet`. */
    peloBalance: () => String(peloBalance(parseYuan(state.memberInfo?.Wallet ?? 0))),
    /** The balance in yuan as the server sent it. */
    wallet: () => String(state.memberInfo?.Wallet ?? 0),
  }
}

export type Recharge = ReturnType<typeof createRecharge>
