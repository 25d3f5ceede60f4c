/**
 * Withdrawal of earned money to one of the member's cards, within the limits
 * the server sets. Every show starts afresh: the amount emptied, the cards,
 * the available amount and the limits asked side by side, the first card
 * chosen. One application per intent: "确认提现" is locked until the reply.
 */
import { reactive } from 'vue'
import { definePage } from '@/app/page'
import { BankList, type BankCard } from '@/api/bank'
import { LimitationOfWithdrawal, NO_LIMITS, memberDrawMoneyApply123, type WithdrawalLimits } from '@/api/drawMoney'
import { IncomeDetailsTZ } from '@/api/recharge'
import { Code } from '@/common/envelope'
import { pictureAddress } from '@/common/format'
import { filterAmount, tryParseYuan } from '@/common/money'
import { usePageScope } from '@/common/scope'
import { createSubmitOnce } from '@/common/submitOnce'
import { storedText } from '@/common/util'

export const CHECK_MS = 1500

/** The chosen card as the page shows it. */
export interface ChosenCard {
  Id: string
  BankLogo: string
  BankName: string
  /** The last four characters of `BankCardNo`. */
  tail: string
}

function chosenOf(card: BankCard): ChosenCard {
  return { Id: card.Id, BankLogo: card.BankLogo, BankName: card.BankName, tail: card.BankCardNo.slice(-4) }
}

/** A count the server wrote; an empty or unreadable one is 0. */
function count(value: string): number {
  const n = Number(value.trim())
  return value.trim() === '' || !Number.isFinite(n) ? 0 : n
}

/**
 * The first failing check of "确认提现", in order, or null when the amount may be
 * applied for. Amounts are compared in whole fen; the available amount is not a check.
 */
export function withdrawalProblem(amount: string, limits: WithdrawalLimits, card: ChosenCard | null): string | null {
  const fen = tryParseYuan(amount) ?? 0
  if (fen === 0) return '请输入提现金额！'
  const min = tryParseYuan(limits.MinWithdrawal)
  if (min !== null && fen < min) return `最低提现金额为${limits.MinWithdrawal}元!`
  const max = tryParseYuan(limits.MaxWithdrawal)
  if (max !== null && max > 0 && fen > max) return `最高提现金额为${limits.MaxWithdrawal}元!`
  if (!card) return '请选择提现的银行卡!'
  if (count(limits.DaySurplusNum) <= 0) return '今日提现次数已使用完！'
  return null
}

export default definePage(({ platform, util }) => {
  const scope = usePageScope(util)
  const state = reactive({
    userId: '',
    token: '',
    type: '0',
    bankList: [] as BankCard[],
    chosen: null as ChosenCard | null,
    /** `KTAmount` as the server wrote it. */
    KTAmount: '0',
    limits: { ...NO_LIMITS } as WithdrawalLimits,
    money: '',
    sheetShow: false,
    applying: false,
  })
  const applying = createSubmitOnce((busy) => {
    state.applying = busy
  })
  /** Replies of an earlier show are not applied over a later one. */
  let showNo = 0

  async function getBankList(no: number): Promise<void> {
    const res = await BankList(util)
    if (no !== showNo || scope.disposed || res.code !== Code.OK || !res.data) return
    state.bankList = res.data
    state.chosen = res.data[0] ? chosenOf(res.data[0]) : null
  }

  async function getIncome(no: number): Promise<void> {
    const res = await IncomeDetailsTZ(util)
    if (no !== showNo || scope.disposed || res.code !== Code.OK || !res.data) return
    state.KTAmount = res.data.KTAmount || '0'
  }

  async function getLimits(no: number): Promise<void> {
    const res = await LimitationOfWithdrawal(util)
    if (no !== showNo || scope.disposed) return
    // The code is not tested: a record in `data` is the limits, anything else none.
    state.limits = res.data
  }

  function onLoad(query: Record<string, string>): void {
    state.type = query.type || '0'
  }

  async function onShow(): Promise<void> {
    const no = ++showNo
    state.money = ''
    state.userId = storedText(platform.store.get('userId'))
    state.token = storedText(platform.store.get('token'))
    await Promise.allSettled([getBankList(no), getIncome(no), getLimits(no)])
  }

  /** After each change of the field: answers the filtered text, which the field then shows. */
  function inputMoney(typed: string): string {
    state.money = filterAmount(typed)
    return state.money
  }

  function allMoney(): void {
    state.money = state.KTAmount
  }

  function chooseCard(card: BankCard): void {
    state.chosen = chosenOf(card)
    state.sheetShow = false
  }

  async function submit(): Promise<void> {
    if (applying.busy) return
    const problem = withdrawalProblem(state.money, state.limits, state.chosen)
    if (problem) {
      util.toast(problem, { duration: CHECK_MS })
      return
    }
    const BankId = state.chosen!.Id
    await applying.run(async () => {
      const res = await memberDrawMoneyApply123(util, { Amount: state.money, BankId })
      if (res.code !== Code.OK) {
        util.refuse(res, { duration: CHECK_MS })
        return false
      }
      util.toast('申请成功！', { duration: CHECK_MS })
      applying.leaveAfter(CHECK_MS, () => void util.navigateBack())
      return true
    })
  }

  return {
    state,
    onLoad,
    onShow,
    inputMoney,
    allMoney,
    /** "全部提现" shows while something can be withdrawn. */
    canTakeAll: () => (tryParseYuan(state.KTAmount) ?? 0) > 0,
    toggleSheet: () => (state.sheetShow = !state.sheetShow),
    closeSheet: () => (state.sheetShow = false),
    chooseCard,
    logoOf: (logo: string) => pictureAddress(util.webUrl, logo),
    toBankList: () => void util.navigate('pages/Wallet/bankList/bankList'),
    submit,
  }
})
