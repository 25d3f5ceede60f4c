import type { Clock } from './clock'
import { type Envelope, isEnvelope } from './envelope'
import { type Member, requireLogin } from './members'
import type { Params } from './params'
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

export type OpHandler = (params: Params, ctx: OpContext) => Envelope | Promise<Envelope>

/** An operation and how it may be asked. */
export interface OpDef {
  run: OpHandler
  /**
   * The client asks it by GET, so a GET reaches it (its parameters then come
   * from the query). Every other operation answers POST only: a link or a
   * picture address can never change anything.
   */
  get?: boolean
  /** A POST may carry its parameters in the query too (raw requests that put the phone there); the body wins. */
  query?: boolean
  /** It takes uploaded files; a multipart upload to any other operation is refused before its files are read. */
  files?: boolean
  /** It needs a login: an upload checks the pair as soon as the form fields before the file are read. */
  login?: boolean
}

/** Operations keyed "Controller/Action"; a bare handler is an operation without a login, asked by POST. */
export type OpTable = Record<string, OpDef | OpHandler>

/** An operation that anyone may ask. */
export function open(run: OpHandler, how: Pick<OpDef, 'get' | 'query'> = {}): OpDef {
  return { run, ...how }
}

/**
 * An operation of a logged-in member: `UserId` and `Token` must be the
 * member's current login, else it answers code 2 and `run` never runs.
 * It is asked by POST only, so the token never travels in an address.
 */
export function loggedIn(
  run: (member: Member, params: Params, ctx: OpContext) => Envelope | Promise<Envelope>,
  how: Pick<OpDef, 'files'> = {},
): OpDef {
  return {
    run: (params, ctx) => {
      const member = requireLogin(params, ctx.state)
      return isEnvelope(member) ? member : run(member, params, ctx)
    },
    login: true,
    ...how,
  }
}

export interface Registry {
  /** Adds operations; a name taken already (in any case) throws. */
  register(ops: OpTable): void
  /** The operation of a name in any case, or undefined. */
  find(name: string): OpDef | undefined
}

export function createRegistry(): Registry {
  // Clients spell names in more than one case ("system/GetWebConfiguration").
  const ops = new Map<string, { name: string; def: OpDef }>()
  return {
    register(table) {
      for (const [name, entry] of Object.entries(table)) {
        const key = name.toLowerCase()
        const taken = ops.get(key)
        if (taken) throw new Error(`operation ${name} is registered twice (first as ${taken.name})`)
        ops.set(key, { name, def: typeof entry === 'function' ? { run: entry } : entry })
      }
    },
    find(name) {
      return ops.get(name.toLowerCase())?.def
    },
  }
}
