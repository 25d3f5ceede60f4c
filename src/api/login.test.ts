/*
 * Checks how a login reply is read, then sends raw code requests through a scripted HTTP harness
 * to see the query encoding and the failure path.
 */
import { describe, expect, it } from 'vitest'
import { RequestFailed } from '@/common/envelope'
import { createHarness } from '@/testing/harness'
import { GetRegSMSCode, readLoginReply } from './login'

describe('login operations', () => {
  it('should read the login reply into the login state it writes', () => {
    expect(readLoginReply({ Token: 'abc', UserId: 10001, ReferralCode: 'TV1', IsShop: 1 })).toEqual({
      Token: 'abc',
      UserId: 10001,
      ReferralCode: 'TV1',
      IsShop: true,
    })
    // Text ids stay text, while numeric ones stay numbers.
    expect(readLoginReply({ UserId: 'u-7', ReferralCode: null }).UserId).toBe('u-7')
    expect(readLoginReply('x')).toEqual({ Token: '', UserId: '', ReferralCode: '', IsShop: false })
  })

  it('should encode the phone of a raw code request into the query, and reject a body that is no envelope', async () => {
    const h = createHarness()
    // Replies are used in order: the envelope answers the first request, the HTML the second.
    h.platform.http.script('Login/GetRegSMSCode', { code: 1, msg: '手机号格式错误' }, '<html>')
    const res = await GetRegSMSCode(h.util, { Mobile: '138 0000&x=1' })
    // Unescaped, the & would end Mobile early and add a parameter x.
    expect(h.platform.http.requests[0]?.url).toBe(`${h.util.host}Login/GetRegSMSCode?Mobile=138%200000%26x%3D1`)
    expect([res.code, res.msg]).toEqual([1, '手机号格式错误'])
    await expect(GetRegSMSCode(h.util, { Mobile: '13900000009' })).rejects.toBeInstanceOf(RequestFailed)
  })
})
