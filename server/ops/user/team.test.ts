/*
 * Checks the distribution team as its member sees it, and the invitation picture that brings new
 * members in. Team requests run on a core whose clock stands still, because two of the counters
 * compare joining days with the current day. The QR helpers are called directly, without a core.
 */
import { describe, expect, it } from 'vitest'
import { createCore, createManualClock } from '../../core/index'
import { call, type Caller } from '../../testing'
import { inviteCodeOf, qrPng, registrationLink } from '../../qr'

function setup() {
  // Months count from 0, so 11 is December: the clock stands at 10:00 on 30 December 2026.
  const core = createCore({ log: () => {}, clock: createManualClock(new Date(2026, 11, 30, 10, 0, 0).getTime()) })
  const post = (op: string, params: Record<string, unknown> = {}, as: Caller = 'plain') => call(core, op, params, as)
  return { core, post }
}

describe('team', () => {
  it('should count the team, today’s and yesterday’s members, and list a grade with masked phones', async () => {
    const { post } = setup()
    const ordinary = (await post('User/MyCustom', { Page: 1, GradeId: 0, Type: 1 })).data as Record<string, unknown>
    // `TeamNum` covers the whole team across grades, while `TeamList` holds just the grade asked
    // for.
    expect(ordinary).toMatchObject({ TeamNum: 7, JTNum: 2, ZTNum: 1, FatherData: [{ NickName: '南山经销商' }] })
    // The order matters: the latest to join comes first. An empty nickname is passed on as it is.
    expect(ordinary.TeamList).toEqual([
      expect.objectContaining({ NickName: '小雨', GradeName: '普通用户', Mobile: '138****0013' }),
      expect.objectContaining({ NickName: '', GradeName: '普通用户', Mobile: '138****0004' }),
    ])
    const dealers = (await post('User/MyCustom', { Page: 1, GradeId: 2, Type: 1 })).data as { TeamList: Array<{ GradeName: string }> }
    expect(dealers.TeamList.map((m) => m.GradeName)).toEqual(['经销商', '经销商'])
    // A member with neither team nor inviter gets zero and empty lists, not a refusal.
    const alone = (await post('User/MyCustom', { Page: 1, GradeId: 0, Type: 1 }, 'wallet')).data
    expect(alone).toMatchObject({ TeamNum: 0, FatherData: [], TeamList: [] })
    expect(await post('User/MyCustom', { Page: 1, GradeId: 5, Type: 1 })).toMatchObject({ code: 1 })
  })

  it('should put a new member who registers with the code into the team, joined today', async () => {
    const { core, post } = setup()
    const reg = await call(core, 'Login/MobileRegister', {
      mobile: '13711112222',
      yzcode: '123456',
      password: 'abc12345',
      InviteCode: 'TV10001',
    })
    expect(reg.code).toBe(0)
    // One more than the seeded 7 and 2, as the joining time is taken from the standing clock.
    expect((await post('User/MyCustom', { Page: 1, GradeId: 0, Type: 1 })).data).toMatchObject({ TeamNum: 8, JTNum: 3 })
  })
})

describe('invitation QR code', () => {
  it('should answer the code’s picture address and draw the registration link as a PNG', async () => {
    const { post } = setup()
    expect((await post('User/InviteFriends')).data).toMatchObject({ InviteQRcode: '/static/qr/invite/TV10001.png' })
    expect(inviteCodeOf('/static/qr/invite/TV10001.png')).toBe('TV10001')
    // `%E0` is an incomplete UTF-8 escape, on which `decodeURIComponent` throws; the answer must
    // still be null.
    expect([inviteCodeOf('/static/qr/other.png'), inviteCodeOf('/static/qr/invite/%E0.png')]).toEqual([null, null])
    expect(registrationLink('http://h:1', '')).toBe('http://h:1/#/pages/register/register?inviteCode=')
    const png = qrPng(registrationLink('http://127.0.0.1:8080', 'TV10001'))
    // Bytes 1 to 3 of a PNG signature spell "PNG"; the QR content itself is not read back.
    expect([...png.subarray(1, 4)].map((c) => String.fromCharCode(c)).join('')).toBe('PNG')
  })
})
