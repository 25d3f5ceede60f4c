/*
 * Runs the share sheet's link builders and its two actions against an in-memory platform, then
 * reads back what that platform recorded: shares, clipboard text and toasts. The platform and the
 * `closed` counter are shared by the tests and made anew before each one, so counts start from
 * zero. The failure cases alter the platform first and then call the action, which must answer
 * false and leave the sheet open.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import { COPIED_TOAST, SHARE_SUMMARY, copiedText, copyLink, shareImage, shareLink, shareTo, type ShareContent } from './PopupShare'

const WEB = 'http://127.0.0.1:8080'

describe('PopupShare', () => {
  let platform: MemoryPlatform
  let closed: number
  // Overrides are spread last and so win over the defaults. The default picture comes from
  // `shareImage` with no host picture, which falls back to the logo under `WEB`.
  const content = (over: Partial<ShareContent> = {}): ShareContent => ({
    title: 'Tovimo',
    url: '',
    imageUrl: shareImage(WEB, ''),
    // `void` makes the callback return nothing while it still counts; each close adds one.
    close: () => void closed++,
    ...over,
  })

  beforeEach(() => {
    platform = createMemoryPlatform()
    closed = 0
  })

  it('should share a link ending in "url=" and copy the bare web link with the default title and url', async () => {
    expect(shareLink(WEB, '')).toBe(`${WEB}/#/pages/dowmApp/dowmApp?url=`)
    expect(copiedText(WEB, 'Tovimo', '')).toBe(`【Tovimo】${WEB}/#`)

    await shareTo(platform, WEB, 'WXSceneSession', content())
    expect(platform.shares).toEqual([
      {
        provider: 'weixin',
        scene: 'WXSceneSession',
        type: 0,
        title: 'Tovimo',
        summary: SHARE_SUMMARY,
        imageUrl: `${WEB}/static/logo.png`,
        href: `${WEB}/#/pages/dowmApp/dowmApp?url=`,
      },
    ])
    expect(closed).toBe(1)
  })

  // Encoding turns "?", "=" and "&" into %3F, %3D and %26, so the page's own parameters stay
  // inside the single `url` value. The copied text puts the same path after "#" untouched.
  it('should encode a url with a query whole into the share link but copy it as it is', async () => {
    const url = '/pages/goods/productDetail/productDetail?proId=12&inCode=AB1&isLimint=0'
    await shareTo(platform, WEB, 'WXSceneTimeline', content({ title: '好物', url, imageUrl: 'https://cdn.example/p.png' }))
    await copyLink(platform, WEB, content({ title: '好物', url }))

    expect(platform.shares[0]).toMatchObject({
      scene: 'WXSceneTimeline',
      imageUrl: 'https://cdn.example/p.png',
      href: `${WEB}/#/pages/dowmApp/dowmApp?url=%2Fpages%2Fgoods%2FproductDetail%2FproductDetail%3FproId%3D12%26inCode%3DAB1%26isLimint%3D0`,
    })
    expect(platform.clipboardText).toBe(`【好物】${WEB}/#${url}`)
    // `copyLink` passes no duration; the 1500 is added on the platform's side.
    expect(platform.ui.toasts).toEqual([{ title: COPIED_TOAST, icon: 'none', duration: 1500 }])
    // One close from the share and one from the copy, as both contents count on the same variable.
    expect(closed).toBe(2)
  })

  // A refusal and a rejected promise must look the same to the caller: `shareTo` turns the
  // rejection into false, so nothing is thrown at the sheet.
  it.each([
    ['refuses', (p: MemoryPlatform) => void (p.shareSucceeds = false)],
    ['throws', (p: MemoryPlatform) => void (p.share.share = () => Promise.reject(new Error('no app')))],
  ])('should stay open without a message when the share %s', async (_name, breakIt) => {
    breakIt(platform)
    expect(await shareTo(platform, WEB, 'WXSceneSession', content())).toBe(false)
    expect(closed).toBe(0)
    expect(platform.ui.toasts).toEqual([])
  })

  it.each([
    ['refuses', (p: MemoryPlatform) => void (p.clipboardSucceeds = false)],
    ['throws', (p: MemoryPlatform) => void (p.clipboard.setText = () => Promise.reject(new Error('denied')))],
  ])('should show nothing and stay open when the copy %s', async (_name, breakIt) => {
    breakIt(platform)
    expect(await copyLink(platform, WEB, content({ url: '/pages/hwDetails/hwDetails?id=5' }))).toBe(false)
    expect(closed).toBe(0)
    expect(platform.ui.toasts).toEqual([])
    expect(platform.clipboardText).toBe('')
  })
})
