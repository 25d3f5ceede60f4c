// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { LOADING_DELAY_MS, createWebPrompts } from './prompts'

afterEach(() => {
  vi.useRealTimers()
  for (const el of document.querySelectorAll('.app-loading')) el.remove()
})

const layer = () => document.querySelector<HTMLElement>('.app-loading')
const layerShown = () => layer()?.hidden === false
const toastText = () => document.querySelector('.van-toast__text')?.textContent

describe('the loading indicator, a layer of its own', () => {
  it('shows only for a request still running after the delay, and goes with the last end', async () => {
    vi.useFakeTimers()
    const ui = createWebPrompts()
    ui.showLoading('加载中')
    await vi.advanceTimersByTimeAsync(LOADING_DELAY_MS - 1)
    expect(layerShown()).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect([layerShown(), layer()?.textContent, layer()?.classList.contains('van-toast')]).toEqual([true, '加载中', false])
    ui.hideLoading()
    expect(layerShown()).toBe(false)

    // a quick request: nothing at all is drawn
    ui.showLoading('加载中')
    ui.hideLoading()
    await vi.advanceTimersByTimeAsync(LOADING_DELAY_MS)
    expect(layerShown()).toBe(false)
  })

  it.each([
    ['a toast raised just before a request', ['toast', 'loading']],
    ['a toast raised while a request runs', ['loading', 'toast']],
  ])('%s stays for its time; the indicator waits behind it', async (_name, order) => {
    vi.useFakeTimers()
    const ui = createWebPrompts()
    for (const step of order) {
      if (step === 'toast') ui.showToast({ title: '删除收藏成功', icon: 'none', duration: 2000 })
      else ui.showLoading('加载中')
      await vi.advanceTimersByTimeAsync(LOADING_DELAY_MS)
    }
    await nextTick()
    expect([toastText(), layerShown()]).toEqual(['删除收藏成功', false])
    // the request ends while the toast is up: the toast stays
    ui.hideLoading()
    await nextTick()
    expect(toastText()).toBe('删除收藏成功')
    // a new request after the toast's time shows the indicator again
    await vi.advanceTimersByTimeAsync(2000)
    ui.showLoading('加载中')
    await vi.advanceTimersByTimeAsync(LOADING_DELAY_MS)
    expect(layerShown()).toBe(true)
  })

  it('comes back after a toast that appeared over it, while its request still runs', async () => {
    vi.useFakeTimers()
    const ui = createWebPrompts()
    ui.showLoading('加载中')
    await vi.advanceTimersByTimeAsync(LOADING_DELAY_MS)
    ui.showToast({ title: '已复制', icon: 'none', duration: 1500 })
    expect(layerShown()).toBe(false)
    await vi.advanceTimersByTimeAsync(1500)
    expect(layerShown()).toBe(true)
  })
})
