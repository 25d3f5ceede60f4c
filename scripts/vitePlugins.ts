/**
 * Build steps (used by vite.config.ts): Vant's icon font as files, Vant's components tree-shakable,
 * the first pages' code asked beside the entry, and compressed copies of the build's text files.
 */
import { mkdirSync, writeFileSync } from 'node:fs'
import { readFile, writeFile } from 'node:fs/promises'
import { dirname, join, relative, sep } from 'node:path'
import { promisify } from 'node:util'
import { brotliCompress, constants, gzip as gzipCallback } from 'node:zlib'
import subsetFont from 'subset-font'
import type { Plugin } from 'vite'

const brotli = promisify(brotliCompress)
const gzip = promisify(gzipCallback)

const ICON_CSS = /[\\/]vant[\\/]es[\\/]icon[\\/]index\.css(?:\?|$)/
const ICON_FACE = /@font-face\{[^}]*font-family:vant-icon[^}]*\}/
const WOFF2_DATA = /url\(["']?data:font\/woff2;(?:charset=utf-8;)?base64,([A-Za-z0-9+/=]+)["']?\)/

/** Vant's glyph rules: `.van-icon-NAME:before{content:"\eXXX"}`. */
const GLYPH_RULE = /\.van-icon-([a-z0-9-]+):before\{content:"\\([0-9a-f]+)"\}/g

export interface IconFontOptions {
  /** The icons the first screens draw (the tab bar, the tab pages, login, settings, the toasts). */
  firstIcons: readonly string[]
}

/**
 * Vant inlines its icon font as 26 KB (gzip) of base64 in the stylesheet every page blocks on, and
 * names a font server on the internet as the fallback. This takes the font out into files of the
 * build, drawn with `font-display: swap` so text never waits for them: a small one with the icons
 * the first screens draw, and the whole font for every other icon. Each face names its glyphs in
 * `unicode-range`, so a browser fetches the whole font only when a page draws an icon the small
 * one lacks; an icon left off the list costs that fetch, never a missing picture.
 */
export function iconFontFile(options: IconFontOptions): Plugin {
  let cacheDir = ''
  return {
    name: 'tovimo:vant-icon-font-file',
    enforce: 'pre',
    configResolved(config) {
      cacheDir = join(config.cacheDir, 'vant-icon')
    },
    async transform(code, id) {
      if (!ICON_CSS.test(id)) return null
      const face = ICON_FACE.exec(code)
      const data = face && WOFF2_DATA.exec(face[0])
      // a Vant that draws its icons otherwise would leave the font inline: say so rather than grow quietly
      if (!face || !data?.[1]) this.error('the Vant icon stylesheet no longer holds its font as an inline woff2')
      const glyphs = new Map([...code.matchAll(GLYPH_RULE)].map((m) => [m[1]!, parseInt(m[2]!, 16)]))
      const unknown = options.firstIcons.filter((name) => !glyphs.has(name))
      if (unknown.length) this.error(`Vant has no icon named ${unknown.join(', ')}`)
      const first = new Set(options.firstIcons.map((name) => glyphs.get(name)!))
      const rest = [...new Set(glyphs.values())].filter((point) => !first.has(point))
      const font = Buffer.from(data[1], 'base64')
      const small = await subsetFont(font, String.fromCodePoint(...first), { targetFormat: 'woff2' })
      mkdirSync(cacheDir, { recursive: true })
      const dir = dirname(id.replace(/\?.*$/, ''))
      // the build names each file by its content hash
      const fileOf = (name: string, bytes: Buffer): string => {
        const file = join(cacheDir, name)
        writeFileSync(file, bytes)
        return relative(dir, file).split(sep).join('/')
      }
      const faceOf = (url: string, points: Iterable<number>): string =>
        `@font-face{font-weight:400;font-family:vant-icon;font-style:normal;font-display:swap;src:url("${url}") format("woff2");unicode-range:${unicodeRange(points)}}`
      const faces = faceOf(fileOf('vant-icon.woff2', font), rest) + faceOf(fileOf('vant-icon-first.woff2', small), first)
      return { code: code.replace(face[0], faces), map: null }
    },
  }
}

/** `U+E600-E602,U+E605`: the code points as CSS ranges. */
export function unicodeRange(points: Iterable<number>): string {
  const sorted = [...new Set(points)].sort((a, b) => a - b)
  const ranges: string[] = []
  for (let i = 0; i < sorted.length;) {
    let j = i
    while (j + 1 < sorted.length && sorted[j + 1] === sorted[j]! + 1) j++
    const hex = (n: number): string => n.toString(16).toUpperCase()
    ranges.push(i === j ? `U+${hex(sorted[i]!)}` : `U+${hex(sorted[i]!)}-${hex(sorted[j]!)}`)
    i = j + 1
  }
  return ranges.join(',')
}

const VANT_MODULE = /[\\/]vant[\\/]es[\\/].+\.mjs$/

/**
 * Vant's modules build each component with `defineComponent(...)` and `withInstall(...)` at the top
 * level; the bundler cannot tell these calls are pure, so a component that is only imported for a
 * constant stays in the chunk with all it uses (the picker keeps the picker group, its tabs and
 * sticky header for one injection key). Marking them pure lets unused components go.
 */
export function vantPureComponents(): Plugin {
  return {
    name: 'tovimo:vant-pure-components',
    enforce: 'pre',
    transform(code, id) {
      if (!VANT_MODULE.test(id)) return null
      const marked = code.replace(/= (defineComponent|withInstall)\(/g, '= /* @__PURE__ */ $1(')
      return marked === code ? null : { code: marked, map: null }
    },
  }
}

const VANT_USE_HEIGHT = /[\\/]vant[\\/]es[\\/]composables[\\/]use-height\.mjs$/
const MEASURE = `  const setHeight = () => {
    height.value = useRect(element).height;
  };`

/**
 * Vant's fixed bars (tab bar, nav bar, action and submit bars) measure their own height when
 * mounted and three times more over the next 300 ms, to size the placeholder they can draw below
 * themselves; each measure forces a layout of the page while it is still being built, whether or
 * not a placeholder is drawn. This app draws none (the bars' room comes from their known heights),
 * so a bar now measures only when it sits in its drawn placeholder. Other uses of the measure
 * (the calendar's months) are left as they are.
 */
export function vantBarMeasure(): Plugin {
  return {
    name: 'tovimo:vant-bar-measure',
    enforce: 'pre',
    transform(code, id) {
      if (!VANT_USE_HEIGHT.test(id)) return null
      if (!code.includes(MEASURE)) this.error('Vant measures its bars otherwise now: see vantBarMeasure')
      const measured = `  const setHeight = () => {
    if (withSafeArea && !(element.value && element.value.parentElement && element.value.parentElement.className.includes("__placeholder"))) return;
    height.value = useRect(element).height;
  };`
      return { code: code.replace(MEASURE, measured), map: null }
    },
  }
}

const VANT_SWIPE = /[\\/]vant[\\/]es[\\/]swipe[\\/]Swipe\.mjs$/
const SWIPE_MOUNT = 'onMounted(initialize);'
const SWIPE_ACTIVATE = 'onActivated(() => initialize(state.active));'

/**
 * Vant's swipe measures its box when it mounts, and again when its page is shown in a kept-alive
 * stack, which in this app is at mount too (`getComputedStyle`, `offsetParent`, `offsetWidth`): a
 * forced layout of a page still being built, before its first paint. Until measured, each slide is
 * as wide as the box (Vant's own stylesheet) and the first one is on screen, so a swipe that opens
 * on its first slide is drawn the same without it: it measures after the first paint, when the
 * layout is done already. One that opens on another slide measures at once, as before; a page
 * shown again keeps the measures it had until then.
 */
export function vantSwipeMeasure(): Plugin {
  return {
    name: 'tovimo:vant-swipe-measure',
    enforce: 'pre',
    transform(code, id) {
      if (!VANT_SWIPE.test(id)) return null
      if (!code.includes(SWIPE_MOUNT) || !code.includes(SWIPE_ACTIVATE))
        this.error('Vant measures its swipe otherwise now: see vantSwipeMeasure')
      const later = 'const afterPaint = (fn) => requestAnimationFrame(() => setTimeout(fn, 0));'
      const mount = 'onMounted(() => (+props.initialSwipe === 0 ? afterPaint(() => initialize()) : initialize()));'
      const activate = 'onActivated(() => afterPaint(() => initialize(state.active)));'
      return { code: code.replace(SWIPE_MOUNT, `${later}\n    ${mount}`).replace(SWIPE_ACTIVATE, activate), map: null }
    },
  }
}

const VANT_PULL_REFRESH = /[\\/]vant[\\/]es[\\/]pull-refresh[\\/]PullRefresh\.mjs$/
const PULL_IMPORT = 'import { useEventListener, useScrollParent } from "@vant/use";'
const PULL_PARENT = 'const scrollParent = useScrollParent(root);'

/**
 * Vant's pull-down refresh, which holds every page of the frame, looks for its scrolling ancestor
 * as it mounts (`getComputedStyle` up the tree): a forced style pass of a page still being built,
 * before its first paint, for an answer only a touch needs. It looks when a touch starts instead,
 * the page laid out by then (and the answer never stale).
 */
export function vantPullRefreshScroll(): Plugin {
  return {
    name: 'tovimo:vant-pull-refresh-scroll',
    enforce: 'pre',
    transform(code, id) {
      if (!VANT_PULL_REFRESH.test(id)) return null
      if (!code.includes(PULL_IMPORT) || !code.includes(PULL_PARENT))
        this.error('Vant finds the scroller otherwise now: see vantPullRefreshScroll')
      const parent = 'const scrollParent = { get value() { return root.value ? getScrollParent(root.value) : window; } };'
      return {
        code: code.replace(PULL_IMPORT, 'import { useEventListener, getScrollParent } from "@vant/use";').replace(PULL_PARENT, parent),
        map: null,
      }
    },
  }
}

/** Text files of the build worth compressing; pictures, fonts and videos are compressed already. */
const COMPRESSIBLE = /\.(?:html|js|mjs|css|json|svg|txt|map)$/i
/** Below this a compressed copy saves less than its headers cost. */
const COMPRESS_FROM = 1024

/**
 * Brotli (`.br`) and gzip (`.gz`) copies of the build's text files beside them, at the highest
 * levels: the stand-in server hands them to browsers that accept them, as a static host would.
 */
export function precompress(): Plugin {
  return {
    name: 'tovimo:precompress',
    apply: 'build',
    async writeBundle(options, bundle) {
      const outDir = options.dir
      if (!outDir) return
      const names = Object.keys(bundle).filter((name) => COMPRESSIBLE.test(name) && !name.split('/').some((part) => part.startsWith('.')))
      await Promise.all(
        names.map(async (name) => {
          const file = join(outDir, name)
          const data = await readFile(file)
          if (data.length < COMPRESS_FROM) return
          const [br, gz] = await Promise.all([
            brotli(data, { params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: data.length } }),
            gzip(data, { level: 9 }),
          ])
          if (br.length < data.length) await writeFile(`${file}.br`, br)
          if (gz.length < data.length) await writeFile(`${file}.gz`, gz)
        }),
      )
    },
  }
}

export interface PicturesOptions {
  /** The stand-in's sample data (server/fixtures). */
  fixturesDir: string
  /** Addresses drawn beside the fixtures' own ("/static/placeholder/800x800.svg"). */
  extra: readonly string[]
}

/**
 * The sample data's pictures (the fixtures' and the seeded state's) as SVG files under `static/` (see scripts/fixturePictures.ts), with
 * the emoji's licence beside them. They are part of the bundle, so `precompress` writes their
 * `.br` and `.gz` copies too.
 */
export function fixturePictureFiles(options: PicturesOptions): Plugin {
  return {
    name: 'tovimo:fixture-pictures',
    apply: 'build',
    async generateBundle() {
      const { fixturePictures, readFixtures, seededState } = await import('./fixturePictures.ts')
      const { pictureOfAddress } = await import('../server/pictures/address.ts')
      const { ICON_LICENCE } = await import('../server/pictures/icons.ts')
      const pictures = fixturePictures(readFixtures(options.fixturesDir), await seededState())
      for (const address of options.extra) {
        const svg = pictureOfAddress(address)
        if (svg === null) this.error(`no picture is drawn for ${address}`)
        pictures.set(address.slice(1), svg)
      }
      for (const [fileName, source] of pictures) this.emitFile({ type: 'asset', fileName, source })
      this.emitFile({ type: 'asset', fileName: 'static/LICENSE-fluent-emoji.txt', source: ICON_LICENCE })
    },
  }
}

export interface FirstPagePreloadOptions {
  /** The entry tab's route, which the app opens on when the address names no page. */
  entry: string
  /**
   * The pages whose code is asked beside the entry when the app opens on them, the entry tab among
   * them; `styles` applies their stylesheets too, as they come.
   */
  pages: ReadonlyArray<{ route: string; styles: boolean }>
}

/**
 * A page's code is asked by the entry once it has run, a round trip after the entry itself. When the
 * app opens on one of these pages (the entry tab also when the address names no page), a line in
 * index.html asks for the page's file and the files it imports at once, beside the entry
 * (`modulepreload`, which fetches without running), and applies their stylesheets as they come
 * when `styles` says so; neither holds up the first paint. Other first pages ask nothing more.
 *
 * What the line asks shares the host's six HTTP/1.1 connections with the entry script and stylesheet:
 * a page whose scripts and stylesheets together would take them all, and hold the entry script back,
 * asks its scripts only; its stylesheets come with its code, as they would without the line.
 */
export function firstPagePreload(options: FirstPagePreloadOptions): Plugin {
  return {
    name: 'tovimo:first-page-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle
        if (!bundle) return html
        const chunks = Object.values(bundle).filter((out): out is Extract<typeof out, { type: 'chunk' }> => out.type === 'chunk')
        const entry = chunks.find((out) => out.isEntry)
        const loaded = new Set(entry ? [entry.fileName, ...entry.imports] : [])
        const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]))
        // the lists of links, and the address hash that asks each
        const lists: string[][][] = []
        const table: Array<[hash: string, list: number]> = []
        for (const { route, styles } of options.pages) {
          const page = chunks.find((chunk) => chunk.moduleIds.some((id) => isPageModule(id, route)))
          if (!page) continue
          // what the entry loads, or the page names itself, is asked already
          const scripts = [page.fileName, ...page.imports].filter((file) => !loaded.has(file) && !html.includes(file))
          const sheets = styles ? [...new Set(scripts.flatMap((file) => [...(byFile.get(file)?.viteMetadata?.importedCss ?? [])]))] : []
          lists.push([...scripts.map((f) => ['modulepreload', `./${f}`]), ...sheets.map((f) => ['stylesheet', `./${f}`])])
          const hashes = route === options.entry ? ['', '#', '#/', `#/${route}`] : [`#/${route}`]
          for (const hash of hashes) table.push([hash, lists.length - 1])
        }
        if (table.length === 0) return html
        const code =
          `{const a=${JSON.stringify(lists)}[new Map(${JSON.stringify(table)}).get(location.hash.split("?")[0])];` +
          `if(a)for(const[r,h]of a){const l=document.createElement("link");l.rel=r;l.href=h;l.crossOrigin="";document.head.appendChild(l)}}`
        return [{ tag: 'script', children: code, injectTo: 'head' }]
      },
    },
  }
}

/** Whether a module id is a route's page module (`…/src/pages/…/page.ts`, its view `page.vue` or a part of it). */
function isPageModule(id: string, route: string): boolean {
  const path = id.replace(/\\/g, '/').replace(/\?.*$/, '')
  return path.endsWith(`/src/${route}.ts`) || path.endsWith(`/src/${route}.vue`)
}

/**
 * The page icon written into index.html as a `data:` address: a first load makes no request for it
 * beside the entry's own, which over HTTP/1.1 share six connections.
 */
export function inlinePageIcon(file: string): Plugin {
  return {
    name: 'tovimo:inline-page-icon',
    apply: 'build',
    transformIndexHtml: {
      order: 'pre',
      async handler(html) {
        const svg = (await readFile(file, 'utf8')).trim()
        const icon = /(<link rel="icon"[^>]*\shref=")[^"]*(")/
        if (!icon.test(html)) throw new Error('index.html names no page icon to inline')
        return html.replace(icon, (_, head: string, tail: string) => `${head}data:image/svg+xml,${encodeURIComponent(svg)}${tail}`)
      },
    },
  }
}
