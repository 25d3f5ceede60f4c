/**
 * Private messages: a member writes to another member and reads the pair's
 * conversation, which marks the other's messages read. The socket only tells
 * the pair that the conversation changed (server/socket.ts).
 */
import { formatServerTime } from '../../core/clock'
import { fail, ok } from '../../core/envelope'
import { findById, type Member } from '../../core/members'
import { conversation } from '../../core/messages'
import { readInteger, readText, type Params } from '../../core/params'
import { loggedIn, type OpTable } from '../../core/registry'
import { nextNumber, type State } from '../../core/state'
import { decodedText } from '../find/posts'

export const MAX_MESSAGE = 500
export const NO_PEER_MSG = '用户不存在'

/** The other member of the call: an existing member other than the caller, or the refusal. */
function peerOf(state: State, member: Member, params: Params): Member | null {
  const id = readInteger(params, 'ToMemberId')
  const peer = id === null ? undefined : findById(state, id)
  return peer && peer.Id !== member.Id ? peer : null
}

export const messageOps: OpTable = {
  /** Stores a message to `ToMemberId`; answers its `Id`, which the socket notice names. */
  'Message/SendMessage': loggedIn((member, params, ctx) => {
    const { state } = ctx
    const peer = peerOf(state, member, params)
    if (!peer) return fail(NO_PEER_MSG)
    const info = readText(params, 'Info')
    const text = decodedText(info)
    if (text.trim() === '') return fail('消息内容不能为空')
    if ([...text].length > MAX_MESSAGE) return fail(`消息不能超过${MAX_MESSAGE}字`)
    const Id = nextNumber(state, 'message', Math.max(0, ...state.messages.map((m) => m.Id)))
    state.messages.push({ Id, FromId: member.Id, ToId: peer.Id, Info: info, AddTime: formatServerTime(ctx.clock.now()), read: false })
    return ok({ Id }, { msg: '发送成功' })
  }),

  /** The caller's conversation with `ToMemberId`, oldest first; the other's messages count as read from now. */
  'Message/ReadMessage': loggedIn((member, params, ctx) => {
    const { state } = ctx
    const peer = peerOf(state, member, params)
    if (!peer) return fail(NO_PEER_MSG)
    const rows = conversation(state, member.Id, peer.Id)
    for (const m of rows) if (m.ToId === member.Id) m.read = true
    return ok(
      rows.map((m) => ({
        Id: m.Id,
        IsMy: m.FromId === member.Id ? 1 : 0,
        AddTime: m.AddTime,
        Info: m.Info,
        Avatar: (m.FromId === member.Id ? member : peer).Avatar,
      })),
    )
  }),
}
