import { existsSync, mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import type { Plugin, ResolvedConfig } from 'vite'
import { iconFontFile, precompress, vantPureComponents } from './vitePlugins'

type Transform = (this: { error(message: string): never }, code: string, id: string) => { code: string } | null

function transformOf(plugin: Plugin): Transform {
  return plugin.transform as unknown as Transform
}
const context = {
  error(message: string): never {
    throw new Error(message)
  },
}

describe('the icon font as a file', () => {
  const iconCss = createRequire(import.meta.url).resolve('vant/es/icon/index.css')

  it('should replace the inline font of Vant’s stylesheet with a file that holds the same bytes, drawn with swap', () => {
    const cacheDir = mkdtempSync(join(tmpdir(), 'vant-icon-'))
    const plugin = iconFontFile()
    ;(plugin.configResolved as (c: ResolvedConfig) => void)({ cacheDir } as ResolvedConfig)
    const css = readFileSync(iconCss, 'utf8')
    const out = transformOf(plugin).call(context, css, iconCss)!.code

    expect(out).not.toMatch(/data:font/)
    expect(out).not.toMatch(/alicdn|https?:\/\//)
    const face = /@font-face\{[^}]*\}/.exec(out)![0]
    expect(face).toContain('font-display:swap')
    const url = /url\("([^"]+)"\)/.exec(face)![1]!
    const inline = /base64,([A-Za-z0-9+/=]+)/.exec(css)![1]!
    expect(readFileSync(join(iconCss, '..', url))).toEqual(Buffer.from(inline, 'base64'))
    // the glyph rules stay as they were
    expect(out).toContain('.van-icon-arrow:before')
  })

  it('should leave other stylesheets alone and stop the build when the icon font is no longer inline', () => {
    const transform = transformOf(iconFontFile())
    expect(transform.call(context, '.a{}', '/x/node_modules/vant/es/button/index.css')).toBeNull()
    expect(() => transform.call(context, '.van-icon{}', '/x/node_modules/vant/es/icon/index.css')).toThrow(/inline woff2/)
  })
})

describe('pure Vant components', () => {
  it('should mark the component builders of Vant’s modules pure, and nothing else', () => {
    const transform = transformOf(vantPureComponents())
    const code = 'var stdin_default = defineComponent({ name });\nconst Tabs = withInstall(stdin_default);\nlet x = other(1);'
    expect(transform.call(context, code, '/x/node_modules/vant/es/tabs/index.mjs')!.code).toBe(
      'var stdin_default = /* @__PURE__ */ defineComponent({ name });\nconst Tabs = /* @__PURE__ */ withInstall(stdin_default);\nlet x = other(1);',
    )
    expect(transform.call(context, code, '/x/src/components/Tabs.ts')).toBeNull()
  })
})

describe('compressed copies of the build', () => {
  it('should write brotli and gzip copies of the text files worth it, and none of the others', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'precompress-'))
    mkdirSync(join(dir, 'assets'))
    mkdirSync(join(dir, '.vite'))
    const js = `export const a = [${'"some text", '.repeat(500)}]`
    const files: Record<string, string | Buffer> = {
      'index.html': `<!doctype html>${'<p>x</p>'.repeat(300)}`,
      'assets/app.js': js,
      'assets/tiny.js': 'export {}',
      'assets/font.woff2': Buffer.alloc(4000, 1),
      '.vite/manifest.json': JSON.stringify({ a: 'x'.repeat(4000) }),
    }
    for (const [name, data] of Object.entries(files)) writeFileSync(join(dir, name), data)
    const writeBundle = precompress().writeBundle as unknown as (o: { dir: string }, b: Record<string, unknown>) => Promise<void>
    await writeBundle({ dir }, Object.fromEntries(Object.keys(files).map((name) => [name, {}])))

    expect(brotliDecompressSync(readFileSync(join(dir, 'assets/app.js.br'))).toString()).toBe(js)
    expect(gunzipSync(readFileSync(join(dir, 'assets/app.js.gz'))).toString()).toBe(js)
    expect(existsSync(join(dir, 'index.html.br'))).toBe(true)
    for (const name of ['assets/tiny.js', 'assets/font.woff2', '.vite/manifest.json']) {
      expect([name, existsSync(join(dir, `${name}.br`)), existsSync(join(dir, `${name}.gz`))]).toEqual([name, false, false])
    }
  })
})
