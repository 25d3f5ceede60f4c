import { createHash } from 'node:crypto'
import { createReadStream } from 'node:fs'
import { stat } from 'node:fs/promises'
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import { extname, resolve, sep } from 'node:path'
import { fileURLToPath } from 'node:url'
import busboy from 'busboy'
import compression from 'compression'
import parseRange from 'range-parser'
import sirv from 'sirv'
import type { Core, CoreRequest, CoreResponse } from './core/index'
import { printable } from './core/log'
import { APK_TYPE, contentTypeOf, isPlaceholderPicture, JSON_TYPE, TEXT_TYPE } from './core/mime'
import type { UploadedFile } from './core/registry'
import { handleCashier, isCashierPath } from './cashier'
import { placeholderPng } from './png'
import { addressSize, fixedPictureOf, pictureOfAddress } from './pictures/address'
import { missingPicture } from './pictures/svg'
import { createPushSockets, PUSH_SOCKET_PREFIX } from './push'
import { createRoomHub, createRoomSockets, type RoomHub, ROOM_SOCKET_PATH } from './socket'
import { isStreamPath, serveStream } from './stream'
import { inviteCodeOf, qrPng, registrationLink } from './qr'

export interface ServerOptions {
  port: number
  /** 127.0.0.1 unless given. */
  host?: string
  /** The built web app. */
  distDir: string
  core: Core
  log?: (line: string) => void
  /** Over `UPLOAD_LIMITS`. */
  uploadLimits?: Partial<UploadLimits>
}

export interface RunningServer {
  /** "http://127.0.0.1:8080/" */
  url: string
  port: number
  server: Server
  /** The room socket's hub (its scripted anchors answer `/dev/room/<MemberId>`). */
  hub: RoomHub
  close(): Promise<void>
}

/** JSON bodies carry base64 pictures (avatar upload), so they may be large. */
const MAX_JSON_BODY = 20 * 1024 * 1024

/** What one multipart upload may carry; nothing beyond these is kept in memory. */
export interface UploadLimits {
  /** Bytes of one file. */
  file: number
  /** Bytes of all files together. */
  total: number
  files: number
  fields: number
  /** Bytes of one form field. */
  fieldSize: number
}

export const UPLOAD_LIMITS: UploadLimits = {
  file: 20 * 1024 * 1024,
  total: 50 * 1024 * 1024,
  files: 5,
  fields: 50,
  fieldSize: 64 * 1024,
}
/** Room for the multipart boundaries and part headers beside the files and fields. */
const MULTIPART_OVERHEAD = 1024 * 1024

class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message)
  }
}

const API_PREFIX = '/api/'

/** The sample short videos, made by scripts/make-test-videos.sh and committed. */
const SAMPLE_MEDIA_DIR = fileURLToPath(new URL('./fixtures/video/', import.meta.url))
const SAMPLE_MEDIA_PREFIX = '/static/video/'
const SAMPLE_MEDIA_NAME = /^[a-z\d-]{1,40}\.mp4$/

/** Files of the build named by their content: they never change under their address. */
const HASHED_ASSETS = '/assets/'
const IMMUTABLE = 'public, max-age=31536000, immutable'
/** Everything else (index.html above all) is asked again each time; the ETag spares the body. */
const REVALIDATE = 'no-cache'

/** How long a file of the web build may be kept. */
export function cacheControlOf(pathname: string): string {
  return pathname.startsWith(HASHED_ASSETS) ? IMMUTABLE : REVALIDATE
}

export async function startServer(options: ServerOptions): Promise<RunningServer> {
  const { core } = options
  const host = options.host ?? '127.0.0.1'
  const log = options.log ?? ((line: string) => console.log(line))
  const distDir = resolve(options.distDir)
  const limits: UploadLimits = { ...UPLOAD_LIMITS, ...options.uploadLimits }
  const hub = createRoomHub(core, log)
  const rooms = createRoomSockets(hub, log)
  const pushes = createPushSockets(core, log)
  // Every room's stream loops over the one test stream from the same start, as if on air for a minute
  // already: a player joining just after the server started finds a whole playlist.
  const streamsSince = Date.now() - 60_000

  // The web build as a static host serves it: the brotli or gzip copy the build wrote beside a text
  // file when the browser takes it, ETags and 304s, and caching by address. Files are looked up at
  // each request (sirv's `dev`), so a new build is served without a restart. Byte ranges are
  // answered by `sendRange`: sirv's own mishandles suffix ranges and a range ending at byte 0.
  const webBuild = sirv(distDir, {
    dev: true,
    etag: true,
    brotli: true,
    gzip: true,
    extensions: [],
    setHeaders(res, pathname) {
      res.setHeader('Content-Type', contentTypeOf(extname(pathname)))
      res.setHeader('Cache-Control', cacheControlOf(pathname))
      res.setHeader('Accept-Ranges', 'bytes')
      res.setHeader('X-Content-Type-Options', 'nosniff')
    },
  })
  // The API's answers are made per request, so they are compressed as they go out.
  const compressAnswer = compression() as unknown as (req: IncomingMessage, res: ServerResponse, next: () => void) => void

  const server = createServer((req, res) => {
    const path = pathOnly(req.url)
    const isApi = path.toLowerCase().startsWith(API_PREFIX)
    const handle = () =>
      void (isApi ? api(req, res, path) : isCashierPath(path) ? handleCashier(core, req, res, path) : route(req, res, path)).catch(
        (error: unknown) => {
          log(`request failed: ${printable(`${req.method} ${path}`)}: ${error instanceof Error ? error.message : String(error)}`)
          if (res.headersSent) res.destroy()
          else if (isApi) sendJson(res, 500, { code: 500, msg: '服务器内部错误' })
          else send(res, 500, TEXT_TYPE, 'internal error')
        },
      )
    if (isApi) compressAnswer(req, res, handle)
    else if (isRoomScriptPath(path)) void roomScript(req, res, path)
    else handle()
  })

  server.on('upgrade', (req, socket, head: Buffer) => {
    socket.on('error', () => socket.destroy())
    const path = pathOnly(req.url)
    if (path.toLowerCase() === ROOM_SOCKET_PATH.toLowerCase()) rooms.handleUpgrade(req, socket, head)
    else if (path.startsWith(PUSH_SOCKET_PREFIX)) pushes.handleUpgrade(req, socket, head)
    else socket.destroy()
  })

  async function route(req: IncomingMessage, res: ServerResponse, rawPath: string): Promise<void> {
    const path = decodePath(rawPath)
    // Dot folders (".vite", ".git", "..") are never served.
    if (path === null || path.split('/').some((segment) => segment.startsWith('.'))) return notFound(res)
    if (req.method !== 'GET' && req.method !== 'HEAD') return send(res, 405, TEXT_TYPE, 'method not allowed')
    if (path.startsWith('/static/')) return serveStatic(req, res, path)
    if (isStreamPath(path)) {
      const served = serveStream(req, res, path, streamsSince, (type, data) =>
        sendRange(req, res, type, data.length, (start, end) => data.subarray(start, end + 1)),
      )
      return served ? undefined : notFound(res)
    }
    const apk = /^\/down\/android(\d+)\.apk$/.exec(path)
    if (apk) return send(res, 200, APK_TYPE, Buffer.from(`Tovimo stand-in Android package, version digits ${apk[1]}\n`))
    if (path.toLowerCase() === ROOM_SOCKET_PATH.toLowerCase()) return send(res, 426, TEXT_TYPE, 'upgrade to a WebSocket')
    return serveFile(req, res, path === '/' ? '/index.html' : path, () => {
      if (path === '/') send(res, 404, TEXT_TYPE, 'The web app is not built yet: run npm run build.')
      else notFound(res)
    })
  }

  /**
   * The scripted anchors, for this machine only: `GET /dev/room` counts every room's sockets,
   * `GET /dev/room/<MemberId>` one room's; `POST /dev/room/<MemberId>` with {"do": ...} runs a command
   * as that room's anchor ("close", "heartbeat", "text", "chat" with `rate` and `seconds`, ...).
   */
  async function roomScript(req: IncomingMessage, res: ServerResponse, path: string): Promise<void> {
    if (!isLoopback(req.socket.remoteAddress)) return notFound(res)
    const id = /^\/dev\/room(?:\/(\d{1,9}))?$/.exec(path)
    if (!id) return notFound(res)
    const memberId = id[1] === undefined ? undefined : Number(id[1])
    if (req.method === 'GET') return sendJson(res, 200, { code: 0, msg: '', data: { sockets: hub.sockets(memberId) } })
    if (req.method !== 'POST' || memberId === undefined) return send(res, 405, TEXT_TYPE, 'method not allowed')
    let command: unknown
    try {
      const text = (await readAll(req, 64 * 1024)).toString('utf8')
      command = text.trim() ? JSON.parse(text) : {}
    } catch {
      return sendJson(res, 400, { code: 400, msg: '请求格式错误' })
    }
    const result = hub.script(memberId, typeof command === 'object' && command !== null ? (command as Record<string, unknown>) : {})
    sendJson(res, result.ok ? 200 : 400, { code: result.ok ? 0 : 1, msg: result.msg, data: result.data })
  }

  /** Serves `path` of the web build; `missing` answers when it is no file there. */
  async function serveFile(req: IncomingMessage, res: ServerResponse, path: string, missing: () => void): Promise<void> {
    const file = inside(distDir, path.slice(1))
    if (file === null) return notFound(res)
    if (req.headers.range) {
      const info = await stat(file).catch(() => null)
      if (!info?.isFile()) return missing()
      const headers = { 'cache-control': cacheControlOf(path), 'last-modified': info.mtime.toUTCString() }
      return sendRange(req, res, contentTypeOf(extname(file)), info.size, (start, end) => createReadStream(file, { start, end }), headers)
    }
    // sirv reads the address itself: hand it the one this server decided on
    if (path === '/index.html') req.url = path
    webBuild(req, res, missing)
  }

  /** Every answer under /api/ is an envelope, whatever goes wrong. */
  async function api(req: IncomingMessage, res: ServerResponse, path: string): Promise<void> {
    if (req.method !== 'GET' && req.method !== 'POST') {
      return sendJson(res, 405, { code: 405, msg: '不支持的请求方式' })
    }
    const search = (req.url ?? '').slice(path.length).replace(/^\?/, '').replace(/#.*$/, '')
    const request: CoreRequest = { method: req.method, path, query: Object.fromEntries(new URLSearchParams(search)), body: undefined }
    if (req.method === 'POST') {
      try {
        const read = await readBody(req, path)
        if ('status' in read) return sendJson(res, read.status, read.body, { close: !req.complete })
        Object.assign(request, read)
      } catch (error) {
        if (!(error instanceof HttpError)) throw error
        return sendJson(res, error.status, { code: error.status, msg: error.message }, { close: !req.complete })
      }
    }
    const reply = await core.handle(request)
    sendJson(res, reply.status, reply.body)
  }

  async function serveStatic(req: IncomingMessage, res: ServerResponse, path: string): Promise<void> {
    const inviteCode = inviteCodeOf(path)
    if (inviteCode !== null) return send(res, 200, 'image/png', qrPng(registrationLink(originOf(req), inviteCode)))
    const upload = core.state.uploads.get(path)
    if (upload) {
      const data = Buffer.from(upload.data)
      return sendRange(req, res, upload.mimeType, data.length, (start, end) => data.subarray(start, end + 1))
    }
    if (path.startsWith(SAMPLE_MEDIA_PREFIX) && SAMPLE_MEDIA_NAME.test(path.slice(SAMPLE_MEDIA_PREFIX.length))) {
      if (await sendSampleMedia(req, res, path.slice(SAMPLE_MEDIA_PREFIX.length))) return
    }
    const relative = path.slice('/static/'.length)
    const staticDir = resolve(distDir, 'static')
    if (inside(staticDir, relative) === null) return notFound(res)
    await serveFile(req, res, path, () => {
      const fixed = fixedPictureOf(path)
      if (fixed !== null) sendDrawn(req, res, fixed)
      else if (extname(path).toLowerCase() === '.svg') sendDrawn(req, res, drawnPicture(path))
      else if (isPlaceholderPicture(extname(path))) send(res, 200, 'image/png', placeholderPng(path))
      else notFound(res)
    })
  }

  /** The parameters of a POST: a JSON object, a urlencoded form, or a multipart form with its files. */
  async function readBody(req: IncomingMessage, path: string): Promise<Pick<CoreRequest, 'body' | 'files'> | CoreResponse> {
    const type = (req.headers['content-type'] ?? '').toLowerCase()
    if (type.startsWith('multipart/form-data')) return readMultipart(req, path)
    const text = (await readAll(req, MAX_JSON_BODY)).toString('utf8')
    if (type.startsWith('application/x-www-form-urlencoded')) return { body: Object.fromEntries(new URLSearchParams(text)) }
    if (text.trim() === '') return { body: undefined }
    try {
      return { body: JSON.parse(text) as unknown }
    } catch {
      throw new HttpError(400, '请求格式错误')
    }
  }

  /**
   * A multipart form. Its fields come before the file: at the first file the
   * operation is asked whether the upload may go on (a login, an operation
   * that takes files), so a refused upload is answered before its files are
   * read. Files are kept up to the limits; past one, or when the body ends
   * inside a part, reading stops and the request is answered with a failure.
   */
  function readMultipart(req: IncomingMessage, path: string): Promise<Pick<CoreRequest, 'body' | 'files'> | CoreResponse> {
    return new Promise((resolveForm, rejectForm) => {
      let parser: busboy.Busboy
      try {
        parser = busboy({
          headers: req.headers,
          limits: { fileSize: limits.file, files: limits.files, fields: limits.fields, fieldSize: limits.fieldSize },
        })
      } catch {
        rejectForm(new HttpError(400, '表单格式错误'))
        return
      }
      const fields = new Map<string, string>()
      const files: UploadedFile[] = []
      let settled = false
      let checked = false
      let received = 0
      let kept = 0

      /**
       * Ends the form with an answer or a failure; nothing more of the body is parsed or kept. The parser
       * is let go rather than destroyed: this may run inside one of its own events, which it finishes after.
       */
      const stop = (outcome: CoreResponse | HttpError) => {
        if (settled) return
        settled = true
        req.unpipe(parser)
        req.resume()
        files.length = 0
        if (outcome instanceof HttpError) rejectForm(outcome)
        else resolveForm(outcome)
      }
      const broken = () => stop(new HttpError(400, '表单格式错误'))
      const tooLarge = () => stop(new HttpError(413, '文件过大'))

      req.on('data', (part: Buffer) => {
        received += part.length
        if (received > limits.total + limits.fields * limits.fieldSize + MULTIPART_OVERHEAD) tooLarge()
      })
      req.on('error', broken)
      parser.on('field', (name, value) => fields.set(name, value))
      parser.on('file', (field, stream, info) => {
        // A body that ends inside the file fails the file's stream: one request's failure, not the process's.
        stream.on('error', broken)
        if (settled) return void stream.resume()
        if (!checked) {
          checked = true
          const refusal = core.checkUpload({ path, fields: Object.fromEntries(fields) })
          if (refusal) {
            stream.resume()
            return stop(refusal)
          }
        }
        const parts: Buffer[] = []
        stream.on('data', (part: Buffer) => {
          if (settled) return
          kept += part.length
          if (kept > limits.total) return tooLarge()
          parts.push(part)
        })
        // busboy cuts a file at its limit: a cut-off file must not be stored as if it were whole.
        stream.on('limit', tooLarge)
        stream.on('end', () => {
          if (!settled)
            files.push({ field, name: info.filename ?? '', data: new Uint8Array(Buffer.concat(parts)), mimeType: info.mimeType })
        })
      })
      parser.on('error', broken)
      parser.on('close', () => {
        if (settled) return
        settled = true
        resolveForm({ body: Object.fromEntries(fields), files })
      })
      req.pipe(parser)
    })
  }

  await new Promise<void>((resolveListen, rejectListen) => {
    server.once('error', rejectListen)
    server.listen(options.port, host, () => {
      server.off('error', rejectListen)
      resolveListen()
    })
  })
  // Past the start, a server error is logged; it stops no request of anyone else.
  server.on('error', (error) => log(`server error: ${error.message}`))
  const port = (server.address() as AddressInfo).port
  const shownHost = host.includes(':') ? `[${host}]` : host
  return {
    url: `http://${shownHost}:${port}/`,
    port,
    server,
    hub,
    close: () =>
      new Promise<void>((resolveClose) => {
        rooms.close()
        pushes.close()
        server.close(() => resolveClose())
        server.closeAllConnections()
      }),
  }
}

/**
 * A `.svg` picture the build did not write: a member's avatar drawn by the member's Id (one who
 * registered since the build), else the grey "missing picture".
 */
function drawnPicture(path: string): string {
  const { w, h } = addressSize(path)
  return pictureOfAddress(path) ?? missingPicture(w, h)
}

/** A drawn picture as a static file is served: its ETag, and a 304 when the browser holds it. */
function sendDrawn(req: IncomingMessage, res: ServerResponse, svg: string): void {
  const etag = `"${createHash('sha1').update(svg).digest('base64url').slice(0, 16)}"`
  const headers = { etag, 'cache-control': 'no-cache' }
  if (req.headers['if-none-match'] === etag) {
    res.writeHead(304, headers)
    res.end()
    return
  }
  send(res, 200, contentTypeOf('.svg'), svg, headers)
}

/** A committed sample video, with byte ranges so that a player can seek; false when there is no such file. */
async function sendSampleMedia(req: IncomingMessage, res: ServerResponse, name: string): Promise<boolean> {
  const file = resolve(SAMPLE_MEDIA_DIR, name)
  const info = await stat(file).catch(() => null)
  if (!info?.isFile()) return false
  const headers = { 'cache-control': 'public, max-age=86400', 'last-modified': info.mtime.toUTCString() }
  sendRange(req, res, contentTypeOf(extname(file)), info.size, (start, end) => createReadStream(file, { start, end }), headers)
  return true
}

function readAll(req: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolveRead, rejectRead) => {
    const parts: Buffer[] = []
    let size = 0
    let tooLarge = false
    req.on('data', (part: Buffer) => {
      if (tooLarge) return
      size += part.length
      if (size > limit) {
        tooLarge = true
        parts.length = 0
        rejectRead(new HttpError(413, '请求内容过大'))
        return
      }
      parts.push(part)
    })
    req.on('end', () => resolveRead(Buffer.concat(parts)))
    req.on('error', () => rejectRead(new HttpError(400, '请求格式错误')))
  })
}

/**
 * Bytes of `size` with byte ranges (videos seek with them): one satisfiable range answers 206 with
 * that part, an unsatisfiable one 416, and anything else (no range, a malformed or multiple one)
 * the whole body. Ranges are of the bytes as stored, so these answers are never compressed.
 */
function sendRange(
  req: IncomingMessage,
  res: ServerResponse,
  type: string,
  size: number,
  body: (start: number, end: number) => Buffer | NodeJS.ReadableStream,
  headers: Record<string, string> = {},
): void {
  const asked = req.headers.range
  const ranges = asked ? parseRange(size, asked, { combine: true }) : -2
  const common = { 'content-type': type, 'accept-ranges': 'bytes', 'x-content-type-options': 'nosniff', ...headers }
  if (ranges === -1) {
    res.writeHead(416, { ...common, 'content-range': `bytes */${size}` })
    res.end()
    return
  }
  const part = ranges !== -2 && ranges.type === 'bytes' && ranges.length === 1 ? ranges[0] : undefined
  const start = part?.start ?? 0
  const end = part?.end ?? size - 1
  res.writeHead(part ? 206 : 200, {
    ...common,
    'content-length': String(size === 0 ? 0 : end - start + 1),
    ...(part ? { 'content-range': `bytes ${start}-${end}/${size}` } : {}),
  })
  if (req.method === 'HEAD' || size === 0) {
    res.end()
    return
  }
  const data = body(start, end)
  if (Buffer.isBuffer(data)) {
    res.end(data)
    return
  }
  // a file gone between its stat and its read ends this answer, not the server
  data.on('error', () => res.destroy())
  data.pipe(res)
}

/** The absolute path of `relative` under `root`, or null when it would leave `root`. */
function inside(root: string, relative: string): string | null {
  if (relative.includes('\\')) return null
  const file = resolve(root, relative)
  return file === root || file.startsWith(root + sep) ? file : null
}

/** The decoded path, or null when it does not decode or holds a NUL. */
function decodePath(pathname: string): string | null {
  try {
    const path = decodeURIComponent(pathname)
    return path.includes('\0') ? null : path
  } catch {
    return null
  }
}

function pathOnly(url: string | undefined): string {
  const raw = url ?? '/'
  const end = raw.search(/[?#]/)
  return end >= 0 ? raw.slice(0, end) : raw
}

/** `close`: the request's body was not read to its end, so the connection ends with this answer. */
function sendJson(res: ServerResponse, status: number, body: unknown, how: { close?: boolean } = {}): void {
  send(res, status, JSON_TYPE, JSON.stringify(body), { 'cache-control': 'no-store', ...(how.close ? { connection: 'close' } : {}) })
}

function notFound(res: ServerResponse): void {
  send(res, 404, TEXT_TYPE, 'not found')
}

function send(res: ServerResponse, status: number, type: string, body: string | Buffer, headers: Record<string, string> = {}): void {
  // the length lets the API's compression leave small answers as they are
  const length = String(Buffer.byteLength(body))
  res.writeHead(status, { 'content-type': type, 'content-length': length, 'x-content-type-options': 'nosniff', ...headers })
  res.end(res.req.method === 'HEAD' ? undefined : body)
}

function isRoomScriptPath(path: string): boolean {
  return path === '/dev/room' || path.startsWith('/dev/room/')
}

function isLoopback(address: string | undefined): boolean {
  return address === '127.0.0.1' || address === '::1' || address === '::ffff:127.0.0.1'
}

/** The web host as this request reached it; a Host that is no host name and port is not trusted. */
function originOf(req: IncomingMessage): string {
  const host = req.headers.host ?? ''
  return /^[A-Za-z0-9.-]{1,253}(?::\d{1,5})?$/.test(host) ? `http://${host}` : 'http://127.0.0.1'
}
