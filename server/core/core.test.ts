import { describe, expect, it } from 'vitest'
import {
  type Core,
  type CoreRequest,
  createCore,
  findByMobile,
  issueSession,
  loginReply,
  requireLogin,
  toCenterInfo,
  toMemberInfo,
} from './index'

const DEALER = '13800000002'
const PLAIN = '13800000001'

function setup(options: Parameters<typeof createCore>[0] = {}) {
  const lines: string[] = []
  const core = createCore({ log: (line) => lines.push(line), ...options })
  const call = async (req: Partial<CoreRequest> & { path: string }) =>
    (await core.handle({ method: 'POST', query: {}, body: undefined, ...req })).body
  const post = (operation: string, body?: unknown) => call({ path: `/api/${operation}`, body })
  return { core, lines, call, post }
}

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

  it('should refuse a second registration of a name in another case', () => {
    const { core } = setup()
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
    expect(lines[0]).toMatch(/^operation failed: Test\/Broken: Error: boom/)
  })
})

describe('parameters', () => {
  it.each([
    ['a POST merges its JSON body over the query', 'POST', { Mobile: '138', A: 'q' }, { A: 1 }, { Mobile: '138', A: 1 }],
    ['a POST body that is no object carries nothing', 'POST', { Mobile: '138' }, [1, 2], { Mobile: '138' }],
    ['a POST text body carries nothing', 'POST', {}, 'A=1', {}],
    ['a GET reads only the query', 'GET', { A: '1' }, { B: 2 }, { A: '1' }],
  ] as const)('%s', async (_name, method, query, body, expected) => {
    const { core, call } = setup()
    core.register({ 'Test/Echo': (params, ctx) => ({ code: 0, msg: ctx.method, data: params }) })
    expect(await call({ method, path: '/api/Test/Echo', query, body })).toEqual({ code: 0, msg: method, data: expected })
  })
})

describe('login', () => {
  it('should refuse missing, unknown and stale logins with code 2', () => {
    const { core } = setup()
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
    expect(requireLogin({ UserId: String(current.UserId), Token: current.Token }, core.state)).toMatchObject({ Mobile: PLAIN })
  })

  it('should never put passwords or the token into member records', () => {
    const { core } = setup()
    for (const mobile of [PLAIN, '13800000004']) {
      const member = findByMobile(core.state, mobile)!
      issueSession(member)
      const text = JSON.stringify([toMemberInfo(member), toCenterInfo(member)])
      expect(text).not.toMatch(/Password|PayPassword|Token/)
      expect(toMemberInfo(member).IsSetPayPwd).toBe(mobile === PLAIN ? 1 : 0)
    }
    expect(loginReply(findByMobile(core.state, DEALER)!)).toMatchObject({ UserId: 10002, IsShop: true, ReferralCode: 'TV10002' })
  })
})

describe('System', () => {
  it.each([
    [undefined, 1],
    [2, 2],
  ] as const)('GetOpen answers the feature switch (config %s → %s)', async (pageCon, expected) => {
    const { post } = setup(pageCon ? { config: { pageCon } } : {})
    expect(await post('System/GetOpen', {})).toEqual({ code: 0, msg: '成功', data: expected })
  })

  it('should store an uploaded picture and answer its address, or Video and VideoId for a video', async () => {
    const { core, post, call } = setup()
    const who = login(core, PLAIN)
    const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47])
    const upload = (SignKey: string, mimeType: string, files = [{ field: 'file', name: 'a.bin', data: bytes, mimeType }]) =>
      call({ path: '/api/System/UploadMultiFile_Aly', body: { ...who, SignKey }, files })

    const picture = await upload('img', 'image/png')
    expect(picture).toMatchObject({ code: 0, data: expect.stringMatching(/^\/static\/uploads\/.+\.png$/) })
    expect(core.state.uploads.get(picture.data as string)).toEqual({ data: bytes, mimeType: 'image/png' })

    const video = await upload('video', 'video/mp4')
    expect(video.data).toEqual({ Video: expect.stringMatching(/^\/static\/uploads\/.+\.mp4$/), VideoId: expect.any(String) })

    // HTML must not come back out of the picture store as a page of this origin.
    const html = await upload('img', 'text/html')
    expect(core.state.uploads.get(html.data as string)?.mimeType).toBe('application/octet-stream')

    expect(await upload('doc', 'image/png')).toMatchObject({ code: 1 })
    expect(await upload('img', 'image/png', [])).toMatchObject({ code: 1 })
    expect(await post('System/UploadMultiFile', { SignKey: 'img' })).toMatchObject({ code: 2 })
  })
})

describe('Order alert', () => {
  it("should report the dealer's new orders once, until they are reminded", async () => {
    const { core, post } = setup()
    const dealer = login(core, DEALER)

    const first = await post('Order/GetDealerOrder', dealer)
    expect(first).toMatchObject({ code: 0 })
    expect((first.data as Array<{ OrderNumber: string }>).map((o) => o.OrderNumber)).toEqual(['DO202401010001', 'DO202401010002'])

    expect(await post('Order/HaveRemind', dealer)).toMatchObject({ code: 0, count: 2 })
    expect(await post('Order/GetDealerOrder', dealer)).toMatchObject({ code: 0, data: [] })

    // A fresh core starts from the fixtures again.
    const fresh = setup()
    expect((await fresh.post('Order/GetDealerOrder', login(fresh.core, DEALER))).data).toHaveLength(2)
  })

  it('should answer an empty list to a member without a dealer shop, and code 2 when logged out', async () => {
    const { core, post } = setup()
    expect(await post('Order/GetDealerOrder', login(core, PLAIN))).toMatchObject({ code: 0, data: [] })
    expect(await post('Order/GetDealerOrder', { UserId: 10002, Token: 'old' })).toMatchObject({ code: 2 })
    expect(await post('Order/HaveRemind', {})).toMatchObject({ code: 2 })
    expect(core.state.dealerOrders.every((o) => !o.IsRemind)).toBe(true)
  })
})
