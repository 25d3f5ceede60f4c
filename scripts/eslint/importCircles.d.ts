/*
 * Types the plain JavaScript lint plugin and its helpers for the TypeScript that imports them.
 */
import type { ESLint } from 'eslint'

export function resolveSpecifier(from: string, specifier: string): string | null
export function staticSpecifiers(text: string): string[]
export function pathBack(start: string, target: string): string[] | null
declare const plugin: ESLint.Plugin
export default plugin
