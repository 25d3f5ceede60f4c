/** A release build may not talk plain http:// or ws:// to anything but this machine. */
export function checkReleaseBases(bases: Record<string, string>): void {
  for (const [name, value] of Object.entries(bases)) {
    if (!value) continue
    const url = new URL(value)
    const plain = url.protocol === 'http:' || url.protocol === 'ws:'
    const loopback = ['localhost', '127.0.0.1', '[::1]'].includes(url.hostname)
    if (plain && !loopback) {
      throw new Error(`${name} base ${value} is not encrypted; a release build needs https:// or wss://`)
    }
  }
}
