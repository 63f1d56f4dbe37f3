/*
 * Mounts the quotes tab and the manufacturer details page against a fake server and a fake phone,
 * then checks what is drawn, requested, shared and dialled. A test sets the stored values and
 * server replies first, mounts the page, then acts through clicks, component events or the page's
 * show and hide events. Replies can be swapped in the middle of a test, so the same page meets
 * different answers on its next load. Several tests hold a reply back with a promise to fix the
 * order in which answers arrive.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { endpoint, type EndpointName } from '@/config/apiUrls'
import { phone, storeValue } from '../support/fakePhone'
import { server } from '../support/fakeServer'

type Envelope = { code: number | string; msg: string; data: unknown }
type Fields = Record<string, unknown>
// Vitest hoists vi.mock above the imports, so each factory imports its fake module itself instead
// of using a name imported at the top.
vi.mock('@/runtime/api', async (original) => (await import('../support/fakeServer')).apiModule(original))
vi.mock('@/platform/share', async () => (await import('../support/fakePhone')).shareModule)
vi.mock('@/platform/dialer', async () => (await import('../support/fakePhone')).dialerModule)
vi.mock('@/platform/modal', async () => (await import('../support/fakePhone')).modalModule)
vi.mock('@/platform/toast', async () => (await import('../support/fakePhone')).toastModule)

/**
 * These modules are loaded with await after the mocks are registered, so the api and platform
 * modules they import resolve to the fakes.
 */
const { mountPage } = await import('../support/mountPage')
const { useSessionStore } = await import('@/runtime')
const QuotesTab = (await import('@/pages/tabBar/marketPage/marketPage.vue')).default
const ManufacturerDetails = (await import('@/pages/shouye/manufacturerDetails/manufacturerDetails.vue')).default

const ok = (data: unknown): Envelope => ({ code: 1, msg: '', data })
const sent = (name: EndpointName) => server.sentTo(endpoint(name))

/**
 * By default this user neither pays nor has shared, which is the case that meets the gate. The
 * record holds two share cards, the plain fields and the ones ending in 2, and a single picture
 * for both. Tests pass is_vip: 1 to keep the gate out of the way.
 */
function user(overrides: Fields = {}) {
  return {
    aid: 1002,
    is_vip: 0,
    is_share: 0,
    share_img: 'card.png',
    title: '第一张',
    share_text: '第一段',
    h5_share: 'http://127.0.0.1/h5/one',
    title2: '第二张',
    share_text2: '第二段',
    h5_share2: 'http://127.0.0.1/h5/two',
    ...overrides,
  }
}

/**
 * Replaces the whole reply table, so a second call in the same test also drops the overrides of
 * the first. Requests sent after the call get the new replies.
 */
function serve(record: Fields, overrides: Partial<Record<EndpointName, (fields: Fields) => Envelope | Promise<Envelope>>> = {}) {
  const routes: Partial<Record<EndpointName, (fields: Fields) => Envelope | Promise<Envelope>>> = {
    fetchUserInfo: () => ok(record),
    fetchSystemSettings: () => ok({ car_source: '门岗' }),
    listNotices: () => ok([]),
    listNewsCategories: () => ok([{ aid: 5, mingcheng: '玉米行情' }]),
    fetchPriceChangeCounts: () => ok({ zhang_num: 2, die_num: 0 }),
    listPriceChanges: () => ok([]),
    listManufacturerPrices: () => ok([]),
    fetchVehicleReport: () => ok({ title: '晨报', list: [], heji: { aid: 700, name: '合计', zuori: 1, jinri: 2, zengjian: 1, num: 1 } }),
    listNews: () => ok({ data: [] }),
    recordShare: () => ok(null),
    ...overrides,
  }
  // Tests name endpoints by their config key, while the fake server looks replies up by path, so
  // the keys are translated here.
  server.replies = Object.fromEntries(Object.entries(routes).map(([name, reply]) => [endpoint(name as EndpointName), reply]))
}

/**
 * Stores the section, the replies and the session before mounting, so the page finds them on its
 * first load. An undefined section leaves typess unset, which is how the fallback to the first
 * section is tested.
 */
async function openTab(section: unknown, record: Fields) {
  if (section !== undefined) storeValue('typess', section)
  serve(record)
  storeValue('token', 'tok')
  storeValue('userInfo', { id: 1002, user_token: 'tok' })
  const mounted = await mountPage(QuotesTab, '/pages/tabBar/marketPage/marketPage')
  useSessionStore().initApp()
  // a dialog is drawn closed once, then opened
  await flushPromises()
  return mounted
}

/**
 * Searches the whole document and not the wrapper, so a dialog is found wherever in the page it is
 * drawn.
 */
const dialog = (name: string) => document.querySelector(`[role="dialog"][aria-label="${name}"]`) as HTMLElement | null
/** A dialog on screen: drawn once and not hidden since. */
const isOpen = (name: string) => {
  // A dialog that was never drawn gives undefined here and counts as closed, so callers need no
  // separate check for its existence.
  const layer = dialog(name)?.closest('.van-popup') as HTMLElement | null | undefined
  return Boolean(layer && layer.style.display !== 'none')
}
/**
 * Matches the whole trimmed label and gives undefined when there is no such button, which the
 * tests use to prove that a button is absent.
 */
const button = (within: ParentNode, text: string) =>
  [...within.querySelectorAll('button')].find((element) => element.textContent?.trim() === text) as HTMLButtonElement | undefined

beforeEach(() => {
  // Dialogs are looked up in the document, so one left over from an earlier test would otherwise
  // be found by the next.
  document.body.innerHTML = ''
})

describe('quotes tab', () => {
  // The stored section may be a number or a string, and both must open the same entry. Section 4
  // is the one without a gate, and with nothing stored the page lands on 厂家涨落.
  it.each([
    [3, '晨间车辆', true],
    ['3', '晨间车辆', true],
    [4, '行情资讯', false],
    ['4', '行情资讯', false],
    [undefined, '厂家涨落', true],
  ])('opens typess %j on %s, with the gate %s for a user who neither pays nor shared', async (stored, label, gated) => {
    const { wrapper } = await openTab(stored, user())
    expect(wrapper.find('.quotes-header__entry--on').text()).toContain(label)
    // the gate's code may still be on its way at its first opening
    await vi.waitFor(() => expect(isOpen('转发解锁功能')).toBe(gated))
  })

  // The sheet starts with both targets. Pressing 立即转发 in the gate narrows it to 朋友圈, and that
  // choice must survive a hide, so the floating button later opens the narrowed sheet too.
  it('after "立即转发" the sheet offers moments alone, also when the floating button opens it later', async () => {
    const { wrapper, fire } = await openTab('1', user())
    await wrapper.find('.quotes__float-share').trigger('click')
    const sheet = () => dialog('分享到')!
    expect(button(sheet(), '微信好友')).toBeDefined()
    await fire('hide')
    expect(isOpen('分享到')).toBe(false)
    await fire('show')
    button(dialog('转发解锁功能')!, '立即转发')!.click()
    // The native click above does not wait for Vue, so one tick must pass before the sheet's
    // buttons are read.
    await wrapper.vm.$nextTick()
    expect(button(sheet(), '微信好友')).toBeUndefined()
    expect(button(sheet(), '朋友圈')).toBeDefined()
    // the gate stays under the sheet
    expect(isOpen('转发解锁功能')).toBe(true)
    await fire('hide')
    await wrapper.find('.quotes__float-share').trigger('click')
    expect(button(sheet(), '微信好友')).toBeUndefined()
  })

  it.each([
    ['1', { title: '第一张', summary: '第一段', href: 'http://127.0.0.1/h5/one' }],
    ['3', { title: '第二张', summary: '第二段', href: 'http://127.0.0.1/h5/two' }],
  ])('a share from section %s carries its card, and its record names the user alone', async (section, card) => {
    const { wrapper } = await openTab(section, user())
    // Set before the click, because the share is recorded only after the fake reports success.
    phone.share.answer = 'success'
    await wrapper.find('.quotes__float-share').trigger('click')
    button(dialog('分享到')!, '朋友圈')!.click()
    await vi.waitFor(() => expect(sent('recordShare')).toHaveLength(1))
    expect(phone.share.asked[0]).toEqual({ provider: 'weixin', scene: 'WXSenceTimeline', imageUrl: 'card.png', ...card })
    // toEqual fails on any further defined field, so this also proves that neither the section nor
    // the card is sent along.
    expect(sent('recordShare')[0].fields).toEqual({ user_id: 1002 })
    // the record's reply reloads nothing
    const infoLoads = sent('fetchUserInfo').length
    await wrapper.vm.$nextTick()
    expect(sent('fetchUserInfo')).toHaveLength(infoLoads)
  })

  it('a cancelled share records nothing', async () => {
    const { wrapper } = await openTab('1', user())
    await wrapper.find('.quotes__float-share').trigger('click')
    button(dialog('分享到')!, '微信好友')!.click()
    // Waits until the share was really asked for. Checked earlier, the list of records would be
    // empty simply because nothing had happened yet.
    await vi.waitFor(() => expect(phone.share.asked).toHaveLength(1))
    expect(sent('recordShare')).toEqual([])
  })

  // The first hide and show keep the same record, so the gate comes back. Before the second show
  // the server reports is_share 1, and only then does the gate stay away.
  it('the gate goes once the user record reports a share, when the tab shows again', async () => {
    const record = user()
    const { fire } = await openTab('2', record)
    expect(isOpen('转发解锁功能')).toBe(true)
    await fire('hide')
    expect(isOpen('转发解锁功能')).toBe(false)
    await fire('show')
    expect(isOpen('转发解锁功能')).toBe(true)
    await fire('hide')
    // Must come between the hide and the show, since the show is what loads the user record again.
    serve({ ...record, is_share: 1 })
    await fire('show')
    expect(isOpen('转发解锁功能')).toBe(false)
  })

  it.each([
    ['a refused user record', { code: 0, msg: '请先登录', data: null }],
    ['a good reply without the record', { code: 1, msg: '获取成功', data: null }],
  ])('%s leaves the gate as it was', async (_case, reply) => {
    // The page first loads a good record, so the bad reply served next arrives at a page that
    // already has a gate to keep.
    const { fire } = await openTab('1', user())
    serve(user(), { fetchUserInfo: () => reply })
    await fire('show')
    expect(isOpen('转发解锁功能')).toBe(true)
    expect(phone.toasts).toEqual([])
  })

  it('a member whose user record comes without the record is not gated', async () => {
    storeValue('typess', '1')
    serve(user({ is_vip: 1 }), { fetchUserInfo: () => ({ code: 1, msg: '', data: null }) })
    storeValue('token', 'tok')
    storeValue('userInfo', { id: 1002, user_token: 'tok' })
    await mountPage(QuotesTab, '/pages/tabBar/marketPage/marketPage')
    await flushPromises()
    expect(isOpen('转发解锁功能')).toBe(false)
  })

  it('a price-change grain tab reloads counts and rows for that grain; a section switch reloads the rows only', async () => {
    const { wrapper } = await openTab('1', user({ is_vip: 1 }))
    // Grain '1' is corn and '2' is wheat. Opening the page asks the counts once, for corn.
    expect(sent('fetchPriceChangeCounts').map((call) => call.fields)).toEqual([{ firmkind_id: '1' }])
    await wrapper.findAll('.grain-tabs__tab').find((tab) => tab.text() === '小麦厂家报价')!.trigger('click')
    expect(sent('fetchPriceChangeCounts').at(-1)!.fields).toEqual({ firmkind_id: '2' })
    expect(sent('listPriceChanges').at(-1)!.fields).toEqual({ firmkind_id: '2' })
    await wrapper.findAll('.quotes-header__entry').find((entry) => entry.text().includes('晨间车辆'))!.trigger('click')
    await wrapper.findAll('.quotes-header__entry').find((entry) => entry.text().includes('厂家涨落'))!.trigger('click')
    // One load from opening and one from the wheat tab. Leaving the section and coming back adds
    // none.
    expect(sent('fetchPriceChangeCounts')).toHaveLength(2)
    // The chosen grain outlives the section switch: the rows are asked for wheat again, not for
    // the corn the page opened with.
    expect(sent('listPriceChanges').at(-1)!.fields).toEqual({ firmkind_id: '2' })
    // The section was stored as the string '1' at the start, but the switch back writes it as the
    // number 1 inside a wrapper object.
    expect(localStorage.getItem('cerelo:typess')).toBe(JSON.stringify({ v: 1 }))
  })

  it("a grain's late replies, coming after the other grain was chosen, leave the chosen grain's counts and rows", async () => {
    const { wrapper } = await openTab('1', user({ is_vip: 1 }))
    let answerWheat: () => void = () => {}
    // The executor runs at once, so answerWheat already holds the real resolver before any request
    // is made.
    const wheatAnswered = new Promise<void>((resolve) => (answerWheat = resolve))
    // Wheat requests wait for answerWheat while corn is answered immediately. Tapping wheat and
    // then corn therefore makes the older request finish last.
    const byGrain = (wheat: unknown, corn: unknown) => async (fields: Fields) => (fields.firmkind_id === '2' ? (await wheatAnswered, ok(wheat)) : ok(corn))
    serve(user({ is_vip: 1 }), {
      fetchPriceChangeCounts: byGrain({ zhang_num: 9, die_num: 9 }, { zhang_num: 3, die_num: 1 }),
      listPriceChanges: byGrain([{ aid: 1, firm_mingcheng: '五得利', zhangluo: '1', zhangluo_num: '1', shougoujiage: '1.4' }], [{ aid: 2, firm_mingcheng: '中粮生化', zhangluo: '0', zhangluo_num: '0', shougoujiage: '1.2' }]),
    })
    const tab = (label: string) => wrapper.findAll('.grain-tabs__tab').find((candidate) => candidate.text() === label)!
    await tab('小麦厂家报价').trigger('click')
    await tab('玉米厂家报价').trigger('click')
    await flushPromises()
    answerWheat()
    await flushPromises()
    // Corn's zhang_num is 3 and wheat's is 9, so a late wheat reply that was taken over would show
    // here as 9.
    expect(wrapper.find('.price-counts__figure').text()).toBe('3')
    expect(wrapper.text()).toContain('中粮生化')
    expect(wrapper.text()).not.toContain('五得利')
  })
})

describe('vehicle trend on the tab', () => {
  it('of two rows tapped in turn, the popup draws the later row\'s trend under its name, whichever answers last', async () => {
    const { wrapper } = await openTab('3', user({ is_vip: 1 }))
    let answerFirst: () => void = () => {}
    const firstAnswered = new Promise<void>((resolve) => (answerFirst = resolve))
    serve(user({ is_vip: 1 }), {
      fetchVehicleReport: () => ok({ title: '晨报', list: [{ aid: 601, name: '一厂', zuori: 1, jinri: 2, zengjian: 1, num: 1 }], heji: { aid: 700, name: '合计', zuori: 1, jinri: 2, zengjian: 1, num: 1 } }),
      // The total row, aid 700, is held until answerFirst, while row 601 is answered at once. The
      // reply to the first tap thus comes after the second.
      fetchVehicleTrend: async (fields) =>
        fields.aid === 700 ? (await firstAnswered, ok({ categories: ['合计的日子'], series: [] })) : ok({ categories: ['一厂的日子'], series: [] }),
    })
    await wrapper.findComponent({ name: 'VehicleReportCard' }).vm.$emit('trend', { aid: 700, name: '合计' })
    await wrapper.findComponent({ name: 'VehicleReportCard' }).vm.$emit('trend', { aid: 601, name: '一厂' })
    await flushPromises()
    answerFirst()
    await flushPromises()
    const popup = wrapper.findComponent({ name: 'VehicleTrendPopup' })
    // Title and chart are checked together, because a stale reply could replace one and leave the
    // other.
    expect(popup.props('title')).toBe('一厂')
    expect(popup.props('chartData').categories).toEqual(['一厂的日子'])
  })
})

describe('a grain chosen whose good replies carry no data', () => {
  it.each([
    ['null', null, null],
    ['of the wrong form', { list: [] }, []],
  ])('the counts and rows %s: none of the other grain\'s', async (_case, rows, counts) => {
    // Here byGrain answers without delay: what matters is the content of the reply, not its
    // timing.
    const { wrapper } = await openTab('1', user({ is_vip: 1 }))
    const byGrain = (wheat: unknown, corn: unknown) => (fields: Fields) => ok(fields.firmkind_id === '2' ? wheat : corn)
    serve(user({ is_vip: 1 }), {
      fetchPriceChangeCounts: byGrain(counts, { zhang_num: 3, die_num: 1 }),
      listPriceChanges: byGrain(rows, [{ aid: 2, firm_mingcheng: '中粮生化', zhangluo: '0', zhangluo_num: '0', shougoujiage: '1.2' }]),
    })
    const tab = (label: string) => wrapper.findAll('.grain-tabs__tab').find((candidate) => candidate.text() === label)!
    // Corn is tapped under the new replies first, so that there are counts and a row of 中粮生化 to
    // clear when wheat brings nothing usable.
    await tab('玉米厂家报价').trigger('click')
    await tab('小麦厂家报价').trigger('click')
    await flushPromises()
    // Both figures must be blank, not 0 and not corn's 3 and 1.
    expect(wrapper.findAll('.price-counts__figure').map((figure) => figure.text())).toEqual(['', ''])
    expect(wrapper.text()).not.toContain('中粮生化')
  })

  it('the provinces of section 2 too', async () => {
    const { wrapper } = await openTab('2', user({ is_vip: 1 }))
    serve(user({ is_vip: 1 }), {
      // The grains are reversed here: wheat has a province and corn answers null.
      listManufacturerPrices: (fields) => ok(fields.firmkind_id === '1' ? null : [{ name: '山东省', list: [{ aid: 3, firm_mingcheng: '寿光金玉米' }] }]),
    })
    const tab = (label: string) => wrapper.findAll('.grain-tabs__tab').find((candidate) => candidate.text() === label)!
    await tab('玉米厂家').trigger('click')
    await tab('小麦厂家').trigger('click')
    await flushPromises()
    // Shows that the row was really drawn, without which its absence after the next tap would
    // prove nothing.
    expect(wrapper.text()).toContain('寿光金玉米')
    await tab('玉米厂家').trigger('click')
    await flushPromises()
    expect(wrapper.text()).not.toContain('寿光金玉米')
  })
})

describe('manufacturer details', () => {
  const row = { firm_mingcheng: '五得利', chengshi_area: '周口', firmkind_mingcheng: '小麦', duijiejiehuorendianhua: '13900000611', duijiechangjiadianhua: '039488880611' }

  // The server answers with two rows. The second has another name and the number 1 for 对接接货人, so a
  // page that read the wrong row would show or dial a different value.
  async function openDetails(isVip: unknown, first: Fields = row) {
    server.replies = {
      [endpoint('fetchManufacturerDetails')]: () => ok([first, { ...row, firm_mingcheng: '别家', duijiejiehuorendianhua: '1' }]),
      [endpoint('fetchManufacturerTrend')]: () => ok({ categories: [], series: [], min: [1], max: [2] }),
      [endpoint('fetchUserInfo')]: () => ok(user({ is_vip: isVip })),
    }
    return mountPage(ManufacturerDetails, '/pages/shouye/manufacturerDetails/manufacturerDetails?aid=611')
  }

  // Any level counts as membership, also when it comes as a string.
  it.each([1, 2, '1'])('a member (is_vip %j) dials at once, with no prompt and nothing recorded', async (isVip) => {
    const { wrapper } = await openDetails(isVip)
    await button(wrapper.element, '对接接货人')!.click()
    await button(wrapper.element, '对接厂家')!.click()
    expect(phone.dialled).toEqual(['13900000611', '039488880611'])
    expect(phone.modal.asked).toEqual([])
    expect(server.calls.map((call) => call.path)).not.toContain(endpoint('recordContact'))
    expect(server.calls.map((call) => call.path)).not.toContain(endpoint('recordCall'))
  })

  // The string '0' is truthy in JavaScript, so it tests that the page does more than a plain truth
  // check on is_vip.
  it.each([0, '', '0'])('is_vip %j meets 会员专享, which its shade does not close and a hide does', async (isVip) => {
    const { wrapper, fire } = await openDetails(isVip)
    button(wrapper.element, '对接厂家')!.click()
    await flushPromises()
    expect(isOpen('会员专享')).toBe(true)
    ;(document.querySelector('.van-overlay') as HTMLElement).click()
    // Gives the click on the shade a tick to take effect before the dialog is checked to be still
    // open.
    await wrapper.vm.$nextTick()
    expect(isOpen('会员专享')).toBe(true)
    expect(phone.dialled).toEqual([])
    await fire('hide')
    expect(isOpen('会员专享')).toBe(false)
  })

  // The second row does have a number for 对接接货人, so the missing button also proves that the page
  // does not fall back to later rows.
  it('shows only the buttons whose numbers the first row has', async () => {
    const { wrapper } = await openDetails(1, { ...row, duijiejiehuorendianhua: '' })
    expect(button(wrapper.element, '对接接货人')).toBeUndefined()
    expect(button(wrapper.element, '对接厂家')).toBeDefined()
    expect(wrapper.find('.firm__name').text()).toBe('五得利')
    expect(sent('fetchUserInfo')).toHaveLength(1)
  })
})
