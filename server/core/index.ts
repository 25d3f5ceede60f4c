import { allOps } from '../ops/index'
import { type Clock, systemClock } from './clock'
import { type Envelope, fail } from './envelope'
import { createRegistry, type OpHandler, type UploadedFile } from './registry'
import { createState, type SiteConfig, type State } from './state'

export * from './catalogue'
export * from './clock'
export * from './envelope'
export * from './members'
export * from './registry'
export * from './sms'
export * from './state'

export interface CoreOptions {
  clock?: Clock
  /** Where unknown operations and failures are reported; console.log by default. */
  log?: (line: string) => void
  /** Settings over the fixtures' (`pageCon`, `VersionNo`, ...). */
  config?: Partial<SiteConfig>
}

export interface CoreRequest {
  method: 'GET' | 'POST'
  /** e.g. "/api/System/GetOpen" */
  path: string
  query: Record<string, string>
  /** The parsed JSON body, or undefined. */
  body: unknown
  files?: UploadedFile[]
}

export interface CoreResponse {
  status: number
  /** The envelope. */
  body: Envelope
}

export interface Core {
  state: State
  handle(req: CoreRequest): Promise<CoreResponse>
  register(ops: Record<string, OpHandler>): void
}

const API_PREFIX = '/api/'

/** The stand-in server without the network: every operation, on an in-memory state of its own. */
export function createCore(options: CoreOptions = {}): Core {
  const clock = options.clock ?? systemClock
  const log = options.log ?? ((line: string) => console.log(line))
  const state = createState(clock, options.config)
  const registry = createRegistry()
  for (const ops of allOps) registry.register(ops)

  async function handle(req: CoreRequest): Promise<CoreResponse> {
    const name = operationName(req.path)
    const params = req.method === 'POST' ? { ...req.query, ...asObject(req.body) } : { ...req.query }
    const ctx = { state, clock, method: req.method, files: req.files ?? [], log }
    try {
      const body = await registry.dispatch(name, params, ctx)
      return { status: body.code === 404 && !registry.find(name) ? 404 : 200, body }
    } catch (error) {
      // A fault of the stand-in itself must not pass for an answer of the operation.
      log(`operation failed: ${name}: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`)
      return { status: 500, body: fail('服务器内部错误', 500) }
    }
  }

  return { state, handle, register: (ops) => registry.register(ops) }
}

/** "/api/System/GetOpen" → "System/GetOpen"; any other path is returned whole, so it answers as unknown. */
function operationName(path: string): string {
  const start = path.toLowerCase().indexOf(API_PREFIX)
  const raw = start >= 0 ? path.slice(start + API_PREFIX.length) : path
  try {
    return decodeURIComponent(raw)
  } catch {
    return raw
  }
}

/** A body that is not a JSON object carries no parameters. */
function asObject(body: unknown): Record<string, unknown> {
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : {}
}
