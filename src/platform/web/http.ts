/*
 * Sends requests and uploads with `fetch` and answers the status with the body, so a 404 resolves
 * just as a 200 does. `request` puts GET data into the query and other data into a JSON body, then
 * parses the answer; `upload` sends a registered local file as a multipart form and answers the
 * raw text. Both go through `fetchText`, which keeps the time limit and rewords failures.
 */
import type { HttpClient, HttpRequest } from '../types'
import { fileAt } from './files'

export const REQUEST_TIMEOUT_MS = 60000
export const UPLOAD_TIMEOUT_MS = 600000

const JSON_CONTENT_TYPE = 'application/json;charset=utf-8'

/** `fetch` with a time-out. Any HTTP status is an answer; only no answer rejects. */
export function createWebHttp(): HttpClient {
  return {
    async request(req) {
      const headers: Record<string, string> = {}
      let url = req.url
      let body: string | undefined
      if (req.method === 'GET') {
        url = withQuery(req.url, req.data)
      } else if (req.data !== undefined) {
        body = JSON.stringify(req.data)
        headers['content-type'] = JSON_CONTENT_TYPE
      }
      for (const [name, value] of Object.entries(req.headers ?? {})) {
        // Header names ignore case: a caller's "Content-Type" replaces the default instead of joining it.
        for (const existing of Object.keys(headers)) if (existing.toLowerCase() === name.toLowerCase()) delete headers[existing]
        headers[name] = value
      }
      const response = await fetchText(url, { method: req.method, headers, body }, req.timeout ?? REQUEST_TIMEOUT_MS)
      return { statusCode: response.statusCode, data: parseBody(response.text) }
    },

    async upload(req) {
      // Only a path that `registerFile` gave out on this page has a blob here.
      const file = fileAt(req.filePath)
      if (!file) throw new Error(`upload: no local file at ${req.filePath}`)
      const form = new FormData()
      for (const [field, value] of Object.entries(req.formData)) form.append(field, value)
      form.append(req.name, file, fileName(file))
      // The browser writes the multipart content-type with its boundary itself.
      const response = await fetchText(req.url, { method: 'POST', body: form }, req.timeout ?? UPLOAD_TIMEOUT_MS)
      return { statusCode: response.statusCode, data: response.text }
    },
  }
}

/** Appends the fields as URI-encoded query pairs; undefined fields are left out, objects go as JSON text. */
export function withQuery(url: string, data: HttpRequest['data']): string {
  if (!data) return url
  const pairs: string[] = []
  for (const [name, value] of Object.entries(data)) {
    if (value === undefined) continue
    pairs.push(`${encodeURIComponent(name)}=${encodeURIComponent(queryValue(value))}`)
  }
  if (pairs.length === 0) return url
  // With `/list?page=1` and `{ q: 'a b', x: undefined }` this gives `/list?page=1&q=a%20b`.
  return url + (url.includes('?') ? '&' : '?') + pairs.join('&')
}

function queryValue(value: unknown): string {
  // Null keeps its field with an empty value (`name=`), unlike undefined, which drops it.
  if (value === null) return ''
  if (typeof value === 'object') return JSON.stringify(value)
  return String(value)
}

function parseBody(text: string): unknown {
  try {
    return JSON.parse(text) as unknown
  } catch {
    // An empty or plain-text body is not JSON and comes back as the string itself.
    return text
  }
}

function fileName(file: Blob): string {
  if (typeof File !== 'undefined' && file instanceof File && file.name) return file.name
  // `image/svg+xml` gives `file.svg`; a blob without a type gives `file`.
  const extension = file.type.split('/')[1]?.split(/[+;]/)[0]
  return extension ? `file.${extension}` : 'file'
}

/** One fetch whose time-out covers the whole answer, body included. */
async function fetchText(url: string, init: RequestInit, timeout: number): Promise<{ statusCode: number; text: string }> {
  const controller = new AbortController()
  // An abort rejects `fetch` like other failures do, so this flag tells the time-out apart in the
  // catch.
  let timedOut = false
  const timer = setTimeout(() => {
    timedOut = true
    controller.abort()
  }, timeout)
  try {
    const response = await fetch(url, { ...init, signal: controller.signal })
    const text = await response.text()
    return { statusCode: response.status, text }
  } catch (error) {
    if (timedOut) throw new Error(`request timed out after ${timeout} ms`)
    throw new Error(`request failed: ${error instanceof Error ? error.message : String(error)}`)
  } finally {
    clearTimeout(timer)
  }
}
