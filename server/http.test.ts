/*
 * Starts a real server on a local port and checks it over the network: the API's envelopes, static
 * and drawn files, compression, caching, byte ranges, uploads and the WebSocket rooms. The setup
 * hook writes a small web build into a temporary directory and starts the server on it, and the
 * closing hook undoes both. The server runs on the same `core` object the tests hold, so they can
 * take sessions and tickets from it directly, use them over the wire and then look into its state.
 * Uploads and messages stay in that state from one test to the next, so tests compare counts
 * before and after instead of expecting fixed ones.
 */
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises'
import { request } from 'node:http'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync, inflateSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { WebSocket } from 'ws'
import { connect, type Socket } from 'node:net'
import { createCore, findByMobile, issueSession, open } from './core/index'
import { type RunningServer, startServer } from './http'
import { call } from './testing'
import { loginOf, SEED } from './testing'

/**
 * About 21,000 characters of very repetitive text. The compression test needs that: it expects the
 * packed copy to be under a third of this length, roughly 6,970 bytes.
 */
const BIG_JS = `export const rows = [${Array.from({ length: 2000 }, (_, i) => `"row ${i}"`).join(',')}]\n`
/** 256 bytes, each its own index: a range's bytes tell where they came from. */
const VIDEO = Buffer.from(Array.from({ length: 256 }, (_, i) => i))

/**
 * The static picture test compares the decoded answer with this exact text, which tells the file
 * on disk from a picture the server draws on request.
 */
const DRAWN_SVG = `<svg xmlns="http://www.w3.org/2000/svg" width="800" height="800">${'<rect width="800" height="800" fill="#fde"/>'.repeat(40)}</svg>`

/**
 * Set in `beforeAll`, so these are still undefined while the `describe` bodies and the `it.each`
 * tables are evaluated. Tables can therefore hold paths only; addresses must be built inside a
 * test.
 */
let server: RunningServer
let rootDir: string
let distDir: string
const core = createCore({ log: () => {} })
core.register({ 'Test/Echo': open((params, ctx) => ({ code: 0, msg: ctx.method, data: params }), { get: true, query: true }) })

// The whole build is on disk before `startServer` runs, so it makes no difference to the tests
// whether the server looks at the directory on starting or on each request.
beforeAll(async () => {
  // A file beside the web app that no address may reach.
  rootDir = await mkdtemp(join(tmpdir(), 'tovimo-'))
  // It lies one level above `distDir`: a path such as `/..%2fsecret.txt`, once decoded and joined
  // to the build directory, names exactly this file. It has to exist, or the 404 in the refusal
  // test would prove nothing.
  await writeFile(join(rootDir, 'secret.txt'), 'secret')
  distDir = join(rootDir, 'dist')
  // `recursive` also creates `dist` itself, which the later `mkdir` of `.vite`, called without
  // that option, relies on.
  await mkdir(join(distDir, 'assets'), { recursive: true })
  await writeFile(join(distDir, 'index.html'), '<!doctype html><title>app</title>')
  await writeFile(join(distDir, 'assets', 'app.js'), 'console.log(1)')
  // A build's large text file with the compressed copies the build writes beside it.
  await writeFile(join(distDir, 'assets', 'big.js'), BIG_JS)
  // Both copies are packed from the same text as the plain file, so a test can decode whichever it
  // gets and compare it with `BIG_JS`.
  await writeFile(join(distDir, 'assets', 'big.js.br'), brotliCompressSync(BIG_JS))
  await writeFile(join(distDir, 'assets', 'big.js.gz'), gzipSync(BIG_JS))
  await mkdir(join(distDir, 'static', 'video'), { recursive: true })
  // No playable video: only the file's extension and its bytes matter to the range tests.
  await writeFile(join(distDir, 'static', 'video', 'intro.mp4'), VIDEO)
  // A picture the build drew, with its compressed copy.
  await mkdir(join(distDir, 'static', 'goods'), { recursive: true })
  await writeFile(join(distDir, 'static', 'goods', 'g1_800x800.svg'), DRAWN_SVG)
  await writeFile(join(distDir, 'static', 'goods', 'g1_800x800.svg.br'), brotliCompressSync(DRAWN_SVG))
  // What the build keeps for itself, never for the web.
  await mkdir(join(distDir, '.vite'))
  await writeFile(join(distDir, '.vite', 'manifest.json'), '{}')
  // Placed in a directory that is otherwise served, so its refusal can only come from its name and
  // not from where it lies.
  await writeFile(join(distDir, 'assets', '.env'), 'KEY=1')
  // Port 0 lets the system pick a free port; the tests read the chosen one from `server.port` and
  // `server.url`.
  server = await startServer({ port: 0, distDir, core, log: () => {} })
})

afterAll(async () => {
  // The server is closed before its directory is removed, so no request can still be reading from
  // it. Removing `rootDir` takes the build along, as `dist` lies inside it.
  await server.close()
  await rm(rootDir, { recursive: true, force: true })
})

/**
 * Resolves against the server's address when called. A full address passes through unchanged, so
 * the address an upload answers can be given here whichever form it has. Dot segments are resolved
 * away, which is why the refusal tests use `rawGet`.
 */
const at = (path: string) => new URL(path, server.url).href

/** Two members who write to each other. */
const CHAT_A = '13800000032'
/**
 * In the tests below `CHAT_A` has the Id 10032 and `CHAT_B` the Id 10033, so each one's ticket
 * names the other's number.
 */
const CHAT_B = '13800000033'

/** A chat ticket of the member for the other member. */
async function chatTicket(as: string, ToMemberId: number): Promise<string> {
  // Asks the core directly instead of going through HTTP. The ticket still opens a socket on the
  // running server, because both work on the same state.
  return ((await call(core, 'TencentCloud/GetWebSocketId', { ToMemberId }, as)).data as { Signature: string }).Signature
}

/**
 * Stores the message and answers its Id. The socket tests call this first and then send a frame
 * with that Id, so the notice always refers to a message that exists.
 */
async function storeMessage(as: string, ToMemberId: number, text: string): Promise<number> {
  return ((await call(core, 'Message/SendMessage', { ToMemberId, Info: encodeURIComponent(text) }, as)).data as { Id: number }).Id
}

/** GET with the path sent exactly as written (fetch would normalise dot segments). */
function rawGet(path: string): Promise<{ status: number; type: string; body: Buffer }> {
  // Resolves for every HTTP status, 404 included, and rejects only when the connection fails. A
  // missing content type comes back as the text "undefined".
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port: server.port, path }, (res) => {
      const parts: Buffer[] = []
      res.on('data', (p: Buffer) => parts.push(p))
      res.on('end', () => resolve({ status: res.statusCode ?? 0, type: String(res.headers['content-type']), body: Buffer.concat(parts) }))
    })
    req.on('error', reject)
    req.end()
  })
}

/**
 * Keeps the full headers, which the compression, caching and range tests check beside the body.
 */
interface Answer {
  status: number
  headers: Record<string, string | string[] | undefined>
  body: Buffer
}

/** A request as a browser sends it, the answer's bytes as they came (not decompressed). */
function get(path: string, headers: Record<string, string> = {}, method = 'GET'): Promise<Answer> {
  // Node's client adds no Accept-Encoding of its own and unpacks nothing, unlike `fetch`. A call
  // without `headers` is thus a plain request from a client that takes no compression.
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port: server.port, path, method, headers }, (res) => {
      const parts: Buffer[] = []
      res.on('data', (p: Buffer) => parts.push(p))
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(parts) }))
    })
    req.on('error', reject)
    req.end()
  })
}

/** Width, height and the colour at the centre of an RGBA PNG as the server writes it. */
function readPng(bytes: Buffer) {
  // The first byte of a PNG is not a letter; the name stands in bytes 1 to 3.
  expect(bytes.subarray(1, 4).toString()).toBe('PNG')
  // The signature takes 8 bytes, the first chunk's length and type 4 each, so the width starts at
  // 16 and the height follows at 20, both big-endian.
  const width = bytes.readUInt32BE(16)
  const height = bytes.readUInt32BE(20)
  const idats: Buffer[] = []
  // Walks the chunks from the end of the signature. Each has a 4-byte length, a 4-byte type, its
  // data and a 4-byte checksum, hence the step of `length + 12`.
  for (let at = 8; at < bytes.length;) {
    const length = bytes.readUInt32BE(at)
    if (bytes.toString('ascii', at + 4, at + 8) === 'IDAT') idats.push(bytes.subarray(at + 8, at + 8 + length))
    at += length + 12
  }
  // The image data may be split over several IDAT chunks that form one zlib stream, so they are
  // joined before being inflated.
  const raw = inflateSync(Buffer.concat(idats))
  const y = Math.floor(height / 2)
  const x = Math.floor(width / 2)
  // Every row starts with one filter byte, so a row takes `width * 4 + 1` bytes. For 120 by 120
  // the centre is x = 60, y = 60: 60 * 481 + 1 + 240 = 29101. The four bytes there are the colour
  // itself only when the row uses filter type 0, because no filter is undone here.
  const i = y * (width * 4 + 1) + 1 + x * 4
  return { width, height, centre: [...raw.subarray(i, i + 4)] }
}

describe('API', () => {
  it('should answer a JSON POST with the envelope, body merged over the query', async () => {
    // `Mobile` is given twice with different last digits; the answer must hold the body's.
    // `UserId` stays a number because it comes from JSON, while values from a query arrive as
    // text.
    const res = await fetch(at('/api/Test/Echo?Mobile=13800000009'), {
      method: 'POST',
      headers: { 'content-type': 'application/json;charset=utf-8' },
      body: JSON.stringify({ UserId: 1, Mobile: '' + 13800000001 }),
    })
    expect(res.headers.get('content-type')).toBe('application/json;charset=utf-8')
    expect(await res.json()).toEqual({ code: 0, msg: 'POST', data: { Mobile: '13800000001', UserId: 1 } })
  })

  it('should answer a GET from its query, and a POST of text that is no JSON with a failure', async () => {
    // The operation is registered as `Test/Echo` but asked for in lower case, so this also checks
    // that names are matched without regard to case.
    expect(await (await fetch(at('/api/test/echo?A=1&B=%E4%B8%AD'))).json()).toEqual({ code: 0, msg: 'GET', data: { A: '1', B: '中' } })
    // `fetch` labels a plain string body as text, so the 400 shows that the body is parsed as JSON
    // without a JSON content type, and that the valid query does not stand in for it.
    const broken = await fetch(at('/api/Test/Echo?A=1'), { method: 'POST', body: '{oops' })
    expect([broken.status, await broken.json()]).toEqual([400, { code: 400, msg: '请求格式错误' }])
  })

  // The first name fails at decoding and gets 400. The second decodes to a name ending in a NUL,
  // which is merely unknown, so it gets 404. An undefined body marks the HEAD case: it selects the
  // method below and skips the body check, since HEAD answers carry none.
  it.each([
    ['a name that does not decode', '/api/System/%E4%ZZ', 400, { code: 400, msg: '接口地址格式错误' }],
    ['a name with a NUL', '/api/System/GetOpen%00', 404, { code: 404, msg: '未知的接口: System/GetOpen\u0000' }],
    ['a HEAD', '/api/System/GetOpen', 405, undefined],
  ])('should answer %s with an envelope', async (_name, path, status, body) => {
    const res = await fetch(at(path), { method: body ? 'POST' : 'HEAD' })
    expect([res.status, res.headers.get('content-type')]).toEqual([status, 'application/json;charset=utf-8'])
    if (body) expect(await res.json()).toEqual(body)
  })

  it('should find no parameter through the prototype of a body', async () => {
    // A valid login, placed in three spots. The last request, with the pair at the top level,
    // succeeds and so proves that the first two fail because of the place and not because of the
    // pair.
    const pair = loginOf(core, SEED.plain)
    const post = async (body: string) =>
      (await fetch(at('/api/User/GetMemInfo'), { method: 'POST', headers: { 'content-type': 'application/json' }, body })).json()
    // `JSON.parse` makes `__proto__` an ordinary own property, but copying it by assignment would
    // set the target's prototype, and `UserId` and `Token` would then be found by inheritance.
    expect(await post(`{"__proto__":${JSON.stringify(pair)}}`)).toEqual({ code: 2, msg: '请先登录' })
    expect(await post(`{"constructor":{"prototype":${JSON.stringify(pair)}}}`)).toEqual({ code: 2, msg: '请先登录' })
    expect(await post(JSON.stringify(pair))).toMatchObject({ code: 0 })
  })

  it('should perform no write asked by GET, even with a valid login in the query', async () => {
    const member = findByMobile(core.state, SEED.influencer.mobile)!
    const { UserId, Token } = loginOf(core, member)
    // The login is valid, so only the request method can be the reason for the 405. The nickname
    // is then checked as well, since an error answer alone would not show that nothing was
    // written.
    const res = await fetch(at(`/api/User/EditUserNick?UserId=${UserId}&Token=${Token}&UserNick=x`))
    expect([res.status, await res.json()]).toEqual([405, { code: 405, msg: '不支持的请求方式' }])
    expect(member.NickName).toBe('达人阿美')
  })

  it('should answer an unknown operation with HTTP 404 and the envelope', async () => {
    const res = await fetch(at('/api/Nope/Nothing'), { method: 'POST' })
    expect(res.status).toBe(404)
    expect(await res.json()).toEqual({ code: 404, msg: '未知的接口: Nope/Nothing' })
  })

  it('should store a multipart upload and serve the picture at the answered address', async () => {
    const member = findByMobile(core.state, '13800000001')!
    const form = new FormData()
    form.append('UserId', String(member.Id))
    form.append('Token', issueSession(member))
    form.append('SignKey', 'img')
    // 250 cannot stand alone in UTF-8, so a server that handled the file as text on the way would
    // change this byte.
    const bytes = new Uint8Array([1, 2, 3, 250])
    form.append('file', new Blob([bytes], { type: 'image/jpeg' }), 'photo.jpg')

    const reply = (await (await fetch(at('/api/System/UploadMultiFile'), { method: 'POST', body: form })).json()) as {
      code: number
      data: string[]
    }
    expect(reply.code).toBe(0)
    const picture = await fetch(at(reply.data[0]!))
    expect(picture.headers.get('content-type')).toBe('image/jpeg')
    expect(new Uint8Array(await picture.arrayBuffer())).toEqual(bytes)
  })
})

describe('web host', () => {
  // A size in the name decides the picture's size; the other names here get 120 by 120. A null
  // centre leaves the colour unchecked.
  it.each([
    ['/static/placeholder/800x800.png', 800, 800, null],
    ['/static/goods/none.jpg', 120, 120, null],
    ['/static/f1.png', 120, 120, [0x99, 0x99, 0x99, 0xff]],
    ['/static/f5_in.png', 120, 120, [0xff, 0x33, 0x33, 0xff]],
  ])('should draw a placeholder for %s', async (path, width, height, centre) => {
    const res = await rawGet(path)
    expect([res.status, res.type]).toEqual([200, 'image/png'])
    const png = readPng(res.body)
    expect([png.width, png.height]).toEqual([width, height])
    if (centre) expect(png.centre).toEqual(centre)
    expect((await rawGet(path)).body).toEqual(res.body) // the same picture every time
  })

  it('should serve a drawn picture as a static file: its brotli copy, an ETag, then a 304', async () => {
    const res = await get('/static/goods/g1_800x800.svg', { 'accept-encoding': 'br' })
    expect([res.status, res.headers['content-type'], res.headers['content-encoding']]).toEqual([200, 'image/svg+xml', 'br'])
    expect(brotliDecompressSync(res.body).toString()).toBe(DRAWN_SVG)
    // Repeats the same Accept-Encoding, so that the ETag is sent back for the same form of the
    // file it was given for.
    const again = await get('/static/goods/g1_800x800.svg', { 'accept-encoding': 'br', 'if-none-match': String(res.headers.etag) })
    expect([again.status, again.body.length]).toEqual([304, 0])
  })

  // The patterns have no `s` flag, so `.` stops at a line break: the parts they join with `.*`
  // must stand on one line of the SVG.
  it.each([
    // a member who registered after the build: the animal of the Id, as the build draws it
    ['/static/avatar/10999-200x200.svg', /<svg[^>]* width="200" height="200"[^>]*>.*<g transform/],
    // no such picture: the grey one that looks missing
    ['/static/goods/g999_800x800.svg', /<svg[^>]* width="800" height="800"[^>]*><rect[^>]*fill="#f2f3f5"/],
    // the app's own, under their PNG and JPEG names: the avatar of a member without one, the poster's ground
    ['/static/default.png', /<svg[^>]* width="120" height="120"[^>]*>.*<g transform/],
    ['/static/maxtxt.jpg', /<svg[^>]* width="600" height="434"[^>]*>.*邀请好友.*<g transform/],
  ])('should draw %s the build did not write, with an ETag and a 304', async (path, shape) => {
    const res = await get(path)
    expect([res.status, res.headers['content-type']]).toEqual([200, 'image/svg+xml'])
    expect(res.body.toString()).toMatch(shape)
    // Drawing twice must give the same bytes, or an ETag kept by a browser would say nothing about
    // the picture.
    expect((await get(path)).body).toEqual(res.body)
    const again = await get(path, { 'if-none-match': String(res.headers.etag) })
    expect(again.status).toBe(304)
  })

  // The setup writes no apk, yet its address answers 200. The missing font shows that the drawn
  // substitutes under `/static` are for pictures only.
  it.each([
    ['/', 200, 'text/html;charset=utf-8'],
    ['/assets/app.js', 200, 'text/javascript;charset=utf-8'],
    ['/down/android126.apk', 200, 'application/vnd.android.package-archive'],
    ['/static/iconfont.ttf', 404, 'text/plain;charset=utf-8'],
    ['/assets/missing.js', 404, 'text/plain;charset=utf-8'],
  ])('should answer %s with %i %s', async (path, status, type) => {
    const res = await rawGet(path)
    expect([res.status, res.type]).toEqual([status, type])
  })

  // With the slash written as `%2f`, the dot segments appear only after decoding.
  // `/static/..%2findex.html` leads to a page that is public under its own address and is refused
  // all the same, so what counts is the way the path is written and not just where it ends.
  it.each([
    '/..%2fsecret.txt',
    '/assets/..%2f..%2fsecret.txt',
    '/static/..%2f..%2fsecret.txt',
    '/static/..%2findex.html',
    '/index.html%00',
    '/.vite/manifest.json',
    '/%2evite/manifest.json',
    '/assets/.env',
    '/static/.well-known/x.png',
  ])('should refuse %s', async (path) => {
    expect((await rawGet(path)).status).toBe(404)
  })
})

describe('web host: compression', () => {
  it.each([
    ['br, gzip', 'br', brotliDecompressSync],
    ['gzip, deflate', 'gzip', gunzipSync],
  ])('should send the compressed copy of a build file to a browser accepting %s', async (accepted, encoding, decode) => {
    const res = await get('/assets/big.js', { 'accept-encoding': accepted })
    expect([res.status, res.headers['content-encoding'], res.headers['content-type']]).toEqual([
      200,
      encoding,
      'text/javascript;charset=utf-8',
    ])
    // Without Vary, a shared cache could hand the compressed copy to a browser that cannot unpack
    // it.
    expect(res.headers.vary).toMatch(/accept-encoding/i)
    expect(res.body.length).toBeLessThan(BIG_JS.length / 3)
    expect(decode(res.body).toString()).toBe(BIG_JS)
  })

  it('should send the file itself to a browser accepting no compression', async () => {
    const res = await get('/assets/big.js')
    expect(res.headers['content-encoding']).toBeUndefined()
    expect(res.body.toString()).toBe(BIG_JS)
  })

  it('should compress the API’s answers as they go out, and leave small ones alone', async () => {
    const big = await get(`/api/Test/Echo?text=${'x'.repeat(4000)}`, { 'accept-encoding': 'gzip' })
    expect(big.headers['content-encoding']).toBe('gzip')
    expect(JSON.parse(gunzipSync(big.body).toString())).toMatchObject({ code: 0, data: { text: 'x'.repeat(4000) } })
    const small = await get('/api/Test/Echo?a=1', { 'accept-encoding': 'gzip' })
    expect(small.headers['content-encoding']).toBeUndefined()
    expect(JSON.parse(small.body.toString())).toMatchObject({ data: { a: '1' } })
  })
})

describe('web host: caching', () => {
  // Files under `/assets` may be kept for a year (31,536,000 seconds is 365 days) without asking
  // again. `no-cache` lets the browser keep the page but makes it ask each time, which the 304
  // test below depends on.
  it.each([
    ['/assets/app.js', 'public, max-age=31536000, immutable'],
    ['/assets/big.js', 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
  ])('should let %s be kept as %s', async (path, cacheControl) => {
    // Only `big.js` has a brotli copy, so offering `br` checks the cache rule for a compressed and
    // a plain answer at once.
    const res = await get(path, { 'accept-encoding': 'br' })
    expect([res.status, res.headers['cache-control']]).toEqual([200, cacheControl])
  })

  it('should answer a request for the page the browser holds with 304 and no body', async () => {
    const first = await get('/')
    const etag = String(first.headers.etag)
    // `String` turns a missing header into the text "undefined"; without this line that text would
    // be sent back as if it were an ETag.
    expect(etag).not.toBe('undefined')
    const again = await get('/', { 'if-none-match': etag })
    expect([again.status, again.body.length]).toEqual([304, 0])
  })

  it('should keep the API’s answers out of every cache', async () => {
    expect((await get('/api/Test/Echo?a=1')).headers['cache-control']).toBe('no-store')
  })
})

describe('web host: byte ranges', () => {
  /** An uploaded video, as a member's upload would store it. */
  async function uploadVideo(): Promise<string> {
    const member = findByMobile(core.state, '13800000001')!
    const form = new FormData()
    form.append('UserId', String(member.Id))
    form.append('Token', issueSession(member))
    form.append('SignKey', 'video')
    form.append('file', new Blob([VIDEO], { type: 'video/mp4' }), 'clip.mp4')
    const reply = (await (await fetch(at('/api/System/UploadMultiFile_Aly'), { method: 'POST', body: form })).json()) as {
      data: Array<{ Video: string }>
    }
    // This upload operation answers objects with a `Video` address, where `UploadMultiFile`
    // answers plain strings.
    return reply.data[0]!.Video
  }

  // Both ends are inclusive. In a file of 256 bytes, `-16` means the last 16, so 256 - 16 = 240 up
  // to 255, and an end of 999 is cut back to 255.
  it.each([
    ['bytes=0-', 0, 255],
    ['bytes=100-199', 100, 199],
    ['bytes=0-0', 0, 0],
    ['bytes=-16', 240, 255],
    ['bytes=250-999', 250, 255],
  ])('should answer %s of a video with 206 and exactly those bytes, in the build and uploaded', async (range, start, end) => {
    for (const path of ['/static/video/intro.mp4', await uploadVideo()]) {
      // Compression is offered and must not be used: the positions in Content-Range count the
      // bytes of the plain file.
      const res = await get(path, { range, 'accept-encoding': 'gzip, br' })
      expect([res.status, res.headers['content-range'], res.headers['content-type']]).toEqual([
        206,
        `bytes ${start}-${end}/256`,
        'video/mp4',
      ])
      expect(res.headers['content-encoding']).toBeUndefined()
      // `subarray` leaves its end out, hence the `+ 1`: the range 100-199 is 100 bytes.
      expect([...res.body]).toEqual([...VIDEO.subarray(start, end + 1)])
    }
  })

  it('should answer a range past the end with 416, and a malformed, foreign or multiple one with the whole file', async () => {
    const path = await uploadVideo()
    // Position 300 lies past the 256 bytes. `bytes=abc` has the right unit but no positions and
    // gets the same 416. The answer still tells the full length, so the client can ask anew.
    for (const range of ['bytes=300-', 'bytes=abc']) {
      const past = await get(path, { range })
      expect([past.status, past.headers['content-range'], past.body.length]).toEqual([416, 'bytes */256', 0])
    }
    // No unit, an unknown unit, and two ranges at once: here the header is ignored and the whole
    // file is sent.
    for (const range of ['0-1', 'items=0-1', 'bytes=0-1,10-11']) {
      const whole = await get(path, { range })
      expect([whole.status, whole.body.length, whole.headers['accept-ranges']]).toEqual([200, 256, 'bytes'])
    }
  })

  it('should tell that ranges are taken, and send no body to HEAD', async () => {
    const full = await get('/static/video/intro.mp4')
    expect([full.status, full.headers['accept-ranges'], full.body.length]).toEqual([200, 'bytes', 256])
    // The answer describes the ten bytes a GET would bring, yet sends none of them.
    const head = await get('/static/video/intro.mp4', { range: 'bytes=0-9' }, 'HEAD')
    expect([head.status, head.headers['content-length'], head.body.length]).toEqual([206, '10', 0])
  })
})

describe('room socket', () => {
  const open = (query: string) =>
    new Promise<{ ws: WebSocket; received: string[] }>((resolve, reject) => {
      // The path is appended without a slash, so `server.url` has to end in one. Listeners are
      // attached at once, so frames that arrive right after the opening are not lost.
      const ws = new WebSocket(`${server.url.replace('http', 'ws')}LiveRoomServer.ashx?${query}`)
      const received: string[] = []
      ws.on('message', (data) => received.push(data.toString()))
      ws.on('open', () => resolve({ ws, received }))
      // A refused upgrade arrives here as an error whose message holds the HTTP status; the tests
      // match it against `/400/`.
      ws.on('error', reject)
    })

  it('should relay a private message notice to both members of the pair and drop a frame that does not parse', async () => {
    const sender = await open(`Type=1&Signature=${await chatTicket(CHAT_A, 10033)}`)
    const peer = await open(`Type=1&Signature=${await chatTicket(CHAT_B, 10032)}`)
    const stranger = await open(`Type=1&Signature=${await chatTicket('13800000001', 10033)}`)
    await expect(open('Type=1&Signature=chat-a')).rejects.toThrow(/400/)
    const id = await storeMessage(CHAT_A, 10033, '你好')

    // Sent first on the same socket: if the broken frame closed or blocked the connection, the
    // notice that follows would never arrive.
    sender.ws.send('not json {')
    sender.ws.send(JSON.stringify({ MsgType: 3, Id: id, Info: encodeURIComponent('你好') }))
    // The frame names no sender, so `FromId` must come from the ticket's member. The texts are
    // compared whole, so the order of the keys counts too.
    const notice = JSON.stringify({ code: 3, msg: '', data: { Id: id, Info: encodeURIComponent('你好'), FromId: 10032 } })
    await expect.poll(() => peer.received).toEqual([notice])
    await expect.poll(() => sender.received).toEqual([notice])
    // That nothing arrives cannot be polled for, so the stranger gets another 50 ms after both
    // members have their notice.
    await new Promise((r) => setTimeout(r, 50))
    expect(stranger.received).toEqual([])
    for (const c of [sender, peer, stranger]) c.ws.close()
  })

  it('should open a live room only with a ticket, once, and answer its login with the rankings', async () => {
    // The login fields are empty: a visitor who is not logged in gets a ticket for the live room
    // as well.
    const ticket = (await call(core, 'TencentCloud/GetWebSocketId', { UserId: '', Token: '', ToMemberId: 10002, Type: '' })).data as {
      Signature: string
      TimeStamp: string
      SecretKey: string
    }
    await expect(open('Signature=made-up')).rejects.toThrow(/400/)
    const viewer = await open(`Signature=${ticket.Signature}`)
    // The first connection is still open, and its ticket is already used up.
    await expect(open(`Signature=${ticket.Signature}`)).rejects.toThrow(/400/)
    viewer.ws.send(JSON.stringify({ MsgType: 1, TimeStamp: ticket.TimeStamp, SecretKey: ticket.SecretKey }))
    await expect.poll(() => viewer.received.map((f) => (JSON.parse(f) as { code: number }).code)).toEqual([1, 10])
    expect(
      (JSON.parse(viewer.received[0]!) as { data: { data: { data: { CurrMemberData: unknown[] } } } }).data.data.data.CurrMemberData,
    ).toHaveLength(3)
    // Asked while the viewer is connected. A count of 1 shows that the two refused connections
    // left nothing behind in the room.
    const counted = (await (await fetch(new URL('dev/room/10002', server.url))).json()) as { data: { sockets: number } }
    expect(counted.data.sockets).toBe(1)
    viewer.ws.close()
  })

  it('should refuse a connection without a signature', async () => {
    await expect(open('Type=1')).rejects.toThrow(/400/)
  })
})

describe('uploads', () => {
  const MB = 1024 * 1024
  const chunk = Buffer.alloc(MB, 7)

  /**
   * A multipart upload written part by part as a slow client would: the fields, then files of the given
   * sizes. It stops writing once an answer has come; `cut` ends the body inside the last file.
   */
  function upload(fields: Record<string, string | number>, sizes: number[], cut = false) {
    return new Promise<{ status: number; body: unknown; sent: number; planned: number }>((resolve, reject) => {
      const boundary = 'b0undary'
      // `sent` counts everything written, part headers included, while `planned` counts the file
      // bytes only. The limit tests compare the two to see that writing stopped early.
      let sent = 0
      let answered = false
      const req = request({
        host: '127.0.0.1',
        port: server.port,
        method: 'POST',
        path: '/api/System/UploadMultiFile',
        headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
      })
      req.on('response', (res) => {
        answered = true
        const parts: Buffer[] = []
        res.on('data', (p: Buffer) => parts.push(p))
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body: JSON.parse(Buffer.concat(parts).toString()), sent, planned }))
      })
      // Writing on after the server has answered and closed is the client's affair. The server may close
      // while this client still writes, before its answer is read here: the pipe breaks, and the answer
      // is then taken as the refusal the closed connection stands for.
      req.on('error', (error: NodeJS.ErrnoException) => {
        if (answered) return
        if (error.code === 'EPIPE' || error.code === 'ECONNRESET') {
          // An answer may already be on its way when the pipe breaks, so it gets 200 ms to arrive
          // before the upload settles with status 0 and the body "closed".
          setTimeout(() => {
            if (!answered) resolve({ status: 0, body: 'closed', sent, planned })
          }, 200)
          return
        }
        reject(error)
      })
      const planned = sizes.reduce((a, b) => a + b, 0)
      const write = (data: Buffer | string) =>
        new Promise<void>((done) => {
          sent += data.length
          // `write` returns false when the client's buffer is full; waiting for the drain keeps
          // `sent` close to what the server has taken. After a broken connection the drain may
          // never come; the outer promise is then settled by the response or the error handler.
          if (req.write(data)) done()
          else req.once('drain', done)
        })
      void (async () => {
        for (const [name, value] of Object.entries(fields)) {
          await write(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`)
        }
        for (const [i, size] of sizes.entries()) {
          await write(
            `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="f${i}.png"\r\nContent-Type: image/png\r\n\r\n`,
          )
          // Writes at most 1 MB at a time from the shared `chunk` and looks for an answer before
          // each piece. A size of 1000 is one piece of 1000 bytes, 3 MB are three full ones.
          for (let left = size; left > 0 && !answered; left -= MB) await write(chunk.subarray(0, Math.min(MB, left)))
          if (answered) return
          // The line break after a file belongs to the next boundary. With `cut`, the last file
          // gets neither that nor the closing boundary, so the request ends properly while the
          // form inside it does not.
          if (!cut || i < sizes.length - 1) await write('\r\n')
        }
        if (!cut) await write(`--${boundary}--\r\n`)
        req.end()
      })()
    })
  }

  const uploadsNow = () => core.state.uploads.size
  const stillServing = async () =>
    expect(await (await fetch(at('/api/System/GetOpen'), { method: 'POST' })).json()).toMatchObject({ code: 0 })

  it('should answer a body that ends inside a file with a failure, and go on serving', async () => {
    const before = uploadsNow()
    const reply = await upload({ ...loginOf(core, SEED.plain), SignKey: 'img' }, [1000], true)
    expect([reply.status, reply.body]).toEqual([400, { code: 400, msg: '表单格式错误' }])
    expect(uploadsNow()).toBe(before)
    await stillServing()
  })

  it('should refuse an upload without a valid login as soon as the fields are read, before the file is', async () => {
    const before = uploadsNow()
    // At 60 MB the file is also over the size limit, so the login answer shows that the login is
    // judged first. This works because `upload` writes the fields ahead of the files.
    const reply = await upload({ UserId: SEED.plain.id, Token: 'stale', SignKey: 'img' }, [60 * MB])
    expect(reply.body).toEqual({ code: 2, msg: '请先登录' })
    // Half, not nearly nothing: data already in the buffers between client and server counts as
    // sent although it was never used.
    expect(reply.sent).toBeLessThan(reply.planned / 2)
    expect(uploadsNow()).toBe(before)
    await stillServing()
  })

  // In the second case each file of 19 MB is under the limit for one; the third brings the sum to
  // 57 MB and crosses the limit for all together.
  it.each([
    ['one file over 20 MB', [40 * MB]],
    ['files over 50 MB together', Array.from({ length: 8 }, () => 19 * MB)],
  ])('should refuse %s once past the limit, without reading the rest', async (_name, sizes) => {
    const before = uploadsNow()
    const reply = await upload({ ...loginOf(core, SEED.plain), SignKey: 'img' }, sizes)
    // If the connection closed before the answer could be read, there is nothing to compare, but
    // the checks below still have to hold.
    if (reply.body !== 'closed') expect([reply.status, reply.body]).toEqual([413, { code: 413, msg: '文件过大' }])
    expect(reply.sent).toBeLessThan(reply.planned)
    expect(uploadsNow()).toBe(before)
    await stillServing()
  })

  it('should keep files within the limits whole', async () => {
    const reply = await upload({ ...loginOf(core, SEED.plain), SignKey: 'img' }, [3 * MB])
    expect(reply.body).toMatchObject({ code: 0 })
    // The answered address is also the key under which the core keeps the upload.
    expect(core.state.uploads.get((reply.body as { data: string[] }).data[0]!)?.data.length).toBe(3 * MB)
  })
})

describe('room socket frames', () => {
  /** A connection that speaks the handshake by hand, so it can send frames no client library would. */
  function rawConnection(query: string) {
    return new Promise<{ socket: Socket; closed: Promise<number | null> }>((resolve, reject) => {
      const socket = connect(server.port, '127.0.0.1')
      let buffer: Buffer = Buffer.alloc(0)
      let upgraded = false
      const closed = new Promise<number | null>((done) => {
        socket.on('close', () => {
          // The server's close frame: 0x88, a length, then the code.
          const at = buffer.indexOf(0x88)
          // The code is two big-endian bytes after the length byte, so four bytes must have
          // arrived from 0x88 on; otherwise the result is null. The search takes the first 0x88,
          // so it relies on no earlier frame containing that byte.
          done(at >= 0 && buffer.length >= at + 4 ? buffer.readUInt16BE(at + 2) : null)
        })
      })
      // A socket error without a listener would be thrown and end the test run. The `close` event
      // follows in any case and settles `closed`.
      socket.on('error', () => {})
      socket.on('data', (data: Buffer) => {
        if (upgraded) {
          buffer = Buffer.concat([buffer, data])
          return
        }
        // Latin-1 gives one character per byte, so a position found in the text is also valid in
        // the buffer. The reply's headers are expected to arrive in a single piece.
        const text = data.toString('latin1')
        if (!text.startsWith('HTTP/1.1 101')) return reject(new Error(text))
        upgraded = true
        // Frames may come in the same piece as the headers, so whatever follows the blank line is
        // kept.
        buffer = data.subarray(text.indexOf('\r\n\r\n') + 4)
        resolve({ socket, closed })
      })
      socket.write(
        `GET /LiveRoomServer.ashx?${query} HTTP/1.1\r\nHost: x\r\nUpgrade: websocket\r\nConnection: Upgrade\r\n` +
          'Sec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\nSec-WebSocket-Version: 13\r\n\r\n',
      )
    })
  }

  /** A text frame masked with zeros, so its payload stands as given. */
  const maskedText = (payload: Buffer) => Buffer.concat([Buffer.from([0x81, 0x80 | payload.length, 0, 0, 0, 0]), payload])

  // 0x81 0x02 announces a text of two bytes without the mask bit that a client has to set, which
  // is a protocol error, 1002. In the second, 0xc3 opens a two-byte character and 0x28 cannot
  // continue it, so the text is invalid, 1007.
  it.each([
    ['an unmasked frame', Buffer.from([0x81, 0x02, 0x68, 0x69]), 1002],
    ['invalid UTF-8', maskedText(Buffer.from([0xc3, 0x28])), 1007],
  ])('should close only the connection that sends %s', async (_name, frame, code) => {
    const peer = new WebSocket(`${server.url.replace('http', 'ws')}LiveRoomServer.ashx?Type=1&Signature=${await chatTicket(CHAT_B, 10032)}`)
    const received: string[] = []
    peer.on('message', (data) => received.push(data.toString()))
    await new Promise((r) => peer.on('open', r))
    const bad = await rawConnection(`Type=1&Signature=${await chatTicket(CHAT_A, 10033)}`)
    bad.socket.write(frame)
    expect(await bad.closed).toBe(code)

    // The same member connects again with a fresh ticket, which shows that the closed connection
    // does not shut them out.
    const good = await rawConnection(`Type=1&Signature=${await chatTicket(CHAT_A, 10033)}`)
    const id = await storeMessage(CHAT_A, 10033, 'ok')
    // `maskedText` writes the length into a single byte, which works up to 125 bytes; this JSON
    // has a little over 30.
    good.socket.write(maskedText(Buffer.from(JSON.stringify({ MsgType: 3, Id: id, Info: 'ok' }))))
    // Exactly one frame, the good notice: the peer stayed connected throughout and got nothing
    // from the bad connection.
    await expect.poll(() => received.map((f) => (JSON.parse(f) as { code: number }).code)).toEqual([3])
    good.socket.destroy()
    peer.close()
  })
})
