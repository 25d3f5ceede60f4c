/** The bank chooser: a tap writes the bank's name under `bankName` and goes back to the card form. */
import { definePage } from '@/app/page'

/** The banks a card can be bound for; the server knows the same names. */
export const BANKS: readonly string[] = [
  '中国工商银行',
  '中国建设银行',
  '中国农业银行',
  '中国银行',
  '交通银行',
  '招商银行',
  '中国邮政储蓄银行',
  '中信银行',
  '中国光大银行',
  '中国民生银行',
  '兴业银行',
  '浦发银行',
  '平安银行',
  '华夏银行',
  '广发银行',
]

export default definePage(({ platform, util }) => ({
  banks: BANKS,
  choose(name: string): void {
    if (!BANKS.includes(name)) return
    platform.store.set('bankName', name)
    void util.navigateBack()
  },
}))
