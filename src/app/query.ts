/** Building and reading page links: values are URI-encoded once when built and decoded once when read. */

export type Query = Record<string, string>
export type QueryInput = Record<string, string | number | boolean | null | undefined>

/**
 * Undo URI escapes without ever throwing: a run of escapes that does not
 * decode (a "%" that is not an escape, a broken UTF-8 sequence) reads as itself.
 */
export function decodeText(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text.replace(/(?:%[0-9A-Fa-f]{2})+/g, (run) => {
      try {
        return decodeURIComponent(run)
      } catch {
        return run
      }
    })
  }
}

/** "a=1&b=x%20y" from {a: 1, b: "x y"}; null and undefined fields are left out. */
export function buildQuery(query: QueryInput = {}): string {
  return Object.entries(query)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
    .join('&')
}

/** "/pages/a/b/b?x=1" from ("pages/a/b/b", {x: 1}). */
export function buildUrl(path: string, query: QueryInput = {}): string {
  const q = buildQuery(query)
  const bare = path.replace(/^\/+/, '')
  return `/${bare}${q ? `?${q}` : ''}`
}

/** The fields of a query text, each decoded once. A field without "=" reads as empty text. */
export function parseQuery(text: string): Query {
  const out: Query = {}
  for (const part of text.replace(/^\?/, '').split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    const key = decodeText(eq < 0 ? part : part.slice(0, eq))
    const value = eq < 0 ? '' : decodeText(part.slice(eq + 1))
    out[key] = value
  }
  return out
}

/** Splits "/pages/a/b/b?x=1" into its bare path and decoded query. */
export function parseUrl(url: string): { path: string; query: Query } {
  const q = url.indexOf('?')
  const rawPath = q < 0 ? url : url.slice(0, q)
  return { path: rawPath.replace(/^\/+/, ''), query: q < 0 ? {} : parseQuery(url.slice(q + 1)) }
}
