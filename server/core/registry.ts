import type { Clock } from './clock'
import type { Envelope } from './envelope'
import type { State } from './state'

/** A file of a multipart upload. */
export interface UploadedFile {
  /** The form field it came in. */
  field: string
  /** The file name the client gave. */
  name: string
  data: Uint8Array
  mimeType: string
}

export interface OpContext {
  state: State
  clock: Clock
  method: 'GET' | 'POST'
  files: UploadedFile[]
  log: (line: string) => void
}

export type OpHandler = (params: Record<string, unknown>, ctx: OpContext) => Envelope | Promise<Envelope>

export interface Registry {
  /** Adds operations keyed "Controller/Action"; a name taken already (in any case) throws. */
  register(ops: Record<string, OpHandler>): void
  /** The handler of a name in any case, or undefined. */
  find(name: string): OpHandler | undefined
  /** Runs the named operation; an unknown name answers code 404 and logs one line. */
  dispatch(name: string, params: Record<string, unknown>, ctx: OpContext): Promise<Envelope>
}

export function createRegistry(): Registry {
  // Clients spell names in more than one case ("system/GetWebConfiguration").
  const handlers = new Map<string, { name: string; handler: OpHandler }>()

  const registry: Registry = {
    register(ops) {
      for (const [name, handler] of Object.entries(ops)) {
        const key = name.toLowerCase()
        const taken = handlers.get(key)
        if (taken) throw new Error(`operation ${name} is registered twice (first as ${taken.name})`)
        handlers.set(key, { name, handler })
      }
    },
    find(name) {
      return handlers.get(name.toLowerCase())?.handler
    },
    async dispatch(name, params, ctx) {
      const handler = registry.find(name)
      if (!handler) {
        ctx.log(`unknown operation: ${name}`)
        return { code: 404, msg: `未知的接口: ${name}` }
      }
      return handler(params, ctx)
    },
  }
  return registry
}
