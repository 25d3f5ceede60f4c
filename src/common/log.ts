/**
 * Debug logging: the value and where it was logged from, printed only, never
 * persisted. Secrets are masked wherever they sit in the value.
 */

/**
 * Names of fields that hold secrets: tokens, login and pay passwords, identity
 * numbers, bank card and account numbers, codes. One list for field names,
 * query pairs and JSON text alike.
 */
const SECRET_NAME =
  'token|pass(?:word)?|pwd|signature|secret|idnumber|idcard|identity|cardno|cardnum|bankno|bankcard|banknum|bankaccount|yzcode|verifycode'
const SECRET_KEY = new RegExp(SECRET_NAME, 'i')
const SECRET_PAIR = new RegExp(`([?&;\\s]|^)([A-Za-z_]*(?:${SECRET_NAME})[A-Za-z_]*)=([^&\\s]*)`, 'gi')
const SECRET_JSON = new RegExp(`("[A-Za-z_]*(?:${SECRET_NAME})[A-Za-z_]*"\\s*:\\s*)("(?:[^"\\\\]|\\\\.)*"|-?[\\d.]+)`, 'gi')
const MASK = '***'

/** A copy of the value with every secret field masked (also inside JSON text and query strings). */
export function redact(value: unknown, depth = 0): unknown {
  if (depth > 6) return '…'
  if (typeof value === 'string') return redactText(value)
  if (Array.isArray(value)) return value.map((v) => redact(v, depth + 1))
  if (value instanceof Error) return `${value.name}: ${redactText(value.message)}`
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {}
    for (const [k, v] of Object.entries(value)) out[k] = SECRET_KEY.test(k) ? MASK : redact(v, depth + 1)
    return out
  }
  return value
}

function redactText(text: string): string {
  // key=value pairs in addresses and "key":"value" pairs in JSON text
  return text.replace(SECRET_PAIR, `$1$2=${MASK}`).replace(SECRET_JSON, `$1"${MASK}"`)
}

/** "file.ts:12" of the caller's caller, from the stack, or "". */
function sourcePosition(): string {
  const lines = new Error().stack?.split('\n') ?? []
  const line = lines[3] ?? ''
  const m = /([^/\\(\s]+):(\d+):\d+\)?$/.exec(line.trim())
  return m ? `${m[1]}:${m[2]}` : ''
}

export type LogSink = (line: string) => void

let sink: LogSink = (line) => console.debug(line)

/** Tests and the app shell may redirect the output. */
export function setLogSink(next: LogSink): void {
  sink = next
}

export function debugLog(...values: unknown[]): void {
  const text = values
    .map((v) => {
      const r = redact(v)
      if (typeof r === 'string') return r
      try {
        return JSON.stringify(r)
      } catch {
        return String(r)
      }
    })
    .join(' ')
  const at = sourcePosition()
  sink(at ? `${text} at ${at}` : text)
}
