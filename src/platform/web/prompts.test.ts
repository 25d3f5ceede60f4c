// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { createWebPrompts } from './prompts'

afterEach(() => {
  vi.useRealTimers()
  for (const el of document.querySelectorAll('.app-loading')) el.remove()
})

const layer = () => document.querySelector<HTMLElement>('.app-loading')
const layerShown = () => layer()?.hidden === false
/** Shown, and where: in the middle, or aside below a toast. */
const layerAt = () => (layerShown() ? (layer()?.classList.contains('app-loading--aside') ? 'aside' : 'middle') : 'none')
const toastText = () => document.querySelector('.van-toast__text')?.textContent

describe('the loading indicator, a layer of its own', () => {
  it("shows while a request runs, as text beside Vant's toast, and fades out after the end", async () => {
    vi.useFakeTimers()
    const ui = createWebPrompts()
    ui.showLoading('加载中')
    expect([layerShown(), layer()?.textContent, layer()?.classList.contains('van-toast')]).toEqual([true, '加载中', false])
    ui.hideLoading()
    await vi.advanceTimersByTimeAsync(199)
    expect(layerShown()).toBe(true)
    // a request starting during the fade keeps it
    ui.showLoading('加载中')
    await vi.advanceTimersByTimeAsync(500)
    expect(layerShown()).toBe(true)
    ui.hideLoading()
    await vi.advanceTimersByTimeAsync(200)
    expect(layerShown()).toBe(false)
  })

  it.each([
    ['a toast raised just before a request', ['toast', 'loading']],
    ['a toast raised while a request runs', ['loading', 'toast']],
  ])('%s stays for its time; the indicator stands aside below it', async (_name, order) => {
    vi.useFakeTimers()
    const ui = createWebPrompts()
    for (const step of order) {
      if (step === 'toast') ui.showToast({ title: '删除收藏成功', icon: 'none', duration: 2000 })
      else ui.showLoading('加载中')
      await vi.advanceTimersByTimeAsync(100)
    }
    await nextTick()
    expect([toastText(), layerAt()]).toEqual(['删除收藏成功', 'aside'])
    // the request ends while the toast is up: the toast stays
    ui.hideLoading()
    await vi.advanceTimersByTimeAsync(200)
    expect([toastText(), layerAt()]).toEqual(['删除收藏成功', 'none'])
    // a new request after the toast's time shows the indicator in the middle again
    await vi.advanceTimersByTimeAsync(2000)
    ui.showLoading('加载中')
    expect(layerAt()).toBe('middle')
  })

  it('comes back to the middle after a toast raised while its request still runs', async () => {
    vi.useFakeTimers()
    const ui = createWebPrompts()
    ui.showLoading('加载中')
    ui.showToast({ title: '已复制', icon: 'none', duration: 1500 })
    expect(layerAt()).toBe('aside')
    await vi.advanceTimersByTimeAsync(1499)
    expect(layerAt()).toBe('aside')
    await vi.advanceTimersByTimeAsync(1)
    expect(layerAt()).toBe('middle')
    // a toast dismissed early lets it back at once
    ui.showToast({ title: '已复制', icon: 'none', duration: 1500 })
    ui.hideToast()
    expect(layerAt()).toBe('middle')
  })
})
