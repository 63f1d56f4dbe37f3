/*
 * Covers the bookkeeping form, its correction page and the statistics pages, first through the
 * fault table and then through one reload row. Both weighing forms share the same four values and
 * save to the same endpoint, but a bare success ends differently: a new entry shows a message,
 * while a correction goes back. The reload row expects the current month, worked out from the
 * clock as the module loads.
 */
import { usePhone } from './harness'
import { faultTables, heading, type FormRow, type PageRow, type ReloadRow, reloadTable } from './faultKit'

const phone = usePhone()

/** The member's first entry in the fixture book. */
const OWN_ENTRY = 'aid=1'
/**
 * The current month as "YYYY-MM" in the local time zone of the test process.
 */
const thisMonth = () => {
  const now = new Date()
  // getMonth counts from 0, hence the +1, and the padding keeps two digits: March 2026 gives 2 + 1
  // = 3, then "2026-03"; December gives 12 and needs no padding.
  return `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}`
}

/** Deliverer, price, gross and tare: every field of the weighing shares the placeholder "请输入". */
const WEIGHING: FormRow['fields'] = [
  ['请输入', '孙大海'],
  ['请输入', '1.25'],
  ['请输入', '30000'],
  ['请输入', '10000'],
]

/**
 * acquisitionSales has two rows because its query decides the load: type=1 asks for
 * fetchGrainAverages, type=2 for fetchGrainTotals.
 */
const PAGES: PageRow[] = [
  {
    path: 'pages/shouye/bookkeeping/bookkeeping',
    query: 'type=1',
    mark: heading('粮站记账'),
    backControl: true,
    loads: ['fetchTodayStats', 'listDeliverers'],
    forms: [{ name: 'the entry', choose: ['卖粮', '小麦'], fields: WEIGHING, submit: '确认', endpoint: 'saveBookkeepingEntry', bareSuccess: { shown: '您成功记账' } }],
  },
  {
    path: 'pages/wode/dailyexpenditureModification/dailyexpenditureModification',
    query: OWN_ENTRY,
    mark: heading('修改'),
    backControl: true,
    loads: ['listDeliverers', 'fetchBookkeepingEntry'],
    forms: [{ name: 'the correction', fields: WEIGHING, submit: '确认', endpoint: 'saveBookkeepingEntry', bareSuccess: { goesBack: true } }],
  },
  {
    path: 'pages/wode/mybusinessSituation/mybusinessSituation',
    query: 'from=faults',
    mark: heading('我的经营'),
    backControl: true,
    loads: ['fetchTodayStats', 'fetchPeriodStats', 'fetchGrainTotals'],
  },
  { path: 'pages/wode/dailyExpenditure/dailyExpenditure', query: 'from=faults', mark: heading('今日收支'), backControl: true, loads: ['listDayEntries'], emptyState: '暂无数据' },
  { path: 'pages/wode/monthExpenses/monthExpenses', query: 'from=faults', mark: heading('当月收支'), backControl: true, loads: ['fetchMonthStatement'] },
  { path: 'pages/wode/yearExpenses/yearExpenses', query: 'from=faults', mark: heading('当年收支'), backControl: true, loads: ['fetchYearStatement'] },
  { path: 'pages/wode/acquisitionSales/acquisitionSales', query: 'type=1', mark: heading('收购销售'), backControl: true, loads: ['fetchGrainAverages'] },
  { path: 'pages/wode/acquisitionSales/acquisitionSales', query: 'type=2', mark: heading('收购销售'), backControl: true, loads: ['fetchGrainTotals'] },
]

faultTables(phone, PAGES)

/**
 * thisMonth() runs once, while this array is built, so the expected text stays fixed for the whole
 * run.
 */
const RELOADED: ReloadRow[] = [{ path: 'pages/wode/mybusinessSituation/mybusinessSituation', query: 'from=faults', load: 'fetchPeriodStats', shown: thisMonth() }]

reloadTable(phone, RELOADED)
