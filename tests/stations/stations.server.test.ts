/*
 * Sends requests to the mock server's station routes inside the test process and checks their
 * answers. A new app is built before each test, so a station saved, renamed or removed in one test
 * does not reach the next. Requests go out by endpoint name, with a session token fetched by phone
 * number where the caller matters. Some tests also change the server's state directly through
 * `db()`, to set up a case or to put a station on the map.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createMockApp } from '../../mock-server/app.ts'
import type { Db } from '../../mock-server/state.ts'
import { haversineKm, listStation, maskPhone } from '../../mock-server/routes/stations.ts'
import { endpoint, type EndpointName } from '@/config/apiUrls'

type Envelope<T = Record<string, unknown>> = { code: number | string; msg: string; data: T }
type Station = Record<string, unknown>

let app: ReturnType<typeof createMockApp>['app']
let db: () => Db

beforeEach(() => {
  ;({ app, db } = createMockApp({ smsCode: '2468' }))
})

/**
 * Without a token no `token` header is sent, which is how a test asks as nobody signed in. The
 * HTTP status is not looked at: callers judge by `code` in the body, and `T` is a cast that
 * nothing checks at run time.
 */
async function call<T = Station>(name: EndpointName, fields: Record<string, string> = {}, token = ''): Promise<Envelope<T>> {
  const response = await app.request(`http://127.0.0.1${endpoint(name)}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(token ? { token } : {}) },
    body: JSON.stringify(fields),
  })
  return (await response.json()) as Envelope<T>
}

/**
 * This route answers the token at the top level, not inside the `data` of an envelope.
 */
async function tokenOf(phone: string): Promise<string> {
  const response = await app.request('http://127.0.0.1/__mock/session', { method: 'POST', body: JSON.stringify({ phone }), headers: { 'Content-Type': 'application/json' } })
  return ((await response.json()) as { token: string }).token
}

/**
 * A complete save that is accepted as it stands; tests spread it and override single fields.
 * Pictures travel as one comma-joined string, and 999 is an id that the server is expected to
 * drop.
 */
const form = {
  jingdu: '126.3128',
  weidu: '45.3836',
  liangzhancate_id: '101,102,999',
  xingming: '钱站长',
  lianxidianhua: '13800000004',
  jingyingnianxian: '3',
  liangzhanhuanjing: 'http://127.0.0.1:8787/upload/a.png,http://127.0.0.1:8787/upload/b.png',
  zhaopaifengmian: 'http://127.0.0.1:8787/upload/s.png',
  mingcheng: '双城新粮站',
  chengshi: '哈尔滨市',
  shengfen: '黑龙江省',
  weizhi: '哈尔滨市黑龙江省双城区',
}

describe('station map and list', () => {
  it('gives a marker and a circle per station of the category, the marker id being the station aid', async () => {
    const reply = await call<{ markers: Station[]; circles: Station[] }>('fetchStationMap', { liagnzhanothercate_id: '2', lat: '', lng: '' })
    expect(reply.code).toBe(1)
    expect(reply.data.markers.length).toBeGreaterThan(2)
    expect(reply.data.markers.length).toBe(reply.data.circles.length)
    expect(reply.data.markers[0]).toMatchObject({ id: expect.any(Number), width: 30, height: 30, iconPath: expect.stringMatching(/station-marker\.png$/) })
    expect(reply.data.circles[0]).toMatchObject({ radius: 3000, color: '#d1682d80', fillColor: '#d1682d40' })
    // Fetching a station by the marker's id proves that the id is the aid, and the category name
    // shows that the filter on '2' was applied.
    const station = await call('fetchGrainStation', { aid: String(reply.data.markers[0].id), lat: '', lng: '' })
    expect(station.data.liagnzhanothercate_mingcheng).toBe('烘干塔')
  })

  it('files every station under one of the served categories, each category holding stations', async () => {
    const categories = (await call<{ aid: number; mingcheng: string }[]>('listStationCategories')).data
    expect(categories.map((category) => category.mingcheng)).toEqual(['收粮点', '烘干塔', '粮库'])
    // An empty category id means no filter, so this gives the stations of all categories.
    const all = (await call<{ markers: { id: number }[] }>('fetchStationMap', { liagnzhanothercate_id: '' })).data.markers.map((marker) => marker.id)
    const filed: number[] = []
    for (const category of categories) {
      const ids = (await call<{ markers: { id: number }[] }>('fetchStationMap', { liagnzhanothercate_id: String(category.aid) })).data.markers.map((marker) => marker.id)
      expect(ids.length).toBeGreaterThan(0)
      const named = await call('fetchGrainStation', { aid: String(ids[0]) })
      expect(named.data.liagnzhanothercate_mingcheng).toBe(category.mingcheng)
      filed.push(...ids)
    }
    // Equal lists prove that each station is filed exactly once: one left out would shorten
    // `filed` and one filed twice would lengthen it. The default sort compares numbers as text,
    // which is enough here as both sides are sorted alike.
    expect(filed.sort()).toEqual([...all].sort())
  })

  it('pages the list nearest first with a haversine distance, and no distance without a position', async () => {
    const near = await call<{ data: Station[] }>('listGrainStations', { liagnzhanothercate_id: '', lat: '45.75', lng: '126.63', page: '1' })
    const first = near.data.data[0]
    expect(first.mingcheng).toBe('双城金穗粮站')
    expect(first.distance).toBe(`${haversineKm(45.75, 126.63, 45.3836, 126.3128).toFixed(1)}km`)
    // An empty position must give an empty distance, not one measured from 0,0.
    const far = await call<{ data: Station[] }>('listGrainStations', { liagnzhanothercate_id: '', lat: '', lng: '' })
    expect(far.data.data.every((station) => station.distance === '')).toBe(true)
  })

  it('writes the category texts from the station business and device names', async () => {
    // Businesses come back as one text joined by '，' and devices as a list. The numbered texts
    // hold the first business at 1 and the first device at 4; with two devices, 6 stays empty.
    const station = (await call('fetchGrainStation', { aid: '501' })).data
    expect(station).toMatchObject({
      liangzhancate_mingcheng: '玉米收购，小麦收购，烘干',
      liangzhanshebeicate_mingcheng: ['地磅', '烘干塔'],
      liangzhan_cate_pid1_text: '玉米收购',
      liangzhan_cate_pid4_text: '地磅',
      liangzhan_cate_pid6_text: '',
    })
  })
})

describe('station phone numbers', () => {
  it.each([
    ['a member', '13800000001', '13945010002'],
    ['the owner, not a member', '13800000002', '13800000002'],
    ['a non-member', '13800000002', maskPhone('13945010002')],
    ['nobody signed in', '', maskPhone('13945010002')],
  ])('reach %s as they should', async (_, phone, expected) => {
    const token = phone ? await tokenOf(phone) : ''
    // The expected number picks the station: the owner's own number means 502, which belongs to
    // that account, and the other rows look at 505.
    const aid = expected === '13800000002' ? '502' : '505'
    expect((await call('fetchGrainStation', { aid }, token)).data.lianxidianhua).toBe(expected)
  })
})

describe('own station and save', () => {
  it('answers -1 for a user without a station and ignores a user_id in the body', async () => {
    const newcomer = await tokenOf('13800000004')
    // The caller is known by the token alone: naming 1001, who has a station, still gives -1, and
    // without a token the answer is 401.
    expect((await call('fetchGrainStation', { user_id: '1001' }, newcomer)).code).toBe(-1)
    expect((await call('fetchGrainStation', { user_id: '1004' }, await tokenOf('13800000001'))).data.aid).toBe(501)
    expect((await call('fetchGrainStation', { user_id: '1004' })).code).toBe(401)
  })

  it("answers a details page opened without a station with no station, not the caller's own", async () => {
    // The presence of `aid`, even empty, separates this from the own-station request, which sends
    // no `aid`.
    expect(await call('fetchGrainStation', { aid: '', lat: '', lng: '' }, await tokenOf('13800000001'))).toMatchObject({ code: 0, msg: '粮站不存在' })
  })

  it('creates the token user station once and then replaces its fields', async () => {
    const token = await tokenOf('13800000004')
    const created = await call<{ is_vip: number; liangzhan_id: number }>('saveGrainStation', { ...form, user_id: '1001' }, token)
    expect(created).toMatchObject({ code: 1, data: { is_vip: 1 } })
    const again = await call<{ liangzhan_id: number }>('saveGrainStation', { ...form, mingcheng: '改名粮站' }, token)
    expect(again.data.liangzhan_id).toBe(created.data.liangzhan_id)
    const own = (await call('fetchGrainStation', { user_id: '' }, token)).data
    // The id 999 is gone from '101,102,999', and the picture strings come back as lists.
    expect(own).toMatchObject({ mingcheng: '改名粮站', liangzhancate_id: '101,102', zhaopaifengmian: ['http://127.0.0.1:8787/upload/s.png'], liangzhanhuanjing: ['http://127.0.0.1:8787/upload/a.png', 'http://127.0.0.1:8787/upload/b.png'] })
    // Station 501 belongs to user 1001, so its unchanged name shows that the `user_id` in the body
    // had no effect.
    expect((await call('fetchGrainStation', { aid: '501' })).data.mingcheng).toBe('郸城丰收粮站')
  })

  it('keeps a non-member new station off the map until its join is paid', async () => {
    const token = await tokenOf('13800000002')
    const station = db().stations as { aid: number; owner: number }[]
    // This account already has a station, and a save would only replace its fields; removing it
    // first makes the save create one. The owner must be in the fixtures, as an index of -1 would
    // make `splice` take out the last station.
    station.splice(station.findIndex((entry) => entry.owner === 1002), 1)
    const saved = await call<{ is_vip: number; liangzhan_id: number }>('saveGrainStation', form, token)
    expect(saved.data.is_vip).toBe(0)
    const onMap = async () => (await call<{ markers: { id: number }[] }>('fetchStationMap', { liagnzhanothercate_id: '' })).data.markers.some((marker) => marker.id === saved.data.liangzhan_id)
    expect(await onMap()).toBe(false)
    // Listing the station directly takes the place of a paid join.
    listStation(db(), saved.data.liangzhan_id)
    expect(await onMap()).toBe(true)
  })

  it.each([
    ['no position', { jingdu: '', weidu: '' }, '请选择粮站位置'],
    ['a bad phone', { lianxidianhua: '123' }, '请输入正确的手机号'],
    ['no pictures', { liangzhanhuanjing: '' }, '请上传相关粮站照片'],
    ['a script for a picture', { liangzhanhuanjing: 'javascript:alert(document.cookie)' }, '图片地址无效'],
  ])('refuses a save with %s', async (_, change, msg) => {
    expect(await call('saveGrainStation', { ...form, ...change }, await tokenOf('13800000004'))).toMatchObject({ code: 0, msg })
  })
})

describe("a listing's station card", () => {
  it("is its poster's own station as it stands, with the distance from the viewer", async () => {
    const listing = (db().listings as { aid: number; poster: number }[]).find((entry) => entry.poster === 1001)!
    const own = (db().stations as { owner: number; mingcheng: string; aid: number }[]).find((entry) => entry.owner === 1001)!
    // The rename is made just before the request, so the card shows the new name only if the
    // station is read at that time.
    own.mingcheng = '郸城丰收粮站（新）'
    const card = (await call<{ liangzhan_info: Station }>('fetchListing', { aid: String(listing.aid), lat: '33.6', lng: '115.1' })).data.liangzhan_info
    expect(card).toMatchObject({ aid: own.aid, mingcheng: '郸城丰收粮站（新）' })
    expect(String(card.distance)).toMatch(/km$/)
  })
})

describe('category trees and the address lookup', () => {
  it('ticks exactly the ids sent, nothing for ""', async () => {
    const ticked = (await call<{ children: { aid: number; is_check: boolean }[] }[]>('fetchBusinessCategoryTree', { ids: '102,301' })).data
    expect(ticked.flatMap((group) => group.children.filter((child) => child.is_check).map((child) => child.aid))).toEqual([102, 301])
    expect(ticked.some((group) => group.children.length > 3)).toBe(true)
    const none = (await call<{ children: { is_check: boolean }[] }[]>('fetchDeviceCategoryTree', { ids: '' })).data
    expect(none.flatMap((group) => group.children).some((child) => child.is_check)).toBe(false)
  })

  it('names the nearest known place of "lng,lat"', async () => {
    expect((await call('lookupAddress', { location: '126.32,45.38' })).data).toEqual({ all: { city: '哈尔滨市', province: '黑龙江省', township: '双城区' } })
    // Longitude comes first; a single number is no pair and fails with code 0.
    expect((await call('lookupAddress', { location: '45.38' })).code).toBe(0)
  })
})
