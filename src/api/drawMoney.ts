/** The `DrawMoney` controller: the withdrawal limits and the application. */
import { none, obj, text } from './read'
import { operation } from './operation'

/** `WithdrawalLimits`, in yuan and counts as the server wrote them; empty until known. */
export interface WithdrawalLimits {
  MinWithdrawal: string
  /** 0 or less: no upper limit. */
  MaxWithdrawal: string
  /** Withdrawals left today. */
  DaySurplusNum: string
  WithdrawalFee: string
  CashWithdrawalTime: string
  DayWithdrawalMaxNum: string
}

export const NO_LIMITS: WithdrawalLimits = {
  MinWithdrawal: '',
  MaxWithdrawal: '',
  DaySurplusNum: '',
  WithdrawalFee: '',
  CashWithdrawalTime: '',
  DayWithdrawalMaxNum: '',
}

/** A `data` that is no record reads as no limits at all, so no withdrawal passes the page's checks. */
export function readWithdrawalLimits(data: unknown): WithdrawalLimits {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return { ...NO_LIMITS }
  const r = obj(data)
  return {
    MinWithdrawal: text(r.MinWithdrawal),
    MaxWithdrawal: text(r.MaxWithdrawal),
    DaySurplusNum: text(r.DaySurplusNum),
    WithdrawalFee: text(r.WithdrawalFee),
    CashWithdrawalTime: text(r.CashWithdrawalTime),
    DayWithdrawalMaxNum: text(r.DayWithdrawalMaxNum),
  }
}

export const LimitationOfWithdrawal = operation<Record<string, never>, WithdrawalLimits>({
  name: 'DrawMoney/LimitationOfWithdrawal',
  login: true,
  read: readWithdrawalLimits,
})

/** `Amount` as typed (or the available amount as the server wrote it), `BankId` the card's `Id`. */
export const memberDrawMoneyApply123 = operation<{ Amount: string; BankId: string }, null>({
  name: 'DrawMoney/memberDrawMoneyApply123',
  login: true,
  read: none,
})
