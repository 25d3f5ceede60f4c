import type { LivePlayer, PlayerState } from '../types'

/**
 * A plug-in player double: records every call in order with its argument, keeps the bound address
 * and whether it plays, and lets a test raise `statechange`.
 */
export class MemoryLivePlayer implements LivePlayer {
  readonly calls: Array<[string, unknown?]> = []
  url = ''
  fallback = ''
  playing = false
  muted = true
  config: Record<string, unknown> = {}
  /** The addresses played, in order: each start and each change of address while playing. */
  readonly played: string[] = []
  private listeners: Array<(state: PlayerState, detail?: string) => void> = []
  constructor(readonly elementId: string) {}
  setConfig(config: Record<string, unknown>): void {
    this.config = { ...this.config, ...config }
    this.calls.push(['setConfig', { ...config }])
  }
  setUrl(url: string, fallback = ''): void {
    if (url === this.url && fallback === this.fallback) return
    this.url = url
    this.fallback = fallback
    this.calls.push(['setUrl', url])
    if (this.playing) this.played.push(url)
  }
  startPlay(): Promise<boolean> {
    this.calls.push(['startPlay', this.url])
    this.playing = true
    this.played.push(this.url)
    return Promise.resolve(this.url !== '')
  }
  stopPlay(): void {
    this.calls.push(['stopPlay'])
    this.playing = false
  }
  setMuted(muted: boolean): void {
    this.muted = muted
    this.calls.push(['setMuted', muted])
  }
  onStateChange(cb: (state: PlayerState, detail?: string) => void): void {
    this.listeners.push(cb)
  }
  /** The names of the calls, in order. */
  get actions(): string[] {
    return this.calls.map((c) => c[0])
  }
  // test side
  emitState(state: PlayerState, detail?: string): void {
    this.listeners.forEach((cb) => cb(state, detail))
  }
}
