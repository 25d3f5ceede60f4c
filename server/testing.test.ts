/*
 * Looks up the listed seed members in a fresh core, then logs each in, so a fixture that no longer
 * matches its name fails here.
 */
import { describe, expect, it } from 'vitest'
import { createCore, SEED_PASSWORD } from './core/index'
import { call, memberOf, SEED } from './testing'

describe('seed members', () => {
  it.each([
    ['plain', { IsShop: false, IdentityTag: '', PayPassword: SEED_PASSWORD }],
    ['dealer', { IsShop: true, IdentityTag: '经销商' }],
    ['influencer', { IsShop: false, IdentityTag: '网红达人' }],
    ['noPayPassword', { PayPassword: '' }],
  ] as const)('%s is in the fixtures as its name says', async (name, expected) => {
    const core = createCore({ log: () => {} })
    const member = memberOf(core, name)
    // The seed's own id, mobile and password are spread last, so a row of the table cannot
    // override them.
    expect(member).toMatchObject({ ...expected, Id: SEED[name].id, Mobile: SEED[name].mobile, Password: SEED_PASSWORD })
    expect(await call(core, 'Login/LoginByMobile', { mobile: SEED[name].mobile, password: SEED_PASSWORD })).toMatchObject({ code: 0 })
  })
})
