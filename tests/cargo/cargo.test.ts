import { beforeEach, describe, expect, it, vi } from 'vitest'
import { server } from '../support/fakeServer'
import { flushPromises } from '@vue/test-utils'
import { endpoint } from '@/config/apiUrls'
import { phone } from '../support/fakePhone'

type Envelope = { code: number | string; msg: string; data: unknown }
vi.mock('@/runtime/api', async (original) => (await import('../support/fakeServer')).apiModule(original))
vi.mock('@/platform/dialer', async () => (await import('../support/fakePhone')).dialerModule)
vi.mock('@/platform/share', async () => (await import('../support/fakePhone')).shareModule)
vi.mock('@/platform/location', async () => (await import('../support/fakePhone')).locationModule)
const previews: { urls: string[]; start: unknown }[] = []
vi.mock('@/platform/pictures', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/pictures')>()),
  previewPictures: (urls: string[], start: unknown) => previews.push({ urls, start }),
}))

const { mountPage } = await import('../support/mountPage')
const { setStorageSync } = await import('@/platform/storage')
const CargoDetails = (await import('@/pages/shouye/saleDetails/cargoareaDetails.vue')).default
const CargoList = (await import('@/pages/shouye/seekingPurchase/cargoarea.vue')).default

const LIST = endpoint('listBulkCargo')
const FETCH = endpoint('fetchBulkCargo')
const SHARE = endpoint('recordShare')

function lot(overrides: Record<string, unknown> = {}) {
  return {
    aid: 509,
    leixing_name: '玉米',
    pinzhong_name: '东北黄玉米',
    tihuo: '吉林省 松原市',
    chandi: '吉林松原',
    shuliang: '5200',
    jiage: '-1',
    nianfen: '2025',
    dengji: '二等',
    zazhi: '0.7%',
    shuifen: '14.0%',
    meibian: '1.5%',
    huangqu: '7ppb',
    chimeixitong: '80ppb',
    rongzhong: '706g/L',
    buwanshan: '2.8%',
    outu: '0.5ppm',
    huoquan: '自有',
    kudian: '松原前郭储备库',
    chukuqi: '2026年5月前',
    kaipiao: '可开增值税发票',
    beizhu: '车板交货，随到随装',
    tupian: ['http://127.0.0.1/a.png', 'http://127.0.0.1/b.png'],
    is_vip: 1,
    huozhudianhua: '13912345678',
    guanfangdianhua: '4008006688',
    title: '【大货专区】东北黄玉米',
    share_text: '吉林省 松原市提货',
    share_img: 'http://127.0.0.1/a.png',
    h5_share: 'http://127.0.0.1/h5/#/pages/shouye/saleDetails/cargoareaDetailsH5?aid=509',
    ...overrides,
  }
}

const serve = (record: Record<string, unknown>) => () => ({ code: 1, msg: '', data: record })
const fetches = () => server.sentTo(FETCH)
const buttonNamed = (wrapper: { findAll(selector: string): { text(): string; trigger(event: string): Promise<void> }[] }, name: string) => {
  const button = wrapper.findAll('button').find((candidate) => candidate.text().includes(name))
  if (!button) throw new Error(`no button ${name}`)
  return button
}

beforeEach(() => {
  previews.length = 0
  phone.share.answer = 'success'
  document.body.innerHTML = ''
  setStorageSync('address', { latitude: 33.62, longitude: 114.65, city: '周口市' })
})

describe('bulk cargo details', () => {
  it('shows the labels with empty values until the consignment arrives, then every figure as sent', async () => {
    let answer: Envelope = { code: 0, msg: '', data: null }
    server.replies[FETCH] = () => answer
    const { wrapper, fire } = await mountPage(CargoDetails, '/pages/shouye/saleDetails/cargoareaDetails?aid=509')
    expect(fetches()[0].fields).toEqual({ aid: '509', lat: 33.62, lng: 114.65 })
    const before = wrapper.text()
    expect(wrapper.find('.lot-main__row dt').text()).toBe('品种')
    expect(wrapper.findAll('.lot-main__row dd').map((value) => value.text())).toEqual(['', '', '', '吨', '元/斤'])
    expect(before).not.toContain('备注')
    expect(before).not.toContain('图片')
    expect(before).toContain('提醒：')

    answer = { code: '1', msg: '', data: lot() }
    await fire('show')
    const text = wrapper.text()
    expect(wrapper.find('.lot-main__row dt').text()).toBe('玉米品种')
    for (const shown of ['东北黄玉米', '5200吨', '-1元/斤', '霉变/赤霉1.5%', '赤霉烯酮80ppb', '不完善颗粒2.8%', '呕吐0.5ppm', '容重706g/L', '出库期2026年5月前', '开票可开增值税发票', '备注车板交货，随到随装', '图片']) {
      expect(text.replace(/\s+/g, '')).toContain(shown)
    }
    expect(wrapper.findAll('.lot-pictures__item')).toHaveLength(2)
    await wrapper.findAll('.lot-pictures__item')[1].trigger('click')
    expect(previews).toEqual([{ urls: lot().tupian, start: 1 }])
  })

  it('keeps what it shows when a reload is refused, and loads again on every show', async () => {
    let answer: Envelope = { code: 1, msg: '', data: lot() }
    server.replies[FETCH] = () => answer
    const { wrapper, fire } = await mountPage(CargoDetails, '/pages/shouye/saleDetails/cargoareaDetails?aid=509')
    answer = { code: 0, msg: '信息不存在或已下架', data: null }
    await fire('hide')
    await fire('show')
    expect(fetches()).toHaveLength(2)
    expect(wrapper.text()).toContain('东北黄玉米')
  })

  it('hides the remark and the pictures when the consignment has none', async () => {
    server.replies[FETCH] = serve(lot({ beizhu: '', tupian: [] }))
    const { wrapper } = await mountPage(CargoDetails, '/pages/shouye/saleDetails/cargoareaDetails?aid=509')
    expect(wrapper.text()).not.toContain('备注')
    expect(wrapper.find('.lot-pictures').exists()).toBe(false)
  })

  it.each([
    [1, '13912345678'],
    [2, '13912345678'],
    ['2', '13912345678'],
    [0, '4008006688'],
    ['0', '4008006688'],
    ['', '4008006688'],
    [undefined, '4008006688'],
  ])('with is_vip %j dials %s after the notice and the call dialog, and records nothing', async (isVip, number) => {
    server.replies[FETCH] = serve(lot({ is_vip: isVip, huozhudianhua: isVip ? '13912345678' : '' }))
    const { wrapper } = await mountPage(CargoDetails, '/pages/shouye/saleDetails/cargoareaDetails?aid=509')
    await buttonNamed(wrapper, '立即联系').trigger('click')
    await flushPromises()
    expect(document.body.textContent).toContain('双方合作注意粮款货款,Cerelo祝您 生意兴隆')
    await buttonNamed(wrapper, '立刻拨打').trigger('click')
    await flushPromises()
    expect(document.body.textContent).toContain(' 交易有风险涉及金钱要谨慎')
    const callButtons = wrapper.findAll('button').filter((button) => button.text() === '立刻拨打')
    // a double tap, the second while the dialog closes: one call
    await callButtons[callButtons.length - 1].trigger('click')
    await callButtons[callButtons.length - 1].trigger('click')
    await flushPromises()
    expect(phone.dialled).toEqual([number])
    expect(server.calls.map((call) => call.path)).toEqual([FETCH])
    const vm = wrapper.vm as unknown as { $: { setupState: { contact: { noticeShown: boolean; callShown: boolean } } } }
    expect(vm.$.setupState.contact).toMatchObject({ noticeShown: false, callShown: false })
  })

  it('closes the share sheet and the notice dialog on hide but leaves the call dialog', async () => {
    server.replies[FETCH] = serve(lot())
    const { wrapper, fire } = await mountPage(CargoDetails, '/pages/shouye/saleDetails/cargoareaDetails?aid=509')
    const state = (wrapper.vm as unknown as { $: { setupState: { contact: { noticeShown: boolean; callShown: boolean }; shareSheet: { visible: boolean } } } }).$.setupState
    state.shareSheet.visible = true
    state.contact.noticeShown = true
    state.contact.callShown = true
    await fire('hide')
    expect([state.shareSheet.visible, state.contact.noticeShown, state.contact.callShown]).toEqual([false, false, true])
  })

  it.each([
    ['a recorded share reloads the consignment', 'success', 1, 2],
    ['a refused record leaves it as it was', 'success', 0, 1],
    ['a cancelled share records nothing', 'cancel', null, 1],
  ] as const)('shares the consignment card: %s', async (_name, outcome, recordCode, loads) => {
    phone.share.answer = outcome
    server.replies[FETCH] = serve(lot())
    if (recordCode !== null) server.replies[SHARE] = () => ({ code: recordCode, msg: '', data: null })
    const { wrapper } = await mountPage(CargoDetails, '/pages/shouye/saleDetails/cargoareaDetails?aid=509')
    await buttonNamed(wrapper, '转发给朋友').trigger('click')
    await flushPromises()
    await buttonNamed(wrapper, '朋友圈').trigger('click')
    await flushPromises()
    expect(phone.share.asked).toEqual([
      expect.objectContaining({ scene: 'WXSceneTimeline', title: lot().title, summary: lot().share_text, href: lot().h5_share, imageUrl: lot().share_img }),
    ])
    const records = server.sentTo(SHARE)
    expect(records).toHaveLength(outcome === 'success' ? 1 : 0)
    if (records.length) expect(records[0].fields).toEqual({ buy_id: '509', user_id: '' })
    expect(fetches()).toHaveLength(loads)
  })
})

describe('bulk cargo list', () => {
  it('asks for the first page with no fields of its own and draws each card as sent', async () => {
    server.replies[LIST] = () => ({
      code: 1,
      msg: '',
      data: {
        total: 2,
        per_page: 15,
        current_page: 1,
        last_page: 1,
        data: [
          { ...lot(), biaoqian: '现货', user_nickname: '松原大宗', user_avatar: 'http://127.0.0.1/3.png', create_time: '2026-03-20' },
          { ...lot({ aid: 510, beizhu: '', tupian: undefined, jiage: '1.125' }) },
        ],
      },
    })
    const { wrapper, fire } = await mountPage(CargoList, '/pages/shouye/seekingPurchase/cargoarea')
    expect(server.calls).toEqual([{ path: LIST, fields: { page: 1, list_rows: 15 } }])
    const cards = wrapper.findAll('.lot-card')
    expect(cards.map((card) => card.attributes('data-url'))).toEqual([
      '/pages/shouye/saleDetails/cargoareaDetails?aid=509',
      '/pages/shouye/saleDetails/cargoareaDetails?aid=510',
    ])
    const first = cards[0].text().replace(/\s+/g, '')
    for (const shown of ['现货', '玉米', '东北黄玉米', '5200吨', '-1元/斤', '提货地区吉林省松原市', '库点松原前郭储备库', '备注车板交货，随到随装', '松原大宗', '发布日期：2026-03-20']) {
      expect(first).toContain(shown)
    }
    expect(cards[0].find('.lot-card__picture img').attributes('src')).toBe('http://127.0.0.1/a.png')
    // no pictures: the box stays, empty; no remark: no remark row
    expect(cards[1].find('.lot-card__picture').exists()).toBe(true)
    expect(cards[1].find('.lot-card__picture img').exists()).toBe(false)
    expect(cards[1].find('.lot-card__remark').exists()).toBe(false)
    expect(wrapper.text()).toContain('已加载全部数据')
    // showing the page again keeps the list without a request
    await fire('hide')
    await fire('show')
    expect(server.calls).toHaveLength(1)
  })

  it('a card without an aid opens the details with an empty one, and a picture list sent as text shows no picture', async () => {
    const item = { ...lot({ tupian: 'abc.png' as never }) }
    delete (item as { aid?: unknown }).aid
    server.replies[LIST] = () => ({ code: 1, msg: '', data: { total: 1, per_page: 15, current_page: 1, last_page: 1, data: [item] } })
    const { wrapper } = await mountPage(CargoList, '/pages/shouye/seekingPurchase/cargoarea')
    const card = wrapper.find('.lot-card')
    expect(card.attributes('data-url')).toBe('/pages/shouye/saleDetails/cargoareaDetails?aid=')
    expect(card.find('.lot-card__picture').exists()).toBe(true)
    expect(card.find('.lot-card__picture img').exists()).toBe(false)
  })

  it('shows the empty footer for an empty area', async () => {
    server.replies[LIST] = () => ({ code: 1, msg: '', data: { total: 0, per_page: 15, current_page: 1, last_page: 1, data: [] } })
    const { wrapper } = await mountPage(CargoList, '/pages/shouye/seekingPurchase/cargoarea')
    expect(wrapper.findAll('.lot-card')).toHaveLength(0)
    expect(wrapper.text()).toContain('暂无数据')
  })
})
