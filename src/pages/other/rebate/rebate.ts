/** Commission records by month, twelve a page; every show starts at the current month and page 1. */
import { definePage } from '@/app/page'
import { IncomeDetails, type IncomeRecord } from '@/api/recharge'
import { createRecordList } from '@/common/recordList'
import { earnerView } from '../getCome/getCome'

export default definePage(({ platform, util }) => {
  const records = createRecordList<IncomeRecord>({
    pageSize: 12,
    monthFor: () => true,
    fetch: ({ page, month }) => IncomeDetails(util, { Date: month, Page: page, PageSize: 12 }),
  })

  async function onShow(): Promise<void> {
    platform.nav.setNavigationBarTitle('佣金明细')
    records.resetMonth()
    await records.refresh()
  }

  return {
    records,
    onShow,
    async onReachBottom() {
      await records.loadMore()
    },
    view: (row: IncomeRecord) => earnerView(row, util.webUrl),
  }
})
