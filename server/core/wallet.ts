/**
 * The members' money beside the balance: bank cards, the income that can be
 * withdrawn, and one ledger of balance movements (recharges, withdrawals,
 * payments from the balance). Amounts are kept in whole fen; replies write yuan.
 */
import walletFixture from '../fixtures/wallet.json' with { type: 'json' }
import { formatServerTime } from './clock'
import { fenOf } from './payments'
import {
  type BankCardRecord,
  type IncomeDetail,
  type IncomeRecord,
  type LedgerEntry,
  type LedgerKind,
  type Bank,
  type Member,
  nextNumber,
  type State,
  type WalletSettings,
} from './state'

export type {
  Bank,
  BankCardRecord,
  IncomeDetail,
  IncomeKind,
  IncomeRecord,
  LedgerEntry,
  LedgerKind,
  WalletSettings,
  WithdrawalSettings,
} from './state'

/** The largest single recharge the stand-in takes. */
export const MAX_RECHARGE_FEN = 5_000_000
export const MAX_CARDS = 10

export function seedWalletSettings(): WalletSettings {
  const f = structuredClone(walletFixture)
  return {
    packagesFen: f.packages.map(fenOf),
    banks: f.banks,
    withdrawal: {
      minFen: fenOf(f.limits.MinWithdrawal),
      maxFen: fenOf(f.limits.MaxWithdrawal),
      feeFen: fenOf(f.limits.WithdrawalFee),
      CashWithdrawalTime: f.limits.CashWithdrawalTime,
      DayWithdrawalMaxNum: f.limits.DayWithdrawalMaxNum,
    },
  }
}

const DAY_MS = 24 * 3600_000
const KINDS = [1, 2, 3] as const

/** A moment `daysAgo` whole days before `now`, at the hour and minute given (local time). */
function daysBefore(now: number, daysAgo: number, hour: number, minute: number): number {
  const d = new Date(now - daysAgo * DAY_MS)
  d.setHours(hour, minute, 0, 0)
  return Math.min(d.getTime(), now)
}

/** The per-member wallet records of the fixtures, for `state.byMember`; records of days ago are dated from `now`. */
export function seedWalletRecords(now: number): {
  bankCards: Map<number, BankCardRecord[]>
  income: Map<number, IncomeRecord>
  ledger: Map<number, LedgerEntry[]>
  incomeDetails: Map<number, IncomeDetail[]>
} {
  const f = structuredClone(walletFixture)
  let cardId = 0
  let entryId = 0
  const bankCards = new Map(
    Object.entries(f.cards).map(([id, cards]) => [
      Number(id),
      cards.map((c): BankCardRecord => ({ Id: ++cardId, ...c, AddTime: '2026-10-01 10:00:00' })),
    ]),
  )
  const income = new Map(
    Object.entries(f.income).map(([id, r]): [number, IncomeRecord] => {
      const kinds = Object.fromEntries(
        KINDS.map((k) => {
          const kind = (r.kinds as Record<string, { LJAmount: number; ZTAmount: number } | undefined>)[String(k)]
          return [k, { totalFen: fenOf(kind?.LJAmount ?? 0), yesterdayFen: fenOf(kind?.ZTAmount ?? 0) }]
        }),
      ) as IncomeRecord['kinds']
      return [Number(id), { kinds, availableFen: fenOf(r.KTAmount) }]
    }),
  )
  const ledger = new Map(
    Object.entries(f.records).map(([id, rows]) => [
      Number(id),
      rows
        .map((r): LedgerEntry => ({
          Id: ++entryId,
          kind: r.kind as LedgerKind,
          amountFen: fenOf(r.Amount),
          Title: r.Title,
          AddTime: r.AddTime,
        }))
        .sort((a, b) => (a.AddTime < b.AddTime ? -1 : 1)),
    ]),
  )
  const incomeDetails = new Map(
    Object.entries(f.incomeDetails).map(([id, rows]) => [
      Number(id),
      rows
        .map((r): IncomeDetail => ({
          kind: r.Type as IncomeDetail['kind'],
          at: daysBefore(now, r.daysAgo, r.hour, r.minute),
          NickName: r.NickName,
          Avatar: r.Avatar,
          changeFen: r.Change === undefined ? undefined : fenOf(r.Change),
          ProId: r.ProId,
          ProductName: r.ProductName,
          PicNo: r.PicNo,
          Number: r.Number,
          totalFen: r.Total === undefined ? undefined : fenOf(r.Total),
          postageFen: r.SelfPostage === undefined ? undefined : fenOf(r.SelfPostage),
        }))
        .sort((a, b) => a.at - b.at),
    ]),
  )
  return { bankCards, income, ledger, incomeDetails }
}

/** The teams of the fixtures: who invited whom, and when each joined. */
export function seedTeams(now: number): { invitedBy: Map<number, number>; joinedAt: Map<number, number> } {
  const invitedBy = new Map<number, number>()
  const joinedAt = new Map<number, number>()
  for (const [inviter, rows] of Object.entries(walletFixture.team)) {
    rows.forEach((r, i) => {
      invitedBy.set(r.MemberId, Number(inviter))
      joinedAt.set(r.MemberId, daysBefore(now, r.daysAgo, 9 + (i % 10), 15 + i))
    })
  }
  return { invitedBy, joinedAt }
}

/** The highest ids the seeded records took, so new ones follow them. */
export function walletCounters(records: ReturnType<typeof seedWalletRecords>): Array<[string, number]> {
  const highest = (rows: Iterable<Array<{ Id: number }>>) => Math.max(0, ...[...rows].flat().map((r) => r.Id))
  return [
    ['bankCard', highest(records.bankCards.values())],
    ['ledger', highest(records.ledger.values())],
  ]
}

export function bankOf(state: State, name: string): Bank | undefined {
  return state.wallet.banks.find((b) => b.BankName === name)
}

export function cardsOf(state: State, member: Member): BankCardRecord[] {
  let cards = state.byMember.bankCards.get(member.Id)
  if (!cards) state.byMember.bankCards.set(member.Id, (cards = []))
  return cards
}

export function incomeOf(state: State, member: Member): IncomeRecord {
  let income = state.byMember.income.get(member.Id)
  if (!income) {
    const none = () => ({ totalFen: 0, yesterdayFen: 0 })
    income = { kinds: { 1: none(), 2: none(), 3: none() }, availableFen: 0 }
    state.byMember.income.set(member.Id, income)
  }
  return income
}

export function ledgerOf(state: State, memberId: number): LedgerEntry[] {
  let rows = state.byMember.ledger.get(memberId)
  if (!rows) state.byMember.ledger.set(memberId, (rows = []))
  return rows
}

/** Adds a movement to the member's ledger, dated now. */
export function record(state: State, memberId: number, entry: Omit<LedgerEntry, 'Id' | 'AddTime'>): LedgerEntry {
  const row: LedgerEntry = { Id: nextNumber(state, 'ledger'), AddTime: formatServerTime(state.clock.now()), ...entry }
  ledgerOf(state, memberId).push(row)
  return row
}

/** The local calendar day of a server time text or of a moment. */
function dayOf(time: string | number): string {
  return typeof time === 'number' ? formatServerTime(time).slice(0, 10) : time.slice(0, 10)
}

/** Withdrawals the member may still apply for today. */
export function withdrawalsLeftToday(state: State, member: Member): number {
  const today = dayOf(state.clock.now())
  const used = ledgerOf(state, member.Id).filter((e) => e.kind === 'withdraw' && dayOf(e.AddTime) === today).length
  return Math.max(0, state.wallet.withdrawal.DayWithdrawalMaxNum - used)
}

/** The last four characters of a card number, as titles show it. */
export function lastFour(cardNo: string): string {
  return cardNo.slice(-4)
}

/**
 * An amount of yuan as the client sends it (12.3, "12.30", "0.07") in whole
 * fen; null when it is no amount or has more than two decimals, so that no
 * fraction of a fen is ever taken or paid.
 */
export function yuanParamFen(value: unknown): number | null {
  const text = typeof value === 'number' ? (Number.isFinite(value) ? String(value) : '') : typeof value === 'string' ? value.trim() : ''
  const m = /^(\d{1,10})(?:\.(\d{0,2}))?$/.exec(text)
  if (!m) return null
  return Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'))
}
