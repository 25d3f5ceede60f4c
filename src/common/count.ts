/**
 * Large counts of the community pages: above 9999 in ten-thousands, rounded to
 * one decimal and followed by the unit ("万" for a post's likes, "W" for fans);
 * smaller counts as they are. Whole-number arithmetic, so no float noise.
 */
export function tenThousands(count: number, unit: string): string {
  const n = Number.isFinite(count) ? Math.trunc(count) : 0
  if (n <= 9999) return String(n)
  const tenths = Math.round(n / 1000)
  return `${Math.floor(tenths / 10)}.${tenths % 10}${unit}`
}
