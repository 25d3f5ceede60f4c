import { type Envelope, ok } from './envelope'
import { type Params, readIntegerOf } from './params'

export interface Paging {
  /** 1 for the first page. */
  page: number
  pageSize: number
}

export interface PagingNames {
  /** The page number's spellings, first match wins ("page", "Page"). */
  page: readonly string[]
  pageSize: readonly string[]
  /** Rows per page when none is asked for. */
  defaultSize?: number
  /** The largest page a client may ask for. */
  maxSize?: number
}

/** The page asked for, in the names the operation's clients use; out-of-range values are brought in range. */
export function readPaging(params: Params, names: PagingNames): Paging {
  const page = readIntegerOf(params, names.page) ?? 1
  const size = readIntegerOf(params, names.pageSize) ?? names.defaultSize ?? 10
  return { page: Math.max(1, page), pageSize: Math.min(names.maxSize ?? 50, Math.max(1, size)) }
}

/** One page of `rows` as code 0, with `count` the number of all rows. */
export function pagedRows<T, R>(rows: readonly T[], paging: Paging, toRow: (row: T) => R): Envelope {
  const start = (paging.page - 1) * paging.pageSize
  return ok(rows.slice(start, start + paging.pageSize).map(toRow), { count: rows.length })
}
