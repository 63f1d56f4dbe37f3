/*
 * Lists the bulk cargo pages and two built-in pages for faultTables, then names one cargo record
 * for reloadTable. The built-in pages load nothing and are recognised by a CSS class instead of a
 * heading.
 */
import { usePhone } from './harness'
import { faultTables, heading, type PageRow, type ReloadRow, reloadTable } from './faultKit'

const phone = usePhone()

const PAGES: PageRow[] = [
  { path: 'pages/shouye/seekingPurchase/cargoarea', query: 'from=faults', mark: heading('大货专区'), backControl: true, loads: ['listBulkCargo'], emptyState: '暂无数据' },
  { path: 'pages/shouye/saleDetails/cargoareaDetails', query: 'aid=501', mark: heading('大货专区详情'), backControl: true, loads: ['fetchBulkCargo'] },
  {
    path: 'pages/shouye/saleDetails/cargoareaDetailsH5',
    query: 'aid=501',
    mark: heading('大货专区详情'),
    backControl: true,
    loads: ['fetchSystemSettings', 'fetchBulkCargo'],
  },
  // the built-in pages the cargo records open
  { path: 'pages/vesko-built-in/web-view/web-view', query: 'webPath=', mark: '.page-header', backControl: true, loads: [], direct: true },
  { path: 'pages/vesko-built-in/playVideo/playVideo', query: 'src=', mark: '.play-video', backControl: false, loads: [], direct: true },
]

faultTables(phone, PAGES)

/**
 * Uses the same aid=501 as the detail rows above, so the expected name has to stay in step with
 * that record.
 */
const RELOADED: ReloadRow[] = [
  { path: 'pages/shouye/saleDetails/cargoareaDetails', query: 'aid=501', load: 'fetchBulkCargo', shown: '东北黄玉米' },
]

reloadTable(phone, RELOADED)
