import { mkdirSync } from 'node:fs'
import { describe, expect, inject, it } from 'vitest'
import type { Page } from 'playwright-core'
import { buildUrl } from '../../src/app/query'
import { logIn, openPhone, useBrowser, waitForRoute } from './browser'

const baseUrl = inject('baseUrl')
const browser = useBrowser()
// A member no other browser test logs in as (a new login ends the member's earlier session), with a cart and an order.
const MEMBER = '13800000050'
const CART_LINES = '51,52'

interface Drawn {
  src: string
  loaded: boolean
  /** Distinct colours of the picture drawn into 24 × 24. */
  colours: number
  /** The 24 × 24 drawing's pixels, to tell pictures apart. */
  print: string
}

/** Every `/static/` picture inside the page on screen and inside the screen, drawn small. */
function drawnPictures(page: Page, route: string): Promise<Drawn[]> {
  return page.evaluate(async (route) => {
    const root = document.querySelector(`.app-page[data-route="${route}"]`)
    const shown = [...(root?.querySelectorAll('img') ?? [])].filter((img) => {
      const box = img.getBoundingClientRect()
      return (
        img.src.includes('/static/') &&
        box.width > 8 &&
        box.height > 8 &&
        box.bottom > 0 &&
        box.top < innerHeight &&
        box.right > 0 &&
        box.left < innerWidth
      )
    })
    const canvas = document.createElement('canvas')
    canvas.width = canvas.height = 24
    const context = canvas.getContext('2d', { willReadFrequently: true })!
    return Promise.all(
      shown.map(async (img) => {
        await img.decode().catch(() => {})
        const loaded = img.complete && img.naturalWidth > 0
        context.clearRect(0, 0, 24, 24)
        if (loaded) context.drawImage(img, 0, 0, 24, 24)
        const pixels = context.getImageData(0, 0, 24, 24).data
        const colours = new Set<number>()
        for (let i = 0; i < pixels.length; i += 4)
          colours.add(((pixels[i]! >> 3) << 10) | ((pixels[i + 1]! >> 3) << 5) | (pixels[i + 2]! >> 3))
        return { src: img.src, loaded, colours: colours.size, print: canvas.toDataURL() }
      }),
    )
  }, route)
}

/** Search asks for its words: they are typed as a member would. */
async function search(page: Page): Promise<void> {
  const field = page.getByPlaceholder('输入搜索关键词')
  await field.fill('耳机')
  await field.press('Enter')
}

// [what, route, query, the element that says the page has its data, what a member does first]
const SCREENS: ReadonlyArray<[string, string, Record<string, string | number>, string, ((page: Page) => Promise<void>)?]> = [
  ['the home tab', 'pages/tabBar/index/index', {}, '.home__slide-picture'],
  ['the mall tab', 'pages/tabBar/shop/shop', {}, '.shop__category-pic'],
  ['a category list', 'pages/goods/secondlist/secondlist', { id: 1, keystr: '服饰鞋包' }, '.product-card__pic'],
  ['search', 'pages/goods/ProductList/ProductList', {}, '.product-card__pic', search],
  ['a product', 'pages/goods/productDetail/productDetail', { proId: 1 }, '.pd-banner__img'],
  ['the cart', 'pages/goods/cart/cart', {}, '.cart__line img, .cart img[src*="/static/goods/"]'],
  ['checkout', 'pages/goods/submitOrder/submitOrder', { cartItem: CART_LINES, orderSType: 1 }, '.checkout__picture img'],
  ['orders', 'pages/member/order/order', { type: 0 }, 'img[src*="/static/goods/"]'],
]

describe('pictures in chromium', () => {
  it.each(SCREENS)('shows %s with every picture loaded, drawn, and the products told apart', async (_, route, query, ready, act) => {
    const { page, context, problems } = await openPhone(browser())
    await logIn(context, MEMBER)
    await context.addInitScript(() => localStorage.setItem('pageCon', '1'))
    await page.goto(`${baseUrl}#${buildUrl(route, query)}`)
    await waitForRoute(page, route)
    const screen = page.locator(`.app-page[data-route="${route}"]`)
    await act?.(page)
    await screen.locator(ready).first().waitFor({ state: 'visible' })
    // the pictures on screen settle: none still loading (those below wait to be scrolled to)
    const settled = () =>
      page.evaluate(() =>
        [...document.images].every((img) => {
          const box = img.getBoundingClientRect()
          return img.complete || box.top >= innerHeight || box.bottom <= 0 || box.left >= innerWidth || box.right <= 0
        }),
      )
    await expect.poll(settled).toBe(true)

    const pictures = await drawnPictures(page, route)
    expect(pictures.length).toBeGreaterThan(0)
    expect(pictures.filter((p) => !p.loaded).map((p) => p.src)).toEqual([])
    // a flat stand-in has one colour; a drawn picture dozens
    expect(pictures.filter((p) => p.colours <= 8).map((p) => p.src)).toEqual([])
    const products = pictures.filter((p) => /\/static\/goods\/g\d+_/.test(p.src))
    expect(new Set(products.map((p) => p.print)).size).toBe(new Set(products.map((p) => p.src)).size)
    if (process.env.PICTURES_DIR) {
      mkdirSync(process.env.PICTURES_DIR, { recursive: true })
      await page.screenshot({ path: `${process.env.PICTURES_DIR}/${route.replace(/\//g, '_')}.png` })
    }
    expect(problems).toEqual([])
    await context.close()
  })
})
