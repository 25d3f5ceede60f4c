import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises'
import { request } from 'node:http'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { inflateSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { WebSocket } from 'ws'
import { createCore, findByMobile, issueSession, open } from './core/index'
import { type RunningServer, startServer } from './http'

let server: RunningServer
let rootDir: string
let distDir: string
const core = createCore({ log: () => {} })
core.register({ 'Test/Echo': open((params, ctx) => ({ code: 0, msg: ctx.method, data: params }), { get: true, query: true }) })

beforeAll(async () => {
  // A file beside the web app that no address may reach.
  rootDir = await mkdtemp(join(tmpdir(), 'tovimo-'))
  await writeFile(join(rootDir, 'secret.txt'), 'secret')
  distDir = join(rootDir, 'dist')
  await mkdir(join(distDir, 'assets'), { recursive: true })
  await writeFile(join(distDir, 'index.html'), '<!doctype html><title>app</title>')
  await writeFile(join(distDir, 'assets', 'app.js'), 'console.log(1)')
  server = await startServer({ port: 0, distDir, core, log: () => {} })
})

afterAll(async () => {
  await server.close()
  await rm(rootDir, { recursive: true, force: true })
})

const at = (path: string) => new URL(path, server.url).href

/** GET with the path sent exactly as written (fetch would normalise dot segments). */
function rawGet(path: string): Promise<{ status: number; type: string; body: Buffer }> {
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

/** Width, height and the colour at the centre of an RGBA PNG as the server writes it. */
function readPng(bytes: Buffer) {
  expect(bytes.subarray(1, 4).toString()).toBe('PNG')
  const width = bytes.readUInt32BE(16)
  const height = bytes.readUInt32BE(20)
  const idats: Buffer[] = []
  for (let at = 8; at < bytes.length;) {
    const length = bytes.readUInt32BE(at)
    if (bytes.toString('ascii', at + 4, at + 8) === 'IDAT') idats.push(bytes.subarray(at + 8, at + 8 + length))
    at += length + 12
  }
  const raw = inflateSync(Buffer.concat(idats))
  const y = Math.floor(height / 2)
  const x = Math.floor(width / 2)
  const i = y * (width * 4 + 1) + 1 + x * 4
  return { width, height, centre: [...raw.subarray(i, i + 4)] }
}

describe('API', () => {
  it('should answer a JSON POST with the envelope, body merged over the query', async () => {
    const res = await fetch(at('/api/Test/Echo?Mobile=13800000009'), {
      method: 'POST',
      headers: { 'content-type': 'application/json;charset=utf-8' },
      body: JSON.stringify({ UserId: 1, Mobile: '' + 13800000001 }),
    })
    expect(res.headers.get('content-type')).toBe('application/json;charset=utf-8')
    expect(await res.json()).toEqual({ code: 0, msg: 'POST', data: { Mobile: '13800000001', UserId: 1 } })
  })

  it('should answer a GET from its query, and a POST of text that is no JSON with no parameters', async () => {
    expect(await (await fetch(at('/api/test/echo?A=1&B=%E4%B8%AD'))).json()).toEqual({ code: 0, msg: 'GET', data: { A: '1', B: '中' } })
    expect(await (await fetch(at('/api/Test/Echo'), { method: 'POST', body: '{oops' })).json()).toMatchObject({ data: {} })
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
    const bytes = new Uint8Array([1, 2, 3, 250])
    form.append('file', new Blob([bytes], { type: 'image/jpeg' }), 'photo.jpg')

    const reply = (await (await fetch(at('/api/System/UploadMultiFile'), { method: 'POST', body: form })).json()) as {
      code: number
      data: string
    }
    expect(reply.code).toBe(0)
    const picture = await fetch(at(reply.data))
    expect(picture.headers.get('content-type')).toBe('image/jpeg')
    expect(new Uint8Array(await picture.arrayBuffer())).toEqual(bytes)
  })
})

describe('web host', () => {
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

  it.each([
    '/..%2fsecret.txt',
    '/assets/..%2f..%2fsecret.txt',
    '/static/..%2f..%2fsecret.txt',
    '/static/..%2findex.html',
    '/index.html%00',
  ])('should refuse %s', async (path) => {
    expect((await rawGet(path)).status).toBe(404)
  })
})

describe('room socket', () => {
  const open = (query: string) =>
    new Promise<{ ws: WebSocket; received: string[] }>((resolve, reject) => {
      const ws = new WebSocket(`${server.url.replace('http', 'ws')}LiveRoomServer.ashx?${query}`)
      const received: string[] = []
      ws.on('message', (data) => received.push(data.toString()))
      ws.on('open', () => resolve({ ws, received }))
      ws.on('error', reject)
    })

  it('should relay JSON frames to the others of the room and drop a frame that does not parse', async () => {
    const sender = await open('Signature=room-a')
    const peer = await open('Signature=room-a')
    const chat = await open('Type=1&Signature=room-a')
    const stranger = await open('Signature=room-b')

    sender.ws.send('not json {')
    sender.ws.send('{"cmd":"msg","text":"你好"}')
    await expect.poll(() => peer.received).toEqual(['{"cmd":"msg","text":"你好"}'])
    chat.ws.send('{"cmd":"chat"}')
    await new Promise((r) => setTimeout(r, 50))

    expect(sender.received).toEqual([])
    expect(chat.received).toEqual([])
    expect(stranger.received).toEqual([])
    expect(peer.received).toHaveLength(1)
    for (const c of [sender, peer, chat, stranger]) c.ws.close()
  })

  it('should refuse a connection without a signature', async () => {
    await expect(open('Type=1')).rejects.toThrow(/400/)
  })
})
