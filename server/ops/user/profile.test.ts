/*
 * Runs the member's profile, password and account-closing operations against a fresh core per
 * test, checking both the reply and what is left in the member record. Operations go straight into
 * `core.handle`, except in the avatar test, which needs a real HTTP server to fetch the picture
 * back. A session is issued first, because its Id and token travel in the request bodies.
 * Assertions read the same member object the operations change, so a refusal must show in
 * unchanged fields as well as in its message.
 */
import { mkdtemp, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { createCore, createManualClock, findByMobile, issueSession, type Core } from '../../core/index'
import { startServer } from '../../http'

const PLAIN = '13800000001'
const DEALER = '13800000002'
/**
 * The eight-byte PNG signature and three more bytes: not a drawable picture, but enough, as the
 * upload goes by the declared type and does not inspect the content.
 */
const PNG = Buffer.from([137, 80, 78, 71, 13, 10, 26, 10, 1, 2, 3])

function setup() {
  const clock = createManualClock()
  const core = createCore({ log: () => {}, clock })
  const post = async (operation: string, body: Record<string, unknown>) =>
    (await core.handle({ method: 'POST', path: `/api/${operation}`, query: {}, body })).body
  return { core, clock, post }
}

/**
 * Issues the session directly on a seeded member, so these tests do not depend on the login
 * operation. A number that is not seeded would fail here, at `member.Id`.
 */
function login(core: Core, mobile: string) {
  const member = findByMobile(core.state, mobile)!
  return { member, auth: { UserId: member.Id, Token: issueSession(member) } }
}

describe('User/UploadPhoto', () => {
  it('serves the stored avatar at the address it answers', async () => {
    const core = createCore({ log: () => {} })
    const { auth } = login(core, PLAIN)
    const dir = await mkdtemp(join(tmpdir(), 'tovimo-avatar-'))
    const server = await startServer({ port: 0, distDir: dir, core, log: () => {} })
    try {
      const reply = await fetch(new URL('api/User/UploadPhoto', server.url), {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ ...auth, Avatar: `data:image/png;base64,${PNG.toString('base64')}` }),
      }).then((r) => r.json() as Promise<{ code: number; data: string }>)
      expect(reply.code).toBe(0)
      // The reply is a path under `/static/uploads/avatar/`, so it needs the server's own address,
      // whose port is picked by the system for port 0.
      const picture = await fetch(new URL(reply.data, server.url))
      expect(picture.headers.get('content-type')).toBe('image/png')
      expect(Buffer.from(await picture.arrayBuffer())).toEqual(PNG)
    } finally {
      await server.close()
      await rm(dir, { recursive: true, force: true })
    }
  })

  // The cases stop at different checks of `readPicture`: "hello" at the address pattern, "@@@@" at
  // the base64 alphabet. `constructor` and `__proto__` pass the pattern, so only the type lookup
  // can refuse them; a plain object lookup would find inherited properties there.
  it.each([
    ['an SVG picture', `data:image/svg+xml;base64,${Buffer.from('<svg onload="x()"/>').toString('base64')}`],
    ['plain text', 'hello'],
    ['a data address without content', 'data:image/png;base64,'],
    ['broken base64', 'data:image/png;base64,@@@@'],
    ['a type named like a property of every object', `data:constructor;base64,${PNG.toString('base64')}`],
    ['the prototype as a type', `data:__proto__;base64,${PNG.toString('base64')}`],
    ['nothing', undefined],
  ])('refuses %s and keeps the old avatar', async (_name, Avatar) => {
    const { core, post } = setup()
    const { member, auth } = login(core, PLAIN)
    const before = member.Avatar
    expect(await post('User/UploadPhoto', { ...auth, Avatar })).toMatchObject({ code: 1, msg: '请上传正确的图片' })
    expect(member.Avatar).toBe(before)
    expect(core.state.uploads.size).toBe(0)
  })
})

describe('User/EditUserInfo', () => {
  it.each([3, -1, '男', '', null])('refuses Sex %s', async (Sex) => {
    const { core, post } = setup()
    const { member, auth } = login(core, PLAIN)
    expect(await post('User/EditUserInfo', { ...auth, Sex, City: '北京市' })).toMatchObject({ code: 1, msg: '性别参数错误' })
    // City was sent with a valid value, so its old value shows that nothing is written before Sex
    // is accepted.
    expect(member).toMatchObject({ Sex: 2, City: '深圳市' })
  })

  it('keeps the fields that are not sent and the birthday when it is sent empty', async () => {
    const { core, post } = setup()
    const { member, auth } = login(core, PLAIN)
    expect(await post('User/EditUserInfo', { ...auth, Sex: '1', Introduction: '签名', Birthday: '' })).toMatchObject({ code: 0 })
    expect(member).toMatchObject({ Sex: 1, Introduction: '签名', City: '深圳市', Birthday: '1995-06-18' })
    // `Date` rolls 30 February 2001 over to 2 March; the month then differs from the one sent, and
    // the day is refused.
    expect(await post('User/EditUserInfo', { ...auth, Sex: 0, Birthday: '2001-02-30' })).toMatchObject({ msg: '生日格式错误' })
  })
})

describe('User/UpdatePassword', () => {
  it('refuses a code that went to the phone bound before, and one older than ten minutes', async () => {
    const { core, clock, post } = setup()
    const { member, auth } = login(core, PLAIN)
    // Six characters meet the minimum length, so only the code can be the reason for a refusal
    // below.
    const change = { ...auth, SecondPassWord: 'abcdef', VerifyCode: '123456' }
    await post('User/GetUpdatePswCode', { ...auth, Type: 0 })
    member.Mobile = '13900000009'
    expect(await post('User/UpdatePassword', change)).toMatchObject({ msg: '请先获取验证码' })
    // This code goes to the new number, which leaves its age, 600,001 ms after the advance, as the
    // only reason to refuse it.
    await post('User/GetUpdatePswCode', { ...auth, Type: 0 })
    clock.advance(10 * 60 * 1000 + 1)
    expect(await post('User/UpdatePassword', change)).toMatchObject({ msg: '请先获取验证码' })
    expect(member.Password).toBe('123456')
  })

  it.each([
    [{ Type: 1 }, '验证码类型错误'],
    [{}, '验证码类型错误'],
  ])('code request %o is refused', async (extra, msg) => {
    const { core, post } = setup()
    const { auth } = login(core, PLAIN)
    expect(await post('User/GetUpdatePswCode', { ...auth, ...extra })).toMatchObject({ code: 1, msg })
  })
})

describe('User/LogOutMember', () => {
  it.each([
    [PLAIN, 0, '您没有可注销的身份'],
    [DEALER, 2, '注销类型错误'],
    [DEALER, undefined, '注销类型错误'],
  ])('member %s with Type %s is refused and stays logged in', async (mobile, Type, msg) => {
    const { core, post } = setup()
    const { member, auth } = login(core, mobile)
    expect(await post('User/LogOutMember', { ...auth, Type })).toMatchObject({ code: 1, msg })
    // An unchanged token shows that the refusal came before `endSession`.
    expect(member.Token).toBe(auth.Token)
    expect(findByMobile(core.state, mobile)).toBe(member)
  })

  it('Type 0 keeps the account as an ordinary member, whose login has ended', async () => {
    const { core, post } = setup()
    const { member, auth } = login(core, DEALER)
    expect(await post('User/LogOutMember', { ...auth, Type: 0 })).toMatchObject({ code: 0, msg: '注销成功' })
    // Giving up the identity clears the dealer's region too but must leave the balance alone.
    expect(member).toMatchObject({ IdentityTag: '', IsShop: false, IsBusiness: false, AreaSite: '', Wallet: 8888.8 })
    expect(await post('User/GetMemInfo', auth)).toMatchObject({ code: 2 })
    expect(await post('Login/LoginByMobile', { mobile: DEALER, password: '123456' })).toMatchObject({ code: 0 })
  })
})
