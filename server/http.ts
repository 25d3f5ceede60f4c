import { readFile, stat } from 'node:fs/promises'
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import { extname, resolve, sep } from 'node:path'
import busboy from 'busboy'
import type { Core, CoreRequest } from './core/index'
import { APK_TYPE, contentTypeOf, isPlaceholderPicture, JSON_TYPE } from './core/mime'
import type { UploadedFile } from './core/registry'
import { placeholderPng } from './png'
import { createRoomSockets, ROOM_SOCKET_PATH } from './socket'

export interface ServerOptions {
  port: number
  /** 127.0.0.1 unless given. */
  host?: string
  /** The built web app. */
  distDir: string
  core: Core
  log?: (line: string) => void
}

export interface RunningServer {
  /** "http://127.0.0.1:8080/" */
  url: string
  port: number
  server: Server
  close(): Promise<void>
}

/** JSON bodies carry base64 pictures (avatar upload), so they may be large. */
const MAX_JSON_BODY = 20 * 1024 * 1024
const MAX_UPLOAD_FILE = 200 * 1024 * 1024

class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message)
  }
}

export async function startServer(options: ServerOptions): Promise<RunningServer> {
  const { core } = options
  const host = options.host ?? '127.0.0.1'
  const log = options.log ?? ((line: string) => console.log(line))
  const distDir = resolve(options.distDir)
  const rooms = createRoomSockets(log)

  const server = createServer((req, res) => {
    route(req, res).catch((error: unknown) => {
      log(`request failed: ${req.method} ${pathOnly(req.url)}: ${error instanceof Error ? error.message : String(error)}`)
      if (!res.headersSent) send(res, 500, 'text/plain;charset=utf-8', 'internal error')
      else res.destroy()
    })
  })

  server.on('upgrade', (req, socket, head: Buffer) => {
    if (pathOnly(req.url).toLowerCase() === ROOM_SOCKET_PATH.toLowerCase()) rooms.handleUpgrade(req, socket, head)
    else socket.destroy()
  })

  async function route(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://localhost')
    const path = decodePath(url.pathname)
    if (path === null) return notFound(res)
    if (url.pathname.toLowerCase().startsWith('/api/')) return api(req, res, url)
    if (req.method !== 'GET' && req.method !== 'HEAD') return send(res, 405, 'text/plain;charset=utf-8', 'method not allowed')
    if (path.startsWith('/static/')) return serveStatic(res, path)
    const apk = /^\/down\/android(\d+)\.apk$/.exec(path)
    if (apk) return send(res, 200, APK_TYPE, Buffer.from(`Tovimo stand-in Android package, version digits ${apk[1]}\n`))
    if (path.toLowerCase() === ROOM_SOCKET_PATH.toLowerCase()) return send(res, 426, 'text/plain;charset=utf-8', 'upgrade to a WebSocket')
    return serveFile(res, distDir, path === '/' ? 'index.html' : path.slice(1), () => {
      if (path === '/') send(res, 404, 'text/plain;charset=utf-8', 'The web app is not built yet: run npm run build.')
      else notFound(res)
    })
  }

  async function api(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    if (req.method !== 'GET' && req.method !== 'POST') {
      return sendJson(res, 405, { code: 405, msg: '不支持的请求方式' })
    }
    const query: Record<string, string> = {}
    url.searchParams.forEach((value, key) => (query[key] = value))
    const request: CoreRequest = { method: req.method, path: url.pathname, query, body: undefined }
    if (req.method === 'POST') {
      try {
        Object.assign(request, await readBody(req))
      } catch (error) {
        if (!(error instanceof HttpError)) throw error
        return sendJson(res, error.status, { code: error.status, msg: error.message })
      }
    }
    const reply = await core.handle(request)
    sendJson(res, reply.status, reply.body)
  }

  async function serveStatic(res: ServerResponse, path: string): Promise<void> {
    const upload = core.state.uploads.get(path)
    if (upload) return send(res, 200, upload.mimeType, Buffer.from(upload.data))
    const relative = path.slice('/static/'.length)
    const staticDir = resolve(distDir, 'static')
    if (inside(staticDir, relative) === null) return notFound(res)
    await serveFile(res, staticDir, relative, () => {
      if (isPlaceholderPicture(extname(path))) send(res, 200, 'image/png', placeholderPng(path))
      else notFound(res)
    })
  }

  await new Promise<void>((resolveListen, rejectListen) => {
    server.once('error', rejectListen)
    server.listen(options.port, host, () => {
      server.off('error', rejectListen)
      resolveListen()
    })
  })
  const port = (server.address() as AddressInfo).port
  const shownHost = host.includes(':') ? `[${host}]` : host
  return {
    url: `http://${shownHost}:${port}/`,
    port,
    server,
    close: () =>
      new Promise<void>((resolveClose) => {
        rooms.close()
        server.close(() => resolveClose())
        server.closeAllConnections()
      }),
  }
}

/** The parameters of a POST: a JSON object, a urlencoded form, or a multipart form with its files. */
async function readBody(req: IncomingMessage): Promise<Pick<CoreRequest, 'body' | 'files'>> {
  const type = (req.headers['content-type'] ?? '').toLowerCase()
  if (type.startsWith('multipart/form-data')) return readMultipart(req)
  const text = (await readAll(req, MAX_JSON_BODY)).toString('utf8')
  if (type.startsWith('application/x-www-form-urlencoded')) return { body: Object.fromEntries(new URLSearchParams(text)) }
  if (text.trim() === '') return { body: undefined }
  try {
    return { body: JSON.parse(text) as unknown }
  } catch {
    // Text that does not parse carries no parameters.
    return { body: undefined }
  }
}

function readAll(req: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolveRead, rejectRead) => {
    const parts: Buffer[] = []
    let size = 0
    req.on('data', (part: Buffer) => {
      size += part.length
      if (size > limit) {
        rejectRead(new HttpError(413, '请求内容过大'))
        req.resume()
        return
      }
      parts.push(part)
    })
    req.on('end', () => resolveRead(Buffer.concat(parts)))
    req.on('error', rejectRead)
  })
}

function readMultipart(req: IncomingMessage): Promise<Pick<CoreRequest, 'body' | 'files'>> {
  return new Promise((resolveForm, rejectForm) => {
    let parser: busboy.Busboy
    try {
      parser = busboy({ headers: req.headers, limits: { fileSize: MAX_UPLOAD_FILE, files: 5, fields: 50 } })
    } catch {
      rejectForm(new HttpError(400, '表单格式错误'))
      return
    }
    const fields: Record<string, string> = {}
    const files: UploadedFile[] = []
    let tooLarge = false
    parser.on('field', (name, value) => (fields[name] = value))
    parser.on('file', (field, stream, info) => {
      const parts: Buffer[] = []
      stream.on('data', (part: Buffer) => parts.push(part))
      stream.on('limit', () => (tooLarge = true))
      stream.on('end', () =>
        files.push({ field, name: info.filename ?? '', data: new Uint8Array(Buffer.concat(parts)), mimeType: info.mimeType }),
      )
    })
    parser.on('error', () => rejectForm(new HttpError(400, '表单格式错误')))
    parser.on('close', () => {
      // A cut-off file must not be stored as if it were whole.
      if (tooLarge) rejectForm(new HttpError(413, '文件过大'))
      else resolveForm({ body: fields, files })
    })
    req.pipe(parser)
  })
}

/** Serves `relative` inside `root`; `missing` answers when it is no file there. */
async function serveFile(res: ServerResponse, root: string, relative: string, missing: () => void): Promise<void> {
  const file = inside(root, relative)
  if (file === null) return notFound(res)
  const info = await stat(file).catch(() => null)
  if (!info?.isFile()) return missing()
  send(res, 200, contentTypeOf(extname(file)), await readFile(file))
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

function sendJson(res: ServerResponse, status: number, body: unknown): void {
  send(res, status, JSON_TYPE, JSON.stringify(body), { 'cache-control': 'no-store' })
}

function notFound(res: ServerResponse): void {
  send(res, 404, 'text/plain;charset=utf-8', 'not found')
}

function send(res: ServerResponse, status: number, type: string, body: string | Buffer, headers: Record<string, string> = {}): void {
  res.writeHead(status, { 'content-type': type, 'x-content-type-options': 'nosniff', ...headers })
  res.end(res.req.method === 'HEAD' ? undefined : body)
}
