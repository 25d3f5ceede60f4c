/*
 * Pins down when the submit guard is busy and when it becomes free again. Actions settled by hand
 * keep a run open for as long as a case needs, and fake timers step up to the exact millisecond of
 * a leave. The cases follow a run through overlap, failure, throw, success with a delayed leave,
 * and a stop before that leave.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createSubmitOnce } from './submitOnce'

afterEach(() => {
  vi.useRealTimers()
})

/** An action the test settles by hand, counting how often it started. */
function handAction() {
  let settle: (ok: boolean) => void = () => {}
  let fail: (e: unknown) => void = () => {}
  let started = 0
  const action = () => {
    started += 1
    return new Promise<boolean>((resolve, reject) => {
      settle = resolve
      fail = reject
    })
  }
  // The wrappers read `settle` and `fail` when called; handing out the variables themselves would
  // give away the empty placeholders set before the action starts.
  return { action, started: () => started, settle: (ok: boolean) => settle(ok), fail: (e: unknown) => fail(e) }
}

describe('createSubmitOnce', () => {
  it('should ignore runs while one is under way', async () => {
    const seen: boolean[] = []
    const guard = createSubmitOnce((busy) => seen.push(busy))
    const hand = handAction()
    const first = guard.run(hand.action)
    const second = guard.run(hand.action)
    // The ignored run ends at once, so awaiting it cannot hang although the first is still open.
    await second
    expect([hand.started(), guard.busy]).toEqual([1, true])
    hand.settle(false)
    await first
    expect([guard.busy, seen]).toEqual([false, [true, false]])
  })

  it('should free the guard on a throw and let the throw through', async () => {
    const guard = createSubmitOnce()
    const hand = handAction()
    const run = guard.run(hand.action)
    hand.fail(new Error('offline'))
    await expect(run).rejects.toThrow('offline')
    expect(guard.busy).toBe(false)
  })

  it('should stay busy after a success until the leave runs, then free before leaving', async () => {
    vi.useFakeTimers()
    const seen: boolean[] = []
    const guard = createSubmitOnce((busy) => seen.push(busy))
    const left: boolean[] = []
    const success = () => {
      guard.leaveAfter(2000, () => left.push(guard.busy))
      return Promise.resolve(true)
    }
    await guard.run(success)
    // Dropped because the guard is still busy, so the leave timer is not restarted and fires once.
    await guard.run(success)
    await vi.advanceTimersByTimeAsync(1999)
    expect([guard.busy, left]).toEqual([true, []])
    await vi.advanceTimersByTimeAsync(1)
    // `left` holds false because the guard is freed before the leave callback reads it.
    expect([guard.busy, left, seen]).toEqual([false, [false], [true, false]])
  })

  it('should cancel a pending leave on stop and stay busy', async () => {
    vi.useFakeTimers()
    const guard = createSubmitOnce()
    const left: string[] = []
    await guard.run(() => {
      guard.leaveAfter(1500, () => left.push('back'))
      return Promise.resolve(true)
    })
    // Clears the timer alone; the lock from the successful run stays.
    guard.stop()
    await vi.advanceTimersByTimeAsync(5000)
    expect([left, guard.busy]).toEqual([[], true])
  })
})
