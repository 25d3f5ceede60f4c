/**
 * The anchor's red packets: the packet popup with its kind, amount and count,
 * the total it shows in `Pelo币` (through the money helper, free of float
 * noise), and the sending, once per intent, with its answer codes.
 */
import { computed, reactive } from 'vue'
import type { PageContext } from '@/app/page'
import { SendPacket } from '@/api/anchor'
import { Code } from '@/common/envelope'
import { fen, multiply, toYuan, tryParseYuan, type Fen } from '@/common/money'
import { createSubmitOnce } from '@/common/submitOnce'
import { Kind } from './protocol'
import type { AnchorModel } from './anchor'

export const PACKET_KINDS = ['随机红包', '等额红包'] as const
export const NO_AMOUNT = '请输入红包金额'
export const NO_COUNT = '请输入红包个数'
export const NO_PAY_PASSWORD = 3
export const PAY_PASSWORD_ROUTE = 'pages/other/ChangepayPwd/ChangepayPwd'
export const PACKET_SENT_TEXT = '主播发了红包！快去抢吧~'

/**
 * The total in hundredths of a `Pelo币`: equal packets the amount times the count, random ones the amount;
 * 0 for what is no number.
 */
export function packetTotal(packetType: number, amount: string | number, count: string | number): Fen {
  const each = tryParseYuan(amount)
  if (each === null || each <= 0) return fen(0)
  if (packetType !== 1) return each
  const n = Number(count)
  return Number.isFinite(n) && n > 0 ? multiply(each, n) : fen(0)
}

/** A total of hundredths of a `Pelo币` as shown: 50, 0.5. */
export function peloText(total: Fen): string {
  return String(toYuan(total))
}

/** The total in yuan, 10 `Pelo币` a yuan. */
export function totalYuan(total: Fen): number {
  return toYuan(fen(total / 10))
}

export function useAnchorPackets(anchor: AnchorModel, { util, platform }: PageContext) {
  const packets = reactive({
    packetType: 0 as 0 | 1,
    /** As typed (a number field may hand a number). */
    packetTotal: '' as string | number,
    packetNum: '1' as string | number,
    /** The popup `sendPacket`. */
    sendPacket: false,
    /** The pay-password popup `payPaw`, which no control opens. */
    payPaw: false,
  })
  const sending = createSubmitOnce()
  const total = computed(() => packetTotal(packets.packetType, packets.packetTotal, packets.packetNum))
  /** `sendPrice`: the total in yuan. */
  const sendPrice = computed(() => totalYuan(total.value))

  function showSendPacket(): void {
    packets.sendPacket = true
  }

  function hidePaw(): void {
    packets.payPaw = false
  }

  function closeSendPacket(): void {
    packets.sendPacket = false
  }

  async function sendPacketType(): Promise<void> {
    const picked = await platform.ui.showActionSheet({ itemList: [...PACKET_KINDS] })
    if (picked === 0 || picked === 1) packets.packetType = picked
  }

  /** `verifySendPacket`: only emptiness is checked; a typed zero goes to the server. */
  function verifySendPacket(): void {
    if (String(packets.packetTotal).trim() === '') return util.toast(NO_AMOUNT)
    if (String(packets.packetNum).trim() === '') return util.toast(NO_COUNT)
    void onSendPacket()
  }

  async function onSendPacket(): Promise<void> {
    await sending.run(async () => {
      const res = await SendPacket(util, {
        Mode: packets.packetType,
        Money: String(packets.packetTotal).trim(),
        TotalNum: String(packets.packetNum).trim(),
      }).catch(() => null)
      if (!res || anchor.scope.disposed) return false
      if (res.code === NO_PAY_PASSWORD) {
        const go = await platform.ui.showModal({ title: '未设置支付密码！', content: '是否跳转至设置支付密码页面，当前直播会被中断！' })
        if (go && !anchor.scope.disposed) void util.navigate(PAY_PASSWORD_ROUTE, { nopwd: 1 })
        return false
      }
      if (res.code !== Code.OK) {
        util.refuse(res)
        return false
      }
      packets.packetTotal = ''
      platform.keyboard.hideKeyboard()
      packets.sendPacket = false
      anchor.pushMsg(PACKET_SENT_TEXT, '', Kind.PACKET_SENT)
      util.toast('发送成功', { icon: true })
      return false
    })
  }

  return { packets, total, sendPrice, peloText, showSendPacket, closeSendPacket, hidePaw, sendPacketType, verifySendPacket, onSendPacket }
}
