/**
 * PK battles between two anchors, on the anchor model: the list of live
 * anchors to invite (one page at a time), the invitation and its answer over
 * the room connection, the opponent's stream beside the own camera, the
 * five-minute countdown, the two sides' gift sums and the closing with its
 * result. The two anchor pages differ only in the opponent's address and
 * player (`PK_OPPONENT`).
 *
 * An anchor takes an answer only from the anchor it invited, a close only
 * from its last opponent, and no invitation while its own PK runs, so that a
 * frame of a third anchor cannot start or end its battle.
 */
import { reactive } from 'vue'
import type { PageContext } from '@/app/page'
import { CancelCobiflow, GetAnchorList, IsPk, PlayURL, ServerCombiflow, type PkAnchorRow } from '@/api/anchor'
import { Code } from '@/common/envelope'
import { createPagedList } from '@/common/pagedList'
import { createSubmitOnce } from '@/common/submitOnce'
import type { AnchorModel, PusherKind } from './anchor'
import { pkComputed, pkLeft, pkScore, PK_MINUTES, sideResult } from './pk'
import { FrameCode, Kind, pkFrame, type GiftRankRow, type PkCode, type PkSender, type ServerFrame } from './protocol'
import { streamAddress } from './room'

export const PK_PAGE = 10
export const CLOSE_PK_QUESTION = '是否关闭PK！'
export const IN_PK_TEXT = '该主播正在PK中！'
export const NO_ANCHORS_TEXT = '没找到正在开播的主播！'
export const PK_TIME_OVER = 'PK连麦时间结束'
export const PK_CLOSED_EVENT = '关闭PK'
export const CLOSED_BY_ME = '主播关闭了PK连麦'
export const CLOSED_BY_OTHER = '对方已关闭了PK连麦'
export const OPPONENT_PLAYER_ID = 'maxTxPlayer'

/** The invitation sent to the room: "主播发起了与" + name + "的连麦PK！". */
export const inviteLine = (name: string): string => `主播发起了与${name}的连麦PK！`
/** The invited anchor's answer to its room. */
export const answerLine = (accepted: boolean, inviter: string): string => `主播${accepted ? '接受了' : '拒绝了'}与${inviter}的连麦PK！`
/** The inviter's line when the invited anchor accepted. */
export const acceptedLine = (name: string): string => `${name}同意了主播的的连麦PK邀请！`
/** The inviter's line when the invited anchor refused. */
export const refusedLine = (name: string): string => `${name}拒绝了主播的的连麦PK邀请！`

/** How each page shows its opponent: which address of `TencentCloud/PlayURL` it plays, and whether through the plug-in player. */
export const PK_OPPONENT: Record<PusherKind, { address: 'FLV' | 'HLS'; player: boolean }> = {
  plugin: { address: 'FLV', player: true },
  standard: { address: 'HLS', player: false },
}

/** The other anchor of the current invitation or PK: the last PK frame's sender, `inviteStatus` its code (8 once closed). */
export interface PkOpponent extends PkSender {
  Id: string
  inviteStatus: 5 | 6 | 7 | 8
}

export type AnchorPk = ReturnType<typeof useAnchorPk>

/** The PK sides' ranking strips, which the PK fills and empties. */
export interface PkStrips {
  ranks: { txlist_PKL: GiftRankRow[]; txlist_PKR: GiftRankRow[] }
  clearPkStrips(): void
}

export function useAnchorPk(anchor: AnchorModel, { util, platform }: PageContext, ranks: PkStrips) {
  const variant = PK_OPPONENT[anchor.kind]
  const player = variant.player ? platform.live.createPlayer(OPPONENT_PLAYER_ID) : null
  const state = reactive({
    /** The page of the anchor list shown. */
    get pkPage(): number {
      return pkList.page
    },
    pkKeyWord: '',
    taUserInfo: { Name: '', Pic: '', Id: '', inviteStatus: 5, Info: { id: '', startTime: 0 } } as PkOpponent,
    /** The opponent's play address: not empty exactly while a PK is shown. */
    taRTMP: '',
    startPKTime: 0,
    pkEndTimeM: PK_MINUTES,
    endM: 0,
    endS: 0,
    isPKtime: false,
    /** The two sides' gift sums in yuan. */
    giftPrice: 0,
    taGiftPrice: 0,
    /** The sheet `pkList` and the popup `pkInvite`. */
    pkListShow: false,
    pkInvite: false,
  })
  /** The anchor invited last and not answered yet; the last opponent; whether a PK of this page runs. */
  let invited = ''
  let opponent = ''
  let inPk = false
  /** `endTimeFn`: stops the running countdown. */
  let endTimeFn: (() => void) | null = null
  /** Each request of an opponent's address takes a number; a reply of an earlier one is dropped. */
  let pull = 0
  const answering = createSubmitOnce()
  const inviting = createSubmitOnce()

  /** The live anchors, one page at a time: a next page replaces the rows. */
  const pkList = createPagedList<PkAnchorRow>({
    pageSize: PK_PAGE,
    pages: 'replace',
    fetch: async (page) => {
      const keyword = state.pkKeyWord
      const res = await GetAnchorList(util, { Page: page, PageSize: PK_PAGE, Keywords: keyword, IsFlag: 1 }).catch(() => null)
      if (!res || res.code !== Code.OK || anchor.scope.disposed) return null
      return { rows: res.data }
    },
  })

  const own = () => ({ Name: anchor.state.memberInfo.NickName, Pic: anchor.state.memberInfo.Avatar })
  const idOf = (id: string): number => (/^\d+$/.test(id) ? Number(id) : 0)

  function send(code: PkCode, to: string | number, Info: Record<string, unknown> | ''): void {
    anchor.connection.send(pkFrame(code, { Id: typeof to === 'number' ? to : idOf(to), ...own(), Info }))
  }

  // ---------------------------------------------------------------- the list and the invitation

  /** `getpkList`: the PK button (with a PK shown, the offer to close it), or the list's first or next page. */
  async function getpkList(next = false): Promise<void> {
    if (state.taRTMP !== '') {
      const confirmed = await platform.ui.showModal({ content: CLOSE_PK_QUESTION })
      if (confirmed && !anchor.scope.disposed && state.taRTMP !== '') closePK()
      return
    }
    const applied = next ? await pkList.loadMore() : await pkList.refresh()
    if (applied && !anchor.scope.disposed) state.pkListShow = true
  }

  /** The search field's confirm: page 1 with the text. */
  function searchPk(keyword: string): void {
    state.pkKeyWord = keyword
    void getpkList()
  }

  function closePkList(): void {
    state.pkListShow = false
  }

  /** `pk`: invites the row's anchor when it is not in a PK. */
  async function invite(row: PkAnchorRow): Promise<void> {
    await inviting.run(async () => {
      const res = await IsPk(util, { MemberId: row.MemberId }).catch(() => null)
      if (!res || res.code !== Code.OK || anchor.scope.disposed) return false
      if (res.data) {
        util.toast(IN_PK_TEXT)
        return false
      }
      anchor.pushMsg(inviteLine(row.NickName))
      invited = String(row.MemberId)
      send(FrameCode.PK_INVITE, row.MemberId, { id: anchor.state.userId })
      state.pkListShow = false
      return false
    })
  }

  // ---------------------------------------------------------------- answering (the invited anchor)

  /** `pkStatus`: the answer to the invitation shown, 6 to accept or 7 to refuse. */
  async function pkStatus(answer: 6 | 7): Promise<void> {
    if (state.taUserInfo.inviteStatus !== 5 || !state.pkInvite) return
    await answering.run(async () => {
      const inviter = { ...state.taUserInfo, Info: { ...state.taUserInfo.Info } }
      state.startPKTime = Date.now()
      state.pkInvite = false
      // An answer to another anchor's invitation ends the wait for one's own.
      invited = ''
      const Info = { id: anchor.state.userId, startTime: state.startPKTime }
      if (answer === FrameCode.PK_REFUSE) {
        send(FrameCode.PK_REFUSE, inviter.Info.id, Info)
        anchor.pushMsg(answerLine(false, inviter.Name), '', Kind.PK_ANSWERED, { PKRTMP: '', startPKTime: state.startPKTime })
        return false
      }
      const res = await ServerCombiflow(util, {
        MemberId: idOf(inviter.Info.id),
        FriendId: idOf(anchor.state.userId),
        PKTime: state.startPKTime,
      }).catch(() => null)
      if (!res || res.code !== Code.OK || anchor.scope.disposed) return false
      opponent = inviter.Info.id
      inPk = true
      send(FrameCode.PK_ACCEPT, inviter.Info.id, Info)
      void getPullUrl()
      anchor.pushMsg(answerLine(true, inviter.Name), '', Kind.PK_ANSWERED, { PKRTMP: res.data.RTMP, startPKTime: state.startPKTime })
      return false
    })
  }

  // ---------------------------------------------------------------- frames of the other anchor

  function onPkFrame(code: PkCode, sender: PkSender): void {
    const from = sender.Info.id
    // A frame that names no sender cannot be answered or matched: dropped.
    if (idOf(from) <= 0) return
    switch (code) {
      case FrameCode.PK_INVITE:
        if (inPk) return
        state.taUserInfo = { ...sender, Id: '', inviteStatus: 5 }
        state.pkInvite = true
        return
      case FrameCode.PK_ACCEPT:
      case FrameCode.PK_REFUSE:
        if (inPk || invited === '' || from !== invited) return
        invited = ''
        state.taUserInfo = { ...sender, Id: '', inviteStatus: code }
        state.pkInvite = true
        if (code === FrameCode.PK_REFUSE) {
          anchor.pushMsg(refusedLine(sender.Name))
          return
        }
        opponent = from
        inPk = true
        state.startPKTime = sender.Info.startTime
        anchor.pushMsg(acceptedLine(sender.Name), '', Kind.PK_ANSWERED, { PKRTMP: '', startPKTime: state.startPKTime })
        void getPullUrl()
        return
      case FrameCode.PK_CLOSE:
        if (opponent === '' || from !== opponent) return
        void closePKLive(() => {
          anchor.pushMsg(PK_CLOSED_EVENT, '', Kind.PK_ENDED)
          anchor.pushMsg(CLOSED_BY_OTHER)
        })
    }
  }

  // ---------------------------------------------------------------- the opponent and the countdown

  /** `getPullUrl`: the opponent's address (its player plays it at once), and the countdown without waiting for it. */
  async function getPullUrl(): Promise<void> {
    const mine = ++pull
    const asked = PlayURL(util, { MemberId: idOf(state.taUserInfo.Info.id) }).catch(() => null)
    pkEndTime()
    const res = await asked
    if (!res || res.code !== Code.OK || mine !== pull || !inPk || anchor.scope.disposed) return
    state.taRTMP = res.data[variant.address]
    if (player && state.taRTMP !== '') {
      player.setUrl(streamAddress(util.webUrl, state.taRTMP), streamAddress(util.webUrl, res.data.HLS))
      void player.startPlay()
    }
  }

  function stopCountdown(): void {
    endTimeFn?.()
    endTimeFn = null
  }

  /** `pkEndTime`: the sums from 0 and the countdown from `startPKTime`; with no time left it neither shows nor sends anything. */
  function pkEndTime(): void {
    state.giftPrice = 0
    state.taGiftPrice = 0
    const { endM, endS, left } = pkLeft(state.startPKTime, Date.now(), state.pkEndTimeM)
    state.endM = endM
    state.endS = endS
    stopCountdown()
    state.isPKtime = left > 0
    if (!state.isPKtime) return
    endTimeFn = anchor.scope.interval(() => {
      if (state.endS > 0) state.endS -= 1
      else if (state.endM > 0) {
        state.endM -= 1
        state.endS = 59
      } else {
        state.isPKtime = false
        stopCountdown()
        anchor.pushMsg(PK_TIME_OVER)
      }
    }, 1000)
  }

  // ---------------------------------------------------------------- closing

  /** `closePK`: this side closes a PK that is shown. */
  function closePK(): void {
    if (state.taRTMP === '') return
    send(FrameCode.PK_CLOSE, state.taUserInfo.Info.id, '')
    void closePKLive(() => {
      anchor.pushMsg(PK_CLOSED_EVENT, '', Kind.PK_ENDED)
      anchor.pushMsg(CLOSED_BY_ME)
    })
  }

  /** `closePKLive`: the local steps of either side's close; `followUp` runs once the mixing is cancelled. */
  async function closePKLive(followUp: () => void): Promise<void> {
    if (player) player.stopPlay()
    state.taRTMP = ''
    pull++
    inPk = false
    // A PK closed early says nothing more about its time.
    stopCountdown()
    state.isPKtime = false
    ranks.clearPkStrips()
    state.taUserInfo.inviteStatus = 8
    state.pkInvite = true
    const res = await CancelCobiflow(util, { FriendId: idOf(state.taUserInfo.Info.id) }).catch(() => null)
    if (!res) return
    anchor.pushMsg(PK_CLOSED_EVENT, '', Kind.PK_MIX_CANCELLED)
    followUp()
  }

  function closeInvite(): void {
    state.pkInvite = false
  }

  // ---------------------------------------------------------------- the sums

  function setPkStrips(one: GiftRankRow[], two: GiftRankRow[]): void {
    ranks.ranks.txlist_PKL = one
    ranks.ranks.txlist_PKR = two
  }

  anchor.use({
    stats: (rankings, ranked) => {
      if (!ranked) return
      state.giftPrice = rankings.MemberOneMoney
      state.taGiftPrice = rankings.MemberTwoMoney
      setPkStrips(rankings.MemberOneData, rankings.MemberTwoData)
    },
    giftResult: (frame) => {
      const r = frame.result.rankings
      state.giftPrice = r.MemberOneMoney
      state.taGiftPrice = r.MemberTwoMoney
      if (state.taRTMP !== '') setPkStrips(r.MemberOneData, r.MemberTwoData)
    },
    frame: (frame: ServerFrame) => {
      if ('sender' in frame) onPkFrame(frame.code, frame.sender)
    },
  })
  anchor.onClosePK(closePK)

  /** The countdown as shown: two-digit minutes ":" two-digit seconds. */
  function countdownText(): string {
    return `${util.formatNumber(state.endM)}:${util.formatNumber(state.endS)}`
  }

  return {
    state,
    pkList,
    player,
    getpkList,
    searchPk,
    closePkList,
    pk: invite,
    pkStatus,
    getPullUrl,
    pkEndTime,
    closePK,
    closePKLive,
    closeInvite,
    countdownText,
    pkComputed,
    pkScore,
    sideResult,
  }
}
