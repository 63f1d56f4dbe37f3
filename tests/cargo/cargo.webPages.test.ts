/*
 * Mounts the two browser versions of the detail pages, for a listing and for a bulk cargo lot,
 * against a fake server and a fake phone. The tests follow the page address into the requests sent
 * and the text shown, and then into the target handed over when the download strip is tapped. The
 * routine that opens the app is replaced by a recorder, so no timer or navigation runs here.
 * Replies, recorded attempts and the document body are reset before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { endpoint } from '@/config/apiUrls'
import { phone } from '../support/fakePhone'
import { server } from '../support/fakeServer'

// Vitest hoists these mocks above the imports, and the factories load their helpers themselves.
// The pages are imported further down with `await import`, so they receive the mocked modules.
vi.mock('@/runtime/api', async (original) => (await import('../support/fakeServer')).apiModule(original))
vi.mock('@/platform/modal', async () => (await import('../support/fakePhone')).modalModule)
vi.mock('@/platform/location', async () => (await import('../support/fakePhone')).locationModule)
const attempts: unknown[] = []
// an attempt as the routine would see it at the end of its wait
vi.mock('@/behaviours/cargo/openApp', () => ({
  // Calls `downloadUrl` at once and stores the resulting string, so the tests can compare plain
  // values. The comma expression records the target and then resolves to `'download'`.
  openAppOrDownload: async (target: { downloadUrl: () => string }) => (attempts.push({ ...target, downloadUrl: target.downloadUrl() }), 'download'),
}))

const { mountPage } = await import('../support/mountPage')
const { getStorageSync } = await import('@/platform/storage')
const SaleH5 = (await import('@/pages/shouye/saleDetails/saleDetailsH5.vue')).default
const CargoH5 = (await import('@/pages/shouye/saleDetails/cargoareaDetailsH5.vue')).default

const SETTINGS = endpoint('fetchSystemSettings')
const LISTING = endpoint('fetchListing')
const LOT = endpoint('fetchBulkCargo')

const settings = { app_view: '玉米小麦行情与交易，一站搞定', android_download: 'http://127.0.0.1:8787/download', tel: '4008006688' }
const saleListing = {
  aid: 3001,
  fenlei: 1,
  fenlei_name: '出售',
  buycate_mingcheng: '烘干玉米',
  suozaidi: '河南省 周口市',
  shuliang: '300',
  zhuangchejiage: '1.230',
  tupian: ['http://127.0.0.1/p1.png', 'http://127.0.0.1/p2.png'],
  liangzhan_info: { mingcheng: '郸城丰收粮站', chengshi: '周口市', jingyingnianxian: '12', distance: '3.2km', zhaopaifengmian: [] },
}

/**
 * Searches the document on every call, because the body is emptied between tests and an element
 * kept from an earlier page would be stale.
 */
const strip = () => document.querySelector('.download-strip') as HTMLElement

beforeEach(() => {
  phone.modal.answer = true
  // Emptied in place, since the mocked routine pushes into this same array.
  attempts.length = 0
  // Replaces the whole reply table, so a handler set by one test, such as the one for `LOT`, does
  // not reach the next.
  server.replies = { [SETTINGS]: () => ({ code: 1, msg: '', data: settings }), [LISTING]: () => ({ code: 1, msg: '', data: saleListing }) }
  document.body.innerHTML = ''
})

describe('listing web page', () => {
  // `type=1` in the address switches on both the station card and the pictures; the server's reply
  // is the same in both cases.
  it.each([
    ['with type 1 shows the station card and the pictures', '?aid=3001&type=1', true],
    ['without type shows neither', '?aid=3001', false],
  ])('%s', async (_name, search, extras) => {
    const { wrapper } = await mountPage(SaleH5, `/pages/shouye/saleDetails/saleDetailsH5${search}`)
    expect(wrapper.find('h1').text()).toBe('出售详情')
    expect(wrapper.text()).toContain('烘干玉米')
    expect(wrapper.text().includes('郸城丰收粮站')).toBe(extras)
    expect(wrapper.text().includes('图片')).toBe(extras)
    // the web page offers neither contact nor sharing
    expect(wrapper.text()).not.toMatch(/转发给朋友|免费联系|立即联系/)
  })

  it('asks the browser for a position without a consent dialog and loads at once with empty lat and lng', async () => {
    // The fix must be in place before mounting, as the page asks for its position while it opens.
    // The first request does not wait for the answer, so only the second one, after the next show,
    // carries 33.6 and 114.6.
    phone.location.fix = { latitude: 33.6, longitude: 114.6, city: '周口市' }
    const { fire } = await mountPage(SaleH5, '/pages/shouye/saleDetails/saleDetailsH5?aid=3001')
    expect(phone.modal.asked).toEqual([])
    expect(getStorageSync('once')).toBe('')
    expect(server.sentTo(LISTING)[0].fields).toEqual({ aid: '3001', lat: '', lng: '' })
    // the stored fix serves the following show
    await fire('show')
    expect(server.sentTo(LISTING)[1].fields).toEqual({ aid: '3001', lat: 33.6, lng: 114.6 })
  })

  it('hands the strip tap the app listing page, the id alone and the settings download address', async () => {
    const { wrapper } = await mountPage(SaleH5, '/pages/shouye/saleDetails/saleDetailsH5?aid=3001&type=1')
    expect(wrapper.find('.download-strip').text()).toContain(settings.app_view)
    strip().click()
    // The comparison covers the whole target, so passing on a further query value such as `type`
    // would fail. It can follow the click directly because the attempt is recorded synchronously.
    expect(attempts).toEqual([{ appPath: 'pages/shouye/saleDetails/saleDetails', aid: '3001', downloadUrl: settings.android_download }])
  })
})

describe('bulk cargo web page', () => {
  it('shows the name with an empty tagline and an empty download address while the settings are refused', async () => {
    // Code 0 is a refusal: the strip must still be drawn and tappable, and the lot must load
    // independently of the settings.
    server.replies[SETTINGS] = () => ({ code: 0, msg: '系统繁忙', data: null })
    server.replies[LOT] = () => ({ code: 1, msg: '', data: { aid: 509, leixing_name: '小麦', pinzhong_name: '普麦', kudian: '周口郸城国储库' } })
    const { wrapper } = await mountPage(CargoH5, '/pages/shouye/saleDetails/cargoareaDetailsH5?aid=509')
    expect(wrapper.find('h1').text()).toBe('大货专区详情')
    expect(wrapper.find('.download-strip__name').text()).toBe('Cerelo')
    expect(wrapper.find('.download-strip__tagline').text()).toBe('')
    expect(wrapper.text()).toContain('周口郸城国储库')
    expect(wrapper.text()).not.toMatch(/转发给朋友|立即联系/)
    strip().click()
    expect(attempts).toEqual([{ appPath: 'pages/shouye/saleDetails/cargoareaDetails', aid: '509', downloadUrl: '' }])
  })
})
