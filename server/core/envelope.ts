/** The JSON object every operation answers. */
export interface Envelope {
  code: number
  msg: string
  data?: unknown
  count?: number
}

export const OK_MSG = '成功'
export const NOT_LOGGED_IN_MSG = '请先登录'

/** Code 0 with `data`; `extra` may replace the message or add the `count` of a paged list. */
export function ok(data?: unknown, extra: { msg?: string; count?: number } = {}): Envelope {
  const envelope: Envelope = { code: 0, msg: extra.msg ?? OK_MSG }
  if (data !== undefined) envelope.data = data
  if (extra.count !== undefined) envelope.count = extra.count
  return envelope
}

export function fail(msg: string, code = 1): Envelope {
  return { code, msg }
}

export function notLoggedIn(): Envelope {
  return { code: 2, msg: NOT_LOGGED_IN_MSG }
}

/** Tells an envelope from a record that an operation helper answered instead (see `requireLogin`). */
export function isEnvelope(value: unknown): value is Envelope {
  return typeof value === 'object' && value !== null && typeof (value as { code?: unknown }).code === 'number'
}
