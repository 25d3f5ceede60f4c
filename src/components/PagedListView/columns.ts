/** Rows dealt into columns in turn: row 0 to the first, row 1 to the second, ... each with its index in the list. */
export function splitColumns<T>(rows: readonly T[], columns: number): Array<Array<{ row: T; index: number }>> {
  const n = Math.max(1, Math.floor(columns) || 1)
  const out: Array<Array<{ row: T; index: number }>> = Array.from({ length: n }, () => [])
  rows.forEach((row, index) => out[index % n]!.push({ row, index }))
  return out
}
