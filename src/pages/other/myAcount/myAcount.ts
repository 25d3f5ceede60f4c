/**
 * The income page: the summary of one kind of income (the active tab, first
 * live income), reloaded on every show and tab tap, and the ways on to the
 * records and the withdrawal.
 */
import { reactive } from 'vue'
import { definePage } from '@/app/page'
import type { StackPath } from '@/app/pageTable'
import type { QueryInput } from '@/app/query'
import { IncomeDetailsTZ, type IncomeSummary } from '@/api/recharge'
import { Code } from '@/common/envelope'
import { usePageScope } from '@/common/scope'
import { storedText } from '@/common/util'
import { INCOME_TABS } from '../getCome/getCome'

export interface AccountRow {
  text: string
  path: StackPath
  query?: QueryInput
}

export const ACCOUNT_ROWS: readonly AccountRow[] = [
  { text: '收益明细', path: 'pages/other/getCome/getCome' },
  { text: '提现记录', path: 'pages/other/withdrawrecord/withdrawrecord', query: { type: 1 } },
  { text: '佣金明细', path: 'pages/other/rebate/rebate' },
]

export default definePage(({ platform, util }) => {
  const scope = usePageScope(util)
  const state = reactive({
    userId: '',
    token: '',
    tab: 1 as 1 | 2 | 3,
    summary: { LJAmount: '0', ZTAmount: '0', KTAmount: '0' } as IncomeSummary,
  })
  let asked = 0

  async function getSummary(): Promise<void> {
    const mine = ++asked
    const res = await IncomeDetailsTZ(util, { Type: state.tab })
    // Another code, or the reply of a tab left meanwhile, keeps the last summary.
    if (mine === asked && !scope.disposed && res.code === Code.OK && res.data) state.summary = res.data
  }

  return {
    state,
    tabs: INCOME_TABS,
    rows: ACCOUNT_ROWS,
    async onShow() {
      state.userId = storedText(platform.store.get('userId'))
      state.token = storedText(platform.store.get('token'))
      await getSummary()
    },
    async chooseTab(value: number) {
      if (value !== 1 && value !== 2 && value !== 3) return
      state.tab = value
      await getSummary()
    },
    open: (row: AccountRow) => void util.navigate(row.path, row.query),
    toWithdraw: () => void util.navigate('pages/Wallet/withdraw/withdraw', { type: 1 }),
  }
})
