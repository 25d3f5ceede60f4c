/*
 * Drives the address and region operations through call and checks the envelopes that come back.
 * Each test builds its own core, so the expected ids and counts start from the seed again. The
 * tests lean on that seed: the plain member starts with address 1, the default, and address 2,
 * while the influencer starts with none. NEW is a valid address that the cases spread and then
 * override.
 */
import { describe, expect, it } from 'vitest'
import { createCore } from '../../core/index'
import { call, type Caller, loginOf } from '../../testing'

function setup() {
  const core = createCore({ log: () => {} })
  return { core, post: (op: string, params: Record<string, unknown> = {}, as: Caller = 'plain') => call(core, op, params, as) }
}

const NEW = {
  Consignee: '风间彻',
  Mobile: '13700000007',
  IsDefault: 0,
  ProvinceCode: '310000',
  ProvinceName: '上海市',
  CityCode: '310100',
  CityName: '上海市',
  DistrictCode: '310115',
  DistrictName: '浦东新区',
  FullAddress: '世纪大道100号',
  StreetCode: '',
}

describe('address operations', () => {
  it('should list the default first, then the newest, four a page with the count of all', async () => {
    const { post } = setup()
    // Added one after another so that the Ids rise with n; the list sorts non-defaults by Id
    // downwards, which puts 3 first.
    for (const n of [1, 2, 3]) expect(await post('Address/AddAddress', { ...NEW, Consignee: `收货人${n}` })).toMatchObject({ code: 0 })
    const first = await post('Address/AddressList', { Page: 1, PageSize: 4 })
    // Two seeded rows plus three added make 5, of which the page holds 4.
    expect(first).toMatchObject({ code: 0, count: 5 })
    expect((first.data as Array<{ Consignee: string; IsDefault: number }>).map((r) => [r.Consignee, r.IsDefault])).toEqual([
      ['小新', 1],
      ['收货人3', 0],
      ['收货人2', 0],
      ['收货人1', 0],
    ])
    const second = await post('Address/AddressList', { Page: 2, PageSize: 4 })
    // Only the fifth row is left: 2 is the lowest Id among the non-defaults.
    expect(second.data).toEqual([
      { Id: 2, Consignee: '野原美伢', Mobile: '13900000002', Address: '北京市 北京市 朝阳区 建国路88号SOHO现代城A座1605', IsDefault: 0 },
    ])
  })

  it('should keep one default: set, add as default, and answer it', async () => {
    const { post } = setup()
    await post('Address/SetDefaultaddress', { Id: 2 })
    expect(await post('Address/DefaultAddress', { Id: 0 })).toMatchObject({ data: { Id: 2, IsDefault: 1 } })
    const added = await post('Address/AddAddress', { ...NEW, IsDefault: 1 })
    // A page of 10 holds all three rows, so a second default could not hide on a later page.
    const rows = (await post('Address/AddressList', { Page: 1, PageSize: 10 })).data as Array<{ Id: number; IsDefault: number }>
    expect(rows.filter((r) => r.IsDefault === 1).map((r) => r.Id)).toEqual([added.data])
  })

  it('should make a first address the default and answer no default without addresses', async () => {
    const { post } = setup()
    expect(await post('Address/DefaultAddress', { Id: 0 }, 'influencer')).toEqual({ code: 0, msg: '成功', data: null })
    // NEW sends IsDefault 0, yet the row becomes the default because it is the member's only one.
    await post('Address/AddAddress', NEW, 'influencer')
    expect(await post('Address/DefaultAddress', { Id: 0 }, 'influencer')).toMatchObject({
      data: { Consignee: '风间彻', Address: '上海市 上海市 浦东新区 世纪大道100号', IsDefault: 1 },
    })
  })

  it('should take the region names from the codes and refuse a region that does not hang together', async () => {
    const { post } = setup()
    // The name sent is ignored; the code 310000 is looked up and gives 上海市.
    const id = (await post('Address/AddAddress', { ...NEW, ProvinceName: '<b>x</b>' })).data
    expect(await post('Address/GetInfo', { Id: id })).toMatchObject({ data: { ProvinceName: '上海市', DistrictName: '浦东新区' } })
    // 110105 begins with 1101 and the city 310100 with 3101, so the district is outside the city.
    expect(await post('Address/AddAddress', { ...NEW, DistrictCode: '110105' })).toEqual({ code: 1, msg: '所在地区不正确' })
    // Only the codes are blanked: with all three empty the region check is skipped, whatever names
    // are sent.
    const noRegion = { ...NEW, ProvinceCode: '', CityCode: '', DistrictCode: '' }
    expect(await post('Address/AddAddress', noRegion)).toMatchObject({ code: 0 })
  })

  it.each([
    [{ Consignee: '' }, '姓名，电话，详细地址不能为空'],
    [{ Mobile: '12345678901' }, '手机号不合法'],
    [{ FullAddress: '   ' }, '姓名，电话，详细地址不能为空'],
    [{ Consignee: { a: 1 } }, '参数Consignee格式错误'],
  ])('should refuse %j', async (over, msg) => {
    const { post } = setup()
    expect(await post('Address/AddAddress', { ...NEW, ...over })).toEqual({ code: 1, msg })
  })

  it("should let no member read, change or delete another member's address", async () => {
    const { core, post } = setup()
    for (const [op, params] of [
      ['Address/GetInfo', { Id: 1 }],
      ['Address/SetDefaultaddress', { Id: 1 }],
      ['Address/DeleteAddress', { Id: 1 }],
      ['Address/UpdateAddress', { ...NEW, Id: 1 }],
    ] as const) {
      // A foreign Id gets the same answer as one that does not exist, as the lookup covers only
      // the caller's own rows.
      expect(await post(op, params, 'dealer')).toEqual({ code: 1, msg: '收货地址不存在' })
    }
    expect(core.state.byMember.addresses.get(10001)?.[0]).toMatchObject({ Consignee: '小新', IsDefault: 1 })
    // A real UserId with a wrong Token is answered with code 2, apart from the code 1 of a refused
    // operation.
    expect(await call(core, 'Address/AddressList', { Page: 1, UserId: loginOf(core, 'plain').UserId, Token: 'stale' })).toMatchObject({
      code: 2,
    })
  })

  it('should update the fields and the default, and delete', async () => {
    const { post } = setup()
    // Address 1 was the default; switching it off promotes no other row, hence the null below.
    expect(await post('Address/UpdateAddress', { ...NEW, Id: 1, IsDefault: 0 })).toMatchObject({ code: 0 })
    expect(await post('Address/DefaultAddress', { Id: 0 })).toMatchObject({ data: null })
    expect(await post('Address/DeleteAddress', { Id: 2 })).toMatchObject({ code: 0 })
    expect(await post('Address/AddressList', { Page: 1 })).toMatchObject({ count: 1, data: [{ Id: 1, Consignee: '风间彻' }] })
  })
})

describe('Area/GetArea', () => {
  it('should answer the provinces without a login, and the cities and districts under a code', async () => {
    const core = createCore({ log: () => {} })
    const provinces = await call(core, 'Area/GetArea', { Types: 'Province' })
    expect((provinces.data as unknown[]).length).toBe(34)
    expect((provinces.data as unknown[])[0]).toEqual({ Code: '110000', Name: '北京市' })
    expect(await call(core, 'Area/GetArea', { Types: 'City', Code: '440000' })).toMatchObject({
      data: expect.arrayContaining([{ Code: '440300', Name: '深圳市' }]),
    })
    expect(await call(core, 'Area/GetArea', { Types: 'District', Code: '440300' })).toMatchObject({
      data: expect.arrayContaining([{ Code: '440305', Name: '南山区' }]),
    })
    // Street matches none of the three accepted types and falls through to the refusal.
    expect(await call(core, 'Area/GetArea', { Types: 'Street' })).toMatchObject({ code: 1 })
  })
})
