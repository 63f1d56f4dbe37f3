/*
 * Pins down the pure functions and static tables the app is built on: status-bar metrics, host
 * selection, the endpoint and page tables, text lookup and the rpx conversion. Nothing is mounted
 * or mocked. The exact counts make adding or removing an endpoint or a page a deliberate change
 * here too.
 */
import { describe, expect, it } from 'vitest'
import { computeMetrics } from '@/runtime/metrics'
import { buildApiUrls, endpoint, endpointKeys } from '@/config/apiUrls'
import { acceptPlatform, localeEntry, selectHost } from '@/config/appConfig'
import { pagesTable, findPage } from '@/config/pages'
import { t, statusText } from '@/locale'
import { rpxToCss } from '../../build/rpx'

describe('status-bar metrics', () => {
  // Traced for the first row: 750 / 360 is about 2.083 rpx per pixel, so the 24 px bar is 50 rpx.
  // CustomBar adds 50 px on android and 45 on ios, giving 24 + 50 = 74 px, or about 154.17 rpx.
  // The header is 88 + 50 = 138 rpx.
  it.each([
    { platform: 'android', bar: 24, width: 360, ratio: 750 / 360, rpx: 50, custom: 74, customRpx: 154.1666666, header: 138 },
    { platform: 'ios', bar: 44, width: 375, ratio: 2, rpx: 88, custom: 89, customRpx: 178, header: 176 },
  ])('$platform, $bar px bar, $width px wide', (c) => {
    const m = computeMetrics(c.bar, c.width, c.platform)
    expect(m.unitRatio).toBeCloseTo(c.ratio, 10)
    expect(m.StatusBarRpx).toBeCloseTo(c.rpx, 10)
    expect(m.CustomBar).toBe(c.custom)
    expect(m.CustomBarRpx).toBeCloseTo(c.customRpx, 5)
    expect(88 + m.StatusBarRpx).toBeCloseTo(c.header, 10)
  })
})

describe('configuration', () => {
  // Only type 2 takes the mock host. A type outside the known ones gives an empty string and does
  // not fall back to the API host.
  it('selects the host by server type', () => {
    expect([0, 1, 3].map((type) => selectHost(type, 'http://api', 'http://mock'))).toEqual(['http://api', 'http://api', 'http://api'])
    expect(selectHost(2, 'http://api', 'http://mock')).toBe('http://mock')
    expect(selectHost(7, 'http://api', 'http://mock')).toBe('')
  })
  it('names the platform and the locale', () => {
    expect(acceptPlatform('android')).toBe('Android')
    expect(acceptPlatform('ios')).toBe('IOS')
    expect(localeEntry('en-US')).toBeUndefined()
    expect(localeEntry('zh-Hans')?.name).toBe('中文 (简体)')
  })
})

describe('endpoint table', () => {
  it('holds 80 keys, the paths following the version segment', () => {
    const table = buildApiUrls('m4913')
    expect(Object.keys(table)).toHaveLength(80)
    expect(table.post5c78c4772da97).toBe('/m4913/5c78c4772da97')
    // A use name is resolved to its table key first, so it must arrive at the same path as the raw
    // key above.
    expect(endpoint('fetchUserInfo')).toBe('/m4913/5c78c4772da97')
  })
  it('moves every rule-built path with another version, but not the fixed ones', () => {
    const a = buildApiUrls('m4913')
    const b = buildApiUrls('x1')
    // Walks the whole table, so a new path written without the version segment fails here unless
    // it joins the two exceptions.
    for (const key of Object.keys(a) as (keyof typeof a)[]) {
      if (key === 'queryAutograph' || key === 'numberOfShoppingCart') expect(b[key]).toBe(a[key])
      else expect(b[key]).toBe(a[key].replace('/m4913/', '/x1/'))
    }
    expect(b.queryAutograph).toBe('/v1/6454d9663e508')
    expect(b.numberOfShoppingCart).toBe('')
  })
  it('names 70 endpoints by their use, each key once', () => {
    const keys = Object.values(endpointKeys)
    expect(keys).toHaveLength(70)
    // The set drops duplicates, so a smaller size would mean that two use names share one key.
    expect(new Set(keys).size).toBe(70)
  })
})

describe('pages table and catalog', () => {
  it('lists 67 pages, the entry page first', () => {
    expect(pagesTable).toHaveLength(67)
    expect(pagesTable[0].path).toBe('pages/tabBar/index/index')
    expect(pagesTable.filter((row) => row.pullDownRefresh).map((row) => row.path)).toEqual([
      'pages/wode/haveContacted/haveContacted',
      'pages/wode/myOrder/myOrder',
    ])
    expect(pagesTable.filter((row) => !row.customNav).map((row) => row.path)).toEqual(['pages/vesko-built-in/web-view/web-view'])
    // The lookup accepts a leading slash, though the table's paths have none.
    expect(findPage('/pages/wode/setUp/setUp')?.title).toBe('设置')
  })
  it('looks texts up, a missing key showing as itself', () => {
    expect(t('密码登录')).toBe('密码登录')
    expect(t('不存在的键')).toBe('不存在的键')
    // en-US has no locale entry, so the lookup ends with the key itself, which is already readable
    // Chinese text.
    expect(t('立即支付', 'en-US')).toBe('立即支付')
    expect(statusText(500)).toBe('服务器错误(500)')
    expect(statusText(418)).toBeUndefined()
  })
  it('turns layout units into CSS', () => {
    // Only numbers with the rpx unit are wrapped: the bare 0 stays as it is, and the minus sign
    // moves inside calc with its number.
    expect(rpxToCss('24rpx 0 -8.5rpx')).toBe('calc(24 * var(--rpx)) 0 calc(-8.5 * var(--rpx))')
  })
})
