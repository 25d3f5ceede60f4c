/**
 * The live streams: every room plays the one test stream of fixtures/stream/
 * (a 6 s test picture with a tone), looped as if it were live.
 * - `/live/<name>.m3u8`: a live HLS playlist of the last three 2 s segments, sliding with the
 *   clock over the looped segments; each loop starts after a discontinuity.
 * - `/live/<name>/<n>.ts`: segment number n of that endless sequence.
 * - `/live/<name>.flv`: an endless FLV, sent at the pace of its time stamps, re-timed per loop.
 * - `/live/preview.mp4`: the first 4 s as a plain video file (the live previews' video).
 */
import { readFileSync } from 'node:fs'
import type { IncomingMessage, ServerResponse } from 'node:http'
import { fileURLToPath } from 'node:url'
import { contentTypeOf } from './core/mime'

const DIR = fileURLToPath(new URL('./fixtures/stream/', import.meta.url))

const HLS_TYPE = contentTypeOf('.m3u8')
const TS_TYPE = contentTypeOf('.ts')
const FLV_TYPE = contentTypeOf('.flv')

/** The stream's length in ms: one loop. */
const LOOP_MS = 6000
/** How far ahead of the clock the FLV is sent. */
const FLV_LEAD_MS = 1500
const FLV_TICK_MS = 100
/** Segments in a playlist. */
const WINDOW = 3

interface FlvTag {
  type: number
  timestamp: number
  /** The whole tag with its previous-tag-size trailer. */
  bytes: Buffer
  /** Script data and codec headers: sent in the first loop only. */
  header: boolean
}

export interface TestStream {
  segments: Buffer[]
  durations: number[]
  flvHeader: Buffer
  flvTags: FlvTag[]
  preview: Buffer
}

let loaded: TestStream | null = null

export function testStream(): TestStream {
  if (loaded) return loaded
  const durations = readFileSync(`${DIR}durations.txt`, 'utf8').trim().split(/\s+/).map(Number)
  const segments = durations.map((_, i) => readFileSync(`${DIR}segment${i}.mpegts`))
  const flv = readFileSync(`${DIR}stream.flv`)
  loaded = { segments, durations, ...parseFlv(flv), preview: readFileSync(`${DIR}preview.mp4`) }
  return loaded
}

/** The FLV's file header (with the first previous-tag-size) and its tags. */
export function parseFlv(file: Buffer): { flvHeader: Buffer; flvTags: FlvTag[] } {
  const headerSize = file.readUInt32BE(5)
  const flvHeader = file.subarray(0, headerSize + 4)
  const flvTags: FlvTag[] = []
  let at = headerSize + 4
  while (at + 11 <= file.length) {
    const type = file[at]!
    const size = file.readUIntBE(at + 1, 3)
    const end = at + 11 + size + 4
    if (end > file.length) break
    const timestamp = file.readUIntBE(at + 4, 3) | (file[at + 7]! << 24)
    const first = file[at + 11]
    const second = file[at + 12]
    // onMetaData, the AVC decoder configuration (packet type 0) and the AAC audio specific config.
    const header =
      type === 18 || (type === 9 && (first! & 0x0f) === 7 && second === 0) || (type === 8 && first! >> 4 === 10 && second === 0)
    flvTags.push({ type, timestamp, bytes: file.subarray(at, end), header })
    at = end
  }
  return { flvHeader, flvTags }
}

/** A tag with its time stamp moved on by `offset` ms. */
function retimed(tag: FlvTag, offset: number): Buffer {
  const bytes = Buffer.from(tag.bytes)
  const ts = (tag.timestamp + offset) >>> 0
  bytes.writeUIntBE(ts & 0xffffff, 4, 3)
  bytes[7] = (ts >>> 24) & 0xff
  return bytes
}

/** The live playlist at `elapsed` ms since the stream began. */
export function livePlaylist(elapsed: number, stream: Pick<TestStream, 'durations'> = testStream()): string {
  const count = stream.durations.length
  const segmentMs = LOOP_MS / count
  const current = Math.max(0, Math.floor(elapsed / segmentMs))
  const first = Math.max(0, current - WINDOW + 1)
  const lines = [
    '#EXTM3U',
    '#EXT-X-VERSION:3',
    `#EXT-X-TARGETDURATION:${Math.ceil(Math.max(...stream.durations))}`,
    `#EXT-X-MEDIA-SEQUENCE:${first}`,
    `#EXT-X-DISCONTINUITY-SEQUENCE:${Math.floor(first / count)}`,
  ]
  for (let n = first; n <= current; n++) {
    if (n > first && n % count === 0) lines.push('#EXT-X-DISCONTINUITY')
    lines.push(`#EXTINF:${stream.durations[n % count]!.toFixed(3)},`, `${n}.ts`)
  }
  return `${lines.join('\n')}\n`
}

const NAME = '([A-Za-z0-9_-]{1,64})'
const PLAYLIST = new RegExp(`^/live/${NAME}\\.m3u8$`)
const SEGMENT = new RegExp(`^/live/${NAME}/(\\d{1,9})\\.ts$`)
const FLV = new RegExp(`^/live/${NAME}\\.flv$`)

export function isStreamPath(path: string): boolean {
  return path.startsWith('/live/')
}

/**
 * Answers a stream request; false when the path names no stream. `since` is when the streams
 * began (every room shares the one clock, so a swipe lands in the middle of a loop as on air).
 */
export function serveStream(
  req: IncomingMessage,
  res: ServerResponse,
  path: string,
  since: number,
  sendFile: (type: string, data: Buffer) => void,
): boolean {
  const stream = testStream()
  if (path === '/live/preview.mp4') {
    sendFile('video/mp4', stream.preview)
    return true
  }
  const playlist = PLAYLIST.exec(path)
  if (playlist) {
    const body = livePlaylist(Date.now() - since, stream)
    // The segments are named relative to the playlist's folder: /live/<name>/<n>.ts
    const text = body.replace(/^(\d+\.ts)$/gm, `${playlist[1]}/$1`)
    res.writeHead(200, { 'content-type': HLS_TYPE, 'cache-control': 'no-cache', 'content-length': Buffer.byteLength(text) })
    res.end(req.method === 'HEAD' ? undefined : text)
    return true
  }
  const segment = SEGMENT.exec(path)
  if (segment) {
    const data = stream.segments[Number(segment[2]) % stream.segments.length]!
    res.writeHead(200, { 'content-type': TS_TYPE, 'cache-control': 'public, max-age=60', 'content-length': data.length })
    res.end(req.method === 'HEAD' ? undefined : data)
    return true
  }
  if (FLV.exec(path)) {
    res.writeHead(200, { 'content-type': FLV_TYPE, 'cache-control': 'no-store' })
    if (req.method === 'HEAD') {
      res.end()
      return true
    }
    streamFlv(res, stream)
    return true
  }
  return false
}

/** Writes the FLV without end: each loop's tags moved on by the loops before, at the pace of the clock. */
function streamFlv(res: ServerResponse, stream: TestStream): void {
  const started = Date.now()
  let loop = 0
  let index = 0
  res.write(stream.flvHeader)
  const tick = () => {
    const until = Date.now() - started + FLV_LEAD_MS
    while (true) {
      if (index >= stream.flvTags.length) {
        index = 0
        loop++
      }
      const tag = stream.flvTags[index]!
      const at = tag.timestamp + loop * LOOP_MS
      if (at > until) break
      index++
      if (loop > 0 && tag.header) continue
      if (!res.write(retimed(tag, loop * LOOP_MS))) break
    }
  }
  tick()
  const timer = setInterval(tick, FLV_TICK_MS)
  const stop = () => clearInterval(timer)
  res.on('close', stop)
  res.on('error', stop)
}
