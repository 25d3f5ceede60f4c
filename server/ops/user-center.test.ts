/*
 * Drives the member centre operations through a whole core, from request path to reply envelope,
 * without a network. Each test builds its own core, so no state passes between cases. A login pair
 * must come from the same core that gets the request, since the session is issued to a member of
 * that core's state.
 */
import { describe, expect, it } from 'vitest'
import { createCore, findByMobile, issueSession, type Core } from '../core/index'
import { unreadNoticeCount } from './news'

function post(core: Core, op: string, body: Record<string, unknown> = {}) {
  return core.handle({ method: 'POST', path: `/api/${op}`, query: {}, body }).then((r) => r.body)
}

function session(core: Core, mobile: string) {
  // The mobile must belong to a sample member; the `!` checks nothing at run time, and an unknown
  // number would throw on the next line.
  const member = findByMobile(core.state, mobile)!
  return { member, login: { UserId: member.Id, Token: issueSession(member) } }
}

describe('member centre operations', () => {
  it.each(['User/GetCenterInfo', 'User/InviteFriends', 'User/ShopAuthInfo', 'User/SageAuthInfo', 'News/NewsCount'])(
    'should answer code 2 to %s without a valid login',
    async (op) => {
      const core = createCore({ log: () => {} })
      const { member } = session(core, '13800000001')
      // The member id is real and only the token is wrong, so code 2 here comes from the token
      // check.
      expect(await post(core, op, { UserId: member.Id, Token: 'stale' })).toMatchObject({ code: 2 })
    },
  )

  it('should count the notice centre’s unread notices in the envelope', async () => {
    const core = createCore({ log: () => {} })
    const { member, login } = session(core, '13800000001')
    const reply = await post(core, 'News/NewsCount', login)
    expect(reply).toMatchObject({ code: 0, count: unreadNoticeCount(core.state, member.Id) })
  })

  it('should give a member without an invitation picture one named after the invitation code', async () => {
    const core = createCore({ log: () => {} })
    const { login } = session(core, '13800000004')
    expect(await post(core, 'User/InviteFriends', login)).toMatchObject({ code: 0, data: { InviteQRcode: '/static/qr/TV10004.png' } })
  })

  // No application is recorded in a fresh core, so the answers come from the member's own fields:
  // `IdentityTag` for certification, `IsBusiness` for shop opening.
  it.each([
    ['a dealer, certification', '13800000002', {}, { IsAudit: 1 }],
    ['a shop owner, shop opening', '13800000002', { IsBusiness: 1 }, { IsAudit: 1 }],
    ['a plain member, certification', '13800000001', {}, { Id: 0, IsAudit: 99 }],
    ['a plain member, shop opening', '13800000001', { IsBusiness: 1 }, { Id: 0, IsAudit: 99 }],
  ])('should answer the shop state of %s', async (_n, mobile, extra, expected) => {
    const core = createCore({ log: () => {} })
    const { login } = session(core, mobile)
    expect(await post(core, 'User/ShopAuthInfo', { ...login, ...extra })).toMatchObject({ code: 0, data: expected })
  })

  it('should answer the influencer state: passed for a certified influencer, none for others', async () => {
    const core = createCore({ log: () => {} })
    expect(await post(core, 'User/SageAuthInfo', session(core, '13800000003').login)).toMatchObject({ data: { GradeId: 10, IsAudit: 1 } })
    expect(await post(core, 'User/SageAuthInfo', session(core, '13800000001').login)).toMatchObject({ data: { GradeId: 0 } })
  })

  // The handler turns `Type` into trimmed text before the lookup, so the number 1 and the string
  // '2' both find their entry.
  it.each([
    [1, '用户协议'],
    ['2', '隐私政策'],
  ])('should answer agreement type %j without a login', async (Type, Title) => {
    const core = createCore({ log: () => {} })
    expect(await post(core, 'System/GetAgreement', { Type })).toMatchObject({ code: 0, data: { Title } })
  })

  // A missing type becomes empty text, which matches no agreement, just as 3 and 'x' do.
  it.each([[undefined], [3], ['x']])('should refuse agreement type %j', async (Type) => {
    const core = createCore({ log: () => {} })
    expect(await post(core, 'System/GetAgreement', { Type })).toEqual({ code: 1, msg: '协议类型错误' })
  })
})
