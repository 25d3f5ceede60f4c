/*
 * Builds a page's timers, SMS countdown, submit guard and paged list inside one detached Vue
 * effect scope, then stops that scope and checks that nothing more happens. Fake timers drive the
 * clock, and a shared log records what ran. The order matters: things are started, one second
 * passes, the scope stops, and then the late reply and ten more seconds arrive. A second case
 * cancels a timer by hand while its scope is still alive.
 */
import { describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { createPagedList } from './pagedList'
import { usePageScope } from './scope'
import { createSmsCountdown, smsCodeState } from './smsCountdown'
import { createSubmitOnce } from './submitOnce'

describe('page scope', () => {
  it('should end every timer, countdown, pending leave and late list reply when the page scope stops', async () => {
    vi.useFakeTimers()
    const log: string[] = []
    let resolvePage: (rows: string[]) => void = () => {}
    const scope = effectScope(true)
    const page = scope.run(() => {
      const toaster = { toast: (t: string) => void log.push(`toast ${t}`) }
      const s = usePageScope(toaster)
      const sms = smsCodeState()
      const countdown = createSmsCountdown(sms, toaster)
      const guard = createSubmitOnce()
      const list = createPagedList<string>({
        pageSize: 10,
        // The request stays open until `resolvePage` is called, so the reply can be made to land
        // after the stop.
        fetch: () => new Promise((resolve) => (resolvePage = (rows) => resolve({ rows }))),
      })
      return { s, sms, countdown, guard, list }
    })!
    page.s.interval(() => log.push('tick'), 1000)
    page.s.toastThen('保存成功', 1500, () => log.push('left'))
    page.countdown.start()
    await page.guard.run(async () => true)
    page.guard.leaveAfter(2000, () => log.push('guard left'))
    const loading = page.list.refresh()

    vi.advanceTimersByTime(1000)
    expect(log).toEqual(['toast 保存成功', 'tick'])
    // One tick has passed: 90 - 1 = 89.
    expect(page.sms.count).toBe(89)

    scope.stop()
    resolvePage(['late'])
    expect(await loading).toBe(false)
    // Long enough for the 1500 ms and 2000 ms leaves and further ticks, had they survived.
    vi.advanceTimersByTime(10000)
    expect(log).toEqual(['toast 保存成功', 'tick'])
    expect(page.sms.timer).toBeNull()
    expect(page.list.list).toEqual([])
    expect(page.s.disposed).toBe(true)
    // a timer asked for after the page has gone never starts
    page.s.timeout(() => log.push('too late'), 0)
    vi.advanceTimersByTime(10)
    expect(log).not.toContain('too late')
  })

  it('should let a cancelled timer go without running it', () => {
    vi.useFakeTimers()
    const scope = effectScope(true)
    const s = scope.run(() => usePageScope())!
    let runs = 0
    const cancel = s.timeout(() => runs++, 100)
    cancel()
    vi.advanceTimersByTime(200)
    expect(runs).toBe(0)
    scope.stop()
  })
})
