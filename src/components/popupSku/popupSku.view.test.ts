// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { createHarness } from '@/testing/harness'
import { PLATFORM, UTIL } from '@/platform'
import { readProductInfo } from '@/api/product'
import { PopupSku } from './index'

// Unmounting after each test takes the nodes attached to `document.body` away, so the
// document-wide queries below can't find a popup left by an earlier test.
enableAutoUnmount(afterEach)

/** A product as the cart loads it with `Goods/Goodsxq`. */
const proInfo = readProductInfo({
  Id: 12,
  Price: '59',
  Stock: 8,
  MinBuyNum: 1,
  PicData: [{ PicUrl: '/static/p12_800x800.png' }],
  SpecificationValue: JSON.stringify({ 尺码: [{ name: 'M' }, { name: 'L' }] }),
  Sku: [
    { SpecValue: '{"尺码":"M"}', ProStock: 3, Price: '59' },
    { SpecValue: '{"尺码":"L"}', ProStock: 5, Price: '62' },
  ],
})!

describe('popupSku hosted by the cart', () => {
  it('should report the confirmed SpecText and ask to close, opening nothing', async () => {
    const h = createHarness()
    const wrapper = mount(PopupSku, {
      props: { show: true, proInfo, fromcart: true, showbtntype: 1, isLimint: 0 },
      global: { provide: { [PLATFORM as symbol]: h.platform, [UTIL as symbol]: h.util } },
      attachTo: document.body,
    })
    await flushPromises()
    // Looked up again on every call, so a re-render between clicks can't leave the test holding a
    // stale button.
    const confirm = () => document.body.querySelector<HTMLButtonElement>('.popup-sku__action--confirm')!
    expect(confirm().textContent?.trim()).toBe('确定')
    // No size is chosen yet, so this click may only raise the toast. The exact event lists checked
    // at the end also prove that it emitted nothing.
    confirm().click()
    expect(h.platform.ui.lastToast?.title).toBe('请选择完整规格！')
    // Index 1 is L, whose sku costs 62 against the product's own 59, so the price shown must come
    // from the matched sku.
    document.body.querySelectorAll<HTMLButtonElement>('.popup-sku__chip')[1]!.click()
    await flushPromises()
    expect(document.body.querySelector('.popup-sku__price')?.textContent).toContain('62')
    confirm().click()
    expect(wrapper.emitted('selectSku')).toEqual([['L']])
    expect(wrapper.emitted('hidePopup')).toHaveLength(1)
    expect(h.platform.nav.calls).toEqual([])
  })
})
