/**
 * Server operations, each written once: its name, its method, whether it
 * carries the login pair, and the reader that turns the reply's loose `data`
 * into a typed record. Pages call these, never bare operation names:
 *
 *   const res = await GetMemInfo(util)
 *   if (res.code !== Code.OK) return util.refuse(res)
 *   state.memberInfo = res.data
 */
import type { ResponseEnvelope } from '@/common/envelope'
import type { Params, Util } from '@/common/util'
import { num } from './read'

/** A reply with its `data` read into a typed record. */
export interface Reply<T> {
  code: number
  msg: string
  data: T
  /** The reply's `count` as a number (0 when it gave none). */
  count: number
}

/** What an operation needs of the common module. */
export type Requester = Pick<Util, 'post' | 'get' | 'requestHideLoading' | 'login'>

export interface CallOptions {
  /** A background call: no loading indicator. */
  background?: boolean
}

export interface OperationSpec<T> {
  /** Controller and action, e.g. "User/GetMemInfo". */
  name: string
  /** POST unless the operation is one of the few GETs. */
  method?: 'POST' | 'GET'
  /** Adds `UserId` and `Token` from the login state before the parameters. */
  login?: boolean
  /** Reads `data`; whatever the server sent, it answers a value of the type. */
  read?: (data: unknown, envelope: ResponseEnvelope) => T
}

type Args<P> = Record<string, never> extends P ? [params?: P, options?: CallOptions] : [params: P, options: CallOptions] | [params: P]

export type Operation<P extends Params, T> = ((rq: Requester, ...args: Args<P>) => Promise<Reply<T>>) & {
  readonly operationName: string
}

/** Defines one operation; `P` names its parameters in the exact casing the server takes. */
export function operation<P extends Params = Record<string, never>, T = unknown>(spec: OperationSpec<T>): Operation<P, T> {
  const read = spec.read ?? ((data: unknown) => data as T)
  const call = async (rq: Requester, ...args: Args<P>): Promise<Reply<T>> => {
    const [params, options] = args as [P | undefined, CallOptions | undefined]
    const sent: Params = spec.login ? { ...rq.login(), ...params } : { ...params }
    const envelope =
      spec.method === 'GET' ? await rq.get(spec.name, sent) : await rq.post(spec.name, sent, options?.background ? 1 : undefined)
    return { code: envelope.code, msg: envelope.msg, data: read(envelope.data, envelope), count: num(envelope.count) }
  }
  return Object.assign(call, { operationName: spec.name })
}
