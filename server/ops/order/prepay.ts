/**
 * The answers of the prepare operations: what the WeChat app takes
 * (`JsParam`) and what the Alipay app takes (the order string). The stand-in
 * signs nothing for real; the trade id inside is what the development cashier
 * settles.
 */
import { createHash, randomBytes } from 'node:crypto'
import { type Envelope, fail, ok } from '../../core/envelope'
import { readInteger, type Params } from '../../core/params'
import { type Trade, yuanText } from '../../core/payments'

const WECHAT_APP_ID = 'wxd0000000stand1n'
const WECHAT_PARTNER_ID = '1900000109'
const ALIPAY_APP_ID = '2021000000000000'

/** The phone app sends `paytype` 2; anything else is not a payment this server takes. */
export function checkPaytype(params: Params): Envelope | null {
  return readInteger(params, 'paytype') === 2 ? null : fail('支付方式错误')
}

function fakeSign(text: string): string {
  return createHash('sha256').update(text).digest('hex').toUpperCase()
}

/** `JsParam` of WeChat's app payment, with the trade as `prepayid`. */
export function wechatPrepay(trade: Trade, now: number): Envelope {
  const fields = {
    appid: WECHAT_APP_ID,
    partnerid: WECHAT_PARTNER_ID,
    prepayid: trade.id,
    package: 'Sign=WXPay',
    noncestr: randomBytes(8).toString('hex'),
    timestamp: String(Math.floor(now / 1000)),
  }
  const signed = Object.entries(fields)
    .map(([k, v]) => `${k}=${v}`)
    .join('&')
  return ok({ JsParam: { ...fields, sign: fakeSign(signed) } })
}

/** Alipay's order string, with the trade as `out_trade_no` of its `biz_content`. */
export function alipayPrepay(trade: Trade, now: number): Envelope {
  const biz = {
    out_trade_no: trade.id,
    total_amount: yuanText(trade.amountFen),
    subject: trade.subject,
    product_code: 'QUICK_MSECURITY_PAY',
  }
  const fields = new URLSearchParams({
    app_id: ALIPAY_APP_ID,
    biz_content: JSON.stringify(biz),
    charset: 'utf-8',
    method: 'alipay.trade.app.pay',
    sign_type: 'RSA2',
    timestamp: new Date(now).toISOString().slice(0, 19).replace('T', ' '),
    version: '1.0',
  })
  fields.set('sign', fakeSign(fields.toString()))
  return ok(fields.toString())
}

/** The reply of a prepare operation for its provider. */
export function prepayReply(trade: Trade, now: number): Envelope {
  return trade.provider === 'wxpay' ? wechatPrepay(trade, now) : alipayPrepay(trade, now)
}
