/*
 * Checks how an address is classed and what `attachStream` does with the element on the paths that
 * need no streaming library. RTMP is refused before the element is used; a plain file and natively
 * played HLS both go into `src`. Simple objects stand in for the video element, so neither hls.js
 * nor mpegts.js is loaded here.
 */
import { describe, expect, it } from 'vitest'
import { RTMP_NOTICE, attachStream, streamKind } from './stream'

describe('streamKind', () => {
  // The query is cut off before the ending is tested and case is ignored. The ending must close
  // the path, so `live.m3u8.html` counts as a file.
  it.each([
    ['https://play.example/live/s1.m3u8', 'hls'],
    ['http://play.example/live/s1.M3U8?txSecret=a&txTime=b', 'hls'],
    ['https://play.example/live/s1.flv?auth=1', 'flv'],
    ['rtmp://play.example/live/s1', 'rtmp'],
    ['RTMPS://play.example/live/s1', 'rtmp'],
    ['https://v.example/brand/clip.mp4', 'file'],
    ['https://v.example/live.m3u8.html', 'file'],
  ])('should take %s as %s', (url, kind) => {
    expect(streamKind(url)).toBe(kind)
  })
})

describe('attachStream', () => {
  it('should not touch the element for an RTMP address and say why', async () => {
    const notices: string[] = []
    const element = { src: '', canPlayType: () => '' } as unknown as HTMLVideoElement
    await attachStream(element, 'rtmp://play.example/live/s1', (n) => notices.push(n))
    expect(notices).toEqual([RTMP_NOTICE])
    expect(element.src).toBe('')
  })

  it('should give a video file and natively played HLS to the element itself, and stop it when taken out', async () => {
    const set: string[] = []
    const element = {
      // Each assignment and call lands in one array, so the order of the steps is checked too.
      set src(v: string) {
        set.push(v)
      },
      // Any answer but the empty text makes `attachStream` choose native playback for HLS.
      canPlayType: (type: string) => (type === 'application/vnd.apple.mpegurl' ? 'maybe' : ''),
      removeAttribute: (name: string) => set.push(`removed ${name}`),
      pause: () => set.push('paused'),
      load: () => set.push('loaded'),
    } as unknown as HTMLVideoElement
    const notices: string[] = []
    const a = await attachStream(element, 'https://v.example/a.mp4', (n) => notices.push(n))
    await attachStream(element, 'https://play.example/live/s1.m3u8', (n) => notices.push(n))
    // Only the first stream is destroyed, so the three release steps appear once, after both
    // addresses.
    a.destroy()
    // Taken out, the element stops and loads nothing: without the new load it would go on fetching
    // and playing off the page, and a playing element is never collected.
    expect(set).toEqual(['https://v.example/a.mp4', 'https://play.example/live/s1.m3u8', 'paused', 'removed src', 'loaded'])
    expect(notices).toEqual([])
  })
})
