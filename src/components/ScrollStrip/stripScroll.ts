/**
 * Scrolling a sideways tab strip to the chosen tab: the page measures the
 * tabs' widths (`LayoutQuery`) one after another, each with the gap after it,
 * and the strip scrolls so that the measured run ends at the window's right
 * edge (or stays at 0 while the run fits).
 */
import type { LayoutQuery } from '@/platform/types'

/** The gap after each tab, px. */
export const STRIP_GAP = 10

/** The widths of the elements, each plus `gap`, summed; null when one of them cannot be measured. */
export async function measureRun(layout: LayoutQuery, selectors: readonly string[], gap = STRIP_GAP): Promise<number | null> {
  let sum = 0
  for (const selector of selectors) {
    const rect = await layout.rect(selector).catch(() => null)
    if (!rect || !Number.isFinite(rect.width)) return null
    sum += rect.width + gap
  }
  return sum
}

/** The strip's offset for a run of `sum` px in a window `windowWidth` px wide. */
export function stripOffset(sum: number, windowWidth: number): number {
  return sum > windowWidth ? sum - windowWidth : 0
}

/** Selectors of the tabs `from`..`to` of a strip whose tabs carry the ids `${prefix}${index}`. */
export function tabSelectors(prefix: string, from: number, to: number): string[] {
  const out: string[] = []
  for (let i = from; i <= to; i++) out.push(`#${prefix}${i}`)
  return out
}
