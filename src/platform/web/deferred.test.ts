/*
 * Checks that `deferredObject` loads nothing before the first call, shares one load among later
 * calls and keeps their order, and that the proxy survives being resolved as a promise value.
 */
import { describe, expect, it } from 'vitest'
import { deferredObject } from './deferred'

interface Pusher {
  setAttributes(a: string): void
  start(): Promise<boolean>
  stop(): void
}

describe('deferredObject', () => {
  it('should load once at the first call and run the calls on the real object in their order', async () => {
    const seen: string[] = []
    let loads = 0
    const pusher = deferredObject<Pusher>(async () => {
      loads++
      return {
        setAttributes: (a) => void seen.push(`attributes ${a}`),
        start: async () => (seen.push('start'), true),
        stop: () => void seen.push('stop'),
      }
    })
    expect(loads).toBe(0)
    pusher.setAttributes('url')
    // Not awaited yet, so `stop` is queued behind it on the same load promise.
    const started = pusher.start()
    pusher.stop()
    expect(await started).toBe(true)
    await Promise.resolve()
    expect(seen).toEqual(['attributes url', 'start', 'stop'])
    expect(loads).toBe(1)
  })

  it('should not pass for a promise itself', async () => {
    const service = deferredObject<Pusher>(async () => ({ setAttributes() {}, start: async () => true, stop() {} }))
    // Resolving reads `then`; a function answered there would be called as a thenable.
    expect(await Promise.resolve(service)).toBe(service)
  })
})
