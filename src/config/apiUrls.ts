/*
 * Turns endpoint names into server paths. The long key list feeds both the compile-time key types
 * and the table, which is built once for the configured version when this module loads. A call to
 * the name lookup goes from a readable name to its key, and from the key to the path stored in
 * that table. A few keys do not follow the digit form and get their paths by hand in the builder.
 * The paths start with "/" and carry no host.
 */
import { API_VERSION } from './version'

// Keys of the "post" + 13 hex digits form; the path follows the version segment.
const HEX_KEYS = [
  'post5c78dca45ebc1',
  'post641568f1b6f87',
  'post5c78c4772da97',
  'post5cb54af125f1c',
  'post64534cbb2c352',
  'post641472eb35317',
  'post641576c24de11',
  'post6414724b96f3f',
  'post6414719bdc956',
  'post656d82a246887',
  'post656d82c977e45',
  'post65d400f3d28ee',
  'post656ef1f758933',
  'post656ef56fb7e0f',
  'post656ef5107cf32',
  'post65d43b97b5a93',
  'post65d43a975c834',
  'post65d43d942c321',
  'post65d4442b02f02',
  'post65d44cb520a85',
  'post65d44e2f3886d',
  'post65d4514c2009c',
  'post65d4517a109b9',
  'post64cdb895b79ba',
  'post65d441a9a8643',
  'post656ee500b728a',
  'post656ee5ddb0868',
  'post656ee66d43955',
  'post656ee7641c07b',
  'post656ee7a781a4f',
  'post656ee806bb95d',
  'post656ef0db43a71',
  'post65d5b4b5b0089',
  'post65d6ddfa42492',
  'post65d6e1d432cca',
  'post65d6e3ff1e56c',
  'post65d6e42c5c930',
  'post65d6e72c5176d',
  'post65d6e6f92dd0a',
  'post65d6ea3658827',
  'post65d6df9c29c29',
  'post65d6f581d3984',
  'post65d6df72637a6',
  'post65d701d1defc9',
  'post65d71388bd4a8',
  'post65d82f9077558',
  'post65d830e35cdcb',
  'post65d83a0a31e1a',
  'post65d83f1edcfe6',
  'post65d83e1a961bb',
  'post6572cbfe4d3b5',
  'post6572cc3c7ea2c',
  'post65d857222a383',
  'post65d859f0d555e',
  'post65d83b3e9be0f',
  'post65d9944975393',
  'post65d84a4c2a9f6',
  'post65dc2348a02eb',
  'post65dc2d8ea9a68',
  'post65def35265135',
  'post645cc048d1f34',
  'post5cad9f63e4f94',
  'post5c78dbfd977cf',
  'post5caeeba9866aa',
  'post6614f414e5638',
  'post66160aa3a67dc',
  'post667947e2516c7',
  'post66160b1c0b581',
  'post64424fe115688',
  'post645cc07566415',
  'post641aecd93aa49',
  'post5f64a4d364b44',
] as const

/**
 * The union of the literals in the key list. Adding a key there is enough to extend this type and
 * have its path built.
 */
export type HexKey = (typeof HEX_KEYS)[number]
/**
 * Keys that do not fit the digit form, so ruledPath would give them an empty text. Each needs its
 * own assignment in buildApiUrls.
 */
export type NamedKey =
  | 'postRecommentGoods'
  | 'numberOfShoppingCart'
  | 'publicUpdateAPP'
  | 'queryAutograph'
  | 'UPLOAD_IMAGE_URL'
  | 'GetVerifyCode'
  | 'getVerifyCodeNew'
  | 'beforeGetVerifyCodeNew'
export type ApiKey = HexKey | NamedKey

/** Path of a key of the "post" + digits form under a version segment. */
export function ruledPath(key: string, version: string): string {
  // Anchored at both ends: exactly 13 lowercase hex digits must follow "post", with nothing after
  // them. An uppercase digit or a shorter key yields no match.
  const m = /^post([0-9a-f]{13})$/.exec(key)
  // With version "v1", "post5c78dca45ebc1" becomes "/v1/5c78dca45ebc1". A key of another form
  // gives an empty text instead of an error.
  return m ? `/${version}/${m[1]}` : ''
}

/** Builds the whole table for one version segment. */
export function buildApiUrls(version: string): Readonly<Record<ApiKey, string>> {
  // The cast lets the table start empty, so the compiler does not notice a key left unfilled. A
  // new NamedKey must therefore be assigned by hand below, or reading it gives undefined at run
  // time.
  const table = {} as Record<ApiKey, string>
  for (const key of HEX_KEYS) table[key] = ruledPath(key, version)
  table.postRecommentGoods = `/${version}/5fd9a32379116`
  table.numberOfShoppingCart = ''
  table.publicUpdateAPP = `/${version}/6423fb49bc82c`
  // Stays on the v1 segment whatever version is passed in, unlike its neighbours.
  table.queryAutograph = '/v1/6454d9663e508'
  table.UPLOAD_IMAGE_URL = `/${version}/5d5fa8984f0c2`
  table.GetVerifyCode = `/${version}/5b5bdc44796e8`
  table.getVerifyCodeNew = `/${version}/666a45d4d6bb4`
  table.beforeGetVerifyCodeNew = `/${version}/6668f5d1d434e`
  // The values are plain strings, so this shallow freeze fixes the whole table. Importers share
  // one object, and a write to it from module code throws.
  return Object.freeze(table)
}

/**
 * Built while the module loads, so API_VERSION must already have its value then. For another
 * version, call buildApiUrls, which returns a separate table and leaves this one alone.
 */
export const apiUrls = buildApiUrls(API_VERSION)

/** The endpoints by the names the pages call them. */
export const endpointKeys = {
  loginBySmsCode: 'post5c78dca45ebc1',
  fetchColumnArticle: 'post641568f1b6f87',
  fetchUserInfo: 'post5c78c4772da97',
  saveUserProfile: 'post5cb54af125f1c',
  fetchConfigValue: 'post64534cbb2c352',
  listFeedback: 'post641472eb35317',
  submitFeedback: 'post6414724b96f3f',
  listFeedbackTypes: 'post6414719bdc956',
  listBanners: 'post656d82a246887',
  fetchBannerArticle: 'post656d82c977e45',
  fetchDailyQuoteSummary: 'post65d400f3d28ee',
  listListings: 'post656ef1f758933',
  listMyPosts: 'post656ef56fb7e0f',
  fetchListing: 'post656ef5107cf32',
  fetchNewsArticle: 'post65d43b97b5a93',
  listNews: 'post65d43a975c834',
  listNotices: 'post65d43d942c321',
  listNewsCategories: 'post65d4442b02f02',
  listMembershipPlans: 'post65d44cb520a85',
  createOrder: 'post65d44e2f3886d',
  recordContact: 'post65d4514c2009c',
  listContactRecords: 'post65d4517a109b9',
  fetchSystemSettings: 'post64cdb895b79ba',
  listMyOrders: 'post65d441a9a8643',
  fetchVarietyTree: 'post656ee500b728a',
  listQuantityOptions: 'post656ee5ddb0868',
  listMoistureOptions: 'post656ee66d43955',
  listTestWeightOptions: 'post656ee7641c07b',
  listNetGrossOptions: 'post656ee7a781a4f',
  listOtherRequirementOptions: 'post656ee806bb95d',
  publishListing: 'post656ef0db43a71',
  takeDownListing: 'post65d5b4b5b0089',
  saveBookkeepingEntry: 'post65d6ddfa42492',
  fetchTodayStats: 'post65d6e1d432cca',
  fetchPeriodStats: 'post65d6e3ff1e56c',
  fetchGrainTotals: 'post65d6e42c5c930',
  saveDeliverer: 'post65d6e72c5176d',
  listDeliverers: 'post65d6e6f92dd0a',
  calculateEntryAmount: 'post65d6ea3658827',
  fetchBookkeepingEntry: 'post65d6df9c29c29',
  fetchGrainAverages: 'post65d6f581d3984',
  listDayEntries: 'post65d6df72637a6',
  fetchMonthStatement: 'post65d701d1defc9',
  fetchYearStatement: 'post65d71388bd4a8',
  fetchVehicleReport: 'post65d82f9077558',
  fetchVehicleTrend: 'post65d830e35cdcb',
  fetchBusinessCategoryTree: 'post65d83a0a31e1a',
  listGrainStations: 'post65d83f1edcfe6',
  saveGrainStation: 'post65d83e1a961bb',
  listPriceChanges: 'post6572cbfe4d3b5',
  fetchManufacturerDetails: 'post6572cc3c7ea2c',
  fetchManufacturerTrend: 'post65d857222a383',
  fetchPriceChangeCounts: 'post65d859f0d555e',
  fetchDeviceCategoryTree: 'post65d83b3e9be0f',
  listManufacturerPrices: 'post65d9944975393',
  fetchGrainStation: 'post65d84a4c2a9f6',
  listStationCategories: 'post65dc2348a02eb',
  fetchStationMap: 'post65dc2d8ea9a68',
  lookupAddress: 'post65def35265135',
  payOrderWithAlipay: 'post645cc048d1f34',
  registerAccount: 'post5cad9f63e4f94',
  loginByPassword: 'post5c78dbfd977cf',
  resetPassword: 'post5caeeba9866aa',
  recordShare: 'post6614f414e5638',
  listBulkCargo: 'post66160aa3a67dc',
  recordCall: 'post667947e2516c7',
  fetchBulkCargo: 'post66160b1c0b581',
  listPaymentTypes: 'post64424fe115688',
  payOrderWithWechat: 'post645cc07566415',
  fetchPayPasswordState: 'post5f64a4d364b44',
} as const satisfies Record<string, HexKey>

/**
 * Follows the map's own keys, so a name added there is accepted by endpoint at once and a misspelt
 * one fails the type check.
 */
export type EndpointName = keyof typeof endpointKeys

/** Path of a named endpoint. */
export function endpoint(name: EndpointName): string {
  // Two lookups: "loginBySmsCode" gives "post5c78dca45ebc1", whose entry is the version segment
  // plus "5c78dca45ebc1". The map admits only HexKey values, so the hand-assigned keys are read
  // from apiUrls directly.
  return apiUrls[endpointKeys[name]]
}
