/**
 * Lint rule `local/no-import-circle`: a module may not import, directly or through other modules, a module that
 * imports it back. Type-only imports count (`import type`, `export type … from`): a circle of types is still two
 * modules that cannot be read one without the other. Dynamic `import()` does not count: it loads on use.
 *
 * The rule reads the modules an import leads to from disk (relative paths and `@/` for src/), once per lint run.
 */
import { existsSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'

const ROOT = resolve(dirname(new URL(import.meta.url).pathname), '../..')
const SRC = join(ROOT, 'src')
const EXTENSIONS = ['.ts', '.vue', '/index.ts']
const STATIC_IMPORT = /(?:^|[\s;}])(?:import|export)\s+(?:type\s+)?(?:[^'"`;]*?\sfrom\s*)?['"]([^'"\n]+)['"]/g

/** The file a specifier names, or null for a package or a file outside the repository. */
export function resolveSpecifier(from, specifier) {
  let base
  if (specifier.startsWith('@/')) base = join(SRC, specifier.slice(2))
  else if (specifier.startsWith('.')) base = resolve(dirname(from), specifier)
  else return null
  const candidates = [base, base.replace(/\.js$/, '.ts'), ...EXTENSIONS.map((e) => base + e)]
  for (const c of candidates) if (existsSync(c) && statSync(c).isFile()) return c
  return null
}

/** The specifiers a module imports statically, comments removed. */
export function staticSpecifiers(text) {
  const code = text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|[^:'"`\\])\/\/.*$/gm, '$1')
  const out = []
  for (const m of code.matchAll(STATIC_IMPORT)) out.push(m[1])
  return out
}

const edges = new Map()
function importsOf(file) {
  let list = edges.get(file)
  if (!list) {
    let text = ''
    try {
      text = readFileSync(file, 'utf8')
    } catch {
      // a file that cannot be read imports nothing
    }
    list = [
      ...new Set(
        staticSpecifiers(text)
          .map((s) => resolveSpecifier(file, s))
          .filter(Boolean),
      ),
    ]
    edges.set(file, list)
  }
  return list
}

/** A path of imports from `start` back to `target` (start first), or null. */
export function pathBack(start, target) {
  const seen = new Set()
  const stack = [[start, [start]]]
  while (stack.length) {
    const [file, path] = stack.pop()
    if (file === target) return path
    if (seen.has(file)) continue
    seen.add(file)
    for (const next of importsOf(file)) if (!seen.has(next)) stack.push([next, [...path, next]])
  }
  return null
}

const rule = {
  meta: {
    type: 'problem',
    docs: { description: 'forbid import circles, type-only imports included' },
    schema: [],
    messages: { circle: 'Import circle: {{path}}' },
  },
  create(context) {
    const file = resolve(context.filename)
    const check = (node) => {
      if (!node.source || typeof node.source.value !== 'string') return
      const target = resolveSpecifier(file, node.source.value)
      if (!target) return
      const back = target === file ? [file] : pathBack(target, file)
      if (!back) return
      const path = [file, ...back].map((f) => relative(ROOT, f)).join(' → ')
      context.report({ node, messageId: 'circle', data: { path } })
    }
    return { ImportDeclaration: check, ExportNamedDeclaration: check, ExportAllDeclaration: check }
  },
}

export default { rules: { 'no-import-circle': rule } }
