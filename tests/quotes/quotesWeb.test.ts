import { describe, expect, it, vi } from 'vitest'
import { endpoint, type EndpointName } from '@/config/apiUrls'
import { phone } from '../support/fakePhone'
import { server, type Answer } from '../support/fakeServer'

vi.mock('@/runtime/api', async (original) => (await import('../support/fakeServer')).apiModule(original))
vi.mock('@/platform/toast', async () => (await import('../support/fakePhone')).toastModule)
const drawn: { config: unknown; disposed: boolean }[] = []
vi.mock('@/components/runtime/lineChart/canvasChart', async (original) => ({
  ...(await original<typeof import('@/components/runtime/lineChart/canvasChart')>()),
  createCanvasChartDrawer: async (_canvas: HTMLCanvasElement, config: unknown) => {
    const record = { config, disposed: false }
    drawn.push(record)
    return { dispose: () => (record.disposed = true) }
  },
}))

const { mountPage } = await import('../support/mountPage')
const { ApiError } = await import('@/runtime/api')
const { openAddress } = await import('@/runtime/router')
const { launchLink } = await import('@/runtime/appRouting')
const { deliverLaunchLink } = await import('@/platform/launchLink')
const { appLink } = await import('@/behaviours/cargo/openApp')
const { quotesPriceChange, vehicleChange } = await import('@/behaviours/quotes/changeCells')
const { NEWS_ARTICLE_APP_LINK, QUOTES_APP_LINK } = await import('@/behaviours/quotes/quotesWeb')
const { vehicleTrendDrawing } = await import('@/components/quotes/trendChart')
const { CanvasChartDrawer, canvasChartOption, evenSplits } = await import('@/components/runtime/lineChart/canvasChart')
const QuotesWebPage = (await import('@/pages/tabBar/marketPage/marketPageH5.vue')).default
const NewsWebPage = (await import('@/pages/market/marketConsultation/marketConsultationH5.vue')).default

const ok = (data: unknown) => ({ code: 1, msg: '', data })
const refused = () => ({ code: 0, msg: '失败', data: null })
const LOADS = ['fetchSystemSettings', 'fetchPriceChangeCounts', 'listPriceChanges', 'fetchVehicleReport', 'fetchVehicleTrend', 'fetchNewsArticle'] as const
/** The loads sent so far, by name, in order. */
const names = () => server.calls.map((call) => LOADS.find((name) => endpoint(name) === call.path) ?? call.path)
const sent = (name: EndpointName) => server.sentTo(endpoint(name)).map((call) => call.fields)

const TOTAL = { aid: 700, name: '合计', zuori: 10, jinri: 12, zengjian: 1, num: 2 }
const TREND = { categories: ['03-01', '03-02', '03-03', '03-04', '03-05', '03-06', '03-07'], series: [{ name: '合计', data: [1, 2, 3, 4, 5, 6, 7] }], min: [0], max: [10] }

function serve(overrides: Partial<Record<EndpointName, Answer>> = {}): void {
  const routes: Partial<Record<EndpointName, Answer>> = {
    fetchSystemSettings: (fields) => ok({ app_view: '好用', android_download: 'http://127.0.0.1/download', new_source: fields.aid === undefined ? '无' : `来源${fields.aid}` }),
    fetchPriceChangeCounts: (fields) => ok({ zhang_num: fields.firmkind_id === '1' ? 3 : 1, die_num: 0 }),
    listPriceChanges: () => ok([{ aid: 1, firm_mingcheng: '诸城兴贸', zhangluo: '0', zhangluo_num: '0', shougoujiage: '1.2' }]),
    fetchVehicleReport: () => ok({ title: '晨报', create_time: '09:00', car_source: '门岗', heji: TOTAL, list: [{ aid: 601, name: '一厂', zuori: 5, jinri: 5, zengjian: 0, num: 0 }] }),
    fetchVehicleTrend: () => ok(TREND),
    fetchNewsArticle: () => ok({ aid: 301, mingcheng: '玉米早报', shifouVIP: 2, xiangqing: '<p>正文</p>' }),
    ...overrides,
  }
  server.replies = Object.fromEntries(Object.entries(routes).map(([name, reply]) => [endpoint(name as EndpointName), reply]))
}

const openQuotes = (query = '') => mountPage(QuotesWebPage, `/pages/tabBar/marketPage/marketPageH5${query}`)

describe('the quotes web page', () => {
  it.each([
    ['', 'price changes', ['fetchSystemSettings', 'fetchPriceChangeCounts', 'fetchPriceChangeCounts', 'listPriceChanges']],
    ['?type=1', 'price changes', ['fetchSystemSettings', 'fetchPriceChangeCounts', 'fetchPriceChangeCounts', 'listPriceChanges']],
    ['?type=3', 'vehicles', ['fetchSystemSettings', 'fetchPriceChangeCounts', 'fetchVehicleReport']],
    ['?type=2', 'nothing', ['fetchSystemSettings', 'fetchPriceChangeCounts']],
    ['?type=4', 'nothing', ['fetchSystemSettings', 'fetchPriceChangeCounts']],
    ['?type=', 'nothing', ['fetchSystemSettings', 'fetchPriceChangeCounts']],
  ])('opened with "%s" shows %s and loads %j', async (query, shows, loads) => {
    serve()
    const { wrapper } = await openQuotes(query)
    expect(names()).toEqual(loads)
    expect(wrapper.find('[aria-label="厂家涨落"]').exists()).toBe(shows === 'price changes')
    expect(wrapper.find('[aria-label="晨间车辆"]').exists()).toBe(shows === 'vehicles')
    expect(wrapper.text()).toContain('CereloAPP')
    expect(wrapper.text()).toContain('好用')
    expect(wrapper.find('.fu-tabbr__entry--active').text()).toBe('行情')
  })

  it('loads the shown section again on every show, and the counts and rows of the tapped grain', async () => {
    serve()
    const { wrapper, fire } = await openQuotes()
    server.calls.length = 0
    await fire('show')
    expect(names()).toEqual(['fetchPriceChangeCounts', 'listPriceChanges'])
    server.calls.length = 0
    await wrapper.findAll('[role="tab"]')[1].trigger('click')
    await vi.waitFor(() => expect(sent('listPriceChanges')).toEqual([{ firmkind_id: '2' }]))
    expect(sent('fetchPriceChangeCounts')).toEqual([{ firmkind_id: '2' }])
    await vi.waitFor(() => expect(wrapper.find('.price-counts__box--rise').text()).toContain('1家'))
  })

  it('draws its price rows untappable, with 厘 after an unchanged figure', async () => {
    serve()
    const { wrapper } = await openQuotes()
    const row = wrapper.find('.price-changes__row')
    expect(row.attributes('role')).toBeUndefined()
    expect(row.attributes('data-url')).toBeUndefined()
    expect(row.find('.change-figure__text').text()).toBe('0厘')
  })

  it('puts the source line with its blank under the total, and a row that did not change in green', async () => {
    serve()
    const { wrapper } = await openQuotes('?type=3')
    const lines = wrapper.findAll('.vehicle-report__row, .vehicle-report__source').map((line) => line.text())
    expect(lines[0]).toContain('合计')
    expect(wrapper.find('.vehicle-report__source').element.textContent).toBe('数据来源：门岗 ')
    expect(lines[2]).toContain('一厂')
    expect(wrapper.text()).not.toContain('来自：')
    expect(wrapper.find('[aria-label="分享"]').exists()).toBe(false)
    const figures = wrapper.findAll('.change-figure__text')
    expect((figures[1].element as HTMLElement).style.color).toBe('#50b6a2')
  })

  it('shows "加载中..." while a trend loads, then draws it on the canvas and opens the popup headed by the row', async () => {
    serve()
    drawn.length = 0
    const { wrapper } = await openQuotes('?type=3')
    await wrapper.find('.vehicle-report__row').trigger('click')
    expect(phone.loading.titles).toEqual(['加载中...'])
    await vi.waitFor(() => expect(drawn).toHaveLength(1))
    expect(phone.loading.open).toBe(false)
    expect(sent('fetchVehicleTrend')).toEqual([{ aid: 700 }])
    const dialog = wrapper.find('.trend-canvas')
    expect(dialog.attributes('aria-label')).toBe('合计')
    expect(dialog.text()).toContain('晨间车辆走势')
    expect(dialog.text()).toContain('合计数量：12')
    expect((drawn[0].config as { categories: string[] }).categories).toEqual(TREND.categories)
    // a second row replaces the chart kept for the canvas
    await wrapper.findAll('.vehicle-report__row')[1].trigger('click')
    await vi.waitFor(() => expect(drawn).toHaveLength(2))
    expect(drawn[0].disposed).toBe(true)
    wrapper.unmount()
    expect(drawn[1].disposed).toBe(true)
  })

  it('of two rows tapped in turn, the popup draws the later row\'s trend under its name, whichever answers last', async () => {
    let answerFirst: () => void = () => {}
    const firstAnswered = new Promise<void>((resolve) => (answerFirst = resolve))
    serve({
      fetchVehicleTrend: async (fields) =>
        fields.aid === 700 ? (await firstAnswered, ok({ ...TREND, categories: ['合计的日子'] })) : ok({ ...TREND, categories: ['一厂的日子'] }),
    })
    drawn.length = 0
    const { wrapper } = await openQuotes('?type=3')
    const rows = wrapper.findAll('.vehicle-report__row')
    await rows[0].trigger('click')
    await rows[1].trigger('click')
    await vi.waitFor(() => expect(drawn).toHaveLength(1))
    answerFirst()
    await new Promise((resolve) => setTimeout(resolve, 50))
    expect(drawn.map((drawing) => (drawing.config as { categories: string[] }).categories)).toEqual([['一厂的日子']])
    expect(wrapper.find('.trend-canvas').attributes('aria-label')).toBe('一厂')
  })

  it('keeps "加载中..." up until the latest row\'s trend is in, whichever row answers first', async () => {
    const answers = new Map<unknown, () => void>()
    serve({ fetchVehicleTrend: (fields) => new Promise((resolve) => answers.set(fields.aid, () => resolve(ok(TREND)))) })
    drawn.length = 0
    const { wrapper } = await openQuotes('?type=3')
    const rows = wrapper.findAll('.vehicle-report__row')
    await rows[0].trigger('click')
    await rows[1].trigger('click')
    await vi.waitFor(() => expect(answers.size).toBe(2))
    answers.get(700)!()
    await new Promise((resolve) => setTimeout(resolve, 30))
    expect(phone.loading.open).toBe(true)
    answers.get(601)!()
    await vi.waitFor(() => expect(drawn).toHaveLength(1))
    expect(phone.loading.open).toBe(false)
  })

  it.each([null, []])('a good trend reply bringing %j opens the popup all the same, on a chart without days', async (data) => {
    serve({ fetchVehicleTrend: () => ok(data) })
    drawn.length = 0
    const { wrapper } = await openQuotes('?type=3')
    await wrapper.find('.vehicle-report__row').trigger('click')
    await vi.waitFor(() => expect(drawn).toHaveLength(1))
    expect((drawn[0].config as { categories: string[] }).categories).toEqual([])
    expect(wrapper.find('.trend-canvas').attributes('aria-label')).toBe('合计')
  })

  it.each<[string, Answer]>([
    ['refused', refused],
    ['failed', () => Promise.reject(new ApiError('timeout'))],
  ])('a %s trend leaves no loading indicator and opens nothing', async (_, reply) => {
    serve({ fetchVehicleTrend: reply })
    drawn.length = 0
    const { wrapper } = await openQuotes('?type=3')
    await wrapper.find('.vehicle-report__row').trigger('click')
    await new Promise((resolve) => setTimeout(resolve, 30))
    expect(phone.loading.open).toBe(false)
    expect(drawn).toEqual([])
    expect((wrapper.find('.van-popup').element as HTMLElement).style.display).toBe('none')
  })
})

describe('the news article web page', () => {
  it('asks the settings with the article id for the source and without for the banner, and shows the article', async () => {
    serve()
    const { wrapper } = await mountPage(NewsWebPage, '/pages/market/marketConsultation/marketConsultationH5?aid=301')
    expect(sent('fetchSystemSettings')).toEqual([{ aid: '301' }, {}])
    expect(sent('fetchNewsArticle')).toEqual([{ aid: '301' }])
    expect(wrapper.text()).toContain('来自：来源301')
    expect(wrapper.text()).toContain('好用')
    expect(wrapper.find('.download-strip__button').text()).toBe('打开')
    expect(wrapper.find('.article__level').attributes('src')).toContain('191.png')
    // the web page's title ends with a blank
    expect(wrapper.find('.article__title').element.textContent).toBe('玉米早报 ')
    expect(wrapper.find('.article__content').text()).toBe('正文')
  })

  it('opened without aid sends an empty one', async () => {
    serve()
    await mountPage(NewsWebPage, '/pages/market/marketConsultation/marketConsultationH5')
    expect(sent('fetchNewsArticle')).toEqual([{ aid: '' }])
  })

  it.each([
    ['arrives', () => ok({ aid: 301, mingcheng: '玉米早报' }), '玉米早报'],
    ['is refused', refused, ''],
  ])('shows a loading placeholder under the banner until the article %s', async (_name, reply, title) => {
    let release: () => void = () => {}
    serve({ fetchNewsArticle: () => new Promise((resolve) => (release = () => resolve(reply()))) })
    const { wrapper } = await mountPage(NewsWebPage, '/pages/market/marketConsultation/marketConsultationH5?aid=301')
    expect(wrapper.find('[data-test="page-skeleton"]').exists()).toBe(true)
    expect(wrapper.text()).not.toContain('次阅读')
    release()
    await vi.waitFor(() => expect(wrapper.find('[data-test="page-skeleton"]').exists()).toBe(false))
    expect(wrapper.text()).toContain('次阅读')
    if (title) expect(wrapper.text()).toContain(title)
  })
})

describe('app links of the web pages', () => {
  it.each([
    [QUOTES_APP_LINK, '3', 'cerelo://pages/tabBar/marketPage/marketPage?type=3 '],
    [QUOTES_APP_LINK, '', 'cerelo://pages/tabBar/marketPage/marketPage?type= '],
    [QUOTES_APP_LINK, '3&path=x', 'cerelo://pages/tabBar/marketPage/marketPage?type= '],
    [NEWS_ARTICLE_APP_LINK, '301', 'cerelo://pages/market/marketConsultation/marketConsultation?aid=301 '],
    [NEWS_ARTICLE_APP_LINK, undefined, 'cerelo://pages/market/marketConsultation/marketConsultation?aid= '],
    [NEWS_ARTICLE_APP_LINK, '301 ?x=javascript:1', 'cerelo://pages/market/marketConsultation/marketConsultation?aid= '],
  ])('%j with %j → "%s"', (link, id, expected) => {
    expect(appLink(link.page, id, link.key)).toBe(expected)
  })

  it.each([
    ['cerelo://pages/tabBar/marketPage/marketPage?type=3 ', 'reLaunch', '/pages/tabBar/marketPage/marketPage?type=3'],
    ['cerelo://pages/tabBar/index/index?x=1', 'reLaunch', '/pages/tabBar/index/index?x=1'],
    ['cerelo://pages/market/marketConsultation/marketConsultation?aid=301 ', 'navigateTo', '/pages/market/marketConsultation/marketConsultation?aid=301'],
    // the web page beside the tab is no tab page
    ['cerelo://pages/tabBar/marketPage/marketPageH5?type=3', 'navigateTo', '/pages/tabBar/marketPage/marketPageH5?type=3'],
  ] as const)('the launch link %s opens by %s', (link, how, target) => {
    const reLaunch = vi.spyOn(openAddress, 'reLaunch').mockReturnValue(true)
    const navigateTo = vi.spyOn(openAddress, 'navigateTo').mockReturnValue(true)
    deliverLaunchLink(link)
    launchLink()
    expect(how === 'reLaunch' ? reLaunch : navigateTo).toHaveBeenCalledExactlyOnceWith(target)
    expect(how === 'reLaunch' ? navigateTo : reLaunch).not.toHaveBeenCalled()
  })
})

describe('the change cells of the web page', () => {
  const RED = '#db443b'
  const GREEN = '#50b6a2'
  it.each([
    ['price', '1', '10', { arrow: '60.png', colour: RED, text: '10厘' }],
    ['price', '-1', '5', { arrow: '59.png', colour: GREEN, text: '5厘' }],
    // neither a rise nor a fall: the table's own text colour
    ['price', '0', '0', { arrow: '', colour: '', text: '0厘' }],
    ['vehicle', 1, 3, { arrow: '60.png', colour: RED, text: '3' }],
    ['vehicle', '-1', 2, { arrow: '59.png', colour: GREEN, text: '2' }],
    ['vehicle', 0, 0, { arrow: '', colour: GREEN, text: '0' }],
    ['vehicle', 1, 0, { arrow: '60.png', colour: RED, text: '0' }],
  ] as const)('a %s change %j of %j', (kind, code, figure, cell) => {
    expect(kind === 'price' ? quotesPriceChange(code, figure, 'web') : vehicleChange(code, figure, 'web')).toEqual(cell)
  })
})

describe('the canvas drawing of a trend', () => {
  const size = { width: 300, height: 250 }

  it('takes the reply\'s categories and copies of its lines, and sets the chart as the page states it', () => {
    const reply = structuredClone(TREND)
    const drawing = vehicleTrendDrawing(reply, size)
    reply.series[0].data[0] = 99
    expect(drawing.series[0].data?.[0]).toBe(1)
    const option = canvasChartOption(drawing.settings, drawing) as Record<string, unknown>
    expect(option).toMatchObject({
      backgroundColor: '#FFFFFF',
      color: ['#1890FF', '#91CB74', '#FAC858', '#EE6666', '#73C0DE', '#3CA272', '#FC8452', '#9A60B4', '#ea7ccc'],
      textStyle: { fontSize: 13, color: '#333333' },
      animationDuration: 1000,
      animationEasing: 'cubicOut',
      grid: { top: 15, right: 10, left: 15 },
      legend: { show: true, bottom: 5, left: 'center', padding: 5, itemGap: 10, inactiveColor: '#CECECE', textStyle: { fontSize: 13, lineHeight: 11 } },
      tooltip: { trigger: 'axis', triggerOn: 'none', showContent: false, axisPointer: { type: 'line' } },
      // 7 days, 5 at a time, from the first
      xAxis: { boundaryGap: true, min: 0, max: 4, axisLine: { show: false }, axisLabel: { rotate: 0, lineHeight: 20 }, splitLine: { lineStyle: { color: '#FFFFFF', type: 'solid' } } },
      yAxis: { splitNumber: 5, axisLabel: { margin: 10 }, splitLine: { lineStyle: { color: '#CCCCCC', type: [2, 2] } } },
    })
    expect(option.series).toEqual([
      expect.objectContaining({ type: 'line', name: '合计', data: [1, 2, 3, 4, 5, 6, 7], smooth: false, showSymbol: true, symbol: 'circle', lineStyle: { width: 2 }, label: { show: false } }),
    ])
  })

  it.each([
    [[12, 80, 77], { min: 0, max: 100, interval: 20 }],
    [[150, 20], { min: 0, max: 150, interval: 30 }],
    [[480, 500], { min: 0, max: 500, interval: 100 }],
    [[0.3, 0.12], { min: 0, max: 0.3, interval: 0.06 }],
    [[-7, 12], { min: -8, max: 12, interval: 4 }],
    [['3', '', null, 'x'], { min: 0, max: 3, interval: 0.6 }],
    [[0, 0], undefined],
    // a spread beyond what a number holds: the chart's own scale, never a loop without end
    [[1e308, -1e308], undefined],
    [[1.7e308], undefined],
  ])('lays the y-axis of %j out in exactly five divisions', (data, splits) => {
    const drawing = vehicleTrendDrawing({ categories: data.map(String), series: [{ name: '合计', data: data as never }] }, size)
    expect(evenSplits(drawing, 5)).toEqual(splits)
    expect((canvasChartOption(drawing.settings, drawing) as { yAxis: object }).yAxis).toMatchObject(splits ?? { splitNumber: 5 })
  })

  it('scrolls no window over five days or fewer', () => {
    const drawing = vehicleTrendDrawing({ categories: ['a', 'b'], series: [] }, size)
    const option = canvasChartOption(drawing.settings, drawing) as Record<string, unknown>
    expect(option.xAxis).toMatchObject({ min: undefined, max: undefined })
  })

  function fakeChart(insideGrid = true) {
    return {
      setOption: vi.fn(),
      dispatchAction: vi.fn(),
      containPixel: vi.fn(() => insideGrid),
      dispose: vi.fn(),
    }
  }

  it('grows the lines from a flat first frame, drags the days by whole cells at most 60 times a second, and stops at the ends', () => {
    const chart = fakeChart()
    let now = 0
    const drawer = new CanvasChartDrawer(chart as never, vehicleTrendDrawing(TREND, size), () => now)
    expect(chart.setOption.mock.calls[0][0]).toMatchObject({ animation: false, series: [{ data: [0, 0, 0, 0, 0, 0, 0] }] })
    expect(chart.setOption.mock.calls[1][0]).toMatchObject({ series: [{ data: TREND.series[0].data }] })
    chart.setOption.mockClear()
    // one cell is (300 - 15 - 10) / 5 = 55 px
    drawer.touchStart({ x: 200, y: 100 })
    drawer.touchMove({ x: 145, y: 100 })
    expect(chart.setOption).toHaveBeenLastCalledWith({ animation: false, xAxis: { min: 1, max: 5 } })
    drawer.touchMove({ x: 90, y: 100 })
    expect(chart.setOption).toHaveBeenCalledTimes(1)
    now = 20
    drawer.touchMove({ x: -400, y: 100 })
    expect(chart.setOption).toHaveBeenLastCalledWith({ animation: false, xAxis: { min: 2, max: 6 } })
    drawer.touchEnd({ x: -400, y: 100 })
    expect(chart.dispatchAction).toHaveBeenCalledWith({ type: 'showTip', x: -400, y: 100 })
  })

  it('shows no line for a touch that ends outside the plot, as on the legend', () => {
    const chart = fakeChart(false)
    const drawer = new CanvasChartDrawer(chart as never, vehicleTrendDrawing(TREND, size))
    drawer.touchStart({ x: 150, y: 240 })
    drawer.touchEnd({ x: 150, y: 240 })
    expect(chart.dispatchAction).not.toHaveBeenCalled()
  })
})
