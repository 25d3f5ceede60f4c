/*
 * Tests the core through its request handler and through the helpers that read parameters and
 * check logins. Most cases build a core of their own, send requests as the HTTP layer would, and
 * compare the reply envelope, the captured log lines or the member records. Some register small
 * operations under Test/ to isolate one rule, while others walk through the whole operation table,
 * so a newly added operation is checked without a test of its own.
 */
import { describe, expect, it } from 'vitest'
import { allOps } from '../ops/index'
import { call, loginOf, SEED } from '../testing'
import {
  type Core,
  type CoreRequest,
  createCore,
  findByMobile,
  issueSession,
  loginReply,
  open,
  readInteger,
  readText,
  requireLogin,
  toCenterInfo,
  toMemberInfo,
} from './index'

const DEALER = '13800000002'
const PLAIN = '13800000001'

/**
 * The options are spread last, so a test may replace even the log. The returned call gives only
 * the reply body and shadows the imported helper of that name; tests that need the HTTP status use
 * core.handle.
 */
function setup(options: Parameters<typeof createCore>[0] = {}) {
  const lines: string[] = []
  const core = createCore({ log: (line) => lines.push(line), ...options })
  const call = async (req: Partial<CoreRequest> & { path: string }) =>
    (await core.handle({ method: 'POST', query: {}, body: undefined, ...req })).body
  const post = (operation: string, body?: unknown) => call({ path: `/api/${operation}`, body })
  return { core, lines, call, post }
}

/**
 * Issues a new session each time, so a pair obtained earlier for the same member stops working.
 */
function login(core: Core, mobile: string) {
  const member = findByMobile(core.state, mobile)
  if (!member) throw new Error(`no seed member ${mobile}`)
  return { UserId: member.Id, Token: issueSession(member) }
}

describe('operation names', () => {
  it('should find an operation in any case of its name, by POST and by GET', async () => {
    const { call } = setup()
    for (const [method, path] of [
      ['POST', '/api/System/GetWebConfiguration'],
      ['GET', '/api/system/GetWebConfiguration'],
      ['POST', '/api/SYSTEM/getwebconfiguration'],
    ] as const) {
      expect(await call({ method, path })).toMatchObject({ code: 0, data: { VersionNo: '1.2.5' } })
    }
  })

  it('should answer an unknown operation with 404 naming it as sent, and log it once', async () => {
    const { core, lines } = setup()
    const res = await core.handle({ method: 'POST', path: '/api/Goods/NoSuchThing', query: {}, body: {} })
    expect(res).toEqual({ status: 404, body: { code: 404, msg: '未知的接口: Goods/NoSuchThing' } })
    expect(lines).toEqual(['unknown operation: Goods/NoSuchThing'])
  })

  it('should write control characters of a name as escapes, so a name cannot forge a log line', async () => {
    const { core, lines } = setup()
    // %0D%0A decodes to a carriage return and a line feed, and U+2028 arrives undecoded; all three
    // must appear in the log as visible escapes, keeping the entry on one line.
    await core.handle({ method: 'POST', path: '/api/A%0D%0Aoperation failed: forged\u2028', query: {}, body: {} })
    expect(lines).toEqual(['unknown operation: A\\u000d\\u000aoperation failed: forged\\u2028'])
  })

  it('should answer an envelope to a name that does not decode', async () => {
    const { core } = setup()
    // "%ZZ" is no hexadecimal escape, so decoding the name fails before any lookup.
    expect(await core.handle({ method: 'POST', path: '/api/System/%E4%ZZ', query: {}, body: {} })).toEqual({
      status: 400,
      body: { code: 400, msg: '接口地址格式错误' },
    })
  })

  it('should refuse a second registration of a name in another case', () => {
    const { core } = setup()
    // Differs from the built-in name only in case; as lookups ignore case, both would claim the
    // same requests.
    expect(() => core.register({ 'system/getopen': () => ({ code: 0, msg: '' }) })).toThrow(/twice/)
  })

  it('should answer 500, not success, when an operation throws', async () => {
    const { core, lines, post } = setup()
    core.register({
      'Test/Broken': () => {
        throw new Error('boom')
      },
    })
    expect(await post('Test/Broken')).toEqual({ code: 500, msg: '服务器内部错误' })
    // The error's text belongs in the log only; the reply above stays general.
    expect(lines[0]).toMatch(/^operation failed: Test\/Broken: Error: boom/)
  })
})

describe('parameters', () => {
  // Returns the parameters as the core merged them. Both options are set because operations by
  // default refuse GET and ignore the query of a POST.
  const echo = open((params, ctx) => ({ code: 0, msg: ctx.method, data: params }), { get: true, query: true })

  it.each([
    ['a POST merges its JSON body over the query', 'POST', { Mobile: '138', A: 'q' }, { A: 1 }, { Mobile: '138', A: 1 }],
    ['a POST body that is no object carries nothing', 'POST', { Mobile: '138' }, [1, 2], { Mobile: '138' }],
    ['a POST text body carries nothing', 'POST', {}, 'A=1', {}],
    ['a GET reads only the query', 'GET', { A: '1' }, { B: 2 }, { A: '1' }],
  ] as const)('%s', async (_name, method, query, body, expected) => {
    const { core, call } = setup()
    core.register({ 'Test/Echo': echo })
    expect(await call({ method, path: '/api/Test/Echo', query, body })).toEqual({ code: 0, msg: method, data: expected })
  })

  it('should read a parameter only as text or a number, refusing other values by name', async () => {
    const { core, post } = setup()
    core.register({
      'Test/Read': (params) => ({ code: 0, msg: '', data: [readText(params, 'Name'), readInteger(params, 'N')] }),
    })
    // Numbers become text and numeric text becomes a number, but '1.5' gives null instead of being
    // cut to 1. Names match by exact case, so "name" counts as absent. Only objects and arrays are
    // refused with an error.
    for (const [params, expected] of [
      [{ Name: 'a', N: '12' }, { data: ['a', 12] }],
      [{ Name: 7, N: 12 }, { data: ['7', 12] }],
      [{ Name: null, N: '1.5' }, { data: ['', null] }],
      [{ name: 'other casing', n: 3 }, { data: ['', null] }],
      [{ Name: { a: 1 } }, { code: 1, msg: '参数Name格式错误' }],
      [
        { Name: 'a', N: [1] },
        { code: 1, msg: '参数N格式错误' },
      ],
    ] as const) {
      expect(await post('Test/Read', params)).toMatchObject(expected)
    }
  })

  it('should store no "[object Object]" through any operation', async () => {
    const { core } = setup()
    const member = findByMobile(core.state, PLAIN)!
    expect(await call(core, 'User/EditUserNick', { UserNick: { a: 1 } }, member)).toEqual({ code: 1, msg: '参数UserNick格式错误' })
    // Sex is valid here and City is not; the record checked below still has Sex 2, so a refused
    // request must not write part of its fields.
    expect(await call(core, 'User/EditUserInfo', { Sex: 1, City: ['北京'] }, member)).toEqual({ code: 1, msg: '参数City格式错误' })
    expect(member).toMatchObject({ NickName: '小新', Sex: 2, City: '深圳市' })
  })

  it('should take the login pair and a write’s parameters from the POST body only, never from an address', async () => {
    const { core, call: send } = setup()
    const member = findByMobile(core.state, PLAIN)!
    const pair = loginOf(core, member)
    // The three requests below move one thing at a time: a GET is refused outright, a POST with
    // the pair only in the query counts as not logged in, and with the pair in the body the
    // nickname from the query still reads as empty.
    const query = { UserId: String(pair.UserId), Token: pair.Token, UserNick: 'hacked' }
    expect(await send({ method: 'GET', path: '/api/User/EditUserNick', query })).toEqual({ code: 405, msg: '不支持的请求方式' })
    expect(await send({ method: 'POST', path: '/api/User/EditUserNick', query, body: {} })).toMatchObject({ code: 2 })
    expect(await send({ method: 'POST', path: '/api/User/EditUserNick', query, body: pair })).toMatchObject({ msg: '昵称不能为空' })
    expect(member.NickName).toBe('小新')
  })
})

describe('every operation', () => {
  // Tables hold either a bare function or an object with options; wrapping the functions lets the
  // tests read get and login on both.
  const ops = allOps
    .flatMap((table) => Object.entries(table))
    .map(([name, op]) => ({ name, op: typeof op === 'function' ? { run: op } : op }))

  it('should answer a GET only where the client asks by GET, and none of those needs a login', async () => {
    const { core, call: send } = setup()
    const reachable: string[] = []
    for (const { name } of ops) {
      // The code 405 alone marks an operation as closed to GET; any other answer, even an error
      // about parameters, counts as reachable.
      const { code } = await send({ method: 'GET', path: `/api/${name}`, query: { ...loginOf(core, SEED.dealer), UserId: '10002' } })
      if (code !== 405) reachable.push(name)
    }
    // Sorted, so the order of registration does not matter. An operation opened to GET has to be
    // added here.
    expect(reachable.sort()).toEqual([
      'Login/GetMiniAppBindTelCode',
      'Order/CancelReason',
      'Order/GetExpressCompanyList',
      'Order/GetRefundReason',
      'System/GetWebConfiguration',
    ])
    // A login on a GET would put the token into the address.
    expect(ops.filter(({ op }) => op.get && op.login)).toEqual([])
  })

  it('should answer code 2 to each operation that needs a login, without changing anything', async () => {
    const { core, post } = setup()
    const before = JSON.stringify(core.state.members)
    const guarded = ops.filter(({ op }) => op.login)
    // Without this floor, an empty list would let the loop pass without checking anything.
    expect(guarded.length).toBeGreaterThan(20)
    for (const { name } of guarded) {
      // The name is part of the compared pair so that a failure shows which operation caused it.
      expect([name, await post(name, { UserId: SEED.plain.id, Token: 'stale', Type: 1, UserNick: 'x', SignKey: 'img' })]).toEqual([
        name,
        { code: 2, msg: '请先登录' },
      ])
    }
    expect(JSON.stringify(core.state.members)).toBe(before)
  })

  it('should refuse files sent to an operation that takes none', async () => {
    const { core, call: send } = setup()
    const files = [{ field: 'file', name: 'a.png', data: new Uint8Array([1]), mimeType: 'image/png' }]
    // The login is valid, so the refusal can only come from the files.
    expect(await send({ path: '/api/User/GetMemInfo', body: loginOf(core, SEED.plain), files })).toEqual({
      code: 400,
      msg: '该接口不接受文件',
    })
  })
})

describe('login', () => {
  it('should refuse missing, unknown and stale logins with code 2', () => {
    const { core } = setup()
    // The order matters: the second login replaces the token of the first, which makes this pair
    // the stale case.
    const stale = login(core, PLAIN)
    const current = login(core, PLAIN) // a new login makes the first token stale
    for (const params of [
      {},
      { UserId: current.UserId, Token: '' },
      { UserId: '', Token: current.Token },
      { UserId: 99999, Token: current.Token },
      { UserId: login(core, DEALER).UserId, Token: current.Token },
      stale,
    ]) {
      expect(requireLogin(params, core.state)).toEqual({ code: 2, msg: '请先登录' })
    }
    // The id is accepted as text too, as long as the token is the latest.
    expect(requireLogin({ UserId: String(current.UserId), Token: current.Token }, core.state)).toMatchObject({ Mobile: PLAIN })
  })

  it('should never put passwords or the token into member records', () => {
    const { core } = setup()
    // One member with a payment password and one without, so the flag is seen as both 1 and 0.
    for (const mobile of [PLAIN, '13800000004']) {
      const member = findByMobile(core.state, mobile)!
      // A session is issued first so that there is a token that could leak into the text.
      issueSession(member)
      const text = JSON.stringify([toMemberInfo(member), toCenterInfo(member)])
      expect(text).not.toMatch(/Password|PayPassword|Token/)
      expect(toMemberInfo(member).IsSetPayPwd).toBe(mobile === PLAIN ? 1 : 0)
    }
    expect(loginReply(findByMobile(core.state, DEALER)!)).toMatchObject({ UserId: 10002, IsShop: true, ReferralCode: 'TV10002' })
  })
})
