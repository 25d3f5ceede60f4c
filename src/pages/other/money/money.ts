/** Every movement of the balance, newest first, ten a page. */
import { definePage } from '@/app/page'
import { GetTransactionList, type TransactionRecord } from '@/api/recharge'
import { createRecordList, type RecordView } from '@/common/recordList'

/**
 * The remark serves as the title, and highlight is fixed at false, so incoming and outgoing
 * amounts look alike whatever the sign of Change.
 */
export function transactionView(row: TransactionRecord): RecordView {
  return { title: row.Remark, lines: [], time: row.AddTime, side: row.Change, highlight: false }
}

export default definePage(({ util }) => {
  const records = createRecordList<TransactionRecord>({
    pageSize: 10,
    // PageSize repeats the list's own pageSize as a separate literal; change both together.
    fetch: ({ page }) => GetTransactionList(util, { Page: page, PageSize: 10 }),
  })
  return {
    records,
    async onLoad() {
      await records.refresh()
    },
    async onReachBottom() {
      await records.loadMore()
    },
    view: transactionView,
  }
})
