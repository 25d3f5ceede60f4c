import { allOps } from '../ops/index'
import { type Clock, systemClock } from './clock'
import { type Envelope, fail, isEnvelope } from './envelope'
import { printable } from './log'
import { requireLogin } from './members'
import { ParamError, type Params } from './params'
import { createRegistry, type OpDef, type OpTable, type UploadedFile } from './registry'
import { createState } from './seedState'
import type { SiteConfig, State } from './state'

export * from './catalogue'
export * from './clock'
export * from './envelope'
export * from './favourites'
export * from './orderBook'
export * from './log'
export * from './members'
export * from './mime'
export * from './paging'
export * from './promotions'
export * from './rooms'
export * from './params'
export * from './payments'
export * from './registry'
export * from './seed'
export * from './seedState'
export * from './sms'
export * from './state'

export interface CoreOptions {
  clock?: Clock
  /** Where unknown operations and failures are reported; console.log by default. */
  log?: (line: string) => void
  /** Settings over the fixtures' (`pageCon`, `VersionNo`, ...). */
  config?: Partial<SiteConfig>
  /** The seed members' sample orders (see `StateOptions`). */
  sampleOrders?: boolean
}

export interface CoreRequest {
  method: 'GET' | 'POST'
  /** e.g. "/api/System/GetOpen" */
  path: string
  query: Record<string, string>
  /** The parsed JSON body (or the form's fields), or undefined. */
  body: unknown
  files?: UploadedFile[]
}

export interface CoreResponse {
  status: number
  /** The envelope. */
  body: Envelope
}

/** What an upload's operation is asked with before its files are read. */
export interface UploadStart {
  path: string
  /** The form fields sent before the first file. */
  fields: Params
}

export interface Core {
  state: State
  handle(req: CoreRequest): Promise<CoreResponse>
  /** Null when an upload may go on; else the answer to give at once, before its files are read. */
  checkUpload(start: UploadStart): CoreResponse | null
  register(ops: OpTable): void
}

const API_PREFIX = '/api/'

/** The stand-in server without the network: every operation, on an in-memory state of its own. */
export function createCore(options: CoreOptions = {}): Core {
  const clock = options.clock ?? systemClock
  const log = options.log ?? ((line: string) => console.log(line))
  const state = createState(clock, options.config, { sampleOrders: options.sampleOrders })
  const registry = createRegistry()
  for (const ops of allOps) registry.register(ops)

  /** The operation a request names, or the answer when there is none it may reach. */
  function lookUp(path: string, method: CoreRequest['method']): { name: string; op: OpDef } | CoreResponse {
    const name = operationName(path)
    if (name === null) return reply(400, fail('接口地址格式错误', 400))
    const op = registry.find(name)
    if (!op) {
      log(`unknown operation: ${printable(name)}`)
      return reply(404, fail(`未知的接口: ${name}`, 404))
    }
    if (method === 'GET' && !op.get) return reply(405, fail('不支持的请求方式', 405))
    return { name, op }
  }

  async function handle(req: CoreRequest): Promise<CoreResponse> {
    const found = lookUp(req.path, req.method)
    if (!('op' in found)) return found
    const { name, op } = found
    const files = req.files ?? []
    if (files.length > 0 && !op.files) return reply(400, fail('该接口不接受文件', 400))
    // A write takes its parameters from the POST body only.
    const params: Params = req.method === 'GET' ? { ...req.query } : { ...(op.query ? req.query : {}), ...asObject(req.body) }
    try {
      return reply(200, await op.run(params, { state, clock, method: req.method, files, log }))
    } catch (error) {
      if (error instanceof ParamError) return reply(200, fail(error.message))
      // A fault of the stand-in itself must not pass for an answer of the operation.
      log(`operation failed: ${printable(name)}: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`)
      return reply(500, fail('服务器内部错误', 500))
    }
  }

  function checkUpload(start: UploadStart): CoreResponse | null {
    const found = lookUp(start.path, 'POST')
    if (!('op' in found)) return found
    if (!found.op.files) return reply(400, fail('该接口不接受文件', 400))
    if (found.op.login) {
      const member = requireLogin(start.fields, state)
      if (isEnvelope(member)) return reply(200, member)
    }
    return null
  }

  return { state, handle, checkUpload, register: (ops) => registry.register(ops) }
}

function reply(status: number, body: Envelope): CoreResponse {
  return { status, body }
}

/**
 * "/api/System/GetOpen" → "System/GetOpen"; any other path is returned whole,
 * so it answers as unknown. Null when the name does not decode.
 */
function operationName(path: string): string | null {
  const start = path.toLowerCase().indexOf(API_PREFIX)
  const raw = start >= 0 ? path.slice(start + API_PREFIX.length) : path
  try {
    return decodeURIComponent(raw)
  } catch {
    return null
  }
}

/** A body that is not a JSON object carries no parameters. */
function asObject(body: unknown): Params {
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Params) : {}
}
