/*
 * Mounts the home tab on a fake server and a fake phone and checks its loads, links, news
 * unlocking and position handling. serveHome fills the server's reply table and mountHome draws
 * the page; the tests then read the server's call log, the phone's record of toasts and questions,
 * the stored keys and the spied router calls. Replies and phone answers must be in place before
 * the mount, show or tap that uses them. Flags and counts arrive both as numbers and as numeric
 * text, and the page has to treat the two alike.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { openAddress } from '@/runtime/router'
import { server } from '../support/fakeServer'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { endpoint, type EndpointName } from '@/config/apiUrls'
import { paint, phone } from '../support/fakePhone'

/**
 * The code may be a number or text; the failure cases below use both 0 and '0'.
 */
type Envelope = { code: number | string; msg: string; data: unknown }
// Vitest hoists these calls above the imports. Each factory loads its support module itself,
// because a hoisted factory can't rely on the file's ordinary imports being ready.
vi.mock('@/runtime/api', async (original) => (await import('../support/fakeServer')).apiModule(original))
vi.mock('@/platform/share', async () => (await import('../support/fakePhone')).shareModule)
vi.mock('@/platform/location', async () => (await import('../support/fakePhone')).locationModule)
vi.mock('@/platform/modal', async () => (await import('../support/fakePhone')).modalModule)
vi.mock('@/platform/toast', async () => (await import('../support/fakePhone')).toastModule)
vi.mock('@/platform/paint', async () => (await import('../support/fakePhone')).paintModule)

/**
 * Loaded below the mocks by dynamic import, so that the page, the session store and the storage
 * helpers are built on the faked platform modules.
 */
const { mountPage } = await import('../support/mountPage')
const { useSessionStore } = await import('@/runtime')
const { getStorageSync, setStorageSync } = await import('@/platform/storage')
const Home = (await import('@/pages/tabBar/index/index.vue')).default

const HOME = '/pages/tabBar/index/index'
const ARTICLE = '/pages/market/marketConsultation/marketConsultation?aid='
const path = (name: EndpointName) => endpoint(name)
const ok = (data: unknown): Envelope => ({ code: 1, msg: '', data })
/**
 * Wraps the items as a complete one-page list: one item gives total 1 on page 1 of 1, so nothing
 * is left to load.
 */
const page = (items: unknown[]) => ok({ total: items.length, per_page: 15, current_page: 1, last_page: 1, data: items })
const sent = (name: EndpointName) => server.sentTo(path(name))

/**
 * The defaults describe a free article that hasn't been shared, which is the locked state: tapping
 * a plain news() brings up the unlock dialog instead of the article.
 */
function news(overrides: Record<string, unknown> = {}) {
  return {
    aid: 301,
    mingcheng: '东北玉米价格稳中偏强',
    jianjie: '深加工企业小幅提价',
    fengmian: 'http://127.0.0.1/n.svg',
    biaoqian: '玉米',
    create_time: '2026-03-02 08:30',
    yueduliang: 1268,
    shifouVIP: 0,
    is_vip: 0,
    is_share: 0,
    ...overrides,
  }
}

function listing(overrides: Record<string, unknown> = {}) {
  return {
    aid: 71,
    fenlei: 2,
    fenlei_name: '求购',
    buycate_mingcheng: '东北黄玉米',
    shuliang: '300',
    zhuangchejiage: '1.25',
    suozaidi: '吉林省-松原市',
    shuifen: '14%',
    rongliang: '700',
    buyzazhi_id_name: '净粮',
    buyqita_mingcheng: ['无霉变'],
    beizhu: '',
    tupian: [],
    user_avatar: '',
    user_nickname: '北方粮贸',
    create_time: '2026-03-01',
    ...overrides,
  }
}

/** A server that answers every load of the home tab. */
function serveHome(overrides: Partial<Record<EndpointName, (fields: Record<string, unknown>) => Envelope>> = {}) {
  // Only the loads of the tab itself have a default. A test whose tap reaches fetchNewsArticle or
  // recordShare has to pass those replies.
  const routes: Partial<Record<EndpointName, (fields: Record<string, unknown>) => Envelope>> = {
    listBanners: () => ok([{ aid: 1, fengmian: 'http://127.0.0.1/b1.svg' }]),
    // One grain has its counts as numbers and the other as text, so the default reply already
    // exercises both forms.
    fetchDailyQuoteSummary: () => ok({ jinrichangqing: { yumi: { up: 3, down: 1 }, xiaomai: { up: '2', down: '4' }, cheliang: { down: 433, up: 3 } } }),
    listNotices: () => ok([{ neirong: '玉米到厂车辆增加' }]),
    // Builds the listing from the requested kind, so the two requests get different cards: fenlei
    // '1' gives aid 100 marked 出售, and '2' gives aid 200 marked 求购.
    listListings: (fields) => page([listing({ aid: Number(fields.fenlei) * 100, fenlei: fields.fenlei, fenlei_name: fields.fenlei === '1' ? '出售' : '求购' })]),
    listNews: () => page([news()]),
    fetchConfigValue: () => ok('0'),
    ...overrides,
  }
  // Replaces the whole reply table. A second serveHome in one test therefore drops the overrides
  // of the first and goes back to the defaults for everything it doesn't name.
  server.replies = Object.fromEntries(Object.entries(routes).map(([name, reply]) => [path(name as EndpointName), reply]))
}

/** Whether the dialog of that name is on screen (closed layers stay in the page, hidden). */
function dialogShown(wrapper: VueWrapper, name: string): boolean {
  const dialog = wrapper.find(`[role="dialog"][aria-label="${name}"]`)
  // The existence check has to come first, because isVisible throws on a wrapper that found
  // nothing.
  return dialog.exists() && dialog.isVisible()
}

async function mountHome() {
  const mounted = await mountPage(Home, HOME)
  return mounted
}

// Puts back the phone answers that some tests change, so a declined consent or a cancelled share
// doesn't reach the next test. The default replies are set here too; a test that needs others
// calls serveHome again before it mounts.
beforeEach(() => {
  phone.share.answer = 'success'
  phone.modal.answer = true
  serveHome()
})

afterEach(() => {
  // The signed-out test fakes setTimeout. Left in place, the fake would stall later tests that
  // wait on real timers.
  vi.useRealTimers()
})

describe('home tab loads', () => {
  it('sends every load at once with the pinned filters, and fills each block from its own reply', async () => {
    const { wrapper } = await mountHome()
    // The order matters in this comparison: the request for kind '1' goes out before the one for
    // kind '2'.
    expect(sent('listListings').map((call) => call.fields)).toEqual([
      { fenlei: '1', list_rows: 5, shifouzhiding: '2' },
      { fenlei: '2', list_rows: 5, shifouzhiding: '2' },
    ])
    expect(sent('listNews')[0].fields).toEqual({ list_rows: 3 })
    expect(sent('listBanners')[0].fields).toEqual({})
    const text = wrapper.text()
    expect(text).toContain('玉米到厂车辆增加')
    expect(text).toContain('东北玉米价格稳中偏强')
    expect(wrapper.findAll('.purchase-card--pinned')).toHaveLength(1)
    expect(wrapper.findAll('.sale-card--pinned')).toHaveLength(1)
    expect(wrapper.find('.home__banner').attributes('data-url')).toBe('/pages/shouye/carouselPage/carouselPage?aid=1')
  })

  it('draws the carousel with its first frame, and the other blocks in the frame after', async () => {
    // Holds back drawing frames, so the test can look at the page between the first frame and the
    // next; paint then lets the waiting blocks in.
    phone.frames.drawing = true
    const { wrapper } = await mountHome()
    expect(wrapper.find('.home__banner').exists()).toBe(true)
    // The replies are already in by now, so a missing notice shows that the block waits for its
    // frame and not for the server.
    expect(wrapper.text()).not.toContain('玉米到厂车辆增加')
    expect(wrapper.findAll('.purchase-card--pinned')).toHaveLength(0)
    paint()
    await flushPromises()
    expect(wrapper.text()).toContain('玉米到厂车辆增加')
    expect(wrapper.text()).toContain('东北玉米价格稳中偏强')
    expect(wrapper.findAll('.purchase-card--pinned')).toHaveLength(1)
  })

  it('leaves a block empty when its reply fails, without a toast, and keeps the others', async () => {
    // Fails three loads and leaves the listings on their default reply, so one mount shows both
    // sides: empty blocks and a filled one.
    serveHome({
      listNews: () => ({ code: 0, msg: '服务异常', data: null }),
      fetchDailyQuoteSummary: () => ({ code: '0', msg: '服务异常', data: null }),
      listBanners: () => ({ code: 0, msg: '服务异常', data: null }),
    })
    const { wrapper } = await mountHome()
    expect(wrapper.findAll('.home__news')).toHaveLength(0)
    expect(wrapper.find('.home__banner').exists()).toBe(false)
    // The four counts are the rise and fall of each of the two grains, and they fall back to zero
    // when the summary is refused.
    expect(wrapper.findAll('.quote-block__count').map((count) => count.text())).toEqual(['0', '0', '0', '0'])
    expect(wrapper.findAll('.purchase-card--pinned')).toHaveLength(1)
    expect(phone.toasts).toEqual([])
  })

  it('shows a summary that lacks a grain as zero counts instead of failing', async () => {
    // Leaves out xiaomai and cheliang altogether, so reading up or down from the missing objects
    // must not throw; the missing grain gives the last two zeros.
    serveHome({ fetchDailyQuoteSummary: () => ok({ jinrichangqing: { yumi: { up: 5, down: 2 } } }) })
    const { wrapper } = await mountHome()
    expect(wrapper.findAll('.quote-block__count').map((count) => count.text())).toEqual(['5', '2', '0', '0'])
  })
})

describe('quote colours follow the trend', () => {
  const RED = '#db443b'
  const GREEN = '#50b6a2'

  it('draws rise counts red and fall counts green', async () => {
    const { wrapper } = await mountHome()
    // Reads the inline style, so a colour applied through a class would not be seen here.
    const colours = wrapper.findAll('.quote-block__count').map((count) => [count.text(), (count.element as HTMLElement).style.color])
    expect(colours).toEqual([
      ['3', RED],
      ['1', GREEN],
      ['2', RED],
      ['4', GREEN],
    ])
  })

  // The sign picks the word, the colour and the arrow, and the number is drawn without it: -3
  // becomes 减少3 in green with 59.png, and 5 becomes 增加5 in red with 60.png. Zero has neutral
  // wording, grey and no arrow.
  it.each([
    { change: 0, words: '较昨日0辆', colour: '#999999', arrow: undefined },
    { change: -3, words: '较昨日减少3辆', colour: GREEN, arrow: '59.png' },
    { change: '-3', words: '较昨日减少3辆', colour: GREEN, arrow: '59.png' },
    { change: 5, words: '较昨日增加5辆', colour: RED, arrow: '60.png' },
  ])('a vehicle change of $change reads "$words"', async ({ change, words, colour, arrow }) => {
    // The change is carried in cheliang.up, while cheliang.down holds another figure that must not
    // leak into the strip.
    serveHome({ fetchDailyQuoteSummary: () => ok({ jinrichangqing: { yumi: { up: 0, down: 0 }, xiaomai: { up: 0, down: 0 }, cheliang: { down: 40, up: change } } }) })
    const { wrapper } = await mountHome()
    const strip = wrapper.find('.quote-block__change')
    expect(strip.text().replace(/\s/g, '')).toBe(words)
    expect((strip.find('.quote-block__big').element as HTMLElement).style.color).toBe(colour)
    // A missing arrow is turned into undefined, so the zero case can share this comparison with
    // the others.
    expect(strip.find('img').exists() ? strip.find('img').attributes('src')?.split('/').pop() : undefined).toBe(arrow)
  })
})

describe('tiles and links', () => {
  // The section travels through storage, since the target address has no query. The two keys are
  // easily confused: typess goes with the market page and types with the business page.
  it.each([
    { label: '行情涨落', key: 'typess', value: '1', target: '/pages/tabBar/marketPage/marketPage' },
    { label: '行业头条', key: 'typess', value: '4', target: '/pages/tabBar/marketPage/marketPage' },
    { label: '对接厂家', key: 'types', value: '4', target: '/pages/tabBar/businessPage/businessPage' },
    { label: '买粮卖粮', key: 'types', value: '1', target: '/pages/tabBar/businessPage/businessPage' },
    { label: '粮贸地图', key: 'types', value: '3', target: '/pages/tabBar/businessPage/businessPage' },
  ])('"$label" stores $key = $value and relaunches $target', async ({ label, key, value, target }) => {
    // The stub stands in for the real relaunch, so the home tab stays mounted and the stored key
    // can be read after the tap.
    const relaunch = vi.spyOn(openAddress, 'reLaunch').mockReturnValue(true)
    const { wrapper } = await mountHome()
    await wrapper.findAll('.home__tile').find((tile) => tile.text().includes(label))!.trigger('click')
    expect(getStorageSync(key)).toBe(value)
    expect(relaunch).toHaveBeenCalledWith(target)
  })

  it.each([
    { label: '大货专区', target: '/pages/shouye/seekingPurchase/cargoarea' },
    { label: '我的账本', target: '/pages/shouye/bookkeeping/bookkeeping?type=1' },
    { label: '加入会员', target: '/pages/wode/rurchaseMembership/rurchaseMembership' },
  ])('"$label" opens $target on top and stores nothing', async ({ label, target }) => {
    const open = vi.spyOn(openAddress, 'navigateTo').mockReturnValue(true)
    // Spied only to prove that it stays unused: these tiles must open on top of the tab and not
    // replace it.
    const relaunch = vi.spyOn(openAddress, 'reLaunch').mockReturnValue(true)
    const { wrapper } = await mountHome()
    await wrapper.findAll('.home__tile').find((tile) => tile.text().includes(label))!.trigger('click')
    expect(open).toHaveBeenCalledWith(target)
    expect(relaunch).not.toHaveBeenCalled()
    expect([getStorageSync('types'), getStorageSync('typess')]).toEqual(['', ''])
  })

  it.each([
    { heading: '置顶求购', value: '2' },
    { heading: '置顶出售', value: '1' },
  ])('"查看更多" under "$heading" stores types = $value and passes it as the query, over a section chosen earlier', async ({ heading, value }) => {
    // An earlier choice is planted first, so the test fails if the link keeps a stored section
    // instead of overwriting it.
    setStorageSync('types', '3')
    const relaunch = vi.spyOn(openAddress, 'reLaunch').mockReturnValue(true)
    const { wrapper } = await mountHome()
    // Every section has a link with the same class, so the right one is found through its exact
    // heading.
    const section = wrapper.findAll('.home-section').find((candidate) => candidate.find('h2').text() === heading)!
    await section.find('.home-section__more').trigger('click')
    expect(getStorageSync('types')).toBe(value)
    expect(relaunch).toHaveBeenCalledWith(`/pages/tabBar/businessPage/businessPage?type=${value}`)
  })

  it('draws the arrow after "查看更多" under each heading but the pinned sales', async () => {
    const { wrapper } = await mountHome()
    const arrows = wrapper.findAll('.home-section').map((section) => [section.find('h2').text(), section.find('.home-section__more img').exists()])
    expect(arrows).toEqual([
      ['今日热门', true],
      ['置顶求购', true],
      ['置顶出售', false],
    ])
  })

  it('both picture banners relaunch the release tab', async () => {
    const relaunch = vi.spyOn(openAddress, 'reLaunch').mockReturnValue(true)
    const { wrapper } = await mountHome()
    const banners = wrapper.findAll('.home__release')
    expect(banners).toHaveLength(2)
    // The taps run one after the other, each awaited, so the recorded calls line up with the
    // banners.
    for (const banner of banners) await banner.trigger('click')
    expect(relaunch.mock.calls).toEqual([['/pages/tabBar/release/release'], ['/pages/tabBar/release/release']])
  })

  it('the quote block opens price changes, and its vehicle strip the morning vehicles alone', async () => {
    const relaunch = vi.spyOn(openAddress, 'reLaunch').mockReturnValue(true)
    const { wrapper } = await mountHome()
    // The strip is tapped first and must leave '3' behind. If its tap also ran the block's own
    // action, the key would end up as '1' or the relaunch count below would pass two.
    await wrapper.find('.quote-block__vehicles').trigger('click')
    expect(getStorageSync('typess')).toBe('3')
    await wrapper.find('.quote-block__details').trigger('click')
    expect(getStorageSync('typess')).toBe('1')
    expect(relaunch).toHaveBeenCalledTimes(2)
  })
})

describe('news tap', () => {
  const FETCH = path('fetchNewsArticle')
  const article = (item: Record<string, unknown>) => ok({ ...item, share_img: 'http://127.0.0.1/s.png', share_text: '摘要', h5_share: 'http://127.0.0.1/h5/#/x' })

  // Mounts the tab with a single news item and taps it. The token is set after the mount, so the
  // page has to read the session at the time of the tap. The call log is emptied just before the
  // tap, which leaves only the requests the tap itself causes.
  async function tapNews(item: Record<string, unknown>, signedIn = true) {
    serveHome({ listNews: () => page([item]), fetchNewsArticle: () => article(item) })
    const mounted = await mountHome()
    if (signedIn) useSessionStore().token = 'token-1'
    const open = vi.spyOn(openAddress, 'navigateTo').mockReturnValue(true)
    // Empties the array in place, so the fake server and the tests keep looking at the same list.
    server.calls.length = 0
    await mounted.wrapper.find('.home__news').trigger('click')
    await flushPromises()
    return { ...mounted, open }
  }

  // Two rules are crossed here. A free article (0, '0' or empty shifouVIP) opens only when
  // is_share is set, and membership doesn't help. An article with a higher shifouVIP needs a
  // membership, and a share doesn't help; the membership level isn't compared, so is_vip 1 also
  // opens an article of level 2.
  it.each([
    { name: 'free article with a share', item: news({ shifouVIP: 0, is_share: 1 }), opens: true, dialog: null },
    { name: 'free article ("0" text) with a share', item: news({ shifouVIP: '0', is_share: '1' }), opens: true, dialog: null },
    { name: 'free article without a share', item: news({ shifouVIP: 0, is_share: 0 }), opens: false, dialog: '转发解锁功能' },
    { name: 'free article without a share, even for a member', item: news({ shifouVIP: '', is_vip: 1, is_share: 0 }), opens: false, dialog: '转发解锁功能' },
    { name: "members' article for a non-member", item: news({ shifouVIP: 1, is_vip: 0, is_share: 1 }), opens: false, dialog: '会员专享' },
    { name: 'higher article for an empty membership', item: news({ shifouVIP: '2', is_vip: '' }), opens: false, dialog: '会员专享' },
    { name: "members' article for a member", item: news({ shifouVIP: 1, is_vip: 1 }), opens: true, dialog: null },
    { name: 'higher article for a level-1 member', item: news({ shifouVIP: 2, is_vip: 1 }), opens: true, dialog: null },
  ])('$name', async ({ item, opens, dialog }) => {
    const { open, wrapper } = await tapNews(item)
    // The expected value is the full list of calls, so a locked article fails on any navigation,
    // not just on one to the article.
    expect(open.mock.calls).toEqual(opens ? [[`${ARTICLE}301`]] : [])
    expect(dialogShown(wrapper, '转发解锁功能')).toBe(dialog === '转发解锁功能')
    expect(dialogShown(wrapper, '会员专享')).toBe(dialog === '会员专享')
    // only the locked free article fetches its share card
    expect(server.calls.map((call) => call.path)).toEqual(dialog === '转发解锁功能' ? [FETCH] : [])
  })

  // The item would open for a signed-in member, so the stop can only come from the missing token.
  // The sign-in check therefore runs before the article's own rules.
  it('signed out: the toast at once, the sign-in page 800 ms later, and no request', async () => {
    // Only setTimeout is faked, which leaves promises running as usual while the test controls the
    // delay.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const { open } = await tapNews(news({ shifouVIP: 1, is_vip: 1 }), false)
    expect(phone.toasts).toEqual(['未登录 请先前往登录'])
    // Steps to 799 ms and then one more, which fixes the delay at exactly 800 ms and not merely
    // somewhere near it.
    vi.advanceTimersByTime(799)
    expect(open).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(open).toHaveBeenCalledWith('/pages/tabBar/login/login')
    expect(server.calls).toEqual([])
  })

  // The reply's code decides whether the dialog opens, not its data: null or a list in place of
  // the article still opens it when the code is 1.
  it.each([
    ['a refused article fetch opens no dialog', { code: 0, msg: '文章不存在', data: null }, false],
    ['a good one without the article still opens it', { code: 1, msg: '获取成功', data: null }, true],
    ['a good one with a list in place of the article too', { code: 1, msg: '获取成功', data: [] }, true],
  ])('%s', async (_case, reply, shown) => {
    serveHome({ listNews: () => page([news()]), fetchNewsArticle: () => reply })
    const { wrapper } = await mountHome()
    useSessionStore().token = 'token-1'
    await wrapper.find('.home__news').trigger('click')
    await flushPromises()
    expect(dialogShown(wrapper, '转发解锁功能')).toBe(shown)
    expect(phone.toasts).toEqual([])
  })

  it('"立即转发" shares the article card; a recorded share reloads the lists and the next tap opens the article', async () => {
    // Plays the server's memory of the share: recordShare flips it, and the next listNews reply
    // then reports is_share 1. The article can only open if the page really reloads its list.
    let shared = false
    const item = news({ aid: 302 })
    serveHome({
      listNews: () => page([{ ...item, is_share: shared ? 1 : 0 }]),
      fetchNewsArticle: () => article(item),
      recordShare: () => ((shared = true), ok(null)),
    })
    const { wrapper } = await mountHome()
    const session = useSessionStore()
    session.token = 'token-1'
    session.userInfo = { id: 1002 }
    const open = vi.spyOn(openAddress, 'navigateTo').mockReturnValue(true)
    await wrapper.find('.home__news').trigger('click')
    await flushPromises()
    await wrapper.findAll('button').find((button) => button.text() === '立即转发')!.trigger('click')
    // Forwarding swaps the dialogs: the unlock dialog must close as the share sheet opens.
    expect(dialogShown(wrapper, '转发解锁功能')).toBe(false)
    expect(dialogShown(wrapper, '分享到')).toBe(true)
    // Cleared after the mount and the article fetch, so the counts below cover the reload alone:
    // two listing requests, one for each kind, and one for news.
    server.calls.length = 0
    await wrapper.findAll('.share-sheet__item').find((button) => button.text() === '朋友圈')!.trigger('click')
    await flushPromises()
    expect(phone.share.asked).toEqual([
      expect.objectContaining({ scene: 'WXSceneTimeline', title: item.mingcheng, summary: '摘要', href: 'http://127.0.0.1/h5/#/x', imageUrl: 'http://127.0.0.1/s.png' }),
    ])
    // The article's aid is sent as buy_id, and the user comes from the session set above.
    expect(sent('recordShare').map((call) => call.fields)).toEqual([{ buy_id: 302, user_id: 1002 }])
    expect(sent('listListings')).toHaveLength(2)
    expect(sent('listNews')).toHaveLength(1)
    await wrapper.find('.home__news').trigger('click')
    expect(open).toHaveBeenCalledWith(`${ARTICLE}302`)
  })

  it('an article reply that comes after another page opened on top opens no dialog, there or on the way back', async () => {
    let answer: () => void = () => {}
    // Keeps the resolver outside the promise, so the test chooses when the article reply arrives.
    // Here that is after hide, when a late dialog would open over another page.
    const answered = new Promise<void>((resolve) => (answer = resolve))
    serveHome({ listNews: () => page([news()]), fetchNewsArticle: (async () => (await answered, article(news()))) as never })
    const { wrapper, fire } = await mountHome()
    useSessionStore().token = 'token-1'
    await wrapper.find('.home__news').trigger('click')
    await fire('hide')
    answer()
    await flushPromises()
    // Showing the page again checks that the late reply wasn't merely stored to open the dialog on
    // return.
    await fire('show')
    expect(dialogShown(wrapper, '转发解锁功能')).toBe(false)
  })

  it('a share of an article whose good reply came without it is recorded for the tapped item', async () => {
    phone.share.answer = 'success'
    // The article reply holds no data, so buy_id 305 can only come from the tapped list item.
    serveHome({ listNews: () => page([news({ aid: 305 })]), fetchNewsArticle: () => ok(null), recordShare: () => ok(null) })
    const { wrapper } = await mountHome()
    const session = useSessionStore()
    session.token = 'token-1'
    session.userInfo = { id: 1002 }
    await wrapper.find('.home__news').trigger('click')
    await flushPromises()
    await wrapper.findAll('button').find((button) => button.text() === '立即转发')!.trigger('click')
    await wrapper.findAll('.share-sheet__item')[0].trigger('click')
    await flushPromises()
    expect(sent('recordShare').map((call) => call.fields)).toEqual([{ buy_id: 305, user_id: 1002 }])
  })

  // Both cases end without a reload of the news, for different reasons: a cancelled share never
  // reaches recordShare, while a refused one sends it once and stops at code 0.
  it.each([
    { name: 'a cancelled share records nothing', outcome: 'cancel' as const, recorded: false },
    { name: 'a refused record reloads nothing', outcome: 'success' as const, recorded: true },
  ])('$name', async ({ outcome, recorded }) => {
    phone.share.answer = outcome
    serveHome({ listNews: () => page([news()]), fetchNewsArticle: () => article(news()), recordShare: () => ({ code: 0, msg: '失败', data: null }) })
    const { wrapper } = await mountHome()
    useSessionStore().token = 'token-1'
    await wrapper.find('.home__news').trigger('click')
    await flushPromises()
    await wrapper.findAll('button').find((button) => button.text() === '立即转发')!.trigger('click')
    server.calls.length = 0
    await wrapper.findAll('.share-sheet__item')[0].trigger('click')
    await flushPromises()
    expect(sent('recordShare')).toHaveLength(recorded ? 1 : 0)
    expect(sent('listNews')).toHaveLength(0)
  })

  // Each case reaches its dialog by its own route: a members' article for a non-member, a free
  // unshared article, and the same article with one more tap on 立即转发 for the share sheet.
  it.each([
    { dialog: '会员专享', item: news({ shifouVIP: 1 }), forward: false },
    { dialog: '转发解锁功能', item: news(), forward: false },
    { dialog: '分享到', item: news(), forward: true },
  ])('hiding the page closes "$dialog"', async ({ dialog, item, forward }) => {
    const { wrapper, fire } = await tapNews(item)
    if (forward) await wrapper.findAll('button').find((button) => button.text() === '立即转发')!.trigger('click')
    // Confirms that the dialog was open first; without this, a dialog that never opened would pass
    // the check after hide.
    expect(dialogShown(wrapper, dialog)).toBe(true)
    await fire('hide')
    expect(dialogShown(wrapper, dialog)).toBe(false)
  })
})

describe('city chooser and position', () => {
  const chooser = (wrapper: { find(selector: string): { exists(): boolean } }) => wrapper.find('.home__city').exists()

  // The values 0, '0' and empty text switch the feature off, and the other values tried here
  // switch it on, whether they come as number or text.
  it.each([
    { status: 0, asks: false },
    { status: '0', asks: false },
    { status: '', asks: false },
    { status: 1, asks: true },
    { status: '2', asks: true },
  ])('grounding status $status: chooser and consent dialog shown = $asks', async ({ status, asks }) => {
    serveHome({ fetchConfigValue: () => ok(status) })
    const { wrapper } = await mountHome()
    expect(sent('fetchConfigValue').map((call) => call.fields)).toEqual([{ code: 'app_grounding_status' }])
    expect(chooser(wrapper)).toBe(asks)
    // the consent comes once the page has drawn
    await vi.waitFor(() => expect(phone.modal.asked).toHaveLength(asks ? 1 : 0))
  })

  it('a later show whose setting request is refused asks for no position, whatever the last answer was', async () => {
    serveHome({ fetchConfigValue: () => ok(1) })
    // A declined consent leaves no position stored, so the next show has a reason to request the
    // setting again.
    phone.modal.answer = false
    const mounted = await mountHome()
    await vi.waitFor(() => expect(phone.modal.asked).toHaveLength(1))
    // The first answer was 1 and this one is refused. If the page fell back on the earlier value,
    // it would ask a second time.
    serveHome({ fetchConfigValue: () => ({ code: 0, msg: '系统繁忙', data: null }) })
    await mounted.fire('show')
    await flushPromises()
    expect(sent('fetchConfigValue')).toHaveLength(2)
    // past the frame after which a consent would come
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)))
    await flushPromises()
    expect(phone.modal.asked).toHaveLength(1)
  })

  it('a stored position at the first show sends no setting request and shows no chooser', async () => {
    // Stored before the mount, because the page decides at its first show whether it needs the
    // setting at all.
    setStorageSync('address', { latitude: 45.1, longitude: 124.8, city: '松原市' })
    serveHome({ fetchConfigValue: () => ok(1) })
    const { wrapper } = await mountHome()
    expect(sent('fetchConfigValue')).toEqual([])
    expect(chooser(wrapper)).toBe(false)
  })

  it('a fix after consent is stored and named in the header; a declined one asks again on the next show', async () => {
    serveHome({ fetchConfigValue: () => ok(1) })
    phone.modal.answer = false
    const mounted = await mountHome()
    // the consent comes once the page has drawn
    await vi.waitFor(() => expect(getStorageSync('once')).toBe('1'))
    // The decline is remembered only under once; no position is stored, and that is why the next
    // show may ask again.
    expect(getStorageSync('address')).toBe('')
    expect(mounted.wrapper.find('.home__city-name').text()).toBe('')
    phone.modal.answer = true
    // The fix is supplied only now, together with a consent that is granted, so the stored
    // position must come from the second show.
    phone.location.fix = { latitude: 45.1, longitude: 124.8, city: '松原市' }
    await mounted.fire('show')
    await vi.waitFor(() => expect(getStorageSync('address')).toEqual({ latitude: 45.1, longitude: 124.8, city: '松原市' }))
    expect(phone.modal.asked).toHaveLength(2)
    expect(mounted.wrapper.find('.home__city-name').text()).toBe('松原市')
    // no request of the home tab carries the position
    expect(server.calls.some((call) => 'lat' in call.fields || 'lng' in call.fields)).toBe(false)
  })
  it('a city chosen in the region picker shows in the header and reloads the three lists, storing nothing', async () => {
    serveHome({ fetchConfigValue: () => ok(1) })
    // Declining keeps the phone's position out of the test, so the name in the header can only
    // come from the picker.
    phone.modal.answer = false
    const { wrapper } = await mountHome()
    await wrapper.find('.home__city').trigger('click')
    // the columns draw before the region tables arrive: wait for the provinces
    await vi.waitFor(() => expect(wrapper.find('.van-picker-column__item').exists()).toBe(true), { timeout: 5000 })
    await flushPromises()
    server.calls.length = 0
    // The head holds two buttons in this order, cancel and then confirm; the second one is tapped
    // below.
    const buttons = wrapper.findAll('.home__picker-head button')
    expect(wrapper.find('.home__picker-head').text().replace(/\s/g, '')).toBe('取消选择所在地区确认')
    await buttons[1].trigger('click')
    await flushPromises()
    // the picker starts on the first province and its first city
    expect(wrapper.find('.home__city-name').text()).toBe('北京市')
    // Both sides are sorted, since the order of the three requests doesn't matter here, only that
    // there are two for listings, one for news and no others.
    expect(server.calls.map((call) => call.path).sort()).toEqual([path('listListings'), path('listListings'), path('listNews')].sort())
    expect(getStorageSync('address')).toBe('')
  })
})
