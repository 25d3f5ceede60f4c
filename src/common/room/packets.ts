/**
 * The anchor's red packets: the list with its countdown, the icon, the popup
 * and the grab. A grab runs once per tap of intent; a failed grab shows the
 * missed state and reloads the packets 1000 ms later.
 */
import { reactive } from 'vue'
import type { PageContext } from '@/app/page'
import { GetMemberPacket, GrabPacket, type PacketRow } from '@/api/roomTools'
import { Code } from '@/common/envelope'
import { createSubmitOnce } from '@/common/submitOnce'
import { Kind } from './protocol'
import type { RoomModel } from './room'

export const FOLLOW_FIRST = '关注主播后才可以抢红包哦！'
export const NOT_YET = '时间还没有开始哦!'
export const MISSED = '很遗憾，没抢到红包'
export const GRABBED_TEXT = '抢到了主播的红包'
export const RELOAD_AFTER_FAIL_MS = 1000

export const CashStatus = { READY: 0, GRABBED: 1, MISSED: 2 } as const

/** Whether a grab's reply names an amount ("", "0" and 0 name none). */
export function hasAmount(amount: string): boolean {
  const n = Number(amount)
  return amount.trim() !== '' && Number.isFinite(n) && n !== 0
}

export function usePackets(room: RoomModel, { util }: PageContext) {
  const packets = reactive({
    cashList: [] as PacketRow[],
    hasRedbao: false,
    countTime: 0,
    getCashStatus: CashStatus.READY as number,
    getCashInfo: { text: '', button: '' },
    popup: false,
  })
  let stopCountdown: (() => void) | null = null
  const grab = createSubmitOnce()

  async function getCashList(): Promise<void> {
    const current = room.currentRoom()
    if (!current) return
    const res = await room.forRoom(() =>
      GetMemberPacket(util, { MemberId: current.MemberId, PreviewId: current.PreviewId }, { background: true }),
    )
    if (!res || res.code !== Code.OK || !res.data) return
    packets.cashList = res.data
    if (res.data.length === 0) {
      packets.hasRedbao = false
      return
    }
    packets.hasRedbao = true
    packets.countTime = res.data[0]!.SySeconds
    stopCountdown?.()
    stopCountdown = room.scope.interval(() => {
      if (packets.countTime > 0) packets.countTime -= 1
      if (packets.countTime <= 0) {
        stopCountdown?.()
        stopCountdown = null
      }
    }, 1000)
  }

  /** The icon: the follow test, then the countdown, then the popup. */
  function popOpen(): void {
    if (room.state.liveUserInfo.IsFollow !== 1) return util.toast(FOLLOW_FIRST)
    if (packets.countTime > 0) return util.toast(NOT_YET)
    packets.popup = true
  }

  function missed(): void {
    packets.getCashStatus = CashStatus.MISSED
    packets.getCashInfo = { text: MISSED, button: '知道啦' }
  }

  async function getCash(): Promise<void> {
    if (!room.loginFirst()) return
    const first = packets.cashList[0]
    if (!first) return
    await grab.run(async () => {
      const res = await room.forRoom(() => GrabPacket(util, { PacketId: first.PacketId }))
      if (!res) return false
      if (res.code !== Code.OK) {
        room.scope.timeout(() => void getCashList(), room.options.packetReloadMs ?? RELOAD_AFTER_FAIL_MS)
        missed()
        return false
      }
      packets.cashList = packets.cashList.filter((p) => p !== first)
      if (!hasAmount(res.data)) {
        missed()
        return false
      }
      packets.getCashStatus = CashStatus.GRABBED
      packets.getCashInfo = { text: `恭喜你！抢到了${res.data}Pelo币`, button: '立即领取' }
      room.pushMsg(GRABBED_TEXT, room.state.userInfo?.NickName ?? '', Kind.TEXT)
      return false
    })
  }

  /** The popup opened or closed: closed, it is ready to grab again. */
  function packetChange(show: boolean): void {
    packets.popup = show
    if (!show) packets.getCashStatus = CashStatus.READY
  }

  room.use({
    enter: () => void getCashList(),
    event: (event) => {
      if (event.type === Kind.PACKET_SENT) void getCashList()
    },
  })

  return { packets, getCashList, popOpen, getCash, packetChange }
}
