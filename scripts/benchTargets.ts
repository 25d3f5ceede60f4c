/**
 * What the browser benchmarks share: the phone they run in, the stored login, waiting, their target
 * lines, the heap after GC and, for the rooms, the swiper's moves.
 */
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core'
import { chromiumPath } from './chromium'

/**
 * Debian's chromium and one context at a phone viewport (375 wide, touch, zh-CN), with `args` as
 * further switches. tsx names the functions handed to the page with a helper the page lacks: the
 * context defines it.
 */
export async function openBenchPhone(
  options: { args?: string[]; height?: number } = {},
): Promise<{ browser: Browser; context: BrowserContext }> {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-sandbox', ...(options.args ?? [])],
  })
  const context = await browser.newContext({
    viewport: { width: 375, height: options.height ?? 667 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  })
  await context.addInitScript('globalThis.__name = (f) => f')
  return { browser, context }
}

/** Stores a login in the app's own keys before each page of the context starts. */
export async function storeLogin(context: BrowserContext, login: { UserId: number | string; Token: string }): Promise<void> {
  await context.addInitScript(
    ({ userId, token }) => {
      localStorage.setItem('userId', JSON.stringify(userId))
      localStorage.setItem('token', JSON.stringify(token))
    },
    { userId: String(login.UserId), token: login.Token },
  )
}

/** Asks `test` every `every` ms until it holds (true) or `ms` have passed (false). */
export async function waitFor(test: () => Promise<boolean>, ms = 8000, every = 30): Promise<boolean> {
  const until = Date.now() + ms
  while (Date.now() < until) {
    if (await test()) return true
    await new Promise((r) => setTimeout(r, every))
  }
  return false
}

let missed = false

/** Prints a target's line, "ok" or "MISS". */
export function check(ok: boolean, line: string): void {
  console.log(`${ok ? 'ok  ' : 'MISS'} ${line}`)
  if (!ok) missed = true
}

/** Whether any target was missed: the benchmark's exit code. */
export function exitCode(): number {
  return missed ? 1 : 0
}

/** The page's JS heap in bytes after full collections: again while one still frees more than 1 %, at most 6. */
export async function heap(session: CDPSession): Promise<number> {
  let last = Infinity
  for (let i = 0; i < 6; i++) {
    await session.send('HeapProfiler.collectGarbage')
    const { usedSize } = (await session.send('Runtime.getHeapUsage')) as { usedSize: number }
    if (i >= 1 && usedSize > last * 0.99) return Math.min(usedSize, last)
    last = Math.min(last, usedSize)
  }
  return last
}

/** Sums, in the page's `longTaskMs`, the time of every task over 50 ms from now on. */
export async function countLongTasks(p: Page): Promise<void> {
  await p.evaluate(() => {
    const w = window as unknown as { longTaskMs: number }
    w.longTaskMs = 0
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.longTaskMs += e.duration
    }).observe({ type: 'longtask' })
  })
}

/** The anchor of the room the swiper shows. */
export async function currentMember(p: Page): Promise<number> {
  return p.evaluate(() =>
    Number((document.querySelector('.room-swiper__item--current .room__item') as HTMLElement | null)?.dataset.member ?? 0),
  )
}

export async function swipeUp(p: Page): Promise<void> {
  await p.mouse.move(187, 520)
  await p.mouse.down()
  for (let y = 500; y >= 180; y -= 40) await p.mouse.move(187, y)
  await p.mouse.up()
}
