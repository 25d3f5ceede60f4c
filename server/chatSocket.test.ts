/*
 * Exercises the chat room hub without a network: tickets and messages go through the core's
 * operations, while the socket side is a pair of plain callbacks. A ticket's signature is handed
 * to the hub, which admits a link or returns null, and what the hub delivers is collected for
 * comparison. A message has to be stored before a notice can name its id.
 */
import { describe, expect, it } from 'vitest'
import { createCore } from './core/index'
import { call } from './testing'
import { createRoomHub } from './socket'

const A = '13800000032' // 10032
const B = '13800000033' // 10033
const C = '13800000001' // 10001, a third member

/**
 * Each call builds a fresh core and hub, so tickets, messages and links do not carry over between
 * tests.
 */
async function setup() {
  const core = createCore({ log: () => {} })
  const hub = createRoomHub(core)
  async function join(as: string | null, ToMemberId: number) {
    const reply = await call(core, 'TencentCloud/GetWebSocketId', { ToMemberId, ...(as ? {} : { UserId: '', Token: '' }) }, as ?? undefined)
    // A refused ticket leaves no signature; the placeholder still goes to the hub, so its own
    // refusal is what join reports as null.
    const signature = (reply.data as { Signature?: string } | undefined)?.Signature ?? 'none'
    const admission = hub.admit(new URLSearchParams({ Type: '1', Signature: signature }))
    if (!admission) return null
    const received: Array<{ code: number; data: { Id: number; Info: string } }> = []
    const link = admission.attach({ deliver: (text) => void received.push(JSON.parse(text) as (typeof received)[0]), end: () => {} })
    link.receive(JSON.stringify({ MsgType: 1 }))
    return { received, send: (frame: unknown) => link.receive(JSON.stringify(frame)), close: () => link.closed() }
  }
  async function store(as: string, ToMemberId: number, text: string): Promise<number> {
    const res = await call(core, 'Message/SendMessage', { ToMemberId, Info: encodeURIComponent(text) }, as)
    return (res.data as { Id: number }).Id
  }
  return { core, hub, join, store }
}

describe('the chat socket', () => {
  it('should relay a stored message as code 3 to both members of the pair and to nobody else', async () => {
    const { join, store } = await setup()
    const a = (await join(A, 10033))!
    const a2 = (await join(A, 10033))!
    const b = (await join(B, 10032))!
    const c = (await join(C, 10033))! // 10001 with 10033: another pair
    const id = await store(A, 10033, '你好 & 100%')
    // The Info here differs from the stored text on purpose: the expected delivery carries the
    // stored one, so a sender cannot alter it through the frame.
    a.send({ MsgType: 3, Id: id, Info: 'whatever the frame says' })
    for (const side of [a, a2, b])
      expect(side.received).toEqual([{ code: 3, msg: '', data: { Id: id, Info: encodeURIComponent('你好 & 100%'), FromId: 10032 } }])
    expect(c.received).toEqual([])
  })

  it.each([
    ['an id that is no stored message', () => 999999],
    ['a message of the other side', 'theirs'],
    ['a message of another pair', 'other pair'],
  ])('should drop a notice naming %s', async (_, which) => {
    const { join, store } = await setup()
    const a = (await join(A, 10033))!
    const b = (await join(B, 10032))!
    // Ids exist only after storing, so the table holds markers that are turned into ids here.
    const id =
      typeof which === 'function' ? which() : which === 'theirs' ? await store(B, 10032, '我发的') : await store(A, 10001, '给别人的')
    a.send({ MsgType: 3, Id: id, Info: 'x' })
    // A frame that does not parse must neither throw nor deliver anything.
    a.send('not json')
    expect([a.received, b.received]).toEqual([[], []])
  })

  it('should admit no guest, no unknown ticket, no chat with oneself, and a ticket only once', async () => {
    const { core, hub, join } = await setup()
    expect(await join(null, 10033)).toBeNull()
    expect(hub.admit(new URLSearchParams({ Type: '1', Signature: 'made-up' }))).toBeNull()
    // A is 10032 itself. The refusal may come from the operation or from the hub; either way the
    // result is null.
    expect((await call(core, 'TencentCloud/GetWebSocketId', { ToMemberId: 10032 }, A)).code === 0 ? await join(A, 10032) : null).toBeNull()
    const reply = await call(core, 'TencentCloud/GetWebSocketId', { ToMemberId: 10033 }, A)
    const signature = (reply.data as { Signature: string }).Signature
    expect(hub.admit(new URLSearchParams({ Type: '1', Signature: signature }))).not.toBeNull()
    // The same signature again: the admission above has used it up.
    expect(hub.admit(new URLSearchParams({ Type: '1', Signature: signature }))).toBeNull()
  })
})
