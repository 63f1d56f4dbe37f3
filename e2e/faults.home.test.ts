import { usePhone } from './harness'
import { faultTables, heading, type PageRow } from './faultKit'

const phone = usePhone()

const PAGES: PageRow[] = [
  {
    path: 'pages/tabBar/index/index',
    query: 'from=faults',
    mark: heading('Cerelo'),
    backControl: false,
    // without a stored position it also asks whether the app asks for one
    loads: ['listBanners', 'fetchDailyQuoteSummary', 'listNotices', 'listListings', 'listListings', 'listNews', 'fetchConfigValue'],
    noPosition: true,
    // a link relaunches a tab page, so it opens at its own address
    direct: true,
  },
  { path: 'pages/shouye/carouselPage/carouselPage', query: 'aid=1', mark: heading('首页轮播页面'), backControl: true, loads: ['fetchBannerArticle'], showsMsg: true },
]

faultTables(phone, PAGES)
