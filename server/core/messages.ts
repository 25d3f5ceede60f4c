/**
 * Private messages between two members, kept by the server. A conversation
 * is every message between the pair; a member's conversation list is derived
 * from them: the last message, its time, and the other's messages not yet read.
 */
import messagesFixture from '../fixtures/messages.json' with { type: 'json' }
import type { ChatMessageRecord, State } from './state'

export function seedMessages(): ChatMessageRecord[] {
  return messagesFixture.messages.map((m) => ({ ...m, Info: encodeURIComponent(m.Info) }))
}

/** The messages between the two members, oldest first. */
export function conversation(state: State, a: number, b: number): ChatMessageRecord[] {
  return state.messages
    .filter((m) => (m.FromId === a && m.ToId === b) || (m.FromId === b && m.ToId === a))
    .sort((x, y) => x.AddTime.localeCompare(y.AddTime) || x.Id - y.Id)
}

/** One summary per member `memberId` exchanged messages with, newest first. */
export interface ConversationSummary {
  MemberId: number
  /** The last message, URI-encoded. */
  Memo: string
  PubTime: string
  /** 0 while a message of the other is unread. */
  Islook: number
  /** The other's unread messages. */
  Count: number
}

export function conversationsOf(state: State, memberId: number): ConversationSummary[] {
  const byOther = new Map<number, ConversationSummary>()
  const sorted = [...state.messages].sort((x, y) => x.AddTime.localeCompare(y.AddTime) || x.Id - y.Id)
  for (const m of sorted) {
    if (m.FromId !== memberId && m.ToId !== memberId) continue
    const other = m.FromId === memberId ? m.ToId : m.FromId
    const unread = m.ToId === memberId && !m.read ? 1 : 0
    const before = byOther.get(other)
    const Count = (before?.Count ?? 0) + unread
    byOther.set(other, { MemberId: other, Memo: m.Info, PubTime: m.AddTime, Count, Islook: Count > 0 ? 0 : 1 })
  }
  return [...byOther.values()].sort((x, y) => y.PubTime.localeCompare(x.PubTime))
}
