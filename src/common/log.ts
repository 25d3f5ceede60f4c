/**
 * Debug logging: the value and where it was logged from, printed only, never
 * persisted. Secrets are masked wherever they sit in the value.
 */

const SECRET_KEY = /token|pass(word)?|pwd|signature|secret|idnumber|idcard|identity|cardno|bankno|bankcard|yzcode|verifycode/i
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
  return text
    .replace(
      /([?&;\s]|^)([A-Za-z_]*(?:token|pass(?:word)?|pwd|signature|secret|idnumber|cardno|bankno|yzcode|verifycode)[A-Za-z_]*)=([^&\s]*)/gi,
      `$1$2=${MASK}`,
    )
    .replace(
      /("[A-Za-z_]*(?:token|pass(?:word)?|pwd|signature|secret|idnumber|cardno|bankno|yzcode|verifycode)[A-Za-z_]*"\s*:\s*)("[^"]*"|\d+)/gi,
      `$1"${MASK}"`,
    )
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
