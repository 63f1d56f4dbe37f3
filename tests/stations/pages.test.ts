import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { $api, emit, endpoint, type ApiEnvelope } from '@/runtime'
import { openAddress } from '@/runtime/router'
import * as stack from '@/platform/pages'
import { flushPromises } from '@vue/test-utils'
import { mountPage, type MountedPage } from '../support/mountPage'
import { phone } from '../support/fakePhone'
import GrainEditing from '@/pages/wode/grainEditing/grainEditing.vue'
import StationForm from '@/pages/wode/managingpersonalInformation/managingpersonalInformation.vue'
import BusinessContent from '@/pages/wode/businessContent/businessContent.vue'
import ManageMyDevice from '@/pages/wode/managemyDevice/managemyDevice.vue'
import GrainDetails from '@/pages/shouye/grainDetails/grainDetails.vue'
import MyStation from '@/pages/wode/mygrainStation/mygrainStation.vue'
import { openGrainStationButton } from '@/behaviours/trading/businessTab'

vi.mock('@/platform/toast', async () => (await import('../support/fakePhone')).toastModule)
const previews: unknown[] = []
vi.mock('vant/es/image-preview', async (original) => ({
  ...(await original<typeof import('vant/es/image-preview')>()),
  showImagePreview: (options: unknown) => previews.push(options),
}))

let replies: Record<string, ApiEnvelope[]>
let post: ReturnType<typeof vi.spyOn>
let redirect: ReturnType<typeof vi.spyOn>
let mounted: MountedPage | undefined

const answer = (path: string) => ({ statusCode: 200, data: replies[path]?.shift() ?? { code: 0, msg: '失败', data: null } })
const posted = (name: Parameters<typeof endpoint>[0]) =>
  (post.mock.calls as unknown as [string, Record<string, unknown>][]).filter(([path]) => path === endpoint(name)).map(([, body]) => body)
const redirected = () => (redirect.mock.calls as unknown as [string][]).map(([url]) => url)

const OWN = {
  aid: 506,
  mingcheng: '绥化北林粮库',
  xingming: '周立军',
  lianxidianhua: '13945010003',
  jingyingnianxian: '',
  jingdu: 126.969,
  weidu: 46.653,
  weizhi: '绥化市黑龙江省北林区',
  chengshi: '绥化市',
  shengfen: '黑龙江省',
  zhaopaifengmian: ['/s.png'],
  liangzhanhuanjing: ['/a.png'],
  liangzhancate_id: '101,301',
  liangzhancate_mingcheng: '玉米收购，代储',
  liangzhanshebeicate_id: '5101',
  liangzhanshebeicate_mingcheng: ['地磅'],
}

beforeEach(() => {
  replies = {}
  post = vi.spyOn($api, 'post').mockImplementation(async (path: string) => answer(path))
  redirect = vi.spyOn(openAddress, 'redirectTo').mockReturnValue(true)
  vi.spyOn(openAddress, 'navigateTo').mockReturnValue(true)
  vi.spyOn(stack, 'navigateBack').mockReturnValue(true)
})

afterEach(() => {
  mounted?.wrapper.unmount()
  mounted = undefined
})

describe('station details', () => {
  const ADDRESS = '/pages/shouye/grainDetails/grainDetails?aid=506'

  it.each([
    ['arrives', { code: 1, msg: '', data: OWN }, '绥化北林粮库'],
    ['is refused', { code: 0, msg: '失败', data: null }, undefined],
  ])('shows a loading placeholder on the first show until the station %s', async (_case, reply, name) => {
    let release: () => void = () => {}
    post.mockImplementationOnce(() => new Promise((resolve) => (release = () => resolve({ statusCode: 200, data: reply }))))
    mounted = await mountPage(GrainDetails, ADDRESS)
    expect(mounted.wrapper.find('[data-test="page-skeleton"]').exists()).toBe(true)
    release()
    await flushPromises()
    expect(mounted.wrapper.find('[data-test="page-skeleton"]').exists()).toBe(false)
    expect(mounted.wrapper.find('.station-card__name').exists() ? mounted.wrapper.find('.station-card__name').text() : undefined).toBe(name)
  })

  it('shows texts that arrive as objects or lists as empty', async () => {
    replies[endpoint('fetchGrainStation')] = [
      { code: 1, msg: '', data: { ...OWN, mingcheng: { a: 1 }, chengshi: ['绥化市'], liangzhancate_mingcheng: { b: 2 }, jingyingnianxian: null } },
    ]
    mounted = await mountPage(GrainDetails, ADDRESS)
    expect(mounted.wrapper.find('.station-card__name').text()).toBe('')
    expect(mounted.wrapper.text()).not.toMatch(/object|null|\{|\[/)
  })

  it('previews the photos from the tapped one, also when a photo is there twice', async () => {
    const photos = ['/a.png', '/b.png', '/a.png']
    replies[endpoint('fetchGrainStation')] = [{ code: 1, msg: '', data: { ...OWN, liangzhanhuanjing: photos } }]
    mounted = await mountPage(GrainDetails, ADDRESS)
    previews.length = 0
    await mounted.wrapper.findAll('.station-photos__photo')[2].trigger('click')
    await vi.waitFor(() => expect(previews).toEqual([expect.objectContaining({ images: photos, startPosition: 2 })]))
  })
})

describe('my grain station', () => {
  const body = () => ({
    station: mounted!.wrapper.find('.my-station__edit').exists(),
    name: mounted!.wrapper.find('.my-station__name').exists() ? mounted!.wrapper.find('.my-station__name').text() : undefined,
    join: mounted!.wrapper.text().includes('亲！立刻加入粮站，千万客户纷至沓来~'),
  })

  it.each([
    ['its record', { code: 1, msg: '', data: OWN }, { station: true, name: '周立军', join: false }],
    ['code 1 without a record', { code: 1, msg: '', data: null }, { station: true, name: '', join: false }],
    ['code "-1"', { code: '-1', msg: '', data: null }, { station: false, name: undefined, join: true }],
    ['another code', { code: 0, msg: '失败', data: null }, { station: false, name: undefined, join: false }],
  ])('draws its body by the answer: %s', async (_case, reply, shown) => {
    replies[endpoint('fetchGrainStation')] = [reply as ApiEnvelope]
    mounted = await mountPage(MyStation, '/pages/wode/mygrainStation/mygrainStation')
    expect(body()).toEqual(shown)
  })

  it('a station joined meanwhile replaces the join prompt on the next show, even when its record is not sent', async () => {
    replies[endpoint('fetchGrainStation')] = [{ code: -1, msg: '', data: null }, { code: 1, msg: '', data: [] }]
    mounted = await mountPage(MyStation, '/pages/wode/mygrainStation/mygrainStation')
    expect(body().join).toBe(true)
    await mounted.fire('show')
    expect(body()).toEqual({ station: true, name: '', join: false })
  })

  it('a second tap on 立刻加入！ while the record is out opens the join start once', async () => {
    const navigate = vi.spyOn(openAddress, 'navigateTo').mockReturnValue(true)
    replies[endpoint('fetchGrainStation')] = [{ code: -1, msg: '', data: null }]
    mounted = await mountPage(MyStation, '/pages/wode/mygrainStation/mygrainStation')
    let release: () => void = () => {}
    post.mockImplementation(async (path: string) =>
      path === endpoint('fetchUserInfo') ? new Promise((resolve) => (release = () => resolve({ statusCode: 200, data: { code: 1, msg: '', data: { is_vip: 1 } } }))) : answer(path),
    )
    const join = mounted.wrapper.findAll('button').find((button) => button.text() === '立刻加入！')!
    await join.trigger('click')
    await join.trigger('click')
    release()
    await flushPromises()
    expect(posted('fetchUserInfo')).toHaveLength(1)
    expect(navigate.mock.calls).toEqual([['/pages/wode/notgrainStation/notgrainStation']])
  })

  it('the tab\'s station button tapped again while its lookup is out looks up and opens once', async () => {
    mounted = await mountPage(MyStation, '/pages/wode/mygrainStation/mygrainStation')
    const navigate = vi.spyOn(openAddress, 'navigateTo').mockReturnValue(true)
    post.mockClear()
    replies[endpoint('fetchGrainStation')] = [{ code: 1, msg: '', data: OWN }, { code: 1, msg: '', data: OWN }]
    openGrainStationButton(1)
    openGrainStationButton(1)
    await flushPromises()
    expect(posted('fetchGrainStation')).toHaveLength(1)
    expect(navigate.mock.calls).toEqual([['/pages/wode/mygrainStation/mygrainStation']])
  })

  it('a later show whose reply carries no record keeps the station shown', async () => {
    replies[endpoint('fetchGrainStation')] = [{ code: 1, msg: '', data: OWN }, { code: 1, msg: '', data: null }]
    mounted = await mountPage(MyStation, '/pages/wode/mygrainStation/mygrainStation')
    await mounted.fire('show')
    expect(body()).toEqual({ station: true, name: '周立军', join: false })
  })
})

describe('station editing', () => {
  const chips = () => mounted!.wrapper.findAll('.station-form__business .station-form__chip').map((chip) => chip.text())

  it('splits the loaded names and takes a category choice once, however often the page shows', async () => {
    replies[endpoint('fetchGrainStation')] = [{ code: 1, msg: '', data: OWN }]
    mounted = await mountPage(GrainEditing, '/pages/wode/grainEditing/grainEditing')
    expect(chips()).toEqual(['玉米收购', '代储'])
    await mounted.fire('hide')
    await mounted.fire('show')
    await mounted.fire('show')
    emit('liangzhancate_arr', [{ bigId: 1, aid: 102, name: '小麦收购' }, { bigId: 3, aid: 302, name: '烘干' }])
    emit('liangzhanshebeicate_arr', undefined as never)
    await mounted.wrapper.vm.$nextTick()
    expect(chips()).toEqual(['小麦收购', '烘干'])
    replies[endpoint('saveGrainStation')] = [{ code: 1, msg: '', data: { is_vip: 1, liangzhan_id: 506 } }]
    await mounted.wrapper.find('.station-form__submit').trigger('click')
    await vi.waitFor(() => expect(posted('saveGrainStation')).toHaveLength(1))
    expect(posted('saveGrainStation')[0]).toMatchObject({ liangzhancate_id: '102,302', liangzhanshebeicate_id: '5101', jingyingnianxian: '' })
    expect(Object.keys(posted('saveGrainStation')[0]).slice(-3)).toEqual(['weizhi', 'chengshi', 'shengfen'])
    expect(stack.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('stops listening when the page unloads', async () => {
    replies[endpoint('fetchGrainStation')] = [{ code: 1, msg: '', data: OWN }]
    mounted = await mountPage(GrainEditing, '/pages/wode/grainEditing/grainEditing')
    await mounted.fire('unload')
    emit('liangzhancate_arr', [{ bigId: 1, aid: 102, name: '小麦收购' }])
    await mounted.wrapper.vm.$nextTick()
    expect(chips()).toEqual(['玉米收购', '代储'])
  })

  it.each([
    [0, true],
    ['0', true],
    ['', true],
    [undefined, false],
    [1, false],
  ])('after a save answered with is_vip %s goes to the join order page: %s', async (isVip, joinOrder) => {
    replies[endpoint('fetchGrainStation')] = [{ code: 1, msg: '', data: OWN }]
    replies[endpoint('saveGrainStation')] = [{ code: 1, msg: '', data: isVip === undefined ? { liangzhan_id: 506 } : { is_vip: isVip, liangzhan_id: 506 } }]
    mounted = await mountPage(GrainEditing, '/pages/wode/grainEditing/grainEditing')
    await mounted.wrapper.find('.station-form__submit').trigger('click')
    await vi.waitFor(() => expect(posted('saveGrainStation')).toHaveLength(1))
    await mounted.wrapper.vm.$nextTick()
    expect(redirected()).toEqual(joinOrder ? ['/pages/wode/personalinformationSuccessfully/personalinformationSuccessfully?aid=506'] : [])
    expect(stack.navigateBack).toHaveBeenCalledTimes(joinOrder ? 0 : 1)
  })
})

describe('station form', () => {
  const OBJS = '{"jingdu":"126.63","weidu":"45.75","liangzhancate_id":"101"}'

  it('names the place city first, saves one tap at a time, and shows the refusal', async () => {
    replies[endpoint('lookupAddress')] = [{ code: 1, msg: '', data: { all: { city: '哈尔滨市', province: '黑龙江省', township: '双城区' } } }]
    mounted = await mountPage(StationForm, `/pages/wode/managingpersonalInformation/managingpersonalInformation?objs=${OBJS}`)
    expect(posted('lookupAddress')).toEqual([{ location: '126.63,45.75' }])
    const inputs = mounted.wrapper.findAll('input')
    await inputs[0].setValue('钱站长')
    await inputs[1].setValue('13800000004')
    await inputs[2].setValue('双城新粮站')
    await inputs[3].setValue('0')
    await mounted.wrapper.find('.station-form__submit').trigger('click')
    expect(phone.toasts).toEqual(['请上传相关粮站照片'])
    expect(posted('saveGrainStation')).toHaveLength(0)
  })

  it.each([
    ['not JSON', '{jingdu'],
    ['without a position', '{"liangzhancate_id":"101"}'],
  ])('with objs %s goes back to the join start and asks nothing', async (_, objs) => {
    mounted = await mountPage(StationForm, `/pages/wode/managingpersonalInformation/managingpersonalInformation?objs=${objs}`)
    expect(redirected()).toEqual(['/pages/wode/notgrainStation/notgrainStation'])
    expect(post).not.toHaveBeenCalled()
  })
})

describe('category pages', () => {
  const TREE = [
    { aid: 1, mingcheng: '粮食收购', children: [1, 2, 3, 4].map((n) => ({ aid: 100 + n, mingcheng: `类${n}`, is_check: n === 2 })) },
    { aid: 2, mingcheng: '仓储服务', children: [{ aid: 301, mingcheng: '代储', is_check: false }] },
  ]

  it('hands the wizard choice on in objs, ticks appended after the pre-ticked', async () => {
    replies[endpoint('fetchBusinessCategoryTree')] = [{ code: 1, msg: '', data: TREE }]
    mounted = await mountPage(BusinessContent, '/pages/wode/businessContent/businessContent?lat=45.75&lng=126.63')
    expect(mounted.wrapper.findAll('.category-tree__chip')).toHaveLength(4)
    expect(mounted.wrapper.find('.category-tree__fold').text()).toBe('展开')
    await mounted.wrapper.findAll('.category-tree__chip').at(-1)!.trigger('click')
    await mounted.wrapper.find('.station-form__submit').trigger('click')
    expect(redirected()).toEqual([
      '/pages/wode/managemyDevice/managemyDevice?objs={"jingdu":"126.63","weidu":"45.75","liangzhancate_id":"102,301"}',
    ])
  })

  it('passes the record on untouched when no device is chosen, and emits the choice in picker mode', async () => {
    replies[endpoint('fetchDeviceCategoryTree')] = [{ code: 1, msg: '', data: [] }]
    mounted = await mountPage(ManageMyDevice, '/pages/wode/managemyDevice/managemyDevice?objs={"jingdu":"126.63","weidu":"45.75","liangzhancate_id":""}')
    await mounted.wrapper.find('.station-form__submit').trigger('click')
    expect(redirected().at(-1)).toBe('/pages/wode/managingpersonalInformation/managingpersonalInformation?objs={"jingdu":"126.63","weidu":"45.75","liangzhancate_id":""}')
    mounted.wrapper.unmount()
    const heard: unknown[] = []
    const { on, off } = await import('@/runtime')
    const listener = (value: unknown) => heard.push(value)
    on('liangzhanshebeicate_arr', listener)
    replies[endpoint('fetchDeviceCategoryTree')] = [{ code: 1, msg: '', data: TREE }]
    mounted = await mountPage(ManageMyDevice, '/pages/wode/managemyDevice/managemyDevice?type=1&liangzhanshebeicate_id=102')
    expect(posted('fetchDeviceCategoryTree').at(-1)).toEqual({ ids: '102' })
    await mounted.wrapper.find('.station-form__submit').trigger('click')
    off('liangzhanshebeicate_arr', listener)
    expect(heard).toEqual([[{ aid: 102, bigId: 1, name: '类2' }]])
    expect(stack.navigateBack).toHaveBeenCalledTimes(1)
  })
})
