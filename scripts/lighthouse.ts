/**
 * Lighthouse over the built app (dist/) behind the stand-in server, started here on a free port:
 * mobile, default (simulated) throttling, the median of three runs per page, for a new visitor
 * (Lighthouse clears storage and cache before each run). Prints score, FCP, LCP, TBT and CLS.
 * Target: score at least 0.97 and LCP at most 2.2 s on each page; the exit code is 1 when one misses.
 *
 *   npm run lighthouse                  (builds first)
 *   LIGHTHOUSE_RUNS=5 npm run lighthouse
 *   LIGHTHOUSE_REPORT_DIR=.tmp/lh npm run lighthouse   (also writes each page's median report as HTML)
 *   LIGHTHOUSE_PAGES="home tab,login" npm run lighthouse   (only these pages)
 */
import { execFileSync } from 'node:child_process'
import { existsSync, mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import * as chromeLauncher from 'chrome-launcher'
import lighthouse, { generateReport, type Result } from 'lighthouse'
import { computeMedianRun } from 'lighthouse/core/lib/median-run.js'
import { createCore } from '../server/core/index'
import { startServer } from '../server/http'
import { chromiumPath } from './chromium'

const ALL_PAGES: ReadonlyArray<[name: string, route: string]> = [
  ['home tab', 'pages/tabBar/index/index'],
  ['my tab', 'pages/tabBar/my/my'],
  ['login', 'pages/login/login'],
  ['settings', 'pages/other/set/set'],
  ['mall tab', 'pages/tabBar/shop/shop'],
  ['product', 'pages/goods/productDetail/productDetail?proId=1'],
]
const chosen = (process.env.LIGHTHOUSE_PAGES ?? '')
  .split(',')
  .map((name) => name.trim())
  .filter(Boolean)
const PAGES = chosen.length ? ALL_PAGES.filter(([name]) => chosen.includes(name)) : ALL_PAGES
if (!PAGES.length) throw new Error(`LIGHTHOUSE_PAGES names none of: ${ALL_PAGES.map(([name]) => name).join(', ')}`)
const RUNS = Math.max(1, Number(process.env.LIGHTHOUSE_RUNS) || 3)
const TARGET_SCORE = 0.97
const TARGET_LCP_MS = 2200
const REPORT_DIR = process.env.LIGHTHOUSE_REPORT_DIR

const distDir = fileURLToPath(new URL('../dist', import.meta.url))
if (!existsSync(`${distDir}/index.html`)) throw new Error('dist/ is missing: run `npm run build` first')

// Without a Chinese face the pages' text is drawn as empty boxes, and laying it out costs a search of
// every installed font per character: the figures would tell of this machine, not of a phone.
if (!hasChineseFont())
  console.warn('warning: no Chinese font installed (Debian: apt-get install fonts-wqy-zenhei); the figures are not a phone’s')

const server = await startServer({ port: 0, distDir, core: createCore({ log: () => {} }), log: () => {} })
const chrome = await chromeLauncher.launch({
  chromePath: chromiumPath(),
  // root in a container has no sandbox to offer
  chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--disable-dev-shm-usage'],
  logLevel: 'silent',
})

const numeric = (lhr: Result, id: string): number => lhr.audits[id]?.numericValue ?? NaN
const seconds = (ms: number): string => `${(ms / 1000).toFixed(2)} s`

let missed = false
try {
  console.log(`Lighthouse ${RUNS === 1 ? '(one run)' : `(median of ${RUNS})`}, mobile, simulated throttling, ${server.url}`)
  console.log('page        score   FCP      LCP      TBT      CLS')
  for (const [name, route] of PAGES) {
    const runs: Result[] = []
    for (let i = 0; i < RUNS; i++) {
      const result = await lighthouse(`${server.url}#/${route}`, {
        port: chrome.port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance'],
      })
      if (!result) throw new Error(`lighthouse gave no result for ${route}`)
      if (result.lhr.runtimeError) throw new Error(`${route}: ${result.lhr.runtimeError.message}`)
      runs.push(result.lhr)
    }
    const lhr = computeMedianRun(runs)
    if (REPORT_DIR) {
      mkdirSync(REPORT_DIR, { recursive: true })
      const file = route.replace(/[/?=&]/g, '_')
      writeFileSync(join(REPORT_DIR, `${file}.html`), generateReport(lhr, 'html'))
      writeFileSync(join(REPORT_DIR, `${file}.json`), JSON.stringify(lhr))
    }
    const score = lhr.categories.performance?.score ?? 0
    const lcp = numeric(lhr, 'largest-contentful-paint')
    const ok = score >= TARGET_SCORE && lcp <= TARGET_LCP_MS
    missed ||= !ok
    console.log(
      [
        name.padEnd(11),
        score.toFixed(2).padEnd(7),
        seconds(numeric(lhr, 'first-contentful-paint')).padEnd(8),
        seconds(lcp).padEnd(8),
        `${Math.round(numeric(lhr, 'total-blocking-time'))} ms`.padEnd(8),
        numeric(lhr, 'cumulative-layout-shift').toFixed(3).padEnd(6),
        (ok ? 'ok' : 'MISS').padEnd(5),
        // every run's LCP, to judge how far the median may move
        runs.length > 1 ? `LCP of each run: ${runs.map((r) => (numeric(r, 'largest-contentful-paint') / 1000).toFixed(2)).join(' ')}` : '',
      ].join(' '),
    )
  }
  console.log(`target: score >= ${TARGET_SCORE}, LCP <= ${seconds(TARGET_LCP_MS)}`)
} finally {
  chrome.kill()
  await server.close()
}
process.exitCode = missed ? 1 : 0

function hasChineseFont(): boolean {
  try {
    return execFileSync('fc-list', [':lang=zh'], { encoding: 'utf8' }).trim() !== ''
  } catch {
    return false
  }
}
