/**
 * The wallet: the balance in yuan and in `Pelo币`, recharge and withdrawal,
 * and the rows to the currency page, the two record pages and the bank cards.
 * The member is read again on every show, so a return shows the new balance.
 */
import { reactive } from 'vue'
import { definePage } from '@/app/page'
import type { StackPath } from '@/app/pageTable'
import { GetMemInfo, type MemberInfo } from '@/api/user'
import { Code } from '@/common/envelope'
import { parseYuan, peloBalance } from '@/common/money'
import { usePageScope } from '@/common/scope'
import { storedText } from '@/common/util'

export interface WalletRow {
  text: string
  path: StackPath
  /** The row shows the currency count. */
  pelo?: boolean
}

export const WALLET_ROWS: readonly WalletRow[] = [
  { text: '我的Pelo币', path: 'pages/Wallet/peloCurrency/peloCurrency', pelo: true },
  { text: '交易明细', path: 'pages/other/money/money' },
  { text: '充值提现记录', path: 'pages/other/withdrawrecord/withdrawrecord' },
  { text: '银行卡管理', path: 'pages/Wallet/bankList/bankList' },
]

export default definePage(({ platform, util }) => {
  const scope = usePageScope(util)
  const state = reactive({ userId: '', token: '', memberInfo: null as MemberInfo | null })

  async function onShow(): Promise<void> {
    state.userId = storedText(platform.store.get('userId'))
    state.token = storedText(platform.store.get('token'))
    const res = await GetMemInfo(util)
    // Another code keeps the figures of the last show; the page adds no message.
    if (res.code === Code.OK && !scope.disposed) state.memberInfo = res.data
  }

  return {
    state,
    rows: WALLET_ROWS,
    onShow,
    /** `Wallet` as the server sent it. */
    wallet: () => String(state.memberInfo?.Wallet ?? 0),
    pelo: () => String(peloBalance(parseYuan(state.memberInfo?.Wallet ?? 0))),
    toTopup: () => void util.navigate('pages/tabBar/my/topup'),
    toWithdraw: () => void util.navigate('pages/Wallet/withdraw/withdraw', { type: 3 }),
    open: (row: WalletRow) => void util.navigate(row.path),
  }
})
