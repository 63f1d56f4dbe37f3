/*
 * Checks stored values and the routes by which push messages and launch links open pages. The
 * router is replaced by two mocks, so a test sees the address asked for and nothing navigates.
 * Storage is not mocked and forms the second result: a message or link for the market page can
 * also leave a section number under typess, which is read back after the call. A launch link is
 * first delivered, then consumed by launchLink, called directly or as the foreground handler.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getStorageSync, setStorageSync, clearStorageExcept } from '@/platform/storage'

const navigateTo = vi.fn()
const reLaunch = vi.fn()
// vi.mock is lifted above the two constants, so the wrappers read them only when called.
vi.mock('@/runtime/router', () => ({ openAddress: { navigateTo: (path: string) => navigateTo(path), reLaunch: (path: string) => reLaunch(path) } }))

const { pushRoute, launchLink, linkTarget } = await import('@/runtime/appRouting')
const { deliverLaunchLink, setForegroundHandler } = await import('@/platform/launchLink')

describe('storage', () => {
  it.each([
    ['number', 4],
    ['text', '4'],
    ['record', { latitude: 34.1, longitude: 113.2, city: '郑州市' }],
    ['false', false],
  ])('gives back a %s as it was stored', (_name, value) => {
    setStorageSync('k', value)
    expect(getStorageSync('k')).toEqual(value)
  })
  it('reads a missing or unreadable value as the empty text', () => {
    expect(getStorageSync('missing')).toBe('')
    // Written directly under the prefixed key, to put text there that is not JSON.
    localStorage.setItem('cerelo:broken', '{not json')
    expect(getStorageSync('broken')).toBe('')
  })
  it('clears all but the kept keys', () => {
    setStorageSync('token', 't')
    setStorageSync('types', '3')
    clearStorageExcept(['token'])
    expect(getStorageSync('token')).toBe('t')
    expect(getStorageSync('types')).toBe('')
  })
})

describe('push routing', () => {
  beforeEach(() => navigateTo.mockClear())
  it.each([
    [{ payload: '57' }, '/pages/market/marketConsultation/marketConsultation?aid=57', ''],
    [{ payload: { title: '行情资讯' } }, '/pages/tabBar/marketPage/marketPage', 4],
    [{ payload: { title: '厂家涨跌' } }, '/pages/tabBar/marketPage/marketPage', 1],
    [{ payload: { title: '晨间车辆' } }, '/pages/tabBar/marketPage/marketPage', 3],
  ])('%j opens its page', (message, target, section) => {
    pushRoute(message)
    expect(navigateTo).toHaveBeenCalledWith(target)
    expect(getStorageSync('typess')).toBe(section)
  })
  // Near misses: a title differing in its last character, digits followed by more text, and 57 as
  // a number instead of text.
  it.each([{ payload: { title: '厂家涨落' } }, { payload: '57&x=1' }, { payload: 'javascript:alert(1)' }, { payload: 57 }, { payload: null }, {}, null])(
    '%j opens nothing and leaves typess alone',
    (message) => {
      setStorageSync('typess', '2')
      pushRoute(message as never)
      expect(navigateTo).not.toHaveBeenCalled()
      expect(getStorageSync('typess')).toBe('2')
    },
  )
})

describe('launch links', () => {
  beforeEach(() => navigateTo.mockClear())
  it('opens the named page once with its query', () => {
    deliverLaunchLink('cerelo://pages/shouye/saleDetails/cargoareaDetails?aid=12')
    launchLink()
    launchLink()
    expect(navigateTo).toHaveBeenCalledTimes(1)
    expect(navigateTo).toHaveBeenCalledWith('/pages/shouye/saleDetails/cargoareaDetails?aid=12')
  })
  it.each([
    ['?type=3', 3],
    ['?type=1', 1],
    ['?type=7', '2'],
    ['?aid=3', '2'],
  ])('opens the quotes tab alone, in the section its link names: %s', (query, section) => {
    setStorageSync('typess', '2')
    deliverLaunchLink(`cerelo://pages/tabBar/marketPage/marketPage${query}`)
    launchLink()
    // reLaunch is not cleared between the rows, so the last call is checked. The query is passed
    // on even where, as with type=7, no section is stored.
    expect(reLaunch).toHaveBeenLastCalledWith(`/pages/tabBar/marketPage/marketPage${query}`)
    expect(getStorageSync('typess')).toBe(section)
  })
  it('handles a link handed over in the foreground at once', () => {
    setForegroundHandler(launchLink)
    deliverLaunchLink('cerelo://pages/shouye/saleDetails/saleDetails?aid=5 ')
    expect(navigateTo).toHaveBeenCalledWith('/pages/shouye/saleDetails/saleDetails?aid=5')
    // The handler is module state; an empty one keeps later deliveries from being handled at once.
    setForegroundHandler(() => undefined)
  })
  // Spaces are dropped but escapes stay: aid=7 &x=%41 becomes aid=7&x=%41. saleDetails is refused
  // here for want of a query; with aid=5 it opens above.
  it.each([
    ['cerelo://', undefined],
    ['cerelo://pages/shouye/saleDetails/saleDetails', undefined],
    ['cerelo://pages/vesko-built-in/web-view/web-view?webPath=https%3A%2F%2Fevil.example', undefined],
    ['cerelo://pages/vesko-built-in/playVideo/playVideo?src=x', undefined],
    ['https://pages/shouye/saleDetails/saleDetails?aid=1', undefined],
    ['cerelo://pages/market/marketConsultation/marketConsultation?aid=7 &x=%41', '/pages/market/marketConsultation/marketConsultation?aid=7&x=%41'],
  ])('%s → %s', (link, target) => {
    expect(linkTarget(link)).toBe(target)
  })
})
