import { usePhone } from './harness'
import { faultTables, heading, reloadTable, type PageRow } from './faultKit'

const phone = usePhone()

// the quotes tab opens on its stored section; with none it is the price changes
const QUOTES_HEADER = 'role=navigation[name="行情栏目"]'
const WEB_BANNER = '.download-strip'

const PAGES: PageRow[] = [
  {
    path: 'pages/tabBar/marketPage/marketPage',
    query: 'from=faults',
    mark: QUOTES_HEADER,
    backControl: false,
    direct: true,
    // the user record twice: by the section load and by the first show
    loads: ['fetchSystemSettings', 'listNotices', 'listNewsCategories', 'fetchPriceChangeCounts', 'fetchUserInfo', 'fetchUserInfo', 'listPriceChanges'],
    emptyState: '每天早上9：00',
  },
  {
    path: 'pages/market/marketConsultation/marketConsultation',
    query: 'aid=301',
    mark: heading('资讯详情'),
    backControl: true,
    loads: ['fetchSystemSettings', 'fetchNewsArticle'],
  },
  {
    path: 'pages/shouye/manufacturerDetails/manufacturerDetails',
    query: 'aid=606',
    mark: heading('厂家详情'),
    backControl: true,
    loads: ['fetchManufacturerDetails', 'fetchManufacturerTrend', 'fetchUserInfo'],
  },
  {
    path: 'pages/shouye/dockingManufacturers/dockingManufacturers',
    query: 'from=faults',
    mark: heading('对接厂家'),
    backControl: true,
    loads: ['listManufacturerPrices'],
    emptyState: '暂无数据',
  },
  // the web pages of shared links, under their open-app banner; the counts are asked on load and again on show
  {
    path: 'pages/tabBar/marketPage/marketPageH5',
    query: 'type=1',
    mark: WEB_BANNER,
    backControl: true,
    loads: ['fetchSystemSettings', 'fetchPriceChangeCounts', 'fetchPriceChangeCounts', 'listPriceChanges'],
    emptyState: '每天早上9：00',
  },
  {
    path: 'pages/tabBar/marketPage/marketPageH5',
    query: 'type=3',
    mark: WEB_BANNER,
    backControl: true,
    loads: ['fetchSystemSettings', 'fetchPriceChangeCounts', 'fetchVehicleReport'],
  },
  {
    path: 'pages/market/marketConsultation/marketConsultationH5',
    query: 'aid=301',
    mark: heading('资讯详情'),
    backControl: true,
    loads: ['fetchSystemSettings', 'fetchNewsArticle', 'fetchSystemSettings'],
  },
]

faultTables(phone, PAGES)

reloadTable(phone, [
  { path: 'pages/shouye/manufacturerDetails/manufacturerDetails', query: 'aid=606', load: 'fetchUserInfo', shown: '诸城兴贸' },
  { path: 'pages/tabBar/marketPage/marketPageH5', query: 'type=3', load: 'fetchVehicleReport', shown: '今日晨间车辆统计' },
])
