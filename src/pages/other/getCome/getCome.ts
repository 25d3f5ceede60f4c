/**
 * Income records of one kind, twelve a page: live income by month (the month
 * box opens the year-month picker), sales and dealer income by their first
 * order line. Every show starts at the current month and page 1.
 */
import { definePage } from '@/app/page'
import { IncomeDetails, type IncomeRecord } from '@/api/recharge'
import { pictureAddress } from '@/common/format'
import { mallPicture } from '@/common/picture'
import { createRecordList, monthListHooks, type RecordView } from '@/common/recordList'

export const INCOME_TABS = [
  { text: '直播收益', value: 1 },
  { text: '带货收益', value: 2 },
  { text: '经销商收益', value: 3 },
] as const

/** A live-income or commission row: who it came from and the amount. */
export function earnerView(row: IncomeRecord, webUrl: string): RecordView {
  return {
    avatar: pictureAddress(webUrl, row.Avatar),
    title: row.NickName,
    lines: [],
    time: row.AddTime,
    side: row.Change,
    highlight: false,
  }
}

/** A sales (2) or dealer (3) row: the first order line, the dealer's postage subsidy too. */
export function saleView(row: IncomeRecord, kind: number, webUrl: string): RecordView {
  const sold = `卖出：${row.line?.Number ?? ''}`
  return {
    picture: mallPicture(webUrl, row.line?.PicNo, 'product'),
    title: row.line?.ProductName ?? '',
    lines: [kind === 3 ? `${sold}  邮费补助：￥${row.SelfPostage}` : sold],
    time: row.AddTime,
    side: `+${row.Total}`,
    highlight: false,
  }
}

export default definePage(({ platform, util }) => {
  const records = createRecordList<IncomeRecord>({
    pageSize: 12,
    tabs: INCOME_TABS,
    monthFor: (tab) => tab === 1,
    fetch: ({ page, tab, month }) =>
      IncomeDetails(
        util,
        tab === 1 ? { Page: page, PageSize: 12, Type: 1, Date: month } : { Page: page, PageSize: 12, Type: tab as 2 | 3 },
      ),
  })

  return {
    records,
    ...monthListHooks(records, () => platform.nav.setNavigationBarTitle('收益明细')),
    view: (row: IncomeRecord) => (records.state.tab === 1 ? earnerView(row, util.webUrl) : saleView(row, records.state.tab, util.webUrl)),
  }
})
