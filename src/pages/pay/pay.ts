/**
 * The order pay page: the amount due, the time left to pay and the three
 * methods. WeChat Pay and Alipay go through the app's payment service; the
 * balance asks for the six-digit pay password and pays through the typed
 * `PaymentOrder` operation. Every success replaces the page with the result page.
 *
 * One payment per intent: from the tap on "立即支付" (or the handed-over
 * password) until the server or the payment service answers, further taps
 * start nothing.
 */
import { reactive } from 'vue'
import { definePage } from '@/app/page'
import { PayOrderDetails, PaymentOrder, WechatPay, AliPay, type PayOrderDetail } from '@/api/pay'
import { GetMemInfo } from '@/api/user'
import { Code } from '@/common/envelope'
import { parseYuan, tryParseYuan } from '@/common/money'
import { PAY_ICONS, type PayIcon } from '@/common/payIcons'
import { APP_PAYTYPE, PAY_FAILED_MS, PAY_FAILED_TEXT, alipayPrepared, payInApp, wechatPrepared } from '@/common/payFn'
import { usePageScope } from '@/common/scope'
import { createSubmitOnce } from '@/common/submitOnce'
import { storedText } from '@/common/util'

/** `payType` of each method row. */
export const PayType = { WECHAT: 0, ALIPAY: 1, BALANCE: 3 } as const
export type PayTypeValue = (typeof PayType)[keyof typeof PayType]

export interface PayMethodRow {
  payType: PayTypeValue
  text: string
  /** The method's mark: an icon of the control set and its colour. */
  mark: PayIcon
}

export const PAY_METHOD_ROWS: readonly PayMethodRow[] = [
  { payType: PayType.WECHAT, text: '微信支付', mark: PAY_ICONS.wechat },
  { payType: PayType.ALIPAY, text: '支付宝', mark: PAY_ICONS.alipay },
  { payType: PayType.BALANCE, text: '余额支付', mark: PAY_ICONS.balance },
]

export const LOW_BALANCE_TEXT = '余额不足，请选择其他支付方式！'
export const SET_PASSWORD_TEXT = '您还未设置支付密码，无法使用余额支付，是否马上设置？'
export const NO_PASSWORD_QUESTION = '您还没有设置支付密码，去设置？'
/** A refused balance payment: its message shows this long, then the password dialog opens again. */
export const REFUSED_MS = 1500
const TICK_MS = 1000

/**
 * The time left as shown: hours, minutes and seconds without leading zeros.
 * Hours are the whole hours left, so 25 hours read 25.
 */
export function countdownText(remainingMs: number): string {
  const hours = Math.floor(remainingMs / 3_600_000)
  const minutes = Math.floor(remainingMs / 60_000) % 60
  const seconds = Math.floor(remainingMs / 1000) % 60
  return `${hours}:${minutes}:${seconds}`
}

export default definePage(({ platform, util }) => {
  const scope = usePageScope(util)
  const isWeixin = util.isWeixin()

  const state = reactive({
    userId: '',
    token: '',
    orderNo: '',
    source: '0',
    GroupId: '0',
    /** Yuan, as the server wrote it; empty until the details arrive. */
    TotalPrice: '',
    allprice: '0',
    Countdown: '00:00:00',
    /** The time to pay has run out: final for the page. */
    disable: false,
    /** Yuan. */
    MemberWallet: 0,
    hasPayPassword: 0,
    payType: PayType.WECHAT as PayTypeValue,
    /** Inside WeChat's browser Alipay cannot open: its row is not offered. */
    methods: PAY_METHOD_ROWS.filter((row) => !(isWeixin && row.payType === PayType.ALIPAY)),
    /** The set-password dialog. */
    setPwdShow: false,
    /** The password dialog `payDialog`. */
    payDialogShow: false,
    /** A payment is under way ("立即支付" shows it). */
    paying: false,
  })

  const payment = createSubmitOnce((busy) => {
    state.paying = busy
  })

  // ---------------------------------------------------------------- countdown

  let remaining = 0
  let stopCountdown: (() => void) | null = null

  function downTiem(detail: PayOrderDetail): void {
    state.TotalPrice = detail.TotalPrice
    state.allprice = detail.TotalPrice
    state.Countdown = `${detail.Hours}:${detail.Minutes}:${detail.Seconds}`
    remaining = detail.secondsLeft * 1000
    // One countdown at a time.
    stopCountdown?.()
    stopCountdown = scope.interval(tick, TICK_MS)
  }

  function tick(): void {
    remaining -= TICK_MS
    if (remaining >= 0) {
      state.Countdown = countdownText(remaining)
      return
    }
    state.disable = true
    stopCountdown?.()
    stopCountdown = null
  }

  // ---------------------------------------------------------------- loads

  async function getPayOrderDetails(): Promise<void> {
    try {
      const res = await PayOrderDetails(util, { OrderNo: state.orderNo })
      if (res.code === Code.OK && res.data && !scope.disposed) downTiem(res.data)
    } catch {
      // no answer: the page stays as it was
    }
  }

  async function getMemInfo(): Promise<void> {
    try {
      const res = await GetMemInfo(util)
      if (res.code !== Code.OK || scope.disposed) return
      state.MemberWallet = res.data.Wallet
      state.hasPayPassword = res.data.IsSetPayPwd
    } catch {
      // no answer: the balance and the password flag stay as they were
    }
  }

  function onLoad(query: Record<string, string>): void {
    state.orderNo = query.orderNo ?? ''
    state.source = query.source || '0'
    state.GroupId = query.GroupId || '0'
  }

  async function onShow(): Promise<void> {
    state.userId = storedText(platform.store.get('userId'))
    state.token = storedText(platform.store.get('token'))
    state.setPwdShow = false
    await Promise.all([getPayOrderDetails(), getMemInfo()])
  }

  // ---------------------------------------------------------------- paying

  function choose(payType: number): void {
    const row = state.methods.find((r) => r.payType === payType)
    if (row) state.payType = row.payType
  }

  function toResult(): void {
    void util.redirect('pages/payresult/payresult', { allprice: state.allprice, orderNo: state.orderNo, GroupId: state.GroupId })
  }

  async function submitBtn(): Promise<void> {
    if (state.disable || payment.busy) return
    if (state.payType === PayType.WECHAT || state.payType === PayType.ALIPAY) {
      await payByApp(state.payType === PayType.WECHAT)
      return
    }
    if (state.payType !== PayType.BALANCE) return
    if (state.hasPayPassword !== 1) {
      state.setPwdShow = true
      return
    }
    if (balanceTooLow()) {
      util.toast(LOW_BALANCE_TEXT, { duration: 2000 })
      return
    }
    state.payDialogShow = true
  }

  /** In fen: a balance of 99.99 does not pay 100. A total not yet known is the server's to check. */
  function balanceTooLow(): boolean {
    const total = tryParseYuan(state.TotalPrice)
    return total !== null && parseYuan(state.MemberWallet) < total
  }

  async function payByApp(wechat: boolean): Promise<void> {
    const params = { orderNo: state.orderNo, paytype: APP_PAYTYPE } as const
    await payment.run(async () => {
      const outcome = wechat
        ? await payInApp({ platform, util }, 'wxpay', async () => wechatPrepared(await WechatPay(util, params)), { openAddress: true })
        : await payInApp({ platform, util }, 'alipay', async () => alipayPrepared(await AliPay(util, params)))
      if (outcome === 'paid') {
        toResult()
        return true
      }
      // A failed or cancelled Alipay payment shows nothing.
      if (outcome === 'failed' && wechat) util.toast(PAY_FAILED_TEXT, { duration: PAY_FAILED_MS })
      return false
    })
  }

  function hidePay(): void {
    state.payDialogShow = false
  }

  /** The password dialog handed over the six digits: they go to the server and nowhere else. */
  async function ConfirmPay(password: string): Promise<void> {
    if (!/^\d{6}$/.test(password) || payment.busy) return
    await payment.run(async () => {
      let res
      try {
        res = await PaymentOrder(util, { OrderNo: state.orderNo, Password: password })
      } catch {
        return false
      }
      if (res.code === Code.OK) {
        state.payDialogShow = false
        toResult()
        return true
      }
      if (res.code === Code.ORDER_NO_PAY_PASSWORD) {
        state.payDialogShow = false
        util
          .G_show_modal({ content: NO_PASSWORD_QUESTION })
          .then(() => util.redirect('pages/other/ChangepayPwd/ChangepayPwd', { nopwd: 1 }))
          .catch(() => {})
        return false
      }
      if (res.code === Code.NOT_LOGGED_IN) {
        util.refuse(res)
        return false
      }
      util.refuse(res, { duration: REFUSED_MS })
      scope.timeout(() => (state.payDialogShow = true), REFUSED_MS)
      return false
    })
  }

  function cancelSetPwd(): void {
    state.setPwdShow = false
  }

  /** The pay page stays below; its show hook closes the dialog and reads the member again. */
  function confirmSetPwd(): void {
    void util.navigate('pages/other/ChangepayPwd/ChangepayPwd', { nopwd: 1 })
  }

  return {
    state,
    onLoad,
    onShow,
    choose,
    submitBtn,
    hidePay,
    ConfirmPay,
    cancelSetPwd,
    confirmSetPwd,
    /** The method rows as the radio list draws them. */
    methodRows: () => state.methods.map((row) => ({ key: row.payType, text: row.text, icon: row.mark.icon, colour: row.mark.colour })),
  }
})
