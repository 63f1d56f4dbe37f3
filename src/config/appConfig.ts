/*
 * Derives the app's fixed settings from the build settings when the module loads. The server type
 * picks one host, and the API, upload and share addresses are all prefixed with it, so they switch
 * together. The rest are constants and small lookups for platform, language, tabs and colours. The
 * page type is imported for checking only and adds no run-time dependency on the page table.
 */
import { buildSettings } from './env'
import type { PageTarget } from './pages'

/**
 * Converted with Number in the build settings: a text that is not a number becomes NaN, matches no
 * case of selectHost and leaves the host empty.
 */
export const SERVER_TYPE = buildSettings.serverType
export const mock_host = buildSettings.mockHost

/** 0, 1 and 3 select the API server, 2 the mock server, anything else none. */
export function selectHost(serverType: number, apiHost: string, mockHost: string): string {
  if (serverType === 0 || serverType === 1 || serverType === 3) return apiHost
  if (serverType === 2) return mockHost
  return ''
}

/**
 * Trailing slashes were already cut from both hosts in the build settings, so the suffixes below
 * can begin with "/" without doubling it.
 */
export const host = selectHost(SERVER_TYPE, buildSettings.apiHost, mock_host)
export const BASE_URL = host
export const API_BASE_URL = `${host}/api`
export const IMG_BASE_URL = `${host}/upload/`
/**
 * Ends in "/", so a path appended by plain joining must not start with one, as the results of
 * pageUrl do.
 */
export const SHAREURL = `${host}/h5/#/`

export { API_VERSION, INSTALLED_VERSION } from './version'
export const PAGE_SIZE = 15
/** Pictures live under the build's base. */
export const STATIC_URL = `${buildSettings.base}static/images/`
/** The one picture of a grain station on the maps. */
export const STATION_MARKER_PICTURE = `${STATIC_URL}station-marker.png`
export const LOGIN_PAGE_URL: PageTarget = '/pages/tabBar/login/login'
export const HOME_PAGE_URL = ['/pages/tabBar/index/index'] as const satisfies readonly PageTarget[]

export const REQUEST_TIMEOUT = buildSettings.requestTimeout
export const UPLOAD_TIMEOUT = buildSettings.uploadTimeout

/**
 * The comparison is exact: only lowercase "android" gives "Android", and any other text gives
 * "IOS".
 */
export function acceptPlatform(systemPlatform: string): 'Android' | 'IOS' {
  return systemPlatform === 'android' ? 'Android' : 'IOS'
}

export function systemConfig(systemPlatform: string) {
  return {
    logo: `${buildSettings.base}static/logo.png`,
    appName: 'Cerelo',
    appVersion: '1.1.7',
    platform: acceptPlatform(systemPlatform),
  }
}

export const LANGUAGES = [{ name: '中文 (简体)', value: 'zh-Hans' }] as const

/**
 * Needs the full value: "zh-Hans" finds the entry, while "zh" gives undefined.
 */
export function localeEntry(currentLocale: string) {
  return LANGUAGES.find((entry) => entry.value === currentLocale)
}

/** The installed version of the package (the identity record above says 1.1.7). */

/** Pages meant for a signed-in user; pages test the session themselves. */
export const needLoginPages = [
  '/pages/wode/setUp/setUp',
  '/pages/fabu/releaseSale/releaseSale',
  '/pages/wode/mygrainStation/mygrainStation',
  '/pages/wode/JoinUS/JoinUS',
  '/pages/wode/feedBack/feedBack',
  '/pages/shouye/bookkeeping/bookkeeping',
  '/pages/wode/myPosts/myPosts',
  '/pages/wode/mypostingDetails/mypostingDetails',
  '/pages/wode/haveContacted/haveContacted',
  '/pages/wode/notgrainStation/notgrainStation',
  '/pages/wode/managingpersonalInformation/managingpersonalInformation',
  '/pages/wode/grainEditing/grainEditing',
  '/pages/wode/mybusinessSituation/mybusinessSituation',
  '/pages/wode/dailyexpenditureModification/dailyexpenditureModification',
  '/pages/wode/monthExpenses/monthExpenses',
  '/pages/wode/myOrder/myOrder',
  '/pages/wode/rurchaseMembership/rurchaseMembership',
  '/pages/shouye/grainDetails/grainDetails',
  '/pages/shouye/seekingPurchase/seekingPurchase',
  '/pages/shouye/purchaseDetails/purchaseDetails',
  '/pages/shouye/saleDetails/saleDetails',
  '/pages/fabu/paymentSuccessful/paymentSuccessful',
  '/pages/fabu/purchaseonTop/purchaseonTop',
  '/pages/shouye/manufacturerDetails/manufacturerDetails',
] as const

/**
 * One inner list with indexes 0 to 4. The count below is written out, not derived from it.
 */
export const tabbarConfig = {
  roleTabBarShow: [[0, 1, 2, 3, 4].map((index) => ({ index, ident: '' }))],
  listNum: 5,
} as const

export const themeColorConfig = {
  veskoFontColor0: '#1A1A1A',
  veskoFontColor1: '#333333',
  veskoFontColor2: '#666666',
  veskoFontColor3: '#999999',
  veskoFontColor5: '#2568AE',
  veskoFontColor8: '#FFFFFF',
  veskobgColor1: '#2568AE',
} as const
