import { faultTables, type Endpoint, type PageRow } from './faultKit'
import { usePhone } from './harness'

const phone = usePhone()

const TAB = 'pages/tabBar/businessPage/businessPage'
// the section shown is drawn whatever the server says
const SHOWN = '.business__section--on'
// the membership at load, the renewed record on show and again before the section's data
const FRAME_LOADS: Endpoint[] = ['fetchUserInfo', 'fetchUserInfo', 'fetchUserInfo', 'listNotices', 'fetchVarietyTree', 'listStationCategories']

// a tab page: links relaunch it, so each row opens it at its own address
const PAGES: PageRow[] = [
  { path: TAB, query: 'type=1', mark: SHOWN, backControl: false, direct: true, loads: [...FRAME_LOADS, 'listListings'], emptyState: '暂无数据' },
  { path: TAB, query: 'type=4', mark: SHOWN, backControl: false, direct: true, loads: [...FRAME_LOADS, 'listManufacturerPrices'], emptyState: '暂无数据' },
  // the section's switch and its map come with the frame's loads
  { path: TAB, query: 'type=3', mark: '.station-tabs', backControl: false, direct: true, loads: [...FRAME_LOADS, 'fetchConfigValue', 'fetchStationMap'] },
]

faultTables(phone, PAGES)
