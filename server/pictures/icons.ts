/**
 * The emoji the stand-in's pictures are drawn with: Microsoft's Fluent Emoji (flat), MIT, from the
 * pinned development package `@iconify-json/fluent-emoji-flat`. Each icon is a 32 × 32 drawing; only
 * the icons a picture uses go into it, and the build writes the licence beside the pictures.
 */
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'

interface IconSet {
  icons: Record<string, { body: string; width?: number; height?: number } | undefined>
  aliases?: Record<string, { parent: string } | undefined>
  width?: number
  height?: number
}

export const ICON_SIZE = 32

let loaded: IconSet | undefined

function iconSet(): IconSet {
  if (!loaded) {
    const file = createRequire(import.meta.url).resolve('@iconify-json/fluent-emoji-flat/icons.json')
    loaded = JSON.parse(readFileSync(file, 'utf8')) as IconSet
  }
  return loaded
}

/** The drawing of an icon (SVG elements in a 32 × 32 box); throws for a name the set lacks. */
export function iconBody(name: string): string {
  const set = iconSet()
  const icon = set.icons[name] ?? set.icons[set.aliases?.[name]?.parent ?? '']
  if (!icon) throw new Error(`no emoji named ${name}`)
  if ((icon.width ?? set.width ?? ICON_SIZE) !== ICON_SIZE || (icon.height ?? set.height ?? ICON_SIZE) !== ICON_SIZE) {
    throw new Error(`emoji ${name} is not drawn in a ${ICON_SIZE} box`)
  }
  return icon.body
}

export function hasIcon(name: string): boolean {
  const set = iconSet()
  return Boolean(set.icons[name] ?? set.icons[set.aliases?.[name]?.parent ?? ''])
}

/** The notice that goes with the drawings wherever they are copied. */
export const ICON_LICENCE = `The pictures under static/ are drawn with Fluent Emoji (flat) by Microsoft Corporation,
from the icon data of @iconify-json/fluent-emoji-flat, under the MIT licence:

MIT License

Copyright (c) Microsoft Corporation.

Permission is hereby granted, free of charge, to any person obtaining a copy
of this software and associated documentation files (the "Software"), to deal
in the Software without restriction, including without limitation the rights
to use, copy, modify, merge, publish, distribute, sublicense, and/or sell
copies of the Software, and to permit persons to whom the Software is
furnished to do so, subject to the following conditions:

The above copyright notice and this permission notice shall be included in all
copies or substantial portions of the Software.

THE SOFTWARE IS PROVIDED "AS IS", WITHOUT WARRANTY OF ANY KIND, EXPRESS OR
IMPLIED, INCLUDING BUT NOT LIMITED TO THE WARRANTIES OF MERCHANTABILITY,
FITNESS FOR A PARTICULAR PURPOSE AND NONINFRINGEMENT. IN NO EVENT SHALL THE
AUTHORS OR COPYRIGHT HOLDERS BE LIABLE FOR ANY CLAIM, DAMAGES OR OTHER
LIABILITY, WHETHER IN AN ACTION OF CONTRACT, TORT OR OTHERWISE, ARISING FROM,
OUT OF OR IN CONNECTION WITH THE SOFTWARE OR THE USE OR OTHER DEALINGS IN THE
SOFTWARE.
`
