/** Starts Debian's chromium (from PATH, or the CHROMIUM_PATH setting) at a phone viewport. */
import { afterAll, beforeAll, expect, inject, onTestFinished } from 'vitest'
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { chromiumPath } from '../../scripts/chromium'

/** `extraArgs`: further chromium switches, such as the fake camera of the anchor's test. */
export async function launchBrowser(extraArgs: string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...extraArgs,
    ],
  })
}

/** One browser for the test file: started before its tests, closed after them. */
export function useBrowser(extraArgs: string[] = []): () => Browser {
  let browser: Browser | undefined
  beforeAll(async () => {
    browser = await launchBrowser(extraArgs)
  })
  afterAll(async () => {
    await browser?.close()
  })
  return () => {
    if (!browser) throw new Error('the browser has not started')
    return browser
  }
}

export interface PhonePage {
  context: BrowserContext
  page: Page
  /** Console errors and uncaught page errors seen so far. */
  problems: string[]
}

export async function openPhone(browser: Browser): Promise<PhonePage> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  })
  const page = await context.newPage()
  const problems: string[] = []
  page.on('pageerror', (e) => problems.push(`page error: ${e.message}`))
  page.on('console', (m) => {
    if (m.type() === 'error') problems.push(`console error: ${m.text()} (${m.location().url})`)
  })
  return { context, page, problems }
}

/** The page on screen: the route of the visible page element. */
export async function visibleRoute(page: Page): Promise<string | null> {
  return page.locator('.app-page').first().getAttribute('data-route')
}

/** Waits until the page on screen is `route`. */
export async function waitForRoute(page: Page, route: string, timeout = 10000): Promise<void> {
  await page.locator(`.app-page[data-route="${route}"]`).first().waitFor({ state: 'visible', timeout })
}

export interface ApiReply {
  code: number
  msg: string
  data: unknown
}

/** Calls an operation of the stand-in server as a client would. */
export async function api(operation: string, body: Record<string, unknown>): Promise<ApiReply> {
  const res = await fetch(new URL(`api/${operation}`, inject('baseUrl')), {
    method: 'POST',
    headers: { 'content-type': 'application/json;charset=utf-8' },
    body: JSON.stringify(body),
  })
  return (await res.json()) as ApiReply
}

/** Logs the member in through the server and hands the pair to the app's storage before it starts; answers the pair. */
export async function logIn(context: BrowserContext, mobile: string): Promise<{ UserId: string; Token: string }> {
  const { data } = (await api('Login/LoginByMobile', { mobile, password: '123456' })) as { data: { UserId: number; Token: string } }
  const pair = { UserId: String(data.UserId), Token: data.Token }
  await context.addInitScript(
    ({ userId, token }) => {
      localStorage.setItem('userId', JSON.stringify(userId))
      localStorage.setItem('token', JSON.stringify(token))
    },
    { userId: pair.UserId, token: pair.Token },
  )
  return pair
}

/** The sockets the stand-in's room hub holds: for one room, or for all. */
export async function roomSockets(memberId?: number): Promise<number> {
  const res = await fetch(new URL(`dev/room${memberId ? `/${memberId}` : ''}`, inject('baseUrl')))
  return ((await res.json()) as { data: { sockets: number } }).data.sockets
}

/** Runs a script of a room's scripted anchor or viewers on the stand-in (a chat flood, a packet, a PK…). */
export async function roomScript(memberId: number, command: Record<string, unknown>): Promise<void> {
  const res = await fetch(new URL(`dev/room/${memberId}`, inject('baseUrl')), { method: 'POST', body: JSON.stringify(command) })
  expect(res.status).toBe(200)
}

/** A phone logged in as the member, with the camera and microphone allowed (an anchor or its viewer), closed when the test ends. */
export async function mediaPhoneAs(browser: Browser, mobile: string): Promise<PhonePage> {
  const phone = await openPhone(browser)
  onTestFinished(() => phone.context.close())
  await phone.context.grantPermissions(['camera', 'microphone'], { origin: new URL(inject('baseUrl')).origin })
  await logIn(phone.context, mobile)
  return phone
}

/** Waits for the dialog that says `text` and confirms it. */
export async function confirmDialog(page: Page, text: string): Promise<void> {
  const dialog = page.locator('.van-dialog', { hasText: text })
  await dialog.waitFor()
  await dialog.locator('.van-dialog__confirm').click()
}
