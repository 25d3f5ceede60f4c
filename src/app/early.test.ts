/*
 * Checks that an early reply is handed over once and that an untaken failure stays quiet; the
 * reply map is module-wide, so each case uses its own key.
 */
import { describe, expect, it } from 'vitest'
import { askEarly, takeEarly } from './early'

describe('replies asked early', () => {
  it('should give a reply once, saying whether it has come, and nothing for a key never asked', async () => {
    let answer: (n: number) => void = () => {}
    askEarly('a', () => new Promise<number>((resolve) => (answer = resolve)))
    expect(takeEarly('never')).toBeUndefined()
    // `settled` is copied at the moment of taking, so this object keeps false even after
    // `answer(42)`.
    const pending = takeEarly<number>('a')!
    expect(pending.settled).toBe(false)
    expect(takeEarly('a')).toBeUndefined()
    answer(42)
    await expect(pending.reply).resolves.toBe(42)

    askEarly('b', async () => 7)
    await Promise.resolve()
    expect(takeEarly('b')!.settled).toBe(true)
  })

  it('should let a reply fail unseen when nobody takes it', async () => {
    const unhandled: unknown[] = []
    const onUnhandled = (reason: unknown): void => void unhandled.push(reason)
    process.on('unhandledRejection', onUnhandled)
    try {
      askEarly('c', () => Promise.reject(new Error('never taken')))
      // Node reports an unhandled rejection only after pending promise callbacks have run, hence
      // the wait.
      await new Promise((resolve) => setTimeout(resolve, 10))
      expect(unhandled).toEqual([])
      await expect(takeEarly('c')!.reply).rejects.toThrow('never taken')
    } finally {
      process.off('unhandledRejection', onUnhandled)
    }
  })
})
