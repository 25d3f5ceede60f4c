/*
 * Pins down how the member readers turn loosely typed server data into fixed records, and what the
 * operations post and return. The reader cases call the functions directly with odd input. Each
 * operation case builds its own harness, logs a seeded member in unless it tests the logged-out
 * state, then compares the recorded request or the reply.
 */
import { describe, expect, it } from 'vitest'
import { findByMobile } from '../../server/core/index'
import { createHarness, SEED } from '@/testing/harness'
import { GetMemInfo, ShopAuthInfo, readMemberCenterInfo, readMemberInfo } from './user'

/**
 * Every field at its fallback. It is compared whole, so a field added to `readMemberInfo` has to
 * be added here too.
 */
const EMPTY_MEMBER = {
  Id: '',
  NickName: '',
  Avatar: '',
  Sex: 0,
  City: '',
  Introduction: '',
  Mobile: '',
  AreaSite: '',
  IsSetPayPwd: 0,
  Wallet: 0,
  Score: 0,
}

describe('MemberInfo reader', () => {
  it.each([
    ['null', null],
    ['a text', '{"NickName":"x"}'],
    ['a list', [{ NickName: 'x' }]],
    ['a number', 7],
  ])('should read %s as the empty record', (_n, data) => {
    expect(readMemberInfo(data)).toEqual(EMPTY_MEMBER)
  })

  it('should turn numbers given as text into numbers and keep texts as texts', () => {
    const info = readMemberInfo({
      Id: 10001,
      NickName: '007',
      Sex: '2',
      Mobile: 13800000001,
      Wallet: '12.50',
      IsSetPayPwd: '1',
      Score: 'x',
    })
    expect(info).toMatchObject({ Id: '10001', NickName: '007', Sex: 2, Mobile: '13800000001', Wallet: 12.5, IsSetPayPwd: 1, Score: 0 })
  })

  it('should read flags and counts of the member centre whatever their JSON type', () => {
    // The text 'false' is truthy in JavaScript, so a flag must be read by its content. Counts are
    // cut, not rounded: 2.7 gives 2.
    expect(
      readMemberCenterInfo({ IsBusiness: 'false', IsPlatform: '1', num_dfk: '3', num_dfh: 'x', num_dsh: 2.7, ShopId: 12 }),
    ).toMatchObject({
      IsBusiness: false,
      IsPlatform: true,
      num_dfk: 3,
      num_dfh: 0,
      num_dsh: 2,
      ShopId: '12',
    })
    expect(readMemberCenterInfo(null)).toMatchObject({ NickName: '', IsBusiness: false, num_audit: 0 })
  })
})

describe('user operations', () => {
  it('should carry the stored login pair and read the member the server keeps', async () => {
    const h = createHarness()
    const { UserId, Token } = h.loginAs(SEED.noPayPassword)
    const res = await GetMemInfo(h.util)
    expect(h.platform.http.calls('User/GetMemInfo')[0]?.data).toEqual({ UserId, Token })
    const member = findByMobile(h.core.state, SEED.noPayPassword)!
    expect(res.data).toMatchObject({ Id: String(member.Id), Mobile: SEED.noPayPassword, IsSetPayPwd: 0 })
  })

  it('should put the parameters after the login pair, which they cannot replace', async () => {
    const h = createHarness()
    const { UserId, Token } = h.loginAs(SEED.plain)
    await ShopAuthInfo(h.util, { IsBusiness: 1 })
    expect(h.platform.http.calls('User/ShopAuthInfo')[0]?.data).toEqual({ UserId, Token, IsBusiness: 1 })
  })

  it('should send empty texts when logged out, and answer the refusal as it came', async () => {
    const h = createHarness()
    const res = await GetMemInfo(h.util)
    expect(h.platform.http.calls('User/GetMemInfo')[0]?.data).toEqual({ UserId: '', Token: '' })
    // The refusal resolves instead of rejecting, and its data still goes through the reader, so
    // callers get a full record.
    expect([res.code, res.data]).toEqual([2, EMPTY_MEMBER])
  })
})
