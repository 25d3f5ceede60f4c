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
  type IncomeRecord,
  type LedgerEntry,
  type LedgerKind,
  type Bank,
  type Member,
  nextNumber,
  type State,
  type WalletSettings,
} from './state'

export type { Bank, BankCardRecord, IncomeRecord, LedgerEntry, LedgerKind, WalletSettings, WithdrawalSettings } from './state'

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

/** The per-member wallet records of the fixtures, for `state.byMember`. */
export function seedWalletRecords(): {
  bankCards: Map<number, BankCardRecord[]>
  income: Map<number, IncomeRecord>
  ledger: Map<number, LedgerEntry[]>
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
    Object.entries(f.income).map(([id, r]) => [
      Number(id),
      { totalFen: fenOf(r.LJAmount), yesterdayFen: fenOf(r.ZTAmount), availableFen: fenOf(r.KTAmount) },
    ]),
  )
  const ledger = new Map(
    Object.entries(f.records).map(([id, rows]) => [
      Number(id),
      rows.map((r): LedgerEntry => ({
        Id: ++entryId,
        kind: r.kind as LedgerKind,
        amountFen: fenOf(r.Amount),
        Title: r.Title,
        AddTime: r.AddTime,
      })),
    ]),
  )
  return { bankCards, income, ledger }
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
  if (!income) state.byMember.income.set(member.Id, (income = { totalFen: 0, yesterdayFen: 0, availableFen: 0 }))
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
