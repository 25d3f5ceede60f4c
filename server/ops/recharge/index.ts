/**
 * The Recharge controller: the recharge packages, the member's income summary
 * and records, and the two lists of balance movements (recharges and
 * withdrawals by kind, and every transaction).
 */
import { formatServerTime } from '../../core/clock'
import { type Envelope, fail, ok } from '../../core/envelope'
import type { Member } from '../../core/members'
import { readPaging } from '../../core/paging'
import { type Params, has, readInteger, readText } from '../../core/params'
import { yuanOf, yuanText } from '../../core/payments'
import { loggedIn, type OpContext, type OpTable } from '../../core/registry'
import { type IncomeDetail, type IncomeKind, type LedgerEntry, incomeOf, ledgerOf } from '../../core/wallet'

const PAGING = { page: ['Page'], pageSize: ['PageSize'], defaultSize: 10, maxSize: 50 }
/**
 * Months 01 to 12 with both digits, so '2026-13' and '2026-1' are refused.
 */
const MONTH = /^(\d{4})-(0[1-9]|1[0-2])$/

/** One page of rows, newest first, as `data.list`. */
function pageOf<T, R>(rows: readonly T[], params: Params, toRow: (row: T) => R): Envelope {
  // Rows must come in oldest first, as the order is turned round here. With 13 rows and pages of
  // 10, page 2 starts at 10 and holds the last 3; a page past the end is an empty list. The count
  // stays 13 on each page.
  const { page, pageSize } = readPaging(params, PAGING)
  // Copied first, since `reverse` works in place and would turn round the ledger kept in the
  // state.
  const newestFirst = [...rows].reverse()
  const start = (page - 1) * pageSize
  return ok({ list: newestFirst.slice(start, start + pageSize).map(toRow) }, { count: rows.length })
}

/** An amount moved, signed: "+100.00" in, "-200.00" out. */
function signed(fen: number, out: boolean): string {
  // The amount carries no direction of its own; the sign comes from `out` alone.
  return `${out ? '-' : '+'}${yuanText(fen)}`
}

/**
 * Whatever is not a recharge counts as money going out, so a new kind that brings money in has to
 * be named here or it shows a minus.
 */
const isOut = (e: LedgerEntry) => e.kind !== 'recharge'

function summary(member: Member, params: Params, ctx: OpContext): Envelope {
  const income = incomeOf(ctx.state, member)
  const type = readInteger(params, 'Type')
  // A `Type` that was sent but is not 1 to 3 is refused; one left out passes and means all kinds.
  if (has(params, 'Type') && type !== 1 && type !== 2 && type !== 3) return fail('收益类型错误')
  const kinds: IncomeKind[] = type === null ? [1, 2, 3] : [type as IncomeKind]
  const total = kinds.reduce((sum, k) => sum + income.kinds[k].totalFen, 0)
  const yesterday = kinds.reduce((sum, k) => sum + income.kinds[k].yesterdayFen, 0)
  // The withdrawable amount is one figure for all income, so it does not change with `Type`,
  // unlike the two sums before it.
  return ok({ LJAmount: yuanOf(total), ZTAmount: yuanOf(yesterday), KTAmount: yuanOf(income.availableFen) })
}

/** The month asked for, or the refusal; no `Date` takes every month. */
function monthOf(params: Params): string | null | Envelope {
  const date = readText(params, 'Date').trim()
  if (date === '') return null
  return MONTH.test(date) ? date : fail('日期格式错误')
}

function incomeDetails(member: Member, params: Params, ctx: OpContext): Envelope {
  const type = readInteger(params, 'Type')
  if (has(params, 'Type') && type !== 1 && type !== 2 && type !== 3) return fail('收益类型错误')
  // Without a `Type` the rows are those of kind 0, a kind of its own, and not kinds 1 to 3
  // together as in the summary.
  const kind = (type ?? 0) as IncomeKind | 0
  // `Date` applies to kinds 0 and 1; for 2 and 3 it is not even read, so a malformed one is no
  // refusal there.
  const month = kind === 1 || kind === 0 ? monthOf(params) : null
  // The month is a string and the refusal an object; null is ruled out first because its `typeof`
  // is 'object' as well.
  if (month !== null && typeof month === 'object') return month
  // The month is compared as the start of the formatted time, so a row belongs to the month its
  // shown `AddTime` falls in. A member without income gets an empty page.
  const rows = (ctx.state.byMember.incomeDetails.get(member.Id) ?? []).filter(
    (r) => r.kind === kind && (month === null || formatServerTime(r.at).startsWith(month)),
  )
  // Kinds 2 and 3 become an order line with postage and total, the others a person with a signed
  // change.
  return pageOf(rows, params, (r: IncomeDetail) =>
    kind === 2 || kind === 3
      ? {
          OrderDetails: [{ ProductId: r.ProId ?? 0, ProductName: r.ProductName ?? '', PicNo: r.PicNo ?? '', Number: r.Number ?? 1 }],
          SelfPostage: yuanOf(r.postageFen ?? 0),
          Total: yuanOf(r.totalFen ?? 0),
          AddTime: formatServerTime(r.at),
        }
      : { Avatar: r.Avatar ?? '', NickName: r.NickName ?? '', AddTime: formatServerTime(r.at), Change: signed(r.changeFen ?? 0, false) },
  )
}

export const rechargeOps: OpTable = {
  /** Every package on one page: `Page` is taken and not needed. */
  'Recharge/RechargeList': loggedIn((_member, _params, ctx: OpContext) =>
    ok(ctx.state.wallet.packagesFen.map((fen) => ({ RechargeAmount: yuanOf(fen) }))),
  ),
  /** `Type` 1 live, 2 sales, 3 dealer income; none for all of them (the withdrawal page). */
  'Recharge/IncomeDetailsTZ': loggedIn(summary),
  'Recharge/IncomeDetails': loggedIn(incomeDetails),
  /** `Type` 2 recharges, 3 withdrawals. */
  'Recharge/GetRechargeList': loggedIn((member, params, ctx) => {
    const type = readInteger(params, 'Type')
    // Here a `Type` is required: leaving it out is refused, not read as both kinds.
    if (type !== 2 && type !== 3) return fail('记录类型错误')
    // Filtered before paging, so the count and the page limits refer to this kind alone.
    const rows = ledgerOf(ctx.state, member.Id).filter((e) => e.kind === (type === 2 ? 'recharge' : 'withdraw'))
    return pageOf(rows, params, (e) => ({ Title: e.Title, AddTime: e.AddTime, Change: signed(e.amountFen, isOut(e)) }))
  }),
  'Recharge/GetTransactionList': loggedIn((member, params, ctx) =>
    pageOf(ledgerOf(ctx.state, member.Id), params, (e) => ({ Remark: e.Title, AddTime: e.AddTime, Change: signed(e.amountFen, isOut(e)) })),
  ),
}
