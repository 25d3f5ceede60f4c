/*
 * Posts member centre operations to a core built inside each test and matches the reply envelopes.
 * The shop and influencer answers come from an application record held in the state or, without
 * one, from the member's own identity; the cases cover the fallback first and then a held record.
 */
import { describe, expect, it } from 'vitest'
import { createCore } from '../../core/index'
import { call, type Caller, SEED } from '../../testing'

function setup() {
  const core = createCore({ log: () => {} })
  return { core, post: (op: string, params: Record<string, unknown> = {}, as: Caller = 'plain') => call(core, op, params, as) }
}

describe('member centre operations', () => {
  it('should give a member without an invitation picture one named after the invitation code', async () => {
    const { post } = setup()
    expect(await post('User/InviteFriends', {}, 'noPayPassword')).toMatchObject({
      code: 0,
      data: { InviteQRcode: '/static/qr/invite/TV10004.png' },
    })
  })

  // Without `IsBusiness` the answer rests on the member's identity tag, with it on whether the
  // member runs a shop. `Id` 0 with `IsAudit` 99 means no application and no such identity.
  it.each([
    ['a dealer, certification', SEED.dealer, {}, { IsAudit: 1 }],
    ['a shop owner, shop opening', SEED.dealer, { IsBusiness: 1 }, { IsAudit: 1 }],
    ['a plain member, certification', SEED.plain, {}, { Id: 0, IsAudit: 99 }],
    ['a plain member, shop opening', SEED.plain, { IsBusiness: 1 }, { Id: 0, IsAudit: 99 }],
  ])('should answer the shop state of %s', async (_n, who, extra, expected) => {
    const { post } = setup()
    expect(await post('User/ShopAuthInfo', extra, who)).toMatchObject({ code: 0, data: expected })
  })

  it('should answer an application held for the member over what its identity says', async () => {
    const { core, post } = setup()
    core.state.byMember.dealerAuth.set(SEED.dealer.id, { Id: 7, IsAudit: 2, Name: '南山经销商' })
    expect(await post('User/ShopAuthInfo', {}, 'dealer')).toMatchObject({ data: { Id: 7, IsAudit: 2 } })
    // The record set above sits in the certification map alone, so shop opening finds none and
    // falls back to the member: still 1, not 2.
    expect(await post('User/ShopAuthInfo', { IsBusiness: 'true' }, 'dealer')).toMatchObject({ data: { IsAudit: 1 } })
  })

  it('should answer the influencer state: passed for a certified influencer, none for others', async () => {
    const { post } = setup()
    expect(await post('User/SageAuthInfo', {}, 'influencer')).toMatchObject({ data: { GradeId: 10, IsAudit: 1 } })
    expect(await post('User/SageAuthInfo', {}, 'plain')).toMatchObject({ data: { GradeId: 0 } })
  })
})
