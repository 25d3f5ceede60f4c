/**
 * Server operations, each written once: its name, its method, whether it
 * carries the login pair, and the reader that turns the reply's loose `data`
 * into a typed record. Pages call these, never bare operation names:
 *
 *   const res = await GetMemInfo(util)
 *   if (res.code !== Code.OK) return util.refuse(res)
 *   state.memberInfo = res.data
 */
import type { QueryInput } from '@/app/query'
import type { ResponseEnvelope } from '@/common/envelope'
import { num } from './read'

/** An operation's parameters, in the exact casing the server takes. */
export type Params = Record<string, unknown>

/** A request sent as it stands: no envelope reading, no loading indicator. */
export interface RawRequest {
  /** The operation, e.g. "Login/GetRegSMSCode"; the API base goes before it. */
  operation: string
  method: 'GET' | 'POST'
  /** Query fields, encoded into the address. */
  query?: QueryInput
  /** A JSON body; none when absent. */
  body?: Record<string, unknown>
  headers?: Record<string, string>
}

/** The login pair of the store (a type, not an interface, so that it passes as `Params`). */
export type LoginPair = { UserId: string; Token: string }

/** A reply with its `data` read into a typed record. */
export interface Reply<T> {
  code: number
  msg: string
  data: T
  /** The reply's `count` as a number (0 when it gave none). */
  count: number
}

/** What an operation needs of the common module (`createUtil` answers it). */
export interface Requester {
  /** A POST; `background` 1 shows no loading indicator. */
  post<T = unknown>(operation: string, params?: Params, background?: 1): Promise<ResponseEnvelope<T>>
  get<T = unknown>(operation: string, params?: Params): Promise<ResponseEnvelope<T>>
  requestHideLoading<T = unknown>(operation: string, params: Params, method?: 'post' | 'get'): Promise<ResponseEnvelope<T>>
  login(): LoginPair
}

/** What an upload needs of the common module. */
export interface Uploader {
  upload<T = unknown>(operation: string, filePath: string, formData: Record<string, string>): Promise<ResponseEnvelope<T>>
  login(): LoginPair
}

/** What a raw request needs of the common module: the body as it came, whatever it is. */
export interface RawRequester {
  raw(request: RawRequest): Promise<{ statusCode: number; data: unknown }>
}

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
    // A call without parameters and without the login pair sends no fields at all.
    const sent: Params | undefined = spec.login ? { ...rq.login(), ...params } : params && { ...params }
    const envelope =
      spec.method === 'GET' ? await rq.get(spec.name, sent) : await rq.post(spec.name, sent, options?.background ? 1 : undefined)
    return { code: envelope.code, msg: envelope.msg, data: read(envelope.data, envelope), count: num(envelope.count) }
  }
  return Object.assign(call, { operationName: spec.name })
}

export interface UploadSpec<T> {
  /** The operation, e.g. "System/UploadMultiFile". */
  name: string
  /** Adds `UserId` and `Token` to the form fields. */
  login?: boolean
  read: (data: unknown, envelope: ResponseEnvelope) => T
}

export type Upload<F extends Record<string, string>, T> = ((rq: Uploader, filePath: string, fields: F) => Promise<Reply<T>>) & {
  readonly operationName: string
}

/** Defines one multipart upload: a local file in the field "file" with the form fields `F`. */
export function upload<F extends Record<string, string>, T>(spec: UploadSpec<T>): Upload<F, T> {
  const call = async (rq: Uploader, filePath: string, fields: F): Promise<Reply<T>> => {
    const form: Record<string, string> = spec.login ? { ...rq.login(), ...fields } : { ...fields }
    const envelope = await rq.upload(spec.name, filePath, form)
    return { code: envelope.code, msg: envelope.msg, data: spec.read(envelope.data, envelope), count: num(envelope.count) }
  }
  return Object.assign(call, { operationName: spec.name })
}
