/**
 * Describes the app's pages in one table and answers questions about them. The table's literal
 * paths become the page types, so a path written in code is checked at compile time, while an
 * index built from the same rows at load time serves paths known only at run time. The entry page
 * is taken from the table's first row, and the tab pages are a separate list that the types tie to
 * it. Addresses are built by one function and rows found by another; both treat a leading "/" as
 * optional.
 */
export interface PageRow {
  /**
   * Written without a leading "/", because findPage strips that slash before it looks in the
   * index: a row stored with one could not be found. Paths must also be unique, since a later row
   * with the same path would replace the earlier one in the index without any error. Case counts,
   * as in "pages/wode/JoinUS/JoinUS". The field is a plain string here, but the table keeps each
   * literal, and that is what PagePath is made from.
   */
  path: string
  /**
   * May be empty, as for the web-view, bookkeeping and sellMore pages, so code that shows it has
   * to cope with an empty text. It does not identify a page either: "行情咨询", for instance, stands
   * on two rows. Use the path to tell pages apart.
   */
  title: string
  /** false: the framework draws its own bar with the title. */
  customNav: boolean
  /**
   * Set per page and off for nearly the whole table: only the haveContacted and myOrder rows turn
   * it on. The field is required, like the others of a row, so a new page has to state its choice
   * and there is no default to fall back on.
   */
  pullDownRefresh: boolean
  /** Back on this page leaves the app. */
  isQuit: boolean
  /** The window shrinks for the soft keyboard. */
  adjustResize: boolean
}

/** Every page of the app, the entry page first. */
export const pagesTable = [
  { path: 'pages/tabBar/index/index', title: '首页', customNav: true, pullDownRefresh: false, isQuit: true, adjustResize: false },
  { path: 'pages/tabBar/businessPage/businessPage', title: '买卖', customNav: true, pullDownRefresh: false, isQuit: false, adjustResize: false },
  { path: 'pages/tabBar/login/login', title: '登录', customNav: true, pullDownRefresh: false, isQuit: false, adjustResize: false },
  { path: 'pages/tabBar/marketPage/marketPage', title: '行情', customNav: true, pullDownRefresh: false, isQuit: false, adjustResize: false },
  { path: 'pages/tabBar/marketPage/marketPageH5', title: '分享行情', customNav: true, pullDownRefresh: false, isQuit: false, adjustResize: false },
  { path: 'pages/tabBar/myWode/myWode', title: '我的', customNav: true, pullDownRefresh: false, isQuit: false, adjustResize: false },
  { path: 'pages/tabBar/release/release', title: '发布', customNav: true, pullDownRefresh: false, isQuit: false, adjustResize: false },
  { path: 'pages/vesko-built-in/playVideo/playVideo', title: '视频播放页面', customNav: true, pullDownRefresh: false, isQuit: false, adjustResize: false },
  { path: 'pages/vesko-built-in/image-cropping/image-cropping', title: '图片裁剪', customNav: true, pullDownRefresh: false, isQuit: false, adjustResize: false },
  { path: 'pages/vesko-built-in/web-view/web-view', title: '', customNav: false, pullDownRefresh: false, isQuit: false, adjustResize: false },
  { path: 'pages/dlzc/agreements/agreements', title: '用户协议', customNav: true, pullDownRefresh: false, isQuit: false, adjustResize: false },
  { path: 'pages/dlzc/agreements/dahuozhuanqu', title: '大货专区', customNav: true, pullDownRefresh: false, isQuit: false, adjustResize: false },
  { path: 'pages/dlzc/passlogin/login', title: '密码登录', customNav: true, pullDownRefresh: false, isQuit: false, adjustResize: false },
  { path: 'pages/dlzc/forgetPasw/forgetPasw', title: '忘记密码', customNav: true, pullDownRefresh: false, isQuit: false, adjustResize: false },
  { path: 'pages/dlzc/registerLogin/registerLogin', title: '注册账号', customNav: true, pullDownRefresh: false, isQuit: false, adjustResize: false },
  { path: 'pages/dlzc/privacyPolicy/privacyPolicy', title: '隐私政策', customNav: true, pullDownRefresh: false, isQuit: false, adjustResize: false },
  { path: 'pages/fabu/paymentSuccessful/paymentSuccessful', title: '支付成功', customNav: true, pullDownRefresh: false, isQuit: false, adjustResize: false },
  { path: 'pages/fabu/publishRequest/publishRequest', title: '发布求购', customNav: true, pullDownRefresh: false, isQuit: false, adjustResize: false },
  { path: 'pages/fabu/purchaseonTop/purchaseonTop', title: '发布求购置顶', customNav: true, pullDownRefresh: false, isQuit: false, adjustResize: false },
  { path: 'pages/fabu/releaseSale/releaseSale', title: '发布出售', customNav: true, pullDownRefresh: false, isQuit: false, adjustResize: false },
  { path: 'pages/fabu/successfullyPurchase/successfullyPurchase', title: '发布求购成功', customNav: true, pullDownRefresh: false, isQuit: false, adjustResize: false },
  { path: 'pages/market/marketConsultation/marketConsultation', title: '行情咨询', customNav: true, pullDownRefresh: false, isQuit: false, adjustResize: false },
  { path: 'pages/market/marketConsultation/marketConsultationH5', title: '行情咨询', customNav: true, pullDownRefresh: false, isQuit: false, adjustResize: false },
  { path: 'pages/shouye/IntelligentFood/IntelligentFood', title: '智能找粮', customNav: true, pullDownRefresh: false, isQuit: false, adjustResize: false },
  { path: 'pages/shouye/IntelligentSales/IntelligentSales', title: '智能卖粮', customNav: true, pullDownRefresh: false, isQuit: false, adjustResize: false },
  { path: 'pages/shouye/bookkeeping/bookkeeping', title: '', customNav: true, pullDownRefresh: false, isQuit: false, adjustResize: true },
  { path: 'pages/shouye/carouselPage/carouselPage', title: '首页轮播页面', customNav: true, pullDownRefresh: false, isQuit: false, adjustResize: false },
  { path: 'pages/shouye/dockingManufacturers/dockingManufacturers', title: '对接厂家', customNav: true, pullDownRefresh: false, isQuit: false, adjustResize: false },
  { path: 'pages/shouye/grainDetails/grainDetails', title: '粮站详情', customNav: true, pullDownRefresh: false, isQuit: false, adjustResize: false },
  { path: 'pages/shouye/grainstationMap/grainstationMap', title: '粮站地图', customNav: true, pullDownRefresh: false, isQuit: false, adjustResize: false },
  { path: 'pages/shouye/manufacturerDetails/manufacturerDetails', title: '厂家详情', customNav: true, pullDownRefresh: false, isQuit: false, adjustResize: false },
  { path: 'pages/shouye/otherInformation/otherInformation', title: '他人资料', customNav: true, pullDownRefresh: false, isQuit: false, adjustResize: false },
  { path: 'pages/shouye/purchaseDetails/purchaseDetails', title: '求购详情', customNav: true, pullDownRefresh: false, isQuit: false, adjustResize: false },
  { path: 'pages/shouye/saleDetails/saleDetails', title: '出售详情', customNav: true, pullDownRefresh: false, isQuit: false, adjustResize: false },
  { path: 'pages/shouye/saleDetails/saleDetailsH5', title: '出售详情', customNav: true, pullDownRefresh: false, isQuit: false, adjustResize: false },
  { path: 'pages/shouye/saleDetails/cargoareaDetails', title: '大货专区详情', customNav: true, pullDownRefresh: false, isQuit: false, adjustResize: false },
  { path: 'pages/shouye/saleDetails/cargoareaDetailsH5', title: '大货专区详情', customNav: true, pullDownRefresh: false, isQuit: false, adjustResize: false },
  { path: 'pages/shouye/seekingPurchase/seekingPurchase', title: '求购更多', customNav: true, pullDownRefresh: false, isQuit: false, adjustResize: false },
  { path: 'pages/shouye/seekingPurchase/cargoarea', title: '大货专区', customNav: true, pullDownRefresh: false, isQuit: false, adjustResize: false },
  { path: 'pages/shouye/sellMore/sellMore', title: '', customNav: true, pullDownRefresh: false, isQuit: false, adjustResize: false },
  { path: 'pages/wode/JoinUS/JoinUS', title: '加入我们', customNav: true, pullDownRefresh: false, isQuit: false, adjustResize: false },
  { path: 'pages/wode/aboutUs/aboutUs', title: '关于我们', customNav: true, pullDownRefresh: false, isQuit: false, adjustResize: false },
  { path: 'pages/wode/acquisitionSales/acquisitionSales', title: '收购销售', customNav: true, pullDownRefresh: false, isQuit: false, adjustResize: false },
  { path: 'pages/wode/agreementDeclaration/agreementDeclaration', title: '协议和声明', customNav: true, pullDownRefresh: false, isQuit: false, adjustResize: false },
  { path: 'pages/wode/businessContent/businessContent', title: '经营内容', customNav: true, pullDownRefresh: false, isQuit: false, adjustResize: false },
  { path: 'pages/wode/dailyExpenditure/dailyExpenditure', title: '当日收支', customNav: true, pullDownRefresh: false, isQuit: false, adjustResize: false },
  { path: 'pages/wode/dailyexpenditureModification/dailyexpenditureModification', title: '当日收支-修改', customNav: true, pullDownRefresh: false, isQuit: false, adjustResize: false },
  { path: 'pages/wode/feedBack/feedBack', title: '意见反馈', customNav: true, pullDownRefresh: false, isQuit: false, adjustResize: false },
  { path: 'pages/wode/feedBackDetail/feedBackDetail', title: '反馈记录', customNav: true, pullDownRefresh: false, isQuit: false, adjustResize: false },
  { path: 'pages/wode/grainEditing/grainEditing', title: '粮站编辑页面', customNav: true, pullDownRefresh: false, isQuit: false, adjustResize: false },
  { path: 'pages/wode/haveContacted/haveContacted', title: '我联系过', customNav: true, pullDownRefresh: true, isQuit: false, adjustResize: false },
  { path: 'pages/wode/managemyDevice/managemyDevice', title: '经营我的设备', customNav: true, pullDownRefresh: false, isQuit: false, adjustResize: false },
  { path: 'pages/wode/managingpersonalInformation/managingpersonalInformation', title: '经营个人信息', customNav: true, pullDownRefresh: false, isQuit: false, adjustResize: false },
  { path: 'pages/wode/monthExpenses/monthExpenses', title: '本月收支', customNav: true, pullDownRefresh: false, isQuit: false, adjustResize: false },
  { path: 'pages/wode/yearExpenses/yearExpenses', title: '本年收支', customNav: true, pullDownRefresh: false, isQuit: false, adjustResize: false },
  { path: 'pages/wode/myOrder/myOrder', title: '我的订单', customNav: true, pullDownRefresh: true, isQuit: false, adjustResize: false },
  { path: 'pages/wode/myPosts/myPosts', title: '我的发布', customNav: true, pullDownRefresh: false, isQuit: false, adjustResize: false },
  { path: 'pages/wode/mybusinessSituation/mybusinessSituation', title: '我的经营情况', customNav: true, pullDownRefresh: false, isQuit: false, adjustResize: false },
  { path: 'pages/wode/mygrainStation/mygrainStation', title: '我的粮站', customNav: true, pullDownRefresh: false, isQuit: false, adjustResize: false },
  { path: 'pages/wode/mypostingDetails/mypostingDetails', title: '我的发布详情', customNav: true, pullDownRefresh: false, isQuit: false, adjustResize: false },
  { path: 'pages/wode/notgrainStation/notgrainStation', title: '未加入粮站', customNav: true, pullDownRefresh: false, isQuit: false, adjustResize: false },
  { path: 'pages/wode/paymentSuccessful/paymentSuccessful', title: '发布成功', customNav: true, pullDownRefresh: false, isQuit: false, adjustResize: false },
  { path: 'pages/wode/personalData/personalData', title: '我的资料', customNav: true, pullDownRefresh: false, isQuit: false, adjustResize: false },
  { path: 'pages/wode/personalinformationSuccessfully/personalinformationSuccessfully', title: '经营个人信息填写成功', customNav: true, pullDownRefresh: false, isQuit: false, adjustResize: false },
  { path: 'pages/wode/rurchaseMembership/rurchaseMembership', title: '购买会员', customNav: true, pullDownRefresh: false, isQuit: false, adjustResize: false },
  { path: 'pages/wode/rurchaseMembership/payMent', title: '支付', customNav: true, pullDownRefresh: false, isQuit: false, adjustResize: false },
  { path: 'pages/wode/setUp/setUp', title: '设置', customNav: true, pullDownRefresh: false, isQuit: false, adjustResize: false },
] as const satisfies readonly PageRow[]

/** A page of the table: a mistyped path fails the type check. */
export type PagePath = (typeof pagesTable)[number]['path']
/** A page as the router takes it: its table path, with or without the leading "/". */
export type PageTarget = PagePath | `/${PagePath}`
/** A page's query; each value travels exactly as given, neither encoded nor decoded. */
export type PageQueryValues = Readonly<Record<string, string | number>>

/**
 * Position decides this, not a flag: putting another row first in the table changes the entry
 * page. The table is a fixed tuple to the compiler, so its first element is known to exist and
 * needs no check for undefined. HOME_PAGE_URL in the app configuration and the first of the tab
 * pages name the same page as separate literals, and they do not follow when the order of the rows
 * changes.
 */
export const ENTRY_PAGE: PagePath = pagesTable[0].path

/** The pages of the bottom tab bar: each opens alone, never on top of another page. */
export const TAB_PAGES: readonly PagePath[] = [
  'pages/tabBar/index/index',
  'pages/tabBar/businessPage/businessPage',
  'pages/tabBar/release/release',
  'pages/tabBar/marketPage/marketPage',
  'pages/tabBar/myWode/myWode',
]

/**
 * Built once at load, so a lookup does not have to scan the table. The key type is widened from
 * the literal paths to string, which lets findPage ask for text that may be no page at all. A Map
 * also has no inherited names, so a path such as "constructor" finds nothing. The values are the
 * table's own row objects, not copies: changing a row obtained here would change it for every
 * other reader.
 */
const byPath = new Map<string, PageRow>(pagesTable.map((row) => [row.path, row]))

/** The address of a page with its query: "/" + path, then "?" + the pairs when there are any. A query written as
 * text travels as written (an address the server or another page knows in that exact form). */
export function pageUrl(page: PageTarget, query: PageQueryValues | string = {}): string {
  // An object becomes pairs joined by "&": { id: 7, type: "sale" } gives "id=7&type=sale", in the
  // order the keys were added, except that integer-like keys come first. A zero is kept as "id=0"
  // and an empty value as "id=". Since nothing is encoded, the value "a&b" puts a bare "&" into
  // the address, which a reader splitting there takes for a new pair. A text query is used whole
  // and should come without its "?", which is added below.
  const search = typeof query === 'string' ? query : Object.entries(query).map(([key, value]) => `${key}=${value}`).join('&')
  // One leading slash is removed and one put back, so both spellings of a target give the same
  // address: "pages/wode/setUp/setUp" and "/pages/wode/setUp/setUp" with { id: 7 } both become
  // "/pages/wode/setUp/setUp?id=7". An empty object and an empty text both leave the search part
  // empty, and then the "?" is dropped too, so such an address can be passed straight to findPage.
  return `/${page.replace(/^\//, '')}${search ? `?${search}` : ''}`
}

/** The row of a page path, written with or without the leading "/". */
export function findPage(path: string): PageRow | undefined {
  // Matches the whole path, so the query has to be cut off first: "/pages/wode/setUp/setUp" finds
  // its row, but the same text followed by "?id=7" gives undefined. Only one leading slash is
  // removed, and the case must agree with the table. The parameter is any string, not a
  // PageTarget, because it may come from an address at run time; callers therefore have to handle
  // undefined for an unknown page.
  return byPath.get(path.replace(/^\//, ''))
}
