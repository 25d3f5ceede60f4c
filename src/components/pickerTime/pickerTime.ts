/**
 * The year-month picker's columns and answer: every year from 2018 up to the
 * year it is created in, and the months "01" to "12"; a month is the year, "-"
 * and the two-digit month.
 */
export const FIRST_YEAR = 2018

export function yearColumn(now: Date): string[] {
  const years: string[] = []
  for (let y = FIRST_YEAR; y <= Math.max(FIRST_YEAR, now.getFullYear()); y++) years.push(String(y))
  return years
}

export const MONTH_COLUMN: readonly string[] = Array.from({ length: 12 }, (_, i) => String(i + 1).padStart(2, '0'))

export { monthOf, monthText } from '@/common/recordList'
