/** Build steps for Vant (used by vite.config.ts): its icon font as a file, and its components tree-shakable. */
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join, relative, sep } from 'node:path'
import type { Plugin } from 'vite'

const ICON_CSS = /[\\/]vant[\\/]es[\\/]icon[\\/]index\.css(?:\?|$)/
const ICON_FACE = /@font-face\{[^}]*font-family:vant-icon[^}]*\}/
const WOFF2_DATA = /url\(["']?data:font\/woff2;(?:charset=utf-8;)?base64,([A-Za-z0-9+/=]+)["']?\)/

/**
 * Vant inlines its icon font as 26 KB (gzip) of base64 in the stylesheet every page blocks on, and
 * names a font server on the internet as the fallback. This takes the font out into a file of the
 * build, fetched only when a page draws an icon, with `font-display: swap` so text never waits for it.
 */
export function iconFontFile(): Plugin {
  let cacheDir = ''
  return {
    name: 'tovimo:vant-icon-font-file',
    enforce: 'pre',
    configResolved(config) {
      cacheDir = join(config.cacheDir, 'vant-icon')
    },
    transform(code, id) {
      if (!ICON_CSS.test(id)) return null
      const face = ICON_FACE.exec(code)
      const data = face && WOFF2_DATA.exec(face[0])
      // a Vant that draws its icons otherwise would leave the font inline: say so rather than grow quietly
      if (!face || !data?.[1]) this.error('the Vant icon stylesheet no longer holds its font as an inline woff2')
      const font = Buffer.from(data[1], 'base64')
      // the build names the file by its content hash
      const file = join(cacheDir, 'vant-icon.woff2')
      mkdirSync(cacheDir, { recursive: true })
      writeFileSync(file, font)
      const url = relative(dirname(id.replace(/\?.*$/, '')), file).split(sep).join('/')
      const fileFace = `@font-face{font-weight:400;font-family:vant-icon;font-style:normal;font-display:swap;src:url("${url}") format("woff2")}`
      return { code: code.replace(face[0], fileFace), map: null }
    },
  }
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
