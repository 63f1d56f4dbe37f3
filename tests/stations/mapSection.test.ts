import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { openAddress } from '@/runtime/router'
import { endpoint, type EndpointName } from '@/config/apiUrls'
import type { LocationFix } from '@/platform/location'
import { phone, storedText, storeValue } from '../support/fakePhone'
import { server, type Answer } from '../support/fakeServer'

vi.mock('@/runtime/api', async (original) => (await import('../support/fakeServer')).apiModule(original))
vi.mock('@/platform/modal', async () => (await import('../support/fakePhone')).modalModule)
vi.mock('@/platform/location', async (original) => ({
  ...(await original<typeof import('@/platform/location')>()),
  ...(await import('../support/fakePhone')).locationModule,
}))

const { emptyLocation } = await import('@/behaviours/share/locationFix')
const { setUpStationSection } = await import('@/behaviours/stations/sectionSetup')
const { fetchStationPage, stationQuery } = await import('@/behaviours/stations/stationMap')
const { mountPage } = await import('../support/mountPage')
const BusinessPage = (await import('@/pages/tabBar/businessPage/businessPage.vue')).default

const ok = (data: unknown) => ({ code: 1, msg: '', data })
const sent = (name: EndpointName) => server.sentTo(endpoint(name)).map((call) => call.fields)
const serve = (routes: Partial<Record<EndpointName, Answer>>) => {
  for (const [name, answer] of Object.entries(routes)) server.replies[endpoint(name as EndpointName)] = answer
}

const HARBIN: LocationFix = { latitude: 45.75, longitude: 126.63, city: '哈尔滨市' }
const STORED = { latitude: 33.64, longitude: 115.18, city: '周口市' }

describe('the map section location set-up', () => {
  it.each([
    // switch, `once` before, consent, fix → dialog shown, position taken
    ['the number 0', 0, false, true, HARBIN, false, false],
    ['the text "0"', '0', true, true, HARBIN, false, false],
    ['1, once unset, consent, a fix with a city', 1, false, true, HARBIN, true, true],
    ['1, once already set, consent, a fix with a city', 1, true, true, HARBIN, true, true],
    ['1, refusal', 1, false, false, HARBIN, true, false],
    ['1, consent, a fix without a city', 1, false, true, { ...HARBIN, city: '' }, true, false],
    ['1, consent, no fix at all', '1', false, true, null, true, false],
  ] as const)('with the switch at %s', async (_, switchValue, onceBefore, consent, fix, dialog, taken) => {
    serve({ fetchConfigValue: () => ok(switchValue) })
    if (onceBefore) storeValue('once', '1')
    // a stored position is never where the section starts from
    storeValue('address', STORED)
    phone.modal.answer = consent
    phone.location.fix = fix
    const state = { address: emptyLocation() }

    await setUpStationSection(state)

    expect(sent('fetchConfigValue')).toEqual([{ code: 'app_grounding_status' }])
    expect(phone.modal.asked.map(({ title, content }) => [title, content])).toEqual(dialog ? [['位置授权信息提示', '用于获取周边信息']] : [])
    expect(storedText('once') === null).toBe(!dialog && !onceBefore)
    if (dialog) expect(JSON.parse(storedText('once')!).v).toBe('1')
    expect(phone.location.asked).toBe(dialog && consent ? 1 : 0)
    expect(state.address).toEqual(taken ? HARBIN : emptyLocation())
    expect(JSON.parse(storedText('address')!).v).toEqual(taken ? HARBIN : STORED)
  })

  it.each([
    ['a refused config reply', () => ({ code: 0, msg: '失败', data: 1 })],
    ['a config reply without a value', () => ok(null)],
  ])('asks nothing after %s', async (_, answer) => {
    serve({ fetchConfigValue: answer })
    const state = { address: emptyLocation() }
    await setUpStationSection(state)
    expect(phone.modal.asked).toEqual([])
    expect(state.address).toEqual(emptyLocation())
  })
})

const STATION = {
  aid: 507,
  mingcheng: '农安玉米收储站',
  chengshi: '长春市',
  jingyingnianxian: '11',
  distance: '',
  zhaopaifengmian: ['/s.png'],
  liangzhan_cate_pid1_text: '玉米收购',
  liangzhan_cate_pid2_text: '玉米销售',
  liangzhan_cate_pid4_text: '地磅',
  liangzhan_cate_pid5_text: '',
  certified: 2,
  is_vip: 1,
}
const MARKER = { id: 27, latitude: 44.43, longitude: 125.18, iconPath: '/m.png', width: 30, height: 30 }
const CIRCLE = { latitude: 44.43, longitude: 125.18, radius: 3000, color: '#d1682d80', fillColor: '#d1682d40', strokeWidth: 0 }

async function openSection(switchValue: unknown) {
  serve({
    fetchUserInfo: () => ok({ aid: 9, is_vip: 1 }),
    listNotices: () => ok([]),
    fetchVarietyTree: () => ok([]),
    fetchConfigValue: () => ok(switchValue),
    listStationCategories: () => ok([{ aid: 1, mingcheng: '收粮点' }, { aid: 3, mingcheng: '粮库' }]),
    fetchStationMap: () => ok({ markers: [MARKER], circles: [CIRCLE] }),
    listGrainStations: () => ok({ total: 1, per_page: 15, current_page: 1, last_page: 1, data: [STATION] }),
  })
  return mountPage(BusinessPage, '/pages/tabBar/businessPage/businessPage?type=3')
}

describe('the map section on the tab', () => {
  it('hands the server overlays to the map and opens a tapped marker station', async () => {
    const opened = vi.spyOn(openAddress, 'navigateTo')
    const { wrapper } = await openSection(0)
    expect(sent('fetchStationMap')).toEqual([{ liagnzhanothercate_id: 1, lat: '', lng: '' }])
    const map = wrapper.findComponent({ name: 'MapView' })
    expect(map.props('markers')).toEqual([MARKER])
    expect(map.props('circles')).toEqual([CIRCLE])
    map.vm.$emit('markertap', 27)
    expect(opened).toHaveBeenCalledWith('/pages/shouye/grainDetails/grainDetails?aid=27')
  })

  it('sends the fix with the next load, lists the stations, and reloads on a tap of the view shown', async () => {
    phone.modal.answer = true
    phone.location.fix = HARBIN
    const { wrapper } = await openSection('1')
    // the consent comes once the page has drawn, the fix after it
    await vi.waitFor(() => expect(storedText('address')).toContain('45.75'))
    await wrapper.findAll('.station-tabs__category')[1].trigger('click')
    await flushPromises()
    expect(sent('fetchStationMap').at(-1)).toEqual({ liagnzhanothercate_id: 3, lat: 45.75, lng: 126.63 })

    const listTab = wrapper.findAll('.station-tabs__view')[1]
    await listTab.trigger('click')
    await flushPromises()
    await listTab.trigger('click')
    await flushPromises()
    expect(sent('listGrainStations')).toHaveLength(2)
    expect(sent('listGrainStations')[0]).toMatchObject({ liagnzhanothercate_id: 3, lat: 45.75, lng: 126.63, page: 1 })
    expect(wrapper.findComponent({ name: 'MapView' }).exists()).toBe(false)
    const card = wrapper.find('.station-card')
    // no distance from the server: the card shows none
    expect(card.find('.station-card__line').text()).toBe('经营11年丨距您')
    expect(card.find('.station-card__categories').text()).toBe('玉米收购玉米销售')
    expect(card.findAll('.station-card__chip').map((chip) => chip.text())).toEqual(['地磅'])
    expect(card.findAll('.station-card__badge').map((badge) => badge.text())).toEqual(['已实名认证', 'VIP会员'])
  })

  it.each([null, [], 'x'])('a category whose good map reply brings %j draws none of the markers of the one before', async (data) => {
    const { wrapper } = await openSection(0)
    expect(wrapper.findComponent({ name: 'MapView' }).props('markers')).toEqual([MARKER])
    serve({ fetchStationMap: () => ok(data) })
    await wrapper.findAll('.station-tabs__category')[1].trigger('click')
    await flushPromises()
    expect(wrapper.findComponent({ name: 'MapView' }).props('markers')).toEqual([])
    expect(wrapper.findComponent({ name: 'MapView' }).props('circles')).toEqual([])
  })

  it('drops the markers and the list on a switch to another section', async () => {
    const { wrapper } = await openSection(0)
    await wrapper.findAll('.business__section')[0].trigger('click')
    await flushPromises()
    await wrapper.findAll('.business__section')[2].trigger('click')
    // before the new map reply lands, none of the old markers is drawn; the circles wait for the reply
    expect(wrapper.findComponent({ name: 'MapView' }).props('markers')).toEqual([])
    expect(wrapper.findComponent({ name: 'MapView' }).props('circles')).toEqual([CIRCLE])
    await flushPromises()
    expect(wrapper.findComponent({ name: 'MapView' }).props('markers')).toEqual([MARKER])
  })
})

describe('the station list of the standalone map', () => {
  it.each([
    ['a page object', ok({ total: 1, per_page: 15, current_page: 1, last_page: 1, data: [STATION, 'x'] }), [STATION]],
    ['a plain list', ok([STATION]), [STATION]],
    ['nothing', ok(null), []],
    ['a page without its list', ok({ total: 0 }), []],
    ['a refusal', { code: 0, msg: '失败', data: null }, null],
  ])('reads %s', async (_case, reply, stations) => {
    serve({ listGrainStations: () => reply })
    expect(await fetchStationPage(stationQuery(1, emptyLocation()))).toEqual(stations)
  })
})
