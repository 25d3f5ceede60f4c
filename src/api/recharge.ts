/** The `Recharge` controller: the recharge packages and the income summary. */
import { operation } from './operation'
import { list, obj, text } from './read'

/** `RechargePackage`: a package's price in yuan, as the server wrote it. */
export interface RechargePackage {
  RechargeAmount: string
}

export function readRechargePackage(raw: unknown): RechargePackage {
  return { RechargeAmount: text(obj(raw).RechargeAmount) }
}

/** Null when `data` is no list: the grid stays as it was. */
export const RechargeList = operation<{ Page: number }, RechargePackage[] | null>({
  name: 'Recharge/RechargeList',
  login: true,
  read: (data) => (Array.isArray(data) ? list(data, readRechargePackage) : null),
})

/** `IncomeSummary`, in yuan as the server wrote them. */
export interface IncomeSummary {
  /** Income in all. */
  LJAmount: string
  /** Yesterday's income. */
  ZTAmount: string
  /** What can be withdrawn. */
  KTAmount: string
}

/** Null when `data` is no record. */
export function readIncomeSummary(data: unknown): IncomeSummary | null {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return null
  const r = obj(data)
  return { LJAmount: text(r.LJAmount), ZTAmount: text(r.ZTAmount), KTAmount: text(r.KTAmount) }
}

/** `Type` 1 live, 2 sales, 3 dealer income; the withdrawal page sends none. */
export const IncomeDetailsTZ = operation<{ Type?: 1 | 2 | 3 }, IncomeSummary | null>({
  name: 'Recharge/IncomeDetailsTZ',
  login: true,
  read: readIncomeSummary,
})
