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

// ---------------------------------------------------------------- records

/** The rows of `data.list`, or null when `data` holds no list: the page then changes nothing. */
function listOf<T>(readRow: (raw: unknown) => T) {
  return (data: unknown): T[] | null => {
    const rows = obj(data).list
    return Array.isArray(rows) ? list(rows, readRow) : null
  }
}

/** `BalanceRecord`: a recharge or a withdrawal. */
export interface BalanceRecord {
  Title: string
  AddTime: string
  /** The amount moved, as text ("+100.00", "-50"). */
  Change: string
}

export function readBalanceRecord(raw: unknown): BalanceRecord {
  const r = obj(raw)
  return { Title: text(r.Title), AddTime: text(r.AddTime), Change: text(r.Change) }
}

/** `Type` 2 recharges, 3 withdrawals. */
export const GetRechargeList = operation<{ Page: number; PageSize: number; Type: 2 | 3 }, BalanceRecord[] | null>({
  name: 'Recharge/GetRechargeList',
  login: true,
  read: listOf(readBalanceRecord),
})

/** `TransactionRecord`: any movement of the balance. */
export interface TransactionRecord {
  Remark: string
  AddTime: string
  Change: string
}

export function readTransactionRecord(raw: unknown): TransactionRecord {
  const r = obj(raw)
  return { Remark: text(r.Remark), AddTime: text(r.AddTime), Change: text(r.Change) }
}

export const GetTransactionList = operation<{ Page: number; PageSize: number }, TransactionRecord[] | null>({
  name: 'Recharge/GetTransactionList',
  login: true,
  read: listOf(readTransactionRecord),
})

/** The first order line of a sales or dealer income record. */
export interface IncomeLine {
  PicNo: string
  ProductName: string
  Number: string
}

/** `IncomeRecord`: live income and commissions carry who and `Change`; sales and dealer income their order line. */
export interface IncomeRecord {
  Avatar: string
  NickName: string
  AddTime: string
  Change: string
  /** The first of `OrderDetails`; null when there is none. */
  line: IncomeLine | null
  /** Yuan, as the server wrote them. */
  SelfPostage: string
  Total: string
}

export function readIncomeRecord(raw: unknown): IncomeRecord {
  const r = obj(raw)
  const first = Array.isArray(r.OrderDetails) ? (r.OrderDetails[0] as unknown) : undefined
  const l = obj(first)
  return {
    Avatar: text(r.Avatar),
    NickName: text(r.NickName),
    AddTime: text(r.AddTime),
    Change: text(r.Change),
    line: first === undefined ? null : { PicNo: text(l.PicNo), ProductName: text(l.ProductName), Number: text(l.Number) },
    SelfPostage: text(r.SelfPostage),
    Total: text(r.Total),
  }
}

/** Income of a kind (`Date` only with `Type` 1), or commissions (`Date`, no `Type`). */
export const IncomeDetails = operation<{ Page: number; PageSize: number; Type?: 1 | 2 | 3; Date?: string }, IncomeRecord[] | null>({
  name: 'Recharge/IncomeDetails',
  login: true,
  read: listOf(readIncomeRecord),
})
