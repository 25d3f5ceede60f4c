/*
 * Tests the share sheet on a fixture page, served by a Vite dev server that this file starts for
 * itself instead of the built app. The server must be listening before the tests run, because its
 * port is known only then and both the page address and the clipboard permission are built from
 * it. The test opens the sheet twice, leaving it once by copying the link and once by cancelling.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { fileURLToPath } from 'node:url'
import { createServer, type ViteDevServer } from 'vite'
import vue from '@vitejs/plugin-vue'
import components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { openPhone, useBrowser } from './browser'

const browser = useBrowser()
let vite: ViteDevServer
let origin = ''

beforeAll(async () => {
  // The resolved directory ends in a slash, which is why the alias below can append "src"
  // directly.
  const root = fileURLToPath(new URL('../..', import.meta.url))
  vite = await createServer({
    root,
    configFile: false,
    logLevel: 'silent',
    // Vant resolved as in the build (vite.config.ts).
    plugins: [vue(), components({ dirs: [], resolvers: [VantResolver()], dts: false })],
    resolve: { alias: { '@': `${root}src` } },
    define: { __TOVIMO_HOST__: '""', __TOVIMO_WEB_URL__: '""', __TOVIMO_WSS_HOST__: '""' },
    server: { host: '127.0.0.1', port: 0, strictPort: false },
    // Dependencies found while the page loads would reload it mid-test: they are crawled from the fixture first.
    optimizeDeps: { entries: ['tests/browser/fixtures/*.html'], holdUntilCrawlEnd: true },
  })
  await vite.listen()
  // Port 0 lets the system choose a free port, so it is read back after listening. The address may
  // also be a string or null, hence the type check.
  const address = vite.httpServer?.address()
  origin = typeof address === 'object' && address ? `http://127.0.0.1:${address.port}` : ''
})
afterAll(async () => {
  // The optional call covers a server that was never created.
  await vite?.close()
})

describe('share sheet in chromium', () => {
  it('opens, stays open when WeChat is unavailable, copies the link and closes', async () => {
    const { page, context, problems } = await openPhone(browser())
    // Reading the clipboard back needs this permission, granted for the fixture's origin.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin })
    await page.goto(`${origin}/tests/browser/fixtures/share.html`)
    const sheet = page.locator('.popup-share')

    await page.locator('#open').click()
    await sheet.waitFor({ state: 'visible' })
    expect(await sheet.innerText()).toContain('分享到')

    // no WeChat in a browser: the share fails and the sheet stays open, silently
    await sheet.getByText('微信好友').click()
    await page.waitForTimeout(300)
    expect(await sheet.isVisible()).toBe(true)

    await sheet.getByText('复制链接').click()
    await expect.poll(() => page.locator('.van-toast').innerText()).toContain('链接复制成功，快去分享给好友吧~')
    await sheet.waitFor({ state: 'hidden' })
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      `【好物】${origin}/#/pages/goods/productDetail/productDetail?proId=12&inCode=A1`,
    )

    // Opening again also shows that the sheet is usable after it has closed itself.
    await page.locator('#open').click()
    await sheet.waitFor({ state: 'visible' })
    await sheet.getByText('取消').click()
    await sheet.waitFor({ state: 'hidden' })
    expect(problems).toEqual([])
    await context.close()
  })
})
