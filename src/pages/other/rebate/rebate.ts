/** Commission records by month, twelve a page; every show starts at the current month and page 1. */
import { definePage } from '@/app/page'
import { IncomeDetails, type IncomeRecord } from '@/api/recharge'
import { createRecordList, monthListHooks } from '@/common/recordList'
import { earnerView } from '../getCome/getCome'

export default definePage(({ platform, util }) => {
  const records = createRecordList<IncomeRecord>({
    pageSize: 12,
    monthFor: () => true,
    fetch: ({ page, month }) => IncomeDetails(util, { Date: month, Page: page, PageSize: 12 }),
  })

  return {
    records,
    ...monthListHooks(records, () => platform.nav.setNavigationBarTitle('佣金明细')),
    view: (row: IncomeRecord) => earnerView(row, util.webUrl),
  }
})
