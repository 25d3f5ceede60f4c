/*
 * Checks the two steps of the circle search: which specifiers a module's text yields, and which
 * path the walk finds through real files.
 */
import { mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { pathBack, staticSpecifiers } from './importCircles.js'

describe('import circles', () => {
  it.each([
    ["import { a } from './a'", ['./a']],
    ["import type { A } from './a'", ['./a']],
    ["import {\n  type A,\n  b,\n} from './a'", ['./a']],
    ["export * from './a'", ['./a']],
    ["export type { A } from './a'", ['./a']],
    ["import './side'", ['./side']],
    ["const lazy = () => import('./a')", []],
    ["// import { a } from './a'", []],
    ["/* import { a } from './a' */", []],
    ['export const x = 1', []],
  ])('%j imports %j', (text, expected) => {
    expect(staticSpecifiers(text)).toEqual(expected)
  })

  it('finds a circle through a type-only import, and none through a lazy import', () => {
    // importsOf remembers each file's imports by path, so a new folder keeps an earlier list from
    // answering for these files.
    const dir = mkdtempSync(join(tmpdir(), 'circles-'))
    writeFileSync(join(dir, 'a.ts'), "import { b } from './b'\nexport const a = b")
    writeFileSync(join(dir, 'b.ts'), "import { c } from './c'\nexport const b = c")
    writeFileSync(join(dir, 'c.ts'), "import type { A } from './a'\nexport const c = 1 as unknown as A")
    writeFileSync(join(dir, 'd.ts'), "export const d = () => import('./e')")
    writeFileSync(join(dir, 'e.ts'), "import { d } from './d'\nexport const e = d")
    // The walk starts at what a.ts imports, so the path runs b, c, a; a.ts itself is not put in
    // front.
    expect(pathBack(join(dir, 'b.ts'), join(dir, 'a.ts'))).toEqual([join(dir, 'b.ts'), join(dir, 'c.ts'), join(dir, 'a.ts')])
    // e.ts does import d.ts, but d.ts yields no static specifier, so the walk ends there.
    expect(pathBack(join(dir, 'd.ts'), join(dir, 'e.ts'))).toBeNull()
  })
})
