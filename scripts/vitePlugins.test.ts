import { existsSync, mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it, vi } from 'vitest'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import type { Plugin, ResolvedConfig } from 'vite'
import {
  firstPagePreload,
  iconFontFile,
  inlinePageIcon,
  precompress,
  unicodeRange,
  vantBarMeasure,
  vantPullRefreshScroll,
  vantPureComponents,
  vantSwipeMeasure,
} from './vitePlugins'

/**
 * The transform hook cut down to what these tests use: `this` needs only `error`, and null means
 * the module is left as it is.
 */
type Transform = (
  this: { error(message: string): never },
  code: string,
  id: string,
) => Promise<{ code: string } | null> | { code: string } | null

/**
 * Vite also allows a hook to be an object with a handler; the cast holds only for plugins that
 * give a plain function.
 */
function transformOf(plugin: Plugin): Transform {
  return plugin.transform as unknown as Transform
}
const context = {
  // The real `error` does not return either. Throwing keeps that, and lets a test match the
  // message.
  error(message: string): never {
    throw new Error(message)
  },
}

describe('the icon font as files', () => {
  // Resolved from the installed package, so the tests see the stylesheet that a build would.
  const iconCss = createRequire(import.meta.url).resolve('vant/es/icon/index.css')
  const css = readFileSync(iconCss, 'utf8')
  // Reads the hex digits behind the backslash of the icon's `content`: "\e600" gives 0xe600. A
  // name the stylesheet lacks throws here, as there is no match to read.
  const pointOf = (name: string): number =>
    parseInt(new RegExp(`\\.van-icon-${name}:before\\{content:"\\\\([0-9a-f]+)"`).exec(css)![1]!, 16)
  const inRange = (range: string, point: number): boolean =>
    range.split(',').some((part) => {
      // "U+E600-E602" gives 0xe600 and 0xe602, both inside the range. A single point such as
      // "U+E6FF" has no second part, so `to` takes the value of `from`.
      const [from, to = from] = part
        .replace('U+', '')
        .split('-')
        .map((hex) => parseInt(hex!, 16))
      return point >= from! && point <= to!
    })

  function plugin(firstIcons: string[]): Plugin {
    // Vite calls configResolved before any transform, so the helper does the same. Of the config
    // only `cacheDir` is filled in, with a new folder that holds nothing from an earlier run.
    const p = iconFontFile({ firstIcons })
    ;(p.configResolved as (c: ResolvedConfig) => void)({ cacheDir: mkdtempSync(join(tmpdir(), 'vant-icon-')) } as ResolvedConfig)
    return p
  }

  it('should put the first icons in a small face and keep the whole font for the rest, neither inline, both drawn with swap', async () => {
    const first = ['search', 'arrow', 'wap-home-o']
    const out = (await transformOf(plugin(first)).call(context, css, iconCss))!.code
    expect(out).not.toMatch(/data:font|alicdn|https?:\/\//)
    const faces = [...out.matchAll(/@font-face\{[^}]*\}/g)].map((m) => m[0])
    expect(faces).toHaveLength(2)
    // The order is part of the check: the whole font's face comes first, the small one second.
    // Each address is relative to the stylesheet, so it is joined to that folder.
    const [whole, small] = faces.map((face) => ({
      face,
      bytes: readFileSync(join(iconCss, '..', /url\("([^"]+)"\)/.exec(face)![1]!)),
      range: /unicode-range:([^;}]+)/.exec(face)![1]!,
    }))
    for (const { face } of [whole!, small!]) expect(face).toMatch(/font-family:vant-icon;.*font-display:swap/)
    // The large file must be the font that Vant carries inline, byte for byte, so no glyph is
    // lost.
    expect(whole!.bytes).toEqual(Buffer.from(/base64,([A-Za-z0-9+/=]+)/.exec(css)![1]!, 'base64'))
    expect(small!.bytes.length).toBeLessThan(whole!.bytes.length / 5)
    // each glyph in exactly one face: the first icons in the small one
    for (const name of [...first, 'like-o', 'phone-o', 'close']) {
      // One comparison covers both faces: a first icon must give true and false, another icon
      // false and true, so a glyph in both or in neither fails. The name is there to show in the
      // failure.
      const isFirst = first.includes(name)
      expect([name, inRange(small!.range, pointOf(name)), inRange(whole!.range, pointOf(name))]).toEqual([name, isFirst, !isFirst])
    }
    expect(out).toContain('.van-icon-arrow:before')
  })

  it('should leave other stylesheets alone, and stop the build when the font is no longer inline or an icon is unknown', async () => {
    const transform = transformOf(plugin(['search']))
    expect(await transform.call(context, '.a{}', '/x/node_modules/vant/es/button/index.css')).toBeNull()
    // The id alone marks this as the icon stylesheet; with no font inside, the plugin has to fail,
    // not return null.
    await expect(transform.call(context, '.van-icon{}', '/x/node_modules/vant/es/icon/index.css')).rejects.toThrow(/inline woff2/)
    await expect(transformOf(plugin(['search', 'no-such-icon'])).call(context, css, iconCss)).rejects.toThrow(/no icon named no-such-icon/)
  })

  it.each([
    [[0xe600], 'U+E600'],
    [[0xe602, 0xe600, 0xe601, 0xe601], 'U+E600-E602'],
    [[0xe600, 0xe602, 0xe603, 0xe6ff], 'U+E600,U+E602-E603,U+E6FF'],
  ])('should write %j as the range %s', (points, range) => {
    // Points may come unsorted and repeated: in the second row 0xe601 counts once and three
    // neighbours make one run. In the third, 0xe601 is absent, so 0xe600 stands alone.
    expect(unicodeRange(points)).toBe(range)
  })
})

describe('pure Vant components', () => {
  it('should mark the component builders of Vant’s modules pure, and nothing else', async () => {
    const transform = transformOf(vantPureComponents())
    // Two builder calls and one other. The mark lets the bundler drop a call whose result is
    // unused, so `other(1)`, which may have effects, must not get it.
    const code = 'var stdin_default = defineComponent({ name });\nconst Tabs = withInstall(stdin_default);\nlet x = other(1);'
    expect((await transform.call(context, code, '/x/node_modules/vant/es/tabs/index.mjs'))!.code).toBe(
      'var stdin_default = /* @__PURE__ */ defineComponent({ name });\nconst Tabs = /* @__PURE__ */ withInstall(stdin_default);\nlet x = other(1);',
    )
    // The same code outside Vant's folder is left alone: the path decides, not the names called.
    expect(await transform.call(context, code, '/x/src/components/Tabs.ts')).toBeNull()
  })
})

describe('the first pages asked beside the entry', () => {
  // Builds the few fields of an output chunk used here. Module ids are absolute in a real bundle,
  // hence the "/p/" in front, and Vite lists a chunk's stylesheets under `viteMetadata`.
  const chunk = (fileName: string, modules: string[], imports: string[], css: string[] = [], isEntry = false) => ({
    type: 'chunk',
    fileName,
    moduleIds: modules.map((m) => `/p/${m}`),
    imports,
    isEntry,
    viteMetadata: { importedCss: new Set(css) },
  })
  // The imports form a small graph: home needs common, which needs app and vue; shop reaches
  // common both directly and through shared, so a walk could meet it twice.
  const bundle = {
    'assets/app-1.js': chunk('assets/app-1.js', ['src/main.ts'], ['assets/vue-1.js'], ['assets/app-1.css'], true),
    'assets/home-1.js': chunk(
      'assets/home-1.js',
      ['src/pages/tabBar/index/index.ts', 'src/pages/tabBar/index/index.vue?vue&type=script&setup=true&lang.ts'],
      ['assets/app-1.js', 'assets/common-1.js', 'assets/runtime-1.js'],
      ['assets/home-1.css'],
    ),
    'assets/common-1.js': chunk('assets/common-1.js', ['src/scope.ts'], ['assets/app-1.js', 'assets/vue-1.js'], ['assets/common-1.css']),
    'assets/shared-1.js': chunk('assets/shared-1.js', ['src/money.ts'], ['assets/common-1.js'], ['assets/shared-1.css']),
    'assets/shop-1.js': chunk(
      'assets/shop-1.js',
      ['src/pages/tabBar/shop/shop.ts', 'src/pages/tabBar/shop/shop.vue'],
      ['assets/app-1.js', 'assets/shared-1.js', 'assets/common-1.js'],
      ['assets/shop-1.css'],
    ),
    // a file the bundler named after the same word, holding no page
    'assets/shop-2.js': chunk('assets/shop-2.js', ['src/api/shop.ts'], ['assets/app-1.js']),
    'assets/other-1.js': chunk('assets/other-1.js', ['src/pages/other/other.ts'], []),
  }
  type Tag = { tag: string; children: string; injectTo: string }
  // 'pages/not/built' has no chunk in the bundle, so the plugin must pass over it. `styles` says
  // whether a page's stylesheets are asked for along with its scripts.
  const handler = (
    firstPagePreload({
      entry: 'pages/tabBar/index/index',
      pages: [
        { route: 'pages/tabBar/index/index', styles: true },
        { route: 'pages/tabBar/shop/shop', styles: false },
        { route: 'pages/not/built', styles: false },
      ],
    }).transformIndexHtml as { handler: (html: string, ctx: { bundle?: unknown }) => Tag[] | string }
  ).handler
  // the runtime is a script of the page itself
  const html = '<html><script type="module" src="./assets/runtime-1.js"></script></html>'

  /** The links the injected line adds, opened at this address hash. */
  function linksAt(hash: string): string[][] {
    const tags = handler(html, { bundle }) as Tag[]
    expect(tags).toHaveLength(1)
    expect(tags[0]).toMatchObject({ tag: 'script', injectTo: 'head' })
    const added: string[][] = []
    // Only what the injected line touches. The fields are read at the moment of appendChild, so a
    // link must have its rel, href and crossOrigin set before it is appended.
    const document = {
      createElement: () => ({}) as Record<string, string>,
      head: { appendChild: (l: Record<string, string>) => added.push([l.rel!, l.href!, l.crossOrigin!]) },
    }
    // The script's text becomes a function whose parameters hide the globals of the same names, so
    // it runs here without a browser.
    new Function('location', 'document', tags[0]!.children)({ hash }, document)
    return added
  }

  it.each(['', '#', '#/', '#/pages/tabBar/index/index', '#/pages/tabBar/index/index?from=share'])(
    'should ask the entry tab’s scripts and stylesheets at %j, and nothing the entry or the page loads already',
    (hash) => {
      // The app and vue chunks are absent because the entry loads them, the runtime because the
      // page has its script tag. Both sides are sorted, so the order of the links is left open.
      expect(linksAt(hash).sort()).toEqual(
        [
          ['modulepreload', './assets/home-1.js', ''],
          ['modulepreload', './assets/common-1.js', ''],
          ['stylesheet', './assets/home-1.css', ''],
          ['stylesheet', './assets/common-1.css', ''],
        ].sort(),
      )
    },
  )

  it.each(['#/pages/tabBar/shop/shop', '#/pages/tabBar/shop/shop?from=banner'])(
    'should ask only the scripts of a page whose stylesheets come with its code, at %j',
    (hash) => {
      // With `styles: false` the three stylesheets of these chunks are left out. The common chunk,
      // reached by two ways, is asked for once.
      expect(linksAt(hash).sort()).toEqual(
        [
          ['modulepreload', './assets/shop-1.js', ''],
          ['modulepreload', './assets/shared-1.js', ''],
          ['modulepreload', './assets/common-1.js', ''],
        ].sort(),
      )
    },
  )

  // 'indexx' fails a match by prefix alone. `__proto__` and `constructor` exist on every plain
  // object, so a lookup by route must not take an inherited value for a page.
  it.each([
    '#/pages/login/login',
    '#/pages/tabBar/my/my',
    '#/pages/tabBar/index/indexx',
    '#/pages/not/built',
    '#/__proto__',
    '#/constructor',
  ])('should ask nothing at %j', (hash) => {
    expect(linksAt(hash)).toEqual([])
  })

  it('should leave the page as it is in a build without the pages, or in development', () => {
    expect(handler(html, { bundle: { 'assets/other-1.js': bundle['assets/other-1.js'] } })).toBe(html)
    // The development server passes no bundle. In both cases the hook returns the page's own text,
    // not a list of tags.
    expect(handler(html, {})).toBe(html)
  })
})

describe('the page icon written into the page', () => {
  it('should replace the icon’s address by its drawing as a data address, and stop the build when there is none', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'icon-'))
    const file = join(dir, 'logo.svg')
    writeFileSync(file, '<svg xmlns="http://www.w3.org/2000/svg"><rect fill="#f00"/></svg>\n')
    const handler = (inlinePageIcon(file).transformIndexHtml as { handler: (html: string) => Promise<string> }).handler
    const out = await handler('<head><link rel="icon" type="image/svg+xml" href="/src/assets/logo.svg" /></head>')
    const href = /href="([^"]*)"/.exec(out)![1]!
    expect(href.startsWith('data:image/svg+xml,')).toBe(true)
    // Decoding must give back the drawing without the file's last newline. The encoding is needed:
    // a bare # would start a fragment and cut the address short, and a bare quote would end the
    // attribute.
    expect(decodeURIComponent(href.slice('data:image/svg+xml,'.length))).toBe(
      '<svg xmlns="http://www.w3.org/2000/svg"><rect fill="#f00"/></svg>',
    )
    await expect(handler('<head></head>')).rejects.toThrow(/no page icon/)
  })
})

describe('Vant’s bars measured only for a drawn placeholder', () => {
  const useHeightFile = createRequire(import.meta.url).resolve('vant/es/composables/use-height.mjs')

  /** The transformed module run with stand-ins for its imports: how often it measures, and for what. */
  async function measures(parentClass: string, withSafeArea: boolean): Promise<number> {
    const code = (await transformOf(vantBarMeasure()).call(context, readFileSync(useHeightFile, 'utf8'), useHeightFile))!.code
    // A function body cannot hold import or export statements, so both are cut out; the imported
    // names come back as parameters.
    const body = code.replace(/^import .*$/gm, '').replace(/^export \{[\s\S]*?\};?/m, '')
    let measured = 0
    const mounted: Array<() => void> = []
    const later: Array<() => void> = []
    const make = new Function(
      'useRect',
      'ref',
      'onMounted',
      'nextTick',
      'watch',
      'windowHeight',
      'windowWidth',
      'onPopupReopen',
      `${body}; return useHeight`,
    )
    // The arguments go by position, in the order of the names above. The first stands for useRect:
    // it counts each call and reports a height of 50.
    const useHeight = make(
      () => (measured++, { height: 50 }),
      () => ({ value: undefined }),
      (f: () => void) => mounted.push(f),
      (f: () => void) => later.push(f),
      () => {},
      {},
      {},
      () => {},
    ) as (element: unknown, withSafeArea: boolean) => unknown
    // Must come before useHeight runs, or its timers would be real ones that advanceTimersByTime
    // cannot move.
    vi.useFakeTimers()
    try {
      // Follows Vue's order by hand: setup, then the mounted hooks, then the nextTick callbacks
      // those hooks queued, then the timers. Run earlier, `later` would still be empty.
      useHeight({ value: { parentElement: { className: parentClass } } }, withSafeArea)
      mounted.forEach((f) => f())
      later.forEach((f) => f())
      vi.advanceTimersByTime(400)
    } finally {
      // In `finally`, so a failure here does not leave the fake clock to the tests that follow.
      vi.useRealTimers()
    }
    return measured
  }

  it.each([
    ['a bar drawn in its placeholder', 'van-tabbar__placeholder', true, 4],
    ['a bar without one', 'shell', true, 0],
    ['another use of the measure', 'van-calendar__month', false, 1],
  ])('should measure %s as often as Vant does, or not at all', async (_, parentClass, withSafeArea, times) => {
    // Four is one measure after nextTick and three on timers, which Vant adds for `withSafeArea`.
    // With that flag but no placeholder as parent there must be none; without the flag the one
    // measure stays.
    expect(await measures(parentClass, withSafeArea)).toBe(times)
  })

  it('should leave other modules alone and stop the build when Vant measures otherwise', async () => {
    const transform = transformOf(vantBarMeasure())
    expect(await transform.call(context, 'x', '/x/node_modules/vant/es/tabbar/Tabbar.mjs')).toBeNull()
    // The async wrapper turns an error thrown at once into a rejected promise, so the check holds
    // whether the transform is async or not.
    await expect(async () => transform.call(context, 'const setHeight = () => 1', useHeightFile)).rejects.toThrow(/otherwise/)
  })
})

describe('Vant’s swipe measured after the first paint', () => {
  const swipeFile = createRequire(import.meta.url).resolve('vant/es/swipe/Swipe.mjs')

  it('should measure on mount and on show after a frame, at once for a swipe opening elsewhere, and stop the build when Vant changes', async () => {
    const transform = transformOf(vantSwipeMeasure())
    const code = (await transform.call(context, readFileSync(swipeFile, 'utf8'), swipeFile))!.code
    // The old calls must be gone, not merely joined by the new ones, or the swipe would still be
    // measured at once.
    expect([code.includes('onMounted(initialize)'), code.includes('onActivated(() => initialize(state.active))')]).toEqual([false, false])
    // The unary plus lets the string "0" count as 0. Another first slide is placed by the swipe's
    // width, so that measure cannot wait for a paint.
    expect(code).toContain('onMounted(() => (+props.initialSwipe === 0 ? afterPaint(() => initialize()) : initialize()))')
    // A swipe shown again stays on its current slide, so `state.active` must still be handed on.
    expect(code).toContain('onActivated(() => afterPaint(() => initialize(state.active)))')
    expect(await transform.call(context, 'x', '/x/node_modules/vant/es/tabs/Tabs.mjs')).toBeNull()
    // Close to Vant's code but not the same text: the plugin must refuse it, not rewrite half.
    await expect(async () => transform.call(context, 'onMounted(() => initialize());', swipeFile)).rejects.toThrow(/otherwise/)
  })
})

describe('Vant’s pull-down refresh finding its scroller at a touch', () => {
  const file = createRequire(import.meta.url).resolve('vant/es/pull-refresh/PullRefresh.mjs')

  it('should look for the scroller when asked, not at mount, and stop the build when Vant changes', async () => {
    const transform = transformOf(vantPullRefreshScroll())
    const code = (await transform.call(context, readFileSync(file, 'utf8'), file))!.code
    // getScrollParent searches at the moment it is called, and needs the element in `root.value`,
    // which is there only after mounting.
    expect([code.includes('useScrollParent'), code.includes('getScrollParent(root.value)')]).toEqual([false, true])
    expect(await transform.call(context, 'x', '/x/node_modules/vant/es/list/List.mjs')).toBeNull()
    await expect(async () => transform.call(context, 'const scrollParent = ref();', file)).rejects.toThrow(/otherwise/)
  })
})

describe('compressed copies of the build', () => {
  it('should write brotli and gzip copies of the text files worth it, and none of the others', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'precompress-'))
    mkdirSync(join(dir, 'assets'))
    mkdirSync(join(dir, '.vite'))
    // 500 repeats of 13 characters, about 6.5 KB that compress very well.
    const js = `export const a = [${'"some text", '.repeat(500)}]`
    // The page and the script qualify. The others each fail for one reason: tiny.js is too small,
    // the font is of a type already compressed, the manifest lies under .vite. The font's 4000
    // equal bytes would shrink well, so it is not the content that rules it out.
    const files: Record<string, string | Buffer> = {
      'index.html': `<!doctype html>${'<p>x</p>'.repeat(300)}`,
      'assets/app.js': js,
      'assets/tiny.js': 'export {}',
      'assets/font.woff2': Buffer.alloc(4000, 1),
      '.vite/manifest.json': JSON.stringify({ a: 'x'.repeat(4000) }),
    }
    // The bundle handed to the hook below has names with empty objects, so the contents can only
    // come from these files on disk.
    for (const [name, data] of Object.entries(files)) writeFileSync(join(dir, name), data)
    const writeBundle = precompress().writeBundle as unknown as (o: { dir: string }, b: Record<string, unknown>) => Promise<void>
    await writeBundle({ dir }, Object.fromEntries(Object.keys(files).map((name) => [name, {}])))

    // Unpacked and compared as text, which holds whatever compression level the plugin uses.
    expect(brotliDecompressSync(readFileSync(join(dir, 'assets/app.js.br'))).toString()).toBe(js)
    expect(gunzipSync(readFileSync(join(dir, 'assets/app.js.gz'))).toString()).toBe(js)
    expect(existsSync(join(dir, 'index.html.br'))).toBe(true)
    for (const name of ['assets/tiny.js', 'assets/font.woff2', '.vite/manifest.json']) {
      expect([name, existsSync(join(dir, `${name}.br`)), existsSync(join(dir, `${name}.gz`))]).toEqual([name, false, false])
    }
  })
})
