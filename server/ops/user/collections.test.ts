/*
 * Sends favourite calls to a core and then reads `state.favourites` itself, because the replies
 * carry only a code and a message. The first test takes one member through adding, repeating,
 * removing and deletion in an order where each step builds on the last; the tables check that
 * refused calls leave the list as it was.
 */
import { describe, expect, it } from 'vitest'
import { createCore, deleteMember, findById } from '../../core/index'
import { call, loginOf } from '../../testing'
import { NOT_FOUND } from './collections'

describe('User/AddCollections and User/ReCollections', () => {
  it('should keep one favourite per target, added with either spelling of the pair, removed idempotently', async () => {
    const core = createCore({ log: () => {} })
    const { UserId, Token } = loginOf(core, 'plain')
    const lower = { userId: String(UserId), token: Token }
    const mine = () => core.state.favourites.filter((f) => f.MemberId === UserId)
    // Taken before the list is replaced: these rows must survive every step below and are compared
    // again at the end.
    const others = core.state.favourites.filter((f) => f.MemberId !== UserId)
    core.state.favourites = [...others]
    expect((await call(core, 'User/AddCollections', { Id: 5, ...lower })).code).toBe(0)
    // Same target as the call before, since a missing `Type` reads as 0. It succeeds without a
    // second row, so four adds leave three rows.
    expect((await call(core, 'User/AddCollections', { Id: 5, UserId, Token })).code).toBe(0)
    expect((await call(core, 'User/AddCollections', { ShopId: 2, Type: 1, ...lower })).code).toBe(0)
    // Videos are not looked up in the catalogue, so id 77 is accepted as sent.
    expect((await call(core, 'User/AddCollections', { Id: 77, Type: 3, UserId, Token })).code).toBe(0)
    expect(mine().map((f) => [f.Type, f.TargetId])).toEqual([
      [0, 5],
      [1, 2],
      [3, 77],
    ])
    expect((await call(core, 'User/ReCollections', { Id: 5, ...lower })).code).toBe(0)
    expect((await call(core, 'User/ReCollections', { Id: 5, ...lower })).code).toBe(0)
    expect(mine().map((f) => f.TargetId)).toEqual([2, 77])
    deleteMember(core.state, findById(core.state, UserId)!)
    expect(core.state.favourites).toEqual(others)
  })

  it.each([
    ['no login', { Id: 5 }, 2],
    ['a wrong token', { Id: 5, userId: '10001', token: 'x' }, 2],
  ])('should answer code 2 for %s', async (_case, params, code) => {
    const core = createCore({ log: () => {} })
    // A deep copy is needed: adding pushes into the array in place, and a plain reference would be
    // compared with itself.
    const before = structuredClone(core.state.favourites)
    expect((await call(core, 'User/AddCollections', params)).code).toBe(code)
    expect(core.state.favourites).toEqual(before)
  })

  it.each([
    [{ Id: 404 }, NOT_FOUND[0]],
    [{ Type: 1, ShopId: 99 }, NOT_FOUND[1]],
    [{ Type: 7, Id: 1 }, '参数错误'],
    [{}, '参数错误'],
  ])('should refuse to favour %j', async (params, msg) => {
    const core = createCore({ log: () => {} })
    const before = structuredClone(core.state.favourites)
    expect(await call(core, 'User/AddCollections', params, 'plain')).toEqual({ code: 1, msg })
    expect(core.state.favourites).toEqual(before)
  })
})
