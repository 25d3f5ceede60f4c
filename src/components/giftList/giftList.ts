import { formatPelo, parseYuan } from '@/common/money'

/** The amount of a ranking row: ten times `PayMoney` in `Pelo币` (12.34 → "123.4"). */
export function rankAmount(payMoney: number): string {
  return formatPelo(parseYuan(payMoney))
}
