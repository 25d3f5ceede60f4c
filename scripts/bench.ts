/**
 * Sizes of the web build, from dist/: the gzip size of the first screen's JS
 * and CSS (the shell and the home tab) and of the largest page chunk.
 * Budget: first screen at most 90 KB JS and 40 KB CSS, with no font inlined in that CSS; a page chunk at most 30 KB.
 */
import { readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'

interface ManifestChunk {
  file: string
  src?: string
  name?: string
  isEntry?: boolean
  isDynamicEntry?: boolean
  imports?: string[]
  css?: string[]
}

const dist = join(import.meta.dirname, '..', 'dist')
const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8')) as Record<string, ManifestChunk>
const gz = (file: string): number => gzipSync(readFileSync(join(dist, file))).length
const kb = (n: number): string => `${(n / 1024).toFixed(1)} KB`

/** A chunk with every chunk it imports statically. */
function closure(keys: string[]): { js: Set<string>; css: Set<string> } {
  const js = new Set<string>()
  const css = new Set<string>()
  const walk = (key: string): void => {
    const c = manifest[key]
    if (!c || js.has(c.file)) return
    js.add(c.file)
    c.css?.forEach((f) => css.add(f))
    c.imports?.forEach(walk)
  }
  keys.forEach(walk)
  return { js, css }
}

const entry = Object.keys(manifest).filter((k) => manifest[k]!.isEntry)
// The home tab is its own chunks, or part of the chunk the build names `home` (see chunks.ts).
const homePage = ['src/pages/tabBar/index/index.ts', 'src/pages/tabBar/index/index.vue'].filter((k) => k in manifest)
const homeChunk = Object.keys(manifest).filter((k) => manifest[k]!.name === 'home' && manifest[k]!.file.endsWith('.js'))
const home = homePage.length ? homePage : homeChunk
const first = closure([...entry, ...(home.length ? home : ['src/app/web/NotBuilt.vue'])])
const sum = (files: Set<string>): number => [...files].reduce((n, f) => n + gz(f), 0)
const firstJs = sum(first.js)
const firstCss = sum(first.css)

const players = /hls|mpegts/i
const pages = Object.entries(manifest).filter(([k, c]) => c.isDynamicEntry && k.startsWith('src/pages/') && !players.test(c.file))
// A page is its logic chunk and its view chunk together.
const byPage = new Map<string, number>()
for (const [key, c] of pages) {
  const page = key.replace(/\.(ts|vue)$/, '')
  byPage.set(page, (byPage.get(page) ?? 0) + gz(c.file))
}
let largest = { name: '(none)', size: 0 }
for (const [name, size] of byPage) if (size > largest.size) largest = { name, size }

const rows: Array<[string, number, number]> = [
  ['first screen JS (gzip)', firstJs, 90 * 1024],
  ['first screen CSS (gzip)', firstCss, 40 * 1024],
  [`largest page chunk: ${largest.name}`, largest.size, 30 * 1024],
]
let over = false
for (const [name, size, budget] of rows) {
  const ok = size <= budget
  over ||= !ok
  console.log(`${ok ? 'ok  ' : 'OVER'} ${name}: ${kb(size)} (budget ${kb(budget)})`)
}
// Fonts belong in files fetched when drawn, not in the stylesheet the first screen waits for.
const inlineFonts = [...first.css].filter((f) => readFileSync(join(dist, f), 'utf8').includes('data:font'))
over ||= inlineFonts.length > 0
console.log(`${inlineFonts.length ? 'OVER' : 'ok  '} fonts inlined in the first screen CSS: ${inlineFonts.join(', ') || 'none'}`)
process.exitCode = over ? 1 : 0
