/** The tracking of one order's parcel. */
import { operation } from './operation'
import { json, list, obj, text } from './read'

/** One tracking event, in the server's order. */
export interface LogisticsEvent {
  /** Shown as it comes. */
  time: string
  context: string
}

/** `LogisticsInfo`: the parcel's company, tracking number and events. */
export interface LogisticsInfo {
  companyName: string
  nu: string
  /** The events; null when the tracking gives none (its `message` shows instead). */
  data: LogisticsEvent[] | null
  message: string
}

export function readLogisticsInfo(value: unknown): LogisticsInfo {
  const r = obj(value)
  return {
    companyName: text(r.companyName),
    nu: text(r.nu),
    data: Array.isArray(r.data) ? list(r.data, (e) => ({ time: text(obj(e).time), context: text(obj(e).context) })) : null,
    message: text(r.message),
  }
}

/**
 * The tracking, which the server sends as JSON text; null when that text does
 * not parse as an object (or no text came).
 */
export const GetLogistics = operation<{ OrderNo: string }, LogisticsInfo | null>({
  name: 'Order/GetLogistics',
  login: true,
  read: (data) => {
    const parsed = json(data, null)
    return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed) ? readLogisticsInfo(parsed) : null
  },
})
