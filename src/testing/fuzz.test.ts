/**
 * Hostile replies against every typed operation's reader and every page's
 * load and show: no uncaught error, no polluted prototype, and no page that
 * shows a success it did not get.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { Operation, Requester, Uploader } from '@/api/operation'
import { readEnvelope, type ResponseEnvelope } from '@/common/envelope'
import type { PageFactory, PageInstance } from '@/app/page'
import { findRoute } from '@/app/pageTable'
import { createUtil } from '@/common/util'
import { createMemoryPlatform } from '@/platform/memory'
import { effectScope } from 'vue'
import { hostileReply, seededRandom } from './hostile'
import { TEST_BASES } from './harness'

/**
 * Fixed, so every run draws the same replies. The page tests mix the route's length into it.
 */
const SEED = 20261230
const CASES_PER_OPERATION = 40
const CASES_PER_PAGE = 12

type AnyOperation = Operation<Record<string, unknown>, unknown>

/**
 * Loaded eagerly because the test title and `it.each` need the lists while tests are being
 * collected. Test files are left out, since importing them would register their tests here too.
 */
const apiModules = import.meta.glob<Record<string, unknown>>(['/src/api/*.ts', '!/src/api/*.test.ts'], { eager: true })
const pageModules = import.meta.glob<{ default: PageFactory }>(['/src/pages/**/*.ts', '!/src/pages/**/*.test.ts'], {
  eager: true,
})

/**
 * Finds operations by their `operationName` property instead of a hand-kept list, so a new export
 * is covered without a change here.
 */
function operations(): Array<[string, AnyOperation]> {
  const found: Array<[string, AnyOperation]> = []
  for (const mod of Object.values(apiModules)) {
    for (const value of Object.values(mod)) {
      if (typeof value === 'function' && 'operationName' in value) {
        found.push([(value as AnyOperation).operationName, value as AnyOperation])
      }
    }
  }
  return found
}

/**
 * Turns a file path into a route, so `/src/pages/login/login.ts` becomes `pages/login/login`.
 * Modules without a default function or outside the page table are dropped.
 */
function pages(): Array<[string, PageFactory]> {
  return Object.entries(pageModules)
    .map(([file, mod]): [string, PageFactory] => [file.replace(/^\/src\//, '').replace(/\.ts$/, ''), mod.default])
    .filter(([route, factory]) => typeof factory === 'function' && findRoute(route) !== undefined)
}

/**
 * `polluted` is the key that `hostileValue` plants under `__proto__` and `constructor.prototype`;
 * a different key there would make this check pass blindly.
 */
function prototypesClean(): boolean {
  const probe = {} as Record<string, unknown>
  return probe.polluted === undefined && (Object.prototype as Record<string, unknown>).polluted === undefined
}

// A polluted prototype outlives the test that caused it and would fail the later ones too.
afterEach(() => {
  delete (Object.prototype as Record<string, unknown>).polluted
})

describe('hostile replies', () => {
  const ops = operations()

  it(`should read every reply of ${ops.length} operations × ${CASES_PER_OPERATION} cases without a throw`, async () => {
    // One stream runs through all operations in order, so adding an operation changes the replies
    // that those after it get.
    const rand = seededRandom(SEED)
    let cases = 0
    for (const [name, op] of ops) {
      for (let i = 0; i < CASES_PER_OPERATION; i++) {
        const body = hostileReply(rand)
        const envelope = readEnvelope(body)
        // Stands in for the transport: a readable envelope resolves, a body without one rejects.
        const answer = (): Promise<ResponseEnvelope> => (envelope ? Promise.resolve(envelope) : Promise.reject(new Error('no envelope')))
        const rq: Requester & Uploader = {
          post: answer as Requester['post'],
          get: answer as Requester['get'],
          requestHideLoading: answer as Requester['requestHideLoading'],
          upload: answer as Uploader['upload'],
          login: () => ({ UserId: '1', Token: 't' }),
        }
        // A rejection becomes a plain value here, so both outcomes can be checked below with the
        // operation's name in the message.
        const reply = await op(rq, {}).then(
          (r) => r,
          (e: unknown) => e,
        )
        cases++
        // Without an envelope the operation must pass the failure on, not turn it into an empty
        // reply.
        if (!envelope) {
          expect(reply, name).toBeInstanceOf(Error)
          continue
        }
        // With an envelope the reader must settle, giving a numeric code and a finite count even
        // where the body held `'x'`, null or no count.
        expect(reply, name).not.toBeInstanceOf(Error)
        expect(typeof (reply as { code: unknown }).code, name).toBe('number')
        expect(Number.isFinite((reply as { count: number }).count), name).toBe(true)
        expect(prototypesClean(), name).toBe(true)
      }
    }
    console.log(`hostile replies: ${cases} operation cases over ${ops.length} operations`)
  })

  it.each(pages())('should keep %s usable and claim no success under hostile replies', async (route, factory) => {
    // For `pages/login/login`, 17 characters long, the seed is 20261230 ^ 17 = 20261247. Routes of
    // equal length start from the same stream.
    const rand = seededRandom(SEED ^ route.length)
    for (let i = 0; i < CASES_PER_PAGE; i++) {
      // A new platform for each case keeps stored values and toasts from leaking into the next
      // one.
      const platform = createMemoryPlatform({
        server: () => Promise.resolve({ status: 200, body: hostileReply(rand) as never }),
      })
      platform.store.set('userId', '10001')
      platform.store.set('token', 'hostile')
      platform.store.set('pageCon', i % 2 ? 1 : 2)
      const util = createUtil(platform, { bases: TEST_BASES, probe: false })
      const scope = effectScope(true)
      const errors: unknown[] = []
      const page = scope.run(() => factory({ platform, util, route: findRoute(route)! })) as PageInstance
      // Awaiting inside the `try` catches a synchronous throw as well as a rejection, and the
      // later hooks still run.
      const run = async (hook: () => unknown) => {
        try {
          await hook()
        } catch (error) {
          errors.push(error)
        }
      }
      await run(() => page.onLoad?.({ id: '1', type: '1', orderNo: 'X1' }))
      await run(() => page.onShow?.())
      await run(() => page.onReachBottom?.())
      await run(() => page.onPullDownRefresh?.())
      // Lets replies that no hook awaited reach the page before it is unloaded. Only microtasks
      // advance here, not timers.
      for (let k = 0; k < 30; k++) await Promise.resolve()
      page.onHide?.()
      page.onUnload?.()
      scope.stop()
      expect(errors, `${route} case ${i}`).toEqual([])
      // Loading and showing never claim a success.
      expect(
        platform.ui.toasts.filter((t) => t.icon === 'success').map((t) => t.title),
        `${route} case ${i}`,
      ).toEqual([])
      expect(prototypesClean()).toBe(true)
    }
  })
})
