import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { openAddress } from '@/runtime/router'
import { endpoint, type EndpointName } from '@/config/apiUrls'
import { phone, resetFakePhone } from '../support/fakePhone'
import { server } from '../support/fakeServer'

type Envelope = { code: number | string; msg: string; data: unknown }
type Answer = (fields: Record<string, unknown>) => Envelope
vi.mock('@/runtime/api', async (original) => (await import('../support/fakeServer')).apiModule(original))
vi.mock('@/platform/share', async () => (await import('../support/fakePhone')).shareModule)
vi.mock('@/platform/toast', async () => (await import('../support/fakePhone')).toastModule)
const stationSetUps = vi.hoisted(() => ({ count: 0 }))
vi.mock('@/behaviours/stations/sectionSetup', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/behaviours/stations/sectionSetup')>()),
  setUpStationSection: async () => void stationSetUps.count++,
}))

const { mountPage } = await import('../support/mountPage')
const { useSessionStore } = await import('@/runtime')
const { getStorageSync, setStorageSync } = await import('@/platform/storage')
const BusinessPage = (await import('@/pages/tabBar/businessPage/businessPage.vue')).default

const TAB = '/pages/tabBar/businessPage/businessPage'
const MEMBERSHIP = '/pages/wode/rurchaseMembership/rurchaseMembership'
const ok = (data: unknown): Envelope => ({ code: 1, msg: '', data })
const paged = (items: unknown[]) => ok({ total: items.length, per_page: 15, current_page: 1, last_page: 1, data: items })
const sent = (name: EndpointName) => server.sentTo(endpoint(name))

const listing = (aid: number, fenlei: string) => ({
  aid,
  fenlei,
  fenlei_name: fenlei === '1' ? '出售' : '求购',
  buycate_mingcheng: '普通玉米',
  shuliang: '50',
  zhuangchejiage: '1.2',
  suozaidi: '河南省 周口市',
  tupian: [],
})

function serve(overrides: Partial<Record<EndpointName, Answer>> = {}) {
  const routes: Partial<Record<EndpointName, Answer>> = {
    fetchUserInfo: () => ok({ aid: 9, is_vip: 0, is_share: 0, share_img: '', title: '卡片', share_text: '', h5_share: '' }),
    listNotices: () => ok([{ neirong: '通知' }]),
    fetchVarietyTree: () => ok([{ aid: 1, mingcheng: '玉米', children: [] }]),
    listStationCategories: () => ok([{ aid: 5, mingcheng: '玉米粮站' }]),
    listListings: (fields) => paged([listing(1, String(fields.fenlei))]),
    listManufacturerPrices: () => ok([{ chengshi: '河南', list: [{ aid: 7, firm_mingcheng: '五得利', zhangluo: '1', zhangluo_num: '5' }] }]),
    ...overrides,
  }
  server.replies = Object.fromEntries(Object.entries(routes).map(([name, answer]) => [endpoint(name as EndpointName), answer]))
}

/** Mounts the tab as the stack opens it; signed in as the fixture user 1002 when asked. */
async function openTab(query = '', signedIn = false) {
  const mounted = await mountPage(BusinessPage, `${TAB}${query}`, { load: false })
  if (signedIn) {
    const session = useSessionStore()
    session.token = 'token-1'
    session.userInfo = { id: 1002 }
  }
  mounted.page.loaded = true
  await mounted.fire('load', Object.fromEntries(new URLSearchParams(query.replace(/^\?/, ''))))
  await mounted.fire('show')
  return mounted
}

/** The dialog is drawn at its first opening only. */
const unlockOpen = (wrapper: Awaited<ReturnType<typeof openTab>>['wrapper']) => {
  const dialog = wrapper.findComponent({ name: 'ShareUnlockDialog' })
  return dialog.exists() && dialog.props('modelValue') === true
}
const shownSection = (wrapper: Awaited<ReturnType<typeof openTab>>['wrapper']) => wrapper.find('.business__section--on').text()

beforeEach(() => {
  stationSetUps.count = 0
  resetFakePhone()
  serve()
})
afterEach(() => vi.useRealTimers())

describe('section chosen at load', () => {
  it.each([
    ['?type=2', '4', '求购'],
    ['?type=4', '', '对接厂家'],
    ['?type=3', '1', '粮贸地图'],
    ['?type=9', '4', '对接厂家'],
    ['?type=', '2', '求购'],
    ['', '3', '粮贸地图'],
    ['', '', '出售'],
    ['', 'x', '出售'],
    ['?type=abc', '', '出售'],
  ])('query %j with %j stored shows %s and leaves the stored value', async (query, stored, label) => {
    if (stored) setStorageSync('types', stored)
    const { wrapper } = await openTab(query)
    expect(shownSection(wrapper)).toContain(label)
    expect(getStorageSync('types') ?? '').toBe(stored)
  })

  it('a stored number counts by its value', async () => {
    setStorageSync('types', 4)
    const { wrapper } = await openTab()
    expect(shownSection(wrapper)).toContain('对接厂家')
  })

  it('a header switch stores the section, and the shown one ignores taps', async () => {
    const { wrapper } = await openTab('?type=2')
    server.calls.length = 0
    await wrapper.find('.business__section--on').trigger('click')
    expect(server.calls).toEqual([])
    await wrapper.findAll('.business__section')[3].trigger('click')
    await flushPromises()
    expect(getStorageSync('types')).toBe('4')
    expect(sent('listManufacturerPrices').map((call) => call.fields)).toEqual([{ firmkind_id: '2' }])
  })

  it('sets up the map section at a load into it and at each switch to it, and at no other', async () => {
    const opened = await openTab('?type=3')
    expect(stationSetUps.count).toBe(1)
    await opened.wrapper.findAll('.business__section')[0].trigger('click')
    expect(stationSetUps.count).toBe(1)
    await opened.wrapper.findAll('.business__section')[2].trigger('click')
    expect(stationSetUps.count).toBe(2)
    await openTab('?type=4')
    expect(stationSetUps.count).toBe(2)
  })

  it('loads in order: membership when signed in, notices, the two option lists, then the list even after a refusal', async () => {
    serve({ listStationCategories: () => ({ code: 0, msg: '失败', data: null }) })
    await openTab('', true)
    const names: EndpointName[] = ['fetchUserInfo', 'listNotices', 'fetchVarietyTree', 'listStationCategories', 'listListings']
    const order = server.calls.map((call) => names.find((name) => endpoint(name) === call.path))
    expect(order.slice(0, 4)).toEqual(['fetchUserInfo', 'listNotices', 'fetchVarietyTree', 'listStationCategories'])
    expect(order.indexOf('listListings')).toBeGreaterThan(3)
    expect(phone.toasts).toEqual([])
  })
})

describe('share-to-unlock in section "4"', () => {
  it.each([
    [{ is_vip: '0', is_share: '0' }, true],
    [{ is_vip: '', is_share: '' }, true],
    [{ is_vip: 0, is_share: 0 }, true],
    [{}, true],
    [{ is_vip: 1, is_share: 0 }, false],
    [{ is_vip: 0, is_share: true }, false],
    [{ is_vip: '0', is_share: 1 }, false],
    [{ is_vip: true }, false],
  ])('a record %j opens the dialog: %s', async (flags, open) => {
    serve({ fetchUserInfo: () => ok({ aid: 9, ...flags }) })
    const { wrapper } = await openTab('?type=4', true)
    expect(unlockOpen(wrapper)).toBe(open)
    // the prices are drawn beneath it all the same
    expect(wrapper.find('.price-table__row').exists()).toBe(true)
  })

  it('a signed-out user sees the prices without the dialog', async () => {
    serve({ fetchUserInfo: () => ({ code: 401, msg: '请先登录', data: null }) })
    const { wrapper } = await openTab('?type=4')
    expect(unlockOpen(wrapper)).toBe(false)
    expect(wrapper.find('.price-table__row').exists()).toBe(true)
  })

  it('a moments share records buy_id = the record aid and closes the dialog once the record says shared', async () => {
    let shared = false
    serve({
      fetchUserInfo: () => ok({ aid: 9, is_vip: 0, is_share: shared ? 1 : 0 }),
      recordShare: () => ((shared = true), ok(null)),
    })
    phone.share.answer = 'success'
    const { wrapper } = await openTab('?type=4', true)
    await wrapper.find('.share-unlock--section .cerelo-dialog__button').trigger('click')
    expect(wrapper.findAll('.share-sheet__item').map((item) => item.text())).toEqual(['朋友圈'])
    await wrapper.find('.share-sheet__item').trigger('click')
    await flushPromises()
    expect(phone.share.asked).toEqual([expect.objectContaining({ scene: 'WXSenceTimeline', title: '' })])
    expect(sent('recordShare').map((call) => call.fields)).toEqual([{ buy_id: 9, user_id: 1002 }])
    expect(unlockOpen(wrapper)).toBe(false)
    // the sheet stays until the user closes it
    expect(wrapper.findComponent({ name: 'ShareSheet' }).props('modelValue')).toBe(true)
  })

  it.each([
    ['its record', () => ok({ aid: 9, is_vip: 0, is_share: 0 })],
    ['a good reply without the record', () => ok(null)],
  ])('a switch to another section closes the dialog, the user record answering with %s', async (_case, answer) => {
    const { wrapper } = await openTab('?type=4', true)
    expect(unlockOpen(wrapper)).toBe(true)
    serve({ fetchUserInfo: answer })
    await wrapper.findAll('.business__section')[0].trigger('click')
    await flushPromises()
    expect(unlockOpen(wrapper)).toBe(false)
  })

  it('a switch into section "4" whose user record comes without a record opens the dialog', async () => {
    serve({ fetchUserInfo: () => ok(null) })
    const { wrapper } = await openTab('?type=1', true)
    expect(unlockOpen(wrapper)).toBe(false)
    await wrapper.findAll('.business__section').find((item) => item.text().includes('对接厂家'))!.trigger('click')
    await flushPromises()
    expect(unlockOpen(wrapper)).toBe(true)
  })
})

describe('grain-station button', () => {
  const tapStation = async (wrapper: Awaited<ReturnType<typeof openTab>>['wrapper']) => {
    await wrapper.find('.business__station').trigger('click')
    await flushPromises()
  }

  it.each([
    [1, ok({ aid: 3 }), '/pages/wode/mygrainStation/mygrainStation'],
    [1, ok(null), '/pages/wode/mygrainStation/mygrainStation'],
    ['2', { code: '-1', msg: '暂未加入粮站', data: null }, '/pages/wode/notgrainStation/notgrainStation'],
    [1, { code: -1, msg: '', data: null }, '/pages/wode/notgrainStation/notgrainStation'],
    [1, { code: 0, msg: '失败', data: null }, null],
  ])('a member (is_vip %j at load) answered %j opens %s', async (isVip, reply, opened) => {
    serve({ fetchUserInfo: () => ok({ aid: 9, is_vip: isVip }), fetchGrainStation: () => reply })
    const navigate = vi.spyOn(openAddress, 'navigateTo').mockReturnValue(true)
    const { wrapper } = await openTab('?type=3', true)
    await tapStation(wrapper)
    expect(sent('fetchGrainStation').map((call) => call.fields)).toEqual([{ user_id: 1002 }])
    expect(navigate.mock.calls).toEqual(opened ? [[opened]] : [])
    expect(phone.toasts).toEqual([])
  })

  it.each([
    ['a non-member', true, 0],
    ['a signed-out user', false, 1],
  ])('%s gets the toast and the membership page 500 ms later, and no lookup', async (_who, signedIn, isVip) => {
    serve({ fetchUserInfo: () => ok({ aid: 9, is_vip: isVip }) })
    const navigate = vi.spyOn(openAddress, 'navigateTo').mockReturnValue(true)
    const { wrapper } = await openTab('?type=3', signedIn)
    vi.useFakeTimers()
    await wrapper.find('.business__station').trigger('click')
    expect(phone.toasts).toEqual(['请前往充值会员'])
    vi.advanceTimersByTime(499)
    expect(navigate).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(navigate.mock.calls).toEqual([[MEMBERSHIP]])
    expect(sent('fetchGrainStation')).toEqual([])
  })

  it('follows the membership read at load, not the record renewed on show', async () => {
    let vip = 0
    serve({ fetchUserInfo: () => ok({ aid: 9, is_vip: vip }), fetchGrainStation: () => ok({ aid: 3 }) })
    vi.spyOn(openAddress, 'navigateTo').mockReturnValue(true)
    const mounted = await openTab('?type=3', true)
    vip = 1
    await mounted.fire('show')
    await tapStation(mounted.wrapper)
    expect(phone.toasts).toEqual(['请前往充值会员'])
    expect(sent('fetchGrainStation')).toEqual([])
  })

  it('shows only in section "3"', async () => {
    const { wrapper } = await openTab('?type=1')
    expect(wrapper.find('.business__station').exists()).toBe(false)
  })
})

describe('sale and purchase sections', () => {
  it.each([
    [1, 0],
    [2, 1],
    [8, 1],
    [9, 2],
    [15, 2],
    [16, 3],
    [17, 3],
  ])('%i cards carry %i release banners, each after a card at index i % 7 == 1', async (count, banners) => {
    serve({ listListings: (fields) => paged(Array.from({ length: count }, (_, at) => listing(at + 1, String(fields.fenlei)))) })
    const { wrapper } = await openTab()
    const content = wrapper.find('.business__content')
    const blocks = content.findAll('.sale-card, .release-banner').map((block) => (block.classes('release-banner') ? 'banner' : 'card'))
    expect(blocks.filter((block) => block === 'banner')).toHaveLength(banners)
    blocks.forEach((block, at) => {
      if (block === 'banner') expect(blocks.slice(0, at).filter((b) => b === 'card').length % 7).toBe(2)
    })
  })

  it('a card opens the details with its aid and its kind as type', async () => {
    const navigate = vi.spyOn(openAddress, 'navigateTo').mockReturnValue(true)
    const { wrapper } = await openTab('?type=2')
    await wrapper.find('.purchase-card').trigger('click')
    expect(navigate).toHaveBeenCalledWith('/pages/shouye/saleDetails/saleDetails?aid=1&type=2')
  })

  it('a filter change restarts the list with the kind, region and variety; the filters stay across sections', async () => {
    const { wrapper } = await openTab()
    const first = sent('listListings')
    expect(first.map((call) => call.fields)).toEqual([{ fenlei: '1', suozaidi: '', buycate_id: '', page: 1, list_rows: 15 }])
    server.calls.length = 0
    const bar = wrapper.findComponent({ name: 'ListingFilterBar' })
    bar.vm.$emit('change', { suozaidi: '河南省-周口市', pingid: '111', pingName: '普通玉米' })
    await flushPromises()
    expect(sent('listListings').map((call) => call.fields)).toEqual([{ fenlei: '1', suozaidi: '河南省-周口市', buycate_id: '111', page: 1, list_rows: 15 }])
    expect(wrapper.findAll('.filter-bar__chip').map((chip) => chip.text())).toEqual(['河南省-周口市', '普通玉米'])
    server.calls.length = 0
    await wrapper.findAll('.business__section')[1].trigger('click')
    await flushPromises()
    expect(sent('listListings').map((call) => call.fields)).toEqual([{ fenlei: '2', suozaidi: '河南省-周口市', buycate_id: '111', page: 1, list_rows: 15 }])
    server.calls.length = 0
    await wrapper.find('.filter-bar__chip--variety .filter-bar__clear').trigger('click')
    await flushPromises()
    expect(sent('listListings').map((call) => call.fields)).toEqual([{ fenlei: '2', suozaidi: '河南省-周口市', buycate_id: '', page: 1, list_rows: 15 }])
  })

  it('a refused variety tree leaves the picker empty and says nothing', async () => {
    serve({ fetchVarietyTree: () => ({ code: 0, msg: '失败', data: null }) })
    const { wrapper } = await openTab()
    expect(wrapper.findComponent({ name: 'ListingFilterBar' }).props('varieties')).toEqual([])
    expect(phone.toasts).toEqual([])
  })
})

describe('manufacturer section', () => {
  it('starts on wheat, a tap on corn reloads with "1", and a refused reply keeps the table', async () => {
    const { wrapper } = await openTab('?type=4')
    expect(sent('listManufacturerPrices').map((call) => call.fields)).toEqual([{ firmkind_id: '2' }])
    expect(wrapper.find('.grain-tabs__tab--on').text()).toBe('小麦厂家')
    server.replies[endpoint('listManufacturerPrices')] = () => ({ code: 0, msg: '失败', data: null })
    await wrapper.findAll('.grain-tabs__tab')[1].trigger('click')
    await flushPromises()
    expect(sent('listManufacturerPrices').map((call) => call.fields)).toEqual([{ firmkind_id: '2' }, { firmkind_id: '1' }])
    expect(wrapper.find('.price-table__row').exists()).toBe(true)
    expect(phone.toasts).toEqual([])
  })

  it('an empty reply shows the empty state', async () => {
    serve({ listManufacturerPrices: () => ok([]) })
    const { wrapper } = await openTab('?type=4')
    expect(wrapper.find('.fu-empty-ui').exists()).toBe(true)
  })
})
