/**
 * Recharges and withdrawals in two tabs; with `type=1` (from the income page)
 * withdrawals alone under the title "提现记录". Loaded on load; a tab tap
 * loads page 1 of its kind, which replaces the rows when it arrives.
 */
import { definePage } from '@/app/page'
import { GetRechargeList, type BalanceRecord } from '@/api/recharge'
import { tryParseYuan } from '@/common/money'
import { createRecordList, type RecordView } from '@/common/recordList'

export const RECORD_TABS = [
  { text: '充值', value: 2 },
  { text: '提现', value: 3 },
] as const

/** A `Change` above 0 (with or without its sign) is highlighted. */
export function balanceView(row: BalanceRecord): RecordView {
  return { title: row.Title, lines: [], time: row.AddTime, side: row.Change, highlight: (tryParseYuan(row.Change) ?? 0) > 0 }
}

export default definePage(({ platform, util }) => {
  let withdrawalsOnly = false
  const records = createRecordList<BalanceRecord>({
    pageSize: 10,
    tabs: RECORD_TABS,
    fetch: ({ page, tab }) => GetRechargeList(util, { Page: page, PageSize: 10, Type: withdrawalsOnly ? 3 : tab === 3 ? 3 : 2 }),
  })

  async function onLoad(query: Record<string, string>): Promise<void> {
    withdrawalsOnly = query.type === '1'
    if (withdrawalsOnly) platform.nav.setNavigationBarTitle('提现记录')
    await records.refresh()
  }

  return {
    records,
    /** The tabs show unless withdrawals alone are listed. */
    showTabs: () => !withdrawalsOnly,
    onLoad,
    async onReachBottom() {
      await records.loadMore()
    },
    view: balanceView,
  }
})
