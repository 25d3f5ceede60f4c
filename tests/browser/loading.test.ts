/*
 * Checks that the page stays usable while a request is pending and its loading indicator is up.
 * Each case names a member, a route and a script; one shared test logs in, runs the script and
 * then checks the route and the collected errors. Most scripts hold a request back by
 * interception, act on the page meanwhile, look at what was sent and then let the request go.
 * Interception must be installed before the action that sends the request, or it would slip
 * through.
 */
import { describe, expect, inject, it } from 'vitest'
import type { Page, Request, Route } from 'playwright-core'
import { logIn, openPhone, useBrowser, waitForRoute } from './browser'

const baseUrl = inject('baseUrl')
const browser = useBrowser()

/**
 * A request without a body yields null, which becomes an empty object so that matchers can read
 * fields from it.
 */
const body = (r: Request): Record<string, unknown> => (r.postDataJSON() as Record<string, unknown> | null) ?? {}

/** Holds the first request of `operation` whose body `matches` until `release` (the page's indicator stays up meanwhile). */
async function holdFirst(page: Page, operation: string, matches: (b: Record<string, unknown>) => boolean = () => true) {
  let held: Route | null = null
  // Records the bodies of all requests to the operation, held or not, in the order they were sent.
  const sent: Record<string, unknown>[] = []
  await page.route(`**/api/${operation}`, (route) => {
    const b = body(route.request())
    sent.push(b)
    if (!held && matches(b)) held = route
    else void route.continue()
  })
  return {
    sent,
    // A function, so that expect.poll can ask again until the request has arrived.
    held: () => held !== null,
    // Does nothing if no request was held. The held one stays remembered, so later matches pass
    // straight through.
    release: async () => {
      await (held as Route | null)?.continue()
    },
  }
}

interface Case {
  /**
   * Null runs the case as a guest.
   */
  member: string | null
  route: string
  run(page: Page): Promise<void>
}

const cases: [string, Case][] = [
  [
    'a tap on a sort tab under a held list request sends the sorted list',
    {
      member: null,
      route: 'pages/goods/newpro/newpro',
      async run(page) {
        // Other requests to this operation pass but are still recorded, which is why the count
        // below filters on the same field.
        const list = await holdFirst(page, 'Goods/GoodsList', (b) => b.IsRecommend === 1)
        await page.goto(`${baseUrl}#/pages/goods/newpro/newpro`)
        await expect.poll(list.held).toBe(true)
        await page.locator('.app-loading').waitFor({ state: 'visible' })
        // Playwright clicks once the target can receive the pointer, so an indicator covering the
        // tab would make this time out.
        await page.getByText('价格', { exact: true }).click()
        await expect.poll(() => list.sent.filter((b) => b.IsRecommend === 1 && b.Sort === 2)).toHaveLength(1)
        await list.release()
      },
    },
  ],
  [
    'a tap on a tab under a held list request asks the other tab',
    {
      member: '13800000092',
      route: 'pages/member/collect/collect',
      async run(page) {
        const list = await holdFirst(page, 'User/MemberCollections')
        await page.goto(`${baseUrl}#/pages/member/collect/collect`)
        await expect.poll(list.held).toBe(true)
        await page.locator('.app-loading').waitFor({ state: 'visible' })
        await page.getByText('店铺', { exact: true }).click()
        // The second request must go out while the first is still unanswered; the list also shows
        // that neither was sent twice.
        await expect.poll(() => list.sent.map((b) => b.Type)).toEqual([0, 1])
        await list.release()
      },
    },
  ],
  [
    'a toast raised just before a reload stays for its time',
    {
      member: '13800000090',
      route: 'pages/member/collect/collect',
      async run(page) {
        await page.goto(`${baseUrl}#/pages/member/collect/collect`)
        // The list has to load normally before its operation is blocked.
        await page.getByText('有机高山绿茶 250g').waitFor()
        // the reload after the delete never answers: its indicator must not take the toast's place
        await page.route('**/api/User/MemberCollections', () => {})
        await page.getByText('管理', { exact: true }).click()
        await page.getByText('全选', { exact: true }).click()
        await page.getByRole('button', { name: '删除' }).click()
        await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
        const toast = page.locator('.van-toast').filter({ hasText: '删除成功' })
        await toast.waitFor({ state: 'visible' })
        // Long enough for the reload to have begun and its indicator to have replaced the toast,
        // if it were going to.
        await page.waitForTimeout(1500)
        expect(await toast.isVisible()).toBe(true)
      },
    },
  ],
  [
    'a second tap on "保存" while the save runs sends nothing',
    {
      member: '13800000091',
      route: 'pages/member/editinfo/editinfo',
      async run(page) {
        const save = await holdFirst(page, 'User/EditUserInfo')
        await page.goto(`${baseUrl}#/pages/member/editinfo/editinfo`)
        const button = page.getByRole('button', { name: '保存' })
        await button.click()
        await expect.poll(save.held).toBe(true)
        await button.click()
        // Leaves time for a second request to be recorded before the count is taken.
        await page.waitForTimeout(300)
        expect(save.sent).toHaveLength(1)
        await save.release()
        // The toast shows that the held save still completes after its release.
        await expect.poll(() => page.locator('.van-toast').innerText()).toContain('保存成功')
      },
    },
  ],
]

describe('the loading indicator never blocks the page (chromium)', () => {
  // The first element of each pair fills the `%s` in the test's name.
  it.each(cases)('%s', async (_name, c) => {
    const { context, page, problems } = await openPhone(browser())
    if (c.member) await logIn(context, c.member)
    await c.run(page)
    await waitForRoute(page, c.route)
    expect(problems).toEqual([])
    await context.close()
  })
})
