import { describe, expect, it } from 'vitest'
import { askEarly, takeEarly } from './early'

describe('replies asked early', () => {
  it('should give a reply once, and nothing at once for a key never asked', async () => {
    askEarly('a', async () => 42)
    expect(takeEarly('never')).toBeUndefined()
    await expect(takeEarly('a')).resolves.toBe(42)
    expect(takeEarly('a')).toBeUndefined()
  })

  it('should give undefined for a failed reply, which nobody has to catch', async () => {
    const unhandled: unknown[] = []
    const onUnhandled = (reason: unknown): void => void unhandled.push(reason)
    process.on('unhandledRejection', onUnhandled)
    try {
      askEarly('b', () => Promise.reject(new Error('network down')))
      askEarly('c', () => Promise.reject(new Error('never taken')))
      await expect(takeEarly('b')).resolves.toBeUndefined()
      await new Promise((resolve) => setTimeout(resolve, 10))
      expect(unhandled).toEqual([])
    } finally {
      process.off('unhandledRejection', onUnhandled)
    }
  })
})
